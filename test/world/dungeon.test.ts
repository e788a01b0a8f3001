/*
 * Checks dungeons of many seeds and themes: the same seed gives the same bytes in either bake
 * order, a hero can walk to every room, props keep to their placement rules, and baked ground
 * agrees with the height function. Most tests put a World over a generator and compare three views
 * of one place: the plan's tiles, positions in world units and the texels of baked chunks.
 * Dividing a position by CELL gives its tile, and by CHUNK its chunk. The helpers reduce a dungeon
 * to a digest, a list of props or a flood-filled map of reachable points.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { biomeById } from '../../src/world/biomes';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { createDungeonGenerator, type DungeonGenerator } from '../../src/world/dungeon';
import {
  DUNGEON_GRID,
  NEIGHBOURS,
  TILE_FLOOR,
  TILE_POOL,
  TILE_ROCK,
  tile,
} from '../../src/world/dungeonLayout';
import { DUNGEON_THEMES, dungeonTheme } from '../../src/world/dungeonThemes';
import { World } from '../../src/world/world';
import { CHUNK_CELLS, type PropInstance } from '../../src/world/worldChunk';
import { digest } from './chunkDigest';

const { CHUNK, CELL } = WORLD_CONSTANTS;
const N = DUNGEON_GRID;
/** The chunks that cover the dungeon's square, and a ring of rock chunks around it. */
const SPAN = Math.ceil((N * CELL) / CHUNK);
/** Every theme of the table, and a name it lacks. */
const THEMES = [...Object.keys(DUNGEON_THEMES), 'barrow'];
/** 815657 is a cave where a rock by a corridor's mouth once closed the way to the boss. */
const SEEDS = [...Array.from({ length: 20 }, (_, k) => 7919 * (k + 1)), 815657];
/** A little wider than a figure, so that a way the flood finds is one a hero fits through. */
const FIGURE_RADIUS = 0.45;
/**
 * Side of one flood cell in world units; the cell's centre is tested on behalf of the whole cell.
 */
const FLOOD_STEP = 0.5;

/**
 * The world gets `gen.seed`, not the raw seed, because the generator folds the seed to 32 signed
 * bits and the two must agree.
 */
function dungeon(seed: number, theme: string): { gen: DungeonGenerator; world: World } {
  const gen = createDungeonGenerator({ seed, theme });
  return { gen, world: new World(gen.seed, gen) };
}

/**
 * Leaves out the outer ring, where there is only rock.
 */
function allProps(world: World): PropInstance[] {
  const out: PropInstance[] = [];
  for (let cz = 0; cz < SPAN; cz++) for (let cx = 0; cx < SPAN; cx++) out.push(...world.chunk(cx, cz).props);
  return out;
}

/**
 * Reads only x and z, so it serves rooms and bare points as well as props.
 */
const tileOf = (p: { x: number; z: number }) => [Math.floor(p.x / CELL), Math.floor(p.z / CELL)] as const;

/** The plan, the rooms and every chunk from the ring around the square to its far side. */
function dungeonDigest(gen: DungeonGenerator, reversed = false): string {
  const h = createHash('sha256');
  h.update(gen.plan.tiles);
  h.update(JSON.stringify(gen.rooms));
  const chunks: string[] = [];
  for (let cz = -1; cz <= SPAN; cz++) for (let cx = -1; cx <= SPAN; cx++) chunks.push(`${cx},${cz}`);
  // Baking in the opposite order exposes a bake that leaves something behind for the next one.
  if (reversed) chunks.reverse();
  const digests = new Map(
    chunks.map((k) => [k, digest(gen.generateChunk(...(k.split(',').map(Number) as [number, number])))]),
  );
  // The map keeps bake order, so its entries are sorted before hashing; otherwise the reversed run
  // would differ even with equal chunks.
  h.update([...digests].sort().join());
  return h.digest('hex').slice(0, 16);
}

/**
 * Points on a fine grid that a figure reaches from where the hero enters, over walkable ground and around
 * every prop that blocks.
 */
function reached(gen: DungeonGenerator, world: World): (x: number, z: number) => boolean {
  const n = Math.ceil(gen.size / FLOOD_STEP);
  const free = new Uint8Array(n * n);
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      const x = (i + 0.5) * FLOOD_STEP;
      const z = (j + 0.5) * FLOOD_STEP;
      let ok = world.walkable(x, z);
      if (ok) {
        world.forEachProp(x, z, FIGURE_RADIUS, (p) => {
          // A prop blocks within its scaled radius plus the figure's: with a radius of 0.5, nearer
          // than 0.95 units. Props with no collision radius block nothing. Comparing squares
          // spares the root.
          const c = p.def.collide * p.scale;
          if (c > 0 && (p.x - x) ** 2 + (p.z - z) ** 2 < (c + FIGURE_RADIUS) ** 2) ok = false;
        });
      }
      free[j * n + i] = ok ? 1 : 0;
    }
  }
  const seen = new Uint8Array(n * n);
  const start = gen.entrance!;
  // The waystone stands in the middle of the entrance room, so the flood starts 2.2 units away
  // from it on both axes.
  const first = Math.floor((start.z + 2.2) / FLOOD_STEP) * n + Math.floor((start.x + 2.2) / FLOOD_STEP);
  // From a blocked start the flood would not describe where a hero can walk, so the test fails
  // here first.
  expect(free[first]).toBe(1);
  const stack = [first];
  seen[first] = 1;
  while (stack.length > 0) {
    const t = stack.pop()!;
    // Undoes `j * n + i`: the remainder is the column, and what is left divides evenly into the
    // row.
    const i = t % n;
    const j = (t - i) / n;
    for (const [di, dj] of NEIGHBOURS) {
      const a = i + di;
      const b = j + dj;
      const u = b * n + a;
      // The bounds are checked before `u` is used: stepping left from column 0 would give the
      // index of the last cell in the row before.
      if (a < 0 || b < 0 || a >= n || b >= n || seen[u] || !free[u]) continue;
      // Marked when pushed, not when popped, so no cell enters the stack twice.
      seen[u] = 1;
      stack.push(u);
    }
  }
  // Meant for points inside the square; an x past the right edge would read a cell of the next
  // row.
  return (x, z) => seen[Math.floor(z / FLOOD_STEP) * n + Math.floor(x / FLOOD_STEP)] === 1;
}

describe('the dungeon generator', () => {
  // Digests of the dungeons as they were first made: any change to a plan, a texel or a prop shows.
  it.each([
    ['a crypt', 1, 'crypt', '5a40d2d83d95384c'],
    ['a cave', 7, 'cave', '84367fb450d424c3'],
    ['a theme the table lacks', 1, 'barrow', '48b41a3471e86869'],
    ['a cave of a negative seed', -123456789, 'cave', '216926f8a3800050'],
    ['a crypt of the top seed', 4294967295, 'crypt', '583567d0dab2dd1d'],
  ])('keeps %s (seed %d, %s) byte for byte, whatever is baked first', (_, seed, theme, expected) => {
    const first = dungeonDigest(createDungeonGenerator({ seed, theme }));
    // Order is checked before the stored digest, so a failure tells whether bake order matters or
    // the dungeon itself has changed.
    expect(dungeonDigest(createDungeonGenerator({ seed, theme }), true)).toBe(first);
    expect(first).toBe(expected);
  });

  it('makes another dungeon of another seed, and takes the seed as a 32-bit signed integer', () => {
    const a = createDungeonGenerator({ seed: 11 });
    expect(createDungeonGenerator({ seed: 12 }).plan.tiles).not.toEqual(a.plan.tiles);
    const top = createDungeonGenerator({ seed: 4294967295 });
    // 4294967295 has all 32 bits set, which is -1 when signed. The hoard's key is built from that
    // folded seed, and crypt is the theme when none is given.
    expect([top.seed, top.hoardKey, top.theme]).toEqual([-1, 'd-1:hoard', 'crypt']);
  });

  it.each(THEMES)('lets a hero reach every room, the boss and the hoard from the entrance (%s)', (theme) => {
    for (const seed of SEEDS) {
      const { gen, world } = dungeon(seed, theme);
      const reach = reached(gen, world);
      for (const room of gen.rooms) {
        let inside = false;
        // Samples the centres of flood cells, 0.25 in from the room's edge and then every 0.5, and
        // stops at the first one reached.
        for (let z = room.z0 + FLOOD_STEP / 2; z < room.z1 && !inside; z += FLOOD_STEP) {
          for (let x = room.x0 + FLOOD_STEP / 2; x < room.x1 && !inside; x += FLOOD_STEP)
            inside = reach(x, z);
        }
        expect(inside, `seed ${seed}: room ${room.index}`).toBe(true);
      }
      // The boss stands at its room's centre; the hoard is opened from within reach of its chest.
      expect(reach(gen.boss!.x, gen.boss!.z), `seed ${seed}: boss`).toBe(true);
      const hoard = gen.hoard!;
      let near = false;
      // One point 2 units to a side of the chest is enough; `||=` stops asking once one is
      // reached.
      for (const [dx, dz] of NEIGHBOURS) near ||= reach(hoard.x + 2 * dx, hoard.z + 2 * dz);
      expect(near, `seed ${seed}: hoard`).toBe(true);
    }
  });

  it.each(THEMES)('keeps rooms, pillars, torches and room centres within their rules (%s)', (theme) => {
    const look = dungeonTheme(theme);
    let torches = 0;
    for (const seed of SEEDS) {
      const { gen, world } = dungeon(seed, theme);
      // Checked first, because the expected list below needs a length of at least zero for its
      // halls.
      expect(gen.rooms.length).toBeGreaterThanOrEqual(3);
      expect(gen.rooms.length).toBeLessThanOrEqual(9);
      // One boss, one entrance and one hoard room, and halls for the rest. Both lists are sorted,
      // as room order does not matter.
      expect(gen.rooms.map((r) => r.kind).sort()).toEqual(
        ['boss', 'entrance', 'hoard', ...Array(gen.rooms.length - 3).fill('hall')].sort(),
      );
      for (const r of gen.rooms) {
        const [w, h] = [(r.x1 - r.x0) / CELL, (r.z1 - r.z0) / CELL];
        expect([w, h].every((side) => side >= 3 && side <= 6)).toBe(true);
        // Tile 0 stays rock, and so do the last two: a room 3 wide starts at tile 25 at most and
        // so ends at 28 of 30.
        expect(r.x0 >= CELL && r.z0 >= CELL && r.x1 <= 28 * CELL && r.z1 <= 28 * CELL).toBe(true);
        expect(r.tiles).toBe(w * h);
      }
      // Maps each tile to its prop. It proves that no tile holds two, and later answers what
      // stands at room centres and corners.
      const byTile = new Map<string, PropInstance>();
      for (const p of allProps(world)) {
        const [tx, tz] = tileOf(p);
        expect(byTile.has(`${tx},${tz}`)).toBe(false);
        byTile.set(`${tx},${tz}`, p);
        // Written only into its own tile's prop cell.
        const chunk = world.chunk(Math.floor(p.x / CHUNK), Math.floor(p.z / CHUNK));
        // Each tile has four values in its chunk's prop cells, and the fourth holds the prop's
        // type.
        const cell = ((tz % CHUNK_CELLS) * CHUNK_CELLS + (tx % CHUNK_CELLS)) * 4;
        expect(chunk.propsA[cell + 3]).toBe(p.type);
        expect(tile(gen.plan, tx, tz)).toBe(TILE_FLOOR);
        expect(p.key).toBe(p.def.id === 'chest' ? gen.hoardKey : undefined);
        if (p.def.id === 'pillar') expect(theme).not.toBe('cave');
        // A seed of exactly 0.9 marks the pillars in the boss room's corners, which this rule does
        // not bind.
        if (look.decor.some(([id]) => id === p.def.id) && p.seed !== 0.9) {
          // Dressing never stands where a corridor comes into the room.
          const index = gen.plan.roomOf[tz * N + tx];
          for (const [dx, dz] of NEIGHBOURS) {
            const code = tile(gen.plan, tx + dx, tz + dz);
            // An open neighbour must belong to the same room; a corridor tile would carry another
            // room index.
            if (code !== TILE_ROCK) expect(gen.plan.roomOf[(tz + dz) * N + tx + dx]).toBe(index);
          }
        }
        if (p.def.id === 'torch') {
          torches++;
          // Torches keep to one colour of a checkerboard, so two never stand on tiles that share a
          // side.
          expect((tx + tz) % 2).toBe(0);
          // A torch sits 1.35 units from its tile's centre towards a wall, so dividing and
          // rounding recovers the direction. An offset of (1.35, 0) gives (1, 0): the tile at +x
          // must be rock, and the rotation a quarter turn.
          const dx = Math.round((p.x - (tx + 0.5) * CELL) / 1.35);
          const dz = Math.round((p.z - (tz + 0.5) * CELL) / 1.35);
          expect(tile(gen.plan, tx + dx, tz + dz)).toBe(TILE_ROCK);
          expect(p.rot).toBeCloseTo(Math.atan2(dx, -dz));
        }
      }
      for (const r of gen.rooms) {
        const centre = byTile.get(tileOf(r).join())?.def.id;
        expect(centre).toBe(r.kind === 'entrance' ? 'waystone' : r.kind === 'hoard' ? 'chest' : undefined);
      }
      const boss = gen.boss!;
      // `x1` and `z1` are the far edges, one tile past the last. A room on tiles 1 to 3 has its
      // edge at 4, so its corner tile is 4 - 1 = 3.
      const corners = [
        [boss.x0, boss.z0],
        [boss.x1 - CELL, boss.z0],
        [boss.x0, boss.z1 - CELL],
        [boss.x1 - CELL, boss.z1 - CELL],
      ].map(([x, z]) => byTile.get(tileOf({ x: x!, z: z! }).join()));
      const cornerPillars = corners.filter((p) => p?.def.id === 'pillar' && p.seed === 0.9).length;
      expect(cornerPillars).toBe(look.bossPillars ? 4 : 0);
    }
    // Without a single torch over all seeds, the torch checks above would have tested nothing.
    expect(torches).toBeGreaterThan(0);
  });

  it.each(THEMES)(
    'bakes the ground at each texel point, in the theme biome, walls as cliff (%s)',
    (theme) => {
      const { gen, world } = dungeon(SEEDS[0]!, theme);
      const biome = biomeById(dungeonTheme(theme).biome)!;
      const c = world.chunk(1, 0);
      expect(new Set(c.biome)).toEqual(new Set([biome.index]));
      expect(world.biome(gen.entrance!.x, gen.entrance!.z)).toBe(biome);
      for (let t = 0; t < CHUNK * CHUNK; t++) {
        // Chunk (1, 0) starts at x = CHUNK and z = 0, so only the column is shifted.
        const h = gen.height(CHUNK + (t % CHUNK), Math.floor(t / CHUNK));
        // Chunks store 32-bit floats, so the height is rounded the same way before an exact
        // comparison.
        expect(c.height[t * 4]).toBe(Math.fround(h));
        expect(h).toBeGreaterThanOrEqual(c.minH);
        // 3.6 divides floor from wall. A wall has full cliff in the material's fourth channel and
        // zero in the height's second.
        const wall = c.height[t * 4]! > 3.6;
        expect(c.mat[t * 4 + 3]).toBe(wall ? 255 : 0);
        if (wall) expect(c.height[t * 4 + 1]).toBe(0);
      }
    },
  );

  it('sinks a cave pool to -0.55, wet and without path, and leaves a crypt dry', () => {
    let pools = 0;
    for (const seed of SEEDS) {
      for (const theme of ['cave', 'crypt']) {
        const { gen, world } = dungeon(seed, theme);
        for (let tz = 0; tz < N; tz++) {
          for (let tx = 0; tx < N; tx++) {
            // The corner shared by a pool's four tiles lies deeper inside it than any wobble reaches.
            const corner = [tile(gen.plan, tx, tz), tile(gen.plan, tx - 1, tz - 1)];
            if (corner[0] !== TILE_POOL || corner[1] !== TILE_POOL) continue;
            expect(theme).toBe('cave');
            pools++;
            const [x, z] = [tx * CELL, tz * CELL];
            expect(gen.height(x, z)).toBe(-0.55);
            expect(gen.open(x, z)).toBe(false);
            const c = world.chunk(Math.floor(x / CHUNK), Math.floor(z / CHUNK));
            // Index of the corner's texel in its chunk, at one texel per world unit.
            const t = (z % CHUNK) * CHUNK + (x % CHUNK);
            // The fourth channel of height holds the wetness, that of colour the path.
            expect([c.height[t * 4 + 3], c.color[t * 4 + 3]]).toEqual([1, 0]);
          }
        }
      }
    }
    // Guards against a run in which no pool appeared and nothing was checked.
    expect(pools).toBeGreaterThan(10);
  });

  it.each([
    [-10, -10],
    [-0.5, 60],
    [60, 121],
    [400, -300],
  ])('has rock outside the grid, at (%d, %d)', (x, z) => {
    const gen = createDungeonGenerator({ seed: 5, theme: 'cave' });
    // Rock stands at 6.2 and varies by at most 0.35, so between 5.85 and 6.55.
    expect(Math.abs(gen.height(x, z) - 6.2)).toBeLessThanOrEqual(0.35);
    expect(gen.open(x, z)).toBe(false);
  });

  it('lets cave walls wander only into the rock, never over a floor tile', () => {
    const gen = createDungeonGenerator({ seed: SEEDS[3]!, theme: 'cave' });
    let spread = 0;
    for (let z = 0.25; z < gen.size; z += 0.5) {
      for (let x = 0.25; x < gen.size; x += 0.5) {
        const own = tile(gen.plan, Math.floor(x / CELL), Math.floor(z / CELL));
        // Every sample on a floor tile must be open, while an open sample on a rock tile counts as
        // wall that gave way. The total then shows that the walls do wander.
        if (own === TILE_FLOOR) expect(gen.open(x, z)).toBe(true);
        if (own === TILE_ROCK && gen.open(x, z)) spread++;
      }
    }
    expect(spread).toBeGreaterThan(100);
  });

  it('draws the hoard open once its key is in `opened`, the ground unchanged; a new generator starts closed', () => {
    const { gen, world } = dungeon(SEEDS[1]!, 'crypt');
    const chestOf = () => allProps(world).find((p) => p.def.id === 'chest')!;
    const before = world.chunk(Math.floor(gen.hoard!.x / CHUNK), Math.floor(gen.hoard!.z / CHUNK));
    expect(chestOf().pal).toBe(0);
    gen.opened.add(gen.hoardKey);
    // Adding the key alone does not touch a chunk already baked; the refresh bakes it again and
    // returns its chunk coordinates.
    const [cx, cz] = world.refreshAt(gen.hoard!.x, gen.hoard!.z);
    const after = world.chunk(cx, cz);
    expect(after).not.toBe(before);
    expect(after.height).toEqual(before.height);
    expect(chestOf().pal).toBe(1);
    // `opened` belongs to a single generator, so the same seed built again draws its chest closed.
    const again = dungeon(SEEDS[1]!, 'crypt');
    expect(allProps(again.world).find((p) => p.def.id === 'chest')!.pal).toBe(0);
  });
});
