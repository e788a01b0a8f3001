import type { KeyValueStore } from '../../src/core/keyValueStore';

/** An in-memory key-value store; with `refuse` set, writes throw as a full or private store does. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  refuse = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuse) throw new Error('QuotaExceededError: the store refuses writes');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    if (this.refuse) throw new Error('QuotaExceededError: the store refuses writes');
    this.data.delete(key);
  }
}
