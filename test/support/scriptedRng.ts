import { Rng } from '../../src/core/rng';

/**
 * A generator that returns the given draws in order, so a test can tell which roll each draw
 * decided. Running out of script is a fault in the test (or an extra draw in the code).
 */
export class ScriptedRng extends Rng {
  private readonly script: number[];
  draws = 0;

  constructor(script: readonly number[]) {
    super(1);
    this.script = [...script];
  }

  override next(): number {
    if (this.draws >= this.script.length) throw new Error(`Draw ${this.draws + 1} is not scripted`);
    return this.script[this.draws++];
  }

  get left(): number {
    return this.script.length - this.draws;
  }
}

/** Puts a generator in the game's place, for tests that script its draws. */
export function useRng(game: { rng: Rng }, rng: Rng): void {
  (game as { rng: Rng }).rng = rng;
}
