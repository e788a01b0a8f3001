/*
 * Works the settings overlay and its saves tab with clicks, keys and files, then compares what the
 * page shows with the running game's settings and with localStorage. Code run through inPage
 * imports the game's modules inside the page, so it reads and sets the same interface state as the
 * overlay. Each suite opens one page and its tests share it, so what a test leaves in storage,
 * bindings or patched browser functions reaches the next one. That is why many tests end by
 * clearing the storage, resetting or reloading.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../src/core/settings';
import { NEWER_SAVE } from '../../src/ui/settings/saveDataSection';
import {
  CAMERA_ROWS,
  SETTINGS_TABS,
  type SettingRow,
  sliderRange,
  TAB_ROWS,
} from '../../src/ui/settings/settingsTabs';
import { describeInBrowser, type GamePage, installFrameCounter, openGame, waitForFrames } from './harness';

const VIEW = { width: 640, height: 360 };

/**
 * Filled by the beforeAll of each suite in turn; the second suite's page takes the place of the
 * first one, closed by then.
 */
let opened: GamePage | undefined;
/**
 * A function, because the page does not exist yet when the tests are declared.
 */
const game = (): GamePage => {
  if (!opened) throw new Error('The game did not open.');
  return opened;
};

// The page imports the game's own modules; Preact at the very address the game loaded it from, so
// that a re-render of the root shares its one instance.
const inPage = <T>(code: string): Promise<T> =>
  game().page.evaluate(`(async () => {
    const preactUrl = performance.getEntriesByType('resource').map((e) => e.name)
      .find((n) => n.includes('/.vite/deps/preact.js'));
    ${code} })()`);

/** Renders the root with a real save store and account, the way start-up hands them over, and opens the overlay. */
async function openSettings(screen: 'game' | 'title' = 'game'): Promise<void> {
  // Each call makes a new store and loads the account from what is stored at that moment, so
  // heroes have to be stored before it. The pair stays on window.__saves, which lets a test write
  // through the very store the overlay holds.
  await inPage(`
    const { h, render } = await import(preactUrl);
    const { InterfaceRoot } = await import('/src/ui/root/interfaceRoot.tsx');
    const { SaveStore } = await import('/src/saves/saveStore.ts');
    const { ui, openPanel } = await import('/src/ui/state/interfaceState.ts');
    const store = new SaveStore();
    window.__saves = { store, account: store.loadAccount() };
    render(h(InterfaceRoot, window.__saves), document.getElementById('app'));
    ui.screen.value = '${screen}';
    openPanel('settings');`);
  // openPanel changes state only; waiting for the section lets callers click at once.
  await game().page.waitForSelector('section.settings');
}

/** Reloads the page and counts its frames again. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // The game sets __game during start-up, so its presence means the new document is ready. The old
  // frame counter went with the old document.
  await page.waitForFunction(() => window.__game !== undefined);
  await installFrameCounter(page);
}

/**
 * The text must match in full, so a label cannot hit a tab whose name merely contains it.
 */
async function showTab(page: Page, label: string): Promise<void> {
  await page.click(`.settings [role="tab"]:text-is("${label}")`);
}

/**
 * Waits until a note exists, but not until its text changes.
 */
const note = (page: Page) => page.locator('.settings .note').textContent();

/**
 * Rows without a key stand for no single setting and cannot be compared with one.
 */
type KeyedRow = Extract<SettingRow, { key: unknown }>;

/** A value other than the default for the row's key, reachable through its control. */
function changed(row: KeyedRow): unknown {
  // Counts on the settings still being at their defaults, so that the control really has to move.
  // A toggle flips, chips take the first other option, and a slider goes to its minimum, or to its
  // maximum where the default is the minimum.
  const now = DEFAULT_SETTINGS[row.key];
  if (row.kind === 'toggle') return !now;
  if (row.kind === 'chips') return row.options.map(([v]) => v).find((v) => v !== now);
  const [min, max] = sliderRange(row.key);
  return now === min ? max : min;
}

describeInBrowser('the settings overlay', () => {
  beforeAll(async () => {
    opened = await openGame({ dev: true, viewport: VIEW });
  });
  afterAll(async () => {
    await opened?.close();
  });

  it('changes every setting at once through its control and keeps it across a reload', async () => {
    const { page } = game();
    await openSettings();
    expect(await page.locator('.settings [role="tab"][aria-selected="true"]').textContent()).toBe('اللعب');
    // The controls tab has no entry in TAB_ROWS; it is added by hand and falls back to CAMERA_ROWS
    // below.
    const tabs = [...SETTINGS_TABS.filter(([id]) => TAB_ROWS[id]), ['controls', 'التحكم'] as const];
    const want: Record<string, unknown> = {};
    for (const [id, label] of tabs) {
      await showTab(page, label);
      const rows = (TAB_ROWS[id] ?? CAMERA_ROWS).filter((row): row is KeyedRow => 'key' in row);
      const plan = rows.map((row) => ({ ...row, to: changed(row) }));
      // All steps of a tab run in one synchronous call, with no render in between. A control that
      // built its change on the settings of its last render would undo the step before it.
      const taken = await page.evaluate((steps) => {
        const out: Record<string, unknown> = {};
        const body = document.querySelector('.settings-body')!;
        for (const step of steps) {
          const holder = [...body.querySelectorAll('.set')].find(
            (el) => el.querySelector('.set-label strong')?.textContent === step.label,
          )!;
          if (step.kind === 'toggle') holder.querySelector<HTMLInputElement>('input')!.click();
          else if (step.kind === 'chips') {
            const text = step.options.find(([v]) => v === step.to)![1];
            [...holder.querySelectorAll<HTMLButtonElement>('.chip')]
              .find((b) => b.textContent === text)!
              .click();
          } else {
            const input = holder.querySelector<HTMLInputElement>('input')!;
            // Setting value from a script raises no event, so the input event is sent by hand,
            // bubbling as a real one does.
            input.value = String(step.to);
            input.dispatchEvent(new Event('input', { bubbles: true }));
          }
          // Read straight after the control is used: the change must reach the game's settings
          // without waiting for a frame.
          out[step.key] = (window.__game!.settings as unknown as Record<string, unknown>)[step.key];
        }
        return out;
      }, plan);
      for (const step of plan) want[step.key] = step.to;
      expect(taken).toEqual(Object.fromEntries(plan.map((s) => [s.key, s.to])));
    }
    await reload(page);
    const after = await page.evaluate(() => window.__game!.settings as unknown as Record<string, unknown>);
    // Compares only the keys that were changed; the settings may hold others.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, after[k]]))).toEqual(want);
    // Back to the defaults: the next test expects the music at 70%. The reload is needed because
    // the running game still holds the changed values.
    await page.evaluate(() => localStorage.clear());
    await reload(page);
  });

  it('sends the mix on every step of a slider, and recolours the rarity key at once', async () => {
    const { page } = game();
    await openSettings();
    await showTab(page, 'الصوت');
    await page.evaluate(() => {
      const mixes: number[] = [];
      // The list hangs on window so that a later evaluate can read what the listener has gathered.
      (window as unknown as { __mixes: number[] }).__mixes = mixes;
      window.__game!.bus.on('audio:mix', (mix) => mixes.push((mix as { music: number }).music));
    });
    const music = page.locator('.set-slider', { hasText: 'الموسيقى' });
    expect(await music.locator('.set-value').textContent()).toBe('70%');
    await music.locator('input').focus();
    // Four presses of 0.05 lead from 0.7 to 0.5. The list must hold exactly four entries, one mix
    // for each step, and toEqual compares the numbers exactly, so a rounding error would fail it.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => (window as unknown as { __mixes: number[] }).__mixes)).toEqual([
      0.65, 0.6, 0.55, 0.5,
    ]);
    expect(await music.locator('.set-value').textContent()).toBe('50%');

    await showTab(page, 'سهولة الاستخدام');
    // The computed colour of the second name in the key, read anew at each call to compare before
    // and after.
    const common = () =>
      page
        .locator('.rarity-key bdi')
        .nth(1)
        .evaluate((el) => getComputedStyle(el).color);
    const before = await common();
    await page.click('.chip:text-is("عمى اللون الأزرق")');
    // Reads the root's inline style, which gives an empty string unless the property was set there
    // by script.
    const pageColour = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue('--r-magic'),
    );
    expect(await common()).not.toBe(before);
    expect(pageColour).not.toBe('');
    // Puts the normal palette back for the tests that follow.
    await page.click('.chip:text-is("عادية")');
  });

  it('rebinds a key, taking it from another action, and the new key works in play and on the hotbar', async () => {
    const { page } = game();
    await openSettings();
    await showTab(page, 'التحكم');
    // Matches the start of the label, the action and its slot, and leaves open whatever comes
    // after.
    const button = (name: string) => page.locator(`.binding .key[aria-label^="${name}"]`);
    await button('امشِ للأمام, الأول').click();
    expect(await button('امشِ للأمام, الأول').textContent()).toBe('اضغط…');
    // Escape is taken by the capture: the binding stays and the overlay stays open.
    await page.keyboard.press('Escape');
    // The game reads its keys by the frame, so an Escape that had slipped through would have
    // closed the overlay by now.
    await waitForFrames(page, 2);
    expect(await page.locator('section.settings').count()).toBe(1);
    expect(await button('امشِ للأمام, الأول').textContent()).toBe('W');

    // Q was the only key of camLeft. Taking it leaves both of that action's slots empty, and the
    // note names the action that lost it.
    await button('امشِ للأمام, الأول').click();
    await page.keyboard.press('KeyQ');
    expect(await note(page)).toBe('نُقل: Q لم يعد يؤدي “دوّر المنظر يساراً”.');
    expect(await page.evaluate(() => window.__game!.input.keyBindings.camLeft)).toEqual([null, null]);

    await button('اشرب مقوّياً, الأول').click();
    // The right button pressed on the game's drawing surface, which the overlay partly covers.
    await page.dispatchEvent('#view', 'pointerdown', { button: 2, pointerType: 'mouse', pointerId: 1 });
    expect(await note(page)).toBe('هذا الإجراء يحتاج مفتاحاً.');

    // Two more bindings to be tried in play: G must show on the hotbar, and H must open the
    // inventory once the overlay is closed.
    await button('خانة المهارة 3, الأول').click();
    await page.keyboard.press('KeyG');
    await button('الحقيبة, الأول').click();
    await page.keyboard.press('KeyH');
    await page.click('button[aria-label="أغلق الإعدادات"]');
    await waitForFrames(page, 2);
    expect(await page.locator('#hotbar .slot .key').allTextContents()).toContain('G');
    await page.keyboard.press('KeyH');
    await waitForFrames(page, 2);
    expect(
      await inPage(`const { ui } = await import('/src/ui/state/interfaceState.ts'); return ui.open.value;`),
    ).toEqual(['inventory']);
    // The menu key is read by the next frame: let it close the inventory before the overlay opens again.
    await page.keyboard.press('Escape');
    await waitForFrames(page, 2);

    await openSettings();
    await showTab(page, 'التحكم');
    // The reset also gives E back to the camera, which the next test takes away again.
    await page.click('.binding-reset .btn');
    expect(await page.evaluate(() => window.__game!.settings.keys.moveUp)).toEqual(['KeyW', 'ArrowUp']);
    expect(await page.evaluate(() => window.__game!.settings.keys.inventory)).toEqual(['KeyI', 'KeyB']);
  });

  it('opened from the title: Escape closes it, and a steal is told inside the overlay', async () => {
    const { page } = game();
    await openSettings('title');
    await showTab(page, 'التحكم');
    await page.click('.binding .key[aria-label^="مراوغة, الأول"]');
    await page.keyboard.press('KeyE');
    expect(await note(page)).toBe('نُقل: E لم يعد يؤدي “دوّر المنظر يميناً”.');
    // No capture is waiting now, since KeyE ended it, so this Escape closes the overlay instead of
    // being swallowed as in the test before.
    await page.keyboard.press('Escape');
    await page.waitForSelector('section.settings', { state: 'detached' });
    await page.evaluate(() => localStorage.clear());
    await inPage(`const { ui } = await import('/src/ui/state/interfaceState.ts'); ui.screen.value = 'game';`);
  });
});

describeInBrowser('the saves tab', () => {
  beforeAll(async () => {
    opened = await openGame({ dev: true, viewport: VIEW });
  });
  afterAll(async () => {
    await opened?.close();
  });

  /** Three heroes and a stashed item, stored before the overlay opens. */
  async function storeHeroes(seed = 1): Promise<string[]> {
    // Writes through a store of its own, before the overlay makes one. The seed counts up with
    // each hero, so a call with 1 uses 1, 2 and 3, and a call with 10 uses 10, 11 and 12: another
    // journey under the same names.
    return inPage(`
      const { SaveStore } = await import('/src/saves/saveStore.ts');
      const { createCharacter } = await import('/src/rules/character.ts');
      const store = new SaveStore();
      const account = store.loadAccount();
      ['أ', 'ب', 'ج'].forEach((name, i) => store.saveCharacter(createCharacter('warden', name, ${seed} + i), account));
      account.stash[0][0] = { uid: 'iring', base: 'ring', rarity: 'magic', ilvl: 4, affixes: [] };
      store.saveAccount(account);
      return account.heroes;`);
  }

  // Takes only the keys of the save format, so that other entries in localStorage do not disturb a
  // comparison.
  const stored = (page: Page) =>
    page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.includes('.v2.'))));

  async function exportFile(page: Page): Promise<{ name: string; text: string }> {
    // The wait starts together with the click; started after it, it could miss the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.click('.btn:text-is("احفظ نسخة في ملف")'),
    ]);
    // path() resolves when the download has finished, so the file is read whole.
    return { name: download.suggestedFilename(), text: readFileSync(await download.path()!, 'utf8') };
  }

  // Hands over the text as a file made in memory. The confirm box comes up for damaged files too;
  // they are refused only after the danger button is pressed.
  async function pick(page: Page, text: string): Promise<void> {
    await page.setInputFiles('.btn.file input', {
      name: 'save.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await page.waitForSelector('.confirm');
  }

  it('exports every hero under the day in UTC, and brings the file back in place of what is stored', async () => {
    const { page } = game();
    const heroes = await storeHeroes();
    await openSettings();
    await showTab(page, 'الحفظ');
    const day = (d: Date) => `quillmoor-save-${d.toISOString().slice(0, 10)}.json`;
    // The day is taken before and after the export, as midnight in UTC may fall between the two.
    const before = day(new Date());
    const file = await exportFile(page);
    expect([before, day(new Date())]).toContain(file.name);
    const doc = JSON.parse(file.text);
    expect(doc.heroes.map((h: { id: string }) => h.id)).toEqual(heroes);
    expect(doc.account.stash[0][0].uid).toBe('iring');

    // Another journey replaces the stored one; the file then brings the first back.
    await page.evaluate(() => localStorage.clear());
    await storeHeroes(10);
    const other = await stored(page);
    await pick(page, file.text);
    // The button that is not the danger one calls the import off, and the stored data must be
    // unchanged.
    await page.click('.confirm .btn:not(.danger)');
    expect(await stored(page)).toEqual(other);

    await pick(page, file.text);
    // Listened for before the click, because the page reloads by itself after an import.
    const reloaded = page.waitForEvent('load');
    await page.click('.confirm .btn.danger');
    expect(await note(page)).toContain('تم تحميل المحفوظات');
    // Nothing written after the import lands: the running game's saves are held until the reload.
    await page.evaluate(() => {
      const saves = (window as unknown as { __saves: { store: { saveAccount(a: object): void } } }).__saves;
      // An account without heroes, written through the overlay's own store. Had it reached the
      // storage, the heroes compared after the reload would be gone.
      saves.store.saveAccount({ version: 2, seed: 1, heroes: [] });
    });
    await reloaded;
    await page.waitForFunction(() => window.__game !== undefined);
    await installFrameCounter(page);
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmoor.v2.account')!));
    expect(after.heroes).toEqual(heroes);
    expect(after.stash[0][0].uid).toBe('iring');
  });

  it('warns the moment the store refuses a write, with the tab already open', async () => {
    const { page } = game();
    await openSettings('title');
    await showTab(page, 'الحفظ');
    expect(await page.locator('.save-data .bad').count()).toBe(0);
    await page.evaluate(() => {
      // Patched on the prototype, so every writer in the page is refused until a reload brings the
      // browser's own function back.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
      const saves = (window as unknown as { __saves: { store: { write(k: string, v: unknown): boolean } } })
        .__saves;
      // Called on the store directly, with no click in the overlay: the warning has to appear by
      // itself.
      saves.store.write('quillmoor.v2.probe', 1);
    });
    expect(await page.textContent('.save-data .bad')).toBe(
      'هذا المتصفح يرفض الحفظ (نافذة خاصة أو المساحة ممتلئة). احتفظ بنسخة في ملف.',
    );
    await reload(page);
  });

  // Each row gives a name, what is done to the exported text, whether the storage refuses writes,
  // and the note expected. The damaged hero is cut off inside its own string, so the document
  // around it still parses. In the last row the file is intact and only the storage fails.
  it.each<[string, (text: string) => string, boolean, string]>([
    ['not a save', () => '<html>not a save</html>', false, 'هذا الملف ليس ملف حفظ للعبة.'],
    ['a save of a newer version', (t) => t.replace('"quillmoor": 2', '"quillmoor": 3'), false, NEWER_SAVE],
    [
      'a damaged hero',
      (t) => JSON.stringify({ ...JSON.parse(t), heroes: ['{"id": "c1", "na'] }),
      false,
      'هذا الملف ليس ملف حفظ للعبة.',
    ],
    ['refused by the storage', (t) => t, true, 'هذا المتصفح رفض حفظ الملف، فبقيت محفوظاتك كما كانت.'],
  ])('refuses a file that is %s, keeps the data and does not reload', async (_, damage, refuse, message) => {
    const { page } = game();
    await storeHeroes();
    await openSettings();
    await showTab(page, 'الحفظ');
    const file = await exportFile(page);
    const before = await stored(page);
    await page.evaluate((on) => {
      // A mark that lives only as long as this document; finding it later proves that no reload
      // took place.
      (window as unknown as { __stay: boolean }).__stay = true;
      // Patched only now, because storing the heroes above needs a working setItem.
      if (on)
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
    }, refuse);
    await pick(page, damage(file.text));
    await page.click('.confirm .btn.danger');
    expect(await note(page)).toBe(message);
    // Time for a reload to happen, if the import had wrongly asked for one.
    await waitForFrames(page, 5);
    expect(await page.evaluate(() => (window as unknown as { __stay?: boolean }).__stay)).toBe(true);
    expect(await stored(page)).toEqual(before);
    // Only the refusing row changed the prototype. The clearing after it lets the next row start
    // without heroes.
    if (refuse) await reload(page);
    await page.evaluate(() => localStorage.clear());
  });
});
