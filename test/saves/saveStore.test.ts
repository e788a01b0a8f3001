/*
 * Exercises SaveStore over an in-memory key-value store that can be told to refuse writes or
 * reads, or to run out of room. The account lists hero ids and holds the shared stash, while each
 * hero is stored under its own key; much of what is tested here is how the two stay in step when a
 * write fails, a text is damaged or a second tab writes. Later parts cover export and import, held
 * writes and the whole start-up path. Cases set the stored text first, then build a SaveStore and
 * load the account, since loading decides what counts as damaged and what must be set aside before
 * anything is written.
 */
import { describe, expect, it } from 'vitest';
import { GAME_CONSTANTS } from '../../src/core/constants';
import { Rng } from '../../src/core/rng';
import {
  ACCOUNT_LOST_LINE,
  ACCOUNT_WARNINGS,
  STORAGE_REFUSED_LINE,
  STORAGE_REFUSED_TITLE,
  storageWarning,
} from '../../src/game/session';
import { createCharacter } from '../../src/rules/character';
import { materialsPrice } from '../../src/rules/vendors';
import { type Account, emptyStash } from '../../src/saves/account';
import { STORED_COUNT_MAX } from '../../src/saves/heroNormaliser';
import {
  ACCOUNT_KEY,
  type AccountDamage,
  HERO_KEY_PREFIX,
  heroKey,
  LEGACY_SAVE_KEY,
  SaveStore,
} from '../../src/saves/saveStore';
import { MemoryStore } from '../support/memoryStore';

/**
 * The exported file, typed loosely so that rows can return broken versions of it.
 */
type SaveDoc = { account: Record<string, unknown>; [key: string]: unknown };

const ring = { uid: 'iring', base: 'ring', rarity: 'magic', ilvl: 4, affixes: [{ id: 'might', roll: 0.5 }] };

/** Stands, in a record, for lists nested thousands of levels deep: more than can be written out as text. */
const DEEP = '(nested deep)';
/**
 * The nesting is put in after JSON.stringify has run, because stringify recurses and would
 * overflow its stack on the real value. A document without the marker comes out as ordinary JSON.
 */
const deepened = (doc: unknown) =>
  JSON.stringify(doc).replace(`"${DEEP}"`, `${'['.repeat(5000)}${']'.repeat(5000)}`);

/**
 * Values are turned into JSON here, so a text that must not parse has to be put in afterwards
 * through kv.data.set.
 */
function storeWith(entries: Record<string, unknown>): MemoryStore {
  return new MemoryStore(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])));
}

/** The ids of every hero record the store holds. */
const heroRecords = (kv: MemoryStore) =>
  [...kv.data.keys()]
    .filter((k) => k.startsWith(HERO_KEY_PREFIX))
    .map((k) => k.slice(HERO_KEY_PREFIX.length));

/**
 * The fixed seed makes ids drawn by the store repeatable. Passing a filled store in lets a case
 * play a later run on the same data.
 */
function newStore(kv = new MemoryStore()) {
  return { kv, store: new SaveStore(kv, new Rng(3)) };
}

describe('loadAccount', () => {
  it('with nothing stored makes a new account and writes it at once', () => {
    const { kv, store } = newStore();
    const account = store.loadAccount(1000);
    expect(account).toEqual({
      version: 2,
      seed: GAME_CONSTANTS.SEED,
      created: 1000,
      heroes: [],
      stash: emptyStash(),
    });
    // Written at once, so the next start finds the account even if no hero is ever saved.
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!)).toEqual(account);
  });

  it('keeps only listed heroes that are stored, and reshapes the stash to its full size', () => {
    const hero = createCharacter('warden', 'a', 1);
    const pages = [new Array(40).fill(null), new Array(40).fill(null)];
    pages[1][39] = ring;
    pages[0][0] = { base: 'not an item' };
    const kv = storeWith({
      [ACCOUNT_KEY]: {
        version: 2,
        seed: 5,
        created: 7,
        heroes: [hero.id, 'cgone', hero.id, 4],
        stash: pages,
      },
      [heroKey(hero.id)]: hero,
    });
    const account = newStore(kv).store.loadAccount();
    // Out of four entries one is left: the second mention of the hero, the id without a record and
    // the number are dropped.
    expect(account.heroes).toEqual([hero.id]);
    // Two pages of 40 grow to three of 50. Cells keep their page and index, so the ring is still
    // at page 1, cell 39, while the cell without affixes is emptied.
    expect(account.stash.map((p) => p.length)).toEqual([50, 50, 50]);
    expect(account.stash[1][39]).toEqual(ring);
    expect(account.stash.flat().filter(Boolean)).toHaveLength(1);
  });

  it('an account of another version is not read: a new one replaces it, on the same land', () => {
    const kv = storeWith({ [ACCOUNT_KEY]: { version: 1, seed: 5, heroes: ['c1'] } });
    expect(newStore(kv).store.loadAccount()).toMatchObject({
      version: 2,
      seed: 5,
      heroes: [],
    });
  });

  it('takes over a first-generation save once and never overwrites the hero played since', () => {
    const { kv, store } = newStore(
      storeWith({ [LEGACY_SAVE_KEY]: { seed: 44, sheet: { level: 5, glint: 10 } } }),
    );
    const account = store.loadAccount();
    expect(account.seed).toBe(44);
    expect(account.heroes).toHaveLength(1);
    const hero = store.loadCharacter(account.heroes[0])!;
    expect(hero).toMatchObject({ level: 5, gold: 10 });

    hero.gold = 999;
    store.saveCharacter(hero, account);
    // Without the account key the next load takes the old save over again. It arrives at the same
    // hero id, finds a record there and leaves it, so gold stays 999 instead of falling back to
    // 10. The old save itself is not deleted.
    kv.removeItem(ACCOUNT_KEY);
    const again = store.loadAccount();
    expect(again.heroes).toEqual([hero.id]);
    expect(store.loadCharacter(hero.id)!.gold).toBe(999);
    expect(kv.getItem(LEGACY_SAVE_KEY)).not.toBeNull();
  });
});

describe('an account record that cannot be used', () => {
  const older = createCharacter('strider', 'old', 1);
  // The creation times are set five apart so that newest first has one answer, whatever
  // createCharacter puts there.
  const newer = { ...createCharacter('warden', 'new', 2), created: older.created + 5 };
  // The key named other lacks the hero prefix, so a rebuilt list must pass it over.
  const heroes = { [heroKey(older.id)]: older, [heroKey(newer.id)]: newer, other: { x: 1 } };

  // Damage is told in kinds: unreadable when the record as a whole cannot be used, heroes when the
  // record is sound but its list yields no stored hero.
  it.each<[string, string, AccountDamage]>([
    ['text that does not parse', '{"version":2,"heroes":["', 'unreadable'],
    ['a value that is not a record', '[1,2]', 'unreadable'],
    ['a record of another version', '{"version":1}', 'unreadable'],
    ['empty text', '', 'unreadable'],
    [
      'an account whose hero list is not a list',
      '{"version":2,"seed":1,"heroes":{"0":"c"},"stash":[]}',
      'heroes',
    ],
    [
      'an account whose hero ids cannot be read',
      '{"version":2,"seed":1,"heroes":[5,null],"stash":[]}',
      'heroes',
    ],
    ['an account listing no stored hero', '{"version":2,"seed":1,"heroes":["cgone"],"stash":[]}', 'heroes'],
  ])('%s is kept aside and the list is rebuilt from the stored heroes, newest first', (_, text, damage) => {
    // Raw text goes in past storeWith, which would otherwise quote it into valid JSON.
    const kv = storeWith(heroes);
    kv.data.set(ACCOUNT_KEY, text);
    const { store } = newStore(kv);
    const account = store.loadAccount(77);
    expect(account.heroes).toEqual([newer.id, older.id]);
    expect(store.damage).toBe(damage);
    // The copy's key ends in the time given to loadAccount, here 77, so copies made at different
    // times do not overwrite one another.
    expect(store.setAside).toBe(`${ACCOUNT_KEY}.unreadable.77`);
    expect(kv.getItem(store.setAside!)).toBe(text);
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual(account.heroes);
  });

  it('when the text cannot be kept aside, or not even read, nothing is written over it', () => {
    const kv = storeWith(heroes);
    kv.data.set(ACCOUNT_KEY, 'not json');
    // This stops writes but not reads: the heroes can still be listed, yet the old text has no
    // copy. Writing the account now would destroy the last trace of it, so the key must keep its
    // text.
    kv.refuse = true;
    const refused = newStore(kv).store;
    expect(refused.loadAccount().heroes).toEqual([newer.id, older.id]);
    expect(refused.setAside).toBeNull();
    expect(kv.getItem(ACCOUNT_KEY)).toBe('not json');

    const blocked = new MemoryStore({ [ACCOUNT_KEY]: '{"version":2}' });
    blocked.getItem = () => {
      throw new Error('SecurityError');
    };
    const store = new SaveStore(blocked);
    expect(store.loadAccount().heroes).toEqual([]);
    // A failed read is told apart from an empty key. If it passed for nothing stored, a new
    // account would be written over a good one.
    expect(store.damage).toBe('unread');
    // Looked up in the data itself, as getItem has been replaced by one that throws.
    expect(blocked.data.get(ACCOUNT_KEY)).toBe('{"version":2}');
  });

  // The expected value lists page and cell of the items that remain. The torn page becomes empty
  // but keeps its place, so the ring on the third page is still on page 2 and does not slide to
  // page 1.
  it.each([
    ['a stash that is not a list of pages', { 0: [ring] }, []],
    [
      'a stash with a torn page',
      [[null, ring], 'torn', [ring]],
      [
        [0, 1],
        [2, 0],
      ],
    ],
  ])('%s keeps the pages that can be read and sets the old text aside', (_, stash, kept) => {
    const text = JSON.stringify({ version: 2, seed: 9, created: 1, heroes: [older.id], stash });
    const kv = storeWith(heroes);
    kv.data.set(ACCOUNT_KEY, text);
    const { store } = newStore(kv);
    const account = store.loadAccount(77);
    // The stored hero the list lacks is listed after it.
    expect([store.damage, account.heroes, account.seed]).toEqual(['stash', [older.id, newer.id], 9]);
    // Turns the stash into pairs of page and cell for the filled cells, which checks positions as
    // well as the number of items.
    const filled = account.stash.flatMap((page, p) => page.flatMap((cell, i) => (cell ? [[p, i]] : [])));
    expect(filled).toEqual(kept);
    expect(kv.getItem(store.setAside!)).toBe(text);
  });

  // When the text no longer parses, the seed is still looked for in it, because another seed would
  // put the heroes on another land. A negative one is taken as unsigned 32 bits, so -1 gives
  // 4294967295; with no number to find, the game's own seed is used.
  it.each([
    ['a readable seed in text cut short', '{"version":2,"seed":4242,"created":1,"heroes":["c', 4242],
    ['a negative seed in text cut short', '{"version":2,"seed":-1,"heroes":[', 4294967295],
    ['no seed in the text', '{"version":2,"heroes":["c', GAME_CONSTANTS.SEED],
    ['a seed that is not a number', '{"version":2,"seed":"abc","heroes":["c', GAME_CONSTANTS.SEED],
    ['a seed of a record of another version', '{"version":3,"seed":99}', 99],
  ])('a rebuilt account keeps %s', (_, text, seed) => {
    const kv = storeWith(heroes);
    kv.data.set(ACCOUNT_KEY, text);
    expect(newStore(kv).store.loadAccount().seed).toBe(seed);
  });
});

describe('a damaged account whose text a nearly full store will not keep aside', () => {
  const first = createCharacter('warden', 'first', 1);
  // Five older than the first, so a list rebuilt newest first is first, then second.
  const second = { ...createCharacter('strider', 'second', 2), created: first.created - 5 };
  // A long account text cut short: the set-aside copy does not fit, a hero or a new account does.
  const damaged = JSON.stringify({
    version: 2,
    seed: 31,
    heroes: [first.id, second.id],
    pad: 'x'.repeat(20_000),
  }).slice(0, 20_010);

  function nearlyFull() {
    const kv = storeWith({ [heroKey(first.id)]: first, [heroKey(second.id)]: second });
    kv.data.set(ACCOUNT_KEY, damaged);
    const used = [...kv.data.values()].reduce((n, v) => n + v.length, 0);
    // There is room for 10,000 more characters. The copy needs over 20,000 and is refused, while a
    // hero or a fresh account would fit, and that is the danger: the account write alone would
    // succeed and replace the only copy.
    kv.room = used + 10_000;
    const { store } = newStore(kv);
    const account = store.loadAccount(5);
    return { kv, store, account };
  }

  // Every row is a path that would normally write the account. Saving a hero that is not first
  // counts, since it moves to the front of the list.
  it.each<[string, (store: SaveStore, account: Account) => void]>([
    [
      'saving a hero that is not first',
      (store, account) => store.saveCharacter(store.loadCharacter(second.id)!, account),
    ],
    [
      'a stash move',
      (store, account) => store.saveCharacterWithAccount(store.loadCharacter(first.id)!, account),
    ],
    [
      'creating a hero',
      (store, account) => store.saveCharacter(createCharacter('emberwright', 'new', 3), account),
    ],
    ['a farewell', (store, account) => store.deleteCharacter(second.id, account)],
    ['the account alone', (store, account) => store.saveAccount(account)],
  ])('%s leaves the damaged text where it is', (_, write) => {
    const { kv, store, account } = nearlyFull();
    // The refusal has already happened during loading, so failed is set before the game saves
    // anything.
    expect([store.damage, store.setAside, store.failed]).toEqual(['unreadable', null, true]);
    expect(account.heroes).toEqual([first.id, second.id]);
    expect(account.seed).toBe(31);
    write(store, account);
    expect(kv.getItem(ACCOUNT_KEY)).toBe(damaged);
  });

  it('once there is room again the text goes aside first, then the account is written', () => {
    const { kv, store, account } = nearlyFull();
    // Zero lifts the limit. The pending copy is then made ahead of the account write, so at no
    // moment is the old text gone from both keys.
    kv.room = 0;
    const hero = store.loadCharacter(second.id)!;
    expect(store.saveCharacter(hero, account)).toBe(true);
    expect(kv.getItem(store.setAside!)).toBe(damaged);
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual([second.id, first.id]);
  });
});

describe('heroes', () => {
  /** A store holding a warden and a cyborg, the cyborg saved last. */
  function twoHeroes() {
    const { kv, store } = newStore();
    const account = store.loadAccount();
    const a = createCharacter('warden', 'a', 1);
    const b = createCharacter('cyborg', '', 2);
    store.saveCharacter(a, account);
    store.saveCharacter(b, account);
    return { kv, store, account, a, b };
  }

  it('saving a hero that is already first does not write the account; another moves to the front', () => {
    const { kv, store, account, a, b } = twoHeroes();
    expect(account.heroes).toEqual([b.id, a.id]);
    // A marker that an account write would replace. It survives the first save because that hero
    // already leads the list, and is gone after the second, which changes the order.
    kv.data.set(ACCOUNT_KEY, 'marker');
    store.saveCharacter(b, account);
    expect(kv.getItem(ACCOUNT_KEY)).toBe('marker');
    store.saveCharacter(a, account);
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual([a.id, b.id]);
  });

  it('lists the readable heroes in order, and deletes one from store and list', () => {
    const { kv, store, account, a, b } = twoHeroes();
    account.heroes.push('cbroken');
    kv.data.set(heroKey('cbroken'), '{not json');
    // The unreadable hero is skipped in the summaries but stays in the stored list, as the check
    // after the farewell shows. Failing to read a record is no reason to forget its id.
    expect(store.summaries(account)).toEqual([
      { id: b.id, name: 'مازن', classId: 'cyborg', level: 99, played: 0, difficulty: 'normal' },
      { id: a.id, name: 'a', classId: 'warden', level: 1, played: 0, difficulty: 'normal' },
    ]);
    store.deleteCharacter(a.id, account);
    expect(kv.getItem(heroKey(a.id))).toBeNull();
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual([b.id, 'cbroken']);
  });

  it('a stored record without an id loads under the id it is stored by', () => {
    const { kv, store } = newStore();
    kv.data.set(heroKey('cplain'), JSON.stringify({ name: 'n' }));
    // The key is passed on as the known id. A freshly drawn one would save the hero under another
    // key and leave two records.
    expect(store.loadCharacter('cplain')!.id).toBe('cplain');
  });
});

describe('refused writes and missing stores', () => {
  it('a refusing store sets failed and nothing throws', () => {
    const kv = new MemoryStore();
    kv.refuse = true;
    // The refusal is met while the account is loaded, as a first run writes at once. Later calls
    // answer false instead of throwing, so the game can go on.
    const store = new SaveStore(kv);
    const account = store.loadAccount();
    expect(store.failed).toBe(true);
    expect(store.saveCharacter(createCharacter('warden', 'a', 1), account)).toBe(false);
    expect(() => store.deleteCharacter('c1', account)).not.toThrow();
  });

  it('a store that throws on reads reads as empty', () => {
    const kv = new MemoryStore();
    kv.getItem = () => {
      throw new Error('SecurityError');
    };
    const store = new SaveStore(kv);
    expect(store.read(ACCOUNT_KEY)).toBeUndefined();
    expect(store.loadAccount().heroes).toEqual([]);
  });

  it('saving a new hero answers false when only the account write is refused', () => {
    const kv = new MemoryStore();
    const store = new SaveStore(kv);
    const account = store.loadAccount();
    // Saving a new hero makes two writes, first its record and then the account. Refusing the
    // second from here leaves the record stored without a mention in the list.
    kv.refuseWrite = kv.writes + 2;
    expect(store.saveCharacter(createCharacter('warden', 'a', 1), account)).toBe(false);
    expect(store.failed).toBe(true);
  });

  /** A store listing one hero, and a second hero made in it whose account write the store refused. */
  function refusedListing() {
    const kv = new MemoryStore();
    const store = new SaveStore(kv);
    const account = store.loadAccount();
    const other = { ...createCharacter('strider', 'other', 2), created: 5 };
    store.saveCharacter(other, account);
    const hero = { ...createCharacter('warden', 'made', 1), created: 9 };
    // Again the second write from here, so the record of the new hero lands and the list in the
    // store still names the other hero alone.
    kv.refuseWrite = kv.writes + 2;
    expect(store.saveCharacter(hero, account)).toBe(false);
    return { kv, store, account, hero, other };
  }

  it('a refused account write is written at the next save, so the new hero is listed first', () => {
    const { kv, store, account, hero, other } = refusedListing();
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual([other.id]);
    // The hero already leads the list in memory, which would normally skip the account write. The
    // refused one has to be remembered, or the stored list would stay behind.
    expect(store.saveCharacter(hero, account)).toBe(true);
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual([hero.id, other.id]);
    expect(new SaveStore(kv).loadAccount().heroes).toEqual([hero.id, other.id]);
    const writes = kv.writes;
    store.saveCharacter(hero, account);
    // With nothing left over, the save is back to one write, the hero record.
    expect(kv.writes).toBe(writes + 1);
  });

  it('a refused account write and a tab closed before the next save: the next start lists the new hero', () => {
    const { kv, hero, other } = refusedListing();
    const next = new SaveStore(kv);
    // The new start finds a record the list does not mention and adds it. It comes after the
    // listed hero although it was created later, because the stored order goes first and newest
    // first orders just the additions.
    expect(next.loadAccount().heroes).toEqual([other.id, hero.id]);
    expect(next.damage).toBeNull();
  });

  it('no store at all counts as failed', () => {
    const store = new SaveStore(null);
    expect(store.failed).toBe(true);
    expect(store.write('k', 1)).toBe(false);
    // Kept in memory for the run, as every refused write is.
    expect(store.read('k')).toBe(1);
    // The memory copy belongs to one SaveStore, so a new one knows nothing of it.
    expect(new SaveStore(null).read('k')).toBeUndefined();
    expect(store.loadAccount().version).toBe(2);
    const source = new SaveStore(new MemoryStore());
    const account = source.loadAccount();
    source.saveCharacter(createCharacter('warden', 'a', 1), account);
    // An import must really be stored to count, so being kept in memory is not enough here.
    expect(store.importAll(source.exportAll(account))).toBe('refused');
  });

  it('a value that cannot be written as text is not stored, and is no refusal of the store', () => {
    const { kv, store } = newStore();
    // JSON.parse copes with this depth while JSON.stringify runs out of stack. The BigInt in the
    // next line fails for another reason: JSON has no form for it.
    const deep = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
    expect(store.write('k', { n: 1n })).toBe(false);
    expect(store.write('k', deep)).toBe(false);
    // The fault lies in the value, not in the store, so failed stays false and nobody is warned.
    // The value is not kept in memory either.
    expect([store.failed, kv.getItem('k'), store.read('k')]).toEqual([false, null, undefined]);
  });

  it('tells each listener once when the store first refuses a write', () => {
    const { kv, store } = newStore();
    let told = 0;
    // Subscribing returns the function that ends it. Two writes are refused, but the listener is
    // called when failed changes, which happens once.
    const stop = store.onFailed(() => told++);
    store.write('a', 1);
    kv.refuse = true;
    store.write('a', 2);
    store.write('a', 3);
    stop();
    expect([told, store.failed]).toEqual([1, true]);
  });
});

describe('what the store refused is kept in memory for the rest of the run', () => {
  /** A hero played at level 1 and then at level 9, with the store refusing from `refusedFrom` on. */
  function played(refusedFrom: 'the start' | 'mid-play') {
    const { kv, store } = newStore();
    // Refusing from the start leaves nothing in the store, so memory is the one source. Mid-play
    // the store still holds level 1, and memory has to win over it.
    if (refusedFrom === 'the start') kv.refuse = true;
    const account = store.loadAccount(1);
    const hero = createCharacter('strider', 'kept', 5);
    store.saveCharacter(hero, account);
    kv.refuse = true;
    hero.level = 9;
    store.saveCharacter(hero, account);
    return { kv, store, account, hero };
  }

  it.each(['the start', 'mid-play'] as const)(
    'refused from %s: the list, loading and the file hold the hero as last saved',
    (from) => {
      const { store, account, hero } = played(from);
      expect(store.summaries(account).map((h) => [h.id, h.level])).toEqual([[hero.id, 9]]);
      expect(store.loadCharacter(hero.id)!.level).toBe(9);
      const file = JSON.parse(store.exportAll(account));
      // The export has to read through the same memory copy. It is the player's way to rescue a
      // run that the browser will not store.
      expect(file.heroes.map((h: { id: string; level: number }) => [h.id, h.level])).toEqual([[hero.id, 9]]);
      expect(file.account.heroes).toEqual([hero.id]);
    },
  );

  it('a write that lands again makes the store the one copy', () => {
    const { kv, store, hero } = played('mid-play');
    kv.refuse = false;
    hero.level = 12;
    store.write(heroKey(hero.id), hero);
    // Changed behind the store's back to see where a load reads from. Level 13 proves the memory
    // copy was let go when level 12 landed; otherwise the outdated copy would hide later writes,
    // such as those of another tab.
    kv.data.set(heroKey(hero.id), JSON.stringify({ ...hero, level: 13 }));
    expect(store.loadCharacter(hero.id)!.level).toBe(13);
  });

  // The flag says whether the hero stays gone at the next start, and it is also what
  // deleteCharacter must answer.
  it.each<[string, (kv: MemoryStore) => void, boolean]>([
    ['with the store accepting', () => {}, true],
    [
      // The record left behind would be listed again should the list ever be rebuilt.
      'with only the removal refused, the account written without the hero',
      (kv) => {
        kv.removeItem = () => {
          throw new Error('SecurityError');
        };
      },
      false,
    ],
    ['with the store refusing every write', (kv) => (kv.refuse = true), false],
  ])('a farewell %s lasts: %s', (_, refuse, lasts) => {
    const { kv, store } = newStore();
    const account = store.loadAccount(1);
    const hero = createCharacter('warden', 'gone', 1);
    store.saveCharacter(hero, account);
    refuse(kv);
    expect(store.deleteCharacter(hero.id, account)).toBe(lasts);
    // For the rest of this run the hero is gone in all three rows, even if the store kept its
    // record.
    expect(store.summaries(account)).toEqual([]);
    // The data is copied into a store that accepts everything, which plays the next start. In the
    // second row the account no longer names the hero, but its record is still there and loading
    // lists it again.
    const next = new SaveStore(new MemoryStore(Object.fromEntries(kv.data)));
    expect(next.summaries(next.loadAccount())).toHaveLength(lasts ? 0 : 1);
  });
});

describe('export and import', () => {
  function filledStore() {
    const { kv, store } = newStore();
    const account = store.loadAccount(5000);
    // Set on the account in memory; the saves below write it, since each new hero moves to the
    // front and so causes an account write.
    account.seed = 123;
    account.stash[2][7] = ring as never;
    const heroes = [
      createCharacter('warden', 'a', 1),
      createCharacter('emberwright', 'b', 2),
      createCharacter('cyborg', 'c', 3),
    ];
    heroes[0].gold = 77;
    // Small traces in the fields, so an exact comparison after import covers more than untouched
    // new heroes.
    heroes[1].journey.found['3,4'] = 1;
    for (const h of heroes) store.saveCharacter(h, account);
    return { kv, store, account };
  }

  it('export then import on an empty store restores the account and every hero exactly', () => {
    const { kv, store, account } = filledStore();
    // Months count from zero in Date.UTC, so 4 is May. Passing the date in makes the exported
    // stamp testable.
    const text = store.exportAll(account, new Date(Date.UTC(2024, 4, 6, 7, 8, 9)));
    const doc = JSON.parse(text);
    expect(doc).toMatchObject({ quillmoor: 2, exported: '2024-05-06T07:08:09.000Z' });
    // The second line starts with one space: the file is indented by one and opens with its format
    // number.
    expect(text.split('\n')[1]).toBe(' "quillmoor": 2,');

    const fresh = newStore();
    expect(fresh.store.importAll(text)).toBe('imported');
    expect(fresh.store.loadAccount()).toEqual(account);
    for (const id of account.heroes) {
      // Compared as parsed records, so the order of keys in the text does not matter.
      expect(JSON.parse(fresh.kv.getItem(heroKey(id))!)).toEqual(JSON.parse(kv.getItem(heroKey(id))!));
    }
  });

  it('normalises imported heroes, drops those that are not heroes and keeps the first of a duplicate id', () => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    const [first, second] = doc.heroes;
    // Of these the first sound copy remains, with its gold raised from -3 to 0. The later copy
    // under the same id does not replace it. A record without an id is dropped, whereas the
    // normaliser on its own would draw one for it.
    doc.heroes = [
      5,
      { ...first, gold: -3 },
      { ...first, name: 'second' },
      { name: 'no id' },
      { ...second, id: '' },
    ];
    const fresh = newStore();
    expect(fresh.store.importAll(JSON.stringify(doc))).toBe('imported');
    const imported = fresh.store.loadAccount();
    expect(imported.heroes).toEqual([first.id]);
    expect(fresh.store.loadCharacter(first.id)).toMatchObject({ gold: 0, name: first.name });
  });

  // Each row swells one of three heroes, and the other two must arrive. Such a record has to go
  // before the writing starts, as one that cannot be stored would fail the import halfway or use
  // up the room.
  it.each([
    ['nested thousands of levels deep', (h: object) => ({ ...h, note: DEEP })],
    [
      'nested a little deeper than any record of the game',
      (h: object) => ({ ...h, note: JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`) }),
    ],
    ['larger than any record of the game', (h: object) => ({ ...h, note: 'x'.repeat(1_100_000) })],
  ])('drops an imported hero %s before anything is written', (_, swell) => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    doc.heroes[1] = swell(doc.heroes[1]);
    const fresh = newStore();
    expect(fresh.store.importAll(deepened(doc))).toBe('imported');
    expect(fresh.store.loadAccount().heroes).toEqual([doc.heroes[0].id, doc.heroes[2].id]);
    // Dropping a hero is a judgement on the file, so it must not look like a refusal by the store.
    expect(fresh.store.failed).toBe(false);
  });

  // Each row changes a sound export in one respect. A row may return text, used as it is, or a
  // document, written out through deepened.
  it.each<[string, (doc: SaveDoc) => unknown]>([
    ['text that is not JSON', () => '{'],
    ['a version given as text', (d) => ({ ...d, quillmoor: '2' })],
    ['no account', (d) => ({ ...d, account: undefined })],
    ['heroes that are not a list', (d) => ({ ...d, heroes: {} })],
    ['an account of another version', (d) => ({ ...d, account: { ...d.account, version: 1 } })],
    ['a seed that is not a number', (d) => ({ ...d, account: { ...d.account, seed: 'abc' } })],
    ['a stash that is not pages of cells', (d) => ({ ...d, account: { ...d.account, stash: [1, 2, 3] } })],
    ['no hero that survives', (d) => ({ ...d, heroes: [null, 'x'] })],
    ['heroes that are junk', (d) => ({ ...d, heroes: [{ foo: 1 }, null, 5] })],
    [
      'an account nested thousands of levels deep',
      (d) => ({
        ...d,
        account: { ...d.account, note: DEEP },
      }),
    ],
  ])('refuses %s and writes nothing', (_, damage) => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    const target = newStore(storeWith({ [ACCOUNT_KEY]: { version: 2, seed: 1, heroes: [] } }));
    // A copy of the whole map, as a comparison with the live one would hold no matter what was
    // written.
    const before = new Map(target.kv.data);
    const damaged = damage(doc);
    expect(target.store.importAll(typeof damaged === 'string' ? damaged : deepened(damaged))).toBe(
      'not-a-save',
    );
    expect(target.kv.data).toEqual(before);
    expect(target.store.failed).toBe(false);
  });

  // Told apart from a damaged file so that the player can be given a fitting answer. A higher
  // number in the file or in its account is enough.
  it.each<[string, (doc: SaveDoc) => unknown]>([
    ['a file of a newer format', (d) => ({ ...d, quillmoor: 3 })],
    ['an account of a newer version', (d) => ({ ...d, account: { ...d.account, version: 3 } })],
  ])('refuses %s as made by a newer game, and writes nothing', (_, newer) => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    const target = newStore(storeWith({ [ACCOUNT_KEY]: { version: 2, seed: 1, heroes: [] } }));
    const before = new Map(target.kv.data);
    expect(target.store.importAll(JSON.stringify(newer(doc)))).toBe('newer');
    expect(target.kv.data).toEqual(before);
  });

  it('takes a first-generation save in as the store takes one over: one migrated warden on its land', () => {
    const legacy = { seed: 44, sheet: { level: 5, glint: 10, charms: ['charm_might'] }, x: 8, z: 9 };
    const { kv, store } = newStore();
    expect(store.importAll(JSON.stringify(legacy))).toBe('imported');
    // The second path: the same save found in the store at start-up. Both must lead to the same
    // hero id, which holds because the id follows from the old seed.
    const taken = newStore(storeWith({ [LEGACY_SAVE_KEY]: legacy })).store;
    const expected = taken.loadAccount(1);
    // A new SaveStore on the same data, so what is checked is what was written, not what the
    // importing store remembers.
    const account = new SaveStore(kv).loadAccount(1);
    expect([account.seed, account.heroes]).toEqual([44, expected.heroes]);
    expect(account.stash).toEqual(emptyStash());
    const hero = new SaveStore(kv).loadCharacter(account.heroes[0])!;
    // Both made now: only the moment of making may differ.
    expect({ ...hero, created: 0 }).toEqual({ ...taken.loadCharacter(expected.heroes[0]), created: 0 });
    expect(hero).toMatchObject({ level: 5, gold: 10, pos: { x: 8, z: 9 } });
    expect(hero.equipment.ring1?.affixes).toEqual([{ id: 'might', roll: 1 }]);
  });

  it('holds imported counts past any real play to the cap, so that what they sell for survives a reload', () => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    // These are finite numbers, so they survive JSON and can reach the arithmetic. Unclamped,
    // 1e308 times a price of 18 would be Infinity.
    doc.heroes[0] = { ...doc.heroes[0], materials: { sprout_leaf: 1e308, crag_shard: 1e308 }, xp: 1e308 };
    const fresh = newStore();
    expect(fresh.store.importAll(JSON.stringify(doc))).toBe('imported');
    const hero = fresh.store.loadCharacter(doc.heroes[0].id)!;
    const price = materialsPrice(hero.materials);
    // Each part at its value: 4 glint a leaf, 18 a shard.
    expect(price).toBe(STORED_COUNT_MAX * 4 + STORED_COUNT_MAX * 18);
    hero.gold += price;
    hero.xp += 1e6;
    fresh.store.saveCharacter(hero, fresh.store.loadAccount());
    const again = new SaveStore(fresh.kv).loadCharacter(hero.id)!;
    // The sale brings 22 times the cap, so the gold is over it when saved, and the experience is
    // over it by a million. Loading brings both back to the cap; an infinite value would have been
    // stored as null and read back as nothing.
    expect([again.gold, again.xp]).toEqual([STORED_COUNT_MAX, STORED_COUNT_MAX]);
  });

  it('removes the records of the heroes it replaces, so a farewell to every imported hero leaves a sound empty list', () => {
    const { store, account } = filledStore();
    const text = store.exportAll(account);
    const old = createCharacter('strider', 'old', 9);
    // The old account and a junk record under the hero prefix both stand in the way. A record left
    // over would be picked up by loadAccount as an unlisted hero and mix with the imported ones.
    const kv = storeWith({
      [ACCOUNT_KEY]: { version: 2, seed: 1, created: 1, heroes: [old.id], stash: emptyStash() },
      [heroKey(old.id)]: old,
      [heroKey('cjunk')]: 'not a hero',
    });
    expect(new SaveStore(kv).importAll(text)).toBe('imported');
    expect(heroRecords(kv).sort()).toEqual([...account.heroes].sort());

    const played = new SaveStore(kv);
    const imported = played.loadAccount();
    for (const id of account.heroes) played.deleteCharacter(id, imported);
    const next = new SaveStore(kv);
    expect(next.loadAccount().heroes).toEqual([]);
    // With the leftovers gone, an empty list beside no records is a sound state and gives no
    // warning. Had the old record remained, the last farewell would have brought the replaced hero
    // back.
    expect([next.damage, storageWarning(next)]).toEqual([null, null]);
  });

  it('takes the seed as unsigned 32 bits and keeps only item-shaped stash cells', () => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    doc.account.seed = -1;
    // One short page with three cells. The ring keeps its cell, and the text and the item with a
    // numeric base become empty cells.
    doc.account.stash = [[ring, 'junk', { base: 3 }]];
    const fresh = newStore();
    expect(fresh.store.importAll(JSON.stringify(doc))).toBe('imported');
    const imported = fresh.store.loadAccount();
    expect(imported.seed).toBe(4294967295);
    expect(imported.stash[0].slice(0, 3)).toEqual([ring, null, null]);
  });

  it('a write refused midway answers false and leaves the store as it was', () => {
    const { store, account } = filledStore();
    const text = store.exportAll(account);
    const old = createCharacter('strider', 'old', 9);
    const entries = {
      [ACCOUNT_KEY]: JSON.stringify({ version: 2, seed: 1, heroes: [old.id] }),
      [heroKey(old.id)]: JSON.stringify(old),
      [heroKey(account.heroes[0])]: JSON.stringify({ name: 'was here' }),
    };
    const used = Object.values(entries).reduce((n, v) => n + v.length, 0);
    // Room for the first imported hero but not for all three.
    const target = new MemoryStore(entries);
    // The 100 characters are slack: the first hero fits and a later write does not, which puts the
    // refusal in the middle.
    target.room = used + JSON.stringify(JSON.parse(text).heroes[0]).length + 100;
    const before = new Map(target.data);
    const saves = new SaveStore(target);
    expect(saves.importAll(text)).toBe('refused');
    // The file's own refusal, told by its answer: the game's saves still land.
    expect(saves.failed).toBe(false);
    expect(target.data).toEqual(before);
  });
});

describe('two tabs on one account', () => {
  // The creation time is set again after the spread, which pins the order newest first to b, c, a.
  const hero = (name: string, created: number) => ({ ...createCharacter('warden', name, created), created });
  const [a, b, c] = [hero('a', 1), hero('b', 9), hero('c', 5)];
  const stashed = (uid: string) => ({ ...ring, uid });
  const uids = (account: Account) => account.stash.flat().flatMap((cell) => (cell ? [cell.uid] : []));

  // The columns are the stored list, the stored records and the list after loading. The records
  // decide who exists, the list decides the order. Neither difference counts as damage, since two
  // tabs writing in turn produce them in normal play.
  it.each<[string, string[], object[], string[]]>([
    ['a stored hero the list lacks comes after those it holds', [a.id], [a, c, b], [a.id, b.id, c.id]],
    ['an empty list over a sound account lists the stored heroes', [], [c, b], [b.id, c.id]],
    ['a hero whose record was removed by a farewell is not listed', [a.id, b.id], [a], [a.id]],
  ])('%s, newest first, and the account is sound', (_, listed, records, expected) => {
    const kv = storeWith({
      [ACCOUNT_KEY]: { version: 2, seed: 3, created: 1, heroes: listed, stash: emptyStash() },
      ...Object.fromEntries(records.map((r) => [heroKey((r as { id: string }).id), r])),
    });
    const store = new SaveStore(kv);
    expect(store.loadAccount().heroes).toEqual(expected);
    expect(store.damage).toBeNull();
  });

  /** Two tabs opened on one account listing hero a, the stash empty. */
  function twoTabs() {
    const kv = new MemoryStore();
    const first = new SaveStore(kv);
    // Cloned, because a hero loaded or saved by one case could be changed and the constants are
    // shared by the whole group.
    first.saveCharacter(structuredClone(a), first.loadAccount(1));
    const tab = () => {
      const store = new SaveStore(kv, new Rng(7));
      return { store, account: store.loadAccount(2) };
    };
    // Both accounts are loaded here before either tab writes again, so each starts from the same
    // stored state and falls behind as soon as the other saves.
    return { kv, A: tab(), B: tab() };
  }

  it('an account write keeps the heroes and the stash another tab stored, and drops a hero it bade farewell to', () => {
    const { kv, A, B } = twoTabs();
    const made = structuredClone(b);
    B.store.saveCharacter(made, B.account);
    B.account.stash[0][4] = stashed('ib') as never;
    expect(B.store.saveCharacterWithAccount(made, B.account)).toBe('written');

    const page = A.account.stash[0];
    A.store.saveCharacter(structuredClone(c), A.account);
    // Tab A knew nothing of b, yet its write keeps it: the stored list is read first and merged.
    // Its own order goes first, then the hero from the other tab.
    expect(A.account.heroes).toEqual([c.id, a.id, b.id]);
    // Brought into the pages the game holds, not into new ones.
    expect(A.account.stash[0]).toBe(page);
    expect(page[4]?.uid).toBe('ib');
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).stash[0][4].uid).toBe('ib');

    B.store.deleteCharacter(b.id, B.account);
    A.store.saveCharacter(structuredClone(a), A.account);
    // The merge goes both ways. A still had b in its list, but the record is gone, so the hero is
    // not written back.
    expect(A.account.heroes).toEqual([a.id, c.id]);
    expect(new SaveStore(kv).loadAccount().heroes).toEqual([a.id, c.id]);
  });

  it('a stash move over a stash another tab stored since is refused and writes nothing; a catch-up brings that stash in', () => {
    const { kv, A, B } = twoTabs();
    B.account.stash[1][0] = stashed('ib') as never;
    expect(B.store.saveCharacterWithAccount(structuredClone(b), B.account)).toBe('written');

    const before = new Map(kv.data);
    const mover = structuredClone(a);
    // A's stash still lacks B's item. Writing it would wipe that item out, so the move is refused
    // whole. The hero is not written either: a hero stored without the matching stash could double
    // or lose what was moved.
    A.account.stash[1][0] = stashed('ia') as never;
    expect(A.store.saveCharacterWithAccount(mover, A.account)).toBe('stale');
    expect(kv.data).toEqual(before);
    // The caller undoes its own move after a refusal. As long as it stood there, a catch-up would
    // leave the stash alone.
    A.account.stash[1][0] = null;

    // True means something was brought in. The second call finds nothing new and answers false, so
    // the caller can tell when to redraw.
    expect(A.store.catchUp(A.account)).toBe(true);
    expect(A.account.heroes).toEqual([a.id, b.id]);
    expect(uids(A.account)).toEqual(['ib']);
    expect(A.store.catchUp(A.account)).toBe(false);

    // B takes the item back: A's catch-up takes it away too, so it is never in two places.
    B.account.stash[1][0] = null;
    expect(B.store.saveCharacterWithAccount(structuredClone(b), B.account)).toBe('written');
    expect(A.store.catchUp(A.account)).toBe(true);
    expect(uids(A.account)).toEqual([]);
    A.account.stash[1][2] = stashed('ia') as never;
    // Now that A has seen the latest stash, the same kind of move goes through.
    expect(A.store.saveCharacterWithAccount(mover, A.account)).toBe('written');
  });

  it('a catch-up leaves a stash holding a move of its own that is not yet written', () => {
    const { A, B } = twoTabs();
    B.account.stash[0][0] = stashed('ib') as never;
    B.store.saveCharacterWithAccount(structuredClone(b), B.account);
    // Put in the pages and not yet saved. Replacing the stash now would lose an item that has
    // perhaps already left a bag, so A keeps its own view until its move is written or undone.
    A.account.stash[2][0] = stashed('ia') as never;
    A.store.catchUp(A.account);
    expect(uids(A.account)).toEqual(['ia']);
  });

  it('one hero open in both: a save from the copy another tab has since stored over is refused', () => {
    const { kv, A, B } = twoTabs();
    const inA = A.store.loadCharacter(a.id)!;
    const inB = B.store.loadCharacter(a.id)!;
    inB.bag[0] = stashed('itaken') as never;
    // B now holds the newer record, with an item that A's copy does not have.
    expect(B.store.saveCharacterWithAccount(inB, B.account)).toBe('written');

    inA.level = 40;
    // A's copy comes from an older record, and storing it would undo B's save along with the item.
    // The refusal is told through otherTabHero, not through failed, because the store itself
    // works.
    expect(A.store.saveCharacter(inA, A.account)).toBe(false);
    expect(A.store.saveCharacterWithAccount(inA, A.account)).toBe('stale');
    expect([A.store.otherTabHero, A.store.failed]).toEqual([a.id, false]);
    expect(new SaveStore(kv).loadCharacter(a.id)!.bag[0]?.uid).toBe('itaken');

    // Loaded again, the hero is this tab's to save once more.
    const again = A.store.loadCharacter(a.id)!;
    again.level = 41;
    expect(A.store.saveCharacter(again, A.account)).toBe(true);
    expect(A.store.otherTabHero).toBeNull();
    // The roles have changed: A saved last, so now B's copy is the outdated one.
    expect(B.store.saveCharacter(inB, B.account)).toBe(false);
  });
});

describe('holdWrites', () => {
  it('stops every later write and removal without marking the store as failed', () => {
    const { kv, store } = newStore();
    const account = store.loadAccount(1);
    const hero = createCharacter('warden', 'kept', 1);
    store.saveCharacter(hero, account);
    const before = new Map(kv.data);
    // From here the calls still answer but change nothing. The false from the save keeps the
    // caller from believing it was stored.
    store.holdWrites();
    expect(store.saveCharacter({ ...hero, gold: 99 }, account)).toBe(false);
    store.deleteCharacter(hero.id, account);
    expect(kv.data).toEqual(before);
    expect(store.failed).toBe(false);
  });

  it('holds a store whose account could not be read too: a later save is not kept even for the run', () => {
    const kv = new MemoryStore();
    // Reading fails while the account is loaded, a state in which refused writes are otherwise
    // kept in memory.
    kv.refuseReads = true;
    const store = new SaveStore(kv);
    const account = store.loadAccount(1);
    store.holdWrites();
    const hero = createCharacter('warden', 'after', 1);
    expect(store.saveCharacter(hero, account)).toBe(false);
    kv.refuseReads = false;
    // Reads are allowed again, so undefined means that neither the store nor memory has the hero.
    // Holding goes before the fallback of keeping refused writes for the run.
    expect([store.read(heroKey(hero.id)), kv.data.size]).toEqual([undefined, 0]);
  });
});

describe('the start-up data path', () => {
  // The veteran is the newer of the two and also comes first in the sound list, so a list that was
  // read and one that was rebuilt give the same order.
  const veteran = { ...createCharacter('warden', 'قديم', 11), level: 30, created: 500 };
  const scout = { ...createCharacter('strider', 'كشّاف', 12), created: 400 };
  // The pages are shorter than full size on purpose; loading fills them up without calling it
  // damage.
  const sound = { version: 2, seed: 77, created: 5, heroes: [veteran.id, scout.id], stash: [[ring], [], []] };
  const text = (account: object) => JSON.stringify(account);
  const SEED = GAME_CONSTANTS.SEED;

  /** What the account key holds (null: nothing), what start-up makes of it, and the seed the land keeps. */
  const STORED: [string, string | null, AccountDamage | null, number][] = [
    ['nothing stored', null, null, SEED],
    ['a sound account', text(sound), null, 77],
    ['account text cut short, its seed readable', text(sound).slice(0, 40), 'unreadable', 77],
    ['account text cut short before its seed', '{"version":2,"heroes":["', 'unreadable', SEED],
    ['empty account text', '', 'unreadable', SEED],
    ['an account of version 1', text({ ...sound, version: 1 }), 'unreadable', 77],
    ['a hero list that is not a list', text({ ...sound, heroes: { 0: veteran.id } }), 'heroes', 77],
    ['hero ids that cannot be read', text({ ...sound, heroes: [5, null] }), 'heroes', 77],
    ['a stash that is not pages', text({ ...sound, stash: { 0: [ring] } }), 'stash', 77],
    ['a stash with a torn page', text({ ...sound, stash: [[ring], 'torn', []] }), 'stash', 77],
  ];
  type Mode =
    'accepting' | 'refusing the first write' | 'refusing every write' | 'refusing reads for one run';
  // Each mode is set just before start-up. Refusing the first write hits the copy of a damaged
  // text, or the new account on a first run, while later writes land.
  const MODES: Record<Mode, (kv: MemoryStore) => void> = {
    accepting: () => {},
    'refusing the first write': (kv) => (kv.refuseWrite = kv.writes + 1),
    'refusing every write': (kv) => (kv.refuse = true),
    'refusing reads for one run': (kv) => (kv.refuseReads = true),
  };
  // Each of the ten stored states meets each of the four modes, 40 cases in all.
  const cases = STORED.flatMap((row) =>
    (Object.keys(MODES) as Mode[]).map((mode) => [row[0], mode, row] as const),
  );

  /** What the player is told, by the stored state and the store. */
  function told(damage: AccountDamage | null, stored: string | null, mode: Mode) {
    // A failed read hides whatever damage there may be, so this answer is the same for all stored
    // states.
    if (mode === 'refusing reads for one run')
      return [ACCOUNT_WARNINGS.unread[0], ACCOUNT_WARNINGS.unread[1]];
    // A warning holds a title, a line for a text that was set aside and a line for one that could
    // not be. Only the accepting store makes the copy at start-up; refusing the first write is
    // enough to prevent it.
    if (damage) return [ACCOUNT_WARNINGS[damage][0], ACCOUNT_WARNINGS[damage][mode === 'accepting' ? 1 : 2]];
    // A sound account is only read; a first run writes its new account at once.
    return stored === null && mode !== 'accepting' ? [STORAGE_REFUSED_TITLE, STORAGE_REFUSED_LINE] : null;
  }

  it.each(cases)(
    '%s, the store %s: no hero is lost, the damaged text is kept, the player is told',
    (_, mode, row) => {
      const [, stored, damage, seed] = row;
      const kv = storeWith(
        stored === null ? {} : { [heroKey(veteran.id)]: veteran, [heroKey(scout.id)]: scout },
      );
      if (stored !== null) kv.data.set(ACCOUNT_KEY, stored);
      MODES[mode](kv);
      const unread = mode === 'refusing reads for one run';
      const store = new SaveStore(kv, new Rng(3));
      const { account, backdrop } = store.open(1000);

      expect(storageWarning(store)).toEqual(told(unread ? 'unread' : damage, stored, mode));
      expect(account.seed).toBe(unread ? SEED : seed);
      // A first run that can write is given four heroes. One that cannot write starts with an
      // empty list, as do failed reads, which must not add new heroes to an account that may be
      // sound.
      const firstRun = stored === null && mode === 'accepting';
      const listed =
        unread || (stored === null && !firstRun) ? [] : firstRun ? 'four' : [veteran.id, scout.id];
      const summaries = store.summaries(account).map((h) => h.id);
      if (listed === 'four') expect(summaries).toHaveLength(4);
      else expect(summaries).toEqual(listed);
      expect(backdrop.name).toBe(listed === 'four' ? 'جاسر' : listed.length ? 'قديم' : 'مسافر');

      // Play: a stash move, undone when the store refuses it, then a save of the hero.
      const item = { ...ring, uid: 'imoved' };
      backdrop.bag[0] = null;
      account.stash[1][7] = item as never;
      // The caller's part of the rule: a move that was not written is taken back, so the stash in
      // memory matches the store before the next save.
      if (store.saveCharacterWithAccount(backdrop, account) !== 'written') account.stash[1][7] = null;
      backdrop.level += 1;
      store.saveCharacter(backdrop, account);

      // The next run, with the store healed.
      Object.assign(kv, { refuse: false, refuseWrite: 0, refuseReads: false });
      const next = new SaveStore(kv, new Rng(4));
      const again = next.loadAccount(2000);
      // No record in the store may be left out of the list, including heroes made during the first
      // run.
      expect(again.heroes).toEqual(expect.arrayContaining(heroRecords(kv)));
      // The damaged text has to exist somewhere, under the account key or under the key of its
      // copy; either place will do.
      if (damage) expect([...kv.data.values()]).toContain(stored);
      if (stored !== null) {
        expect(again.heroes).toEqual(expect.arrayContaining([veteran.id, scout.id]));
        // Play raised the level from 30 to 31. Whether that save landed depends on the mode, but
        // the hero must never come back lower than it was stored.
        expect(next.loadCharacter(veteran.id)!.level).toBeGreaterThanOrEqual(30);
      }
      // After a run that could not read, the records are the ones from before: no hero was added
      // and none removed.
      if (unread)
        expect(heroRecords(kv).sort()).toEqual(stored === null ? [] : [veteran.id, scout.id].sort());
    },
  );

  it('the lines for a text kept aside say so, and those for one that could not be kept send the player to a file', () => {
    expect(ACCOUNT_WARNINGS.unreadable[1]).toBe(ACCOUNT_LOST_LINE);
    for (const kind of ['unreadable', 'heroes', 'stash'] as const) {
      // The first line tells the player that the old text is kept; the second has to say that it
      // will not be written over and send the player to save a file, since in that state the
      // account is not stored.
      const [, kept, lost] = ACCOUNT_WARNINGS[kind];
      expect(kept.startsWith('حُفظ النص القديم جانباً')).toBe(true);
      expect(lost.startsWith('تعذّر حفظ النص القديم جانباً، فلن يُكتب فوقه.')).toBe(true);
      expect(lost.endsWith('احفظ نسخة في ملف من الإعدادات › الحفظ.')).toBe(true);
    }
  });
});
