// One pooled effect record, the options `spawn` takes, and the visual effect the callers keep: a handle
// that carries the generation of the record it was given, so once that effect has ended (by its life, its
// followed entity or `clear`) it can neither move nor release the later effect that reuses the record.
import type { Rgb } from '../core/colors';

/** Draw modes as the instance record stores them. */
export const EFFECT_MODE = { billboard: 0, decal: 1, axial: 2 } as const;

/** What an effect may ride on. */
export interface EffectAnchor {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly gone: boolean;
}

export interface EffectRecord {
  /** Kind index in the registry. */
  type: number;
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  /** Half-extent of the quad, world units. */
  size: number;
  /** Change of size per second. */
  grow: number;
  /** Elapsed fraction of the lifetime; the effect ends at 1. */
  life: number;
  /** Lifetime in seconds. */
  max: number;
  /** The caller's triple, kept by reference. */
  color: Readonly<Rgb>;
  alpha: number;
  gravity: number;
  /** Damping rate of the velocity, per second. */
  drag: number;
  rot: number;
  spin: number;
  /** Draw mode (`EFFECT_MODE`). */
  ground: number;
  aspect: number;
  tilt: number;
  follow: EffectAnchor | null;
  dy: number;
  /** While set, life does not advance. */
  hold: boolean;
  seed: number;
  sway: number;
  /** Counts the lives of this record; a handle is valid while it matches. */
  gen: number;
}

export interface VisualEffectOptions {
  vx?: number;
  vy?: number;
  vz?: number;
  size?: number;
  grow?: number;
  /** Lifetime in seconds. */
  life?: number;
  color?: Readonly<Rgb>;
  alpha?: number;
  gravity?: number;
  drag?: number;
  rot?: number;
  spin?: number;
  /** Lie flat on the land. */
  ground?: boolean;
  /** Stretch along `rot` and `tilt`; wins over `ground`. */
  axial?: boolean;
  aspect?: number;
  tilt?: number;
  follow?: EffectAnchor | null;
  dy?: number;
  hold?: boolean;
  sway?: number;
}

/** A record with every field set, so that all records share one shape. */
export function createEffectRecord(): EffectRecord {
  return {
    type: 0,
    x: 0,
    y: 0,
    z: 0,
    vx: 0,
    vy: 0,
    vz: 0,
    size: 0.3,
    grow: 0,
    life: 0,
    max: 0.5,
    color: [1, 1, 1],
    alpha: 1,
    gravity: 0,
    drag: 0,
    rot: 0,
    spin: 0,
    ground: 0,
    aspect: 1,
    tilt: 0,
    follow: null,
    dy: 0,
    hold: false,
    seed: 0,
    sway: 0,
    gen: 0,
  };
}

/** A caller's hold on one live effect: moves it (`x`, `y`, `z`) while it lives, and does nothing after. */
export class VisualEffect {
  readonly effect: EffectRecord;
  readonly gen: number;

  constructor(effect: EffectRecord) {
    this.effect = effect;
    this.gen = effect.gen;
  }

  /** The effect this handle was given is still live. */
  get live(): boolean {
    return this.effect.gen === this.gen;
  }

  get x(): number {
    return this.effect.x;
  }

  set x(value: number) {
    if (this.live) this.effect.x = value;
  }

  get y(): number {
    return this.effect.y;
  }

  set y(value: number) {
    if (this.live) this.effect.y = value;
  }

  get z(): number {
    return this.effect.z;
  }

  set z(value: number) {
    if (this.live) this.effect.z = value;
  }
}
