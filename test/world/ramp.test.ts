import { describe, expect, it } from 'vitest';
import { smoothstep } from '../../src/core/math';
import { ramp } from '../../src/world/ramp';

describe('ramp', () => {
  // The land was made with smoothstep: every edge pair it uses, rising and falling, must give the same bits.
  it.each([
    [0, 0.12],
    [0.35, 1.3],
    [150, 330],
    [0.9, 0],
    [0.3, 0.16],
    [-0.75, 0.1],
    [26, 48],
  ])('gives exactly what smoothstep gives between %d and %d', (e0, e1) => {
    const lo = Math.min(e0, e1);
    const span = Math.abs(e1 - e0);
    for (let k = -20; k <= 120; k++) {
      const x = lo + (span * k) / 100 + k * 1e-9;
      expect(Object.is(ramp(e0, e1, x), smoothstep(e0, e1, x))).toBe(true);
    }
    for (const x of [e0, e1, -0, Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY]) {
      expect(Object.is(ramp(e0, e1, x), smoothstep(e0, e1, x))).toBe(true);
    }
  });
});
