// Frame times of the built game's home view at 960 × 540 for both quality presets, empty and with a crowd
// of figures in view (the hero, ten villagers, MAX_MONSTERS monsters and twenty drops), and at the high
// preset with the effects director full (900 held effects of every kind), in headless Chromium:
// the median display interval (what dynamic resolution sees), the median time of the frame's own work on
// the main thread, the render scale and quality that dynamic resolution reached, and the GPU time where the
// timer query exists. Here Chromium draws with its software rasteriser, so the figures are the CPU's.
//
//   npm run bench:render [-- --frames 150 --warm 30]
import type { Browser } from 'playwright-core';
import { FX_CAPACITY } from '../src/core/colors';
import type { Entity } from '../src/core/entity';
import type { RenderQuality } from '../src/render/contract';
import { EFFECT_KIND_IDS } from '../src/render/effectKinds';
import type { Renderer } from '../src/render/renderer';
import { launchBenchBrowser, median, option, serveBuild } from './benchTools';
import { crowd, FULL_CROWD } from './crowd';

const WIDTH = 960;
const HEIGHT = 540;
const PRESETS: readonly RenderQuality[] = ['high', 'low'];
/** Dynamic resolution takes longer frames for stalls and does not count them. */
const SLOW_FRAME_MS = 100;

interface Run {
  preset: RenderQuality;
  /** What stood in view: nothing, the crowd, or a full effects director. */
  view: 'empty' | 'crowd' | 'effects';
  /** Most instanced draws in one measured frame, and the archetypes the frame's batches held. */
  draws: number;
  archetypes: number;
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

async function measure(
  browser: Browser,
  url: string,
  preset: RenderQuality,
  figures: readonly Entity[],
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
      ({ preset, figures, effects, kinds, warm, frames }) =>
        new Promise<Omit<Run, 'preset' | 'view'>>((done) => {
          const game = window.__game!;
          for (const e of figures) {
            e.y = game.world.surface(e.x, e.z);
            // Drawn from the entity list only: the rules never see these stand-in monsters.
            game.entities.add(e);
          }
          // Held effects of every kind, billboards and decals, scattered over the view.
          const [cx, cy, cz] = game.camera.target;
          for (let i = 0; i < effects; i++) {
            const a = i * 2.4;
            const r = 1 + (i % 30) * 0.4;
            const kind = kinds[i % kinds.length]!;
            const y = cy - 0.5 + (i % 7) * 0.3;
            const options = { hold: true, size: 0.5 + (i % 5) * 0.2, ground: i % 3 === 0 };
            game.fx!.spawn(kind, cx + r * Math.cos(a), y, cz + r * Math.sin(a), options);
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
          const instanced = gl.drawArraysInstanced.bind(gl);
          let calls = 0;
          let draws = 0;
          gl.drawArraysInstanced = (mode, first, count, instances) => {
            calls++;
            instanced(mode, first, count, instances);
          };
          let seen = 0;
          game.frame = (dt: number, ms: number): void => {
            const start = performance.now();
            calls = 0;
            frame(dt, ms);
            const spent = performance.now() - start;
            if (seen >= warm) draws = Math.max(draws, calls);
            if (++seen <= warm) return;
            intervals.push(ms);
            work.push(spent);
            if (intervals.length < frames) return;
            game.frame = frame;
            gl.drawArraysInstanced = instanced;
            let archetypes = 0;
            for (const batch of (
              game.view as unknown as { batches: Map<string, { count: number }> }
            ).batches.values())
              if (batch.count > 0) archetypes++;
            done({
              draws,
              archetypes,
              intervals,
              work,
              scale: renderer.scale,
              quality: renderer.quality,
              gpu: renderer.gpuTimer.ext ? renderer.perf.gpu : null,
              renderer: name,
            });
          };
        }),
      { preset, figures, effects, kinds: [...EFFECT_KIND_IDS], warm, frames },
    );
  } finally {
    await page.close();
  }
}

export async function main(args: string[]): Promise<void> {
  const frames = option(args, '--frames', 150);
  const warm = option(args, '--warm', 30);
  const { server, url } = await serveBuild();
  const browser = await launchBenchBrowser();
  try {
    const runs: Run[] = [];
    // Round home, where the camera looks when no hero is loaded.
    const figures = crowd();
    const cases: [Run['view'], RenderQuality, readonly Entity[], number][] = [
      ...PRESETS.map((preset): [Run['view'], RenderQuality, Entity[], number] => ['empty', preset, [], 0]),
      ...PRESETS.map((preset): [Run['view'], RenderQuality, Entity[], number] => [
        'crowd',
        preset,
        figures,
        0,
      ]),
      ['effects', 'high', [], FX_CAPACITY],
    ];
    for (const [view, preset, placed, effects] of cases) {
      runs.push({ preset, view, ...(await measure(browser, url, preset, placed, effects, warm, frames)) });
    }
    console.log(
      `home view at ${WIDTH} × ${HEIGHT}, pixel ratio 1, ${frames} frames after ${warm} warm-up frames`,
    );
    console.log(
      `crowd: the hero, ${FULL_CROWD.villagers} villagers, ${FULL_CROWD.monsters} monsters and ${FULL_CROWD.drops} drops within ${FULL_CROWD.radius} units of home`,
    );
    console.log(`GPU: ${runs[0]!.renderer}`);
    console.log(
      `view     preset  median frame  median frame work  frames under ${SLOW_FRAME_MS} ms  scale reached  quality at end  GPU time        instanced draws  archetypes`,
    );
    for (const run of runs) {
      const gpu = run.gpu === null ? 'no timer query' : `${run.gpu.toFixed(2)} ms`;
      const counted = run.intervals.filter((ms) => ms <= SLOW_FRAME_MS).length;
      console.log(
        [
          run.view.padEnd(7),
          run.preset.padEnd(6),
          `${median(run.intervals).toFixed(2)} ms`.padStart(12),
          `${median(run.work).toFixed(2)} ms`.padStart(17),
          `${counted} of ${run.intervals.length}`.padStart(20),
          run.scale.toFixed(2).padStart(13),
          run.quality.padStart(14),
          gpu.padStart(14),
          String(run.draws).padStart(15),
          String(run.archetypes).padStart(10),
        ].join('  '),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
