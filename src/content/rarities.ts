// Rarity tiers of items: the word shown before item names, how many affixes a roll draws, and the
// factor of the sale price.
import type { RarityId } from '../core/colors';

export interface RarityDef {
  readonly name: string;
  /** [min, max] rolled affixes. A rare of item level 30 or more always gets 4; a unique takes its own three. */
  readonly affixes: readonly [number, number];
  readonly sell: number;
}

export const RARITIES: Readonly<Record<RarityId, RarityDef>> = {
  common: { name: 'عادي', affixes: [0, 0], sell: 1 },
  magic: { name: 'سحري', affixes: [1, 2], sell: 2 },
  rare: { name: 'نادر', affixes: [3, 4], sell: 4 },
  legendary: { name: 'أسطوري', affixes: [3, 3], sell: 8 },
  unique: { name: 'فريد', affixes: [3, 3], sell: 10 },
};
