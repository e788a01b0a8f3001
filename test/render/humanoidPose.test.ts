// The humanoid skeleton's joint maths, as the figure shaders compute it: walking and running, each action
// at the moments its curves name, the return to the walk at the end of every action, and the gear value.
import { describe, expect, it } from 'vitest';
import type { Vec3 } from '../../src/core/math';
import { FIGURE_ACTION } from '../../src/render/figureCodes';
import {
  basePose,
  createPose,
  faceOf,
  gearBit,
  type Pose,
  type PoseInput,
} from '../../src/render/humanoidPose';

const { swing, cast, recoil, lunge, shoot } = FIGURE_ACTION;

/**
 * Inputs left out default to a figure standing still at time 0. Each call passes in a newly
 * created pose, so results held side by side, such as STAND and a later one, do not share an
 * output object.
 */
function pose(input: Partial<PoseInput>): Pose {
  return basePose(
    { walk: 0, action: 0, actionT: 0, move: 0, seed: 0, time: 0, cannon: false, ...input },
    createPose(),
  );
}

function minus(a: Vec3, b: Vec3): Vec3 {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

function expectNear(actual: readonly number[], expected: readonly number[], digits = 3): void {
  // The loop walks the actual values alone, so without this length check a result with missing
  // components would pass.
  expect(actual).toHaveLength(expected.length);
  for (const [i, v] of actual.entries()) expect(v, `component ${i}`).toBeCloseTo(expected[i]!, digits);
}

/** The walking chest of a standing figure at time 0 and seed 0: the hands' offsets are measured from it. */
const STAND = pose({});

describe('basePose: walking', () => {
  it('stands with the hip at 0.47, breathing by 0.01 with a phase from the seed', () => {
    expect(STAND.hip).toEqual([0, 0.47, 0]);
    // 2·time + 6.28·seed = π/2 at time π/4: the breath at its top.
    expect(pose({ time: Math.PI / 4 }).hip[1]).toBeCloseTo(0.48, 6);
    // The hand rises by 0.02 where the hip rises by 0.01, so the breath is twice as strong there.
    expect(pose({ time: Math.PI / 4 }).handR[1] - STAND.handR[1]).toBeCloseTo(0.02, 6);
    // A seed of 0.25 gives a phase of 6.28·0.25 = 1.57, close to the top of the breath, so the hip
    // sits about 0.01 above STAND.
    expect(pose({ seed: 0.25 }).hip[1]).not.toBeCloseTo(STAND.hip[1], 3);
  });

  // Each foot pair is a stride along z and a shift, added together in the checks. Running gives
  // 0.4 − 0.05 = 0.35 ahead and −0.4 − 0.05 = −0.45 behind. The R hand swings 0.7 times as far as
  // the L hand: at move 0.6 that is 0.084 against −0.12.
  it.each([
    ['walking', 0.6, [0.24, 0], [-0.24, 0], -0.2 * 0.6, 0.7 * 0.2 * 0.6],
    ['running', 1, [0.4, -0.05], [-0.4, -0.05], -0.32, 0.7 * 0.32],
  ])(
    '%s at phase π/2 puts the L foot ahead and the R foot behind, the hands swung against them',
    (_name, move, l, r, handL, handR) => {
      const p = pose({ move, walk: Math.PI / 2 });
      expect(p.footL[2]).toBeCloseTo(l[0]! + l[1]!, 6);
      expect(p.footR[2]).toBeCloseTo(r[0]! + r[1]!, 6);
      // The 0.02 is a forward offset both hands have from the chest, whatever the swing.
      expect(p.handL[2] - p.chest[2]).toBeCloseTo(handL + 0.02, 6);
      expect(p.handR[2] - p.chest[2]).toBeCloseTo(handR + 0.02, 6);
    },
  );

  it('has a unit weapon direction carried up and forward', () => {
    expect(Math.hypot(...STAND.blade)).toBeCloseTo(1, 9);
    expect(STAND.draw).toBe(0);
  });
});

describe('basePose: actions', () => {
  // Times 0.5 and 0.62 expect the same numbers because the cut is held between them. The 1.4 row
  // shows that a fractional action code is still matched by its band and not by equality.
  it.each([
    [
      'swing wound back at 0.22',
      { action: swing, actionT: 0.22 },
      [0.372, 0.4, -0.271],
      [0.616, 0.648, -0.448],
    ],
    ['swing cut at 0.5', { action: swing, actionT: 0.5 }, [-0.41, 0.12, 0.209], [-0.865, 0.243, 0.44]],
    ['swing held until 0.62', { action: swing, actionT: 0.62 }, [-0.41, 0.12, 0.209], [-0.865, 0.243, 0.44]],
    [
      'a swing of 1.4 is still a swing',
      { action: 1.4, actionT: 0.5 },
      [-0.41, 0.12, 0.209],
      [-0.865, 0.243, 0.44],
    ],
  ])('%s: the weapon hand from the walking chest, and the blade', (_name, input, hand, blade) => {
    const p = pose(input);
    // The offset is taken from the standing chest, not from p.chest, so any chest movement caused
    // by the action would count as part of the hand's movement.
    expectNear(minus(p.handR, STAND.chest), hand);
    expectNear(p.blade, blade);
  });

  it.each([
    ['gather at 0.38', 0.38, [-0.2, 0.16, 0.1], [0.2, 0.2, 0.08]],
    ['push at 0.52', 0.52, [-0.14, 0.1, 0.44], [0.14, 0.13, 0.44]],
    ['push held at 0.72', 0.72, [-0.14, 0.1, 0.44], [0.14, 0.13, 0.44]],
  ])('cast: the hands reach the %s', (_name, actionT, l, r) => {
    const p = pose({ action: cast, actionT });
    expectNear(minus(p.handL, STAND.chest), l);
    expectNear(minus(p.handR, STAND.chest), r);
  });

  it.each([
    ['drawn to the cheek at 0.5', 0.5, [0.1, 0.24, -0.04], 1],
    ['flicked at the release, 0.6', 0.6, [0.3, 0.26, -0.12], 0],
  ])('bow: the string hand %s', (_name, actionT, hand, draw) => {
    const p = pose({ action: shoot, actionT });
    // Unlike the swing and the cast, the bow hands are measured from the posed chest itself. The L
    // hand keeps one offset in both rows while the string hand moves and draw falls from 1 to 0.
    expectNear(minus(p.handR, p.chest), hand);
    expectNear(minus(p.handL, p.chest), [-0.06, 0.16, 0.46]);
    expect(p.draw).toBeCloseTo(draw, 6);
  });

  it('takes the cannon form of the shoot action only when the archetype asks for it', () => {
    const bow = pose({ action: shoot, actionT: 0.7 });
    const cannon = pose({ action: shoot, actionT: 0.7, cannon: true });
    expectNear(minus(cannon.handR, cannon.chest), [0.14, 0.12, 0.42]);
    expect(cannon.draw).toBeCloseTo(1, 6);
    expect(bow.handR).not.toEqual(cannon.handR);
  });

  // At action time 0 the head is pushed back further than the chest, 0.14 against 0.08, and the L
  // hand goes up by 0.1.
  it('flinches back most at the start of a recoil', () => {
    const p = pose({ action: recoil, actionT: 0 });
    expect(p.chest[2] - STAND.chest[2]).toBeCloseTo(-0.08, 9);
    expect(p.head[2] - STAND.head[2]).toBeCloseTo(-0.14, 9);
    expect(p.handL[1] - STAND.handL[1]).toBeCloseTo(0.1, 9);
  });

  it('holds one lunge stride whatever the move, the walk phase and the action time', () => {
    const held = pose({ action: lunge });
    expectNear(held.footL, [-0.11, 0.09, 0.46], 9);
    expectNear(held.footR, [0.11, 0.24, -0.5], 9);
    expectNear(held.head, [0, 1.04, 0.3], 9);
    // The whole pose is compared, blade and draw included, so no joint may pick up the walk cycle
    // during a lunge.
    expect(pose({ action: lunge, move: 1, walk: 2, actionT: 0.7 })).toEqual(held);
  });

  // The lunge is absent from this table because its pose does not depend on the action time.
  it.each([
    ['swing', swing, false],
    ['cast', cast, false],
    ['recoil', recoil, false],
    ['bow', shoot, false],
    ['cannon', shoot, true],
  ])('%s has blended back to the walking pose at action time 1', (_name, action, cannon) => {
    // A moving walk is used on purpose: a blend that ended in the standing pose would pass at move
    // 0 but fails at move 0.7 and phase 1.1.
    const walking = pose({ move: 0.7, walk: 1.1, cannon });
    const ended = pose({ move: 0.7, walk: 1.1, action, actionT: 1, cannon });
    for (const joint of ['hip', 'chest', 'head', 'handL', 'handR', 'footL', 'footR', 'blade'] as const) {
      expectNear(ended[joint], walking[joint], 9);
    }
    expect(ended.draw).toBeCloseTo(0, 9);
  });

  it('draws the walking pose alone for codes outside the action bands', () => {
    expect(pose({ action: 6, actionT: 0.5 })).toEqual(STAND);
  });
});

describe('the gear value', () => {
  it('carries face f and gear bits b as 8·f + b, for every face and every set of bits', () => {
    for (let f = 0; f <= 6; f++) {
      for (let b = 0; b < 8; b++) {
        // Face 5 with bits 3 gives 43, from which the face reads 5 and the three bits read 1, 1
        // and 0. The largest value covered is 8·6 + 7 = 55.
        const gear = 8 * f + b;
        expect(faceOf(gear)).toBe(f);
        expect([gearBit(gear, 1), gearBit(gear, 2), gearBit(gear, 4)]).toEqual([
          b & 1,
          (b >> 1) & 1,
          (b >> 2) & 1,
        ]);
      }
    }
  });
});
