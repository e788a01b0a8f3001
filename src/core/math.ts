// Small maths helpers shared by every subsystem. Easing is exponential so it is frame-rate
// independent and never overshoots the goal.

export type Vec3 = [number, number, number];

const TAU = Math.PI * 2;

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Rounds halves upward (toward +∞), as the whole game does: 2.5 → 3, −2.5 → −2. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** Cubic ease between two edges; with edge0 > edge1 it falls from 1 to 0. */
export function smoothstep(edge0: number, edge1: number, x: number): number {
  if (edge0 === edge1) return x < edge0 ? 0 : 1;
  const t = clamp((x - edge0) / (edge1 - edge0), 0, 1);
  return t * t * (3 - 2 * t);
}

/** Moves `current` toward `goal`; after one second at `rate` about 1 − e^−rate of the gap is closed. */
export function damp(current: number, goal: number, rate: number, dt: number): number {
  return goal + (current - goal) * Math.exp(-rate * dt);
}

/** The signed turn from angle a to angle b along the shorter arc, in [−π, π). */
export function angleDelta(a: number, b: number): number {
  const d = (((b - a) % TAU) + TAU) % TAU;
  return d >= Math.PI ? d - TAU : d;
}

/** `damp` for angles: turns along the shorter arc; the result is not wrapped. */
export function dampAngle(current: number, goal: number, rate: number, dt: number): number {
  return current + angleDelta(current, goal) * (1 - Math.exp(-rate * dt));
}

/** The yaw that faces along (dx, dz): yaw 0 faces +z, yaw π/2 faces −x. */
export function yawToward(dx: number, dz: number): number {
  return Math.atan2(-dx, dz);
}

/** The unit ground direction (x, z) that a yaw faces; written into `out` when one is given. */
export function yawDir(yaw: number, out: [number, number] = [0, 0]): [number, number] {
  out[0] = -Math.sin(yaw);
  out[1] = Math.cos(yaw);
  return out;
}

export const Vec3 = {
  create(x = 0, y = 0, z = 0): Vec3 {
    return [x, y, z];
  },

  set(out: Vec3, x: number, y: number, z: number): Vec3 {
    out[0] = x;
    out[1] = y;
    out[2] = z;
    return out;
  },

  /** out = from + (x, y, z); out may be from. */
  offset(out: Vec3, from: Readonly<Vec3>, x: number, y: number, z: number): Vec3 {
    return Vec3.set(out, from[0] + x, from[1] + y, from[2] + z);
  },

  dot(a: Readonly<Vec3>, b: Readonly<Vec3>): number {
    return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  },

  /** out = a × b; out may be a or b. */
  cross(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 {
    const x = a[1] * b[2] - a[2] * b[1];
    const y = a[2] * b[0] - a[0] * b[2];
    const z = a[0] * b[1] - a[1] * b[0];
    return Vec3.set(out, x, y, z);
  },

  /** Writes (x, y, z) scaled to unit length into out; a zero vector stays zero. */
  normalize(out: Vec3, x: number, y: number, z: number): Vec3 {
    // Not Math.hypot: with three arguments it allocates, and this runs many times a frame.
    const len = Math.sqrt(x * x + y * y + z * z);
    const k = len > 0 ? 1 / len : 0;
    return Vec3.set(out, x * k, y * k, z * k);
  },
};
