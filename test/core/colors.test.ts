/*
 * Tests the colour conversions, the shared palettes and the priorities of the faces. Hex strings
 * and 0–255 triples both become channels from 0 to 1, and the rarity lookup builds on the same hex
 * conversion. Unknown input to that lookup must yield a usable colour rather than fail.
 */
import { describe, expect, it } from 'vitest';
import {
  DANGER_COLORS,
  FACE_IDS,
  FACE_PRIORITY,
  hexToRgb,
  RARITY_COLORS,
  rarityRgb,
  scaleColors255,
  shadeHexColor,
} from '../../src/core/colors';

describe('colour tables', () => {
  it('reads hex colours and 0-255 triples', () => {
    // The hex pairs 7a, 5f and 48 are 122, 95 and 72.
    expect(hexToRgb('#7a5f48')).toEqual([122 / 255, 95 / 255, 72 / 255]);
    expect(scaleColors255([[255, 0, 51]])).toEqual([[1, 0, 0.2]]);
    expect(DANGER_COLORS.mustard).toEqual([226 / 255, 176 / 255, 52 / 255]);
  });

  it('keeps the common rarity the same for every colour-vision setting', () => {
    // Equal values merge in the set, so one entry is left only if every setting agrees.
    const commons = new Set(Object.values(RARITY_COLORS).map((row) => row.common));
    expect([...commons]).toEqual(['#7a5f48']);
  });

  it('shades a colour lighter or darker', () => {
    // The plain sum of the channels is enough to compare brightness; it is not a perceptual
    // measure.
    const lum = (hex: string) => hexToRgb(hex).reduce((a, b) => a + b, 0);
    expect(lum(shadeHexColor('#3f64b3', 0.45))).toBeGreaterThan(lum('#3f64b3'));
    expect(lum(shadeHexColor('#3f64b3', -0.45))).toBeLessThan(lum('#3f64b3'));
    // The amount runs from −1 to 1, and its ends reach pure black and white.
    expect(shadeHexColor('#808080', 1)).toBe('#ffffff');
    expect(shadeHexColor('#808080', -1)).toBe('#000000');
  });

  it('ranks a fall above a hurt above joy above content', () => {
    const p = (face: keyof typeof FACE_IDS) => FACE_PRIORITY[FACE_IDS[face]];
    expect(p('fallen')).toBeGreaterThan(p('hurt'));
    expect(p('hurt')).toBeGreaterThan(p('surprised'));
    expect(p('joy')).toBeGreaterThan(p('worried'));
    expect(p('content')).toBe(0);
  });
});

describe('rarityRgb', () => {
  it('gives the rarity’s colour for the colour-vision setting', () => {
    expect(rarityRgb('rare', 'tritanopia')).toEqual(hexToRgb(RARITY_COLORS.tritanopia.rare));
  });

  // "toString" exists on every object, so the lookup must count only the table's own keys.
  it.each([
    ['an unknown rarity', 'mythic', 'none'],
    ['a prototype key', 'toString', 'none'],
    ['no rarity', undefined, 'none'],
    ['an unknown setting', 'common', 'sepia'],
  ])('reads %s as common without colour-vision help', (_name, rarity, vision) => {
    expect(rarityRgb(rarity, vision)).toEqual(hexToRgb(RARITY_COLORS.none.common));
  });
});
