// The label of the control bound to an action, for the device in use.
import type { ActionId } from '../core/actions';
import type { Input } from '../core/input';
import { keyLabel, padLabel } from '../core/keyNames';
import { currentGame } from './state/interfaceState';

/** Mouse buttons speak of what they do rather than their number. */
const MOUSE_LABELS: Readonly<Record<string, string>> = { Mouse0: 'هجوم', Mouse2: 'مهارة', Mouse1: 'MMB' };

export function actionKeyLabelOf(
  input: Pick<Input, 'lastDevice' | 'keyBindings' | 'padBindings'>,
  action: ActionId,
): string {
  if (input.lastDevice === 'pad') return padLabel(input.padBindings[action]);
  const code = input.keyBindings[action]?.[0] ?? null;
  if (code && Object.hasOwn(MOUSE_LABELS, code)) return MOUSE_LABELS[code];
  return keyLabel(code);
}

/** The label for the running game's input; empty before a game is registered. */
export function actionKeyLabel(action: ActionId): string {
  const game = currentGame();
  return game ? actionKeyLabelOf(game.input, action) : '';
}
