// A new player's first visits: the title of a fresh profile, the four default heroes, farewell, making a
// hero and entering play, a reload that keeps the hero, the `new` address; and start-up over storage that
// fails as browsers' stores do: a browser that refuses to store anything (and loses the picture for good
// while it does), a nearly full store that cannot keep a damaged account aside, and a save file whose
// hero left his satchel far outside the land; and two tabs playing one account side by side.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ACCOUNT_WARNINGS, STORAGE_REFUSED_TITLE } from '../../src/game/session';
import { createCharacter } from '../../src/rules/character';
import { ACCOUNT_KEY, heroKey, SaveStore } from '../../src/saves/saveStore';
import {
  PICTURE_GONE_HEADING,
  PICTURE_GONE_UNSAVED,
  PICTURE_LOST_UNSAVED,
  RELOAD_LABEL,
} from '../../src/ui/pictureNotice';
import { EXPORT_LABEL } from '../../src/ui/settings/saveDataSection';
import { MemoryStore } from '../support/memoryStore';
import { continueFromTitle, describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

/** A window large enough for the settings overlay's saves tab. */
const VIEW = { width: 640, height: 360 };

/** Runs in the page: every write to the store throws, as a private window's or a full store's does. */
function refuseStorage(): void {
  // The replacement sits on the prototype, so localStorage and sessionStorage refuse alike. Reads
  // and removals are untouched: the page can still ask for a key, it just cannot add or change
  // one.
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

/**
 * Reads the list as it stands and does not wait, so the caller must have waited for `#heroes`
 * first; with no list on the page the answer is an empty array. The order is the order of the
 * rows.
 */
const heroNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#heroes .hero-play b')].map((b) => b.textContent));

/**
 * Document order matters here: the tests treat entry 0 as the primary button, whose text also
 * carries the hero's name, class and level.
 */
const titleButtons = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#title button')].map((b) => b.textContent));

/** The loaded hero as the game holds it. */
const hero = (page: Page) =>
  page.evaluate(() => {
    const g = window.__game!;
    // The cast names just the fields read below. They are checked by nothing at run time, so a
    // renamed field would come back undefined rather than fail to compile.
    const p = g.player as unknown as {
      x: number;
      z: number;
      char: {
        name: string;
        classId: string;
        difficulty: string;
        level: number;
        look?: { tunic: number; hair: number };
        bag: ({ uid: string } | null)[];
      };
    };
    // The result is serialised on its way out of the page, so this is a snapshot and changing it
    // does not touch the game. Empty bag slots stay as null, which keeps the indices: slot 4 of
    // the bag is entry 4 here.
    return {
      started: g.started,
      x: p.x,
      z: p.z,
      name: p.char.name,
      classId: p.char.classId,
      difficulty: p.char.difficulty,
      level: p.char.level,
      look: p.char.look,
      bag: p.char.bag.map((c) => c?.uid ?? null),
    };
  });

/** After a navigation: the game is there again and draws. */
async function reopened(page: Page): Promise<void> {
  // A navigation throws the old window away with everything set on it, so the global is undefined
  // until the new page's game has put itself there.
  await page.waitForFunction(() => window.__game !== undefined);
  // The earlier frame listener went with the old page's bus. The count starts again from zero on
  // the new bus, so frames drawn before the navigation cannot satisfy the wait below.
  await page.evaluate(() => {
    window.__frames = 0;
    window.__game!.bus.on('frame', () => {
      window.__frames = (window.__frames ?? 0) + 1;
    });
  });
  await waitForFrames(page, 2);
}

/** Waits, on every frame, until the toast holds the text. */
function toastHolding(page: Page, text: string): Promise<unknown> {
  // The text travels as an argument because the function runs in the page and cannot see this
  // scope. Checking on every frame catches a toast that another soon replaces; a missing toast
  // gives undefined and the wait goes on.
  return page.waitForFunction((want) => document.getElementById('toast')?.textContent?.includes(want), text, {
    polling: 'raf',
  });
}

/** Presses the title's first button and waits, on every frame, for a toast holding the text. */
async function enterPlayToasting(page: Page, text: string): Promise<void> {
  // The button must exist before the click below, whose optional chaining would otherwise skip it
  // silently and leave the toast wait to time out.
  await page.waitForSelector('#title button.primary');
  // The watch starts before the press and is awaited after it, so a toast raised at once on
  // entering play is not missed.
  const toasted = toastHolding(page, text);
  // A click made in the page itself skips the pointer movement and the checks that `page.click`
  // makes first, so little time passes between the press and the toast.
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('#title button.primary')?.click());
  await toasted;
}

/** Opens the saves tab of the settings, from the title or through the pause menu in play. */
async function savesTab(page: Page, from: 'title' | 'play'): Promise<void> {
  // In play the settings are reached through the pause menu, which Escape opens; the title has its
  // own button for them. Both ways meet at the same tab.
  if (from === 'play') {
    await page.keyboard.press('Escape');
    await page.click('.menu .btn:text-is("الإعدادات")');
  } else {
    await page.click('#title .btn:text-is("الإعدادات")');
  }
  await page.click('.settings [role="tab"]:text-is("الحفظ")');
}

/**
 * Needs the saves tab open already, as `savesTab` leaves it. The return type is a claim about the
 * parsed JSON, not a check of it.
 */
async function exportFile(
  page: Page,
): Promise<{ heroes: { id: string; name: string }[]; account: { heroes: string[] } }> {
  // The wait for the download is registered together with the click; started after it, it could
  // miss an event that had already fired.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.click('.btn:text-is("احفظ نسخة في ملف")'),
  ]);
  // The path resolves once the download has finished, so the file is complete when it is read.
  return JSON.parse(readFileSync((await download.path())!, 'utf8'));
}

// These tests share one page and run in order, each starting from the screen and the heroes the
// one before it left. Running one alone, or moving it, breaks those after it.
describeInBrowser('a new player', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ play: false });
  });
  afterAll(async () => {
    // The optional call keeps a failed opening from adding a second error here, when `game` was
    // never assigned.
    await game?.close();
  });

  it('reaches the title on a fresh profile, with the first default hero to continue behind it', async () => {
    const { page } = game;
    await page.waitForSelector('#title');
    expect(await titleButtons(page)).toEqual([
      'تابع · جاسر، الحارس مستوى 1',
      'اختر بطلاً',
      'بطل جديد',
      'الإعدادات',
    ]);
    // One evaluation reads all four values at the same moment, so the game cannot move on between
    // them.
    const state = await page.evaluate(() => ({
      titled: document.body.classList.contains('titled'),
      started: window.__game!.started,
      backdrop: (window.__game!.player as unknown as { char: { name: string } }).char.name,
      focused: document.activeElement?.textContent,
    }));
    // The hero behind the title is the one the first button offers, and that button has the focus,
    // so Enter would continue with him straight away.
    expect(state).toEqual({
      titled: true,
      started: false,
      backdrop: 'جاسر',
      focused: 'تابع · جاسر، الحارس مستوى 1',
    });
    expect(game.pageErrors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
  });

  it('lists the four default heroes in order, and bids one farewell only once it is confirmed', async () => {
    const { page } = game;
    await page.click('#title button:has-text("اختر بطلاً")');
    await page.waitForSelector('#heroes');
    expect(await heroNames(page)).toEqual(['جاسر', 'فراس', 'لجين', 'وضاح']);
    expect(await page.textContent('#heroes .hero-play small')).toBe('الحارس مستوى 1 · عادي · 0 س 0 د');

    // The label holds the hero's name, so this presses the button of the second row whatever its
    // position.
    await page.click('button[aria-label="وداع فراس"]');
    expect(await page.textContent('#confirm-title')).toBe('هل تودّع فراس؟');
    // The button without the `danger` class is the one that backs out; all four heroes must still
    // be listed after it.
    await page.click('.confirm button:not(.danger)');
    expect(await heroNames(page)).toEqual(['جاسر', 'فراس', 'لجين', 'وضاح']);

    // The same question again, this time confirmed: only the named hero goes, and the other three
    // keep their order.
    await page.click('button[aria-label="وداع فراس"]');
    await page.click('.confirm button.danger');
    expect(await heroNames(page)).toEqual(['جاسر', 'لجين', 'وضاح']);
  });

  it('makes a hero from a class card, a look, a name and a difficulty, and enters play with it', async () => {
    const { page } = game;
    await page.click('#heroes button:has-text("بطل جديد")');
    await page.waitForSelector('#create');
    await page.click('.class-card:has-text("الرحّال")');
    // `nth` counts from zero, so this is the fourth swatch, and the look checked below has tunic
    // 3. No hair is picked; the expected hair 2 is what the screen gives by itself.
    await page.click('[aria-label="الثوب"] .swatch >> nth=3');
    await page.fill('#create input', 'نجمة');
    await page.click('[aria-label="الصعوبة"] .chip >> nth=0');
    // The previewed hero wears the chosen class and look before play begins.
    const preview = await hero(page);
    // `toMatchObject` compares just the fields given. `started` being false shows that the choices
    // reach the previewed hero before the start button is pressed.
    expect(preview).toMatchObject({ started: false, classId: 'strider', look: { tunic: 3, hair: 2 } });
    await page.click('#create button:has-text("ابدأ")');
    await page.waitForFunction(() => window.__game!.started);
    await waitForFrames(page, 2);
    // The first difficulty chip, chosen above, is the one stored as `story`.
    expect(await hero(page)).toMatchObject({
      name: 'نجمة',
      classId: 'strider',
      difficulty: 'story',
      look: { tunic: 3, hair: 2 },
    });
    // Checks both directions of the change: the creation and title screens are gone from the
    // document and the map ring of play is there.
    const after = await page.evaluate(() => ({
      screen: !!document.getElementById('create') || !!document.getElementById('title'),
      titled: document.body.classList.contains('titled'),
      hud: !!document.getElementById('map-ring'),
    }));
    expect(after).toEqual({ screen: false, titled: false, hud: true });
  });

  it('keeps the hero, its level, its bag and its position across a reload', async () => {
    const { page } = game;
    const before = await page.evaluate(() => {
      const g = window.__game!;
      const p = g.player as unknown as { x: number; z: number; char: { level: number; bag: unknown[] } };
      p.char.level = 7;
      // The item is put straight into slot 4 with a uid of its own, so that after the reload it
      // can be told apart from anything else and found in the same slot.
      p.char.bag[4] = {
        uid: 'ikept',
        base: 'ring',
        rarity: 'magic',
        ilvl: 5,
        affixes: [{ id: 'might', roll: 0.5 }],
      };
      // The hero is moved off the place where play put him. Without this, a reload that merely set
      // him down at the usual start could pass for one that kept his position.
      p.x += 2.5;
      p.z -= 1.5;
      // Saving explicitly, in the same evaluation as the changes, means the test does not wait on
      // any other save. The position is returned from the same moment.
      g.save();
      return { x: p.x, z: p.z };
    });
    await page.reload();
    await reopened(page);
    // The title already shows level 7, so the saved record has been read before play is entered.
    expect((await titleButtons(page))[0]).toBe('تابع · نجمة، الرحّال مستوى 7');
    await page.click('#title button.primary');
    await page.waitForFunction(() => window.__game!.started);
    const back = await hero(page);
    expect(back).toMatchObject({ name: 'نجمة', level: 7 });
    expect(back.bag[4]).toBe('ikept');
    // Three decimal places: the positions may differ by less than 0.0005, far below the 2.5 and
    // 1.5 he was moved by.
    expect(back.x).toBeCloseTo(before.x, 3);
    expect(back.z).toBeCloseTo(before.z, 3);
  });

  it('opens hero creation for the `new` address and strips it, so a reload does not repeat it', async () => {
    const { page } = game;
    // The origin is taken from the page's current address, so the test follows whatever host and
    // port the game is served on, and the stored heroes stay those of the same origin.
    await page.goto(`${new URL(page.url()).origin}/?new`);
    await reopened(page);
    await page.waitForSelector('#create');
    // With the query gone from the address, a reload asks for the plain page. The test checks the
    // address and does not make that second reload.
    expect(new URL(page.url()).search).toBe('');
  });

  it('goes back to the title once the last hero is bid farewell', async () => {
    const { page } = game;
    // With heroes still on the account, the way back from creation leads to their list. Further
    // down, with none left, the same button leads to the title.
    await page.click('#create button:has-text("رجوع")');
    await page.waitForSelector('#heroes');
    // The count is read once, before any row goes. Three default heroes and the one made above
    // give four rounds, each pressing the first row's button, since `page.click` takes the first
    // match.
    for (let left = (await heroNames(page)).length; left > 0; left--) {
      await page.click('#heroes .hero-row button.danger');
      await page.click('.confirm button.danger');
    }
    await page.waitForSelector('#title');
    // With nobody to continue and nobody to choose, the title drops to two buttons, and the
    // primary one now leads to creation.
    expect(await titleButtons(page)).toEqual(['ابدأ الرحلة', 'الإعدادات']);
    await page.click('#title button.primary');
    await page.waitForSelector('#create');
    await page.click('#create button:has-text("رجوع")');
    await page.waitForSelector('#title');
    expect(game.pageErrors).toEqual([]);
  });
});

describeInBrowser('a browser that refuses to store anything', () => {
  let game: GamePage;
  beforeAll(async () => {
    // The refusal is handed over at opening so that it can be in force for the game's own
    // start-up, not just for later saves.
    game = await openGame({ play: false, viewport: VIEW, initScript: refuseStorage });
  });
  afterAll(async () => {
    await game?.close();
  });

  it('still runs: no hero can be listed, the backdrop is the nameless warden, and play warns', async () => {
    const { page } = game;
    await page.waitForSelector('#title');
    expect(await titleButtons(page)).toEqual(['ابدأ الرحلة', 'الإعدادات']);
    // No hero was stored to stand behind the title, so the backdrop is a stand-by figure with a
    // name of its own, which does not appear among the title's buttons.
    expect((await hero(page)).name).toBe('مسافر');
    await page.click('#title button.primary');
    // The name field is left empty on purpose of the next test: the hero then goes by his class
    // name, which is the name the export is expected to hold.
    await page.click('#create button:has-text("ابدأ")');
    // Arriving in the village shows its own toasts too: watch every frame for the warning among them.
    await page.waitForFunction(
      () => document.getElementById('toast')?.textContent?.includes('هذا المتصفح لن يحفظ رحلتك'),
      undefined,
      { polling: 'raf' },
    );
    expect(game.pageErrors).toEqual([]);
  });

  it('exports the hero made in it, and offers him again on the title', async () => {
    const { page } = game;
    const id = await page.evaluate(
      () => (window.__game!.player as unknown as { char: { id: string } }).char.id,
    );
    // Play is still running from the test before, so the settings are reached through the pause
    // menu.
    await savesTab(page, 'play');
    const file = await exportFile(page);
    // Every write has been refused, so the hero in the file can only come from what the running
    // game holds in memory. The account part must name the same id.
    expect(file.heroes.map((h) => [h.id, h.name])).toEqual([[id, 'الحارس']]);
    expect(file.account.heroes).toEqual([id]);

    await page.keyboard.press('Escape');
    // Waits until the settings have left the page before Escape is pressed again; otherwise the
    // second press could land while they are still closing.
    await page.waitForSelector('.settings', { state: 'detached' });
    await page.keyboard.press('Escape');
    await page.click('.menu .btn:text-is("احفظ وارجع إلى الشاشة الرئيسية")');
    await page.waitForSelector('#title');
    // The hero is offered after leaving play although the store holds nothing of him: the list
    // lives on in memory for as long as the page does.
    expect(await page.textContent('#title button.primary')).toBe('تابع · الحارس، الحارس مستوى 1');
    expect(game.pageErrors).toEqual([]);
  });

  it('loses the picture for good in play: says the hero was not saved, and offers the file copy before the reload', async () => {
    const { page } = game;
    await enterPlayToasting(page, STORAGE_REFUSED_TITLE);
    // Asking the canvas again for `webgl2` returns the context already in use, so this takes the
    // picture from the running game. A context lost through this extension stays lost until
    // `restoreContext` is called, and nothing here calls it.
    const id = await page.evaluate(() => {
      const view = document.getElementById('view') as HTMLCanvasElement;
      view.getContext('webgl2')!.getExtension('WEBGL_lose_context')!.loseContext();
      return (window.__game!.player as unknown as { char: { id: string } }).char.id;
    });
    // The toast comes first, while the picture may still return; the panel waited for next is the
    // final word. The order of the two waits follows that.
    await toastHolding(page, PICTURE_LOST_UNSAVED);
    // The second argument is the value passed to the function, so null has to stand there for the
    // options to be read as options. The long limit leaves the game time to give the picture up.
    await page.waitForFunction(() => document.getElementById('fatal')?.hidden === false, null, {
      polling: 'raf',
      timeout: 90_000,
    });
    const panel = await page.evaluate(() => {
      const fatal = document.getElementById('fatal')!;
      const plate = fatal.querySelector('.plate')!.getBoundingClientRect();
      // All four edges of a button must lie within the plate; one that sticks out on any side
      // turns the flag false, even if it can still be pressed.
      const onPlate = (r: DOMRect) =>
        r.left >= plate.left && r.right <= plate.right && r.top >= plate.top && r.bottom <= plate.bottom;
      const line = fatal.querySelector('p')!;
      return {
        heading: fatal.querySelector('h1')!.textContent,
        text: line.textContent,
        font: getComputedStyle(line).fontFamily,
        pageFont: getComputedStyle(document.body).fontFamily,
        buttons: [...fatal.querySelectorAll('button')].map((b) => [
          b.textContent,
          onPlate(b.getBoundingClientRect()),
        ]),
        focused: document.activeElement?.textContent,
      };
    });
    // The order of the buttons counts: the file copy stands before the reload and has the focus,
    // so a bare Enter saves the hero rather than dropping the page that holds him.
    expect(panel).toMatchObject({
      heading: PICTURE_GONE_HEADING,
      text: PICTURE_GONE_UNSAVED,
      buttons: [
        [EXPORT_LABEL, true],
        [RELOAD_LABEL, true],
      ],
      focused: EXPORT_LABEL,
    });
    // The panel's text must be drawn in the page's own font, not in a monospaced one as for an
    // error dump.
    expect(panel.font).not.toMatch(/mono/i);
    expect(panel.font).toBe(panel.pageFont);

    // The export has to work with the picture gone, and gives the same hero that was in play when
    // it was lost.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.click(`#fatal button:text-is("${EXPORT_LABEL}")`),
    ]);
    const file = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    expect(file.heroes.map((h: { id: string }) => h.id)).toEqual([id]);
    expect(game.pageErrors).toEqual([]);
  });
});

describeInBrowser('two tabs playing one account', () => {
  let game: GamePage;
  let other: Page;
  beforeAll(async () => {
    game = await openGame({ play: false });
    // A page of the same browser context shares the first page's localStorage, and a write in one
    // raises a storage event in the other, as between two tabs of one window.
    other = await game.page.context().newPage();
    await other.goto(game.page.url());
    await reopened(other);
  });
  afterAll(async () => {
    await game?.close();
  });

  /** The uids in the stash the page's game holds. */
  const stash = (page: Page) =>
    page.evaluate(() => window.__game!.stash.flat().flatMap((c) => (c ? [(c as { uid: string }).uid] : [])));

  /** Puts an item of this uid in the bag of the hero in play and deposits it in the first stash page. */
  const deposit = (page: Page, uid: string) =>
    page.evaluate((u) => {
      // Slot 4 is overwritten and then emptied into stash page 0, so the helper can be called for
      // any hero without looking at his bag first.
      const g = window.__game!;
      const char = (g.player as unknown as { char: { bag: unknown[] } }).char;
      char.bag[4] = { uid: u, base: 'ring', rarity: 'magic', ilvl: 5, affixes: [{ id: 'might', roll: 0.5 }] };
      return g.vendors!.deposit(4, 0);
    }, uid);

  it('keeps the hero one tab made and the items both put away, each once', async () => {
    const { page } = game;
    await continueFromTitle(page);
    // The second tab makes its hero while the first is in play with an account read before that
    // hero existed.
    await other.click('#title button:has-text("بطل جديد")');
    await other.fill('#create input', 'نجمة');
    await other.click('#create button:has-text("ابدأ")');
    await other.waitForFunction(() => window.__game!.started);

    expect(await deposit(page, 'ia')).toEqual({ ok: true });
    // The other tab hears of the write and brings the stash in before its own move.
    await other.waitForFunction(() => window.__game!.stash[0]![0] !== null, null, { polling: 'raf' });
    // The stash already holds `ia` in cell 0 here, so `ib` lands in cell 1, the cell the first tab
    // is then watched for. Without the wait above, both tabs could claim cell 0.
    expect(await deposit(other, 'ib')).toEqual({ ok: true });
    await page.waitForFunction(() => window.__game!.stash[0]![1] !== null, null, { polling: 'raf' });

    await page.keyboard.press('Escape');
    await page.click('.menu .btn:text-is("احفظ وارجع إلى الشاشة الرئيسية")');
    await page.click('#title button:has-text("اختر بطلاً")');
    await page.waitForSelector('#heroes');
    expect(await heroNames(page)).toContain('نجمة');
    // Entering play with another hero and saving makes the first tab write the account again. That
    // write must carry the other tab's hero and item along instead of putting back its own older
    // view.
    await page.click('#heroes .hero-play:has-text("لجين")');
    await page.waitForFunction(() => window.__game!.started);
    await page.evaluate(() => window.__game!.save());

    // The reload drops what the tab held in memory, so the checks below see what the store really
    // kept.
    await page.reload();
    await reopened(page);
    await page.click('#title button:has-text("اختر بطلاً")');
    await page.waitForSelector('#heroes');
    // The hero played last leads the list, the rest keep their order, and the one made in the
    // other tab is at the end.
    expect(await heroNames(page)).toEqual(['لجين', 'جاسر', 'فراس', 'وضاح', 'نجمة']);
    // An exact match catches both failures: an item overwritten by the other tab would be absent,
    // and one merged twice would be listed twice.
    expect(await stash(page)).toEqual(['ia', 'ib']);
    expect(game.pageErrors).toEqual([]);
  });
});

describeInBrowser('a nearly full store and an account that cannot be read', () => {
  let game: GamePage;
  // The hero's record is stored whole beside the broken account. His level 30 sets him apart from
  // any hero made afresh, which starts at level 1.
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
        // The browser's own function is kept, since the replacement must still store what fits.
        const put = Storage.prototype.setItem;
        // A plain function rather than an arrow, because `this` has to be the storage being
        // written to.
        Storage.prototype.setItem = function (key: string, value: string) {
          // Counts the new value plus the values under other keys; the one being replaced is left
          // out, as its room comes free. With the damaged text of 32,000 characters stored, a
          // second copy makes at least 64,000 and is refused, while a small save still fits.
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
    // The keys and texts are passed in because the page cannot see this module's constants.
    // Clearing first removes what the first opening saved, leaving just these two entries for the
    // reload to start from.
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
    await game.page.reload();
    await reopened(game.page);
  });
  afterAll(async () => {
    await game?.close();
  });

  it('lists the stored hero, tells that the old text could not be kept, and never writes over it', async () => {
    const { page } = game;
    await page.waitForSelector('#title button.primary');
    // The account text breaks off in the middle of its note and does not parse, yet the hero under
    // his own key is found and offered.
    expect(await page.textContent('#title button.primary')).toBe('تابع · قديم، الحارس مستوى 30');
    // The second of the three texts is skipped; the third is the one for an account that could not
    // be kept aside.
    const [title, , lost] = ACCOUNT_WARNINGS.unreadable;
    await enterPlayToasting(page, lost);
    expect(await page.textContent('#toast')).toContain(title);
    // The first account writes of play: a stash move's and a save's.
    const stored = await page.evaluate(() => {
      // Both kinds of save run and the store is copied out in one evaluation, so the copy shows
      // exactly what they left.
      const g = window.__game!;
      g.saveWithAccount();
      g.save();
      return Object.fromEntries(Object.entries(localStorage));
    });
    // Looked for by value, whatever key it is under: the text must survive to the last character.
    expect(Object.values(stored)).toContain(damaged);
    expect(JSON.parse(stored[heroKey(veteran.id)]!).level).toBe(30);
    // The seed stands near the start of the text, well before the cut at 32,000 characters, so it
    // can be recovered although the whole cannot be parsed.
    expect(await page.evaluate(() => window.__game!.seed)).toBe(4242);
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
    // A store over memory, run here in Node, writes the file with the game's own saving code, so
    // its shape is that of a real export.
    const source = new SaveStore(new MemoryStore());
    const account = source.loadAccount(1);
    const far = createCharacter('strider', 'بعيد', 3);
    // At 2e18 neighbouring doubles are 256 apart, so adding 1 gives the same number back. A loop
    // stepping towards or away from such a place one unit at a time would never end.
    far.journey.satchel = { x: 2e18, z: 0, n: 40 };
    source.saveCharacter(far, account);
    await savesTab(page, 'title');
    await page.setInputFiles('.btn.file input', {
      name: 'save.json',
      mimeType: 'application/json',
      buffer: Buffer.from(source.exportAll(account)),
    });
    // The import reloads the page by itself once confirmed. The wait is set up before the click,
    // or a quick load could be over before anyone listened.
    const reloaded = page.waitForEvent('load');
    await page.click('.confirm .btn.danger');
    await reloaded;
    await reopened(page);
    await page.waitForSelector('#title button.primary');
    expect(await page.textContent('#title button.primary')).toBe('تابع · بعيد، الرحّال مستوى 1');
    await continueFromTitle(page);
    // Frames must go on being drawn in play: a game stuck on the far satchel would fail this wait
    // even with `started` already true.
    await waitForFrames(page, 3);
    expect(await page.evaluate(() => window.__game!.started)).toBe(true);
    expect(game.pageErrors).toEqual([]);
  });
});
