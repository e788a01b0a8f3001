/*
 * Holds the terrain bake to fixed results: a seed and a chunk position must give the same bytes on
 * a fresh or a used generator, in place or through the worker. The first group reads values back
 * out of the baked arrays and compares them with the generator's own point functions or with what
 * the place is known to hold. The digests then cover chunks as a whole, so a change shows even
 * where no single rule looks. The last test goes through World, where opening a find replaces one
 * kept chunk and leaves its neighbour.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { biomeById } from '../../src/world/biomes';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { propKindById } from '../../src/world/propKind';
import { createOverworldGenerator } from '../../src/world/terrain';
import { World } from '../../src/world/world';
import { CHUNK_CELLS, type PropInstance, type WorldChunk } from '../../src/world/worldChunk';
import { bakeThroughWorker } from './bakeThroughWorker';
import { bytesOf, digest } from './chunkDigest';

const { CHUNK, CELL } = WORLD_CONSTANTS;
/**
 * The places picked below, such as the lake in chunk (6, -4), and most of the digests belong to
 * this seed; another value would mean choosing them anew.
 */
const SEED = 20240601;

/** The type number in local prop cell (a, b). */
function cellType(c: WorldChunk, a: number, b: number): number {
  // Cells lie row by row with four numbers each, the type in the fourth, so the numbers of cell
  // (2, 1) start at (CHUNK_CELLS + 2) * 4.
  return c.propsA[(b * CHUNK_CELLS + a) * 4 + 3]!;
}

// Gives console.warn back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('chunk baking', () => {
  it('bakes a chunk to the same bytes every time, whatever was baked before', () => {
    const first = createOverworldGenerator(SEED).generateChunk(3, -2);
    // This generator bakes nearby chunks first, to show that nothing it may keep from them changes
    // chunk (3, -2).
    const other = createOverworldGenerator(SEED);
    for (const [cx, cz] of [
      [4, -2],
      [3, -1],
      [2, -3],
      [3, -3],
    ]) {
      other.generateChunk(cx!, cz!);
    }
    const again = other.generateChunk(3, -2);
    expect(bytesOf(again)).toEqual(bytesOf(first));
    expect(bytesOf(other.generateChunk(3, -2))).toEqual(bytesOf(first));
  });

  it('bakes a different chunk for a different seed', () => {
    const a = createOverworldGenerator(SEED).generateChunk(3, -2);
    const b = createOverworldGenerator(SEED + 1).generateChunk(3, -2);
    expect(bytesOf(a).height).not.toEqual(bytesOf(b).height);
  });

  it('samples texel (col, row) at the world point it covers and bounds the chunk by it', () => {
    const gen = createOverworldGenerator(SEED);
    const c = gen.generateChunk(-2, 1);
    for (const [col, row] of [
      [0, 0],
      [17, 40],
      [63, 63],
    ]) {
      // Chunk (-2, 1) starts at x = -2 * CHUNK and z = CHUNK, and a texel is one unit wide.
      const h = gen.height(-2 * CHUNK + col!, CHUNK + row!);
      // The height is the first of a texel's four numbers and is held in single precision, so the
      // double is rounded likewise before the exact comparison.
      expect(c.height[(row! * CHUNK + col!) * 4]).toBe(Math.fround(h));
      expect(h).toBeGreaterThanOrEqual(c.minH);
      expect(h).toBeLessThanOrEqual(c.maxH);
    }
    // maxH has to cover the tops of the listed props as well, not just the ground.
    for (const p of c.props) expect(p.y + p.def.height * p.scale).toBeLessThanOrEqual(c.maxH);
  });

  it('gives each texel of the climate grid the biome of its own climate, where the rare lands begin too', () => {
    // These chunks lie 150 to 330 units from home, where a cinder land starts.
    const gen = createOverworldGenerator(20171004);
    const cinder = biomeById('cinder')!.index;
    for (const [cx, cz] of [
      [0, -4],
      [1, -4],
    ] as const) {
      const c = gen.generateChunk(cx, cz);
      // Without cinder in the chunk the loop would pass and say nothing about the rare lands.
      expect(c.biome).toContain(cinder);
      // The climate grid has a point at every fourth texel; the texels between are not checked.
      for (let row = 0; row < CHUNK; row += 4) {
        for (let col = 0; col < CHUNK; col += 4) {
          const x = cx * CHUNK + col;
          const z = cz * CHUNK + row;
          expect(c.biome[row * CHUNK + col]).toBe(
            gen.biomeWeights(gen.sampleClimate(x, z, gen.height(x, z))),
          );
        }
      }
    }
  });

  it('makes ground at or below 0 fully wet and ground at 0.9 or above dry', () => {
    // This chunk holds a lake below -2.9 beside dry land.
    const c = createOverworldGenerator(SEED).generateChunk(6, -4);
    // Makes sure the chunk does hold deep water, or the wet check below might never run.
    expect(c.minH).toBeLessThan(-2.9);
    for (let t = 0; t < CHUNK * CHUNK; t++) {
      const h = c.height[t * 4]!;
      // Wetness is the fourth number of the texel. Heights between 0 and 0.9 are left unchecked.
      if (h <= 0) expect(c.height[t * 4 + 3]).toBe(1);
      if (h >= 0.9) expect(c.height[t * 4 + 3]).toBe(0);
    }
  });

  it('paves the home plaza fully and keeps dirt roads at half strength', () => {
    const gen = createOverworldGenerator(SEED);
    const home = gen.generateChunk(0, 0);
    // Texel 0 of chunk (0, 0) is the world's origin, which lies on the plaza. The fourth colour
    // byte is the paving, 255 at full strength.
    expect(home.color[3]).toBe(255);
    const road = gen.generateChunk(2, 0);
    let most = 0;
    // The strongest paving in the whole chunk has to be 127, which is half of 255 rounded down.
    for (let t = 0; t < CHUNK * CHUNK; t++) most = Math.max(most, road.color[t * 4 + 3]!);
    expect(most).toBe(127);
    // The road along z = 0 runs through the chunk's first row.
    expect(road.color[10 * 4 + 3]).toBeGreaterThan(100);
  });

  it('writes a structure into the cells it covers in every chunk but lists it only where its centre lies', () => {
    const gen = createOverworldGenerator(SEED);
    const waystone = propKindById('waystone')!.type;
    // Four chunks meet at the origin, where the waystone stands, so on the negative side it covers
    // a chunk's last cell and on the other side cell 0.
    const corners = [
      [0, 0, 0, 0],
      [-1, 0, CHUNK_CELLS - 1, 0],
      [0, -1, 0, CHUNK_CELLS - 1],
      [-1, -1, CHUNK_CELLS - 1, CHUNK_CELLS - 1],
    ] as const;
    for (const [cx, cz, a, b] of corners) {
      const c = gen.generateChunk(cx, cz);
      expect(cellType(c, a, b)).toBe(waystone);
      // Listing it in the other three chunks too would make four waystones out of one.
      expect(c.props.some((p) => p.def.id === 'waystone')).toBe(cx === 0 && cz === 0);
    }
  });

  it('keeps scattered props inside their own cell and off the home plaza', () => {
    const gen = createOverworldGenerator(SEED);
    for (const [cx, cz] of [
      [3, 0],
      [-2, 2],
    ]) {
      const c = gen.generateChunk(cx!, cz!);
      for (const p of c.props) {
        // A structure can cover several cells, so the rule holds for scattered props alone.
        if (p.site) continue;
        const a = Math.floor((p.x - cx! * CHUNK) / CELL);
        const b = Math.floor((p.z - cz! * CHUNK) / CELL);
        const cellX = cx! * CHUNK + (a + 0.5) * CELL;
        const cellZ = cz! * CHUNK + (b + 0.5) * CELL;
        expect(cellType(c, a, b)).toBe(p.type);
        // A prop may shift from its cell's centre by half a cell less its footprint. A footprint
        // wider than the cell leaves no room, and the prop must then stand at the centre; 1e-9
        // allows for rounding.
        const room = CELL / 2 - p.def.reach * p.scale;
        expect(Math.abs(p.x - cellX)).toBeLessThanOrEqual(Math.max(0, room) + 1e-9);
        expect(Math.abs(p.z - cellZ)).toBeLessThanOrEqual(Math.max(0, room) + 1e-9);
      }
    }
    const home = gen.generateChunk(0, 0);
    for (const p of home.props) {
      if (!p.site) expect(Math.hypot(p.x, p.z)).toBeGreaterThanOrEqual(27 - CELL);
    }
  });

  it('scatters every cell of a chunk as scatterProp places it on its own', () => {
    // The bake reads a cell centre's height from its texels; scatterProp works it out afresh. These two
    // chunks hold no structures, so every cell keeps what the scatter gives it.
    const gen = createOverworldGenerator(SEED);
    for (const [cx, cz] of [
      [6, 1],
      [-7, -5],
    ] as const) {
      const alone: PropInstance[] = [];
      // scatterProp takes cells counted from the world's origin. Rows run outside and columns
      // inside because the comparison with props minds the order.
      for (let b = 0; b < CHUNK_CELLS; b++) {
        for (let a = 0; a < CHUNK_CELLS; a++) {
          const p = gen.scatterProp(cx * CHUNK_CELLS + a, cz * CHUNK_CELLS + b);
          if (p) alone.push(p);
        }
      }
      // Keeps the test from passing on two empty lists.
      expect(alone.length).toBeGreaterThan(50);
      expect(gen.generateChunk(cx, cz).props).toEqual(alone);
    }
  });

  it('shades a chunk from the scattered props just over its edge without listing them', () => {
    const gen = createOverworldGenerator(SEED);
    const west = gen.generateChunk(3, 0);
    const east = gen.generateChunk(4, 0);
    // Texel column 0 of the east chunk lies on the border; the shade of a prop reaches 1.35 × its footprint.
    const edge = 4 * CHUNK;
    const reach = (p: PropInstance) => p.def.reach * p.scale * 1.35;
    // Picks the props whose shade reaches the border texel in their own row. The factor 0.95
    // leaves out those that barely touch it, where the shade could be next to nothing.
    const reaching = west.props.filter(
      (p) => !p.site && Math.hypot(edge - p.x, p.z - Math.round(p.z)) < 0.95 * reach(p),
    );
    expect(reaching.length).toBeGreaterThan(0);
    for (const p of reaching) {
      // The chunk row is 0, so world z is also the texel row. Column 0 adds nothing to the index,
      // and + 1 picks the shade.
      expect(east.height[Math.round(p.z) * CHUNK * 4 + 1]).toBeGreaterThan(0);
      expect(east.props).not.toContainEqual(expect.objectContaining({ x: p.x, z: p.z }));
    }
  });

  it('bakes the home town without two structures in one cell', () => {
    // Keeps the warning off the console and records it, so the test can tell that the four chunks
    // around the origin baked without one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gen = createOverworldGenerator(SEED);
    for (let cx = -1; cx <= 0; cx++) for (let cz = -1; cz <= 0; cz++) gen.generateChunk(cx, cz);
    expect(warn).not.toHaveBeenCalled();
    const houses = [-1, 0].flatMap((cx) => [-1, 0].flatMap((cz) => gen.generateChunk(cx, cz).props));
    // A structure is listed in one chunk, so joining the four lists counts none twice.
    expect(houses.filter((p) => p.site?.key === '0,0')).toHaveLength(17);
  });
});

// Digests of the land as it was first made: faster baking, on either path, must keep every byte of it.
const PINNED: [string, number, number, number, string][] = [
  ['home', SEED, 0, 0, '69557efc5687142f'],
  ['the home corner across both negative borders', SEED, -1, -1, '61954e172ffe6002'],
  ['a cache beside home', SEED, 0, -1, '8e986321c5a8444f'],
  ['a dirt plaza on a road crossing', SEED, 2, 0, '57b61b222bee8c2d'],
  ['a pine forest', SEED, 6, 1, 'c149cda1d7b2a3b9'],
  ['a mountain top', SEED, 4, 3, '5eb2606c0c84f7ba'],
  ['a lake', SEED, 6, -4, '7325b4efe66abd48'],
  ['a marsh', SEED, 3, -8, '6f14fcc609d23707'],
  ['three lands meeting', SEED, -7, -5, '6824718f17ddeaaa'],
  ['far along the walk', SEED, 40, 20, '0223e0b70d5769ee'],
  ['the top seed', 4294967295, -3, 5, '6acaedc54c824808'],
];

/** A chunk baked by the worker's message handler and rebuilt on the main side from its reply. */
function bakedByWorker(seed: number, cx: number, cz: number, opened: string[] = []): WorldChunk {
  const gen = createOverworldGenerator(seed);
  for (const key of opened) gen.opened.add(key);
  return bakeThroughWorker(gen, cx, cz);
}

// Both paths run against the same digests, so a chunk rebuilt from the worker's reply must match
// the one baked in place.
describe.each([
  [
    'baked in place',
    (seed: number, cx: number, cz: number) => createOverworldGenerator(seed).generateChunk(cx, cz),
  ],
  ['baked by the worker', bakedByWorker],
])('the land %s', (_path, bake) => {
  it.each(PINNED)('keeps %s (seed %d, chunk %d, %d) byte for byte', (_, seed, cx, cz, expected) => {
    expect(digest(bake(seed, cx, cz))).toBe(expected);
  });
});

describe('the baked land', () => {
  it('keeps the land around home and out along a walk byte for byte', () => {
    const gen = createOverworldGenerator(SEED);
    const chunks: [number, number][] = [];
    // A square of 7 by 7 chunks around home, then ten more from (4, 2) to (40, 20).
    for (let cz = -3; cz <= 3; cz++) for (let cx = -3; cx <= 3; cx++) chunks.push([cx, cz]);
    for (let k = 4; k <= 40; k += 4) chunks.push([k, k >> 1]);
    // One hash over the joined digests, so the order of the chunks counts too. A mismatch does not
    // tell which chunk changed; the pinned rows do so for theirs.
    expect(
      createHash('sha256')
        .update(chunks.map(([cx, cz]) => digest(gen.generateChunk(cx, cz))).join())
        .digest('hex')
        .slice(0, 16),
    ).toBe('2f0f85d2b88ba81c');
  });
});

describe('opening a find', () => {
  it('rebakes only its chunk, with the chest drawn open and the ground unchanged', () => {
    const world = new World(SEED);
    // A cache near home for this seed.
    const cache = world.finds.findAt(0, -1)!;
    expect(cache.kind).toBe('cache');
    const cx = Math.floor(cache.x / CHUNK);
    const cz = Math.floor(cache.z / CHUNK);
    // Both chunks are fetched before the find is opened, so that object identity can tell a
    // rebaked chunk from a kept one.
    const before = world.chunk(cx, cz);
    const neighbour = world.chunk(cx + 1, cz);
    const chestOf = (c: WorldChunk) => c.props.find((p) => p.def.id === 'chest' && p.site === cache)!;
    const chestBefore = chestOf(before);
    expect(chestBefore.pal).toBe(0);

    expect(world.openFind(cache)).toEqual([cx, cz]);
    const after = world.chunk(cx, cz);
    expect(after).not.toBe(before);
    expect(world.chunk(cx + 1, cz)).toBe(neighbour);
    expect(chestOf(after).pal).toBe(1);
    // Compares the four numbers of each texel, so shade and wetness must stay as they were along
    // with the height.
    expect([...after.height]).toEqual([...before.height]);
    const a = Math.floor((cache.x - cx * CHUNK) / CELL);
    const b = Math.floor((cache.z - cz * CHUNK) / CELL);
    // The opened look must reach the cell's own numbers as well as the listed prop.
    expect(after.propsB[(b * CHUNK_CELLS + a) * 4 + 3]).toBe(1);
  });
});
