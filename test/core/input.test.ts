/*
 * Drives Input through fake window, document, canvas and gamepad events and reads back what a
 * frame of the game would see. Keys and pointers arrive as events, while pads are read when poll
 * runs, so pad tests must poll before they look. Presses, clicks, drag and wheel build up during a
 * frame and endFrame closes it; what is held lasts until a release, a blur or a hidden page.
 * Bindings come from the defaults or from settings loaded out of a memory store, and actions are
 * looked up through them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACTION_IDS, type ActionId, DEFAULT_KEYS, DEFAULT_PAD, PAD_BUTTONS } from '../../src/core/actions';
import { Input } from '../../src/core/input';
import { keyLabel, padLabel } from '../../src/core/keyNames';
import { DEFAULT_SETTINGS, loadSettings } from '../../src/core/settings';
import { FakeCanvas, FakeHost, fakePad, keyEvent, pointerEvent, wheelEvent } from '../support/fakeDom';
import { MemoryStore } from '../support/memoryStore';

/**
 * Builds an Input over its own fakes, so no state passes between tests. Key events go to the
 * window and pointer events to the canvas, where Input listens for them.
 */
function setup(settings = DEFAULT_SETTINGS) {
  const host = new FakeHost();
  const canvas = new FakeCanvas();
  const input = new Input(canvas, settings.keys, settings.pad, host);
  const key = (code: string, fields = {}) => host.window.dispatch('keydown', keyEvent(code, fields));
  const keyUp = (code: string) => host.window.dispatch('keyup', keyEvent(code));
  const pointer = (type: string, x: number, y: number, fields = {}) =>
    canvas.dispatch(`pointer${type}`, pointerEvent(x, y, fields));
  // Each call replaces the whole pad state and polls at once. A button left out counts as
  // released, and one listed again counts as still held, not as a new press.
  const pad = (...pressed: number[]) => {
    host.pads = [fakePad(pressed)];
    input.poll();
  };
  return { host, canvas, input, key, keyUp, pointer, pad };
}

/** Every action that some bound key or mouse code fires, for the press of that code. */
function actionsHitBy(input: Input): ActionId[] {
  // The result follows the order of ACTION_IDS, not the order of the presses, and the expected
  // lists are written to match.
  return ACTION_IDS.filter((id) => input.actionHit(id));
}

/**
 * Leaves out actions with no primary key and those whose primary is a mouse button, since a
 * keydown event cannot fire them.
 */
const KEYED = ACTION_IDS.filter((id) => DEFAULT_KEYS[id][0] && !DEFAULT_KEYS[id][0]?.startsWith('Mouse'));
const PADDED = ACTION_IDS.filter((id) => DEFAULT_PAD[id]);

describe('actions under the default bindings', () => {
  it('knows 29 actions', () => {
    expect(ACTION_IDS).toHaveLength(29);
  });

  it.each(KEYED)('%s is hit and held by its primary key, and by nothing else', (id) => {
    const { input, key, keyUp } = setup();
    const code = DEFAULT_KEYS[id][0]!;
    key(code);
    // Comparing the whole list also proves that no other action shares this default key.
    expect(actionsHitBy(input)).toEqual([id]);
    expect(input.actionHeld(id)).toBe(true);
    keyUp(code);
    expect(input.actionHeld(id)).toBe(false);
  });

  it.each(ACTION_IDS.filter((id) => DEFAULT_KEYS[id][1]))('%s is also hit by its secondary key', (id) => {
    const { input, key } = setup();
    key(DEFAULT_KEYS[id][1]!);
    expect(actionsHitBy(input)).toEqual([id]);
  });

  it.each(PADDED)('%s is hit and held by its pad button', (id) => {
    const { input, pad } = setup();
    // The fake pad takes button indices, so the bound name is turned into its position in
    // PAD_BUTTONS.
    pad(PAD_BUTTONS.indexOf(DEFAULT_PAD[id] as (typeof PAD_BUTTONS)[number]));
    expect(actionsHitBy(input)).toEqual([id]);
    expect(input.actionHeld(id)).toBe(true);
    // A second poll with the button still down ends the hit but not the hold, even without
    // endFrame in between.
    input.poll();
    expect(input.actionHit(id)).toBe(false);
    expect(input.actionHeld(id)).toBe(true);
  });

  it('fires the right-click slot through the press and finds the left-click slot by its button', () => {
    const { input, pointer } = setup();
    pointer('down', 10, 10, { button: 2 });
    pointer('up', 10, 10, { button: 2 });
    expect(actionsHitBy(input)).toEqual(['slot2']);
    pointer('down', 10, 10, { button: 0 });
    pointer('up', 10, 10, { button: 0 });
    // No endFrame has run, so both clicks are still listed, in the order they were made.
    expect(input.clicks.map((c) => c.button)).toEqual([2, 0]);
    expect(input.mouseButtonOf('slot1')).toBe(0);
    // The result is -1 when no mouse button is bound to the action; under the stored bindings
    // below, Mouse1 gives 1 for the same slot.
    expect(input.mouseButtonOf('slot3')).toBe(-1);
  });
});

describe('actions under stored bindings', () => {
  // Stores only a few bindings, so that the merge with the defaults shows. A stored key pair
  // replaces the whole default pair: with KeyZ and null for moveUp, KeyW no longer fires it, while
  // moveDown keeps KeyS. A null pad entry leaves that action without a button.
  const store = new MemoryStore({
    'quillmoor.settings.v1': JSON.stringify({
      keys: { moveUp: ['KeyZ', null], slot3: ['Mouse1', 'Digit9'] },
      pad: { evade: 'A', interact: null },
    }),
  });
  const settings = loadSettings(store);

  it.each([
    ['KeyZ', ['moveUp']],
    ['KeyW', []],
    ['ArrowUp', []],
    ['Digit9', ['slot3']],
    ['Digit1', []],
    ['KeyS', ['moveDown']],
  ])('a press of %s hits %j', (code, want) => {
    const { input, key } = setup(settings);
    key(code);
    expect(actionsHitBy(input)).toEqual(want);
  });

  it('rebinds pad buttons and leaves the rest at their defaults', () => {
    const { input, pad } = setup(settings);
    pad(0);
    expect(actionsHitBy(input)).toEqual(['evade']);
    // Button 0 is still down from the call before, so only the newly pressed button 9 is a hit.
    pad(0, 9);
    expect(actionsHitBy(input)).toEqual(['menu']);
    expect(input.mouseButtonOf('slot3')).toBe(1);
  });

  // Stored before two panel actions were kept off one button: the player's later choice is the
  // button that is not the action's own default, and it alone opens its panel.
  it.each<[Record<string, string | null>, string, ActionId[]]>([
    [{ skills: 'Back' }, 'Back', ['skills']],
    [{ menu: 'Left' }, 'Left', ['menu']],
    [{ map: 'Back', journal: 'Back' }, 'Back', ['map']],
    [{ evade: 'Back' }, 'Back', ['evade', 'inventory']],
    [{ showLabels: 'Back' }, 'Back', ['inventory', 'showLabels']],
  ])('stored pad bindings %j: %s hits %j', (pad, button, want) => {
    // Back belongs to inventory by default. A panel action stored on it takes it over, and of map
    // and journal, both stored there, only map stays. Evade and showLabels are not held to this
    // and fire together with inventory.
    const stored = loadSettings(new MemoryStore({ 'quillmoor.settings.v1': JSON.stringify({ pad }) }));
    const { input, pad: press } = setup(stored);
    press(PAD_BUTTONS.indexOf(button as (typeof PAD_BUTTONS)[number]));
    expect(actionsHitBy(input)).toEqual(want);
  });

  it('follows bindings handed over later', () => {
    const { input, key } = setup();
    // The new bindings count for the next press without building another Input.
    input.keyBindings = settings.keys;
    key('KeyZ');
    expect(input.actionHit('moveUp')).toBe(true);
  });
});

describe('keyboard', () => {
  it('presses a key held through auto-repeat only once', () => {
    const { input, key } = setup();
    key('KeyW');
    input.endFrame();
    // A second keydown with no keyup between them stands for auto-repeat. endFrame has cleared the
    // first press, so a wrongly counted repeat would show up in pressed.
    key('KeyW');
    expect(input.pressed.has('KeyW')).toBe(false);
    expect(input.held('KeyW')).toBe(true);
  });

  it('suppresses the page default only for game keys', () => {
    const { key } = setup();
    expect(key('Space').defaultPrevented).toBe(true);
    expect(key('Digit3').defaultPrevented).toBe(true);
    expect(key('Escape').defaultPrevented).toBe(false);
  });

  it.each([
    ['a text field', { target: { tagName: 'INPUT', type: 'text' } }],
    ['a text area', { target: { tagName: 'TEXTAREA' } }],
    ['Ctrl', { ctrlKey: true }],
    ['Meta', { metaKey: true }],
  ])('ignores keys typed with %s, without suppressing them', (_, fields) => {
    const { input, key } = setup();
    const e = key('Space', fields);
    expect(input.actionHit('evade')).toBe(false);
    expect(input.any).toBe(false);
    // Space is a game key whose default is otherwise suppressed. Leaving it alone here is what
    // lets a space be typed into the field.
    expect(e.defaultPrevented).toBe(false);
  });

  it('takes keys on a range slider or checkbox', () => {
    const { input, key } = setup();
    // Sliders and checkboxes take no text, so a control left focused in a settings panel must not
    // block the game's keys.
    key('KeyW', { target: { tagName: 'INPUT', type: 'range' } });
    expect(input.actionHit('moveUp')).toBe(true);
  });

  it('leaves page navigation keys to a focused menu, but not other keys', () => {
    const { host, input, key } = setup();
    // The fake element answers closest with a match for a selector containing '#app', which makes
    // it count as part of a menu.
    host.focus = { tagName: 'BUTTON', closest: (s: string) => (s.includes('#app') ? {} : null) };
    key('Tab');
    key('ArrowUp');
    key('KeyW');
    // Tab and ArrowUp are left to the menu for moving the focus, while KeyW still acts with the
    // same focus.
    expect(actionsHitBy(input)).toEqual(['moveUp']);
    // With the focus back on the body, the same Tab press reaches the game.
    host.focus = host.bodyElement;
    key('Tab');
    expect(input.actionHit('nextTarget')).toBe(true);
  });

  // A panel's key handler may hear the key before the game's input or after it; either way one press
  // is one action. Only a key left alone reaches the game, and then also with the focus on the panel.
  it.each<[string, 'before' | 'after', boolean]>([
    ['handled by a panel that hears it first', 'before', true],
    ['handled by a panel that hears it last', 'after', true],
    ['left alone by the panel', 'after', false],
  ])('reads a key %s as the game: no action when handled', (_case, order, handled) => {
    // Built by hand instead of with setup, because listeners run in the order they were added and
    // the panel must be able to register before Input does.
    const host = new FakeHost();
    const panel = (e: { code: string; preventDefault(): void }) => {
      if (handled && e.code === 'KeyJ') e.preventDefault();
    };
    if (order === 'before') host.window.addEventListener('keydown', panel);
    const input = new Input(new FakeCanvas(), DEFAULT_KEYS, DEFAULT_PAD, host);
    if (order === 'after') host.window.addEventListener('keydown', panel);
    const cell = { tagName: 'BUTTON', closest: (s: string) => (s.includes('#app') ? {} : null) };
    host.focus = cell;
    host.window.dispatch('keydown', keyEvent('KeyJ', { target: cell }));
    // The outcome is read after poll, once all keydown listeners have run. In the 'after' order
    // the panel marks the key as handled only when Input has already heard it, so a verdict given
    // inside Input's own listener would come too early.
    input.poll();
    expect([input.actionHit('journal'), input.actionHeld('journal')]).toEqual([!handled, !handled]);
    host.window.dispatch('keyup', keyEvent('KeyJ'));
    input.endFrame();
    input.poll();
    expect(input.actionHeld('journal')).toBe(false);
  });

  it('holds Alt with the focus on a panel and still keeps the browser menu from taking the focus', () => {
    const { host, input, key } = setup();
    host.focus = { tagName: 'BUTTON', closest: (s: string) => (s.includes('#app') ? {} : null) };
    const alt = key('AltLeft');
    const letter = key('KeyJ');
    input.poll();
    // Alt is the exception with a panel focused: its default is suppressed, while the letter's is
    // left alone. Both still count as actions.
    expect([alt.defaultPrevented, letter.defaultPrevented]).toEqual([true, false]);
    expect([input.actionHeld('showLabels'), input.actionHit('journal')]).toEqual([true, true]);
  });

  it.each<[string, (host: FakeHost) => void]>([
    ['the window loses focus', (host) => host.window.dispatch('blur')],
    [
      'the page is hidden',
      (host) => {
        host.isHidden = true;
        host.document.dispatch('visibilitychange');
      },
    ],
  ])('lets go of everything held when %s', (_case, leave) => {
    const { host, input, key, pointer } = setup();
    key('KeyW');
    pointer('down', 5, 5);
    // The stick and acting are plain fields written from outside, so no release event would reset
    // them; leaving the page has to.
    input.stick.x = 0.7;
    input.acting = true;
    leave(host);
    expect(input.held('KeyW')).toBe(false);
    expect(input.steering()).toBe(false);
    expect(input.down).toBeNull();
    expect(input.stick).toEqual({ x: 0, y: 0 });
    expect(input.acting).toBe(false);
    // Only the holding ends. A press already made in this frame stays, so its action is not lost.
    expect(input.pressed.has('KeyW')).toBe(true);
  });

  it('keeps what is held when the page turns visible', () => {
    const { host, input, key } = setup();
    key('KeyW');
    // The same event fires when the page is shown and when it is hidden. The fake host is not
    // hidden here, so nothing may be released.
    host.document.dispatch('visibilitychange');
    expect(input.held('KeyW')).toBe(true);
  });
});

describe('mouse', () => {
  // The limit for a click lies between 5 and 8 px. Drag counts from the first pixel either way,
  // unlike a touch, which has to leave its slop first.
  it.each([
    [5, true],
    [8, false],
  ])('a right press that travels %d px clicks: %s, and drags all the way', (travel, clicks) => {
    const { input, pointer } = setup();
    pointer('down', 100, 100, { button: 2 });
    pointer('move', 100 + travel, 100, { button: 2 });
    pointer('up', 100 + travel, 100, { button: 2 });
    expect(input.dragX).toBe(travel);
    expect(input.clicks.length === 1).toBe(clicks);
    // Mouse2 counts as pressed only when the release makes a click, so dragging with the right
    // button does not also fire the action bound to it.
    expect(input.pressed.has('Mouse2')).toBe(clicks);
  });

  it('holds the left button for steering, without drag, and reads positions', () => {
    const { canvas, input, pointer } = setup();
    canvas.rect = { left: 10, top: 20, width: 200, height: 100 };
    pointer('down', 110, 70);
    pointer('move', 160, 45);
    expect(input.steering()).toBe(true);
    expect(input.dragX).toBe(0);
    // Positions are relative to the canvas: x = 160 − 10 = 150 and y = 45 − 20 = 25. The
    // normalised pair runs from −1 to 1 with y pointing up: nx = 150 / 200 × 2 − 1 = 0.5 and ny =
    // 1 − 25 / 100 × 2 = 0.5.
    expect(input.mouse).toMatchObject({ x: 150, y: 25, nx: 0.5, ny: 0.5, inside: true });
    expect(canvas.captured).toEqual([1]);
    canvas.dispatch('pointerleave', pointerEvent(0, 0));
    expect(input.mouse.inside).toBe(false);
  });

  it('survives a refused pointer capture', () => {
    const { canvas, input, pointer } = setup();
    // Capturing a pointer can throw in a browser. The press must count all the same, or steering
    // would fail to start.
    canvas.refuseCapture = true;
    expect(() => pointer('down', 1, 1)).not.toThrow();
    expect(input.steering()).toBe(true);
  });

  it('sums wheel steps by sign and clears them at the end of the frame', () => {
    const { canvas, input } = setup();
    const e = canvas.dispatch('wheel', wheelEvent(120));
    canvas.dispatch('wheel', wheelEvent(3));
    canvas.dispatch('wheel', wheelEvent(-40));
    // Each event counts one step whatever its size: 120 and 3 give +1 each and −40 gives −1, so
    // the sum is 1.
    expect(input.wheel).toBe(1);
    expect(e.defaultPrevented).toBe(true);
    input.endFrame();
    expect(input.wheel).toBe(0);
  });
});

describe('touch', () => {
  const touch = { pointerType: 'touch' as const };

  // The slop includes its limit: 10 px is still a tap and 11 px is a drag.
  it.each([
    [10, true],
    [11, false],
  ])('a touch that travels %d px taps: %s', (travel, taps) => {
    const { input, pointer } = setup();
    pointer('down', 50, 50, touch);
    // This move stays within the slop and adds nothing to the drag. For a travel of 11 the next
    // move covers the remaining 7 px, and dragX reads 7.
    pointer('move', 50 + 4, 50, touch);
    pointer('move', 50 + travel, 50, touch);
    pointer('up', 50 + travel, 50, touch);
    expect(input.clicks).toHaveLength(taps ? 1 : 0);
    if (taps) expect(input.clicks[0]).toMatchObject({ button: 0, touch: true, x: 60 });
    // Only the move that took it past the slop, and every later one, drags.
    expect(input.dragX).toBe(taps ? 0 : travel - 4);
    expect(input.lastDevice).toBe('touch');
  });

  it('gives no tap for a two-finger gesture, even without movement, and measures the pinch', () => {
    const { input, pointer } = setup();
    pointer('down', 100, 100, { ...touch, pointerId: 1 });
    pointer('down', 200, 100, { ...touch, pointerId: 2 });
    pointer('move', 150, 100, { ...touch, pointerId: 2 });
    // The pinch is the old finger distance over the new one: 100 / 50 = 2, so fingers closing in
    // give a value above 1.
    expect(input.pinch).toBe(2);
    pointer('up', 100, 100, { ...touch, pointerId: 1 });
    pointer('up', 150, 100, { ...touch, pointerId: 2 });
    expect(input.clicks).toHaveLength(0);
  });

  it('gives no tap for a cancelled touch', () => {
    const { input, pointer } = setup();
    pointer('down', 1, 1, touch);
    // A cancel ends the touch like a release but must not leave a tap behind, though the finger
    // did not move.
    pointer('cancel', 1, 1, touch);
    expect(input.clicks).toHaveLength(0);
    expect(input.touches.size).toBe(0);
  });
});

describe('gamepad', () => {
  // The readings fit a dead zone of 0.2 with the rest stretched over the full range: (0.6 − 0.2) /
  // 0.8 = 0.5, and 0.19 falls inside the zone.
  it.each([
    [0.19, 0],
    [0.6, 0.5],
    [1, 1],
  ])('a stick pushed to %d reads %d', (push, want) => {
    const { host, input } = setup();
    // The axes are left x, left y, right x and right y. Pads report up as negative, so −push on
    // the last axis has to read as a positive y.
    host.pads = [fakePad([], [push, 0, 0, -push])];
    input.poll();
    expect(input.padLeft.x).toBeCloseTo(want, 12);
    expect(input.padLeft.y).toBeCloseTo(0, 12);
    expect(input.padRight.y).toBeCloseTo(want, 12);
  });

  // In the last row (3, −1) is first clamped to (1, −1), whose length √2 is then cut to 1, giving
  // √½ on both axes. Taking the length before clamping would give about 0.95 and 0.32 instead.
  it.each([
    ['a NaN axis reads 0, the other still counts', [Number.NaN, -0.6, 0, 0], [0, 0.5, 0, 0]],
    ['an infinite axis reads 0', [0, 0, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY], [0, 0, 0, 0]],
    ['an axis beyond the range reads as pushed fully', [3, 0, 0, -7], [1, 0, 0, 1]],
    ['each axis is clamped before the length is taken', [3, -1, 0, 0], [Math.SQRT1_2, Math.SQRT1_2, 0, 0]],
  ])('%s', (_case, axes, want) => {
    const { host, input } = setup();
    host.pads = [fakePad([], axes)];
    input.poll();
    const read = [input.padLeft.x, input.padLeft.y, input.padRight.x, input.padRight.y];
    for (let i = 0; i < 4; i++) expect(read[i]).toBeCloseTo(want[i]!, 12);
  });

  it('prefers a pad with the standard mapping and forgets buttons once the pad is gone', () => {
    const { host, input } = setup();
    // Pad lists may have null slots, which poll has to skip, and the pad chosen here is the last
    // one, not the first found.
    host.pads = [null, fakePad([1], [0, 0], ''), fakePad([2])];
    input.poll();
    expect([...input.padHeld]).toEqual(['X']);
    expect(input.lastDevice).toBe('pad');
    host.pads = [];
    input.poll();
    expect(input.padHeld.size).toBe(0);
  });

  it('rumbles every pad that can and ignores a refusal', () => {
    const { host, input } = setup();
    // The effect's promise is rejected on purpose: rumble has to catch it, or it would surface as
    // an unhandled rejection.
    const playEffect = vi.fn().mockRejectedValue(new Error('no'));
    host.pads = [Object.assign(fakePad(), { vibrationActuator: { playEffect } })];
    input.rumble(0.5, 120);
    expect(playEffect).toHaveBeenCalledWith('dual-rumble', {
      duration: 120,
      strongMagnitude: 0.5,
      weakMagnitude: 0.3,
    });
  });
});

describe('capturing the next press', () => {
  it('hands a key press to the capture instead of the game, once', () => {
    const { input, key } = setup();
    const capture = vi.fn();
    input.captureNext(capture);
    expect(input.capturing).toBe(true);
    const e = key('KeyW');
    expect(capture).toHaveBeenCalledWith('KeyW', 'key');
    expect(e.defaultPrevented).toBe(true);
    expect(input.held('KeyW')).toBe(false);
    expect(input.capturing).toBe(false);
    // The capture is used up by the first press, so this one must not reach it.
    key('KeyW');
    expect(capture).toHaveBeenCalledOnce();
  });

  it('captures a mouse button but not a touch', () => {
    const { input, pointer } = setup();
    const capture = vi.fn();
    input.captureNext(capture);
    // A touch leaves the capture waiting, so the mouse press after it is the one handed over.
    pointer('down', 5, 5, { pointerType: 'touch' });
    expect(capture).not.toHaveBeenCalled();
    pointer('down', 5, 5, { button: 2 });
    expect(capture).toHaveBeenCalledWith('Mouse2', 'key');
    expect(input.down).toBeNull();
  });

  it('captures a pad button and takes it out of the frame', () => {
    const { input, pad } = setup();
    const capture = vi.fn();
    input.captureNext(capture);
    pad(9);
    expect(capture).toHaveBeenCalledWith('Start', 'pad');
    // Start is the default button of menu. Without taking it out of the frame, binding it would
    // open the menu as well.
    expect(input.actionHit('menu')).toBe(false);
  });
});

// A code or button without a special name comes back as it is, and null gives an empty label. The
// 'constructor' row guards against a table lookup that finds the function every plain object
// inherits under that name.
describe('display names', () => {
  it.each([
    ['KeyQ', 'Q'],
    ['Digit1', '1'],
    ['Escape', 'Esc'],
    ['NumpadEnter', 'Num Enter'],
    ['Mouse2', 'نقرة يمنى'],
    ['Backslash', '\\'],
    ['F5', 'F5'],
    ['constructor', 'constructor'],
    [null, ''],
  ])('keyLabel(%j) is %j', (code, want) => expect(keyLabel(code)).toBe(want));

  it.each([
    ['Start', 'Menu'],
    ['Back', 'View'],
    ['Up', 'D-pad ↑'],
    ['LB', 'LB'],
    [null, ''],
  ])('padLabel(%j) is %j', (button, want) => expect(padLabel(button)).toBe(want));
});
