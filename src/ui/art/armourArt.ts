// Drawers of the armour: the helm (hood, leather cap or great helm by rarity), the robe and the
// tunics, gloves, trousers and boots.
import { type ArtContext, addCircle, addGem, addLine, addShape } from './artContext';
import { ART_HIGHLIGHT, ART_INK, ART_IRON, ART_LEATHER, ART_STEEL, artMaterial } from './artPalette';
import { rarityAtLeast } from './artRarity';
import { rect } from './artShapes';

/**
 * The outline is one closed path that runs up the outer edge and back along the inner one, so the
 * face stays an open gap below y 50.
 */
function drawHood(ctx: ArtContext): void {
  addShape(ctx, 'M24 78 Q20 32 50 18 Q80 32 76 78 L65 82 Q63 54 50 50 Q37 54 35 82 Z', ctx.cloth, 0.25, 2.2);
  addLine(ctx, 'M50 18 Q44 38 50 50', 1.2, ART_INK, 0.4);
  // Added after the hood so it lies over the two lower ends, which reach y 82, and closes the gap
  // beneath the face.
  addShape(ctx, 'M28 76 Q50 88 72 76 L70 85 Q50 94 30 85 Z', ctx.cloth, 0.35);
  addLine(ctx, 'M36 30 Q30 44 30 60', 1.2, ART_HIGHLIGHT, 0.5);
}

function drawCap(ctx: ArtContext): void {
  addShape(ctx, 'M24 62 Q24 22 50 20 Q76 22 76 62 Z', ART_LEATHER, 0.25, 2.2);
  addShape(ctx, rect(20, 60, 80, 68), ART_LEATHER, 0.35);
  addLine(ctx, 'M50 20 L50 60 M36 26 Q32 40 32 60 M64 26 Q68 40 68 60', 1.2, ART_INK, 0.5);
  addCircle(ctx, 50, 40, 4, ctx.trim, 0, 1.4);
}

function drawGreatHelm(ctx: ArtContext): void {
  addShape(ctx, 'M24 68 Q22 22 50 18 Q78 22 76 68 L68 80 L32 80 Z', ART_STEEL, 0.16, 2.2);
  addShape(ctx, rect(47, 40, 53, 76), ART_IRON, 0.2);
  addShape(ctx, rect(27, 46, 73, 52), ctx.trim, 0.2);
  // The eye slits end at x 44 and start again at x 56, clear of the nose bar between 47 and 53.
  addLine(ctx, 'M34 59 L44 59 M56 59 L66 59', 3.4);
  addLine(ctx, 'M34 26 Q28 36 28 48', 1.3, ART_HIGHLIGHT, 0.8);
  // The crown and gem depend on rarity alone and take no random number; a rare helm stops at the
  // plain steel.
  if (rarityAtLeast(ctx.rarity, 'legendary')) {
    addShape(ctx, 'M30 24 L36 10 L42 20 L50 6 L58 20 L64 10 L70 24 Q50 18 30 24 Z', ctx.trim, 0.2);
    addGem(ctx, 50, 32, 4);
  }
}

/**
 * Rare and above roll once: 0.2 gives the cap, 0.3 or more the great helm. Magic also rolls once:
 * 0.5 or more gives the cap, less the hood. Below magic the && stops before the roll, so no number
 * is drawn and the hood is certain.
 */
export function drawHelm(ctx: ArtContext): void {
  if (rarityAtLeast(ctx.rarity, 'rare')) {
    if (ctx.r() < 0.3) drawCap(ctx);
    else drawGreatHelm(ctx);
  } else if (rarityAtLeast(ctx.rarity, 'magic') && ctx.r() >= 0.5) {
    drawCap(ctx);
  } else {
    drawHood(ctx);
  }
}

function drawRobe(ctx: ArtContext): void {
  addShape(
    ctx,
    'M36 12 Q50 20 64 12 L78 26 L72 36 L68 32 L68 92 L32 92 L32 32 L28 36 L22 26 Z',
    ctx.cloth,
    0.25,
    2.2,
  );
  // The neckline takes its material from the cloth's deep colour, so it stands out from the robe
  // yet still follows the cloth of the context.
  addShape(ctx, 'M42 12 Q50 26 58 12 L54 34 L46 34 Z', artMaterial(ctx.cloth.deep), 0.3);
  addShape(ctx, rect(32, 52, 68, 59), ctx.trim, 0.2);
  addLine(ctx, 'M50 59 L50 92', 1.4, ART_INK, 0.5);
  addLine(ctx, 'M34 90 L66 90', 2.6, ctx.trim.base);
  addLine(ctx, 'M40 66 Q38 78 40 88 M60 66 Q62 78 60 88', 1, ART_INK, 0.35);
}

/** Tunic variants: laced leather, studded leather, plate. */
const PLATE = 2;

function drawTunic(ctx: ArtContext): void {
  // One roll picks the variant for both the material and the decoration: 0.5 gives floor(1.5) = 1,
  // the studded leather.
  const v = Math.floor(3 * ctx.r());
  addShape(
    ctx,
    'M34 14 L42 10 Q50 16 58 10 L66 14 L80 26 L74 40 L68 36 L68 88 L28 88 L28 36 L22 40 L16 26 Z',
    v === PLATE ? ART_STEEL : ART_LEATHER,
    0.25,
    2.2,
  );
  addShape(ctx, 'M42 10 Q50 20 58 10 L56 18 Q50 24 44 18 Z', ctx.cloth, 0.2, 1.4);
  if (v === 0) {
    // Each pass draws one X four units high; the last runs from y 58 to 62 and so ends above the
    // belt at 70.
    for (const y of [26, 34, 42, 50, 58]) addLine(ctx, `M46 ${y} L54 ${y + 4} M54 ${y} L46 ${y + 4}`, 1.4);
  } else if (v === 1) {
    for (const y of [30, 40, 50, 60])
      for (const x of [36, 44, 52, 60]) addCircle(ctx, x, y, 1.6, ctx.trim, 0, 1);
  } else {
    // The control point lies 4 below the ends, so each curve sags by 2 at its middle; the lowest
    // reaches y 68, just above the belt.
    for (const y of [30, 39, 48, 57, 66]) addLine(ctx, `M30 ${y} Q50 ${y + 4} 70 ${y}`, 1.2, ART_INK, 0.6);
  }
  addShape(ctx, rect(28, 70, 72, 77), ART_LEATHER, 0.3);
  addShape(ctx, rect(46.5, 69, 53.5, 78), ctx.trim, 0.1, 1.2);
  addLine(ctx, 'M32 20 Q28 24 24 30', 1.2, ART_HIGHLIGHT, 0.6);
}

export function drawChest(ctx: ArtContext, robe: boolean): void {
  if (robe) drawRobe(ctx);
  else drawTunic(ctx);
}

/** A raised open hand, palm side on: thumb to the left, four fingers side by side. */
const GLOVE =
  'M32 88 L32 58 L28 42 Q29 36 33 38 L38 52 L38 20 Q41 13 44 20 L45 43 L45.5 13 Q49 6 52.5 13 ' +
  'L53.5 39 L54.5 13 Q58 6 61.5 13 L62 38 L64.5 21 Q68 14 71.5 21 L66 49 L62 63 L62 88 Z';

export function drawGloves(ctx: ArtContext): void {
  // Kept in a variable because the fill and the knuckle lines must agree; a second roll could
  // differ. Below magic nothing is rolled.
  const armoured = rarityAtLeast(ctx.rarity, 'magic') && ctx.r() < 0.5;
  addShape(ctx, GLOVE, armoured ? ART_STEEL : ART_LEATHER, 0.25, 2.2);
  addShape(ctx, rect(29, 72, 65, 90), ctx.cloth, 0.25);
  addLine(ctx, 'M29 81 L65 81', 1, ART_INK, 0.5);
  if (armoured) addLine(ctx, 'M38 50 L56 52 M37 58 L57 59', 1.4, ART_INK, 0.6);
  if (rarityAtLeast(ctx.rarity, 'magic')) addCircle(ctx, 47, 81, 3, ctx.trim, 0, 1.2);
}

export function drawLegs(ctx: ArtContext): void {
  addShape(ctx, 'M30 16 L70 16 L74 92 L58 92 L50 40 L42 92 L26 92 Z', ctx.cloth, 0.25, 2.2);
  addShape(ctx, rect(29, 13, 71, 22), ART_LEATHER, 0.3);
  addShape(ctx, rect(46, 13, 54, 22), ctx.trim, 0.1, 1.2);
  addLine(ctx, 'M40 26 L36 86 M60 26 L64 86', 1, ART_INK, 0.3);
  if (rarityAtLeast(ctx.rarity, 'magic')) {
    // Both knee plates share one primitive, which works because every sub-path starts with its own
    // absolute move. They mirror each other about x 50.
    addShape(ctx, `${rect(30, 52, 44, 63)} ${rect(56, 52, 70, 63)}`, ART_STEEL, 0.16, 1.4);
  }
}

/** One boot from the side, toe to the right. */
export function drawBoots(ctx: ArtContext): void {
  addShape(ctx, 'M34 10 L56 10 L56 62 L76 74 Q80 78 76 84 L30 84 L28 74 Z', ART_LEATHER, 0.25, 2.2);
  addShape(ctx, rect(28, 84, 78, 90), ART_IRON, 0.2);
  // The cuff is rolled at every rarity, and starts at y 9 to cover the boot's top edge at 10.
  addShape(ctx, rect(32, 9, 58, 21), ctx.r() < 0.5 ? ctx.cloth : ART_LEATHER, 0.3);
  addLine(ctx, 'M36 40 L54 40 M36 50 L54 50', 2.2, ctx.trim.deep);
  // The buckles come after the straps so that they lie on top of them, near the right ends.
  addCircle(ctx, 52, 40, 2, ctx.trim, 0, 1);
  addCircle(ctx, 52, 50, 2, ctx.trim, 0, 1);
  addLine(ctx, 'M38 24 Q36 40 38 58', 1.2, ART_HIGHLIGHT, 0.55);
}
