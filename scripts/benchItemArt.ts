// Benchmark of the item pictures in headless Chromium: the cost of drawing a new item picture (each
// base in turn, rarities cycling) and of asking again for one already drawn, at the bag cell's and a
// large size. Prints figures only.
//
//   node scripts/run.mjs scripts/benchItemArt.ts [--items 220]
import { inArtPage } from './itemSheet';
import { ShotSession } from './shot';

const SIZES = [64, 192] as const;

function stats(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(3)} ms, 95% ${at(0.95).toFixed(3)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`;
}

export async function main(args: string[]): Promise<void> {
  const i = args.indexOf('--items');
  const n = i >= 0 ? Number(args[i + 1]) : 220;
  const session = await ShotSession.open(320, 180, process.env.CHROMIUM ?? '/usr/bin/chromium');
  try {
    // One warm-up round so the first figures do not include compiling the drawing code.
    await inArtPage(session.tab, 'timeItemArt(22, 64)');
    for (const px of SIZES) {
      const { first, cachedMean } = await inArtPage<{ first: number[]; cachedMean: number }>(
        session.tab,
        `timeItemArt(${n}, ${px})`,
      );
      console.log(`item art ${px}px, first draw of ${n} items: ${stats(first)}`);
      console.log(`item art ${px}px, cached: mean ${(1000 * cachedMean).toFixed(2)} µs`);
    }
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
}
