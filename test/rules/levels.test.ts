/*
 * Holds the levelling curve, experience scaling, land levels and skill points to fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { areaLevel, killXpFactor, pointsAvailable, xpToNext } from '../../src/rules/levels';

describe('levels', () => {
  it.each([
    [1, 36],
    [2, 105],
    [3, 198],
    [5, 436],
    [10, 1277],
    [20, 3740],
    [50, 15478],
    [98, 43924],
  ])('xpToNext(%i) is %i', (level, xp) => {
    expect(xpToNext(level)).toBe(xp);
  });

  // The factor is capped at 1.2 and loses 0.2 for each level the monster is further below: 1 at
  // two below, 0.2 at six, then a floor of 0.1.
  it.each([
    [10, 20, 1.2],
    [10, 10, 1.2],
    [10, 9, 1.2],
    [10, 8, 1],
    [10, 7, 0.8],
    [10, 4, 0.2],
    [10, 3, 0.1],
    [40, 1, 0.1],
  ])('a level %i hero killing a level %i monster gets %f of its experience', (hero, monster, f) => {
    expect(killXpFactor(hero, monster)).toBeCloseTo(f, 10);
  });

  it.each([
    [0, 1],
    [154.9, 1],
    [155, 2],
    [250, 3],
    [1000, 10],
  ])('land at distance %f is level %i', (d, level) => {
    expect(areaLevel(d)).toBe(level);
  });

  it('a level gives its points beyond the two of the start', () => {
    expect(pointsAvailable(1, 0)).toBe(2);
    // 98 levels gained, 2 from the start and 3 extra make 103.
    expect(pointsAvailable(99, 3)).toBe(103);
  });
});
