// Tests for values read back from storage or an imported file, which may hold anything.

export type StoredRecord = Record<string, unknown>;

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value when it is a finite number, else the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

/** A whole number within [lo, hi]; anything that is not a finite number reads as the fallback. */
export function storedWhole(
  value: unknown,
  fallback: number,
  lo: number,
  hi = Number.POSITIVE_INFINITY,
): number {
  return Math.min(hi, Math.max(lo, Math.round(finiteOr(value, fallback))));
}

/** Whether records and lists nest at most `limit` levels deep in the value (a record holding only numbers is one). */
export function withinDepth(value: unknown, limit: number): boolean {
  const open: unknown[] = [value];
  const depths: number[] = [0];
  while (open.length > 0) {
    const node = open.pop();
    const depth = depths.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(node)) {
      open.push(child);
      depths.push(depth + 1);
    }
  }
  return true;
}
