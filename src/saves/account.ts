// The account: the world seed every hero walks, the hero list (most recently played first) and the
// stash all heroes share.

import type { Rng } from '../core/rng';
import { STASH_TAB_SIZE } from '../rules/character';
import type { Item } from '../rules/item';
import { itemCells } from './storedItem';

export const ACCOUNT_VERSION = 2;
export const STASH_PAGES = 3;

export type StashPage = (Item | null)[];

export interface Account {
  version: number;
  /** Unsigned 32-bit world seed. */
  seed: number;
  /** Milliseconds since 1970. */
  created: number;
  /** Hero ids, most recently played first. */
  heroes: string[];
  /** STASH_PAGES pages of STASH_TAB_SIZE cells. */
  stash: StashPage[];
}

/** One entry of the hero list. */
export interface HeroSummary {
  id: string;
  name: string;
  classId: string;
  level: number;
  /** Scaled seconds. */
  played: number;
  difficulty: string;
}

export function emptyStash(): StashPage[] {
  return Array.from({ length: STASH_PAGES }, () => new Array<Item | null>(STASH_TAB_SIZE).fill(null));
}

/** Exactly the stash's pages and cells, each stored item-shaped cell in its place; extras are dropped. */
export function reshapeStash(value: unknown, ids?: Rng): StashPage[] {
  const pages = Array.isArray(value) ? value : [];
  return Array.from({ length: STASH_PAGES }, (_, p) => itemCells(pages[p], STASH_TAB_SIZE, ids));
}

/** A stash as stored: a list of pages, each a list of cells. */
export function isStashShape(value: unknown): value is unknown[][] {
  return Array.isArray(value) && value.every((page) => Array.isArray(page));
}
