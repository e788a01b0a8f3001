// Stored rolls and item levels come from saves, which may be damaged: values derived from them are
// computed from these sanitised forms so that no save can produce NaN or absurd stats.

/** A roll clamped to [0, 1]; a non-finite roll reads as `fallback`. */
export function storedRoll(roll: unknown, fallback: number): number {
  if (typeof roll !== 'number' || !Number.isFinite(roll)) return fallback;
  return roll < 0 ? 0 : roll > 1 ? 1 : roll;
}

/** A whole item level of at least 1; a non-finite level reads as 1. */
export function storedItemLevel(ilvl: unknown): number {
  if (typeof ilvl !== 'number' || !Number.isFinite(ilvl)) return 1;
  return Math.max(1, Math.round(ilvl));
}
