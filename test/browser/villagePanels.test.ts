/*
 * Plays the village, travel, pause and skill panels in a real browser page, pressing keys and
 * buttons as a player would and checking both the drawn text and the game's own state. Each suite
 * opens one game through `openVillage` and shares its page among its tests, so gold, bag, open
 * panels and moved monsters carry over from one test to the next and the order of the tests
 * matters. A test usually writes the hero's record through `window.__game`, emits an event so that
 * the panels redraw, acts on a panel, then reads the record or the message log back. Changes that
 * land later are awaited by polling, by selector or by counting frames.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Character } from '../../src/rules/character';
import { describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

/** The game in the home village, once the villagers of these roles stand. */
async function openVillage(roles: readonly string[]): Promise<GamePage> {
  // Wide enough for a villager's panel beside the bag, low to keep software drawing quick.
  const game = await openGame({ viewport: { width: 780, height: 300 } });
  // If the villagers never appear the wait throws before the caller holds the game, so its
  // `afterAll` could not close it. The page is closed here and the error passed on.
  try {
    // The villagers stand once the hero's surroundings are stocked.
    await game.page.waitForFunction(
      (want) =>
        want.every((role) =>
          window.__game!.entities.list.some((e) => (e as { role?: string }).role === role),
        ),
      roles,
    );
  } catch (error) {
    await game.close();
    throw error;
  }
  return game;
}

describeInBrowser('the village, travel and pause panels played in the home village', () => {
  let game: GamePage;
  let page: Page;

  // Four roles are awaited because the tests below look these villagers up by role. The tinker is
  // not among them and is made from the smith.
  beforeAll(async () => {
    game = await openVillage(['smith', 'alchemist', 'warden', 'stash']);
    page = game.page;
    // The stash pages come with an account.
    await page.evaluate(() => {
      const stash = window.__game!.stash;
      // Adds empty pages of 50 cells until there are three and leaves existing pages alone. The
      // stash test expects exactly three entries when it maps over the pages.
      while (stash.length < 3) stash.push(new Array(50).fill(null));
    });
  });

  afterAll(async () => {
    // `game` is still undefined when `beforeAll` failed, hence the optional call.
    await game?.close();
  });

  /** Sets fields of the hero's record and redraws the panels. */
  const setHero = (fields: Record<string, unknown>) =>
    page.evaluate((f) => {
      const g = window.__game!;
      // The merge is shallow: a field given here replaces the old one whole, while fields not
      // named stay. `{ materials: { thread: 2 } }` therefore drops every other material, and a
      // nested record such as `journey` must be passed complete.
      Object.assign(g.player!.char as Character, f);
      g.bus.emit('inventory:changed', undefined);
    }, fields);

  /** Walks up to the villager of that role and presses the interact key, as a player would. */
  async function talkTo(role: string): Promise<void> {
    // Puts the hero one step beside the villager and moves the camera target along with him.
    // Monsters are pushed 500 further along x on each call so that none stands near during the
    // talk.
    await page.evaluate((r) => {
      const g = window.__game!;
      const npc = g.entities.list.find((e) => (e as { role?: string }).role === r)!;
      const hero = g.player!;
      hero.x = npc.x + 1;
      hero.z = npc.z;
      g.camera.target[0] = hero.x;
      g.camera.target[2] = hero.z;
      for (const m of g.monsters) m.x += 500;
    }, role);
    // The game gets two frames with the new positions before the interact key arrives.
    await waitForFrames(page, 2);
    await page.keyboard.press('KeyF');
    // The stash keeper opens `p-stash` and the warden `p-bounty`; any other role is expected to
    // open `p-vendor`.
    await page.waitForSelector(
      `#panels .p-${role === 'stash' ? 'stash' : role === 'warden' ? 'bounty' : 'vendor'}`,
    );
  }

  /** The latest message-log line's text. */
  const lastLog = () => page.evaluate(() => document.querySelector('#log > :last-child')?.textContent ?? '');
  const panelText = (id: string) => page.locator(`#panels .p-${id}`).innerText();
  // Matches on part of the label, so a button whose label ends in a changing price can be found by
  // its fixed beginning. The locator is resolved anew at each use and survives a redraw.
  const button = (id: string, text: string) =>
    page.locator(`#panels .p-${id} button`, { hasText: text }).first();
  const closeAll = () =>
    page.evaluate(() => window.__game!.bus.emit('ui:toggle', 'menu')).then(() => waitForFrames(page, 1));

  // Each row gives a role, whether tonics are offered, and one flag that covers both wrapped items
  // and enchanting. For the alchemist, `true, false` means tonics present and the other two
  // absent.
  it.each([
    ['alchemist', true, false],
    ['smith', false, true],
  ])('the %s offers tonics: %s, wrapped items and enchanting: %s', async (role, tonics, gamble) => {
    await talkTo(role);
    const text = await panelText('vendor');
    expect(text.includes('المقوّيات')).toBe(tonics);
    expect(text.includes('قطعة ملفوفة')).toBe(gamble);
    expect(text.includes('السحر')).toBe(gamble);
    await closeAll();
  });

  // The item vanishes from under a resting pointer, so no pointer movement comes to dismiss the
  // tooltip; it has to go with the sale.
  it('closes an item’s tooltip once a double-click sells the item under it', async () => {
    await talkTo('smith');
    await setHero({
      bag: [
        { uid: 'isold', base: 'ring', rarity: 'common', ilvl: 2, affixes: [] },
        ...new Array(32).fill(null),
      ],
    });
    const cell = page.locator('#panels .p-inventory .bag button[data-index="0"]');
    await cell.hover();
    await page.waitForSelector('.tooltip');
    // The price names the glint once, as every coin amount does.
    expect(
      await page.evaluate(() => {
        // `textContent` leaves out what CSS adds in `::after`, so both are joined, with quotes and
        // a bare `none` removed. If the element and the style both named the coin, the name would
        // appear twice and the anchored pattern would fail.
        const coin = document.querySelector('.tooltip .coin')!;
        return `${coin.textContent}${getComputedStyle(coin, '::after').content.replace(/^none$|"/g, '')}`;
      }),
    ).toMatch(/^\d+ لمعان$/);
    await cell.dblclick();
    await expect
      .poll(() => page.evaluate(() => (window.__game!.player!.char as Character).bag[0]))
      .toBeNull();
    // The record changes first and the page follows on a later paint, so a frame passes before
    // tooltips are counted.
    await waitForFrames(page, 1);
    expect(await page.locator('.tooltip').count()).toBe(0);
    await closeAll();
  });

  // Leaves the vendor panel open at its end; the enchanting test that follows works in that same
  // panel.
  it('buys, sells and brews at a tinker, with every refusal', async () => {
    // No tinker lives in the home village; one is served the way the bridge serves any villager.
    await page.evaluate(() => {
      const g = window.__game!;
      const smith = g.entities.list.find((e) => (e as { role?: string }).role === 'smith')!;
      // A copy of the smith with another role is sent, so the real smith in the entity list keeps
      // his own role and later lookups still find him.
      g.bus.emit('npc:talk', { ...smith, role: 'tinker', name: 'سعيد', title: 'سمكري' } as never);
    });
    await page.waitForSelector('#panels .p-vendor');
    expect(await panelText('vendor')).toContain('قطع وقوارير');
    await setHero({ gold: 500, potionTier: 0, materials: { sprout_leaf: 2 } });
    // Enough glint but too few leaves: the brew is refused with the operation's reason.
    await button('vendor', 'اطبخ').click();
    expect(await lastLog()).toMatch(/^You need 6 /);
    // The brew must use up the leaves and spores: the sale below comes to 29 from bristles and ore
    // alone, and afterwards only scrap is left.
    await setHero({ materials: { sprout_leaf: 6, puff_spore: 4, hog_bristle: 3, scrap: 5, lost_ore: 2 } });
    await button('vendor', 'اطبخ').click();
    await expect
      .poll(() => page.evaluate(() => (window.__game!.player!.char as Character).potionTier))
      .toBe(1);
    // Gold is read after the brew, so whatever the brew cost does not disturb the `before + 29`
    // check.
    expect(await lastLog()).toContain('صارت مقوّياتك');
    // Three bristles at 9 and two of a material the tables lack at 1: the button shows what is paid.
    const before = await page.evaluate(() => (window.__game!.player!.char as Character).gold ?? 0);
    expect(await button('vendor', 'بِع ·').innerText()).toBe('بِع · 29');
    await button('vendor', 'بِع ·').click();
    // One line tells the sale.
    const told = await page.evaluate(() =>
      [...document.querySelectorAll('#log > *')].map((p) => p.textContent).filter((t) => t?.includes('29')),
    );
    expect(told).toEqual(['بعت المواد بـ 29 لمعان.']);
    const after = await page.evaluate(() => window.__game!.player!.char as Character);
    expect(after.gold).toBe(before + 29);
    // Scrap is not part of the sale. With nothing but scrap left the button has nothing to sell
    // and is disabled.
    expect(after.materials).toEqual({ scrap: 5 });
    expect(await button('vendor', 'بِع ·').isDisabled()).toBe(true);
    // Wrapped items: one lands in the bag; a full bag refuses; too little glint disables them.
    await setHero({ gold: 5000, bag: new Array(33).fill(null) });
    // The purchase lands in the first free cell, which is index 0 of the emptied bag.
    await button('vendor', 'الخاتم').click();
    expect(await page.evaluate(() => (window.__game!.player!.char as Character).bag[0]?.base)).toBe('ring');
    await page.evaluate(() => {
      const bag = (window.__game!.player!.char as Character).bag;
      // `??=` fills only the empty cells, so the ring just bought stays at index 0. The uid
      // carries the index to keep the fillers distinct.
      for (let i = 0; i < bag.length; i++)
        bag[i] ??= { uid: `i${i}`, base: 'boots', rarity: 'common', ilvl: 1, affixes: [] };
    });
    await button('vendor', 'الخاتم').click();
    expect(await lastLog()).toBe('كيسك ممتلئ.');
    await setHero({ gold: 0, bag: new Array(33).fill(null) });
    expect(await button('vendor', 'الخاتم').isDisabled()).toBe(true);
  });

  // Does not open a panel itself: it needs the vendor panel that the tinker test left open.
  it('enchants a worn line, refusing too little glint or thread and a choice whose item has gone', async () => {
    const ring = {
      uid: 'iring',
      base: 'ring',
      rarity: 'rare',
      ilvl: 10,
      affixes: [
        { id: 'might', roll: 0.5 },
        { id: 'grace', roll: 0.5 },
      ],
    };
    await page.evaluate((r) => {
      // Only `ring1` is set, so the other worn pieces stay; passing `equipment` through `setHero`
      // would replace them all. The `setHero` call that follows emits the event that redraws the
      // panel.
      (window.__game!.player!.char as Character).equipment.ring1 = r as never;
    }, ring);
    await setHero({ gold: 0, materials: {} });
    await page.locator('#panels .p-vendor .enchant button').first().click();
    expect(await panelText('vendor')).toContain('(عندك 0)');
    // The same locator serves three clicks, found afresh each time, although the panel is redrawn
    // between them.
    const change = page.locator('#panels .p-vendor .line-btn').first();
    await change.click();
    // Both glint and thread are lacking here, and glint is the one reported. Once gold is 5000 the
    // same click names the thread instead.
    expect(await lastLog()).toBe('لا يكفي اللمعان.');
    await setHero({ gold: 5000 });
    await change.click();
    expect(await lastLog()).toBe('You need 1 Gilded Thread.');
    await setHero({ materials: { thread: 2 } });
    await change.click();
    const worn = await page.evaluate(() => window.__game!.player!.char as Character);
    // The first line must turn into a different one, not merely get a new roll, and one of the two
    // threads is spent.
    expect(worn.equipment!.ring1!.affixes[0].id).not.toBe('might');
    expect(worn.materials).toEqual({ thread: 1 });
    // The ring is swapped without the panel hearing of it: the old choice acts on nothing.
    await page.evaluate((r) => {
      // `ring` on the test's side was never altered by the page, so this copy again begins with
      // `might`. Finding `might` after the click proves that the stale choice did not touch the
      // new ring.
      (window.__game!.player!.char as Character).equipment.ring1 = { ...r, uid: 'iother' } as never;
    }, ring);
    await page.locator('#panels .p-vendor .line-btn').first().click();
    expect(await lastLog()).toBe('لم يعد هذا هنا.');
    expect(
      await page.evaluate(() => (window.__game!.player!.char as Character).equipment.ring1!.affixes[0].id),
    ).toBe('might');
    await closeAll();
  });

  it('takes from the stash across pages, and refuses into a full bag', async () => {
    await setHero({
      bag: [
        { uid: 'ibox', base: 'hood', rarity: 'magic', ilvl: 3, affixes: [] },
        ...new Array(32).fill(null),
      ],
    });
    await talkTo('stash');
    // The bag beside puts the item into the page shown: here the second.
    await page.locator('#panels .p-stash [role=tab]', { hasText: 'صفحة 2' }).click();
    expect(await page.locator('#panels .p-stash [role=group].stash-grid').getAttribute('aria-label')).toBe(
      'Stash tab 2',
    );
    await page.locator('#panels .p-inventory .bag button[data-index="0"]').click();
    await button('inventory', 'ضعه في المخزن').click();
    await page.waitForSelector('#panels .p-inventory .bag button[data-index="0"].empty');
    // Gives one boolean per page. `[false, true, false]` shows that the item lies on the second
    // page and was not also put on another.
    expect(
      await page.evaluate(() =>
        window.__game!.stash.map((cells) => cells.some((c) => (c as { uid: string } | null)?.uid === 'ibox')),
      ),
    ).toEqual([false, true, false]);
    await setHero({
      bag: new Array(33).fill({ uid: 'ifill', base: 'boots', rarity: 'common', ilvl: 1, affixes: [] }),
    });
    // The click requires exactly one match, so the page shown must hold this single item and no
    // other.
    await page.locator('#panels .p-stash .cell:not(.empty)').click();
    expect(await lastLog()).toBe('حقيبتك ممتلئة.');
    // A refused withdrawal must leave the item in its cell; otherwise it would be lost, since the
    // full bag could not take it.
    expect(await page.evaluate(() => (window.__game!.stash[1][0] as { uid: string } | null)?.uid)).toBe(
      'ibox',
    );
    await setHero({ bag: new Array(33).fill(null) });
    await page.locator('#panels .p-stash .cell:not(.empty)').click();
    const where = await page.evaluate(() => ({
      bag: (window.__game!.player!.char as Character).bag[0]?.uid,
      stash: window.__game!.stash[1][0],
    }));
    expect(where).toEqual({ bag: 'ibox', stash: null });
    await closeAll();
  });

  it('takes a bounty, tracks it in the journal and hands it in', async () => {
    // `journey` is replaced whole by `setHero`, so the current one is read and spread first.
    // Clearing `bounty` makes the warden offer a new one.
    await setHero({
      journey: {
        ...(await page.evaluate(() => (window.__game!.player!.char as Character).journey)),
        bounty: null,
      },
    });
    await talkTo('warden');
    expect(await panelText('bounty')).toContain('There is always work for a hero.');
    await button('bounty', 'اقبل').click();
    await page.waitForSelector('#panels .p-bounty', { state: 'detached' });
    const job = await page.evaluate(() => (window.__game!.player!.char as Character).journey.bounty!);
    expect(job).toBeTruthy();
    await page.keyboard.press('KeyJ');
    await page.waitForSelector('#panels .p-journal');
    expect(await panelText('journal')).toContain(' — ');
    await closeAll();
    await page.evaluate(() => {
      const j = (window.__game!.player!.char as Character).journey.bounty!;
      // Completes the count directly instead of playing the task out; the next talk with the
      // warden then offers the reward.
      j.have = j.need;
    });
    await talkTo('warden');
    // Read just before handing in, so the check holds whatever the count was at the start.
    const done = await page.evaluate(() => (window.__game!.player!.char as Character).journey.bountiesDone);
    await button('bounty', 'استلم').click();
    await expect
      .poll(() => page.evaluate(() => (window.__game!.player!.char as Character).journey.bountiesDone))
      .toBe(done + 1);
    await closeAll();
  });

  it('shows where the hero is on the map, the waystones by distance, and travels to one', async (ctx) => {
    await page.evaluate(() => {
      const g = window.__game!;
      const hero = g.player!;
      hero.x = 1;
      hero.z = 1;
      // The name carries markup on purpose. The row must show the tags as plain characters, which
      // happens only if the name is inserted as text and not as HTML.
      (g.player!.char as Character).journey.ways.push({ x: 200, z: 0, name: '<b>سمائل</b>' });
      g.bus.emit('attune', { x: 200, y: 0, z: 0, name: 'سمائل' });
    });
    await page.keyboard.press('KeyM');
    await page.waitForSelector('#panels .p-map');
    const rows = await page.locator('#panels .p-map .way').allInnerTexts();
    expect(rows[0]).toContain('أنت هنا');
    expect(rows[1]).toContain('<b>سمائل</b>');
    // From (1, 1) to (200, 0) is √(199² + 1²), about 199.0 steps, which the pattern `19\d` accepts
    // with some room for rounding.
    expect(rows[1]).toMatch(/على بعد 19\d خطوة/);
    // The first row is the waystone where the hero already stands, so travel to it is disabled;
    // the second button below leads to the one at x 200.
    expect(await page.locator('#panels .p-map .way button').first().isDisabled()).toBe(true);
    expect(await panelText('map')).toContain('السفر يستغرق لحظة');
    // Travel belongs to discovery; without it the button waits.
    if (!(await page.evaluate(() => !!(window.__game as { discover?: unknown }).discover))) ctx.skip();
    await page.locator('#panels .p-map .way button').nth(1).click();
    await page.waitForSelector('#panels .p-map', { state: 'detached' });
    // Arrival counts within 12 steps of (200, 0), as the hero need not land exactly on the stone.
    await page.waitForFunction(
      () => Math.hypot(window.__game!.player!.x - 200, window.__game!.player!.z) < 12,
    );
  });

  it('moves the camera from the view panel within its bounds', async () => {
    // The map test can be skipped midway, before its travel closes the map, so open panels are
    // cleared first.
    await closeAll();
    await page.keyboard.press('KeyV');
    await page.waitForSelector('#panels .p-view');
    // Twelve clicks run inside the page in one go, more than are needed to reach the limit. The
    // distance must then stop at exactly 42.
    await button('view', 'أبعد').evaluate((b: HTMLButtonElement) => {
      for (let i = 0; i < 12; i++) b.click();
    });
    expect(await page.evaluate(() => window.__game!.camera.goal.distance)).toBe(42);
    await button('view', 'من الأعلى').click();
    // The goal is read rather than the camera's present place, so the test need not wait for any
    // movement to finish.
    expect(await page.evaluate(() => window.__game!.camera.goal.pitch)).toBeGreaterThan(1);
    await closeAll();
  });

  it('pauses, leads to the help and back to play, and restarts the guide with every panel closed', async () => {
    await page.keyboard.press('Escape');
    await page.waitForSelector('#panels .overlay.menu');
    // The menu takes the focus in its effect, after it is drawn: on a busy machine a paint later.
    await page.waitForFunction(() => document.activeElement?.closest('.overlay.menu') !== null);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('العودة إلى اللعبة');
    expect(await page.evaluate(() => window.__game!.menuPause)).toBe(true);
    // Help takes the place of the menu instead of lying over it, and closing help leads straight
    // back to play: no section is left and the pause is lifted.
    await page.locator('#panels .overlay.menu button', { hasText: 'طريقة اللعب' }).click();
    await page.waitForSelector('#panels .overlay.help');
    expect(await page.locator('#panels .overlay.menu').count()).toBe(0);
    await page.locator('#panels .overlay.help button[aria-label="إغلاق"]').click();
    await waitForFrames(page, 1);
    expect(
      await page.evaluate(() => ({
        open: document.querySelectorAll('#panels section').length,
        pause: window.__game!.menuPause,
      })),
    ).toEqual({ open: 0, pause: false });
    // The pause flag is captured while the event is being delivered, because a later read could
    // not tell whether the panels closed before or after it.
    await page.evaluate(() => {
      window.__game!.bus.on('guide:restart', () => {
        // The panels' state closes at once; the page follows on the next paint.
        (window as { pausedAtRestart?: boolean }).pausedAtRestart = window.__game!.menuPause;
      });
    });
    await page.keyboard.press('Escape');
    await page.locator('#panels .overlay.menu button', { hasText: 'أعد عليّ' }).click();
    await waitForFrames(page, 1);
    // `false` is demanded strictly: `undefined` would mean that the event never came, and that
    // fails too.
    expect(await page.evaluate(() => (window as { pausedAtRestart?: boolean }).pausedAtRestart)).toBe(false);
    expect(await page.locator('#panels section').count()).toBe(0);
  });

  it('shows the bindings in force in the help, a rebound key among them', async () => {
    await page.evaluate(() => {
      const g = window.__game!;
      // Both spreads are needed: they keep the other settings and the other bindings while only
      // `potion` gets a new key.
      g.applySettings({ ...g.settings, keys: { ...g.settings.keys, potion: ['KeyG', null] } });
      g.bus.emit('settings:changed', undefined as never);
    });
    await page.keyboard.press('Escape');
    await page.locator('#panels .overlay.menu button', { hasText: 'طريقة اللعب' }).click();
    const keys = await page.locator('#panels .overlay.help kbd').allInnerTexts();
    expect(keys).toHaveLength(11);
    // The help shows the key's short label, so `KeyG` reads as `G`, in the fourth place among the
    // eleven.
    expect(keys[3]).toBe('G');
    expect(game.pageErrors).toEqual([]);
  });
});

describeInBrowser('keys a panel takes stay in the panel', () => {
  let game: GamePage;
  let page: Page;

  beforeAll(async () => {
    game = await openVillage(['smith']);
    page = game.page;
    // Play runs behind the panels, so that a key the game took would act at once.
    await page.evaluate(() => {
      const g = window.__game!;
      g.applySettings({ ...g.settings, pauseOnMenu: false });
      // These tests send `npc:talk` themselves instead of walking up through a helper, so the
      // monsters are moved away once here.
      for (const m of g.monsters) m.x += 500;
    });
  });

  afterAll(async () => {
    await game?.close();
  });

  it('marks a bag item as junk with J beside the vendor, which stays open, and no journal opens', async () => {
    await page.evaluate(() => {
      const g = window.__game!;
      // The ring is placed before the talk event, so the bag drawn beside the vendor already
      // contains it.
      (g.player!.char as Character).bag[0] = {
        uid: 'ijunk',
        base: 'ring',
        rarity: 'common',
        ilvl: 1,
        affixes: [],
      };
      g.bus.emit('npc:talk', g.entities.list.find((e) => (e as { role?: string }).role === 'smith') as never);
    });
    const cell = '#panels .p-inventory .bag button[data-index="0"]';
    await page.waitForSelector(cell);
    // Focus without a click lets the key reach the cell without also triggering the cell's click
    // action.
    await page.focus(cell);
    await page.keyboard.press('KeyJ');
    await page.waitForSelector(`${cell}.junk`);
    // A journal opened by a leaked key would need a moment to be drawn, so two more frames pass
    // before the panels are listed.
    await waitForFrames(page, 2);
    const shown = await page.evaluate(() => ({
      open: [...document.querySelectorAll('#panels section')].map((s) => /\bp-(\w+)/.exec(s.className)?.[1]),
      junk: (window.__game!.player!.char as Character).bag[0]?.junk,
    }));
    expect(shown).toEqual({ open: ['vendor', 'inventory'], junk: true });
  });

  it('puts a skill on the bar with a digit in the tree without the game using that digit’s slot', async () => {
    await page.evaluate(() => {
      const g = window.__game!;
      const char = g.player!.char as Character;
      // Digit1 puts the chosen skill into the first slot here, and fires the third slot in play, where
      // the strike, which costs nothing, then lies.
      char.bar = ['strike', null, 'cleave', null, null, null];
      g.bus.emit('tree:changed', undefined as never);
      // The listeners and `window` share this one object, so a later `evaluate`, which sees none
      // of these locals, can still read the count. Refusals count as well as casts, so even an
      // attempt that failed would show.
      const seen = { uses: 0 };
      g.bus.on('cast', () => seen.uses++);
      g.bus.on('deny', () => seen.uses++);
      (window as { seen?: typeof seen }).seen = seen;
      g.bus.emit('ui:toggle', 'skills');
    });
    const cleave = '.p-skills button[data-node="cleave"]';
    await page.waitForSelector(cleave);
    await page.focus(cleave);
    await page.keyboard.press('Digit1');
    // Placing `cleave` in the first slot swaps it with `strike`: `['strike', null, 'cleave']`
    // becomes `['cleave', null, 'strike']`, and no skill lies on the bar twice.
    await expect
      .poll(() => page.evaluate(() => (window.__game!.player!.char as Character).bar.slice(0, 3)))
      .toEqual(['cleave', null, 'strike']);
    // Gives play three frames in which a leaked digit would have fired its slot, so that the zero
    // below means something.
    await waitForFrames(page, 3);
    expect(await page.evaluate(() => (window as { seen?: { uses: number } }).seen?.uses)).toBe(0);
    expect(game.pageErrors).toEqual([]);
  });
});
