// Drawers of the shield, with its three forms and five emblems, and of the focus, an orb in two claws.
import {
  type ArtContext,
  addCircle,
  addLine,
  addShape,
  ellipsePath,
  ribbon,
  scaleAbout,
  withTransform,
} from './artContext';
import {
  ART_FLAME,
  ART_FLAME_CORE,
  ART_HIGHLIGHT,
  ART_INK,
  ART_STEEL,
  artMaterial,
  materialHighlight,
} from './artPalette';
import { evenAngles, flamePath, poly, rays, star } from './artShapes';

/** Shield outlines by form: heater, round, kite. */
const SHIELD_FORMS: readonly string[] = [
  'M22 16 L78 16 L78 44 Q78 74 50 88 Q22 74 22 44 Z',
  ellipsePath(50, 50, 38),
  'M50 8 L78 26 Q78 66 50 92 Q22 66 22 26 Z',
];
/**
 * Index of the round outline in SHIELD_FORMS; it must follow any reordering there, since
 * drawShield adds the centre boss by it.
 */
const ROUND = 1;

/** A five-pointed star with its top tip at (50, 30), 36 wide. */
const STAR_R = 36 / (2 * Math.sin((2 * Math.PI) / 5));

/**
 * Emblems 0 to 3 use a lighter tone of the trim, so they follow the item's rarity. Any other
 * number falls through to the flame, whose colours are fixed.
 */
function emblem(ctx: ArtContext, which: number): void {
  const E = artMaterial(materialHighlight(ctx.trim));
  switch (which) {
    case 0:
      addShape(ctx, poly([32, 54], [50, 40], [68, 54], [64, 60], [50, 50], [36, 60]), E, 0.15, 1.4);
      break;
    case 1:
      addShape(
        ctx,
        poly(
          [46, 26],
          [54, 26],
          [54, 44],
          [70, 44],
          [70, 52],
          [54, 52],
          [54, 74],
          [46, 74],
          [46, 52],
          [30, 52],
          [30, 44],
          [46, 44],
        ),
        E,
        0.15,
        1.4,
      );
      break;
    case 2:
      addCircle(ctx, 50, 48, 9, E, 0.1, 1.6);
      addLine(ctx, rays(50, 48, 12, 18, evenAngles(8)), 2.2);
      break;
    case 3:
      // Placing the centre one radius (about 18.9) below y 30 puts the top tip there. The inner
      // ratio 0.382 is that of a regular pentagram, so the edges line up across the star.
      addShape(ctx, star(50, 30 + STAR_R, 5, STAR_R, 0.382 * STAR_R, -Math.PI / 2), E, 0.15, 1.4);
      break;
    default:
      addShape(ctx, flamePath(50, 26, 66, 11), ART_FLAME, 0.12, 1.4);
      addShape(ctx, flamePath(50, 42, 61, 4.5), ART_FLAME_CORE, 0, 1.1);
  }
}

/** Form 0 heater, 1 round, 2 kite; emblem 0 chevron, 1 cross, 2 sun, 3 star, 4 flame. Either, when not
 * given, is drawn: the form first. */
export function drawShield(ctx: ArtContext, form?: number, emblemId?: number): void {
  // A given form takes no draw, so the emblem then uses the value the form would have had. With
  // neither given, draws of 0.4 and 0.9 make a round shield with a flame.
  const f = form ?? Math.floor(3 * ctx.r());
  const e = emblemId ?? Math.floor(5 * ctx.r());
  const outline = SHIELD_FORMS[f]!;
  addShape(ctx, outline, ctx.cloth, 0.22, 2.4);
  // The rim and the ink line inside it reuse the outline at smaller scales, so they fit whichever
  // form was chosen.
  withTransform(ctx, scaleAbout(0.88), () => addLine(ctx, outline, 4.5, ctx.trim.base));
  withTransform(ctx, scaleAbout(0.8), () => addLine(ctx, outline, 1, ART_INK, 0.5));
  emblem(ctx, e);
  if (f === ROUND) addCircle(ctx, 50, 50, 5, ART_STEEL, 0, 1.6);
}

export function drawFocus(ctx: ArtContext): void {
  ribbon(ctx, 'M40 74 Q22 58 30 32 L36 24 M60 74 Q78 58 70 32 L64 24', [
    [5.4, ART_INK],
    [3, ctx.trim.base],
  ]);
  addShape(ctx, 'M36 74 Q50 64 64 74 L60 88 L40 88 Z', ctx.trim, 0.25);
  addCircle(ctx, 50, 47, 16, ctx.gem, 0.1);
  addLine(ctx, 'M42 41 Q49 32 58 39', 1.7, ART_HIGHLIGHT, 0.85);
  addLine(ctx, 'M39 54 Q50 62 61 54', 1, ART_INK, 0.35);
  // Angles fan about straight up, as y grows downward: offsets of −0.9, −0.3, 0.3 and 0.9 radians.
  // The rays start at radius 20, clear of the orb's 16.
  const up = [0, 1, 2, 3].map((i) => -Math.PI / 2 + (i - 1.5) * 0.6);
  addLine(ctx, rays(50, 47, 20, 25, up), 1.6, ctx.gem.base, 0.8);
}
