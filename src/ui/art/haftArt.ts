// Drawers of the hafted weapons: the axe and great axe, the mace, the staff and the wand.
import { type ArtContext, addCircle, addGem, addLine, addShape, ribbon } from './artContext';
import { ART_HIGHLIGHT, ART_INK, ART_IRON, ART_LEATHER, ART_STEEL, ART_WOOD } from './artPalette';
import { rarityAtLeast } from './artRarity';
import { evenAngles, poly, rect, star } from './artShapes';
import { gripWraps } from './bladeArt';

/**
 * Shared by the highlights on the axe edges, the ball mace and the round staff orb, so one change
 * alters them all.
 */
const GLINT = 1.3;

/** Axe heads: [blade outline, edge glints]; the last is the great axe's double blade. */
const AXE_HEADS: readonly (readonly [string, readonly string[]])[] = [
  ['M52 24 Q64 21 78 30 Q80 44 71 54 Q61 45 52 45 Z', ['M72 28 Q76 38 71 49']],
  ['M52 22 L80 28 Q83 40 76 52 L52 41 Z', ['M76 30 L74 47']],
  [
    'M53 14 L81 22 Q84 35 75 48 L53 38 Z M47 14 L19 22 Q16 35 25 48 L47 38 Z',
    ['M76 20 L75 40', 'M24 20 L25 40'],
  ],
];

/**
 * The haft top t places the collar and gem too, but the blades in AXE_HEADS have fixed
 * coordinates, so changing t alone pulls the fittings away from them.
 */
export function drawAxe(ctx: ArtContext, great: boolean): void {
  const t = great ? 10 : 22;
  addShape(ctx, rect(47, t, 53, 90), ART_WOOD, 0.25);
  gripWraps(ctx, 47, 53, [74, 78, 82, 86]);
  // The great axe takes index 2 without a draw. Otherwise a draw below 1 gives index 0 or 1, so
  // 0.7 picks the second head and the double blade stays out of reach.
  const [blade, glints] = AXE_HEADS[great ? 2 : Math.floor(2 * ctx.r())]!;
  addShape(ctx, blade, ART_STEEL, 0.18);
  for (const glint of glints) addLine(ctx, glint, GLINT, ART_HIGHLIGHT, 0.85);
  addShape(ctx, rect(45.5, t - 2, 54.5, t + 7), ctx.trim, 0.2);
  if (rarityAtLeast(ctx.rarity, 'legendary')) addGem(ctx, 50, t + 3, 3);
}

/**
 * Eight separate closed triangles in one path, each with its base at radius 11 and its tip at 20.
 * A base spans 0.56 of the 0.79 radians between neighbours, which leaves gaps.
 */
function flanges(): string {
  return evenAngles(8)
    .map((phi) => {
      const at = (r: number, a: number): [number, number] => [50 + r * Math.cos(a), 24 + r * Math.sin(a)];
      return poly(at(11, phi - 0.28), at(20, phi), at(11, phi + 0.28));
    })
    .join(' ');
}

export function drawMace(ctx: ArtContext): void {
  addShape(ctx, rect(47, 34, 53, 90), ART_WOOD, 0.25);
  gripWraps(ctx, 47, 53, [76, 80, 84]);
  const head = Math.floor(3 * ctx.r());
  if (head === 0) {
    addShape(ctx, star(50, 24, 8, 18, 9, 0), ART_STEEL, 0.18);
  } else if (head === 1) {
    addShape(ctx, flanges(), ART_STEEL, 0.1, 1.4);
    // Must follow the flanges: at radius 12 it covers their bases at 11, so they seem to grow out
    // of the ball.
    addCircle(ctx, 50, 24, 12, ART_IRON);
  } else {
    addCircle(ctx, 50, 24, 14, ART_IRON);
    // The studs reach 8.5 + 2.2 = 10.7 from the centre, inside the ball's 14.
    for (const a of evenAngles(6))
      addCircle(ctx, 50 + 8.5 * Math.cos(a), 24 + 8.5 * Math.sin(a), 2.2, ctx.trim, 0, 1.2);
    addLine(ctx, 'M42 16 Q45 12 51 12', GLINT, ART_HIGHLIGHT, 0.8);
  }
  addShape(ctx, rect(44.5, 34, 55.5, 39), ctx.trim, 0.2);
}

export function drawStaff(ctx: ArtContext): void {
  addShape(ctx, poly([48, 26], [53, 26], [52, 94], [49, 94]), ART_WOOD, 0.25);
  addLine(ctx, 'M50.5 40 Q51.5 65 50.5 90', 1, ART_INK, 0.3);
  addShape(ctx, rect(46.5, 36, 54.5, 43), ctx.cloth, 0.2);
  addLine(ctx, 'M48 43 Q45 50 46 57', 1.4, ctx.cloth.base);
  addLine(ctx, 'M53 43 Q56 49 55 55', 1.4, ctx.cloth.base);
  const head = Math.floor(3 * ctx.r());
  if (head === 0) {
    // Widest layer first: the 2.4 wood over the 4.4 ink leaves a rim of 1 on either side.
    ribbon(ctx, 'M44 28 Q37 18 46 11 M57 28 Q64 18 55 11', [
      [4.4, ART_INK],
      [2.4, ART_WOOD.base],
    ]);
    addCircle(ctx, 50.5, 16, 7.5, ctx.gem, 0.1);
    addLine(ctx, 'M47 13 Q50 9 53 13', GLINT, ART_HIGHLIGHT, 0.9);
  } else if (head === 1) {
    addShape(ctx, poly([50.5, 2], [58.5, 16], [50.5, 28], [42.5, 16]), ctx.gem, 0.1);
    addLine(ctx, 'M50.5 4 L50.5 26 M43.5 16 L57.5 16', 0.9, ART_INK, 0.35);
    // Drawn after the stone so that the socket, from y 26 to 31, covers its lower tip at 28.
    addShape(ctx, poly([44.5, 26], [56.5, 26], [54.5, 31], [46.5, 31]), ctx.trim, 0.2);
  } else {
    ribbon(ctx, 'M51 28 Q63 22 61 12 Q57 4 47 6 Q43 9 45 16 Q47 19 51 15', [
      [5, ART_INK],
      [2.8, ART_WOOD.base],
    ]);
    addCircle(ctx, 52, 13, 3.6, ctx.gem, 0, 1.4);
  }
}

export function drawWand(ctx: ArtContext): void {
  addShape(ctx, poly([48, 36], [52, 36], [51.5, 90], [48.5, 90]), ART_WOOD, 0.25);
  addShape(ctx, rect(47, 74, 53, 88), ART_LEATHER, 0.2);
  gripWraps(ctx, 47, 53, [78, 83]);
  if (ctx.r() < 0.5) {
    addShape(ctx, star(50, 24, 5, 14, 6, -Math.PI / 2), ctx.gem, 0.1);
  } else {
    addShape(ctx, poly([50, 9], [57, 23], [50, 36], [43, 23]), ctx.gem, 0.1);
    addShape(ctx, poly([45, 34], [55, 34], [53, 38], [47, 38]), ctx.trim, 0.2);
  }
  for (let i = 0; i < 3; i++) {
    // One draw serves both coordinates, so each spark lies on an ellipse about the head: a draw of
    // 0.25 puts it at (50, 42). The radii of 20 and 18 keep the sparks clear of the star, which
    // reaches 14.
    const phi = 2 * Math.PI * ctx.r();
    addCircle(ctx, 50 + 20 * Math.cos(phi), 24 + 18 * Math.sin(phi), 1.6, ctx.gem, 0, 0.8);
  }
}
