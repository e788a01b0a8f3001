// What the game asks of the systems it runs. The rules systems are built apart; the game reaches the
// few it calls by name through these narrow shapes and runs every one through the update list.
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
