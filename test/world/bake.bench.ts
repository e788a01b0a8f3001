// How much a chunk bake costs beyond the noise the land is made of: the median time to bake one new chunk
// along a walk away from home, the time of a bare loop making as many gradientNoise calls as one bake
// makes, and their ratio. The figures are taken twice: as the test runner loads the modules, and from the
// code bundled as the build ships it, which the runner's module wrappers do not slow down.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { test, vi } from 'vitest';
import {
  type BakeFigures,
  BENCH_SEED,
  describeFigures,
  measureBake,
  noiseFloor,
  WALK,
  walk,
} from './bakeFigures';

type NoiseModule = typeof import('../../src/world/noise');

/** gradientNoise calls of one bake, averaged over the walk, counted through a stand-in noise module. */
async function countCalls(): Promise<number> {
  let calls = 0;
  vi.resetModules();
  vi.doMock('../../src/world/noise', async (importOriginal) => {
    const real = await importOriginal<NoiseModule>();
    return {
      ...real,
      gradientNoise: (x: number, z: number, s?: number) => {
        calls++;
        return real.gradientNoise(x, z, s);
      },
      // The sums call the module's own gradientNoise: count their octaves.
      fractalNoise: (x: number, z: number, octaves: number, ...rest: number[]) => {
        calls += octaves;
        return real.fractalNoise(x, z, octaves, ...rest);
      },
      ridgedNoise: (x: number, z: number, octaves: number, s?: number) => {
        calls += octaves;
        return real.ridgedNoise(x, z, octaves, s);
      },
    };
  });
  const { createOverworldGenerator } = await import('../../src/world/terrain');
  const gen = createOverworldGenerator(BENCH_SEED);
  for (let k = 1; k <= WALK; k++) gen.generateChunk(...walk(k));
  vi.doUnmock('../../src/world/noise');
  vi.resetModules();
  return Math.round(calls / WALK);
}

async function bundledFigures(calls: number): Promise<BakeFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'bake-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        ssr: join(import.meta.dirname, 'bakeFigures.main.ts'),
        outDir: dir,
        rollupOptions: { output: { entryFileNames: 'bake.mjs' } },
      },
    });
    return JSON.parse(
      execFileSync(process.execPath, [join(dir, 'bake.mjs'), String(calls)], { encoding: 'utf8' }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const calls = await countCalls();
const { createOverworldGenerator } = await import('../../src/world/terrain');
const { gradientNoise } = await import('../../src/world/noise');
const gen = createOverworldGenerator(BENCH_SEED);

test('bake figures', async () => {
  const runner = measureBake(gen, gradientNoise, calls);
  const bundled = await bundledFigures(calls);
  console.log(
    `${describeFigures('as the test runner loads it', runner)}\n${describeFigures('as bundled', bundled)}`,
  );
});

test('bake one new chunk', async ({ bench }) => {
  let k = 1000;
  await bench('generateChunk along the walk', () => {
    k++;
    gen.generateChunk(...walk(k));
  }).run();
});

test('noise floor of one bake', async ({ bench }) => {
  await bench(`${calls} gradientNoise calls`, () => noiseFloor(gradientNoise, calls)).run();
});
