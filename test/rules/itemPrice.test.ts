/*
 * Pins the sale price and the salvage materials of an item to worked values for each rarity. Both
 * functions take a whole item; the base is held at a hood, so rarity and item level are what vary
 * between rows.
 */
import { describe, expect, it } from 'vitest';
import type { RarityId } from '../../src/core/colors';
import { salvageYield, sellPrice } from '../../src/rules/itemPrice';
import { makeItem } from '../support/items';

describe('sellPrice', () => {
  it.each<[RarityId, number, number]>([
    ['rare', 10, 104],
    ['common', 1, 6],
    ['magic', 3, 21],
    ['legendary', 20, 384],
    ['unique', 5, 150],
  ])('a %s of item level %i sells for %i', (rarity, ilvl, price) => {
    expect(sellPrice(makeItem({ base: 'hood', rarity, ilvl }))).toBe(price);
  });
});

describe('salvageYield', () => {
  // Common and magic rows yield scrap alone, the rare row adds thread, and the top two give thread
  // and one inkstone without scrap. The order of the list is compared too.
  it.each<[RarityId, number, object]>([
    ['common', 14, [{ id: 'scrap', n: 1 }]],
    ['magic', 15, [{ id: 'scrap', n: 3 }]],
    [
      'rare',
      30,
      [
        { id: 'scrap', n: 4 },
        { id: 'thread', n: 3 },
      ],
    ],
    [
      'legendary',
      14,
      [
        { id: 'thread', n: 2 },
        { id: 'inkstone', n: 1 },
      ],
    ],
    [
      'unique',
      45,
      [
        { id: 'thread', n: 5 },
        { id: 'inkstone', n: 1 },
      ],
    ],
  ])('a %s of item level %i gives %j', (rarity, ilvl, out) => {
    expect(salvageYield(makeItem({ base: 'hood', rarity, ilvl }))).toEqual(out);
  });
});
