// The pictures' own random draws: a mulberry32 stream from a raw seed, a text hash, a pick and the
// smooth one-dimensional noise that makes strokes wander.
import { Rng } from '../../core/rng';

/** Floats in [0, 1). */
export type ArtRng = () => number;

/** A mulberry32 stream whose state is the seed as given (a seed of 0 stays 0, unlike the game's `Rng`). */
export function artRandom(seed: number): ArtRng {
  const rng = new Rng(1);
  rng.s = seed >>> 0;
  return () => rng.next();
}

/** FNV-1a over the UTF-16 code units, unseeded. */
export function artHash(text: string): number {
  return Rng.hash(text);
}

export function artPick<T>(rng: ArtRng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)]!;
}

const NOISE_SIZE = 64;

/** Smooth noise in [−1, 1] over t, from 64 drawn values, repeating every 64. */
export function valueNoise1D(rng: ArtRng): (t: number) => number {
  const table = new Float64Array(NOISE_SIZE);
  for (let i = 0; i < NOISE_SIZE; i++) table[i] = 2 * rng() - 1;
  return (t) => {
    const i = Math.floor(t);
    const u = t - i;
    const a = table[((i % NOISE_SIZE) + NOISE_SIZE) % NOISE_SIZE]!;
    const b = table[(((i + 1) % NOISE_SIZE) + NOISE_SIZE) % NOISE_SIZE]!;
    return a + (b - a) * u * u * (3 - 2 * u);
  };
}
