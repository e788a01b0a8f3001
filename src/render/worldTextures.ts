// A square window of baked world chunks resident in five wrap-around textures. Chunk (cx, cz) always
// lives in the tile (cx mod S, cz mod S); that offset equals its world origin modulo the texture size, so
// with repeat addressing a shader reads world point (x, z) at ((x, z) + 0.5) / TEX wherever the window is,
// and sliding the window costs only the chunks that come into range.
import { CEILING_LEVELS, CEILING_OFFSETS, ceilingSide } from '../world/chunkCeiling';
import { WORLD_CONSTANTS } from '../world/constants';
import type { WorldChunk } from '../world/worldChunk';
import type { ShaderProgram } from './shaderProgram';
import { createTexture } from './texture';

const { TEX, CHUNK, CELL } = WORLD_CONSTANTS;
/** Window side in chunks. */
export const WINDOW_CHUNKS = TEX / CHUNK;
/** Prop cells along a chunk side. */
const CHUNK_CELLS = CHUNK / CELL;
/** Highest point before anything is resident. */
const START_MAX_Y = 40;
/** Prop cells along the window's side. */
const WINDOW_CELLS = TEX / CELL;

/**
 * Where a level of the ceilings starts in their texture: level 0, one texel a prop cell, fills the left
 * square; the coarser levels, each half the side of the one before, stand in a column to its right.
 */
export function ceilingOrigin(level: number): [number, number] {
  return level === 0 ? [0, 0] : [WINDOW_CELLS, WINDOW_CELLS - 2 * (WINDOW_CELLS >> level)];
}

/** What streaming needs of a world: its baked chunks, made on demand. */
export interface ChunkSource {
  chunk(cx: number, cz: number): WorldChunk;
}

export interface ResidentChunk {
  cx: number;
  cz: number;
  maxH: number;
}

interface MissingChunk {
  cx: number;
  cz: number;
  slot: number;
  distance: number;
}

function positiveMod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The slot of chunk (cx, cz) in a window of `side` chunks. */
export function slotIndex(cx: number, cz: number, side: number = WINDOW_CHUNKS): number {
  return positiveMod(cz, side) * side + positiveMod(cx, side);
}

const byDistance = (a: MissingChunk, b: MissingChunk): number => a.distance - b.distance;

export class WorldTextures {
  readonly gl: WebGL2RenderingContext;
  world: ChunkSource;
  // Made again when a lost context comes back.
  height!: WebGLTexture;
  color!: WebGLTexture;
  mat!: WebGLTexture;
  propsA!: WebGLTexture;
  propsB!: WebGLTexture;
  /** Every level of the resident chunks' ceilings, read texel by texel. */
  ceiling!: WebGLTexture;
  readonly slots: (ResidentChunk | null)[];
  /** Highest point of the window's resident chunks + 0.5; rays start below it. */
  maxY = START_MAX_Y;
  /** The missing chunks of the last update, nearest first; the list and its records are reused. */
  readonly pending: MissingChunk[] = [];
  private readonly pool: MissingChunk[] = [];

  constructor(gl: WebGL2RenderingContext, world: ChunkSource) {
    this.gl = gl;
    this.world = world;
    this.makeTextures();
    this.slots = new Array(WINDOW_CHUNKS * WINDOW_CHUNKS).fill(null);
    for (let i = 0; i < this.slots.length; i++) this.pool.push({ cx: 0, cz: 0, slot: 0, distance: 0 });
  }

  /** The context came back without its textures: they are made again, and every slot is to upload again. */
  restore(): void {
    this.makeTextures();
    this.slots.fill(null);
  }

  private makeTextures(): void {
    const gl = this.gl;
    const big = { width: TEX, height: TEX, format: gl.RGBA, wrap: gl.REPEAT };
    const cells = { width: TEX / CELL, height: TEX / CELL, format: gl.RGBA, wrap: gl.REPEAT };
    this.height = createTexture(gl, { ...big, internal: gl.RGBA16F, type: gl.FLOAT, filter: gl.LINEAR });
    this.color = createTexture(gl, { ...big, internal: gl.RGBA8, type: gl.UNSIGNED_BYTE, filter: gl.LINEAR });
    this.mat = createTexture(gl, { ...big, internal: gl.RGBA8, type: gl.UNSIGNED_BYTE, filter: gl.LINEAR });
    this.propsA = createTexture(gl, { ...cells, internal: gl.RGBA16F, type: gl.FLOAT, filter: gl.NEAREST });
    this.propsB = createTexture(gl, {
      ...cells,
      internal: gl.RGBA8,
      type: gl.UNSIGNED_BYTE,
      filter: gl.NEAREST,
    });
    this.ceiling = createTexture(gl, {
      width: WINDOW_CELLS + WINDOW_CELLS / 2,
      height: WINDOW_CELLS,
      internal: gl.RGBA32F,
      format: gl.RGBA,
      type: gl.FLOAT,
    });
  }

  /** Streams another world; every slot is forgotten (texels stay until overwritten). */
  setWorld(world: ChunkSource): void {
    this.world = world;
    this.slots.fill(null);
  }

  /** Uploads at most `budget` missing window chunks around (x, z), nearest first; answers how many remain. */
  update(x: number, z: number, budget = 2): number {
    const S = WINDOW_CHUNKS;
    const half = S / 2;
    const ccx = Math.floor(x / CHUNK + 0.5);
    const ccz = Math.floor(z / CHUNK + 0.5);
    const px = x / CHUNK;
    const pz = z / CHUNK;
    const pending = this.pending;
    pending.length = 0;
    let top = Number.NEGATIVE_INFINITY;
    for (let cz = ccz - half; cz < ccz + half; cz++) {
      for (let cx = ccx - half; cx < ccx + half; cx++) {
        const slot = slotIndex(cx, cz, S);
        const resident = this.slots[slot];
        if (resident && resident.cx === cx && resident.cz === cz) {
          if (resident.maxH > top) top = resident.maxH;
          continue;
        }
        const miss = this.pool[pending.length]!;
        miss.cx = cx;
        miss.cz = cz;
        miss.slot = slot;
        miss.distance = Math.hypot(cx + 0.5 - px, cz + 0.5 - pz);
        pending.push(miss);
      }
    }
    // Stable, so equally near chunks keep the walking order.
    pending.sort(byDistance);
    const uploads = Math.min(Math.max(0, budget), pending.length);
    for (let i = 0; i < uploads; i++) {
      const miss = pending[i]!;
      const chunk = this.world.chunk(miss.cx, miss.cz);
      this.upload(chunk, miss.slot);
      if (chunk.maxH > top) top = chunk.maxH;
    }
    if (top > Number.NEGATIVE_INFINITY) this.maxY = top + 0.5;
    return pending.length - uploads;
  }

  /** Re-reads chunk (cx, cz) from the world when it is resident; nothing otherwise. */
  refresh(cx: number, cz: number): void {
    const slot = slotIndex(cx, cz);
    const resident = this.slots[slot];
    if (resident && resident.cx === cx && resident.cz === cz) this.upload(this.world.chunk(cx, cz), slot);
  }

  /** Writes one chunk's arrays, unchanged, into the tile of one slot. */
  upload(chunk: WorldChunk, slot: number): void {
    const gl = this.gl;
    const S = WINDOW_CHUNKS;
    const sx = slot % S;
    const sz = Math.floor(slot / S);
    this.put(this.height, sx, sz, CHUNK, gl.FLOAT, chunk.height);
    this.put(this.color, sx, sz, CHUNK, gl.UNSIGNED_BYTE, chunk.color);
    this.put(this.mat, sx, sz, CHUNK, gl.UNSIGNED_BYTE, chunk.mat);
    this.put(this.propsA, sx, sz, CHUNK_CELLS, gl.FLOAT, chunk.propsA);
    this.put(this.propsB, sx, sz, CHUNK_CELLS, gl.UNSIGNED_BYTE, chunk.propsB);
    for (let level = 0; level < CEILING_LEVELS; level++) {
      const side = ceilingSide(level);
      const [x0, z0] = ceilingOrigin(level);
      const tiles = chunk.ceiling.subarray(4 * CEILING_OFFSETS[level]!, 4 * CEILING_OFFSETS[level + 1]!);
      this.putAt(this.ceiling, x0 + sx * side, z0 + sz * side, side, gl.FLOAT, tiles);
    }
    const resident = this.slots[slot];
    if (resident) {
      resident.cx = chunk.cx;
      resident.cz = chunk.cz;
      resident.maxH = chunk.maxH;
    } else {
      this.slots[slot] = { cx: chunk.cx, cz: chunk.cz, maxH: chunk.maxH };
    }
  }

  private put(
    texture: WebGLTexture,
    sx: number,
    sz: number,
    size: number,
    type: number,
    data: ArrayBufferView,
  ): void {
    this.putAt(texture, sx * size, sz * size, size, type, data);
  }

  private putAt(
    texture: WebGLTexture,
    x: number,
    z: number,
    size: number,
    type: number,
    data: ArrayBufferView,
  ): void {
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, z, size, size, gl.RGBA, type, data);
  }

  bind(program: ShaderProgram): void {
    program
      .tex('uHeightTex', this.height)
      .tex('uColorTex', this.color)
      .tex('uMatTex', this.mat)
      .tex('uPropTexA', this.propsA)
      .tex('uPropTexB', this.propsB)
      .tex('uCeilingTex', this.ceiling)
      .set('uMaxY', this.maxY);
  }
}
