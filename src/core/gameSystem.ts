// What the game asks of the systems it runs. The rules systems are built apart; the game reaches the
// few it calls by name through these narrow shapes and runs every one through the update list.
import type { RarityId, Rgb } from './colors';
import type { Entity } from './entity';
import type { Environment } from './environment';

export interface GameSystem {
  /** Named in the log when its update fails. */
  readonly name?: string;
  /** Once per frame that no menu freezes, in list order, with the scaled step in seconds. */
  update(dt: number): void;
  /** On every hero load, in list order, before the build is recompiled. */
  reset?(): void;
}

/** The zone system: overrides the lighting indoors. */
export interface EnvDresser {
  dressEnv(env: Environment): void;
}

/** The effects director: drops every live effect when a hero loads. */
export interface EffectsClearer {
  clear(): void;
}

/** The effects director's part in loot: a held light beam over a valuable drop, and rarity colours. */
export interface LootEffects {
  /** A beam that follows the drop until released, or nothing when the effect pool is full. */
  lootBeam(drop: Entity, rarity: RarityId): object | null;
  release(effect: object): void;
  /** The rarity's colour for the current colour-vision setting. */
  rarityPencil(rarity: RarityId): Rgb;
}
