// The item pictures drawn on the browser's own canvas: every cell of the item sheet holds ink, two
// variants of one base look different, the page records the very calls that Node records, and the art
// canvas paints when shown and when its deps change.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ItemSheet } from '../../scripts/artPage';
import { drawItemSheet } from '../../scripts/itemSheet';
import { ShotSession } from '../../scripts/shot';
import { CLASS_LIST } from '../../src/content/classes';
import { ITEM_BASES } from '../../src/content/itemBases';
import { RARITY_ORDER } from '../../src/rules/item';
import { setArtPlatform } from '../../src/ui/art/artSurface';
import { artCache, classArt, itemArt } from '../../src/ui/art/itemArt';
import { callDigest, type RecordedPicture, RecordingArtPlatform } from '../support/recordingCanvas';
import type { ArtCanvasSteps } from './artCanvasProbe';
import { CHROMIUM, describeInBrowser } from './harness';

/** Items whose recorded calls must match between the page and Node. */
const SAME_EVERYWHERE = [
  { uid: 'iq7k2', base: 'shield', rarity: 'rare', px: 64 },
  { uid: 'iz01a', base: 'greatsword', rarity: 'legendary', px: 88 },
  { uid: 'i9y3c', base: 'gloves', rarity: 'magic', px: 48 },
] as const;

/**
 * Draws the listed items and then the strider portrait on a recording platform, and returns one
 * digest per picture. The page's script builds its list in the same order, so the two arrays can
 * be compared place by place.
 */
function nodeDigests(): string[] {
  const previous = setArtPlatform(new RecordingArtPlatform());
  // The cache is emptied after the platform is swapped, so the pictures are drawn by the recorder
  // and carry the `calls` read below.
  artCache.clear();
  try {
    const items = SAME_EVERYWHERE.map((i) => callDigest((itemArt(i, 'none', i.px) as RecordedPicture).calls));
    return [...items, callDigest((classArt('strider', 150) as RecordedPicture).calls)];
  } finally {
    // This runs even when a drawing throws, and the second clearing keeps recorded pictures from
    // reaching later users of the cache.
    setArtPlatform(previous);
    artCache.clear();
  }
}

describeInBrowser('item art in the browser', () => {
  let session: ShotSession;
  let sheet: ItemSheet;

  beforeAll(async () => {
    session = await ShotSession.open(320, 180, CHROMIUM!);
    sheet = await drawItemSheet(session.tab);
  });

  afterAll(async () => {
    // The session stays undefined if opening it failed, hence the optional call.
    await session?.close();
  });

  it('draws ink in every cell of the sheet: every base at every rarity and the four portraits', () => {
    // The count comes first because a missing cell would not show up in the ink filter below.
    expect(sheet.cells).toHaveLength(ITEM_BASES.length * RARITY_ORDER.length + CLASS_LIST.length);
    // Labels are kept instead of a count, so a failure names the empty cells: ink of 0.004 is
    // listed, 0.005 passes.
    const blank = sheet.cells.filter((cell) => cell.ink < 0.005).map((cell) => cell.label);
    expect(blank).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('draws two variants of one base differently', () => {
    expect(sheet.variants.differ).toBeGreaterThan(0.02);
  });

  it('records the same drawing calls for the same key as Node does', async () => {
    // The script is sent as text, so the page itself imports the modules by their served paths.
    // The item list is written in as JSON, and only the digest strings come back.
    const page = await session.tab.evaluate(`Promise.all([
      import('/test/support/recordingCanvas.ts'),
      import('/src/ui/art/artSurface.ts'),
      import('/src/ui/art/itemArt.ts'),
    ]).then(([rec, surface, art]) => {
      const previous = surface.setArtPlatform(new rec.RecordingArtPlatform());
      art.artCache.clear();
      const items = ${JSON.stringify(SAME_EVERYWHERE)}.map((i) => rec.callDigest(art.itemArt(i, 'none', i.px).calls));
      const portrait = rec.callDigest(art.classArt('strider', 150).calls);
      surface.setArtPlatform(previous);
      art.artCache.clear();
      return [...items, portrait];
    })`);
    expect(page).toEqual(nodeDigests());
  });

  it('paints an art canvas at its laid-out width once shown, and again only when its deps change', async () => {
    const steps = (await session.tab.evaluate(
      `import('/test/browser/artCanvasProbe.ts').then((probe) => probe.artCanvasSteps())`,
    )) as ArtCanvasSteps;
    // The paint count holds at 1 across the second reading and rises by a single paint at the
    // third.
    expect(steps).toEqual({ paints: [1, 1, 2], width: 40, alpha: 255, ariaHidden: 'true' });
  });
});
