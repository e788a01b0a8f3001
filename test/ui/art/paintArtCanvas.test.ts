/*
 * Pins how layout width and device pixel ratio become a whole number of pixels, with a fallback, a
 * cap and a lower bound.
 */
import { describe, expect, it } from 'vitest';
import { artPixelWidth } from '../../../src/ui/art/paintArtCanvas';

describe('artPixelWidth', () => {
  // The last case: 33.4 × 1.5 = 50.1, rounded to 50.
  it.each([
    ['an element not yet laid out draws at 64 × the ratio', 0, 2, 128],
    ['a device without a ratio counts as 1', 50, undefined, 50],
    ['a ratio above 3 draws at 3 times the width', 50, 4, 150],
    ['a 10-pixel element draws at 24 pixels', 10, 1, 24],
    ['a fractional size is rounded', 33.4, 1.5, 50],
  ])('%s', (_name, width, ratio, px) => {
    expect(artPixelWidth(width, ratio)).toBe(px);
  });
});
