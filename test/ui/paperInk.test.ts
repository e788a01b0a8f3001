/*
 * Checks that `inkOnPaper` turns each rarity colour, in every colour table, into text ink that is
 * readable on the paper. A colour with enough contrast must come back untouched; any other may be
 * darkened toward black, but no further than the contrast limit asks.
 */
import { describe, expect, it } from 'vitest';
import { RARITY_COLORS } from '../../src/core/colors';
import { contrastRatio, inkOnPaper, PAPER_HEX, TEXT_CONTRAST } from '../../src/ui/paperInk';

const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
/**
 * Multiplies each channel by `f`, caps it at 255 and writes two hex digits: '#804020' at 0.5 gives
 * '#402010'.
 */
const scaled = (hex: string, f: number) =>
  `#${channels(hex)
    .map((c) =>
      Math.round(Math.min(255, c * f))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

describe('text ink on the paper', () => {
  it('measures contrast as the accessibility guidelines do', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrastRatio(PAPER_HEX, PAPER_HEX)).toBe(1);
  });

  // One test case per pair of mode and rarity, so a failure names the table and the colour.
  const every = Object.entries(RARITY_COLORS).flatMap(([mode, table]) =>
    Object.entries(table).map(([rarity, hex]) => [mode, rarity, hex] as const),
  );

  it.each(every)('%s %s (%s) reads at 4.5:1, its hue kept, no darker than needed', (_m, _r, hex) => {
    const ink = inkOnPaper(hex);
    expect(contrastRatio(ink, PAPER_HEX)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(hex, PAPER_HEX) >= TEXT_CONTRAST) {
      expect(ink).toBe(hex);
      return;
    }
    // Scaled toward black: each channel keeps its share of the brightest, within rounding.
    const f = Math.max(...channels(ink)) / Math.max(...channels(hex));
    const want = channels(scaled(hex, f));
    const off = channels(ink).map((c, i) => Math.abs(c - want[i]));
    // `f` is recovered from an ink whose channels were already rounded, so a channel may be off by
    // one.
    expect(Math.max(...off)).toBeLessThanOrEqual(1);
    // Two steps lighter would not have read.
    expect(contrastRatio(scaled(hex, f + 0.02), PAPER_HEX)).toBeLessThan(TEXT_CONTRAST);
  });
});
