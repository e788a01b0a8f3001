// The item sheet written by the screenshot tool: every item base at every rarity and the four class
// portraits, drawn in the shot page and saved as items.png.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { ItemSheet } from './artPage';

/** The name that asks the screenshot tool for the sheet (`--only items`). */
export const ITEM_SHEET = 'items';

/** Runs a function of the page-side art module; the call is text so no tool rewrites its import. */
export function inArtPage<T>(tab: Page, call: string): Promise<T> {
  return tab.evaluate(`import('/scripts/artPage.ts').then((art) => art.${call})`) as Promise<T>;
}

export function drawItemSheet(tab: Page): Promise<ItemSheet> {
  return inArtPage<ItemSheet>(tab, 'drawItemSheet()');
}

/** Draws the sheet and writes it into the folder; answers the file's path. */
export async function writeItemSheet(tab: Page, out: string): Promise<string> {
  const sheet = await drawItemSheet(tab);
  const file = join(out, `${ITEM_SHEET}.png`);
  writeFileSync(file, Buffer.from(sheet.png.slice(sheet.png.indexOf(',') + 1), 'base64'));
  const blank = sheet.cells.filter((cell) => cell.ink === 0).map((cell) => cell.label);
  if (blank.length > 0) console.warn(`items: blank cells ${blank.join(', ')}`);
  return `${file} (${sheet.cells.length} cells, ${sheet.width}x${sheet.height})`;
}
