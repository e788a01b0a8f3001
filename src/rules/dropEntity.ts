// Loot lying on the ground: the drop entity record, and the colour, label and figure shape of each kind
// of drop roll.
import { ITEM_BASE_BY_ID } from '../content/itemBases';
import { MATERIAL_BY_ID } from '../content/materials';
import { type RarityId, type Rgb, rgb255 } from '../core/colors';
import { createEntity, type Entity } from '../core/entity';
import type { DropRoll } from './dropRolls';
import { itemName } from './itemText';

export interface DropEntity extends Entity {
  kind: 'drop';
  /** Where it flies: its landing point, then the hero while it is drawn to him. */
  tx: number;
  tz: number;
  loot: DropRoll;
  /** The item's rarity; null for other drops. */
  rarity: RarityId | null;
  /** Seconds since it was laid. */
  age: number;
  /** Never expires: thrown-away items and the glint satchel. */
  keep: boolean;
  /** The full-bag message has been given for it. */
  warned: boolean;
  /** The death penalty's glint satchel. */
  satchel: boolean;
}

/** Figure shapes of the drops that are not items; an item takes its base's shape. */
export const DROP_SHAPE = { gold: 0, material: 1, potion: 2, item: 3 } as const;

const GOLD_COLOR: Rgb = rgb255(244, 190, 62);
const TONIC_COLOR: Rgb = rgb255(198, 62, 58);
const TONIC_LABEL = 'مقوّي أحمر';

/** What each rarity's drop does beyond lying there: a light beam, and the fanfare of a legendary find. */
export const RARITY_LOOT: Readonly<
  Record<RarityId, { readonly beam: boolean; readonly legendary: boolean }>
> = {
  common: { beam: false, legendary: false },
  magic: { beam: false, legendary: false },
  rare: { beam: true, legendary: false },
  legendary: { beam: true, legendary: true },
  unique: { beam: true, legendary: true },
};

export function dropLabel(roll: DropRoll): string {
  switch (roll.type) {
    case 'gold':
      return `${roll.n} لمعان`;
    case 'potion':
      return TONIC_LABEL;
    case 'material': {
      const name = MATERIAL_BY_ID.get(roll.id)?.name ?? roll.id;
      return roll.n > 1 ? `${name} ×${roll.n}` : name;
    }
    case 'item':
      return itemName(roll.item);
  }
}

/** The drop's colour; an item's comes from its rarity through the given pencil. */
export function dropColor(roll: DropRoll, rarityPencil: (rarity: RarityId) => Readonly<Rgb>): Readonly<Rgb> {
  switch (roll.type) {
    case 'gold':
      return GOLD_COLOR;
    case 'potion':
      return TONIC_COLOR;
    case 'material': {
      const color = MATERIAL_BY_ID.get(roll.id)?.color;
      return color ? rgb255(color[0], color[1], color[2]) : GOLD_COLOR;
    }
    case 'item':
      return rarityPencil(roll.item.rarity);
  }
}

export function dropShape(roll: DropRoll): number {
  if (roll.type !== 'item') return DROP_SHAPE[roll.type];
  return ITEM_BASE_BY_ID.get(roll.item.base)?.shape ?? DROP_SHAPE.item;
}

/** A drop of the roll at (x, z) flying to (tx, tz); a kept one is full-grown and may be taken at once. */
export function createDrop(
  roll: DropRoll,
  x: number,
  z: number,
  tx: number,
  tz: number,
  keep: boolean,
  color: Readonly<Rgb>,
): DropEntity {
  const base = createEntity('drop', 'drop');
  const drop: DropEntity = Object.assign(base, {
    kind: 'drop' as const,
    tx,
    tz,
    loot: roll,
    rarity: roll.type === 'item' ? roll.item.rarity : null,
    age: keep ? 1 : 0,
    keep,
    warned: false,
    satchel: false,
  });
  drop.x = x;
  drop.z = z;
  drop.radius = 0.4;
  drop.height = 0.7;
  drop.grow = keep ? 1 : 0;
  drop.extra = dropShape(roll);
  drop.colors = [
    [color[0], color[1], color[2]],
    [color[0], color[1], color[2]],
    [color[0], color[1], color[2]],
  ];
  drop.name = dropLabel(roll);
  return drop;
}
