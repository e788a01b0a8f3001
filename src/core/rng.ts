// Seeded random generator (mulberry32). Every roll that must repeat from a seed goes through one.

const ZERO_SEED = 0x9e3779b9;

export class Rng {
  /** The state, an unsigned 32-bit integer. */
  s: number;

  constructor(seed: number) {
    this.s = seed >>> 0 || ZERO_SEED;
  }

  /** 32-bit FNV-1a over the text's UTF-16 code units, with the seed mixed into the offset basis. */
  static hash(text: string, seed = 0): number {
    let h = (2166136261 ^ seed) >>> 0;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 16777619) >>> 0;
    }
    return h;
  }

  /** A real in [0, 1). */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  /** A whole number from a to b, both included. */
  int(a: number, b: number): number {
    return a + Math.floor(this.next() * (b - a + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  angle(): number {
    return this.next() * Math.PI * 2;
  }

  pick<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(this.next() * list.length)];
  }

  /** A value chosen in proportion to its weight; negative weights count as 0; nothing for an empty list. */
  weighted<T>(pairs: readonly (readonly [T, number])[]): T | undefined {
    if (pairs.length === 0) return undefined;
    let total = 0;
    for (const [, w] of pairs) total += Math.max(0, w);
    let x = this.next() * total;
    for (const [value, w] of pairs) {
      x -= Math.max(0, w);
      if (x < 0) return value;
    }
    return pairs[pairs.length - 1][0];
  }

  /** Fisher–Yates from the end, in place. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** prefix + two base-36 words; hero ids use "c", item ids "i". */
  uid(prefix = ''): string {
    const a = Math.floor(this.next() * 4294967295).toString(36);
    const b = Math.floor(this.next() * 4294967295).toString(36);
    return prefix + a + b;
  }
}
