// Moving items between the hero's bag, worn equipment and a stash page; sorting the bag; choosing the
// slot a bag item goes to and the worn item it is compared with. Only the records handed in change.
import { BASE_SLOTS, type BaseSlot, type EquipSlot, equipSlotsForBase } from '../content/equipSlots';
import { ITEM_BASE_BY_ID } from '../content/itemBases';
import { type Character, heroClass } from './character';
import { type Item, rarityIndex } from './item';
import { itemPower } from './itemStats';
import { canEquip } from './itemUse';
import { OK, type Outcome, refuse } from './outcome';

export type Cells = (Item | null)[];

/** The bag sorts items by their base's slot in the order the slot table lists them, weapons first. */
export const BAG_SORT_ORDER: readonly BaseSlot[] = BASE_SLOTS;

export const NOTHING_THERE = 'لا شيء هناك.';
export const BAG_FULL = 'حقيبتك ممتلئة.';
const PAGE_FULL = 'صفحة المخزن هذه ممتلئة.';
const WRONG_SLOT = 'It does not go there.';
const NO_ROOM_FOR_HAND = 'Your bag is too full to take off the other hand.';
const NOTHING_WORN = 'Nothing worn there.';

function slotsOf(item: Item): readonly EquipSlot[] {
  const base = ITEM_BASE_BY_ID.get(item.base);
  return base ? equipSlotsForBase(base) : [];
}

export function isTwoHanded(item: Item | null | undefined): boolean {
  return item != null && ITEM_BASE_BY_ID.get(item.base)?.hands === 2;
}

export function countEmptyCells(cells: readonly (Item | null)[]): number {
  let n = 0;
  for (const cell of cells) if (!cell) n++;
  return n;
}

export function firstEmptyCell(cells: readonly (Item | null)[]): number {
  for (let i = 0; i < cells.length; i++) if (!cells[i]) return i;
  return -1;
}

/** The bag index the item went to, or −1 when the bag is full (the item is then not stored). */
export function putInBag(char: Character, item: Item): number {
  const i = firstEmptyCell(char.bag);
  if (i >= 0) char.bag[i] = item;
  return i;
}

/** The first of the base's slots with nothing worn, else its first slot; nothing for an unknown base. */
export function preferredSlot(char: Pick<Character, 'equipment'>, item: Item): EquipSlot | undefined {
  const slots = slotsOf(item);
  return slots.find((slot) => !char.equipment[slot]) ?? slots[0];
}

/** What the item would replace: for a base of several slots, nothing while one is free, else the weakest worn. */
export function wornCounterpart(char: Pick<Character, 'equipment'>, item: Item): Item | null {
  const slots = slotsOf(item);
  if (slots.length === 1) return char.equipment[slots[0]] ?? null;
  let weakest: Item | null = null;
  for (const slot of slots) {
    const worn = char.equipment[slot];
    if (!worn) return null;
    if (!weakest || itemPower(worn) < itemPower(weakest)) weakest = worn;
  }
  return weakest;
}

/** The hand that must come off when the item goes into the slot, if any. */
export function otherHand(char: Pick<Character, 'equipment'>, item: Item, slot: EquipSlot): EquipSlot | null {
  if (slot === 'mainhand' && isTwoHanded(item) && char.equipment.offhand) return 'offhand';
  if (slot === 'offhand' && isTwoHanded(char.equipment.mainhand)) return 'mainhand';
  return null;
}

export function equipFromBag(char: Character, bagIndex: number, slot?: EquipSlot): Outcome {
  const item = char.bag[bagIndex];
  if (!item) return refuse(NOTHING_THERE);
  const wearable = canEquip(heroClass(char), item, char.level);
  if (!wearable.ok) return wearable;
  const target = slot ?? preferredSlot(char, item);
  if (target === undefined || !slotsOf(item).includes(target)) return refuse(WRONG_SLOT);

  const worn = char.equipment[target];
  const hand = otherHand(char, item, target);
  // The item's own cell frees up when nothing worn takes its place there.
  if (hand && countEmptyCells(char.bag) + (worn ? 0 : 1) < 1) return refuse(NO_ROOM_FOR_HAND);

  char.bag[bagIndex] = worn ?? null;
  char.equipment[target] = item;
  item.fresh = false;
  if (hand) {
    const off = char.equipment[hand];
    delete char.equipment[hand];
    if (off) putInBag(char, off);
  }
  return OK;
}

export function unequipToBag(char: Character, slot: EquipSlot, bagIndex?: number): Outcome {
  const item = char.equipment[slot];
  if (!item) return refuse(NOTHING_WORN);
  const cell =
    bagIndex !== undefined && bagIndex >= 0 && bagIndex < char.bag.length && !char.bag[bagIndex]
      ? bagIndex
      : firstEmptyCell(char.bag);
  if (cell < 0) return refuse(BAG_FULL);
  char.bag[cell] = item;
  delete char.equipment[slot];
  return OK;
}

export function moveBagToStash(char: Character, page: Cells, bagIndex: number): Outcome {
  const item = char.bag[bagIndex];
  if (!item) return refuse(NOTHING_THERE);
  const cell = firstEmptyCell(page);
  if (cell < 0) return refuse(PAGE_FULL);
  page[cell] = item;
  char.bag[bagIndex] = null;
  return OK;
}

export function moveStashToBag(char: Character, page: Cells, stashIndex: number): Outcome {
  const item = page[stashIndex];
  if (!item) return refuse(NOTHING_THERE);
  const cell = putInBag(char, item);
  if (cell < 0) return refuse(BAG_FULL);
  page[stashIndex] = null;
  return OK;
}

function sortPosition(item: Item): number {
  const slot = ITEM_BASE_BY_ID.get(item.base)?.slot;
  const i = slot ? BAG_SORT_ORDER.indexOf(slot) : -1;
  return i < 0 ? BAG_SORT_ORDER.length : i;
}

/** By slot order, then rarity and item power from highest; ties keep their bag order; empty cells last. */
export function sortBag(char: Character): void {
  const items: Item[] = [];
  for (const cell of char.bag) if (cell) items.push(cell);
  items.sort(
    (a, b) =>
      sortPosition(a) - sortPosition(b) ||
      rarityIndex(b.rarity) - rarityIndex(a.rarity) ||
      itemPower(b) - itemPower(a),
  );
  const size = char.bag.length;
  for (let i = 0; i < size; i++) char.bag[i] = items[i] ?? null;
}
