// Timed conditions on creatures: how they stack, whether they burn, bleed or poison, how they tint
// the figure, which stats they change while on the hero and which bonus they give the next cast.
import { type DamageElement, type Rgb, rgb255 } from '../core/colors';
import type { StatChange } from './statIds';
import { indexById } from './tableIndex';

export type StatusMod = StatChange;

/** A bonus for the hero's next cast that carries `tag`, or, without a tag, the next attack of any kind. */
export interface CastBonus {
  readonly tag?: string;
  /** Added to the cast's extra damage; default 0. */
  readonly more?: number;
  /** Added to the cast's critical chance; default 0. */
  readonly crit?: number;
  /** Each matching cast takes one stack; the status ends with the last. */
  readonly consume: boolean;
  /** The status's potency, when above 0, is the extra damage in place of `more`. */
  readonly potencyMore?: boolean;
}

export interface StatusDef {
  readonly id: string;
  readonly name: string;
  readonly kind: 'debuff' | 'buff';
  readonly stacking: 'refresh' | 'stack';
  readonly maxStacks: number;
  /** Damage over time of this element; the potency is damage per second. */
  readonly dot?: DamageElement;
  /** "stop" keeps the creature from moving and acting, "slow" slows it. */
  readonly cc?: 'stop' | 'slow';
  readonly tint?: Readonly<Rgb>;
  /** Stat changes while the status is on the hero (never read on monsters). */
  readonly mods?: (potency: number, stacks: number) => readonly StatusMod[];
  readonly castBonus?: CastBonus;
  readonly desc: string;
}

export const STATUS_TINTS = {
  frost: rgb255(150, 196, 226),
  fire: rgb255(240, 158, 74),
  poison: rgb255(116, 168, 90),
  shadow: rgb255(74, 77, 94),
  stun: rgb255(244, 190, 62),
} as const satisfies Record<string, Readonly<Rgb>>;

/** Summed chill potency on a monster that freezes it. */
export const FREEZE_CHILL_THRESHOLD = 1;

/** Extra damage a vulnerable creature takes. */
export const VULNERABLE_BONUS = 0.2;

export const STATUS_DEFS: readonly StatusDef[] = [
  {
    id: 'burn',
    name: 'يحترق',
    kind: 'debuff',
    stacking: 'refresh',
    maxStacks: 99,
    dot: 'fire',
    tint: STATUS_TINTS.fire,
    desc: 'يتلقى ضرر النار مع الوقت.',
  },
  {
    id: 'bleed',
    name: 'ينزف',
    kind: 'debuff',
    stacking: 'refresh',
    maxStacks: 99,
    dot: 'physical',
    desc: 'يتلقى ضرراً بدنياً مع الوقت.',
  },
  {
    id: 'poison',
    name: 'مسموم',
    kind: 'debuff',
    stacking: 'stack',
    maxStacks: 5,
    dot: 'poison',
    tint: STATUS_TINTS.poison,
    desc: 'يتلقى ضرر السم مع الوقت. يتراكم.',
  },
  {
    id: 'chill',
    name: 'مبرَّد',
    kind: 'debuff',
    stacking: 'stack',
    maxStacks: 99,
    cc: 'slow',
    tint: STATUS_TINTS.frost,
    mods: (p) => [
      { stat: 'moveSpeed', value: -Math.min(0.6, p), more: true },
      { stat: 'attackSpeed', value: -Math.min(0.3, p / 2), more: true },
    ],
    desc: 'يبطؤ من البرد. والبرد الكافي يجمّد.',
  },
  {
    id: 'freeze',
    name: 'مجمّد',
    kind: 'debuff',
    stacking: 'refresh',
    maxStacks: 99,
    cc: 'stop',
    tint: STATUS_TINTS.frost,
    desc: 'لا يستطيع الحركة ولا الفعل.',
  },
  {
    id: 'stun',
    name: 'مصعوق',
    kind: 'debuff',
    stacking: 'refresh',
    maxStacks: 99,
    cc: 'stop',
    tint: STATUS_TINTS.stun,
    desc: 'لا يستطيع الحركة ولا الفعل.',
  },
  {
    id: 'slow',
    name: 'مبطَّأ',
    kind: 'debuff',
    stacking: 'refresh',
    maxStacks: 99,
    cc: 'slow',
    mods: (p) => [{ stat: 'moveSpeed', value: -Math.min(0.7, p), more: true }],
    desc: 'يتحرك أبطأ.',
  },
  {
    id: 'vulnerable',
    name: 'هشّ',
    kind: 'debuff',
    stacking: 'refresh',
    maxStacks: 99,
    desc: 'يتلقى ضرراً أكثر 20%.',
  },
  {
    id: 'marked',
    name: 'موسوم',
    kind: 'debuff',
    stacking: 'refresh',
    maxStacks: 99,
    tint: STATUS_TINTS.shadow,
    desc: 'يتلقى ضرراً أكثر من البطل الذي وسمه.',
  },
  {
    id: 'rally',
    name: 'محشود',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    mods: (p) => [
      { stat: 'damageTaken', value: -p, more: true },
      { stat: 'resourceGen', value: 0.4 },
    ],
    desc: 'يتلقى ضرراً أقل ويكسب عزماً أكثر.',
  },
  {
    id: 'haste',
    name: 'عجلة',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    mods: (p) => [
      { stat: 'moveSpeed', value: p },
      { stat: 'attackSpeed', value: p / 2 },
    ],
    desc: 'يتحرك ويهاجم أسرع.',
  },
  {
    id: 'unstoppable',
    name: 'لا يُوقَف',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    desc: 'لا يمكن إصعاقه أو تجميده أو تبريده أو إبطاؤه.',
  },
  {
    id: 'thorns',
    name: 'أشواك الحديد',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    mods: (p) => [{ stat: 'thorns', value: p }],
    desc: 'المهاجمون يتأذون بدورهم.',
  },
  {
    id: 'brand',
    name: 'وسم نار الموقد',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    mods: (p) => [{ stat: 'attackSpeed', value: p }],
    desc: 'الهجمات تحرق الأعداء وتأتي أسرع.',
  },
  {
    id: 'laststand',
    name: 'الصمود الأخير',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    mods: () => [
      { stat: 'damage', value: 0.5, more: true },
      { stat: 'damageTaken', value: -0.3, more: true },
    ],
    desc: 'يضرّ أكثر ويتلقى أقل.',
  },
  {
    id: 'bloodrage',
    name: 'غضب الدم',
    kind: 'buff',
    stacking: 'stack',
    maxStacks: 5,
    mods: (_p, n) => [{ stat: 'damage', value: 0.05 * n, more: true }],
    desc: 'كل طبقة: ضرر أكثر 5%.',
  },
  {
    id: 'hawkeye',
    name: 'عين الصقر',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    mods: (p) => [{ stat: 'critChance', value: p }],
    desc: 'ضربات حرجة أكثر بكثير.',
  },
  { id: 'mending', name: 'يلتئم', kind: 'buff', stacking: 'refresh', maxStacks: 99, desc: 'يستعيد الصحة.' },
  {
    id: 'warded',
    name: 'حاجز',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    desc: 'الحاجز يمتص الضرر قبل الصحة.',
  },
  {
    id: 'overflow',
    name: 'الفيض',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    castBonus: { tag: 'core', more: 0.3, consume: true },
    desc: 'مهارتك الأساسية التالية تضرّ بزيادة 30%.',
  },
  {
    id: 'ambush',
    name: 'كمين',
    kind: 'buff',
    stacking: 'stack',
    maxStacks: 3,
    // A source may set the bonus through the potency (the long-road boots do); the rest leave it 0.
    castBonus: { more: 0.6, consume: true, potencyMore: true },
    desc: 'هجماتك التالية تضرّ بزيادة 60%.',
  },
  {
    id: 'poised',
    name: 'متّزن',
    kind: 'buff',
    stacking: 'refresh',
    maxStacks: 99,
    castBonus: { tag: 'basic', crit: 1, consume: true },
    desc: 'مهارتك الأساسية الأولى التالية ضربة حرجة.',
  },
];

export const STATUS_BY_ID = indexById(STATUS_DEFS, 'STATUS_DEFS');

/** The extra damage a cast bonus adds for a status of this potency. */
export function castBonusMore(bonus: CastBonus, potency: number): number {
  if (bonus.potencyMore && potency > 0) return potency;
  return bonus.more ?? 0;
}
