/*
 * Checks the world as the game queries it: a cache of baked chunks, with ground, prop, movement
 * and ray queries on top. Most tests use a fake generator whose height, biome and props are set by
 * the test, so results can be worked out by hand and bakes counted. Chunks are baked on first use
 * and kept until a refresh or a prune drops them, and points beyond the limit of the land are
 * answered as open sea with no chunk baked.
 */
import { describe, expect, it } from 'vitest';
import { BIOMES, biomeById } from '../../src/world/biomes';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { chunkKey, World } from '../../src/world/world';
import type { PropInstance, WorldChunk } from '../../src/world/worldChunk';
import { FakeGenerator, type FakeLand, fakeProp } from './fakeGenerator';

const { CHUNK, SEA } = WORLD_CONSTANTS;

/**
 * Returns the generator beside the world, so that a test can read how many chunks it baked.
 */
function worldOf(land: FakeLand = {}) {
  const gen = new FakeGenerator(land);
  return { gen, world: new World(1, gen) };
}

describe('the chunk cache', () => {
  it('bakes a chunk once and answers repeats from last or the map', () => {
    const { gen, world } = worldOf();
    const a = world.chunk(0, 0);
    expect(world.chunk(0, 0)).toBe(a);
    expect(world.last).toBe(a);
    // Moves last to another chunk, so the next query for (0, 0) has to be answered from the map.
    // Two bakes in total show that it was.
    world.chunk(1, 0);
    expect(world.chunk(0, 0)).toBe(a);
    expect(gen.bakes).toBe(2);
  });

  it('drops a chunk on refreshAt and bakes it again on the next query', () => {
    const { gen, world } = worldOf();
    const a = world.chunk(-1, 2);
    // x = -0.5 belongs to chunk -1, not 0, and refreshAt reports the chunk it dropped.
    expect(world.refreshAt(-0.5, 2 * CHUNK + 3)).toEqual([-1, 2]);
    // If last still held the dropped chunk, the next query would return the old bake.
    expect(world.last).toBeUndefined();
    expect(world.chunk(-1, 2)).not.toBe(a);
    expect(gen.bakes).toBe(2);
  });

  it('never answers a chunk of another place beyond the range of the cache keys', () => {
    const { world } = worldOf();
    expect(chunkKey(0, 40000)).toBe(chunkKey(1, 40000 - 65536));
    // This chunk has the same key as (0, 40000). Asking for (5, 5) next moves last away, so the
    // final query meets the clashing entry in the map and must notice that its coordinates differ.
    world.chunk(1, 40000 - 65536);
    world.chunk(5, 5);
    expect(world.chunk(0, 40000)).toMatchObject({ cx: 0, cz: 40000 });
  });
});

describe('pruning', () => {
  // Bakes a row of chunks from (from, from) along +x, far from the hero, who stays near the origin
  // in these tests.
  function fill(world: World, count: number, from = 100) {
    for (let i = 0; i < count; i++) world.chunk(from + i, from);
  }

  it('keeps every chunk while fewer than 700 are cached, however far', () => {
    const { world } = worldOf();
    fill(world, 699);
    world.prune(0, 0);
    expect(world.chunks.size).toBe(699);
  });

  it('drops what lies outside the square around the hero once 700 are cached', () => {
    const { world } = worldOf();
    for (let cx = -3; cx <= 3; cx++) world.chunk(cx, 0);
    // 7 near chunks and 693 far ones make exactly 700, the count that starts a prune.
    fill(world, 693);
    // Makes last a chunk that survives, and the prune clears last all the same.
    world.chunk(0, 0);
    world.prune(10, 10);
    expect(world.chunks.size).toBe(7);
    expect(world.last).toBeUndefined();
  });

  it('waits for the cache to grow by a margin before walking it again', () => {
    const { world } = worldOf();
    // A full square of 29 × 29 around the hero is more than the 700 that start a prune.
    for (let cx = -14; cx <= 14; cx++) for (let cz = -14; cz <= 14; cz++) world.chunk(cx, cz);
    world.prune(0, 0);
    expect(world.chunks.size).toBe(841);
    // The cache grows from 841 to 941, and 100 more chunks are not enough for a new walk. The
    // second hundred brings it to 1041, and then the 200 far chunks go, leaving the square of 841.
    fill(world, 100);
    world.prune(0, 0);
    expect(world.chunks.size).toBe(941);
    fill(world, 100, 300);
    world.prune(0, 0);
    expect(world.chunks.size).toBe(841);
  });
});

describe('ground queries', () => {
  const { world } = worldOf({
    height: (x, z) => 0.5 * x + 0.25 * z * z,
    biome: (x) => (x === 3 ? 4 : x === -2 ? 5 : 0),
  });

  it('reads texels exactly and interpolates between them', () => {
    expect(world.height(-70, 3)).toBe(world.texel(-70, 3));
    // 0.5 × -70 is -35 and 0.25 × 3² is 2.25.
    expect(world.height(-70, 3)).toBe(-35 + 2.25);
    expect(world.height(63.5, 2)).toBe((world.texel(63, 2) + world.texel(64, 2)) / 2);
    // The four texels around the point average -0.25 for the x part and 0.5 for z², so the result
    // is -0.125. Blending texels differs here from the formula itself, whose z part would be
    // 0.0625 instead of 0.125.
    expect(world.height(-0.5, -0.5)).toBeCloseTo(-0.25 + 0.25 * 0.5, 12);
  });

  it.each([
    [2.5, 4],
    [-2.5, 5],
    [2.49, 0],
    [-2.51, 0],
  ])('takes the biome at x = %d from the nearest texel (halves upward)', (x, index) => {
    // 2.5 rounds to texel 3 and -2.5 to texel -2, the two texels with a biome of their own; 2.49
    // and -2.51 round to 2 and -3.
    expect(world.biome(x, 0)).toBe(BIOMES[index]);
  });

  it('treats water as a flat surface at sea level', () => {
    // The ground falls toward +x and crosses sea level at x = 0, so x = 5 is 0.5 under water and x
    // = -5 is 0.5 above it.
    const { world: wet } = worldOf({ height: (x) => SEA - x / 10 });
    expect(wet.surface(5, 0)).toBe(SEA);
    expect(wet.waterDepth(5, 0)).toBeCloseTo(0.5, 6);
    expect(wet.surface(-5, 0)).toBeCloseTo(SEA + 0.5, 6);
    expect(wet.waterDepth(-5, 0)).toBe(0);
  });

  it.each([
    ['dry level ground', () => 2, true],
    ['water 0.7 deep', () => SEA - 0.7, true],
    ['water 0.8 deep', () => SEA - 0.8, false],
    ['a slope of 0.9', (x: number) => 0.9 * x, true],
    ['a slope of 1', (x: number) => x, false],
  ])('walks on %s: %s', (_, height, walkable) => {
    // The point lies between texels, so the answer depends on blended heights. The rows put the
    // depth limit between 0.7 and 0.8 and the slope limit between 0.9 and 1.
    expect(worldOf({ height }).world.walkable(10.3, 20.7)).toBe(walkable);
  });
});

describe('beyond the land', () => {
  const { LIMIT } = WORLD_CONSTANTS;
  const openSea = biomeById('shore');
  /** Chunks out there are never baked: their coordinates no longer count whole texels. */
  function refuseFar(cx: number, cz: number): void {
    if (Math.abs(cx) > LIMIT / CHUNK + 1 || Math.abs(cz) > LIMIT / CHUNK + 1)
      throw new Error(`a chunk beyond the land was baked: ${cx}, ${cz}`);
  }
  class EdgeOfTheLand extends FakeGenerator {
    /**
     * Checks the coordinates before baking, so a query that goes too far fails with a message
     * instead of returning odd land.
     */
    override generateChunk(cx: number, cz: number): WorldChunk {
      refuseFar(cx, cz);
      return super.generateChunk(cx, cz);
    }
  }
  // The ground is 5 everywhere, which tells land from open sea, and the rock stands 2 inside the
  // limit for the prop query below.
  const gen = new EdgeOfTheLand({ height: () => 5, props: [fakeProp('rock', LIMIT - 2, 0)] });
  const world = new World(1, gen);

  it.each([
    [3e5, 0],
    [-2e18, 7],
    [1e300, 1e300],
    [0, -1e300],
    [LIMIT, 0],
    [Number.NaN, 0],
  ])('answers (%s, %s) as open sea at once, with no prop near', (x, z) => {
    expect([world.height(x, z), world.surface(x, z), world.waterDepth(x, z)]).toEqual([SEA, SEA, 0]);
    expect(world.biome(x, z)).toBe(openSea);
    const seen: PropInstance[] = [];
    world.forEachProp(x, z, 5, (p) => seen.push(p));
    expect(seen).toEqual([]);
  });

  it.each([
    [LIMIT + 1, 0],
    [0, -LIMIT - 1],
    [-2e18, 7],
    [Number.NaN, 0],
  ])('reads the texel (%s, %s) as open sea', (x, z) => {
    expect(world.texel(x, z)).toBe(SEA);
  });

  it('keeps the land as it is up to the limit', () => {
    expect(world.surface(LIMIT - 0.5, -(LIMIT - 0.5))).toBe(5);
    // The texel on the limit is still land, although a point at x = LIMIT already counts as sea: a
    // height at LIMIT - 0.5 is blended from the texels LIMIT - 1 and LIMIT.
    expect([world.texel(LIMIT, 0), world.texel(-LIMIT, LIMIT)]).toEqual([5, 5]);
    expect(world.biome(LIMIT - 0.5, -(LIMIT - 0.5))).toBe(BIOMES[0]);
    const seen: PropInstance[] = [];
    world.forEachProp(LIMIT - 1, 0, 2, (p) => seen.push(p));
    expect(seen).toHaveLength(1);
  });

  it('the real land answers a far point at sea level too', () => {
    const land = new World(1234);
    // A bake out there would never end: refused, so that a missing limit fails here instead of hanging.
    const bake = land.gen.generateChunk.bind(land.gen);
    // bake holds the real method bound to its generator, so this replacement can pass near chunks
    // on without calling itself.
    land.gen.generateChunk = (cx, cz) => {
      refuseFar(cx, cz);
      return bake(cx, cz);
    };
    expect([land.surface(2e18, 0), land.surface(0, 1e300), land.surface(3e5, -3e5)]).toEqual([SEA, SEA, SEA]);
    expect([land.biome(2e18, 0), land.biome(0, -1e300)]).toEqual([openSea, openSea]);
  });
});

describe('props', () => {
  it('visits every prop within r + 4 once, rows of chunks first', () => {
    const props = [
      fakeProp('rock', 70, -3),
      fakeProp('rock', -5, -3),
      fakeProp('rock', 2, 1),
      fakeProp('rock', -6, 5),
      fakeProp('rock', 30, 30),
    ];
    const { world } = worldOf({ props });
    const seen: PropInstance[] = [];
    world.forEachProp(0, 0, 5, (p) => seen.push(p));
    // With r = 5 the reach is 9, which leaves out the rocks at x = 70 and at (30, 30). The rock at
    // (-6, 5) comes before the one at (2, 1) because its chunk is visited earlier, although it is
    // later in the list.
    expect(seen).toEqual([props[1], props[3], props[2]]);
  });

  // (9.8, ·) lies on the cliff's slope; 8.8 is still level ground.
  it.each([
    ['x', (x: number) => (x > 10 ? 40 : 1), [8.8, 0], { x: 8.8, z: 1 }],
    ['z', (_: number, z: number) => (z > 10 ? 40 : 1), [0, 8.8], { x: 1, z: 8.8 }],
  ] as const)('slides a circle along a cliff beyond %s = 10', (_, height, [x, z], expected) => {
    const { world } = worldOf({ height });
    // Both axes ask for a step of 1. The one toward the cliff is refused and keeps 8.8, while the
    // other goes from 0 to 1.
    expect(world.moveCircle(x, z, 1, 1, 0.45, { x: 0, z: 0 })).toEqual(expected);
  });

  it('leaves a circle where it was in a corner of deep water where neither way is walkable', () => {
    const { world } = worldOf({ height: (x, z) => (x > 10 || z > 10 ? SEA - 5 : 1) });
    // Each axis alone would reach 11, where the water is 5 deep, so neither half of the step is
    // kept.
    expect(world.moveCircle(9, 9, 2, 2, 0.45, { x: 0, z: 0 })).toEqual({ x: 9, z: 9 });
  });

  it("keeps a circle at a house's collision radius plus its own", () => {
    const house = fakeProp('house', 20, 20);
    const { world } = worldOf({ props: [house, fakeProp('bush', 17, 20)] });
    const out = world.moveCircle(16, 20, 1.5, 0, 0.45, { x: 0, z: 0 });
    // 2.5 for the house and 0.45 for the circle make 2.95. The step ends at x = 17.5, only 2.5
    // from the centre, and is pushed back to 17.05; the bush at x = 17 does not add a push.
    expect(Math.hypot(out.x - 20, out.z - 20)).toBeCloseTo(2.95, 12);
    expect(out.x).toBeCloseTo(17.05, 12);
  });

  it('lets reeds and bushes be walked through, and does not push a circle on a prop centre', () => {
    const { world } = worldOf({ props: [fakeProp('reeds', 5, 5), fakeProp('rock', 8, 8)] });
    expect(world.moveCircle(4, 5, 1, 0, 0.45, { x: 0, z: 0 })).toEqual({ x: 5, z: 5 });
    // The step ends exactly on the rock's centre, where the distance is 0 and there is no
    // direction to push in, so the circle stays there.
    expect(world.moveCircle(7, 8, 1, 0, 0.45, { x: 0, z: 0 })).toEqual({ x: 8, z: 8 });
  });
});

describe('raycast', () => {
  const { world } = worldOf({ height: () => 2 });

  it('hits the ground from above', () => {
    // Equal parts along +x and down make a direction of length 1. Falling from 12 to 2 takes 10 in
    // height, so also 10 in x and 10√2, about 14.14, along the ray.
    const d = Math.SQRT1_2;
    const hit = world.raycast([0, 12, 0], [d, -d, 0])!;
    expect(hit.y).toBe(2);
    expect(hit.x).toBeCloseTo(10, 1);
    expect(hit.t).toBeCloseTo(10 * Math.SQRT2, 1);
  });

  it('hits at t = 0 from below the surface', () => {
    // The start is 1 below the ground at 2. The hit keeps x and z and lifts y to the surface, even
    // though the ray points up.
    expect(world.raycast([5, 1, 5], [0, 1, 0])).toEqual({ x: 5, y: 2, z: 5, t: 0 });
  });

  it('finds nothing toward the sky', () => {
    // The direction has length 1 and rises from 5, already above the level ground at 2, so it can
    // never meet it.
    expect(world.raycast([0, 5, 0], [0, 0.6, 0.8])).toBeUndefined();
  });
});
