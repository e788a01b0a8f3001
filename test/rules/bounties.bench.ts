// What building the warden's offers costs on the real land (the site grid fills lazily, so the first
// board after start-up pays for the nodes within 1400 of home), and what a held bounty's progress
// count allocates over many frames.
import { Session } from 'node:inspector/promises';
import { test } from 'vitest';
import { GAME_CONSTANTS } from '../../src/core/constants';
import type { BountyBoard } from '../../src/rules/bounties';
import { World } from '../../src/world/world';
import { SLOW_CASE } from '../support/benchFrames';
import { heroGame } from '../support/heroGame';

/**
 * At 1/60 a step, 10,000 frames stand for about 167 seconds of play.
 */
const FRAMES = 10_000;
const DT = 1 / 60;

/**
 * Replaces the helper's own world with the real one, under the game's fixed seed, so that repeated
 * runs measure the same land.
 */
function realLand() {
  return heroGame({ seed: GAME_CONSTANTS.SEED, makers: { world: (seed) => new World(seed) } });
}

test('the offers on the real land, first and later', async ({ bench }) => {
  const { game } = realLand();
  const board = game.bounties as BountyBoard;
  // Timed by hand and before the bench, because just one refresh can meet an unfilled grid; the
  // bench's repeated calls would hide that cost.
  const start = performance.now();
  const offers = board.refresh();
  console.log(`first refresh on a fresh land: ${(performance.now() - start).toFixed(1)} ms`);
  console.log(
    `offers for a new hero: ${offers.map((o) => `${o?.kind} ${o?.monster ?? o?.item ?? o?.place}`).join('; ')}`,
  );
  await bench('BountyBoard.refresh, site grid filled', () => board.refresh()).run();
});

test(
  `allocation of the progress count over ${FRAMES} frames with a gather bounty held`,
  SLOW_CASE,
  async () => {
    const { game, hero } = heroGame();
    const board = game.bounties as BountyBoard;
    board.refresh();
    board.accept(1);
    hero.char.materials.puff_spore = 1;
    // A full round runs unsampled first, so that allocations made just once stay out of the
    // figure.
    for (let i = 0; i < FRAMES; i++) board.update(DT);
    const session = new Session();
    session.connect();
    // The interval is the average number of bytes between samples, and a small one catches small
    // allocations.
    await session.post('HeapProfiler.startSampling', { samplingInterval: 64 });
    for (let i = 0; i < FRAMES; i++) board.update(DT);
    const { profile } = await session.post('HeapProfiler.stopSampling');
    session.disconnect();
    const own = ownBytes(profile.head as unknown as SampleNode);
    console.log(`sampled allocations by the board: ${own} bytes over ${FRAMES} frames`);
  },
);

interface SampleNode {
  callFrame: { url: string };
  selfSize: number;
  children: SampleNode[];
}

/**
 * Adds up the bytes charged to frames whose script path contains /src/. It walks below excluded
 * frames too: a test frame of 100 bytes with a /src/ child of 40 gives 40.
 */
function ownBytes(node: SampleNode): number {
  const own = node.callFrame.url.includes('/src/') ? node.selfSize : 0;
  return node.children.reduce((sum, child) => sum + ownBytes(child), own);
}
