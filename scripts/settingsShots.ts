// Pictures of the settings overlay, one per tab, over the game in play: the real game served by
// Vite's dev server in headless Chromium, the overlay opened through the interface's own modules.
import { SETTINGS_TABS } from '../src/ui/settings/settingsTabs';
import { enterPlay, framesPassed, shootGamePage, snapPage } from './hudShots';

// With a save store and an account handed to the root, as start-up does, so the saves tab is whole.
const OPEN_SETTINGS = `(async () => {
  const preactUrl = performance.getEntriesByType('resource').map((e) => e.name)
    .find((n) => n.includes('/.vite/deps/preact.js'));
  const { h, render } = await import(preactUrl);
  const { InterfaceRoot } = await import('/src/ui/root/interfaceRoot.tsx');
  const { SaveStore } = await import('/src/saves/saveStore.ts');
  const { openPanel } = await import('/src/ui/state/interfaceState.ts');
  const store = new SaveStore();
  render(h(InterfaceRoot, { store, account: store.loadAccount() }), document.getElementById('app'));
  openPanel('settings');
})()`;

/** Writes settings-<tab>.png for each tab into `out`; answers the files written. */
export function writeSettingsShots(out: string, executablePath: string): Promise<string[]> {
  return shootGamePage('settings', executablePath, async (page) => {
    await enterPlay(page);
    await page.evaluate(OPEN_SETTINGS);
    const files: string[] = [];
    for (const [id, label] of SETTINGS_TABS) {
      await page.click(`.settings [role="tab"]:text-is("${label}")`);
      await framesPassed(page, 2);
      files.push(await snapPage(page, out, `settings-${id}`));
    }
    return files;
  });
}
