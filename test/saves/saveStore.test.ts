import { describe, expect, it } from 'vitest';
import { GAME_CONSTANTS } from '../../src/core/constants';
import { Rng } from '../../src/core/rng';
import { createCharacter } from '../../src/rules/character';
import { emptyStash } from '../../src/saves/account';
import { ACCOUNT_KEY, heroKey, LEGACY_SAVE_KEY, SaveStore } from '../../src/saves/saveStore';
import { MemoryStore } from '../support/memoryStore';

/** A store that holds at most `room` characters of values, as a full browser store does. */
class QuotaStore extends MemoryStore {
  constructor(
    public room: number,
    entries: Record<string, string> = {},
  ) {
    super(entries);
  }

  override setItem(key: string, value: string): void {
    let used = value.length;
    for (const [k, v] of this.data) if (k !== key) used += v.length;
    if (used > this.room) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

type SaveDoc = { account: Record<string, unknown>; [key: string]: unknown };

const ring = { uid: 'iring', base: 'ring', rarity: 'magic', ilvl: 4, affixes: [{ id: 'might', roll: 0.5 }] };

function storeWith(entries: Record<string, unknown>): MemoryStore {
  return new MemoryStore(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])));
}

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
    expect(account.heroes).toEqual([hero.id]);
    expect(account.stash.map((p) => p.length)).toEqual([50, 50, 50]);
    expect(account.stash[1][39]).toEqual(ring);
    expect(account.stash.flat().filter(Boolean)).toHaveLength(1);
  });

  it('an account of another version is not read: a new one replaces it', () => {
    const kv = storeWith({ [ACCOUNT_KEY]: { version: 1, seed: 5, heroes: ['c1'] } });
    expect(newStore(kv).store.loadAccount()).toMatchObject({
      version: 2,
      seed: GAME_CONSTANTS.SEED,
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
    kv.removeItem(ACCOUNT_KEY);
    const again = store.loadAccount();
    expect(again.heroes).toEqual([hero.id]);
    expect(store.loadCharacter(hero.id)!.gold).toBe(999);
    expect(kv.getItem(LEGACY_SAVE_KEY)).not.toBeNull();
  });
});

describe('an account record that cannot be used', () => {
  const older = createCharacter('strider', 'old', 1);
  const newer = { ...createCharacter('warden', 'new', 2), created: older.created + 5 };
  const heroes = { [heroKey(older.id)]: older, [heroKey(newer.id)]: newer, other: { x: 1 } };

  it.each([
    ['text that does not parse', '{"version":2,"heroes":["'],
    ['a value that is not a record', '[1,2]'],
    ['a record of another version', '{"version":1}'],
  ])('%s is kept aside and the list is rebuilt from the stored heroes, newest first', (_, text) => {
    const kv = storeWith(heroes);
    kv.data.set(ACCOUNT_KEY, text);
    const { store } = newStore(kv);
    const account = store.loadAccount(77);
    expect(account.heroes).toEqual([newer.id, older.id]);
    expect(store.accountLost).toBe(true);
    expect(store.setAside).toBe(`${ACCOUNT_KEY}.unreadable.77`);
    expect(kv.getItem(store.setAside!)).toBe(text);
    expect(JSON.parse(kv.getItem(ACCOUNT_KEY)!).heroes).toEqual(account.heroes);
  });

  it('when the text cannot be kept aside, or not even read, nothing is written over it', () => {
    const kv = storeWith(heroes);
    kv.data.set(ACCOUNT_KEY, 'not json');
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
    expect(store.accountLost).toBe(true);
    expect(blocked.data.get(ACCOUNT_KEY)).toBe('{"version":2}');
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
    expect(store.loadCharacter('cplain')!.id).toBe('cplain');
  });
});

describe('refused writes and missing stores', () => {
  it('a refusing store sets failed and nothing throws', () => {
    const kv = new MemoryStore();
    kv.refuse = true;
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
    kv.refuseWrite = kv.writes + 2;
    expect(store.saveCharacter(createCharacter('warden', 'a', 1), account)).toBe(false);
    expect(store.failed).toBe(true);
  });

  it('no store at all counts as failed', () => {
    const store = new SaveStore(null);
    expect(store.failed).toBe(true);
    expect(store.write('k', 1)).toBe(false);
    expect(store.read('k')).toBeUndefined();
    expect(store.loadAccount().version).toBe(2);
    expect(store.importAll(new SaveStore(new MemoryStore()).exportAll(store.loadAccount()))).toBe(false);
  });

  it('a value that cannot be written as text is a refused write', () => {
    const store = new SaveStore(new MemoryStore());
    expect(store.write('k', { n: 1n })).toBe(false);
    expect(store.failed).toBe(true);
  });
});

describe('export and import', () => {
  function filledStore() {
    const { kv, store } = newStore();
    const account = store.loadAccount(5000);
    account.seed = 123;
    account.stash[2][7] = ring as never;
    const heroes = [
      createCharacter('warden', 'a', 1),
      createCharacter('emberwright', 'b', 2),
      createCharacter('cyborg', 'c', 3),
    ];
    heroes[0].gold = 77;
    heroes[1].journey.found['3,4'] = 1;
    for (const h of heroes) store.saveCharacter(h, account);
    return { kv, store, account };
  }

  it('export then import on an empty store restores the account and every hero exactly', () => {
    const { kv, store, account } = filledStore();
    const text = store.exportAll(account, new Date(Date.UTC(2024, 4, 6, 7, 8, 9)));
    const doc = JSON.parse(text);
    expect(doc).toMatchObject({ quillmoor: 2, exported: '2024-05-06T07:08:09.000Z' });
    expect(text.split('\n')[1]).toBe(' "quillmoor": 2,');

    const fresh = newStore();
    expect(fresh.store.importAll(text)).toBe(true);
    expect(fresh.store.loadAccount()).toEqual(account);
    for (const id of account.heroes) {
      expect(JSON.parse(fresh.kv.getItem(heroKey(id))!)).toEqual(JSON.parse(kv.getItem(heroKey(id))!));
    }
  });

  it('normalises imported heroes, drops those that are not records and keeps the first of a duplicate id', () => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    const [first] = doc.heroes;
    doc.heroes = [5, { ...first, gold: -3 }, { ...first, name: 'second' }, { name: 'no id' }];
    const fresh = newStore();
    expect(fresh.store.importAll(JSON.stringify(doc))).toBe(true);
    const imported = fresh.store.loadAccount();
    expect(imported.heroes).toHaveLength(2);
    expect(imported.heroes[0]).toBe(first.id);
    expect(fresh.store.loadCharacter(first.id)).toMatchObject({ gold: 0, name: first.name });
    expect(imported.heroes[1]).toMatch(/^c/);
  });

  it.each<[string, (doc: SaveDoc) => unknown]>([
    ['text that is not JSON', () => '{'],
    ['a version given as text', (d) => ({ ...d, quillmoor: '2' })],
    ['no account', (d) => ({ ...d, account: undefined })],
    ['heroes that are not a list', (d) => ({ ...d, heroes: {} })],
    ['an account of another version', (d) => ({ ...d, account: { ...d.account, version: 1 } })],
    ['a seed that is not a number', (d) => ({ ...d, account: { ...d.account, seed: 'abc' } })],
    ['a stash that is not pages of cells', (d) => ({ ...d, account: { ...d.account, stash: [1, 2, 3] } })],
    ['no hero that survives', (d) => ({ ...d, heroes: [null, 'x'] })],
  ])('refuses %s and writes nothing', (_, damage) => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    const target = newStore(storeWith({ [ACCOUNT_KEY]: { version: 2, seed: 1, heroes: [] } }));
    const before = new Map(target.kv.data);
    const damaged = damage(doc);
    expect(target.store.importAll(typeof damaged === 'string' ? damaged : JSON.stringify(damaged))).toBe(
      false,
    );
    expect(target.kv.data).toEqual(before);
  });

  it('takes the seed as unsigned 32 bits and keeps only item-shaped stash cells', () => {
    const { store, account } = filledStore();
    const doc = JSON.parse(store.exportAll(account));
    doc.account.seed = -1;
    doc.account.stash = [[ring, 'junk', { base: 3 }]];
    const fresh = newStore();
    expect(fresh.store.importAll(JSON.stringify(doc))).toBe(true);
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
    const target = new QuotaStore(used + JSON.stringify(JSON.parse(text).heroes[0]).length + 100, entries);
    const before = new Map(target.data);
    const saves = new SaveStore(target);
    expect(saves.importAll(text)).toBe(false);
    expect(saves.failed).toBe(true);
    expect(target.data).toEqual(before);
  });
});

describe('holdWrites', () => {
  it('stops every later write and removal without marking the store as failed', () => {
    const { kv, store } = newStore();
    const account = store.loadAccount(1);
    const hero = createCharacter('warden', 'kept', 1);
    store.saveCharacter(hero, account);
    const before = new Map(kv.data);
    store.holdWrites();
    expect(store.saveCharacter({ ...hero, gold: 99 }, account)).toBe(false);
    store.deleteCharacter(hero.id, account);
    expect(kv.data).toEqual(before);
    expect(store.failed).toBe(false);
  });
});
