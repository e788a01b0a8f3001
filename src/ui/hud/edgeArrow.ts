// Where an arrow at the edge of a box points to something off screen: the direction from the screen
// centre, and the point at which it leaves the box.
import type { Camera } from '../../core/camera';

/** A zero component counts as this in the divisions, so a straight direction still meets an edge. */
const TINY = 0.000001;

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Screen direction to a point from the projection, or, behind the camera, from its ground offset. */
export function offscreenDirection(
  p: { x: number; y: number } | null,
  rx: number,
  rz: number,
  camera: Pick<Camera, 'right' | 'fwd'>,
  W: number,
  H: number,
  out: { dx: number; dy: number },
): { dx: number; dy: number } {
  if (p) {
    out.dx = (p.x - 0.5) * W;
    out.dy = (p.y - 0.5) * H;
    return out;
  }
  const f = camera.fwd;
  const r = camera.right;
  const len = Math.hypot(f[0], f[2]) || 1;
  out.dx = rx * r[0] + rz * r[2];
  out.dy = -(rx * f[0] + rz * f[2]) / len;
  return out;
}

/** The point where the unit direction from the box's centre leaves it, and the direction's angle. */
export function edgePoint(dx: number, dy: number, box: Box, out: { x: number; y: number; angle: number }) {
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const hw = Math.max(20, (box.right - box.left) / 2);
  const hh = Math.max(20, (box.bottom - box.top) / 2);
  const len = Math.hypot(dx, dy);
  const ux = len > 0 ? dx / len : 0;
  const uy = len > 0 ? dy / len : 0;
  const k = Math.min(hw / Math.abs(ux || TINY), hh / Math.abs(uy || TINY));
  out.x = cx + ux * k;
  out.y = cy + uy * k;
  out.angle = Math.atan2(uy, ux);
  return out;
}
