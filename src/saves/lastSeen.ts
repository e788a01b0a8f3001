// What this tab last saw of the stored account and heroes. Other tabs of the same account write the same
// keys: a stored text other than the one this tab last saw there was written by one of them since.

import { isRecord } from '../core/storedValues';
import type { StashPage } from './account';
import { jsonText } from './jsonText';

/** A stored account's stash as JSON text, or empty text when there is no account record: what tabs compare. */
function stashText(stored: unknown): string {
  return (isRecord(stored) ? jsonText(stored.stash) : undefined) ?? '';
}

export class LastSeen {
  /** A hero that another tab has stored since this tab loaded it, until this tab loads it again. */
  otherTabHero: string | null = null;
  /** The stored stash as text when this tab last read or wrote the account. */
  private storedStash = '';
  /** This tab's stash as text at that moment: one that differs holds a move not yet written. */
  private shownStash = '';
  /** Each hero record's stored text when this tab last loaded or wrote it, by hero id. */
  private readonly heroTexts = new Map<string, string | null>();
  /** Heroes bid farewell to this run: another tab's list does not bring them back. */
  private readonly farewells = new Set<string>();

  /** The account record (or whatever stood in its place) as this tab read it from the store. */
  readAccount(stored: unknown): void {
    this.storedStash = stashText(stored);
  }

  /** The stash this tab shows, as the account was loaded. */
  showStash(stash: readonly StashPage[]): void {
    this.shownStash = jsonText(stash) ?? '';
  }

  /** The store holds the stash as this tab holds it. */
  sawStash(stash: readonly StashPage[]): void {
    this.storedStash = jsonText(stash) ?? '';
    this.shownStash = this.storedStash;
  }

  /** Whether the stored account holds a stash other than the one this tab last saw stored. */
  stashStoredSince(stored: unknown): boolean {
    return stashText(stored) !== this.storedStash;
  }

  /** Whether this tab's stash holds a move not yet written. */
  stashMoved(stash: readonly StashPage[]): boolean {
    return jsonText(stash) !== this.shownStash;
  }

  /** The hero was loaded from this stored text: this tab's saves of it go over that text again. */
  heroLoaded(id: string, text: string | null): void {
    this.heroTexts.set(id, text);
    if (this.otherTabHero === id) this.otherTabHero = null;
  }

  /** The store took this tab's text of the hero. */
  heroWritten(id: string, text: string): void {
    this.heroTexts.set(id, text);
  }

  /** Whether this tab has loaded or written the hero, so that another tab's text of it can be told. */
  knowsHero(id: string): boolean {
    return this.heroTexts.has(id);
  }

  /** Whether the hero's stored text is another than this tab last saw; the hero is then `otherTabHero`. */
  heroStoredOver(id: string, text: string | null): boolean {
    if (text === this.heroTexts.get(id)) return false;
    this.otherTabHero = id;
    return true;
  }

  /** This tab bade the hero farewell. */
  farewell(id: string): void {
    this.farewells.add(id);
    this.heroTexts.delete(id);
  }

  badeFarewell(id: string): boolean {
    return this.farewells.has(id);
  }
}
