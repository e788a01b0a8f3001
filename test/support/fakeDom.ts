// Small stand-ins for the window, the document, the drawing surface and their events, and a page the
// interface's components are drawn into and pressed on.
import { type ComponentChild, render } from 'preact';
import { act } from 'preact/test-utils';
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

/** A text node of the fake page the interface's components draw into. */
export class FakePageText {
  readonly nodeType = 3;
  parentNode: FakePageElement | null = null;
  constructor(
    public data: string,
    readonly ownerDocument: FakePage,
  ) {}

  get nextSibling(): FakePageText | FakePageElement | null {
    return siblingAfter(this);
  }

  get textContent(): string {
    return this.data;
  }

  remove(): void {
    detach(this);
  }
}

type PageNode = FakePageText | FakePageElement;

function siblingAfter(node: PageNode): PageNode | null {
  const list = node.parentNode?.childNodes;
  return list ? (list[list.indexOf(node) + 1] ?? null) : null;
}

function detach(node: PageNode): void {
  const list = node.parentNode?.childNodes;
  if (list) list.splice(list.indexOf(node), 1);
  node.parentNode = null;
}

/** An event as a component's handlers read it; dispatching fills in its targets. */
export interface FakePageEvent {
  type: string;
  target: FakePageElement | null;
  currentTarget: FakePageElement | null;
  defaultPrevented: boolean;
  preventDefault(): void;
  stopPropagation(): void;
  [field: string]: unknown;
}

/**
 * An element of the fake page: enough of the platform's for the screen framework to build and patch a
 * tree into it, and for a test to press what it drew. Events bubble up through the parents.
 */
export class FakePageElement {
  readonly nodeType = 1;
  readonly tagName: string;
  parentNode: FakePageElement | null = null;
  readonly childNodes: PageNode[] = [];
  readonly attributes: { name: string; value: string }[] = [];
  readonly style: Record<string, string> & {
    cssText: string;
    setProperty(name: string, value: string): void;
  } = Object.assign({} as Record<string, string>, {
    cssText: '',
    setProperty(this: Record<string, string>, name: string, value: string) {
      this[name] = value;
    },
  });
  private html = '';
  private readonly listeners = new Map<string, ((this: FakePageElement, event: FakePageEvent) => void)[]>();

  constructor(
    readonly localName: string,
    readonly ownerDocument: FakePage,
    readonly namespaceURI = 'http://www.w3.org/1999/xhtml',
  ) {
    this.tagName = localName.toUpperCase();
  }

  get firstChild(): PageNode | null {
    return this.childNodes[0] ?? null;
  }

  get nextSibling(): PageNode | null {
    return siblingAfter(this);
  }

  get isConnected(): boolean {
    let at: FakePageElement | null = this;
    while (at.parentNode) at = at.parentNode;
    return at === this.ownerDocument.body;
  }

  /** Markup set as a whole stands for children the test does not look into. */
  get innerHTML(): string {
    return this.html;
  }

  set innerHTML(html: string) {
    this.html = html;
    for (const child of [...this.childNodes]) detach(child);
  }

  get textContent(): string {
    return this.childNodes.map((c) => c.textContent).join('');
  }

  insertBefore(node: PageNode, before: PageNode | null): PageNode {
    if (node.parentNode) detach(node);
    node.parentNode = this;
    const at = before ? this.childNodes.indexOf(before) : -1;
    this.childNodes.splice(at < 0 ? this.childNodes.length : at, 0, node);
    return node;
  }

  appendChild(node: PageNode): PageNode {
    return this.insertBefore(node, null);
  }

  removeChild(node: PageNode): PageNode {
    detach(node);
    return node;
  }

  remove(): void {
    detach(this);
  }

  contains(node: unknown): boolean {
    for (let at = node as PageNode | null; at; at = at.parentNode) if (at === this) return true;
    return false;
  }

  getAttribute(name: string): string | null {
    return this.attributes.find((a) => a.name === name)?.value ?? null;
  }

  hasAttribute(name: string): boolean {
    return this.getAttribute(name) !== null;
  }

  setAttribute(name: string, value: unknown): void {
    const held = this.attributes.find((a) => a.name === name);
    if (held) held.value = String(value);
    else this.attributes.push({ name, value: String(value) });
  }

  removeAttribute(name: string): void {
    const at = this.attributes.findIndex((a) => a.name === name);
    if (at >= 0) this.attributes.splice(at, 1);
  }

  addEventListener(type: string, listener: (this: FakePageElement, event: FakePageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: (this: FakePageElement, event: FakePageEvent) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  /** Sends an event of the type with the fields from this element up through its parents; answers it. */
  dispatch(type: string, fields: Record<string, unknown> = {}): FakePageEvent {
    let stopped = false;
    const event: FakePageEvent = {
      type,
      target: this,
      currentTarget: null,
      defaultPrevented: false,
      preventDefault() {
        this.defaultPrevented = true;
      },
      stopPropagation() {
        stopped = true;
      },
      ...fields,
    };
    for (let at: FakePageElement | null = this; at && !stopped; at = at.parentNode) {
      event.currentTarget = at;
      for (const listener of at.listeners.get(type) ?? []) listener.call(at, event);
    }
    return event;
  }

  focus(): void {
    this.ownerDocument.activeElement = this;
  }

  blur(): void {
    if (this.ownerDocument.activeElement === this) this.ownerDocument.activeElement = this.ownerDocument.body;
  }

  setPointerCapture(): void {}

  releasePointerCapture(): void {}

  /** Every element below this one, in document order. */
  *descendants(): Generator<FakePageElement> {
    for (const child of this.childNodes) {
      if (child instanceof FakePageElement) {
        yield child;
        yield* child.descendants();
      }
    }
  }

  /** The first element below this one of the tag whose attributes hold these values. */
  find(tag: string, attributes: Record<string, string> = {}): FakePageElement | undefined {
    for (const el of this.descendants()) {
      if (el.localName === tag && Object.entries(attributes).every(([k, v]) => el.getAttribute(k) === v))
        return el;
    }
    return undefined;
  }

  /** No selector reaches into the fake page: code that asks finds nothing. */
  querySelector(): null {
    return null;
  }

  querySelectorAll(): FakePageElement[] {
    return [];
  }
}

/** The document of the fake page, with its body and the element that holds the focus. */
export class FakePage {
  readonly body: FakePageElement = new FakePageElement('body', this);
  activeElement: FakePageElement = this.body;

  createElement(tag: string): FakePageElement {
    return new FakePageElement(tag, this);
  }

  createElementNS(namespace: string, tag: string): FakePageElement {
    return new FakePageElement(tag, this, namespace);
  }

  createTextNode(text: string): FakePageText {
    return new FakePageText(text, this);
  }
}

/**
 * Draws a component tree into the body of a fresh fake page, which stands for the document until the tree
 * is taken down again; `act` runs a step and lets the framework draw what it changed.
 */
export async function mountOnPage(tree: ComponentChild) {
  const page = new FakePage();
  const before = (globalThis as { document?: unknown }).document;
  (globalThis as { document?: unknown }).document = page;
  const body = page.body as unknown as Element;
  await act(() => render(tree, body));
  return {
    page,
    body: page.body,
    act: (step: () => void) => act(step),
    unmount: async () => {
      await act(() => render(null, body));
      (globalThis as { document?: unknown }).document = before;
    },
  };
}

/** Stands in for the page's location and counts its reloads; `restore` puts the one before back. */
export function fakeLocation() {
  const scope = globalThis as { location?: unknown };
  const before = scope.location;
  const location = {
    reloads: 0,
    reload() {
      location.reloads += 1;
    },
    restore() {
      scope.location = before;
    },
  };
  scope.location = location;
  return location;
}
