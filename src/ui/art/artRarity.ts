// How an item's rarity shows in its picture: the glow behind it, the rays of the best items and the
// metal of its fittings. A rarity outside the table draws as common.
import type { RarityId } from '../../core/colors';
import { rarityIndex } from '../../rules/item';
import { ART_BRASS, ART_GOLD, ART_IRON, type ArtMaterial } from './artPalette';

export interface RarityArt {
  /** Strength of the glow behind the object, 0 for none. */
  readonly glow: number;
  /** Ten ink rays round the glow. */
  readonly rays: boolean;
  readonly trim: ArtMaterial;
}

export const RARITY_ART: Readonly<Record<RarityId, RarityArt>> = {
  common: { glow: 0, rays: false, trim: ART_IRON },
  magic: { glow: 0.55, rays: false, trim: ART_IRON },
  rare: { glow: 0.7, rays: false, trim: ART_BRASS },
  legendary: { glow: 0.9, rays: true, trim: ART_GOLD },
  unique: { glow: 0.9, rays: true, trim: ART_GOLD },
};

/** The rarity when the table knows it, else common (a stored item may carry any text). */
export function artRarity(rarity: string): RarityId {
  return Object.hasOwn(RARITY_ART, rarity) ? (rarity as RarityId) : 'common';
}

/** At least the given rarity (unique ranks above legendary); an unknown rarity counts as common. */
export function rarityAtLeast(rarity: string, least: RarityId): boolean {
  return rarityIndex(artRarity(rarity)) >= rarityIndex(least);
}
