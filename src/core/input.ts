// Keyboard, mouse, touch, wheel and gamepad events turned into the state the rules poll once a frame,
// with named actions on top of the bindings in force.
import { type ActionId, type KeyBindings, PAD_BUTTONS, type PadBindings } from './actions';
import { browserHost, type EventSource, type InputHost } from './host';

export const TAP_SLOP = 10;
export const CLICK_SLOP = 7;
export const STICK_DEAD_ZONE = 0.2;
/** Below this finger distance in pixels a pinch is not measured. */
const PINCH_FLOOR = 24;
export const PAGE_NAV_KEYS: readonly string[] = [
  'Tab',
  'Enter',
  'NumpadEnter',
  'Space',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
];
/** Keys whose page defaults (scrolling, focus moves, menus) the game suppresses, outside the interface. */
const SUPPRESSED_PREFIXES = ['Space', 'Tab', 'Arrow', 'Digit', 'Key', 'Alt'];
/**
 * Of those, the ones suppressed with the focus in the interface too: no panel takes them, and the
 * browser's menu would take the focus from the page.
 */
const ALWAYS_SUPPRESSED_PREFIXES = ['Alt'];

export type InputDevice = 'mouse' | 'touch' | 'pad';
export type CaptureHandler = (code: string, device: 'key' | 'pad') => void;

export interface PointerClick {
  x: number;
  y: number;
  nx: number;
  ny: number;
  /** 0 left, 1 middle, 2 right; 0 for a tap. */
  button: number;
  touch?: true;
}

export interface MouseState {
  x: number;
  y: number;
  nx: number;
  ny: number;
  inside: boolean;
  left: boolean;
  right: boolean;
}

export interface MousePress {
  x: number;
  y: number;
  button: number;
  moved: number;
  lx: number;
  ly: number;
}

export interface TouchPoint {
  x: number;
  y: number;
  moved: number;
  multi: boolean;
}

export interface Stick {
  x: number;
  y: number;
}

/** The drawing surface, as far as input reads it. */
export interface InputSurface extends EventSource {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  setPointerCapture?(pointerId: number): void;
}

/** A missing or non-finite axis (a faulty pad reports NaN) reads 0; any other is held to [-1, 1]. */
function axisValue(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(-1, value));
}

function isTextField(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; type?: string } | null;
  const tag = el?.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  return tag === 'INPUT' && el?.type !== 'range' && el?.type !== 'checkbox';
}

export class Input {
  readonly canvas: InputSurface;
  readonly keys = new Set<string>();
  readonly pressed = new Set<string>();
  readonly mouse: MouseState = { x: 0, y: 0, nx: 0, ny: 0, inside: false, left: false, right: false };
  readonly clicks: PointerClick[] = [];
  wheel = 0;
  dragX = 0;
  dragY = 0;
  any = false;
  down: MousePress | null = null;
  readonly stick: Stick = { x: 0, y: 0 };
  acting = false;
  pinch = 1;
  readonly touches = new Map<number, TouchPoint>();
  padConnected = false;
  readonly padHeld = new Set<string>();
  readonly padPressed = new Set<string>();
  readonly padLeft: Stick = { x: 0, y: 0 };
  readonly padRight: Stick = { x: 0, y: 0 };
  lastDevice: InputDevice = 'mouse';
  keyBindings: KeyBindings;
  padBindings: PadBindings;
  capture: CaptureHandler | null = null;
  /** Pad buttons that move through a menu in front; while set, they fire no action of the game. */
  menuButtons: ReadonlySet<string> | null = null;

  private readonly host: InputHost;
  /**
   * Key presses heard while the focus was in the interface, read again at the next poll: a panel's
   * handler may take such a key (prevent its default) after this input heard it, and then the game
   * must not act on it too.
   */
  private readonly offered: KeyboardEvent[] = [];

  constructor(
    surface: InputSurface,
    keyBindings: KeyBindings,
    padBindings: PadBindings,
    host: InputHost = browserHost(),
  ) {
    this.canvas = surface;
    this.keyBindings = keyBindings;
    this.padBindings = padBindings;
    this.host = host;
    const events = host.events;
    events.addEventListener('keydown', (e: KeyboardEvent) => this.keyDown(e));
    events.addEventListener('keyup', (e: KeyboardEvent) => this.keys.delete(e.code));
    events.addEventListener('blur', () => this.release());
    // Switching tabs on some systems hides the page without taking focus first: no key-up ever comes.
    host.page.addEventListener('visibilitychange', () => {
      if (host.hidden()) this.release();
    });
    events.addEventListener('gamepadconnected', () => {
      this.padConnected = true;
    });
    events.addEventListener('gamepaddisconnected', () => {
      this.padConnected = host.gamepads().some((p) => p?.connected);
    });
    surface.addEventListener('pointerdown', (e: PointerEvent) => this.pointerDown(e));
    surface.addEventListener('pointermove', (e: PointerEvent) => this.pointerMove(e));
    surface.addEventListener('pointerup', (e: PointerEvent) => this.pointerUp(e, false));
    surface.addEventListener('pointercancel', (e: PointerEvent) => this.pointerUp(e, true));
    surface.addEventListener('pointerleave', (e: PointerEvent) => {
      if (e.pointerType !== 'touch') this.mouse.inside = false;
    });
    surface.addEventListener('contextmenu', (e: Event) => e.preventDefault());
    surface.addEventListener(
      'wheel',
      (e: WheelEvent) => {
        this.wheel += Math.sign(e.deltaY);
        e.preventDefault();
      },
      { passive: false },
    );
  }

  get capturing(): boolean {
    return this.capture !== null;
  }

  /** The next key, mouse (not touch) or pad press goes to fn instead of the game. */
  captureNext(fn: CaptureHandler): void {
    this.capture = fn;
  }

  held(code: string): boolean {
    return this.keys.has(code);
  }

  /** The left button is held from a press that began on the surface (hold-to-move). */
  steering(): boolean {
    return this.mouse.left;
  }

  actionHeld(id: ActionId): boolean {
    return this.bound(id, this.keys, this.padHeld);
  }

  actionHit(id: ActionId): boolean {
    return this.bound(id, this.pressed, this.padPressed);
  }

  /** N of the first of the action's key bindings that is "MouseN", else −1. */
  mouseButtonOf(id: ActionId): number {
    const pair = this.keyBindings[id];
    if (!pair) return -1;
    for (const code of pair) {
      if (code?.startsWith('Mouse')) {
        const n = Number(code.slice(5));
        if (Number.isInteger(n)) return n;
      }
    }
    return -1;
  }

  /**
   * Forgets what is held: keys, touches, mouse buttons, the press in progress, the stick and the act button.
   * On focus loss, on the page turning hidden, and when the menu pause starts.
   */
  release(): void {
    this.keys.clear();
    this.touches.clear();
    this.mouse.left = false;
    this.mouse.right = false;
    this.down = null;
    this.stick.x = 0;
    this.stick.y = 0;
    this.acting = false;
  }

  /** Takes back the presses a panel handled, then reads the gamepad; once at the start of every frame. */
  poll(): void {
    this.takeBackHandled();
    const pad = this.readPad();
    if (this.padPressed.size > 0) this.padPressed.clear();
    if (!pad) {
      if (this.padHeld.size > 0) this.padHeld.clear();
      this.padLeft.x = this.padLeft.y = 0;
      this.padRight.x = this.padRight.y = 0;
      return;
    }
    this.padConnected = true;
    for (let i = 0; i < PAD_BUTTONS.length; i++) {
      const name = PAD_BUTTONS[i];
      const b = pad.buttons[i];
      const isDown = b !== undefined && (b.pressed || b.value > 0.5);
      if (isDown && !this.padHeld.has(name)) {
        this.padPressed.add(name);
        this.any = true;
        this.lastDevice = 'pad';
        const capture = this.capture;
        if (capture) {
          this.capture = null;
          capture(name, 'pad');
          this.padPressed.delete(name);
        }
      }
      if (isDown) this.padHeld.add(name);
      else this.padHeld.delete(name);
    }
    const axes = pad.axes;
    this.readStick(this.padLeft, axisValue(axes[0]), axisValue(axes[1]));
    this.readStick(this.padRight, axisValue(axes[2]), axisValue(axes[3]));
  }

  /** Dual-motor rumble on every connected pad that can; refusals are ignored. */
  rumble(strength: number, ms: number): void {
    for (const pad of this.host.gamepads()) {
      const motor = pad?.connected ? pad.vibrationActuator : null;
      if (!motor) continue;
      try {
        motor
          .playEffect('dual-rumble', {
            duration: ms,
            strongMagnitude: strength,
            weakMagnitude: strength * 0.6,
          })
          .catch(() => {});
      } catch {
        // A pad that cannot rumble is simply left still.
      }
    }
  }

  /** Clears this frame's presses, clicks, wheel, drag and pinch; after rendering. */
  endFrame(): void {
    // Clearing an empty set would still allocate a fresh table, every frame.
    if (this.pressed.size > 0) this.pressed.clear();
    if (this.clicks.length > 0) this.clicks.length = 0;
    this.wheel = 0;
    this.dragX = 0;
    this.dragY = 0;
    this.any = false;
    this.pinch = 1;
  }

  /** Either key binding of the action is in `codes`, or its pad button is in `buttons`. */
  private bound(id: ActionId, codes: ReadonlySet<string>, buttons: ReadonlySet<string>): boolean {
    const pair = this.keyBindings[id];
    if (pair && ((pair[0] !== null && codes.has(pair[0])) || (pair[1] !== null && codes.has(pair[1]))))
      return true;
    const button = this.padBindings[id];
    return button != null && buttons.has(button) && !this.menuButtons?.has(button);
  }

  /**
   * A key whose default is prevented was handled by the interface and is not the game's. While the
   * focus is in the interface the page's defaults are the interface's too: the press is left
   * unsuppressed (but for Alt), so that a handler heard after this one still shows, and is read again at
   * the poll.
   */
  private keyDown(e: KeyboardEvent): void {
    const capture = this.capture;
    if (capture) {
      e.preventDefault();
      this.capture = null;
      capture(e.code, 'key');
      return;
    }
    if (e.defaultPrevented || isTextField(e.target) || e.metaKey || e.ctrlKey) return;
    const inInterface = this.focusInInterface();
    if (PAGE_NAV_KEYS.includes(e.code) && inInterface) return;
    const prefixes = inInterface ? ALWAYS_SUPPRESSED_PREFIXES : SUPPRESSED_PREFIXES;
    const suppress = prefixes.some((p) => e.code.startsWith(p));
    if (!this.keys.has(e.code)) {
      this.pressed.add(e.code);
      // A press this input suppresses itself cannot show a panel's handling; none takes those.
      if (inInterface && !suppress) this.offered.push(e);
    }
    this.keys.add(e.code);
    this.any = true;
    this.lastDevice = 'mouse';
    if (suppress) e.preventDefault();
  }

  /** A press that a panel took after this input heard it is neither pressed nor held. */
  private takeBackHandled(): void {
    if (this.offered.length === 0) return;
    for (const e of this.offered) {
      if (!e.defaultPrevented) continue;
      this.pressed.delete(e.code);
      this.keys.delete(e.code);
    }
    this.offered.length = 0;
  }

  private focusInInterface(): boolean {
    const el = this.host.focused();
    if (!el || el === this.host.body() || el === (this.canvas as unknown)) return false;
    return typeof el.closest === 'function' && el.closest('#ui, #app') !== null;
  }

  /** Records the pointer position of an event, relative to the surface, into `mouse`. */
  private locate(e: PointerEvent): void {
    const rect = this.canvas.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    this.mouse.x = x;
    this.mouse.y = y;
    this.mouse.nx = rect.width > 0 ? (x / rect.width) * 2 - 1 : 0;
    this.mouse.ny = rect.height > 0 ? 1 - (y / rect.height) * 2 : 0;
  }

  private click(button: number, touch: boolean): void {
    const m = this.mouse;
    const click: PointerClick = { x: m.x, y: m.y, nx: m.nx, ny: m.ny, button };
    if (touch) click.touch = true;
    this.clicks.push(click);
  }

  private pointerDown(e: PointerEvent): void {
    const touch = e.pointerType === 'touch';
    if (!touch && this.capture) {
      const capture = this.capture;
      this.capture = null;
      capture(`Mouse${e.button}`, 'key');
      return;
    }
    this.locate(e);
    try {
      this.canvas.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety; a refusal changes nothing.
    }
    this.any = true;
    if (touch) {
      this.lastDevice = 'touch';
      this.mouse.inside = false;
      this.touches.set(e.pointerId, { x: this.mouse.x, y: this.mouse.y, moved: 0, multi: false });
      if (this.touches.size >= 2) for (const t of this.touches.values()) t.multi = true;
      return;
    }
    this.lastDevice = 'mouse';
    const { x, y } = this.mouse;
    this.down = { x, y, button: e.button, moved: 0, lx: x, ly: y };
    if (e.button === 0) this.mouse.left = true;
    else this.mouse.right = true;
  }

  private pointerMove(e: PointerEvent): void {
    if (e.pointerType === 'touch') {
      this.touchMove(e);
      return;
    }
    this.locate(e);
    this.mouse.inside = true;
    const down = this.down;
    if (!down) return;
    const dx = this.mouse.x - down.lx;
    const dy = this.mouse.y - down.ly;
    down.moved += Math.abs(dx) + Math.abs(dy);
    down.lx = this.mouse.x;
    down.ly = this.mouse.y;
    if (down.button !== 0) {
      this.dragX += dx;
      this.dragY += dy;
    }
  }

  private touchMove(e: PointerEvent): void {
    const t = this.touches.get(e.pointerId);
    if (!t) return;
    const rect = this.canvas.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    const dx = x - t.x;
    const dy = y - t.y;
    if (this.touches.size === 1) {
      t.moved += Math.abs(dx) + Math.abs(dy);
      if (t.moved > TAP_SLOP) {
        this.dragX += dx;
        this.dragY += dy;
      }
    } else if (this.touches.size === 2) {
      for (const [id, other] of this.touches) {
        if (id === e.pointerId) continue;
        const d0 = Math.hypot(t.x - other.x, t.y - other.y);
        const d1 = Math.hypot(x - other.x, y - other.y);
        if (d0 > PINCH_FLOOR && d1 > PINCH_FLOOR) this.pinch *= d0 / d1;
      }
    }
    t.x = x;
    t.y = y;
  }

  private pointerUp(e: PointerEvent, cancelled: boolean): void {
    if (e.pointerType === 'touch') {
      const t = this.touches.get(e.pointerId);
      if (!t) return;
      this.touches.delete(e.pointerId);
      if (!t.multi && t.moved <= TAP_SLOP && !cancelled) {
        this.locate(e);
        this.click(0, true);
      }
      return;
    }
    this.locate(e);
    const down = this.down;
    if (down && down.moved < CLICK_SLOP) {
      this.click(down.button, false);
      if (down.button !== 0) this.pressed.add(`Mouse${down.button}`);
    }
    this.down = null;
    this.mouse.left = false;
    this.mouse.right = false;
  }

  private readPad(): Gamepad | null {
    let first: Gamepad | null = null;
    const pads = this.host.gamepads();
    for (let i = 0; i < pads.length; i++) {
      const pad = pads[i];
      if (!pad?.connected) continue;
      if (pad.mapping === 'standard') return pad;
      first ??= pad;
    }
    return first;
  }

  private readStick(out: Stick, ax: number, ay: number): void {
    const m = Math.hypot(ax, ay);
    if (m < STICK_DEAD_ZONE) {
      out.x = 0;
      out.y = 0;
      return;
    }
    const k = Math.min(1, (m - STICK_DEAD_ZONE) / (1 - STICK_DEAD_ZONE)) / m;
    out.x = ax * k;
    out.y = -ay * k;
    this.lastDevice = 'pad';
  }
}
