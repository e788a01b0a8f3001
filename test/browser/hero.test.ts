/*
 * Plays the hero of the running game with real key presses and mouse clicks, and reads the outcome
 * from `window.__game` inside the page. All tests share one page, so the hero's place, the pause
 * flag and the error lists carry over from one to the next. The closing test relies on this: it
 * runs last and finds the errors gathered during the whole block.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import { describeInBrowser, type GamePage, openGame, surfacePoint, VIEWPORT, waitForFrames } from './harness';

interface Spot {
  x: number;
  z: number;
}

describeInBrowser('the hero walked in the built game', () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGame();
    await waitForFrames(game.page, 5);
  });

  afterAll(async () => {
    await game?.close();
  });

  const spot = (): Promise<Spot> =>
    game.page.evaluate(() => ({ x: window.__game!.player!.x, z: window.__game!.player!.z }));
  // Distance over the ground alone. Height is left out, so a climb on a slope does not count as
  // walking.
  const apart = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.z - b.z);

  it('walks while W is held', async () => {
    const before = await spot();
    await game.page.keyboard.down('KeyW');
    await waitForFrames(game.page, 12);
    await game.page.keyboard.up('KeyW');
    // At least 11 steps of at least a hundredth of a second at walking speed.
    expect(apart(await spot(), before)).toBeGreaterThan(0.3);
  });

  it('walks to a clicked point of the ground', async () => {
    const { page } = game;
    // A point of the ground a few steps from the hero, as it shows on the screen.
    const screen = await page.evaluate(() => {
      const g = window.__game!;
      const p = g.player!;
      // The offset of 2.5 on both axes puts the goal about 3.5 away (2.5 × √2), well over the 1
      // the hero must have covered at the end. The result is in fractions of the window, hence the
      // scaling by `VIEWPORT` at the click.
      const s = g.camera.project(p.x + 2.5, g.world.surface(p.x + 2.5, p.z + 2.5), p.z + 2.5);
      return s && { x: s.x, y: s.y };
    });
    expect(screen).not.toBeNull();
    await page.mouse.click(screen!.x * VIEWPORT.width, screen!.y * VIEWPORT.height);
    await waitForFrames(page, 2);
    // Read while the hero is still under way, because `moveTo` is null again once the walk has
    // ended.
    const goal = await page.evaluate(() => (window.__game!.player as PlayerEntity).moveTo);
    expect(goal).not.toBeNull();
    const start = await spot();
    await page.waitForFunction(() => (window.__game!.player as PlayerEntity).moveTo === null, undefined, {
      timeout: 20_000,
    });
    const end = await spot();
    expect(apart(end, goal!)).toBeLessThan(0.5);
    expect(apart(end, start)).toBeGreaterThan(1);
  });

  it('moves nothing during the menu pause, while Escape still toggles the menu', async () => {
    const { page } = game;
    await page.evaluate(() => {
      const g = window.__game!;
      const toggles: string[] = [];
      // The list hangs on `window` because each `evaluate` runs on its own, and a later one has to
      // find what the listener gathered.
      (window as unknown as { __toggles: string[] }).__toggles = toggles;
      g.bus.on('ui:toggle', (panel) => toggles.push(panel));
      g.menuPause = true;
      g.input.release();
    });
    const before = await spot();
    await page.keyboard.down('KeyW');
    await waitForFrames(page, 6);
    await page.keyboard.press('Escape');
    await waitForFrames(page, 2);
    await page.keyboard.up('KeyW');
    // Compared exactly, with no tolerance: the pause was set before W went down, so not even one
    // step may show.
    expect(await spot()).toEqual(before);
    const toggles = await page.evaluate(() => (window as unknown as { __toggles: string[] }).__toggles);
    expect(toggles).toContain('menu');
    // Escape opened the interface's pause menu; Escape again closes it, so that play goes on.
    await page.keyboard.press('Escape');
    await waitForFrames(page, 2);
    await page.evaluate(() => {
      // The flag was set by hand above, and the cast in the next test needs play to run.
      window.__game!.menuPause = false;
    });
  });

  it("casts the bar's second skill on a right click, paying its cost", async () => {
    const { page } = game;
    await page.evaluate(() => {
      const g = window.__game!;
      const hero = g.player as PlayerEntity;
      hero.resource = hero.build.derived.maxResource;
      const casts: string[] = [];
      (window as unknown as { __casts: string[] }).__casts = casts;
      g.bus.on('cast', (c) => casts.push(c.id));
    });
    const before = await page.evaluate(() => (window.__game!.player as PlayerEntity).resource);
    // The land nearest the middle of the window: in a small window the HUD covers the middle itself.
    const land = await surfacePoint(page, VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.click(land.x, land.y, { button: 'right' });
    await waitForFrames(page, 3);
    const casts = await page.evaluate(() => (window as unknown as { __casts: string[] }).__casts);
    const bar = await page.evaluate(() => (window.__game!.player as PlayerEntity).char.bar[1]);
    // Exactly one cast, with the id in slot index 1. A second cast from the same click would fail
    // here too.
    expect(casts).toEqual([bar]);
    expect(await page.evaluate(() => (window.__game!.player as PlayerEntity).resource)).toBeLessThan(before);
  });

  it('raised no page or console error', () => {
    expect(game.pageErrors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
  });
});
