// What the sound reads of the running game. The `Game` fits it; fields that other systems fill in later
// (the player's `dead`, the world's water query) are optional and read only when present.
import type { EventBus } from '../core/eventBus';
import type { Biome } from '../world/biomes';

export interface SoundPlayer {
  readonly x: number;
  readonly z: number;
  readonly kind?: string;
  readonly dead?: boolean;
}

export interface SoundWorld {
  waterDepth?(x: number, z: number): number;
}

export interface SoundGame {
  readonly bus: EventBus;
  readonly player: SoundPlayer | null;
  /** Not in play: the title and hero screens, after a return there. */
  readonly paused: boolean;
  /** Hours 0 to 24. */
  readonly hour: number;
  readonly biome: Pick<Biome, 'id'> | null;
  readonly world: SoundWorld | null;
  readonly overworld: SoundWorld | null;
  /** The lighting record: `night` is 0 by day and 1 at full night. */
  readonly env: { readonly night: number };
}
