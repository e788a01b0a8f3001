/*
 * Runs single drawers with scripted random values and inspects what they record and how often they
 * draw. artKind leads from a base id to a kind, and ITEM_ART_KINDS from the kind to its drawer.
 * The helper calls the drawer directly, so the first script value is the drawer's own first
 * choice. Parts of a picture are told apart by their material, mostly by identity, so the drawers
 * must pass on the context's and the palette's own objects.
 */
import { describe, expect, it } from 'vitest';
import { ITEM_BASES } from '../../../src/content/itemBases';
import { type ArtContext, createArtContext } from '../../../src/ui/art/artContext';
import { ART_IRON, ART_LEATHER, ART_STEEL, artMaterial } from '../../../src/ui/art/artPalette';
import { RARITY_ART } from '../../../src/ui/art/artRarity';
import { artKind, ITEM_ART_KINDS } from '../../../src/ui/art/itemArtKinds';

/** A context whose generator answers the script in order, then 0.5, counting every draw. */
function scripted(kind: string, rarity: string, script: number[] = []) {
  let draws = 0;
  // The index moves on past the end of the script as well, so the count includes draws answered
  // with 0.5.
  const ctx = createArtContext(
    () => script[draws++] ?? 0.5,
    rarity,
    '#3f64b3',
    artMaterial('#4f6c9e'),
    RARITY_ART[rarity as 'rare']?.trim ?? ART_IRON,
    artMaterial('#3f64b3'),
  );
  // The drawer runs before the helper returns, so the context is already filled and the count is
  // final.
  ITEM_ART_KINDS[kind]!(ctx);
  return { ctx, draws: () => draws };
}

/** Gems are the rhombi in the gem material at shade 0.1 and pen 1.4. */
const gems = (ctx: ArtContext) =>
  ctx.prims.filter((p) => p.t === 'shape' && p.mat === ctx.gem && p.shade === 0.1 && p.pen === 1.4).length;
/**
 * Each M opens a sub-path. Text with two of them splits into three pieces, hence the one taken
 * off.
 */
const subPaths = (d: string) => d.split('M').length - 1;

describe('artKind', () => {
  // Several bases may share a drawer, as jerkin and plating do, and an id that is not known falls
  // back to the ring.
  it.each([
    ['sword', 'sword'],
    ['greatsword', 'greatsword'],
    ['shortbow', 'bow'],
    ['armcannon', 'cannon'],
    ['quiver', 'quiver'],
    ['jerkin', 'chest'],
    ['plating', 'chest'],
    ['robe', 'robe'],
    ['hood', 'helm'],
    ['breeches', 'legs'],
    ['ring', 'ring'],
    ['no-such-base', 'ring'],
  ])('%s draws as %s', (base, kind) => {
    expect(artKind(base)).toBe(kind);
  });

  it('has a drawer for the kind of every item base', () => {
    for (const base of ITEM_BASES) expect(ITEM_ART_KINDS, base.id).toHaveProperty(artKind(base.id));
  });
});

describe('the draws of each drawer, in number', () => {
  // One draw more or less shifts every later choice of every item of the kind.
  it.each([
    ['sword', 'common', 3],
    ['greatsword', 'legendary', 3],
    ['dagger', 'magic', 2],
    ['axe', 'rare', 1],
    ['greataxe', 'rare', 0],
    ['mace', 'common', 1],
    ['staff', 'unique', 1],
    ['wand', 'magic', 4],
    ['bow', 'legendary', 1],
    ['cannon', 'unique', 0],
    ['quiver', 'rare', 4],
    ['shield', 'magic', 2],
    ['focus', 'legendary', 0],
    ['helm', 'common', 0],
    ['helm', 'magic', 1],
    ['helm', 'legendary', 1],
    ['chest', 'rare', 1],
    ['robe', 'rare', 0],
    ['gloves', 'common', 0],
    ['gloves', 'unique', 1],
    ['legs', 'magic', 0],
    ['boots', 'common', 1],
    ['amulet', 'rare', 1],
    ['ring', 'legendary', 0],
  ])('%s at %s: %i', (kind, rarity, n) => {
    // No script is passed, so the number belongs to the branch taken when each draw answers 0.5.
    // The helm shows that rarity can matter too: it makes no draw when common and one when magic.
    expect(scripted(kind, rarity).draws()).toBe(n);
  });
});

describe('rarity touches', () => {
  // The rarity that brings a gem differs by kind: magic for the dagger, rare for the sword,
  // legendary for the axe and bow. The ring has one even when common, and the mace has none even
  // when unique.
  it.each([
    ['sword', 'common', 0],
    ['sword', 'magic', 0],
    ['sword', 'rare', 1],
    ['sword', 'unique', 1],
    ['dagger', 'common', 0],
    ['dagger', 'magic', 1],
    ['axe', 'rare', 0],
    ['axe', 'legendary', 1],
    ['greataxe', 'unique', 1],
    ['bow', 'rare', 0],
    ['bow', 'legendary', 1],
    ['mace', 'unique', 0],
    ['ring', 'common', 1],
  ])('%s at %s has %i gem', (kind, rarity, n) => {
    expect(gems(scripted(kind, rarity).ctx)).toBe(n);
  });

  it.each([
    ['bow', 'common', false],
    ['bow', 'magic', true],
    ['quiver', 'common', false],
    ['quiver', 'magic', true],
    ['gloves', 'common', false],
    ['gloves', 'magic', true],
    ['legs', 'common', false],
    ['legs', 'rare', true],
  ])('%s at %s shows a trim touch: %s', (kind, rarity, touched) => {
    const { ctx } = scripted(kind, rarity);
    // The touch takes a different form from kind to kind: a line in the trim colour 1.8 wide, a
    // steel part, or a stud in the trim material at shade 0. Steel can count as a touch because
    // these four kinds show none when common; for a sword it would prove nothing.
    const trimmed = ctx.prims.some(
      (p) =>
        (p.t === 'line' && p.color === ctx.trim.base && p.w === 1.8) ||
        (p.t === 'shape' && p.mat === ART_STEEL),
    );
    const stud = ctx.prims.some((p) => p.t === 'shape' && p.mat === ctx.trim && p.shade === 0);
    expect(trimmed || stud).toBe(touched);
  });

  // The rarity decides which forms a draw chooses between: 0.5 gives the crowned helm when
  // legendary but the great helm when rare. A common helm makes no draw, so its script value is
  // not used.
  it.each([
    ['common', [0.1], 'hood'],
    ['magic', [0.4], 'hood'],
    ['magic', [0.6], 'cap'],
    ['rare', [0.2], 'cap'],
    ['legendary', [0.2], 'cap'],
    ['legendary', [0.5], 'crowned'],
    ['rare', [0.5], 'great helm'],
  ])('a %s helm with draw %j is the %s', (rarity, script, form) => {
    const { ctx } = scripted('helm', rarity, script);
    const first = ctx.prims[0]!;
    // The first primitive settles the hood by its cloth and the cap by its leather. The last two
    // forms share neither, so the gem of the crowned one tells them apart.
    const seen =
      first.t === 'shape' && first.mat === ctx.cloth
        ? 'hood'
        : first.t === 'shape' && first.mat === ART_LEATHER
          ? 'cap'
          : gems(ctx) === 1
            ? 'crowned'
            : 'great helm';
    expect(seen).toBe(form);
  });

  it('draws the tunic of its random variant whatever the chest base, and the robe without a draw', () => {
    // The body is recorded first, so its material shows the variant: 0.1 gives leather and 0.9
    // steel.
    const body = (kind: string, v: number) =>
      (scripted(kind, 'magic', [v]).ctx.prims[0] as { mat: unknown }).mat;
    expect(body('chest', 0.1)).toBe(ART_LEATHER);
    expect(body('chest', 0.9)).toBe(ART_STEEL);
    // Compared by value, since this material is built anew here. The script value 0.9 would pick
    // steel for a chest but has no effect on a robe.
    expect(body('robe', 0.9)).toEqual(artMaterial('#4f6c9e'));
  });

  it('gives the great axe its double blade and the axe a single one whatever the draw', () => {
    // The first steel shape is the blade; its sub-paths number its edges, two for the great axe
    // and one for the axe. The values 0.1 and 0.99 try the axe near both ends of the range.
    const blade = (kind: string, v: number) =>
      scripted(kind, 'rare', [v]).ctx.prims.find((p) => p.t === 'shape' && p.mat === ART_STEEL)!.d;
    expect(subPaths(blade('greataxe', 0.1))).toBe(2);
    expect(subPaths(blade('axe', 0.1))).toBe(1);
    expect(subPaths(blade('axe', 0.99))).toBe(1);
  });

  it('draws the arm cannon alike for every item, and the greatsword longer than the sword', () => {
    // Path data alone is compared, so the test speaks of the shape and not of the colours.
    const cannon = (rarity: string) => scripted('cannon', rarity).ctx.prims.map((p) => p.d);
    expect(cannon('common')).toEqual(cannon('unique'));
    // Reads the y of the first line to x = 50 in the first path, the tip on the centre line. y
    // grows downwards, so 6 lies higher than 14.
    const tipOf = (kind: string) => Number(/L50 (\d+)/.exec(scripted(kind, 'common').ctx.prims[0]!.d)![1]);
    expect([tipOf('sword'), tipOf('greatsword')]).toEqual([14, 6]);
  });
});
