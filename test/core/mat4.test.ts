/*
 * Checks matrix building and multiplication against values worked out by hand. Matrices are stored
 * by columns and applied to column vectors, so in a · b the right factor acts first. The helpers
 * read and write that layout directly, without going through the multiplication under test.
 */
import { describe, expect, it } from 'vitest';
import { Mat4 } from '../../src/core/mat4';

/** Applies a column-major matrix to the point (x, y, z, 1). */
function apply(m: Mat4, x: number, y: number, z: number): number[] {
  return [0, 1, 2, 3].map((r) => m[r] * x + m[4 + r] * y + m[8 + r] * z + m[12 + r]);
}

function fromRows(rows: number[][]): Mat4 {
  const m = Mat4.create();
  // Row r, column c lives at index 4c + r, so the constants below can be written the way they look
  // on paper.
  for (let r = 0; r < 4; r++) for (let c = 0; c < 4; c++) m[4 * c + r] = rows[r][c];
  return m;
}

const A = fromRows([
  [1, 2, 0, 0],
  [0, 1, 0, 3],
  [0, 0, 2, 0],
  [1, 0, 0, 1],
]);
const B = fromRows([
  [0, 1, 0, 0],
  [1, 0, 0, 0],
  [0, 0, 1, 5],
  [0, 0, 0, 1],
]);
// A · B worked by hand.
const AB = fromRows([
  [2, 1, 0, 0],
  [1, 0, 0, 3],
  [0, 0, 2, 10],
  [0, 1, 0, 1],
]);

describe('Mat4', () => {
  it('builds the perspective of the camera', () => {
    const m = Mat4.perspective(Mat4.create(), Math.PI / 2, 2, 0.2, 600);
    // At 90° the scale is 1 / tan(45°) = 1, divided by the aspect ratio 2 for x.
    expect(m[0]).toBeCloseTo(0.5, 6);
    expect(m[5]).toBeCloseTo(1, 6);
    expect(m[10]).toBeCloseTo(-600.2 / 599.8, 6);
    expect(m[14]).toBeCloseTo(-240 / 599.8, 5);
    expect(m[11]).toBe(-1);
    expect(m[15]).toBe(0);
    // The near plane maps to depth −1 and the far plane to 1.
    const near = apply(m, 0, 0, -0.2);
    const far = apply(m, 0, 0, -600);
    expect(near[2] / near[3]).toBeCloseTo(-1, 5);
    expect(far[2] / far[3]).toBeCloseTo(1, 3);
  });

  it('puts the eye at the origin looking down −z', () => {
    const view = Mat4.view(Mat4.create(), [0, 10, 10], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
    expect(apply(view, 0, 10, 10)).toEqual([0, 0, 0, 1]);
    expect(apply(view, 0, 10, 5)).toEqual([0, 0, -5, 1]);
    // Relative to the eye (0, 10, 10) this point is (2, 3, 0).
    expect(apply(view, 2, 13, 10)).toEqual([2, 3, 0, 1]);
  });

  it('multiplies a · b', () => {
    expect(Array.from(Mat4.mul(Mat4.create(), A, B))).toEqual(Array.from(AB));
  });

  it('may write into b but not into a', () => {
    // A copy, so the shared constant keeps its values for other tests.
    const m = B.slice();
    expect(Array.from(Mat4.mul(m, A, m))).toEqual(Array.from(AB));
    const n = A.slice();
    // Writing into a overwrites entries that later sums still need.
    expect(Array.from(Mat4.mul(n, n, B))).not.toEqual(Array.from(AB));
  });
});
