// What an item is worth to a vendor and what taking it apart gives.
import { RARITIES } from '../content/rarities';
import type { Item } from './item';

export interface MaterialCount {
  readonly id: string;
  readonly n: number;
}

export function sellPrice(item: Item): number {
  // At item level 10 this is 26 times the rarity's sell factor, rounded only at the end.
  return Math.round((4 + 2.2 * item.ilvl) * RARITIES[item.rarity].sell);
}

export function salvageYield(item: Item): MaterialCount[] {
  // One more for every 15 item levels: 14 gives 1, 15 gives 2, 30 gives 3.
  const n = 1 + Math.floor(item.ilvl / 15);
  switch (item.rarity) {
    case 'common':
      return [{ id: 'scrap', n }];
    case 'magic':
      return [{ id: 'scrap', n: n + 1 }];
    case 'rare':
      return [
        { id: 'scrap', n: n + 1 },
        { id: 'thread', n },
      ];
    // Legendary and unique items; their inkstone count does not grow with level.
    default:
      return [
        { id: 'thread', n: n + 1 },
        { id: 'inkstone', n: 1 },
      ];
  }
}
