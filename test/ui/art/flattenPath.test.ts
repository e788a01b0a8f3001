/*
 * Checks path text on its way to points: measurePath turns it into a flat list of coordinates with
 * a length, and flattenPath into evenly spaced points for each sub-path. flattenPath keeps its
 * answers in a cache shared by the whole module, so it is emptied before each test and the size
 * checks start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ellipsePath } from '../../../src/ui/art/artContext';
import { FLATTEN_CACHE, FLATTEN_CACHE_LIMIT, flattenPath } from '../../../src/ui/art/flattenPath';
import { measurePath, totalLength } from '../../../src/ui/art/pathMeasure';

beforeEach(() => FLATTEN_CACHE.clear());

describe('path measuring', () => {
  it.each([
    ['a polyline', 'M0 0 L3 4 H9 V1', 5 + 6 + 3],
    ['relative commands', 'M10 10 l3 4 h6 v-3', 5 + 6 + 3],
    ['a close back to the start', 'M0 0 L10 0 L10 10 Z', 20 + Math.SQRT2 * 10],
    ['a circle of two half arcs', ellipsePath(50, 50, 10), 2 * Math.PI * 10],
    ['a straight quadratic', 'M0 0 Q5 0 10 0', 10],
    ['numbers with exponents', 'M1e1 0 L2e1 0', 10],
  ])('%s', (_name, d, length) => {
    // One decimal is enough for straight paths and leaves room for curves, which are measured
    // along short chords.
    expect(totalLength(measurePath(d))).toBeCloseTo(length, 1);
  });

  it.each([
    ['sweep 0 turns anticlockwise on screen, below the chord', 0, 60],
    ['sweep 1 turns clockwise on screen, above the chord', 1, 40],
  ])('%s', (_name, sweep, y) => {
    // 24 pieces: the 13th of the 25 points is the arc's middle.
    const pts = measurePath(`M40 50 A10 10 0 1 ${sweep} 60 50`).pts;
    // Each point takes two places, x then y, so point 12 starts at index 24. The chord is 20 long,
    // the full width of the circle, which puts the middle 10 above or below y = 50.
    expect(pts[2 * 12]).toBeCloseTo(50, 6);
    expect(pts[2 * 12 + 1]).toBeCloseTo(y, 6);
  });
});

describe('flattenPath', () => {
  it('splits at every absolute move and flags closed sub-paths', () => {
    const subs = flattenPath('M0 0 L50 0 Z M0 10 L50 10');
    expect(subs.map((s) => s.closed)).toEqual([true, false]);
    // Closed: out 50 and back 50, 100 units at one point about every 1.1 units.
    expect(subs[0]!.pts).toHaveLength(Math.ceil(100 / 1.1) + 1);
    expect(subs[0]!.pts.at(-1)![0]).toBeCloseTo(0, 6);
    expect(subs[1]!.pts[0]).toEqual([0, 10]);
  });

  // 5 / 1.1 rounds up to 5 segments and is raised to 6; 300 / 1.1 rounds up to 273 and is cut to
  // 260. There is one point more than there are segments.
  it.each([
    ['a short sub-path still gets 6 segments', 'M0 0 L5 0', 7],
    ['a long one at most 260', 'M0 0 L300 0', 261],
  ])('%s', (_name, d, points) => {
    expect(flattenPath(d)[0]!.pts).toHaveLength(points);
  });

  it('answers the cached list for the same text and is emptied whole when full', () => {
    const d = 'M0 0 L10 10';
    expect(flattenPath(d)).toBe(flattenPath(d));
    // The cache may reach one entry above the limit. The size is checked before a new text is
    // stored, so the next one clears the whole map and is then its only entry.
    for (let i = 0; FLATTEN_CACHE.size <= FLATTEN_CACHE_LIMIT; i++) flattenPath(`M0 0 L${i} 1`);
    expect(FLATTEN_CACHE.size).toBe(FLATTEN_CACHE_LIMIT + 1);
    flattenPath('M1 1 L2 2');
    expect(FLATTEN_CACHE.size).toBe(1);
  });
});
