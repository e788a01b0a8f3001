// The answer of every player action that can be refused: the interface shows the reason unchanged.

export type Outcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export const OK: Outcome = Object.freeze({ ok: true });

export function refuse(reason: string): Outcome {
  return { ok: false, reason };
}
