/*
 * Checks import and export of save files against in-memory stores. An import either replaces what
 * is stored and asks the platform to reload, or leaves the store as it was and gives the reason in
 * the log and the overlay. An export first lets a running game save, then hands a file name and
 * text to the platform's download. `platform` and `MemoryStore` stand at the edges, so the tests
 * can count reloads, read the downloaded text and make the store refuse writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCharacter } from '../../../src/rules/character';
import { ACCOUNT_KEY, SaveStore } from '../../../src/saves/saveStore';
import type { UiGame } from '../../../src/ui/gameView';
import { overlayNote } from '../../../src/ui/settings/overlayNote';
import {
  exportSave,
  importSave,
  LOADED,
  NEWER_SAVE,
  NOT_A_SAVE,
  WRITE_REFUSED,
} from '../../../src/ui/settings/saveDataSection';
import { ui } from '../../../src/ui/state/interfaceState';
import { MemoryStore } from '../../support/memoryStore';

/** A save file of one stored hero, and a target store holding one other hero. */
function fixture() {
  // The file comes from a store of its own, so its hero is unknown to the target store and an
  // import visibly changes the data.
  const source = new SaveStore(new MemoryStore());
  const account = source.loadAccount(1);
  source.saveCharacter(createCharacter('warden', 'from file', 1), account);
  const kv = new MemoryStore();
  const store = new SaveStore(kv);
  store.saveCharacter(createCharacter('strider', 'here before', 2), store.loadAccount(2));
  return { text: source.exportAll(account), kv, store };
}

const platform = () => ({ download: vi.fn(), reload: vi.fn() });

describe('importing a save file from the saves tab', () => {
  // The note and the log are module state; a message left over could make a later check pass
  // wrongly.
  afterEach(() => {
    overlayNote.value = '';
    ui.log.value = [];
  });

  it('writes the file, holds every later write and reloads', () => {
    const { text, kv, store } = fixture();
    const p = platform();
    expect(importSave(store, text, p)).toBe(true);
    expect(p.reload).toHaveBeenCalledOnce();
    expect(ui.toast.value?.title).toBe(LOADED);
    expect(overlayNote.value).toContain(LOADED);
    // A copy, since `kv.data` is live. The account saved next has no heroes, so if that write got
    // through, the imported account would be overwritten before the page reloads.
    const after = new Map(kv.data);
    store.saveAccount({ ...store.loadAccount(), heroes: [] });
    expect(kv.data).toEqual(after);
  });

  /** An earlier game save refused in this run, with the store accepting again. */
  const refusedOnce = (kv: MemoryStore, store: SaveStore) => {
    // The write fails while `refuse` is set, so the store has met a refusal, yet the storage
    // beneath accepts again from the next line on.
    kv.refuse = true;
    store.write('quillmoor.v2.hero.cplayed', { name: 'played' });
    kv.refuse = false;
  };
  const refusing = (kv: MemoryStore) => {
    kv.refuse = true;
  };

  // Columns: case, edit made to the valid file text, preparation of the store, expected message.
  // The version rows use `replace`, which changes the first match and does nothing without one, so
  // they depend on the exact spacing of the exported JSON. In the row without an account,
  // `JSON.stringify` drops the undefined key altogether.
  it.each<[string, (text: string) => string, (kv: MemoryStore, store: SaveStore) => void, string]>([
    ['not a save', () => 'not json', () => {}, NOT_A_SAVE],
    ['a save of a newer version', (t) => t.replace('"quillmoor": 2', '"quillmoor": 3'), () => {}, NEWER_SAVE],
    [
      'a save whose account is of a newer version',
      (t) => t.replace('"version": 2', '"version": 3'),
      () => {},
      NEWER_SAVE,
    ],
    [
      'a save with no account',
      (t) => JSON.stringify({ ...JSON.parse(t), account: undefined }),
      () => {},
      NOT_A_SAVE,
    ],
    [
      'a damaged hero',
      (t) => JSON.stringify({ ...JSON.parse(t), heroes: ['{"id": "c1", "na'] }),
      () => {},
      NOT_A_SAVE,
    ],
    [
      'a save of junk heroes',
      (t) => JSON.stringify({ ...JSON.parse(t), heroes: [{ foo: 1 }, null, 5] }),
      () => {},
      NOT_A_SAVE,
    ],
    ['refused by the store', (t) => t, refusing, WRITE_REFUSED],
    [
      'refused by the store after an earlier refusal',
      (t) => t,
      (kv, store) => {
        refusedOnce(kv, store);
        refusing(kv);
      },
      WRITE_REFUSED,
    ],
  ])(
    'refuses a file that is %s, saying so in the log and the overlay, with no reload',
    (_, edit, prepare, message) => {
      const { text, kv, store } = fixture();
      // Taken before `prepare`, so the refused write in `refusedOnce` must not leave a trace
      // either.
      const before = new Map(kv.data);
      prepare(kv, store);
      const p = platform();
      expect(importSave(store, edit(text), p)).toBe(false);
      expect(p.reload).not.toHaveBeenCalled();
      // Nothing may be half written: the hero stored before the import is still there, and none
      // from the file.
      expect(kv.data).toEqual(before);
      expect(overlayNote.value).toBe(message);
      expect(ui.log.value.at(-1)?.html).toBe(message);
      expect(kv.getItem(ACCOUNT_KEY)).toBe(before.get(ACCOUNT_KEY));
    },
  );

  it('a valid file with no store at all is refused by the store, not taken for no save', () => {
    const { text } = fixture();
    const p = platform();
    // A store built on null has nowhere to write. The file itself is valid, so the message must
    // blame the store and not the file.
    expect(importSave(new SaveStore(null), text, p)).toBe(false);
    expect(overlayNote.value).toBe(WRITE_REFUSED);
    expect(p.reload).not.toHaveBeenCalled();
  });

  it('a valid file after an earlier refused save is written, and the game can save again', () => {
    const { text, kv, store } = fixture();
    refusedOnce(kv, store);
    const p = platform();
    expect(importSave(store, text, p)).toBe(true);
    expect(p.reload).toHaveBeenCalledOnce();
    // The stored account lists the heroes of the file's account, which shows that the earlier
    // refusal did not block the write.
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual(JSON.parse(text).account.heroes);
  });
});

describe('exporting from the saves tab', () => {
  it('stores the hero in play first, so that the file holds what was done since the last autosave', () => {
    const store = new SaveStore(new MemoryStore());
    const account = store.loadAccount(1);
    const hero = createCharacter('warden', 'in play', 1);
    store.saveCharacter(hero, account);
    // Changed after the save above, so the store still holds the old count. The exported file can
    // show 1 only if `exportSave` calls `game.save` before it reads the store.
    hero.journey.bountiesDone = 1;
    // A stub with `save` alone, cast to the full type; an export that used more of the game would
    // break here.
    const game = { save: () => store.saveCharacter(hero, account) } as unknown as UiGame;
    const p = platform();
    exportSave(store, account, p, game);
    expect(p.download).toHaveBeenCalledOnce();
    const [name, text] = p.download.mock.calls[0] as [string, string];
    expect(name).toMatch(/^quillmoor-save-\d{4}-\d\d-\d\d\.json$/);
    expect(JSON.parse(text).heroes[0].journey.bountiesDone).toBe(1);
  });

  it('exports what is stored when no game runs, as from the title', () => {
    const store = new SaveStore(new MemoryStore());
    const account = store.loadAccount(1);
    store.saveCharacter(createCharacter('strider', 'stored', 1), account);
    const p = platform();
    // With null for the game there is nothing to save first, so the stored hero is exported as it
    // is.
    exportSave(store, account, p, null);
    expect(JSON.parse((p.download.mock.calls[0] as [string, string])[1]).heroes[0].name).toBe('stored');
  });
});

describe('the exported file’s name on a machine in another time zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to a `process.env` entry stores the text 'undefined', so a variable that
    // was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Each moment falls on different days locally and in UTC, and the name must carry the UTC day.
  // 20:00 UTC on 9 March is 05:00 on the 10th in Tokyo, yet the file says 03-09.
  it.each([
    // Already the next day by the clock in Tokyo, still the day before in UTC.
    ['Asia/Tokyo', '2024-03-09T20:00:00Z', 'quillmoor-save-2024-03-09.json'],
    ['Asia/Tokyo', '2023-12-31T23:30:00Z', 'quillmoor-save-2023-12-31.json'],
    // Still the evening before by the clock in Los Angeles.
    ['America/Los_Angeles', '2024-03-10T02:30:00Z', 'quillmoor-save-2024-03-10.json'],
  ])('in %s at %s is %s', (tz, moment, name) => {
    process.env.TZ = tz;
    // Fakes the clock alone and leaves the timer functions real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(moment));
    const store = new SaveStore(new MemoryStore());
    const p = platform();
    exportSave(store, store.loadAccount(1), p, null);
    expect(p.download.mock.calls[0]?.[0]).toBe(name);
  });
});
