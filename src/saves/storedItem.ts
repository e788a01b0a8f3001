// Items read back from storage or a save file: only item-shaped records survive, with their fields
// made safe for every item rule. Unknown base and affix ids stay; the item rules skip them.
import { DEFAULT_POWER_ROLL } from '../content/legendaryPowers';
import { RARITIES } from '../content/rarities';
import { storedItemLevel, storedRoll } from '../content/rolls';
import { Rng } from '../core/rng';
import { isRecord, type StoredRecord } from '../core/storedValues';
import type { Item } from '../rules/item';
import { RARITY_ORDER } from '../rules/item';
import { areaLevel } from '../rules/levels';
import { WORLD_CONSTANTS } from '../world/constants';

/** Fresh ids for stored records that lack one. */
export const FRESH_IDS = new Rng((Date.now() ^ 0x5bd1e995) >>> 0);

/**
 * The highest item level an item can have: drops, dens and dungeons go one above the level of the land,
 * which is highest at its farthest corner. Far past the hero's level cap, so no item ever found loses any.
 */
export const ITEM_LEVEL_CAP = areaLevel(Math.SQRT2 * WORLD_CONSTANTS.LIMIT) + 1;

const MOST_AFFIXES = Math.max(...Object.values(RARITIES).map((r) => r.affixes[1]));

function dropUnlessType(item: StoredRecord, key: string, type: 'string' | 'boolean'): void {
  if (key in item && typeof item[key] !== type) delete item[key];
}

function storedAffix(roll: StoredRecord): StoredRecord {
  const out: StoredRecord = { ...roll, roll: storedRoll(roll.roll, 0) };
  dropUnlessType(out, 'skill', 'string');
  return out;
}

/** The item, repaired, or nothing when the value is not an item (a text base id and an affix list). */
export function normaliseItem(value: unknown, ids: Rng = FRESH_IDS): Item | null {
  if (!isRecord(value) || typeof value.base !== 'string' || !Array.isArray(value.affixes)) return null;
  const item: StoredRecord = { ...value };
  if (typeof item.uid !== 'string' || item.uid === '') item.uid = ids.uid('i');
  // An item keeps at most its rarity's affixes; one whose rarity was lost keeps as many as any rarity has.
  const rarity = RARITY_ORDER.find((r) => r === item.rarity);
  item.rarity = rarity ?? 'common';
  const affixCap = rarity ? RARITIES[rarity].affixes[1] : MOST_AFFIXES;
  item.ilvl = Math.min(ITEM_LEVEL_CAP, storedItemLevel(item.ilvl));
  item.affixes = value.affixes
    .filter((a) => isRecord(a) && typeof a.id === 'string')
    .slice(0, affixCap)
    .map(storedAffix);
  if (isRecord(item.aspect) && typeof item.aspect.id === 'string') {
    item.aspect = { ...item.aspect, roll: storedRoll(item.aspect.roll, DEFAULT_POWER_ROLL) };
  } else {
    delete item.aspect;
  }
  for (const key of ['classId', 'name', 'unique']) dropUnlessType(item, key, 'string');
  for (const key of ['fresh', 'junk']) dropUnlessType(item, key, 'boolean');
  return item as unknown as Item;
}

/** Exactly `length` cells: each stored item-shaped cell in its place, nothing elsewhere. */
export function itemCells(value: unknown, length: number, ids: Rng = FRESH_IDS): (Item | null)[] {
  const stored = Array.isArray(value) ? value : [];
  const out: (Item | null)[] = [];
  for (let i = 0; i < length; i++) out.push(i < stored.length ? normaliseItem(stored[i], ids) : null);
  return out;
}
