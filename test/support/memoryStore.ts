import type { KeyValueStore } from '../../src/core/keyValueStore';

/**
 * An in-memory key-value store that can fail as browsers' stores do: with `refuse` set writes throw as a
 * full or private store does, `refuseWrite` refuses one write of the run, `room` refuses what would not fit
 * a nearly full store, and `refuseReads` makes reads throw, as a store the page may not read.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  refuse = false;
  /** Writes asked for so far, refused ones included. */
  writes = 0;
  /** The write of this number (1 = the first) is refused, as a store filling up halfway through a save. */
  refuseWrite = 0;
  /** Characters of stored text (values, not keys) the store holds at most; 0 for no limit. */
  room = 0;
  refuseReads = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  get length(): number {
    return this.data.size;
  }

  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.refuseReads) throw new Error('SecurityError: the store may not be read');
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes++;
    if (this.refuse || this.writes === this.refuseWrite || !this.fits(key, value))
      throw new Error('QuotaExceededError: the store refuses writes');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    if (this.refuse) throw new Error('QuotaExceededError: the store refuses writes');
    this.data.delete(key);
  }

  private fits(key: string, value: string): boolean {
    if (this.room === 0) return true;
    let used = value.length;
    for (const [k, v] of this.data) if (k !== key) used += v.length;
    return used <= this.room;
  }
}
