// The ceilings the marches leap by: every tile's bounds hold the land as the GPU reads it (heights stored
// as half floats and filtered between texels, the props' bounds on their decoded cells), each level joins
// the four tiles under it, they travel with a chunk from the worker, and a chunk made without them promises
// nothing.
import { describe, expect, it } from 'vitest';
import {
  CEILING,
  CEILING_LEVELS,
  CEILING_OFFSETS,
  ceilingSide,
  halfAbove,
  halfBelow,
  NO_CEILING,
} from '../../src/world/chunkCeiling';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { createDungeonGenerator } from '../../src/world/dungeon';
import { propBoundTop } from '../../src/world/propBound';
import { PROP_KINDS } from '../../src/world/propKind';
import { createOverworldGenerator } from '../../src/world/terrain';
import { World } from '../../src/world/world';
import { CHUNK_CELLS, createWorldChunk, type WorldChunk } from '../../src/world/worldChunk';
import { bakeThroughWorker } from './bakeThroughWorker';

const { CHUNK, CELL } = WORLD_CONSTANTS;
const SEED = 20240601;

/** The half float nearest v, as a GPU stores a height. */
function toHalf(v: number): number {
  const u = 2 ** (Math.floor(Math.log2(Math.max(Math.abs(v), 2 ** -14))) - 10);
  return Math.round(v / u) * u;
}

/** A fixed stream of numbers in [0, 1). */
function sequence(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** The ground height at (x, z) as the GPU filters it from half-float texels. */
function gpuHeight(world: World, x: number, z: number): number {
  const ix = Math.floor(x);
  const iz = Math.floor(z);
  const fx = x - ix;
  const fz = z - iz;
  const h = (dx: number, dz: number) => toHalf(world.texel(ix + dx, iz + dz));
  return (h(0, 0) * (1 - fx) + h(1, 0) * fx) * (1 - fz) + (h(0, 1) * (1 - fx) + h(1, 1) * fx) * fz;
}

function tile(chunk: WorldChunk, level: number, a: number, b: number): number[] {
  const o = (CEILING_OFFSETS[level]! + b * ceilingSide(level) + a) * 4;
  return Array.from(chunk.ceiling.subarray(o, o + 4));
}

const LANDS: [string, World, number, number][] = [
  ['the home village', new World(SEED), 0, 0],
  ['a pine forest', new World(SEED), 6, 1],
  ['a mountain top', new World(SEED), 4, 3],
  ['a lake shore', new World(SEED), 6, -4],
  ['across both negative borders', new World(SEED), -1, -1],
  ...(() => {
    const gen = createDungeonGenerator({ seed: 7919, theme: 'crypt' });
    return [['a crypt', new World(gen.seed, gen), 1, 1] as [string, World, number, number]];
  })(),
];

describe('the ceilings of a chunk', () => {
  it.each([
    [1, 1, 1],
    [1.0001, 1 + 2 ** -10, 1],
    [-1.0001, -1, -(1 + 2 ** -10)],
    [33.3, 1066 / 32, 1065 / 32],
    [0, 0, 0],
  ])('put %f between the half floats %f and %f', (v, above, below) => {
    expect(halfAbove(v)).toBe(above);
    expect(halfBelow(v)).toBe(below);
  });

  it.each(LANDS)(
    'hold the ground of %s as the GPU filters it, its rise and its props',
    (_name, world, cx, cz) => {
      const chunk = world.chunk(cx, cz);
      const next = sequence(17 + Math.abs(cx * 31 + cz));
      const faults: string[] = [];
      for (let b = 0; b < CHUNK_CELLS; b++) {
        for (let a = 0; a < CHUNK_CELLS; a++) {
          const [top, ground, rise, props] = tile(chunk, 0, a, b);
          const x0 = cx * CHUNK + a * CELL;
          const z0 = cz * CHUNK + b * CELL;
          for (let k = 0; k < 24; k++) {
            // Two points of the cell, the second often on its far edges, whose texels are the next chunk's.
            const p = [x0 + CELL * next(), z0 + CELL * next()] as const;
            const q = [x0 + CELL * Math.min(1, 1.2 * next()), z0 + CELL * Math.min(1, 1.2 * next())] as const;
            const hp = gpuHeight(world, ...p);
            const hq = gpuHeight(world, ...q);
            if (hp > ground || hq > ground)
              faults.push(`${a}, ${b}: ground ${Math.max(hp, hq)} over ${ground}`);
            const climb = rise! * (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]));
            if (Math.abs(hp - hq) > climb + 1e-6)
              faults.push(`${a}, ${b}: rises ${Math.abs(hp - hq)} over ${climb}`);
          }
          const i = (b * CHUNK_CELLS + a) * 4;
          const kind = PROP_KINDS[chunk.propsA[i + 3]! - 1];
          const boundTop = kind
            ? toHalf(chunk.propsA[i + 2]!) + ((2 * chunk.propsB[i + 1]!) / 255) * propBoundTop(kind)
            : Number.NEGATIVE_INFINITY;
          if (kind && !(props! >= boundTop))
            faults.push(`${a}, ${b}: ${kind.id} tops ${boundTop} over ${props}`);
          if (!kind && props !== -NO_CEILING) faults.push(`${a}, ${b}: an empty cell has props at ${props}`);
          if (top !== Math.max(ground!, props!)) faults.push(`${a}, ${b}: top ${top}`);
        }
      }
      expect(faults.slice(0, 5)).toEqual([]);
    },
  );

  it.each(LANDS)('join four tiles into each tile of the level above, in %s', (_name, world, cx, cz) => {
    const chunk = world.chunk(cx, cz);
    for (let level = 1; level < CEILING_LEVELS; level++) {
      for (let b = 0; b < ceilingSide(level); b++) {
        for (let a = 0; a < ceilingSide(level); a++) {
          const under = [0, 1, 2, 3].map((k) => tile(chunk, level - 1, 2 * a + (k & 1), 2 * b + (k >> 1)));
          const most = [0, 1, 2, 3].map((c) => Math.max(...under.map((t) => t[c]!)));
          expect(tile(chunk, level, a, b)).toEqual(most);
        }
      }
    }
    // The whole chunk at the top level: one tile over all.
    expect(ceilingSide(CEILING_LEVELS - 1)).toBe(1);
  });

  it('come with a chunk from the worker as the chunk bakes them in place', () => {
    const gen = createOverworldGenerator(SEED);
    const worked = bakeThroughWorker(gen, 6, 1);
    expect(Array.from(worked.ceiling)).toEqual(
      Array.from(createOverworldGenerator(SEED).generateChunk(6, 1).ceiling),
    );
    expect(worked.ceiling[CEILING.top]).toBeLessThan(NO_CEILING);
  });

  it('promise nothing on a chunk made without them', () => {
    const chunk = createWorldChunk(3, -2);
    expect(chunk.ceiling.every((v) => v === NO_CEILING)).toBe(true);
    expect(chunk.ceiling.length).toBe(4 * CEILING_OFFSETS[CEILING_LEVELS]!);
  });
});
