// How much a busy fight costs the sound: the audio nodes it builds per second and the main-thread time per
// frame spent in the sound's bus handlers and tick, on a live audio context in headless Chromium.
//
//   npm run bench:sound [-- --seconds 5]
import { SoundSession } from './sounds';

function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(name);
  const value = i >= 0 ? Number(args[i + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export async function main(args: string[]): Promise<void> {
  const seconds = option(args, '--seconds', 5);
  const session = await SoundSession.open(process.env.CHROMIUM ?? '/usr/bin/chromium');
  try {
    const f = await session.benchFight(seconds);
    if (!f.running) console.warn('The live audio context did not run: no sound was built.');
    console.log(
      `busy fight, ${f.seconds.toFixed(1)} s, ${f.frames} frames, ${f.eventsPerSecond.toFixed(1)} events/s`,
    );
    console.log(`audio nodes built: ${f.nodesPerSecond.toFixed(0)} per second`);
    console.log(
      `sound main-thread time per frame: mean ${f.meanMs.toFixed(3)} ms, median ${f.medianMs.toFixed(3)} ms, p95 ${f.p95Ms.toFixed(3)} ms, max ${f.maxMs.toFixed(3)} ms`,
    );
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
}
