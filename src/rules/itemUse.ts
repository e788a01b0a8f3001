// Who may use or wear an item, and where affixes and powers may roll.
import type { ClassDef } from '../content/classDef';
import type { SlotWord } from '../content/equipSlots';
import { ITEM_BASE_BY_ID, type ItemBase } from '../content/itemBases';
import type { Item } from './item';
import { requiredLevel } from './itemStats';
import { OK, type Outcome, refuse } from './outcome';

/** Whether an affix or power with these slot words may roll on the base. */
export function slotsMatchBase(slots: readonly SlotWord[], base: ItemBase): boolean {
  return slots.some(
    (word) =>
      word === 'any' ||
      word === base.slot ||
      (word === 'armor' && base.kind === 'armor') ||
      (word === 'jewelry' && base.kind === 'jewelry') ||
      (word === 'offhand' && base.kind === 'offhand'),
  );
}

function typeAllowed(types: readonly string[], base: ItemBase): boolean {
  return base.type !== undefined && types.includes(base.type);
}

/** Whether the class may carry the base at all; special bases only for a class whose gear names them. */
export function canClassUse(classDef: ClassDef, base: ItemBase): boolean {
  if (base.special && !classDef.gear.includes(base.id)) return false;
  if (base.kind === 'weapon') return typeAllowed(classDef.weapons, base);
  if (base.kind === 'offhand') return typeAllowed(classDef.offhands, base);
  return true;
}

/** Armour and jewellery, special or not, fit every class; weapons and off-hands follow the class lists. */
export function canEquip(classDef: ClassDef, item: Item, level: number): Outcome {
  const base = ITEM_BASE_BY_ID.get(item.base);
  if (!base) return refuse('غرض مجهول.');
  if (base.kind === 'weapon' && !typeAllowed(classDef.weapons, base)) {
    return refuse(`لا يستطيع ${classDef.name} حمل ${base.name}.`);
  }
  if (base.kind === 'offhand' && !typeAllowed(classDef.offhands, base)) {
    return refuse(`لا يستطيع ${classDef.name} استعمال ${base.name}.`);
  }
  const need = requiredLevel(item);
  if (level < need) return refuse(`يتطلب المستوى ${need}.`);
  return OK;
}
