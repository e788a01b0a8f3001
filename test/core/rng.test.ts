/*
 * Fixes the exact output of the seeded generator and the text hash, so that a seed keeps giving
 * the same sequence. The methods built on top are tested either with a real seed or with a
 * scripted next, which makes their choices predictable by hand.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../src/core/rng';

/** A generator whose next values are the given ones, in order. */
function scripted(values: number[]): Rng {
  const rng = new Rng(1);
  let i = 0;
  // Replacing next is enough because the methods tested with it draw their randomness through it.
  // The list must hold as many values as they draw, since running past its end yields undefined.
  rng.next = () => values[i++];
  return rng;
}

describe('Rng', () => {
  it.each([
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522, 0.9810509674716741]],
    [42, [0.6011037519201636, 0.44829055899754167, 0.8524657934904099, 0.6697340414393693]],
  ])('steps mulberry32 from seed %d', (seed, want) => {
    const rng = new Rng(seed);
    expect([rng.next(), rng.next(), rng.next(), rng.next()]).toEqual(want);
  });

  it('treats seed 0 as 0x9E3779B9 and takes seeds as unsigned', () => {
    const zero = new Rng(0);
    const golden = new Rng(2654435769);
    expect([zero.next(), zero.next()]).toEqual([golden.next(), golden.next()]);
    // As an unsigned 32-bit number, −1 is 2^32 − 1.
    expect(new Rng(-1).s).toBe(4294967295);
  });

  it.each([
    ['', 0, 2166136261],
    ['a', 0, 0xe40c292c],
    ['foobar', 0, 0xbf9cf968],
    ['وادي', 0, 286403397],
    ['a', 7, 3809224601],
  ])('hashes %j with seed %d by FNV-1a', (text, seed, want) => {
    expect(Rng.hash(text, seed)).toBe(want);
  });

  it('int covers both ends', () => {
    const rng = new Rng(7);
    const seen = new Set<number>();
    // The seed is fixed, so 600 draws either cover all six values on every run or on none.
    for (let i = 0; i < 600; i++) seen.add(rng.int(1, 6));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    for (let i = 0; i < 20; i++) expect(rng.int(3, 3)).toBe(3);
  });

  it('weighted picks in proportion and skips negative weights', () => {
    const pairs: [string, number][] = [
      ['a', 1],
      ['no', -5],
      ['b', 3],
    ];
    // Negative weights count as 0, so the total is 4: 0.2 × 4 = 0.8 falls within a's share of 1,
    // while 0.3 × 4 = 1.2 lies past it and gives b.
    expect(scripted([0.2]).weighted(pairs)).toBe('a');
    expect(scripted([0.3]).weighted(pairs)).toBe('b');
    expect(scripted([0.999]).weighted(pairs)).toBe('b');
  });

  it('weighted of all-zero weights gives the last value, of an empty list nothing', () => {
    expect(
      new Rng(3).weighted([
        ['x', 0],
        ['y', -1],
        ['z', 0],
      ]),
    ).toBe('z');
    expect(new Rng(3).weighted([])).toBeUndefined();
    expect(new Rng(3).pick([])).toBeUndefined();
  });

  it('shuffles in place by Fisher–Yates from the end', () => {
    const list = [1, 2, 3, 4];
    // i = 3 takes j = floor(0.1 × 4) = 0; i = 2 takes j = floor(0.9 × 3) = 2; i = 1 takes j = floor(0.5 × 2) = 1.
    expect(scripted([0.1, 0.9, 0.5]).shuffle(list)).toBe(list);
    // Only the first step moves anything, swapping 4 and 1; in the other two, j equals i.
    expect(list).toEqual([4, 2, 3, 1]);
  });

  it('makes uids of a prefix and two base-36 words of 2^32 − 1', () => {
    expect(scripted([0.5, 0.999999]).uid('c')).toBe(
      `c${Math.floor(0.5 * 4294967295).toString(36)}${Math.floor(0.999999 * 4294967295).toString(36)}`,
    );
    expect(new Rng(9).uid()).toMatch(/^[0-9a-z]+$/);
  });
});
