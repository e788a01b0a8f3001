// Figure colours from stored choices: a hero's look and a dropped item's rarity, including stored values
// the tables do not know, which fall back instead of reaching the figure as undefined.
import { describe, expect, it } from 'vitest';
import { hexToRgb, RARITY_COLORS, type Rgb, rgb255 } from '../../src/core/colors';
import { heroFigureColors, rarityFigureColor } from '../../src/render/figureColors';
import { HAIR_COLORS, TUNIC_COLORS } from '../../src/rules/heroLook';

const PENCILS: [Rgb, Rgb, Rgb] = [
  [0.1, 0.2, 0.3],
  [0.4, 0.5, 0.6],
  [0.7, 0.8, 0.9],
];
/**
 * The look tables store channels from 0 to 255, so they go through the same conversion as the
 * figure colours before being compared.
 */
const rgbOf = (c: { rgb: readonly [number, number, number] }): Rgb => rgb255(...c.rgb);

describe('heroFigureColors', () => {
  it('takes the chosen tunic and hair and keeps the class accent', () => {
    // The three places are tunic, accent and hair. The look replaces the first and the last, and
    // the middle one stays the class's own.
    expect(heroFigureColors(PENCILS, { tunic: 6, hair: 0 })).toEqual([
      rgbOf(TUNIC_COLORS[6]!),
      PENCILS[1],
      rgbOf(HAIR_COLORS[0]!),
    ]);
  });

  // A stored look can be anything, so a choice counts only if it is a whole number inside its
  // table. The tables end at tunic 6 and hair 5, one below the indexes tried here.
  it.each([
    ['no look', undefined],
    ['a look that is no record', 'red'],
    ['indexes past the tables', { tunic: 7, hair: 6 }],
    ['negative indexes', { tunic: -1, hair: -1 }],
    ['fractions', { tunic: 1.5, hair: 0.5 }],
    ['words', { tunic: '1', hair: null }],
    ['prototype keys', { tunic: 'constructor', hair: '__proto__' }],
  ])('keeps the class’s own colours for %s', (_name, look) => {
    const colors = heroFigureColors(PENCILS, look);
    expect(colors).toEqual(PENCILS);
    // The fallback gives a copy of the triple, so changing a figure's colour cannot alter the
    // class's shared one.
    expect(colors[0]).not.toBe(PENCILS[0]);
  });
});

describe('rarityFigureColor', () => {
  it('gives the rarity’s colour for the colour-vision setting', () => {
    expect(rarityFigureColor('rare', 'tritanopia')).toEqual(hexToRgb(RARITY_COLORS.tritanopia.rare));
  });

  // A name such as "toString" exists on every plain object, so a bare lookup would return a
  // function instead of a colour.
  it.each([
    ['an unknown rarity', 'mythic', 'none'],
    ['a prototype key', 'toString', 'none'],
    ['no rarity', undefined, 'none'],
    ['an unknown setting', 'common', 'sepia'],
  ])('reads %s as common without colour-vision help', (_name, rarity, vision) => {
    expect(rarityFigureColor(rarity, vision)).toEqual(hexToRgb(RARITY_COLORS.none.common));
  });
});
