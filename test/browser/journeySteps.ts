// A new player's whole first journey in the built game, step by step, for one hero class: the title of a
// fresh profile, a hero made on the creation screen, the walk out of the village, a kill, an item picked
// up and worn, a level and a skill, a fall and the satchel won back, a dungeon, a waystone and a trip, a
// bounty, the settings, the save file out and in again, and a reload that keeps it all. Each step does
// what the player does through the interface and checks what the player sees and what the save holds;
// only the waiting a player would do (for a monster to wander by, for a level's worth of kills, for a
// long walk) is cut short through `__game`.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CLASSES } from '../../src/content/classes';
import { DIFFICULTIES, type DifficultyId } from '../../src/content/difficulties';
import { SETTINGS_KEY } from '../../src/core/settings';
import type { Character } from '../../src/rules/character';
import type { Item } from '../../src/rules/item';
import { itemName } from '../../src/rules/itemText';
import { HOME_WAY } from '../../src/rules/journey';
import { xpToNext } from '../../src/rules/levels';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import { SATCHEL_SHARE } from '../../src/rules/stakes';
import { ACCOUNT_KEY, heroKey } from '../../src/saves/saveStore';
import {
  describeInBrowser,
  fixCamera,
  type GamePage,
  installFrameCounter,
  openGame,
  surfacePoint,
  waitForFrames,
} from './harness';

export interface JourneyPlan {
  classId: string;
  /** Typed into the name field. */
  name: string;
  difficulty: Exclude<DifficultyId, 'nightmare'>;
}

/** The ring the first kill leaves: jewellery fits every class and no class starts with a ring. */
const RING: Item = {
  uid: 'ijourney',
  base: 'ring',
  rarity: 'magic',
  ilvl: 1,
  affixes: [{ id: 'might', roll: 0.5 }],
};
/** The chip the settings step presses, and the value it stands for. */
const DAMAGE_NUMBERS = { label: 'الضربات الحرجة فقط', value: 'crits' } as const;
/** The limit of the raf-polled waits: long enough for a slow software frame rate, never a measure of it. */
const WAIT = { polling: 'raf', timeout: 60_000 } as const;

/** Runs one step of the journey; a failure names the step the player is stuck at. */
async function step(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`The player is stuck at "${name}": ${message}`, { cause: error });
  }
}

/** Waits until the message log shows the text. */
async function seeLog(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.getElementById('log')?.textContent?.includes(t), text, WAIT);
}

/** Waits until the newest toast carries the text; toasts replace one another, so the wait watches every frame. */
async function seeToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.getElementById('toast')?.textContent?.includes(t), text, WAIT);
}

/** Waits until the element shows exactly the text: the HUD takes its values once a frame. */
async function seeText(page: Page, selector: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => document.querySelector(sel as string)?.textContent === t,
    [selector, text],
    WAIT,
  );
}

/** The autosave comes due at once; the stored hero record is read once it has run. */
async function savedHero(page: Page, id: string): Promise<Character> {
  await page.evaluate(() => {
    window.__game!.saveTimer = 0;
  });
  // The save runs at the end of the frame, before the next one can be counted.
  await waitForFrames(page, 1);
  const text = await page.evaluate((key) => localStorage.getItem(key), heroKey(id));
  if (!text) throw new Error(`No hero record is stored under ${heroKey(id)}.`);
  return JSON.parse(text) as Character;
}

const storedAccount = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), ACCOUNT_KEY) as Promise<{
    heroes: string[];
  } | null>;

/** The loaded hero's record as the running game holds it. */
const liveHero = (page: Page) =>
  page.evaluate(() => (window.__game!.player as PlayerEntity).char) as Promise<Character>;

/**
 * Puts the hero `reach` steps from (x, z), on a side from which (x, z) shows on the open drawing surface
 * rather than under the HUD, with no monster near: the long walk there is not the player's point.
 */
async function standNear(page: Page, x: number, z: number, reach: number): Promise<void> {
  await page.evaluate(
    ([tx, tz, d]) => {
      const g = window.__game!;
      const hero = g.player as PlayerEntity;
      const view = document.getElementById('view');
      let best = 0;
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * 2 * Math.PI;
        // The camera keeps one turn: where the goal shows depends on its offset from the hero alone.
        const ox = hero.x + Math.cos(a) * d;
        const oz = hero.z + Math.sin(a) * d;
        const s = g.camera.project(ox, g.world.surface(ox, oz), oz);
        if (!s) continue;
        const px = s.x * innerWidth;
        const py = s.y * innerHeight;
        if (
          document.elementFromPoint(px, py) === view &&
          g.world.walkable(tx - Math.cos(a) * d, tz - Math.sin(a) * d)
        ) {
          best = a;
          break;
        }
      }
      hero.x = tx - Math.cos(best) * d;
      hero.z = tz - Math.sin(best) * d;
      hero.y = g.world.surface(hero.x, hero.z);
      hero.moveTo = null;
      hero.target = null;
      g.camera.target = [hero.x, hero.y + 1, hero.z];
      g.fillWorld();
      for (const m of g.monsters) if (Math.hypot(m.x - hero.x, m.z - hero.z) < 30) m.x += 500;
    },
    [x, z, reach],
  );
  await waitForFrames(page, 2);
}

/** Clicks the place (x, z) of the ground where it shows, as the player clicks what he sees. */
async function clickGround(page: Page, x: number, z: number): Promise<void> {
  const at = await page.evaluate(
    ([px, pz]) => {
      const g = window.__game!;
      const s = g.camera.project(px, g.world.surface(px, pz), pz);
      return s && { x: s.x * innerWidth, y: s.y * innerHeight };
    },
    [x, z],
  );
  if (!at) throw new Error(`The place (${x.toFixed(1)}, ${z.toFixed(1)}) is not in view.`);
  const free = await surfacePoint(page, at.x, at.y);
  await page.mouse.click(free.x, free.y);
}

/** Waits until the hero stands within `reach` of (x, z). */
async function reach(page: Page, x: number, z: number, within: number): Promise<void> {
  await page.waitForFunction(
    ([px, pz, r]) => {
      const hero = window.__game!.player!;
      return Math.hypot(hero.x - px, hero.z - pz) < r;
    },
    [x, z, within],
    WAIT,
  );
}

/** Escape closes the open panels; pressed with none open it brings up the menu, which a second one closes. */
async function closePanels(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The menu key is read by the next frame.
  await waitForFrames(page, 2);
  if ((await page.locator('#panels .overlay.menu').count()) > 0) await page.keyboard.press('Escape');
  await page.waitForFunction(
    () => document.querySelectorAll('#panels section').length === 0,
    undefined,
    WAIT,
  );
}

/** Waits until the interaction prompt offers the text. */
async function seePrompt(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.getElementById('prompt')?.textContent?.includes(t), text, WAIT);
}

/** The site nearest the hero: a dungeon, placed at its door, or a waystone other than home's. */
function nearestSite(
  page: Page,
  kind: 'dungeon' | 'waystone',
): Promise<{ x: number; z: number; name: string }> {
  return page.evaluate((want) => {
    const g = window.__game!;
    const hero = g.player!;
    const sites = g.world.sites
      .inRange(hero.x, hero.z, 600)
      .filter((s) =>
        want === 'dungeon' ? s.kind === 'dungeon' && s.door : s.waystone && Math.hypot(s.x, s.z) > 1,
      )
      .map((s) => ({ x: s.door?.x ?? s.x, z: s.door?.z ?? s.z, name: s.name }));
    sites.sort((a, b) => Math.hypot(a.x - hero.x, a.z - hero.z) - Math.hypot(b.x - hero.x, b.z - hero.z));
    return sites[0];
  }, kind);
}

/** Walks up to the home village's warden and presses the interact key. */
async function talkToWarden(page: Page): Promise<void> {
  const at = await page.evaluate(() => {
    const npc = window.__game!.entities.list.find((e) => (e as { role?: string }).role === 'warden')!;
    return { x: npc.x, z: npc.z };
  });
  await standNear(page, at.x, at.z, 1.2);
  await page.keyboard.press('KeyF');
  await page.waitForSelector('#panels .p-bounty');
}

/** Registers the journey test of one class. */
export function firstJourney(plan: JourneyPlan): void {
  const cls = CLASSES.get(plan.classId);
  if (!cls) throw new Error(`No class "${plan.classId}".`);
  const capped = cls.startLevel !== undefined;

  describeInBrowser(`the first journey of a new ${plan.classId}`, () => {
    let game: GamePage;
    beforeAll(async () => {
      game = await openGame({ play: false, guide: true });
    });
    afterAll(async () => {
      await game?.close();
    });

    it('plays from the title to a reload that keeps everything', async () => {
      const { page } = game;
      let id = '';
      let level = 0;
      let learned = '';
      let waystone = '';

      await step('sees the title on a fresh profile and asks for a new hero', async () => {
        await page.waitForSelector('#title');
        const account = await storedAccount(page);
        // The first run stores the default heroes; the title offers to continue the first of them.
        expect(account?.heroes).toHaveLength(4);
        const buttons = await page.locator('#title button').allInnerTexts();
        expect(buttons[0]).toMatch(/^تابع · /);
        await page.click('#title button:text-is("بطل جديد")');
        await page.waitForSelector('#create');
      });

      await step(
        `makes a ${plan.classId} named ${plan.name} on the ${plan.difficulty} difficulty`,
        async () => {
          const card = page.locator(`#create .class-card:has(.class-name b:text-is("${cls.name}"))`);
          await card.click();
          expect(await card.getAttribute('aria-checked')).toBe('true');
          await page.click('#create input');
          await page.keyboard.type(plan.name);
          await page.click(
            `#create [aria-label="الصعوبة"] .chip:text-is("${DIFFICULTIES[plan.difficulty].name}")`,
          );
          await page.click('#create button:text-is("ابدأ")');
          await page.waitForFunction(() => window.__game?.started === true, undefined, WAIT);
          await fixCamera(page);
          expect(await page.textContent('#pname')).toBe(plan.name);
          expect(await page.textContent('#zone')).toBe(HOME_WAY.name);
          if (capped) {
            // A hero who starts at the cap has nothing to learn: no guide is offered.
            await waitForFrames(page, 1);
            expect(await page.locator('#guide').count()).toBe(0);
          } else {
            // A new hero sees the first-steps guide; this player skips it from its own plate.
            expect(await page.textContent('#guide')).toContain('الخطوات الأولى');
            await page.click('#guide button.btn');
            await seeLog(page, 'تم تخطي الخطوات الأولى');
          }
          id = (await liveHero(page)).id;
          expect((await storedAccount(page))?.heroes[0]).toBe(id);
          expect(await savedHero(page, id)).toMatchObject({
            name: plan.name,
            classId: plan.classId,
            difficulty: plan.difficulty,
            level: cls.startLevel ?? 1,
            journey: { guide: 'done' },
          });
          level = cls.startLevel ?? 1;
        },
      );

      await step('walks out of the village', async () => {
        // Forward on the keys walks away from the camera; the hero starts near the edge that way.
        const edge = await page.evaluate(() => {
          const g = window.__game!;
          const home = g.world.sites.near(0, 0)!;
          const yaw = g.camera.yaw;
          return { x: -Math.sin(yaw), z: -Math.cos(yaw), r: home.clear + 6 };
        });
        await standNear(page, edge.x * (edge.r - 1.5), edge.z * (edge.r - 1.5), 0.01);
        expect(await page.textContent('#zone')).toBe(HOME_WAY.name);
        await page.keyboard.down('KeyW');
        try {
          await page.waitForFunction(
            (home) => document.getElementById('zone')?.textContent !== home,
            HOME_WAY.name,
            WAIT,
          );
        } finally {
          await page.keyboard.up('KeyW');
        }
        const hero = await savedHero(page, id);
        expect(Math.hypot(hero.pos.x, hero.pos.z)).toBeGreaterThan(edge.r);
      });

      await step('fights and kills a monster with the attack key', async () => {
        await page.evaluate(() => {
          const g = window.__game!;
          const hero = g.player as PlayerEntity;
          const m = g.spawner!.spawnMonster('sproutling', hero.x + 1.2, hero.z + 0.6, 1);
          (window as { __foe?: unknown }).__foe = m;
        });
        // Held, the interact key engages the monster at hand and keeps attacking it.
        await page.keyboard.down('KeyF');
        try {
          await page.waitForFunction(
            () => (window as { __foe?: { dead: boolean } }).__foe!.dead,
            undefined,
            WAIT,
          );
        } finally {
          await page.keyboard.up('KeyF');
        }
        const kills = (await savedHero(page, id)).tally.kills;
        expect(kills).toBeGreaterThanOrEqual(1);
        await page.keyboard.press('KeyC');
        await page.waitForSelector('#panels .p-character');
        expect(await page.locator('#panels .p-character').innerText()).toMatch(
          new RegExp(`مخلوقات قُتلت\\s*${kills}`),
        );
        await closePanels(page);
      });

      await step('picks up the ring the kill left and wears it from the bag', async () => {
        const drop = await page.evaluate((item) => {
          const g = window.__game!;
          const hero = g.player!;
          const x = hero.x - 2.5;
          const z = hero.z + 2;
          g.loot!.spawn({ type: 'item', item }, x, z, x, z);
          return { x, z };
        }, RING);
        await standNear(page, drop.x, drop.z, 2.8);
        await clickGround(page, drop.x, drop.z);
        const name = itemName(RING);
        await seeLog(page, `التقطت ${name}`);
        await page.keyboard.press('KeyI');
        await page.waitForSelector('.p-inventory');
        expect(await page.locator('.p-inventory .bag-row').innerText()).toContain('الكيس · 1 / 33');
        await page.click('.p-inventory .bag button[data-index="0"]');
        await page.click('.p-inventory .inv-actions button:text-is("البس")');
        await page.waitForSelector('.p-inventory .bag button[data-index="0"].empty');
        // The first of the two ring places on the doll now shows the ring.
        expect(
          await page
            .locator('.p-inventory .doll button[aria-label^="الخاتم:"]')
            .first()
            .getAttribute('aria-label'),
        ).toContain(name);
        await closePanels(page);
        const hero = await savedHero(page, id);
        expect(hero.equipment.ring1?.uid).toBe(RING.uid);
        expect(hero.bag.every((cell) => cell === null)).toBe(true);
      });

      await step(
        capped ? 'at the level cap, takes a point back and learns it again' : 'levels up and learns a skill',
        async () => {
          if (!capped) {
            // A level's worth of kills, granted the way a kill grants it.
            const hero = await liveHero(page);
            await page.evaluate((xp) => window.__game!.combat!.grantXp(xp), xpToNext(hero.level) - hero.xp);
            level += 1;
            await seeToast(page, `المستوى ${level}`);
            await seeText(page, '#status .badge', String(level));
          }
          await page.keyboard.press('KeyK');
          await page.waitForSelector('.p-skills');
          let node: string;
          if (capped) {
            expect(await page.textContent('.p-skills .tree-points')).toContain('نقطة مصروفة');
            expect(await page.locator('.p-skills button.node.can').count()).toBe(0);
            // A point of the bar's first skill is taken back, for glint, and learned again.
            node = (await liveHero(page)).bar[0]!;
            await page.focus(`.p-skills button[data-node="${node}"]`);
            await page.keyboard.press('-');
            await page.waitForSelector('.p-skills .tree-points em');
          } else {
            expect(await page.textContent('.p-skills .tree-points')).toBe('1 نقطة للصرف');
            node =
              (await page.getAttribute('.p-skills button.node.k-skill.can:not(.has)', 'data-node')) ?? '';
          }
          const before = (await liveHero(page)).tree[node] ?? 0;
          const button = page.locator(`.p-skills button[data-node="${node}"]`);
          await button.click();
          await button.click();
          await page.waitForFunction(
            ([n, b]) => ((window.__game!.player as PlayerEntity).char.tree[n as string] ?? 0) > (b as number),
            [node, before],
            WAIT,
          );
          expect(await button.getAttribute('class')).toContain('has');
          await closePanels(page);
          learned = node;
          const hero = await savedHero(page, id);
          expect(hero.level).toBe(level);
          expect(hero.tree[node]).toBe(before + 1);
          expect(hero.bar).toContain(node);
          expect(await page.locator('#hotbar').innerHTML()).not.toBe('');
        },
      );

      await step('falls, rises at home and wins the glint satchel back', async () => {
        const fall = await page.evaluate(() => {
          const g = window.__game!;
          const hero = g.player as PlayerEntity;
          const foe = g.spawner!.spawnMonster('bristlehog', hero.x + 1.5, hero.z, 1);
          const gold = hero.char.gold;
          g.combat!.damage(hero, hero.hp + hero.barrier + 1, foe, false, 'physical');
          foe.x += 500;
          return { gold };
        });
        await seeToast(page, 'غُلبتَ');
        const satchel = (await savedHero(page, id)).journey.satchel;
        expect(satchel).toMatchObject({ n: Math.floor(fall.gold * SATCHEL_SHARE) });
        expect(await page.textContent('#toast')).toContain(`${satchel!.n} لمعان باقٍ حيث سقطت`);
        // The seconds before the rise are cut short; the rise itself is the game's.
        await page.evaluate(() => {
          const hero = window.__game!.player as PlayerEntity;
          hero.respawn = Math.min(hero.respawn, 0.2);
        });
        await page.waitForFunction(() => !window.__game!.player!.dead, undefined, WAIT);
        await reach(page, HOME_WAY.x + 2.4, HOME_WAY.z + 2.4, 1);
        await standNear(page, satchel!.x, satchel!.z, 3.2);
        await clickGround(page, satchel!.x, satchel!.z);
        await seeLog(page, `استعدت ${satchel!.n} لمعان`);
        expect((await savedHero(page, id)).journey.satchel).toBeNull();
      });

      await step('enters the nearest dungeon and leaves it', async () => {
        const door = await nearestSite(page, 'dungeon');
        await standNear(page, door.x, door.z, 1);
        await seePrompt(page, `ادخل ${door.name}`);
        await page.keyboard.press('KeyF');
        await page.waitForFunction(() => window.__game!.world !== window.__game!.overworld, undefined, WAIT);
        await seeToast(page, door.name);
        expect((await savedHero(page, id)).zone).toMatchObject({ kind: 'dungeon', name: door.name });
        await seePrompt(page, `اخرج من ${door.name}`);
        await page.keyboard.press('KeyF');
        // The world turns at the fade's dark moment; the fade itself ends, and so may a trip begin, later.
        await page.waitForFunction(
          () => window.__game!.world === window.__game!.overworld && !window.__game!.zones!.trip,
          undefined,
          WAIT,
        );
        const hero = await savedHero(page, id);
        expect(hero.zone.kind).toBe('overworld');
        expect(Math.hypot(hero.pos.x - door.x, hero.pos.z - door.z)).toBeLessThan(8);
      });

      await step('attunes a waystone and travels home from the map', async () => {
        const stone = await nearestSite(page, 'waystone');
        await standNear(page, stone.x, stone.z, 3.8);
        await clickGround(page, stone.x, stone.z);
        await seeLog(page, `ارتبطت بـ${stone.name}`);
        waystone = stone.name;
        const attuned = (await savedHero(page, id)).journey;
        expect(attuned.waystone).toMatchObject({ x: stone.x, z: stone.z, name: stone.name });
        expect(attuned.ways.map((w) => w.name)).toEqual([HOME_WAY.name, stone.name]);

        await page.keyboard.press('KeyM');
        await page.waitForSelector('#panels .p-map');
        const home = page.locator('#panels .p-map .way', { hasText: HOME_WAY.name });
        await home.locator('button').click();
        await page.waitForSelector('#panels .p-map', { state: 'detached' });
        await reach(page, HOME_WAY.x + 2.4, HOME_WAY.z + 2.4, 1);
        await seeLog(page, `سافرت إلى ${HOME_WAY.name}`);
        const hero = await savedHero(page, id);
        expect(Math.hypot(hero.pos.x, hero.pos.z)).toBeLessThan(5);
      });

      await step("takes the warden's bounty and hands it in", async () => {
        await page.waitForFunction(
          () => window.__game!.entities.list.some((e) => (e as { role?: string }).role === 'warden'),
          undefined,
          WAIT,
        );
        await talkToWarden(page);
        // A gather job counts what the bag holds; any other kind of job is the one taken.
        const pick = await page.evaluate(() => {
          const offers = window.__game!.bounties!.offers;
          return Math.max(
            0,
            offers.findIndex((o) => o !== null && o.kind !== 'gather'),
          );
        });
        await page.locator('#panels .p-bounty button:text-is("اقبل")').nth(pick).click();
        await page.waitForSelector('#panels .p-bounty', { state: 'detached' });
        await seeLog(page, 'قبلت المهمة');
        const job = (await savedHero(page, id)).journey.bounty;
        expect(job).not.toBeNull();
        await page.waitForSelector('#tracker');
        await page.keyboard.press('KeyJ');
        await page.waitForSelector('#panels .p-journal');
        expect(await page.locator('#panels .p-journal').innerText()).toContain(' — ');
        await closePanels(page);
        // The job's work, done the way the board marks it done.
        await page.evaluate(() => {
          const g = window.__game!;
          g.bounties!.done((g.player as PlayerEntity).char.journey.bounty!);
        });
        await seeToast(page, 'اكتملت المكافأة');
        await talkToWarden(page);
        await page.click('#panels .p-bounty button:text-is("استلم")');
        await seeToast(page, 'قُبضت المكافأة');
        await closePanels(page);
        const hero = await savedHero(page, id);
        expect(hero.journey.bounty).toBeNull();
        expect(hero.journey.bountiesDone).toBe(1);
        level = hero.level;
      });

      await step('changes a setting from the pause menu', async () => {
        await page.keyboard.press('Escape');
        await page.waitForSelector('#panels .overlay.menu');
        await page.click('#panels .overlay.menu button:text-is("الإعدادات")');
        await page.waitForSelector('section.settings');
        await page.click(`.settings .chip:text-is("${DAMAGE_NUMBERS.label}")`);
        expect(await page.evaluate(() => window.__game!.settings.damageNumbers)).toBe(DAMAGE_NUMBERS.value);
        const stored = await page.evaluate(
          (key) => JSON.parse(localStorage.getItem(key) ?? '{}'),
          SETTINGS_KEY,
        );
        expect(stored.damageNumbers).toBe(DAMAGE_NUMBERS.value);
      });

      await step('exports the save file and imports it again', async () => {
        await page.click('.settings [role="tab"]:text-is("الحفظ")');
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.click('.btn:text-is("احفظ نسخة في ملف")'),
        ]);
        const text = readFileSync((await download.path())!, 'utf8');
        const file = JSON.parse(text) as { heroes: Character[] };
        const mine = file.heroes.find((h) => h.id === id);
        expect(mine).toMatchObject({ name: plan.name, level, equipment: { ring1: { uid: RING.uid } } });
        expect(mine?.journey.bountiesDone).toBe(1);
        // The file holds the hero as he stands at the export, not as the last autosave left him.
        const now = await liveHero(page);
        expect({ played: mine?.played, hour: mine?.hour }).toEqual({ played: now.played, hour: now.hour });
        await page.setInputFiles('.settings .btn.file input', {
          name: download.suggestedFilename(),
          mimeType: 'application/json',
          buffer: Buffer.from(text),
        });
        await page.waitForSelector('.confirm');
        const reloaded = page.waitForEvent('load');
        await page.click('.confirm .btn.danger');
        await seeToast(page, 'تم تحميل المحفوظات');
        await reloaded;
        await page.waitForFunction(() => window.__game !== undefined, undefined, WAIT);
        await installFrameCounter(page);
        await page.waitForSelector('#title');
        expect((await storedAccount(page))?.heroes).toEqual(file.heroes.map((h) => h.id));
      });

      // The import's reload is the reload of the journey: a second one would cost a whole start of the
      // game in software drawing, and a plain reload is kept in the start-up and settings tests.
      await step('continues after the reload and finds everything kept', async () => {
        expect(await page.locator('#title button.primary').innerText()).toBe(
          `تابع · ${plan.name}، ${cls.name} مستوى ${level}`,
        );
        await page.click('#title button.primary');
        await page.waitForFunction(() => window.__game?.started === true, undefined, WAIT);
        await fixCamera(page);
        const hero = await liveHero(page);
        expect(hero).toMatchObject({ id, name: plan.name, classId: plan.classId, level });
        expect(hero.equipment.ring1?.uid).toBe(RING.uid);
        expect(hero.tree[learned]).toBeGreaterThan(0);
        expect(hero.journey.ways.map((w) => w.name)).toContain(waystone);
        expect(hero.journey.bountiesDone).toBe(1);
        expect(await page.evaluate(() => window.__game!.settings.damageNumbers)).toBe(DAMAGE_NUMBERS.value);
        expect(await page.textContent('#pname')).toBe(plan.name);
        expect(await page.textContent('#status .badge')).toBe(String(level));
        expect(game.pageErrors).toEqual([]);
        expect(game.consoleErrors).toEqual([]);
      });
    }, 420_000);
  });
}
