// Drawers of the bow and the quiver of arrows, and of the arm cannon, which is the same for every item.
import { type ArtContext, addCircle, addGem, addLine, addShape, ribbon } from './artContext';
import {
  ART_CRIMSON,
  ART_GLOW,
  ART_GLOW_WHITE,
  ART_GUNMETAL,
  ART_INK,
  ART_LEATHER,
  ART_PALE_STEEL,
  ART_WOOD,
  materialHighlight,
} from './artPalette';
import { rarityAtLeast } from './artRarity';
import { poly, rect, roundBox } from './artShapes';
import { gripWraps } from './bladeArt';

/** A recurve bow with its string on the left. */
export function drawBow(ctx: ArtContext): void {
  const c = 70 + 10 * ctx.r();
  // The stave's middle: halfway between its ends' x (40) and the control point's.
  const g = 20 + c / 2;
  addLine(ctx, 'M40 8 L40 92', 1.3, ART_INK, 0.9);
  ribbon(ctx, `M40 8 Q${c} 50 40 92`, [
    [9.6, ART_INK],
    [6.4, ART_WOOD.base],
    [2, materialHighlight(ART_WOOD), 0.9],
  ]);
  ribbon(ctx, 'M40 8 Q46 3 52 4 M40 92 Q46 97 52 96', [
    [4.4, ART_INK],
    [2, ART_WOOD.deep],
  ]);
  addShape(ctx, rect(g - 5, 42, g + 5, 58), ART_LEATHER, 0.25);
  gripWraps(ctx, g - 5, g + 5, [46, 51, 56]);
  if (rarityAtLeast(ctx.rarity, 'magic'))
    addLine(ctx, 'M47 22 Q51 28 53 34 M47 78 Q51 72 53 66', 1.8, ctx.trim.base);
  if (rarityAtLeast(ctx.rarity, 'legendary')) addGem(ctx, g, 50, 3.5);
}

export function drawArmCannon(ctx: ArtContext): void {
  // Rear corners rounded by 4, front corners 8 long and 4 deep.
  addShape(
    ctx,
    'M16 40 L60 40 Q68 40 68 44 L68 56 Q68 60 60 60 L16 60 Q12 60 12 56 L12 44 Q12 40 16 40 Z',
    ART_GUNMETAL,
    0.35,
  );
  addShape(ctx, roundBox(17, 37, 47, 63, 3), ART_PALE_STEEL, 0.25);
  addLine(ctx, 'M22 50 L42 50', 2.2, ART_GLOW.base, 0.95);
  for (const x of [51, 56, 61]) addLine(ctx, `M${x} 41 L${x} 59`, 1.2, ART_INK, 0.7);
  addShape(ctx, rect(67, 43, 78, 57), ART_GUNMETAL);
  addCircle(ctx, 80, 50, 6, ART_GLOW, 0.1, 1.6);
  addCircle(ctx, 80, 50, 2.6, ART_GLOW_WHITE, 0, 0.8);
}

export function drawQuiver(ctx: ArtContext): void {
  for (let i = 0; i < 4; i++) {
    const x = 42 + 6 * i + 2 * ctx.r();
    addLine(ctx, `M${x} 30 L${x - 3} 10`, 1.8, ART_WOOD.deep);
    const vanes = `${poly([x - 3, 10], [x - 7, 7], [x - 6, 16])} ${poly([x - 3, 10], [x + 1, 7], [x, 16])}`;
    addShape(ctx, vanes, i % 2 === 1 ? ctx.cloth : ART_CRIMSON, 0.1, 1);
  }
  addShape(ctx, poly([36, 28], [66, 28], [62, 90], [40, 90]), ART_LEATHER, 0.25, 2.2);
  addShape(ctx, rect(35, 25, 67, 32), ctx.trim, 0.2);
  addLine(ctx, 'M40 46 L62 46', 1.4, ART_INK, 0.55);
  addLine(ctx, 'M41 72 L60 72', 1.4, ART_INK, 0.55);
  addLine(ctx, 'M66 32 Q82 54 64 88', 2.6, ART_LEATHER.deep);
  if (rarityAtLeast(ctx.rarity, 'magic')) addCircle(ctx, 51, 59, 4, ctx.trim, 0, 1.4);
}
