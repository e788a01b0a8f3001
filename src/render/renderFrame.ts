// The one record the view builder fills each frame and the renderer draws. Its arrays are made once and
// rewritten in place; batches only grow, by doubling.
import type { Environment } from '../core/environment';
import type { Vec3 } from '../core/math';
import { RENDER_CONSTANTS } from './constants';

/** What the passes read of the camera. */
export interface FrameCamera {
  readonly pos: Readonly<Vec3>;
  readonly right: Readonly<Vec3>;
  readonly up: Readonly<Vec3>;
  readonly fwd: Readonly<Vec3>;
  /** [tan(fov / 2) × aspect, tan(fov / 2)]. */
  readonly tan: readonly [number, number];
  readonly viewProj: Float32Array;
  /** The eased look-at point. */
  readonly target: Readonly<Vec3>;
}

export interface FrameLook {
  /** Hurt vignette 0..1. */
  hurt: number;
  /** Paper fade: 0 blank paper, 1 the full picture. */
  fade: number;
}

/** Floats of one figure instance record. */
export const FIGURE_FLOATS = 24;

/**
 * Where each value sits in a figure instance record, read by the figure shaders as six four-float inputs:
 * position and scale, pose (yaw, walk, action, action time), look (seed, flash, shade, flags), then three
 * colours whose fourth floats carry the move, the archetype's look code and the gear value.
 */
export const FIGURE_SLOT = {
  x: 0,
  y: 1,
  z: 2,
  scale: 3,
  yaw: 4,
  walk: 5,
  action: 6,
  actionT: 7,
  seed: 8,
  flash: 9,
  shade: 10,
  flags: 11,
  colorA: 12,
  move: 15,
  colorB: 16,
  extra: 19,
  colorC: 20,
  gear: 23,
} as const;
/** Records a batch has room for when it is made. */
export const BATCH_START = 16;

/** The run of figure instance records of one archetype in a frame. */
export interface FigureBatch {
  data: Float32Array;
  count: number;
}

/** The effect instances the effects director writes. */
export interface EffectInstances {
  readonly data: Float32Array;
  readonly count: number;
}

/** Camera far plane: the divisor of the figures' linear depth. */
export const FRAME_FAR = 600;

export interface RenderFrame {
  readonly camera: FrameCamera;
  readonly env: Environment;
  readonly focus: Float32Array;
  time: number;
  /** Time stepped to twelfths of a second, or the time itself for smooth figures. */
  timeTwos: number;
  readonly far: number;
  /** Written by the renderer at each render. */
  dpr: number;
  readonly look: FrameLook;
  /** Shadow spheres [x, y, z, radius]. */
  readonly casters: Float32Array;
  casterCount: number;
  /** Point lights [x, y, z, radius]. */
  readonly lightPos: Float32Array;
  /** [strength, 0, 0] per light. */
  readonly lightCol: Float32Array;
  lightCount: number;
  /** Archetype id → batch, in order of first use; kept across frames. */
  readonly batches: Map<string, FigureBatch>;
  readonly fx: EffectInstances | null;
  /** Hero's chest in NDC (x, y), see-through radius (0 off), camera distance to the chest. */
  readonly reveal: Float32Array;
}

export function createRenderFrame(
  camera: FrameCamera,
  env: Environment,
  look: FrameLook,
  fx: EffectInstances | null,
): RenderFrame {
  const { MAX_CASTERS, MAX_LIGHTS } = RENDER_CONSTANTS;
  return {
    camera,
    env,
    focus: new Float32Array(3),
    time: 0,
    timeTwos: 0,
    far: FRAME_FAR,
    dpr: 1,
    look,
    casters: new Float32Array(MAX_CASTERS * 4),
    casterCount: 0,
    lightPos: new Float32Array(MAX_LIGHTS * 4),
    lightCol: new Float32Array(MAX_LIGHTS * 3),
    lightCount: 0,
    batches: new Map(),
    fx,
    reveal: new Float32Array(4),
  };
}

export function createFigureBatch(): FigureBatch {
  return { data: new Float32Array(BATCH_START * FIGURE_FLOATS), count: 0 };
}

/** Room for one more record; answers the float offset where it starts. */
export function appendFigure(batch: FigureBatch): number {
  const offset = batch.count * FIGURE_FLOATS;
  if (offset + FIGURE_FLOATS > batch.data.length) {
    const grown = new Float32Array(batch.data.length * 2);
    grown.set(batch.data);
    batch.data = grown;
  }
  batch.count++;
  return offset;
}
