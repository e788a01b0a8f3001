/** A persistent store of text values that may be missing or refuse writes. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** How many keys are stored, and the key at an index: where the store can list its keys. */
  readonly length?: number;
  key?(index: number): string | null;
}

/** The platform's persistent store, or null where there is none or it may not be touched. */
export function platformStore(): KeyValueStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
