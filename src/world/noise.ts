// Gradient noise of the land and its fractal sums. gradientNoise runs some 27 times per baked texel, so
// it is written as straight-line integer code: the corner hashes share their products, and the gradient is
// picked from two typed tables rather than by branching on random bits.

// Through a local binding every Math.imul is a few bytes of bytecode shorter, and that keeps gradientNoise
// with its four corners under the size the engine inlines into a calling loop: called out of line it costs
// half as much again, its arguments and result boxed on every call.
const imul = Math.imul;
const HX = 0x27d4eb2d;
const HZ = 0x165667b1;
const HS = 0x9e3779b1;
const MIX1 = 0x85ebca6b;
const MIX2 = 0xc2b2ae35;

// The eight gradients: four diagonals and four axes of about the same length. The axis length is the
// rounded value the land was made with, not √2: changing it would move every hill.
// biome-ignore lint/suspicious/noApproximativeNumericConstant: see above
const AXIS = 1.4142;
const GRAD_X = new Float64Array([1, -1, 1, -1, AXIS, -AXIS, 0, 0]);
const GRAD_Z = new Float64Array([1, 1, -1, -1, 0, 0, AXIS, -AXIS]);

/** Dot product of a corner's gradient with the offset from that corner; `a` is its pre-mixed hash word. */
function cornerDot(a: number, dx: number, dz: number): number {
  a = imul(a ^ (a >>> 15), MIX1);
  a = imul(a ^ (a >>> 13), MIX2);
  const g = (a ^ (a >>> 16)) & 7;
  return GRAD_X[g]! * dx + GRAD_Z[g]! * dz;
}

/** Smooth 2-D gradient noise, exactly 0 at every integer lattice point. */
export function gradientNoise(x: number, z: number, s = 0): number {
  const x0 = Math.floor(x);
  const z0 = Math.floor(z);
  const fx = x - x0;
  const fz = z - z0;
  // The world hash of each corner, its products shared between the corners.
  const hs = imul(s | 0, HS);
  const ax0 = imul(x0 | 0, HX);
  const ax1 = imul((x0 | 0) + 1, HX);
  const az0 = imul(z0 | 0, HZ) ^ hs;
  const az1 = imul((z0 | 0) + 1, HZ) ^ hs;
  const n00 = cornerDot(ax0 ^ az0, fx, fz);
  const n10 = cornerDot(ax1 ^ az0, fx - 1, fz);
  const n01 = cornerDot(ax0 ^ az1, fx, fz - 1);
  const n11 = cornerDot(ax1 ^ az1, fx - 1, fz - 1);
  const u = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
  const v = fz * fz * fz * (fz * (fz * 6 - 15) + 10);
  const lower = n00 + (n10 - n00) * u;
  return lower + (n01 + (n11 - n01) * u - lower) * v;
}

/** Normalised sum of octaves of gradient noise; octave k uses seed s + 131 k. */
export function fractalNoise(
  x: number,
  z: number,
  octaves: number,
  s = 0,
  lacunarity = 2.03,
  gain = 0.5,
): number {
  let amp = 1;
  let sum = 0;
  let norm = 0;
  for (let k = 0; k < octaves; k++) {
    sum += amp * gradientNoise(x, z, s + 131 * k);
    norm += amp;
    x *= lacunarity;
    z *= lacunarity;
    amp *= gain;
  }
  return sum / norm;
}

/** Ridged multifractal: a crest shows only where the coarser octave also crests. */
export function ridgedNoise(x: number, z: number, octaves: number, s = 0): number {
  let amp = 1;
  let weight = 1;
  let sum = 0;
  let norm = 0;
  for (let k = 0; k < octaves; k++) {
    const r = 1 - Math.abs(gradientNoise(x, z, s + 71 * k));
    const c = r * r;
    sum += c * amp * weight;
    norm += amp;
    weight = c;
    x *= 2.1;
    z *= 2.1;
    amp *= 0.5;
  }
  return sum / norm;
}
