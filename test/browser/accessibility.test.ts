// The accessibility engine's rules over every screen, the HUD in play and every panel, in the pointer
// and the touch layout: one page per layout, each screen reached from the one before. A critical or
// serious violation fails its screen; the moderate and minor ones are printed as a list at the end.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SETTINGS_TABS } from '../../src/ui/settings/settingsTabs';
import { continueFromTitle, describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** What one rule found on one screen: the rule, its weight and the elements it faulted. */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The engine's results, as far as this test reads them. */
interface AxeRule {
  id: string;
  impact: string | null;
  nodes: { target: unknown[] }[];
}

declare global {
  interface Window {
    axe?: {
      run(context: unknown, options: unknown): Promise<{ violations: AxeRule[]; incomplete: AxeRule[] }>;
    };
  }
}

/**
 * Runs the engine over the whole page as it stands; answers its violations. The small window shows
 * little of a panel at a time, and the engine cannot judge the colours of text scrolled partly out of
 * view: each such text is brought into view and judged again on its own.
 */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => !!window.axe))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = window.axe!;
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    const inScroller = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const flow = getComputedStyle(p).overflowY;
        if ((flow === 'auto' || flow === 'scroll') && p.scrollHeight > p.clientHeight) return true;
      }
      return false;
    };
    const found = new Map<string, { rule: string; impact: string; targets: string[] }>();
    const add = (rules: AxeRule[]): void => {
      for (const v of rules) {
        const entry = found.get(v.id) ?? { rule: v.id, impact: v.impact ?? 'unknown', targets: [] };
        for (const n of v.nodes) entry.targets.push(n.target.map(String).join(' '));
        found.set(v.id, entry);
      }
    };
    add(result.violations);
    const unjudged = result.incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? [];
    for (const node of unjudged) {
      const el = document.querySelector(String(node.target[0]));
      if (!el || !inScroller(el)) continue;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      add((await axe.run(el, { runOnly: ['color-contrast'], resultTypes: ['violations'] })).violations);
    }
    return [...found.values()];
  });
}

/** Presses a control from the page itself, so that no pointer reaches the game's input behind it. */
async function press(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el: HTMLElement) => el.click());
}

/** The game's own menu action for a panel, as its key or the menu bar sends it. */
async function toggle(page: Page, id: string): Promise<void> {
  await page.evaluate((panel) => window.__game!.bus.emit('ui:toggle', panel as never), id);
}

/** Every panel closed: the menu action with panels open closes them all. */
async function closeAll(page: Page): Promise<void> {
  const open = await page.evaluate(() => document.querySelectorAll('#panels > *').length);
  if (open > 0) await toggle(page, 'menu');
  await page.waitForFunction(() => document.querySelectorAll('#panels > *').length === 0);
}

/** Talks to the villager of that role, as the interact key does, and shows the panel asked for alone. */
async function talkTo(page: Page, role: string, panel: string): Promise<void> {
  await closeAll(page);
  await page.waitForFunction(
    (r) => window.__game!.entities.list.some((e) => (e as { role?: string }).role === r),
    role,
  );
  await page.evaluate((r) => {
    const g = window.__game!;
    g.bus.emit('npc:talk', g.entities.list.find((e) => (e as { role?: string }).role === r) as never);
  }, role);
  // The window is narrow: the bag opened beside the villager's panel takes its place; the panel is
  // brought back alone, still serving the villager.
  if (!(await page.locator(`#panels .p-${panel}`).count())) await toggle(page, panel);
  await page.waitForSelector(`#panels .p-${panel}`);
}

/**
 * Gives the hero something to show: items in the bag, a worn rare ring to enchant, glint to spend, a
 * second waystone, a stashed item, and a few lines of news in the log.
 */
async function stockHero(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = window.__game!;
    const char = g.player!.char as unknown as {
      bag: unknown[];
      equipment: Record<string, unknown>;
      journey: { ways: { x: number; z: number; name: string }[] };
      gold: number;
    };
    const item = (uid: string, base: string, rarity: string, more = {}) => ({
      uid,
      base,
      rarity,
      ilvl: 9,
      affixes: [
        { id: 'might', roll: 0.6 },
        { id: 'vigor', roll: 0.3 },
      ],
      ...more,
    });
    char.gold = 5000;
    char.bag[0] = item('ia1', 'sword', 'legendary');
    char.bag[1] = item('ia2', 'hood', 'magic', { fresh: true });
    char.bag[2] = item('ia3', 'boots', 'common', { affixes: [], junk: true });
    char.equipment.ring1 = item('ia4', 'ring', 'rare', { name: 'خاتم الفجر' });
    char.journey.ways.push({ x: 640, z: -220, name: 'سمائل' });
    while (g.stash.length < 3) g.stash.push(new Array(50).fill(null));
    g.stash[0][0] = item('ia5', 'amulet', 'unique') as never;
    g.bus.emit('inventory:changed');
    g.bus.emit('log', { text: 'قبلت المهمة: <em>اصرع ثماني فسائل</em>.' });
    g.bus.emit('pickup', {
      x: 0,
      y: 0,
      z: 0,
      item: 'ring',
      n: 1,
      rare: true,
      name: 'خاتم الفجر',
      rarity: 'rare',
    });
    g.bus.emit('travel:arrive', { x: 0, y: 0, z: 0, name: 'قرية الفلج' });
  });
}

/** A panel opened by its menu action from a clear screen. */
const panel =
  (id: string) =>
  async (page: Page): Promise<void> => {
    await closeAll(page);
    await toggle(page, id);
    await page.waitForSelector(`#panels .p-${id}`);
  };

/** A step that presses a button and waits for what it shows. */
const pressFor =
  (button: string, shown: string) =>
  async (page: Page): Promise<void> => {
    await press(page, button);
    await page.waitForSelector(shown);
  };

/** The pause menu over a clear screen, as the menu action opens it. */
async function pauseMenu(page: Page): Promise<void> {
  await closeAll(page);
  await toggle(page, 'menu');
  await page.waitForSelector('#panels .overlay.menu');
}

/** Each screen in turn: its name in a failure and how to reach it from the screen before. */
const SCREENS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['title', (page) => page.waitForSelector('#title').then(() => {})],
  ['hero list', pressFor('#title button:has-text("اختر بطلاً")', '#heroes')],
  ['farewell question', pressFor('#heroes .hero-row button.danger', '.confirm')],
  [
    'hero creation',
    async (page) => {
      await press(page, '.confirm button:not(.danger)');
      await page.waitForSelector('.confirm', { state: 'detached' });
      await press(page, '#heroes button:has-text("بطل جديد")');
      await page.waitForSelector('#create');
    },
  ],
  [
    'HUD in play',
    async (page) => {
      await press(page, '#create button:has-text("رجوع")');
      await press(page, '#heroes button:has-text("رجوع")');
      await continueFromTitle(page);
      await page.waitForSelector('#hud');
      await stockHero(page);
    },
  ],
  [
    'bag, an item chosen and its tooltip',
    async (page) => {
      await panel('inventory')(page);
      const cell = page.locator('.p-inventory .bag button[data-index="0"]');
      await cell.evaluate((el: HTMLElement) => el.click());
      await page.waitForSelector('.p-inventory .inv-actions');
      await cell.focus();
      await page.waitForSelector('.tooltip');
    },
  ],
  [
    'skill tree, a skill chosen',
    async (page) => {
      await panel('skills')(page);
      await page.locator('.p-skills button[data-node="whirl"]').focus();
      await page.waitForSelector('.p-skills .node-detail');
    },
  ],
  ['character sheet', panel('character')],
  ['smith', (page) => talkTo(page, 'smith', 'vendor')],
  ['alchemist', (page) => talkTo(page, 'alchemist', 'vendor')],
  ['stash', (page) => talkTo(page, 'stash', 'stash')],
  ['bounties', (page) => talkTo(page, 'warden', 'bounty')],
  ['map and waystones', panel('map')],
  ['journal', panel('journal')],
  ['view', panel('view')],
  ['pause menu', pauseMenu],
  ['help', pressFor('#panels .overlay.menu button:has-text("طريقة اللعب")', '#panels .overlay.help')],
  ...SETTINGS_TABS.map(
    ([id, label], i) =>
      [
        `settings, ${id} tab`,
        async (page: Page) => {
          if (i === 0) {
            await pauseMenu(page);
            await pressFor('#panels .overlay.menu button:has-text("الإعدادات")', 'section.settings')(page);
          }
          await press(page, `.settings [role="tab"]:text-is("${label}")`);
          await page.waitForSelector(`.settings [role="tab"][aria-selected="true"]:text-is("${label}")`);
        },
      ] as const,
  ),
  [
    'first-steps guide',
    async (page) => {
      await pauseMenu(page);
      await pressFor('#panels .overlay.menu button:has-text("أعد عليّ")', '#guide')(page);
    },
  ],
];

const SERIOUS = new Set(['critical', 'serious']);

/** The moderate and minor findings of every layout, printed once all have run. */
const lesser: string[] = [];

afterAll(() => {
  if (lesser.length) console.log(`moderate and minor findings:\n${lesser.join('\n')}`);
});

for (const touch of [false, true]) {
  const layout = touch ? 'touch' : 'pointer';
  describeInBrowser(`accessibility in the ${layout} layout`, () => {
    let game: GamePage | undefined;
    let started = 0;
    beforeAll(async () => {
      started = performance.now();
      game = await openGame({ touch, play: false });
    });
    afterAll(async () => {
      await game?.close();
      console.log(`${layout} layout: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    });

    it.each(SCREENS)('%s has no critical or serious violation', async (screen, reach) => {
      if (!game) throw new Error('The game did not open.');
      const { page } = game;
      await reach(page);
      await waitForFrames(page, 2);
      const found = await audit(page);
      for (const f of found)
        if (!SERIOUS.has(f.impact))
          lesser.push(
            `${layout} · ${screen} · ${f.rule} (${f.impact}) × ${f.targets.length}: ${f.targets.join(', ')}`,
          );
      const serious = found
        .filter((f) => SERIOUS.has(f.impact))
        .map((f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')}`);
      expect(serious, `${layout} layout, ${screen}`).toEqual([]);
    });
  });
}
