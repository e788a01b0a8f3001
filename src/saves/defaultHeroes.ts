// The heroes of a first run, in list order: so that a new player finds four to choose from.
import { createCharacter } from '../rules/character';
import type { HeroLook } from '../rules/heroLook';
import type { Account } from './account';
import type { SaveStore } from './saveStore';

/** The seed of a newly made hero: the wall clock mixed with the account seed, as unsigned 32 bits. */
export function heroSeed(now: number, accountSeed: number, row = 0): number {
  return (now ^ accountSeed ^ (row * 7919)) >>> 0;
}

export interface DefaultHero {
  readonly classId: string;
  readonly name: string;
  readonly look: HeroLook;
}

export const DEFAULT_HEROES: readonly DefaultHero[] = [
  { classId: 'warden', name: 'جاسر', look: { tunic: 6, hair: 2 } },
  { classId: 'strider', name: 'فراس', look: { tunic: 1, hair: 2 } },
  { classId: 'emberwright', name: 'لجين', look: { tunic: 4, hair: 0 } },
  { classId: 'warden', name: 'وضاح', look: { tunic: 5, hair: 2 } },
];

/**
 * Stores the default heroes in an account that has none. They are saved last row first, and each save
 * puts its hero at the front, so the first row ends first: the most recent hero and the backdrop.
 */
export function storeDefaultHeroes(store: SaveStore, account: Account, now = Date.now()): void {
  if (account.heroes.length > 0) return;
  for (let row = DEFAULT_HEROES.length - 1; row >= 0; row--) {
    const { classId, name, look } = DEFAULT_HEROES[row]!;
    const hero = createCharacter(classId, name, heroSeed(now, account.seed, row));
    hero.look = { ...look };
    store.saveCharacter(hero, account);
  }
}
