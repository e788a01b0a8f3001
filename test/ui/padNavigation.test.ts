/*
 * Drives a stubbed game frame by frame with a fake pad and checks how held buttons become menu
 * moves. Each test sets the shared `ui` signals to choose what is in front, calls `frame` with the
 * names of the held buttons, then reads the recorded `moves`, the input's `menuButtons` or an
 * action hit. The signals are module state shared by the tests, so `beforeEach` puts them back to
 * one open menu before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAD_BUTTONS } from '../../src/core/actions';
import type { FocusDirection } from '../../src/ui/root/moveFocus';
import { attachPadNavigation } from '../../src/ui/root/padNavigation';
import { registerGame, ui } from '../../src/ui/state/interfaceState';
import { fakePad } from '../support/fakeDom';
import { stubGame } from '../support/stubGame';

/**
 * Pads report buttons by position, so a name is turned into its index in `PAD_BUTTONS`; a misspelt
 * name gives -1.
 */
const button = (name: string): number => PAD_BUTTONS.indexOf(name as (typeof PAD_BUTTONS)[number]);

describe('gamepad menu navigation', () => {
  let moves: FocusDirection[];
  let setup: ReturnType<typeof stubGame>;

  beforeEach(() => {
    moves = [];
    setup = stubGame();
    attachPadNavigation(setup.game, (d) => moves.push(d));
    ui.screen.value = 'game';
    ui.open.value = ['menu'];
    ui.confirm.value = null;
  });
  afterEach(() => registerGame(null));

  // Replaces the whole pad for each frame, so a button left out of `held` counts as released.
  const frame = (held: string[], dt = 0.05): void => {
    setup.host.pads = [fakePad(held.map(button))];
    setup.game.frame(dt, dt * 1000);
  };

  it('moves once at once, then once after each further 0.18 s of holding', () => {
    for (let i = 0; i < 9; i++) frame(['Down']);
    // Frames at 0.05 s: the first moves, then the timer passes 0.18 s on the fourth frame after each move.
    expect(moves).toEqual(['down', 'down', 'down']);
    // An empty frame releases the button, so the next press moves at once instead of waiting for
    // the repeat timer.
    frame([]);
    frame(['Down']);
    expect(moves).toHaveLength(4);
  });

  it('does nothing on the game screen with nothing open: the pad belongs to play', () => {
    ui.open.value = [];
    frame(['Down']);
    frame(['Right']);
    expect(moves).toEqual([]);
    expect(setup.game.input.menuButtons).toBeNull();
  });

  it('keeps the d-pad from firing its game action while a menu is in front', () => {
    frame([]);
    frame(['Left']);
    expect(setup.game.input.actionHit('skills')).toBe(false);
    expect(moves).toEqual(['left']);
    ui.open.value = [];
    frame([]);
    frame([]);
    frame(['Left']);
    expect(setup.game.input.actionHit('skills')).toBe(true);
  });

  it('reserves the menu buttons the moment a menu opens, before any frame', () => {
    ui.open.value = [];
    expect(setup.game.input.menuButtons).toBeNull();
    // No frame runs between this and the check, so the reservation has to follow from the change
    // of `ui.open` itself.
    ui.open.value = ['inventory'];
    expect(setup.game.input.menuButtons?.has('Left')).toBe(true);
    frame(['Left']);
    expect(setup.game.input.actionHit('skills')).toBe(false);
  });

  it('drops a pending confirmation with B before it closes the panels', () => {
    ui.confirm.value = { title: 't', body: 'b', yes: 'y', onYes: () => {}, danger: false };
    frame(['B']);
    expect(ui.confirm.value).toBeNull();
    expect(ui.open.value).toEqual(['menu']);
    // B must be let go first, or the second B would be the same press still held.
    frame([]);
    frame(['B']);
    expect(ui.open.value).toEqual([]);
  });
});
