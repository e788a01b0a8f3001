// Frame times of the built game in headless Chromium with the hero standing at home, then running in a
// straight line across land never baked before: the median and the 99th percentile of the frame's own
// work on the main thread, the worst frame, and how many chunks came into the world's hands, of them how
// many were baked on the main thread (the rest arrived from the worker).
//
// The work is `Game.frame` timed with performance.now around it: here Chromium draws with its software
// rasteriser in the GPU process, so the display interval is set by the rasteriser and hides what the main
// thread spends, while the frame callback holds everything the main thread does for a frame (systems,
// streaming and baking chunks, building and submitting the draws). The hero is carried along the line at
// running speed by the frame's own step, so that new chunks come into range as often as they do in play.
//
// Each is measured twice, in a page of its own: as the game runs, and with the page's Worker taken away, so
// that every chunk is baked on the main thread as it is where no worker can be had.
//
//   npm run bench:walk [-- --frames 900 --warm 60]
import type { Browser } from 'playwright-core';
import { GAME_CONSTANTS } from '../src/core/constants';
import { launchBenchBrowser, option, quantile, serveBuild } from './benchTools';

const WIDTH = 480;
const HEIGHT = 270;
/** The line leaves home eastward, a little north of east, so that it crosses chunk rows as well as columns. */
const HEADING = 0.35;

interface Phase {
  work: number[];
  /** Chunks the world came to hold during the phase, from either path. */
  baked: number;
  /** Of those, the chunks baked on the main thread. */
  inPlace: number;
  /** Distance the hero covered, in units. */
  distance: number;
}

function describe(page: string, label: string, phase: Phase): string {
  const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10);
  return [
    page.padEnd(10),
    label.padEnd(8),
    ms(quantile(phase.work, 0.5)),
    ms(quantile(phase.work, 0.99)),
    ms(Math.max(...phase.work)),
    String(phase.work.length).padStart(7),
    String(phase.baked).padStart(7),
    String(phase.inPlace).padStart(9),
    `${phase.distance.toFixed(0)} units`.padStart(10),
  ].join('  ');
}

/** One page of the game: standing, then running. */
async function measure(browser: Browser, url: string, workers: boolean, warm: number, frames: number) {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  page.on('pageerror', (error) => console.error(error));
  try {
    if (!workers)
      await page.addInitScript(() => {
        delete (window as { Worker?: unknown }).Worker;
      });
    await page.goto(url);
    await page.waitForFunction(() => window.__game !== undefined);
    await page.waitForSelector('#title button.primary');
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('#title button.primary')?.click());
    await page.waitForFunction(() => window.__game?.started === true);
    const speed = GAME_CONSTANTS.PLAYER_SPEED;
    const phase = (running: boolean) =>
      page.evaluate(
        ({ running, speed, heading, warm, frames }) =>
          new Promise<Phase>((done) => {
            const game = window.__game!;
            game.bus.emit('guide:skip', { quiet: true });
            const hero = game.player!;
            const world = game.world;
            // Every bake, on either path, ends with a chunk the world did not hold before.
            const chunks = world.chunks;
            const set = chunks.set.bind(chunks);
            let baked = 0;
            chunks.set = (key, chunk) => {
              baked++;
              return set(key, chunk);
            };
            const gen = world.gen;
            const generate = gen.generateChunk;
            let inPlace = 0;
            gen.generateChunk = (cx, cz) => {
              inPlace++;
              return generate.call(gen, cx, cz);
            };
            const dx = Math.cos(heading);
            const dz = -Math.sin(heading);
            const frame = game.frame.bind(game);
            const work: number[] = [];
            let seen = 0;
            let distance = 0;
            game.frame = (dt: number, ms: number): void => {
              if (running) {
                hero.x += dx * speed * dt;
                hero.z += dz * speed * dt;
                distance += speed * dt;
              }
              if (seen === warm) baked = inPlace = 0;
              const start = performance.now();
              frame(dt, ms);
              const spent = performance.now() - start;
              if (++seen <= warm) return;
              work.push(spent);
              if (work.length < frames) return;
              game.frame = frame;
              chunks.set = set;
              gen.generateChunk = generate;
              done({ work, baked, inPlace, distance });
            };
          }),
        { running, speed, heading: HEADING, warm, frames },
      );
    return { standing: await phase(false), running: await phase(true) };
  } finally {
    await page.close();
  }
}

export async function main(args: string[]): Promise<void> {
  const frames = option(args, '--frames', 900);
  const warm = option(args, '--warm', 60);
  const { server, url } = await serveBuild();
  const browser = await launchBenchBrowser();
  try {
    const cases: [string, boolean][] = [
      ['workers', true],
      ['no workers', false],
    ];
    const runs = [];
    for (const [label, workers] of cases)
      runs.push({ label, ...(await measure(browser, url, workers, warm, frames)) });
    console.log(
      `built game at ${WIDTH} × ${HEIGHT}, ${frames} frames after ${warm} warm-up frames each; main-thread work of Game.frame`,
    );
    console.log(
      [
        'page'.padEnd(10),
        'phase'.padEnd(8),
        ...['median', 'p99', 'worst'].map((h) => h.padStart(10)),
        ...['frames', 'chunks'].map((h) => h.padStart(7)),
        'in place'.padStart(9),
        'covered'.padStart(10),
      ].join('  '),
    );
    for (const run of runs) {
      console.log(describe(run.label, 'standing', run.standing));
      console.log(describe(run.label, 'running', run.running));
      const ratio = quantile(run.running.work, 0.99) / quantile(run.standing.work, 0.99);
      console.log(`${run.label.padEnd(10)}  p99 running / standing: ${ratio.toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
