// Drawers of the bladed weapons: the straight sword and greatsword, and the dagger.
import { type ArtContext, addCircle, addGem, addLine, addShape } from './artContext';
import { ART_HIGHLIGHT, ART_INK, ART_LEATHER, ART_STEEL } from './artPalette';
import { rarityAtLeast } from './artRarity';
import { rect, rhombus } from './artShapes';

/** Diagonal wrap lines across a grip from x0 to x1, one at each y. */
export function gripWraps(ctx: ArtContext, x0: number, x1: number, ys: readonly number[]): void {
  for (const y of ys) addLine(ctx, `M${x0} ${y} L${x1} ${y + 2}`, 1);
}

/** A crescent bar bowed downward: upper edge from (x0, top) to (x1, top) sagging to topSag in the middle,
 * lower edge from (x1b, bottom) back to (x0b, bottom) sagging to bottomSag. */
function crescent(
  x0: number,
  x1: number,
  top: number,
  topSag: number,
  x1b: number,
  x0b: number,
  bottom: number,
  bottomSag: number,
): string {
  // A quadratic's middle lies halfway between its ends' mean and its control point.
  return (
    `M${x0} ${top} Q50 ${2 * topSag - top} ${x1} ${top} ` +
    `L${x1b} ${bottom} Q50 ${2 * bottomSag - bottom} ${x0b} ${bottom} Z`
  );
}

export function drawSword(ctx: ArtContext, great: boolean): void {
  const a = (great ? 7.5 : 5.5) + 2 * ctx.r();
  const n = great ? 6 : 14;
  const b = great ? 64 : 62;
  addShape(
    ctx,
    `M${50 - a} ${b} L${50 - 0.85 * a} ${n + 12} L50 ${n} L${50 + 0.85 * a} ${n + 12} L${50 + a} ${b} Z`,
    ART_STEEL,
    0.16,
  );
  addLine(ctx, `M50 ${b - 4} L50 ${n + 14}`, 1.1, ART_INK, 0.45);
  addLine(ctx, `M${50 - 0.5 * a} ${b - 6} L${50 - 0.42 * a} ${n + 16}`, 1.4, ART_HIGHLIGHT, 0.85);
  const guard = Math.floor(3 * ctx.r());
  const guards = [
    () => rect(33, b, 67, b + 6),
    () => crescent(30, 70, b - 3, b + 4, 68, 32, b + 4, b + 8),
    () => `M30 ${b - 6} L38 ${b} L62 ${b} L70 ${b - 6} L67 ${b + 5} L33 ${b + 5} Z`,
  ];
  addShape(ctx, guards[guard]!(), ctx.trim, 0.25);
  const grip = great ? 22 : 16;
  const end = b + 6 + grip;
  addShape(ctx, rect(46.5, b + 6, 53.5, end), ART_LEATHER, 0.2);
  const wraps: number[] = [];
  for (let y = b + 9; y < end; y += 4) wraps.push(y);
  gripWraps(ctx, 46.5, 53.5, wraps);
  const p = end + 4;
  if (ctx.r() < 0.5) addCircle(ctx, 50, p, 4.5, ctx.trim);
  else addShape(ctx, rhombus(50, p, 5, 6), ctx.trim, 0.2);
  if (rarityAtLeast(ctx.rarity, 'rare')) addGem(ctx, 50, b + 3, 3.5);
}

export function drawDagger(ctx: ArtContext): void {
  const w = 5 + 2 * ctx.r();
  addShape(
    ctx,
    `M${50 - w} 60 L${50 - 0.6 * w} 30 Q50 14 ${50 + 0.6 * w} 30 L${50 + w} 60 Z`,
    ART_STEEL,
    0.16,
  );
  addLine(ctx, 'M50 58 L50 30', 1.1, ART_INK, 0.45);
  addLine(ctx, `M${50 - 0.4 * w} 56 L${50 - 0.3 * w} 32`, 1.3, ART_HIGHLIGHT, 0.85);
  const guard = ctx.r() < 0.5 ? rect(37, 60, 63, 65) : crescent(36, 64, 57, 62, 62, 38, 64, 67);
  addShape(ctx, guard, ctx.trim, 0.2);
  addShape(ctx, rect(47, 65, 53, 81), ART_LEATHER, 0.2);
  gripWraps(ctx, 47, 53, [69, 74, 79]);
  addCircle(ctx, 50, 85, 4, ctx.trim);
  if (rarityAtLeast(ctx.rarity, 'magic')) addGem(ctx, 50, 62.5, 3);
}
