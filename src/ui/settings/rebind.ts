// What one captured press does to the bindings: refused with a reason, or new maps and the actions
// that lost the key or button to it.
import { ACTION_IDS, ACTIONS, type ActionId, type KeyBindings, type PadBindings } from '../../core/actions';

/** 0 and 1 are the two key slots, "pad" the gamepad button. */
export type BindingSlot = 0 | 1 | 'pad';

export const NEED_PAD = 'اضغط زراً على يد التحكم.';
export const NEED_KEY = 'اضغط مفتاحاً أو زر فأرة.';
export const NEED_KEYBOARD = 'هذا الإجراء يحتاج مفتاحاً.';

export type RebindResult =
  | { kind: 'kept' }
  | { kind: 'refused'; message: string }
  | { kind: 'bound'; keys: KeyBindings; pad: PadBindings; stolenFrom: ActionId[] };

const isInterface = (id: ActionId): boolean => ACTIONS[id].group === 'Interface';
const opensPanel = (id: ActionId): boolean => 'panel' in ACTIONS[id];

/**
 * Other actions lose the button silently, except Interface actions, which keep it: one button may
 * open a panel and act in play. Two panels never share one: one press would open both, and the later
 * one would cover or close the other. A panel action loses it to another, and the player is told.
 */
function bindPad(
  pad: PadBindings,
  action: ActionId,
  button: string,
): { pad: PadBindings; stolenFrom: ActionId[] } {
  const next: Record<string, string | null> = { ...pad };
  const stolenFrom: ActionId[] = [];
  for (const id of ACTION_IDS) {
    if (id === action || next[id] !== button) continue;
    if (opensPanel(id) && opensPanel(action)) {
      next[id] = null;
      stolenFrom.push(id);
    } else if (!isInterface(id)) next[id] = null;
  }
  next[action] = button;
  return { pad: next, stolenFrom };
}

function bindKey(
  keys: KeyBindings,
  action: ActionId,
  slot: 0 | 1,
  code: string,
): { keys: KeyBindings; stolenFrom: ActionId[] } {
  const next: Record<string, readonly [string | null, string | null]> = { ...keys };
  const stolenFrom: ActionId[] = [];
  for (const id of ACTION_IDS) {
    const pair = next[id];
    if (id === action || !pair || (pair[0] !== code && pair[1] !== code)) continue;
    next[id] = [pair[0] === code ? null : pair[0], pair[1] === code ? null : pair[1]];
    stolenFrom.push(id);
  }
  const old = next[action] ?? [null, null];
  next[action] = slot === 0 ? [code, old[1]] : [old[0], code];
  return { keys: next, stolenFrom };
}

export function rebind(
  keys: KeyBindings,
  pad: PadBindings,
  action: ActionId,
  slot: BindingSlot,
  code: string,
  device: 'key' | 'pad',
): RebindResult {
  if (code === 'Escape') return { kind: 'kept' };
  if (slot === 'pad') {
    if (device !== 'pad') return { kind: 'refused', message: NEED_PAD };
    return { kind: 'bound', keys, ...bindPad(pad, action, code) };
  }
  if (device !== 'key') return { kind: 'refused', message: NEED_KEY };
  if (code.startsWith('Mouse') && !('mouse' in ACTIONS[action]))
    return { kind: 'refused', message: NEED_KEYBOARD };
  const bound = bindKey(keys, action, slot, code);
  return { kind: 'bound', keys: bound.keys, pad, stolenFrom: bound.stolenFrom };
}
