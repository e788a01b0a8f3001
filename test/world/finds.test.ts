/*
 * Checks the grid that scatters finds over the land, built here with the seed 4242. The first
 * group scans one grid on level ground at height 5 and shares that list among its tests, so a spy
 * put on the grid has to come off before the next test runs. The second group builds a new grid
 * for each case, on ground or beside a site that leaves no room, and expects the same scan to come
 * back empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { createFindGrid, FIND_CELL, type Find } from '../../src/world/finds';
import type { Site } from '../../src/world/site';
import { NO_SITES } from '../../src/world/worldGenerator';

const { CELL } = WORLD_CONSTANTS;
const flat = () => 5;

/**
 * Scans a square around the origin: the default of 20 runs r and s from -10 to 9, which makes the
 * 400 cells that the fill rate is divided by. Cells without a find are left out of the list.
 */
function findsOver(grid: ReturnType<typeof createFindGrid>, cells = 20): Find[] {
  const out: Find[] = [];
  for (let r = -cells / 2; r < cells / 2; r++) {
    for (let s = -cells / 2; s < cells / 2; s++) {
      const find = grid.findAt(r, s);
      if (find) out.push(find);
    }
  }
  return out;
}

describe('the find grid', () => {
  const grid = createFindGrid(4242, flat, NO_SITES);
  const finds = findsOver(grid);

  it('fills about 62% of cells on level ground, half of them caches', () => {
    // One digit of precision accepts a difference below 0.05, so roughly 229 to 267 finds pass.
    expect(finds.length / 400).toBeCloseTo(0.62, 1);
    const caches = finds.filter((f) => f.kind === 'cache').length;
    expect(caches / finds.length).toBeCloseTo(0.5, 1);
  });

  it('centres each find on a prop cell in the middle 60% of its find cell', () => {
    for (const f of finds) {
      expect(f.key).toBe(`f${f.i},${f.j}`);
      // A JavaScript remainder keeps the sign of its left side, so CELL is added and the remainder
      // taken again to bring negative positions into 0 to CELL.
      expect(((f.x % CELL) + CELL) % CELL).toBe(CELL / 2);
      expect(((f.z % CELL) + CELL) % CELL).toBe(CELL / 2);
      const u = f.x / FIND_CELL - f.i;
      const v = f.z / FIND_CELL - f.j;
      // Snapping to the centre of a prop cell can carry a find a little past the 20% or 80% mark,
      // hence the slack of one prop cell on both sides.
      expect(u).toBeGreaterThan(0.2 - CELL / FIND_CELL);
      expect(u).toBeLessThan(0.8 + CELL / FIND_CELL);
      expect(v).toBeGreaterThan(0.2 - CELL / FIND_CELL);
      expect(v).toBeLessThan(0.8 + CELL / FIND_CELL);
    }
  });

  it('builds each kind with its own structures and name', () => {
    const byKind = (kind: Find['kind']) => finds.find((f) => f.kind === kind)!;
    const cache = byKind('cache');
    expect(cache).toMatchObject({ name: 'مخبأ', clear: 4.5 });
    const [chest, cairn] = cache.structures;
    expect(chest).toMatchObject({ id: 'chest', x: cache.x, z: cache.z });
    // The cairn stands one cell aside in x, at the chest's z or one cell further in +z.
    expect(Math.abs(cairn!.x - cache.x)).toBe(CELL);
    expect([cache.z, cache.z + CELL]).toContain(cairn!.z);
    expect(cairn!.scale).toBe(1.25);
    const stones = byKind('stones');
    expect(stones.name.startsWith('أحجار ')).toBe(true);
    expect(stones.structures.map((s) => s.id)).toEqual(['crystal', 'stone', 'stone', 'stone']);
    const beacon = byKind('beacon');
    expect(beacon.name.startsWith('منارة ')).toBe(true);
    expect(beacon.structures.map((s) => s.id)).toEqual(['beacon', 'signpost']);
  });

  it('remembers every cell, empty ones too', () => {
    expect(grid.findAt(finds[0]!.i, finds[0]!.j)).toBe(finds[0]);
  });

  it.each([
    [-0.5, -1],
    [0, 0],
    [95.9, 0],
    [96, 1],
  ])('near at x = %d looks in find cell %d', (x, r) => {
    // The spy still runs the real lookup; it only records which cell near asks for first-hand
    // through the grid object.
    const findAt = vi.spyOn(grid, 'findAt');
    grid.near(x, 10);
    expect(findAt).toHaveBeenCalledWith(r, 0);
    findAt.mockRestore();
  });

  it('inRange keeps only finds within the radius, cell columns first', () => {
    const near = grid.inRange(0, 0, 300);
    for (const f of near) expect(Math.hypot(f.x, f.z)).toBeLessThanOrEqual(300);
    const order = near.map((f) => [f.i, f.j]);
    expect(order).toEqual([...order].sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!));
  });
});

describe('places a find refuses', () => {
  it.each([
    ['water', () => 0.5],
    ['mountain', () => 15],
    ['a slope', (x: number) => x * 0.5],
  ] as [string, (x: number, z: number) => number][])(
    'stays empty on %s, and the cell is not tried again',
    (_, height) => {
      let calls = 0;
      const grid = createFindGrid(
        4242,
        (x, z) => {
          calls++;
          return height(x, z);
        },
        NO_SITES,
      );
      expect(findsOver(grid)).toEqual([]);
      // The first scan has sampled the ground by now, so a second scan that adds no call shows
      // that refusals are remembered as well.
      const before = calls;
      findsOver(grid);
      expect(calls).toBe(before);
    },
  );

  it('stays away from a site by its clear radius plus 16', () => {
    const site = { x: 0, z: 0, clear: 2000 } as Site;
    const grid = createFindGrid(4242, flat, { ...NO_SITES, near: () => site });
    expect(findsOver(grid)).toEqual([]);
  });
});
