/*
 * Checks `rebind`, which takes both binding tables and one captured press and answers `bound`,
 * `refused` or `kept`. A bound result carries new tables and, in `stolenFrom`, the actions to be
 * reported as having lost a button. Keyboard slots are numbered 0 and 1, while the pad has one
 * slot per action. On the pad some actions may share a button, so the last table also states which
 * holders keep theirs.
 */
import { describe, expect, it } from 'vitest';
import { type ActionId, DEFAULT_KEYS, DEFAULT_PAD } from '../../../src/core/actions';
import { stealText } from '../../../src/ui/settings/bindingsEditor';
import { type BindingSlot, NEED_KEY, NEED_KEYBOARD, NEED_PAD, rebind } from '../../../src/ui/settings/rebind';

/**
 * Every press starts from the default bindings, so the expected values below depend on those
 * defaults.
 */
const press = (action: ActionId, slot: BindingSlot, code: string, device: 'key' | 'pad' = 'key') =>
  rebind(DEFAULT_KEYS, DEFAULT_PAD, action, slot, code, device);

describe('rebinding a captured press', () => {
  it('takes a key from the action that held it, keeping the other slot of both', () => {
    const result = press('moveUp', 0, 'KeyQ');
    expect(result).toMatchObject({ kind: 'bound', stolenFrom: ['camLeft'] });
    // Narrows the union so that `keys` and `pad` can be read; the matcher above has already failed
    // the test for any other kind.
    if (result.kind !== 'bound') return;
    expect(result.keys.moveUp).toEqual(['KeyQ', 'ArrowUp']);
    expect(result.keys.camLeft).toEqual([null, null]);
    // Compares by identity: a key press hands back the very same pad table, not a copy.
    expect(result.pad).toBe(DEFAULT_PAD);
    expect(stealText('Q', 'camLeft')).toBe('Q لم يعد يؤدي \u201cدوّر المنظر يساراً\u201d.');
    expect(stealText('View', 'inventory')).toBe('View لم يعد يؤدي \u201cالحقيبة\u201d.');
  });

  it('takes a key from every action holding it, in both slots', () => {
    // KeyG sits in the first slot of `map` and the second of `view`. Each must lose just that
    // slot, and `journal` keeps KeyJ beside the new key.
    const keys = { ...DEFAULT_KEYS, map: ['KeyG', 'KeyT'] as const, view: ['KeyV', 'KeyG'] as const };
    const result = rebind(keys, DEFAULT_PAD, 'journal', 1, 'KeyG', 'key');
    expect(result).toMatchObject({ kind: 'bound', stolenFrom: ['map', 'view'] });
    if (result.kind !== 'bound') return;
    expect([result.keys.map, result.keys.view, result.keys.journal]).toEqual([
      [null, 'KeyT'],
      ['KeyV', null],
      ['KeyJ', 'KeyG'],
    ]);
  });

  it('lets an action hold one key in both its slots without a steal', () => {
    // KeyW is already in the first slot of `moveUp`; an action is not its own victim, so the key
    // stays there and nothing is reported.
    const result = press('moveUp', 1, 'KeyW');
    expect(result).toMatchObject({ kind: 'bound', stolenFrom: [] });
    if (result.kind === 'bound') expect(result.keys.moveUp).toEqual(['KeyW', 'KeyW']);
  });

  it('accepts a mouse button on a skill slot, taking it from the slot that held it', () => {
    const result = press('slot3', 0, 'Mouse2');
    expect(result).toMatchObject({ kind: 'bound', stolenFrom: ['slot2'] });
    if (result.kind === 'bound') expect(result.keys.slot3).toEqual(['Mouse2', null]);
  });

  // The message tells the player what the waiting slot needs: a keyboard key for an action that
  // takes no mouse button, or the right device when the press came from the other one.
  it.each<[string, ActionId, BindingSlot, string, 'key' | 'pad', string]>([
    ['a mouse button for a key-only action', 'potion', 0, 'Mouse2', 'key', NEED_KEYBOARD],
    ['a pad button while a key slot waits', 'potion', 0, 'A', 'pad', NEED_KEY],
    ['a key while the pad slot waits', 'potion', 'pad', 'KeyG', 'key', NEED_PAD],
  ])('refuses %s', (_, action, slot, code, device, message) => {
    expect(press(action, slot, code, device)).toEqual({ kind: 'refused', message });
  });

  // Escape cancels the capture for a pad slot too, although a key is otherwise refused there.
  it.each<[BindingSlot, 'key' | 'pad']>([
    [0, 'key'],
    ['pad', 'key'],
  ])('leaves everything as it was on Escape (slot %s)', (slot, device) => {
    expect(press('evade', slot, 'Escape', device)).toEqual({ kind: 'kept' });
  });

  // Columns: case, action, pressed button, what other actions hold afterwards, and who is
  // reported. The last two differ on purpose: when `evade` takes LB, `potion` ends at null yet
  // `stolenFrom` is empty, since that loss is silent. When `skills` takes Back, `inventory` loses
  // it and is reported, while `slot4` still holds B.
  it.each<[string, ActionId, string, Partial<Record<ActionId, string | null>>, ActionId[]]>([
    ['a play action takes a button from a play action, silently', 'evade', 'LB', { potion: null }, []],
    [
      'an Interface action keeps its button when a play action takes it',
      'evade',
      'Back',
      { inventory: 'Back' },
      [],
    ],
    ['a play action loses its button to an Interface action', 'map', 'X', { slot2: null }, []],
    [
      'a panel action takes its button from another panel action, which is told',
      'skills',
      'Back',
      { inventory: null, slot4: 'B' },
      ['inventory'],
    ],
    ['the menu takes its button from a panel action', 'menu', 'Left', { skills: null }, ['skills']],
    [
      'an Interface action that opens no panel shares with one that does',
      'showLabels',
      'Back',
      { inventory: 'Back' },
      [],
    ],
    ['a panel action shares with an Interface action that opens none', 'map', 'RS', { showLabels: 'RS' }, []],
  ])('on the pad: %s', (_, action, button, others, stolenFrom) => {
    const result = press(action, 'pad', button, 'pad');
    expect(result).toMatchObject({ kind: 'bound', stolenFrom });
    if (result.kind !== 'bound') return;
    expect(result.pad[action]).toBe(button);
    for (const [id, held] of Object.entries(others)) expect(result.pad[id]).toBe(held);
    // A pad press must leave the key table as the same object.
    expect(result.keys).toBe(DEFAULT_KEYS);
  });
});
