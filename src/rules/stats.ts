// The hero's stat model: the build sums every stat effect into a StatSheet, and deriveStats turns the
// sheet into the numbers the rules read. Damage stats stay on the sheet: each hit picks the ones that
// apply to it (damageStatKeys).

import {
  ATTRIBUTE_IDS,
  type AttributeId,
  ELEMENT_DAMAGE_STAT,
  STAT_IDS,
  type StatChange,
  type StatId,
  TAG_DAMAGE_STAT,
} from '../content/statIds';
import type { DamageElement } from '../core/colors';
import { clamp } from '../core/math';

export const RESIST_CAP = 0.7;

/** The summed bonuses of one build: every stat starts at 0 in `add` and at 1 in `more`. */
export class StatSheet {
  readonly add = {} as Record<StatId, number>;
  readonly more = {} as Record<StatId, number>;

  constructor() {
    for (const id of STAT_IDS) {
      this.add[id] = 0;
      this.more[id] = 1;
    }
  }

  /** `times` is the number of points of a passive node; a multiplicative effect then counts as 1 + value × times. */
  apply(effect: StatChange, times = 1): void {
    if (effect.more) this.more[effect.stat] *= 1 + effect.value * times;
    else this.add[effect.stat] += effect.value * times;
  }
}

export interface WeaponRoll {
  min: number;
  max: number;
  speed: number;
}

/** What deriveStats reads of a class. */
export interface ClassStatBasis {
  readonly primary: AttributeId;
  readonly resource: { readonly max: number; readonly regen: number };
}

export interface DerivedStats {
  attrs: Record<AttributeId, number>;
  maxLife: number;
  lifeRegen: number;
  armor: number;
  resist: Record<DamageElement, number>;
  dodge: number;
  block: number;
  taken: number;
  thorns: number;
  weapon: WeaponRoll;
  critChance: number;
  critMult: number;
  attackSpeed: number;
  moveSpeed: number;
  cdr: number;
  costMul: number;
  genMul: number;
  maxResource: number;
  resourceRegen: number;
  mainMult: number;
  potionHeal: number;
  potionCharges: number;
  goldFind: number;
  magicFind: number;
  xpMul: number;
  lifeOnHit: number;
  lifeOnKill: number;
  resourceOnKill: number;
  statusDuration: number;
  ccTaken: number;
  healing: number;
  barrierGen: number;
}

/** Attributes start at 7, the primary at 10; each level after the first adds 2 to the primary and 1 to the rest. */
export function baseAttributes(primary: AttributeId, level: number): Record<AttributeId, number> {
  const out = {} as Record<AttributeId, number>;
  for (const a of ATTRIBUTE_IDS) {
    out[a] = a === primary ? 10 + (level - 1) * 2 : 7 + (level - 1);
  }
  return out;
}

const NO_WEAPON: Readonly<WeaponRoll> = { min: 2, max: 4, speed: 1.2 };

export function deriveStats(
  sheet: StatSheet,
  classDef: ClassStatBasis,
  level: number,
  weapon?: WeaponRoll | null,
): DerivedStats {
  const { add, more } = sheet;
  const base = baseAttributes(classDef.primary, level);
  const attrs = {} as Record<AttributeId, number>;
  for (const a of ATTRIBUTE_IDS) attrs[a] = Math.round((base[a] + add[a] + add.allAttrs) * more[a]);

  const resistOf = (stat: StatId) => Math.min(RESIST_CAP, add.resistAll + add[stat] + 0.0015 * attrs.mind);
  const w = weapon ?? NO_WEAPON;

  return {
    attrs,
    maxLife: Math.round(
      (60 + 10 * level + 9 * attrs.vigor + add.life) * (1 + add.lifePct) * more.life * more.lifePct,
    ),
    lifeRegen: (0.5 + 0.08 * attrs.vigor + add.lifeRegen) * more.lifeRegen,
    armor: (add.armor + 0.5 * attrs.might + level) * (1 + add.armorPct) * more.armor,
    resist: {
      physical: 0,
      fire: resistOf('resistFire'),
      frost: resistOf('resistFrost'),
      storm: resistOf('resistStorm'),
      poison: resistOf('resistPoison'),
      shadow: resistOf('resistShadow'),
    },
    dodge: Math.min(0.3, 0.002 * attrs.grace + add.dodge),
    block: Math.min(0.5, add.block),
    taken: Math.max(0.2, more.damageTaken * (1 + add.damageTaken)),
    thorns: add.thorns,
    weapon: { min: w.min, max: w.max, speed: w.speed },
    critChance: Math.min(0.75, 0.05 + 0.0008 * attrs.grace + add.critChance),
    critMult: 1.5 + add.critDamage,
    attackSpeed: Math.min(2.5, (1 + add.attackSpeed) * more.attackSpeed),
    moveSpeed: clamp((1 + add.moveSpeed) * more.moveSpeed, 0.35, 1.75),
    cdr: Math.min(0.5, add.cdr),
    costMul: Math.max(0.4, 1 - add.costReduction),
    genMul: (1 + add.resourceGen) * more.resourceGen,
    maxResource: Math.round(classDef.resource.max + add.resourceMax),
    resourceRegen: classDef.resource.regen * (1 + add.resourceRegen),
    mainMult: 1 + 0.01 * attrs[classDef.primary],
    potionHeal: 0.45 * (1 + add.potionHeal),
    potionCharges: 4 + Math.round(add.potionCharges),
    goldFind: 1 + add.goldFind,
    magicFind: 1 + add.magicFind,
    xpMul: 1 + add.xpPct,
    lifeOnHit: add.lifeOnHit,
    lifeOnKill: add.lifeOnKill,
    resourceOnKill: add.resourceOnKill,
    statusDuration: 1 + add.statusDuration,
    ccTaken: Math.max(0.2, 1 + add.ccDuration),
    healing: (1 + add.healing) * more.healing,
    barrierGen: 1 + add.barrierGen,
  };
}

/** Which conditional damage stats a hit qualifies for. */
export interface HitConditions {
  vsElite: boolean;
  vulnerable: boolean;
  cc: boolean;
  burning: boolean;
  chilled: boolean;
  poisoned: boolean;
  bleeding: boolean;
  marked: boolean;
  close: boolean;
  distant: boolean;
  injured: boolean;
  healthy: boolean;
}

/** Conditions of a hit where none holds. */
export function noHitConditions(): HitConditions {
  return {
    vsElite: false,
    vulnerable: false,
    cc: false,
    burning: false,
    chilled: false,
    poisoned: false,
    bleeding: false,
    marked: false,
    close: false,
    distant: false,
    injured: false,
    healthy: false,
  };
}

/** Condition → its damage stat, in the order the stats join a hit's list. */
const CONDITION_DAMAGE_STATS: readonly (readonly [keyof HitConditions, StatId])[] = [
  ['vsElite', 'dmgVsElite'],
  ['vulnerable', 'dmgVsVulnerable'],
  ['cc', 'dmgVsCC'],
  ['burning', 'dmgVsBurning'],
  ['chilled', 'dmgVsChilled'],
  ['poisoned', 'dmgVsPoisoned'],
  ['bleeding', 'dmgVsBleeding'],
  ['marked', 'dmgVsMarked'],
  ['close', 'dmgVsClose'],
  ['distant', 'dmgVsDistant'],
  ['injured', 'dmgVsInjured'],
  ['healthy', 'dmgWhileHealthy'],
];

/**
 * The damage stats that apply to one hit, each once. Damage over time is not a hit: the status
 * system adds `dmgDot` itself. Pass `out` to reuse a list.
 */
export function damageStatKeys(
  element: DamageElement,
  tags: readonly string[],
  conditions: Readonly<HitConditions>,
  out: StatId[] = [],
): StatId[] {
  out.length = 0;
  out.push('damage', ELEMENT_DAMAGE_STAT[element]);
  for (const tag of tags) {
    const stat = TAG_DAMAGE_STAT[tag];
    if (stat !== undefined && !out.includes(stat)) out.push(stat);
  }
  for (const [condition, stat] of CONDITION_DAMAGE_STATS) {
    if (conditions[condition]) out.push(stat);
  }
  return out;
}

export interface DamageBonuses {
  inc: number;
  more: number;
}

/** Sum of the additive and product of the multiplicative totals over `keys`. */
export function damageBonuses(
  sheet: StatSheet,
  keys: readonly StatId[],
  out: DamageBonuses = { inc: 0, more: 1 },
): DamageBonuses {
  let inc = 0;
  let more = 1;
  for (const key of keys) {
    inc += sheet.add[key];
    more *= sheet.more[key];
  }
  out.inc = inc;
  out.more = more;
  return out;
}
