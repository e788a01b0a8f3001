// The cyborg's skeleton and rig: the walk and each action at the times their curves are known, the
// cannon form of the shoot, the solved elbows and knees, and the jet flames.
import { describe, expect, it } from 'vitest';
import type { Vec3 } from '../../src/core/math';
import type { FigurePoseInputs } from '../../src/render/creaturePoses';
import {
  createCyborgRig,
  createSkeleton,
  cyborgRig,
  cyborgSkeleton,
  FOREARM,
  jetFlame,
  joint,
  type Skeleton,
  UPPER_ARM,
} from '../../src/render/cyborgRig';

/** Seed 0 at time 0: the breathing wave stands at zero, so a standing chest is at (0, 0.74, 0). */
function inputs(over: Partial<FigurePoseInputs> = {}): FigurePoseInputs {
  return { walk: 0, action: 0, actionT: 0, move: 0, seed: 0, time: 0, ...over };
}

const skeleton = (over: Partial<FigurePoseInputs> = {}) => cyborgSkeleton(inputs(over), createSkeleton());
const CHEST: Vec3 = [0, 0.74, 0];

function expectNear(actual: readonly number[], expected: readonly number[], digits = 3): void {
  expect(actual.length).toBe(expected.length);
  for (const [i, v] of actual.entries()) expect(v).toBeCloseTo(expected[i]!, digits);
}

function expectSameSkeleton(a: Skeleton, b: Skeleton): void {
  for (const key of Object.keys(a) as (keyof Skeleton)[]) {
    const x = a[key];
    const y = b[key];
    if (typeof x === 'number') expect(x).toBeCloseTo(y as number, 9);
    else expectNear(x, y as Vec3, 9);
  }
}

const plus = (a: Readonly<Vec3>, b: readonly number[]): number[] => a.map((v, i) => v + b[i]!);
const dist = (a: readonly number[], b: readonly number[]): number =>
  Math.hypot(...a.map((v, i) => v - b[i]!));

describe('the cyborg skeleton', () => {
  it('stands with its hip at 0.47 ± 0.01, breathing out of step with another seed', () => {
    for (const time of [0, 0.5, 1.1, 2.6]) {
      expect(Math.abs(skeleton({ time, seed: 0.3 }).hip[1] - 0.47)).toBeLessThanOrEqual(0.01);
    }
    expect(skeleton({ time: 0.4, seed: 0.1 }).handL[1]).not.toBeCloseTo(
      skeleton({ time: 0.4, seed: 0.6 }).handL[1],
      4,
    );
  });

  it('at full pace and walk phase π/2 has the L foot 0.4 ahead and the R foot 0.4 behind, 0.05 back', () => {
    const s = skeleton({ move: 1, walk: Math.PI / 2 });
    expect(s.footL[2]).toBeCloseTo(0.35, 9);
    expect(s.footR[2]).toBeCloseTo(-0.45, 9);
    expect(s.handL[2] - s.chest[2]).toBeCloseTo(-0.3, 9);
    expect(s.handR[2] - s.chest[2]).toBeCloseTo(0.7 * 0.32 + 0.02, 9);
  });

  it.each([
    [0.22, [0.372, 0.4, -0.271], [0.616, 0.648, -0.448]],
    [0.5, [-0.41, 0.12, 0.209], [-0.865, 0.243, 0.44]],
    [0.62, [-0.41, 0.12, 0.209], [-0.865, 0.243, 0.44]],
  ])('swinging at %s holds the cannon hand at chest + %j along %j', (actionT, hand, blade) => {
    const s = skeleton({ action: 1, actionT });
    expectNear(s.handR, plus(CHEST, hand));
    expectNear(s.blade, blade);
  });

  it.each([
    [0.38, [-0.2, 0.16, 0.1], [0.2, 0.2, 0.08]],
    [0.52, [-0.14, 0.1, 0.44], [0.14, 0.13, 0.44]],
    [0.72, [-0.14, 0.1, 0.44], [0.14, 0.13, 0.44]],
  ])('casting at %s has the hands at chest + %j and %j', (actionT, left, right) => {
    const s = skeleton({ action: 2, actionT });
    expectNear(s.handL, plus(CHEST, left));
    expectNear(s.handR, plus(CHEST, right));
  });

  it('lunges in one held stride whatever the move, the walk phase and the time', () => {
    const a = skeleton({ action: 4, actionT: 0.1 });
    expect(skeleton({ action: 4, actionT: 0.9, move: 1, walk: 2, time: 3, seed: 0.5 })).toEqual(a);
    expectNear(a.footL, [-0.11, 0.09, 0.46]);
  });

  it('shoots with the cannon: the arm levelled forward and the draw raised', () => {
    const s = skeleton({ action: 5, actionT: 0.2 });
    expectNear(s.handR, plus(CHEST, [0.14, 0.12, 0.42]));
    expect(s.draw).toBe(1);
    expect(cyborgRig(s, createCyborgRig()).glow).toBe(1);
    expect(cyborgRig(skeleton(), createCyborgRig()).glow).toBe(0.6);
  });

  it.each([1, 2, 3, 5])('action %s at time 1 has blended back to the walking pose', (action) => {
    const walking = { move: 0.6, walk: 1.3, time: 2, seed: 0.4 };
    expectSameSkeleton(skeleton({ ...walking, action, actionT: 1 }), skeleton(walking));
  });

  it.each([0.6, 1.4])('reads code %s as a swing', (action) => {
    expectSameSkeleton(skeleton({ action, actionT: 0.3 }), skeleton({ action: 1, actionT: 0.3 }));
  });
});

describe('the cyborg rig', () => {
  it('solves a joint at both bone lengths from the ends, bent toward the pole', () => {
    const a: Vec3 = [0, 0, 0];
    const b: Vec3 = [0.3, 0, 0];
    const j = joint([0, 0, 0], a, b, UPPER_ARM, FOREARM, [0, 0, -1]);
    expect(dist(j, a)).toBeCloseTo(UPPER_ARM, 9);
    expect(dist(j, b)).toBeCloseTo(FOREARM, 9);
    expect(j[2]).toBeLessThan(0);
    expect(j[1]).toBeCloseTo(0, 9);
  });

  it('straightens an arm whose hand is out of reach; the hand stays where it is', () => {
    const s = skeleton();
    s.handR[0] = s.chest[0] + 0.9;
    const rig = cyborgRig(s, createCyborgRig());
    const shoulderToHand = dist(s.handR, rig.shoulderR);
    expect(shoulderToHand).toBeGreaterThan(UPPER_ARM + FOREARM);
    expect(dist(rig.elbowR, rig.shoulderR)).toBeCloseTo(UPPER_ARM, 9);
    expect(dist(rig.elbowR, rig.shoulderR) + dist(s.handR, rig.elbowR)).toBeCloseTo(shoulderToHand, 2);
    expectNear(
      rig.muzzle,
      plus(
        s.handR,
        rig.aim.map((v) => 0.14 * v),
      ),
      9,
    );
  });

  it('points elbows out, down and back, and knees forward', () => {
    const rig = cyborgRig(skeleton(), createCyborgRig());
    expect(rig.elbowR[0]).toBeGreaterThan(rig.shoulderR[0] - 0.05);
    expect(rig.elbowL[0]).toBeLessThan(rig.shoulderL[0] + 0.05);
    expect(rig.elbowR[2]).toBeLessThan(0);
    expect(rig.kneeL[2]).toBeGreaterThan(0);
    expect(rig.kneeR[2]).toBeGreaterThan(0);
  });

  it('has jet flames 0.05 ± 0.05 long standing and up to 0.26 at full pace', () => {
    for (const time of [0, 0.3, 1.7, 5.1]) {
      expect(Math.abs(jetFlame(0, time, 0.2) - 0.05)).toBeLessThanOrEqual(0.05);
      expect(jetFlame(1, time, 0.2)).toBeLessThanOrEqual(0.26);
    }
    expect(jetFlame(1, (Math.PI / 2 - 11 * 0.2) / 37 + (2 * Math.PI) / 37, 0.2)).toBeCloseTo(0.26, 9);
  });
});
