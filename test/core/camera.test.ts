/*
 * Tests the follow camera: the limits on its goal, the easing towards it, the eye and aim it ends
 * up with, projection and picking rays, and shake. Input changes the goal, and update moves the
 * current values after it. Tests of the resting view therefore run many updates first, while tests
 * of limits read the goal directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../src/core/camera';
import type { Vec3 } from '../../src/core/math';

// Puts Math.random back after the shake test, which replaces it; otherwise the fixed value would
// leak into later tests.
afterEach(() => vi.restoreAllMocks());

/** A camera settled on its goal around p: many long steps so every eased value has arrived. */
function settled(p: Vec3, setup: (c: Camera) => void = () => {}, ground?: (x: number, z: number) => number) {
  const c = new Camera();
  // The setup runs before the first update, so the settling steps already work with its settings.
  setup(c);
  for (let i = 0; i < 40; i++) c.update(1, p, 1.5, ground);
  return c;
}

describe('Camera goal', () => {
  // The inputs overshoot on purpose, so the results are the limits themselves: pitch stays within
  // 0.2 to 1.35 and distance within 7 to 42.
  it.each([
    ['rotate(0, 10)', (c: Camera) => c.rotate(0, 10), 'pitch', 1.35],
    ['rotate(0, -10)', (c: Camera) => c.rotate(0, -10), 'pitch', 0.2],
    ['zoom(0.01)', (c: Camera) => c.zoom(0.01), 'distance', 7],
    ['zoom(100)', (c: Camera) => c.zoom(100), 'distance', 42],
  ] as const)('%s leaves the goal %s at %d', (_, act, field, want) => {
    const c = new Camera();
    act(c);
    expect(c.goal[field]).toBe(want);
  });

  it('turns the yaw along the shorter arc', () => {
    const c = new Camera();
    // From 2π − 0.1 to 0.1 the short way is forward by 0.2, while simply closing the numeric gap
    // would turn back by about 6.08. The yaw may run past 2π, so it settles near 6.383 and not at
    // 0.1.
    c.yaw = 2 * Math.PI - 0.1;
    c.goal.yaw = 0.1;
    let last = c.yaw;
    for (let i = 0; i < 60; i++) {
      c.update(1 / 60, [0, 0, 0], 1);
      expect(c.yaw).toBeGreaterThanOrEqual(last);
      last = c.yaw;
    }
    expect(c.yaw).toBeCloseTo(2 * Math.PI + 0.1, 3);
  });
});

describe('Camera aim and eye', () => {
  const p: Vec3 = [4, 2, -3];

  // The rows pin the lift at low pitch (1.5 up to 0.24), at steeper pitch (0 from 0.62 on), and
  // the slight drop in portrait.
  it.each([
    ['at a pitch of 0.2', 0.2, false, 1.5],
    ['at a pitch of 0.24', 0.24, false, 1.5],
    ['at a pitch of 0.62', 0.62, false, 0],
    ['at a pitch of 1.2', 1.2, false, 0],
    ['in portrait', 0.8, true, -0.25],
  ])('lifts the aim %s by %d', (_, pitch, portrait, lift) => {
    const c = settled(p, (cam) => {
      // Current and goal pitch are set together, so the updates do not ease away from the tested
      // angle.
      cam.pitch = cam.goal.pitch = pitch;
      cam.portrait = portrait;
    });
    // The eye sits sin(pitch) × distance above the aim point, so subtracting that recovers the aim
    // height. With the target at height 2 and a lift of 1.5 it comes to 3.5.
    const aimY = c.pos[1] - Math.sin(pitch) * c.distance;
    expect(aimY - p[1]).toBeCloseTo(lift, 6);
    // The aim point sits in the middle of the screen.
    const s = c.project(p[0], p[1] + lift, p[2]);
    expect(s?.x).toBeCloseTo(0.5, 5);
    expect(s?.y).toBeCloseTo(0.5, 5);
  });

  it('keeps the eye 1.2 above the ground below it', () => {
    const c = settled(
      p,
      () => {},
      (x, z) => 50 + x * 0 + z * 0,
    );
    // The ground lies at 50 everywhere, far above the target, so the clearance decides the height:
    // 50 + 1.2.
    expect(c.pos[1]).toBeCloseTo(51.2, 9);
  });

  it('projects nothing at or behind the eye', () => {
    const c = settled(p);
    // Three units back from the eye, against the view direction.
    const behind: Vec3 = [c.pos[0] - c.fwd[0] * 3, c.pos[1] - c.fwd[1] * 3, c.pos[2] - c.fwd[2] * 3];
    expect(c.project(...behind)).toBeNull();
    expect(c.project(c.pos[0], c.pos[1], c.pos[2])).toBeNull();
  });

  it('casts the centre ray along the view and edge rays half the field of view aside', () => {
    const c = settled(p);
    const centre = c.ray(0, 0);
    expect(centre.origin).toEqual(c.pos);
    for (let i = 0; i < 3; i++) expect(centre.dir[i]).toBeCloseTo(c.fwd[i], 9);
    const top = c.ray(0, 1).dir;
    // Both vectors have unit length, so their dot product is the cosine of the angle between them.
    // Half the field of view at the top edge makes fov the vertical angle.
    const cos = top[0] * c.fwd[0] + top[1] * c.fwd[1] + top[2] * c.fwd[2];
    expect(Math.acos(cos)).toBeCloseTo(c.fov / 2, 6);
  });

  it('keeps a right-handed unit basis', () => {
    const c = settled(p, (cam) => {
      cam.goal.yaw = 2.1;
    });
    const dot = (a: Vec3, b: Vec3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
    expect(dot(c.right, c.fwd)).toBeCloseTo(0, 9);
    expect(dot(c.up, c.fwd)).toBeCloseTo(0, 9);
    // The right vector has no vertical part, so the horizon stays level.
    expect(c.right[1]).toBeCloseTo(0, 9);
    expect(c.up[1]).toBeGreaterThan(0);
  });
});

describe('Camera shake', () => {
  it('moves the eye by at most ±0.175 and is gone after 0.4 s', () => {
    const calm = settled([0, 0, 0]);
    const shaken = settled([0, 0, 0]);
    // The two ends of what Math.random can return, which give the largest offsets.
    for (const r of [0, 0.99999]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      // A time step of 0 keeps both cameras at the same place and the shake undecayed, so any
      // difference is the jitter alone.
      calm.update(0, [0, 0, 0], 1.5);
      shaken.shake = 1;
      shaken.update(0, [0, 0, 0], 1.5);
      expect(Math.abs(shaken.pos[0] - calm.pos[0])).toBeCloseTo(0.175, 3);
      expect(Math.abs(shaken.pos[1] - calm.pos[1])).toBeLessThanOrEqual(0.175 + 1e-9);
    }
    shaken.shake = 1;
    // Eight steps of 0.05 s make up the 0.4 s a full shake may last.
    for (let i = 0; i < 8; i++) shaken.update(0.05, [0, 0, 0], 1.5);
    expect(shaken.shake).toBe(0);
  });

  it('neither jitters nor decays while still', () => {
    const c = settled([0, 0, 0]);
    const before = [...c.pos];
    c.still = true;
    c.shake = 0.8;
    c.update(0.1, [0, 0, 0], 1.5);
    expect(c.shake).toBe(0.8);
    for (let i = 0; i < 3; i++) expect(c.pos[i]).toBeCloseTo(before[i], 9);
  });
});
