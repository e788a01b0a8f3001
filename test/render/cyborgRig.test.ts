// The cyborg's own pose values: the cannon form of the shared skeleton's shoot, the solved elbows and
// knees, and the jet flames.
import { describe, expect, it } from 'vitest';
import type { Vec3 } from '../../src/core/math';
import type { FigurePoseInputs } from '../../src/render/creaturePoses';
import {
  createCyborgRig,
  cyborgRig,
  cyborgSkeleton,
  FOREARM,
  jetFlame,
  joint,
  UPPER_ARM,
} from '../../src/render/cyborgRig';
import { createPose } from '../../src/render/humanoidPose';

/** Seed 0 at time 0: the breathing wave stands at zero, so a standing chest is at (0, 0.74, 0). */
function inputs(over: Partial<FigurePoseInputs> = {}): FigurePoseInputs {
  return { walk: 0, action: 0, actionT: 0, move: 0, seed: 0, time: 0, ...over };
}

/**
 * Each call gets a fresh pose, so a test may move a hand in its result without disturbing another
 * test.
 */
const skeleton = (over: Partial<FigurePoseInputs> = {}) => cyborgSkeleton(inputs(over), createPose());
const CHEST: Vec3 = [0, 0.74, 0];

function expectNear(actual: readonly number[], expected: readonly number[], digits = 3): void {
  // The loop walks over actual alone, so a result that is too short would pass without this length
  // check.
  expect(actual.length).toBe(expected.length);
  for (const [i, v] of actual.entries()) expect(v).toBeCloseTo(expected[i]!, digits);
}

const plus = (a: Readonly<Vec3>, b: readonly number[]): number[] => a.map((v, i) => v + b[i]!);
const dist = (a: readonly number[], b: readonly number[]): number =>
  Math.hypot(...a.map((v, i) => v - b[i]!));

describe('the cyborg rig', () => {
  it('shoots with the cannon: the arm levelled forward, the draw raised and the lights brightened', () => {
    const s = skeleton({ action: 5, actionT: 0.2 });
    // The hand is given relative to the chest, so the levelled arm ends at (0.14, 0.86, 0.42).
    expectNear(s.handR, plus(CHEST, [0.14, 0.12, 0.42]));
    expect(s.draw).toBe(1);
    expect(cyborgRig(s, createCyborgRig()).glow).toBe(1);
    expect(cyborgRig(skeleton(), createCyborgRig()).glow).toBe(0.6);
  });

  it('solves a joint at both bone lengths from the ends, bent toward the pole', () => {
    const a: Vec3 = [0, 0, 0];
    const b: Vec3 = [0.3, 0, 0];
    // The ends are 0.3 apart along x and the pole points to −z. The joint has to leave the line
    // between them toward negative z, and y stays 0 because neither the limb nor the pole has a y
    // part.
    const j = joint([0, 0, 0], a, b, UPPER_ARM, FOREARM, [0, 0, -1]);
    expect(dist(j, a)).toBeCloseTo(UPPER_ARM, 9);
    expect(dist(j, b)).toBeCloseTo(FOREARM, 9);
    expect(j[2]).toBeLessThan(0);
    expect(j[1]).toBeCloseTo(0, 9);
  });

  it('straightens an arm whose hand is out of reach; the hand stays where it is', () => {
    const s = skeleton();
    // Moves the hand 0.9 sideways from the chest. The check on shoulderToHand below confirms that
    // this really is out of reach, so the test cannot pass with an ordinary bent arm.
    s.handR[0] = s.chest[0] + 0.9;
    const rig = cyborgRig(s, createCyborgRig());
    const shoulderToHand = dist(s.handR, rig.shoulderR);
    expect(shoulderToHand).toBeGreaterThan(UPPER_ARM + FOREARM);
    expect(dist(rig.elbowR, rig.shoulderR)).toBeCloseTo(UPPER_ARM, 9);
    // The two parts add up to the straight distance when the elbow lies on the line from shoulder
    // to hand. The upper arm keeps its length, so the excess falls to the stretch from elbow to
    // hand; two digits leave room for a slight bend.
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
    // The margin of 0.05 lets the elbow sit slightly inside the shoulder, as the arm also points
    // down and back.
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
    // Picks the time at which sin(37 t + 11 · 0.2) is 1. The first solution, (π/2 − 2.2) / 37, is
    // slightly negative, so one period of 2π/37 is added, giving about 0.153. The flame must reach
    // its limit there, which shows that 0.26 is attained and not merely never exceeded.
    expect(jetFlame(1, (Math.PI / 2 - 11 * 0.2) / 37 + (2 * Math.PI) / 37, 0.2)).toBeCloseTo(0.26, 9);
  });
});
