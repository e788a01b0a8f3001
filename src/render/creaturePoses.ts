// The creature figures' pose values, the same closed-form curves their figure programs compute once per
// pixel: hops, squashes, bobs, tilts and the attack and recoil of each creature. Figures have no state, so
// the same inputs always give the same pose.
import { clamp, lerp, smoothstep, type Vec3 } from '../core/math';
import { actionIs, FIGURE_ACTION } from './figureCodes';

const TAU = 2 * Math.PI;

/** What a figure is posed from: the instance's pose inputs and the stepped figure time. */
export interface FigurePoseInputs {
  /** Walk phase in radians. */
  walk: number;
  /** The `FigureAction` code, read by bands. */
  action: number;
  /** 0 at the start of the action, 1 at its end. */
  actionT: number;
  /** 0 standing, 1 at full pace. */
  move: number;
  seed: number;
  /** Figure time in seconds. */
  time: number;
}

/** Code 1 is the attack; cast (2) changes nothing; every code above 2.5 recoils. */
export type CreatureAct = 'none' | 'attack' | 'recoil';

export function creatureAct(action: number): CreatureAct {
  if (actionIs(action, FIGURE_ACTION.swing)) return 'attack';
  return action > 2.5 ? 'recoil' : 'none';
}

/** The action time as the creatures read it: clamped, so a held code stays on its curve. */
function actionTime(i: FigurePoseInputs): number {
  return clamp(i.actionT, 0, 1);
}

export interface SproutlingPose {
  /** 0 on the ground, up to 1 at the top of a hop (times the move). */
  air: number;
  hop: number;
  /** Vertical stretch of the body: below 1 squashed, above 1 stretched. */
  squash: number;
  lunge: number;
  /** The leaves' rise out of the horizontal, radians. */
  leaf: number;
}

export function sproutlingPose(i: FigurePoseInputs, out: SproutlingPose): SproutlingPose {
  const h = (((i.walk / TAU) % 1) + 1) % 1;
  const k = actionTime(i);
  out.air = Math.sin(Math.PI * h) * i.move;
  out.hop = 0.24 * out.air;
  out.squash = 1 - 0.15 * Math.cos(TAU * h) * i.move + 0.03 * Math.sin(2.4 * i.time + 6 * i.seed);
  out.lunge = 0;
  const act = creatureAct(i.action);
  if (act === 'attack') {
    out.lunge = 0.34 * Math.sin(Math.PI * k);
    out.squash += 0.2 * Math.sin(Math.PI * k);
  } else if (act === 'recoil') {
    out.squash -= 0.25 * (1 - k);
  }
  out.leaf = 0.55 - 0.5 * out.air + 0.08 * Math.sin(3 * i.time + 5 * i.seed);
  return out;
}

export interface PuffcapPose {
  /** Roll about the forward axis. */
  tilt: number;
  bob: number;
  /** Positive rears the cap back. */
  pitch: number;
}

export function puffcapPose(i: FigurePoseInputs, out: PuffcapPose): PuffcapPose {
  const k = actionTime(i);
  out.tilt = 0.13 * Math.sin(i.walk) * i.move;
  out.bob = 0.04 * Math.abs(Math.cos(i.walk)) * i.move + 0.012 * Math.sin(2 * i.time + 6 * i.seed);
  const act = creatureAct(i.action);
  out.pitch = act === 'attack' ? 0.75 * Math.sin(Math.PI * k) : act === 'recoil' ? -0.35 * (1 - k) : 0;
  return out;
}

export interface WispPose {
  core: Vec3;
  /** The fins' flap about their axis. */
  flap: number;
  /** Size of the core and tail puffs. */
  puff: number;
}

export function wispPose(i: FigurePoseInputs, out: WispPose): WispPose {
  const t = 2 * i.time + 6.28 * i.seed;
  const k = actionTime(i);
  out.core[0] = 0.04 * Math.sin(0.7 * t);
  out.core[1] = 0.88 + 0.1 * Math.sin(t);
  out.core[2] = 0;
  out.flap = 0.35 * Math.sin(2.4 * t);
  out.puff = 1;
  const act = creatureAct(i.action);
  if (act === 'attack') {
    out.core[2] += 0.3 * Math.sin(Math.PI * k);
    out.puff += 0.3 * Math.sin(Math.PI * k);
  } else if (act === 'recoil') {
    out.puff -= 0.25 * (1 - k);
  }
  return out;
}

export interface BristlehogPose {
  bob: number;
  /** Forward rush of the body; the legs follow 40 % of it. */
  charge: number;
  /** Head pitch; negative lowers it. */
  nod: number;
}

export function bristlehogPose(i: FigurePoseInputs, out: BristlehogPose): BristlehogPose {
  const k = actionTime(i);
  const m = i.move;
  out.bob = 0.06 * Math.abs(Math.cos(i.walk)) * m + 0.01 * Math.sin(2.2 * i.time + 6 * i.seed);
  out.charge = 0;
  out.nod = 0.06 * Math.sin(1.3 * i.time + 9 * i.seed) * (1 - m) + 0.09 * Math.sin(2 * i.walk) * m;
  const act = creatureAct(i.action);
  if (act === 'attack') {
    const a = Math.sin(Math.PI * k);
    out.charge = 0.3 * a;
    out.nod = -0.25 * a;
  } else if (act === 'recoil') {
    out.charge = -0.1 * (1 - k);
  }
  return out;
}

export interface CraglingPose {
  bob: number;
  stomp: number;
  /** The fist on the −x side. */
  fistL: Vec3;
  /** The fist on the +x side. */
  fistR: Vec3;
}

const SLAM_HIGH: Readonly<Vec3> = [0.3, 1.25, 0.1];
const SLAM_LOW: Readonly<Vec3> = [0.26, 0.2, 0.62];

/** A fist's place for side (−1 or +1): its walking place, or on the slam's path mirrored to its side. */
function fist(out: Vec3, side: number, bob: number, stomp: number, k: number, slam: boolean): void {
  const walkY = 0.4 + bob;
  const walkZ = 0.08 + 0.2 * stomp * side;
  let x = 0.5;
  let y = walkY;
  let z = walkZ;
  if (slam) {
    const up = smoothstep(0, 0.4, k);
    const down = smoothstep(0.4, 0.58, k);
    const back = smoothstep(0.7, 1, k);
    x = lerp(lerp(lerp(x, SLAM_HIGH[0], up), SLAM_LOW[0], down), x, back);
    y = lerp(lerp(lerp(walkY, SLAM_HIGH[1], up), SLAM_LOW[1], down), walkY, back);
    z = lerp(lerp(lerp(walkZ, SLAM_HIGH[2], up), SLAM_LOW[2], down), walkZ, back);
  }
  out[0] = x * side;
  out[1] = y;
  out[2] = z;
}

export function craglingPose(i: FigurePoseInputs, out: CraglingPose): CraglingPose {
  const k = actionTime(i);
  const act = creatureAct(i.action);
  out.bob = 0.05 * Math.abs(Math.cos(i.walk)) * i.move + 0.012 * Math.sin(1.6 * i.time + 6 * i.seed);
  out.stomp = Math.sin(i.walk) * i.move;
  if (act === 'recoil') out.bob -= 0.06 * (1 - k);
  fist(out.fistL, -1, out.bob, out.stomp, k, act === 'attack');
  fist(out.fistR, 1, out.bob, out.stomp, k, act === 'attack');
  return out;
}

export interface ShellsnapPose {
  sway: number;
  bob: number;
  /** 0 at rest, 1 at the height of the pincers' snap. */
  snap: number;
}

export function shellsnapPose(i: FigurePoseInputs, out: ShellsnapPose): ShellsnapPose {
  const k = actionTime(i);
  const m = i.move;
  out.sway = 0.03 * Math.sin(2 * i.walk) * m;
  out.bob = 0.012 * Math.sin(2.6 * i.time + 6 * i.seed) + 0.02 * Math.abs(Math.sin(2 * i.walk)) * m;
  const act = creatureAct(i.action);
  out.snap = act === 'attack' ? Math.sin(Math.PI * k) : 0;
  if (act === 'recoil') out.bob -= 0.05 * (1 - k);
  return out;
}

/** Half-height of the slot in a shellsnap's pincer: open at rest, narrowest at the snap. */
export function pincerSlot(snap: number): number {
  return 0.02 + 0.03 * (1 - snap);
}
