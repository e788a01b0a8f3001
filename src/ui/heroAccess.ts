// The loaded hero as the hero's own panels read it: the full record and its build once both exist, and
// the few systems those panels call, each tolerated missing.
import type { Build } from '../rules/build';
import type { Character } from '../rules/character';
import type { Item } from '../rules/item';
import type { Outcome } from '../rules/outcome';
import type { UiGame, UiHero } from './gameView';
import { currentGame } from './state/interfaceState';

/** The vendors' trades the bag panel drives. */
export interface BagTrades {
  sell(bagIndex: number): Outcome;
  salvage(bagIndex: number): Outcome;
  sellJunk(): number;
  deposit(bagIndex: number, page: number): Outcome;
}

/** The loot system's drop of a thrown-away item at the hero's feet. */
export interface GroundDrop {
  discard(item: Item): void;
}

export type PanelGame = UiGame & { vendors?: BagTrades | null; loot?: GroundDrop | null };

export interface LoadedHero {
  game: PanelGame;
  hero: UiHero & { safe?: boolean };
  char: Character;
  build: Build;
}

/** The running game's hero with its full record and build, or null before one is loaded. */
export function loadedHero(game: PanelGame | null = currentGame()): LoadedHero | null {
  const hero = game?.player;
  if (!game || !hero?.build || !Array.isArray(hero.char.bag)) return null;
  return { game, hero, char: hero.char as Character, build: hero.build };
}
