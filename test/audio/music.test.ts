import { describe, expect, it } from 'vitest';
import { createMusic, type Music } from '../../src/audio/music';
import { CHORDS, type ChordId, MOODS, type MusicColor, type MusicMood } from '../../src/audio/musicTables';
import { applyTimeOfDay } from '../../src/core/environment';
import { biomeById } from '../../src/world/biomes';
import { type FakeAudioContext, type FakeNode, fakeEngine } from '../support/fakeAudio';
import { heroRecord, stubGame } from '../support/stubGame';

function midiOf(freq: number): number {
  return Math.round(69 + 12 * Math.log2(freq / 440));
}

/** Music over a fake context for a game in play by day in the meadow, with seeded draws. */
function setup(seed = 11, random?: () => number) {
  const { game } = stubGame({ char: heroRecord({ pos: { x: 0, z: 0 } }) });
  game.begin();
  game.biome = biomeById('meadow')!;
  game.hour = 14;
  game.env.night = 0;
  const { ctx, engine } = fakeEngine(game, { seed });
  const music = createMusic(engine, game, random);
  return { game, ctx, engine, music };
}

/** The times of the day's moods as nightness and hour, and the beat of each. */
const MOOD_TIMES = {
  morning: { night: 0, hour: 9, beat: 1.05 },
  day: { night: 0, hour: 14, beat: 1.1 },
  dusk: { night: 0.4, hour: 18, beat: 1.2 },
  night: { night: 0.9, hour: 23, beat: 1.32 },
} as const;

/** Music in a mood and a biome whose every draw is the same number, so a row can tell what each draw decides. */
function steady(mood: keyof typeof MOOD_TIMES, biome: string, draw: number) {
  const at = setup(11, () => draw);
  at.game.env.night = MOOD_TIMES[mood].night;
  at.game.hour = MOOD_TIMES[mood].hour;
  at.game.biome = biomeById(biome)!;
  return at;
}

/** The gain stage a playing voice's oscillator feeds, past its filter. */
function gainStage(voice: FakeNode): FakeNode {
  let node = voice.outputs[0] as FakeNode;
  while (node.kind !== 'gain') node = node.outputs[0] as FakeNode;
  return node;
}

/** The first voice of each note of the violin: the pad's sawtooth voices are detuned, the violin's first not. */
function violinNotes(ctx: FakeAudioContext): FakeNode[] {
  return ctx.made('oscillator').filter((o) => o.type === 'sawtooth' && o.detune.value === 0);
}

/** Piano notes (first string only) as [start, MIDI]; the bass lies below MIDI 60, the melody above. */
function pianoNotes(ctx: FakeAudioContext, wave: unknown): [number, number][] {
  return ctx
    .made('oscillator')
    .filter((o) => o.wave === wave && o.detune.value <= 0)
    .map((o) => [o.started!.time, midiOf(o.frequency.events[0].value)]);
}

function padVoices(ctx: FakeAudioContext, pad: unknown): FakeNode[] {
  return ctx
    .made('oscillator')
    .filter(
      (o) =>
        o.type === 'sawtooth' &&
        ctx.nodes.some((g) => g.outputs.includes(pad as never) && g.kind === 'gain' && o.outputs[0] === g),
    );
}

/** A tick that places exactly the next bar. */
function nextBar(ctx: FakeAudioContext, music: Music): void {
  tick(ctx, music, music.state.at - 0.45);
}

/** One tick at audio-clock time t: voices that have ended by then free their pool slots first. */
function tick(ctx: FakeAudioContext, music: Music, t: number): void {
  ctx.advance(t);
  music.update(t);
}

/** Runs the music's ticks every 0.1 s from `from` to `to`. */
function play(ctx: FakeAudioContext, music: Music, from: number, to: number): void {
  for (let t = from; t <= to + 1e-9; t += 0.1) tick(ctx, music, t);
}

describe('the schedule', () => {
  it('starts the first bar 0.4 s after the first update, with a chord and a melody', () => {
    const { ctx, engine, music } = setup();
    music.update(10);
    const s = music.state;
    expect([s.bar, s.at]).toEqual([1, 10.4 + 4 * MOODS.day.beat]);
    const pads = padVoices(ctx, engine.padFilter);
    expect(pads).toHaveLength(6);
    expect(pads.every((p) => p.started!.time === 10.4)).toBe(true);
    expect(pianoNotes(ctx, engine.pianoWave).filter(([, m]) => m >= 60).length).toBeGreaterThan(0);
  });

  it('plays two bars of melody first, then rests', () => {
    const { ctx, engine, music } = setup();
    play(ctx, music, 10, 10 + 3 * 4.4);
    const bars = [0, 1, 2].map((b) => {
      const start = 10.4 + b * 4.4;
      return pianoNotes(ctx, engine.pianoWave).filter(([t, m]) => m >= 60 && t >= start && t < start + 4.4)
        .length;
    });
    expect(bars[0]).toBeGreaterThan(0);
    expect(bars[1]).toBeGreaterThan(0);
    expect(bars[2]).toBe(0);
  });

  it('pins the first bars for a seed: chords and melody notes in the order the draws make them', () => {
    const { ctx, engine, music } = setup(11);
    const chords: string[] = [];
    music.update(10);
    chords.push(music.state.chordName);
    for (let bar = 1; bar < 8; bar++) {
      nextBar(ctx, music);
      if (bar % 2 === 0) chords.push(music.state.chordName);
    }
    const melody = pianoNotes(ctx, engine.pianoWave)
      .filter(([, m]) => m >= 60)
      .sort((a, b) => a[0] - b[0])
      .map(([, m]) => m);
    expect({ chords, melody }).toEqual(PINNED);
  });

  it('restarts 0.4 s after the next tick when the page comes back from a minute hidden', () => {
    const { ctx, music } = setup();
    play(ctx, music, 10, 20);
    const before = music.state.bar;
    ctx.forget();
    music.update(80);
    expect(music.state.at).toBeCloseTo(80.4 + 4 * MOODS.day.beat, 9);
    expect(music.state.bar).toBe(1);
    expect(before).toBeGreaterThan(1);
    // Only the first bar is placed, not the minute of missed ones.
    expect(ctx.made('oscillator').every((o) => o.started!.time >= 80.4)).toBe(true);
  });
});

/** Seed 11, by day in the meadow (root D): the first four chords and every melody or harmony note of eight bars. */
const PINNED = {
  chords: ['I', 'IV', 'I', 'vi'],
  melody: [71, 76, 74, 69, 71, 76, 78, 74, 71, 74],
};

describe('mood and colour', () => {
  it.each([
    [0, 14, 'day'],
    [0, 11.49, 'morning'],
    [0, 11.5, 'day'],
    [0.15, 9, 'morning'],
    [0.16, 9, 'dusk'],
    [0.6, 20, 'dusk'],
    [0.61, 20, 'night'],
    [0, Number.NaN, 'day'],
  ])('at nightness %d and hour %d chooses the %s mood', (night, hour, mood) => {
    const { game, music } = setup();
    game.env.night = night;
    game.hour = hour;
    music.update(10);
    expect(music.state.mood.id).toBe(mood);
  });

  /** The pad filter's cutoff the music last moved toward. */
  const padCutoff = (engine: { padFilter: unknown }) => (engine.padFilter as FakeNode).frequency.last?.value;

  it.each<[number, string, number, number[], number]>([
    [8, 'morning', 14.6, [62, 64, 66, 69, 71, 74, 76, 78, 81, 83, 86], 820],
    [14, 'day', 14.8, [62, 64, 66, 69, 71, 74, 76, 78, 81, 83], 760],
    [23, 'night', 15.68, [57, 59, 62, 64, 66, 69, 71, 74, 76], 560],
  ])(
    'at %i:00 by the clock plays the %s mood: the bar ends at %d, over its ladder, the pad at %i Hz',
    (hour, mood, barEnd, ladder, cutoff) => {
      const { game, engine, music } = setup();
      game.hour = hour;
      applyTimeOfDay(game.env, hour, [0.5, 0.5, 0.5]);
      music.update(10);
      expect(music.state.mood.id).toBe(mood);
      expect(music.state.at).toBeCloseTo(barEnd, 9);
      expect(music.state.ladder).toEqual(ladder);
      expect(padCutoff(engine)).toBe(cutoff);
    },
  );

  // Each mood's row as the music plays it: reached by its nightness and hour.
  it.each<[number, number, Omit<MusicMood, 'scale'> & { scale: number[] }]>([
    [
      0,
      9,
      {
        id: 'morning',
        beat: 1.05,
        density: 0.6,
        scale: [0, 2, 4, 7, 9],
        chords: ['I', 'IV', 'Isus', 'vi', 'Vsus'],
        low: 12,
        high: 36,
        rest: [1, 2],
        bass: 0.55,
        bassFloor: 40,
        violin: 1,
        pad: 820,
      },
    ],
    [
      0,
      14,
      {
        id: 'day',
        beat: 1.1,
        density: 0.56,
        scale: [0, 2, 4, 7, 9],
        chords: ['I', 'Vsus', 'vi', 'IV', 'Isus'],
        low: 10,
        high: 34,
        rest: [1, 2],
        bass: 0.6,
        bassFloor: 40,
        violin: 1,
        pad: 760,
      },
    ],
    [
      0.4,
      18,
      {
        id: 'dusk',
        beat: 1.2,
        density: 0.5,
        scale: [0, 2, 5, 7, 9],
        chords: ['IV', 'ii', 'Isus', 'Vsus'],
        low: 7,
        high: 31,
        rest: [1, 3],
        bass: 0.7,
        bassFloor: 39,
        violin: 1.2,
        pad: 680,
      },
    ],
    [
      0.9,
      23,
      {
        id: 'night',
        beat: 1.32,
        density: 0.42,
        scale: [0, 2, 4, 7, 9],
        chords: ['vi', 'ii', 'IV', 'Isus'],
        low: 7,
        high: 27,
        rest: [2, 3],
        bass: 0.85,
        bassFloor: 38,
        violin: 0.8,
        pad: 560,
      },
    ],
  ])('at nightness %d and hour %i plays its row: %o', (night, hour, row) => {
    const { game, engine, music } = setup();
    game.env.night = night;
    game.hour = hour;
    music.update(10);
    const s = music.state;
    expect(s.mood).toEqual(row);
    expect(s.at).toBeCloseTo(10.4 + 4 * row.beat, 9);
    const pcs = new Set(row.scale);
    const ladder = Array.from({ length: row.high - row.low + 1 }, (_, i) => 50 + row.low + i).filter((n) =>
      pcs.has((n - 50) % 12),
    );
    expect(s.ladder).toEqual(ladder);
    expect(row.chords).toContain(s.chordName);
    expect(padCutoff(engine)).toBe(row.pad);
  });

  // Each colour's row, reached by the biome of its name: its shift sets the key.
  it.each<MusicColor>([
    { id: 'meadow', shift: 0, violin: 1, space: 1, wind: 0.7, birds: 1, crickets: 1 },
    { id: 'grove', shift: 5, violin: 1.2, space: 0.9, wind: 0.55, birds: 1.4, crickets: 0.8 },
    { id: 'pinewood', shift: -2, violin: 0.8, space: 1.3, wind: 0.8, birds: 0.7, crickets: 0.6 },
    { id: 'amberwood', shift: -5, violin: 1.1, space: 1.1, wind: 0.65, birds: 0.9, crickets: 1.1 },
    { id: 'shore', shift: 2, violin: 1.3, space: 1.2, wind: 0.95, birds: 0.5, crickets: 0.3 },
    { id: 'highland', shift: -3, violin: 1.5, space: 1.4, wind: 1.1, birds: 0.3, crickets: 0.15 },
  ])('plays the $id colour as its row says', (row) => {
    const { game, engine, music } = setup();
    game.biome = biomeById(row.id)!;
    music.update(10);
    expect(music.state.color).toEqual(row);
    expect(engine.root).toBe(50 + row.shift);
    expect(music.state.ladder[0]).toBe(62 + row.shift);
  });

  it('builds the melody ladder from the mood range and scale', () => {
    const { music } = setup();
    music.update(10);
    expect(music.state.ladder).toEqual([62, 64, 66, 69, 71, 74, 76, 78, 81, 83]);
  });

  it('moving into a grove at a mood bar cuts the melody and takes the key up five semitones', () => {
    const { game, ctx, engine, music } = setup();
    play(ctx, music, 10, 10.4 + 7 * 4.4 - 0.5);
    expect(music.state.bar).toBe(8);
    expect(midiOf(engine.key(0, 57))).toBe(62);
    game.biome = biomeById('grove')!;
    ctx.forget();
    nextBar(ctx, music);
    const bar8 = music.state.at - 4.4;
    expect(engine.root).toBe(55);
    expect(midiOf(engine.key(0, 57))).toBe(67);
    expect(midiOf(engine.key(0, 55))).toBe(55);
    expect(pianoNotes(ctx, engine.pianoWave).filter(([t, m]) => m >= 60 && t >= bar8)).toEqual([]);
    const pads = padVoices(ctx, engine.padFilter).map((p) => midiOf(p.frequency.events[0].value) - 55);
    const chord = CHORDS[music.state.chordName as ChordId].pad;
    expect(pads.sort((a, b) => a - b)).toEqual([...chord, ...chord].sort((a, b) => a - b));
  });
});

describe('chords', () => {
  it('never repeats a chord, never leaves home for home, and often returns home', () => {
    const { ctx, music } = setup(5);
    const sequence: string[] = [];
    music.update(10);
    for (let bar = 1; bar < 400; bar++) {
      nextBar(ctx, music);
      if (bar % 2 === 0) sequence.push(music.state.chordName);
    }
    const home = MOODS.day.chords[0];
    let away = 0;
    let returned = 0;
    for (let i = 1; i < sequence.length; i++) {
      expect(sequence[i]).not.toBe(sequence[i - 1]);
      if (sequence[i - 1] !== home) {
        away++;
        if (sequence[i] === home) returned++;
      }
    }
    // 0.4 straight home plus a quarter of the other 0.6 by the uniform pick.
    expect(returned / away).toBeGreaterThan(0.45);
    expect(returned / away).toBeLessThan(0.65);
    expect(new Set(sequence)).toEqual(new Set(MOODS.day.chords));
  });
});

describe('the violin', () => {
  /** The chords (counted from 0, two bars each) in whose time a violin note starts. */
  function violinChords(
    mood: keyof typeof MOOD_TIMES,
    biome: string,
    draw: number,
    chords: number,
  ): number[] {
    const { ctx, music } = steady(mood, biome, draw);
    music.update(10);
    while (music.state.bar < 2 * chords) nextBar(ctx, music);
    const chordLength = 8 * MOOD_TIMES[mood].beat;
    const starts = violinNotes(ctx).map((o) => Math.floor((o.started!.time - 10.4) / chordLength + 1e-6));
    return [...new Set(starts)].filter((c) => c < chords);
  }

  // A line comes with the second chord, then after round(3 + 3.5 × draw) chords, divided by the mood's and
  // the colour's violin factors: by day in the meadow 1 × 1, at dusk in a grove 1.2 × 1.2, at night on
  // the highland 0.8 × 1.5.
  it.each<[keyof typeof MOOD_TIMES, string, number, number[]]>([
    ['day', 'meadow', 0, [1, 4, 7, 10, 13]],
    ['day', 'meadow', 0.5, [1, 6, 11]],
    ['day', 'meadow', 0.75, [1, 7, 13]],
    ['day', 'meadow', 0.95, [1, 7, 13]],
    ['dusk', 'grove', 0, [1, 3, 5, 7, 9, 11, 13]],
    ['dusk', 'grove', 0.99, [1, 5, 9, 13]],
    ['night', 'highland', 0.05, [1, 4, 7, 10, 13]],
    ['night', 'highland', 0.99, [1, 6, 11]],
  ])('by %s in the %s colour with every draw %d enters at chords %j', (mood, biome, draw, chords) => {
    expect(violinChords(mood, biome, draw, 14)).toEqual(chords);
  });

  // With every draw d a melody step sounds when d is at most its weight × the density: by day steps 1, 3
  // and 5 of the eight at 0.325 and 0.33, and under the violin (density × 0.45) the first alone at 0.325.
  // Bars 1 and 5 play freely, bar 3 under the first line.
  it.each([
    [0.33, [3, 0, 3]],
    [0.325, [3, 1, 3]],
  ])('thins the melody under its line with every draw %d to %j notes in bars 1, 3 and 5', (draw, notes) => {
    const { ctx, engine, music } = steady('day', 'meadow', draw);
    music.update(10);
    while (music.state.bar < 6) nextBar(ctx, music);
    const barOf = (t: number) => Math.floor((t - 10.4) / 4.4 + 1e-6);
    expect(violinNotes(ctx).some((o) => barOf(o.started!.time) === 2)).toBe(true);
    const melody = pianoNotes(ctx, engine.pianoWave).filter(([, m]) => m >= 60);
    expect([1, 3, 5].map((bar) => melody.filter(([t]) => barOf(t) === bar).length)).toEqual(notes);
  });
});

describe('the pad and the bass', () => {
  // Two bars of the mood's beat, held from the end of the 3 s attack until 2.5 s before the next chord,
  // then a 5 s decay: one pad voice per note and detune, at 0.028.
  it.each<[keyof typeof MOOD_TIMES, number]>([
    ['morning', 5.9],
    ['day', 6.3],
    ['dusk', 7.1],
    ['night', 8.06],
  ])('by %s holds each pad voice of a chord %d s', (mood, hold) => {
    const { ctx, engine, music } = steady(mood, 'meadow', 0.5);
    music.update(10);
    const pads = padVoices(ctx, engine.padFilter);
    expect(pads).toHaveLength(6);
    const t0 = 10.4;
    const end = t0 + 3 + hold + 5;
    for (const voice of pads) {
      const envelope = gainStage(voice).gain.events.map((e) => [e.type, e.value, e.time]);
      expect(envelope).toEqual([
        ['set', 0, t0],
        ['linear', 0.028, t0 + 3],
        ['set', 0.028, expect.closeTo(t0 + 3 + hold, 9)],
        ['exp', expect.closeTo(0.000028, 12), expect.closeTo(end, 9)],
        ['linear', 0, expect.closeTo(end + 0.02, 9)],
      ]);
      expect(voice.stopAt).toBeCloseTo(end + 0.03, 9);
    }
  });

  // The chord's bass offset above the key's root, taken to the lowest note at or above the mood's floor.
  it.each<[keyof typeof MOOD_TIMES, string, Record<string, number>]>([
    ['day', 'meadow', { I: 50, Vsus: 45, vi: 47, IV: 43, Isus: 50 }],
    ['day', 'grove', { I: 43, Vsus: 50, vi: 40, IV: 48, Isus: 43 }],
    ['dusk', 'meadow', { IV: 43, ii: 40, Isus: 50, Vsus: 45 }],
    ['night', 'pinewood', { vi: 45, ii: 38, IV: 41, Isus: 48 }],
  ])('by %s in the %s colour plays the bass of each chord at %j', (mood, biome, bass) => {
    const { game, ctx, engine, music } = setup(5);
    game.env.night = MOOD_TIMES[mood].night;
    game.hour = MOOD_TIMES[mood].hour;
    game.biome = biomeById(biome)!;
    const chords: [number, string][] = [];
    music.update(10);
    chords.push([10.4, music.state.chordName]);
    for (let bar = 1; bar < 80; bar++) {
      const t = music.state.at;
      nextBar(ctx, music);
      if (bar % 2 === 0) chords.push([t, music.state.chordName]);
    }
    const lowest = music.state.ladder[0];
    const heard: Record<string, Set<number>> = {};
    for (const [t, midi] of pianoNotes(ctx, engine.pianoWave)) {
      if (midi >= lowest) continue;
      const chord = chords.find(([c]) => t >= c && t <= c + 0.03);
      if (!chord) continue;
      heard[chord[1]] ??= new Set();
      heard[chord[1]].add(midi);
    }
    expect(Object.fromEntries(Object.entries(heard).map(([c, notes]) => [c, [...notes]]))).toEqual(
      Object.fromEntries(Object.entries(bass).map(([c, n]) => [c, [n]])),
    );
  });

  // A bass note sounds under a chord when the draw is below the mood's chance, 0.03 s late at most, at 0.15
  // over two strings.
  it.each<[keyof typeof MOOD_TIMES, number, number]>([
    ['day', 0.595, 8],
    ['day', 0.605, 0],
    ['night', 0.845, 8],
    ['night', 0.855, 0],
  ])('by %s with every draw %d plays %i bass strings over four chords', (mood, draw, strings) => {
    const { ctx, engine, music } = steady(mood, 'meadow', draw);
    const bassOf = () =>
      ctx
        .made('oscillator')
        .filter(
          (o) => o.wave === engine.pianoWave && midiOf(o.frequency.events[0].value) < music.state.ladder[0],
        );
    music.update(10);
    // The strings' gain stages, read while the first chord still sounds.
    const peaks = bassOf().map((o) => gainStage(o).gain.events[1]?.value);
    expect(peaks).toEqual(strings > 0 ? [expect.closeTo(0.075, 9), expect.closeTo(0.075, 9)] : []);
    const starts = [10.4];
    while (music.state.bar < 8) {
      if (music.state.bar % 2 === 0) starts.push(music.state.at);
      nextBar(ctx, music);
    }
    expect(bassOf().map((o) => o.started!.time)).toEqual(
      starts.flatMap((t) => (strings > 0 ? [t, t] : [])).map((t) => expect.closeTo(t + 0.03 * draw, 9)),
    );
  });
});

describe('the hush', () => {
  it.each([
    ['paused', 0.7],
    ['dead', 0.5],
    ['in play', 1],
  ])('settles the music bus %s at 0.6 × %d × the music volume', (how, factor) => {
    const { game, engine, music } = setup();
    engine.mix.music = 0.5;
    if (how === 'paused') game.paused = true;
    if (how === 'dead') game.player!.dead = true;
    music.update(10);
    const gain = engine.busGains.music.gain as unknown as FakeNode['gain'];
    expect(gain.last).toEqual({ type: 'target', value: 0.6 * factor * 0.5, time: 10, timeConstant: 0.7 });
  });

  it('lays the hush on the music bus again after a mix change only', () => {
    const { game, engine, music } = setup();
    game.paused = true;
    music.update(10);
    const gain = engine.busGains.music.gain as unknown as FakeNode['gain'];
    const count = gain.events.length;
    music.update(10.1);
    expect(gain.events).toHaveLength(count);
    engine.mix.music = 1;
    music.clearHush();
    music.update(10.2);
    expect(gain.last!.value).toBeCloseTo(0.6 * 0.7, 9);
  });
});
