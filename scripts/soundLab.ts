// The page side of the sound tools: renders one sound recipe, or a stretch of music, through an
// OfflineAudioContext with the game's own engine, and answers figures about it (and, when asked, the
// sound as a WAV file in base64).

import { createAmbience } from '../src/audio/ambience';
import { createAudio } from '../src/audio/audio';
import { AudioEngine } from '../src/audio/audioEngine';
import { browserAudioPlatform } from '../src/audio/audioPlatform';
import { createMusic } from '../src/audio/music';
import type { SoundGame } from '../src/audio/soundGame';
import { type Recipe, SOUNDS } from '../src/audio/soundTable';
import { applyTimeOfDay, createEnvironment } from '../src/core/environment';
import { EventBus } from '../src/core/eventBus';
import type { GameEventName } from '../src/core/events';
import { FIGHT, SOUND_CASES } from './soundCases';
import { encodeWav } from './wav';

/** The reverb tail: the impulse's length. */
const REVERB_TAIL = 2.8;
/** Below this a sample counts as silence. */
const SILENT = 1e-4;
const TICK = 0.1;
/** Frames of the benchmark left out of its times while the code warms up. */
const WARM_FRAMES = 60;

export interface Rendered {
  /** Largest sample magnitude. */
  peak: number;
  rms: number;
  /** Seconds: when the last voice stopped, and the last sample above silence. */
  lastStop: number;
  lastSound: number;
  seconds: number;
  /** The WAV file, base64, when asked for. */
  wav?: string;
}

/** A listener at the origin, in play, in the meadow at the given hour. */
function labGame(hour: number): SoundGame {
  const env = createEnvironment();
  applyTimeOfDay(env, hour, [0.5, 0.5, 0.5]);
  const world = {};
  return {
    bus: null as never,
    player: { x: 0, z: 0, kind: 'player', dead: false },
    paused: false,
    hour,
    biome: { id: 'meadow' },
    world,
    overworld: world,
    env,
  };
}

/** Notes the latest stop time of every source started, through the platform's own `stop`. */
let latestStop = 0;
const platformStop = AudioScheduledSourceNode.prototype.stop;
AudioScheduledSourceNode.prototype.stop = function stop(when = 0) {
  latestStop = Math.max(latestStop, when);
  platformStop.call(this, when);
};

async function finish(
  ctx: OfflineAudioContext,
  started: Promise<AudioBuffer>,
  wav: boolean,
): Promise<Rendered> {
  const buffer = await started;
  let peak = 0;
  let sum = 0;
  let last = 0;
  const channels: Float32Array[] = [];
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    channels.push(data);
    for (let i = 0; i < data.length; i++) {
      const a = Math.abs(data[i]);
      sum += a * a;
      if (a > peak) peak = a;
      if (a > SILENT && i > last) last = i;
    }
  }
  const frames = buffer.length * buffer.numberOfChannels;
  const rendered: Rendered = {
    peak,
    rms: Math.sqrt(sum / frames),
    lastStop: latestStop,
    lastSound: last / ctx.sampleRate,
    seconds: buffer.duration,
  };
  if (wav) rendered.wav = base64(encodeWav(channels, ctx.sampleRate));
  return rendered;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A graph of the engine at full volume over an offline context. */
function engineFor(seconds: number, sampleRate: number, game: SoundGame) {
  const ctx = new OfflineAudioContext(2, Math.ceil(seconds * sampleRate), sampleRate);
  const engine = new AudioEngine(ctx, game);
  engine.master.gain.value = 1;
  latestStop = 0;
  return { ctx, engine };
}

/** Renders one case long enough for its voices and their reverb to end, plus half a second. */
async function renderCase(name: string, sampleRate: number, wav: boolean): Promise<Rendered> {
  const found = SOUND_CASES.find((c) => c.name === name);
  if (!found) throw new Error(`No sound case ${name}`);
  const recipe = SOUNDS[found.event] as Recipe<unknown>;
  // A first pass on a throw-away context learns how long the voices last.
  const probe = engineFor(0.1, sampleRate, labGame(12));
  recipe(probe.engine, found.payload ?? {});
  const length = latestStop + REVERB_TAIL + 0.5;
  const { ctx, engine } = engineFor(length, sampleRate, labGame(12));
  recipe(engine, found.payload ?? {});
  return finish(ctx, ctx.startRendering(), wav);
}

/** Calls update every 0.1 s of the offline clock, as the sound module's tick does in play. */
function tickOffline(ctx: OfflineAudioContext, seconds: number, update: (t: number) => void): void {
  const tick = (t: number) => {
    update(t);
    if (t + TICK >= seconds) return;
    ctx.suspend(t + TICK).then(() => {
      tick(ctx.currentTime);
      ctx.resume();
    });
  };
  tick(0);
}

/** Renders music (and no ambience) at an hour, ticking it every 0.1 s of the offline clock. */
async function renderMusic(
  hour: number,
  seconds: number,
  sampleRate: number,
  wav: boolean,
): Promise<Rendered> {
  const game = labGame(hour);
  const { ctx, engine } = engineFor(seconds, sampleRate, game);
  const music = createMusic(engine, game);
  tickOffline(ctx, seconds, (t) => music.update(t));
  return finish(ctx, ctx.startRendering(), wav);
}

/** Ambience at an hour, for the same use; only to check it sounds. */
async function renderAmbience(hour: number, seconds: number, sampleRate: number): Promise<Rendered> {
  const game = labGame(hour);
  const { ctx, engine } = engineFor(seconds, sampleRate, game);
  const ambience = createAmbience(engine, game);
  let last = 0;
  tickOffline(ctx, seconds, (t) => {
    ambience.update(t, Math.min(0.5, t - last));
    last = t;
  });
  return finish(ctx, ctx.startRendering(), false);
}

export interface FightFigures {
  /** Whether the live context ran; without it nothing is built and the figures mean nothing. */
  running: boolean;
  seconds: number;
  frames: number;
  eventsPerSecond: number;
  nodesPerSecond: number;
  /** Main-thread milliseconds per frame spent in the sound's handlers, after the first second's warm-up. */
  meanMs: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

/** Audio nodes made through the context's factory methods, counted for the benchmark. */
let nodesMade = 0;
for (const method of [
  'createGain',
  'createOscillator',
  'createBiquadFilter',
  'createBufferSource',
  'createStereoPanner',
] as const) {
  const made = BaseAudioContext.prototype[method] as (this: BaseAudioContext) => AudioNode;
  (BaseAudioContext.prototype as unknown as Record<string, unknown>)[method] = function counted(
    this: BaseAudioContext,
  ) {
    nodesMade++;
    return made.call(this);
  };
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/**
 * A busy fight on a live audio context: every display frame the fight's events at their rates, then the
 * frame tick, timed on the main thread; the nodes the sound builds are counted.
 */
async function benchFight(seconds: number): Promise<FightFigures> {
  const bus = new EventBus();
  const game = { ...labGame(14), bus };
  const audio = createAudio(game, browserAudioPlatform());
  bus.emit('begin');
  const ctx = audio.engine?.ctx as AudioContext | undefined;
  await ctx?.resume();
  const running = ctx?.state === 'running';
  const owed = FIGHT.map(() => 0);
  const work: number[] = [];
  let events = 0;
  nodesMade = 0;
  const start = performance.now();
  let last = start;
  await new Promise<void>((done) => {
    const frame = (now: number) => {
      const dt = Math.min(0.05, (now - last) / 1000);
      last = now;
      const t0 = performance.now();
      FIGHT.forEach(([name, rate, payload], i) => {
        owed[i] += rate * dt;
        for (; owed[i] >= 1; owed[i]--) {
          bus.emit(name as GameEventName, payload as never);
          events++;
        }
      });
      bus.emit('frame', dt);
      work.push(performance.now() - t0);
      if (now - start < seconds * 1000) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  const elapsed = (last - start) / 1000;
  await ctx?.close();
  const warm = work.slice(WARM_FRAMES);
  return {
    running,
    seconds: elapsed,
    frames: work.length,
    eventsPerSecond: events / elapsed,
    nodesPerSecond: nodesMade / elapsed,
    meanMs: warm.reduce((sum, ms) => sum + ms, 0) / warm.length,
    medianMs: quantile(warm, 0.5),
    p95Ms: quantile(warm, 0.95),
    maxMs: Math.max(...warm),
  };
}

export interface SoundLab {
  cases(): string[];
  renderCase: typeof renderCase;
  renderMusic: typeof renderMusic;
  renderAmbience: typeof renderAmbience;
  benchFight: typeof benchFight;
}

(window as unknown as { lab: SoundLab }).lab = {
  cases: () => SOUND_CASES.map((c) => c.name),
  renderCase,
  renderMusic,
  renderAmbience,
  benchFight,
};
