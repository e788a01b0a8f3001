import type { GameBiome, GameWorld } from './gameWorld';

const PLAIN: GameBiome = { id: 'meadow', rock: [0.59, 0.56, 0.52] };

/** A level, endless meadow at height 0: the land the core runs on before the real world is wired in. */
export class FlatWorld implements GameWorld {
  readonly seed: number;

  constructor(seed: number) {
    this.seed = seed >>> 0;
  }

  surface(_x: number, _z: number): number {
    return 0;
  }

  biome(_x: number, _z: number): GameBiome {
    return PLAIN;
  }

  prune(_x: number, _z: number): void {}
}
