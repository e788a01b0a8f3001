// The exported save file: the account and every stored hero record in one JSON document, and the
// checks a document must pass before anything of it is written back.

import type { Rng } from '../core/rng';
import { finiteOr, isFiniteNumber, isRecord } from '../core/storedValues';
import { ACCOUNT_VERSION, type Account, isStashShape, reshapeStash } from './account';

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

/**
 * The document's account and heroes when the text is a save file whose account can be loaded, else
 * nothing. Only the account is checked here; each hero is normalised by the caller.
 */
export function readSaveFile(text: string, ids?: Rng): ImportedSave | undefined {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(doc) || doc.quillmoor !== SAVE_FILE_VERSION || !Array.isArray(doc.heroes)) return undefined;
  const account = doc.account;
  if (!isRecord(account) || account.version !== ACCOUNT_VERSION) return undefined;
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
