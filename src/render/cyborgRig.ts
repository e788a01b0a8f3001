// The cyborg's pose as its figure program computes it: the shared skeleton's walk and actions (with the
// cannon form of the shoot), then elbows and knees solved from bone lengths, the cannon's aim and the
// lights' strength. Closed-form in the pose inputs, like the creatures'.
import { lerp, smoothstep, type Vec3 } from '../core/math';
import type { FigurePoseInputs } from './creaturePoses';

export interface Skeleton {
  hip: Vec3;
  chest: Vec3;
  head: Vec3;
  handL: Vec3;
  handR: Vec3;
  footL: Vec3;
  footR: Vec3;
  /** Unit direction from the R hand along the held weapon. */
  blade: Vec3;
  /** 0..1: the cannon's raise. */
  draw: number;
}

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

export function createSkeleton(): Skeleton {
  return {
    hip: v3(),
    chest: v3(),
    head: v3(),
    handL: v3(),
    handR: v3(),
    footL: v3(),
    footR: v3(),
    blade: v3(),
    draw: 0,
  };
}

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

function set(out: Vec3, x: number, y: number, z: number): Vec3 {
  out[0] = x;
  out[1] = y;
  out[2] = z;
  return out;
}

function offset(out: Vec3, from: Readonly<Vec3>, x: number, y: number, z: number): Vec3 {
  return set(out, from[0] + x, from[1] + y, from[2] + z);
}

function toward(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>, t: number): Vec3 {
  return set(out, lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t));
}

function unit(out: Vec3, x: number, y: number, z: number): Vec3 {
  const l = Math.sqrt(x * x + y * y + z * z);
  return set(out, x / l, y / l, z / l);
}

const isCode = (action: number, code: number): boolean => Math.abs(action - code) < 0.5;

// Scratch points, so that posing allocates nothing.
const target = v3();
const other = v3();

/** The skeleton of a cyborg: its shoot action is always the cannon's. */
export function cyborgSkeleton(i: FigurePoseInputs, out: Skeleton): Skeleton {
  const { walk: w, action, actionT: k, move: m } = i;
  const s = Math.sin(w);
  const c = Math.cos(w);
  const idle = Math.sin(2 * i.time + 6.28 * i.seed);
  const run = smoothstep(0.8, 1, m);
  const apart = s * s;
  const bob = lerp(0.05 * Math.abs(c), 0.15 * apart - 0.04, run) * m + 0.01 * idle * (1 - m);
  const lean = m * lerp(0.05, 0.14, run);
  set(out.hip, 0, 0.47 + bob, 0);
  offset(out.chest, out.hip, 0, 0.27 - 0.015 * run, lean);
  offset(out.head, out.chest, 0, 0.43 - 0.01 * run, 0.6 * lean - 0.02 * run * apart);
  const reach = 0.4 * m;
  const lift = lerp(0.1, 0.25, run) * Math.min(1, 1.5 * m);
  const air = 0.11 * run * m * apart;
  const early = 0.6 * run;
  set(out.footL, -0.12, 0.07 + Math.max(Math.cos(w - early), 0) * lift + air, s * reach - 0.05 * run);
  set(out.footR, 0.12, 0.07 + Math.max(-Math.cos(w - early), 0) * lift + air, -s * reach - 0.05 * run);
  const pump = lerp(0.2, 0.32, run) * m;
  const rise = 0.09 * run * m;
  offset(
    out.handL,
    out.chest,
    -0.3 + 0.04 * run,
    -0.24 + 0.01 * idle + rise * Math.max(-s, 0),
    -s * pump + 0.02,
  );
  offset(
    out.handR,
    out.chest,
    0.3 - 0.03 * run,
    -0.24 + 0.01 * idle + rise * Math.max(s, 0),
    0.7 * s * pump + 0.02,
  );
  unit(out.blade, 0.25, 0.85 - 0.2 * run, 0.45 - 0.5 * run);
  out.draw = 0;
  const chest = out.chest;
  const head = out.head;

  if (isCode(action, 1)) {
    const wind = smoothstep(0, 0.22, k);
    const cut = smoothstep(0.22, 0.5, k);
    const back = smoothstep(0.62, 1, k);
    const a = lerp(lerp(0.4, 2.2, wind), -1.1, cut);
    const raised = wind * (1 - cut);
    offset(target, chest, 0.46 * Math.sin(a), 0.12 + 0.28 * raised, 0.46 * Math.cos(a));
    toward(out.handR, target, out.handR, back);
    unit(other, Math.sin(a), 0.25 + 0.6 * raised, Math.cos(a));
    toward(other, other, out.blade, back);
    unit(out.blade, other[0], other[1], other[2]);
    chest[0] += 0.04 * (cut - back);
    head[2] += 0.04 * cut * (1 - back);
  } else if (isCode(action, 2)) {
    const gather = smoothstep(0, 0.38, k) * (1 - smoothstep(0.42, 0.52, k));
    const push = smoothstep(0.38, 0.5, k) * (1 - smoothstep(0.72, 1, k));
    toward(out.handL, out.handL, offset(target, chest, -0.2, 0.16, 0.1), gather);
    toward(out.handL, out.handL, offset(target, chest, -0.14, 0.1, 0.44), push);
    toward(out.handR, out.handR, offset(target, chest, 0.2, 0.2, 0.08), gather);
    toward(out.handR, out.handR, offset(target, chest, 0.14, 0.13, 0.44), push);
    chest[2] += 0.05 * push - 0.03 * gather;
    head[2] += 0.04 * push - 0.02 * gather;
    unit(other, 0, 0.5, 0.86);
    toward(other, out.blade, other, Math.max(gather, push));
    unit(out.blade, other[0], other[1], other[2]);
  } else if (isCode(action, 3)) {
    const f = 1 - k;
    chest[2] -= 0.08 * f;
    head[2] -= 0.14 * f;
    out.handL[1] += 0.1 * f;
    out.handR[1] += 0.1 * f;
  } else if (isCode(action, 4)) {
    set(out.hip, 0, 0.4, 0);
    offset(chest, out.hip, 0, 0.24, 0.17);
    offset(head, chest, 0, 0.4, 0.13);
    set(out.footL, -0.11, 0.09, 0.46);
    set(out.footR, 0.11, 0.24, -0.5);
    offset(out.handL, chest, -0.27, -0.08, -0.34);
    offset(out.handR, chest, 0.3, -0.14, -0.3);
    unit(out.blade, 0.2, 0.22, -0.95);
  } else if (isCode(action, 5)) {
    const raise = smoothstep(0, 0.14, k) * (1 - smoothstep(0.72, 1, k));
    const kick = smoothstep(0.3, 0.36, k) * (1 - smoothstep(0.36, 0.6, k));
    toward(out.handR, out.handR, offset(target, chest, 0.14, 0.12 + 0.03 * kick, 0.42 - 0.07 * kick), raise);
    toward(out.handL, out.handL, offset(target, chest, -0.02, 0.02, 0.3), 0.85 * raise);
    chest[2] -= 0.025 * kick;
    head[2] -= 0.02 * kick;
    out.draw = raise;
  }
  return out;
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

export function cyborgRig(sk: Readonly<Skeleton>, out: CyborgRig): CyborgRig {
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
  unit(out.aim, h[0] - e[0], h[1] - e[1], h[2] - e[2]);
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
