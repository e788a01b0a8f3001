// The bounty board: three offers from the village wardens, the one bounty the hero holds, its progress
// from kills, carried materials, places found and dungeons cleared, and its pay-out when claimed.

import { escapeHtml } from '../core/escapeHtml';
import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import { BOUNTY_KINDS, bountyKind } from './bountyKinds';
import type { Character } from './character';
import type { Bounty, BountyKind } from './journey';
import type { MonsterEntity } from './monster';
import { heroOf } from './playerEntity';
import type { KillHook } from './playServices';

/** Game seconds between two recounts of the held bounty's progress. */
export const BOUNTY_PROGRESS_SECONDS = 0.4;

const DONE_TRACK = 'تمّت: ارجع إلى الحارس';
const DONE_LOG = 'أنجزت المهمة. ارجع إلى الحارس.';

/** The third offer takes turns among these as bounties are finished. */
const THIRD_OFFER: readonly BountyKind[] = ['elder', 'scout', 'delve'];

export class BountyBoard implements GameSystem, KillHook {
  readonly name = 'bounties';
  /** Three entries once refreshed, each an offer or null; empty after a hero load. */
  offers: (Bounty | null)[] = [];
  /** Game seconds to the next progress count. */
  timer = 0;
  private readonly game: Game;

  constructor(game: Game) {
    this.game = game;
  }

  reset(): void {
    this.offers = [];
    this.timer = 0;
  }

  update(dt: number): void {
    this.timer -= dt;
    if (this.timer > 0) return;
    this.timer = BOUNTY_PROGRESS_SECONDS;
    this.progress();
  }

  refresh(): (Bounty | null)[] {
    const char = this.char();
    if (!char) return this.offers;
    const done = char.journey.bountiesDone;
    this.offers = [
      this.offer(char, 'cull', 0),
      this.offer(char, done % 2 === 1 ? 'cull' : 'gather', 1),
      this.offer(char, THIRD_OFFER[done % THIRD_OFFER.length], 2) ??
        this.offer(char, 'scout', 2) ??
        this.offer(char, 'cull', 2),
    ];
    return this.offers;
  }

  title(bounty: Bounty): string {
    return bountyKind(bounty).title(bounty);
  }

  track(bounty: Bounty): string {
    return bounty.have >= bounty.need ? DONE_TRACK : bountyKind(bounty).track(bounty);
  }

  accept(index: number): void {
    const char = this.char();
    const offer = this.offers[index];
    if (!char || char.journey.bounty || !offer) return;
    const bounty = { ...offer };
    char.journey.bounty = bounty;
    this.progress();
    const bus = this.game.bus;
    bus.emit('bounty:changed', undefined);
    // A place name comes from the stored bounty, so it is escaped before it joins the log's markup.
    bus.emit('log', { text: `قبلت المهمة: ${escapeHtml(this.title(bounty))}.` });
  }

  abandon(): void {
    const char = this.char();
    if (!char) return;
    char.journey.bounty = null;
    this.game.bus.emit('bounty:changed', undefined);
  }

  done(bounty: Bounty): void {
    bounty.have = bounty.need;
    const bus = this.game.bus;
    bus.emit('bounty:changed', undefined);
    bus.emit('log', { text: DONE_LOG, big: true });
  }

  onKill(monster: MonsterEntity): void {
    const bounty = this.char()?.journey.bounty;
    if (!bounty || bounty.have >= bounty.need) return;
    if (!bountyKind(bounty).kill?.(bounty, monster)) return;
    bounty.have++;
    if (bounty.have >= bounty.need) this.done(bounty);
    else this.game.bus.emit('bounty:changed', undefined);
  }

  /** Recounts a bounty whose progress is what the hero holds or has found; a gather bounty may fall back. */
  progress(): void {
    const char = this.char();
    const bounty = char?.journey.bounty;
    if (!char || !bounty) return;
    const count = bountyKind(bounty).have?.(this.game, char, bounty);
    if (count === undefined || count === bounty.have) return;
    const before = bounty.have;
    bounty.have = count;
    if (before < bounty.need && count >= bounty.need) this.done(bounty);
    else this.game.bus.emit('bounty:changed', undefined);
  }

  /** Whether the held bounty was paid. */
  claim(): boolean {
    this.progress();
    const char = this.char();
    const bounty = char?.journey.bounty;
    if (!char || !bounty || bounty.have < bounty.need) return false;
    const pay = bountyKind(bounty).pay;
    if (pay && !pay(char, bounty)) return false;
    const journey = char.journey;
    journey.bounty = null;
    journey.bountiesDone++;
    char.gold += bounty.glint;
    this.game.combat?.grantXp(bounty.xp);
    const bus = this.game.bus;
    bus.emit('bounty:claimed', bounty);
    bus.emit('bounty:changed', undefined);
    this.refresh();
    return true;
  }

  private offer(char: Character, kind: BountyKind, index: number): Bounty | null {
    const fields = BOUNTY_KINDS[kind].offer(this.game, char, index);
    return fields ? { kind, have: 0, ...fields } : null;
  }

  private char(): Character | undefined {
    return heroOf(this.game)?.char;
  }
}
