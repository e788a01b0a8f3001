// The widget kit's percent formatter: a fraction as a percentage with a fixed number of decimals.

/** x × 100 with exactly `digits` decimals, halves rounded up, then "%": 0.054 gives 5%, 0.125 gives 13%. */
export function percentText(x: number, digits = 0): string {
  const k = 10 ** digits;
  // Rounding the scaled value first keeps a half that floating point stores just below it (0.125 × 100).
  return `${(Math.round(Number((x * 100 * k).toPrecision(12))) / k).toFixed(digits)}%`;
}
