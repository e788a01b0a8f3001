/*
 * Pins the numeric base of the pictures: a string hash, a seeded generator, a picker and a
 * periodic noise. The noise and the picker take a generator as an argument, so they can be fed
 * counted or constant values.
 */
import { describe, expect, it } from 'vitest';
import { artHash, artPick, artRandom, valueNoise1D } from '../../../src/ui/art/artRandom';

describe('artRandom and artHash', () => {
  it('hashes with plain FNV-1a over UTF-16 code units', () => {
    expect(artHash('')).toBe(2166136261);
    expect(artHash('a')).toBe(0xe40c292c);
    // A code unit above 255 is XORed in whole, not byte by byte.
    expect(artHash('ب')).not.toBe(artHash('\u0006\u0028'));
  });

  it('uses a seed of 0 unchanged and repeats from any seed', () => {
    const zero = artRandom(0);
    expect([zero(), zero()]).toMatchInlineSnapshot(`
      [
        0.26642920868471265,
        0.0003297457005828619,
      ]
    `);
    const a = artRandom(0xdeadbeef);
    const b = artRandom(0xdeadbeef);
    for (let i = 0; i < 50; i++) {
      const v = a();
      expect(v).toBe(b());
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });

  it('picks by floor(r × length)', () => {
    // 0.999 × 3 = 2.997 gives index 2, and 0.34 × 3 = 1.02 gives index 1.
    expect(artPick(() => 0.999, ['a', 'b', 'c'])).toBe('c');
    expect(artPick(() => 0.34, ['a', 'b', 'c'])).toBe('b');
  });

  it('makes smooth noise from 64 draws that repeats every 64 and meets its table at whole numbers', () => {
    let draws = 0;
    const values = artRandom(7);
    const noise = valueNoise1D(() => {
      draws++;
      return values();
    });
    // The table is filled when the noise is built, so evaluating it later takes nothing from the
    // shared generator.
    expect(draws).toBe(64);
    // −3.25 + 64 = 60.75: negative positions must wrap upwards into the table.
    expect(noise(-3.25)).toBeCloseTo(noise(60.75), 12);
    expect(noise(5.0001)).toBeCloseTo(noise(5), 3);
    for (let t = -10; t < 10; t += 0.37) expect(Math.abs(noise(t))).toBeLessThanOrEqual(1);
  });
});
