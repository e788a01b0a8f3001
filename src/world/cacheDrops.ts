// What an overworld cache holds. Everything but the item's own rolls comes from the cache's grid cell,
// so every hero of one world finds the same glint, material and item rarity in the same cache.
import type { RarityId } from '../core/colors';
import { roundHalfUp } from '../core/math';
import type { Rng } from '../core/rng';
import type { DropRoll } from '../rules/dropRolls';
import { rollItem } from '../rules/itemRoll';
import { areaLevel } from '../rules/levels';
import type { Find } from './finds';

export const CACHE_MATERIALS = [
  'sprout_leaf',
  'puff_spore',
  'hog_bristle',
  'wisp_ember',
  'crag_shard',
  'snap_claw',
] as const;

/** The cache's own value for salt k, in [0, 1). */
export function cacheHash(i: number, j: number, k: number): number {
  const v = Math.sin(127.1 * i + 311.7 * j + 74.7 * k) * 43758.5453;
  return v - Math.floor(v);
}

export function cacheRarity(i: number, j: number): RarityId {
  const h = cacheHash(i, j, 5);
  return h < 0.08 ? 'legendary' : h < 0.4 ? 'rare' : 'magic';
}

/** Glint, a tonic, a handful of one material and one item of the cache's level. */
export function cacheDrops(cache: Find, rng: Rng, classId: string): DropRoll[] {
  const { i, j } = cache;
  const n = areaLevel(Math.hypot(cache.x, cache.z));
  const material = CACHE_MATERIALS[Math.floor(6 * cacheHash(i, j, 3))];
  return [
    { type: 'gold', n: roundHalfUp(14 + 7 * n + 12 * cacheHash(i, j, 1)) },
    { type: 'potion', n: 1 },
    { type: 'material', id: material, n: 2 + Math.floor(2 * cacheHash(i, j, 4)) },
    { type: 'item', item: rollItem(rng, { ilvl: n + 1, classId, rarity: cacheRarity(i, j) }) },
  ];
}
