// Renders a recorded picture by hand: warm paper with a rarity glow, every shape washed and hatched a
// little off its wobbling ink outline, every line a wavering stroke, then specks of grain.
import { clamp, smoothstep } from '../../core/math';
import { type ArtContext, type ArtMatrix, type ArtShape, multiply } from './artContext';
import { ART_INK, ART_PAPER, HATCH_ANGLE, hexToRgba, LIGHT_DIR } from './artPalette';
import { type ArtRng, artHash, artRandom, valueNoise1D } from './artRandom';
import { artRarity, RARITY_ART } from './artRarity';
import { type ArtPen, type ArtPicture, artPlatform } from './artSurface';
import { type FlatPath, flattenPath } from './flattenPath';

/** Line spacing and widths for one pixel scale, in design units. */
export interface PenMetrics {
  /** Hatch spacing. */
  readonly gap: number;
  /** Hatch line width. */
  readonly lw: number;
  /** Standard outline width. */
  readonly pen: number;
  /** Wobble amplitude. */
  readonly wob: number;
  /** Offset of the fill from the outline. */
  readonly mis: number;
  /** Thinnest line width: 0.75 pixel. */
  readonly minW: number;
}

export interface ArtBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

type Pt = readonly [number, number];

/** Mixed into a picture's seed for its stroke generator. */
const STROKE_SALT = 0x9e3779b9;
/** Points per stroke call: width and opacity change from run to run. */
const RUN = 6;

/** k is pixels per design unit. */
export function penMetrics(k: number): PenMetrics {
  const e = clamp(1.6 * k, 1.25, 2.8);
  return {
    gap: e / k,
    lw: (0.62 * e) / k,
    pen: clamp(1.4 * k, 0.95, 2.6) / k,
    wob: 0.55,
    mis: 0.45,
    minW: 0.75 / k,
  };
}

/** A hand-drawn stroke: offset along its normals by noise, run on past its start when closed. */
export function inkStroke(
  pen: ArtPen,
  pts: readonly Pt[],
  closed: boolean,
  W: number,
  colour: string,
  A: number,
  wob: number,
  rng: ArtRng,
): void {
  const count = pts.length;
  if (count < 2) return;
  const offset = valueNoise1D(rng);
  const tone = valueNoise1D(rng);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < count; i++) {
    const prev = pts[Math.max(i - 1, 0)]!;
    const next = pts[Math.min(i + 1, count - 1)]!;
    const tx = next[0] - prev[0];
    const ty = next[1] - prev[1];
    const len = Math.hypot(tx, ty) || 1;
    const o = wob * offset(0.09 * i);
    xs.push(pts[i]![0] - (ty / len) * o);
    ys.push(pts[i]![1] + (tx / len) * o);
  }
  if (closed) {
    const over = Math.min(count - 1, 2 + Math.floor(4 * rng()));
    for (let i = 1; i <= over; i++) {
      xs.push(xs[i]! + (rng() - 0.5) * wob);
      ys.push(ys[i]! + (rng() - 0.5) * wob);
    }
  }
  const last = xs.length - 1;
  pen.lineCap = 'round';
  pen.lineJoin = 'round';
  pen.strokeStyle = colour;
  for (let j = 0; j < last; j += RUN) {
    pen.globalAlpha = A * (0.84 + 0.16 * tone(0.05 * j + 7));
    pen.lineWidth = W * (0.74 + 0.4 * (0.5 * tone(0.04 * j) + 0.5));
    pen.beginPath();
    pen.moveTo(xs[j]!, ys[j]!);
    const end = Math.min(j + RUN, last);
    for (let q = j + 1; q <= end; q++) pen.lineTo(xs[q]!, ys[q]!);
    pen.stroke();
  }
}

/** Broken parallel strokes over a box at angle θ, kept where `density` (0 to 1) beats a draw. */
export function hatchBox(
  pen: ArtPen,
  box: ArtBox,
  t: number,
  theta: number,
  keep: number,
  density: (x: number, y: number) => number,
  colour: string,
  A: number,
  width: number,
  rng: ArtRng,
): void {
  const ux = Math.cos(theta);
  const uy = Math.sin(theta);
  const vx = -uy;
  const vy = ux;
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  const b = Math.hypot(box.x1 - box.x0, box.y1 - box.y0) / 2 + t;
  // Per bucket: a move (0) or line (1) code, then x and y.
  const buckets: number[][] = [[], [], []];
  for (let o = -b; o <= b; o += t) {
    if (rng() > keep) continue;
    const jittered = o + (rng() - 0.5) * 0.6 * t;
    const qx = cx + vx * jittered;
    const qy = cy + vy * jittered;
    const bucket = buckets[Math.floor(3 * rng())]!;
    let s = -b - 2 * t * rng();
    let down = false;
    while (s < b) {
      const e = s + 2.4 * t * (0.7 + 0.6 * rng());
      const mid = (s + e) / 2;
      if (density(qx + ux * mid, qy + uy * mid) > rng()) {
        if (!down) bucket.push(0, qx + ux * s, qy + uy * s);
        const jx = (rng() - 0.5) * 0.18 * t;
        const jy = (rng() - 0.5) * 0.18 * t;
        bucket.push(1, qx + ux * e + jx, qy + uy * e + jy);
        down = true;
      } else {
        down = false;
      }
      s = e;
    }
  }
  pen.lineCap = 'round';
  pen.strokeStyle = colour;
  for (let j = 0; j < 3; j++) {
    const list = buckets[j]!;
    if (list.length === 0) continue;
    pen.globalAlpha = A * (0.6 + 0.2 * j);
    pen.lineWidth = width * (0.8 + 0.22 * j);
    pen.beginPath();
    for (let i = 0; i < list.length; i += 3) {
      if (list[i] === 0) pen.moveTo(list[i + 1]!, list[i + 2]!);
      else pen.lineTo(list[i + 1]!, list[i + 2]!);
    }
    pen.stroke();
  }
}

/** The least and greatest x and y over every point of every sub-path. */
export function pathBounds(list: readonly FlatPath[]): ArtBox {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const sub of list) {
    for (const [x, y] of sub.pts) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return { x0, y0, x1, y1 };
}

/** A straight stroke's points: `steps` equal steps from a to b. */
export function straightPoints(a: Pt, b: Pt, steps = 10): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    out.push([a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u]);
  }
  return out;
}

/** A shape's wash and its body and shadow hatching, printed a little off its outline. */
export function hatchedFill(
  pen: ArtPen,
  prim: ArtShape,
  box: ArtBox,
  metrics: PenMetrics,
  rng: ArtRng,
  k: number,
): void {
  const shifted: ArtMatrix = [k, 0, 0, k, k * metrics.mis, k * 0.8 * metrics.mis];
  const path = artPlatform().path(prim.d);
  pen.save();
  pen.setTransform(...multiply(shifted, prim.m));
  pen.clip(path);
  pen.globalAlpha = 0.2;
  pen.fillStyle = prim.mat.base;
  pen.fill(path);
  pen.setTransform(...shifted);
  hatchBox(pen, box, metrics.gap, HATCH_ANGLE, 0.96, () => 0.93, prim.mat.base, 0.92, metrics.lw, rng);
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  const [lx, ly] = LIGHT_DIR;
  const h = ((box.x1 - box.x0) * lx + (box.y1 - box.y0) * ly) / 2 || 1;
  const shadow = (x: number, y: number) =>
    smoothstep(-0.2, 0.5, ((x - cx) * lx + (y - cy) * ly) / h) * (0.45 + prim.shade);
  hatchBox(
    pen,
    box,
    1.12 * metrics.gap,
    HATCH_ANGLE + 0.16,
    0.92,
    shadow,
    prim.mat.deep,
    0.8,
    metrics.lw,
    rng,
  );
  pen.restore();
}

/** Paper, the rarity's glow washes and glow hatch, the rays of the best items and marks on the ground. */
export function drawPaper(
  pen: ArtPen,
  W: number,
  H: number,
  ctx: ArtContext,
  metrics: PenMetrics,
  g: ArtRng,
): void {
  pen.globalAlpha = 1;
  pen.fillStyle = ART_PAPER;
  pen.fillRect(0, 0, W, H);
  const look = RARITY_ART[artRarity(ctx.rarity)];
  const s = look.glow;
  const gx = W / 2;
  const gy = 0.47 * H;
  const R = 0.48 * Math.min(W, H);
  if (s > 0) {
    for (let i = 0; i < 5; i++) {
      const x = gx + (g() - 0.5) * 0.25 * R;
      const y = gy + (g() - 0.5) * 0.25 * R;
      const radius = R * (0.7 + 0.35 * g());
      const wash = pen.createRadialGradient(x, y, 0, x, y, radius);
      wash.addColorStop(0, hexToRgba(ctx.rc, 0.13 * s));
      wash.addColorStop(1, hexToRgba(ctx.rc, 0));
      pen.fillStyle = wash;
      pen.fillRect(0, 0, W, H);
    }
    const glow = (x: number, y: number) => s * smoothstep(0.95 * R, 0.2 * R, Math.hypot(x - gx, y - gy));
    const whole = { x0: 0, y0: 0, x1: W, y1: H };
    hatchBox(pen, whole, 1.1 * metrics.gap, HATCH_ANGLE, 1, glow, ctx.rc, 0.34, 1.15 * metrics.lw, g);
  }
  if (look.rays) {
    for (let j = 0; j < 10; j++) {
      const a = (2 * Math.PI * j) / 10 + 0.3 + 0.12 * g();
      const outer = j % 2 === 1 ? 0.86 : 0.96;
      const c = Math.cos(a);
      const sn = Math.sin(a);
      const from: Pt = [gx + c * 0.72 * R, gy + sn * 0.72 * R];
      const to: Pt = [gx + c * outer * R, gy + sn * outer * R];
      inkStroke(pen, straightPoints(from, to), false, 0.6 * metrics.pen, ctx.rc, 0.45, metrics.wob, g);
    }
  }
  for (let j = 0; j < 4; j++) {
    const y = H - 12 + 1.3 * j;
    const half = W * (0.22 - 0.04 * j) * (0.85 + 0.3 * g());
    const end: Pt = [W / 2 + half, y + g() - 0.5];
    inkStroke(
      pen,
      straightPoints([W / 2 - half, y], end),
      false,
      1.2 * metrics.lw,
      ART_INK,
      0.16,
      metrics.wob,
      g,
    );
  }
}

/** Ink and paper specks over the finished picture. */
export function drawGrain(pen: ArtPen, W: number, H: number, g: ArtRng): void {
  const n = Math.floor((W * H) / 28);
  pen.fillStyle = ART_INK;
  for (let i = 0; i < n; i++) {
    pen.globalAlpha = 0.02 + 0.05 * g();
    const s = 0.3 + 0.5 * g();
    const x = W * g();
    const y = H * g();
    pen.fillRect(x, y, s, s * (0.5 + g()));
  }
  pen.fillStyle = ART_PAPER;
  const light = Math.ceil(0.6 * n);
  for (let i = 0; i < light; i++) {
    pen.globalAlpha = 0.2 + 0.35 * g();
    const s = 0.25 + 0.45 * g();
    const x = W * g();
    const y = H * g();
    pen.fillRect(x, y, s, s);
  }
  pen.globalAlpha = 1;
}

function mapped(list: readonly FlatPath[], m: ArtMatrix): FlatPath[] {
  return list.map((sub) => ({
    closed: sub.closed,
    pts: sub.pts.map(([x, y]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]] as const),
  }));
}

/** Draws the recorded picture of W × H design units onto a new surface of widthPx × heightPx pixels. */
export function renderArt(
  ctx: ArtContext,
  widthPx: number,
  heightPx: number,
  W: number,
  H: number,
  seed: number,
): ArtPicture {
  const { picture, pen } = artPlatform().createSurface(widthPx, heightPx);
  if (!pen) return picture;
  const k = widthPx / W;
  const metrics = penMetrics(k);
  const g = artRandom((seed ^ STROKE_SALT) >>> 0);
  pen.setTransform(k, 0, 0, k, 0, 0);
  drawPaper(pen, W, H, ctx, metrics, g);
  for (const prim of ctx.prims) {
    const subs = mapped(flattenPath(prim.d), prim.m);
    if (prim.t === 'shape') {
      hatchedFill(pen, prim, pathBounds(subs), metrics, g, k);
      const w = (metrics.pen * prim.pen) / 2;
      for (const sub of subs) inkStroke(pen, sub.pts, sub.closed, w, ART_INK, 1, metrics.wob, g);
      if (g() < 0.4) {
        const loose = 0.22 * metrics.pen * prim.pen;
        for (const sub of subs)
          inkStroke(pen, sub.pts, sub.closed, loose, ART_INK, 0.32, 1.8 * metrics.wob, g);
      }
    } else {
      const own = artRandom((artHash(prim.d) ^ seed) >>> 0);
      const w = Math.max(prim.w, metrics.minW);
      for (const sub of subs)
        inkStroke(pen, sub.pts, false, w, prim.color, prim.alpha, 0.8 * metrics.wob, own);
    }
  }
  drawGrain(pen, W, H, g);
  return picture;
}
