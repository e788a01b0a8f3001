// The built game over storage that fails as browsers' stores do: a nearly full store that cannot keep a
// damaged account aside, a private window that keeps nothing, and a save file whose hero left his
// satchel far outside the land.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ACCOUNT_WARNINGS } from '../../src/game/session';
import { createCharacter } from '../../src/rules/character';
import { ACCOUNT_KEY, heroKey, SaveStore } from '../../src/saves/saveStore';
import { MemoryStore } from '../support/memoryStore';
import {
  continueFromTitle,
  describeInBrowser,
  type GamePage,
  installFrameCounter,
  openGame,
  waitForFrames,
} from './harness';

const VIEW = { width: 640, height: 360 };

/** After a navigation: the game is there again and draws. */
async function reopened(page: Page): Promise<void> {
  // The old window's global is gone after a navigation, so finding it defined again means the new
  // page's game is there.
  await page.waitForFunction(() => window.__game !== undefined);
  // The counter has to be installed again for the same reason: it belonged to the page that was
  // left.
  await installFrameCounter(page);
  await waitForFrames(page, 2);
}

/** Presses the title's first button and waits, on every frame, for a toast holding the text. */
async function enterPlayToasting(page: Page, text: string): Promise<void> {
  await page.waitForSelector('#title button.primary');
  // Watching begins before the press, so that a toast shown at once, or replaced soon after by
  // another, is still seen.
  const toasted = page.waitForFunction(
    (want) => document.getElementById('toast')?.textContent?.includes(want),
    text,
    { polling: 'raf' },
  );
  // Clicked from inside the page, without the pointer steps of `page.click`. A missing button
  // would be skipped silently, hence the wait for it above.
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('#title button.primary')?.click());
  await toasted;
}

/** Opens the saves tab of the settings, from the title or through the pause menu in play. */
async function savesTab(page: Page, from: 'title' | 'play'): Promise<void> {
  // Escape opens the pause menu in play, and the settings are one of its entries; on the title
  // they have a button of their own.
  if (from === 'play') {
    await page.keyboard.press('Escape');
    await page.click('.menu .btn:text-is("الإعدادات")');
  } else {
    await page.click('#title .btn:text-is("الإعدادات")');
  }
  await page.click('.settings [role="tab"]:text-is("الحفظ")');
}

/**
 * Works on the saves tab, which must be open. The type describes the file's expected shape and is
 * not checked against it.
 */
async function exportFile(
  page: Page,
): Promise<{ heroes: { id: string; name: string }[]; account: { heroes: string[] } }> {
  // Listening and clicking start together, since a download announced before the listener was set
  // up would be lost.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.click('.btn:text-is("احفظ نسخة في ملف")'),
  ]);
  return JSON.parse(readFileSync((await download.path())!, 'utf8'));
}

describeInBrowser('a nearly full store and an account that cannot be read', () => {
  let game: GamePage;
  // Stored whole under his own key, so he can be found without the account. Level 30 makes him
  // recognisable against a new hero of level 1.
  const veteran = { ...createCharacter('warden', 'قديم', 21), level: 30 };
  // Long account text cut short: too long to be kept aside in what room is left, its seed still readable.
  const damaged = JSON.stringify({
    version: 2,
    seed: 4242,
    heroes: [veteran.id],
    stash: [new Array(50).fill({ uid: 'i', base: 'ring', rarity: 'magic', ilvl: 4, affixes: [] })],
    note: 'x'.repeat(30_000),
  }).slice(0, 32_000);

  beforeAll(async () => {
    game = await openGame({
      play: false,
      viewport: VIEW,
      // Room for some 60,000 characters, as a store filled by other pages of the site.
      initScript: () => {
        // Keeps the browser's own function for the writes that fit; calling `setItem` by name from
        // the replacement would call the replacement again.
        const put = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // The room used is the new value plus the values under other keys; key names are not
          // counted. The damaged text takes 32,000 characters, so keeping a copy beside it would
          // need 64,000 and throws, while replacing a value counts it once.
          let used = String(value).length;
          for (let i = 0; i < this.length; i++) {
            const k = this.key(i)!;
            if (k !== key) used += (this.getItem(k) ?? '').length;
          }
          if (used > 60_000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          put.call(this, key, value);
        };
      },
    });
    // Empties the store of what the first opening left, then plants the broken account and the
    // intact hero, both passed in because the page cannot reach this module's constants.
    await game.page.evaluate(
      ([entries]) => {
        localStorage.clear();
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      [
        [
          [ACCOUNT_KEY, damaged],
          [heroKey(veteran.id), JSON.stringify(veteran)],
        ],
      ] as const,
    );
    // The game read the store when it first opened; a fresh start is needed for it to meet the
    // planted entries.
    await game.page.reload();
    await reopened(game.page);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('lists the stored hero, tells that the old text could not be kept, and never writes over it', async () => {
    const { page } = game;
    await page.waitForSelector('#title button.primary');
    expect(await page.textContent('#title button.primary')).toBe('تابع · قديم، الحارس مستوى 30');
    // Takes the first and third texts: the title, and the line for an account whose old text could
    // not be kept aside.
    const [title, , lost] = ACCOUNT_WARNINGS.unreadable;
    await enterPlayToasting(page, lost);
    expect(await page.textContent('#toast')).toContain(title);
    // The first account writes of play: a stash move's and a save's.
    const stored = await page.evaluate(() => {
      const g = window.__game!;
      g.saveWithAccount();
      g.save();
      return Object.fromEntries(Object.entries(localStorage));
    });
    // The value is searched for under any key, and has to be unchanged to the last character.
    expect(Object.values(stored)).toContain(damaged);
    expect(JSON.parse(stored[heroKey(veteran.id)]!).level).toBe(30);
    // The seed comes early in the text, ahead of the cut, and is still taken over from it.
    expect(await page.evaluate(() => window.__game!.seed)).toBe(4242);
    expect(game.pageErrors).toEqual([]);
  });
});

describeInBrowser('a private window that stores nothing', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({
      play: false,
      viewport: VIEW,
      // Every write throws on both kinds of web storage, while reading still works and finds
      // nothing.
      initScript: () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('exports the hero made in it, and offers him again on the title', async () => {
    const { page } = game;
    await page.click('#title button.primary');
    // The hero is named here, so the file and the title below can be checked for that name and not
    // for a default.
    await page.fill('#create input', 'نجمة');
    await page.click('#create button:has-text("ابدأ")');
    await page.waitForFunction(() => window.__game!.started);
    await waitForFrames(page, 2);
    // The id is made by the game as the hero is created, so it has to be read from the page before
    // it can be compared with the file.
    const id = await page.evaluate(
      () => (window.__game!.player as unknown as { char: { id: string } }).char.id,
    );
    await savesTab(page, 'play');
    const file = await exportFile(page);
    // With no write accepted, the exported hero and the account's list of ids must come from the
    // game's memory.
    expect(file.heroes.map((h) => [h.id, h.name])).toEqual([[id, 'نجمة']]);
    expect(file.account.heroes).toEqual([id]);

    await page.keyboard.press('Escape');
    // The settings must be gone before the next Escape, so that this press is not taken by them
    // while they close.
    await page.waitForSelector('.settings', { state: 'detached' });
    await page.keyboard.press('Escape');
    await page.click('.menu .btn:text-is("احفظ وارجع إلى الشاشة الرئيسية")');
    await page.waitForSelector('#title');
    // Leaving play offers the hero again from memory; no reload is made here, as it would lose
    // him.
    expect(await page.textContent('#title button.primary')).toBe('تابع · نجمة، الحارس مستوى 1');
    expect(game.pageErrors).toEqual([]);
  });
});

describeInBrowser('a save file whose hero left his satchel far outside the land', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ play: false, viewport: VIEW });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('imports, and the game starts with that hero behind the title and in play', async () => {
    const { page } = game;
    // The file is made by the game's own saving code over a store in memory, in Node and apart
    // from the browser's storage.
    const source = new SaveStore(new MemoryStore());
    const account = source.loadAccount(1);
    const far = createCharacter('strider', 'بعيد', 3);
    // So far out that doubles are 256 apart: 2e18 + 1 equals 2e18, and a walk in steps of one
    // would stand still for good.
    far.journey.satchel = { x: 2e18, z: 0, n: 40 };
    source.saveCharacter(far, account);
    await savesTab(page, 'title');
    await page.setInputFiles('.btn.file input', {
      name: 'save.json',
      mimeType: 'application/json',
      buffer: Buffer.from(source.exportAll(account)),
    });
    // Set up before the confirming click, because the import then reloads the page on its own and
    // the event could pass unheard.
    const reloaded = page.waitForEvent('load');
    await page.click('.confirm .btn.danger');
    await reloaded;
    await reopened(page);
    await page.waitForSelector('#title button.primary');
    expect(await page.textContent('#title button.primary')).toBe('تابع · بعيد، الرحّال مستوى 1');
    await continueFromTitle(page);
    // Three more frames show that the game goes on drawing in play with the satchel that far away,
    // and did not merely set `started`.
    await waitForFrames(page, 3);
    expect(await page.evaluate(() => window.__game!.started)).toBe(true);
    expect(game.pageErrors).toEqual([]);
  });
});
