// What a dungeon costs: laying out its plan, baking one of its chunks, and what a bake allocates on the
// heap: the chunk record and its props, nothing per texel (typed arrays keep their storage off the
// sampled heap).
import { Session } from 'node:inspector/promises';
import { test } from 'vitest';
import { createDungeonGenerator } from '../../src/world/dungeon';
import { SLOW_CASE } from '../support/benchFrames';

const BAKES = 200;
const THEMES = ['crypt', 'cave'];

interface SampleNode {
  selfSize: number;
  children: SampleNode[];
}

/** Bytes of every sampled allocation: inlined game code is credited to its caller, so all are counted. */
function sampledBytes(node: SampleNode): number {
  return node.children.reduce((sum, child) => sum + sampledBytes(child), node.selfSize);
}

test.for(THEMES)('lay out and bake a %s', async (theme, { bench }) => {
  let seed = 1;
  await bench(`createDungeonGenerator (${theme})`, () => {
    createDungeonGenerator({ seed: seed++, theme });
  }).run();
  const gen = createDungeonGenerator({ seed: 7, theme });
  let k = 0;
  await bench(`generateChunk (${theme})`, () => {
    gen.generateChunk(k & 1, (k++ >> 1) & 1);
  }).run();
});

test.each(THEMES)(`allocation over ${BAKES} bakes of a %s`, SLOW_CASE, async (theme) => {
  const gen = createDungeonGenerator({ seed: 7, theme });
  for (let i = 0; i < 40; i++) gen.generateChunk(i & 1, (i >> 1) & 1);
  let props = 0;
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: 64,
    // The bakes' chunks are garbage at once; their samples count too.
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < BAKES; i++) props += gen.generateChunk(i & 1, (i >> 1) & 1).props.length;
  const { profile } = await session.post('HeapProfiler.stopSampling');
  session.disconnect();
  const own = sampledBytes(profile.head as unknown as SampleNode) / BAKES;
  console.log(
    `${theme}: ${own.toFixed(0)} bytes sampled per bake, for ` +
      `${(props / BAKES).toFixed(1)} props a chunk and 4096 texels`,
  );
});
