// The one object through which the game asks about the land. Chunks are baked on first use and cached;
// most queries land in the chunk of the previous one, so `chunk` answers from `last` before the map.
import type { Vec3 } from '../core/math';
import { BakeAhead } from './bakeAhead';
import { BIOMES, type Biome, biomeById } from './biomes';
import { insideLand, WORLD_CONSTANTS } from './constants';
import { type Find, type FindQueries, findCell } from './finds';
import type { SiteQueries } from './siteGrid';
import { createOverworldGenerator, OverworldGenerator } from './terrain';
import type { PropInstance, WorldChunk } from './worldChunk';
import type { WorldGenerator } from './worldGenerator';

const { CHUNK, SEA, LIMIT } = WORLD_CONSTANTS;
const MASK = CHUNK - 1;

/** The cache is left alone below this many chunks. */
const PRUNE_AT = 700;
/**
 * After a prune the cache must grow by this many chunks before the next one: the square kept around the
 * hero (29 × 29 at the default radius) holds more than PRUNE_AT, and without the margin every frame would
 * walk the whole cache again.
 */
const PRUNE_MARGIN = 128;
const RAY_STEPS = 260;
/** Beyond the land's limit lies open sea, whose biome is that of the lowest, wettest ground. */
const OPEN_SEA = biomeById('shore')!;
/** The heading of travel is taken over this many units of movement. */
const HEADING_SPAN = 4;
/**
 * Land is baked ahead round the point this far along the heading: one chunk, some ten seconds of running,
 * while a worker bakes the chunks a step brings into the streamed window in a fraction of one.
 */
const AHEAD = CHUNK;
/** A move longer than this in one step is a jump (a waypoint, a new hero), not travel. */
const JUMP = 2 * CHUNK;

/** One key per chunk while both coordinates lie in [-32768, 32767]. */
export function chunkKey(cx: number, cz: number): number {
  return (cx + 32768) * 65536 + (cz + 32768);
}

export interface RayHit {
  x: number;
  y: number;
  z: number;
  t: number;
}

export interface CircleOut {
  x: number;
  z: number;
}

export class World {
  readonly seed: number;
  readonly gen: WorldGenerator;
  readonly sites: SiteQueries;
  readonly finds: FindQueries;
  readonly chunks = new Map<number, WorldChunk>();
  last: WorldChunk | undefined;
  /** Moves on whenever the land changes under chunks already baked. */
  epoch = 0;
  /** Bakes the overworld ahead of the hero off the main thread; none for other lands. */
  private readonly ahead: BakeAhead | undefined;
  private travelX = Number.NaN;
  private travelZ = Number.NaN;
  private pruneAt = PRUNE_AT;
  // moveCircle's push-out runs as a forEachProp visitor; its state lives here so no closure is made per call.
  private pushX = 0;
  private pushZ = 0;
  private pushRadius = 0;
  private readonly pushOut = (p: PropInstance): void => {
    const c = p.def.collide * p.scale;
    if (c <= 0) return;
    const ox = this.pushX - p.x;
    const oz = this.pushZ - p.z;
    const len = Math.sqrt(ox * ox + oz * oz);
    const reach = c + this.pushRadius;
    if (len < reach && len > 0.0001) {
      this.pushX = p.x + (ox / len) * reach;
      this.pushZ = p.z + (oz / len) * reach;
    }
  };

  /** `now` is the game's high-resolution clock in ms; the bakes ahead wait for the worker by it. */
  constructor(seed: number, generator?: WorldGenerator, now: () => number = () => performance.now()) {
    this.seed = seed;
    this.gen = generator ?? createOverworldGenerator(seed);
    this.sites = this.gen.sites;
    this.finds = this.gen.finds;
    const gen = this.gen;
    if (gen instanceof OverworldGenerator) this.ahead = new BakeAhead(this, gen, chunkKey, now);
  }

  chunk(cx: number, cz: number): WorldChunk {
    const last = this.last;
    if (last && last.cx === cx && last.cz === cz) return last;
    const key = chunkKey(cx, cz);
    let chunk = this.chunks.get(key);
    if (!chunk || chunk.cx !== cx || chunk.cz !== cz) {
      const baked = this.gen.generateChunk(cx, cz);
      // Beyond the key's range chunks would share keys; they are baked but not cached.
      if (!chunk) this.chunks.set(key, baked);
      chunk = baked;
    }
    this.last = chunk;
    return chunk;
  }

  /** Marks a find opened and forgets its chunk; the caller re-uploads that chunk. */
  openFind(find: Find): [number, number] {
    this.gen.opened.add(find.key);
    find.built = undefined;
    return this.forget(Math.floor(find.x / CHUNK), Math.floor(find.z / CHUNK));
  }

  /**
   * Makes exactly these finds the opened ones, closing those opened before (another hero's), and forgets
   * every chunk so that the land is baked again as this hero left it.
   */
  reopen(keys: Iterable<string>): void {
    const opened = this.gen.opened;
    const touched = [...opened];
    opened.clear();
    for (const key of keys) {
      opened.add(key);
      touched.push(key);
    }
    for (const key of touched) {
      const cell = findCell(key);
      const find = cell && this.finds.findAt(cell[0], cell[1]);
      if (find) find.built = undefined;
    }
    this.chunks.clear();
    this.last = undefined;
    this.epoch++;
  }

  /** Forgets the chunk holding (x, z) so that it is baked again. */
  refreshAt(x: number, z: number): [number, number] {
    return this.forget(Math.floor(x / CHUNK), Math.floor(z / CHUNK));
  }

  private forget(cx: number, cz: number): [number, number] {
    this.chunks.delete(chunkKey(cx, cz));
    this.last = undefined;
    this.epoch++;
    return [cx, cz];
  }

  /**
   * Where the hero is this frame. Once it has gone HEADING_SPAN units the same way, the chunks the
   * streamed window will want AHEAD units further on are baked off the main thread, where that can be done.
   */
  travel(x: number, z: number): void {
    const ahead = this.ahead;
    if (!ahead) return;
    ahead.watch();
    const dx = x - this.travelX;
    const dz = z - this.travelZ;
    const d2 = dx * dx + dz * dz;
    if (d2 < HEADING_SPAN * HEADING_SPAN) return;
    this.travelX = x;
    this.travelZ = z;
    // A first position or a jump gives no heading.
    if (!(d2 <= JUMP * JUMP)) return;
    const d = Math.sqrt(d2);
    ahead.around(x + (dx / d) * AHEAD, z + (dz / d) * AHEAD);
  }

  /** Forgets chunks farther than `radius` chunks from the one holding (x, z), once the cache is large. */
  prune(x: number, z: number, radius = 14): void {
    if (this.chunks.size < this.pruneAt) return;
    const cx = Math.floor(x / CHUNK);
    const cz = Math.floor(z / CHUNK);
    for (const [key, chunk] of this.chunks) {
      if (Math.abs(chunk.cx - cx) > radius || Math.abs(chunk.cz - cz) > radius) this.chunks.delete(key);
    }
    this.last = undefined;
    this.pruneAt = Math.max(PRUNE_AT, this.chunks.size + PRUNE_MARGIN);
  }

  /**
   * Ground height at integer texel (x, z); open sea past the land's edge texels, which the last unit of
   * land inside the limit still interpolates to.
   */
  texel(x: number, z: number): number {
    if (!(x <= LIMIT && x >= -LIMIT && z <= LIMIT && z >= -LIMIT)) return SEA;
    return this.texelOfLand(x, z);
  }

  private texelOfLand(x: number, z: number): number {
    const chunk = this.chunk(Math.floor(x / CHUNK), Math.floor(z / CHUNK));
    return chunk.height[((z & MASK) * CHUNK + (x & MASK)) * 4]!;
  }

  /**
   * Ground height, bilinear between texels. Beyond the land's limit it is open sea: a chunk out there would
   * never finish baking, as its coordinates no longer step by whole texels.
   */
  height(x: number, z: number): number {
    // `insideLand`, spelt out: this query runs thousands of times a frame. NaN is beyond the land too.
    if (!(x < LIMIT && x > -LIMIT && z < LIMIT && z > -LIMIT)) return SEA;
    const ix = Math.floor(x);
    const iz = Math.floor(z);
    const fx = x - ix;
    const fz = z - iz;
    const h00 = this.texelOfLand(ix, iz);
    const h10 = this.texelOfLand(ix + 1, iz);
    const h01 = this.texelOfLand(ix, iz + 1);
    const h11 = this.texelOfLand(ix + 1, iz + 1);
    const lower = h00 + (h10 - h00) * fx;
    const upper = h01 + (h11 - h01) * fx;
    return lower + (upper - lower) * fz;
  }

  /** The height a figure stands or swims at. */
  surface(x: number, z: number): number {
    return Math.max(this.height(x, z), SEA);
  }

  waterDepth(x: number, z: number): number {
    return Math.max(0, SEA - this.height(x, z));
  }

  slope(x: number, z: number): number {
    const dx = this.height(x + 0.6, z) - this.height(x - 0.6, z);
    const dz = this.height(x, z + 0.6) - this.height(x, z - 0.6);
    return Math.sqrt(dx * dx + dz * dz) / 1.2;
  }

  /** The biome of the nearest texel; beyond the land's limit, as for `height`, the open sea's. */
  biome(x: number, z: number): Biome {
    if (!insideLand(x, z)) return OPEN_SEA;
    const tx = Math.floor(x + 0.5);
    const tz = Math.floor(z + 0.5);
    const chunk = this.chunk(Math.floor(tx / CHUNK), Math.floor(tz / CHUNK));
    return BIOMES[chunk.biome[(tz & MASK) * CHUNK + (tx & MASK)]!]!;
  }

  /** Water up to 0.75 deep can be waded; anything steeper than 0.95 is a cliff. */
  walkable(x: number, z: number): boolean {
    return this.height(x, z) > SEA - 0.75 && this.slope(x, z) < 0.95;
  }

  /**
   * Visits every prop whose centre lies within r + 4 of (x, z), once each, from the chunk that holds its
   * centre. The margin lets callers see props whose bodies reach in from a little farther; they test exact
   * distances themselves.
   */
  forEachProp(x: number, z: number, r: number, visit: (p: PropInstance) => void): void {
    // No prop stands beyond the limit, and far enough out the chunk steps below would never end.
    if (!insideLand(x, z)) return;
    const R = r + 4;
    const R2 = R * R;
    const cx0 = Math.floor((x - R) / CHUNK);
    const cx1 = Math.floor((x + R) / CHUNK);
    const cz1 = Math.floor((z + R) / CHUNK);
    for (let cz = Math.floor((z - R) / CHUNK); cz <= cz1; cz++) {
      for (let cx = cx0; cx <= cx1; cx++) {
        const props = this.chunk(cx, cz).props;
        for (let i = 0; i < props.length; i++) {
          const p = props[i]!;
          const dx = p.x - x;
          const dz = p.z - z;
          if (dx * dx + dz * dz <= R2) visit(p);
        }
      }
    }
  }

  /** Moves a circle by (dx, dz), sliding along unwalkable ground and out of prop collision circles. */
  moveCircle<T extends CircleOut>(x: number, z: number, dx: number, dz: number, radius: number, out: T): T {
    let nx = x + dx;
    let nz = z + dz;
    if (!this.walkable(nx, nz)) {
      if (this.walkable(nx, z)) nz = z;
      else if (this.walkable(x, nz)) nx = x;
      else {
        nx = x;
        nz = z;
      }
    }
    this.pushX = nx;
    this.pushZ = nz;
    this.pushRadius = radius;
    this.forEachProp(nx, nz, radius, this.pushOut);
    out.x = this.pushX;
    out.z = this.pushZ;
    return out;
  }

  /** Where a ray of unit direction first meets the ground or the water, within maxT; written into `out` when given. */
  raycast(origin: Readonly<Vec3>, direction: Readonly<Vec3>, maxT = 220, out?: RayHit): RayHit | undefined {
    let t = 0;
    for (let step = 0; step < RAY_STEPS && t < maxT; step++) {
      const x = origin[0] + t * direction[0];
      const z = origin[2] + t * direction[2];
      const ground = this.surface(x, z);
      const clearance = origin[1] + t * direction[1] - ground;
      if (clearance < 0.02) {
        if (!out) return { x, y: ground, z, t };
        out.x = x;
        out.y = ground;
        out.z = z;
        out.t = t;
        return out;
      }
      t += Math.max(0.05, 0.45 * clearance);
    }
    return undefined;
  }
}
