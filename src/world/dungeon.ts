// The generator of one dungeon, built from a seed and a theme: its plan of rooms and corridors laid out
// at construction, its ground (rock walls, floor, sunken pools) answered at any point, and its chunks
// baked in the overworld's format so that a World wraps it as it wraps the land.
import { clamp, lerp } from '../core/math';
import { biomeById } from './biomes';
import { bakeCeilings } from './chunkCeiling';
import { WORLD_CONSTANTS } from './constants';
import { DungeonDresser } from './dungeonDressing';
import { DUNGEON_GRID, type DungeonPlan, layDungeon, TILE_FLOOR, TILE_POOL, tile } from './dungeonLayout';
import { type DungeonTheme, dungeonTheme } from './dungeonThemes';
import { seededRandom } from './hash';
import { gradientNoise } from './noise';
import {
  CHUNK_CELLS,
  createWorldChunk,
  raiseToPropTops,
  unitByte,
  type WorldChunk,
  writePropCell,
} from './worldChunk';
import { NO_FINDS, NO_SITES, type WorldGenerator } from './worldGenerator';

const { CHUNK, CELL } = WORLD_CONSTANTS;

export const DUNGEON_FLOOR_HEIGHT = 2;
export const DUNGEON_ROCK_HEIGHT = 6.2;
/** As deep as an overworld river bed: wet, wadeable, and walled off by its steep rim. */
const POOL_HEIGHT = -0.55;
/** Ground above this is wall: well clear of the floor's ±0.1 and the rock's −0.35. */
const WALL_LINE = DUNGEON_FLOOR_HEIGHT + 1.6;
/** Ground below this is a pool: wet and pathless. */
const POOL_LINE = 0.6;
const WALL_COLOR = [0.55, 0.52, 0.5] as const;
/** Shade at the foot of the walls, per wall probe that finds rock, and its cap. */
const WALL_SHADE = 0.09;
const WALL_SHADE_MAX = 0.55;
/** The eight wall probes around a floor texel, as (dx, dz) pairs. */
const PROBES = [2, 0, -2, 0, 0, 2, 0, -2, 3, 3, -3, -3, 3, -3, -3, 3] as const;
const PROBE_REACH = 3;
const BORDERED = CHUNK + 2 * PROBE_REACH;

export type DungeonRoomKind = 'entrance' | 'boss' | 'hoard' | 'hall';

export interface DungeonRoom {
  readonly kind: DungeonRoomKind;
  /** World centre of the room's centre tile. */
  readonly x: number;
  readonly z: number;
  /** World bounds of the room's tiles. */
  readonly x0: number;
  readonly z0: number;
  readonly x1: number;
  readonly z1: number;
  /** Width × height in tiles. */
  readonly tiles: number;
  /** Position in `rooms`. */
  readonly index: number;
}

export interface DungeonOptions {
  readonly seed: number;
  readonly theme?: string;
}

export class DungeonGenerator implements WorldGenerator {
  /** The seed as a 32-bit signed integer. */
  readonly seed: number;
  readonly theme: string;
  readonly sites = NO_SITES;
  readonly finds = NO_FINDS;
  /** Only the hoard key goes in, when the hoard is opened. */
  readonly opened = new Set<string>();
  readonly hoardKey: string;
  readonly rooms: readonly DungeonRoom[];
  readonly entrance: DungeonRoom | undefined;
  readonly boss: DungeonRoom | undefined;
  readonly hoard: DungeonRoom | undefined;
  /** Side of the square the dungeon covers from the origin, in world units. */
  readonly size = DUNGEON_GRID * CELL;
  /** The plan's tiles and rooms. */
  readonly plan: DungeonPlan;
  private readonly look: DungeonTheme;
  private readonly biomeIndex: number;
  private readonly dresser: DungeonDresser;
  private readonly heights = new Float64Array(BORDERED * BORDERED);

  constructor({ seed, theme = 'crypt' }: DungeonOptions) {
    this.seed = seed | 0;
    this.theme = theme;
    this.look = dungeonTheme(theme);
    const biome = biomeById(this.look.biome);
    if (!biome) throw new Error(`A dungeon theme names an unknown biome: ${this.look.biome}`);
    this.biomeIndex = biome.index;
    this.hoardKey = `d${this.seed}:hoard`;
    this.plan = layDungeon(seededRandom(this.seed), this.look.pools);
    const { entrance, boss, hoard } = this.plan;
    this.rooms = this.plan.rooms.map((r, index) => ({
      kind: index === entrance ? 'entrance' : index === boss ? 'boss' : index === hoard ? 'hoard' : 'hall',
      x: (r.x + Math.floor(r.w / 2) + 0.5) * CELL,
      z: (r.z + Math.floor(r.h / 2) + 0.5) * CELL,
      x0: r.x * CELL,
      z0: r.z * CELL,
      x1: (r.x + r.w) * CELL,
      z1: (r.z + r.h) * CELL,
      tiles: r.w * r.h,
      index,
    }));
    this.entrance = this.rooms[entrance];
    this.boss = this.rooms[boss];
    this.hoard = this.rooms[hoard];
    this.dresser = new DungeonDresser({
      seed: this.seed,
      plan: this.plan,
      theme: this.look,
      hoardKey: this.hoardKey,
      opened: this.opened,
      height: (x, z) => this.height(x, z),
    });
  }

  /**
   * The tile code under a world point. A cave's walls wander from the tile edges, but only outward: a point
   * takes the tile of a point moved by the wobble only when that one is floor, so floor spreads into the
   * rock and a pool shrinks, while rock never closes a corridor or a room's way round a pool.
   */
  tileAt(x: number, z: number): number {
    const own = tile(this.plan, Math.floor(x / CELL), Math.floor(z / CELL));
    const wobble = this.look.wobble;
    if (wobble === 0 || own === TILE_FLOOR) return own;
    const wx = x + wobble * gradientNoise(0.19 * x, 0.19 * z, this.seed + 3);
    const wz = z + wobble * gradientNoise(0.19 * x + 40, 0.19 * z - 17, this.seed + 4);
    return tile(this.plan, Math.floor(wx / CELL), Math.floor(wz / CELL)) === TILE_FLOOR ? TILE_FLOOR : own;
  }

  height(x: number, z: number): number {
    const code = this.tileAt(x, z);
    if (code === TILE_FLOOR)
      return DUNGEON_FLOOR_HEIGHT + 0.1 * gradientNoise(0.15 * x, 0.15 * z, this.seed + 6);
    if (code === TILE_POOL) return POOL_HEIGHT;
    return DUNGEON_ROCK_HEIGHT + 0.35 * gradientNoise(0.3 * x, 0.3 * z, this.seed + 5);
  }

  /** Whether a point is open floor, where a monster may be stocked. */
  open(x: number, z: number): boolean {
    return this.tileAt(x, z) === TILE_FLOOR && this.height(x, z) > 1;
  }

  generateChunk(cx: number, cz: number): WorldChunk {
    const chunk = createWorldChunk(cx, cz);
    const ox = cx * CHUNK;
    const oz = cz * CHUNK;
    const seed = this.seed;
    const look = this.look;
    // Heights with a border as wide as the wall probes reach; every probe lands on a texel point.
    const hb = this.heights;
    for (let r = 0; r < BORDERED; r++) {
      for (let c = 0; c < BORDERED; c++) {
        hb[r * BORDERED + c] = this.height(ox - PROBE_REACH + c, oz - PROBE_REACH + r);
      }
    }
    const H = chunk.height;
    const C = chunk.color;
    const M = chunk.mat;
    let minH = Number.POSITIVE_INFINITY;
    let maxH = Number.NEGATIVE_INFINITY;
    for (let row = 0; row < CHUNK; row++) {
      const z = oz + row;
      for (let col = 0; col < CHUNK; col++) {
        const x = ox + col;
        const at = (row + PROBE_REACH) * BORDERED + col + PROBE_REACH;
        const h = hb[at]!;
        if (h < minH) minH = h;
        if (h > maxH) maxH = h;
        const t4 = (row * CHUNK + col) * 4;
        H[t4] = h;
        H[t4 + 2] = 0;
        if (h > WALL_LINE) {
          H[t4 + 1] = 0;
          H[t4 + 3] = 0;
          C[t4] = unitByte(WALL_COLOR[0]);
          C[t4 + 1] = unitByte(WALL_COLOR[1]);
          C[t4 + 2] = unitByte(WALL_COLOR[2]);
          C[t4 + 3] = 0;
          M[t4] = 0;
          M[t4 + 1] = 0;
          M[t4 + 2] = 0;
          M[t4 + 3] = 255;
          continue;
        }
        let near = 0;
        for (let p = 0; p < PROBES.length; p += 2) {
          if (hb[at + PROBES[p + 1] * BORDERED + PROBES[p]]! > WALL_LINE) near++;
        }
        const pool = h < POOL_LINE;
        const mix = 0.5 + 0.5 * gradientNoise(0.09 * x, 0.09 * z, seed + 7);
        H[t4 + 1] = Math.min(WALL_SHADE_MAX, WALL_SHADE * near);
        H[t4 + 3] = pool ? 1 : 0;
        C[t4] = unitByte(lerp(look.floor[0], look.floor2[0], mix));
        C[t4 + 1] = unitByte(lerp(look.floor[1], look.floor2[1], mix));
        C[t4 + 2] = unitByte(lerp(look.floor[2], look.floor2[2], mix));
        C[t4 + 3] = pool ? 0 : unitByte(look.path);
        M[t4] = unitByte(clamp(look.moss * (0.5 + gradientNoise(0.2 * x, 0.2 * z, seed + 8)), 0, 1));
        M[t4 + 1] = unitByte(look.sand);
        M[t4 + 2] = 0;
        M[t4 + 3] = 0;
      }
    }
    chunk.biome.fill(this.biomeIndex);
    chunk.minH = minH;
    chunk.maxH = maxH;

    // Each tile is one prop cell, and its prop is written only there: no shade stamps, no scatter.
    const n = CHUNK_CELLS;
    for (let b = 0; b < n; b++) {
      for (let a = 0; a < n; a++) {
        const p = this.dresser.dressTile(cx * n + a, cz * n + b);
        if (p && writePropCell(chunk, a, b, p)) chunk.props.push(p);
      }
    }
    raiseToPropTops(chunk);
    bakeCeilings(chunk, (x, z) => this.height(x, z));
    return chunk;
  }
}

export function createDungeonGenerator(options: DungeonOptions): DungeonGenerator {
  return new DungeonGenerator(options);
}
