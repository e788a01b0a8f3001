// The head asset script: the committed files are what it makes, the head fits the volume's box with
// room to spare, the paint point lies inside it and the lens sits on its front.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { faceDirection, headDistance, headVolume, paintAt, surfaceAlong } from '../../scripts/cyborgHead';
import {
  CYBORG_HEAD_ASSET,
  HEAD_FRAME,
  HEAD_PICTURE_SIZE,
  HEAD_VOLUME_BYTES,
} from '../../src/render/cyborgHead';

const FILE = resolve(import.meta.dirname, '../../public', CYBORG_HEAD_ASSET.file);
const [NX, NY, NZ] = CYBORG_HEAD_ASSET.dims;

describe('the cyborg head asset script', () => {
  it('made the committed volume, byte for byte', () => {
    const made = headVolume();
    expect(made.length).toBe(HEAD_VOLUME_BYTES);
    expect(Buffer.compare(readFileSync(`${FILE}.bin`), Buffer.from(made))).toBe(0);
  });

  it('keeps the head inside the box: every voxel on the box’s faces lies outside it', () => {
    const volume = headVolume();
    let inside = 0;
    for (let k = 0; k < NZ; k++) {
      for (let j = 0; j < NY; j++) {
        for (let i = 0; i < NX; i++) {
          const onFace = i === 0 || j === 0 || k === 0 || i === NX - 1 || j === NY - 1 || k === NZ - 1;
          if (onFace && volume[i + NX * (j + NY * k)]! <= 128) inside++;
        }
      }
    }
    expect(inside).toBe(0);
    expect(volume.some((b) => b === 0)).toBe(true);
  });

  it('projects the paint from a point inside the head, and the lens sits on its front', () => {
    expect(headDistance(...HEAD_FRAME.eye)).toBeLessThan(-0.1);
    expect(Math.abs(headDistance(...HEAD_FRAME.lens))).toBeLessThan(0.042);
  });

  it('committed a picture of six faces that reads back as the paint of the surface', () => {
    const picture = jpeg.decode(readFileSync(`${FILE}.jpg`), { useTArray: true });
    const [w, h] = HEAD_PICTURE_SIZE;
    expect([picture.width, picture.height]).toEqual([w, h]);
    const face = CYBORG_HEAD_ASSET.cube;
    // Pixels in the middle of flat colour, where the encoding keeps the colour within a few steps.
    for (const [i, x, y] of [
      [0, 40, 40],
      [2, 100, 300],
      [4, 192, 60],
      [5, 200, 200],
    ] as const) {
      const p = surfaceAlong(faceDirection(i, x, y));
      const want = paintAt(...p).map((c) => Math.round(c * 255));
      const o = (y * w + i * face + x) * 4;
      const got = Array.from(picture.data.subarray(o, o + 3));
      for (const [n, c] of got.entries()) expect(Math.abs(c - want[n]!)).toBeLessThanOrEqual(24);
    }
  });
});
