// Start-up figures of the built game in headless Chromium: the time from navigation to the first frame
// drawn on the screen, to the first frame with the land drawn, and to the end of the warm-up (every
// program built); the longest main-thread task until then (the browser's long-task entries, which only
// name tasks over 50 ms); and the size of the shipped code, raw and gzipped. Each run is a fresh browser,
// so no program is taken from a cache of an earlier run.
//
//   vite build && node scripts/run.mjs scripts/benchStart.ts [-- --runs 3]
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBenchBrowser, median, option, serveBuild } from './benchTools';

const WIDTH = 960;
const HEIGHT = 540;
const DIST = resolve(import.meta.dirname, '../dist');
/** Frames run after the warm-up before the figures are read, so a task that closes it is counted. */
const SETTLE_FRAMES = 3;

interface StartFigures {
  firstDrawn: number;
  firstLand: number;
  warmed: number;
  longest: number;
  longTasks: number;
  blocking: number;
  parallel: boolean;
}

declare global {
  interface Window {
    __start?: { firstDrawn: number; firstLand: number; tasks: number[] };
  }
}

/**
 * Runs in the page before its scripts: notes the first draw into the window's framebuffer, the first
 * full-screen draw that lands there after a draw into a target (the land went through the world pass), and
 * every long task.
 */
function watchStart(): void {
  const start = { firstDrawn: -1, firstLand: -1, tasks: [] as number[] };
  window.__start = start;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) start.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const proto = WebGL2RenderingContext.prototype;
  const bind = proto.bindFramebuffer;
  const draw = proto.drawArrays;
  let screen = true;
  let offscreen = false;
  proto.bindFramebuffer = function (target, framebuffer) {
    screen = framebuffer === null;
    bind.call(this, target, framebuffer);
  };
  proto.drawArrays = function (mode, first, count) {
    draw.call(this, mode, first, count);
    const now = performance.now();
    if (!screen) offscreen = true;
    else if (start.firstDrawn < 0) start.firstDrawn = now;
    if (screen && offscreen && start.firstLand < 0) start.firstLand = now;
  };
  // A frame of blank paper is a clear of the window; it counts as drawn.
  const clear = proto.clear;
  proto.clear = function (mask) {
    clear.call(this, mask);
    if (screen && start.firstDrawn < 0) start.firstDrawn = performance.now();
  };
}

async function measure(url: string): Promise<StartFigures> {
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    page.on('pageerror', (error) => console.error(error));
    await page.addInitScript(watchStart);
    await page.goto(url);
    await page.waitForFunction(() => window.__game?.warmed === true, null, { timeout: 120_000 });
    return await page.evaluate(
      (settle) =>
        new Promise<StartFigures>((done) => {
          const warmed = performance.now();
          let left = settle;
          const next = (): void => {
            if (--left > 0) {
              requestAnimationFrame(next);
              return;
            }
            const s = window.__start!;
            const gl = (window.__game!.canvas as HTMLCanvasElement).getContext('webgl2')!;
            done({
              firstDrawn: s.firstDrawn,
              firstLand: s.firstLand,
              warmed,
              longest: Math.max(0, ...s.tasks),
              longTasks: s.tasks.length,
              // What the long tasks held the thread past the 50 ms a task may take.
              blocking: s.tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
              parallel: gl.getExtension('KHR_parallel_shader_compile') !== null,
            });
          };
          requestAnimationFrame(next);
        }),
      SETTLE_FRAMES,
    );
  } finally {
    await browser.close();
  }
}

/** Every file under the folder, with its path relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

function reportSize(): void {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);
  const shipped = filesUnder(DIST).filter((f) => extname(f) === '.js' || extname(f) === '.css');
  if (shipped.length === 0) throw new Error('dist/ holds no code; build the game first (vite build).');
  let raw = 0;
  let packed = 0;
  console.log('shipped code                         raw     gzipped');
  for (const file of shipped.sort()) {
    const body = readFileSync(join(DIST, file));
    const zipped = gzipSync(body).length;
    raw += body.length;
    packed += zipped;
    console.log(`  ${file.padEnd(28)} ${kib(body.length)}  ${kib(zipped)}`);
  }
  console.log(`  ${'total'.padEnd(28)} ${kib(raw)}  ${kib(packed)}  (${raw} and ${packed} bytes)`);
}

export async function main(args: string[]): Promise<void> {
  const runs = option(args, '--runs', 3);
  reportSize();
  const { server, url } = await serveBuild();
  try {
    const figures: StartFigures[] = [];
    for (let i = 0; i < runs; i++) figures.push(await measure(url));
    const ms = (value: number) => (value < 0 ? 'never'.padStart(9) : `${value.toFixed(0)} ms`.padStart(9));
    console.log(
      `start-up at ${WIDTH} × ${HEIGHT}, a fresh browser each run; parallel shader compilation ` +
        `${figures[0]!.parallel ? 'offered' : 'not offered'}`,
    );
    console.log('run  first frame  land drawn  warm-up done  longest task  long tasks  blocking over 50 ms');
    const row = (label: string, f: Omit<StartFigures, 'parallel'>): string =>
      [
        label.padStart(3),
        ms(f.firstDrawn).padStart(11),
        ms(f.firstLand).padStart(10),
        ms(f.warmed).padStart(12),
        ms(f.longest).padStart(12),
        String(f.longTasks).padStart(10),
        ms(f.blocking).padStart(19),
      ].join('  ');
    figures.forEach((f, i) => {
      console.log(row(String(i + 1), f));
    });
    const pick = (key: keyof Omit<StartFigures, 'parallel'>) => median(figures.map((f) => f[key]));
    console.log(
      row('med', {
        firstDrawn: pick('firstDrawn'),
        firstLand: pick('firstLand'),
        warmed: pick('warmed'),
        longest: pick('longest'),
        longTasks: pick('longTasks'),
        blocking: pick('blocking'),
      }),
    );
  } finally {
    await server.close();
  }
}
