/*
 * Pins down the numeric helpers for easing, angles, vectors and rounding with small hand-made
 * cases. Most results are compared with a tolerance; toBe is kept for values that must match
 * exactly. Angles are in radians, and yaw 0 faces +z.
 */
import { describe, expect, it } from 'vitest';
import {
  clamp,
  damp,
  dampAngle,
  lerp,
  roundHalfUp,
  smoothstep,
  Vec3,
  yawDir,
  yawToward,
} from '../../src/core/math';

describe('clamp, lerp and smoothstep', () => {
  it.each([
    [-1, 0],
    [0.4, 0.4],
    [3, 1],
  ])('clamp(%d, 0, 1) is %d', (x, want) => expect(clamp(x, 0, 1)).toBe(want));

  it('lerp runs from a to b', () => {
    expect(lerp(2, 6, 0.25)).toBe(3);
  });

  // Swapped edges make the curve fall instead of rise, so 0.25 between 1 and 0 equals 0.75 between
  // 0 and 1. Equal edges act as a hard step and must not divide by zero.
  it.each([
    // edges, x, expected
    [0, 1, -1, 0],
    [0, 1, 0.5, 0.5],
    [0, 1, 2, 1],
    [1, 0, 0, 1],
    [1, 0, 0.25, smoothstep(0, 1, 0.75)],
    [1, 0, 2, 0],
    [0.5, 0.5, 0.4, 0],
    [0.5, 0.5, 0.6, 1],
  ])('smoothstep(%d, %d, %d)', (e0, e1, x, want) => {
    expect(smoothstep(e0, e1, x)).toBeCloseTo(want, 12);
  });
});

describe('damp', () => {
  it('approaches without overshooting, faster for a larger rate', () => {
    let slow = 0;
    let fast = 0;
    for (let i = 0; i < 200; i++) {
      slow = damp(slow, 10, 2, 0.05);
      fast = damp(fast, 10, 8, 0.05);
      expect(slow).toBeLessThanOrEqual(10);
      expect(fast).toBeLessThanOrEqual(10);
      if (i === 5) expect(fast).toBeGreaterThan(slow);
    }
    expect(fast).toBeCloseTo(10, 6);
  });

  it('reaches the same value in one large step as in many small ones', () => {
    let stepped = 0;
    // Sixty steps of 1/60 s must end where a single step of 1 s does, so the result does not
    // depend on the frame rate.
    for (let i = 0; i < 60; i++) stepped = damp(stepped, 1, 5, 1 / 60);
    expect(stepped).toBeCloseTo(damp(0, 1, 5, 1), 10);
  });

  it('turns an angle along the shorter arc', () => {
    // From 2π − 0.1 to 0.1 the short way is 0.2 forward. The result is not wrapped, so it ends at
    // 2π + 0.1.
    const yaw = dampAngle(2 * Math.PI - 0.1, 0.1, 1000, 1);
    expect(yaw).toBeCloseTo(2 * Math.PI + 0.1, 6);
    expect(dampAngle(0.1, 2 * Math.PI - 0.1, 1000, 1)).toBeCloseTo(-0.1, 6);
  });
});

describe('Vec3', () => {
  it('normalises, crosses and keeps a zero vector at zero', () => {
    const v = Vec3.normalize(Vec3.create(), 3, 0, 4);
    expect(v[0]).toBeCloseTo(0.6, 12);
    expect(v[2]).toBeCloseTo(0.8, 12);
    expect(Math.hypot(...v)).toBeCloseTo(1, 12);
    expect(Vec3.cross(Vec3.create(), [1, 0, 0], [0, 1, 0])).toEqual([0, 0, 1]);
    // Here v still holds (0.6, 0, 0.8), so the zeros show that the output is overwritten, and not
    // with NaN from dividing by zero.
    expect(Vec3.normalize(v, 0, 0, 0)).toEqual([0, 0, 0]);
  });
});

describe('direction functions', () => {
  it.each([
    [0, 1, 0],
    [-1, 0, Math.PI / 2],
    [1, 0, -Math.PI / 2],
  ])('yawToward(%d, %d) is %d', (dx, dz, yaw) => {
    expect(yawToward(dx, dz)).toBeCloseTo(yaw, 12);
  });

  it('yawDir points along the direction yawToward was given', () => {
    const [x, z] = yawDir(Math.PI / 2);
    expect(x).toBeCloseTo(-1, 12);
    expect(z).toBeCloseTo(0, 12);
    // The round trip keeps the direction but not the length: (3, −4) has length 5 and comes back
    // as (0.6, −0.8).
    const d = yawDir(yawToward(3, -4));
    expect(d[0]).toBeCloseTo(0.6, 12);
    expect(d[1]).toBeCloseTo(-0.8, 12);
  });
});

describe('roundHalfUp', () => {
  // toBe tells −0 from 0, so the rows expecting 0 also reject a negative zero.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.49, 2],
    [-0.5, 0],
    [7, 7],
    // Exactly floor(v + 0.5), which skill counts and pierces are rounded by: Math.round gives −0 and 0 here.
    [-0.2, 0],
    [0.49999999999999994, 1],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
  ])('rounds %d to %d', (v, want) => expect(roundHalfUp(v)).toBe(want));
});
