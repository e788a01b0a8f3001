// One empty frame of the game over fakes: the time it takes, and what the frame path allocates.
import { Session } from 'node:inspector/promises';
import { test } from 'vitest';
import { heroRecord, stubGame } from '../support/stubGame';

const FRAMES = 10_000;
const WARM_UP = 30_000;
const DT = 1 / 60;

function warmGame() {
  const { game } = stubGame({ char: heroRecord() });
  game.begin();
  // Let the frame path be compiled and optimised, so the figures show steady state.
  for (let i = 0; i < WARM_UP; i++) game.frame(DT, 16.7);
  return game;
}

interface SampleNode {
  callFrame: { url: string };
  selfSize: number;
  children: SampleNode[];
}

/** Bytes of the sampled allocations made by code of the game's own modules. */
function gameBytes(node: SampleNode): number {
  const own = node.callFrame.url.includes('/src/') ? node.selfSize : 0;
  return node.children.reduce((sum, child) => sum + gameBytes(child), own);
}

test('one empty frame', async ({ bench }) => {
  const game = warmGame();
  await bench('Game.frame, no systems', () => game.frame(DT, 16.7)).run();
});

test(`allocation over ${FRAMES} empty frames`, async () => {
  const game = warmGame();
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < FRAMES; i++) game.frame(DT, 16.7);
  const growth = process.memoryUsage().heapUsed - before;

  // The heap figure also holds what the test runner allocates around the game; the sampling profiler
  // attributes allocations to the code that made them.
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.startSampling', { samplingInterval: 64 });
  for (let i = 0; i < FRAMES; i++) game.frame(DT, 16.7);
  const { profile } = await session.post('HeapProfiler.stopSampling');
  session.disconnect();
  const own = gameBytes(profile.head as unknown as SampleNode);

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `heap growth over ${FRAMES} empty frames: ${kib(growth)} (${(growth / FRAMES).toFixed(1)} bytes a frame)\n` +
      `sampled allocations by the game's code: ${kib(own)} (${(own / FRAMES).toFixed(2)} bytes a frame)`,
  );
});
