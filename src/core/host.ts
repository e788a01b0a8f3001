// The platform the core listens to and asks for time, gamepads and focus. The browser supplies it
// in play; tests and the benchmark hand in fakes.

/** A listener that may name the event type it expects (checked bivariantly, as the DOM's own are). */
type Listener = { bivariant(event: Event): void }['bivariant'];

export interface EventSource {
  addEventListener(type: string, listener: Listener, options?: AddEventListenerOptions): void;
}

/** What input needs of the window. */
export interface InputHost {
  /** Keyboard, focus-loss and gamepad connection events. */
  events: EventSource;
  /** Receives the page's visibility changes. */
  page: EventSource;
  hidden(): boolean;
  gamepads(): readonly (Gamepad | null)[];
  /** The element holding keyboard focus. */
  focused(): Element | null;
  body(): Element | null;
}

/** What the game needs of the window besides input. */
export interface GameHost extends InputHost {
  pixelRatio(): number;
  /** High-resolution time in milliseconds. */
  now(): number;
  /** Wall-clock time in milliseconds. */
  wallClock(): number;
  requestFrame(callback: (timestamp: number) => void): void;
}

export function browserHost(): GameHost {
  return {
    events: window,
    page: document,
    gamepads: () => (navigator.getGamepads ? navigator.getGamepads() : []),
    focused: () => document.activeElement,
    body: () => document.body,
    hidden: () => document.visibilityState === 'hidden',
    pixelRatio: () => window.devicePixelRatio,
    now: () => performance.now(),
    wallClock: () => Date.now(),
    requestFrame: (callback) => {
      requestAnimationFrame(callback);
    },
  };
}
