// Drawers of the jewellery: the amulet on its chain with one of three pendants, and the ring, which is
// also the picture of any item whose kind has no drawer.
import { type ArtContext, addCircle, addGem, addLine, addShape, ellipsePath, ribbon } from './artContext';
import { ART_HIGHLIGHT, ART_INK, materialHighlight } from './artPalette';
import { poly } from './artShapes';

export function drawAmulet(ctx: ArtContext): void {
  ribbon(ctx, 'M20 8 Q50 70 80 8', [
    [2.8, ART_INK],
    [1.4, materialHighlight(ctx.trim)],
  ]);
  const pendant = Math.floor(3 * ctx.r());
  if (pendant === 0) {
    addShape(ctx, 'M50 38 Q65 56 50 84 Q35 56 50 38 Z', ctx.trim, 0.2);
    addGem(ctx, 50, 62, 7);
  } else if (pendant === 1) {
    addCircle(ctx, 50, 62, 16, ctx.trim);
    addCircle(ctx, 50, 62, 9, ctx.gem, 0.1, 1.6);
    addLine(ctx, 'M45 57 Q48 54 52 55', 1.2, ART_HIGHLIGHT, 0.9);
  } else {
    addShape(ctx, poly([50, 40], [65, 62], [50, 84], [35, 62]), ctx.trim, 0.2);
    addGem(ctx, 50, 62, 7);
  }
  addCircle(ctx, 50, 39, 2.6, ctx.trim, 0, 1.2);
}

export function drawRing(ctx: ArtContext): void {
  ribbon(ctx, ellipsePath(50, 62, 24, 16), [
    [11, ART_INK],
    [7, ctx.trim.base],
    [2, materialHighlight(ctx.trim), 0.9],
  ]);
  addShape(ctx, poly([39, 48], [61, 48], [58, 39], [42, 39]), ctx.trim, 0.2);
  addGem(ctx, 50, 35, 9);
}
