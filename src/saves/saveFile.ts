// The exported save file: the account and every stored hero record in one JSON document, and the
// checks a document must pass before anything of it is written back. A first-generation save, the one
// record the oldest builds kept, is read as a file of its one hero.

import type { Rng } from '../core/rng';
import { finiteOr, isFiniteNumber, isRecord, type StoredRecord } from '../core/storedValues';
import { ACCOUNT_VERSION, type Account, emptyStash, isStashShape, reshapeStash } from './account';
import { legacyWorldSeed, migrateLegacySave } from './legacyMigration';

export const SAVE_FILE_VERSION = 2;

export interface SaveFile {
  /** Marks the document and its version. */
  quillmoor: typeof SAVE_FILE_VERSION;
  /** ISO date and time in UTC. */
  exported: string;
  account: Account;
  /** Every listed hero's record exactly as stored, in list order. */
  heroes: unknown[];
}

/** The document as text, indented by one space per level. */
export function saveFileText(account: Account, heroes: unknown[], now: Date): string {
  const file: SaveFile = { quillmoor: SAVE_FILE_VERSION, exported: now.toISOString(), account, heroes };
  return JSON.stringify(file, null, 1);
}

export interface ImportedSave {
  /** Checked: version 2, an unsigned 32-bit seed, a full stash of item-shaped cells. */
  readonly account: Account;
  /** The hero records as the file holds them, not yet normalised. */
  readonly heroes: readonly unknown[];
}

/** What a file is: a save to import, one written by a newer game, or none at all. */
export type SaveFileReading = ImportedSave | 'newer' | undefined;

/** A version number past the one this game writes: the file came from a later build. */
function isNewer(version: unknown, current: number): boolean {
  return isFiniteNumber(version) && version > current;
}

/**
 * A first-generation save, as the game once kept it in storage: its one hero migrated as the store
 * migrates it when it takes one over, on that save's land, with an empty stash.
 */
function legacyImport(legacy: StoredRecord): ImportedSave {
  return {
    account: {
      version: ACCOUNT_VERSION,
      seed: legacyWorldSeed(legacy),
      created: Date.now(),
      heroes: [],
      stash: emptyStash(),
    },
    heroes: [migrateLegacySave(legacy)],
  };
}

/**
 * The document's account and heroes when the text is a save file whose account can be loaded (or a
 * first-generation save), "newer" when a later build wrote it, else nothing. Only the account is
 * checked here; each hero is normalised by the caller.
 */
export function readSaveFile(text: string, ids?: Rng): SaveFileReading {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(doc)) return undefined;
  if (!('quillmoor' in doc) && isRecord(doc.sheet)) return legacyImport(doc);
  if (isNewer(doc.quillmoor, SAVE_FILE_VERSION)) return 'newer';
  if (doc.quillmoor !== SAVE_FILE_VERSION || !Array.isArray(doc.heroes)) return undefined;
  const account = doc.account;
  if (!isRecord(account)) return undefined;
  if (isNewer(account.version, ACCOUNT_VERSION)) return 'newer';
  if (account.version !== ACCOUNT_VERSION) return undefined;
  if (!isFiniteNumber(account.seed) || !isStashShape(account.stash)) return undefined;
  return {
    account: {
      ...account,
      version: ACCOUNT_VERSION,
      seed: account.seed >>> 0,
      created: finiteOr(account.created, Date.now()),
      heroes: [],
      stash: reshapeStash(account.stash, ids),
    },
    heroes: doc.heroes,
  };
}
