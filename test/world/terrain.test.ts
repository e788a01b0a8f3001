/*
 * Checks the shape of the generated land around and away from home: height, climate, biome choice
 * and roads. Each test makes its own generator from a seed and samples it at chosen points, mostly
 * comparing the finished height or climate with the natural one or with fixed values near the
 * town.
 */
import { describe, expect, it } from 'vitest';
import { BIOMES } from '../../src/world/biomes';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { createOverworldGenerator } from '../../src/world/terrain';

const { ROAD_L } = WORLD_CONSTANTS;
const SEEDS = [1, 20240601, 4294967295];

describe('overworld terrain', () => {
  it.each(SEEDS)(
    'flattens the ground within 26 of home to exactly 3 and hands back to natural by 48 (seed %d)',
    (seed) => {
      const gen = createOverworldGenerator(seed);
      // Sixteen directions, 22.5 degrees apart, so the rings are tested all around the town.
      for (let a = 0; a < 16; a++) {
        const dx = Math.cos((a * Math.PI) / 8);
        const dz = Math.sin((a * Math.PI) / 8);
        for (const r of [0, 7.5, 18, 26]) expect(gen.height(r * dx, r * dz)).toBe(3);
        for (const r of [48, 55]) expect(gen.height(r * dx, r * dz)).toBe(gen.naturalHeight(r * dx, r * dz));
        // 37 is halfway between 26 and 48, inside the blend, where the height must lie between the
        // town's 3 and the natural ground.
        const h = gen.height(37 * dx, 37 * dz);
        const n = gen.naturalHeight(37 * dx, 37 * dz);
        expect(h).toBeGreaterThanOrEqual(Math.min(3, n));
        expect(h).toBeLessThanOrEqual(Math.max(3, n));
      }
    },
  );

  it('gives a different land for a different seed', () => {
    const a = createOverworldGenerator(1);
    const b = createOverworldGenerator(2);
    expect(a.naturalHeight(400, -250)).not.toBe(b.naturalHeight(400, -250));
  });

  it('pins the climate within 110 of home and frees it by 250', () => {
    const gen = createOverworldGenerator(7);
    for (const [x, z] of [
      [0, 0],
      [77, -77],
      [-109, 0],
    ]) {
      // The elevation passed in comes back unchanged while the other values are fixed. (77, -77)
      // is about 108.9 from home, just inside the limit.
      expect({ ...gen.sampleClimate(x!, z!, 4) }).toEqual({
        elev: 4,
        temp: 0.5,
        moist: 0.5,
        magic: 0.45,
        wild: 0.45,
        far: 0,
      });
    }
    const free = gen.sampleClimate(600, 900, 4);
    expect(free.far).toBe(1);
    expect([free.temp, free.moist, free.magic, free.wild]).not.toEqual([0.5, 0.5, 0.45, 0.45]);
  });

  it('never lets a hidden biome win outdoors', () => {
    const gen = createOverworldGenerator(99);
    for (let x = -3000; x <= 3000; x += 250) {
      for (let z = -3000; z <= 3000; z += 250) {
        // biomeWeights returns the index of the winning biome, which selects its record in BIOMES.
        const best = BIOMES[gen.biomeWeights(gen.sampleClimate(x, z, gen.naturalHeight(x, z)))]!;
        expect(best.hidden).toBe(false);
      }
    }
  });

  it.each([
    [5, 0, 0],
    [10, 7, 7],
    [-12, 3, 3],
    [ROAD_L + 4, ROAD_L - 9, 4],
  ])('keeps roads straight near a node: roadDist(%d, %d) = %d', (x, z, d) => {
    // Close to a node the distance is the smaller offset from the two straight roads: (10, 7)
    // gives 7, and 4 and -9 from the next node give 4.
    expect(createOverworldGenerator(3).roadDist(x, z)).toBeCloseTo(d, 12);
  });

  it('bends roads away from the nodes', () => {
    const gen = createOverworldGenerator(3);
    const offsets = [];
    // Walks the straight line x = 0 between two nodes; a road without bends would give 0 at each
    // step.
    for (let z = 40; z < ROAD_L - 40; z += 10) offsets.push(gen.roadDist(0, z));
    expect(Math.max(...offsets)).toBeGreaterThan(0.5);
  });
});
