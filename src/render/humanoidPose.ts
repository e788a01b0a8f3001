// The humanoid skeleton: the GLSL chunk the humanoid and cyborg figures start with, and the same pose in
// TypeScript, so that the joint maths can be checked in Node and against the GPU in the browser.
import { clamp, lerp, smoothstep as S, Vec3 } from '../core/math';
import type { FigurePoseInputs } from './creaturePoses';
import { actionIs, FIGURE_ACTION } from './figureCodes';
import humanoidPoseGlsl from './shaders/humanoidPose.glsl?raw';

/** `basePose()` and the shared helpers; placed at the head of an archetype's figure code. */
export const HUMANOID_POSE_GLSL: string = humanoidPoseGlsl;

export interface PoseInput extends FigurePoseInputs {
  /** The shoot action raises a cannon instead of drawing a bow. */
  cannon: boolean;
}

/**
 * Positions share one frame with y up and z ahead: at rest the L limbs sit at negative x and the R
 * limbs at positive x.
 */
export interface Pose {
  hip: Vec3;
  chest: Vec3;
  head: Vec3;
  handL: Vec3;
  handR: Vec3;
  footL: Vec3;
  footR: Vec3;
  /** Unit direction from the weapon hand along the weapon. */
  blade: Vec3;
  /** Bow draw or cannon raise, 0..1. */
  draw: number;
}

/**
 * Each call makes its own arrays. `basePose` overwrites every field, so one pose can be refilled
 * again and again.
 */
export function createPose(): Pose {
  return {
    hip: [0, 0, 0],
    chest: [0, 0, 0],
    head: [0, 0, 0],
    handL: [0, 0, 0],
    handR: [0, 0, 0],
    footL: [0, 0, 0],
    footR: [0, 0, 0],
    blade: [0, 0, 0],
    draw: 0,
  };
}

/** The gear bit b (1 shield, 2 two-handed, 4 dagger) of a gear value: gear bits + 8 × face id. */
export function gearBit(gear: number, b: number): number {
  // The face part, 8 × face, stays even after division by 1, 2 or 4, so it never changes the
  // parity. Gear 21 with b = 4 gives 5, odd, so the bit is set; with b = 2 it gives 10, so it is
  // clear. The 0.01 absorbs a value that lands just under a whole number.
  return Math.floor(gear / b + 0.01) % 2;
}

/** The face id of a gear value. */
export function faceOf(gear: number): number {
  return Math.floor(gear / 8 + 0.01);
}

const { set, offset } = Vec3;

/** out = mix(out, (x, y, z), t). */
function toward(out: Vec3, x: number, y: number, z: number, t: number): void {
  // The current value is the starting point, so successive calls stack and the later one wins
  // where its t is 1.
  set(out, lerp(out[0], x, t), lerp(out[1], y, t), lerp(out[2], z, t));
}

function normalize(out: Vec3): void {
  Vec3.normalize(out, out[0], out[1], out[2]);
}

/** Fills `out` with the pose the figure shaders compute for these inputs. */
export function basePose(input: PoseInput, out: Pose): Pose {
  const { walk: w, move: m, seed, time } = input;
  // Recoil uses 1 - k directly, so a progress past 1 would push the body the other way without
  // this clamp.
  const k = clamp(input.actionT, 0, 1);
  const s = Math.sin(w);
  const c = Math.cos(w);

  const idle = Math.sin(2 * time + 6.28 * seed);
  const run = S(0.8, 1, m);
  const apart = s * s;
  // A walk is highest as the feet pass (s = 0), a run when they are furthest apart. At full run
  // the hip peaks at 0.15 - 0.04 = 0.11, the same height `air` gives both feet.
  const bob = lerp(0.05 * Math.abs(c), 0.15 * apart - 0.04, run) * m + 0.01 * idle * (1 - m);
  const lean = m * lerp(0.05, 0.14, run);
  set(out.hip, 0, 0.47 + bob, 0);
  offset(out.chest, out.hip, 0, 0.27 - 0.015 * run, lean);
  offset(out.head, out.chest, 0, 0.43 - 0.01 * run, 0.6 * lean - 0.02 * run * apart);
  const reach = 0.4 * m;
  const lift = lerp(0.1, 0.25, run) * Math.min(1, 1.5 * m);
  const air = 0.11 * run * m * apart;
  const early = 0.6 * run;
  // The two cosines have opposite signs, so the step lifts one foot at a time, the one travelling
  // forward.
  set(out.footL, -0.12, 0.07 + Math.max(Math.cos(w - early), 0) * lift + air, s * reach - 0.05 * run);
  set(out.footR, 0.12, 0.07 + Math.max(-Math.cos(w - early), 0) * lift + air, -s * reach - 0.05 * run);
  const pump = lerp(0.2, 0.32, run) * m;
  const rise = 0.09 * run * m;
  const chest = out.chest;
  // The arms swing against the legs: the left hand takes -s where the left foot takes s.
  offset(out.handL, chest, -0.3 + 0.04 * run, -0.24 + 0.01 * idle + rise * Math.max(-s, 0), -s * pump + 0.02);
  offset(
    out.handR,
    chest,
    0.3 - 0.03 * run,
    -0.24 + 0.01 * idle + rise * Math.max(s, 0),
    0.7 * s * pump + 0.02,
  );
  Vec3.normalize(out.blade, 0.25, 0.85 - 0.2 * run, 0.45 - 0.5 * run);
  out.draw = 0;

  const a = input.action;
  if (actionIs(a, FIGURE_ACTION.swing)) {
    // The blade winds up until 0.22, cuts until 0.5, holds until 0.62, then blends back, reaching
    // the walking pose exactly at k = 1.
    const wind = S(0, 0.22, k);
    const cut = S(0.22, 0.5, k);
    const recover = S(0.62, 1, k);
    const heading = lerp(lerp(0.4, 2.2, wind), -1.1, cut);
    const raised = wind * (1 - cut);
    const sa = Math.sin(heading);
    const ca = Math.cos(heading);
    const r = out.handR;
    set(
      r,
      lerp(chest[0] + 0.46 * sa, r[0], recover),
      lerp(chest[1] + 0.12 + 0.28 * raised, r[1], recover),
      lerp(chest[2] + 0.46 * ca, r[2], recover),
    );
    const len = Math.hypot(sa, 0.25 + 0.6 * raised, ca);
    const b = out.blade;
    set(
      b,
      lerp(sa / len, b[0], recover),
      lerp((0.25 + 0.6 * raised) / len, b[1], recover),
      lerp(ca / len, b[2], recover),
    );
    // Blending two unit directions gives a shorter vector, so the length is restored here.
    normalize(b);
    chest[0] += 0.04 * (cut - recover);
    out.head[2] += 0.04 * cut * (1 - recover);
  } else if (actionIs(a, FIGURE_ACTION.cast)) {
    const gather = S(0, 0.38, k) * (1 - S(0.42, 0.52, k));
    const push = S(0.38, 0.5, k) * (1 - S(0.72, 1, k));
    // Copied before the chest shifts below, so the hand targets do not move with it.
    const [cx, cy, cz] = chest;
    toward(out.handL, cx - 0.2, cy + 0.16, cz + 0.1, gather);
    toward(out.handL, cx - 0.14, cy + 0.1, cz + 0.44, push);
    toward(out.handR, cx + 0.2, cy + 0.2, cz + 0.08, gather);
    toward(out.handR, cx + 0.14, cy + 0.13, cz + 0.44, push);
    chest[2] += 0.05 * push - 0.03 * gather;
    out.head[2] += 0.04 * push - 0.02 * gather;
    const len = Math.hypot(0.5, 0.86);
    toward(out.blade, 0, 0.5 / len, 0.86 / len, Math.max(gather, push));
    normalize(out.blade);
  } else if (actionIs(a, FIGURE_ACTION.recoil)) {
    // Strongest at the start and fading evenly: at k = 0.25 the chest is still 0.06 back.
    const f = 1 - k;
    chest[2] -= 0.08 * f;
    out.head[2] -= 0.14 * f;
    out.handL[1] += 0.1 * f;
    out.handR[1] += 0.1 * f;
  } else if (actionIs(a, FIGURE_ACTION.lunge)) {
    // This replaces the whole walking pose and ignores k, so the figure holds one fixed shape
    // throughout the action.
    set(out.hip, 0, 0.4, 0);
    offset(chest, out.hip, 0, 0.24, 0.17);
    offset(out.head, chest, 0, 0.4, 0.13);
    set(out.footL, -0.11, 0.09, 0.46);
    set(out.footR, 0.11, 0.24, -0.5);
    offset(out.handL, chest, -0.27, -0.08, -0.34);
    offset(out.handR, chest, 0.3, -0.14, -0.3);
    Vec3.normalize(out.blade, 0.2, 0.22, -0.95);
  } else if (actionIs(a, FIGURE_ACTION.shoot) && input.cannon) {
    // This branch must come before the bow's, which accepts the same action code without checking
    // `cannon`.
    const raise = S(0, 0.14, k) * (1 - S(0.72, 1, k));
    const kick = S(0.3, 0.36, k) * (1 - S(0.36, 0.6, k));
    const [cx, cy, cz] = chest;
    toward(out.handR, cx + 0.14, cy + 0.12 + 0.03 * kick, cz + 0.42 - 0.07 * kick, raise);
    toward(out.handL, cx - 0.02, cy + 0.02, cz + 0.3, 0.85 * raise);
    chest[2] -= 0.025 * kick;
    out.head[2] -= 0.02 * kick;
    out.draw = raise;
  } else if (actionIs(a, FIGURE_ACTION.shoot)) {
    const raise = S(0, 0.18, k);
    const recover = S(0.7, 1, k);
    const pull = S(0.1, 0.5, k) * (1 - S(0.52, 0.58, k));
    const loose = S(0.52, 0.6, k) * (1 - recover);
    const held = raise * (1 - recover);
    // The chest leans before it is copied, so here both hand targets follow the lean.
    chest[0] -= 0.04 * held;
    out.head[0] -= 0.03 * held;
    const [cx, cy, cz] = chest;
    const px = lerp(lerp(-0.02, 0.1, pull), 0.3, loose);
    const py = lerp(lerp(0.17, 0.24, pull), 0.26, loose);
    // The hand goes from 0.28 ahead of the chest to 0.04 behind it at full pull, then to 0.12
    // behind on release.
    const pz = lerp(lerp(0.28, -0.04, pull), -0.12, loose);
    toward(out.handL, cx - 0.06, cy + 0.16, cz + 0.46, held);
    toward(out.handR, cx + px, cy + py, cz + pz, held);
    // `pull` is back at 0 by k = 0.58, while the arms stay raised until 0.7.
    out.draw = pull;
  }
  return out;
}
