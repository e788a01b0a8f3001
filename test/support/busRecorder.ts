/*
 * Subscribes to the named events on construction and appends every payload to one list, which the
 * queries filter by name. Payloads are kept by reference, so an object changed after sending shows
 * its later state.
 */
import type { EventBus } from '../../src/core/eventBus';
import type { GameEventName, GameEvents } from '../../src/core/events';

/** Records what the named events carried, in order. */
export class BusRecorder {
  readonly events: [GameEventName, unknown][] = [];
  private readonly stops: (() => void)[] = [];

  constructor(bus: EventBus<GameEvents>, names: readonly GameEventName[]) {
    for (const name of names) this.stops.push(bus.on(name, (payload) => this.events.push([name, payload])));
  }

  /** The payloads of one event, in order. */
  of<K extends GameEventName>(name: K): GameEvents[K][] {
    return this.events.filter(([n]) => n === name).map(([, p]) => p as GameEvents[K]);
  }

  count(name: GameEventName): number {
    return this.of(name).length;
  }

  /**
   * Empties the list in place; the subscriptions go on recording.
   */
  clear(): void {
    this.events.length = 0;
  }

  stop(): void {
    for (const stop of this.stops) stop();
  }
}
