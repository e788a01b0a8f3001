// What a worn item gives: its build effects, its power and the numbers derived from its level.
import { AFFIX_BY_ID, computeAffixValue } from '../content/affixes';
import type { BuildEffect } from '../content/effects';
import { ITEM_BASE_BY_ID, NEUTRAL_WEAPON_SPEED } from '../content/itemBases';
import {
  computePowerValue,
  DEFAULT_POWER_ROLL,
  LEGENDARY_POWER_BY_ID,
  type LegendaryPower,
} from '../content/legendaryPowers';
import { UNIQUE_ITEM_BY_ID } from '../content/uniqueItems';
import { clamp } from '../core/math';
import { type Item, RARITY_POWER_BONUS } from './item';
import { MAX_LEVEL } from './levels';
import type { WeaponRoll } from './stats';

/**
 * Share of the base number added for each item level past the first; the growth is linear, not
 * compounded.
 */
const WEAPON_GROWTH = 0.28;
const ARMOR_GROWTH = 0.22;

export interface ItemAspect {
  readonly def: LegendaryPower;
  readonly value: number;
}

/**
 * The multiplier is 1 at item level 1 or below; level 11 at rate 0.28 gives 1 + 0.28 × 10 = 3.8.
 */
export function itemLevelGrowth(ilvl: number, rate: number): number {
  return 1 + rate * Math.max(0, ilvl - 1);
}

export function itemPower(item: Item): number {
  return item.ilvl * 10 + (RARITY_POWER_BONUS[item.rarity] ?? 0);
}

/**
 * Item levels 1 to 3 need hero level 1, level 20 needs 18, and from 101 upward the need stays at
 * `MAX_LEVEL`.
 */
export function requiredLevel(item: Item): number {
  return clamp(item.ilvl - 2, 1, MAX_LEVEL);
}

/** Damage and speed of a weapon; nothing for no item or a base without damage. */
export function weaponDamage(item: Item | null | undefined): WeaponRoll | undefined {
  const base = item ? ITEM_BASE_BY_ID.get(item.base) : undefined;
  if (!item || !base?.dmg) return undefined;
  const g = itemLevelGrowth(item.ilvl, WEAPON_GROWTH);
  // Only the damage grows with item level, each end rounded on its own; the speed stays the
  // base's.
  return {
    min: Math.round(base.dmg[0] * g),
    max: Math.round(base.dmg[1] * g),
    speed: base.speed ?? NEUTRAL_WEAPON_SPEED,
  };
}

export function itemArmor(item: Item): number {
  const armor = ITEM_BASE_BY_ID.get(item.base)?.armor;
  // An unknown base also ends here, and `itemEffects` adds no armour effect for 0.
  if (!armor) return 0;
  return Math.round(armor * itemLevelGrowth(item.ilvl, ARMOR_GROWTH));
}

/** The item's power with its value: a unique's own, else the rolled legendary power. */
export function itemAspect(item: Item): ItemAspect | undefined {
  // A unique id settles the matter: if the table lacks it, the item has no power, even when it
  // carries an aspect.
  if (item.unique !== undefined) {
    const unique = UNIQUE_ITEM_BY_ID.get(item.unique);
    if (!unique) return undefined;
    // For a unique the aspect lends only its roll; its id is not read.
    const roll = item.aspect ? item.aspect.roll : DEFAULT_POWER_ROLL;
    return { def: unique.power, value: computePowerValue(unique.power, roll, item.ilvl) };
  }
  if (!item.aspect) return undefined;
  const def = LEGENDARY_POWER_BY_ID.get(item.aspect.id);
  return def ? { def, value: computePowerValue(def, item.aspect.roll, item.ilvl) } : undefined;
}

/** Implicit stats, armour, rolled affixes, then the power's effects. */
export function itemEffects(item: Item): BuildEffect[] {
  const base = ITEM_BASE_BY_ID.get(item.base);
  // Without a known base even the affixes and the power give nothing.
  if (!base) return [];
  const out: BuildEffect[] = [];
  for (const implicit of base.implicit ?? [])
    out.push({ kind: 'stat', stat: implicit.stat, value: implicit.value });
  const armor = itemArmor(item);
  if (armor !== 0) out.push({ kind: 'stat', stat: 'armor', value: armor });
  for (const roll of item.affixes) {
    const def = AFFIX_BY_ID.get(roll.id);
    if (!def) continue;
    // Worked out from the stored roll by the same call `itemAffixLines` makes, so the number
    // applied matches the one shown.
    const value = computeAffixValue(def, roll.roll, item.ilvl);
    if (def.stat === 'ranks') {
      // Spreading `false` adds no key, so an unset skill or category is absent rather than present
      // as undefined.
      out.push({
        kind: 'ranks',
        value,
        ...(roll.skill !== undefined && { skill: roll.skill }),
        ...(def.category !== undefined && { category: def.category }),
      });
    } else {
      out.push({ kind: 'stat', stat: def.stat, value });
    }
  }
  const aspect = itemAspect(item);
  if (aspect) out.push(...aspect.def.effects(aspect.value));
  return out;
}
