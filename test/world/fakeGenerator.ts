import { WORLD_CONSTANTS } from '../../src/world/constants';
import { propKindById } from '../../src/world/propKind';
import type { Site } from '../../src/world/site';
import type { SiteQueries } from '../../src/world/siteGrid';
import { createWorldChunk, type PropInstance, type WorldChunk } from '../../src/world/worldChunk';
import { NO_FINDS, NO_SITES, type WorldGenerator } from '../../src/world/worldGenerator';

const { CHUNK } = WORLD_CONSTANTS;

export interface FakeLand {
  height?: (x: number, z: number) => number;
  biome?: (x: number, z: number) => number;
  props?: PropInstance[];
  sites?: SiteQueries;
}

/** A site record with only the fields a test names beside quiet defaults. */
export function fakeSite(fields: Partial<Site> & { x: number; z: number }): Site {
  // The given fields are spread last, so they win over the defaults, including the key made from
  // the position.
  return {
    name: 'site',
    r: 8,
    fade: 4,
    h: 0,
    plaza: 0,
    clear: 0,
    safe: 0,
    waystone: false,
    den: false,
    structures: [],
    npcs: [],
    kind: 'camp',
    key: `${fields.x},${fields.z}`,
    ground: 'dirt',
    i: 0,
    j: 0,
    ...fields,
  } as Site;
}

/** Site queries over a fixed list: `near` answers the nearest site, `inRange` those within r, in list order. */
export function fakeSites(sites: readonly Site[]): SiteQueries {
  const dist = (s: Site, x: number, z: number) => Math.hypot(s.x - x, s.z - z);
  return {
    siteAt: () => undefined,
    near: (x, z) => {
      let best: Site | undefined;
      // The strict comparison keeps the earlier site on a tie; an empty list gives undefined.
      for (const s of sites) if (!best || dist(s, x, z) < dist(best, x, z)) best = s;
      return best;
    },
    inRange: (x, z, r) => sites.filter((s) => dist(s, x, z) <= r),
  };
}

export function fakeProp(id: string, x: number, z: number, scale = 1): PropInstance {
  // The id must name a known prop kind, as its type is read on the next line.
  const def = propKindById(id)!;
  return { def, type: def.type, x, z, y: 0, scale, rot: 0, seed: 0, pal: 0 };
}

/** A generator whose chunks hold a given ground and props, counting its bakes. */
export class FakeGenerator implements WorldGenerator {
  readonly seed = 1;
  readonly sites: SiteQueries;
  readonly finds = NO_FINDS;
  readonly opened = new Set<string>();
  bakes = 0;
  private readonly land: Required<FakeLand>;

  constructor(land: FakeLand = {}) {
    this.land = { height: () => 1, biome: () => 0, props: [], sites: NO_SITES, ...land };
    this.sites = this.land.sites;
  }

  height(x: number, z: number): number {
    return this.land.height(x, z);
  }

  generateChunk(cx: number, cz: number): WorldChunk {
    // Lets a test tell a fresh bake from a chunk that was kept.
    this.bakes++;
    const chunk = createWorldChunk(cx, cz);
    for (let row = 0; row < CHUNK; row++) {
      for (let col = 0; col < CHUNK; col++) {
        const x = cx * CHUNK + col;
        const z = cz * CHUNK + row;
        // Writes only the first of the four height channels; the others stay as `createWorldChunk`
        // made them.
        chunk.height[(row * CHUNK + col) * 4] = this.land.height(x, z);
        chunk.biome[row * CHUNK + col] = this.land.biome(x, z);
      }
    }
    for (const p of this.land.props) {
      // Flooring puts a prop at x = -1 in chunk -1, not 0. The chunk receives the listed object
      // itself, so repeated bakes share it.
      if (Math.floor(p.x / CHUNK) === cx && Math.floor(p.z / CHUNK) === cz) chunk.props.push(p);
    }
    return chunk;
  }
}
