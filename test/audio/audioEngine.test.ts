/*
 * Checks the sound engine against a fake audio context that records the nodes built and the
 * parameter changes scheduled on them, so nothing has to be heard. A test gets a fresh context and
 * engine from fakeEngine, sets engine fields such as level, delay, root or mix where it needs
 * them, plays voices, and then reads the recorded nodes. Time moves only when a test sets
 * currentTime or calls advance, and advance is what lets voices end and give back their pool
 * slots. The last group looks at the parts that exist before any voice plays: the buses, the noise
 * buffer, the reverb impulse and the clipping curve.
 */
import { describe, expect, it } from 'vitest';
import { MIN_VOICE_GAIN, VOICE_POOL_SIZES, type VoiceOptions } from '../../src/audio/audioEngine';
import { makeReverbImpulse, softClipCurve } from '../../src/audio/graphParts';
import { Rng } from '../../src/core/rng';
import { type FakeNode, fakeEngine } from '../support/fakeAudio';

/** Peak of a voice's envelope: the value its gain ramps up to. */
function peakOf(gain: FakeNode): number {
  // The envelope has two linear ramps, the attack to the peak and the tail to 0, so this relies on
  // events staying in the order they were scheduled and takes the first.
  return gain.gain.events.find((e) => e.type === 'linear')!.value;
}

describe('voice pools', () => {
  it('refuses the 25th effect voice until one of the 24 ends', () => {
    const { ctx, engine } = fakeEngine();
    // The decays run 0.1, 1.1, 2.1 s and so on, so the voices end one by one and the advance below
    // frees exactly one slot.
    for (let i = 0; i < VOICE_POOL_SIZES.sfx + 1; i++) engine.tone({ freq: 440, decay: 0.1 + i });
    expect(ctx.made('oscillator')).toHaveLength(24);
    expect(engine.buses.sfx.pool.n).toBe(24);
    ctx.advance(0.2); // the first voice (decay 0.1) ends
    expect(engine.buses.sfx.pool.n).toBe(23);
    engine.tone({ freq: 440 });
    // Ended voices stay in the count, so 25 is the first 24 plus this one; the refused voice never
    // got an oscillator.
    expect(ctx.made('oscillator')).toHaveLength(25);
  });

  it.each([
    ['amb', 'air', VOICE_POOL_SIZES.ambience],
    ['music', 'pad', VOICE_POOL_SIZES.music],
  ])('shares one pool between %s and %s', (a, b, max) => {
    const { ctx, engine } = fakeEngine();
    // Filling the pool from both buses in turn means neither bus alone reaches the maximum, so
    // separate pools would let the two extra voices below through.
    for (let i = 0; i < max; i++) engine.tone({ bus: i % 2 ? a : b, freq: 300 });
    engine.tone({ bus: a, freq: 300 });
    engine.tone({ bus: b, freq: 300 });
    expect(ctx.made('oscillator')).toHaveLength(max);
  });

  it('lets a two-string piano take two voices and a one-string piano one', () => {
    const { engine } = fakeEngine();
    engine.piano(220, { bus: 'music' });
    expect(engine.buses.music.pool.n).toBe(2);
    engine.piano(220, { bus: 'music', strings: 1 });
    // The clock has not moved, so the first piano's two strings still hold their slots and the
    // single string makes three.
    expect(engine.buses.music.pool.n).toBe(3);
  });

  it('frees every node of a voice when it ends, vibrato included', () => {
    const { ctx, engine } = fakeEngine();
    engine.tone({ freq: 440, cutoff: 900, pan: 0.5, vibrato: { rate: 5, depth: 12 } });
    // Copied before the clock moves, so the check below covers the nodes as they stood while the
    // voice was sounding.
    const made = [...ctx.nodes];
    expect(made.map((n) => n.kind).sort()).toEqual([
      'biquad',
      'gain',
      'gain',
      'oscillator',
      'oscillator',
      'panner',
    ]);
    ctx.advance(10);
    expect(made.every((n) => n.disconnected)).toBe(true);
    expect(engine.buses.sfx.pool.n).toBe(0);
  });
});

describe('refusals and defaults', () => {
  it.each<[string, VoiceOptions & { level?: number }]>([
    ['frequency 0', { freq: 0 }],
    ['no frequency', {}],
    ['a peak of 0.0003', { freq: 440, gain: 0.1, level: 0.003 }],
  ])('builds no tone for %s', (_, { level, ...options }) => {
    const { ctx, engine } = fakeEngine();
    // Only the last row lowers the level: 0.1 × 0.003 gives the peak of 0.0003. The other rows
    // play at 1, so their frequency alone causes the refusal.
    engine.level = level ?? 1;
    engine.tone(options);
    expect(ctx.nodes).toHaveLength(0);
  });

  it('plays a voice whose peak is just above the floor', () => {
    const { ctx, engine } = fakeEngine();
    engine.level = 0.005;
    engine.tone({ freq: 440, gain: 0.1 });
    expect(peakOf(ctx.made('gain')[0])).toBeCloseTo(0.0005, 8);
    // Ties the numbers of this test to the constant: raising the floor to 0.0005 or more fails
    // here.
    expect(0.0005).toBeGreaterThan(MIN_VOICE_GAIN);
  });

  it('filters a noise voice without a frequency at 1000 Hz, band-pass, Q 0.8', () => {
    const { ctx, engine } = fakeEngine();
    engine.noise({});
    const [filter] = ctx.made('biquad');
    expect(filter.type).toBe('bandpass');
    expect(filter.Q.value).toBe(0.8);
    expect(filter.frequency.events[0]).toMatchObject({ type: 'set', value: 1000 });
  });

  it('makes narrow noise bands louder: a 3000 Hz band-pass at Q 2 gets four times the gain', () => {
    const { ctx, engine } = fakeEngine();
    engine.noise({ freq: 3000, q: 2, gain: 0.1 });
    expect(peakOf(ctx.made('gain')[0])).toBeCloseTo(0.4, 9);
  });

  it('starts each noise voice at a random offset at least a second before the buffer ends', () => {
    const { ctx, engine } = fakeEngine();
    for (let i = 0; i < 20; i++) engine.noise({ freq: 500 });
    const offsets = ctx.made('bufferSource').map((s) => s.started!.offset!);
    expect(Math.min(...offsets)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...offsets)).toBeLessThan(engine.noiseBuffer.duration - 1);
    // Twenty different offsets also prove that no voice was refused, and that voices started
    // together do not play the same stretch of noise.
    expect(new Set(offsets).size).toBe(20);
  });
});

describe('envelope', () => {
  it('writes start, attack, decay to -60 dB and a short tail, ending 0.03 s after the decay', () => {
    const { ctx, engine } = fakeEngine();
    ctx.currentTime = 2;
    engine.delay = 0.05;
    engine.tone({ freq: 440, at: 0.1, attack: 0.01, hold: 0.2, decay: 0.5, gain: 0.2 });
    const [osc] = ctx.made('oscillator');
    const [gain] = ctx.made('gain');
    // The clock at 2, the engine's delay of 0.05 and the voice's own offset of 0.1 add up to the
    // start.
    const t0 = 2.15;
    // The decay stops at a thousandth of the peak because an exponential ramp cannot reach 0; the
    // 0.02 s linear tail covers the rest, and the oscillator stops 0.01 s after that.
    expect(gain.gain.events).toEqual([
      { type: 'set', value: 0, time: t0 },
      { type: 'linear', value: 0.2, time: t0 + 0.01 },
      { type: 'set', value: 0.2, time: t0 + 0.21 },
      { type: 'exp', value: 0.2 * 0.001, time: t0 + 0.71 },
      { type: 'linear', value: 0, time: t0 + 0.73 },
    ]);
    expect(osc.started!.time).toBe(t0);
    expect(osc.stopAt).toBeCloseTo(t0 + 0.74, 9);
  });

  it('raises an attack of 0 to 0.002 s and a decay of 0 to 0.01 s, and adds no hold point for hold 0', () => {
    const { ctx, engine } = fakeEngine();
    engine.tone({ freq: 440, attack: 0, decay: 0, hold: 0, when: 1 });
    const times = ctx.made('gain')[0].gain.events.map((e) => [e.type, e.time]);
    // The minimums add up from the start at 1: 0.002 s of attack, 0.01 s of decay, 0.02 s of tail.
    // A held voice would have a second set event before the exponential ramp.
    expect(times).toEqual([
      ['set', 1],
      ['linear', 1.002],
      ['exp', 1.012],
      ['linear', 1.032],
    ]);
  });

  it('lets an absolute start win over the offset and the delay', () => {
    const { ctx, engine } = fakeEngine();
    ctx.currentTime = 5;
    engine.delay = 0.1;
    engine.tone({ freq: 440, at: 0.3, when: 7 });
    // Adding the clock, delay and offset would give 5.4, so 7 shows that none of them is added to
    // an absolute start.
    expect(ctx.made('oscillator')[0].started!.time).toBe(7);
  });
});

describe('voice shapes', () => {
  it.each([
    [880, [880, 2428.8]],
    [1760, [1760]],
  ])('gives a bell at %d Hz the partials %j', (freq, partials) => {
    const { ctx, engine } = fakeEngine();
    engine.bell(freq);
    const freqs = ctx.made('oscillator').map((o) => o.frequency.events[0].value);
    // The upper partial lies at 2.76 times the base: 880 gives 2428.8, while the 4857.6 that 1760
    // would give is left out. Rounding to a tenth hides floating-point noise.
    expect(freqs.map((f) => Math.round(f * 10) / 10)).toEqual(partials);
  });

  it('builds the piano from two detuned strings on its harmonic wave, darkening over 0.8 s', () => {
    const { ctx, engine } = fakeEngine();
    engine.piano(220, { when: 1 });
    const strings = ctx.made('oscillator');
    expect(strings.map((s) => s.detune.value)).toEqual([-2.5, 2.5]);
    expect(strings.every((s) => s.wave === engine.pianoWave)).toBe(true);
    const filter = ctx.made('biquad')[0];
    // For this 220 Hz note the cutoff falls from 5 times the pitch to 1.4 times.
    expect(filter.frequency.events).toEqual([
      { type: 'set', value: 1100, time: 1 },
      { type: 'exp', value: 308, time: 1.8 },
    ]);
    // A 220 Hz string rings 6 s.
    expect(strings[0].stopAt).toBeCloseTo(1 + 0.01 + 6 + 0.03, 9);
  });

  it.each([
    ['a centred voice', { pan: 0 }, {}, 0],
    ['a panned voice', { pan: 0.5 }, {}, 1],
    ['a panned voice in mono', { pan: 0.5 }, { mono: true }, 0],
    ['a platform without panners', { pan: 0.5 }, { noPanner: true }, 0],
  ])('builds the panners of %s', (_, voice, setup, panners) => {
    // The setup rows are read by whether the key is present, not by its value, so a row with mono
    // set to false would still count as mono.
    const { ctx, engine } = fakeEngine({ player: null }, { noPanner: 'noPanner' in setup });
    engine.mix.mono = 'mono' in setup;
    engine.tone({ freq: 440, ...voice });
    expect(ctx.made('panner')).toHaveLength(panners);
    // Leaving out the panner must not cost the voice itself.
    expect(ctx.made('oscillator')).toHaveLength(1);
  });
});

describe('key and nearness', () => {
  it.each([
    [50, 0, 57, 62],
    [50, 3, 74, 81],
    [50, 5, 74, 86],
    [50, -1, 57, 59],
    [52, 0, 57, 64],
    [55, 0, 55, 55],
  ])('with root %d, degree %d above floor %d is MIDI %d', (root, degree, floor, midi) => {
    const { engine } = fakeEngine();
    engine.root = root;
    // The root first rises by octaves to the lowest one at or above the floor, and the degree
    // counts from there. Root 50 over floor 74 becomes 74, then degree 3 adds 7 semitones for 81
    // and degree 5 a whole octave for 86. Degree -1 steps down 3 semitones from 62 to 59.
    expect(engine.key(degree, floor)).toBeCloseTo(440 * 2 ** ((midi - 69) / 12), 9);
  });

  it.each([
    [{ x: 4, z: 0 }, 1],
    [{ x: 0, z: 17 }, 0.25],
    [{ x: 30, z: 0 }, 0],
    [{ x: 60, z: 60 }, 0],
    [{ x: Number.NaN, z: 0 }, 1],
    [{ name: 'no place' }, 1],
    [null, 1],
  ])('hears %j at %d', (point, n) => {
    const { engine } = fakeEngine({ player: { x: 0, z: 0 } });
    // With the player at the origin, the rows give distances directly. 17 is halfway between 4 and
    // 30 yet is heard at 0.25, so the fall is not linear. A point without usable coordinates
    // counts as near, not as silent.
    expect(engine.nearness(point as never)).toBeCloseTo(n, 9);
  });

  it('hears everything at full level without a player', () => {
    const { engine } = fakeEngine({ player: null });
    expect(engine.nearness({ x: 100, z: 100 })).toBe(1);
  });
});

describe('the fixed graph', () => {
  it('starts the master at 0 and routes each bus to it, with reverb sends where the mix wants them', () => {
    const { engine } = fakeEngine();
    expect(engine.master.gain.value).toBe(0);
    const sends = Object.fromEntries(
      (['sfx', 'chime', 'music', 'amb', 'air'] as const).map((name) => {
        const outputs = (engine.busGains[name] as unknown as FakeNode).outputs as FakeNode[];
        // What remains besides the master are the send gains, so an empty list means the bus has
        // no reverb.
        return [name, outputs.filter((o) => o !== (engine.master as unknown)).map((o) => o.gain.value)];
      }),
    );
    expect(sends).toEqual({ sfx: [0.1], chime: [0.45], music: [0.55], amb: [], air: [0.4] });
    const pad = engine.padFilter as unknown as FakeNode;
    expect([pad.type, pad.Q.value, pad.frequency.value]).toEqual(['lowpass', 0.3, 760]);
    // The music bus is the filter's sole output, so whatever sets that bus's gain also governs the
    // pad.
    expect(pad.outputs).toEqual([engine.busGains.music]);
  });

  it('shares one five-second channel of white noise in [-1, 1)', () => {
    const { engine } = fakeEngine();
    const noise = engine.noiseBuffer.getChannelData(0);
    expect([engine.noiseBuffer.numberOfChannels, noise.length]).toEqual([1, 5 * 48000]);
    // Only the first second is spread into arguments, since 240000 of them could exceed the
    // engine's limit for one call; the mean below uses the whole buffer.
    expect(Math.min(...noise.subarray(0, 48000))).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...noise.subarray(0, 48000))).toBeLessThan(1);
    const mean = noise.reduce((sum, v) => sum + v, 0) / noise.length;
    expect(Math.abs(mean)).toBeLessThan(0.01);
  });

  it('makes the reverb impulse silent for 18 ms, then decaying noise that reaches nothing at the end', () => {
    const { ctx } = fakeEngine();
    const rng = new Rng(3);
    const impulse = makeReverbImpulse(ctx.asContext, 1, () => rng.next());
    const pre = Math.floor(48000 * 0.018);
    for (let c = 0; c < 2; c++) {
      const data = impulse.getChannelData(c);
      expect(data.subarray(0, pre).every((v) => v === 0)).toBe(true);
      const energy = (a: number, b: number) => data.subarray(a, b).reduce((sum, v) => sum + v * v, 0);
      // Both windows are 4800 samples long, so their sums compare directly.
      expect(energy(pre, pre + 4800)).toBeGreaterThan(50 * energy(40000, 44800));
      expect(Math.abs(data[data.length - 1])).toBeLessThan(1e-6);
    }
    // Taken past the silent start, where both channels would be 0 and equal.
    expect(impulse.getChannelData(0)[pre + 100]).not.toBe(impulse.getChannelData(1)[pre + 100]);
  });

  it('clips softly: unchanged below 0.6, ending near ±0.905', () => {
    const curve = softClipCurve();
    expect(curve).toHaveLength(2048);
    expect(curve[0]).toBeCloseTo(-0.9047, 3);
    expect(curve[2047]).toBeCloseTo(0.9047, 3);
    // The input 0.5 falls between two samples, at 1535.25, so the test takes index 1535 and
    // compares it with that sample's own input, about 0.4998.
    const r = Math.round(((0.5 + 1) * 2047) / 2);
    expect(curve[r]).toBeCloseTo((2 * r) / 2047 - 1, 9);
    // The curve may flatten but never dip, so a louder input never comes out quieter.
    for (let i = 1; i < curve.length; i++) expect(curve[i]).toBeGreaterThanOrEqual(curve[i - 1]);
  });
});
