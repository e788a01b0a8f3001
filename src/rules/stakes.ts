// What raises the stakes of the open land: nightfall and daybreak, and the death penalty, under which a
// hero who falls on the overworld leaves a fifth of its glint in a satchel where it fell.

import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import { heroOf } from './playerEntity';

/** Above this night factor it is dark. */
export const NIGHT_THRESHOLD = 0.5;
/** Share of the glint carried that a fall on the overworld leaves behind. */
export const SATCHEL_SHARE = 0.2;
const SATCHEL_SCALE = 1.5;

export class Stakes implements GameSystem {
  readonly name = 'stakes';
  readonly game: Game;
  /** The last update found it dark. */
  dark = false;
  /** The last update (or the hero load) found the hero on the overworld. */
  outdoors = true;

  constructor(game: Game) {
    this.game = game;
    game.bus.on('player:died', () => this.fall());
  }

  /** The night factor: the clock's outdoors, none in a dungeon. */
  night(): number {
    const game = this.game;
    return game.world === game.overworld ? game.env.night : 0;
  }

  reset(): void {
    const game = this.game;
    this.dark = this.night() > NIGHT_THRESHOLD;
    this.outdoors = game.world === game.overworld;
    const satchel = heroOf(game)?.char.journey.satchel;
    if (satchel && this.outdoors) this.leave(satchel.x, satchel.z, satchel.n);
  }

  /** The death penalty; an earlier satchel not yet recovered is lost for good. */
  fall(): void {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero) return;
    const char = hero.char;
    const journey = char.journey;
    const lost = Math.floor(char.gold * SATCHEL_SHARE);
    if (journey.satchel) {
      for (const drop of game.loot?.drops ?? []) if (drop.satchel) drop.gone = true;
      journey.satchel = null;
    }
    if (lost < 1 || game.world !== game.overworld) {
      game.bus.emit('fallen', { lost: 0 });
      return;
    }
    char.gold -= lost;
    journey.satchel = { x: hero.x, z: hero.z, n: lost };
    this.leave(hero.x, hero.z, lost);
    game.bus.emit('fallen', { lost });
  }

  /** Lays the satchel drop of n glint at (x, z): kept, landing where it lies. */
  leave(x: number, z: number, n: number): void {
    const loot = this.game.loot;
    if (!loot) return;
    const drop = loot.spawn({ type: 'gold', n }, x, z, x, z, true);
    drop.satchel = true;
    drop.scale = SATCHEL_SCALE;
    drop.name = `Your glint ×${n}`;
  }

  update(): void {
    const game = this.game;
    const outdoors = game.world === game.overworld;
    const dark = this.night() > NIGHT_THRESHOLD;
    if (dark !== this.dark) {
      this.dark = dark;
      if (!game.paused && outdoors) game.bus.emit(dark ? 'nightfall' : 'daybreak');
    }
    const hero = heroOf(game);
    const satchel = hero?.char.journey.satchel;
    // Entering a dungeon empties the loot list, so coming back out lays the satchel again, once.
    const back = outdoors && !this.outdoors;
    this.outdoors = outdoors;
    if (!hero || !satchel || !outdoors) return;
    if (back) this.leave(satchel.x, satchel.z, satchel.n);
    if (this.satchelLies()) return;
    hero.char.journey.satchel = null;
    if (!hero.dead) game.bus.emit('recovered', { n: satchel.n });
  }

  private satchelLies(): boolean {
    for (const drop of this.game.loot?.drops ?? []) if (drop.satchel && !drop.gone) return true;
    return false;
  }
}
