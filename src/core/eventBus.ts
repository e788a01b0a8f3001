import type { GameEvents } from './events';

type Handler<P> = (payload: P) => void;
type AnyHandler = Handler<never>;

/** Arguments of `emit`: the payload may be left out for events that carry none. */
export type EmitArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

/**
 * Synchronous publish and subscribe by event name. Handlers run in subscription order, each guarded so
 * that one that throws is logged and the rest still run. A handler that throws on every emit is logged
 * only the first time, so a broken listener on "frame" does not flood the console.
 *
 * Each name's handler list is replaced, never edited, when a handler is added or removed, so an emit
 * walks the list as it stood when the emit began without copying it: emitting allocates nothing, and
 * handlers added or removed by a handler take effect from the next emit on.
 */
export class EventBus<E extends object = GameEvents> {
  private readonly handlers = new Map<keyof E, readonly AnyHandler[]>();
  /** Per event name, the handlers whose failure has been logged. */
  private readonly failed = new Map<keyof E, Set<AnyHandler>>();

  on<K extends keyof E>(name: K, handler: Handler<E[K]>): () => void {
    const h = handler as AnyHandler;
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), h]);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const list = this.handlers.get(name);
      const at = list ? list.indexOf(h) : -1;
      if (!list || at < 0) return;
      this.handlers.set(name, [...list.slice(0, at), ...list.slice(at + 1)]);
    };
  }

  emit<K extends keyof E>(name: K, ...args: EmitArgs<E[K]>): void;
  // One fixed parameter rather than a rest list, so that emitting allocates nothing.
  emit(name: keyof E, payload?: unknown): void {
    const list = this.handlers.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const handler = list[i];
      try {
        handler(payload as never);
      } catch (err) {
        this.reportOnce(name, handler, err);
      }
    }
  }

  private reportOnce(name: keyof E, handler: AnyHandler, err: unknown): void {
    let failed = this.failed.get(name);
    if (!failed) {
      failed = new Set();
      this.failed.set(name, failed);
    }
    if (failed.has(handler)) return;
    failed.add(handler);
    console.error(`Listener for "${String(name)}" failed:`, err);
  }
}
