// Which drawer records an item's picture: the art kind of each item base and the table from art kind
// to drawer with the placement it records under.
import { ITEM_BASE_BY_ID } from '../../content/itemBases';
import { drawBoots, drawChest, drawGloves, drawHelm, drawLegs } from './armourArt';
import {
  type ArtContext,
  type ArtMatrix,
  placement,
  rotateAbout,
  translateBy,
  WEAPON_SCALE,
  withTransform,
} from './artContext';
import { drawDagger, drawSword } from './bladeArt';
import { drawAxe, drawMace, drawStaff, drawWand } from './haftArt';
import { drawAmulet, drawRing } from './jewelleryArt';
import { drawFocus, drawShield } from './offhandArt';
import { drawArmCannon, drawBow, drawQuiver } from './rangedArt';

type Drawer = (ctx: ArtContext) => void;

/** The drawer recording under a placement, so blades and hafts lean toward the upper right. */
function placed(m: ArtMatrix, draw: Drawer): Drawer {
  return (ctx) => withTransform(ctx, m, () => draw(ctx));
}

/** The greatsword is squeezed a little toward the top so its long grip fits. */
const SQUEEZE: ArtMatrix = [1, 0, 0, 0.95, 0, 0];

export const ITEM_ART_KINDS: Readonly<Record<string, Drawer>> = {
  sword: placed(placement(WEAPON_SCALE, translateBy(0, -2), rotateAbout(38)), (ctx) => drawSword(ctx, false)),
  greatsword: placed(placement(SQUEEZE, translateBy(0, -3), rotateAbout(38)), (ctx) => drawSword(ctx, true)),
  dagger: placed(placement(WEAPON_SCALE, rotateAbout(38)), drawDagger),
  axe: placed(rotateAbout(32), (ctx) => drawAxe(ctx, false)),
  greataxe: placed(rotateAbout(32), (ctx) => drawAxe(ctx, true)),
  mace: placed(placement(WEAPON_SCALE, rotateAbout(32)), drawMace),
  staff: placed(rotateAbout(30), drawStaff),
  wand: placed(placement(WEAPON_SCALE, rotateAbout(34)), drawWand),
  bow: placed(placement(translateBy(2, 0), rotateAbout(30)), drawBow),
  cannon: placed(placement(translateBy(4, 0), rotateAbout(-28)), drawArmCannon),
  quiver: placed(rotateAbout(14), drawQuiver),
  shield: (ctx) => drawShield(ctx),
  chest: (ctx) => drawChest(ctx, false),
  robe: (ctx) => drawChest(ctx, true),
  ring: drawRing,
  focus: drawFocus,
  helm: drawHelm,
  gloves: drawGloves,
  legs: drawLegs,
  boots: drawBoots,
  amulet: drawAmulet,
};

/** The drawer of an art kind; the ring for a kind the table lacks. */
export function artDrawer(kind: string): Drawer {
  return Object.hasOwn(ITEM_ART_KINDS, kind) ? ITEM_ART_KINDS[kind]! : drawRing;
}

/** The art kind of an item base: "ring" for a base the tables lack. */
export function artKind(baseId: string): string {
  const base = ITEM_BASE_BY_ID.get(baseId);
  if (!base) return 'ring';
  if (base.slot === 'chest') return base.id === 'robe' ? 'robe' : 'chest';
  if (base.slot === 'weapon' || base.slot === 'offhand') return base.type ?? 'sword';
  return base.slot;
}
