// The sound module: hears the bus and turns it into sound. "begin" opens the audio graph, "audio:mix" sets
// the volumes, "frame" ticks the music and the ambience, and every heard event plays its recipe, spaced per
// name. Nothing here ever throws into the game: each step runs in a guard that reports the first error once.

import type { AudioMix } from '../core/events';
import { clamp } from '../core/math';
import { type Ambience, createAmbience } from './ambience';
import { type AudioEngine, BASE_LEVELS, createAudioEngine } from './audioEngine';
import { type AudioPlatform, browserAudioPlatform } from './audioPlatform';
import { MONSTER_VOICES } from './monsterVoices';
import { createMusic, type Music } from './music';
import type { SoundGame } from './soundGame';
import type { RandomSource } from './soundMath';
import { DEFAULT_SPACING, type Recipe, SOUND_SPACING, SOUNDS, type SoundName, UI_SOUNDS } from './soundTable';

/** A sound waiting longer than this for its name's turn is dropped. */
export const MAX_SOUND_DELAY = 0.12;
/** Seconds of audio clock between two ticks of the music and the ambience. */
export const TICK_INTERVAL = 0.1;
/** Longest step one tick hands the ambience. */
const MAX_TICK_STEP = 0.5;
/** Master smoothing, seconds (the time constant is a third): on a mix change, at start, on a page hide. */
const MASTER_SMOOTHING = 0.12;
const START_SMOOTHING = 0.4;
const VISIBILITY_SMOOTHING = 0.3;
const BUS_TIME = 0.05;
/** Page inputs that count as a gesture and may resume a suspended context. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;
const NO_PAYLOAD = {};

/** The running sound: read by tests, tools and the benchmark. */
export interface AudioModule {
  readonly mix: AudioMix;
  readonly engine: AudioEngine | null;
  readonly music: Music | null;
  readonly ambience: Ambience | null;
}

let checked = false;

/**
 * The one-time set-up, run by start-up before `createAudio`: checks the module's tables, so that a broken
 * table fails at start rather than as a silent sound in play.
 */
export function setupAudio(): void {
  if (checked) return;
  const names = new Set<string>(Object.keys(SOUNDS));
  for (const name of [...Object.keys(SOUND_SPACING), ...UI_SOUNDS]) {
    if (!names.has(name)) throw new Error(`Sound rule for an event without a sound: ${name}`);
  }
  for (const [id, voice] of Object.entries(MONSTER_VOICES)) {
    if (!(voice.freq > 0) || !(voice.bend > 0)) throw new Error(`Monster voice out of range: ${id}`);
  }
  checked = true;
}

type MixLevel = { [K in keyof AudioMix]: AudioMix[K] extends number ? K : never }[keyof AudioMix];
type MixSwitch = Exclude<keyof AudioMix, MixLevel>;

/** The range of each volume of the mix: a gain factor, silent to full. */
const MIX_LEVELS: Readonly<Record<MixLevel, readonly [number, number]>> = {
  master: [0, 1],
  music: [0, 1],
  sfx: [0, 1],
  ambience: [0, 1],
  ui: [0, 1],
};
const MIX_SWITCHES: readonly MixSwitch[] = ['mono', 'muteHidden'];

/**
 * Takes the mix fields the payload carries: a volume only when it is a finite number, held to its range,
 * a switch only when it is a boolean. Anything else, or no payload at all, keeps what is stored: a level
 * the audio graph refuses would break every later start.
 */
function mergeMix(mix: AudioMix, payload: unknown): void {
  if (typeof payload !== 'object' || payload === null) return;
  const sent = payload as Record<string, unknown>;
  for (const key of Object.keys(MIX_LEVELS) as MixLevel[]) {
    const value = sent[key];
    const [lo, hi] = MIX_LEVELS[key];
    if (typeof value === 'number' && Number.isFinite(value)) mix[key] = clamp(value, lo, hi);
  }
  for (const key of MIX_SWITCHES) {
    const value = sent[key];
    if (typeof value === 'boolean') mix[key] = value;
  }
}

/** Subscribes the sound to the game's bus. */
export function createAudio(
  game: SoundGame,
  platform: AudioPlatform = browserAudioPlatform(),
  random: RandomSource = Math.random,
): AudioModule {
  const mix: AudioMix = { master: 1, music: 1, sfx: 1, ambience: 1, ui: 1, mono: false, muteHidden: true };
  const state: { -readonly [K in keyof AudioModule]: AudioModule[K] } = {
    mix,
    engine: null,
    music: null,
    ambience: null,
  };
  let lastTick = 0;
  let warned = false;
  /** Per event name: the audio-clock time from which its next sound may start. */
  const nextFree = new Map<string, number>();

  const report = (error: unknown): void => {
    if (warned) return;
    warned = true;
    console.warn('[audio]', error);
  };
  const guard = (step: () => void): void => {
    try {
      step();
    } catch (error) {
      report(error);
    }
  };

  const running = (): AudioEngine | null => {
    const engine = state.engine;
    return engine && engine.ctx.state === 'running' ? engine : null;
  };

  const applyMaster = (engine: AudioEngine, smoothing: number): void => {
    const target = mix.muteHidden && platform.hidden() ? 0 : BASE_LEVELS.master * mix.master;
    engine.master.gain.setTargetAtTime(target, engine.ctx.currentTime, smoothing / 3);
  };

  const applyBuses = (engine: AudioEngine, music: Music | null): void => {
    const now = engine.ctx.currentTime;
    const g = engine.busGains;
    g.sfx.gain.setTargetAtTime(BASE_LEVELS.sfx * mix.sfx, now, BUS_TIME);
    g.chime.gain.setTargetAtTime(BASE_LEVELS.sfx * mix.sfx, now, BUS_TIME);
    g.music.gain.setTargetAtTime(BASE_LEVELS.music * mix.music, now, BUS_TIME);
    g.amb.gain.setTargetAtTime(BASE_LEVELS.ambience * mix.ambience, now, BUS_TIME);
    g.air.gain.setTargetAtTime(BASE_LEVELS.ambience * mix.ambience, now, BUS_TIME);
    music?.clearHush();
  };

  /** A refused or impossible resume is ignored: the next gesture tries again. */
  const resume = (): void => {
    const ctx = state.engine?.ctx as AudioContext | undefined;
    if (!ctx || ctx.state === 'running' || ctx.state === 'closed' || typeof ctx.resume !== 'function') return;
    ctx.resume().catch(() => {});
  };

  const build = (): void => {
    const ctx = platform.createContext();
    if (!ctx) return;
    try {
      const engine = createAudioEngine(ctx, game, random);
      engine.mix = mix;
      const music = createMusic(engine, game, random);
      const ambience = createAmbience(engine, game, random);
      applyBuses(engine, music);
      applyMaster(engine, START_SMOOTHING);
      // Kept only once started: a start that failed leaves nothing behind, and a later "begin" tries afresh.
      state.engine = engine;
      state.music = music;
      state.ambience = ambience;
    } catch (error) {
      // A half-built graph is no use; let go of its context.
      (ctx as AudioContext).close?.().catch(() => {});
      throw error;
    }
  };

  const bus = game.bus;
  bus.on('begin', () =>
    guard(() => {
      if (!state.engine) build();
      resume();
    }),
  );
  bus.on('audio:mix', (payload) => {
    mergeMix(mix, payload);
    const engine = state.engine;
    if (!engine) return;
    guard(() => {
      applyBuses(engine, state.music);
      applyMaster(engine, MASTER_SMOOTHING);
    });
  });
  // The tick runs every frame: written so that a frame allocates nothing here.
  const tick = (engine: AudioEngine): void => {
    const now = engine.ctx.currentTime;
    if (now - lastTick < TICK_INTERVAL) return;
    const dt = Math.min(now - lastTick, MAX_TICK_STEP);
    lastTick = now;
    state.music?.update(now);
    state.ambience?.update(now, dt);
  };
  bus.on('frame', () => {
    const engine = running();
    if (!engine) return;
    try {
      tick(engine);
    } catch (error) {
      report(error);
    }
  });

  const dispatch = (name: SoundName, recipe: Recipe<never>, payload: unknown): void => {
    const engine = running();
    // Without a running clock the event is lost, never queued to burst out when the context resumes.
    if (!engine) return;
    const now = engine.ctx.currentTime;
    const wait = Math.max(0, (nextFree.get(name) ?? 0) - now);
    if (wait > MAX_SOUND_DELAY) return;
    // The slot is taken before the recipe runs, so a sound skipped for distance still spaces the next.
    nextFree.set(name, now + wait + (SOUND_SPACING[name] ?? DEFAULT_SPACING));
    engine.delay = wait;
    engine.level = UI_SOUNDS.has(name) ? mix.ui : 1;
    try {
      recipe(engine, (payload ?? NO_PAYLOAD) as never);
    } catch (error) {
      report(error);
    }
    engine.delay = 0;
    engine.level = 1;
  };
  for (const name of Object.keys(SOUNDS) as SoundName[]) {
    const recipe = SOUNDS[name] as Recipe<never>;
    bus.on(name, (payload: unknown) => dispatch(name, recipe, payload));
  }

  const gesture = (): void => guard(resume);
  for (const type of GESTURES)
    platform.input?.addEventListener(type, gesture, { passive: true, capture: true });
  platform.page?.addEventListener('visibilitychange', () =>
    guard(() => {
      if (state.engine) applyMaster(state.engine, VISIBILITY_SMOOTHING);
    }),
  );
  return state;
}
