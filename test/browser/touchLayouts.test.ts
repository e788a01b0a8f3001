// The touch layouts of the built game on a tablet held upright and a phone held upright and sideways:
// the plates and the stick at the sizes a player sees, and the nameplates the hotbar keeps clear of.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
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
  { layout: 'a tablet held upright', viewport: { width: 800, height: 1100 }, hotbarBox: false },
  { layout: 'a phone held upright', viewport: { width: 390, height: 844 }, hotbarBox: false },
  { layout: 'a phone held sideways', viewport: { width: 844, height: 390 }, hotbarBox: true },
] as const;

for (const { layout, viewport, hotbarBox } of LAYOUTS) {
  describeInBrowser(`touch layout on ${layout} (${viewport.width} × ${viewport.height})`, () => {
    let game: GamePage | undefined;
    const page = (): Page => {
      if (!game) throw new Error('The game did not open.');
      return game.page;
    };

    beforeAll(async () => {
      game = await openGame({ touch: true, viewport });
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
  });
}
