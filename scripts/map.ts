// A top-down map of the land around home, written as a PNG into out/: the baked ground colour (biomes,
// snow, cliffs, roads and plazas) shaded by the relief, water by its depth, props as dots, sites as rings
// and finds as small squares; the structures of sites and finds are red-brown dots. East is to the right and +z is up.
//
//   npm run map -- [--seed N] [--radius UNITS] [--scale UNITS_PER_PIXEL] [--out FILE]
//   npm run map -- --dungeon SEED THEME [--out FILE]      (the plan of one dungeon)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { GAME_CONSTANTS } from '../src/core/constants';
import { WORLD_CONSTANTS } from '../src/world/constants';
import type { SiteKindId } from '../src/world/site';
import { createOverworldGenerator } from '../src/world/terrain';
import { drawDungeonMap } from './dungeonMap';

/**
 * Draws either a dungeon plan, which main hands off whole to drawDungeonMap, or a square map of
 * the land centred on the origin. The land map is built in passes over pixel arrays of one size.
 * Chunks are first sampled into heights and baked colours, then a shading pass turns both into the
 * final picture, and marks are plotted over that. Shading must wait for all chunks because each
 * land pixel reads its neighbours' heights. Marks must wait for shading, which writes each pixel
 * afresh.
 */
const { CHUNK, SEA } = WORLD_CONSTANTS;

/**
 * Channels run 0 to 255; blends may be fractional until they are rounded into the byte array.
 */
type Rgb = [number, number, number];

/**
 * The legend printed at the end of main names these colours by hand, so a change here needs one
 * there too.
 */
const SITE_COLORS: Record<SiteKindId, Rgb> = {
  town: [200, 30, 40],
  market: [230, 120, 20],
  shrine: [40, 90, 210],
  camp: [150, 60, 160],
  ruin: [90, 90, 90],
  farm: [220, 190, 30],
  dungeon: [20, 20, 20],
};
const FIND_COLOR: Rgb = [250, 250, 250];
const PROP_COLOR: Rgb = [40, 60, 40];
const STRUCTURE_COLOR: Rgb = [120, 40, 30];
/**
 * The two ends of the water ramp: SHALLOW at the surface, DEEP from 6 units down.
 */
const SHALLOW: Rgb = [150, 190, 215];
const DEEP: Rgb = [40, 80, 140];

/**
 * An absent flag gives the fallback, but a flag followed by nothing or by another flag parses to
 * NaN and throws.
 */
function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
  return value;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data, hence the subarray
 * that drops the length.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of rows top to bottom. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB); the three bytes after them stay 0 for deflate, standard
  // filtering and no interlace.
  header[8] = 8;
  header[9] = 2;
  // Each row carries a leading filter byte, 0 for unfiltered, so a 1024-pixel row takes 3073
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export async function main(args: string[]): Promise<void> {
  const dungeon = args.indexOf('--dungeon');
  // The dungeon branch returns before the land's options are read, so seed, radius and scale flags
  // have no effect on it.
  if (dungeon >= 0) {
    const seed = Number(args[dungeon + 1]);
    if (!Number.isFinite(seed)) throw new Error('--dungeon needs a seed');
    const theme = args[dungeon + 2] ?? 'crypt';
    const at = args.indexOf('--out');
    return drawDungeonMap(seed, theme, at >= 0 ? args[at + 1]! : `out/dungeon-${seed}-${theme}.png`);
  }
  const seed = option(args, 'seed', GAME_CONSTANTS.SEED);
  const radius = option(args, 'radius', 1024);
  // The sampling below tests remainders against whole-unit cells, so the scale must be a whole
  // number: 2.6 becomes 3 and 0.4 becomes 1.
  const scale = Math.max(1, Math.round(option(args, 'scale', 2)));
  const outIndex = args.indexOf('--out');
  const file = outIndex >= 0 ? args[outIndex + 1]! : `out/map-${seed}.png`;

  const gen = createOverworldGenerator(seed);
  // With the defaults this is 2048 / 2 = 1024 pixels a side, the last column showing x = 1022.
  const size = Math.floor((2 * radius) / scale);
  const x0 = -radius;
  const z0 = -radius;
  const heights = new Float32Array(size * size);
  const colors = new Uint8Array(size * size * 3);
  const props: [number, number, boolean][] = [];
  // Pixel (px, py) shows world point (x0 + px · scale, z0 + (size − 1 − py) · scale).
  const pixelOf = (x: number, z: number): [number, number] => [
    Math.round((x - x0) / scale),
    size - 1 - Math.round((z - z0) / scale),
  ];

  const started = performance.now();
  const c0 = Math.floor(x0 / CHUNK);
  const c1 = Math.floor((x0 + size * scale - 1) / CHUNK);
  let baked = 0;
  for (let cz = c0; cz <= c1; cz++) {
    for (let cx = c0; cx <= c1; cx++) {
      const chunk = gen.generateChunk(cx, cz);
      baked++;
      for (let row = 0; row < CHUNK; row++) {
        const z = cz * CHUNK + row;
        // Only cells that fall exactly on a pixel are kept; at scale 2 from -1024 those are the
        // even coordinates.
        if ((z - z0) % scale !== 0) continue;
        const py = size - 1 - (z - z0) / scale;
        // The outer chunks can reach past the square, so cells beyond its edges are dropped here
        // and in the column test below.
        if (py < 0 || py >= size) continue;
        for (let col = 0; col < CHUNK; col++) {
          const x = cx * CHUNK + col;
          if ((x - x0) % scale !== 0) continue;
          const px = (x - x0) / scale;
          if (px < 0 || px >= size) continue;
          // Cells are stored row by row with four values each; the height is the first of its
          // four, and the colour the first three.
          const t = row * CHUNK + col;
          const p = py * size + px;
          heights[p] = chunk.height[t * 4]!;
          colors.set(chunk.color.subarray(t * 4, t * 4 + 3), p * 3);
        }
      }
      // Props are taken from whole chunks, even those outside the square; plot discards them
      // later. The flag marks props that belong to a site or find.
      for (const prop of chunk.props) props.push([prop.x, prop.z, prop.site !== undefined]);
    }
  }
  const bakeSeconds = (performance.now() - started) / 1000;

  // Relief: light from the north-west, by the height difference across each pixel.
  const rgb = new Uint8Array(size * size * 3);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const p = py * size + px;
      const h = heights[p]!;
      let color: Rgb;
      if (h < SEA) {
        // The blend is linear in depth: 3 units down gives t = 0.5 and the colour (95, 135, 178)
        // after rounding.
        const t = Math.min(1, (SEA - h) / 6);
        color = [0, 1, 2].map((i) => SHALLOW[i]! + (DEEP[i]! - SHALLOW[i]!) * t) as Rgb;
      } else {
        // At the map's border the missing neighbour is replaced by the pixel itself, which keeps
        // the index inside the array.
        const west = heights[py * size + Math.max(0, px - 1)]!;
        const east = heights[py * size + Math.min(size - 1, px + 1)]!;
        const north = heights[Math.max(0, py - 1) * size + px]!;
        const south = heights[Math.min(size - 1, py + 1) * size + px]!;
        // Dividing by the scale turns height difference into steepness. Level ground gives 1 and
        // keeps its baked colour; a sum of 1 at scale 2 gives 1.175.
        const light = Math.min(1.3, Math.max(0.55, 1 + ((west - east + north - south) / scale) * 0.35));
        color = [0, 1, 2].map((i) => colors[p * 3 + i]! * light) as Rgb;
      }
      // Light above 1 can push a channel past 255, and a byte array would wrap it: 220 × 1.3 = 286
      // would be stored as 30.
      for (let i = 0; i < 3; i++) rgb[p * 3 + i] = Math.max(0, Math.min(255, Math.round(color[i]!)));
    }
  }

  const plot = (px: number, py: number, color: Rgb, alpha = 1) => {
    // Marks near the border may spill over it; without this test a px of -1 would colour the end
    // of the row above.
    if (px < 0 || py < 0 || px >= size || py >= size) return;
    const p = (py * size + px) * 3;
    for (let i = 0; i < 3; i++) rgb[p + i] = Math.round(rgb[p + i]! * (1 - alpha) + color[i]! * alpha);
  };
  for (const [x, z, structure] of props) {
    const [px, py] = pixelOf(x, z);
    if (structure) plot(px, py, STRUCTURE_COLOR);
    else plot(px, py, PROP_COLOR, 0.55);
  }

  const sites = gen.sites
    .inRange(0, 0, radius * Math.SQRT2)
    .filter((s) => Math.abs(s.x) < radius && Math.abs(s.z) < radius);
  // The ring stands for 30 units of land, 15 pixels at scale 2, but never shrinks below 3 pixels.
  const ringRadius = Math.max(3, Math.round(30 / scale));
  for (const site of sites) {
    const [cx, cy] = pixelOf(site.x, site.z);
    const color = SITE_COLORS[site.kind];
    for (let a = 0; a < 64; a++) {
      const angle = (a / 64) * Math.PI * 2;
      for (const r of [ringRadius, ringRadius + 1]) {
        plot(Math.round(cx + r * Math.cos(angle)), Math.round(cy + r * Math.sin(angle)), color);
      }
    }
    // At one unit a pixel the ring is left open, without a centre dot.
    if (scale > 1)
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) plot(cx + dx, cy + dy, color);
  }
  const finds = gen.finds
    .inRange(0, 0, radius * Math.SQRT2)
    .filter((f) => Math.abs(f.x) < radius && Math.abs(f.z) < radius);
  // Finds come after the sites, so their squares stay visible where the two overlap; the black
  // centre tells them from pale ground.
  for (const find of finds) {
    const [cx, cy] = pixelOf(find.x, find.z);
    for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) plot(cx + dx, cy + dy, FIND_COLOR);
    plot(cx, cy, [0, 0, 0]);
  }

  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(size, size, rgb));

  const kinds = new Map<string, number>();
  // Counts the trimmed list, so the printed totals match the rings on the map.
  for (const s of sites) kinds.set(s.kind, (kinds.get(s.kind) ?? 0) + 1);
  console.log(`${file}: ${size} × ${size} px, ${scale} units a pixel, seed ${seed}`);
  console.log(`${baked} chunks baked in ${bakeSeconds.toFixed(1)} s`);
  console.log(`sites: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')}; finds: ${finds.length}`);
  console.log(
    'rings: town red, market orange, shrine blue, camp purple, ruin grey, farm yellow, dungeon black;',
  );
  console.log('white squares: finds; dark dots: scattered props');
}
