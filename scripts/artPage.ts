// What the item-art tools run inside the browser page: the item sheet (every item base at every
// rarity and the four class portraits, each cell painted the way the interface paints an art canvas)
// and the timing of first and cached draws. Imported by the page from the dev server.
import { CLASS_LIST } from '../src/content/classes';
import { ITEM_BASES } from '../src/content/itemBases';
import { RARITY_ORDER } from '../src/rules/item';
import type { ArtPicture } from '../src/ui/art/artSurface';
import { artCache, classArt, itemArt, itemArtContext } from '../src/ui/art/itemArt';
import { paintArtCanvas } from '../src/ui/art/paintArtCanvas';

/** One cell of the sheet and how much ink it holds. */
export interface SheetCell {
  readonly label: string;
  /** Share of the cell's pixels dark enough to be ink: 0 for a blank or paper-only cell. */
  readonly ink: number;
}

export interface ItemSheet {
  readonly width: number;
  readonly height: number;
  /** The sheet as a PNG data URL. */
  readonly png: string;
  readonly cells: readonly SheetCell[];
  /** Base of the two variants compared, and the share of their pixels that differ. */
  readonly variants: { readonly base: string; readonly differ: number };
}

const CELL = 96;
const LABEL_W = 92;
const HEAD_H = 22;
const PORTRAIT_W = 132;
const INK_LUMINANCE = 110;

function pixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

function inkShare(px: Uint8ClampedArray): number {
  let ink = 0;
  for (let i = 0; i < px.length; i += 4) {
    if (0.299 * px[i]! + 0.587 * px[i + 1]! + 0.114 * px[i + 2]! < INK_LUMINANCE) ink++;
  }
  return ink / (px.length / 4);
}

/** A canvas of the given layout size in the page, painted as an art canvas paints. */
function paintedCell(
  host: HTMLElement,
  w: number,
  h: number,
  paint: (px: number) => ArtPicture,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `width:${w}px;height:${h}px;display:block`;
  host.append(canvas);
  paintArtCanvas(canvas, paint);
  return canvas;
}

/** Two items of one base whose recorded outlines differ: the first pair of uids found. */
function twoVariants(base: string): [string, string] {
  const outline = (uid: string) => itemArtContext({ uid, base, rarity: 'rare' }, 'none').prims[0]!.d;
  for (let i = 1; i < 40; i++) if (outline(`iv${i}`) !== outline('iv0')) return ['iv0', `iv${i}`];
  return ['iv0', 'iv1'];
}

export function drawItemSheet(): ItemSheet {
  artCache.clear();
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden';
  document.body.append(host);
  const width = LABEL_W + CELL * RARITY_ORDER.length;
  const portraitH = Math.round((PORTRAIT_W * 100) / 120);
  const height = HEAD_H + CELL * ITEM_BASES.length + HEAD_H + portraitH;
  const sheet = document.createElement('canvas');
  sheet.width = width;
  sheet.height = height;
  const pen = sheet.getContext('2d')!;
  pen.fillStyle = '#ffffff';
  pen.fillRect(0, 0, width, height);
  pen.fillStyle = '#3b2414';
  pen.font = '13px sans-serif';
  pen.textBaseline = 'middle';
  const cells: SheetCell[] = [];
  const place = (canvas: HTMLCanvasElement, x: number, y: number, label: string) => {
    pen.drawImage(canvas, x, y);
    cells.push({ label, ink: inkShare(pixels(canvas)) });
  };
  RARITY_ORDER.forEach((rarity, j) => {
    pen.fillText(rarity, LABEL_W + CELL * j + 6, HEAD_H / 2);
  });
  ITEM_BASES.forEach((base, i) => {
    const y = HEAD_H + CELL * i;
    pen.fillText(base.id, 6, y + CELL / 2);
    RARITY_ORDER.forEach((rarity, j) => {
      const item = { uid: `isheet${i}`, base: base.id, rarity };
      const canvas = paintedCell(host, CELL, CELL, (px) => itemArt(item, 'none', px));
      place(canvas, LABEL_W + CELL * j, y, `${base.id} ${rarity}`);
    });
  });
  const py = HEAD_H + CELL * ITEM_BASES.length + HEAD_H;
  CLASS_LIST.forEach((def, i) => {
    const x = Math.round((width / CLASS_LIST.length) * i + (width / CLASS_LIST.length - PORTRAIT_W) / 2);
    pen.fillText(def.id, x, py - HEAD_H / 2);
    place(
      paintedCell(host, PORTRAIT_W, portraitH, (px) => classArt(def.id, px)),
      x,
      py,
      `${def.id} portrait`,
    );
  });
  const base = 'shield';
  const [a, b] = twoVariants(base).map((uid) =>
    pixels(paintedCell(host, CELL, CELL, (px) => itemArt({ uid, base, rarity: 'rare' }, 'none', px))),
  );
  let differ = 0;
  for (let i = 0; i < a!.length; i += 4) {
    if (
      Math.abs(a![i]! - b![i]!) + Math.abs(a![i + 1]! - b![i + 1]!) + Math.abs(a![i + 2]! - b![i + 2]!) >
      48
    )
      differ++;
  }
  host.remove();
  return {
    width,
    height,
    png: sheet.toDataURL('image/png'),
    cells,
    variants: { base, differ: differ / (a!.length / 4) },
  };
}

/** Milliseconds of each first draw of n new items (all bases in turn, rarities cycling, at sizePx),
 * rasterised (one pixel read back, since the canvas may defer its drawing), and the mean of n cached
 * draws timed together (a single lookup is below the page clock's resolution). */
export function timeItemArt(n: number, sizePx: number): { first: number[]; cachedMean: number } {
  artCache.clear();
  const items = Array.from({ length: n }, (_, i) => ({
    uid: `itime${i}`,
    base: ITEM_BASES[i % ITEM_BASES.length]!.id,
    rarity: RARITY_ORDER[i % RARITY_ORDER.length]!,
  }));
  const first = items.map((item) => {
    const t0 = performance.now();
    const picture = itemArt(item, 'none', sizePx) as HTMLCanvasElement;
    picture.getContext('2d')!.getImageData(0, 0, 1, 1);
    return performance.now() - t0;
  });
  const t0 = performance.now();
  for (const item of items) itemArt(item, 'none', sizePx);
  return { first, cachedMean: (performance.now() - t0) / n };
}
