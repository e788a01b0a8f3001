// Fixed item designs, each with its own name, base, three affixes, a flavour line and a power of
// its own. Ids are stored in saved items; the random pick chooses among the allowed ones in order.
import { makeCastTrigger, makeKillTrigger, makeParamEffect, makeStatusAction } from './effects';
import type { LegendaryPower } from './legendaryPowers';
import { indexById } from './tableIndex';

export interface UniqueItemDef {
  readonly id: string;
  readonly name: string;
  /**
   * An item base id; checkUniqueTable stops the load when ITEM_BASE_BY_ID lacks it.
   */
  readonly base: string;
  /** Random rolls for another class never give it. */
  readonly classes?: readonly string[];
  readonly minIlvl: number;
  /**
   * Affix ids, not stat ids, though many read alike: checkUniqueTable looks each one up in
   * AFFIX_BY_ID and throws on a miss.
   */
  readonly affixes: readonly [string, string, string];
  readonly flavor: string;
  /** Id "u_" + the unique's id, no name, rolls on any slot. */
  readonly power: LegendaryPower;
}

/**
 * The part of a power that a row writes by hand; unique() fills in the id, name and slots.
 */
type UniquePowerRow = Pick<LegendaryPower, 'range' | 'format' | 'desc' | 'effects'>;

/**
 * Derives the power id from the row's own id, so "wayboots" gets "u_wayboots". checkUniqueTable
 * demands exactly that form, and a row built without this helper has to keep to it.
 */
function unique(row: Omit<UniqueItemDef, 'power'>, power: UniquePowerRow): UniqueItemDef {
  return { ...row, power: { id: `u_${row.id}`, name: '', slots: ['any'], ...power } };
}

/**
 * The load checks call each row's effects at both ends of its range and again at a middle roll, so
 * these functions must depend on v alone and work before any game exists.
 */
export const UNIQUE_ITEMS: readonly UniqueItemDef[] = [
  unique(
    {
      id: 'hearthkeeper',
      name: 'حرز حارس الفلج',
      base: 'shield',
      classes: ['warden'],
      minIlvl: 8,
      affixes: ['might', 'life', 'armorPct'],
      flavor: 'عُلّق فوق باب في قرية الفلج مئة شتاء.',
    },
    {
      range: [0.15, 0.3],
      format: 'pct',
      desc: 'صدمة الدرع تضرب مرتين، ويزيد احتمال إصعاقها {v}.',
      // The roll moves only the stun chance, by 0.15 to 0.3; the hit count is set to 2 at every
      // roll.
      effects: (v) => [
        makeParamEffect('bash', 'hits', 'set', 2),
        makeParamEffect('bash', 'stunChance', 'add', v),
      ],
    },
  ),
  unique(
    {
      id: 'ashenstaff',
      name: 'عصا الرماد',
      base: 'staff',
      classes: ['emberwright'],
      minIlvl: 8,
      affixes: ['mind', 'dmgFire', 'critChance'],
      flavor: 'دافئة في اليد حتى في الثلج.',
    },
    {
      range: [0.8, 1.4],
      format: 'pct',
      desc: 'الأعداء الذين تقتلهم يتفجرون جمراً بقوة {v} من ضرر السلاح.',
      effects: (v) => [makeKillTrigger({ do: 'explode', radius: 2.4, coef: v, element: 'fire' })],
    },
  ),
  unique(
    {
      id: 'wayboots',
      name: 'حذاء الطريق الطويل',
      base: 'boots',
      minIlvl: 5,
      affixes: ['vigor', 'moveSpeed', 'dodge'],
      flavor: 'رُقّع نعله أكثر مما يُحصى.',
    },
    {
      range: [0.4, 0.7],
      format: 'pct',
      desc: 'بعد المراوغة، هجومك التالي يضرّ بزيادة {v}.',
      // The roll becomes the potency of "ambush". castBonusMore returns a potency above 0 in place
      // of the status's own 0.6, so a roll of 0.4 adds 40%, not 60%. "evade" is no class skill;
      // checkSkillRefs accepts it through PSEUDO_SKILLS.
      effects: (v) => [makeCastTrigger('evade', makeStatusAction('ambush', 3, v, 1))],
    },
  ),
  unique(
    {
      id: 'starglass',
      name: 'خاتم زجاج النجم',
      base: 'ring',
      minIlvl: 12,
      affixes: ['critChance', 'critDamage', 'grace'],
      flavor: 'شظية من سماء الليل مرصّعة في النحاس.',
    },
    {
      range: [0.2, 0.4],
      format: 'sec',
      desc: 'الضربات الحرجة تنقص {v} من أزمنة انتظارك.',
      effects: (v) => [{ kind: 'trigger', on: 'crit', icd: 0.4, actions: [{ do: 'cooldowns', seconds: v }] }],
    },
  ),
  unique(
    {
      id: 'bottomless',
      name: 'الجعبة بلا قاع',
      base: 'quiver',
      classes: ['strider'],
      minIlvl: 10,
      affixes: ['grace', 'attackSpeed', 'dmgVsDistant'],
      flavor: 'لم يرَ أحد قاعها. ولم يُمعن أحد النظر.',
    },
    {
      range: [1, 2],
      format: 'int',
      desc: 'سهامك تخترق {v} أعداء أكثر.',
      // Pierce counts whole enemies, so a value between the ends is rounded: 1.4 gives 1 and 1.5
      // gives 2.
      effects: (v) => [{ kind: 'param', tag: 'projectile', key: 'pierce', op: 'add', value: Math.round(v) }],
    },
  ),
  unique(
    {
      id: 'longwalk',
      name: 'تاج المشوار الطويل',
      base: 'hood',
      minIlvl: 20,
      affixes: ['allAttrs', 'xpPct', 'lifePct'],
      flavor: 'منسوج من خيط من كل بلاد.',
    },
    {
      range: [1, 1],
      format: 'int',
      desc: '+{v} لكل مهارة تعرفها.',
      // No category is given, unlike the rank affixes, which pass theirs on: the ranks go to every
      // skill the hero knows.
      effects: (v) => [{ kind: 'ranks', value: Math.round(v) }],
    },
  ),
];

export const UNIQUE_ITEM_BY_ID = indexById(UNIQUE_ITEMS, 'UNIQUE_ITEMS');
