// Writes every sound of the game as a WAV file, so anyone can listen: each case of the sound table and a
// minute of music at three hours of the day, rendered by the game's own engine in headless Chromium.
//
//   node scripts/run.mjs scripts/sounds.ts [--out out/sounds] [--rate 44100] [--only name,...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { type DevPage, openDevPage } from './devPage';
import { MUSIC_HOURS } from './soundCases';
import type { FightFigures, Rendered, SoundLab } from './soundLab';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  // The benchmark plays on a live context, which would otherwise wait for a gesture.
  '--autoplay-policy=no-user-gesture-required',
];
const PAGE = `<!doctype html><html><body><script type="module">
import '/scripts/soundLab.ts';
window.ready = true;
</script></body></html>`;

type LabWindow = { lab: SoundLab; ready?: boolean };

/** A page with the sound lab loaded from a Vite dev server, in headless Chromium. */
export class SoundSession {
  readonly pageErrors: string[];
  private readonly tab: Page;
  private readonly page: DevPage;

  private constructor(page: DevPage) {
    this.page = page;
    this.tab = page.tab;
    this.pageErrors = page.pageErrors;
  }

  static async open(executablePath: string): Promise<SoundSession> {
    return new SoundSession(
      await openDevPage({
        path: '/sounds.html',
        html: PAGE,
        executablePath,
        args: CHROMIUM_ARGS,
        ready: () => (window as unknown as LabWindow).ready === true,
      }),
    );
  }

  cases(): Promise<string[]> {
    return this.tab.evaluate(() => (window as unknown as LabWindow).lab.cases());
  }

  renderCase(name: string, sampleRate: number, wav = false): Promise<Rendered> {
    return this.tab.evaluate(([n, r, w]) => (window as unknown as LabWindow).lab.renderCase(n, r, w), [
      name,
      sampleRate,
      wav,
    ] as const);
  }

  renderMusic(hour: number, seconds: number, sampleRate: number, wav = false): Promise<Rendered> {
    return this.tab.evaluate(([h, s, r, w]) => (window as unknown as LabWindow).lab.renderMusic(h, s, r, w), [
      hour,
      seconds,
      sampleRate,
      wav,
    ] as const);
  }

  renderAmbience(hour: number, seconds: number, sampleRate: number): Promise<Rendered> {
    return this.tab.evaluate(([h, s, r]) => (window as unknown as LabWindow).lab.renderAmbience(h, s, r), [
      hour,
      seconds,
      sampleRate,
    ] as const);
  }

  benchFight(seconds: number): Promise<FightFigures> {
    return this.tab.evaluate((s) => (window as unknown as LabWindow).lab.benchFight(s), seconds);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

function option(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

function write(file: string, rendered: Rendered): void {
  writeFileSync(file, Buffer.from(rendered.wav ?? '', 'base64'));
  console.log(`${file}  ${rendered.seconds.toFixed(1)} s, peak ${rendered.peak.toFixed(3)}`);
}

export async function main(args: string[]): Promise<void> {
  const out = resolve(option(args, '--out', 'out/sounds'));
  const rate = Number(option(args, '--rate', '44100'));
  const only = option(args, '--only', '');
  mkdirSync(out, { recursive: true });
  const session = await SoundSession.open(process.env.CHROMIUM ?? '/usr/bin/chromium');
  try {
    const names = only ? only.split(',') : await session.cases();
    for (const name of names) write(join(out, `${name}.wav`), await session.renderCase(name, rate, true));
    if (!only) {
      for (const hour of MUSIC_HOURS) {
        const file = join(out, `music-${String(hour).padStart(2, '0')}h.wav`);
        write(file, await session.renderMusic(hour, 60, rate, true));
      }
    }
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
}
