// The sound module: hears the bus and turns it into sound. "begin" opens the audio graph, "audio:mix" sets
// the volumes, "frame" ticks the music and the ambience, and every heard event plays its recipe, spaced per
// name. Nothing here ever throws into the game: each step runs in a guard that reports the first error once.

import type { AudioMix } from '../core/events';
import { type Ambience, createAmbience } from './ambience';
import { type AudioEngine, BASE_LEVELS, createAudioEngine } from './audioEngine';
import { mergeMix, startingMix } from './audioMix';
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

/** The sound module: one per page, subscribed to the bus when it is made. */
class SoundModule implements AudioModule {
  readonly mix: AudioMix = startingMix();
  engine: AudioEngine | null = null;
  music: Music | null = null;
  ambience: Ambience | null = null;
  /** Audio-clock time of the last tick of the music and the ambience. */
  private lastTick = 0;
  private warned = false;
  /** Per event name: the audio-clock time from which its next sound may start. */
  private readonly nextFree = new Map<string, number>();

  constructor(
    private readonly game: SoundGame,
    private readonly platform: AudioPlatform,
    private readonly random: RandomSource,
  ) {
    this.listen();
  }

  /** Every way in: the bus's events, the page's gestures and its visibility. */
  private listen(): void {
    const bus = this.game.bus;
    bus.on('begin', () => this.guard(this.begin));
    bus.on('audio:mix', (payload) => this.takeMix(payload));
    bus.on('frame', this.frame);
    for (const name of Object.keys(SOUNDS) as SoundName[]) {
      const recipe = SOUNDS[name] as Recipe<never>;
      bus.on(name, (payload: unknown) => this.play(name, recipe, payload));
    }
    const gesture = (): void => this.guard(this.resume);
    for (const type of GESTURES)
      this.platform.input?.addEventListener(type, gesture, { passive: true, capture: true });
    this.platform.page?.addEventListener('visibilitychange', () =>
      this.guard(() => {
        if (this.engine) this.applyMaster(this.engine, VISIBILITY_SMOOTHING);
      }),
    );
  }

  /** Only the first error is worth a warning; the rest repeat it. */
  private report(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    console.warn('[audio]', error);
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.report(error);
    }
  }

  /** "begin": the audio graph is built on the first, and a suspended one resumed on every one. */
  private readonly begin = (): void => {
    if (!this.engine) this.build();
    this.resume();
  };

  private build(): void {
    const ctx = this.platform.createContext();
    if (!ctx) return;
    try {
      const engine = createAudioEngine(ctx, this.game, this.random);
      engine.mix = this.mix;
      const music = createMusic(engine, this.game, this.random);
      const ambience = createAmbience(engine, this.game, this.random);
      this.applyBuses(engine, music);
      this.applyMaster(engine, START_SMOOTHING);
      // Kept only once started: a start that failed leaves nothing behind, and a later "begin" tries afresh.
      this.engine = engine;
      this.music = music;
      this.ambience = ambience;
    } catch (error) {
      // A half-built graph is no use; let go of its context.
      (ctx as AudioContext).close?.().catch(() => {});
      throw error;
    }
  }

  /** A refused or impossible resume is ignored: the next gesture tries again. */
  private readonly resume = (): void => {
    const ctx = this.engine?.ctx as AudioContext | undefined;
    if (!ctx || ctx.state === 'running' || ctx.state === 'closed' || typeof ctx.resume !== 'function') return;
    ctx.resume().catch(() => {});
  };

  /** "audio:mix": the sent volumes, heard at once when the graph is up. */
  private takeMix(payload: unknown): void {
    mergeMix(this.mix, payload);
    const engine = this.engine;
    if (!engine) return;
    this.guard(() => {
      this.applyBuses(engine, this.music);
      this.applyMaster(engine, MASTER_SMOOTHING);
    });
  }

  private applyMaster(engine: AudioEngine, smoothing: number): void {
    const target = this.mix.muteHidden && this.platform.hidden() ? 0 : BASE_LEVELS.master * this.mix.master;
    engine.master.gain.setTargetAtTime(target, engine.ctx.currentTime, smoothing / 3);
  }

  private applyBuses(engine: AudioEngine, music: Music | null): void {
    const mix = this.mix;
    const now = engine.ctx.currentTime;
    const g = engine.busGains;
    g.sfx.gain.setTargetAtTime(BASE_LEVELS.sfx * mix.sfx, now, BUS_TIME);
    g.chime.gain.setTargetAtTime(BASE_LEVELS.sfx * mix.sfx, now, BUS_TIME);
    g.music.gain.setTargetAtTime(BASE_LEVELS.music * mix.music, now, BUS_TIME);
    g.amb.gain.setTargetAtTime(BASE_LEVELS.ambience * mix.ambience, now, BUS_TIME);
    g.air.gain.setTargetAtTime(BASE_LEVELS.ambience * mix.ambience, now, BUS_TIME);
    music?.clearHush();
  }

  /** The engine while its clock runs; a suspended or closed context plays nothing. */
  private running(): AudioEngine | null {
    const engine = this.engine;
    return engine && engine.ctx.state === 'running' ? engine : null;
  }

  /** "frame": ticks the music and the ambience at most every tick interval; allocates nothing. */
  private readonly frame = (): void => {
    const engine = this.running();
    if (!engine) return;
    try {
      const now = engine.ctx.currentTime;
      if (now - this.lastTick < TICK_INTERVAL) return;
      const dt = Math.min(now - this.lastTick, MAX_TICK_STEP);
      this.lastTick = now;
      this.music?.update(now);
      this.ambience?.update(now, dt);
    } catch (error) {
      this.report(error);
    }
  };

  /** An event's sound, spaced per name: one that would wait too long for its turn is dropped. */
  private play(name: SoundName, recipe: Recipe<never>, payload: unknown): void {
    const engine = this.running();
    // Without a running clock the event is lost, never queued to burst out when the context resumes.
    if (!engine) return;
    const now = engine.ctx.currentTime;
    const wait = Math.max(0, (this.nextFree.get(name) ?? 0) - now);
    if (wait > MAX_SOUND_DELAY) return;
    // The slot is taken before the recipe runs, so a sound skipped for distance still spaces the next.
    this.nextFree.set(name, now + wait + (SOUND_SPACING[name] ?? DEFAULT_SPACING));
    engine.delay = wait;
    engine.level = UI_SOUNDS.has(name) ? this.mix.ui : 1;
    try {
      recipe(engine, (payload ?? NO_PAYLOAD) as never);
    } catch (error) {
      this.report(error);
    }
    engine.delay = 0;
    engine.level = 1;
  }
}

/** Subscribes the sound to the game's bus. */
export function createAudio(
  game: SoundGame,
  platform: AudioPlatform = browserAudioPlatform(),
  random: RandomSource = Math.random,
): AudioModule {
  return new SoundModule(game, platform, random);
}
