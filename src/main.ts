// Entry block: builds the one game and starts it. The real start-up, with saves, heroes and the
// interface, replaces this as the game grows.
import './ui/page.css';
import { effect } from '@preact/signals';
import { h, render } from 'preact';
import { createAudio, setupAudio } from './audio/audio';
import { DEVICE_INFO, GAME_CONSTANTS } from './core/constants';
import { Game } from './core/game';
import { loadSettings } from './core/settings';
import { createCharacter } from './rules/character';
import { showFatalError } from './ui/fatalPanel';
import { InterfaceRoot } from './ui/root/interfaceRoot';
import { attachPadNavigation } from './ui/root/padNavigation';
import { bindInterface } from './ui/state/busBridge';
import { ui } from './ui/state/interfaceState';
import { installSettings, reapplySettings } from './ui/state/settingsApply';
import { detectTouch } from './ui/touch/detectTouch';
import { viewCanvas } from './ui/viewCanvas';

declare global {
  interface Window {
    /** The running game, for inspection. */
    __game?: Game;
  }
}

/** The last placement written, so that the routine's periodic re-measuring writes only a change. */
let placed = '';

/** Sizes the game to its surface, then places the minimap inside the HUD's `map-ring`. */
function layoutMinimapRing(game: Game, canvas: HTMLCanvasElement): void {
  game.resize();
  const map = game.renderer.minimap;
  const ring = document.getElementById('map-ring');
  if (!ring) {
    if (placed !== 'none') map.hide();
    placed = 'none';
    return;
  }
  const r = ring.getBoundingClientRect();
  const s = canvas.getBoundingClientRect();
  const x = r.left + r.width / 2 - s.left;
  const y = r.top + r.height / 2 - s.top;
  const shown = ui.screen.peek() === 'game';
  const key = `${x},${y},${r.width},${shown}`;
  if (key === placed) return;
  placed = key;
  map.placeRing(x, y, r.width, shown);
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
      reapplySettings(game);
    } catch (error) {
      console.warn('Audio unavailable:', error);
    }
  }, 0);
}

function startUp(): void {
  const canvas = viewCanvas;
  if (!canvas) throw new Error('The page has no drawing surface.');
  const app = document.getElementById('app');
  if (!app) throw new Error('The page has no interface root.');
  const settings = loadSettings();
  const game = new Game(canvas, {
    seed: GAME_CONSTANTS.SEED,
    touch: DEVICE_INFO.touch,
    settings,
    // No save store or account exists yet: nothing is kept between runs.
    persist: () => {},
    stash: [],
    persistAccount: () => {},
  });
  installSettings(settings, game);
  bindInterface(game);
  // Until the title screen exists, a fresh warden walks the land at once, on the game screen with its HUD.
  game.loadCharacter(createCharacter('warden', ''));
  game.begin();
  ui.screen.value = 'game';
  // No session, save store or account exists yet; the screens that use them come with them.
  render(h(InterfaceRoot, { session: undefined }), app);
  const layout = (): void => layoutMinimapRing(game, canvas);
  detectTouch(game, () => {
    game.resize();
    ui.rev.value += 1;
  });
  attachPadNavigation(game);
  const relayout = (): void => {
    placed = '';
    layout();
  };
  window.addEventListener('resize', relayout);
  new ResizeObserver(relayout).observe(canvas);
  effect(() => {
    if (ui.frame.value % 30 === 0) layout();
  });
  window.__game = game;
  attachSound(game);
  game.start();
}

try {
  startUp();
} catch (error) {
  showFatalError(error);
}
