/*
 * Checks how a held camera basis follows the view in steps instead of continuously. Frame A stays
 * fixed until the view turns far enough or comes to rest, then frame B is chosen and mix runs from
 * 0 towards 1. When the fade ends, B becomes A and the cycle can start again. State builds up over
 * successive hold calls, so the order and the time steps of the calls matter.
 */
import { describe, expect, it } from 'vitest';
import { Vec3 } from '../../src/core/math';
import { type CameraBasis, PaperHold } from '../../src/render/paperHold';

/** A level camera looking along yaw (0 looks toward −z). */
function basis(yaw: number): CameraBasis {
  const fwd: Vec3 = [Math.sin(yaw), 0, -Math.cos(yaw)];
  // The order of the cross product matters: at yaw 0 it gives +x as the right side.
  const right = Vec3.cross([0, 0, 0], fwd, [0, 1, 0]);
  return { fwd, right, up: Vec3.cross([0, 0, 0], right, fwd) };
}

function expectClose(a: readonly number[], b: readonly number[]): void {
  for (let i = 0; i < 3; i++) expect(a[i]).toBeCloseTo(b[i]!, 6);
}

describe('PaperHold', () => {
  it('only records frame A on the first call', () => {
    const hold = new PaperHold();
    hold.hold(basis(0.5), 0);
    expectClose(hold.a!.fwd, basis(0.5).fwd);
    expect(hold.b).toBeNull();
    expect(hold.mix).toBe(0);
  });

  it('keeps frame A while the view turns less than the hold angle', () => {
    const hold = new PaperHold();
    hold.hold(basis(0), 0);
    // The view ends 0.25 rad from A, still inside the hold angle, and it moves on every call, so
    // it never counts as resting.
    for (let i = 1; i <= 5; i++) hold.hold(basis(0.05 * i), 0.05);
    expect(hold.b).toBeNull();
    expectClose(hold.a!.fwd, basis(0).fwd);
  });

  it('extrapolates frame B past a camera that turned 0.31 rad at 1 rad/s, fading over 0.2 s', () => {
    const hold = new PaperHold();
    const start = basis(0);
    hold.hold(start, 0);
    const cam = basis(0.31);
    hold.hold(cam, 0.31);
    // The camera turned 0.31 rad in 0.31 s, and B is led a further 0.18 s at that rate. The step
    // from start to cam is therefore extended by 0.18/0.31, about 0.58 of its length, and then
    // normalized.
    const k = 0.18 / 0.31;
    const fwd = Vec3.normalize(
      [0, 0, 0],
      ...([0, 1, 2].map((i) => cam.fwd[i]! + (cam.fwd[i]! - start.fwd[i]!) * k) as Vec3),
    );
    const b = hold.b!;
    expectClose(b.fwd, fwd);
    expect(Vec3.dot(b.right, b.fwd)).toBeCloseTo(0, 6);
    expectClose(b.up, Vec3.cross([0, 0, 0], b.right, b.fwd));
    expect(hold.fade).toBe(0.2);
    expect(hold.mix).toBe(0);
  });

  it('settles onto the camera basis after resting 0.02 rad off frame A for more than 0.3 s', () => {
    const hold = new PaperHold();
    hold.hold(basis(0), 0);
    const rest = basis(0.02);
    hold.hold(rest, 0.1);
    // The earlier 0.1 s call was the turn itself and does not count as rest. Three calls make 0.24
    // s, still too short, and the fourth reaches 0.32 s.
    for (let i = 0; i < 3; i++) hold.hold(rest, 0.08);
    expect(hold.b).toBeNull();
    hold.hold(rest, 0.08);
    expectClose(hold.b!.fwd, rest.fwd);
    expect(hold.fade).toBe(0.45);
  });

  it('runs one cross-fade at a time and makes the faded-in frame the new A', () => {
    const hold = new PaperHold();
    hold.hold(basis(0), 0);
    hold.hold(basis(0.4), 0.1);
    const faded = [...hold.b!.fwd];
    const mixes: number[] = [];
    for (let i = 1; i <= 4; i++) {
      // The camera turns another 0.3 rad on each call, yet B must stay where it was until its fade
      // is over.
      hold.hold(basis(0.4 + 0.3 * i), 0.05);
      mixes.push(hold.mix);
      if (i < 4) expectClose(hold.b!.fwd, faded);
    }
    // Steps of 0.05 s in a 0.2 s fade add 0.25 each. The fourth completes the fade and resets mix
    // to 0, so it is left out here and checked below.
    expect(mixes.slice(0, 3).map((m) => Math.round(m * 100) / 100)).toEqual([0.25, 0.5, 0.75]);
    expect(hold.b).toBeNull();
    expect(hold.mix).toBe(0);
    expectClose(hold.a!.fwd, faded);
  });
});
