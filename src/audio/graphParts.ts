// The fixed pieces of the audio graph: the white-noise buffer, the reverb impulse, the soft clipper and
// the piano's harmonic wave. Each is made once per engine.
import type { RandomSource } from './soundMath';

/** Frames of the reverb impulse left silent at its start: an 18 ms pre-delay. */
const REVERB_PREDELAY = 0.018;
/** Below this input level the clipper passes the signal unchanged. */
const CLIP_KNEE = 0.6;
const CLIP_POINTS = 2048;
/** Sine amplitudes of harmonics 1 to 6 of the piano tone. */
const PIANO_HARMONICS = [1, 0.45, 0.2, 0.1, 0.05, 0.025];

/** One channel of uniform white noise in [-1, 1). */
export function makeNoiseBuffer(ctx: BaseAudioContext, seconds: number, random: RandomSource): AudioBuffer {
  const length = Math.floor(ctx.sampleRate * seconds);
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) data[i] = random() * 2 - 1;
  return buffer;
}

/**
 * Two independent channels of noise that darkens and fades to nothing over its length, after a short
 * silence; independent channels make the reverb wide.
 */
export function makeReverbImpulse(ctx: BaseAudioContext, seconds: number, random: RandomSource): AudioBuffer {
  const length = Math.floor(ctx.sampleRate * seconds);
  const pre = Math.floor(ctx.sampleRate * REVERB_PREDELAY);
  const buffer = ctx.createBuffer(2, length, ctx.sampleRate);
  for (let channel = 0; channel < 2; channel++) {
    const data = buffer.getChannelData(channel);
    let v = 0;
    for (let c = pre; c < length; c++) {
      const p = (c - pre) / (length - pre);
      v += (random() * 2 - 1 - v) * (0.5 - 0.42 * p);
      data[c] = v * (1 - p) ** 2.6;
    }
  }
  return buffer;
}

/** The clipper's curve over inputs -1..1: linear below the knee, then a tanh shoulder ending near ±0.905. */
export function softClipCurve(): Float32Array<ArrayBuffer> {
  const curve = new Float32Array(CLIP_POINTS);
  const room = 1 - CLIP_KNEE;
  for (let r = 0; r < CLIP_POINTS; r++) {
    const x = (2 * r) / (CLIP_POINTS - 1) - 1;
    const a = Math.abs(x);
    curve[r] = a < CLIP_KNEE ? x : Math.sign(x) * (CLIP_KNEE + room * Math.tanh((a - CLIP_KNEE) / room));
  }
  return curve;
}

export function makeSoftClipper(ctx: BaseAudioContext): WaveShaperNode {
  const shaper = ctx.createWaveShaper();
  shaper.curve = softClipCurve();
  shaper.oversample = 'none';
  return shaper;
}

/** Sine partials only; the graph normalises the wave to a unit peak. */
export function makePianoWave(ctx: BaseAudioContext): PeriodicWave {
  const imag = new Float32Array([0, ...PIANO_HARMONICS]);
  return ctx.createPeriodicWave(new Float32Array(imag.length), imag);
}
