/*
 * Checks that a picture survives being written as PNG and read back, and that comparing two
 * pictures gives the right shares, largest difference and marked image. Small pictures filled by
 * pixel index feed both, and bad input must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, type Picture } from '../../scripts/png';
import { comparePictures } from '../../scripts/shotDiff';

function picture(width: number, height: number, fill: (i: number) => number[]): Picture {
  const data = new Uint8Array(4 * width * height);
  for (let i = 0; i < width * height; i++) data.set(fill(i), 4 * i);
  return { width, height, data };
}

describe('screenshot comparison', () => {
  it('reads back the pictures it writes', () => {
    const p = picture(5, 3, (i) => [i * 17, 255 - i, (i * 91) & 255, 255]);
    const back = decodePng(encodePng(p));
    expect([back.width, back.height]).toEqual([5, 3]);
    expect(Array.from(back.data)).toEqual(Array.from(p.data));
  });

  it('counts the pixels over each threshold by their largest channel difference', () => {
    const a = picture(4, 1, () => [100, 100, 100, 255]);
    // Differences 0, 5, 20 and 60, each in another channel.
    const b = picture(4, 1, (i) =>
      [
        [100, 100, 100],
        [105, 100, 100],
        [100, 80, 100],
        [100, 100, 160],
      ][i]!.concat(255),
    );
    const d = comparePictures(a, b);
    // Shares of the four pixels: three differ at all, two (20 and 60) by more than 8, one (60) by
    // more than 48.
    expect([d.any, d.over8, d.over48, d.largest]).toEqual([0.75, 0.5, 0.25, 60]);
    // The unchanged first pixel comes out grey at a quarter of its 100; the second, off by 5, is
    // pure red.
    expect(Array.from(d.marks.data.subarray(0, 8))).toEqual([25, 25, 25, 255, 116, 0, 0, 255]);
  });

  it('refuses pictures of different sizes, and files that are not PNG', () => {
    expect(() =>
      comparePictures(
        picture(2, 2, () => [0, 0, 0, 255]),
        picture(2, 1, () => [0, 0, 0, 255]),
      ),
    ).toThrow(/Sizes differ/);
    expect(() => decodePng(Buffer.from('GIF89a.....'))).toThrow(/Not a PNG/);
  });
});
