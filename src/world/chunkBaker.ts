// Bakes one chunk of the overworld: ground height, shade, colour, materials and biome per texel, then the
// structures of the sites and finds that reach into it, then the scattered vegetation and rocks. The
// height is sampled once per texel (with a one-texel border for slopes), the climate on a grid of every
// fourth texel, and all scratch arrays are kept between bakes.
import { clamp, lerp, smoothstep } from '../core/math';
import { BIOMES } from './biomes';
import { createClimate } from './climate';
import { WORLD_CONSTANTS } from './constants';
import { hash01 } from './hash';
import { fractalNoise, gradientNoise } from './noise';
import { PROP_KINDS, type PropKind, propKindById } from './propKind';
import './propKinds';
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
/** Biomes below this blend weight leave no trace in the ground colour. */
const MIN_BLEND = 0.004;
/** Gradient noise stays within about ±1; the plaza edge noise is scaled by 1.2. */
const PLAZA_NOISE_REACH = 1.2 * 1.5;

interface ScatterEntry {
  readonly def: PropKind;
  readonly open: number;
  readonly forest: number;
  readonly pal: number | undefined;
}

function createProp(def: PropKind): PropInstance {
  return { def, type: def.type, x: 0, z: 0, y: 0, scale: 1, rot: 0, seed: 0, pal: 0 };
}

export class ChunkBaker {
  private readonly gen: OverworldGenerator;
  private readonly heights = new Float64Array(BORDERED * BORDERED);
  private readonly gridTemp = new Float64Array(GRID * GRID);
  private readonly gridMoist = new Float64Array(GRID * GRID);
  private readonly gridMagic = new Float64Array(GRID * GRID);
  private readonly gridWild = new Float64Array(GRID * GRID);
  private readonly texelClimate = createClimate();
  private readonly scratchProp = createProp(PROP_KINDS[0]!);
  private scatterTable: ScatterEntry[][] | undefined;
  private readonly heightAt = (x: number, z: number) => this.gen.height(x, z);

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
    return this.scatterInto(gx, gz, p) ? p : undefined;
  }

  generateChunk(cx: number, cz: number): WorldChunk {
    const chunk = createWorldChunk(cx, cz);
    this.bakeGround(chunk);
    this.placeStructures(chunk);
    this.scatter(chunk);
    raiseToPropTops(chunk);
    return chunk;
  }

  private bakeGround(chunk: WorldChunk): void {
    const gen = this.gen;
    const seed = gen.seed;
    const ox = chunk.cx * CHUNK;
    const oz = chunk.cz * CHUNK;

    const hb = this.heights;
    let minH = Number.POSITIVE_INFINITY;
    let maxH = Number.NEGATIVE_INFINITY;
    for (let r = 0; r < BORDERED; r++) {
      for (let c = 0; c < BORDERED; c++) {
        const h = gen.height(ox - 1 + c, oz - 1 + r);
        hb[r * BORDERED + c] = h;
        if (h < minH) minH = h;
        if (h > maxH) maxH = h;
      }
    }
    chunk.minH = minH;
    chunk.maxH = maxH;

    const gT = this.gridTemp;
    const gM = this.gridMoist;
    const gG = this.gridMagic;
    const gW = this.gridWild;
    for (let b = 0; b < GRID; b++) {
      for (let a = 0; a < GRID; a++) {
        const c = gen.sampleClimate(ox + 4 * a, oz + 4 * b, 0);
        const i = b * GRID + a;
        gT[i] = c.temp;
        gM[i] = c.moist;
        gG[i] = c.magic;
        gW[i] = c.wild;
      }
    }

    const centreX = ox + CHUNK / 2;
    const centreZ = oz + CHUNK / 2;
    const site = gen.sites.near(centreX, centreZ);
    // Distance from home is taken per texel: one value for the whole chunk would step the rarer lands,
    // which only appear away from home, at every chunk edge between 150 and 330 units out.
    const closest = Math.hypot(clamp(0, ox, ox + CHUNK - 1), clamp(0, oz, oz + CHUNK - 1));
    const farthest = Math.hypot(Math.max(-ox, ox + CHUNK - 1), Math.max(-oz, oz + CHUNK - 1));
    const chunkFar = closest >= 330 ? 1 : farthest <= 150 ? 0 : -1;
    const plazaEdge = site ? site.plaza + 0.6 : 0;
    const climate = this.texelClimate;
    const weights = gen.weights;
    const nb = BIOMES.length;
    const H = chunk.height;
    const C = chunk.color;
    const M = chunk.mat;
    const B = chunk.biome;

    for (let row = 0; row < CHUNK; row++) {
      const z = oz + row;
      const gb = Math.min(row >> 2, GRID - 2);
      const fz = row / 4 - gb;
      for (let col = 0; col < CHUNK; col++) {
        const x = ox + col;
        const at = (row + 1) * BORDERED + col + 1;
        const h = hb[at]!;
        const sx = (hb[at + 1]! - hb[at - 1]!) / 2;
        const sz = (hb[at + BORDERED]! - hb[at - BORDERED]!) / 2;
        const k = Math.sqrt(sx * sx + sz * sz);

        const ga = Math.min(col >> 2, GRID - 2);
        const fx = col / 4 - ga;
        const g00 = gb * GRID + ga;
        const g10 = g00 + 1;
        const g01 = g00 + GRID;
        const g11 = g01 + 1;
        climate.elev = h;
        climate.temp = lerp(lerp(gT[g00]!, gT[g10]!, fx), lerp(gT[g01]!, gT[g11]!, fx), fz);
        climate.moist = lerp(lerp(gM[g00]!, gM[g10]!, fx), lerp(gM[g01]!, gM[g11]!, fx), fz);
        climate.magic = lerp(lerp(gG[g00]!, gG[g10]!, fx), lerp(gG[g01]!, gG[g11]!, fx), fz);
        climate.wild = lerp(lerp(gW[g00]!, gW[g10]!, fx), lerp(gW[g01]!, gW[g11]!, fx), fz);
        climate.far = chunkFar >= 0 ? chunkFar : smoothstep(150, 330, Math.sqrt(x * x + z * z));
        const texel = row * CHUNK + col;
        B[texel] = gen.biomeWeights(climate);

        const q = 0.5 + 0.5 * fractalNoise(0.045 * x, 0.045 * z, 2, seed + 30);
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
          const w = weights[i]!;
          if (w < MIN_BLEND) continue;
          const bio = BIOMES[i]!;
          const g1 = bio.ground;
          const g2 = bio.ground2;
          gr += w * lerp(g1[0], g2[0], q);
          gg += w * lerp(g1[1], g2[1], q);
          gbl += w * lerp(g1[2], g2[2], q);
          rr += w * bio.rock[0];
          rg += w * bio.rock[1];
          rb += w * bio.rock[2];
          grass += w * bio.grass;
          sand += w * bio.sand;
          flowers += w * bio.flowers;
          snow += w * bio.snow;
        }

        const beach = 1 - smoothstep(0.35, 1.3, h);
        if (beach > 0) {
          gr = lerp(gr, 0.886, beach);
          gg = lerp(gg, 0.76, beach);
          gbl = lerp(gbl, 0.55, beach);
          sand = Math.max(sand, beach);
          grass *= 1 - beach;
        }

        const cliff = smoothstep(0.62, 1, k) * smoothstep(0.2, 1.5, h);
        gr = lerp(gr, rr, cliff);
        gg = lerp(gg, rg, cliff);
        gbl = lerp(gbl, rb, cliff);

        // White above 21 to 26 everywhere; a snowy biome lays it on land above 0.3 where the noise allows.
        const e = gradientNoise(0.05 * x, 0.05 * z, seed + 31);
        const white =
          Math.max(smoothstep(21, 26, h + 3 * e), snow * smoothstep(-0.75, 0.1, e + (h > 0.3 ? 0.4 : -1))) *
          (1 - 0.75 * cliff);
        gr = lerp(gr, 0.93, white);
        gg = lerp(gg, 0.95, white);
        gbl = lerp(gbl, 1, white);

        let dirt = 0;
        const dry = smoothstep(0.1, 0.5, h);
        const flat = 1 - smoothstep(0.55, 0.8, k);
        if (dry > 0 && flat > 0) dirt = (1 - smoothstep(1.3, 2.6, gen.roadDist(x, z))) * dry * flat;

        let paved = 0;
        if (site) {
          const offX = x - site.x;
          const offZ = z - site.z;
          const dist = Math.sqrt(offX * offX + offZ * offZ);
          if (dist - PLAZA_NOISE_REACH < plazaEdge) {
            const p =
              1 -
              smoothstep(
                site.plaza - 1.2,
                plazaEdge,
                dist + 1.2 * gradientNoise(0.3 * x, 0.3 * z, seed + 32),
              );
            if (site.ground === 'dirt') dirt = Math.max(dirt, p);
            else paved = p;
          }
        }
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
        H[t4 + 3] = smoothstep(0.9, 0, h);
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

  /** Structures of the chunk's site and of the finds near it, written into every cell they cover. */
  private placeStructures(chunk: WorldChunk): void {
    const gen = this.gen;
    const ox = chunk.cx * CHUNK;
    const oz = chunk.cz * CHUNK;
    const centreX = ox + CHUNK / 2;
    const centreZ = oz + CHUNK / 2;
    const site = gen.sites.near(centreX, centreZ);
    if (site && Math.hypot(site.x - centreX, site.z - centreZ) < site.clear + CHUNK)
      this.placeOwner(chunk, site);
    for (const find of gen.finds.inRange(centreX, centreZ, CHUNK)) this.placeOwner(chunk, find);
  }

  private placeOwner(chunk: WorldChunk, owner: StructureOwner): void {
    const ox = chunk.cx * CHUNK;
    const oz = chunk.cz * CHUNK;
    for (const p of this.buildStructures(owner)) {
      const R = p.def.reach * p.scale;
      if (p.x + R < ox - 2 || p.x - R > ox + CHUNK + 2 || p.z + R < oz - 2 || p.z - R > oz + CHUNK + 2)
        continue;
      stampPropShade(chunk, p);
      if (p.x >= ox && p.x < ox + CHUNK && p.z >= oz && p.z < oz + CHUNK) chunk.props.push(p);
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
    for (let b = -1; b <= n; b++) {
      for (let a = -1; a <= n; a++) {
        if (!this.scatterInto(chunk.cx * n + a, chunk.cz * n + b, p)) continue;
        stampPropShade(chunk, p);
        if (a >= 0 && a < n && b >= 0 && b < n && writePropCell(chunk, a, b, p)) chunk.props.push({ ...p });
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

  private scatterInto(gx: number, gz: number, out: PropInstance): boolean {
    const gen = this.gen;
    const seed = gen.seed;
    const px = (gx + 0.5) * CELL;
    const pz = (gz + 0.5) * CELL;

    const site = gen.sites.near(px, pz);
    if (site && (px - site.x) ** 2 + (pz - site.z) ** 2 < site.clear * site.clear) return false;
    const find = gen.finds.near(px, pz);
    if (find && (px - find.x) ** 2 + (pz - find.z) ** 2 < find.clear * find.clear) return false;
    const g0 = gen.height(px, pz);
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
