// Runs the built game in Debian's Chromium: serves dist/ on 127.0.0.1 from a tiny static server,
// drives the page through playwright-core with software WebGL, and collects page and console errors.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { startDevServer } from '../../scripts/devServer';
import { GUIDE_TIPS } from '../../src/rules/tutorial';

export const DIST = resolve(import.meta.dirname, '../../dist');
export const VIEWPORT = { width: 480, height: 270 } as const;

const CHROMIUM_ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.jpg': 'image/jpeg',
  '.bin': 'application/octet-stream',
  '.svg': 'image/svg+xml',
};

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on the PATH, else null. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  return null;
}

export const CHROMIUM = findChromium();

/**
 * A describe block that needs the browser: skipped when none is found, except under CI=true, where a
 * missing browser is a failure.
 */
export function describeInBrowser(name: string, body: () => void): void {
  if (CHROMIUM) {
    describe(name, body);
  } else if (process.env.CI === 'true') {
    describe(name, () => {
      it('finds Chromium', () => {
        throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on the PATH.');
      });
    });
  } else {
    describe.skip(name, body);
  }
}

/** Serves a folder on 127.0.0.1 at a free port; answers its address. */
export async function serveFolder(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}

export interface GamePage {
  page: Page;
  /** Uncaught errors of the page. */
  pageErrors: string[];
  /** Console messages of the error level. */
  consoleErrors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Query text added to the address, without the "?". */
  query?: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Runs in the page before any of its own scripts. */
  initScript?: () => void;
  /** Wait for `__game` and its first frames (default); off for pages that must fail to start. */
  waitForGame?: boolean;
  /**
   * Enter play from the title by continuing the most recent hero (default), as a returning player
   * does; off to stay on the screens before play.
   */
  play?: boolean;
  /** A touch device: touch events on, and the page reports touch at load. */
  touch?: boolean;
  /**
   * Serve the sources through Vite's dev server instead of dist/, so that the page can import the
   * game's own modules (the same instances the running game uses) with `import('/src/...')`.
   */
  dev?: boolean;
  /**
   * Leave the first-steps guide and its tips to the fresh hero. By default they are put away quietly
   * as the game appears, on every load of the page, so that no plate or outline covers what a test drives.
   */
  guide?: boolean;
}

/** Runs in the page before its scripts: the moment the game is published, and at every start of play, its guide ends quietly. */
function putGuideAway(tips: readonly string[]): void {
  let game: Window['__game'];
  Object.defineProperty(window, '__game', {
    configurable: true,
    get: () => game,
    set: (value: Window['__game']) => {
      game = value;
      if (!value) return;
      const away = (): void => {
        value.bus.emit('guide:skip', { quiet: true });
        const char = value.player?.char as { journey?: { tips: Record<string, 1> } } | undefined;
        if (char?.journey) for (const id of tips) char.journey.tips[id] = 1;
      };
      away();
      // Entering play loads the hero afresh and the guide starts again: it is put away once more.
      value.bus.on('begin', away);
    },
  });
}

async function serveDist(): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error('Build the game first: dist/index.html is missing.');
  const { url, server } = await serveFolder(DIST);
  return { url, close: () => new Promise<void>((done) => server.close(() => done())) };
}

/** Launches Chromium and opens the built game; by default waits until `__game` runs frames. */
export async function openGame(options: OpenOptions = {}): Promise<GamePage> {
  if (!CHROMIUM) throw new Error('No Chromium found.');
  const { url, close } = options.dev ? await startDevServer() : await serveDist();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: options.viewport ?? VIEWPORT,
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
      hasTouch: options.touch ?? false,
      isMobile: options.touch ?? false,
    });
    // Three files share the machine's software rasteriser: a page may take longer than the default
    // half-minute to start while the others draw.
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    if (!options.guide)
      await page.addInitScript(
        putGuideAway,
        GUIDE_TIPS.map((tip) => tip.id),
      );
    if (options.initScript) await page.addInitScript(options.initScript);
    await page.goto(options.query ? `${url}?${options.query}` : url);
    if (options.waitForGame ?? true) {
      await page.waitForFunction(() => window.__game !== undefined);
      await installFrameCounter(page);
      await waitForFrames(page, 2);
      if (options.play ?? true) await continueFromTitle(page);
    }
    const opened = browser;
    return {
      page,
      pageErrors,
      consoleErrors,
      close: async () => {
        await opened.close();
        await close();
      },
    };
  } catch (error) {
    await browser?.close();
    await close();
    throw error;
  }
}

/**
 * Continues the most recent hero from the title card and waits for play to run. The button is pressed
 * from the page itself, so that no pointer press reaches the game's input before a test starts.
 */
export async function continueFromTitle(page: Page): Promise<void> {
  await page.waitForSelector('#title button.primary');
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('#title button.primary')?.click());
  await page.waitForFunction(() => window.__game?.started === true);
  await fixCamera(page);
}

/**
 * Tests aim from one fixed view, whatever view the title's slow orbit left: the camera's own first pose.
 * Call it once play has begun, however the test entered play.
 */
export async function fixCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const c = window.__game!.camera;
    c.yaw = c.goal.yaw = Math.PI / 4;
    c.pitch = c.goal.pitch = 0.8;
    c.distance = c.goal.distance = 15.5;
  });
  await waitForFrames(page, 2);
}

declare global {
  interface Window {
    /** Display frames the game has run since the harness started counting. */
    __frames?: number;
    /** The run of `runAcrossNewLand`: chunks laid in the world's cache and baked on the main thread. */
    __run?: { arrived: number; inPlace: number; running: boolean };
  }
}

/**
 * Runs the hero along x or z across land never baked, half a unit a frame, until `__run.running` is
 * cleared, counting in `__run` the chunks that reach the world's cache and those baked on the main thread.
 */
export async function runAcrossNewLand(page: Page, axis: 'x' | 'z'): Promise<void> {
  await page.evaluate((along) => {
    const g = window.__game!;
    const run = { arrived: 0, inPlace: 0, running: true };
    window.__run = run;
    const set = g.world.chunks.set.bind(g.world.chunks);
    g.world.chunks.set = (key, chunk) => {
      run.arrived++;
      return set(key, chunk);
    };
    const gen = g.world.gen;
    const generate = gen.generateChunk;
    gen.generateChunk = (cx, cz) => {
      run.inPlace++;
      return generate.call(gen, cx, cz);
    };
    g.bus.on('frame', () => {
      if (run.running) g.player![along] += 0.5;
    });
  }, axis);
}

export async function installFrameCounter(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__frames = 0;
    window.__game?.bus.on('frame', () => {
      window.__frames = (window.__frames ?? 0) + 1;
    });
  });
}

/** Frames the game has run since the page was opened. */
export async function framesRun(page: Page): Promise<number> {
  return page.evaluate(() => window.__frames ?? 0);
}

/** Waits until the game has run n more frames, however long they take. */
export async function waitForFrames(page: Page, n: number): Promise<void> {
  const target = (await framesRun(page)) + n;
  await page.waitForFunction((want) => (window.__frames ?? 0) >= want, target, {
    polling: 'raf',
    timeout: 60_000,
  });
}

/**
 * The point nearest (x, y), in window pixels, where the drawing surface itself takes the pointer: the
 * HUD's plates, bars and buttons lie over much of a small window and keep the clicks that land on them.
 */
export async function surfacePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const found = await page.evaluate(
    ([x0, y0]) => {
      const view = document.getElementById('view');
      const free = (x: number, y: number) => document.elementFromPoint(x, y) === view;
      if (free(x0, y0)) return { x: x0, y: y0 };
      const far = Math.max(window.innerWidth, window.innerHeight);
      for (let r = 4; r < far; r += 4) {
        // The ring of radius r, in steps of about 4 px along it.
        const steps = Math.ceil((2 * Math.PI * r) / 4);
        for (let i = 0; i < steps; i++) {
          const a = (i / steps) * 2 * Math.PI;
          const x = Math.round(x0 + r * Math.cos(a));
          const y = Math.round(y0 + r * Math.sin(a));
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
          if (free(x, y)) return { x, y };
        }
      }
      return null;
    },
    [x, y],
  );
  if (!found) throw new Error('The interface covers the whole drawing surface.');
  return found;
}
