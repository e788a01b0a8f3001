/*
 * Drives a World along straight walks with a fake in place of the browser's Worker, and checks
 * which chunks travelling sends out, what the replies do to the chunk cache and when the worker is
 * given up. Requests wait in the fake until a case calls deliver, so each case decides whether a
 * reply lands before or after a find is opened, a pause or a failure. Baked land is compared by
 * digest with that of a separate generator on the same seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { createOverworldGenerator } from '../../src/world/terrain';
import { chunkKey, World } from '../../src/world/world';
import { FakeClock } from '../support/fakeClock';
import { FakeBakeWorker } from '../support/fakeWorker';
import { digest } from './chunkDigest';

const { CHUNK } = WORLD_CONSTANTS;
const SEED = 20240601;

/** Walks the world's traveller from (x, z) along (dx, dz) in steps of `step` units. */
function walk(world: World, x: number, z: number, dx: number, dz: number, steps: number, step = 0.3) {
  // The end point is included, so 40 steps make 41 calls and end at 12 units. A later walk can
  // start from (12, 0) without a jump.
  for (let i = 0; i <= steps; i++) world.travel(x + dx * step * i, z + dz * step * i);
}

/**
 * The world creates its worker only with the first request, so this may be read only after a walk
 * has caused one.
 */
const worker = () => FakeBakeWorker.made[0]!;
const asked = () => worker().requests.map((r) => `${r.cx},${r.cz}`);

// Each case bakes a few dozen real chunks (some seconds on a busy machine).
describe('baking ahead in a worker', { timeout: 30_000 }, () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = FakeBakeWorker.install();
  });
  afterEach(() => uninstall());

  it('asks nothing of a hero standing still, and starts no worker for it', () => {
    const world = new World(SEED);
    for (let i = 0; i < 50; i++) world.travel(10, -3);
    expect(FakeBakeWorker.made).toEqual([]);
  });

  it('bakes the window a chunk ahead along the heading, each chunk once, laid in the cache as the sync bake lays it', () => {
    const world = new World(SEED);
    // Walking east from home: the window round a point one chunk further east is asked for.
    walk(world, 0, 0, 1, 0, 40);
    expect(worker().url).toMatch(/bakeWorker\.ts$/);
    const ahead = new Set(asked());
    // Comparing sets would hide a chunk asked for twice, so the count is checked against the raw
    // list first.
    expect(ahead.size).toBe(asked().length);
    // The window round (76, 0): columns -3 to 4, rows -4 to 3.
    expect(ahead).toEqual(
      new Set(
        [-3, -2, -1, 0, 1, 2, 3, 4].flatMap((cx) => [-4, -3, -2, -1, 0, 1, 2, 3].map((cz) => `${cx},${cz}`)),
      ),
    );
    // Eight columns by eight rows give the 64 replies.
    expect(worker().deliver()).toBe(64);
    const reference = createOverworldGenerator(SEED);
    for (const [cx, cz] of [
      [4, 0],
      [0, -1],
      [-1, -1],
      [3, -4],
    ] as const) {
      const held = world.chunks.get(chunkKey(cx, cz))!;
      expect(held, `${cx},${cz}`).toBeDefined();
      // Being the same object shows that the world hands out the delivered chunk and does not bake
      // it again.
      expect(world.chunk(cx, cz)).toBe(held);
      expect(digest(held)).toBe(digest(reference.generateChunk(cx, cz)));
    }
    // The structures are the world's own records: opening a find reaches the chest in the cache.
    const cache = world.finds.findAt(0, -1)!;
    // A record copied through a message would be equal but not identical, so this holds only if
    // the props are tied back to the world's own finds.
    expect(world.chunk(0, -1).props.some((p) => p.site === cache)).toBe(true);

    // Further on, only the column that enters the window is asked for.
    walk(world, 12, 0, 1, 0, 200);
    // The walk ends at x = 72, which puts the point ahead at 136. Delivered requests have left the
    // list, so only the new column remains in it.
    expect(new Set(asked())).toEqual(new Set([-4, -3, -2, -1, 0, 1, 2, 3].map((cz) => `5,${cz}`)));
  });

  it('asks nothing after a jump, which gives no heading', () => {
    const world = new World(SEED);
    world.travel(0, 0);
    world.travel(3 * CHUNK, 0);
    expect(FakeBakeWorker.made).toEqual([]);
  });

  it('drops a bake that arrives after a find opened, and sends the opened finds with the next request', () => {
    const world = new World(SEED);
    walk(world, 0, 0, 1, 0, 40);
    const cache = world.finds.findAt(0, -1)!;
    // Opened while all 64 requests are still out, so every reply was asked for with the chest
    // closed and none may enter the cache.
    world.openFind(cache);
    worker().deliver();
    expect(world.chunks.size).toBe(0);
    expect(world.chunk(0, -1).props.find((p) => p.site === cache && p.def.id === 'chest')!.pal).toBe(1);

    // Chunk (0, -1) was just baked in place. Without clearing it, the digest below would look at
    // that copy whatever the worker delivered.
    world.chunks.clear();
    walk(world, 0, 20, 1, 0, 40);
    expect(worker().requests[0]!.opened).toEqual([cache.key]);
    // The opened finds travel once, with the first request after the change. Later requests leave
    // the field out.
    expect(
      worker()
        .requests.slice(1)
        .every((r) => r.opened === undefined),
    ).toBe(true);
    worker().deliver();
    const opened = createOverworldGenerator(SEED);
    opened.opened.add(cache.key);
    expect(digest(world.chunk(0, -1))).toBe(digest(opened.generateChunk(0, -1)));
  });

  describe('a worker that does not answer', () => {
    const FRAME_MS = 16;

    /** A world on a fake clock that the walk and `frames` move on by one display frame per step. */
    function clocked() {
      const clock = new FakeClock();
      const world = new World(SEED, undefined, () => clock.now);
      const step = (x: number, z: number) => {
        clock.now += FRAME_MS;
        world.travel(x, z);
      };
      const frames = (ms: number, perFrame = FRAME_MS) => {
        // The hero stands where the walk ended, so time passes without new land coming into the
        // window.
        for (let t = 0; t < ms; t += perFrame) {
          clock.now += perFrame;
          world.travel(12, 0);
        }
      };
      for (let i = 0; i <= 40; i++) step(0.3 * i, 0);
      return { world, clock, frames };
    }

    it('is stopped once 5 s of frames pass without a reply, and the land is then baked in place', () => {
      const { world, frames } = clocked();
      const sent = worker().requests.length;
      expect(sent).toBe(64);
      // The walk itself took at most 41 × 16 = 656 ms, so no more than 4656 ms have passed since
      // the first request. The next 1200 ms bring the wait to at least 5200.
      frames(4000);
      expect(worker().terminated).toBe(false);
      frames(1200);
      expect(worker().terminated).toBe(true);
      walk(world, 12, 0, 1, 0, 200);
      expect(worker().requests).toHaveLength(sent);
      expect(FakeBakeWorker.made).toHaveLength(1);
      expect(digest(world.chunk(5, 0))).toBe(digest(createOverworldGenerator(SEED).generateChunk(5, 0)));
    });

    it('is kept while it answers, however slowly', () => {
      const { frames } = clocked();
      for (let i = 0; i < 8; i++) {
        // Eight waits of 4 s add up to 32 s, so the worker survives only if each reply starts the
        // 5 s afresh.
        frames(4000);
        expect(worker().deliver(1)).toBe(1);
      }
      expect(worker().terminated).toBe(false);
    });

    it('is not blamed for one long frame of the page', () => {
      const { frames } = clocked();
      // A single frame of 12 s. As the worker outlives the 4 s that follow, this frame can have
      // counted for less than one second of the wait.
      frames(12_000, 12_000);
      frames(4000);
      expect(worker().terminated).toBe(false);
      frames(1200);
      expect(worker().terminated).toBe(true);
    });
  });

  it('falls back to baking in place for good when the worker fails', () => {
    const world = new World(SEED);
    walk(world, 0, 0, 1, 0, 40);
    worker().onerror!({ message: 'bake failed' } as ErrorEvent);
    expect(worker().terminated).toBe(true);
    // Replies still waiting when the worker failed must not reach the cache, which is checked to
    // be empty below.
    worker().deliver();
    walk(world, 12, 0, 1, 0, 200);
    expect(asked()).toEqual([]);
    expect(world.chunks.size).toBe(0);
    expect(digest(world.chunk(4, 0))).toBe(digest(createOverworldGenerator(SEED).generateChunk(4, 0)));
  });
});

describe('without workers', () => {
  it('bakes every chunk on first use, wherever the hero travels', () => {
    // This block stands outside the one that installs the fake, so the worker is really absent
    // here.
    expect(typeof Worker).toBe('undefined');
    const world = new World(SEED);
    walk(world, 0, 0, 1, 0, 40);
    expect(world.chunks.size).toBe(0);
    expect(digest(world.chunk(4, 0))).toBe(digest(createOverworldGenerator(SEED).generateChunk(4, 0)));
  });
});
