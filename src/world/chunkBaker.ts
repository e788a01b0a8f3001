// Bakes one chunk of the overworld: ground height, shade, colour, materials and biome per texel, then the
// structures of the sites and finds that reach into it, then the scattered vegetation and rocks. The
// height is sampled once per texel (with a one-texel border for slopes) and the climate on a grid of every
// fourth texel; the per-texel noises of the paint are sampled into fields before it, and all scratch arrays
// are kept between bakes.
import { clamp, lerp } from '../core/math';
import { BIOMES, MAX_BIOMES, WEIGHT_SUM, weighBiomes } from './biomes';
import { bakeCeilings } from './chunkCeiling';
import { createClimate } from './climate';
import { WORLD_CONSTANTS } from './constants';
import { hash01 } from './hash';
import { fractalNoise, gradientNoise } from './noise';
import { PROP_KINDS, type PropKind, propKindById } from './propKind';
import './propKinds';
import { ramp } from './ramp';
import type { Site } from './site';
import { buildStructures, type StructureOwner } from './structures';
import type { OverworldGenerator } from './terrain';
import {
  CHUNK_CELLS,
  createWorldChunk,
  type PropInstance,
  raiseToPropTops,
  stampPropShade,
  unitByte,
  type WorldChunk,
  writePropCell,
} from './worldChunk';

const { CHUNK, CELL } = WORLD_CONSTANTS;
const BORDERED = CHUNK + 2;
/** Climate grid points along a chunk side. */
const GRID = CHUNK / 4 + 1;
const GRID_FIELD = GRID * GRID;
/** ground rgb, ground2 rgb, rock rgb, grass, sand, flowers, snow. */
const BLEND_STRIDE = 13;
/** Biomes below this blend weight leave no trace in the ground colour. */
const MIN_BLEND = 0.004;
/**
 * An unnormalised weight below this stays below MIN_BLEND once normalised and rounded to single precision:
 * the weights sum to at least 1, the best biome's own weight.
 */
const SURELY_HIDDEN = 0.0039;
/** Gradient noise stays within about ±1; the plaza edge noise is scaled by 1.2. */
const PLAZA_NOISE_REACH = 1.2 * 1.5;
/**
 * A bound gradient noise never leaves: each corner's term is a gradient of length √2 at most dotted with
 * an offset of length √2 at most, and the corners are only blended; a hair above 2 for the rounding.
 */
const NOISE_BOUND = 2.001;

interface ScatterEntry {
  readonly def: PropKind;
  readonly open: number;
  readonly forest: number;
  readonly pal: number | undefined;
}

/** Whether the prop's centre lies in the chunk, which then lists it. */
function centredIn(chunk: WorldChunk, p: PropInstance): boolean {
  const ox = chunk.cx * CHUNK;
  const oz = chunk.cz * CHUNK;
  return p.x >= ox && p.x < ox + CHUNK && p.z >= oz && p.z < oz + CHUNK;
}

function createProp(def: PropKind): PropInstance {
  return { def, type: def.type, x: 0, z: 0, y: 0, scale: 1, rot: 0, seed: 0, pal: 0 };
}

export class ChunkBaker {
  private readonly gen: OverworldGenerator;
  private readonly heights = new Float64Array(BORDERED * BORDERED);
  /** Temperature, moisture, magic and wildness on the climate grid, one field after the other. */
  private readonly grid = new Float64Array(4 * GRID_FIELD);
  /** The grid rows above and below the texel row, interpolated along x: two rows per field. */
  private readonly lerpedClimate = new Float64Array(8 * CHUNK);
  private blend: Float64Array | undefined;
  private readonly weights = new Float64Array(MAX_BIOMES + 1);
  private readonly slope = new Float64Array(CHUNK * CHUNK);
  // Per-texel noise fields of the ground paint.
  private readonly mix = new Float64Array(CHUNK * CHUNK);
  private readonly road = new Float64Array(CHUNK * CHUNK);
  private readonly plaza = new Float64Array(CHUNK * CHUNK);
  private readonly texelClimate = createClimate();
  private readonly scratchProp = createProp(PROP_KINDS[0]!);
  private scatterTable: ScatterEntry[][] | undefined;
  private readonly heightAt = (x: number, z: number) => this.gen.height(x, z);
  /** A height of the sampled border of the chunk being baked, at a world texel point. */
  private readonly borderHeight = (x: number, z: number): number =>
    this.heights[(z - this.originZ + 1) * BORDERED + x - this.originX + 1]!;
  private originX = 0;
  private originZ = 0;

  constructor(gen: OverworldGenerator) {
    this.gen = gen;
  }

  /** The structures of a site or find, built once from the final ground. */
  buildStructures(owner: StructureOwner): PropInstance[] {
    return buildStructures(owner, this.heightAt, this.gen.seed, this.gen.opened);
  }

  /** The scattered prop of global prop cell (gx, gz), or nothing. */
  scatterProp(gx: number, gz: number): PropInstance | undefined {
    const p = createProp(PROP_KINDS[0]!);
    return this.scatterInto(gx, gz, p, Number.NaN) ? p : undefined;
  }

  generateChunk(cx: number, cz: number): WorldChunk {
    const chunk = createWorldChunk(cx, cz);
    this.bakeGround(chunk);
    this.placeStructures(chunk);
    this.scatter(chunk);
    raiseToPropTops(chunk);
    bakeCeilings(chunk, this.borderHeight);
    return chunk;
  }

  private bakeGround(chunk: WorldChunk): void {
    const ox = chunk.cx * CHUNK;
    const oz = chunk.cz * CHUNK;
    const site = this.gen.sites.near(ox + CHUNK / 2, oz + CHUNK / 2);
    this.sampleHeights(chunk);
    this.sampleClimateGrid(ox, oz);
    this.sampleNoiseFields(ox, oz, site);
    this.paintGround(chunk, site);
  }

  /** Heights with a one-texel border and the slope of every texel; the chunk's bounds start from them. */
  private sampleHeights(chunk: WorldChunk): void {
    const gen = this.gen;
    this.originX = chunk.cx * CHUNK;
    this.originZ = chunk.cz * CHUNK;
    const x0 = this.originX - 1;
    const z0 = this.originZ - 1;
    const hb = this.heights;
    let minH = Number.POSITIVE_INFINITY;
    let maxH = Number.NEGATIVE_INFINITY;
    for (let r = 0; r < BORDERED; r++) {
      for (let c = 0; c < BORDERED; c++) {
        const h = gen.height(x0 + c, z0 + r);
        hb[r * BORDERED + c] = h;
        if (h < minH) minH = h;
        if (h > maxH) maxH = h;
      }
    }
    chunk.minH = minH;
    chunk.maxH = maxH;
    const slope = this.slope;
    for (let row = 0, t = 0; row < CHUNK; row++) {
      for (let col = 0; col < CHUNK; col++, t++) {
        const at = (row + 1) * BORDERED + col + 1;
        const sx = (hb[at + 1]! - hb[at - 1]!) / 2;
        const sz = (hb[at + BORDERED]! - hb[at - BORDERED]!) / 2;
        slope[t] = Math.sqrt(sx * sx + sz * sz);
      }
    }
  }

  private sampleClimateGrid(ox: number, oz: number): void {
    const gen = this.gen;
    const grid = this.grid;
    for (let b = 0; b < GRID; b++) {
      for (let a = 0; a < GRID; a++) {
        const c = gen.sampleClimate(ox + 4 * a, oz + 4 * b, 0);
        const i = b * GRID + a;
        grid[i] = c.temp;
        grid[i + GRID_FIELD] = c.moist;
        grid[i + 2 * GRID_FIELD] = c.magic;
        grid[i + 3 * GRID_FIELD] = c.wild;
      }
    }
  }

  /**
   * The noises the ground paint reads, one field per loop: a loop holding a single noise call gets it
   * inlined, where beside the biome weighing in the paint loop they were called out of line.
   */
  private sampleNoiseFields(ox: number, oz: number, site: Site | undefined): void {
    const gen = this.gen;
    const seed = gen.seed;
    const mix = this.mix;
    for (let row = 0, t = 0; row < CHUNK; row++) {
      const z = oz + row;
      for (let col = 0; col < CHUNK; col++, t++)
        mix[t] = fractalNoise(0.045 * (ox + col), 0.045 * z, 2, seed + 30);
    }
    // Dirt roads lie only on dry ground that is not too steep.
    const hb = this.heights;
    const slope = this.slope;
    const road = this.road;
    for (let row = 0, t = 0; row < CHUNK; row++) {
      const z = oz + row;
      for (let col = 0; col < CHUNK; col++, t++) {
        const dry = ramp(0.1, 0.5, hb[(row + 1) * BORDERED + col + 1]!);
        const flat = 1 - ramp(0.55, 0.8, slope[t]!);
        road[t] = dry > 0 && flat > 0 ? (1 - ramp(1.3, 2.6, gen.roadDist(ox + col, z))) * dry * flat : 0;
      }
    }
    const plaza = this.plaza;
    plaza.fill(0);
    if (!site) return;
    const edge = site.plaza + 0.6;
    for (let row = 0, t = 0; row < CHUNK; row++) {
      const z = oz + row;
      const offZ = z - site.z;
      for (let col = 0; col < CHUNK; col++, t++) {
        const x = ox + col;
        const offX = x - site.x;
        const dist = Math.sqrt(offX * offX + offZ * offZ);
        if (dist - PLAZA_NOISE_REACH < edge) {
          plaza[t] =
            1 - ramp(site.plaza - 1.2, edge, dist + 1.2 * gradientNoise(0.3 * x, 0.3 * z, seed + 32));
        }
      }
    }
  }

  /** Climate, biome, ground colour and materials of every texel. */
  private paintGround(chunk: WorldChunk, site: Site | undefined): void {
    const ox = chunk.cx * CHUNK;
    const oz = chunk.cz * CHUNK;
    // Distance from home is taken per texel: one value for the whole chunk would step the rarer lands,
    // which only appear away from home, at every chunk edge between 150 and 330 units out.
    const closest = Math.hypot(clamp(0, ox, ox + CHUNK - 1), clamp(0, oz, oz + CHUNK - 1));
    const farthest = Math.hypot(Math.max(-ox, ox + CHUNK - 1), Math.max(-oz, oz + CHUNK - 1));
    const chunkFar = closest >= 330 ? 1 : farthest <= 150 ? 0 : -1;
    const dirtPlaza = site?.ground === 'dirt';
    const hb = this.heights;
    const slope = this.slope;
    const mix = this.mix;
    const seed = this.gen.seed;
    const road = this.road;
    const plaza = this.plaza;
    const climate = this.texelClimate;
    const weights = this.weights;
    const blend = this.blendTable();
    const nb = BIOMES.length;
    const lerped = this.lerpedClimate;
    const H = chunk.height;
    const C = chunk.color;
    const M = chunk.mat;
    const B = chunk.biome;

    for (let row = 0; row < CHUNK; row++) {
      const z = oz + row;
      const gb = Math.min(row >> 2, GRID - 2);
      const fz = row / 4 - gb;
      // The climate grid is interpolated along x first; those values serve all four rows of a grid cell.
      if ((row & 3) === 0) this.lerpGridRows(gb, lerped);
      for (let col = 0; col < CHUNK; col++) {
        const x = ox + col;
        const texel = row * CHUNK + col;
        const at = (row + 1) * BORDERED + col + 1;
        const h = hb[at]!;
        const k = slope[texel]!;

        climate.elev = h;
        climate.temp = lerp(lerped[col]!, lerped[col + CHUNK]!, fz);
        climate.moist = lerp(lerped[col + 2 * CHUNK]!, lerped[col + 3 * CHUNK]!, fz);
        climate.magic = lerp(lerped[col + 4 * CHUNK]!, lerped[col + 5 * CHUNK]!, fz);
        climate.wild = lerp(lerped[col + 6 * CHUNK]!, lerped[col + 7 * CHUNK]!, fz);
        climate.far = chunkFar >= 0 ? chunkFar : ramp(150, 330, Math.sqrt(x * x + z * z));
        B[texel] = weighBiomes(climate, weights);
        const sum = weights[WEIGHT_SUM]!;

        const q = 0.5 + 0.5 * mix[texel]!;
        let gr = 0;
        let gg = 0;
        let gbl = 0;
        let rr = 0;
        let rg = 0;
        let rb = 0;
        let grass = 0;
        let sand = 0;
        let flowers = 0;
        let snow = 0;
        for (let i = 0; i < nb; i++) {
          // Normalised as the weight table stores them, but only for the few biomes that can show.
          if (weights[i]! < SURELY_HIDDEN) continue;
          const w = Math.fround(weights[i]! / sum);
          if (w < MIN_BLEND) continue;
          const o = i * BLEND_STRIDE;
          gr += w * lerp(blend[o]!, blend[o + 3]!, q);
          gg += w * lerp(blend[o + 1]!, blend[o + 4]!, q);
          gbl += w * lerp(blend[o + 2]!, blend[o + 5]!, q);
          rr += w * blend[o + 6]!;
          rg += w * blend[o + 7]!;
          rb += w * blend[o + 8]!;
          grass += w * blend[o + 9]!;
          sand += w * blend[o + 10]!;
          flowers += w * blend[o + 11]!;
          snow += w * blend[o + 12]!;
        }

        const beach = 1 - ramp(0.35, 1.3, h);
        if (beach > 0) {
          gr = lerp(gr, 0.886, beach);
          gg = lerp(gg, 0.76, beach);
          gbl = lerp(gbl, 0.55, beach);
          sand = Math.max(sand, beach);
          grass *= 1 - beach;
        }

        const cliff = ramp(0.62, 1, k) * ramp(0.2, 1.5, h);
        gr = lerp(gr, rr, cliff);
        gg = lerp(gg, rg, cliff);
        gbl = lerp(gbl, rb, cliff);

        // White above 21 to 26 everywhere; a snowy biome lays it on land above 0.3 where the noise allows.
        // Low ground without a snowy biome stays clear whatever the noise, so the noise is not sampled.
        let white = 0;
        if (snow !== 0 || h + 3 * NOISE_BOUND >= 21) {
          const e = gradientNoise(0.05 * x, 0.05 * z, seed + 31);
          white =
            Math.max(ramp(21, 26, h + 3 * e), snow * ramp(-0.75, 0.1, e + (h > 0.3 ? 0.4 : -1))) *
            (1 - 0.75 * cliff);
          gr = lerp(gr, 0.93, white);
          gg = lerp(gg, 0.95, white);
          gbl = lerp(gbl, 1, white);
        }

        let dirt = road[texel]!;
        let paved = 0;
        if (dirtPlaza) dirt = Math.max(dirt, plaza[texel]!);
        else paved = plaza[texel]!;
        if (dirt > 0) {
          const t = 0.9 * dirt;
          gr = lerp(gr, 0.886, t);
          gg = lerp(gg, 0.737, t);
          gbl = lerp(gbl, 0.51, t);
        }
        if (paved > 0) {
          gr = lerp(gr, 0.925, paved);
          gg = lerp(gg, 0.78, paved);
          gbl = lerp(gbl, 0.69, paved);
        }
        // Dirt is stored at half strength, paving at full, so readers tell them apart by the value.
        const path = Math.max(0.5 * dirt, paved);
        grass *= 1 - Math.min(1, Math.max(cliff, white, 2 * path));

        const t4 = texel * 4;
        H[t4] = h;
        H[t4 + 2] = flowers * grass;
        H[t4 + 3] = ramp(0.9, 0, h);
        C[t4] = unitByte(gr);
        C[t4 + 1] = unitByte(gg);
        C[t4 + 2] = unitByte(gbl);
        C[t4 + 3] = unitByte(path);
        M[t4] = unitByte(grass);
        M[t4 + 1] = unitByte(sand * (1 - cliff));
        M[t4 + 2] = unitByte(white);
        M[t4 + 3] = unitByte(cliff);
      }
    }
  }

  /** Climate grid rows gb and gb + 1 interpolated along x at every column, field by field. */
  private lerpGridRows(gb: number, out: Float64Array): void {
    const grid = this.grid;
    for (let f = 0; f < 4; f++) {
      const top = f * GRID_FIELD + gb * GRID;
      const bottom = top + GRID;
      for (let col = 0; col < CHUNK; col++) {
        const ga = Math.min(col >> 2, GRID - 2);
        const fx = col / 4 - ga;
        out[2 * f * CHUNK + col] = lerp(grid[top + ga]!, grid[top + ga + 1]!, fx);
        out[(2 * f + 1) * CHUNK + col] = lerp(grid[bottom + ga]!, grid[bottom + ga + 1]!, fx);
      }
    }
  }

  /** Every biome's colours and covers side by side, so the texel blend reads one flat array. */
  private blendTable(): Float64Array {
    if (!this.blend) {
      const t = new Float64Array(BIOMES.length * BLEND_STRIDE);
      for (const bio of BIOMES) {
        t.set(
          [...bio.ground, ...bio.ground2, ...bio.rock, bio.grass, bio.sand, bio.flowers, bio.snow],
          bio.index * BLEND_STRIDE,
        );
      }
      this.blend = t;
    }
    return this.blend;
  }

  /** Structures of the chunk's site and of the finds near it, written into every cell they cover. */
  private placeStructures(chunk: WorldChunk): void {
    for (const owner of this.structureOwners(chunk)) this.placeOwner(chunk, owner);
  }

  /**
   * Lists in `chunk.props` the structures whose centre lies in the chunk, in the order a bake lists them,
   * leaving the arrays alone: for a chunk whose arrays were baked elsewhere from the same land.
   */
  collectStructures(chunk: WorldChunk): void {
    for (const owner of this.structureOwners(chunk)) {
      for (const p of this.buildStructures(owner)) if (centredIn(chunk, p)) chunk.props.push(p);
    }
  }

  /** The chunk's site when its clearing may reach in, then the finds near it: the order of placing. */
  private structureOwners(chunk: WorldChunk): StructureOwner[] {
    const centreX = chunk.cx * CHUNK + CHUNK / 2;
    const centreZ = chunk.cz * CHUNK + CHUNK / 2;
    const owners: StructureOwner[] = this.gen.finds.inRange(centreX, centreZ, CHUNK);
    const site = this.gen.sites.near(centreX, centreZ);
    if (site && Math.hypot(site.x - centreX, site.z - centreZ) < site.clear + CHUNK) owners.unshift(site);
    return owners;
  }

  private placeOwner(chunk: WorldChunk, owner: StructureOwner): void {
    const ox = chunk.cx * CHUNK;
    const oz = chunk.cz * CHUNK;
    for (const p of this.buildStructures(owner)) {
      const R = p.def.reach * p.scale;
      if (p.x + R < ox - 2 || p.x - R > ox + CHUNK + 2 || p.z + R < oz - 2 || p.z - R > oz + CHUNK + 2)
        continue;
      stampPropShade(chunk, p);
      if (centredIn(chunk, p)) chunk.props.push(p);
      const R2 = R * R;
      const a0 = Math.max(0, Math.floor((p.x - R - ox) / CELL));
      const a1 = Math.min(CHUNK_CELLS - 1, Math.floor((p.x + R - ox) / CELL));
      const b0 = Math.max(0, Math.floor((p.z - R - oz) / CELL));
      const b1 = Math.min(CHUNK_CELLS - 1, Math.floor((p.z + R - oz) / CELL));
      for (let b = b0; b <= b1; b++) {
        const z0 = oz + b * CELL;
        const dz = p.z - clamp(p.z, z0, z0 + CELL);
        for (let a = a0; a <= a1; a++) {
          const x0 = ox + a * CELL;
          const dx = p.x - clamp(p.x, x0, x0 + CELL);
          if (dx * dx + dz * dz >= R2) continue;
          if (!writePropCell(chunk, a, b, p)) {
            console.warn(`${owner.name}: ${p.def.id} overlaps another structure in one cell`);
          }
        }
      }
    }
  }

  /** Scatter over the chunk's cells and a ring of one cell around them, whose shade runs on into it. */
  private scatter(chunk: WorldChunk): void {
    const n = CHUNK_CELLS;
    const p = this.scratchProp;
    const hb = this.heights;
    for (let b = -1; b <= n; b++) {
      for (let a = -1; a <= n; a++) {
        // The centre of a cell inside the chunk is a texel point, whose height is already sampled.
        const inside = a >= 0 && a < n && b >= 0 && b < n;
        const centre = inside
          ? hb[(b * CELL + CELL / 2 + 1) * BORDERED + a * CELL + CELL / 2 + 1]!
          : Number.NaN;
        if (!this.scatterInto(chunk.cx * n + a, chunk.cz * n + b, p, centre)) continue;
        stampPropShade(chunk, p);
        if (inside && writePropCell(chunk, a, b, p)) chunk.props.push({ ...p });
      }
    }
  }

  private scatterEntries(biome: number): readonly ScatterEntry[] {
    if (!this.scatterTable) {
      this.scatterTable = BIOMES.map((bio) =>
        bio.props.map(([id, open, forest, pal]) => {
          const def = propKindById(id);
          if (!def) throw new Error(`Biome ${bio.id} scatters an unknown prop kind: ${id}`);
          return { def, open, forest, pal };
        }),
      );
    }
    return this.scatterTable[biome]!;
  }

  /** `centre` is the ground height at the cell's centre when already known, else NaN. */
  private scatterInto(gx: number, gz: number, out: PropInstance, centre: number): boolean {
    const gen = this.gen;
    const seed = gen.seed;
    const px = (gx + 0.5) * CELL;
    const pz = (gz + 0.5) * CELL;

    const site = gen.sites.near(px, pz);
    if (site && (px - site.x) ** 2 + (pz - site.z) ** 2 < site.clear * site.clear) return false;
    const find = gen.finds.near(px, pz);
    if (find && (px - find.x) ** 2 + (pz - find.z) ** 2 < find.clear * find.clear) return false;
    const g0 = Number.isNaN(centre) ? gen.height(px, pz) : centre;
    if (g0 < 0.3 || gen.roadDist(px, pz) < 4.2) return false;

    gen.biomeWeights(gen.sampleClimate(px, pz, g0));
    const weights = gen.weights;
    const last = BIOMES.length - 1;
    let biome = last;
    let u = hash01(gx, gz, seed + 21);
    for (let i = 0; i < last; i++) {
      u -= weights[i]!;
      if (u <= 0) {
        biome = i;
        break;
      }
    }

    const entries = this.scatterEntries(biome);
    if (entries.length === 0) return false;
    const f = gen.forest(px, pz);
    let v = hash01(gx, gz, seed + 22);
    let entry: ScatterEntry | undefined;
    for (const e of entries) {
      v -= lerp(e.open, e.forest, f);
      if (v <= 0) {
        entry = e;
        break;
      }
    }
    if (!entry) return false;

    const def = entry.def;
    const scale = lerp(def.scale[0], def.scale[1], hash01(gx, gz, seed + 23));
    // Jitter only as far as keeps the prop's footprint inside its cell.
    const room = Math.max(0, CELL / 2 - def.reach * scale - 0.04);
    const x = px + (2 * hash01(gx, gz, seed + 24) - 1) * room;
    const z = pz + (2 * hash01(gx, gz, seed + 25) - 1) * room;
    const g = gen.height(x, z);
    if (g < (def.id === 'reeds' ? 0.05 : 0.5)) return false;
    const stony = def.id === 'rock' || def.id === 'crystal' || def.id === 'cairn';
    if (!stony && g > 23 + 3 * hash01(gx, gz, seed + 27)) return false;
    const rx = gen.height(x + 1, z) - g;
    const rz = gen.height(x, z + 1) - g;
    if (Math.sqrt(rx * rx + rz * rz) > (def.id === 'rock' ? 1.1 : 0.62)) return false;

    let pal = entry.pal;
    if (pal === undefined) {
      // Most foliage follows a smooth regional colour field; about a fifth is mixed in at random.
      const leaf = BIOMES[biome]!.leaf;
      let w = 0;
      if (leaf.length > 1) {
        if (hash01(gx, gz, seed + 30) < 0.22) w = hash01(gx, gz, seed + 31);
        else
          w = clamp(
            1.6 * (0.5 + 0.5 * fractalNoise(0.004 * x + 40, 0.004 * z - 80, 2, seed + 29)) - 0.3,
            0,
            0.999,
          );
      }
      pal = leaf[Math.floor(w * leaf.length)]!;
    }

    out.def = def;
    out.type = def.type;
    out.x = x;
    out.z = z;
    out.y = g - 0.06;
    out.scale = scale;
    out.rot = 6.2832 * hash01(gx, gz, seed + 26);
    out.seed = hash01(gx, gz, seed + 28);
    out.pal = pal;
    return true;
  }
}
