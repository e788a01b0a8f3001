// Minor finds between the sites (caches, standing stones, beacons), one at most per cell of their own
// 96-unit grid, decided lazily from the seed and remembered.
import { WORLD_CONSTANTS } from './constants';
import { hash01 } from './hash';
import { placeName } from './placeNames';
import type { SiteQueries } from './siteGrid';
import type { StructureOwner, StructureSpec } from './structures';

const { CELL } = WORLD_CONSTANTS;

/** Side of a find-grid cell in world units. */
export const FIND_CELL = 96;

export type FindKindId = 'cache' | 'stones' | 'beacon';

export interface Find extends StructureOwner {
  /** "f" then the cell "r,s": stored in the hero's journey and in the generator's `opened` set. */
  readonly key: string;
  readonly kind: FindKindId;
}

interface FindKind {
  readonly kind: FindKindId;
  readonly weight: number;
  readonly clear: number;
  readonly name: (place: string) => string;
  /** Structures around the centre; `rand` is the find's own value stream. */
  readonly structures: (x: number, z: number, rand: (g: number) => number) => StructureSpec[];
}

const TURN = 6.28;

/** In the order of the weighted pick. */
export const FIND_KINDS: readonly FindKind[] = [
  {
    kind: 'cache',
    weight: 5,
    clear: 4.5,
    name: () => 'مخبأ',
    structures: (x, z, rand) => [
      { id: 'chest', x, z, rot: TURN * rand(1) },
      {
        id: 'cairn',
        x: rand(2) < 0.5 ? x + CELL : x - CELL,
        z: rand(3) < 0.5 ? z + CELL : z,
        rot: TURN * rand(4),
        scale: 1.25,
      },
    ],
  },
  {
    kind: 'stones',
    weight: 3,
    clear: 7,
    name: (place) => `أحجار ${place}`,
    structures: (x, z, rand) => [
      { id: 'crystal', x, z, rot: TURN * rand(1), scale: 1.3 },
      { id: 'stone', x: x + CELL, z: z + CELL, rot: 0.8, seed: rand(2), scale: 0.62 },
      { id: 'stone', x: x - CELL, z: z + CELL, rot: -0.8, seed: rand(3), scale: 0.62 },
      { id: 'stone', x, z: z - CELL, rot: 3.14, seed: rand(4), scale: 0.62 },
    ],
  },
  {
    kind: 'beacon',
    weight: 2,
    clear: 8,
    name: (place) => `منارة ${place}`,
    structures: (x, z, rand) => [
      { id: 'beacon', x, z, rot: TURN * rand(1) },
      { id: 'signpost', x: x + CELL, z: z + CELL, rot: TURN * rand(2) },
    ],
  },
];

const FIND_WEIGHT_TOTAL = FIND_KINDS.reduce((sum, k) => sum + k.weight, 0);

/** What every world offers of its finds; a dungeon's grid answers nothing. */
export interface FindQueries {
  findAt(r: number, s: number): Find | undefined;
  /** The find of the cell that holds the point. */
  near(x: number, z: number): Find | undefined;
  /** Every find whose centre lies within the radius, cell columns ascending, then rows. */
  inRange(x: number, z: number, radius: number): Find[];
}

const cellKey = (r: number, s: number) => r * 67108864 + s;

/** The grid cell (r, s) named by a find key "fr,s", or nothing for any other key. */
export function findCell(key: string): [number, number] | undefined {
  const m = /^f(-?\d+),(-?\d+)$/.exec(key);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

export class FindGrid implements FindQueries {
  private readonly memo = new Map<number, Find | null>();
  private readonly seed: number;
  private readonly height: (x: number, z: number) => number;
  private readonly sites: SiteQueries;

  constructor(seed: number, height: (x: number, z: number) => number, sites: SiteQueries) {
    this.seed = seed | 0;
    this.height = height;
    this.sites = sites;
  }

  findAt(r: number, s: number): Find | undefined {
    const key = cellKey(r, s);
    let find = this.memo.get(key);
    if (find === undefined) {
      find = this.build(r, s) ?? null;
      this.memo.set(key, find);
    }
    return find ?? undefined;
  }

  near(x: number, z: number): Find | undefined {
    return this.findAt(Math.floor(x / FIND_CELL), Math.floor(z / FIND_CELL));
  }

  inRange(x: number, z: number, radius: number): Find[] {
    const out: Find[] = [];
    const r1 = Math.floor((x + radius) / FIND_CELL);
    const s0 = Math.floor((z - radius) / FIND_CELL);
    const s1 = Math.floor((z + radius) / FIND_CELL);
    for (let r = Math.floor((x - radius) / FIND_CELL); r <= r1; r++) {
      for (let s = s0; s <= s1; s++) {
        const find = this.findAt(r, s);
        if (find && Math.hypot(find.x - x, find.z - z) <= radius) out.push(find);
      }
    }
    return out;
  }

  /** One place per cell is tried; if the ground there does not suit, the cell stays empty for good. */
  private build(r: number, s: number): Find | undefined {
    const seed = this.seed;
    if (hash01(r, s, seed + 701) >= 0.62) return undefined;
    const x = (Math.floor(((r + 0.2 + 0.6 * hash01(r, s, seed + 702)) * FIND_CELL) / CELL) + 0.5) * CELL;
    const z = (Math.floor(((s + 0.2 + 0.6 * hash01(r, s, seed + 703)) * FIND_CELL) / CELL) + 0.5) * CELL;
    const height = this.height;
    const h = height(x, z);
    if (!(h > 1.4 && h < 15)) return undefined;
    if (Math.abs(height(x + 3, z) - h) >= 1.2 || Math.abs(height(x, z + 3) - h) >= 1.2) return undefined;
    const site = this.sites.near(x, z);
    if (site && Math.hypot(site.x - x, site.z - z) < site.clear + 16) return undefined;

    let u = hash01(r, s, seed + 704) * FIND_WEIGHT_TOTAL;
    let kind = FIND_KINDS[0]!;
    for (const k of FIND_KINDS) {
      u -= k.weight;
      if (u <= 0) {
        kind = k;
        break;
      }
    }
    const rand = (g: number) => hash01(5 * r + g, 11 * s - g, seed + 710 + g);
    return {
      key: `f${r},${s}`,
      kind: kind.kind,
      x,
      z,
      i: r,
      j: s,
      clear: kind.clear,
      name: kind.name(placeName(r + 400, s - 300, seed)),
      structures: kind.structures(x, z, rand),
    };
  }
}

export function createFindGrid(
  seed: number,
  height: (x: number, z: number) => number,
  sites: SiteQueries,
): FindGrid {
  return new FindGrid(seed, height, sites);
}
