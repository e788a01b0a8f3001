// A path measurer for the path data the drawers record (moves, lines, horizontal and vertical lines,
// quadratic curves, elliptical arcs and closes, absolute or relative): the length of a sub-path and
// its point at a given length. Plain arithmetic, so Node and the browser measure alike.

/** Pieces a curve is cut into before measuring: far finer than the 1.1-unit sampling of strokes. */
const CURVE_PIECES = 24;

const TOKEN = /[MmLlHhVvQqAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/** A dense polyline of one sub-path with the running length at each of its points. */
export interface MeasuredPath {
  /** x, y pairs. */
  readonly pts: number[];
  /** Running length at each point; the last is the total. */
  readonly run: number[];
}

function arcPoints(
  out: number[],
  x1: number,
  y1: number,
  rx: number,
  ry: number,
  phiDeg: number,
  large: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): void {
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) {
    out.push(x2, y2);
    return;
  }
  // Endpoint to centre form, with radii grown when they cannot span the chord.
  const phi = (phiDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const grow = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (grow > 1) {
    rx *= Math.sqrt(grow);
    ry *= Math.sqrt(grow);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  let f = Math.sqrt(Math.max(0, num / den));
  if (large === sweep) f = -f;
  const cxp = (f * rx * yp) / ry;
  const cyp = (-f * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  for (let i = 1; i <= CURVE_PIECES; i++) {
    const t = t1 + (dt * i) / CURVE_PIECES;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    out.push(cos * ex - sin * ey + cx, sin * ex + cos * ey + cy);
  }
}

/** The dense polyline of one sub-path's data (a close adds the segment back to its start). */
export function measurePath(d: string): MeasuredPath {
  const tokens = d.match(TOKEN) ?? [];
  const pts: number[] = [];
  let i = 0;
  let cmd = '';
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const tok = tokens[i]!;
    if (/[A-Za-z]/.test(tok)) {
      cmd = tok;
      i++;
      if (cmd === 'Z' || cmd === 'z') {
        pts.push(sx, sy);
        x = sx;
        y = sy;
        continue;
      }
    }
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M':
        x = ox + num();
        y = oy + num();
        sx = x;
        sy = y;
        pts.push(x, y);
        // Further pairs after a move are lines.
        cmd = rel ? 'l' : 'L';
        break;
      case 'L':
        x = ox + num();
        y = oy + num();
        pts.push(x, y);
        break;
      case 'H':
        x = ox + num();
        pts.push(x, y);
        break;
      case 'V':
        y = oy + num();
        pts.push(x, y);
        break;
      case 'Q': {
        const qx = ox + num();
        const qy = oy + num();
        const ex = ox + num();
        const ey = oy + num();
        for (let k = 1; k <= CURVE_PIECES; k++) {
          const t = k / CURVE_PIECES;
          const s = 1 - t;
          pts.push(s * s * x + 2 * s * t * qx + t * t * ex, s * s * y + 2 * s * t * qy + t * t * ey);
        }
        x = ex;
        y = ey;
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const phi = num();
        const large = num() !== 0;
        const sweep = num() !== 0;
        const ex = ox + num();
        const ey = oy + num();
        arcPoints(pts, x, y, rx, ry, phi, large, sweep, ex, ey);
        x = ex;
        y = ey;
        break;
      }
      default:
        // A number with no command before it: not path data the drawers write.
        i++;
    }
  }
  const run = [0];
  for (let k = 2; k < pts.length; k += 2) {
    run.push(run[run.length - 1]! + Math.hypot(pts[k]! - pts[k - 2]!, pts[k + 1]! - pts[k - 1]!));
  }
  return { pts, run };
}

export function totalLength(path: MeasuredPath): number {
  return path.run[path.run.length - 1] ?? 0;
}

/** Points at the lengths L × i / n for i = 0 to n, as x, y pairs (L the total length). */
export function samplePath(path: MeasuredPath, n: number): [number, number][] {
  const { pts, run } = path;
  const out: [number, number][] = [];
  if (pts.length < 2) return out;
  const L = totalLength(path);
  let seg = 0;
  for (let i = 0; i <= n; i++) {
    const at = (L * i) / n;
    while (seg < run.length - 2 && run[seg + 1]! < at) seg++;
    const a = run[seg]!;
    const b = run[seg + 1] ?? a;
    const u = b > a ? (at - a) / (b - a) : 0;
    const x0 = pts[2 * seg]!;
    const y0 = pts[2 * seg + 1]!;
    const x1 = pts[2 * seg + 2] ?? x0;
    const y1 = pts[2 * seg + 3] ?? y0;
    out.push([x0 + (x1 - x0) * u, y0 + (y1 - y0) * u]);
  }
  return out;
}
