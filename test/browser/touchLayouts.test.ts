// The touch layouts of the built game on a tablet held upright and a phone held upright and sideways:
// the plates and the stick at the sizes a player sees, the nameplates the hotbar keeps clear of, and
// every control of the traders and the stash found where a finger lands and pressed by a tap, the bag
// and the villager's panel standing together or taking turns as the window allows.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Character } from '../../src/rules/character';
import { makeItem } from '../support/items';
import { PAD, scriptedPad, tapPad } from '../support/scriptedPad';
import { describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

/** The touch unit in px as the style sheet defines it for a window of that size. */
function touchUnit(width: number, height: number): number {
  const clamp = (low: number, v: number, high: number) => Math.min(high, Math.max(low, v));
  return height >= width ? clamp(3.4, 0.01026 * width, 4.9) : clamp(3.3, 0.0103 * height, 4.8);
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The border box of the first element the selector finds, in window px. */
async function borderBox(page: Page, selector: string): Promise<Box> {
  const box = await page.evaluate((s) => {
    const el = document.querySelector(s);
    if (!el) return null;
    const { left, top, right, bottom, width, height } = el.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  }, selector);
  if (!box) throw new Error(`Nothing on the page answers ${selector}.`);
  return box;
}

/** One size or place the layout gives, in px: what is measured, and what it should be. */
type SizeCase = readonly [what: string, measure: (page: Page) => Promise<number>, want: number];

const width = (selector: string) => async (page: Page) => (await borderBox(page, selector)).width;
const height = (selector: string) => async (page: Page) => (await borderBox(page, selector)).height;

/** How far the stick's base sits from the middle of the stick area, across and down. */
const baseOffCentre = (axis: 'x' | 'y') => async (page: Page) => {
  const area = await borderBox(page, '#stick');
  const base = await borderBox(page, '#stick .base');
  return axis === 'x'
    ? base.left + base.width / 2 - (area.left + area.width / 2)
    : base.top + base.height / 2 - (area.top + area.height / 2);
};

/** The sizes each window's touch layout gives, u being that window's touch unit. */
function sizeCases(w: number, h: number): SizeCase[] {
  const u = touchUnit(w, h);
  const stick: SizeCase[] = [
    ['the stick base across', width('#stick .base'), 27 * u],
    ['the stick base down', height('#stick .base'), 27 * u],
    ['the nub across', width('#stick .nub'), 12 * u],
  ];
  if (h >= w)
    return [
      ...stick,
      ['the base off the middle of the stick area, across', baseOffCentre('x'), 0],
      ['the base off the middle of the stick area, down', baseOffCentre('y'), 0],
      // A long name fills the target plate to its widest.
      ['the target plate at its widest', width('#target'), Math.min(200, 0.52 * w)],
    ];
  return [
    ...stick,
    [
      'the stick base from the left edge',
      async (page) => (await borderBox(page, '#stick .base')).left,
      9 * u,
    ],
    [
      'the stick base from the bottom edge',
      async (page) => h - (await borderBox(page, '#stick .base')).bottom,
      7 * u,
    ],
    ['the target plate', width('#target'), 210],
    ['the level badge across', width('#status .badge'), 38],
    ['the level badge down', height('#status .badge'), 38],
    ['the status plate', width('#status'), 226],
  ];
}

/**
 * Finds the control, brings it into view inside its panel, proves that a finger on its middle lands on
 * it (drawn, inside the window, and the topmost element there), and taps it there.
 */
async function tapControl(page: Page, selector: string, text = ''): Promise<void> {
  const at = await page.evaluate(
    ([s, t]) => {
      const el = [...document.querySelectorAll<HTMLElement>(s)].find((e) => e.textContent?.includes(t));
      if (!el) return { found: false, shown: false, inside: false, under: '', x: 0, y: 0 };
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      const name = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`;
      return {
        found: true,
        shown: el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        inside: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
        // What a finger on the control's middle would press when it is not the control.
        under:
          hit && (hit === el || el.contains(hit)) ? '' : hit ? name(hit.closest('.panel') ?? hit) : 'nothing',
        x,
        y,
      };
    },
    [selector, text] as const,
  );
  expect({ ...at, x: 0, y: 0 }, `${selector} ${text}`).toEqual({
    found: true,
    shown: true,
    inside: true,
    under: '',
    x: 0,
    y: 0,
  });
  await page.touchscreen.tap(at.x, at.y);
}

/** Sets fields of the hero's record and redraws the panels. */
async function setHero(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((f) => {
    const g = window.__game!;
    Object.assign(g.player!.char as Character, f);
    g.bus.emit('inventory:changed', undefined);
  }, fields);
}

const hero = (page: Page) => page.evaluate(() => window.__game!.player!.char as Character);

/** The villagers served: the tinker offers all a trader offers; the stash keeper keeps three pages. */
type Villager = 'tinker' | 'stash';

/** Talks to the villager the way the bridge hears it; none lives there as a tinker, so the smith stands in. */
async function talkTo(page: Page, villager: Villager): Promise<void> {
  // The menu action closes what is open; with nothing open it would open the pause menu.
  if (await page.locator('#panels > *').count())
    await page.evaluate(() => window.__game!.bus.emit('ui:toggle', 'menu'));
  await page.waitForFunction(() => document.querySelectorAll('#panels > *').length === 0);
  await page.evaluate((v) => {
    const g = window.__game!;
    const role = v === 'tinker' ? 'smith' : 'stash';
    const npc = g.entities.list.find((e) => (e as { role?: string }).role === role)!;
    g.bus.emit(
      'npc:talk',
      (v === 'tinker' ? { ...npc, role: 'tinker', name: 'سعيد', title: 'سمكري' } : npc) as never,
    );
  }, villager);
  await page.waitForSelector('#panels .panel');
}

/**
 * Shows the panel: at once where it stands beside the other, else by a tap on the switch in the
 * header of the panel shown.
 */
async function showPanel(page: Page, id: string): Promise<void> {
  if (await page.locator(`#panels .p-${id}`).count()) return;
  await tapControl(page, '#panels .panel .panel-switch');
  await page.waitForSelector(`#panels .p-${id}`);
}

/**
 * A control a villager's talk offers: its panel, what finds it, how the hero is made ready for it
 * (answering what the press should then leave), and what the press left.
 */
interface ControlCase {
  name: string;
  villager: Villager;
  panel: 'vendor' | 'stash' | 'inventory';
  selector: string;
  text?: string;
  ready: (page: Page) => Promise<unknown>;
  effect: (page: Page) => Promise<unknown>;
}

const RING = makeItem({
  uid: 'tl-ring',
  base: 'ring',
  rarity: 'rare',
  ilvl: 10,
  affixes: ['might', 'grace'].map((id) => ({ id, roll: 0.5 })),
});
const HOOD = makeItem({ uid: 'tl-hood', base: 'hood', rarity: 'magic', ilvl: 3 });
const EMPTY_BAG = () => new Array(33).fill(null);

/** In the order a player would press them: each case leaves what the next one starts from. */
const CONTROLS: readonly ControlCase[] = [
  {
    name: 'refill',
    villager: 'tinker',
    panel: 'vendor',
    selector: '#panels .p-vendor .offer button',
    text: 'عبّئ',
    ready: async (page) => {
      await setHero(page, { potions: 0, gold: 5000 });
      return page.evaluate(
        () =>
          (window.__game!.player as unknown as { build: { derived: { potionCharges: number } } }).build
            .derived.potionCharges,
      );
    },
    effect: async (page) => (await hero(page)).potions,
  },
  {
    name: 'brew',
    villager: 'tinker',
    panel: 'vendor',
    selector: '#panels .p-vendor .offer button',
    text: 'اطبخ',
    ready: async (page) => {
      await setHero(page, { potionTier: 0, materials: { sprout_leaf: 6, puff_spore: 4, hog_bristle: 3 } });
      return 1;
    },
    effect: async (page) => (await hero(page)).potionTier,
  },
  {
    name: 'gamble',
    villager: 'tinker',
    panel: 'vendor',
    selector: '#panels .p-vendor .offers .chips button',
    text: 'الخاتم',
    ready: async (page) => {
      await setHero(page, { bag: EMPTY_BAG() });
      return 'ring';
    },
    effect: async (page) => (await hero(page)).bag[0]?.base ?? null,
  },
  {
    name: 'enchant: choose the worn ring',
    villager: 'tinker',
    panel: 'vendor',
    selector: '#panels .p-vendor .enchant .chips button',
    ready: async (page) => {
      await page.evaluate((r) => {
        (window.__game!.player!.char as Character).equipment.ring1 = r as never;
      }, RING);
      await setHero(page, { materials: { thread: 2 } });
      return RING.affixes.length;
    },
    effect: (page) => page.locator('#panels .p-vendor .enchant .line-btn').count(),
  },
  {
    name: 'enchant: change a line',
    villager: 'tinker',
    panel: 'vendor',
    selector: '#panels .p-vendor .enchant .line-btn',
    ready: async () => ({ thread: 1 }),
    effect: async (page) => (await hero(page)).materials,
  },
  {
    name: 'page tabs',
    villager: 'stash',
    panel: 'stash',
    selector: '#panels .p-stash [role=tab]',
    text: 'صفحة 2',
    ready: async (page) => {
      await page.evaluate((item) => {
        const g = window.__game!;
        while (g.stash.length < 3) g.stash.push(new Array(50).fill(null));
        g.stash[1] = new Array(50).fill(null);
        g.stash[1][0] = item as never;
      }, HOOD);
      await setHero(page, { bag: EMPTY_BAG() });
      return 'Stash tab 2';
    },
    effect: (page) => page.evaluate(() => document.querySelector('.p-stash .stash-grid')?.ariaLabel ?? null),
  },
  {
    name: 'withdraw',
    villager: 'stash',
    panel: 'stash',
    selector: '#panels .p-stash .stash-grid button[data-index="0"]',
    ready: async () => [HOOD.uid, null],
    effect: (page) =>
      page.evaluate(() => {
        const g = window.__game!;
        const stashed = g.stash[1][0] as { uid: string } | null;
        return [(g.player!.char as Character).bag[0]?.uid ?? null, stashed?.uid ?? null];
      }),
  },
  {
    name: 'a bag cell',
    villager: 'stash',
    panel: 'inventory',
    selector: '#panels .p-inventory .bag button[data-index="0"]',
    ready: async () => true,
    effect: (page) => page.evaluate(() => !!document.querySelector('.p-inventory .inv-actions')),
  },
  {
    // Into the page the player picked in the stash, even after turning from it to the bag.
    name: 'deposit',
    villager: 'stash',
    panel: 'inventory',
    selector: '#panels .p-inventory .inv-actions button',
    text: 'ضعه في المخزن',
    ready: async () => [null, HOOD.uid],
    effect: (page) =>
      page.evaluate(() => {
        const g = window.__game!;
        const stashed = g.stash[1][0] as { uid: string } | null;
        return [(g.player!.char as Character).bag[0]?.uid ?? null, stashed?.uid ?? null];
      }),
  },
];

/** Where a villager's plate would stand, as the plates layer places it, and what HUD lies there. */
interface PlateSpot {
  /** The villager's ground point. */
  x: number;
  z: number;
  /** The plate meets the hotbar's box. */
  inHotbar: boolean;
  /** The plate meets a hotbar slot. */
  onSlot: boolean;
  /** No slot, plate or button of the HUD within the plates' 4 px gap of it. */
  open: boolean;
}

/**
 * Runs in the page: the spots around the hero at the distance, one a degree, where the villager's plate
 * (of the size given) would stand, bottom centre at the projected anchor.
 */
function plateSpots({
  id,
  distance,
  w,
  h,
}: {
  id: number;
  distance: number;
  w: number;
  h: number;
}): PlateSpot[] {
  const g = window.__game!;
  const hero = g.player!;
  const npc = g.entities.list.find((e) => e.id === id)!;
  const size = g.renderer.size;
  const rect = (el: Element) => el.getBoundingClientRect();
  const bar = rect(document.getElementById('hotbar')!);
  const slots = [...document.querySelectorAll('#hotbar .slot')].map(rect);
  const hud = [...document.querySelectorAll('#hud .plate, #hud button, #menu, #log p')].map(rect);
  const meets = (l: number, t: number, r: number, b: number, R: DOMRect, gap: number) =>
    l < R.right + gap && r > R.left - gap && t < R.bottom + gap && b > R.top - gap;
  const spots: PlateSpot[] = [];
  for (let deg = 0; deg < 360; deg++) {
    const a = (deg * Math.PI) / 180;
    const x = hero.x + distance * Math.cos(a);
    const z = hero.z + distance * Math.sin(a);
    const p = g.camera.project(x, npc.y + npc.height + 0.25 + npc.lift, z);
    if (!p) continue;
    const sx = p.x * size.cssW;
    const sy = p.y * size.cssH;
    const [l, t, r, b] = [sx - w / 2, sy - h, sx + w / 2, sy];
    spots.push({
      x,
      z,
      inHotbar: meets(l, t, r, b, bar, 0),
      onSlot: slots.some((s) => meets(l, t, r, b, s, 0)),
      open: !hud.some((s) => meets(l, t, r, b, s, 4)),
    });
  }
  return spots;
}

/** The windows: a tablet and a phone held upright, and the phone held sideways. */
const LAYOUTS = [
  { layout: 'a tablet held upright', viewport: { width: 800, height: 1100 }, hotbarBox: false, turns: false },
  { layout: 'a phone held upright', viewport: { width: 390, height: 844 }, hotbarBox: false, turns: true },
  { layout: 'a phone held sideways', viewport: { width: 844, height: 390 }, hotbarBox: true, turns: false },
] as const;

/** The id of each panel shown, in the page's order. */
const shownPanels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#panels .panel')].map((p) =>
      [...p.classList].find((c) => c.startsWith('p-')),
    ),
  );

const switchFocused = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.classList.contains('panel-switch'));

for (const { layout, viewport, hotbarBox, turns } of LAYOUTS) {
  describeInBrowser(`touch layout on ${layout} (${viewport.width} × ${viewport.height})`, () => {
    let game: GamePage | undefined;
    let served: Villager | null = null;
    const page = (): Page => {
      if (!game) throw new Error('The game did not open.');
      return game.page;
    };

    beforeAll(async () => {
      // The phone that turns between panels also has a pad, to reach the switch by its focus moves.
      game = await openGame({ touch: true, viewport, initScript: turns ? scriptedPad : undefined });
      await page().waitForFunction(() =>
        ['smith', 'stash'].every((role) =>
          window.__game!.entities.list.some((e) => (e as { role?: string }).role === role),
        ),
      );
    });

    afterAll(async () => {
      await game?.close();
    });

    it('draws the plates and the stick at the sizes a player sees', async () => {
      // A living monster is the target, under a name long enough to fill its plate.
      await page().waitForFunction(() => window.__game!.monsters.some((e) => !e.dead));
      await page().evaluate(() => {
        const g = window.__game!;
        const m = g.monsters.find((e) => !e.dead)!;
        m.name = 'فسيلة الحبر العتيقة من أعماق الوادي البعيد';
        (g.player as unknown as { target: unknown }).target = m;
      });
      await page().waitForSelector('#target');
      await waitForFrames(page(), 2);
      for (const [what, measure, want] of sizeCases(viewport.width, viewport.height))
        expect.soft(await measure(page()), what).toBeCloseTo(want, 0);
      await page().evaluate(() => {
        (window.__game!.player as unknown as { target: unknown }).target = null;
      });
    });

    it.runIf(hotbarBox)(
      'keeps a villager’s plate over open ground inside the hotbar’s box, and hides one behind a slot',
      async () => {
        const DISTANCE = 4.7;
        // The smith alone near the hero: every other figure is sent far off.
        const smith = await page().evaluate(() => {
          const g = window.__game!;
          const npc = g.entities.list.find((e) => (e as { role?: string }).role === 'smith')!;
          for (const e of g.entities.list) if (e !== npc && e !== g.player) e.x += 500;
          (g.player as unknown as { target: unknown }).target = null;
          npc.x = g.player!.x;
          npc.z = g.player!.z;
          // Pinched in, as a player looks at the figures about him.
          g.camera.distance = g.camera.goal.distance = 8;
          return { id: npc.id, name: (npc as unknown as { name: string }).name };
        });
        await waitForFrames(page(), 2);
        const plate = page().locator('#plates .np.npc');
        expect(await plate.count()).toBe(1);
        const moveTo = async (spot: PlateSpot) => {
          await page().evaluate(
            ([id, x, z]) => {
              const npc = window.__game!.entities.list.find((e) => e.id === id)!;
              npc.x = x;
              npc.z = z;
            },
            [smith.id, spot.x, spot.z] as const,
          );
          await waitForFrames(page(), 3);
        };
        const size = await plate.evaluate((el: HTMLElement) => ({ w: el.offsetWidth, h: el.offsetHeight }));
        const spots = await page().evaluate(plateSpots, { id: smith.id, distance: DISTANCE, ...size });
        const open = spots.find((s) => s.inHotbar && s.open);
        const behind = spots.find((s) => s.onSlot);
        expect(open, 'a spot over open ground inside the hotbar’s box').toBeDefined();
        expect(behind, 'a spot behind a slot').toBeDefined();
        for (const [spot, shown] of [
          [open!, 'visible'],
          [behind!, 'hidden'],
        ] as const) {
          await moveTo(spot);
          expect(await plate.evaluate((el: HTMLElement) => el.style.visibility || 'visible')).toBe(shown);
        }
      },
    );

    it.each(CONTROLS)(
      'lets a finger press $name',
      async ({ villager, panel, selector, text, ready, effect }) => {
        if (served !== villager) {
          await talkTo(page(), villager);
          served = villager;
        }
        const want = await ready(page());
        await showPanel(page(), panel);
        await tapControl(page(), selector, text);
        await expect.poll(() => effect(page())).toEqual(want);
      },
    );

    it.runIf(turns)(
      'turns between the bag and the villager’s panel by the keyboard and by the pad',
      async () => {
        // The stash keeper still talks, and one of her two panels is shown.
        const before = await shownPanels(page());
        expect(before).toEqual(['p-inventory']);
        // Keyboard: Shift+Tab walks back from the close button to the switch; Enter presses it.
        await page().locator('#panels .panel .close').focus();
        for (let i = 0; i < 80 && !(await switchFocused(page())); i++)
          await page().keyboard.press('Shift+Tab');
        await page().keyboard.press('Enter');
        await expect.poll(() => shownPanels(page())).toEqual(['p-stash']);
        // The focus waits on the switch of the panel turned to, the way back.
        await expect.poll(() => switchFocused(page())).toBe(true);
        // Pad: from the close button the d-pad's Right reaches the switch beside it, and A presses it.
        await page().locator('#panels .panel .close').focus();
        await tapPad(page(), PAD.Right);
        expect(await switchFocused(page())).toBe(true);
        await tapPad(page(), PAD.A);
        await expect.poll(() => shownPanels(page())).toEqual(before);
      },
    );
  });
}
