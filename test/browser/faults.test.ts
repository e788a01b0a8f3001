// The built game under faults of the machine it runs on: the GPU context lost and given back in play and
// while the game starts, and not given back at all; a pad whose axis reads NaN; a bake worker that never
// answers; a driver slow to build the first picture's programs while the player chooses a hero. None of
// them may freeze the game or raise a page error.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { decodePng } from '../../scripts/png';
import type { Renderer } from '../../src/render/renderer';
import { ACCOUNT_KEY } from '../../src/saves/saveStore';
import { LOADING } from '../../src/ui/screens/titleScreen';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import {
  continueFromTitle,
  describeInBrowser,
  type GamePage,
  installFrameCounter,
  openGame,
  runAcrossNewLand,
  waitForFrames,
} from './harness';

/**
 * The field can be null as well as absent, because getExtension answers null where the browser
 * lacks the extension. The same object serves to lose the context and to restore it, so it is kept
 * on the window between the tests' calls.
 */
declare global {
  interface Window {
    /** The view's context loss extension, taken while the context was still there. */
    __lose?: WEBGL_lose_context | null;
  }
}

/** Takes the view's loss extension, once: a lost context hands out none. */
function takeLoseExtension(page: Page): Promise<void> {
  return page.evaluate(() => {
    const view = document.getElementById('view') as HTMLCanvasElement;
    // Asking a canvas again for the context type it already has returns the same context, so this
    // reaches the one the renderer draws with. The assignment runs while the field is null or
    // undefined, and a handle taken earlier stays.
    window.__lose ??= view.getContext('webgl2')!.getExtension('WEBGL_lose_context');
  });
}

/**
 * Reads the three flags in one call into the page, so they belong to the same moment. Only plain
 * values can cross back to the test, hence the copy instead of the renderer itself.
 */
function rendererState(page: Page) {
  return page.evaluate(() => {
    const r = window.__game!.renderer as unknown as Renderer;
    return { lost: r.lost, ready: r.ready, warmed: window.__game!.warmed };
  });
}

/** The share of the window's pixels in ink-dark tones, and how many colours it holds. */
async function pictureOf(page: Page): Promise<{ colours: number; dark: number }> {
  // The screenshot holds what the window shows, so interface elements over the canvas count
  // towards both numbers.
  const picture = decodePng(await page.screenshot());
  const colours = new Set<number>();
  let dark = 0;
  const data = picture.data;
  for (let o = 0; o < data.length; o += 4) {
    // Packs red, green and blue into one number, so that equal colours meet in the set: (255, 128,
    // 0) becomes 0xff8000. Alpha is left out.
    colours.add((data[o]! << 16) | (data[o + 1]! << 8) | data[o + 2]!);
    // The three channels together must stay under 288, a mean below 96: (90, 95, 100) sums to 285
    // and counts as dark, (96, 96, 96) sums to 288 and does not.
    if (data[o]! + data[o + 1]! + data[o + 2]! < 3 * 96) dark++;
  }
  return { colours: colours.size, dark: dark / (picture.width * picture.height) };
}

/**
 * Gives the hero's place on the ground as x and z, without his height. There must be a player, so
 * call it once play has begun.
 */
function heroAt(page: Page): Promise<[number, number]> {
  return page.evaluate(() => [window.__game!.player!.x, window.__game!.player!.z]);
}

const { CHUNK } = WORLD_CONSTANTS;

// These tests share one game and depend on their order: the silent worker has to be in place
// before the first walk, and the reload comes last because it replaces the document that the
// others prepared.
describeInBrowser('the built game under faults', () => {
  let game: GamePage;

  beforeAll(async () => {
    // The loss extension is taken here, before a test loses the context, and the tests start once
    // the game reports itself warmed.
    game = await openGame();
    await takeLoseExtension(game.page);
    await page().waitForFunction(() => window.__game!.warmed, null, { polling: 'raf' });
  });

  afterAll(async () => {
    await game?.close();
  });

  // A function rather than a constant, because game has no value until beforeAll has run.
  const page = () => game.page;

  // Before anything walks: the worker is made on the first walk, from the page's Worker of that moment.
  it('streams the land in place once a silent bake worker is stopped, stopping it once', async () => {
    await page().evaluate(() => {
      // One tally is shared by all instances of the class below, so a second worker would show as
      // made: 2 instead of starting a count of its own.
      const tally = { made: 0, posted: 0, stopped: 0, postedAfterStop: 0 };
      const w = window as { __silent?: typeof tally; __realWorker?: unknown; Worker: unknown };
      w.__silent = tally;
      // The real constructor is parked on the window because the finally block restores it in a
      // separate call, which cannot see this function's variables.
      w.__realWorker = w.Worker;
      class SilentWorker {
        /**
         * The handlers exist so that the game can assign them, but nothing here calls them: a
         * posted job gets neither an answer nor an error.
         */
        onmessage = null;
        onerror = null;
        constructor() {
          tally.made++;
        }
        postMessage() {
          tally.posted++;
          // Counts jobs sent after a stop. Since the tally is shared, a job posted to a
          // replacement worker would count here too.
          if (tally.stopped > 0) tally.postedAfterStop++;
        }
        terminate() {
          tally.stopped++;
        }
      }
      w.Worker = SilentWorker;
    });
    // The page goes on to the next tests, so the run and the replaced Worker must be undone even
    // when an expectation fails.
    try {
      await runAcrossNewLand(page(), 'z');
      const silent = () =>
        page().evaluate(() => ({ ...(window as { __silent?: Record<string, number> }).__silent! }));
      // The test does not stop the worker itself. It waits for the game to call terminate, which
      // is the one thing that raises this count.
      await page().waitForFunction(
        () => (window as { __silent?: { stopped: number } }).__silent!.stopped > 0,
        null,
        { polling: 'raf', timeout: 90_000 },
      );
      // Both numbers are read in one call, so that no frame can fall between the count of chunks
      // baked in place and the hero's position.
      const [bakedAtStop, zAtStop] = await page().evaluate(() => [
        window.__run!.inPlace,
        window.__game!.player!.z,
      ]);
      // The streamed window takes a new row of chunks each time the hero crosses a chunk's middle, so one
      // is baked in place within a chunk's length of running, wherever in its chunk the hero stood; the wait
      // allows two.
      await page().waitForFunction(
        ([baked, z]) => window.__run!.inPlace > baked || window.__game!.player!.z > z,
        [bakedAtStop, zAtStop + 2 * CHUNK] as const,
        { polling: 'raf', timeout: 110_000 },
      );
      const tally = await silent();
      // One worker made and stopped once, with nothing posted afterwards: the game neither tries a
      // second worker nor goes on using the first.
      expect(tally).toMatchObject({ made: 1, stopped: 1, postedAfterStop: 0 });
      // Without a posted job the worker would have had nothing to leave unanswered, and the stop
      // would say little about silence.
      expect(tally.posted).toBeGreaterThan(0);
      // The wait above also ends when the hero has run two chunks without a bake, so this check
      // tells the two outcomes apart.
      expect(await page().evaluate(() => window.__run!.inPlace)).toBeGreaterThan(bakedAtStop);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await page().evaluate(() => {
        const w = window as { __realWorker?: unknown; Worker: unknown };
        // The run may not have been set up if the test failed early, so it is looked for before it
        // is told to stop.
        if (window.__run) window.__run.running = false;
        w.Worker = w.__realWorker;
      });
    }
  });

  it('keeps the camera finite and still walks with W while a pad reads NaN on two axes', async () => {
    await page().evaluate(() => {
      // No button is pressed, so the walking measured below cannot come from the pad's buttons.
      const buttons = Array.from({ length: 16 }, () => ({ pressed: false, touched: false, value: 0 }));
      // The first and third axes read NaN and the other two rest at 0. NaN is awkward because
      // comparisons with it are false: a test such as Math.abs(v) < 0.2 does not catch it, and a
      // sum that takes it in turns NaN as well.
      const pad = { connected: true, mapping: 'standard', buttons, axes: [Number.NaN, 0, Number.NaN, 0] };
      // Defines the function on navigator itself, in front of the inherited one. It has to be
      // configurable, or the second definition at the end of the test would throw.
      Object.defineProperty(navigator, 'getGamepads', { configurable: true, value: () => [pad] });
    });
    const before = await heroAt(page());
    await page().keyboard.down('KeyW');
    await waitForFrames(page(), 20);
    await page().keyboard.up('KeyW');
    const after = await heroAt(page());
    const camera = await page().evaluate(() => {
      const g = window.__game!;
      // Saving before reading brings the character's stored view into the check, so that a NaN
      // which reached the save is found as well. A character without a view adds no numbers.
      g.save();
      const c = g.camera;
      return [c.yaw, c.pitch, c.distance, c.goal.yaw, ...(g.player!.char.view ?? [])];
    });
    expect(camera.every(Number.isFinite)).toBe(true);
    // Also fails if the hero's position became NaN, since the distance would then be NaN, which is
    // not greater than 0.5.
    expect(Math.hypot(after[0] - before[0], after[1] - before[1])).toBeGreaterThan(0.5);
    // An empty list unplugs the pad for the tests that follow. The property stays defined on
    // navigator.
    await page().evaluate(() => {
      Object.defineProperty(navigator, 'getGamepads', { configurable: true, value: () => [] });
    });
    expect(game.pageErrors).toEqual([]);
  });

  it('tells the player while the context is lost, saves the hero, and draws him where he was once it is back', async () => {
    const p = page();
    await p.evaluate(() => {
      const g = window.__game!;
      const w = window as { __saves?: number };
      w.__saves = 0;
      // The original is bound to the game because the wrapper below calls it as a bare function.
      const save = g.save.bind(g);
      // Puts the timed save far off, so that it does not add to the one save the test expects from
      // the loss.
      g.saveTimer = 1e9;
      g.save = () => {
        w.__saves = (w.__saves ?? 0) + 1;
        save();
      };
    });
    const before = await heroAt(p);
    await p.evaluate(() => window.__lose!.loseContext());
    // The browser reports a lost context through an event after loseContext has returned, so the
    // test waits for the toast instead of looking at once.
    await p.waitForFunction(() => document.getElementById('toast')?.classList.contains('show'));
    expect(await p.evaluate(() => document.getElementById('toast')!.textContent)).toContain('انقطعت الصورة');
    // Exactly one save: zero would mean the hero was not kept, and more would mean that the loss
    // is handled repeatedly.
    expect(await p.evaluate(() => (window as { __saves?: number }).__saves)).toBe(1);
    // Frames have to go on being counted while there is no context to draw with. A loop that
    // stopped at the loss would hang here.
    await waitForFrames(p, 5);
    // Only the lost flag is checked while the context is away; ready and warmed are left open
    // until it is back.
    expect(await rendererState(p)).toMatchObject({ lost: true });

    await p.evaluate(() => window.__lose!.restoreContext());
    await p.waitForFunction(() => window.__game!.warmed, null, { polling: 'raf', timeout: 90_000 });
    await waitForFrames(p, 3);
    expect(await rendererState(p)).toEqual({ lost: false, ready: true, warmed: true });
    expect(await p.evaluate(() => document.getElementById('toast')!.classList.contains('show'))).toBe(false);
    const after = await heroAt(p);
    // Two digits allow a difference of less than 0.005, so the hero must not drift while the
    // picture is gone.
    expect(after[0]).toBeCloseTo(before[0], 2);
    expect(after[1]).toBeCloseTo(before[1], 2);
    const picture = await pictureOf(p);
    // A cleared canvas would give few colours, so more than 500 speak for a drawn scene.
    expect(picture.colours).toBeGreaterThan(500);
    // The dark share is held between two bounds: a pale picture without ink falls below 0.002,
    // which is 2,000 pixels in a million, and a mostly black one rises above 0.5.
    expect(picture.dark).toBeGreaterThan(0.002);
    expect(picture.dark).toBeLessThan(0.5);
    expect(game.pageErrors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
  });

  it('offers the reload when the context does not come back, and the reload brings the hero back', async () => {
    const p = page();
    const before = await heroAt(p);
    await p.evaluate(() => window.__lose!.loseContext());
    // While the element does not exist the optional chain gives undefined, which is not false, so
    // the wait goes on until the panel is there and visible.
    await p.waitForFunction(() => document.getElementById('fatal')?.hidden === false, null, {
      polling: 'raf',
      timeout: 60_000,
    });
    const offer = await p.evaluate(() => document.querySelector('#fatal p')?.textContent ?? '');
    expect(offer).toContain('أعد التحميل');
    // Listening for the load starts before the click. Started afterwards, it could miss the event
    // of a fast reload and wait until its timeout.
    await Promise.all([p.waitForEvent('load'), p.click('#fatal button')]);
    await p.waitForFunction(() => window.__game !== undefined);
    // The reload made a new window, so what earlier tests put on the old one is gone, and the
    // frame counter must be installed again.
    await installFrameCounter(p);
    await continueFromTitle(p);
    const after = await heroAt(p);
    // This position has gone through the save and a fresh start, so the tolerance is wider than in
    // the test before: less than 0.05 instead of less than 0.005.
    expect(after[0]).toBeCloseTo(before[0], 1);
    expect(after[1]).toBeCloseTo(before[1], 1);
    expect(await p.evaluate(() => document.getElementById('fatal')!.hidden)).toBe(true);
    expect(game.pageErrors).toEqual([]);
  });
});

describeInBrowser('the GPU context lost while the game starts', () => {
  let game: GamePage;

  beforeAll(async () => {
    // The game is left at the title, because the loss has to fall into start-up and the test
    // itself enters play later.
    game = await openGame({
      play: false,
      // The view's first program link loses the context, as a driver reset in the middle of start-up does.
      initScript: () => {
        const getContext = HTMLCanvasElement.prototype.getContext;
        // Wraps getContext for all canvases but takes the extension from the one called view, at
        // its first context. It must be taken here, since a lost context would no longer give it.
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: never[]) {
          const gl = (getContext as (...a: never[]) => RenderingContext | null).apply(this, args);
          if (this.id === 'view' && gl && !window.__lose)
            window.__lose = (gl as WebGL2RenderingContext).getExtension('WEBGL_lose_context');
          return gl;
        } as typeof getContext;
        // The real link runs first and the loss follows at once, so the start-up code finds its
        // context gone when linkProgram returns.
        const link = WebGL2RenderingContext.prototype.linkProgram;
        let lost = false;
        WebGL2RenderingContext.prototype.linkProgram = function (program) {
          link.call(this, program);
          // The flag limits this to a single loss. Without it the programs linked again after the
          // restore would lose the context anew, and the game could not recover.
          if (!lost && window.__lose) {
            lost = true;
            window.__lose.loseContext();
          }
        };
      },
    });
  });

  afterAll(async () => {
    await game?.close();
  });

  it('shows no failure, and draws and enters play once the context is back', async () => {
    const { page } = game;
    // Confirms that the loss did strike during start-up: the renderer has not become ready by the
    // time the test begins.
    expect(await rendererState(page)).toMatchObject({ lost: true, ready: false });
    await waitForFrames(page, 5);
    // Five frames into the loss the failure panel must still be hidden, as the context can yet
    // come back.
    expect(await page.evaluate(() => document.getElementById('fatal')!.hidden)).toBe(true);
    await page.evaluate(() => window.__lose!.restoreContext());
    await continueFromTitle(page);
    await page.waitForFunction(() => window.__game!.warmed, null, { polling: 'raf', timeout: 90_000 });
    await waitForFrames(page, 3);
    const picture = await pictureOf(page);
    expect(picture.colours).toBeGreaterThan(500);
    expect(picture.dark).toBeGreaterThan(0.002);
    expect(game.pageErrors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
  });
});

describeInBrowser('a first picture that takes its time to build', () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGame({
      play: false,
      // The driver reports every program still compiling until the test lets it finish.
      initScript: () => {
        const w = window as { __holdPicture?: boolean };
        // The flag lives on the window so that the test can release the programs later from a
        // separate call.
        w.__holdPicture = true;
        // The value of COMPLETION_STATUS_KHR in the KHR_parallel_shader_compile extension, by
        // which a page asks whether a program has finished compiling without waiting for it.
        const COMPLETION_STATUS = 0x91b1;
        let offered = false;
        const getExtension = WebGL2RenderingContext.prototype.getExtension;
        WebGL2RenderingContext.prototype.getExtension = function (
          this: WebGL2RenderingContext,
          name: string,
        ) {
          const ext = (getExtension as (this: WebGL2RenderingContext, name: string) => unknown).call(
            this,
            name,
          );
          if (name !== 'KHR_parallel_shader_compile') return ext;
          offered = ext !== null;
          // Where the browser lacks the extension, an object with just the constant is returned,
          // so that the game asks for completion and can be held back there too.
          return ext ?? { COMPLETION_STATUS_KHR: COMPLETION_STATUS };
        } as typeof getExtension;
        const parameter = WebGL2RenderingContext.prototype.getProgramParameter;
        WebGL2RenderingContext.prototype.getProgramParameter = function (program, name) {
          // Other queries, such as the link status, go to the real function even while the picture
          // is held.
          if (name !== COMPLETION_STATUS) return parameter.call(this, program, name);
          if (w.__holdPicture) return false;
          // After the release the driver answers for itself if it has the extension. Without it
          // the real call would not know this constant and would return null, so true is given
          // instead.
          return offered ? parameter.call(this, program, name) : true;
        };
      },
    });
  });

  afterAll(async () => {
    await game?.close();
  });

  // Counts the heroes in the stored account; a missing account or a missing list counts as 0. The
  // key is passed as an argument because the function runs in the page and cannot see the test's
  // imports.
  const storedHeroes = (page: Page) =>
    page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}').heroes ?? []).length, ACCOUNT_KEY);

  it('starts one play for many presses, says it is loading, and calls the play off when the screen is left', async () => {
    const { page } = game;
    await page.waitForSelector('#title');
    expect(await rendererState(page)).toMatchObject({ ready: false });
    expect(await storedHeroes(page)).toBe(4);

    await page.click('#title button:has-text("بطل جديد")');
    const start = page.locator('#create .screen-buttons .btn.primary');
    // Three presses while the programs are still held: the first asks for a play, and the other
    // two must not ask for more.
    await start.click();
    await start.click();
    await start.click();
    await waitForFrames(page, 3);
    // Still the four heroes from the start, so a new hero is not stored while his play is waiting.
    expect(await storedHeroes(page)).toBe(4);
    expect([await start.textContent(), await start.getAttribute('aria-busy')]).toEqual([LOADING, 'true']);

    // Going back while the picture is held must call off the waiting play. If it stayed pending,
    // the release further down could start the new hero.
    await page.click('#create button:has-text("رجوع")');
    await page.waitForSelector('#heroes');
    await waitForFrames(page, 3);
    // The index counts from 0, so this is the second hero in the list.
    const row = page.locator('#heroes .hero-play').nth(1);
    expect(await row.locator('small').textContent()).not.toBe(LOADING);
    await row.click();
    await waitForFrames(page, 3);
    expect(await row.locator('small').textContent()).toBe(LOADING);

    await page.evaluate(() => {
      (window as { __holdPicture?: boolean }).__holdPicture = false;
    });
    await page.waitForFunction(() => window.__game!.started, null, { polling: 'raf', timeout: 90_000 });
    const played = await page.evaluate(() => ({
      name: (window.__game!.player as unknown as { char: { name: string } }).char.name,
      ready: window.__game!.renderer.ready,
    }));
    // The hero in play is the one from the chosen row, which shows that the abandoned start did
    // not win once the programs were released.
    expect(played).toEqual({ name: 'فراس', ready: true });
    expect(await storedHeroes(page)).toBe(4);
    expect(game.pageErrors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
  });
});
