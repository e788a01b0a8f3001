// Entry block: builds the one game and starts it. The real start-up, with saves, heroes and the
// interface, replaces this as the game grows.
import './ui/page.css';
import { h, render } from 'preact';
import { DEVICE_INFO, GAME_CONSTANTS } from './core/constants';
import { Game } from './core/game';
import { DEFAULT_SETTINGS } from './core/settings';
import { showFatalError } from './ui/fatalPanel';
import { StandInRoot } from './ui/standInRoot';

declare global {
  interface Window {
    /** The running game, for inspection. */
    __game?: Game;
  }
}

function startUp(): void {
  const canvas = document.getElementById('view');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('The page has no drawing surface.');
  const app = document.getElementById('app');
  if (!app) throw new Error('The page has no interface root.');
  const game = new Game(canvas, {
    seed: GAME_CONSTANTS.SEED,
    touch: DEVICE_INFO.touch,
    settings: { ...DEFAULT_SETTINGS },
    // No save store or account exists yet: nothing is kept between runs.
    persist: () => {},
    stash: [],
    persistAccount: () => {},
  });
  render(h(StandInRoot, null), app);
  window.__game = game;
  game.start();
}

try {
  startUp();
} catch (error) {
  showFatalError(error);
}
