// The figure colours of a stored hero look, including looks the colour tables do not know.
import { describe, expect, it } from 'vitest';
import { type Rgb, rgb255 } from '../../src/core/colors';
import { HAIR_COLORS, lookColors, TUNIC_COLORS } from '../../src/rules/heroLook';

/**
 * The order is tunic, accent, hair; a look can replace the first and last but not the middle one.
 */
const PENCILS: [Rgb, Rgb, Rgb] = [
  [0.1, 0.2, 0.3],
  [0.4, 0.5, 0.6],
  [0.7, 0.8, 0.9],
];
const rgbOf = (c: { rgb: readonly [number, number, number] }): Rgb => rgb255(...c.rgb);

describe('lookColors', () => {
  it('takes the chosen tunic and hair and keeps the class accent', () => {
    expect(lookColors(PENCILS, { tunic: 6, hair: 0 })).toEqual([
      rgbOf(TUNIC_COLORS[6]!),
      PENCILS[1],
      rgbOf(HAIR_COLORS[0]!),
    ]);
  });

  // Each bad value must fall back by itself. The string '1' and 'length' are real keys of an
  // array, so a plain lookup would return something for them; the index has to be checked as a
  // whole number in range.
  it.each([
    ['no look', undefined],
    ['a look that is no record', 'red'],
    ['indexes past the tables', { tunic: 7, hair: 6 }],
    ['negative indexes', { tunic: -1, hair: -1 }],
    ['fractions', { tunic: 1.5, hair: 0.5 }],
    ['words', { tunic: '1', hair: null }],
    ['array keys', { tunic: 'length', hair: 'constructor' }],
  ])('keeps the class’s own colours for %s', (_name, look) => {
    const colors = lookColors(PENCILS, look);
    expect(colors).toEqual(PENCILS);
    // The result is a copy, so changing it cannot alter the class's colours.
    expect(colors[0]).not.toBe(PENCILS[0]);
  });
});
