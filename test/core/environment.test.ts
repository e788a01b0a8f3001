/*
 * Tests how an hour of the day sets the sun, the moon, the light that falls on figures, and the
 * night and gold amounts. Each sample starts from a fresh environment, so a result depends on the
 * hour alone. Fixed hours pin the known values, and sweeps over the whole day look for jumps,
 * wrong lengths and light from too low.
 */
import { describe, expect, it } from 'vitest';
import { applyTimeOfDay, createEnvironment } from '../../src/core/environment';

const ROCK = [0.3, 0.2, 0.1] as const;
const at = (hour: number) => applyTimeOfDay(createEnvironment(), hour, ROCK);

function distance(a: readonly number[], b: readonly number[]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

describe('time of day', () => {
  it.each([0, 3, 5.4, 20.6, 23.9])('at %d the sun is down: full night, no gold, moonlight', (hour) => {
    const env = at(hour);
    expect(env.night).toBe(1);
    expect(env.gold).toBe(0);
    const moon = env.moonDir;
    // The ratio of x to z is the compass bearing, which neither normalising nor a different height
    // changes. It shows that the key light comes from the moon's side.
    expect(env.keyDir[0] / env.keyDir[2]).toBeCloseTo(moon[0] / moon[2], 9);
  });

  // A null leaves gold unchecked for that hour.
  it.each([
    [5.5, 0.648, null],
    [20.5, 0.648, null],
    [6, 0.03, 0.97],
    [12, 0, 0],
  ])('at %d night is about %d and gold about %d', (hour, night, gold) => {
    const env = at(hour);
    expect(env.night).toBeCloseTo(night, 2);
    if (gold !== null) expect(env.gold).toBeCloseTo(gold, 2);
  });

  it('puts the sun on the horizon at both ends of its day', () => {
    expect(at(5.5).sunDir[1]).toBeCloseTo(0, 9);
    expect(at(20.5).sunDir[1]).toBeCloseTo(0, 9);
    // The sun's day runs from 5.5 to 20.5, so 13 is its middle.
    expect(at(13).sunDir[1]).toBeGreaterThan(0.7);
  });

  it('raises the moon highest at 01:00', () => {
    let best = 0;
    let bestHour = 0;
    // Steps through the day minute by minute, with both midnights included.
    for (let m = 0; m <= 24 * 60; m++) {
      const hour = m / 60;
      const y = at(hour).moonDir[1];
      if (y > best) {
        best = y;
        bestHour = hour;
      }
    }
    expect(bestHour).toBeCloseTo(1, 5);
  });

  it('moves the moon and the key light smoothly all day, 20:30 included', () => {
    let moon = at(0).moonDir.slice();
    let key = at(0).keyDir.slice();
    let keyJumps = 0;
    for (let m = 1; m <= 24 * 60; m++) {
      const env = at(m / 60);
      // The moon gets no exceptions: every minute's step must stay small, while the key light may
      // jump as noted below.
      expect(distance(env.moonDir, moon)).toBeLessThan(0.02);
      // The key light may change source where night crosses one half, once at dusk and once at dawn.
      if (distance(env.keyDir, key) > 0.02) keyJumps++;
      moon = env.moonDir.slice();
      key = env.keyDir.slice();
    }
    expect(keyJumps).toBeLessThanOrEqual(2);
  });

  it('holds the moon at its lowest by day, where it would otherwise rise again', () => {
    const risen = at(1).moonDir[1];
    for (const hour of [5.6, 8, 12, 16, 19, 20.4]) {
      // Dividing y by z cancels the normalising, so the original height can be read back.
      const [, y, z] = at(hour).moonDir;
      // The height before normalising, against the fixed depth of −0.45: 0.08 × 0.9 + 0.2.
      expect((y / -z) * 0.45).toBeCloseTo(0.272, 9);
      expect(y).toBeLessThan(risen);
    }
  });

  it('never lights figures from below the horizon and writes unit directions', () => {
    for (let m = 0; m < 24 * 4; m++) {
      const env = at(m / 4);
      const len = Math.hypot(...env.keyDir);
      expect(len).toBeCloseTo(1, 9);
      expect(Math.hypot(...env.sunDir)).toBeCloseTo(1, 9);
      expect(Math.hypot(...env.moonDir)).toBeCloseTo(1, 9);
      // Before normalising the height was at least 0.34 against a horizontal part of at most ~1.1.
      expect(env.keyDir[1]).toBeGreaterThan(0.29);
    }
  });

  it('rewrites the same record, copying the rock colour', () => {
    const env = createEnvironment();
    // Keeping the reference shows that the direction is overwritten in place, so code holding the
    // array sees the new hour.
    const sun = env.sunDir;
    expect(applyTimeOfDay(env, 14, ROCK)).toBe(env);
    expect(env.sunDir).toBe(sun);
    expect(env.rockCol).toEqual([0.3, 0.2, 0.1]);
    expect(env.hour).toBe(14);
  });
});
