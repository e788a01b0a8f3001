// The running game as the village, travel and pause panels read it: the traders, the board, discovery
// and the shared stash, each as only the calls those panels make. A system the game does not carry is
// absent, and the panel that needs it shows nothing for it.
import type { BaseSlot } from '../../content/equipSlots';
import type { TonicTier } from '../../content/tonicTiers';
import type { Item } from '../../rules/item';
import type { Bounty, Journey } from '../../rules/journey';
import type { Outcome } from '../../rules/outcome';
import type { EnchantCost, EnchantTarget } from '../../rules/vendors';
import type { UiBounties, UiGame, UiHero } from '../gameView';
import { currentGame } from '../state/interfaceState';

export interface UiVendors {
  nextTonic(): TonicTier | null;
  refill(): Outcome;
  brewTonic(): Outcome;
  sellMaterials(): number;
  gamblePrice(): number;
  gamble(slot: BaseSlot): Outcome;
  enchantCost(item: Item): EnchantCost;
  enchant(target: EnchantTarget, affixIndex: number): Outcome;
  withdraw(stashIndex: number, page: number): Outcome;
}

export interface UiBoard extends UiBounties {
  title(bounty: Bounty): string;
  accept(index: number): void;
  claim(): boolean;
  abandon(): void;
}

export interface UiDiscovery {
  count(): number;
  readonly totalCountries: number;
  nextMark(): number;
  travel(index: number): boolean;
}

export interface VillageGame extends UiGame {
  vendors?: UiVendors | null;
  bounties?: UiBoard | null;
  discover?: UiDiscovery | null;
  stash?: (Item | null)[][];
}

export function villageGame(): VillageGame | null {
  return currentGame() as VillageGame | null;
}

/**
 * The loaded hero as these panels read him: his glint and his journey, or nothing between heroes. The
 * hero's own panels read his whole record and build through `loadedHero` instead.
 */
export interface VillageHero {
  hero: UiHero;
  gold: number;
  journey: Journey | undefined;
}

export function villageHero(game: VillageGame | null): VillageHero | null {
  const hero = game?.player;
  if (!hero) return null;
  return { hero, gold: hero.char.gold ?? 0, journey: hero.char.journey };
}
