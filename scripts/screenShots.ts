// Pictures of the screens before play on a fresh profile: the title over its backdrop, the hero list
// with the four default heroes, and hero creation beside the previewed hero, written as PNG files.
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from './devServer';
import { framesPassed } from './hudShots';

const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'];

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
export async function writeScreenShots(out: string, executablePath: string): Promise<string[]> {
  const server = await startDevServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const files: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => console.error(`screens: ${error}`));
    await page.goto(server.url);
    await page.waitForFunction(() => window.__game !== undefined);
    for (const screen of SCREENS) {
      await screen.reach(page);
      // The camera eases most of the way toward the preview, and the class portraits draw, in a few frames.
      await framesPassed(page, 16);
      const file = join(out, `${screen.name}.png`);
      await page.screenshot({ path: file });
      files.push(file);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return files;
}
