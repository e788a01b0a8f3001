// What the sound needs of the page: a way to make an audio context, the input events that count as a
// gesture, and the page's visibility. The browser's in play; tests hand in a fake.
import type { EventSource } from '../core/host';

/** What the module needs of the platform; the browser's in play, a fake in tests. */
export interface AudioPlatform {
  /** A new audio context, or null where the platform has none. */
  createContext(): BaseAudioContext | null;
  /** Page input events; null outside a page. */
  input: EventSource | null;
  /** The page's visibility changes; null outside a page. */
  page: EventSource | null;
  hidden(): boolean;
}

type ContextConstructor = new () => AudioContext;

export function browserAudioPlatform(): AudioPlatform {
  const scope = globalThis as { AudioContext?: ContextConstructor; webkitAudioContext?: ContextConstructor };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  const doc = typeof document === 'undefined' ? null : document;
  return {
    createContext: () => (Context ? new Context() : null),
    input: typeof window === 'undefined' ? null : window,
    page: doc,
    hidden: () => doc?.visibilityState === 'hidden',
  };
}
