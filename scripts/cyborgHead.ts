// Makes the cyborg's head asset from a head of our own design: an analytic signed-distance helmet
// (crown, jaw, ear pods and a crest) sampled into the distance volume, and its paint, projected from the
// head's paint point onto six cube faces, in flat pencil colours with hatching and panel lines. The output
// is deterministic; the files are committed.
//
//   npm run head        (writes public/static/cyborg-head.bin and .jpg)
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { CYBORG_HEAD_ASSET, HEAD_FRAME, HEAD_PICTURE_SIZE } from '../src/render/cyborgHead';

type Rgb = [number, number, number];

const { lo, hi, eye, range } = HEAD_FRAME;
const [NX, NY, NZ] = CYBORG_HEAD_ASSET.dims;
const FACE = CYBORG_HEAD_ASSET.cube;
/** JPEG quality: high enough that the panel lines the shader inks from the paint keep their edges. */
const QUALITY = 92;

const PLATE: Rgb = [0.9, 0.9, 0.92];
const VISOR: Rgb = [0.2, 0.22, 0.3];
const METAL: Rgb = [0.36, 0.38, 0.46];
const LIGHT: Rgb = [0.36, 0.92, 1.0];
const LINE: Rgb = [0.16, 0.15, 0.19];

function ellipsoid(x: number, y: number, z: number, rx: number, ry: number, rz: number): number {
  const k0 = Math.hypot(x / rx, y / ry, z / rz);
  const k1 = Math.hypot(x / (rx * rx), y / (ry * ry), z / (rz * rz));
  return (k0 * (k0 - 1)) / Math.max(k1, 1e-4);
}

function roundBox(x: number, y: number, z: number, bx: number, by: number, bz: number, r: number): number {
  const qx = Math.abs(x) - bx + r;
  const qy = Math.abs(y) - by + r;
  const qz = Math.abs(z) - bz + r;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0), Math.max(qz, 0));
  return outside + Math.min(Math.max(qx, qy, qz), 0) - r;
}

function smin(a: number, b: number, k: number): number {
  const h = Math.max(k - Math.abs(a - b), 0) / k;
  return Math.min(a, b) - h * h * k * 0.25;
}

/** The pod round the x axis on either side: a short capsule. */
function pod(x: number, y: number, z: number): number {
  const ax = Math.min(Math.max(Math.abs(x), 0.24), 0.3);
  return Math.hypot(Math.abs(x) - ax, y, z + 0.02) - 0.08;
}

function crown(x: number, y: number, z: number): number {
  return ellipsoid(x, y - 0.05, z + 0.005, 0.285, 0.33, 0.325);
}

function jaw(x: number, y: number, z: number): number {
  return roundBox(x, y + 0.2, z - 0.05, 0.19, 0.12, 0.21, 0.09);
}

function crest(x: number, y: number, z: number): number {
  return roundBox(x, y - 0.36, z + 0.03, 0.03, 0.05, 0.19, 0.02);
}

/** Signed distance to the head in head units, negative inside. */
export function headDistance(x: number, y: number, z: number): number {
  const shell = smin(crown(x, y, z), jaw(x, y, z), 0.08);
  return Math.min(shell, pod(x, y, z), crest(x, y, z));
}

/** The volume: one byte per voxel centre, x fastest, then y, then z. */
export function headVolume(): Uint8Array {
  const out = new Uint8Array(NX * NY * NZ);
  let i = 0;
  for (let k = 0; k < NZ; k++) {
    const z = lo[2] + ((k + 0.5) / NZ) * (hi[2] - lo[2]);
    for (let j = 0; j < NY; j++) {
      const y = lo[1] + ((j + 0.5) / NY) * (hi[1] - lo[1]);
      for (let n = 0; n < NX; n++) {
        const x = lo[0] + ((n + 0.5) / NX) * (hi[0] - lo[0]);
        const v = Math.min(Math.max(headDistance(x, y, z) / range / 2 + 0.5, 0), 1);
        out[i++] = Math.round(v * 255);
      }
    }
  }
  return out;
}

/** The direction of a pixel of cube face i (+X, −X, +Y, −Y, +Z, −Z), rows from the top, as the GPU reads it. */
export function faceDirection(i: number, px: number, py: number): Rgb {
  const sc = (2 * (px + 0.5)) / FACE - 1;
  const tc = (2 * (py + 0.5)) / FACE - 1;
  const dirs: Rgb[] = [
    [1, -tc, -sc],
    [-1, -tc, sc],
    [sc, 1, tc],
    [sc, -1, -tc],
    [sc, -tc, 1],
    [-sc, -tc, -1],
  ];
  const d = dirs[i]!;
  const l = Math.hypot(d[0], d[1], d[2]);
  return [d[0] / l, d[1] / l, d[2] / l];
}

/** Where the ray from the paint point leaves the head: the point inside marches out to the surface. */
export function surfaceAlong(dir: Rgb): Rgb {
  let t = 0;
  let d = headDistance(eye[0], eye[1], eye[2]);
  while (d < 0 && t < 1.2) {
    t += Math.max(-d, 0.002);
    d = headDistance(eye[0] + dir[0] * t, eye[1] + dir[1] * t, eye[2] + dir[2] * t);
  }
  let a = Math.max(t - 0.05, 0);
  let b = t;
  for (let n = 0; n < 20; n++) {
    const m = 0.5 * (a + b);
    if (headDistance(eye[0] + dir[0] * m, eye[1] + dir[1] * m, eye[2] + dir[2] * m) < 0) a = m;
    else b = m;
  }
  const s = 0.5 * (a + b);
  return [eye[0] + dir[0] * s, eye[1] + dir[1] * s, eye[2] + dir[2] * s];
}

/** 1 on a line of half-width w around 0, softened over a little more. */
function line(d: number, w: number): number {
  return 1 - Math.min(Math.max((Math.abs(d) - w) / (0.6 * w), 0), 1);
}

function mix(a: Rgb, b: Rgb, k: number): Rgb {
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** A small hash of a lattice point, for the pencil grain. */
function grain(x: number, y: number): number {
  let h = (Math.imul(x | 0, 374761393) + Math.imul(y | 0, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** The paint at a point of the head's surface. */
export function paintAt(x: number, y: number, z: number): Rgb {
  const ax = Math.abs(x);
  let c: Rgb = PLATE;
  const onPod = pod(x, y, z) < 0.004;
  const onCrest = crest(x, y, z) < 0.004;
  if (onPod) {
    c = METAL;
    // A lit ring round each pod's face.
    const r = Math.hypot(y, z + 0.02);
    if (ax > 0.3 && Math.abs(r - 0.05) < 0.012) c = LIGHT;
  } else if (onCrest) {
    c = METAL;
    if (y > 0.395 && Math.abs(x) < 0.014) c = LIGHT;
  } else {
    // The visor: a dark band round the front at the height of the lens.
    if (z > 0.08 && y > -0.1 && y < 0.065) c = VISOR;
    // Panel lines: the crown's seam with the jaw, the seam down the middle of the crown, the jaw's grille.
    const seam = line(crown(x, y, z) - jaw(x, y, z), 0.006) * (y < -0.05 ? 1 : 0);
    const middle = line(x, 0.006) * (y > 0.12 || z < -0.2 ? 1 : 0);
    const grille =
      z > 0.18 && ax < 0.1 && y < -0.17 && y > -0.29 ? line(((y + 0.23) % 0.04) - 0.0, 0.005) : 0;
    c = mix(c, LINE, Math.max(seam, middle, grille));
  }
  // Pencil: diagonal hatching and a faint grain, darkest on the dark parts.
  const u = 140 * (x + 0.6 * y + 0.3 * z);
  const hatch = 0.5 + 0.5 * Math.cos(2 * Math.PI * u);
  const noise = grain(Math.floor(400 * (x + 1)), Math.floor(400 * (y + 0.3 * z + 1)));
  const k = 1 - 0.05 * hatch - 0.04 * noise;
  return [c[0] * k, c[1] * k, c[2] * k];
}

/** The six faces side by side, RGBA bytes, rows from the top. */
export function headPicture(): Uint8Array {
  const [w, h] = HEAD_PICTURE_SIZE;
  const out = new Uint8Array(w * h * 4);
  for (let i = 0; i < 6; i++) {
    for (let py = 0; py < FACE; py++) {
      for (let px = 0; px < FACE; px++) {
        const p = surfaceAlong(faceDirection(i, px, py));
        const c = paintAt(p[0], p[1], p[2]);
        const o = (py * w + i * FACE + px) * 4;
        out[o] = Math.round(Math.min(Math.max(c[0], 0), 1) * 255);
        out[o + 1] = Math.round(Math.min(Math.max(c[1], 0), 1) * 255);
        out[o + 2] = Math.round(Math.min(Math.max(c[2], 0), 1) * 255);
        out[o + 3] = 255;
      }
    }
  }
  return out;
}

export function headJpeg(): Uint8Array {
  const [width, height] = HEAD_PICTURE_SIZE;
  return new Uint8Array(jpeg.encode({ data: headPicture(), width, height }, QUALITY).data);
}

export function main(): void {
  const base = resolve(import.meta.dirname, '../public', CYBORG_HEAD_ASSET.file);
  writeFileSync(`${base}.bin`, headVolume());
  writeFileSync(`${base}.jpg`, headJpeg());
  console.log(`${base}.bin and ${base}.jpg`);
}
