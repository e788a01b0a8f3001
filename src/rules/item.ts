// The item record: one item as rolled, carried, worn, stashed and saved. Values that derive from
// its rolls (affix and power values, damage, armour, prices) are never stored but recomputed.
import type { RarityId } from '../core/colors';

export interface AffixRoll {
  /** An affix id. */
  id: string;
  /** In [0, 1); a unique's affixes draw it from [0.25, 1). */
  roll: number;
  /** The skill of a "rank" affix. */
  skill?: string;
}

export interface AspectRoll {
  /** A legendary power id, or "u_" + a unique's id. */
  id: string;
  roll: number;
}

export interface Item {
  /** "i" followed by two base-36 words. */
  uid: string;
  base: string;
  rarity: RarityId;
  /** Whole, at least 1. */
  ilvl: number;
  /** In the order rolled. */
  affixes: AffixRoll[];
  /** The class the item was rolled for; no rule reads it. */
  classId?: string;
  /** Marked as new in the bag until selected or worn. */
  fresh?: boolean;
  /** The fixed name of a rare or unique item. */
  name?: string;
  /** The unique's id. */
  unique?: string;
  aspect?: AspectRoll;
  /** Flagged by the player for the vendor's "sell junk". */
  junk?: boolean;
}

/** Lowest to highest; the bag sort orders by it. */
export const RARITY_ORDER: readonly RarityId[] = ['common', 'magic', 'rare', 'legendary', 'unique'];

export const RARITY_POWER_BONUS: Readonly<Record<RarityId, number>> = {
  common: 0,
  magic: 5,
  rare: 10,
  legendary: 20,
  unique: 25,
};

/** Position in RARITY_ORDER; −1 for any other text. */
export function rarityIndex(rarity: unknown): number {
  return RARITY_ORDER.indexOf(rarity as RarityId);
}
