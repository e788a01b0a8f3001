/*
 * Checks three pure helpers behind the controls: the label of an action's key, the reading of the
 * touch stick and the choice of the next focus for a gamepad. None needs a registered game, as
 * each gets its bindings, distances or points as arguments.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_KEYS, DEFAULT_PAD } from '../../src/core/actions';
import type { InputDevice } from '../../src/core/input';
import { actionKeyLabelOf } from '../../src/ui/keyLabels';
import { pickFocus } from '../../src/ui/root/moveFocus';
import { readStick, type StickReading, stickCentre } from '../../src/ui/touch/stickMath';

describe('key labels', () => {
  const input = (lastDevice: InputDevice, keys = DEFAULT_KEYS) => ({
    lastDevice,
    keyBindings: keys,
    padBindings: DEFAULT_PAD,
  });
  // The label follows the device last used. An action with nothing to show for that device gives
  // an empty string, as slot1 does on the pad.
  it.each<[InputDevice, Parameters<typeof actionKeyLabelOf>[1], string]>([
    ['mouse', 'slot1', 'هجوم'],
    ['mouse', 'slot2', 'مهارة'],
    ['mouse', 'slot3', '1'],
    ['mouse', 'menu', 'Esc'],
    ['pad', 'slot2', 'X'],
    ['pad', 'skills', 'D-pad ←'],
    ['pad', 'slot1', ''],
  ])('after %s use, %s reads %s', (device, action, label) => {
    expect(actionKeyLabelOf(input(device), action)).toBe(label);
  });

  it('names the key bound to the menu action, not always Esc', () => {
    const keys = { ...DEFAULT_KEYS, menu: ['KeyP', null] as const };
    expect(actionKeyLabelOf(input('mouse', keys), 'menu')).toBe('P');
  });
});

describe('the touch stick', () => {
  const R = 50;
  // Hands readStick a new reading each time, so no values carry over between cases.
  const read = (dx: number, dy: number): StickReading =>
    readStick(dx, dy, R, { x: 0, y: 0, nubX: 0, nubY: 0 });
  // A small push, here a tenth of the radius, counts as no movement, and a thumb past the rim
  // gives no more than full speed.
  it.each([
    [0.1 * R, 0],
    [0.16 * R, 0.42],
    [R, 1],
    [3 * R, 1],
  ])('a thumb %f px to the right gives speed %f', (dx, speed) => {
    const s = read(dx, 0);
    expect(Math.hypot(s.x, s.y)).toBeCloseTo(speed, 5);
  });
  it('holds the nub at the rim and reads up as positive', () => {
    const s = read(0, -3 * R);
    // Screen y grows downward, so a thumb above the centre puts the nub at minus the radius, while
    // the stick's own y is turned round to positive.
    expect(s.nubY).toBe(-R);
    expect(s.y).toBeCloseTo(1);
    expect(read(0, 0)).toMatchObject({ x: 0, y: 0 });
  });
  it('rests the base half a base inside the area near its corner', () => {
    // The touch at 2, 598 is too near the corner for a half base of 40, so the centre moves in to
    // x = 0 + 40 and y = 600 - 40.
    expect(stickCentre(2, 598, 40, { left: 0, top: 400, right: 300, bottom: 600 })).toEqual([40, 560]);
  });
});

describe('gamepad focus moves', () => {
  const from = { x: 100, y: 100 };
  const at = (x: number, y: number) => ({ x, y });
  // In the close pairs, the point 10 ahead and 40.8 aside scores 10 + 2.2 × 40.8 = 99.76 and beats
  // 100, but at 41 aside it scores 100.2 and loses. A point only 2 px ahead does not count as
  // ahead, one at 2.5 px does, and -1 means no candidate lies that way.
  it.each([
    [
      'down',
      [
        { x: 100, y: 140 },
        { x: 100, y: 60 },
        { x: 160, y: 120 },
      ],
      0,
    ],
    [
      'up',
      [
        { x: 100, y: 140 },
        { x: 100, y: 60 },
      ],
      1,
    ],
    [
      'right',
      [
        { x: 150, y: 100 },
        { x: 130, y: 160 },
      ],
      0,
    ],
    ['left', [{ x: 150, y: 100 }], -1],
    ['down', [{ x: 101, y: 102 }], -1],
    ['down', [{ x: 100, y: 102.5 }], 0],
    // The score is the forward distance plus 2.2 times the sideways one: 100 px straight ahead scores 100.
    ['right', [at(200, 100), at(110, 140.8)], 1],
    ['right', [at(200, 100), at(110, 141)], 0],
    ['left', [at(0, 100), at(90, 59.2)], 1],
    ['left', [at(0, 100), at(90, 59)], 0],
    ['up', [at(100, 0), at(140.8, 90)], 1],
    ['down', [at(100, 200), at(59, 110)], 0],
    // Equal scores: the first candidate.
    ['left', [at(90, 110), at(90, 90)], 0],
  ] as const)('%s picks candidate %#', (direction, candidates, want) => {
    expect(pickFocus(from, candidates, direction)).toBe(want);
  });
});
