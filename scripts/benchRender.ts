// Frame times of the built game's home view at 960 × 540 for both quality presets, and at the high preset
// with the effects director full (900 held effects of every kind around the hero), in headless Chromium:
// the median display interval (what dynamic resolution sees), the median time of the frame's own work on
// the main thread, the render scale and quality that dynamic resolution reached, and the GPU time where the
// timer query exists. Here Chromium draws with its software rasteriser, so the figures are the CPU's.
//
//   npm run bench:render [-- --frames 150 --warm 30]
import { type Browser, chromium } from 'playwright-core';
import { preview } from 'vite';
import { FX_CAPACITY } from '../src/core/colors';
import type { RenderQuality } from '../src/render/contract';
import { EFFECT_KIND_IDS } from '../src/render/effectKinds';
import type { Renderer } from '../src/render/renderer';

const WIDTH = 960;
const HEIGHT = 540;
/** The preset each run starts at, and how many effects it holds live. */
const CASES: readonly { preset: RenderQuality; effects: number }[] = [
  { preset: 'high', effects: 0 },
  { preset: 'low', effects: 0 },
  { preset: 'high', effects: FX_CAPACITY },
];
/** Dynamic resolution takes longer frames for stalls and does not count them. */
const SLOW_FRAME_MS = 100;

interface Run {
  preset: RenderQuality;
  effects: number;
  /** Raw display intervals in milliseconds, as `adapt` receives them. */
  intervals: number[];
  /** Time spent inside `Game.frame`, in milliseconds. */
  work: number[];
  scale: number;
  quality: RenderQuality;
  /** Smoothed GPU time in milliseconds, or null without the timer query. */
  gpu: number | null;
  renderer: string;
}

function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(name);
  const value = i >= 0 ? Number(args[i + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function measure(
  browser: Browser,
  url: string,
  preset: RenderQuality,
  effects: number,
  warm: number,
  frames: number,
) {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  page.on('pageerror', (error) => console.error(error));
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__game !== undefined);
    return await page.evaluate(
      ({ preset, effects, kinds, warm, frames }) =>
        new Promise<Omit<Run, 'preset' | 'effects'>>((done) => {
          const game = window.__game!;
          // Held effects of every kind, billboards and decals, scattered over the view around the hero.
          const [cx, cy, cz] = game.camera.target;
          for (let i = 0; i < effects; i++) {
            const a = i * 2.4;
            const r = 1 + (i % 30) * 0.4;
            game.fx!.spawn(
              kinds[i % kinds.length]!,
              cx + r * Math.cos(a),
              cy - 0.5 + (i % 7) * 0.3,
              cz + r * Math.sin(a),
              {
                hold: true,
                size: 0.5 + (i % 5) * 0.2,
                ground: i % 3 === 0,
              },
            );
          }
          const renderer = game.renderer as unknown as Renderer;
          // The setting stays "auto", so dynamic resolution runs; the preset is where it starts.
          renderer.quality = preset;
          const gl = renderer.gl;
          const info = gl.getExtension('WEBGL_debug_renderer_info');
          const name = String(
            info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER),
          );
          const intervals: number[] = [];
          const work: number[] = [];
          const frame = game.frame.bind(game);
          let seen = 0;
          game.frame = (dt: number, ms: number): void => {
            const start = performance.now();
            frame(dt, ms);
            const spent = performance.now() - start;
            if (++seen <= warm) return;
            intervals.push(ms);
            work.push(spent);
            if (intervals.length < frames) return;
            game.frame = frame;
            done({
              intervals,
              work,
              scale: renderer.scale,
              quality: renderer.quality,
              gpu: renderer.gpuTimer.ext ? renderer.perf.gpu : null,
              renderer: name,
            });
          };
        }),
      { preset, effects, kinds: [...EFFECT_KIND_IDS], warm, frames },
    );
  } finally {
    await page.close();
  }
}

export async function main(args: string[]): Promise<void> {
  const frames = option(args, '--frames', 150);
  const warm = option(args, '--warm', 30);
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address; build the game first (vite build).');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    const runs: Run[] = [];
    for (const { preset, effects } of CASES)
      runs.push({ preset, effects, ...(await measure(browser, url, preset, effects, warm, frames)) });
    console.log(
      `home view at ${WIDTH} × ${HEIGHT}, pixel ratio 1, ${frames} frames after ${warm} warm-up frames`,
    );
    console.log(`GPU: ${runs[0]!.renderer}`);
    console.log(
      `preset  effects  median frame  median frame work  frames under ${SLOW_FRAME_MS} ms  scale reached  quality at end  GPU time`,
    );
    for (const run of runs) {
      const gpu = run.gpu === null ? 'no timer query' : `${run.gpu.toFixed(2)} ms`;
      const counted = run.intervals.filter((ms) => ms <= SLOW_FRAME_MS).length;
      console.log(
        [
          run.preset.padEnd(6),
          String(run.effects).padStart(7),
          `${median(run.intervals).toFixed(2)} ms`.padStart(12),
          `${median(run.work).toFixed(2)} ms`.padStart(17),
          `${counted} of ${run.intervals.length}`.padStart(20),
          run.scale.toFixed(2).padStart(13),
          run.quality.padStart(14),
          gpu.padStart(9),
        ].join('  '),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
