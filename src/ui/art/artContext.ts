// The record a kind drawer fills: vector primitives in design units under a stack of 2-D affine
// transforms, with the operations that record shapes, lines, circles and gems.
import { ART_HIGHLIGHT, ART_INK, type ArtMaterial } from './artPalette';
import type { ArtRng } from './artRandom';
import { rhombus } from './artShapes';

/** A 2-D affine matrix [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type ArtMatrix = readonly [number, number, number, number, number, number];

export interface ArtShape {
  readonly t: 'shape';
  /** Path data: M, L, H, V, Q, A and Z; every sub-path starts with an absolute move. */
  readonly d: string;
  readonly m: ArtMatrix;
  readonly mat: ArtMaterial;
  /** Darkens the shadow hatch, 0 to 0.35 in use. */
  readonly shade: number;
  /** Outline weight; 2 is the standard outline. */
  readonly pen: number;
}

export interface ArtLine {
  readonly t: 'line';
  readonly d: string;
  readonly m: ArtMatrix;
  /** In design units. */
  readonly w: number;
  readonly color: string;
  readonly alpha: number;
}

export type ArtPrimitive = ArtShape | ArtLine;

export interface ArtContext {
  readonly r: ArtRng;
  /** Rarity id; for a class portrait "legendary". */
  readonly rarity: string;
  /** The rarity's colour, or the class colour of a portrait. */
  readonly rc: string;
  readonly cloth: ArtMaterial;
  readonly trim: ArtMaterial;
  readonly gem: ArtMaterial;
  readonly prims: ArtPrimitive[];
  readonly stack: ArtMatrix[];
}

export const IDENTITY: ArtMatrix = [1, 0, 0, 1, 0, 0];

export function createArtContext(
  r: ArtRng,
  rarity: string,
  rc: string,
  cloth: ArtMaterial,
  trim: ArtMaterial,
  gem: ArtMaterial,
): ArtContext {
  return { r, rarity, rc, cloth, trim, gem, prims: [], stack: [IDENTITY] };
}

/** A × B: applies B to a point first. */
export function multiply(A: ArtMatrix, B: ArtMatrix): ArtMatrix {
  return [
    A[0] * B[0] + A[2] * B[1],
    A[1] * B[0] + A[3] * B[1],
    A[0] * B[2] + A[2] * B[3],
    A[1] * B[2] + A[3] * B[3],
    A[0] * B[4] + A[2] * B[5] + A[4],
    A[1] * B[4] + A[3] * B[5] + A[5],
  ];
}

/** The product of the steps in the order they act on the drawing (the first step acts first). */
export function placement(...steps: readonly ArtMatrix[]): ArtMatrix {
  let m = IDENTITY;
  for (const step of steps) m = multiply(step, m);
  return m;
}

export function translateBy(x: number, y: number): ArtMatrix {
  return [1, 0, 0, 1, x, y];
}

/** A turn in degrees, clockwise on screen for a positive angle. */
export function rotateAbout(deg: number, cx = 50, cy = 50): ArtMatrix {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [c, s, -s, c, cx - c * cx + s * cy, cy - s * cx - c * cy];
}

export function scaleAbout(s: number, cx = 50, cy = 50): ArtMatrix {
  return [s, 0, 0, s, cx - s * cx, cy - s * cy];
}

export const WEAPON_SCALE = scaleAbout(1.1);

function top(ctx: ArtContext): ArtMatrix {
  return ctx.stack[ctx.stack.length - 1]!;
}

export function withTransform(ctx: ArtContext, M: ArtMatrix, draw: () => void): void {
  ctx.stack.push(multiply(top(ctx), M));
  try {
    draw();
  } finally {
    ctx.stack.pop();
  }
}

export function addShape(ctx: ArtContext, d: string, mat: ArtMaterial, shade = 0.3, pen = 2): void {
  ctx.prims.push({ t: 'shape', d, m: top(ctx), mat, shade, pen });
}

export function addLine(ctx: ArtContext, d: string, width = 1.4, color = ART_INK, alpha = 1): void {
  ctx.prims.push({ t: 'line', d, m: top(ctx), w: width, color, alpha });
}

/** A closed ellipse of two half arcs, starting at its left point. */
export function ellipsePath(cx: number, cy: number, rx: number, ry = rx): string {
  return `M${cx - rx} ${cy} A${rx} ${ry} 0 1 0 ${cx + rx} ${cy} A${rx} ${ry} 0 1 0 ${cx - rx} ${cy} Z`;
}

export function addCircle(
  ctx: ArtContext,
  cx: number,
  cy: number,
  r: number,
  mat: ArtMaterial,
  shade = 0.25,
  pen = 2,
): void {
  addShape(ctx, ellipsePath(cx, cy, r), mat, shade, pen);
}

/** A rhombus gem in the context's gem material, with a glint on its upper left facet. */
export function addGem(ctx: ArtContext, cx: number, cy: number, s: number): void {
  addShape(ctx, rhombus(cx, cy, s, s), ctx.gem, 0.1, 1.4);
  const x = cx - 0.45 * s;
  const y = cy - 0.15 * s;
  addLine(ctx, `M${x} ${y} L${x + 0.35 * s} ${y - 0.35 * s}`, 1.1, ART_HIGHLIGHT, 0.9);
}

/** Lines laid over the same path widest first, so each colour stays inside the one before. */
export function ribbon(
  ctx: ArtContext,
  d: string,
  layers: readonly (readonly [number, string, number?])[],
): void {
  for (const [width, colour, alpha] of layers) addLine(ctx, d, width, colour, alpha ?? 1);
}
