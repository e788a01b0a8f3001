// The powers that legendary items roll (nine for every class, then four each for the warden, the
// emberwright and the strider). A power's strength is one rolled value: its line shows the value,
// and its effects are a function of it. Ids are stored in saved items; the roll-time pick walks
// this order.
import {
  type BuildEffect,
  makeCastTrigger,
  makeParamEffect,
  makeStatEffect,
  makeStatusAction,
} from './effects';
import { ARMOR_SLOTS, type SlotWord } from './equipSlots';
import { storedItemLevel, storedRoll } from './rolls';
import { indexById } from './tableIndex';

/** "pct" and "sec" values grow with item level; "int" values are whole and do not. */
export type PowerFormat = 'pct' | 'int' | 'sec';

/**
 * A saved item needs just the power's id and a roll. `computePowerValue` turns the roll and item
 * level into the value, which both fills "{v}" in `desc` and goes into `effects`, so the text and
 * the behaviour agree on that number.
 */
export interface LegendaryPower {
  readonly id: string;
  /** Follows the base name of a legendary item; empty for a unique's power. */
  readonly name: string;
  /**
   * Absent means the power suits every class. The names are plain strings, so the compiler won't
   * catch a misspelt class.
   */
  readonly classes?: readonly string[];
  /** "{v}" stands for the value. */
  readonly desc: string;
  /** The value at item level 1 for the rolls 0 and 1. */
  readonly range: readonly [number, number];
  /**
   * Also picks the arithmetic in `computePowerValue`: 'int' takes the rounding branch. A 'pct'
   * value is held as a fraction, so 0.1 means 10 %.
   */
  readonly format: PowerFormat;
  /**
   * These are base slots or group words, not equipment slots: 'ring' stands for both ring
   * positions and 'weapon' for the main hand.
   */
  readonly slots: readonly SlotWord[];
  /**
   * Expects the finished value, not the raw roll. That value can exceed the upper end of `range`,
   * because 'pct' and 'sec' values grow with item level.
   */
  readonly effects: (v: number) => readonly BuildEffect[];
}

/**
 * Fixed numbers in `desc`, such as the 30 seconds of hearthward or the 20% of kindled, are typed
 * by hand and repeat figures in `effects`, so change both together.
 */
export const LEGENDARY_POWERS: readonly LegendaryPower[] = [
  {
    id: 'bulwark',
    name: 'الحصن',
    desc: 'ما دام معك حاجز، تضرّ بزيادة {v}.',
    range: [0.1, 0.2],
    format: 'pct',
    slots: ['chest', 'offhand', 'amulet', 'helm'],
    effects: (v) => [{ kind: 'stat', stat: 'damage', value: v, more: true, when: 'barrier' }],
  },
  {
    id: 'wayfarer',
    name: 'الرحّال',
    desc: '+{v} سرعة الحركة.',
    range: [0.1, 0.18],
    format: 'pct',
    slots: ['boots', 'amulet', 'legs'],
    effects: (v) => [makeStatEffect('moveSpeed', v)],
  },
  {
    id: 'hearthward',
    name: 'حارس الموقد',
    desc: 'ضربة تُبقيك تحت 35% صحة تمنحك حاجزاً بقدر {v} من صحتك. مرة كل 30 ثانية.',
    range: [0.2, 0.35],
    format: 'pct',
    slots: ARMOR_SLOTS,
    // `icd` is in seconds and matches the 30 in the text. The barrier is a share `v` of the hero's
    // health and lasts 6 seconds whatever the roll.
    effects: (v) => [
      {
        kind: 'trigger',
        on: 'hurt',
        when: 'injured',
        icd: 30,
        actions: [{ do: 'barrier', pct: v, duration: 6 }],
      },
    ],
  },
  {
    id: 'thirsting',
    name: 'ظمآن',
    desc: 'الضربات الحرجة تشفي {v} من صحتك.',
    range: [0.01, 0.02],
    format: 'pct',
    slots: ['weapon', 'gloves', 'ring'],
    // The 0.3 second `icd` limits healing to about three crits a second, however fast the hero
    // attacks.
    effects: (v) => [{ kind: 'trigger', on: 'crit', icd: 0.3, actions: [{ do: 'heal', pct: v }] }],
  },
  {
    id: 'elderbane',
    name: 'قاهر النخبة',
    desc: 'تضرّ النخبة بزيادة {v}.',
    range: [0.15, 0.3],
    format: 'pct',
    slots: ['weapon', 'amulet', 'ring', 'gloves'],
    effects: (v) => [makeStatEffect('dmgVsElite', v, true)],
  },
  {
    id: 'magpie',
    name: 'العقعق',
    desc: '+{v} لمعان مكتسب واحتمال مكتشفات أفضل.',
    range: [0.2, 0.4],
    format: 'pct',
    slots: ['helm', 'ring', 'amulet'],
    // Magic find gets 60 % of the value: 0.4 gives 0.4 gold find and 0.24 magic find.
    effects: (v) => [makeStatEffect('goldFind', v), makeStatEffect('magicFind', 0.6 * v)],
  },
  {
    id: 'stormcall',
    name: 'داعي العاصفة',
    desc: 'الضربات الحرجة تُنزل صاعقة على الهدف بقوة {v} من ضرر السلاح.',
    range: [0.6, 1.2],
    format: 'pct',
    slots: ['weapon', 'gloves', 'amulet'],
    // `coef` is a multiple of weapon damage, so 1.2 means 120 %. The `icd` allows at most two
    // blasts a second.
    effects: (v) => [
      {
        kind: 'trigger',
        on: 'crit',
        icd: 0.5,
        actions: [{ do: 'explode', radius: 1.6, coef: v, element: 'storm' }],
      },
    ],
  },
  {
    id: 'frostbitten',
    name: 'المصقّع',
    desc: 'ضرباتك تبرّد الأعداء بمقدار {v}.',
    range: [0.08, 0.15],
    format: 'pct',
    slots: ['weapon', 'gloves', 'ring', 'boots'],
    // A chance of 1 chills on each hit, so the roll affects the strength of the chill and not how
    // often it lands.
    effects: (v) => [{ kind: 'onHit', status: 'chill', chance: 1, duration: 3, potency: v }],
  },
  {
    id: 'kindled',
    name: 'المُوقَد',
    desc: 'لضرباتك احتمال 20% أن تحرق الأعداء بقدر {v} من الضربة خلال 3 ثوان.',
    range: [0.5, 1],
    format: 'pct',
    slots: ['weapon', 'gloves', 'ring'],
    // Here `potency` is a share of the hit, not a slow as with chill: at 0.5, a hit of 100 burns
    // for 50 over the 3 seconds.
    effects: (v) => [{ kind: 'onHit', status: 'burn', chance: 0.2, duration: 3, potency: v }],
  },
  {
    id: 'twinblade',
    name: 'النصل المزدوج',
    classes: ['warden'],
    desc: 'الشطر يضرب مرة ثانية بقدر {v} من الضرر.',
    range: [0.4, 0.7],
    format: 'pct',
    slots: ['weapon', 'gloves', 'amulet'],
    effects: (v) => [makeParamEffect('cleave', 'echo', 'set', v)],
  },
  {
    id: 'earthwake',
    name: 'يقظة الأرض',
    classes: ['warden'],
    desc: 'القفزة تترك أرضاً مشتعلة 3 ثوان، تضرّ بقوة {v} من ضرر السلاح مرتين في الثانية.',
    range: [0.3, 0.6],
    format: 'pct',
    slots: ['boots', 'legs', 'weapon'],
    // The three parameters describe one burning zone, and the roll changes just its coefficient.
    // At two ticks a second for 3 seconds, a value of 0.6 adds up to about 3.6 times weapon
    // damage.
    effects: (v) => [
      makeParamEffect('leap', 'zoneDur', 'set', 3),
      makeParamEffect('leap', 'zoneCoef', 'set', v),
      makeParamEffect('leap', 'zoneFire', 'set', 1),
    ],
  },
  {
    id: 'unending',
    name: 'الدوران بلا نهاية',
    classes: ['warden'],
    desc: 'الدوران يدور مرتين وتكلفته أقل بمقدار {v}.',
    range: [0.1, 0.25],
    format: 'pct',
    slots: ['weapon', 'amulet', 'chest'],
    // An `echo` of 1 makes the second spin full strength, where twinblade sets a fraction. The
    // cost is multiplied by what remains: 0.25 leaves 0.75. The factor stays positive as long as
    // `v` is below 1.
    effects: (v) => [
      makeParamEffect('whirl', 'echo', 'set', 1),
      makeParamEffect('whirl', 'cost', 'mul', 1 - v),
    ],
  },
  {
    id: 'ironbound',
    name: 'مقيّد بالحديد',
    classes: ['warden'],
    desc: 'حاجز جلد الحديد أقوى بمقدار {v}، ويحشد عزمك.',
    range: [0.2, 0.4],
    format: 'pct',
    slots: ARMOR_SLOTS,
    // The roll strengthens the barrier alone, 0.4 giving a factor of 1.4. The rally on cast is
    // fixed at 5 seconds and 0.2.
    effects: (v) => [
      makeParamEffect('ironhide', 'pct', 'mul', 1 + v),
      makeCastTrigger('ironhide', makeStatusAction('rally', 5, 0.2)),
    ],
  },
  {
    id: 'trefoil',
    name: 'الثلاثية',
    classes: ['emberwright'],
    desc: 'سهم الجمر يرمي {v} ذرّة أكثر.',
    range: [1, 2],
    format: 'int',
    slots: ['weapon', 'amulet', 'gloves'],
    // The value is already whole when it comes from `computePowerValue`; rounding here keeps the
    // count whole for any other input. Rolls below 0.5 add one mote, the rest two.
    effects: (v) => [makeParamEffect('emberbolt', 'count', 'add', Math.round(v))],
  },
  {
    id: 'glacier',
    name: 'قلب النهر الجليدي',
    classes: ['emberwright'],
    desc: 'رمح الجليد يجمّد الأعداء {v}.',
    range: [0.8, 1.5],
    format: 'sec',
    slots: ['weapon', 'amulet', 'helm'],
    // The one 'sec' power, so its freeze lengthens with item level: 1.5 seconds becomes 1.8 at
    // item level 51.
    effects: (v) => [makeParamEffect('icelance', 'freeze', 'set', v)],
  },
  {
    id: 'tempest',
    name: 'العاصفة',
    classes: ['emberwright'],
    desc: 'البرق المتسلسل يقفز {v} مرات أكثر.',
    range: [2, 4],
    format: 'int',
    slots: ['weapon', 'gloves', 'ring'],
    // Rounding splits the rolls unevenly: below 0.25 gives 2 jumps, from 0.75 gives 4, and the
    // wider middle gives 3.
    effects: (v) => [makeParamEffect('chainlightning', 'jumps', 'add', Math.round(v))],
  },
  {
    id: 'inkwell',
    name: 'المحبرة',
    classes: ['emberwright'],
    desc: 'سقوط الحبر يُسقط {v} بقع إضافية حول الأولى.',
    range: [1, 2],
    format: 'int',
    slots: ['weapon', 'amulet', 'chest'],
    // `scatter` places the extra blots around the first and stays 2.6 whatever the roll.
    effects: (v) => [
      makeParamEffect('inkfall', 'count', 'add', Math.round(v)),
      makeParamEffect('inkfall', 'scatter', 'set', 2.6),
    ],
  },
  {
    id: 'splitting',
    name: 'الانقسام',
    classes: ['strider'],
    desc: 'الرمية السريعة تطلق {v} سهماً أكثر.',
    range: [1, 2],
    format: 'int',
    slots: ['weapon', 'gloves', 'offhand'],
    effects: (v) => [
      makeParamEffect('quickshot', 'count', 'add', Math.round(v)),
      makeParamEffect('quickshot', 'spread', 'set', 0.12),
    ],
  },
  {
    id: 'hailstorm',
    name: 'عاصفة البرَد',
    classes: ['strider'],
    desc: 'مروحة السهام تطلق {v} سهماً أكثر، وتخترق العدو.',
    range: [2, 3],
    format: 'int',
    slots: ['weapon', 'offhand', 'amulet'],
    // Pierce is added, not set, so it builds on pierce the skill already has.
    effects: (v) => [
      makeParamEffect('arrowfan', 'count', 'add', Math.round(v)),
      makeParamEffect('arrowfan', 'pierce', 'add', 1),
    ],
  },
  {
    id: 'nightstep',
    name: 'خطوة الليل',
    classes: ['strider'],
    desc: 'التدحرج يمنح العجلة: أسرع بمقدار {v} لمدة 3 ثوان.',
    range: [0.2, 0.4],
    format: 'pct',
    slots: ['boots', 'legs', 'chest'],
    // The first number is the duration in seconds and the second the strength, so a better roll
    // makes haste faster, not longer.
    effects: (v) => [makeCastTrigger('tumble', makeStatusAction('haste', 3, v))],
  },
  {
    id: 'viper',
    name: 'الأفعى',
    classes: ['strider'],
    desc: 'السم الذي تسببه يضرّ بزيادة {v}.',
    range: [0.2, 0.4],
    format: 'pct',
    slots: ['weapon', 'gloves', 'ring'],
    effects: (v) => [makeStatEffect('dmgPoison', v, true)],
  },
];

export const LEGENDARY_POWER_BY_ID = indexById(LEGENDARY_POWERS, 'LEGENDARY_POWERS');

/** The roll a unique's power uses when its item carries no aspect. */
export const DEFAULT_POWER_ROLL = 0.5;

/**
 * A power's value from its stored roll and item level: "int" values are whole and do not grow;
 * the rest grow by 0.4 % per item level above 1. A damaged roll is clamped to [0, 1] (0.5 when not
 * a number) and the item level made a whole number of at least 1.
 */
export function computePowerValue(power: LegendaryPower, roll: number, ilvl: number): number {
  // Worked example for hearthward, range 0.2 to 0.35, at roll 0.5 and item level 26: the roll
  // gives 0.2 + 0.15 × 0.5 = 0.275, and growth multiplies it by 1 + 0.004 × 25 = 1.1, making
  // 0.3025. An 'int' power returns before the growth step, so its count never passes the top of
  // its range.
  const [lo, hi] = power.range;
  const r = lo + (hi - lo) * storedRoll(roll, DEFAULT_POWER_ROLL);
  if (power.format === 'int') return Math.round(r);
  return r * (1 + 0.004 * (storedItemLevel(ilvl) - 1));
}
