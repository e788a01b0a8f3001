// Pictures of the hero's own panels in play (the bag, the skill tree, the character sheet): the real
// game served by Vite's dev server in headless Chromium, with a hero of level 12 carrying a few items and
// materials and a few skills learned, each panel opened through the interface's own state, as PNG files,
// on a desktop window, on a phone held upright and sideways, and on a tablet held upright.
import type { Page } from 'playwright-core';
import { enterPlay, framesPassed, HUD_LAYOUTS, type HudLayout, shootGamePage, snapPage } from './hudShots';

/** Where the panels are pictured: the desktop page, then each touch layout, named by its suffix. */
export const PANEL_LAYOUTS: readonly (readonly [suffix: string, layout: HudLayout | undefined])[] = [
  ['', undefined],
  ...HUD_LAYOUTS.filter((l) => l.touch).map((l) => [l.name.replace(/^hud/, ''), l] as const),
];

/** Runs `shoot` once per panel layout in a page of its own; answers every file written. */
export async function shootPanelLayouts(
  label: string,
  executablePath: string,
  shoot: (page: Page, suffix: string) => Promise<string[]>,
): Promise<string[]> {
  const files: string[] = [];
  for (const [suffix, layout] of PANEL_LAYOUTS)
    files.push(...(await shootGamePage(label, executablePath, (page) => shoot(page, suffix), layout)));
  return files;
}

const PANELS = ['inventory', 'skills', 'character'] as const;

// Runs in the page, which imports the game's modules from the dev server: the same instances the game uses.
const PANEL_SCENE = `(async () => {
  const { rollItem } = await import('/src/rules/itemRoll.ts');
  const { Rng } = await import('/src/core/rng.ts');
  const g = window.__game;
  const char = g.player.char;
  const rng = new Rng(21);
  char.level = 12;
  char.gold = 840;
  const bag = [['greatsword', 'rare'], ['ring', 'legendary'], ['hood', 'magic'], ['boots', 'common'], ['amulet', 'unique'], ['shield', 'magic']];
  bag.forEach(([base, rarity], i) => { char.bag[i] = rollItem(rng, { ilvl: 10, rarity, base, classId: char.classId }); });
  char.bag[3].junk = true;
  char.materials = { scrap: 14, thread: 3, inkstone: 1, hog_bristle: 5 };
  Object.assign(char.tree, { strike: 3, cleave: 2, 'cleave+': 1, whirl: 1, heavyhand: 2 });
  char.bar[2] = 'whirl';
  char.tally = { ...char.tally, kills: 312, elites: 14, bosses: 2, dungeons: 3, deaths: 1 };
  char.played = 7260;
  g.player.dirty = true;
  g.playerSystem.recompile(true);
  g.bus.emit('tree:changed');
})()`;

/** Writes one PNG per panel into `out`; answers the files written. */
export function writePanelShots(out: string, executablePath: string): Promise<string[]> {
  return shootPanelLayouts('panels', executablePath, async (page, suffix) => {
    await enterPlay(page);
    await page.evaluate(PANEL_SCENE);
    const files: string[] = [];
    for (const id of PANELS) {
      await page.evaluate(
        `import('/src/ui/state/interfaceState.ts').then((s) => { s.closeAllPanels(); s.openPanel('${id}'); })`,
      );
      await page.waitForSelector(`.p-${id}`);
      await framesPassed(page, 4);
      files.push(await snapPage(page, out, `panel-${id}${suffix}`));
    }
    return files;
  });
}
