// The ceilings of a chunk, which let the marches leap over land where nothing can be met. A pyramid of
// tiles stands over the chunk's prop cells: level 0 is one cell, each level above joins 2 × 2 tiles of the
// one below, up to the whole chunk. Each tile holds the height above which a ray meets nothing in it (the
// ground and the bounds of the props its cells hold), the highest ground alone, the steepest rise of the
// ground per unit along x or along z, and the highest top of the props' bounds alone. They are bounds on the
// land as the GPU reads it: heights stored as half floats and filtered between texels.
import { WORLD_CONSTANTS } from './constants';
import { propBoundTop } from './propBound';
import { PROP_KINDS } from './propKind';
import type { WorldChunk } from './worldChunk';

const { CHUNK, CELL } = WORLD_CONSTANTS;
const CELLS = CHUNK / CELL;

/** Levels of the pyramid: a cell, then each doubling of the tile side up to the chunk. */
export const CEILING_LEVELS = Math.log2(CELLS) + 1;

/** The four values of a tile. */
export const CEILING = { top: 0, ground: 1, rise: 2, props: 3 } as const;

/** Tiles along a chunk side at each level. */
export function ceilingSide(level: number): number {
  return CELLS >> level;
}

/** Where each level's tiles start in the array, in tiles; row-major within a level. */
export const CEILING_OFFSETS: readonly number[] = (() => {
  const out: number[] = [];
  let at = 0;
  for (let level = 0; level < CEILING_LEVELS; level++) {
    out.push(at);
    at += ceilingSide(level) ** 2;
  }
  out.push(at);
  return out;
})();

/** Tiles of all levels together. */
export const CEILING_TILES = CEILING_OFFSETS[CEILING_LEVELS]!;

/**
 * A height no ray is above: the ceiling of land not yet baked with its ceilings, where the marches take
 * their plain steps. Finite, so that a rise of this size times a zero direction is still zero.
 */
export const NO_CEILING = 1e9;

/** Ceilings that promise nothing. */
export function unknownCeilings(): Float32Array {
  return new Float32Array(CEILING_TILES * 4).fill(NO_CEILING);
}

// The half float a GPU stores may lie either side of the single-precision value handed to it.
function halfUlp(v: number): number {
  const a = Math.abs(v);
  return a < 2 ** -14 ? 2 ** -24 : 2 ** (Math.floor(Math.log2(a)) - 10);
}

/** The least half float not below v. */
export function halfAbove(v: number): number {
  const u = halfUlp(v);
  return Math.ceil(v / u) * u;
}

/** The greatest half float not above v. */
export function halfBelow(v: number): number {
  const u = halfUlp(v);
  return Math.floor(v / u) * u;
}

/** Filtering between texels rounds a little; every height bound is raised by this much. */
const FILTER_SLACK = 1e-3;

// The texel heights of the chunk and of the row and column past its far edges, (CHUNK + 1)² of them, as the
// half floats nearest above and below each.
const SPAN = CHUNK + 1;
const above = new Float64Array(SPAN * SPAN);
const below = new Float64Array(SPAN * SPAN);

/**
 * Writes the chunk's ceilings from its heights and its prop cells. `beyond(x, z)` is the ground height at
 * a texel point on the row or column just past the chunk's far edges, which the GPU filters with the last
 * texels of the chunk.
 */
export function bakeCeilings(chunk: WorldChunk, beyond: (x: number, z: number) => number): void {
  const ox = chunk.cx * CHUNK;
  const oz = chunk.cz * CHUNK;
  const H = chunk.height;
  for (let row = 0; row < SPAN; row++) {
    for (let col = 0; col < SPAN; col++) {
      const h =
        row < CHUNK && col < CHUNK ? H[(row * CHUNK + col) * 4]! : Math.fround(beyond(ox + col, oz + row));
      above[row * SPAN + col] = halfAbove(h);
      below[row * SPAN + col] = halfBelow(h);
    }
  }
  const out = chunk.ceiling;
  const A = chunk.propsA;
  const B = chunk.propsB;
  for (let b = 0; b < CELLS; b++) {
    for (let a = 0; a < CELLS; a++) {
      let ground = Number.NEGATIVE_INFINITY;
      let rise = 0;
      for (let row = b * CELL; row <= (b + 1) * CELL; row++) {
        for (let col = a * CELL; col <= (a + 1) * CELL; col++) {
          const at = row * SPAN + col;
          if (above[at]! > ground) ground = above[at]!;
          // The largest difference of two neighbouring texels, either way round.
          if (col < (a + 1) * CELL)
            rise = Math.max(rise, above[at + 1]! - below[at]!, above[at]! - below[at + 1]!);
          if (row < (b + 1) * CELL)
            rise = Math.max(rise, above[at + SPAN]! - below[at]!, above[at]! - below[at + SPAN]!);
        }
      }
      ground += FILTER_SLACK;
      let props = -NO_CEILING;
      const cell = (b * CELLS + a) * 4;
      const kind = PROP_KINDS[A[cell + 3]! - 1];
      if (kind) {
        const scale = (2 * B[cell + 1]!) / 255;
        props = halfAbove(A[cell + 2]!) + scale * propBoundTop(kind) + FILTER_SLACK;
      }
      out[cell + CEILING.top] = Math.max(ground, props);
      out[cell + CEILING.ground] = ground;
      out[cell + CEILING.rise] = rise;
      out[cell + CEILING.props] = props;
    }
  }
  for (let level = 1; level < CEILING_LEVELS; level++) joinLevel(out, level);
}

/** Each tile of a level as the largest values of the four tiles under it. */
function joinLevel(out: Float32Array, level: number): void {
  const side = ceilingSide(level);
  const below = ceilingSide(level - 1);
  const at = CEILING_OFFSETS[level]!;
  const under = CEILING_OFFSETS[level - 1]!;
  for (let b = 0; b < side; b++) {
    for (let a = 0; a < side; a++) {
      const o = (at + b * side + a) * 4;
      for (let c = 0; c < 4; c++) {
        let most = Number.NEGATIVE_INFINITY;
        for (let k = 0; k < 4; k++) {
          const child = under + (2 * b + (k >> 1)) * below + 2 * a + (k & 1);
          most = Math.max(most, out[child * 4 + c]!);
        }
        out[o + c] = most;
      }
    }
  }
}
