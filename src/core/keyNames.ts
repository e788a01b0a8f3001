// Display names of keys and gamepad buttons, for prompts and the bindings screen.

export const KEY_NAMES: Readonly<Record<string, string>> = {
  Mouse0: 'نقرة يسرى',
  Mouse1: 'نقرة وسطى',
  Mouse2: 'نقرة يمنى',
  Space: 'Space',
  Escape: 'Esc',
  Tab: 'Tab',
  Enter: 'Enter',
  Backquote: '`',
  ShiftLeft: 'Shift',
  ShiftRight: 'Right Shift',
  ControlLeft: 'Ctrl',
  ControlRight: 'Right Ctrl',
  AltLeft: 'Alt',
  AltRight: 'Right Alt',
  Minus: '-',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Semicolon: ';',
  Quote: "'",
  Comma: ',',
  Period: '.',
  Slash: '/',
  Backslash: '\\',
  ArrowUp: '↑',
  ArrowDown: '↓',
  ArrowLeft: '←',
  ArrowRight: '→',
  CapsLock: 'Caps Lock',
};

/**
 * Holds just the buttons whose label differs from their binding name; padLabel shows the rest
 * unchanged.
 */
const PAD_NAMES: Readonly<Record<string, string>> = {
  Up: 'D-pad ↑',
  Down: 'D-pad ↓',
  Left: 'D-pad ←',
  Right: 'D-pad →',
  Back: 'View',
  Start: 'Menu',
};

/**
 * An unbound slot (null, undefined or empty) gives an empty label; the table is tried before the
 * prefixes.
 */
export function keyLabel(code: string | null | undefined): string {
  if (!code) return '';
  // The own-property check keeps a stored code such as "constructor" from returning an inherited
  // function.
  if (Object.hasOwn(KEY_NAMES, code)) return KEY_NAMES[code];
  if (code.startsWith('Key')) return code.slice(3);
  if (code.startsWith('Digit')) return code.slice(5);
  // "Numpad7" becomes "Num 7", which keeps it distinct from "Digit7", shown as "7".
  if (code.startsWith('Numpad')) return `Num ${code.slice(6)}`;
  // Codes such as "F5" or "Mouse3" serve as their own label.
  return code;
}

export function padLabel(button: string | null | undefined): string {
  if (!button) return '';
  return Object.hasOwn(PAD_NAMES, button) ? PAD_NAMES[button] : button;
}
