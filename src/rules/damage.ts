// Every direct hit, the hero's on a monster and a monster's on the hero, resolved by one pure function:
// dodge, bonuses, critical hit, armour or resistance, block. It changes nothing; combat applies it.

import type { StatId } from '../content/statIds';
import { VULNERABLE_BONUS } from '../content/statuses';
import type { DamageElement } from '../core/colors';
import type { Rng } from '../core/rng';
import { type ActiveStatus, findStatus, hasStatus } from './activeStatus';
import {
  type DamageBonuses,
  damageBonuses,
  damageStatKeys,
  type HitConditions,
  noHitConditions,
  type StatSheet,
} from './stats';

export const ARMOR_CAP = 0.8;
/** A blocked hit keeps this share. */
export const BLOCK_FACTOR = 0.6;
/** No resistance stops more than this share of a hit. */
export const HIT_RESIST_CAP = 0.7;
export const CLOSE_RANGE = 3.5;
export const DISTANT_RANGE = 6;

export interface AttackerStats {
  level: number;
  /** The hero's summed stats; a monster has none. */
  totals: StatSheet | null;
  mainMult: number;
  critChance: number;
  critMult: number;
  hpFrac: number;
  isPlayer: boolean;
}

export interface DefenderStats {
  level: number;
  armor: number;
  resist: Readonly<Partial<Record<DamageElement, number>>>;
  taken: number;
  dodge: number;
  block: number;
  statuses: readonly ActiveStatus[];
  hpFrac: number;
  elite: boolean;
  isPlayer: boolean;
  /** Between hero and monster on the ground plane. */
  distance: number;
}

export interface HitSpec {
  base: number;
  element: DamageElement;
  tags: readonly string[];
  canCrit: boolean;
  critBonus?: number;
  /** Added to 1 and multiplied in. */
  more?: number;
}

export interface HitResult {
  /** Whole, at least 1; 0 only when dodged. */
  amount: number;
  crit: boolean;
  dodged: boolean;
  blocked: boolean;
  element: DamageElement;
}

export function hitConditions(
  attacker: AttackerStats,
  defender: DefenderStats,
  out: HitConditions = noHitConditions(),
): HitConditions {
  const s = defender.statuses;
  out.vsElite = defender.elite;
  out.vulnerable = hasStatus(s, 'vulnerable');
  out.cc = hasStatus(s, 'stun') || hasStatus(s, 'freeze');
  out.burning = hasStatus(s, 'burn');
  out.chilled = hasStatus(s, 'chill') || hasStatus(s, 'freeze');
  out.poisoned = hasStatus(s, 'poison');
  out.bleeding = hasStatus(s, 'bleed');
  out.marked = hasStatus(s, 'marked');
  out.close = defender.distance <= CLOSE_RANGE;
  out.distant = defender.distance >= DISTANT_RANGE;
  out.injured = defender.hpFrac < 0.35;
  out.healthy = attacker.hpFrac > 0.8;
  return out;
}

/** A fresh attacker record: a level-1 monster. */
export function newAttackerStats(): AttackerStats {
  return { level: 1, totals: null, mainMult: 1, critChance: 0, critMult: 1, hpFrac: 1, isPlayer: false };
}

/** A fresh defender record: a level-1 monster without armour, resistance or statuses. */
export function newDefenderStats(): DefenderStats {
  return {
    level: 1,
    armor: 0,
    resist: {},
    taken: 1,
    dodge: 0,
    block: 0,
    statuses: [],
    hpFrac: 1,
    elite: false,
    isPlayer: false,
    distance: 0,
  };
}

/** The share of a physical hit that armour stops, against an attacker of that level. */
export function armorReduction(armor: number, level: number): number {
  return Math.min(ARMOR_CAP, Math.max(0, armor / (armor + 40 + 9 * level)));
}

// Scratch records: resolving a hit allocates only its result.
const CONDITIONS = noHitConditions();
const KEYS: StatId[] = [];
const BONUSES: DamageBonuses = { inc: 0, more: 1 };

/**
 * One hit, in this order, drawing from `rng` only where named: dodge (a draw when the defender's dodge is
 * above 0), bonuses, vulnerability, mark, critical hit (a draw when the hit can crit), armour or
 * resistance with the defender's taken factor, block (a draw when the block is above 0).
 */
export function resolveDamage(
  attacker: AttackerStats,
  defender: DefenderStats,
  hit: HitSpec,
  rng: Rng,
): HitResult {
  const cond = hitConditions(attacker, defender, CONDITIONS);
  const element = hit.element;
  if (defender.isPlayer && defender.dodge > 0 && rng.chance(defender.dodge)) {
    return { amount: 0, crit: false, dodged: true, blocked: false, element };
  }
  let d = hit.base * attacker.mainMult * (1 + (hit.more ?? 0));
  if (attacker.totals) {
    const bonus = damageBonuses(attacker.totals, damageStatKeys(element, hit.tags, cond, KEYS), BONUSES);
    d *= (1 + bonus.inc) * bonus.more;
  }
  if (cond.vulnerable) d *= 1 + VULNERABLE_BONUS;
  if (cond.marked && attacker.isPlayer) d *= 1 + (findStatus(defender.statuses, 'marked')?.potency ?? 0);
  let crit = false;
  if (hit.canCrit && rng.chance(attacker.critChance + (hit.critBonus ?? 0))) {
    crit = true;
    d *= attacker.critMult;
  }
  const r =
    element === 'physical'
      ? armorReduction(defender.armor, attacker.level)
      : Math.min(HIT_RESIST_CAP, defender.resist[element] ?? 0);
  d *= (1 - r) * defender.taken;
  let blocked = false;
  if (defender.block > 0 && rng.chance(defender.block)) {
    blocked = true;
    d *= BLOCK_FACTOR;
  }
  return { amount: Math.max(1, Math.round(d)), crit, dodged: false, blocked, element };
}
