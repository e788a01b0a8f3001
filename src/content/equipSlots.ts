// Where items are worn. An item base names the kind of place (`BaseSlot`); the hero has ten
// equipment slots, and rings and weapons map onto theirs here.

export type BaseSlot =
  'weapon' | 'offhand' | 'helm' | 'chest' | 'gloves' | 'legs' | 'boots' | 'amulet' | 'ring';

export const BASE_SLOTS: readonly BaseSlot[] = [
  'weapon',
  'offhand',
  'helm',
  'chest',
  'gloves',
  'legs',
  'boots',
  'amulet',
  'ring',
];

/** Where an affix or a power may roll: anywhere, a base slot, or every base of the armour or jewellery kind. */
export type SlotWord = 'any' | BaseSlot | 'armor' | 'jewelry';

export const SLOT_WORDS: readonly SlotWord[] = ['any', ...BASE_SLOTS, 'armor', 'jewelry'];

export type EquipSlot =
  'helm' | 'chest' | 'gloves' | 'legs' | 'boots' | 'amulet' | 'ring1' | 'ring2' | 'mainhand' | 'offhand';

/** The build walks worn items in this order, so their effects enter the build in slot order. */
export const EQUIP_SLOTS: readonly EquipSlot[] = [
  'helm',
  'chest',
  'gloves',
  'legs',
  'boots',
  'amulet',
  'ring1',
  'ring2',
  'mainhand',
  'offhand',
];

export const ARMOR_SLOTS: readonly BaseSlot[] = ['helm', 'chest', 'gloves', 'legs', 'boots'];

const SLOTS_BY_BASE_SLOT: Readonly<Record<BaseSlot, readonly EquipSlot[]>> = {
  weapon: ['mainhand'],
  offhand: ['offhand'],
  helm: ['helm'],
  chest: ['chest'],
  gloves: ['gloves'],
  legs: ['legs'],
  boots: ['boots'],
  amulet: ['amulet'],
  ring: ['ring1', 'ring2'],
};

/** The equipment slots a base may occupy, in preference order. */
export function equipSlotsForBase(base: { readonly slot: BaseSlot }): readonly EquipSlot[] {
  return SLOTS_BY_BASE_SLOT[base.slot];
}
