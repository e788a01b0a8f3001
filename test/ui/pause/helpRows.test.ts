/*
 * Checks the key column of the help's control rows, which depends on the last device used and on
 * the current bindings. The rows are picked by position, so adding or moving a row in
 * `pointerRows` means updating the indices here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_KEYS, DEFAULT_PAD } from '../../../src/core/actions';
import { actionKeyLabelOf } from '../../../src/ui/keyLabels';
import { ltrText } from '../../../src/ui/latinRuns';
import { pointerRows } from '../../../src/ui/pause/helpPanel';

/**
 * Keeps the first part of each row, the key text, and drops the rest.
 */
const keysOf = (input: Parameters<typeof actionKeyLabelOf>[0]) =>
  pointerRows((action) => actionKeyLabelOf(input, action)).map(([key]) => key);

describe('the help’s control rows', () => {
  const input = { lastDevice: 'mouse' as const, keyBindings: DEFAULT_KEYS, padBindings: DEFAULT_PAD };

  it('names the first bound key, the mouse buttons by what they do', () => {
    const keys = keysOf(input);
    expect(keys).toHaveLength(11);
    // The range of keys reads left to right, not as 4–1 in the right-to-left row.
    expect(keys[1]).toBe(`مهارة, ${ltrText('1–4')}`);
    expect(keys[2]).toBe('Space');
    expect(keys[6]).toBe('Shift + click');
    expect(keys[9]).toBe('M · J · Esc');
  });

  it('shows a rebound key, and an unset binding as empty text', () => {
    // Covers two cases: an action with a new first key, and one with both slots null, whose row
    // must stay in place with empty text so that later rows keep their positions.
    const keyBindings = {
      ...DEFAULT_KEYS,
      potion: ['KeyG', null],
      evade: [null, null],
    } as typeof DEFAULT_KEYS;
    const keys = keysOf({ ...input, keyBindings });
    expect(keys[3]).toBe('G');
    expect(keys[2]).toBe('');
  });

  it('names the gamepad buttons after gamepad use', () => {
    // The bindings are the same as before; the device alone switches the labels to pad buttons.
    const keys = keysOf({ ...input, lastDevice: 'pad' });
    expect(keys[2]).toBe('LT');
    expect(keys[4]).toBe('A');
  });
});
