// What the hero's figure draws of its gear, and how far from the hero figures are drawn at all.
import type { EquipSlot } from './equipSlots';
import { ITEM_BASE_BY_ID } from './itemBases';

/** Figures farther than this from the player, in world units, are not drawn. */
export const FIGURE_DRAW_RADIUS = 78;

/** What playerKitBits reads of the player: its class and the base ids of its worn items. */
export interface KitWearer {
  readonly char: {
    readonly classId: string;
    readonly equipment: Readonly<Partial<Record<EquipSlot, { readonly base: string } | null | undefined>>>;
  };
}

/** 1: a shield in the off hand; 2: a two-handed greatsword or greataxe; 4: a strider's dagger. */
export function playerKitBits(player: KitWearer): number {
  const { classId, equipment } = player.char;
  const main = equipment.mainhand ? ITEM_BASE_BY_ID.get(equipment.mainhand.base) : undefined;
  const off = equipment.offhand ? ITEM_BASE_BY_ID.get(equipment.offhand.base) : undefined;
  let bits = 0;
  if (off?.type === 'shield') bits += 1;
  if (main?.hands === 2 && (main.type === 'greatsword' || main.type === 'greataxe')) bits += 2;
  if (classId === 'strider' && main?.type === 'dagger') bits += 4;
  return bits;
}
