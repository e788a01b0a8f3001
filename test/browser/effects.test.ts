// The effects pass in Chromium: the scripted fight at home shows its effects where they stand, and the
// effects keep the scene's depth: an orb behind a house is hidden, one in front of it is drawn.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ShotSession, shotView } from '../../scripts/shot';
import { CHROMIUM, describeInBrowser, VIEWPORT } from './harness';

/** Half-width in pixels of the square around an effect's point that is compared. */
const NEAR = 6;

describeInBrowser('effects over the land', () => {
  let session: ShotSession;

  beforeAll(async () => {
    session = await ShotSession.open(VIEWPORT.width, VIEWPORT.height, CHROMIUM!);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('draws the fight’s hits, zone and shot where they stand, unlike the same scene without effects', async () => {
    const fight = shotView('home-fight');
    const drawn = await session.draw(fight, 'high', [], 'fight');
    expect(drawn.error).toBe(0);
    await session.draw(fight, 'high', [], 'no effects', null);
    expect(drawn.marks.length).toBeGreaterThan(0);
    const near = await Promise.all(
      drawn.marks.map(([x, y]) => session.differNear('fight', 'no effects', x, y, NEAR)),
    );
    for (const share of near) expect(share).toBeGreaterThan(0.05);
    expect(session.pageErrors).toEqual([]);
  });

  describe('beside a house', () => {
    const home = shotView('home-noon');

    beforeAll(async () => {
      await session.draw(home, 'high', [], 'home', null);
      await session.draw(home, 'high', ['house'], 'home without houses', null);
    });

    it.each([
      ['in front of', 'house-front', [], 'home', true],
      ['behind', 'house-behind', [], 'home', false],
      ['behind the emptied cells of', 'house-behind', ['house'], 'home without houses', true],
    ] as const)('an orb %s the houses is seen: %s', async (_where, scene, hidden, bare, seen) => {
      const drawn = await session.draw(home, 'high', hidden, scene, scene);
      const [x, y] = drawn.marks[0]!;
      const share = await session.differNear(bare, scene, x, y, NEAR);
      if (seen) expect(share).toBeGreaterThan(0.08);
      else expect(share).toBeLessThan(0.02);
    });
  });
});
