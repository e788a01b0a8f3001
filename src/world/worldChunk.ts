// One baked square of land, in the layout the renderer uploads unchanged into its world textures. The
// overworld baker and the dungeon baker both write it through the helpers here.
import { smoothstep } from '../core/math';
import { unknownCeilings } from './chunkCeiling';
import { WORLD_CONSTANTS } from './constants';
import type { PropKind } from './propKind';
import type { StructureOwner } from './structures';

const { CHUNK, CELL } = WORLD_CONSTANTS;

/** Prop cells along a chunk side. */
export const CHUNK_CELLS = CHUNK / CELL;

/** A placed prop. */
export interface PropInstance {
  def: PropKind;
  type: number;
  /** World position of the centre; `y` is the base height. */
  x: number;
  y: number;
  z: number;
  scale: number;
  /** Yaw in radians. */
  rot: number;
  /** The prop's own variation value, 0..1. */
  seed: number;
  /** A leaf palette index for foliage; a look switch for structures (an opened chest, a cave mouth). */
  pal: number;
  /** Structures only: the site or find that owns it. */
  site?: StructureOwner;
  /** Only on a dungeon's hoard chest: the key its opening is recorded under. */
  key?: string;
}

export interface WorldChunk {
  readonly cx: number;
  readonly cz: number;
  /** Lowest and highest ground sampled, one-texel border included; `maxH` also covers the prop tops. */
  minH: number;
  maxH: number;
  /** Per texel: ground height, prop shade 0..0.85, flowers × grass, wetness. */
  readonly height: Float32Array;
  /** Per texel: ground rgb, path amount (dirt at most 0.5, paving up to 1). */
  readonly color: Uint8Array;
  /** Per texel: grass, sand, snow, cliff. */
  readonly mat: Uint8Array;
  /** Per prop cell: x and z offset of the prop from the cell centre, base height, kind type (0 = empty). */
  readonly propsA: Float32Array;
  /** Per prop cell: rotation, scale, seed and palette bytes. */
  readonly propsB: Uint8Array;
  /** Per texel: index in BIOMES of the best biome. */
  readonly biome: Uint8Array;
  /** The ceilings of the chunk's tiles, four values a tile (chunkCeiling.ts); unknown until baked. */
  readonly ceiling: Float32Array;
  /** The props whose centre lies in the chunk, in the order they were placed. */
  readonly props: PropInstance[];
}

export function createWorldChunk(cx: number, cz: number): WorldChunk {
  const texels = CHUNK * CHUNK;
  const cells = CHUNK_CELLS * CHUNK_CELLS;
  return {
    cx,
    cz,
    minH: 0,
    maxH: 0,
    height: new Float32Array(texels * 4),
    color: new Uint8Array(texels * 4),
    mat: new Uint8Array(texels * 4),
    propsA: new Float32Array(cells * 4),
    propsB: new Uint8Array(cells * 4),
    biome: new Uint8Array(texels),
    ceiling: unknownCeilings(),
    props: [],
  };
}

/** A 0..1 value as a byte, truncated toward zero. */
export function unitByte(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : (v * 255) | 0;
}

/** Yaw as a fraction of a turn, in bytes. */
export function rotationByte(rot: number): number {
  return unitByte((((rot / 6.2832) % 1) + 1) % 1);
}

/** Scales up to 2 are representable. */
export function scaleByte(scale: number): number {
  return unitByte(scale / 2);
}

/**
 * Writes a prop into local prop cell (a, b) of the chunk; fails, leaving the cell as it is, when the
 * cell already holds one.
 */
export function writePropCell(chunk: WorldChunk, a: number, b: number, p: PropInstance): boolean {
  const i = (b * CHUNK_CELLS + a) * 4;
  const A = chunk.propsA;
  if (A[i + 3] !== 0) return false;
  A[i] = p.x - (chunk.cx * CHUNK + (a + 0.5) * CELL);
  A[i + 1] = p.z - (chunk.cz * CHUNK + (b + 0.5) * CELL);
  A[i + 2] = p.y;
  A[i + 3] = p.type;
  const B = chunk.propsB;
  B[i] = rotationByte(p.rot);
  B[i + 1] = scaleByte(p.scale);
  B[i + 2] = unitByte(p.seed);
  B[i + 3] = p.pal;
  return true;
}

/** Darkens the ground around a prop (channel 1 of `height`), keeping the strongest shade of all stamps. */
export function stampPropShade(chunk: WorldChunk, p: PropInstance): void {
  const R = p.def.reach * p.scale * 1.35;
  const strength = Math.min(0.85, 0.3 + 0.12 * p.def.height);
  const ox = chunk.cx * CHUNK;
  const oz = chunk.cz * CHUNK;
  const c0 = Math.max(0, Math.ceil(p.x - R - ox));
  const c1 = Math.min(CHUNK - 1, Math.floor(p.x + R - ox));
  const r0 = Math.max(0, Math.ceil(p.z - R - oz));
  const r1 = Math.min(CHUNK - 1, Math.floor(p.z + R - oz));
  const H = chunk.height;
  for (let row = r0; row <= r1; row++) {
    const dz = oz + row - p.z;
    for (let col = c0; col <= c1; col++) {
      const dx = ox + col - p.x;
      const shade = strength * (1 - smoothstep(0.35 * R, R, Math.sqrt(dx * dx + dz * dz)));
      const i = (row * CHUNK + col) * 4 + 1;
      if (shade > H[i]!) H[i] = shade;
    }
  }
}

/** Raises `maxH` to the top of every listed prop. */
export function raiseToPropTops(chunk: WorldChunk): void {
  for (const p of chunk.props) {
    const top = p.y + p.def.height * p.scale;
    if (top > chunk.maxH) chunk.maxH = top;
  }
}
