// Pictures of the settings overlay, one per tab, over the game in play: the real game served by
// Vite's dev server in headless Chromium, the overlay opened through the interface's own modules.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SETTINGS_TABS } from '../src/ui/settings/settingsTabs';
import { startDevServer } from './devServer';
import { enterPlay, framesPassed } from './hudShots';

const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'];

// With a save store and an account handed to the root, as start-up does, so the saves tab is whole.
const OPEN_SETTINGS = `(async () => {
  const preactUrl = performance.getEntriesByType('resource').map((e) => e.name)
    .find((n) => n.includes('/.vite/deps/preact.js'));
  const { h, render } = await import(preactUrl);
  const { InterfaceRoot } = await import('/src/ui/root/interfaceRoot.tsx');
  const { SaveStore } = await import('/src/core/saveStore.ts');
  const { openPanel } = await import('/src/ui/state/interfaceState.ts');
  const store = new SaveStore();
  render(h(InterfaceRoot, { store, account: store.loadAccount() }), document.getElementById('app'));
  openPanel('settings');
})()`;

/** Writes settings-<tab>.png for each tab into `out`; answers the files written. */
export async function writeSettingsShots(out: string, executablePath: string): Promise<string[]> {
  const server = await startDevServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const files: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => console.error(`settings: ${error}`));
    await page.goto(server.url);
    await page.waitForFunction(() => window.__game !== undefined);
    await enterPlay(page);
    await page.evaluate(OPEN_SETTINGS);
    for (const [id, label] of SETTINGS_TABS) {
      await page.click(`.settings [role="tab"]:text-is("${label}")`);
      await framesPassed(page, 2);
      const file = join(out, `settings-${id}.png`);
      await page.screenshot({ path: file });
      files.push(file);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return files;
}
