// The creature figures' pose curves: how each action code is read, the hop and squash of the
// sproutling, and the attack and recoil of every creature at the times the motions peak.
import { describe, expect, it } from 'vitest';
import type { Vec3 } from '../../src/core/math';
import {
  bristlehogPose,
  craglingPose,
  creatureAct,
  type FigurePoseInputs,
  pincerSlot,
  puffcapPose,
  shellsnapPose,
  sproutlingPose,
  wispPose,
} from '../../src/render/creaturePoses';

/** Seed 0 at time 0: every breathing and fluttering wave stands at zero. */
function inputs(over: Partial<FigurePoseInputs> = {}): FigurePoseInputs {
  return { walk: 0, action: 0, actionT: 0, move: 0, seed: 0, time: 0, ...over };
}

/**
 * Each helper makes a fresh target for a pose function. Tests that compare two poses need separate
 * objects, since one object filled twice and returned twice would equal itself whatever the pose.
 */
const sprout = () => ({ air: 0, hop: 0, squash: 0, lunge: 0, leaf: 0 });
const puff = () => ({ tilt: 0, bob: 0, pitch: 0 });
const wisp = () => ({ core: [0, 0, 0] as Vec3, flap: 0, puff: 0 });
const hog = () => ({ bob: 0, charge: 0, nod: 0 });
const crag = () => ({ bob: 0, stomp: 0, fistL: [0, 0, 0] as Vec3, fistR: [0, 0, 0] as Vec3 });
const crab = () => ({ sway: 0, bob: 0, snap: 0 });

describe('creature action codes', () => {
  // Fractional codes go to the nearest whole number: 0.6 and 1.4 both read as 1, an attack, while
  // 2.4 reads as 2 and 2.6 as 3. Codes 3 to 5 are all recoils, and 2 is treated like 0.
  it.each([
    [0, 'none'],
    [0.6, 'attack'],
    [1, 'attack'],
    [1.4, 'attack'],
    [2, 'none'],
    [2.4, 'none'],
    [2.6, 'recoil'],
    [3, 'recoil'],
    [4, 'recoil'],
    [5, 'recoil'],
  ])('code %s reads as %s', (code, act) => {
    expect(creatureAct(code)).toBe(act);
  });

  const POSERS: [string, (i: FigurePoseInputs) => unknown][] = [
    ['sproutling', (i) => sproutlingPose(i, sprout())],
    ['puffcap', (i) => puffcapPose(i, puff())],
    ['wisp', (i) => wispPose(i, wisp())],
    ['bristlehog', (i) => bristlehogPose(i, hog())],
    ['cragling', (i) => craglingPose(i, crag())],
    ['shellsnap', (i) => shellsnapPose(i, crab())],
  ];

  it.each(POSERS)('a %s casting is posed as one doing nothing', (_id, pose) => {
    // Time 0.5 is where the attack curves tested below peak, so a cast mistaken for an attack
    // would show clearly. Walk, time and seed are non-zero so that the poses are compared in
    // motion.
    const moving = { actionT: 0.5, move: 0.7, walk: 1, time: 3.3, seed: 0.4 };
    expect(pose(inputs({ ...moving, action: 2 }))).toEqual(pose(inputs({ ...moving, action: 0 })));
  });

  it.each(POSERS)('a %s holding its attack past its end stays on the curve’s end', (_id, pose) => {
    // Action time is held to the range 0 to 1: 1.7 poses as 1, and -0.3 as 0.
    expect(pose(inputs({ action: 1, actionT: 1.7 }))).toEqual(pose(inputs({ action: 1, actionT: 1 })));
    expect(pose(inputs({ action: 1, actionT: -0.3 }))).toEqual(pose(inputs({ action: 1, actionT: 0 })));
  });
});

describe('the sproutling', () => {
  it('standing still does not hop: it only breathes, its leaves at 0.55 rad fluttering by 0.08', () => {
    for (const time of [0, 0.4, 1.3, 2.9]) {
      // The walk phase is 2 but move stays 0, so a phase left over from earlier walking must not
      // lift the body.
      const p = sproutlingPose(inputs({ time, seed: 0.3, walk: 2 }), sprout());
      expect([p.air, p.hop]).toEqual([0, 0]);
      expect(Math.abs(p.squash - 1)).toBeLessThanOrEqual(0.03);
      expect(Math.abs(p.leaf - 0.55)).toBeLessThanOrEqual(0.08);
    }
  });

  // One hop takes 2π of walk phase. The body is on the ground and squashed to 0.85 at even
  // multiples of π, and at the top, 0.24 up and stretched to 1.15, at odd ones.
  it.each([
    [0, 0, 0.85],
    [2 * Math.PI, 0, 0.85],
    [4 * Math.PI, 0, 0.85],
    [Math.PI, 0.24, 1.15],
    [3 * Math.PI, 0.24, 1.15],
  ])('at walk phase %s it is %s up, squashed to %s', (walk, hop, squash) => {
    const p = sproutlingPose(inputs({ walk, move: 1 }), sprout());
    expect(p.hop).toBeCloseTo(hop, 9);
    expect(p.squash).toBeCloseTo(squash, 9);
  });

  it('lunges 0.34 and stretches at the middle of its attack; recoiling, it starts squashed by 0.25', () => {
    const attack = sproutlingPose(inputs({ action: 1, actionT: 0.5 }), sprout());
    expect([attack.lunge, attack.squash]).toEqual([0.34, 1.2]);
    // A full height of 1 less 0.25 gives 0.75 at the start of the recoil, and by action time 1 the
    // height is back at 1.
    expect(sproutlingPose(inputs({ action: 3 }), sprout()).squash).toBeCloseTo(0.75, 9);
    expect(sproutlingPose(inputs({ action: 3, actionT: 1 }), sprout()).squash).toBe(1);
  });
});

describe('attacks and recoils', () => {
  // Positive pitch leans back and negative pitch leans forward.
  it.each([
    ['rears back fully at the middle of an attack', { action: 1, actionT: 0.5 }, 0.75],
    ['starts a recoil tipped forward', { action: 3, actionT: 0 }, -0.35],
    ['ends a recoil straight', { action: 3, actionT: 1 }, 0],
  ])('the puffcap %s', (_name, over, pitch) => {
    expect(puffcapPose(inputs(over), puff()).pitch).toBeCloseTo(pitch, 9);
  });

  it('the wisp darts 0.3 forward and swells at the middle of its attack, and shrinks recoiling', () => {
    const attack = wispPose(inputs({ action: 1, actionT: 0.5 }), wisp());
    // Index 2 of the core is the forward axis; index 1, used in the hover test, is height.
    expect(attack.core[2]).toBeCloseTo(0.3, 9);
    expect(attack.puff).toBeCloseTo(1.3, 9);
    expect(wispPose(inputs({ action: 4 }), wisp()).puff).toBeCloseTo(0.75, 9);
  });

  it('the wisp hovers 0.88 up, rising and falling by 0.1', () => {
    for (const time of [0, 0.7, 1.9, 4.2]) {
      expect(Math.abs(wispPose(inputs({ time }), wisp()).core[1] - 0.88)).toBeLessThanOrEqual(0.1);
    }
  });

  it('the bristlehog keeps nodding at rest, rushes 0.3 with its head lowered attacking, and is thrown back', () => {
    const nods = [0, 1, 2].map((time) => bristlehogPose(inputs({ time, seed: 0.2 }), hog()).nod);
    // Three different values from three times show that the nod keeps moving with no walk and no
    // action.
    expect(new Set(nods).size).toBe(3);
    expect(bristlehogPose(inputs({ action: 1, actionT: 0.5 }), hog())).toMatchObject({
      charge: 0.3,
      nod: -0.25,
    });
    // Charge is positive forward, so the recoil's -0.1 is a push backwards.
    expect(bristlehogPose(inputs({ action: 5 }), hog()).charge).toBeCloseTo(-0.1, 9);
  });

  // The fists are up at 1.25 at time 0.4, then stay at one low, forward point from 0.58 to 0.7, so
  // the blow holds before they return by time 1.
  it.each([
    [0.4, [0.3, 1.25, 0.1]],
    [0.58, [0.26, 0.2, 0.62]],
    [0.65, [0.26, 0.2, 0.62]],
    [0.7, [0.26, 0.2, 0.62]],
    [1, [0.5, 0.4, 0.08]],
  ])('the cragling’s fists at attack time %s stand at ±%j', (actionT, [x, y, z]) => {
    const p = craglingPose(inputs({ action: 1, actionT }), crag());
    // The two fists mirror each other: the side flips the sign of x only, while height and reach
    // are shared.
    for (const [fist, side] of [
      [p.fistR, 1],
      [p.fistL, -1],
    ] as const) {
      expect(fist[0]).toBeCloseTo(side * x!, 9);
      expect(fist[1]).toBeCloseTo(y!, 9);
      expect(fist[2]).toBeCloseTo(z!, 9);
    }
  });

  it('the cragling sags recoiling, its fists with it', () => {
    const p = craglingPose(inputs({ action: 3 }), crag());
    expect(p.bob).toBeCloseTo(-0.06, 9);
    // The fists stand at height 0.4 when the attack ends; less the sag of 0.06, that gives 0.34.
    expect(p.fistR[1]).toBeCloseTo(0.34, 9);
  });

  // The slot narrows from 0.05 with no snap to 0.02 at full snap. At time 0.25 the snap is the
  // sine of an eighth turn, about 0.707, which leaves 0.02 + 0.03 × 0.293, about 0.029. Recoiling
  // does not move the pincers from their resting width.
  it.each([
    ['at rest', { action: 0 }, 0.05],
    ['recoiling', { action: 3, actionT: 0.2 }, 0.05],
    ['snapping at 0.25', { action: 1, actionT: 0.25 }, 0.02 + 0.03 * (1 - Math.SQRT1_2)],
    ['snapping at 0.5', { action: 1, actionT: 0.5 }, 0.02],
  ])('the shellsnap’s pincers %s open to %s', (_name, over, slot) => {
    expect(pincerSlot(shellsnapPose(inputs(over), crab()).snap)).toBeCloseTo(slot, 9);
  });
});
