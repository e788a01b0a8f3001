// The world's integer hash. Every deterministic choice of the land is a hash of a cell index pair and the
// world seed plus a salt, so the arithmetic stays on 32-bit words: Math.imul wraps products, >>> shifts
// and reads the pattern as unsigned, and inputs are taken as two's-complement words so that negative
// cells and seeds plus salts past 2^31 wrap instead of losing precision.

const TWO_POW_32 = 4294967296;

export function hashInt(x: number, y: number, s: number): number {
  let a = Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1) ^ Math.imul(s | 0, 0x9e3779b1);
  a = Math.imul(a ^ (a >>> 15), 0x85ebca6b);
  a = Math.imul(a ^ (a >>> 13), 0xc2b2ae35);
  return (a ^ (a >>> 16)) >>> 0;
}

/** A value in [0, 1) drawn from the hash; never 1. */
export function hash01(x: number, y: number, s: number): number {
  return hashInt(x, y, s) / TWO_POW_32;
}

/** A small seeded stream of values in [0, 1) (mulberry32); a seed of 0 is used as it is. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / TWO_POW_32;
  };
}
