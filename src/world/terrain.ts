// The overworld from its seed: continents and seas, hills, ridged ranges away from home, rivers, lakes and
// marshes, the road grid and the climate. Every feature is a noise of the position with the seed plus a
// fixed salt. Factors are tested before the noise they gate, so land that a feature cannot touch costs
// nothing for it.
import { lerp, roundHalfUp } from '../core/math';
import { BIOMES, MAX_BIOMES, scoreBiomes } from './biomes';
import { ChunkBaker } from './chunkBaker';
import { type Climate, ClimateField } from './climate';
import { WORLD_CONSTANTS } from './constants';
import { createFindGrid, type FindGrid } from './finds';
import { fractalNoise, gradientNoise, ridgedNoise } from './noise';
import { ramp } from './ramp';
import { createSiteGrid, type SiteGrid } from './siteGrid';
import type { StructureOwner } from './structures';
import type { PropInstance, WorldChunk } from './worldChunk';
import type { WorldGenerator } from './worldGenerator';

const { ROAD_L } = WORLD_CONSTANTS;

export class OverworldGenerator implements WorldGenerator {
  readonly seed: number;
  readonly sites: SiteGrid;
  readonly finds: FindGrid;
  readonly opened = new Set<string>();
  /** Blend weight of every biome by index, rewritten by each `biomeWeights` call. */
  readonly weights = new Float32Array(MAX_BIOMES);
  private readonly climate: ClimateField;
  private readonly baker: ChunkBaker;

  constructor(seed: number) {
    this.seed = seed | 0;
    this.climate = new ClimateField(this.seed);
    // Sites stand on natural ground: the final height depends on the sites.
    this.sites = createSiteGrid(
      this.seed,
      (x, z) => this.naturalHeight(x, z),
      (x, z, h) => BIOMES[this.biomeWeights(this.sampleClimate(x, z, h))]!.id,
    );
    this.finds = createFindGrid(this.seed, (x, z) => this.height(x, z), this.sites);
    this.baker = new ChunkBaker(this);
  }

  /** Positive on land, negative at sea; raised around home so that home is never under water. */
  continent(x: number, z: number): number {
    const s = this.seed;
    const wx = x + 60 * gradientNoise(0.003 * x, 0.003 * z, s + 1);
    const wz = z + 60 * gradientNoise(0.003 * x + 31.7, 0.003 * z - 12.3, s + 2);
    return (
      1.6 * fractalNoise(0.0019 * wx, 0.0019 * wz, 4, s + 3) + 0.2 + 0.75 * Math.exp(-(x * x + z * z) / 90000)
    );
  }

  /** Ground height before any site flattening. */
  naturalHeight(x: number, z: number): number {
    const s = this.seed;
    const d = Math.sqrt(x * x + z * z);
    const c = this.continent(x, z);
    let h = c < 0 ? Math.max(14 * c, -7) : 7 * (1 - Math.exp(-3 * c));
    const land = ramp(0, 0.12, c);

    if (land > 0) {
      const amp = 1 + 2.6 * ramp(-0.2, 0.5, gradientNoise(0.0031 * x + 5.1, 0.0031 * z + 9.2, s + 4));
      h += fractalNoise(0.011 * x, 0.011 * z, 4, s + 5) * amp * land;
    }

    let mountain = 0;
    const awayM = ramp(150, 330, d);
    const inlandM = ramp(0.1, 0.4, c);
    if (awayM > 0 && inlandM > 0) {
      mountain =
        ramp(0.08, 0.5, fractalNoise(0.0016 * x + 90.1, 0.0016 * z - 40.7, 3, s + 6) + 0.12) *
        inlandM *
        awayM;
      if (mountain > 0) h += mountain * mountain * (38 * ridgedNoise(0.0058 * x, 0.0058 * z, 4, s + 7) + 4);
    }

    // Rivers follow the zero line of a noise and only cut ground below 10.
    const awayR = ramp(70, 150, d);
    const lowR = 1 - ramp(5, 10, h);
    if (awayR > 0 && lowR > 0) {
      const r = Math.abs(fractalNoise(0.0027 * x + 200.3, 0.0027 * z + 77.7, 2, s + 8));
      const w = (1 - ramp(0.008, 0.04, r)) * lowR * awayR;
      if (w > 0) h = lerp(h, Math.min(h, -0.55), w);
    }

    const awayK = ramp(170, 300, d);
    if (land > 0 && awayK > 0 && mountain < 1) {
      const lake =
        ramp(0.66, 0.82, 0.5 + 0.5 * fractalNoise(0.006 * x + 70, 0.006 * z - 30, 2, s + 17)) *
        land *
        awayK *
        (1 - mountain);
      if (lake > 0) h = lerp(h, Math.min(h, -2.4), 0.92 * lake);
    }

    // Wet low land is pressed toward 0.32 with a fine ripple that leaves pools where it dips.
    const awayS = ramp(130, 250, d);
    const lowS = 1 - ramp(3, 7.5, h);
    if (land > 0 && awayS > 0 && lowS > 0) {
      const marsh = ramp(0.68, 0.84, this.climate.moisture(x, z)) * lowS * land * awayS;
      if (marsh > 0) h = lerp(h, 0.32 + 1.15 * fractalNoise(0.05 * x, 0.05 * z, 2, s + 16), marsh);
    }
    return h;
  }

  /** Final ground height: inside a site's radius exactly its height, blending back to natural beyond. */
  height(x: number, z: number): number {
    const site = this.sites.near(x, z);
    if (site) {
      const dx = x - site.x;
      const dz = z - site.z;
      const dist = Math.sqrt(dx * dx + dz * dz);
      if (dist <= site.r) return site.h;
      const t = 1 - ramp(site.r, site.r + site.fade, dist);
      if (t > 0) return lerp(this.naturalHeight(x, z), site.h, t);
    }
    return this.naturalHeight(x, z);
  }

  /** Distance to the nearest road centre line: straight within 24 units of a node, wiggling beyond. */
  roadDist(x: number, z: number): number {
    const ox = x - roundHalfUp(x / ROAD_L) * ROAD_L;
    const oz = z - roundHalfUp(z / ROAD_L) * ROAD_L;
    const wiggle = ramp(24, 96, Math.sqrt(ox * ox + oz * oz));
    let sx = x;
    let sz = z;
    if (wiggle > 0) {
      sx += 26 * wiggle * gradientNoise(0.007 * x, 0.007 * z, this.seed + 9);
      sz += 26 * wiggle * gradientNoise(0.007 * x + 50, 0.007 * z + 50, this.seed + 10);
    }
    return Math.min(
      Math.abs(sx - roundHalfUp(sx / ROAD_L) * ROAD_L),
      Math.abs(sz - roundHalfUp(sz / ROAD_L) * ROAD_L),
    );
  }

  /** Rewrites and returns the generator's one climate record. */
  sampleClimate(x: number, z: number, elev: number): Climate {
    return this.climate.sample(x, z, elev);
  }

  /** Fills `weights` for the climate and returns the index of the best biome. */
  biomeWeights(climate: Readonly<Climate>): number {
    return scoreBiomes(climate, this.weights);
  }

  forest(x: number, z: number): number {
    return ramp(-0.12, 0.3, fractalNoise(0.009 * x, 0.009 * z, 3, this.seed + 14));
  }

  generateChunk(cx: number, cz: number): WorldChunk {
    return this.baker.generateChunk(cx, cz);
  }

  /** Lists in `chunk.props` the structures centred in it, for a chunk whose arrays were baked elsewhere. */
  collectStructures(chunk: WorldChunk): void {
    this.baker.collectStructures(chunk);
  }

  /** The placed structures of a site or find, kept on it until cleared. */
  buildStructures(owner: StructureOwner): PropInstance[] {
    return this.baker.buildStructures(owner);
  }

  /** The scattered prop of global prop cell (gx, gz), or nothing. */
  scatterProp(gx: number, gz: number): PropInstance | undefined {
    return this.baker.scatterProp(gx, gz);
  }
}

export function createOverworldGenerator(seed: number): OverworldGenerator {
  return new OverworldGenerator(seed);
}
