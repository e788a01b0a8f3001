// Everything kept between runs apart from the settings: the account and one record per hero, as JSON
// text in the platform's key-value store. Nothing here throws: reads of anything unreadable give
// nothing, and a refused write (or no store at all) sets `failed` so that the player can be warned.

import { GAME_CONSTANTS } from '../core/constants';
import { type KeyValueStore, platformStore } from '../core/keyValueStore';
import type { Rng } from '../core/rng';
import { finiteOr, isFiniteNumber, isRecord } from '../core/storedValues';
import type { Character } from '../rules/character';
import { ACCOUNT_VERSION, type Account, emptyStash, type HeroSummary, reshapeStash } from './account';
import { normaliseCharacter } from './heroNormaliser';
import { migrateLegacySave } from './legacyMigration';
import { readSaveFile, saveFileText } from './saveFile';

export const ACCOUNT_KEY = 'quillmoor.v2.account';
export const HERO_KEY_PREFIX = 'quillmoor.v2.hero.';
export const LEGACY_SAVE_KEY = GAME_CONSTANTS.SAVE_KEY;

/** The parsed text, or nothing when it does not parse. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function heroKey(id: string): string {
  return HERO_KEY_PREFIX + id;
}

export class SaveStore {
  readonly kv: KeyValueStore | null;
  /** A write was refused, or there is no store: nothing will last beyond this run. */
  failed: boolean;
  /** Set after an import, until the reload: the store then holds exactly the file's records. */
  private held = false;
  /** The key the unreadable account text was kept under this run, or null. */
  setAside: string | null = null;
  /** The stored account could not be used this run: the hero list was rebuilt, the stash is empty. */
  accountLost = false;
  /** Fresh ids for records that lack one; the normaliser's own generator when not given. */
  private readonly ids?: Rng;

  /** `store` null means none; left out, the platform's store is used where there is one. */
  constructor(store?: KeyValueStore | null, ids?: Rng) {
    this.kv = store === undefined ? platformStore() : store;
    this.failed = this.kv === null;
    this.ids = ids;
  }

  /** The parsed value, or nothing when missing, empty, unreadable or there is no store. */
  read(key: string): unknown {
    if (!this.kv) return undefined;
    try {
      const text = this.kv.getItem(key);
      return text ? JSON.parse(text) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores the value's JSON text; false, with `failed` set, when the store refuses or is missing. */
  write(key: string, value: unknown): boolean {
    return this.writeText(key, () => JSON.stringify(value));
  }

  /** From now on every write does nothing and answers false; the program reloads before it matters. */
  holdWrites(): void {
    this.held = true;
  }

  private writeText(key: string, text: () => string): boolean {
    if (this.held) return false;
    if (!this.kv) {
      this.failed = true;
      return false;
    }
    try {
      this.kv.setItem(key, text());
      return true;
    } catch {
      this.failed = true;
      return false;
    }
  }

  private remove(key: string): void {
    if (this.held) return;
    try {
      this.kv?.removeItem(key);
    } catch {
      // A refused removal leaves an unlisted record behind; nothing reads it.
    }
  }

  private rawText(key: string): string | null {
    try {
      return this.kv ? this.kv.getItem(key) : null;
    } catch {
      return null;
    }
  }

  /**
   * The account, made (and a first-generation save taken over) when there is none. A stored account
   * that cannot be read, parsed or used is never overwritten by an empty one: its text is kept aside
   * (`setAside` names the key), the hero list is rebuilt from the hero records in the store, and
   * `accountLost` is set so that the player can be told.
   */
  loadAccount(now = Date.now()): Account {
    let text: string | null;
    try {
      text = this.kv ? this.kv.getItem(ACCOUNT_KEY) : null;
    } catch {
      return this.recoverAccount(null, now);
    }
    if (!text) return this.freshAccount(now);
    const stored = parsed(text);
    if (!isRecord(stored) || stored.version !== ACCOUNT_VERSION) return this.recoverAccount(text, now);
    const heroes: string[] = [];
    for (const id of Array.isArray(stored.heroes) ? stored.heroes : []) {
      if (typeof id === 'string' && !heroes.includes(id) && isRecord(this.read(heroKey(id)))) heroes.push(id);
    }
    return {
      version: ACCOUNT_VERSION,
      seed: isFiniteNumber(stored.seed) ? stored.seed >>> 0 : GAME_CONSTANTS.SEED,
      created: finiteOr(stored.created, now),
      heroes,
      stash: reshapeStash(stored.stash, this.ids),
    };
  }

  private newAccount(now: number): Account {
    return {
      version: ACCOUNT_VERSION,
      seed: GAME_CONSTANTS.SEED,
      created: now,
      heroes: [],
      stash: emptyStash(),
    };
  }

  private freshAccount(now: number): Account {
    const account = this.newAccount(now);
    this.takeOverLegacySave(account);
    this.saveAccount(account);
    return account;
  }

  /**
   * An account rebuilt from the stored hero records, newest first. The old text, when it could be read,
   * goes under its own key first; when it could not be kept (or not even read), nothing is written now.
   */
  private recoverAccount(text: string | null, now: number): Account {
    this.accountLost = true;
    const account = this.newAccount(now);
    account.heroes = this.storedHeroIds();
    if (text === null) return account;
    const aside = `${ACCOUNT_KEY}.unreadable.${now}`;
    if (!this.writeText(aside, () => text)) return account;
    this.setAside = aside;
    this.saveAccount(account);
    return account;
  }

  /** Ids of every readable hero record in the store, the most recently created first. */
  private storedHeroIds(): string[] {
    const found: { id: string; created: number }[] = [];
    const kv = this.kv;
    if (!kv?.key || kv.length === undefined) return [];
    try {
      for (let i = 0; i < kv.length; i++) {
        const key = kv.key(i);
        if (!key?.startsWith(HERO_KEY_PREFIX)) continue;
        const hero = this.read(key);
        if (isRecord(hero))
          found.push({ id: key.slice(HERO_KEY_PREFIX.length), created: finiteOr(hero.created, 0) });
      }
    } catch {
      // A store that cannot list its keys gives what was found so far.
    }
    return found.sort((a, b) => b.created - a.created).map((h) => h.id);
  }

  /**
   * A first-generation save becomes the account's first hero. Its migrated id is fixed by the old
   * seed, so when the account was lost after an earlier migration the hero stored under that id is
   * the one played since: it is listed again, never overwritten.
   */
  private takeOverLegacySave(account: Account): void {
    const legacy = this.read(LEGACY_SAVE_KEY);
    if (!isRecord(legacy) || !legacy.sheet) return;
    account.seed = isFiniteNumber(legacy.seed) ? legacy.seed >>> 0 : GAME_CONSTANTS.SEED;
    const hero = migrateLegacySave(legacy);
    if (isRecord(this.read(heroKey(hero.id)))) account.heroes.unshift(hero.id);
    else this.saveCharacter(hero, account);
  }

  saveAccount(account: Account): boolean {
    return this.write(ACCOUNT_KEY, account);
  }

  /** The hero stored under this id, normalised, or nothing. */
  loadCharacter(id: string): Character | undefined {
    return normaliseCharacter(this.read(heroKey(id)), { id, ids: this.ids });
  }

  /** Writes the record unchanged; with an account, the hero moves to the front of its list. */
  saveCharacter(char: Character, account?: Account): boolean {
    const ok = this.write(heroKey(char.id), char);
    if (account && account.heroes[0] !== char.id) {
      account.heroes = [char.id, ...account.heroes.filter((id) => id !== char.id)];
      // A hero missing from the stored list would not be offered next time: that is a failed save too.
      return this.saveAccount(account) && ok;
    }
    return ok;
  }

  /**
   * The hero and the account in one write that lands whole or not at all, for changes that span both
   * (an item moved between the bag and the shared stash): a half-written move would lose or double it.
   */
  saveCharacterWithAccount(char: Character, account: Account): boolean {
    if (account.heroes[0] !== char.id)
      account.heroes = [char.id, ...account.heroes.filter((id) => id !== char.id)];
    return this.writeAll([
      [heroKey(char.id), char],
      [ACCOUNT_KEY, account],
    ]);
  }

  deleteCharacter(id: string, account: Account): void {
    this.remove(heroKey(id));
    account.heroes = account.heroes.filter((h) => h !== id);
    this.saveAccount(account);
  }

  /** One entry per listed hero whose record can be loaded, in list order. */
  summaries(account: Account): HeroSummary[] {
    const out: HeroSummary[] = [];
    for (const id of account.heroes) {
      const c = this.loadCharacter(id);
      if (c) {
        out.push({
          id,
          name: c.name,
          classId: c.classId,
          level: c.level,
          played: c.played,
          difficulty: c.difficulty,
        });
      }
    }
    return out;
  }

  exportAll(account: Account, now = new Date()): string {
    const heroes: unknown[] = [];
    for (const id of account.heroes) {
      const hero = this.read(heroKey(id));
      if (hero !== undefined) heroes.push(hero);
    }
    return saveFileText(account, heroes, now);
  }

  /**
   * Loads a save file into the store. Everything is checked before the first write; when the file is
   * refused, no hero in it survives normalising, or the store refuses a write, the answer is false and
   * the store holds what it held before, so the caller must not reload.
   */
  importAll(text: string): boolean {
    const file = readSaveFile(text, this.ids);
    if (!file) return false;
    const heroes: Character[] = [];
    for (const value of file.heroes) {
      const hero = normaliseCharacter(value, { ids: this.ids });
      if (hero && !heroes.some((h) => h.id === hero.id)) heroes.push(hero);
    }
    if (heroes.length === 0) return false;
    const writes: [string, unknown][] = heroes.map((h) => [heroKey(h.id), h]);
    writes.push([ACCOUNT_KEY, { ...file.account, heroes: heroes.map((h) => h.id) }]);
    return this.writeAll(writes);
  }

  /**
   * Every write or none: after a refusal the keys already written get their old text back. New keys
   * go first, freeing room in a full store, then the old texts return in reverse order.
   */
  private writeAll(writes: readonly [string, unknown][]): boolean {
    const before: [string, string | null][] = [];
    for (const [key, value] of writes) {
      before.push([key, this.rawText(key)]);
      if (this.write(key, value)) continue;
      for (const [k, old] of before) if (old === null) this.remove(k);
      for (const [k, old] of before.reverse()) if (old !== null) this.writeText(k, () => old);
      return false;
    }
    return true;
  }
}
