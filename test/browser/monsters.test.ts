/*
 * Opens the built game once and waits until monsters exist, then takes distances, villagers and
 * list membership in a single page call, so all of them describe the same moment. The checks then
 * run on that snapshot, together with the errors the page gathered.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

describeInBrowser('monsters in the built game', () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGame();
  });

  afterAll(async () => {
    await game?.close();
  });

  it('throws packs onto the ring round the hero and places the home villagers', async () => {
    const { page } = game;
    await page.waitForFunction(() => window.__game!.monsters.length > 0, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    await waitForFrames(page, 5);
    const seen = await page.evaluate(() => {
      const g = window.__game!;
      const p = g.player!;
      return {
        distances: g.monsters.map((m) => Math.hypot(m.x - p.x, m.z - p.z)),
        villagers: g.entities.list.filter((e) => e.kind === 'npc').length,
        drawn: g.monsters.every((m) => g.entities.list.includes(m)),
      };
    });
    // The ring spans 26 to 58, and a pack scatters up to 2.5 along each axis from its point.
    for (const d of seen.distances) {
      // A scatter of 2.5 along both axes moves a monster at most 2.5 × √2 ≈ 3.54 from its pack's
      // point, so 3.6 covers the corner case.
      expect(d).toBeGreaterThan(26 - 3.6);
      expect(d).toBeLessThan(58 + 3.6);
    }
    expect(seen.villagers).toBeGreaterThan(0);
    expect(seen.drawn).toBe(true);
    expect(game.pageErrors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
  });
});
