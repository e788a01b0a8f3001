// Small stand-ins for the window, the document, the drawing surface and their events.
import type { GameHost } from '../../src/core/host';
import { FakeClock } from './fakeClock';

type AnyListener = (event: never) => void;

export class FakeEventTarget {
  private readonly listeners = new Map<string, AnyListener[]>();

  addEventListener(type: string, listener: AnyListener): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
  }

  /** Calls every listener of the type with the event; answers the event. */
  dispatch<E extends object>(type: string, event: E = {} as E): E {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
    return event;
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }
}

export class FakeCanvas extends FakeEventTarget {
  width = 300;
  height = 150;
  rect = { left: 0, top: 0, width: 800, height: 600 };
  readonly style = { cursor: '' };
  readonly captured: number[] = [];
  refuseCapture = false;

  getBoundingClientRect() {
    return { ...this.rect };
  }

  setPointerCapture(pointerId: number): void {
    if (this.refuseCapture) throw new Error('InvalidStateError');
    this.captured.push(pointerId);
  }
}

/** An element of the page, for focus and event targets. */
export interface FakeElement {
  tagName: string;
  type?: string;
  closest?: (selector: string) => unknown;
}

export interface FakeEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
}

function prevented<T extends object>(fields: T): T & FakeEvent {
  return {
    ...fields,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

export function keyEvent(
  code: string,
  fields: { target?: FakeElement | null; ctrlKey?: boolean; metaKey?: boolean } = {},
) {
  return prevented({ code, target: null, ctrlKey: false, metaKey: false, ...fields });
}

export function pointerEvent(
  clientX: number,
  clientY: number,
  fields: { button?: number; pointerType?: 'mouse' | 'touch' | 'pen'; pointerId?: number } = {},
) {
  return prevented({ clientX, clientY, button: 0, pointerType: 'mouse', pointerId: 1, ...fields });
}

export function wheelEvent(deltaY: number) {
  return prevented({ deltaY });
}

/** A fake gamepad: buttons pressed by index, axes as given. */
export function fakePad(
  pressed: readonly number[] = [],
  axes: readonly number[] = [0, 0, 0, 0],
  mapping: 'standard' | '' = 'standard',
): Gamepad {
  const buttons = Array.from({ length: 16 }, (_, i) => ({
    pressed: pressed.includes(i),
    touched: false,
    value: pressed.includes(i) ? 1 : 0,
  }));
  return { connected: true, mapping, buttons, axes, vibrationActuator: null } as unknown as Gamepad;
}

/** A whole fake platform for input and the game, driven by its own fake clock. */
export class FakeHost implements GameHost {
  readonly window = new FakeEventTarget();
  readonly document = new FakeEventTarget();
  readonly clock = new FakeClock();
  readonly events = this.window;
  readonly page = this.document;
  pads: (Gamepad | null)[] = [];
  focus: FakeElement | null = null;
  readonly bodyElement: FakeElement = { tagName: 'BODY' };
  isHidden = false;
  ratio = 1;

  gamepads(): readonly (Gamepad | null)[] {
    return this.pads;
  }

  focused(): Element | null {
    return this.focus as unknown as Element | null;
  }

  body(): Element | null {
    return this.bodyElement as unknown as Element;
  }

  hidden(): boolean {
    return this.isHidden;
  }

  pixelRatio(): number {
    return this.ratio;
  }

  now(): number {
    return this.clock.now;
  }

  wallClock(): number {
    return this.clock.wall;
  }

  requestFrame(callback: (timestamp: number) => void): void {
    this.clock.requestFrame(callback);
  }
}

/** A page element as the per-frame layers use it: classes, text, style, children and a fixed laid-out size. */
export class FakeNode {
  className = '';
  textContent = '';
  innerHTML = '';
  hidden = false;
  offsetWidth = 60;
  offsetHeight = 20;
  parent: FakeNode | null = null;
  readonly children: FakeNode[] = [];
  readonly style: Record<string, string> & { setProperty(name: string, value: string): void } = Object.assign(
    {} as Record<string, string>,
    {
      setProperty(this: Record<string, string>, name: string, value: string) {
        this[name] = value;
      },
    },
  );
  readonly classList = {
    toggle: (name: string, on: boolean): void => {
      const names = new Set(this.className.split(' ').filter(Boolean));
      if (on) names.add(name);
      else names.delete(name);
      this.className = [...names].join(' ');
    },
  };

  appendChild(child: FakeNode): FakeNode {
    child.parent = this;
    this.children.push(child);
    return child;
  }

  remove(): void {
    const list = this.parent?.children;
    if (list) list.splice(list.indexOf(this), 1);
    this.parent = null;
  }

  /** Answers a fresh child for the one class selectors the layers look up. */
  querySelector(selector: string): FakeNode | null {
    return selector.startsWith('.') ? this.appendChild(new FakeNode()) : null;
  }
}
