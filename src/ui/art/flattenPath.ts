// Path data → sub-paths sampled about every 1.1 design units, cached by the path text and bounded by
// emptying the cache whole.
import { clamp } from '../../core/math';
import { measurePath, samplePath, totalLength } from './pathMeasure';

export interface FlatPath {
  readonly pts: readonly (readonly [number, number])[];
  /** The sub-path ended with a close. */
  readonly closed: boolean;
}

/** Entries held before the next new one empties the cache. */
export const FLATTEN_CACHE_LIMIT = 4000;
/** Design units per sample along a path. */
const STEP = 1.1;
const MIN_SEGMENTS = 6;
const MAX_SEGMENTS = 260;

export const FLATTEN_CACHE = new Map<string, readonly FlatPath[]>();

export function flattenPath(d: string): readonly FlatPath[] {
  const cached = FLATTEN_CACHE.get(d);
  if (cached) return cached;
  const out: FlatPath[] = [];
  for (const raw of d.split(/(?=M)/)) {
    const piece = raw.trim();
    if (piece === '') continue;
    const measured = measurePath(piece);
    const n = clamp(Math.ceil(totalLength(measured) / STEP), MIN_SEGMENTS, MAX_SEGMENTS);
    out.push({ pts: samplePath(measured, n), closed: /[zZ]$/.test(piece) });
  }
  if (FLATTEN_CACHE.size > FLATTEN_CACHE_LIMIT) FLATTEN_CACHE.clear();
  FLATTEN_CACHE.set(d, out);
  return out;
}
