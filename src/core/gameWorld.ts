import type { Rgb } from './colors';

/** What the core reads of a biome: its id and the rock colour that lights the land under the hero. */
export interface GameBiome {
  readonly id: string;
  readonly rock: Readonly<Rgb>;
}

/** The queries the game core makes of the current land, whatever generator stands behind it. */
export interface GameWorld {
  /** Height a figure stands or swims at. */
  surface(x: number, z: number): number;
  biome(x: number, z: number): GameBiome;
  /** Forgets far chunks when the cache has grown large. */
  prune(x: number, z: number): void;
}
