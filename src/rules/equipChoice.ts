// Where a bag item would be worn and which worn item it is measured against.
import { type EquipSlot, equipSlotsForBase } from '../content/equipSlots';
import { ITEM_BASE_BY_ID } from '../content/itemBases';
import type { Character } from './character';
import type { Item } from './item';
import { itemPower } from './itemStats';

/** The first slot of the base that is empty, else the first of them; nothing for an unknown base. */
export function preferredSlot(char: Pick<Character, 'equipment'>, item: Item): EquipSlot | undefined {
  const base = ITEM_BASE_BY_ID.get(item.base);
  if (!base) return undefined;
  const slots = equipSlotsForBase(base);
  return slots.find((slot) => !char.equipment[slot]) ?? slots[0];
}

/**
 * The worn item a bag item is compared with: for a base of several slots (rings) only when all are
 * filled, the one of the lowest item power; else what is worn in its one slot.
 */
export function wornCounterpart(char: Pick<Character, 'equipment'>, item: Item): Item | undefined {
  const base = ITEM_BASE_BY_ID.get(item.base);
  if (!base) return undefined;
  const worn = equipSlotsForBase(base).map((slot) => char.equipment[slot]);
  if (worn.length === 1) return worn[0];
  if (worn.some((w) => !w)) return undefined;
  return (worn as Item[]).reduce((low, w) => (itemPower(w) < itemPower(low) ? w : low));
}
