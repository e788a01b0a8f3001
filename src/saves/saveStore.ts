// Everything kept between runs apart from the settings: the account and one record per hero, as JSON
// text in the platform's key-value store. Nothing here throws: reads of anything unreadable give
// nothing, and a refused write (or no store at all) sets `failed` so that the player can be warned.
// What the store refused is kept in memory, so that the hero list and the file copy still hold it.
// Whether a write may go is the store's write phase alone (`mayWrite`). Other tabs of the same account
// write the same keys: an account write first takes in what another tab stored, and nothing is written
// from a copy another tab has since stored over.

import { GAME_CONSTANTS } from '../core/constants';
import type { MoveWrite } from '../core/hero';
import { type KeyValueStore, platformStore } from '../core/keyValueStore';
import type { Rng } from '../core/rng';
import { finiteOr, isFiniteNumber, isRecord, withinDepth } from '../core/storedValues';
import { type Character, createCharacter } from '../rules/character';
import {
  ACCOUNT_VERSION,
  type Account,
  emptyStash,
  type HeroSummary,
  isStashShape,
  reshapeStash,
} from './account';
import { storeDefaultHeroes } from './defaultHeroes';
import { NAMELESS_HERO, normaliseCharacter } from './heroNormaliser';
import { jsonText, parsed } from './jsonText';
import { LastSeen } from './lastSeen';
import { legacyWorldSeed, migrateLegacySave } from './legacyMigration';
import { readSaveFile, saveFileText } from './saveFile';

export const ACCOUNT_KEY = 'quillmoor.v2.account';
export const HERO_KEY_PREFIX = 'quillmoor.v2.hero.';
export const LEGACY_SAVE_KEY = GAME_CONSTANTS.SAVE_KEY;

/**
 * What was wrong with the stored account this run: it could not be read from the store at all
 * ("unread"); its text was no account ("unreadable": the hero list rebuilt, the stash empty); its hero
 * list was damaged ("heroes": rebuilt); or its stash was ("stash": the readable pages kept).
 */
export type AccountDamage = 'unread' | 'unreadable' | 'heroes' | 'stash';

/** Why an import was refused (no save, one of a newer game, the store refused), or that it was written. */
export type ImportResult = 'imported' | 'not-a-save' | 'newer' | 'refused';

/**
 * Where the store's writes stand this run:
 * - "read": nothing stands in their way (the stored account was read, or has not been asked for yet);
 * - "unread": the stored account could not be read, so nothing is written over what may be there;
 * - "aside pending": damaged account text waits to be kept under its own key, and until it is the
 *   account is not written over it (the set-aside is tried again at every account write);
 * - "held": an import is in and the program reloads: the store holds exactly the file's records.
 * Nothing leaves "held", and "unread" gives way to "held" alone.
 */
type WritePhase =
  | { readonly name: 'read' }
  | { readonly name: 'unread' }
  | { readonly name: 'aside pending'; readonly key: string; readonly text: string }
  | { readonly name: 'held' };

/** Whether a write of a key may go now ("go"), else the phase that stops it. */
type WriteVerdict = 'go' | Exclude<WritePhase['name'], 'read'>;

/** What start-up works from: the account, and the hero standing behind the title. */
export interface StartUp {
  readonly account: Account;
  readonly backdrop: Character;
}

/**
 * An imported record is no deeper than this: the game's own records nest five levels, and later fields
 * have room to grow. Deeper nesting cannot even be written out as text.
 */
const RECORD_DEPTH = 32;
/** Characters of text an imported record may take: many times a hero of the longest journey. */
const RECORD_TEXT = 1_000_000;
/** The world seed in account text too damaged to parse: the account's second field. */
const SEED_TEXT = /"seed"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/;

/** A stored account of this game's version, whatever its fields hold. */
function isAccountRecord(stored: unknown): stored is Record<string, unknown> {
  return isRecord(stored) && stored.version === ACCOUNT_VERSION;
}

/** The text of an imported record, when it keeps within the depth and size of the game's records. */
function boundedText(value: unknown): string | undefined {
  if (!withinDepth(value, RECORD_DEPTH)) return undefined;
  const text = jsonText(value);
  return text !== undefined && text.length <= RECORD_TEXT ? text : undefined;
}

/** The world seed that damaged account text still holds, or the default one. */
function seedIn(stored: unknown, text: string): number {
  const seed = isRecord(stored) ? stored.seed : Number(SEED_TEXT.exec(text)?.[1]);
  return isFiniteNumber(seed) ? seed >>> 0 : GAME_CONSTANTS.SEED;
}

export function heroKey(id: string): string {
  return HERO_KEY_PREFIX + id;
}

export class SaveStore {
  readonly kv: KeyValueStore | null;
  /** A write was refused, or there is no store: nothing will last beyond this run. */
  failed: boolean;
  /** What was wrong with the stored account this run, or null. */
  damage: AccountDamage | null = null;
  /** The key the damaged account text was kept under this run, or null. */
  setAside: string | null = null;
  /** Where this run's writes stand: whether they may reach the store, or what stops them. */
  private phase: WritePhase = { name: 'read' };
  /** The account in memory differs from the stored one: a write of it was refused. */
  private accountOwed = false;
  /** Texts the store refused this run, or null for a refused removal: what reads see until a write lands. */
  private readonly memory = new Map<string, string | null>();
  /** What this tab last saw of the stored account and heroes: another text there is another tab's. */
  private readonly seen = new LastSeen();
  private failedListeners: readonly (() => void)[] = [];
  /** Fresh ids for records that lack one; the normaliser's own generator when not given. */
  private readonly ids?: Rng;

  /** `store` null means none; left out, the platform's store is used where there is one. */
  constructor(store?: KeyValueStore | null, ids?: Rng) {
    this.kv = store === undefined ? platformStore() : store;
    this.failed = this.kv === null;
    this.ids = ids;
  }

  /**
   * The start-up data path: the account (made, rebuilt or taken over as `loadAccount` says), the default
   * heroes of a first run and the hero behind the title. No default heroes are made over a store that
   * cannot be read or has already refused to keep the new account.
   */
  open(now = Date.now()): StartUp {
    const account = this.loadAccount(now);
    if (this.phase.name !== 'unread' && !this.failed) storeDefaultHeroes(this, account, now);
    return { account, backdrop: this.backdrop(account) };
  }

  /** The most recent stored hero, or a fresh nameless warden when none can be loaded. */
  backdrop(account: Account): Character {
    const id = account.heroes[0];
    const hero = id === undefined ? undefined : this.loadCharacter(id);
    return hero ?? createCharacter('warden', NAMELESS_HERO, account.seed);
  }

  /** Calls the listener when the store first refuses a write; answers the function that stops it. */
  onFailed(listener: () => void): () => void {
    this.failedListeners = [...this.failedListeners, listener];
    return () => {
      this.failedListeners = this.failedListeners.filter((l) => l !== listener);
    };
  }

  /** The parsed value, or nothing when missing, empty, unreadable or there is no store. */
  read(key: string): unknown {
    const text = this.textOf(key);
    return text ? parsed(text) : undefined;
  }

  /**
   * Stores the value's JSON text; false when it is not stored. A store that refuses sets `failed`, and
   * the text is kept in memory for the rest of the run; a value that cannot be written as text is neither.
   */
  write(key: string, value: unknown): boolean {
    const text = jsonText(value);
    return text !== undefined && this.keep(key, text);
  }

  /** From now on every write does nothing and answers false; the program reloads before it matters. */
  holdWrites(): void {
    this.enter({ name: 'held' });
  }

  /** A hero that another tab has stored since this tab loaded it, so this tab's saves of it are refused. */
  get otherTabHero(): string | null {
    return this.seen.otherTabHero;
  }

  /** What this run last left under the key: the memory copy of a refused write, else the store's text. */
  private textOf(key: string): string | null {
    const kept = this.memory.get(key);
    return kept !== undefined ? kept : this.rawText(key);
  }

  private rawText(key: string): string | null {
    try {
      return this.kv ? this.kv.getItem(key) : null;
    } catch {
      return null;
    }
  }

  /** Writes the text into the store itself; false when it refuses or there is none. */
  private put(key: string, text: string): boolean {
    if (!this.kv) return false;
    try {
      this.kv.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  /** The text is in the store now: memory gives it up, and a hero's text is what this tab last wrote. */
  private landed(key: string, text: string): void {
    this.memory.delete(key);
    if (key.startsWith(HERO_KEY_PREFIX)) this.seen.heroWritten(key.slice(HERO_KEY_PREFIX.length), text);
  }

  private refuse(): void {
    if (this.failed) return;
    this.failed = true;
    for (const listener of this.failedListeners) listener();
  }

  /** Whether a write of this key may reach the store now, or what stops it. It writes nothing. */
  private mayWrite(key: string): WriteVerdict {
    const { name } = this.phase;
    if (name === 'read' || (name === 'aside pending' && key !== ACCOUNT_KEY)) return 'go';
    return name;
  }

  /**
   * The set-aside: the damaged account text written under its own key (`setAside`), after which the
   * account may be written over it. A refusal sets `failed`, and the text waits for the next account write.
   */
  private putAside(): boolean {
    const phase = this.phase;
    if (phase.name !== 'aside pending') return true;
    if (!this.put(phase.key, phase.text)) {
      this.refuse();
      return false;
    }
    this.setAside = phase.key;
    this.phase = { name: 'read' };
    return true;
  }

  /** Whether a write of this key goes now: as `mayWrite` says, once any set-aside it waits on is done. */
  private clearFor(key: string): boolean {
    const verdict = this.mayWrite(key);
    return verdict === 'go' || (verdict === 'aside pending' && this.putAside());
  }

  /** The write phase moves on, but never out of "held", and out of "unread" only into "held". */
  private enter(next: WritePhase): void {
    const { name } = this.phase;
    if (name === 'held' || (name === 'unread' && next.name !== 'held')) return;
    this.phase = next;
  }

  /** Whether what other tabs store bears on this tab's writes: not while they are held, nor unread. */
  private followsOtherTabs(): boolean {
    const { name } = this.phase;
    return name !== 'held' && name !== 'unread';
  }

  /**
   * One record's text: into the store, or, where it is held back or refused, into memory. Held for an
   * import, nothing of this run is kept at all.
   */
  private keep(key: string, text: string): boolean {
    if (this.mayWrite(key) === 'held') return false;
    if (this.clearFor(key)) {
      if (this.put(key, text)) {
        this.landed(key, text);
        return true;
      }
      this.refuse();
    }
    this.memory.set(key, text);
    return false;
  }

  /** Removes a hero's record; true when the store no longer holds it. A refused removal is kept in memory. */
  private remove(key: string): boolean {
    const verdict = this.mayWrite(key);
    if (verdict === 'held') return false;
    this.memory.set(key, null);
    if (!this.kv) return true;
    if (verdict !== 'go') return false;
    try {
      this.kv.removeItem(key);
      this.memory.delete(key);
      return true;
    } catch {
      return this.rawText(key) === null;
    }
  }

  /**
   * The account, made (and a first-generation save taken over) when there is none. A stored account is
   * never overwritten while what it holds could be lost: one that cannot be read leaves the store
   * untouched for the run; damaged text (`damage` says how) is set aside under its own key (`setAside`)
   * before the first account write, the hero list rebuilt from the hero records in the store where it is
   * damaged, and the readable stash pages and the world seed kept. A sound list is followed by every
   * stored hero it lacks, so no stored hero goes unlisted.
   */
  loadAccount(now = Date.now()): Account {
    const account = this.readAccount(now);
    this.seen.showStash(account.stash);
    return account;
  }

  private readAccount(now: number): Account {
    let text: string | null;
    try {
      text = this.kv ? this.kv.getItem(ACCOUNT_KEY) : null;
    } catch {
      this.enter({ name: 'unread' });
      this.damage = 'unread';
      return this.newAccount(now);
    }
    if (text === null) return this.freshAccount(now);
    const stored = parsed(text);
    this.seen.readAccount(stored);
    if (!isAccountRecord(stored)) {
      const account = { ...this.newAccount(now), seed: seedIn(stored, text), heroes: this.storedHeroIds() };
      return this.recoverAccount(text, 'unreadable', account, now);
    }
    const heroes: string[] = [];
    for (const id of Array.isArray(stored.heroes) ? stored.heroes : []) {
      if (typeof id === 'string' && !heroes.includes(id) && isRecord(this.read(heroKey(id)))) heroes.push(id);
    }
    // Every stored hero is listed: one the list lacks (made in another tab, or a list write refused
    // before the tab was closed) comes after those it holds.
    const unlisted = this.storedHeroIds().filter((id) => !heroes.includes(id));
    const account: Account = {
      version: ACCOUNT_VERSION,
      seed: isFiniteNumber(stored.seed) ? stored.seed >>> 0 : GAME_CONSTANTS.SEED,
      created: finiteOr(stored.created, now),
      heroes: [...heroes, ...unlisted],
      stash: reshapeStash(stored.stash, this.ids),
    };
    // A list that is none, or names heroes of which the store holds none while it holds others, is
    // damaged; an empty list is the player's own.
    const named = Array.isArray(stored.heroes) ? stored.heroes.length : -1;
    if (named < 0 || (named > 0 && heroes.length === 0 && unlisted.length > 0))
      return this.recoverAccount(text, 'heroes', account, now);
    if (!isStashShape(stored.stash)) return this.recoverAccount(text, 'stash', account, now);
    return account;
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

  /** The repaired account, written once the damaged text is aside; until then it lives in memory. */
  private recoverAccount(text: string, damage: AccountDamage, account: Account, now: number): Account {
    this.damage = damage;
    this.enter({ name: 'aside pending', key: `${ACCOUNT_KEY}.unreadable.${now}`, text });
    this.saveAccount(account);
    return account;
  }

  /** Every key in the store that holds a hero record, readable or not. */
  private heroKeys(): string[] {
    const keys: string[] = [];
    const kv = this.kv;
    if (!kv?.key || kv.length === undefined) return keys;
    try {
      for (let i = 0; i < kv.length; i++) {
        const key = kv.key(i);
        if (key?.startsWith(HERO_KEY_PREFIX)) keys.push(key);
      }
    } catch {
      // A store that cannot list its keys gives what was found so far.
    }
    return keys;
  }

  /** Ids of every readable hero record in the store, the most recently created first. */
  private storedHeroIds(): string[] {
    const found: { id: string; created: number }[] = [];
    for (const key of this.heroKeys()) {
      const hero = this.read(key);
      if (isRecord(hero))
        found.push({ id: key.slice(HERO_KEY_PREFIX.length), created: finiteOr(hero.created, 0) });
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
    account.seed = legacyWorldSeed(legacy);
    const hero = migrateLegacySave(legacy);
    if (isRecord(this.read(heroKey(hero.id)))) account.heroes.unshift(hero.id);
    else this.saveCharacter(hero, account);
  }

  /**
   * Stores the account, with what another tab stored taken in first; one that is not stored is written
   * again at the next hero save.
   */
  saveAccount(account: Account): boolean {
    this.catchUp(account);
    const ok = this.write(ACCOUNT_KEY, account);
    if (ok) this.seen.sawStash(account.stash);
    this.accountOwed = !ok;
    return ok;
  }

  /**
   * Brings into the account what another tab stored since this tab last read or wrote it: the heroes
   * that tab listed and still stores, without those it bade farewell to, and its stash, laid into the
   * pages this tab holds, unless this tab's stash holds a move not yet written. Nothing is written.
   * Answers whether the account changed.
   */
  catchUp(account: Account): boolean {
    if (!this.followsOtherTabs()) return false;
    const text = this.rawText(ACCOUNT_KEY);
    const stored = text ? parsed(text) : undefined;
    if (!isAccountRecord(stored)) return false;
    const listed = this.takeListed(account, stored.heroes);
    if (!this.seen.stashStoredSince(stored) || !isStashShape(stored.stash)) return listed;
    if (this.seen.stashMoved(account.stash)) return listed;
    const pages = reshapeStash(stored.stash, this.ids);
    for (const [p, page] of account.stash.entries()) page.splice(0, page.length, ...pages[p]!);
    this.seen.sawStash(account.stash);
    return true;
  }

  /** This tab's list, less heroes another tab let go, with those it listed and still stores after them. */
  private takeListed(account: Account, listed: unknown): boolean {
    if (!Array.isArray(listed)) return false;
    const theirs = listed.filter((id): id is string => typeof id === 'string');
    const stored = (id: string) => Boolean(this.textOf(heroKey(id)));
    const kept = account.heroes.filter((id) => theirs.includes(id) || stored(id));
    const added = theirs.filter((id, i) => theirs.indexOf(id) === i && !kept.includes(id));
    const taken = added.filter((id) => !this.seen.badeFarewell(id) && stored(id));
    if (taken.length === 0 && kept.length === account.heroes.length) return false;
    account.heroes = [...kept, ...taken];
    return true;
  }

  /**
   * Whether another tab has stored this hero since this tab loaded or wrote it: a save from this tab's
   * copy would drop what was done there. The hero is then `otherTabHero` until this tab loads it again.
   */
  private storedElsewhere(id: string): boolean {
    if (!this.seen.knowsHero(id) || !this.followsOtherTabs()) return false;
    return this.seen.heroStoredOver(id, this.rawText(heroKey(id)));
  }

  /**
   * Whether a reload would lose something of this run: a write the store refused, kept only in memory,
   * or the last save of this tab's copy of a hero another tab stored over.
   */
  owesWrites(): boolean {
    return this.memory.size > 0 || this.accountOwed || this.otherTabHero !== null;
  }

  /** The hero stored under this id, normalised, or nothing; this tab's saves of it are written over it. */
  loadCharacter(id: string): Character | undefined {
    this.seen.heroLoaded(id, this.rawText(heroKey(id)));
    return this.storedHero(id);
  }

  private storedHero(id: string): Character | undefined {
    return normaliseCharacter(this.read(heroKey(id)), { id, ids: this.ids });
  }

  /**
   * Writes the record unchanged; with an account, the hero moves to the front of its list, and the
   * account is written when that changes it or an earlier write of it was refused. A hero another tab
   * has stored since this tab loaded it is not written (false).
   */
  saveCharacter(char: Character, account?: Account): boolean {
    if (this.storedElsewhere(char.id)) return false;
    const ok = this.write(heroKey(char.id), char);
    if (!account || (account.heroes[0] === char.id && !this.accountOwed)) return ok;
    account.heroes = [char.id, ...account.heroes.filter((id) => id !== char.id)];
    // A hero missing from the stored list would not be offered next time: that is a failed save too.
    return this.saveAccount(account) && ok;
  }

  /**
   * The hero and the account in one write that lands whole or not at all, for changes that span both
   * (an item moved between the bag and the shared stash): a half-written move would lose or double it.
   * A move is "stale", and nothing written, when another tab has stored the stash since this tab read
   * it or this hero since this tab loaded it: written over, the other tab's item would be lost.
   */
  saveCharacterWithAccount(char: Character, account: Account): MoveWrite {
    const text = this.followsOtherTabs() ? this.rawText(ACCOUNT_KEY) : null;
    const stored = text ? parsed(text) : undefined;
    if ((text !== null && this.seen.stashStoredSince(stored)) || this.storedElsewhere(char.id))
      return 'stale';
    if (isAccountRecord(stored)) this.takeListed(account, stored.heroes);
    if (account.heroes[0] !== char.id)
      account.heroes = [char.id, ...account.heroes.filter((id) => id !== char.id)];
    const hero = jsonText(char);
    const list = jsonText(account);
    if (hero === undefined || list === undefined) return 'refused';
    const result = this.writeAll([
      [heroKey(char.id), hero],
      [ACCOUNT_KEY, list],
    ]);
    if (result === 'refused') this.refuse();
    this.accountOwed = result !== 'written';
    if (result !== 'written') return 'refused';
    this.seen.sawStash(account.stash);
    return 'written';
  }

  /**
   * Removes the hero from store and list; false when the farewell will not last beyond this run: a record
   * left in the store is a hero, listed again should the list ever be rebuilt from the records.
   */
  deleteCharacter(id: string, account: Account): boolean {
    this.seen.farewell(id);
    const gone = this.remove(heroKey(id));
    account.heroes = account.heroes.filter((h) => h !== id);
    this.saveAccount(account);
    return gone;
  }

  /** One entry per listed hero whose record can be loaded, in list order. */
  summaries(account: Account): HeroSummary[] {
    const out: HeroSummary[] = [];
    for (const id of account.heroes) {
      const c = this.storedHero(id);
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

  /** The account as held in memory and every listed hero as this run last saved it. */
  exportAll(account: Account, now = new Date()): string {
    const heroes: unknown[] = [];
    for (const id of account.heroes) {
      const hero = this.read(heroKey(id));
      if (hero !== undefined) heroes.push(hero);
    }
    return saveFileText(account, heroes, now);
  }

  /**
   * Loads a save file into the store in place of what it held: once the file's heroes and account are
   * written, the records of every other hero are removed. Everything is checked before the first write:
   * a record with no id of its own is no hero, and one deeper or larger than any record of the game is
   * dropped. When the file is no save (or one of a newer game), no hero in it survives, or the store
   * refuses a write, the answer says which, and the store holds what it held before, so the caller must
   * not reload. A refusal here is the file's alone: it does not mark the store as failed.
   */
  importAll(text: string): ImportResult {
    const file = readSaveFile(text, this.ids);
    if (file === 'newer') return file;
    if (!file) return 'not-a-save';
    const writes: [string, string][] = [];
    const ids: string[] = [];
    for (const value of file.heroes) {
      if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') continue;
      const hero = normaliseCharacter(value, { ids: this.ids });
      const heroText = hero && !ids.includes(hero.id) ? boundedText(hero) : undefined;
      if (!hero || heroText === undefined) continue;
      ids.push(hero.id);
      writes.push([heroKey(hero.id), heroText]);
    }
    const account = boundedText({ ...file.account, heroes: ids });
    if (ids.length === 0 || account === undefined) return 'not-a-save';
    writes.push([ACCOUNT_KEY, account]);
    if (this.writeAll(writes) !== 'written') return 'refused';
    // The heroes the file replaces go: a record left behind would be a hero again should the list ever
    // be rebuilt from the records, and such records would pile up over imports.
    const kept = new Set(ids.map(heroKey));
    for (const key of this.heroKeys()) if (!kept.has(key)) this.removeQuietly(key);
    return 'imported';
  }

  /**
   * Every write or none: after a refusal the keys already written get their old text back. New keys
   * go first, freeing room in a full store, then the old texts return in reverse order. Answers
   * "held" when the writes may not reach the store now (none of them was tried), and "refused" when
   * the store refused one.
   */
  private writeAll(writes: readonly [string, string][]): 'written' | 'held' | 'refused' {
    if (!writes.every(([key]) => this.clearFor(key))) return 'held';
    const before: [string, string | null][] = [];
    for (const [key, text] of writes) {
      before.push([key, this.rawText(key)]);
      if (this.put(key, text)) continue;
      for (const [k, old] of before) if (old === null) this.removeQuietly(k);
      for (const [k, old] of before.reverse()) if (old !== null) this.put(k, old);
      return 'refused';
    }
    for (const [key, text] of writes) this.landed(key, text);
    return 'written';
  }

  private removeQuietly(key: string): void {
    try {
      this.kv?.removeItem(key);
    } catch {
      // A new key that stays behind holds a record nothing lists.
    }
  }
}
