/*
 * Draws whole items and class portraits on a recording platform and compares the calls, the
 * contexts behind them and the cache. itemArtContext and classArtContext give the primitives and
 * materials before rendering, which suits checks of colour and choice; itemArt and classArt give
 * the finished picture. Call lists show whether two pictures are alike, while object identity
 * shows whether a picture came from the cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ITEM_BASES } from '../../../src/content/itemBases';
import { RARITY_ORDER } from '../../../src/rules/item';
import { ART_BRASS, ART_GOLD, ART_IRON, COMMON_GEM, UNIQUE_CLOTH } from '../../../src/ui/art/artPalette';
import { type ArtPlatform, setArtPlatform } from '../../../src/ui/art/artSurface';
import {
  ART_CACHE_LIMIT,
  artCache,
  classArt,
  classArtContext,
  itemArt,
  itemArtContext,
} from '../../../src/ui/art/itemArt';
import { callDigest, type RecordedPicture, RecordingArtPlatform } from '../../support/recordingCanvas';

/**
 * setArtPlatform answers the platform it replaces, which is kept here so that it can be put back
 * after each test.
 */
let previous: ArtPlatform;

// The cache must be emptied along with the change of platform, or a picture recorded in an earlier
// test could be answered in place of a new one.
beforeEach(() => {
  artCache.clear();
  previous = setArtPlatform(new RecordingArtPlatform());
});
afterEach(() => setArtPlatform(previous));

/**
 * The cast lets a test pass bases and rarities outside the declared types. The fixed uid makes two
 * calls with the same base and rarity name the same item, so a test of variety has to pass its
 * own.
 */
const item = (base: string, rarity: string, uid = 'i1x2y') => ({ uid, base, rarity }) as never;
const calls = (picture: unknown) => (picture as RecordedPicture).calls;
/** The shapes a picture was recorded with: their clip paths carry every variant choice. */
const shapes = (picture: unknown) => calls(picture).filter((c) => c.startsWith('clip '));

describe('itemArt', () => {
  it('draws the same calls for the same item, pinned for a few items', () => {
    // Any change to a drawer's draws, the recording or the rendering changes these fingerprints.
    const pinned = [
      ['sword', 'rare', 64],
      ['shield', 'magic', 64],
      ['hood', 'legendary', 96],
      ['ring', 'common', 48],
      ['amulet', 'unique', 64],
    ].map(([base, rarity, px]) => {
      const picture = itemArt(item(base as string, rarity as string), 'none', px as number);
      // The count shows calls added or lost, and the digest also catches changed arguments or a
      // changed order.
      return `${base} ${rarity} ${px}: ${calls(picture).length} ${callDigest(calls(picture))}`;
    });
    const portrait = calls(classArt('cyborg', 120));
    pinned.push(`cyborg portrait 120: ${portrait.length} ${callDigest(portrait)}`);
    expect(pinned).toMatchInlineSnapshot(`
      [
        "sword rare 64: 4112 1b987d83",
        "shield magic 64: 5212 3eec7bd3",
        "hood legendary 96: 6848 578febcd",
        "ring common 48: 2337 cc8cd6c2",
        "amulet unique 64: 3154 f69fd933",
        "cyborg portrait 120: 8880 51be9dc2",
      ]
    `);
  });

  it('answers the cached picture for the same key, and draws it again alike after a clearing', () => {
    const first = itemArt(item('dagger', 'rare'), 'none', 64);
    expect(itemArt(item('dagger', 'rare'), 'none', 64)).toBe(first);
    // With the cache empty the picture has to be drawn again. Equal calls in a new object show
    // that the drawing follows from its inputs, not from what was drawn before it.
    artCache.clear();
    const again = itemArt(item('dagger', 'rare'), 'none', 64);
    expect(again).not.toBe(first);
    expect(calls(again)).toEqual(calls(first));
  });

  it('keeps the variant at every size in its own cache entry', () => {
    const small = itemArt(item('shield', 'rare'), 'none', 64);
    const large = itemArt(item('shield', 'rare'), 'none', 192);
    // The pixel width is part of the cache key, so the two sizes don't replace each other.
    expect(artCache.size).toBe(2);
    expect((large as RecordedPicture).width).toBe(192);
    // Clip paths are recorded in design units and the scale sits in the transform, so a picture of
    // 64 pixels can be compared directly with one of 192.
    expect(shapes(large)).toEqual(shapes(small));
  });

  it('draws anew for another colour-vision mode: the gem and glow change, the shapes stay', () => {
    const none = itemArt(item('sword', 'rare'), 'none', 64);
    const tri = itemArt(item('sword', 'rare'), 'tritanopia', 64);
    expect(shapes(tri)).toEqual(shapes(none));
    // This fill is found in the tritanopia picture alone, so the mode reaches the colours and not
    // just the cache key.
    expect(calls(tri)).toContain('fillStyle #c2185b');
    expect(calls(none)).not.toContain('fillStyle #c2185b');
  });

  it('varies the variant and cloth between items of one base and rarity', () => {
    const looks = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const ctx = itemArtContext(item('shield', 'rare', `i${i}`), 'none');
      // A look is the cloth colour joined with the path data, so items differing in either one
      // count as different.
      looks.add(ctx.cloth.base + ctx.prims.map((p) => p.d).join());
    }
    // Two uids may fall on the same choices, so the test asks for more than half of the 12 looks
    // to differ, not for all of them.
    expect(looks.size).toBeGreaterThan(6);
  });

  it.each([
    ['common', ART_IRON, COMMON_GEM],
    ['magic', ART_IRON, '#3f64b3'],
    ['rare', ART_BRASS, '#b8860b'],
    ['legendary', ART_GOLD, '#c8561a'],
    ['unique', ART_GOLD, '#8a5a2b'],
  ])('gives a %s item its trim and gem', (rarity, trim, gem) => {
    const ctx = itemArtContext(item('ring', rarity), 'none');
    // The trim is one of the shared palette materials and is compared by identity, while the gem
    // is compared by its base colour.
    expect(ctx.trim).toBe(trim);
    expect(ctx.gem.base).toBe(gem);
  });

  it('clothes every unique alike without a draw, so its drawer starts on the first value', () => {
    // The two items differ in base and uid, so neither can be what decides the cloth.
    const unique = itemArtContext(item('helm', 'unique', 'ia'), 'none');
    expect(unique.cloth.base).toBe(UNIQUE_CLOTH);
    expect(itemArtContext(item('hood', 'unique', 'ib'), 'none').cloth.base).toBe(UNIQUE_CLOTH);
  });

  it.each([
    ['an unknown rarity as common', item('sword', 'mythic'), 'none', item('sword', 'common'), 'none'],
    ['an unknown base as a ring', item('lantern', 'rare'), 'none', item('ring', 'rare'), 'none'],
    ['an unknown colour-vision mode as none', item('sword', 'rare'), 'sepia', item('sword', 'rare'), 'none'],
  ])('draws %s, without failing', (_name, odd, oddVision, like, likeVision) => {
    expect(calls(itemArt(odd, oddVision as never, 64)).length).toBeGreaterThan(100);
    // Only these fields are compared. The cloth is left out and matters just where a primitive
    // uses it. The call count above covers the rendering, which the contexts alone would not
    // reach.
    const { prims, rc, trim, gem } = itemArtContext(odd, oddVision as never);
    const want = itemArtContext(like, likeVision as never);
    expect({ prims, rc, trim, gem }).toEqual({
      prims: want.prims,
      rc: want.rc,
      trim: want.trim,
      gem: want.gem,
    });
  });

  it('draws an unknown rarity with common touches: iron trim, a grey gem and no glow', () => {
    const ctx = itemArtContext(item('sword', 'mythic'), 'none');
    // The context holds the replaced rarity, not the one passed in, so later code that looks at
    // ctx.rarity sees a known value.
    expect([ctx.rarity, ctx.trim, ctx.gem.base]).toEqual(['common', ART_IRON, COMMON_GEM]);
    expect(calls(itemArt(item('sword', 'mythic'), 'none', 64))).not.toContain(
      expect.stringMatching(/^radialGradient/),
    );
  });

  it('draws every base at every rarity', () => {
    // The base and rarity go along as the message, so a failure names the pair that drew fewer
    // than three primitives.
    for (const base of ITEM_BASES) {
      for (const rarity of RARITY_ORDER) {
        expect(
          itemArtContext(item(base.id, rarity), 'none').prims.length,
          `${base.id} ${rarity}`,
        ).toBeGreaterThan(2);
      }
    }
  });

  it('empties the cache whole when a new picture would make it hold more than 301', () => {
    // The loop ends with ART_CACHE_LIMIT + 1 entries, the most the cache holds. Asking again for
    // i0 is a hit, so the size stays. The key after that is new, which clears the map before its
    // picture is stored and leaves one entry.
    for (let i = 0; artCache.size <= ART_CACHE_LIMIT; i++)
      itemArt(item('ring', 'common', `i${i}`), 'none', 24);
    expect(artCache.size).toBe(ART_CACHE_LIMIT + 1);
    const held = itemArt(item('ring', 'common', 'i0'), 'none', 24);
    expect(artCache.size).toBe(ART_CACHE_LIMIT + 1);
    expect(itemArt(item('ring', 'common', 'i0'), 'none', 24)).toBe(held);
    itemArt(item('ring', 'common', 'new'), 'none', 24);
    expect(artCache.size).toBe(1);
  });

  it('caches the blank picture of a platform without a 2-D context', () => {
    setArtPlatform(new RecordingArtPlatform(false));
    const blank = itemArt(item('ring', 'rare'), 'none', 32);
    expect(calls(blank)).toEqual([]);
    // The same object comes back, so a blank picture counts as a finished answer and is not tried
    // again on each call.
    expect(itemArt(item('ring', 'rare'), 'none', 32)).toBe(blank);
  });
});

describe('classArt', () => {
  it.each(['warden', 'emberwright', 'strider', 'cyborg'])('keeps the %s portrait at every width', (id) => {
    const small = classArt(id, 120);
    const large = classArt(id, 300);
    // Portraits are 120 wide to 100 high in design units: 120 × 5 / 6 = 100 and 300 × 5 / 6 = 250.
    expect([(small as RecordedPicture).height, (large as RecordedPicture).height]).toEqual([100, 250]);
    expect(shapes(large)).toEqual(shapes(small));
    // Built twice from the same id, the primitives match, so a portrait depends on its class and
    // on no running state.
    expect(classArtContext(id).prims).toEqual(classArtContext(id).prims);
  });

  it('draws the portraits legendary in the class colours, with the strongest glow, gold-trimmed', () => {
    // One class colour serves as both rarity colour and cloth, and the second one goes to the gem.
    const warden = classArtContext('warden');
    expect([warden.rarity, warden.rc, warden.cloth.base, warden.gem.base, warden.trim]).toEqual([
      'legendary',
      '#d64634',
      '#d64634',
      '#546c9c',
      ART_GOLD,
    ]);
    // 214, 70, 52 is #d64634 in decimal. Each glow wash has one stop at offset 0 in this colour,
    // so five matches stand for five washes.
    const glow = calls(classArt('warden', 120)).filter((c) => c.startsWith('colorStop 0 rgba(214,70,52,'));
    expect(glow).toHaveLength(5);
  });
});
