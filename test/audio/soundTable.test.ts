/*
 * Plays entries of the sound table on a fake engine and reads back the sources they started. With
 * the listener at the origin every case must start something; 100 units away the events listed as
 * positional must start nothing, while the others still sound. A last check ties pitch to the
 * engine's root.
 */
import { describe, expect, it } from 'vitest';
import { SOUND_CASES } from '../../scripts/soundCases';
import { type Recipe, SOUNDS } from '../../src/audio/soundTable';
import { fakeEngine } from '../support/fakeAudio';

/** The sounds heard from a place in the world; every other sound is heard at full level anywhere. */
const POSITIONAL = new Set([
  'damage',
  'monster:special',
  'slam',
  'monster:shot',
  'shot:hit',
  'hazard:cloud',
  'charge:dust',
  'guard',
  'monster:alert',
  'monster:strike',
  'monster:died',
  'blast',
  'bolt:hit',
]);

/** The voices a case starts with the listener at a point: [kind, start, frequency]. */
function voices(event: string, payload: unknown, listener: { x: number; z: number }) {
  const { ctx, engine } = fakeEngine({ player: listener });
  (SOUNDS[event as keyof typeof SOUNDS] as Recipe<unknown>)(engine, payload ?? {});
  return ctx.sources.map((s) => [
    s.kind,
    s.started!.time,
    s.kind === 'oscillator' ? s.frequency.events[0].value : 0,
  ]);
}

describe('the sound table', () => {
  it.each(SOUND_CASES.map((c) => [c.name, c] as const))(
    'plays %s near, and far only without a place',
    (_, c) => {
      expect(voices(c.event, c.payload, { x: 0, z: 0 }).length).toBeGreaterThan(0);
      const far = voices(c.event, c.payload, { x: 100, z: 0 });
      if (POSITIONAL.has(c.event)) expect(far).toEqual([]);
      else expect(far.length).toBeGreaterThan(0);
    },
  );

  it('follows the key of the music: a bell of the table moves with the root', () => {
    const { ctx, engine } = fakeEngine();
    SOUNDS['guide:step'](engine, { id: 'move' });
    // Both plays add to one list, so its length after the first is the index of the second play's
    // first source.
    const first = ctx.sources.length;
    engine.root = 55;
    SOUNDS['guide:step'](engine, { id: 'move' });
    const [home, shifted] = [ctx.sources[0], ctx.sources[first]];
    // Five semitones multiply a frequency by 2^(5/12), about 1.335, so this relies on the fake
    // engine starting with a root five below 55.
    expect(shifted.frequency.events[0].value / home.frequency.events[0].value).toBeCloseTo(2 ** (5 / 12), 9);
  });
});
