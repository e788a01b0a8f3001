import type { KeyValueStore } from '../../src/core/keyValueStore';

/** An in-memory key-value store; with `refuse` set, writes throw as a full or private store does. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  refuse = false;
  /** Writes asked for so far, refused ones included. */
  writes = 0;
  /** The write of this number (1 = the first) is refused, as a store filling up halfway through a save. */
  refuseWrite = 0;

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
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes++;
    if (this.refuse || this.writes === this.refuseWrite)
      throw new Error('QuotaExceededError: the store refuses writes');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    if (this.refuse) throw new Error('QuotaExceededError: the store refuses writes');
    this.data.delete(key);
  }
}
