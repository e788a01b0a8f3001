// Pictures of the HUD in play, in its layouts (pointer, touch upright, touch sideways, a tablet upright):
// the real game served by Vite's dev server in headless Chromium, with a hero, a fight and a few messages
// set up through the game's own modules, written as PNG files.
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from './devServer';

export interface HudLayout {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly touch: boolean;
}

export const HUD_LAYOUTS: readonly HudLayout[] = [
  { name: 'hud-pointer', width: 1280, height: 720, touch: false },
  { name: 'hud-touch-portrait', width: 390, height: 844, touch: true },
  { name: 'hud-touch-landscape', width: 844, height: 390, touch: true },
  { name: 'hud-tablet-touch-portrait', width: 800, height: 1100, touch: true },
];

export const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'];

// Runs in the page, which imports the game's modules from the dev server: the same instances the
// running game uses. A warden in a fight with an elite, two statuses, a boon, a bounty and news.
export const HUD_SCENE = `(async () => {
  const { createCharacter } = await import('/src/rules/character.ts');
  const { compileBuild } = await import('/src/rules/build.ts');
  const { createEntity } = await import('/src/core/entity.ts');
  const { showToast } = await import('/src/ui/state/messages.ts');
  const g = window.__game;
  const char = createCharacter('warden', 'سلمى بنت راشد', 7);
  Object.assign(char, { level: 12, xp: 900, gold: 1375, potions: 3 });
  char.journey.boon = { id: 'kindled', left: 95 };
  char.journey.bounty = { kind: 'cull', have: 3, need: 8, xp: 120, glint: 60, monster: 'sproutling' };
  char.bag[4] = { uid: 'i1', base: 'ring', rarity: 'rare', ilvl: 12, affixes: [], fresh: true };
  const build = compileBuild({ char });
  const hero = Object.assign(createEntity('player', 'humanoid'), {
    char, build, hp: build.derived.maxLife * 0.62, maxHp: build.derived.maxLife, barrier: 18,
    resource: build.derived.maxResource * 0.4, potionCd: 0.5, evadeCd: 2.5,
    statuses: [{ id: 'haste', stacks: 1, left: 5, dur: 8 }, { id: 'bleed', stacks: 3, left: 2, dur: 4 }],
    intent: { moveX: 0, moveZ: 0 },
  });
  const t = g.camera.target;
  hero.x = t[0]; hero.z = t[2]; hero.y = g.world.surface(hero.x, hero.z);
  g.player = hero;
  const monster = (name, dx, dz, fields) => {
    const m = Object.assign(createEntity('monster', 'sproutling'), {
      name, level: 12, hp: 40, maxHp: 60, x: hero.x + dx, z: hero.z + dz, ai: { state: 'chase' }, ...fields,
    });
    m.y = g.world.surface(m.x, m.z);
    g.entities.add(m);
    g.monsters.push(m);
    return m;
  };
  const elite = monster('فسيلة الحبر', 2, -3, { elite: true, affixes: ['swift', 'blazing'], hp: 150, maxHp: 220 });
  monster('فسيلة', -3, -4, {});
  hero.target = elite;
  const skills = [...build.skills.values()];
  g.skills = {
    skillInSlot: (i) => build.skills.get(char.bar[i]) ?? null,
    cooldown: (id) => (id === skills[1]?.def.id ? { left: 2, frac: 0.4 } : { left: 0, frac: 0 }),
    canAfford: () => true,
    evade: () => true,
  };
  g.bounties = { offers: [], refresh() {}, track: (b) => 'اصرع الفسائل ' + b.have + ' من ' + b.need };
  window.__news = () => window.__hudNews(g, hero, elite, showToast);
  return true;
})()`;

// The news comes last, right before the picture: log lines fade within seconds and numbers within one.
export const HUD_NEWS = `(() => window.__news())()`;

export const HUD_NEWS_FN = `window.__hudNews = (g, hero, elite, showToast) => {
  const bus = g.bus;
  bus.emit('pickup', { x: 0, y: 0, z: 0, item: 'ring', n: 1, rare: true, name: 'خاتم الفجر', rarity: 'rare' });
  bus.emit('log', { text: 'قبلت المهمة: <em>اصرع ثماني فسائل</em>.' });
  bus.emit('travel:arrive', { x: 0, y: 0, z: 0, name: 'قرية الفلج' });
  showToast('المستوى 12', 'نقطة مهارة تصرفها في شجرة المهارات.', 600);
  for (const [amount, crit] of [[24, false], [61, true], [19, false]])
    bus.emit('damage', { target: elite, amount, crit, source: hero, element: 'physical', blocked: false, dot: false });
};`;

export async function framesPassed(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const step = (): void => {
          left -= 1;
          if (left <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** Continues the most recent hero from the title card, as a returning player does. */
export async function enterPlay(page: import('playwright-core').Page): Promise<void> {
  await page.click('#title button.primary');
  await page.waitForFunction(() => window.__game?.started === true);
}

/** The size of the page the panel and screen pictures are taken in. */
const SHOT_PAGE = { width: 1280, height: 720 };

/**
 * Serves the game from the dev server in one page (on the title, the backdrop hero loaded), hands it to
 * `shoot` for its pictures, and closes everything after; answers the files `shoot` wrote. The page is
 * 1280 × 720 on a pointer device unless a layout is given.
 */
export async function shootGamePage(
  label: string,
  executablePath: string,
  shoot: (page: Page) => Promise<string[]>,
  layout?: HudLayout,
): Promise<string[]> {
  const server = await startDevServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: layout ? { width: layout.width, height: layout.height } : SHOT_PAGE,
      hasTouch: layout?.touch ?? false,
      isMobile: layout?.touch ?? false,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${label}: ${error}`));
    await page.goto(server.url);
    await page.waitForFunction(() => window.__game !== undefined);
    return await shoot(page);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Writes what the page shows to `out`/`name`.png; answers the file. */
export async function snapPage(page: Page, out: string, name: string): Promise<string> {
  const file = join(out, `${name}.png`);
  // Software WebGL2 may take seconds a frame on a busy machine.
  await page.screenshot({ path: file, timeout: 180_000 });
  return file;
}

/**
 * Opens the game in each layout, lets `setUp` arrange the page, and writes one PNG per layout into `out`
 * under the name `name` gives it; answers the files written.
 */
export async function writeLayoutShots(
  out: string,
  executablePath: string,
  layouts: readonly HudLayout[],
  setUp: (page: Page) => Promise<void>,
  name: (layout: HudLayout) => string = (layout) => layout.name,
): Promise<string[]> {
  const server = await startDevServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const files: string[] = [];
  try {
    for (const layout of layouts) {
      const context = await browser.newContext({
        viewport: { width: layout.width, height: layout.height },
        hasTouch: layout.touch,
        isMobile: layout.touch,
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`${name(layout)}: ${error}`));
      await page.goto(server.url);
      await page.waitForFunction(() => window.__game !== undefined);
      await enterPlay(page);
      await setUp(page);
      const file = join(out, `${name(layout)}.png`);
      await page.screenshot({ path: file });
      files.push(file);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return files;
}

/** Writes one PNG per layout into `out`; answers the files written. */
export function writeHudShots(out: string, executablePath: string): Promise<string[]> {
  return writeLayoutShots(out, executablePath, HUD_LAYOUTS, async (page) => {
    await page.evaluate(HUD_NEWS_FN);
    await page.evaluate(HUD_SCENE);
    // The minimap ring is measured every 30 frames; plates and numbers settle within a few.
    await framesPassed(page, 32);
    await page.evaluate(HUD_NEWS);
    await framesPassed(page, 3);
  });
}
