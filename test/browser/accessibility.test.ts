// The accessibility engine's rules and the page's geometry over every screen, the HUD in play and every
// panel, in the pointer layout and the touch layout held upright and sideways: one page per layout, each
// screen reached from the one before. A critical or serious violation fails its screen, and so does a
// fault of geometry: two visible texts over each other, a text cut by the box that holds it, a touch
// control smaller than 24 px either way, or Latin letters outside a left-to-right run of their own. The
// moderate and minor findings of the engine are printed as a list at the end.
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

/** What the geometry walk found wrong on one screen, each fault described by the elements it names. */
interface GeometryFaults {
  overlapping: string[];
  cut: string[];
  small: string[];
  unisolated: string[];
}

/**
 * The layers of the page, each drawn over the ones before it on purpose: a panel over the HUD, a
 * tooltip over a panel. A box that hides a text of its own layer is a fault; one of a layer above is not.
 */
const LAYERS = '#plates, #floaters, #hud, #panels, #title, #heroes, #create, .tooltip, .scrim';

/**
 * Measures the page as it stands (runs in the page). A text's box is what its clipping boxes leave of
 * it, and counts as visible where one of its points is not hidden by an opaque box of a layer above
 * it: texts under a panel or a scrim, or scrolled out of view, are left out. Hit tests see every
 * element, whether it takes the pointer or not.
 */
function measureGeometry({ touch, layers }: { touch: boolean; layers: string }): GeometryFaults {
  const seeAll = document.createElement('style');
  seeAll.textContent = '* { pointer-events: auto !important; }';
  document.head.append(seeAll);
  try {
    const name = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const cls = [...el.classList].map((c) => `.${c}`).join('');
      return `${el.tagName.toLowerCase()}${id}${cls}`;
    };
    const shown = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const related = (a: Element, b: Element): boolean => a === b || a.contains(b) || b.contains(a);
    const layerOf = (el: Element): Element | null => el.closest(layers);
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    /**
     * The boxes that clip what lies inside el, nearest first, with whether each scrolls. The message
     * log counts as one: it keeps its newest lines and lets the oldest slide out of view at its top.
     */
    const clippers = (el: Element): { box: Element; scrolls: boolean }[] => {
      const out: { box: Element; scrolls: boolean }[] = [];
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const css = getComputedStyle(box);
        if (css.overflowX !== 'visible' || css.overflowY !== 'visible')
          out.push({ box, scrolls: ['auto', 'scroll'].includes(css.overflowY) || box.id === 'log' });
      }
      return out;
    };
    const opaque = (el: Element): boolean => {
      if (el instanceof HTMLCanvasElement || el instanceof HTMLImageElement) return true;
      const bg = getComputedStyle(el).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
      return bg !== 'transparent' && (!alpha || Number(alpha[1]) > 0.9);
    };
    /**
     * What lies over el at the point: nothing, "hidden" under an opaque box of a layer above, or the
     * opaque box of its own layer that covers it; null when el is not drawn there at all.
     */
    const over = (el: Element, x: number, y: number): 'nothing' | 'hidden' | Element | null => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((e) => related(el, e));
      if (at < 0) return null;
      const own = layerOf(el);
      let covering: Element | null = null;
      for (let i = 0; i < at; i++) {
        const e = stack[i];
        if (e.contains(el) || !opaque(e)) continue;
        if (layerOf(e) !== own) return 'hidden';
        covering ??= e;
      }
      return covering ?? 'nothing';
    };
    const visibleAt = (el: Element, x: number, y: number): boolean => {
      const lying = over(el, x, y);
      return lying !== null && lying !== 'hidden';
    };

    interface TextBox {
      node: Text;
      el: Element;
      /** What the clipping boxes leave of the text's line box. */
      rect: Box;
    }
    const boxes: TextBox[] = [];
    const unisolated: string[] = [];
    const cut: string[] = [];
    const overlapping: string[] = [];
    const EDGE = 1;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const text = n.data.trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('script, style, svg') || !shown(el)) continue;
      const clips = clippers(el);
      // Labels over the world follow their figures out of the view at its edges.
      const followsWorld = !!el.closest('#plates, #floaters');
      const range = document.createRange();
      range.selectNodeContents(n);
      let any = false;
      for (const full of range.getClientRects()) {
        if (full.width <= 1 || full.height <= 1) continue;
        let rect: Box = full;
        for (const { box } of clips) rect = meet(rect, box.getBoundingClientRect());
        if (rect.right - rect.left <= 1 || rect.bottom - rect.top <= 1) continue;
        const mid = (rect.top + rect.bottom) / 2;
        const at = (f: number) => rect.left + (rect.right - rect.left) * f;
        if (![0.5, 0.1, 0.9].some((f) => visibleAt(el, at(f), mid))) continue;
        any = true;
        boxes.push({ node: n, el, rect });
        const covering = over(el, at(0.5), mid);
        if (covering instanceof Element) overlapping.push(`${name(el)} "${text}" under ${name(covering)}`);
        // A text must lie inside every box that clips it; one that scrolls may hide lines above and
        // below it on purpose, never a line's ends.
        for (const { box, scrolls } of followsWorld ? [] : clips) {
          const b = box.getBoundingClientRect();
          const across = full.left < b.left - EDGE || full.right > b.right + EDGE;
          const down = !scrolls && (full.top < b.top - EDGE || full.bottom > b.bottom + EDGE);
          if (across || down) {
            cut.push(`"${text}" in ${name(box)}`);
            break;
          }
          if (scrolls) break;
        }
      }
      // A framed inline box broken over two lines leaves its text hanging out of the frame.
      for (let box: Element | null = el; any && box && box !== document.body; box = box.parentElement) {
        const css = getComputedStyle(box);
        if (
          css.display === 'inline' &&
          parseFloat(css.borderTopWidth) > 0 &&
          box.getClientRects().length > 1
        ) {
          cut.push(`"${text}" out of ${name(box)}`);
          break;
        }
      }
      if (any && /[A-Za-z]/.test(text)) {
        const run = el.closest('bdi, [dir]');
        if (!run || run === document.documentElement || !el.matches(':dir(ltr)'))
          unisolated.push(`${name(el)} "${text}"`);
      }
    }

    // Two texts collide where both show. Line boxes of one paragraph touch, and glyphs reach a little
    // past their lines. Labels over the world keep clear of the HUD by measuring it four times a second
    // of play and follow their figures in between, so only they are held to one another.
    const SLACK = 3;
    const world = (box: TextBox): boolean => !!box.el.closest('#plates, #floaters');
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.node === b.node || world(a) !== world(b)) continue;
        const m = meet(a.rect, b.rect);
        if (m.right - m.left <= SLACK || m.bottom - m.top <= SLACK) continue;
        const x = (m.left + m.right) / 2;
        const y = (m.top + m.bottom) / 2;
        if (visibleAt(a.el, x, y) && visibleAt(b.el, x, y))
          overlapping.push(`${name(a.el)} "${a.node.data.trim()}" × ${name(b.el)} "${b.node.data.trim()}"`);
      }

    const small: string[] = [];
    if (touch)
      for (const el of document.querySelectorAll(
        'button, input, select, textarea, a[href], [role="tab"], [role="button"], [tabindex="0"]',
      )) {
        if (!shown(el) || (el as HTMLButtonElement).disabled) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || !visibleAt(el, r.left + r.width / 2, r.top + r.height / 2)) continue;
        if (r.width < 23.5 || r.height < 23.5)
          small.push(`${name(el)} ${r.width.toFixed(1)} × ${r.height.toFixed(1)}`);
      }

    return { overlapping: [...new Set(overlapping)], cut: [...new Set(cut)], small, unisolated };
  } finally {
    seeAll.remove();
  }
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

/** Every panel closed: a pending question is answered no, then the menu action closes them all. */
async function closeAll(page: Page): Promise<void> {
  if (await page.locator('.confirm').count()) await press(page, '.confirm-buttons button:first-child');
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
      journey: {
        ways: { x: number; z: number; name: string }[];
        known: Record<string, [number, number, string]>;
      };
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
    char.journey.known['640,-220'] = [640, -220, 'سمائل'];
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
    // A refusal of the rules in English, an Arabic name inside it, as the alchemist answers it.
    g.bus.emit('log', { text: 'You need 6 ورقة فسيلة.' });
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
    'throw-away question',
    async (page) => {
      await press(page, '.p-inventory .bag button[data-index="1"]');
      await pressFor('.p-inventory .inv-actions button:has-text("ارمِه")', '.confirm')(page);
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
  [
    'skill tree, a learnt skill chosen',
    async (page) => {
      await page.locator('.p-skills button.node.k-skill.has').first().focus();
      // A small window shows the slots only once the detail is scrolled down to them.
      await page
        .locator('.p-skills .node-detail .bar-slots')
        .evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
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
    'first-steps guide, its monster the target',
    async (page) => {
      await pauseMenu(page);
      await pressFor('#panels .overlay.menu button:has-text("أعد عليّ")', '#guide')(page);
      // The fight step, its practice monster the hero's target. (A toast, drawn where the target plate
      // stands on a phone held sideways, covers it for its seconds, as placed.)
      await page.evaluate(() => {
        const g = window.__game!;
        g.tutorial!.go(2);
        (g.player as unknown as { target: unknown }).target = g.tutorial!.goal;
      });
      await page.waitForSelector('#target');
    },
  ],
];

const SERIOUS = new Set(['critical', 'serious']);

/** The moderate and minor findings of every layout, printed once all have run. */
const lesser: string[] = [];

afterAll(() => {
  if (lesser.length) console.log(`moderate and minor findings:\n${lesser.join('\n')}`);
});

/** The windows walked: a desktop window, a phone held upright and sideways, and a tablet held upright. */
const LAYOUTS = [
  { layout: 'pointer', touch: false, viewport: { width: 960, height: 540 } },
  { layout: 'touch upright', touch: true, viewport: { width: 390, height: 844 } },
  { layout: 'touch sideways', touch: true, viewport: { width: 844, height: 390 } },
  { layout: 'tablet touch upright', touch: true, viewport: { width: 800, height: 1100 } },
] as const;

for (const { layout, touch, viewport } of LAYOUTS) {
  describeInBrowser(`accessibility in the ${layout} layout`, () => {
    let game: GamePage | undefined;
    let started = 0;
    beforeAll(async () => {
      started = performance.now();
      game = await openGame({ touch, viewport, play: false });
    });
    afterAll(async () => {
      await game?.close();
      console.log(`${layout} layout: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    });

    it.each(SCREENS)(
      '%s has no critical or serious violation and no fault of geometry',
      async (screen, reach) => {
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
        expect.soft(serious, `${layout} layout, ${screen}`).toEqual([]);
        const faults = await page.evaluate(measureGeometry, { touch, layers: LAYERS });
        expect.soft(faults, `${layout} layout, ${screen}`).toEqual({
          overlapping: [],
          cut: [],
          small: [],
          unisolated: [],
        });
      },
    );
  });
}
