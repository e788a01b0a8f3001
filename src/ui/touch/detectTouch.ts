// Touch mode: on at once when the device reported touch at load, else from the first finger.
import type { UiGame } from '../gameView';

export function markTouch(game: UiGame, onTouch: () => void): void {
  game.touch = true;
  document.body.classList.add('touch');
  onTouch();
}

export function detectTouch(game: UiGame, onTouch: () => void): void {
  if (game.touch) {
    markTouch(game, onTouch);
  } else {
    const first = (e: PointerEvent): void => {
      if (e.pointerType !== 'touch') return;
      window.removeEventListener('pointerdown', first, true);
      markTouch(game, onTouch);
    };
    window.addEventListener('pointerdown', first, true);
  }
  // An empty passive listener keeps the browser from waiting on touches before it scrolls or taps.
  window.addEventListener('touchstart', () => {}, { passive: true });
}
