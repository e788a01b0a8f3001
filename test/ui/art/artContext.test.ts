/*
 * Checks the transform helpers by sending points through the matrices they build, and the
 * recording helpers by reading the primitives they leave in a context. Contexts are built anew
 * where needed, with a generator fixed at 0.5, so no result hangs on chance. The transform stack
 * belongs to the context, which is why an error inside a drawer must not leave an entry behind.
 */
import { describe, expect, it } from 'vitest';
import type { ArtMatrix } from '../../../src/ui/art/artContext';
import {
  addGem,
  addLine,
  addShape,
  createArtContext,
  ellipsePath,
  multiply,
  placement,
  rotateAbout,
  scaleAbout,
  translateBy,
  withTransform,
} from '../../../src/ui/art/artContext';
import { ART_HIGHLIGHT, ART_STEEL, artMaterial } from '../../../src/ui/art/artPalette';

/**
 * The matrix holds its two columns first and the offset last, so m[4] and m[5] move the point
 * after the turn or scale.
 */
function apply(m: ArtMatrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

function fresh() {
  return createArtContext(() => 0.5, 'rare', '#b8860b', ART_STEEL, ART_STEEL, artMaterial('#b8860b'));
}

describe('art transforms', () => {
  // Without a given centre the helpers work about (50, 50): a scale of 1.1 takes x = 60 to 50 + 10
  // × 1.1 = 61.
  it.each([
    ['a positive turn is clockwise on screen', rotateAbout(90), [60, 50], [50, 60]],
    ['a turn keeps its centre', rotateAbout(33, 10, 20), [10, 20], [10, 20]],
    ['a scale about the centre', scaleAbout(1.1), [60, 50], [61, 50]],
    ['a scale about the origin', scaleAbout(0.5, 0, 0), [60, 50], [30, 25]],
    ['steps act in the order listed', placement(scaleAbout(2, 0, 0), translateBy(1, 0)), [3, 4], [7, 8]],
    ['A × B applies B first', multiply(translateBy(1, 0), scaleAbout(2, 0, 0)), [3, 4], [7, 8]],
  ] as const)('%s', (_name, m, [x, y], [ex, ey]) => {
    const [px, py] = apply(m, x, y);
    expect(px).toBeCloseTo(ex, 9);
    expect(py).toBeCloseTo(ey, 9);
  });

  it('records under the current transform and pops it afterwards, even when the drawer throws', () => {
    const ctx = fresh();
    withTransform(ctx, translateBy(5, 0), () => {
      withTransform(ctx, scaleAbout(2, 0, 0), () => addLine(ctx, 'M0 0 L1 1'));
    });
    // The inner scale acts before the outer shift: (1, 1) becomes (2, 2) and then (7, 2). The
    // other order would give (12, 2).
    expect(apply(ctx.prims[0]!.m, 1, 1)).toEqual([7, 2]);
    expect(() =>
      withTransform(ctx, translateBy(1, 1), () => {
        throw new Error('drawer fault');
      }),
    ).toThrow('drawer fault');
    // The one entry left is the identity; a leftover shift would move the shape added next.
    expect(ctx.stack).toHaveLength(1);
    addShape(ctx, 'M0 0 L1 0 L1 1 Z', ART_STEEL);
    expect(ctx.prims[1]).toMatchObject({ m: [1, 0, 0, 1, 0, 0], shade: 0.3, pen: 2 });
  });

  it('draws a gem as a rhombus in the gem material and a highlight glint', () => {
    const ctx = fresh();
    addGem(ctx, 50, 40, 4);
    expect(ctx.prims).toEqual([
      expect.objectContaining({
        t: 'shape',
        d: 'M50 36 L54 40 L50 44 L46 40 Z',
        mat: ctx.gem,
        shade: 0.1,
        pen: 1.4,
      }),
      expect.objectContaining({ t: 'line', w: 1.1, color: ART_HIGHLIGHT, alpha: 0.9 }),
    ]);
  });

  it('writes an ellipse as two half arcs from its left point', () => {
    // The ends are 50 − 24 = 26 and 50 + 24 = 74. Two arcs are needed, since an arc that ends
    // where it starts draws nothing.
    expect(ellipsePath(50, 62, 24, 16)).toBe('M26 62 A24 16 0 1 0 74 62 A24 16 0 1 0 26 62 Z');
  });
});
