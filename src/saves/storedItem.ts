// Items read back from storage or a save file: only item-shaped records survive, with their fields
// made safe for every item rule. Unknown base and affix ids stay; the item rules skip them.
import { DEFAULT_POWER_ROLL } from '../content/legendaryPowers';
import { storedItemLevel, storedRoll } from '../content/rolls';
import { Rng } from '../core/rng';
import { isRecord, type StoredRecord } from '../core/storedValues';
import type { Item } from '../rules/item';
import { RARITY_ORDER } from '../rules/item';

/** Fresh ids for stored records that lack one. */
export const FRESH_IDS = new Rng((Date.now() ^ 0x5bd1e995) >>> 0);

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
  if (!RARITY_ORDER.includes(item.rarity as Item['rarity'])) item.rarity = 'common';
  item.ilvl = storedItemLevel(item.ilvl);
  item.affixes = value.affixes.filter((a) => isRecord(a) && typeof a.id === 'string').map(storedAffix);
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
