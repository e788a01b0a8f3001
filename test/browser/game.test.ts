/*
 * Runs the built game in a real browser and checks that it loads, advances, resolves input, bakes
 * land off the main thread, sizes its canvas and reports a failed start. The first block shares
 * one page, opened before its tests, so state carries from one test to the next: the input test
 * ends by pressing Escape, and the land test leaves the hero running. The other two blocks open a
 * page inside each test and close it in a finally, because they need their own pixel ratio or a
 * broken WebGL2.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  describeInBrowser,
  framesRun,
  type GamePage,
  openGame,
  runAcrossNewLand,
  surfacePoint,
  VIEWPORT,
  waitForFrames,
} from './harness';

describeInBrowser('the built game in the browser', () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGame();
    // Record, during each frame, which named actions the bindings resolve and which clicks arrived:
    // both live only until the frame ends.
    await game.page.evaluate(() => {
      const g = window.__game!;
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // The list only grows, so a test can read it several frames after the input and still find
      // what an earlier frame saw.
      g.bus.on('frame', () => {
        for (const id of ['moveUp', 'slot1', 'slot2', 'menu'] as const) {
          if (g.input.actionHit(id)) seen.push(`hit:${id}`);
        }
        if (g.input.actionHeld('moveUp')) seen.push('held:moveUp');
        for (const click of g.input.clicks) seen.push(`click:${click.button}`);
      });
    });
  });

  afterAll(async () => {
    // When openGame throws, it has already closed its browser and server, and `game` is still
    // unset, so there is nothing left to close here.
    await game?.close();
  });

  const seen = () => game.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

  it('loads with no page error and no console error', async () => {
    await waitForFrames(game.page, 10);
    expect(game.pageErrors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
    // A missing panel yields undefined, which fails the check below just as a visible panel does.
    const panel = await game.page.evaluate(() => document.getElementById('fatal')?.hidden);
    expect(panel).toBe(true);
  });

  it('runs real frames that advance the game time', async () => {
    const read = () => Promise.all([framesRun(game.page), game.page.evaluate(() => window.__game!.time)]);
    const [frames0, time0] = await read();
    await waitForFrames(game.page, 5);
    const [frames1, time1] = await read();
    // waitForFrames takes its own starting count after frames0 was read, so the result may exceed
    // five but not fall short: from 40, the target is at least 45.
    expect(frames1).toBeGreaterThanOrEqual(frames0 + 5);
    expect(time1).toBeGreaterThan(time0);
  });

  it('turns a key press and mouse clicks into the named actions of the default bindings', async () => {
    const { page } = game;
    await page.keyboard.down('KeyW');
    // The key stays down across two frames so that the frame listener gets to see it held; a press
    // and release between two frames could leave no `held` entry.
    await waitForFrames(page, 2);
    await page.keyboard.up('KeyW');
    // Clicks on the land itself, not on the HUD over it; before Escape, which opens the pause menu and
    // so forgets any press in progress.
    const right = await surfacePoint(page, 200, 120);
    const left = await surfacePoint(page, 220, 130);
    await page.mouse.click(right.x, right.y, { button: 'right' });
    await page.mouse.click(left.x, left.y, { button: 'left' });
    await waitForFrames(page, 2);
    await page.keyboard.press('Escape');
    await waitForFrames(page, 2);
    const log = await seen();
    expect(log).toContain('hit:moveUp');
    expect(log).toContain('held:moveUp');
    expect(log).toContain('hit:menu');
    // The test presses no key but W and Escape, so this hit has to come from the right button.
    expect(log).toContain('hit:slot2');
    expect(log).toContain('click:2');
    expect(log).toContain('click:0');
    // The left button fires its slot through the click, not through the frame's presses.
    expect(log).not.toContain('hit:slot1');
    // Shows that slot1 is bound to the left button, so the missing hit above can't be explained by
    // a missing binding.
    expect(await page.evaluate(() => window.__game!.input.mouseButtonOf('slot1'))).toBe(0);
  });

  it('bakes the land ahead of a running hero in its worker', async () => {
    const { page } = game;
    // Runs east across land never baked.
    await runAcrossNewLand(page, 'x');
    // A chunk that reached the world without a bake on the main thread came from the worker.
    await page.waitForFunction(() => window.__run!.arrived > window.__run!.inPlace, null, {
      polling: 'raf',
      timeout: 90_000,
    });
    // Nothing clears `__run.running`, so the hero keeps moving during the next test, which reads
    // just the canvas size.
    expect(game.pageErrors).toEqual([]);
  });

  it('sizes the canvas to the window', async () => {
    const size = await game.page.evaluate(() => {
      const canvas = document.getElementById('view') as HTMLCanvasElement;
      return [canvas.width, canvas.height];
    });
    expect(size).toEqual([VIEWPORT.width, VIEWPORT.height]);
  });
});

describeInBrowser('the built game on a dense display', () => {
  // Each row holds the display's ratio and the ratio the canvas should use. At 3 the cap gives 240
  // × 2 = 480 by 136 × 2 = 272; at 1.5 it is 360 by 204.
  it.each([
    [1.5, 1.5],
    [3, 2],
  ])('sizes the canvas to the window times a pixel ratio of %d capped at 2', async (ratio, used) => {
    // A small window on the title: only the canvas's size is asked, and software drawing is paid per pixel.
    const window = { width: 240, height: 136 };
    const game = await openGame({ deviceScaleFactor: ratio, viewport: window, play: false });
    try {
      // The callback runs in the page and can't see this test's local `window`, so it returns
      // plain numbers and the comparison happens outside.
      const [width, height] = await game.page.evaluate(() => {
        const canvas = document.getElementById('view') as HTMLCanvasElement;
        return [canvas.width, canvas.height];
      });
      expect(width).toBe(Math.round(window.width * used));
      expect(height).toBe(Math.round(window.height * used));
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describeInBrowser('a game that cannot start', () => {
  it('shows the fatal panel with the error message', async () => {
    const game = await openGame({
      waitForGame: false,
      initScript: () => {
        const real = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (
          this: HTMLCanvasElement,
          id: string,
          ...rest: unknown[]
        ) {
          // Null is what a browser answers for an unsupported context type. Other types still
          // reach the real method, with the canvas as `this`.
          return id === 'webgl2' ? null : (real as (...a: unknown[]) => unknown).call(this, id, ...rest);
        } as typeof real;
      },
    });
    try {
      // Comparing with false keeps the wait going while the panel doesn't exist yet, when the
      // expression is undefined.
      await game.page.waitForFunction(() => document.getElementById('fatal')?.hidden === false);
      const panel = await game.page.evaluate(() => {
        const fatal = document.getElementById('fatal')!;
        return [fatal.querySelector('h1')?.textContent, fatal.querySelector('p')?.textContent];
      });
      expect(panel).toEqual([
        'تعذّر تشغيل اللعبة',
        'This game needs WebGL2, which this browser does not provide.',
      ]);
      // The failure must be handled by the game: it appears as a console error, not as an uncaught
      // one.
      expect(game.pageErrors).toEqual([]);
      expect(game.consoleErrors.join('\n')).toContain('This game needs WebGL2');
    } finally {
      await game.close();
    }
  });
});
