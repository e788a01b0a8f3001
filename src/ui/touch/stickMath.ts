// What a thumb's offset from the stick's centre means: the nub's shift and the movement it asks for.

/** Below this share of the reach the stick asks for no movement (the pad's own dead zone is another). */
export const TOUCH_STICK_DEAD_ZONE = 0.16;
/** At the dead zone's edge the hero walks at this share of full speed, reaching full speed at the rim. */
const EDGE_SPEED = 0.42;

export interface StickReading {
  /** Movement, screen up positive. */
  x: number;
  y: number;
  nubX: number;
  nubY: number;
}

export function readStick(dx: number, dy: number, reach: number, out: StickReading): StickReading {
  const dist = Math.hypot(dx, dy);
  const k = dist > reach ? reach / dist : 1;
  out.nubX = Math.round(dx * k * 10) / 10;
  out.nubY = Math.round(dy * k * 10) / 10;
  const g = Math.min(1, dist / reach);
  const m =
    g < TOUCH_STICK_DEAD_ZONE
      ? 0
      : EDGE_SPEED + ((1 - EDGE_SPEED) * (g - TOUCH_STICK_DEAD_ZONE)) / (1 - TOUCH_STICK_DEAD_ZONE);
  out.x = dist > 0 ? (dx / dist) * m : 0;
  out.y = dist > 0 ? (-dy / dist) * m : 0;
  return out;
}

/** The base's centre for a press: under the thumb, but at least half a base inside each edge. */
export function stickCentre(
  px: number,
  py: number,
  half: number,
  area: { left: number; top: number; right: number; bottom: number },
): [number, number] {
  const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return [clamp(px, area.left + half, area.right - half), clamp(py, area.top + half, area.bottom - half)];
}
