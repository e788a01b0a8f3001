// The smallest working view builder: a frame record that only carries the game time and the screen
// look. The game runs over it until the real view builder is wired in.
import type { Game } from '../core/game';
import type { ViewBuilderContract } from './contract';

export interface StandInFrame {
  time: number;
  look: Game['look'];
}

export class StandInView implements ViewBuilderContract {
  smooth = false;
  private readonly frame: StandInFrame;

  constructor(game: Game) {
    this.frame = { time: 0, look: game.look };
  }

  build(time: number): StandInFrame {
    this.frame.time = time;
    return this.frame;
  }
}
