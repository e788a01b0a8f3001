// Pictures of the screens before play on a fresh profile: the title over its backdrop, the hero list
// with the four default heroes, and hero creation beside the previewed hero, written as PNG files.
import type { Page } from 'playwright-core';
import { framesPassed, shootGamePage, snapPage } from './hudShots';

/** Each picture: its file name and how to reach it from the one before. */
const SCREENS: readonly { readonly name: string; readonly reach: (page: Page) => Promise<void> }[] = [
  { name: 'screen-title', reach: (page) => page.waitForSelector('#title').then(() => {}) },
  { name: 'screen-heroes', reach: (page) => page.click('#title button:has-text("اختر بطلاً")') },
  {
    name: 'screen-create',
    reach: async (page) => {
      await page.click('#heroes button:has-text("بطل جديد")');
      await page.click('.class-card >> nth=1');
      await page.fill('#create input', 'سلمى');
    },
  },
];

/** Writes the screens' pictures into `out`; answers the files written. */
export function writeScreenShots(out: string, executablePath: string): Promise<string[]> {
  return shootGamePage('screens', executablePath, async (page) => {
    const files: string[] = [];
    for (const screen of SCREENS) {
      await screen.reach(page);
      // The camera eases most of the way toward the preview, and the class portraits draw, in a few frames.
      await framesPassed(page, 16);
      files.push(await snapPage(page, out, screen.name));
    }
    return files;
  });
}
