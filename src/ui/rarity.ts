// Rarity lookups for the interface, each falling back to common for a rarity it does not know, so
// a damaged or future item never shows an undefined colour, name or rank.

import { RARITIES, type RarityDef } from '../content/rarities';
import { type ColorVision, RARITY_COLORS, type RarityId } from '../core/colors';
import { RARITY_ORDER, rarityIndex } from '../rules/item';
import { inkOnPaper } from './paperInk';

/** A known rarity id, else "common". */
export function knownRarity(rarity: unknown): RarityId {
  return rarityIndex(rarity) >= 0 ? (rarity as RarityId) : 'common';
}

/** 0 for common up to 4 for unique; an unknown rarity ranks as common. */
export function rarityRank(rarity: unknown): number {
  return RARITY_ORDER.indexOf(knownRarity(rarity));
}

export function rarityDef(rarity: unknown): RarityDef {
  return RARITIES[knownRarity(rarity)];
}

/** The rarity's colour in a colour-vision mode; an unknown mode reads as "none". */
export function rarityColorIn(mode: ColorVision | string, rarity: unknown): string {
  const table = Object.hasOwn(RARITY_COLORS, mode) ? RARITY_COLORS[mode as ColorVision] : RARITY_COLORS.none;
  return table[knownRarity(rarity)];
}

/** The rarity's colour for text on the paper in a colour-vision mode: darkened until it reads. */
export function rarityInkIn(mode: ColorVision | string, rarity: unknown): string {
  return inkOnPaper(rarityColorIn(mode, rarity));
}
