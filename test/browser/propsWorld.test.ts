// The props as the world pass draws them in Chromium: the world program with every shape builds at both
// presets, and the views of the home village, a forest, a farm, a ruin, a crypt and a cave show their
// props. A prop's part of a picture is what changes when its kind's prop cells are emptied.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DUNGEON_VIEWS } from '../../scripts/dungeonViews';
import { ShotSession, shotView } from '../../scripts/shot';
import { CHROMIUM, describeInBrowser, VIEWPORT } from './harness';

/** Least share of the picture a kind must change: a lamp far across the plaza is about 0.7 %. */
const SEEN = 0.002;
/** Luminance spread below which a picture counts as blank. */
const BLANK = 8;

describeInBrowser('props in the world pass', () => {
  let session: ShotSession;

  beforeAll(async () => {
    session = await ShotSession.open(VIEWPORT.width, VIEWPORT.height, CHROMIUM!);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('builds the world program with all 32 shapes at both presets', async () => {
    expect(await session.compile(['high', 'low'])).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  describe('the home village', () => {
    const home = shotView('home-noon');

    beforeAll(async () => {
      const drawn = await session.draw(home, 'high', [], 'home');
      expect(drawn.error).toBe(0);
      expect(drawn.spread).toBeGreaterThan(BLANK);
    });

    it.each(['house', 'lamp', 'stall', 'well'])('shows its %s', async (id) => {
      await session.draw(home, 'high', [id], `home without ${id}`);
      expect(await session.differ('home', `home without ${id}`)).toBeGreaterThan(SEEN);
    });
  });

  // The dungeon views are drawn through a World that wraps a dungeon's generator, as the land is; a room
  // holds only a few props.
  it.each([
    ...['forest', 'farm', 'ruin'].map((name) => [name, 0.05] as const),
    ...DUNGEON_VIEWS.map((v) => [v.name, 0.005] as const),
  ])('draws the %s, unlike its bare terrain', async (name, share) => {
    const view = shotView(name);
    const drawn = await session.draw(view, 'high', [], name);
    expect(drawn.error).toBe(0);
    expect(drawn.spread).toBeGreaterThan(BLANK);
    await session.draw(view, 'high', '*', `${name} bare`);
    expect(await session.differ(name, `${name} bare`)).toBeGreaterThan(share);
  });
});
