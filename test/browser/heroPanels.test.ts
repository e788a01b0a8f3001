/*
 * Plays the bag, the skill tree and the character sheet with keyboard and mouse, then checks both
 * what the panels show and what the hero's record holds. The tests of the first block share one
 * page and build on each other: the chest piece worn again by the first is thrown away by the
 * second, and the skill given back by the third is learnt anew by the fourth. The second block
 * opens a fresh game for each window size and measures the bar slots there.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import { describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

/** The hero's record in the running page, as these tests read it. */
const hero = (page: Page) =>
  page.evaluate(() => {
    const char = window.__game?.player?.char as unknown as {
      bag: ({ base: string } | null)[];
      equipment: Record<string, { base: string } | undefined>;
      tree: Record<string, number>;
      bar: (string | null)[];
      difficulty: string;
    };
    // The record is cut down to plain values that can cross from the page to the test. An empty
    // bag cell becomes null, so a bag can be compared cell by cell.
    return {
      bag: char.bag.map((item) => item?.base ?? null),
      worn: Object.fromEntries(Object.entries(char.equipment).map(([slot, item]) => [slot, item?.base])),
      tree: char.tree,
      bar: char.bar,
      difficulty: char.difficulty,
    };
  });

const text = (page: Page, selector: string) => page.locator(selector).first().innerText();

describeInBrowser("the hero's own panels, played with keyboard and mouse", () => {
  let opened: GamePage | undefined;
  // A function rather than a value, since the page exists only after `beforeAll` has run.
  const page = (): Page => {
    if (!opened) throw new Error('The game did not open.');
    return opened.page;
  };
  beforeAll(async () => {
    opened = await openGame({ viewport: { width: 640, height: 360 } });
  });
  afterAll(async () => {
    await opened?.close();
  });

  it('opens the bag with I, takes off and wears again through the doll, and compares before wearing', async () => {
    const p = page();
    await p.keyboard.press('i');
    await p.waitForSelector('.p-inventory');
    expect(await text(p, '.p-inventory .bag-row')).toContain('الكيس · 0 / 33');
    // Kept so that the last line can prove that the very same base is worn again.
    const chest = (await hero(p)).worn.chest;
    // Matched by the start of the label, the slot's name and a colon, so the test does not depend
    // on which item is worn.
    await p.click('.p-inventory .doll button[aria-label^="الصدر:"]');
    await p.click('.p-inventory .inv-actions button:text-is("اخلع")');
    // Waits for the panel to redraw with the piece in the first cell. The bag was empty, so index
    // 0 is where it lands.
    await p.waitForSelector('.p-inventory .bag button[data-index="0"]:not(.empty)');
    expect((await hero(p)).worn.chest).toBeUndefined();
    expect(await text(p, '.p-inventory .bag-row')).toContain('الكيس · 1 / 33');
    await p.hover('.p-inventory .bag button[data-index="0"]');
    expect(await text(p, '.tip-compare-head')).toBe('If worn');
    await p.click('.p-inventory .bag button[data-index="0"]');
    await p.click('.p-inventory .inv-actions button:text-is("البس")');
    await p.waitForSelector('.p-inventory .bag button[data-index="0"].empty');
    expect((await hero(p)).worn.chest).toBe(chest);
  });

  it('throws a common item away with Delete, without a question, onto the ground', async () => {
    const p = page();
    // A double click takes the piece off in one go, without the action button used before. This
    // needs the chest worn and the bag empty, as the previous test left them.
    await p.dblclick('.p-inventory .doll button[aria-label^="الصدر:"]');
    await p.waitForSelector('.p-inventory .bag button[data-index="0"]:not(.empty)');
    // The ground may hold other drops already, so the check is for one more than this count and
    // not for exactly one.
    const drops = await p.evaluate(() => (window.__game?.loot?.drops.length ?? 0) as number);
    await p.focus('.p-inventory .bag button[data-index="0"]');
    await p.keyboard.press('Delete');
    await p.waitForSelector('.p-inventory .bag button[data-index="0"].empty');
    expect(await p.locator('.confirm').count()).toBe(0);
    expect(await p.evaluate(() => window.__game?.loot?.drops.length ?? 0)).toBe(drops + 1);
    expect((await hero(p)).bag.every((cell) => cell === null)).toBe(true);
  });

  it('learns a skill onto the bar in the tree opened with K, and moves it with a digit key', async () => {
    const p = page();
    await p.evaluate(() => {
      const game = window.__game;
      if (!game?.player) return;
      // Level 7 with nothing spent gives the 6 points the panel is expected to show. The level is
      // written straight into the record, so the event is sent by hand to announce the change.
      (game.player.char as unknown as { level: number }).level = 7;
      game.bus.emit('tree:changed');
    });
    await p.keyboard.press('k');
    await p.waitForSelector('.p-skills');
    // The bag was still open from the tests before, so opening the tree must have taken its place.
    expect(await p.locator('.p-inventory').count()).toBe(0);
    expect(await text(p, '.p-skills .tree-points')).toBe('6 نقطة للصرف');
    const whirl = '.p-skills button[data-node="whirl"]';
    // The first click only chooses the node and shows its details. The second click, further down,
    // learns it.
    await p.click(whirl);
    expect(await text(p, '.node-detail h3')).toBe(
      await p
        .locator(whirl)
        .getAttribute('aria-label')
        .then((l) => l?.split(',')[0] ?? ''),
    );
    await p.click(whirl);
    await p.waitForSelector(`${whirl}.has`);
    // A newly learnt skill takes the first free slot, index 2 here, behind the two already on the
    // bar.
    expect((await hero(p)).bar).toEqual(['strike', 'cleave', 'whirl', null, null, null]);
    await p.focus(whirl);
    await p.keyboard.press('1');
    await waitForFrames(p, 1);
    // The digit key swaps rather than overwrites: the whirl goes to slot 1, and the strike that
    // stood there moves to the whirl's old place at index 2.
    expect((await hero(p)).bar.slice(0, 3)).toEqual(['whirl', 'cleave', 'strike']);
    await p.keyboard.press('-');
    await p.waitForSelector(`${whirl}:not(.has)`);
    // Giving back the only rank empties the skill's slot. The others stay where they are instead
    // of moving up.
    expect((await hero(p)).bar.slice(0, 3)).toEqual([null, 'cleave', 'strike']);
  });

  it('names the tree dialog, its close button and its nodes, and takes the tree keys in its header', async () => {
    const p = page();
    const dialog = p.locator('section.p-skills');
    expect([await dialog.getAttribute('role'), await dialog.getAttribute('aria-label')]).toEqual([
      'dialog',
      'الحارس skill tree',
    ]);
    expect(await text(p, '.p-skills .panel-head h2')).toBe('مهارات الحارس');
    expect(await p.locator('.p-skills .panel-head .close').getAttribute('aria-label')).toBe(
      'أغلق شجرة المهارات',
    );
    const whirl = '.p-skills button[data-node="whirl"]';
    // Rank 0 again, because the previous test gave its rank back. The tree is still open from
    // there as well.
    expect(await p.locator(whirl).getAttribute('aria-label')).toBe('الدوران, skill, rank 0 of 5, can learn');
    // The whirl stays chosen while the focus is on a button of the header.
    await p.focus('.p-skills .panel-head button:text-is("استرجع الكل")');
    await p.keyboard.press('=');
    await p.waitForSelector(`${whirl}.has`);
    expect(await p.locator(whirl).getAttribute('aria-label')).toBe('الدوران, skill, rank 1 of 5, can learn');
    await p.focus('.p-skills .panel-head .close');
    // Backspace gives the rank back even with the focus on the close button, and the panel must
    // stay open.
    await p.keyboard.press('Backspace');
    await p.waitForSelector(`${whirl}:not(.has)`);
    expect(await p.locator('.p-skills').count()).toBe(1);
  });

  it('shows the sheet with C, the stored name as text, and refuses a difficulty change outside safety', async () => {
    const p = page();
    await p.evaluate(() => {
      const game = window.__game;
      if (!game?.player) return;
      // Were the name inserted as markup, the page would gain an element with the id `injected`
      // and the row would read just "x". Both are checked below.
      game.player.char = Object.assign(game.player.char, { name: '<b id="injected">x</b>' });
      (game.player as unknown as { safe: boolean }).safe = false;
      game.bus.emit('build:changed');
    });
    await p.keyboard.press('c');
    await p.waitForSelector('.p-character');
    expect(await text(p, '.p-character .char-row strong')).toBe('<b id="injected">x</b>');
    expect(await p.locator('#injected').count()).toBe(0);
    expect(await text(p, '.p-character')).toContain('غيّرها في بلدة أو مكان آمن آخر.');
    // The third choice is clicked while the hero is not safe. The record must stay on normal, and
    // the second choice, index 1, must remain the checked one.
    await p.click('.p-character [role="radio"]:nth-child(3)');
    await waitForFrames(p, 1);
    expect((await hero(p)).difficulty).toBe('normal');
    expect(await p.locator('.p-character [role="radio"][aria-checked="true"]').innerText()).toBe(
      await p.evaluate(() => document.querySelectorAll('.p-character [role="radio"]')[1].textContent ?? ''),
    );
    // These lists belong to the page shared by the block, so they cover the earlier tests as well.
    expect(opened?.pageErrors).toEqual([]);
    expect(opened?.consoleErrors).toEqual([]);
  });
});

/** The windows the bar slots are read in: a desktop window, and a phone held upright and sideways. */
const SLOT_WINDOWS = [
  ['a desktop window', false, { width: 960, height: 540 }],
  ['a phone held upright', true, { width: 390, height: 844 }],
  ['a phone held sideways', true, { width: 844, height: 390 }],
] as const;

/** What the six slots are bound to by default, mouse buttons named by what they do. */
const DEFAULT_SLOT_KEYS = ['هجوم', 'مهارة', '1', '2', '3', '4'];

describeInBrowser("the skill tree's bar slots, a learnt skill chosen", () => {
  it.each(SLOT_WINDOWS)(
    'show in %s each binding and skill name whole inside its button',
    async (_, touch, viewport) => {
      // Touch and window size are given at opening, so each case needs a game of its own. The
      // `finally` closes it even when an expectation fails.
      const game = await openGame({ touch, viewport });
      try {
        const { page: p } = game;
        // The class's six longest skill names, learnt and on the bar.
        await p.evaluate(() => {
          const g = window.__game!;
          const hero = g.player as PlayerEntity;
          // Sorted on a copy, since `sort` works in place and would reorder the class's own skill
          // list.
          const longest = [...hero.build.cls.skills]
            .sort((a, b) => b.name.length - a.name.length)
            .slice(0, 6)
            .map((s) => s.id);
          hero.char.tree = Object.fromEntries(longest.map((id) => [id, 1]));
          // Replaces the six entries inside the existing array, so whatever else holds that array
          // sees the new bar.
          hero.char.bar.splice(0, 6, ...longest);
          hero.dirty = true;
          // Tree and bar were written directly, so the build is compiled anew before the panel
          // opens and draws from it.
          g.playerSystem!.recompile(true);
          g.bus.emit('ui:toggle', 'skills');
        });
        // The slots belong to the chosen skill, and focusing a learnt node chooses it.
        await p.locator('.p-skills button.node.k-skill.has').first().focus();
        await p.locator('.p-skills .bar-slots').evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
        await waitForFrames(p, 2);
        const slots = await p.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.p-skills .bar-slots button')].map((b) => {
            // The binding is drawn by the `::before` of the `strong` element and is therefore
            // missing from `textContent`. Its computed `content` comes with quotes, which the
            // pattern strips: `"1"` becomes `1`.
            const key = b.querySelector('strong');
            const r = b.getBoundingClientRect();
            return {
              label: b.getAttribute('aria-label'),
              shown: [
                key ? getComputedStyle(key, '::before').content.replace(/^"|"$/g, '') : '',
                b.textContent?.trim() ?? '',
              ],
              // Content that spills out of a button widens or lengthens what it scrolls.
              spills: b.scrollWidth > b.clientWidth || b.scrollHeight > b.clientHeight,
              fingerSized: r.width >= 24 && r.height >= 24,
            };
          }),
        );
        // Names are looked up in the order of the bar, so the expectation follows the class's data
        // and holds no fixed names.
        const names = await p.evaluate(() => {
          const hero = window.__game!.player as PlayerEntity;
          return hero.char.bar.map((id) => hero.build.cls.skills.find((s) => s.id === id)?.name);
        });
        // Slot numbers count from one and differ from the bindings: index 2 is slot 3, bound to
        // the key `1`, since the first two slots sit on the mouse buttons.
        expect(slots).toEqual(
          DEFAULT_SLOT_KEYS.map((binding, b) => ({
            label: `الخانة ${b + 1} (${binding}): ${names[b]}`,
            shown: [binding, names[b]],
            spills: false,
            fingerSized: true,
          })),
        );
        expect(game.pageErrors).toEqual([]);
      } finally {
        await game.close();
      }
    },
  );
});
