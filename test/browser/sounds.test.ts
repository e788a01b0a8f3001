/*
 * Judges the game's audio by numbers measured in the browser: peak, loudness and the time of the
 * last sound. The first test needs no browser; it ties the list of cases to the sound table, so a
 * new sound without a case fails there. The next suite renders cases, music and ambience through
 * one shared session. The last runs the built game and counts the audio contexts it makes.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SOUND_CASES } from '../../scripts/soundCases';
import { SoundSession } from '../../scripts/sounds';
import { SOUNDS } from '../../src/audio/soundTable';
import { CHROMIUM, describeInBrowser, openGame, waitForFrames } from './harness';

/**
 * Carries frequencies up to 11025 Hz.
 */
const RATE = 22050;
/** The reverb impulse's length: nothing may sound longer than this after the last voice stops. */
const REVERB_TAIL = 2.8;
/** The soft clipper's ceiling is about 0.905: a peak this close to it means the sound is flattened. */
const CLIPPED = 0.9;

it('has a case to render for every sound of the table', () => {
  const covered = new Set(SOUND_CASES.map((c) => c.event));
  expect(Object.keys(SOUNDS).filter((name) => !covered.has(name as never))).toEqual([]);
});

describeInBrowser('sound rendered by the game engine in the browser', () => {
  let session: SoundSession;

  beforeAll(async () => {
    session = await SoundSession.open(CHROMIUM!);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('renders every case not silent, never clipped, and ending with its voices and their reverb', async () => {
    // Gathered instead of asserted one by one, so that a single run names all the bad cases.
    const failures: string[] = [];
    for (const name of await session.cases()) {
      const r = await session.renderCase(name, RATE);
      // Written as a negation so that a peak of NaN, which fails every comparison, is reported as
      // well.
      if (!(r.peak > 0.005)) failures.push(`${name}: silent (peak ${r.peak})`);
      if (r.peak >= CLIPPED) failures.push(`${name}: clipped (peak ${r.peak})`);
      // With the last voice stopping at 1.2 s, sound is allowed until 1.2 + 2.8 + 0.05 = 4.05 s.
      if (r.lastSound > r.lastStop + REVERB_TAIL + 0.05)
        failures.push(`${name}: still sounding at ${r.lastSound} s`);
    }
    expect(failures).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it.each([8, 14, 23])('plays music at %d h that sounds all through and never clips', async (hour) => {
    const r = await session.renderMusic(hour, 20, RATE);
    expect(r.rms).toBeGreaterThan(0.005);
    expect(r.peak).toBeLessThan(CLIPPED);
    // Of 20 seconds rendered, the last one must still hold sound.
    expect(r.lastSound).toBeGreaterThan(19);
  });

  it.each([12, 23])('plays an ambience at %d h', async (hour) => {
    const r = await session.renderAmbience(hour, 8, RATE);
    expect(r.rms).toBeGreaterThan(0.001);
    expect(r.peak).toBeLessThan(CLIPPED);
  });
});

describeInBrowser('the sound attached to the built game', () => {
  it('opens its audio context at the start of play, not before, and hears the bus without an error', async () => {
    const game = await openGame({
      // Stays on the title, before play, where no audio may open yet.
      play: false,
      // Counts the audio contexts the page makes.
      initScript: () => {
        const Platform = window.AudioContext;
        const made: AudioContext[] = [];
        (window as unknown as { __contexts: AudioContext[] }).__contexts = made;
        // Has to replace the constructor before the game makes a context, or that one would go
        // uncounted. It still builds a real context, so the game plays as usual.
        window.AudioContext = class extends Platform {
          constructor(options?: AudioContextOptions) {
            super(options);
            made.push(this);
          }
        };
      },
    });
    const contexts = () =>
      game.page.evaluate(() => (window as unknown as { __contexts: AudioContext[] }).__contexts.length);
    try {
      await waitForFrames(game.page, 5);
      expect(await contexts()).toBe(0);
      await game.page.evaluate(() => {
        const g = window.__game!;
        // Play begins before the events are sent; the start and both events together must leave a
        // single context.
        g.begin();
        g.bus.emit('levelup', { level: 2 });
        g.bus.emit('ui:click');
      });
      await waitForFrames(game.page, 10);
      expect(await contexts()).toBe(1);
      expect(game.pageErrors).toEqual([]);
      expect(game.consoleErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
