// The two entry points of the item art: the seeded picture of an item at a pixel size and colour-
// vision mode, and the portrait of a hero class, both cached by key in one bounded cache.

import { CLASSES } from '../../content/classes';
import { type ColorVision, RARITY_COLORS } from '../../core/colors';
import type { Item } from '../../rules/item';
import { type ArtContext, createArtContext } from './artContext';
import { ART_GOLD, artMaterial, CLOTH_PALETTE, COMMON_GEM, floatRgbToHex, UNIQUE_CLOTH } from './artPalette';
import { artHash, artPick, artRandom } from './artRandom';
import { artRarity, RARITY_ART } from './artRarity';
import type { ArtPicture } from './artSurface';
import { artDrawer, artKind } from './itemArtKinds';
import { CLASS_PORTRAITS } from './portraitArt';
import { renderArt } from './renderArt';

/** Pictures held before the next new one empties the cache. */
export const ART_CACHE_LIMIT = 300;
const ITEM_DESIGN = 100;
const PORTRAIT_W = 120;
const PORTRAIT_H = 100;

/** Finished pictures by key, items and portraits alike. */
export const artCache = new Map<string, ArtPicture>();

export function cachedArt(key: string, make: () => ArtPicture): ArtPicture {
  const cached = artCache.get(key);
  if (cached) return cached;
  const picture = make();
  if (artCache.size > ART_CACHE_LIMIT) artCache.clear();
  artCache.set(key, picture);
  return picture;
}

/** The recorded picture of an item: its variant, cloth, trim and gem come from its uid and base. A
 * rarity or colour-vision mode the tables lack draws as common with the plain colours. */
export function itemArtContext(
  item: Pick<Item, 'uid' | 'base' | 'rarity'>,
  colorVision: ColorVision,
): ArtContext {
  const rarity = artRarity(item.rarity);
  const r = artRandom(artHash(item.uid + item.base));
  const rc = (RARITY_COLORS[colorVision] ?? RARITY_COLORS.none)[rarity];
  // A unique's cloth takes no draw, so its drawer's first choice uses the generator's first value.
  const cloth = artMaterial(rarity === 'unique' ? UNIQUE_CLOTH : artPick(r, CLOTH_PALETTE));
  const gem = artMaterial(rarity === 'common' ? COMMON_GEM : rc);
  const ctx = createArtContext(r, rarity, rc, cloth, RARITY_ART[rarity].trim, gem);
  artDrawer(artKind(item.base))(ctx);
  return ctx;
}

/** The picture of an item, sizePx square. */
export function itemArt(
  item: Pick<Item, 'uid' | 'base' | 'rarity'>,
  colorVision: ColorVision,
  sizePx: number,
): ArtPicture {
  const key = [item.uid, item.base, item.rarity, colorVision, sizePx].join('|');
  return cachedArt(key, () =>
    renderArt(itemArtContext(item, colorVision), sizePx, sizePx, ITEM_DESIGN, ITEM_DESIGN, artHash(item.uid)),
  );
}

/** The recorded portrait of a class: legendary, in the class's first pencil colour. */
export function classArtContext(classId: string): ArtContext {
  const pencils = CLASSES.get(classId)!.pencils;
  const c0 = floatRgbToHex(pencils[0]!);
  const c1 = floatRgbToHex(pencils[1]!);
  const ctx = createArtContext(
    artRandom(artHash(classId)),
    'legendary',
    c0,
    artMaterial(c0),
    ART_GOLD,
    artMaterial(c1),
  );
  CLASS_PORTRAITS[classId]!(ctx);
  return ctx;
}

/** The portrait of a class, widthPx wide and five sixths as high. */
export function classArt(classId: string, widthPx: number): ArtPicture {
  const heightPx = Math.round((widthPx * PORTRAIT_H) / PORTRAIT_W);
  return cachedArt(['class', classId, widthPx].join('|'), () =>
    renderArt(classArtContext(classId), widthPx, heightPx, PORTRAIT_W, PORTRAIT_H, artHash(classId)),
  );
}
