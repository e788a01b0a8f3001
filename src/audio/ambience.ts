// The bed under the music: a gusting wind, a water murmur as loud as the water around the player, bird
// calls by day and cricket chirps by night, thinned or thickened by the biome's music colour.
import type { AudioEngine } from './audioEngine';
import type { SoundGame } from './soundGame';
import { clamp, type RandomSource, randomIn, randomInt } from './soundMath';
import { musicColorHere, nightness } from './soundPlace';

/** Rings of water probes around the player: [radius in world units, weight]; six probes a ring. */
export const WATER_PROBE_RINGS: readonly (readonly [radius: number, weight: number])[] = [
  [3, 1],
  [7, 0.8],
  [13, 0.6],
];
/** The probe at the player's feet weighs this much against the rings. */
const CENTRE_WEIGHT = 1.5;
/** The water bed is full once this share of the weighted probes, inverted, is wet. */
const WET_GAIN = 2.4;
/** Seconds between new targets for the beds. */
const BED_STEP = 0.3;
const BIRDS_BELOW = 0.35;
const CRICKETS_ABOVE = 0.6;

/** How much water lies around the player, 0..1; 0 where the world has no water query. */
export function waterProbe(game: Pick<SoundGame, 'world' | 'player'>): number {
  const world = game.world;
  const player = game.player;
  if (!world || typeof world.waterDepth !== 'function' || !player) return 0;
  const { x, z } = player;
  if (!Number.isFinite(x) || !Number.isFinite(z)) return 0;
  let wet = world.waterDepth(x, z) > 0 ? CENTRE_WEIGHT : 0;
  let total = CENTRE_WEIGHT;
  for (const [r, weight] of WATER_PROBE_RINGS) {
    for (let i = 0; i < 6; i++) {
      // The radius doubles as the ring's turn, so the rings' probes do not line up.
      const a = (i * Math.PI) / 3 + r;
      total += weight;
      if (world.waterDepth(x + r * Math.cos(a), z + r * Math.sin(a)) > 0) wet += weight;
    }
  }
  return clamp((WET_GAIN * wet) / total, 0, 1);
}

/** An endless filtered-noise bed: level is its gain, tone its low-pass frequency. */
interface AmbienceBed {
  readonly level: AudioParam;
  readonly tone: AudioParam;
}

function makeBed(engine: AudioEngine, rate: number, highpass: number, lowpass: number, random: RandomSource) {
  const ctx = engine.ctx;
  const source = ctx.createBufferSource();
  source.buffer = engine.noiseBuffer;
  source.loop = true;
  source.playbackRate.value = rate;
  const high = ctx.createBiquadFilter();
  high.type = 'highpass';
  high.frequency.value = highpass;
  const low = ctx.createBiquadFilter();
  low.type = 'lowpass';
  low.frequency.value = lowpass;
  const gain = ctx.createGain();
  gain.gain.value = 0;
  source.connect(high);
  high.connect(low);
  low.connect(gain);
  gain.connect(engine.buses.amb.node);
  source.start(ctx.currentTime, random() * (engine.noiseBuffer.duration - 1));
  return { level: gain.gain, tone: low.frequency } satisfies AmbienceBed;
}

type AmbienceGame = Pick<SoundGame, 'biome' | 'env' | 'world' | 'overworld' | 'player'>;

export class Ambience {
  readonly wind: AmbienceBed;
  readonly water: AmbienceBed;
  bedTimer = 0;
  birdsTimer: number;
  cricketsTimer: number;
  private readonly engine: AudioEngine;
  private readonly game: AmbienceGame;
  private readonly random: RandomSource;

  constructor(engine: AudioEngine, game: AmbienceGame, random: RandomSource = engine.random) {
    this.engine = engine;
    this.game = game;
    this.random = random;
    this.wind = makeBed(engine, 0.8, 90, 450, random);
    this.water = makeBed(engine, 1.1, 220, 900, random);
    this.birdsTimer = randomIn(random, 2, 5);
    this.cricketsTimer = randomIn(random, 1, 4);
  }

  /** Called by the sound module's tick: the audio clock's time and the seconds since the last tick. */
  update(now: number, dt: number): void {
    const color = musicColorHere(this.game);
    const n = nightness(this.game);
    this.bedTimer -= dt;
    if (this.bedTimer <= 0) {
      this.bedTimer = BED_STEP;
      const gust = 0.5 + 0.3 * Math.sin(0.13 * now) + 0.2 * Math.sin(0.31 * now + 1.7);
      this.wind.level.setTargetAtTime(color.wind * (0.32 + 0.5 * gust), now, 0.9);
      this.wind.tone.setTargetAtTime(330 + 330 * gust, now, 0.9);
      const lap = 0.5 + 0.5 * Math.sin(0.85 * now + 0.6 * Math.sin(0.23 * now));
      this.water.level.setTargetAtTime(waterProbe(this.game) * (0.22 + 0.36 * lap), now, 0.6);
      this.water.tone.setTargetAtTime(650 + 550 * lap, now, 0.6);
    }
    if (n < BIRDS_BELOW) {
      this.birdsTimer -= dt * color.birds;
      if (this.birdsTimer <= 0) {
        this.birdCall();
        this.birdsTimer = randomIn(this.random, 5, 14);
      }
    }
    if (n > CRICKETS_ABOVE) {
      this.cricketsTimer -= dt * color.crickets;
      if (this.cricketsTimer <= 0) {
        this.cricketChirp();
        this.cricketsTimer = randomIn(this.random, 4, 11);
      }
    }
  }

  /** Chirps, a trill or a two-note call, from one place in the stereo field. */
  birdCall(): void {
    const random = this.random;
    const e = this.engine;
    const f = randomIn(random, 1900, 3000);
    const call = {
      bus: 'air',
      pan: randomIn(random, -0.8, 0.8),
      gain: randomIn(random, 0.018, 0.032),
      attack: 0.012,
    };
    const pattern = randomInt(random, 0, 2);
    if (pattern === 0) {
      const notes = randomInt(random, 2, 3);
      for (let i = 0; i < notes; i++)
        e.tone({ ...call, at: 0.17 * i, freq: f, to: 1.3 * f, glide: 0.07, decay: 0.12 });
    } else if (pattern === 1) {
      const notes = randomInt(random, 3, 6);
      for (let i = 0; i < notes; i++) {
        const bend = 0.035 * i;
        e.tone({
          ...call,
          at: 0.08 * i,
          freq: f * (1.2 - bend),
          to: f * (1.05 - bend),
          glide: 0.04,
          decay: 0.07,
        });
      }
    } else {
      e.tone({ ...call, freq: 0.85 * f, hold: 0.14, decay: 0.2 });
      e.tone({ ...call, at: 0.34, freq: 0.67 * f, hold: 0.2, decay: 0.3 });
    }
  }

  /** Two to four chirps of three quick pulses each. */
  cricketChirp(): void {
    const random = this.random;
    const pulse = {
      bus: 'air',
      pan: randomIn(random, -0.9, 0.9),
      gain: randomIn(random, 0.012, 0.02),
      freq: randomIn(random, 3300, 3800),
      attack: 0.008,
      decay: 0.045,
    };
    const chirps = randomInt(random, 2, 4);
    for (let i = 0; i < chirps; i++) {
      for (let j = 0; j < 3; j++) this.engine.tone({ ...pulse, at: 0.36 * i + 0.05 * j });
    }
  }
}

export function createAmbience(engine: AudioEngine, game: AmbienceGame, random?: RandomSource): Ambience {
  return new Ambience(engine, game, random);
}
