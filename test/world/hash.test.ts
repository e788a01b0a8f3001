/*
 * Pins the hash, the noise built for the land and the seeded random stream to fixed numbers, so
 * that a change in their arithmetic shows up at once. Beside the pinned values it checks a few
 * general rules: how seeds wrap, the range of hash01 and the value of the noise at lattice points.
 */
import { describe, expect, it } from 'vitest';
import { hash01, hashInt, seededRandom } from '../../src/world/hash';
import { fractalNoise, gradientNoise, ridgedNoise } from '../../src/world/noise';

// Reference values worked out with separate 32-bit integer arithmetic. A change here moves the whole land.
describe('hashInt', () => {
  it.each([
    [0, 0, 0, 0],
    [1, 2, 3, 1631111411],
    [-1, -1, 0, 1932841317],
    [5, 5, -5, 1958302114],
    // Seeds plus salts past 2^31 and 2^32 wrap as 32-bit words.
    [-7, 13, 4294967295, 297354509],
    [123456, -654321, 2 ** 31 + 21, 2004741472],
  ])('hashInt(%d, %d, %d) = %d', (x, y, s, expected) => {
    expect(hashInt(x, y, s)).toBe(expected);
  });

  it('treats a seed and the same seed wrapped by 2^32 alike', () => {
    // 4294967295 + 21 is 2^32 + 20, which wraps to 20. Likewise -1 and 2^32 - 1 are the same
    // 32-bit word.
    expect(hashInt(3, -4, 4294967295 + 21)).toBe(hashInt(3, -4, 20));
    expect(hashInt(3, -4, -1)).toBe(hashInt(3, -4, 4294967295));
  });

  it('gives hash01 in [0, 1)', () => {
    for (let i = -50; i < 50; i++) {
      const v = hash01(i, 7 * i, i * 977);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('gradient noise', () => {
  it.each([
    [1.25, -3.75, 7, 0.21604093551635742],
    [-10.3, 4.6, 1234567, 0.40884087376742395],
    [100.9, -0.01, -3, 0.07834766428095552],
  ])('gradientNoise(%d, %d, %d) = %d', (x, z, s, expected) => {
    // toBe asks for the identical double, not a close one, so even a reordered sum that rounds
    // differently fails.
    expect(gradientNoise(x, z, s)).toBe(expected);
  });

  it('is exactly 0 at every lattice point', () => {
    for (const [x, z] of [
      [0, 0],
      [3, -8],
      [-1000, 77],
    ]) {
      // toBe compares with Object.is, so a result of -0 would fail here too.
      expect(gradientNoise(x!, z!, 12345)).toBe(0);
    }
  });

  it('sums octaves and ridges as pinned', () => {
    expect(fractalNoise(3.3, -1.7, 4, 11)).toBe(-0.27682115248741695);
    expect(ridgedNoise(3.3, -1.7, 4, 11)).toBe(0.3572823660539131);
  });

  it('gives 0 for the fractal sum and 1 for the ridged sum at the origin', () => {
    expect(fractalNoise(0, 0, 3, 5)).toBe(0);
    expect(ridgedNoise(0, 0, 4, 9)).toBe(1);
  });
});

describe('seededRandom', () => {
  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [12345, [0.9797282677609473, 0.3067522644996643, 0.484205421525985]],
  ])('seed %d starts its stream as pinned (a seed of 0 is kept)', (seed, expected) => {
    const next = seededRandom(seed);
    // Array elements are evaluated from left to right, so the three calls line up with the first
    // three values of the stream.
    expect([next(), next(), next()]).toEqual(expected);
  });
});
