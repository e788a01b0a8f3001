/*
 * Checks that withinDepth accepts a value at its exact nesting depth, where scalars count 0 and
 * each list or record adds one.
 */
import { describe, expect, it } from 'vitest';
import { withinDepth } from '../../src/core/storedValues';

describe('withinDepth', () => {
  it.each<[string, unknown, number]>([
    ['a number', 5, 0],
    ['null', null, 0],
    ['an empty record', {}, 1],
    ['a record of numbers', { a: 1, b: 2 }, 1],
    ['a list in a record', { a: [1, 2] }, 2],
    ['the deepest branch counts', { a: 1, b: { c: [{ d: 1 }] }, e: [] }, 4],
    ['lists nested a thousand deep', JSON.parse(`${'['.repeat(1000)}${']'.repeat(1000)}`), 1000],
  ])('%s nests %i levels deep', (_, value, depth) => {
    expect(withinDepth(value, depth)).toBe(true);
    // One level less must fail, which makes the limit exact; depth 0 has nothing below it to try.
    if (depth > 0) expect(withinDepth(value, depth - 1)).toBe(false);
  });
});
