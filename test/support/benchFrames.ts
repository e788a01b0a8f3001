// What the frame benchmarks share: warming the frame path up, and the heap growth and the game's own
// sampled allocations over a run of frames.
import { Session } from 'node:inspector/promises';
import type { Game } from '../../src/game/game';

export const BENCH_DT = 1 / 60;

/**
 * The options of a benchmark case that needs time. A warm-up and runs of frames, one of them under the
 * sampling profiler and many times slower, take minutes on a busy machine; a case cut off at the
 * benchmark runner's own 60 s fails `npm run bench` before the start-up figures are taken.
 */
export const SLOW_CASE = { timeout: 20 * 60_000 } as const;

/** Let the frame path be compiled and optimised, so the figures show steady state. */
export function warm(game: Game, frames = 30_000): Game {
  for (let i = 0; i < frames; i++) game.frame(BENCH_DT, 16.7);
  return game;
}

interface SampleNode {
  callFrame: { url: string; functionName: string; lineNumber: number };
  selfSize: number;
  children: SampleNode[];
}

/** Sites of the game's own modules that allocated most, at most this many, are named. */
const TOP_SITES = 3;

/** Bytes of the sampled allocations made by code of the game's own modules, summed by site into `sites`. */
function gameBytes(node: SampleNode, sites: Map<string, number>): number {
  const { url, functionName, lineNumber } = node.callFrame;
  const at = url.indexOf('/src/');
  let own = 0;
  if (at >= 0 && node.selfSize > 0) {
    own = node.selfSize;
    const site = `${functionName || '(anonymous)'} ${url.slice(at + 1)}:${lineNumber + 1}`;
    sites.set(site, (sites.get(site) ?? 0) + own);
  }
  return node.children.reduce((sum, child) => sum + gameBytes(child, sites), own);
}

/** Prints the heap growth over `frames` frames, and what the game's code allocated over as many more. */
export async function reportAllocation(game: Game, frames: number, what: string): Promise<void> {
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < frames; i++) game.frame(BENCH_DT, 16.7);
  const growth = process.memoryUsage().heapUsed - before;

  // The heap figure also holds what the test runner allocates around the game; the sampling profiler
  // attributes allocations to the code that made them.
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.startSampling', { samplingInterval: 64 });
  for (let i = 0; i < frames; i++) game.frame(BENCH_DT, 16.7);
  const { profile } = await session.post('HeapProfiler.stopSampling');
  session.disconnect();
  const sites = new Map<string, number>();
  const own = gameBytes(profile.head as unknown as SampleNode, sites);

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const top = [...sites]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_SITES)
    .map(([site, bytes]) => `\n  ${kib(bytes)} at ${site}`)
    .join('');
  console.log(
    `heap growth over ${frames} ${what} frames: ${kib(growth)} (${(growth / frames).toFixed(1)} bytes a frame)\n` +
      `sampled allocations by the game's code: ${kib(own)} (${(own / frames).toFixed(2)} bytes a frame)${top}`,
  );
}
