import { describe, expect, it } from 'vitest';
import { DUNGEON_GRID, layDungeon, TILE_FLOOR, TILE_ROCK, tile } from '../../src/world/dungeonLayout';
import { seededRandom } from '../../src/world/hash';
import { ScriptedRng } from '../support/scriptedRng';

const N = DUNGEON_GRID;

/** The draws of one room try: w = 3 + floor(4r), h likewise, x = 1 + floor(r (30 − w − 2)), z likewise. */
const room = (x: number, z: number, w = 3, h = 3) => [
  (w - 3 + 0.5) / 4,
  (h - 3 + 0.5) / 4,
  (x - 1 + 0.5) / (N - w - 2),
  (z - 1 + 0.5) / (N - h - 2),
];
const at = (x: number, z: number) => room(x, z);
const TRY = 4;

function lay(script: number[], pools = 0) {
  const rng = new ScriptedRng(script);
  return { plan: layDungeon(() => rng.next(), pools), rng };
}

describe('dungeon layout', () => {
  it('spends all 400 tries when rooms keep crowding the first, and one room has no boss or hoard', () => {
    // Every try draws the same 3 × 3 room at (1, 1); only the first fits. No corridor is drawn for.
    const { plan, rng } = lay(Array(400 * TRY).fill(0));
    expect(rng.left).toBe(0);
    expect(plan.rooms).toEqual([{ x: 1, z: 1, w: 3, h: 3, links: 0 }]);
    expect([plan.entrance, plan.boss, plan.hoard]).toEqual([0, -1, -1]);
  });

  it('gives two rooms a boss room but no hoard, the entrance being the one nearer +z', () => {
    const script = [...at(1, 1), ...at(21, 21), ...Array(398 * TRY).fill(0), 0.2];
    const { plan, rng } = lay(script);
    expect(rng.left).toBe(0);
    expect([plan.entrance, plan.boss, plan.hoard]).toEqual([1, 0, -1]);
    // The one corridor runs along x first (draw 0.2), from the first room's centre (2, 2) to (22, 22).
    expect(tile(plan, 12, 2)).toBe(TILE_FLOOR);
    expect(tile(plan, 22, 12)).toBe(TILE_FLOOR);
    expect(tile(plan, 2, 12)).toBe(TILE_ROCK);
    expect(plan.rooms.map((r) => r.links)).toEqual([1, 1]);
  });

  it('stops at nine rooms, then draws a corridor per tree link and two loop tries', () => {
    const rooms = [1, 11, 21].flatMap((z) => [1, 11, 21].flatMap((x) => at(x, z)));
    // Eight tree corridors, then two loop tries that pick one room twice and so draw nothing more.
    const { plan, rng } = lay([...rooms, ...Array(8).fill(0.7), 0, 0, 0, 0]);
    expect(rng.left).toBe(0);
    expect(plan.rooms).toHaveLength(9);
    expect(plan.rooms.reduce((sum, r) => sum + r.links, 0)).toBe(16);
  });

  it('sinks at most two pools, only in halls of at least 5 × 4 tiles and clear of their outer ring', () => {
    let sunk = 0;
    for (let seed = 1; seed <= 60; seed++) {
      const plan = layDungeon(seededRandom(seed * 977), 2);
      const chosen = [plan.entrance, plan.boss, plan.hoard];
      const pooled = new Set<number>();
      for (let t = 0; t < N * N; t++) {
        if (plan.tiles[t] !== TILE_ROCK && plan.tiles[t] !== TILE_FLOOR) pooled.add(plan.roomOf[t]!);
      }
      expect(pooled.size).toBeLessThanOrEqual(2);
      sunk += pooled.size;
      for (const i of pooled) {
        const r = plan.rooms[i]!;
        expect(chosen).not.toContain(i);
        expect(r.w >= 5 && r.h >= 4).toBe(true);
        for (let x = r.x; x < r.x + r.w; x++) {
          expect([tile(plan, x, r.z), tile(plan, x, r.z + r.h - 1)]).toEqual([TILE_FLOOR, TILE_FLOOR]);
        }
        for (let z = r.z; z < r.z + r.h; z++) {
          expect([tile(plan, r.x, z), tile(plan, r.x + r.w - 1, z)]).toEqual([TILE_FLOOR, TILE_FLOOR]);
        }
      }
    }
    expect(sunk).toBeGreaterThan(30);
  });
});

describe('the hoard room', () => {
  // The entrance E at the bottom, a dead end D 5 steps to its west, and eastward a hall X (7 steps) and
  // then F, a room with two links, before the big boss room at the end. The hoard takes the farthest
  // room, a dead end counting 20 steps more: D (5 + 20) beats F 24 steps away, not F 26 steps away.
  it.each([
    ['a dead end beats a room with two links 19 steps farther', 12, 'D'],
    ['a room with two links 21 steps farther than a dead end beats it', 10, 'F'],
  ])('%s', (_name, fz, hoard) => {
    const rooms = {
      E: room(13, 25),
      D: room(9, 24),
      X: room(19, 24),
      F: room(23, fz - 1),
      B: room(21, 1, 6, 6),
    };
    // Every later try crowds X; each of the four tree corridors runs along x first; both loop tries pick
    // one room twice.
    const crowd = Array(395 * TRY).fill(0.9);
    const { plan, rng } = lay([...Object.values(rooms).flat(), ...crowd, ...Array(4).fill(0.2), 0, 0, 0, 0]);
    expect(rng.left).toBe(0);
    const names = Object.keys(rooms);
    expect(plan.rooms.map((r) => r.links)).toEqual([2, 1, 2, 2, 1]);
    expect([plan.entrance, plan.boss, plan.hoard].map((i) => names[i])).toEqual(['E', 'B', hoard]);
  });
});
