import type { Item } from '../../src/rules/item';

/** A small item record for tests: a common of item level 1 unless the fields say otherwise. */
export function makeItem(fields: Partial<Item> & Pick<Item, 'base'>): Item {
  return { uid: 'itest', rarity: 'common', ilvl: 1, affixes: [], ...fields };
}
