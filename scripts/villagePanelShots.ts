// Pictures of the village, travel and pause panels over the home village: the real game served by
// Vite's dev server in headless Chromium, each panel opened through the interface's own modules, on a
// desktop window, on a phone held upright and sideways, and on a tablet held upright.
import { enterPlay, framesPassed, snapPage } from './hudShots';
import { shootPanelLayouts } from './panelShots';

/** Picture name, the panels opened in order, and the villager served (a role), if any. */
export const PANEL_SHOTS: readonly (readonly [string, readonly string[], string | null])[] = [
  ['panel-vendor', ['vendor', 'inventory'], 'tinker'],
  ['panel-stash', ['stash', 'inventory'], 'stash'],
  ['panel-bounty', ['bounty'], 'warden'],
  ['panel-map', ['map'], null],
  ['panel-journal', ['journal', 'view'], null],
  ['panel-menu', ['menu'], null],
  ['panel-help', ['help'], null],
];

// A hero with glint, monster parts, a worn rare ring, a job, a second waystone and a filled stash page.
const PANEL_SCENE = `(async () => {
  const g = window.__game;
  const char = g.player.char;
  Object.assign(char, { gold: 1375, materials: { sprout_leaf: 4, puff_spore: 4, hog_bristle: 3, thread: 2 } });
  char.equipment.ring1 = { uid: 'ishot', base: 'ring', rarity: 'rare', ilvl: 12, name: 'خاتم الفجر',
    affixes: [{ id: 'might', roll: 0.6 }, { id: 'grace', roll: 0.3 }] };
  char.journey.ways.push({ x: 640, z: -220, name: 'سمائل' });
  char.journey.bounty = null;
  while (g.stash.length < 3) g.stash.push(new Array(50).fill(null));
  g.stash[0][0] = { uid: 'ishot2', base: 'hood', rarity: 'magic', ilvl: 5, affixes: [{ id: 'vigor', roll: 0.5 }] };
  g.stash[0][3] = { uid: 'ishot3', base: 'sword', rarity: 'legendary', ilvl: 9, affixes: [] };
  g.bounties?.refresh();
  g.bus.emit('inventory:changed');
  return true;
})()`;

const OPEN = `(async ([ids, role]) => {
  const state = await import('/src/ui/state/interfaceState.ts');
  state.closeAllPanels();
  const g = window.__game;
  const npc = role && g.entities.list.find((e) => e.role === role || (role === 'tinker' && e.role === 'smith'));
  if (npc) state.ui.npc.value = role === 'tinker' ? { ...npc, role, name: 'سعيد', title: 'سمكري' } : npc;
  // A narrow window shows one panel at a time: the villager's own.
  for (const id of innerWidth >= state.TWO_PANEL_WIDTH ? ids : ids.slice(0, 1)) state.openPanel(id);
  return true;
})`;

/** Writes one PNG per panel shot into `out`; answers the files written. */
export function writeVillagePanelShots(out: string, executablePath: string): Promise<string[]> {
  return shootPanelLayouts('panels', executablePath, async (page, suffix) => {
    await enterPlay(page);
    await page.waitForFunction(() => window.__game!.entities.list.some((e) => e.kind === 'npc'));
    await page.evaluate(PANEL_SCENE);
    const files: string[] = [];
    for (const [name, ids, role] of PANEL_SHOTS) {
      await page.evaluate(`${OPEN}(${JSON.stringify([ids, role])})`);
      await framesPassed(page, 4);
      files.push(await snapPage(page, out, `${name}${suffix}`));
    }
    return files;
  });
}
