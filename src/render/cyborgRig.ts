// The cyborg's own pose values as its figure program computes them: the shared skeleton in its cannon form,
// then elbows and knees solved from bone lengths, the cannon's aim, the lights' strength and the jet flames.
import { Vec3 } from '../core/math';
import type { FigurePoseInputs } from './creaturePoses';
import { basePose, type Pose, type PoseInput } from './humanoidPose';

export interface CyborgRig {
  shoulderL: Vec3;
  shoulderR: Vec3;
  elbowL: Vec3;
  elbowR: Vec3;
  hipL: Vec3;
  hipR: Vec3;
  kneeL: Vec3;
  kneeR: Vec3;
  /** Unit direction from the R elbow to the R hand: the cannon's axis. */
  aim: Vec3;
  muzzle: Vec3;
  headAt: Vec3;
  badge: Vec3;
  /** 0.6 at rest, rising to 1 as the cannon is raised. */
  glow: number;
}

const v3 = (): Vec3 => [0, 0, 0];

export function createCyborgRig(): CyborgRig {
  return {
    shoulderL: v3(),
    shoulderR: v3(),
    elbowL: v3(),
    elbowR: v3(),
    hipL: v3(),
    hipR: v3(),
    kneeL: v3(),
    kneeR: v3(),
    aim: v3(),
    muzzle: v3(),
    headAt: v3(),
    badge: v3(),
    glow: 0,
  };
}

const { set, offset } = Vec3;

// Scratch records, so that posing allocates nothing.
const target = v3();
const cannonInput: PoseInput = { walk: 0, action: 0, actionT: 0, move: 0, seed: 0, time: 0, cannon: true };

/** The skeleton of a cyborg: the shared one, whose shoot action is always the cannon's. */
export function cyborgSkeleton(i: FigurePoseInputs, out: Pose): Pose {
  Object.assign(cannonInput, i).cannon = true;
  return basePose(cannonInput, out);
}

/**
 * The middle joint of a two-bone limb from a to b with bone lengths la and lb, bent toward the part of
 * pole across the line; a target out of reach gives an almost straight limb.
 */
export function joint(
  out: Vec3,
  a: Readonly<Vec3>,
  b: Readonly<Vec3>,
  la: number,
  lb: number,
  pole: Readonly<Vec3>,
): Vec3 {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const dz = b[2] - a[2];
  const len = Math.max(Math.sqrt(dx * dx + dy * dy + dz * dz), 0.001);
  const ux = dx / len;
  const uy = dy / len;
  const uz = dz / len;
  const d = Math.min(len, la + lb - 0.001);
  const x = (la * la - lb * lb + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(la * la - x * x, 0));
  const along = pole[0] * ux + pole[1] * uy + pole[2] * uz;
  const px = pole[0] - ux * along;
  const py = pole[1] - uy * along;
  const pz = pole[2] - uz * along;
  const pl = Math.max(Math.sqrt(px * px + py * py + pz * pz), 1e-5);
  return set(
    out,
    a[0] + ux * x + (px / pl) * h,
    a[1] + uy * x + (py / pl) * h,
    a[2] + uz * x + (pz / pl) * h,
  );
}

const ELBOW_POLE_L: Readonly<Vec3> = [-0.35, -0.2, -1];
const ELBOW_POLE_R: Readonly<Vec3> = [0.35, -0.2, -1];
const KNEE_POLE: Readonly<Vec3> = [0, 0, 1];
export const UPPER_ARM = 0.17;
export const FOREARM = 0.18;
const THIGH = 0.17;
const SHIN = 0.17;

export function cyborgRig(sk: Readonly<Pose>, out: CyborgRig): CyborgRig {
  offset(out.shoulderL, sk.chest, -0.25, 0.06, -0.01);
  offset(out.shoulderR, sk.chest, 0.25, 0.06, -0.01);
  joint(out.elbowL, out.shoulderL, sk.handL, UPPER_ARM, FOREARM, ELBOW_POLE_L);
  joint(out.elbowR, out.shoulderR, sk.handR, UPPER_ARM, FOREARM, ELBOW_POLE_R);
  offset(out.hipL, sk.hip, -0.1, -0.03, 0);
  offset(out.hipR, sk.hip, 0.1, -0.03, 0);
  joint(out.kneeL, out.hipL, offset(target, sk.footL, 0, 0.09, 0), THIGH, SHIN, KNEE_POLE);
  joint(out.kneeR, out.hipR, offset(target, sk.footR, 0, 0.09, 0), THIGH, SHIN, KNEE_POLE);
  const h = sk.handR;
  const e = out.elbowR;
  Vec3.normalize(out.aim, h[0] - e[0], h[1] - e[1], h[2] - e[2]);
  offset(out.muzzle, h, 0.14 * out.aim[0], 0.14 * out.aim[1], 0.14 * out.aim[2]);
  offset(out.headAt, sk.head, 0, 0.03, 0);
  offset(out.badge, sk.chest, 0, 0, 0.152);
  out.glow = 0.6 + 0.4 * sk.draw;
  return out;
}

/** Length of each jet flame: short at rest, long when moving, flickering. */
export function jetFlame(move: number, time: number, seed: number): number {
  return 0.05 + 0.16 * move + 0.05 * Math.sin(37 * time + 11 * seed);
}
