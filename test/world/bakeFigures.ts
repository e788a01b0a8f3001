// Timing of chunk bakes against the bare noise they are made of, shared by the bake benchmark and the
// bundled copy of it that runs the code as it ships.

export const BENCH_SEED = 20240601;
export const WALK = 60;
const TEXELS = 64 * 64;

/** Chunk k of a walk heading east-north-east from home. */
export const walk = (k: number): [number, number] => [k, Math.floor(k / 2)];

interface Baker {
  generateChunk(cx: number, cz: number): unknown;
}

export interface BakeFigures {
  bakeMs: number;
  floorMs: number;
  calls: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * A bare loop of as many gradientNoise calls as one bake makes. The sum is kept in a local and handed
 * back, so that the loop times the noise alone: adding into a module variable would box every sum.
 */
export function noiseFloor(noise: (x: number, z: number, s: number) => number, calls: number): number {
  let sum = 0;
  for (let i = 0; i < calls; i++) sum += noise(i * 0.37 - 900, i * 0.11 + 50, BENCH_SEED + (i & 15));
  return sum;
}

/** Median times of baking new chunks along the walk and of the noise floor, after a warm-up elsewhere. */
export function measureBake(
  baker: Baker,
  noise: (x: number, z: number, s: number) => number,
  calls: number,
): BakeFigures {
  for (let k = 1; k <= 20; k++) baker.generateChunk(-k, -k);
  const bake: number[] = [];
  for (let k = 1; k <= WALK; k++) {
    const t0 = performance.now();
    baker.generateChunk(...walk(k));
    bake.push(performance.now() - t0);
  }
  // Warmed up like the bake, so that both are timed as the optimiser leaves them.
  let sum = 0;
  for (let k = 0; k < 20; k++) sum += noiseFloor(noise, calls);
  const floor: number[] = [];
  for (let k = 0; k < WALK; k++) {
    const t0 = performance.now();
    sum += noiseFloor(noise, calls);
    floor.push(performance.now() - t0);
  }
  // The sums are read so that no engine can drop the loop.
  return { bakeMs: median(bake), floorMs: median(floor), calls: Number.isNaN(sum) ? 0 : calls };
}

export function describeFigures(label: string, f: BakeFigures): string {
  return [
    `${label}:`,
    `  bake: ${f.bakeMs.toFixed(2)} ms per new chunk (median of ${WALK}), ${((f.bakeMs * 1e6) / TEXELS).toFixed(0)} ns per texel`,
    `  noise floor: ${f.floorMs.toFixed(2)} ms for ${f.calls} gradientNoise calls, ${((f.floorMs * 1e6) / f.calls).toFixed(1)} ns per call`,
    `  bake / noise floor: ${(f.bakeMs / f.floorMs).toFixed(2)}`,
  ].join('\n');
}
