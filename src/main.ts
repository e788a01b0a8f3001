// Entry block: builds the one game and starts it. The real start-up, with saves, heroes and the
// interface, replaces this as the game grows.
import './ui/page.css';
import { h, render } from 'preact';
import { createAudio, setupAudio } from './audio/audio';
import { DEVICE_INFO, GAME_CONSTANTS } from './core/constants';
import { Game } from './core/game';
import { DEFAULT_SETTINGS } from './core/settings';
import { FIGURE_ARCHETYPES, registerArchetype } from './render/figureArchetypes';
import { STAND_IN_HUMANOID } from './render/standInHumanoid';
import { createCharacter } from './rules/character';
import { showFatalError } from './ui/fatalPanel';
import { StandInRoot } from './ui/standInRoot';

declare global {
  interface Window {
    /** The running game, for inspection. */
    __game?: Game;
  }
}

/**
 * There is no title screen yet: the start page is the view of the land itself, so the minimap shows on
 * it. Once the interface has its screens, the map shows on the game screen only.
 */
const MAP_SHOWN = true;

/** Sizes the game to its surface, then places the minimap inside the page's `map-ring`. */
function layoutMinimapRing(game: Game, canvas: HTMLCanvasElement): void {
  game.resize();
  const map = game.renderer.minimap;
  const ring = document.getElementById('map-ring');
  if (!ring) {
    map.hide();
    return;
  }
  const r = ring.getBoundingClientRect();
  const s = canvas.getBoundingClientRect();
  map.placeRing(r.left + r.width / 2 - s.left, r.top + r.height / 2 - s.top, r.width, MAP_SHOWN);
}

/**
 * Attaches the sound as the next task, before any frame: the module's set-up, its bus handlers, then the
 * settings handed over again so the new mixer hears them. Any failure leaves a silent game.
 */
function attachSound(game: Game): void {
  setTimeout(() => {
    try {
      setupAudio();
      createAudio(game);
      game.applySettings(game.settings);
    } catch (error) {
      console.warn('Audio unavailable:', error);
    }
  }, 0);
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
  if (!FIGURE_ARCHETYPES.has(STAND_IN_HUMANOID.id)) registerArchetype(STAND_IN_HUMANOID);
  // Until the title screen exists, a fresh warden walks the land at once.
  game.loadCharacter(createCharacter('warden', ''));
  game.begin();
  render(h(StandInRoot, null), app);
  const layout = (): void => layoutMinimapRing(game, canvas);
  window.addEventListener('resize', layout);
  new ResizeObserver(layout).observe(canvas);
  layout();
  window.__game = game;
  attachSound(game);
  game.start();
}

try {
  startUp();
} catch (error) {
  showFatalError(error);
}
