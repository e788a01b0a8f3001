// Small number helpers of the sound: notes, random draws from an injected source, own-key lookups.
export { clamp } from '../core/math';

/** A source of uniform reals in [0, 1); the platform's unseeded one in play, a seeded one in tests. */
export type RandomSource = () => number;

/** Uniform real in [a, b). */
export function randomIn(random: RandomSource, a = 0, b = 1): number {
  return a + (b - a) * random();
}

/** Uniform whole number from a to b, both included. */
export function randomInt(random: RandomSource, a: number, b: number): number {
  return Math.floor(randomIn(random, a, b + 1));
}

export function randomPick<T>(random: RandomSource, list: readonly T[]): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

export function midiToHz(n: number): number {
  return 440 * 2 ** ((n - 69) / 12);
}

/** 0..11, also for negative notes. */
export function pitchClass(n: number): number {
  return ((n % 12) + 12) % 12;
}

/** The lowest note at or above `floor` with the pitch class of n. */
export function noteAtOrAbove(n: number, floor: number): number {
  return n + 12 * Math.ceil((floor - n) / 12);
}

/** The table's own entry under key; inherited or missing keys give the fallback. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown, fallback: T): T {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : fallback;
}
