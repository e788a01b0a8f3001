// The land's smoothstep. It gives exactly what `smoothstep` gives for two different edges (in either
// order) but is small enough for the engine to inline into the texel and height loops, where most ramps
// sit wholly outside their edges: a call it does not inline costs more than the arithmetic, and its
// result has to be boxed on the way back.

/** 0 at e0, 1 at e1 and smooth between; e0 and e1 must differ. */
export function ramp(e0: number, e1: number, x: number): number {
  const t = (x - e0) / (e1 - e0);
  return t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t);
}
