/*
 * Checks the renderer from its smallest strokes up to whole pictures, by counting and ordering the
 * calls made on a recording pen. The stroke, hatching and grain helpers get a bare pen and a
 * seeded generator; renderArt gets a context and makes its own surface through the installed
 * platform. Design units and pixels meet here: paths are recorded unscaled, and the transform
 * carries the scale.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RARITY_COLORS } from '../../../src/core/colors';
import { createArtContext } from '../../../src/ui/art/artContext';
import { ART_STEEL } from '../../../src/ui/art/artPalette';
import { artRandom } from '../../../src/ui/art/artRandom';
import { type ArtPlatform, setArtPlatform } from '../../../src/ui/art/artSurface';
import {
  drawGrain,
  hatchBox,
  inkStroke,
  penMetrics,
  renderArt,
  straightPoints,
} from '../../../src/ui/art/renderArt';
import { type RecordedPicture, RecordingArtPlatform } from '../../support/recordingCanvas';

let platform: RecordingArtPlatform;
let previous: ArtPlatform;

// Each test gets its own platform. It has to be installed, not just created, because renderArt
// takes no platform as an argument.
beforeEach(() => {
  platform = new RecordingArtPlatform();
  previous = setArtPlatform(platform);
});
afterEach(() => setArtPlatform(previous));

/** A fresh recording pen and its calls. */
function pen() {
  // The list of calls is the recorder's own and keeps filling as the pen is used, so a test can
  // take it first and draw afterwards.
  const { picture, pen } = platform.createSurface(10, 10);
  return { pen: pen!, calls: (picture as RecordedPicture).calls };
}

/**
 * The whole first word is compared, so counting stroke does not pick up strokeStyle.
 */
const count = (calls: readonly string[], name: string) =>
  calls.filter((c) => c.split(' ')[0] === name).length;

describe('penMetrics', () => {
  // k is pixels per design unit, so 0.64 is a picture of 64 pixels across 100 units. The values
  // are in design units: minW comes to 0.75 pixels at both scales, as 1.172 × 0.64 and 0.391 ×
  // 1.92 show, while wob and mis are the same at both.
  it.each([
    [0.64, { gap: 1.953, lw: 1.211, pen: 1.484, minW: 1.172 }],
    [1.92, { gap: 1.458, lw: 0.904, pen: 1.354, minW: 0.391 }],
  ])('at k = %s', (k, want) => {
    const m = penMetrics(k);
    for (const [field, value] of Object.entries(want))
      expect(m[field as keyof typeof m]).toBeCloseTo(value, 3);
    expect([m.wob, m.mis]).toEqual([0.55, 0.45]);
  });
});

describe('inkStroke', () => {
  it.each([
    ['one point draws nothing', 1, false, 0],
    ['13 open points go out in two runs of 6 segments', 13, false, 2],
    ['14 open points need a third run', 14, false, 3],
  ])('%s', (_name, n, closed, strokes) => {
    const { pen: p, calls } = pen();
    // straightPoints takes a number of segments and gives one point more. For n = 1 it is asked
    // for one segment, since zero would not do, and the slice then cuts the result to a single
    // point.
    const pts = straightPoints([0, 0], [10, 0], n - 1 || 1).slice(0, n);
    inkStroke(p, pts, closed, 1, '#000000', 1, 0.5, artRandom(1));
    // 13 points make 12 segments, two full runs of 6; the 14th point adds a segment that needs a
    // run of its own.
    expect(count(calls, 'stroke')).toBe(strokes);
  });

  it('runs a closed stroke on over its start by 2 to 5 points, and keeps width and opacity in their bands', () => {
    const { pen: p, calls } = pen();
    const pts = straightPoints([0, 0], [10, 0], 30);
    inkStroke(p, pts, true, 2, '#000000', 0.5, 0.5, artRandom(3));
    // The input has 30 segments, so whatever is counted above that is the part drawn again over
    // the start.
    const segments = count(calls, 'lineTo');
    expect(segments - 30).toBeGreaterThanOrEqual(2);
    expect(segments - 30).toBeLessThanOrEqual(5);
    const values = (name: string) =>
      calls.filter((c) => c.startsWith(`${name} `)).map((c) => Number(c.split(' ')[1]));
    // For a width of 2 the band runs from 1.48 to 2.28. The extra 0.001 allows for the rounding of
    // recorded numbers.
    for (const w of values('lineWidth')) expect(w).toBeGreaterThanOrEqual(2 * 0.74 - 1e-3);
    for (const w of values('lineWidth')) expect(w).toBeLessThanOrEqual(2 * 1.14 + 1e-3);
    for (const a of values('alpha')) expect(a).toBeGreaterThanOrEqual(0.5 * 0.68 - 1e-3);
  });
});

describe('hatchBox', () => {
  it('strokes at most its three buckets and leaves an area of zero density empty', () => {
    const box = { x0: 0, y0: 0, x1: 40, y1: 40 };
    const full = pen();
    // A density of 1 everywhere puts lines in each of the three buckets, and a bucket goes out as
    // one stroke. The second call has the same seed and box, so the density alone makes the
    // difference.
    hatchBox(full.pen, box, 2, -1.08, 1, () => 1, '#000000', 1, 1, artRandom(5));
    expect(count(full.calls, 'stroke')).toBe(3);
    const none = pen();
    hatchBox(none.pen, box, 2, -1.08, 1, () => 0, '#000000', 1, 1, artRandom(5));
    expect(count(none.calls, 'stroke')).toBe(0);
  });
});

describe('drawGrain', () => {
  // The number of specks follows the area: the portrait is 1.2 times as large, and its ink specks
  // rise from 357 to 428.
  it.each([
    ['an item picture', 100, 100, 357, 215],
    ['a portrait', 120, 100, 428, 257],
  ])('specks %s', (_name, W, H, ink, paper) => {
    const { pen: p, calls } = pen();
    drawGrain(p, W, H, artRandom(9));
    // Ink specks come first and paper specks after them, so the change to the paper colour divides
    // the list in two.
    const paperAt = calls.indexOf('fillStyle #f6f0e1');
    expect(count(calls.slice(0, paperAt), 'fillRect')).toBe(ink);
    expect(count(calls.slice(paperAt), 'fillRect')).toBe(paper);
    // The opacity must end at 1, or whatever is drawn next with this pen would come out faint.
    expect(calls.at(-1)).toBe('alpha 1');
  });
});

describe('renderArt', () => {
  const context = (rarity: string) => {
    // A rarity without a colour of its own gets a made-up one, so its strokes could still be
    // counted if there were any.
    const rc = RARITY_COLORS.none[rarity as 'rare'] ?? '#123456';
    return createArtContext(() => 0.5, rarity, rc, ART_STEEL, ART_STEEL, ART_STEEL);
  };

  it.each([
    ['common', 0, 0],
    ['magic', 5, 1],
    ['rare', 5, 1],
    ['legendary', 5, 11],
    ['unique', 5, 11],
    ['mythic', 0, 0],
  ])(
    'paper of a %s picture: %i glow washes, %i strokes in the rarity colour',
    (rarity, washes, rcStrokes) => {
      // The context has no primitives, so the calls counted come from the paper and its ornament
      // alone.
      const ctx = context(rarity);
      const { calls } = renderArt(ctx, 64, 64, 100, 100, 1) as RecordedPicture;
      expect(count(calls, 'radialGradient')).toBe(washes);
      expect(calls.filter((c) => c === `strokeStyle ${ctx.rc}`)).toHaveLength(rcStrokes);
    },
  );

  it('scales design units to pixels and draws a shape as clip, wash, hatching and outline', () => {
    const ctx = context('common');
    ctx.prims.push({
      t: 'shape',
      d: 'M10 10 L90 10 L90 90 Z',
      m: [1, 0, 0, 1, 0, 0],
      mat: ART_STEEL,
      shade: 0.2,
      pen: 2,
    });
    const { calls, width, height } = renderArt(ctx, 64, 32, 100, 50, 1) as RecordedPicture;
    expect([width, height]).toEqual([64, 32]);
    expect(calls[0]).toBe('setTransform 0.64 0 0 0.64 0 0');
    // The transform just before the clip moves the fill off its outline: 0.45 × 0.64 = 0.288 and
    // 0.36 × 0.64 = 0.2304, recorded as 0.23.
    const clip = calls.indexOf('clip M10 10 L90 10 L90 90 Z');
    // The fill is printed 0.45 right and 0.36 down of the outline.
    expect(calls[clip - 1]).toBe('setTransform 0.64 0 0 0.64 0.288 0.23');
    // The clip must come before the wash and hatching, as it keeps both inside the shape.
    expect(calls[clip + 3]).toBe('fill M10 10 L90 10 L90 90 Z');
  });

  it('wobbles lines of the same path data alike, so a ribbon keeps its colour inside its ink', () => {
    const ctx = context('common');
    const line = (d: string, w: number, color: string) =>
      ({ t: 'line', d, m: [1, 0, 0, 1, 0, 0], w, color, alpha: 1 }) as const;
    const d = 'M10 50 Q50 10 90 50';
    // The wide dark line goes in first and the narrow one on top, which leaves 1.5 units of ink on
    // each side. Were the two to wobble apart, the colour would run over its edge.
    ctx.prims.push(line(d, 6, '#3b2414'), line(d, 3, '#c58e57'));
    const { calls } = renderArt(ctx, 100, 100, 100, 100, 1) as RecordedPicture;
    // The points of the stroke that starts at a strokeStyle call.
    const points = (at: number) => {
      const out: string[] = [];
      // A line is inked in several runs after one strokeStyle call, so points are gathered up to
      // the next such call and not just to the first stroke.
      for (let i = at + 1; i < calls.length && !calls[i]!.startsWith('strokeStyle'); i++) {
        if (/^(moveTo|lineTo)/.test(calls[i]!)) out.push(calls[i]!);
      }
      return out;
    };
    const wood = calls.indexOf('strokeStyle #c58e57');
    // Searching backwards from the wood finds the nearest ink line, even if the same ink colour
    // was set earlier.
    const ink = calls.lastIndexOf('strokeStyle #3b2414', wood);
    // Guards the comparison below, which two empty lists would also pass.
    expect(points(ink).length).toBeGreaterThan(30);
    expect(points(wood)).toEqual(points(ink));
  });

  it('gives a blank picture when the platform has no 2-D context', () => {
    setArtPlatform(new RecordingArtPlatform(false));
    // Without a pen there is nothing to draw on, yet the picture still has the size asked for, so
    // a caller can place it as usual.
    const picture = renderArt(context('rare'), 32, 32, 100, 100, 1) as RecordedPicture;
    expect(picture).toMatchObject({ width: 32, height: 32, calls: [] });
  });
});
