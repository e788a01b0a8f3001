// Gamepad menu navigation: while the interface is in front, the d-pad and left stick move the focus
// (repeating while held), A presses, B backs out and the shoulders cycle tabs. The buttons it uses
// are reserved from the game's actions meanwhile, so a d-pad press in a menu opens no other panel.
import { effect } from '@preact/signals';
import type { UiGame } from '../gameView';
import { closeAllPanels, ui } from '../state/interfaceState';
import { type FocusDirection, moveFocus } from './moveFocus';

export const PAD_REPEAT_SECONDS = 0.18;
const STICK_PUSH = 0.6;
/** The buttons that belong to the menu while it is in front. */
export const MENU_PAD_BUTTONS: ReadonlySet<string> = new Set([
  'Up',
  'Down',
  'Left',
  'Right',
  'A',
  'B',
  'LB',
  'RB',
]);

export function interfaceInFront(): boolean {
  return ui.screen.value !== 'game' || ui.open.value.length > 0 || ui.confirm.value !== null;
}

function padDirection(game: UiGame): FocusDirection | null {
  const held = game.input.padHeld;
  const s = game.input.padLeft;
  if (held.has('Up') || s.y > STICK_PUSH) return 'up';
  if (held.has('Down') || s.y < -STICK_PUSH) return 'down';
  if (held.has('Left') || s.x < -STICK_PUSH) return 'left';
  if (held.has('Right') || s.x > STICK_PUSH) return 'right';
  return null;
}

function cycleTabs(by: number): void {
  const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
  if (tabs.length === 0) return;
  const s = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
  const next = tabs[(((s + by) % tabs.length) + tabs.length) % tabs.length];
  next.click();
  next.focus();
}

export function attachPadNavigation(game: UiGame, move: (d: FocusDirection) => void = moveFocus): void {
  let last: FocusDirection | null = null;
  let timer = 0;
  // Reserved the moment a menu comes to the front or leaves it, so not one frame's press slips through.
  effect(() => {
    game.input.menuButtons = interfaceInFront() ? MENU_PAD_BUTTONS : null;
  });
  game.bus.on('frame', (dt) => {
    const input = game.input;
    if (!interfaceInFront() || input.lastDevice !== 'pad') return;
    const direction = padDirection(game);
    if (direction && direction !== last) {
      move(direction);
      timer = 0;
    } else if (direction) {
      timer += dt;
      if (timer > PAD_REPEAT_SECONDS) {
        move(direction);
        timer = 0;
      }
    } else {
      timer = 0;
    }
    last = direction;
    const pressed = input.padPressed;
    if (pressed.has('A')) {
      const el = document.activeElement as HTMLElement | null;
      if (el && el !== document.body) el.click();
    }
    if (pressed.has('B')) {
      if (ui.confirm.value) ui.confirm.value = null;
      else if (ui.open.value.length > 0) closeAllPanels();
    }
    if (pressed.has('RB')) cycleTabs(1);
    else if (pressed.has('LB')) cycleTabs(-1);
  });
}
