// Compares two screenshots pixel by pixel, or every picture of the same name in two folders (as written by
// `npm run shot -- --out DIR`): the share of pixels that differ at all, by more than 8 and by more than 48
// levels in some channel, and the largest difference. With --marks DIR it also writes each pair's
// differences as a picture: the first picture dimmed, every differing pixel red.
//
//   node scripts/run.mjs scripts/shotDiff.ts before.png after.png
//   node scripts/run.mjs scripts/shotDiff.ts out/before out/after [--marks out/diff]
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { decodePng, encodePng, type Picture } from './png';

export interface PictureDifference {
  /** Shares of the pixels whose largest channel difference is above 0, 8 and 48 levels. */
  readonly any: number;
  readonly over8: number;
  readonly over48: number;
  /** The largest channel difference of any pixel. */
  readonly largest: number;
  /** The first picture dimmed, with every differing pixel red. */
  readonly marks: Picture;
}

export function comparePictures(a: Picture, b: Picture): PictureDifference {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`Sizes differ: ${a.width} × ${a.height} and ${b.width} × ${b.height}`);
  }
  const n = a.width * a.height;
  const marks = new Uint8Array(4 * n);
  let any = 0;
  let over8 = 0;
  let over48 = 0;
  let largest = 0;
  for (let i = 0; i < 4 * n; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[i + c]! - b.data[i + c]!));
    if (d > 0) any++;
    if (d > 8) over8++;
    if (d > 48) over48++;
    largest = Math.max(largest, d);
    const dim = (a.data[i]! + a.data[i + 1]! + a.data[i + 2]!) / 12;
    marks.set(d > 0 ? [Math.min(255, 96 + 4 * d), 0, 0, 255] : [dim, dim, dim, 255], i);
  }
  return {
    any: any / n,
    over8: over8 / n,
    over48: over48 / n,
    largest,
    marks: { width: a.width, height: a.height, data: marks },
  };
}

function percent(share: number): string {
  return `${(100 * share).toFixed(3)} %`;
}

export async function main(args: string[]): Promise<void> {
  const at = args.indexOf('--marks');
  const marksDir = at >= 0 ? args[at + 1] : undefined;
  const [first, second] = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  if (!first || !second)
    throw new Error('usage: shotDiff.ts A B [--marks DIR] (two PNG files or two folders)');
  const pairs: [string, string][] = statSync(first).isDirectory()
    ? readdirSync(first)
        .filter((f) => f.endsWith('.png'))
        .sort()
        .map((f) => [join(first, f), join(second, f)])
    : [[first, second]];
  if (marksDir) mkdirSync(marksDir, { recursive: true });
  for (const [fa, fb] of pairs) {
    const diff = comparePictures(decodePng(readFileSync(fa)), decodePng(readFileSync(fb)));
    console.log(
      `${basename(fa)}: differ ${percent(diff.any)}, over 8 ${percent(diff.over8)}, ` +
        `over 48 ${percent(diff.over48)}, largest ${diff.largest}`,
    );
    if (marksDir) writeFileSync(join(marksDir, basename(fa)), encodePng(diff.marks));
  }
}
