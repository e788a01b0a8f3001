// The 22 kinds of item. Ids are stored in saved items; the order matters because the random base
// pick of item generation walks this list.

import type { BaseSlot } from './equipSlots';
import type { StatId } from './statIds';
import { indexById } from './tableIndex';

/**
 * Coarser than `BaseSlot`: 'armor' covers the five worn pieces from helm to boots, and 'jewelry'
 * covers amulet and ring. A shield is 'offhand' even though it carries armour, so a test for kind
 * 'armor' passes it by.
 */
export type ItemKind = 'weapon' | 'offhand' | 'armor' | 'jewelry';

/** Figure of an item lying on the ground: 4 sword, 5 staff, 6 armour, 7 ring, 8 shield (3 when a base has none). */
export type DropShape = 3 | 4 | 5 | 6 | 7 | 8;

/** A fixed additive stat of every item of a base, whatever its level or rarity. */
export interface ImplicitStat {
  readonly stat: StatId;
  /**
   * The unit follows the stat. Most values here are fractions, such as 0.08 for critDamage, while
   * the staff's resourceMax of 10 is a flat amount, so values of different stats can't be compared
   * or summed.
   */
  readonly value: number;
}

/**
 * The optional fields depend on the kind, but the type does not enforce that. In the table,
 * weapons fill `type`, `hands`, `dmg` and `speed`, off-hand items fill `type`, and jewellery has
 * none of these and no `armor`. Code that reads an optional field must handle its absence.
 */
export interface ItemBase {
  /**
   * Not interchangeable with `type`: the id 'shortbow' has type 'bow', and 'armcannon' has type
   * 'cannon'. Renaming an id would leave saved items naming a base that the table no longer holds.
   */
  readonly id: string;
  readonly name: string;
  readonly kind: ItemKind;
  /**
   * Feeds `equipSlotsForBase`, which turns 'ring' into ring1 and ring2, and 'weapon' into
   * mainhand. It must be kept in step with `kind` by hand, since the compiler accepts a mismatched
   * pair.
   */
  readonly slot: BaseSlot;
  /** Weapons and off-hand items: what the class weapon and off-hand lists name. */
  readonly type?: string;
  /**
   * Set on weapons. The slot mapping does not look at it: a two-handed greatsword still maps to
   * mainhand alone, so a rule about the off hand has to read this field.
   */
  readonly hands?: 1 | 2;
  /** Weapon damage at item level 1. */
  readonly dmg?: readonly [number, number];
  /** 1.2 is neutral; absent means 1.2. */
  readonly speed?: number;
  /** Armour at item level 1. */
  readonly armor?: number;
  /**
   * Does not follow from `kind`, so each base states it: the quiver uses 6, the focus 7 and the
   * shield 8, though all three are off-hand items.
   */
  readonly shape: DropShape;
  /** Never picked at random; only a class whose starting gear lists it may use it. */
  readonly special?: boolean;
  /**
   * Left out, not empty, when a base has none, as with the sword.
   */
  readonly implicit?: readonly ImplicitStat[];
}

/**
 * The reference point for `speed`: the greataxe's 0.9 is 0.75 times neutral, and the dagger's 1.45
 * about 1.21 times.
 */
export const NEUTRAL_WEAPON_SPEED = 1.2;

/**
 * Average damage times speed shows the balance. The sword gives 12 × 1.25 = 15 and the greatsword
 * 22 × 0.95 = 20.9, so two hands buy about a third more. The two `special` bases sit far above the
 * rest and in the middle of the list, so a random pick has to filter them out instead of stopping
 * at an index.
 */
export const ITEM_BASES: readonly ItemBase[] = [
  {
    id: 'sword',
    name: 'سيف',
    kind: 'weapon',
    slot: 'weapon',
    type: 'sword',
    hands: 1,
    dmg: [10, 14],
    speed: 1.25,
    shape: 4,
  },
  {
    id: 'axe',
    name: 'فأس',
    kind: 'weapon',
    slot: 'weapon',
    type: 'axe',
    hands: 1,
    dmg: [11, 16],
    speed: 1.15,
    shape: 4,
    implicit: [{ stat: 'critDamage', value: 0.08 }],
  },
  {
    id: 'mace',
    name: 'صولجان',
    kind: 'weapon',
    slot: 'weapon',
    type: 'mace',
    hands: 1,
    dmg: [12, 17],
    speed: 1.05,
    shape: 4,
    implicit: [{ stat: 'dmgVsCC', value: 0.1 }],
  },
  {
    id: 'greatsword',
    name: 'سيف عظيم',
    kind: 'weapon',
    slot: 'weapon',
    type: 'greatsword',
    hands: 2,
    dmg: [18, 26],
    speed: 0.95,
    shape: 4,
  },
  {
    id: 'greataxe',
    name: 'فأس عظيم',
    kind: 'weapon',
    slot: 'weapon',
    type: 'greataxe',
    hands: 2,
    dmg: [20, 28],
    speed: 0.9,
    shape: 4,
    implicit: [{ stat: 'critDamage', value: 0.12 }],
  },
  {
    id: 'staff',
    name: 'عصا',
    kind: 'weapon',
    slot: 'weapon',
    type: 'staff',
    hands: 2,
    dmg: [15, 21],
    speed: 1,
    shape: 5,
    implicit: [{ stat: 'resourceMax', value: 10 }],
  },
  {
    id: 'wand',
    name: 'قضيب',
    kind: 'weapon',
    slot: 'weapon',
    type: 'wand',
    hands: 1,
    dmg: [9, 13],
    speed: 1.3,
    shape: 5,
    implicit: [{ stat: 'critChance', value: 0.03 }],
  },
  {
    id: 'shortbow',
    name: 'قوس',
    kind: 'weapon',
    slot: 'weapon',
    type: 'bow',
    hands: 2,
    dmg: [13, 19],
    speed: 1.1,
    shape: 5,
  },
  {
    id: 'armcannon',
    name: 'مدفع الذراع',
    kind: 'weapon',
    slot: 'weapon',
    type: 'cannon',
    hands: 2,
    dmg: [120, 160],
    speed: 1.5,
    shape: 5,
    special: true,
    implicit: [
      { stat: 'critChance', value: 0.15 },
      { stat: 'attackSpeed', value: 0.25 },
    ],
  },
  {
    id: 'dagger',
    name: 'خنجر',
    kind: 'weapon',
    slot: 'weapon',
    type: 'dagger',
    hands: 1,
    dmg: [8, 12],
    speed: 1.45,
    shape: 4,
    implicit: [{ stat: 'critChance', value: 0.04 }],
  },
  {
    id: 'shield',
    name: 'درع',
    kind: 'offhand',
    slot: 'offhand',
    type: 'shield',
    armor: 10,
    shape: 8,
    implicit: [{ stat: 'block', value: 0.15 }],
  },
  {
    id: 'focus',
    name: 'بؤرة',
    kind: 'offhand',
    slot: 'offhand',
    type: 'focus',
    shape: 7,
    implicit: [
      { stat: 'resourceRegen', value: 0.1 },
      { stat: 'critChance', value: 0.02 },
    ],
  },
  {
    id: 'quiver',
    name: 'جعبة',
    kind: 'offhand',
    slot: 'offhand',
    type: 'quiver',
    shape: 6,
    implicit: [
      { stat: 'dmgRanged', value: 0.08 },
      { stat: 'attackSpeed', value: 0.03 },
    ],
  },
  { id: 'hood', name: 'قلنسوة', kind: 'armor', slot: 'helm', armor: 6, shape: 6 },
  { id: 'jerkin', name: 'سترة', kind: 'armor', slot: 'chest', armor: 12, shape: 6 },
  {
    id: 'plating',
    name: 'صفائح آلية',
    kind: 'armor',
    slot: 'chest',
    armor: 160,
    shape: 6,
    special: true,
    implicit: [
      { stat: 'resistAll', value: 0.25 },
      { stat: 'lifePct', value: 0.5 },
    ],
  },
  {
    id: 'robe',
    name: 'ثوب',
    kind: 'armor',
    slot: 'chest',
    armor: 9,
    shape: 6,
    implicit: [{ stat: 'resistAll', value: 0.03 }],
  },
  { id: 'gloves', name: 'قفازان', kind: 'armor', slot: 'gloves', armor: 5, shape: 6 },
  { id: 'breeches', name: 'سروال', kind: 'armor', slot: 'legs', armor: 8, shape: 6 },
  {
    id: 'boots',
    name: 'حذاء',
    kind: 'armor',
    slot: 'boots',
    armor: 5,
    shape: 6,
    implicit: [{ stat: 'moveSpeed', value: 0.04 }],
  },
  {
    id: 'amulet',
    name: 'تميمة',
    kind: 'jewelry',
    slot: 'amulet',
    shape: 7,
    implicit: [{ stat: 'resistAll', value: 0.04 }],
  },
  {
    id: 'ring',
    name: 'خاتم',
    kind: 'jewelry',
    slot: 'ring',
    shape: 7,
    implicit: [{ stat: 'critChance', value: 0.02 }],
  },
];

export const ITEM_BASE_BY_ID = indexById(ITEM_BASES, 'ITEM_BASES');
