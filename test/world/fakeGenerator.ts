import { WORLD_CONSTANTS } from '../../src/world/constants';
import { propKindById } from '../../src/world/propKind';
import type { SiteQueries } from '../../src/world/siteGrid';
import { createWorldChunk, type PropInstance, type WorldChunk } from '../../src/world/worldChunk';
import { NO_FINDS, NO_SITES, type WorldGenerator } from '../../src/world/worldGenerator';

const { CHUNK } = WORLD_CONSTANTS;

export interface FakeLand {
  height?: (x: number, z: number) => number;
  biome?: (x: number, z: number) => number;
  props?: PropInstance[];
  /** The sites the world's queries answer; none when absent. */
  sites?: SiteQueries;
}

export function fakeProp(id: string, x: number, z: number, scale = 1): PropInstance {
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
    this.bakes++;
    const chunk = createWorldChunk(cx, cz);
    for (let row = 0; row < CHUNK; row++) {
      for (let col = 0; col < CHUNK; col++) {
        const x = cx * CHUNK + col;
        const z = cz * CHUNK + row;
        chunk.height[(row * CHUNK + col) * 4] = this.land.height(x, z);
        chunk.biome[row * CHUNK + col] = this.land.biome(x, z);
      }
    }
    for (const p of this.land.props) {
      if (Math.floor(p.x / CHUNK) === cx && Math.floor(p.z / CHUNK) === cz) chunk.props.push(p);
    }
    return chunk;
  }
}
