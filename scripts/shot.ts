// Screenshots of the land drawn by the renderer in headless Chromium (software WebGL2), written as PNG
// files so anyone can look at the picture: the home village at noon and at night, a forest, a farm and a
// ruin; then, without --only, the HUD in play in its three layouts (scripts/hudShots.ts). With --time it
// measures the median frame time of the home view instead, with the props drawn and with every prop cell
// emptied.
//
//   node scripts/run.mjs scripts/shot.ts [--out out/shots] [--size 960x540] [--quality high|low]
//                                        [--only name,...] [--time frames]
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { writeHudShots } from './hudShots';

/** Where a view looks: home is the home village; the others are searched for near it. */
export type ShotPlace = 'home' | 'forest' | 'farm' | 'ruin';

/** A camera orbiting a point near the place: yaw 0 puts the eye on the +z side. */
export interface ShotView {
  readonly name: string;
  readonly place: ShotPlace;
  readonly hour: number;
  readonly yaw: number;
  readonly pitch: number;
  readonly distance: number;
  /** The look-at point's offset from the place, x and z. */
  readonly look: readonly [number, number];
}

export const SHOT_VIEWS: readonly ShotView[] = [
  { name: 'home-noon', place: 'home', hour: 12, yaw: -0.5, pitch: 0.5, distance: 27, look: [-1, 2] },
  { name: 'home-night', place: 'home', hour: 0.5, yaw: -0.5, pitch: 0.5, distance: 27, look: [-1, 2] },
  { name: 'forest', place: 'forest', hour: 10, yaw: 0.8, pitch: 0.42, distance: 20, look: [0, 0] },
  { name: 'farm', place: 'farm', hour: 16, yaw: 0.6, pitch: 0.45, distance: 24, look: [0, 0] },
  { name: 'ruin', place: 'ruin', hour: 9, yaw: 2.2, pitch: 0.5, distance: 19, look: [0, 0] },
];

export function shotView(name: string): ShotView {
  const view = SHOT_VIEWS.find((v) => v.name === name);
  if (!view) throw new Error(`No view named ${name}`);
  return view;
}

/** The ids of the kinds whose prop cells a draw empties; '*' empties every cell. */
export type HiddenKinds = readonly string[] | '*';

/** What the page answers after a draw. */
export interface ShotDraw {
  /** GL error after the frame, 0 for none. */
  readonly error: number;
  /** Standard deviation of the picture's luminance, 0 to 255: near 0 for a blank picture. */
  readonly spread: number;
}

// The page imports the game's own modules from the dev server and drives the renderer and the real World
// without a Game. Each draw keeps its pixels under a label so that two draws can be compared.
function page(width: number, height: number): string {
  return `<!doctype html>
<html><body style="margin:0;background:#000">
<canvas id="view" style="width:${width}px;height:${height}px;display:block"></canvas>
<script type="module">
import { GAME_CONSTANTS } from '/src/core/constants.ts';
import { Camera } from '/src/core/camera.ts';
import { applyTimeOfDay, createEnvironment } from '/src/core/environment.ts';
import { WORLD_CONSTANTS } from '/src/world/constants.ts';
import { World } from '/src/world/world.ts';
import { PROP_KINDS } from '/src/world/propKind.ts';
import { Renderer } from '/src/render/renderer.ts';
import { ViewBuilder } from '/src/render/viewBuilder.ts';

const W = ${width};
const H = ${height};
const { ROAD_L } = WORLD_CONSTANTS;
const canvas = document.getElementById('view');
const world = new World(GAME_CONSTANTS.SEED);
const kept = new Map();
const places = new Map();
let renderer = null;

// The nearest site of a kind, walking the road grid in rings around home.
function nearestSite(kind) {
  for (let r = 1; r <= 8; r++) {
    for (let i = -r; i <= r; i++) {
      for (let j = -r; j <= r; j++) {
        if (Math.max(Math.abs(i), Math.abs(j)) !== r) continue;
        const site = world.sites.siteAt(i, j);
        if (site && site.kind === kind) return [site.x, site.z];
      }
    }
  }
  throw new Error('No ' + kind + ' near home');
}

// The most wooded point of a coarse grid around home, between the sites.
function densestWood() {
  let best = null;
  let most = -1;
  for (let x = -2 * ROAD_L; x <= 2 * ROAD_L; x += 40) {
    for (let z = -2 * ROAD_L; z <= 2 * ROAD_L; z += 40) {
      let trees = 0;
      world.forEachProp(x, z, 14, (p) => {
        if (p.def.seeThrough && p.def.id !== 'bush') trees++;
      });
      if (trees > most) {
        most = trees;
        best = [x, z];
      }
    }
  }
  return best;
}

function locate(place) {
  if (!places.has(place)) {
    places.set(place, place === 'home' ? [0, 0] : place === 'forest' ? densestWood() : nearestSite(place));
  }
  return places.get(place);
}

// The world with the prop cells of some kinds emptied; its chunks are copies, the world's own are kept.
function without(hidden) {
  if (hidden !== '*' && hidden.length === 0) return world;
  const types = new Set(PROP_KINDS.filter((k) => hidden === '*' || hidden.includes(k.id)).map((k) => k.type));
  const copies = new Map();
  return {
    chunk(cx, cz) {
      const key = cx + ',' + cz;
      let copy = copies.get(key);
      if (!copy) {
        const chunk = world.chunk(cx, cz);
        const propsA = chunk.propsA.slice();
        for (let i = 3; i < propsA.length; i += 4) if (types.has(propsA[i])) propsA[i] = 0;
        copy = { ...chunk, propsA };
        copies.set(key, copy);
      }
      return copy;
    },
  };
}

function theRenderer() {
  if (!renderer) {
    renderer = new Renderer(canvas, world, { lite: false });
    renderer.resize(W, H, 1);
  }
  return renderer;
}

function frameFor(view, quality, hidden) {
  const r = theRenderer();
  r.quality = quality;
  const [x, z] = locate(view.place);
  const lx = x + view.look[0];
  const lz = z + view.look[1];
  r.setWorld(without(hidden));
  while (r.worldTex.update(lx, lz, 64) > 0) {}
  // A fresh paper frame for every view, as after a cut.
  r.paper.a = null;
  r.paper.b = null;
  r.paper.mix = 0;
  r.lastTime = undefined;
  const camera = new Camera();
  camera.goal.yaw = camera.yaw = view.yaw;
  camera.goal.pitch = camera.pitch = view.pitch;
  camera.goal.distance = camera.distance = view.distance;
  const ground = (gx, gz) => world.surface(gx, gz);
  const follow = [lx, ground(lx, lz) + 1, lz];
  camera.target = [...follow];
  for (let i = 0; i < 30; i++) camera.update(0.05, follow, W / H, ground);
  const env = createEnvironment();
  applyTimeOfDay(env, view.hour, world.biome(x, z).rock);
  const game = {
    camera, env, look: { hurt: 0, fade: 1 }, entities: { list: [] }, monsters: [], player: null,
    world, overworld: world, settings: { flashes: true }, reducedMotion: false, paused: false,
    renderer: r, fx: null,
  };
  return new ViewBuilder(game).build(30);
}

function readPixels(gl) {
  const out = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

function spread(px) {
  let sum = 0;
  let sq = 0;
  const n = px.length / 4;
  for (let i = 0; i < px.length; i += 4) {
    const l = 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
    sum += l;
    sq += l * l;
  }
  const mean = sum / n;
  return Math.sqrt(Math.max(sq / n - mean * mean, 0));
}

window.shot = {
  locate,
  draw(view, quality, hidden, label) {
    const r = theRenderer();
    r.render(frameFor(view, quality, hidden));
    const px = readPixels(r.gl);
    if (label) kept.set(label, px);
    return { error: r.gl.getError(), spread: spread(px) };
  },
  // Share of pixels whose colour differs by more than a pencil's grain between two kept draws.
  differ(a, b) {
    const pa = kept.get(a);
    const pb = kept.get(b);
    let n = 0;
    for (let i = 0; i < pa.length; i += 4) {
      const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
      if (d > 48) n++;
    }
    return n / (pa.length / 4);
  },
  // Builds the world program of each quality; answers the error texts.
  compile(qualities) {
    const r = theRenderer();
    const errors = [];
    for (const q of qualities) {
      try {
        r.worldPass.program(q);
      } catch (error) {
        errors.push(String(error && error.message ? error.message : error));
      }
    }
    return errors;
  },
  // Milliseconds of each of n frames of one view, after one frame to warm up; reading a pixel waits for
  // the frame to be finished.
  time(view, quality, hidden, n) {
    const r = theRenderer();
    const frame = frameFor(view, quality, hidden);
    const gl = r.gl;
    const one = new Uint8Array(4);
    const times = [];
    for (let i = 0; i <= n; i++) {
      const t0 = performance.now();
      r.render(frame);
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, one);
      if (i > 0) times.push(performance.now() - t0);
    }
    return times;
  },
};
window.ready = true;
</script>
</body></html>`;
}

interface ShotWindow {
  ready?: boolean;
  shot: {
    locate(place: ShotPlace): [number, number];
    draw(view: ShotView, quality: string, hidden: HiddenKinds, label: string | null): ShotDraw;
    differ(a: string, b: string): number;
    compile(qualities: readonly string[]): string[];
    time(view: ShotView, quality: string, hidden: HiddenKinds, n: number): number[];
  };
}

const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

/** A page that draws views of the land, served by Vite's dev server from the game's own modules. */
export class ShotSession {
  readonly tab: Page;
  /** Uncaught errors of the page. */
  readonly pageErrors: string[];
  private readonly browser: Browser;
  private readonly server: ViteDevServer;

  private constructor(tab: Page, pageErrors: string[], browser: Browser, server: ViteDevServer) {
    this.tab = tab;
    this.pageErrors = pageErrors;
    this.browser = browser;
    this.server = server;
  }

  static async open(width: number, height: number, executablePath: string): Promise<ShotSession> {
    const server = await createServer({
      configFile: false,
      root: resolve(import.meta.dirname, '..'),
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0 },
      plugins: [
        {
          name: 'shot-page',
          configureServer(dev) {
            dev.middlewares.use('/shot.html', (_req, res) => {
              res.setHeader('content-type', 'text/html');
              res.end(page(width, height));
            });
          },
        },
      ],
    });
    let browser: Browser | undefined;
    try {
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      const tab = await browser.newPage({ viewport: { width, height } });
      const pageErrors: string[] = [];
      tab.on('pageerror', (error) => pageErrors.push(String(error)));
      await tab.goto(`${url}shot.html`);
      await tab.waitForFunction(() => (window as unknown as ShotWindow).ready === true);
      return new ShotSession(tab, pageErrors, browser, server);
    } catch (error) {
      await browser?.close();
      await server.close();
      throw error;
    }
  }

  locate(place: ShotPlace): Promise<[number, number]> {
    return this.tab.evaluate((p) => (window as unknown as ShotWindow).shot.locate(p), place);
  }

  /** Draws a view; with a label its pixels are kept for `differ`. */
  draw(
    view: ShotView,
    quality = 'high',
    hidden: HiddenKinds = [],
    label: string | null = null,
  ): Promise<ShotDraw> {
    return this.tab.evaluate(([v, q, h, l]) => (window as unknown as ShotWindow).shot.draw(v, q, h, l), [
      view,
      quality,
      hidden,
      label,
    ] as const);
  }

  /** Share of pixels that differ between two labelled draws. */
  differ(a: string, b: string): Promise<number> {
    return this.tab.evaluate(([x, y]) => (window as unknown as ShotWindow).shot.differ(x, y), [
      a,
      b,
    ] as const);
  }

  compile(qualities: readonly string[]): Promise<string[]> {
    return this.tab.evaluate((q) => (window as unknown as ShotWindow).shot.compile(q), qualities);
  }

  time(view: ShotView, quality: string, hidden: HiddenKinds, frames: number): Promise<number[]> {
    return this.tab.evaluate(([v, q, h, n]) => (window as unknown as ShotWindow).shot.time(v, q, h, n), [
      view,
      quality,
      hidden,
      frames,
    ] as const);
  }

  /** Writes the picture the page shows now. */
  async save(file: string): Promise<void> {
    await this.tab.locator('#view').screenshot({ path: file });
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }
}

function option(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : 0.5 * (sorted[mid - 1]! + sorted[mid]!);
}

export async function main(args: string[]): Promise<void> {
  const out = resolve(option(args, '--out', 'out/shots'));
  const [width, height] = option(args, '--size', '960x540').split('x').map(Number) as [number, number];
  const quality = option(args, '--quality', 'high');
  const only = option(args, '--only', '');
  const frames = Number(option(args, '--time', '0'));
  const session = await ShotSession.open(width, height, process.env.CHROMIUM ?? '/usr/bin/chromium');
  try {
    if (frames > 0) {
      const home = shotView('home-noon');
      for (const [label, hidden] of [
        ['props drawn', []],
        ['cells emptied', '*'],
      ] as const) {
        const ms = median(await session.time(home, quality, hidden, frames));
        console.log(`${home.name} ${width}x${height} ${quality}, ${label}: median ${ms.toFixed(1)} ms`);
      }
      return;
    }
    mkdirSync(out, { recursive: true });
    const views = only ? only.split(',').map(shotView) : SHOT_VIEWS;
    for (const view of views) {
      const { error } = await session.draw(view, quality);
      if (error !== 0) console.warn(`${view.name}: GL error 0x${error.toString(16)}`);
      const file = join(out, `${view.name}.png`);
      await session.save(file);
      const [x, z] = await session.locate(view.place);
      console.log(`${file} (${view.place} at ${x}, ${z})`);
    }
    if (!only)
      for (const file of await writeHudShots(out, process.env.CHROMIUM ?? '/usr/bin/chromium'))
        console.log(file);
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
}
