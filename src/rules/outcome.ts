// The answer of every player action that can be refused: the interface shows the reason unchanged. A
// system that refuses on its own tells the player itself, in the log and with the deny sound.
import type { EventBus } from '../core/eventBus';

export type Outcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export const OK: Outcome = Object.freeze({ ok: true });

export function refuse(reason: string): Outcome {
  return { ok: false, reason };
}

/** A refusal a system makes on its own, told as a line in the log and the deny sound. */
export function denyAloud(bus: EventBus, text: string): void {
  bus.emit('log', { text });
  bus.emit('deny');
}
