// The one synthesiser every sound passes through: a small fixed graph (master, soft clipper, reverb, five
// mixing buses and the pad filter) and four kinds of short-lived voice scheduled on the audio clock.
import type { AudioMix } from '../core/events';
import { makeNoiseBuffer, makePianoWave, makeReverbImpulse, makeSoftClipper } from './graphParts';
import type { SoundGame } from './soundGame';
import { clamp, midiToHz, noteAtOrAbove, ownEntry, type RandomSource } from './soundMath';

/** Gains of the mix stages before the player's volumes. */
export const BASE_LEVELS = { master: 1, sfx: 1, music: 0.6, ambience: 0.55 } as const;
/** Voices alive at once, per pool. */
export const VOICE_POOL_SIZES = { sfx: 24, chime: 16, music: 48, ambience: 16 } as const;
/** A voice whose peak gain is not above this is never built. */
export const MIN_VOICE_GAIN = 0.0004;
/** World units: full loudness up to HEARING_FULL, silent from HEARING_RANGE on. */
export const HEARING_FULL = 4;
export const HEARING_RANGE = 30;
export const MUSIC_ROOT = 50;
export const PENTATONIC = [0, 2, 4, 7, 9] as const;
const REVERB_SECONDS = 2.8;
const NOISE_SECONDS = 5;
/** The pad filter's cutoff until the music chooses a mood: the day mood's. */
const PAD_CUTOFF = 760;

export type BusName = 'sfx' | 'chime' | 'music' | 'amb' | 'air' | 'pad';
/** The buses that are gain stages (the pad is a filter into the music bus). */
export type GainBusName = Exclude<BusName, 'pad'>;
type PoolName = keyof typeof VOICE_POOL_SIZES;

export interface VoicePool {
  n: number;
  readonly max: number;
}

export interface AudioBus {
  readonly node: AudioNode;
  readonly pool: VoicePool;
}

/** Each bus: its gain, its reverb send and its pool. The pad is a low-pass filter into the music bus. */
const BUS_TABLE: readonly (readonly [GainBusName, level: number, send: number, pool: PoolName])[] = [
  ['sfx', BASE_LEVELS.sfx, 0.1, 'sfx'],
  ['chime', BASE_LEVELS.sfx, 0.45, 'chime'],
  ['music', BASE_LEVELS.music, 0.55, 'music'],
  ['amb', BASE_LEVELS.ambience, 0, 'ambience'],
  ['air', BASE_LEVELS.ambience, 0.4, 'ambience'],
];

export interface Vibrato {
  rate: number;
  depth: number;
  delay?: number;
}

export interface VoiceOptions {
  bus?: string;
  type?: OscillatorType;
  wave?: PeriodicWave;
  freq?: number;
  to?: number;
  glide?: number;
  detune?: number;
  attack?: number;
  hold?: number;
  decay?: number;
  gain?: number;
  cutoff?: number;
  cutoffTo?: number;
  pan?: number;
  vibrato?: Vibrato;
  at?: number;
  when?: number;
  filter?: 'bandpass' | 'lowpass' | 'highpass';
  q?: number;
  strings?: number;
  ring?: number;
}

/** The times of one voice's envelope. */
interface Envelope {
  t0: number;
  end: number;
}

export class AudioEngine {
  readonly ctx: BaseAudioContext;
  readonly master: GainNode;
  readonly buses: Readonly<Record<BusName, AudioBus>>;
  /** The gain stage of each bus but the pad; the mix and the music's hush move them. */
  readonly busGains: Readonly<Record<GainBusName, GainNode>>;
  /** The pad bus's low-pass filter; the music moves its cutoff with the mood. */
  readonly padFilter: BiquadFilterNode;
  readonly noiseBuffer: AudioBuffer;
  readonly pianoWave: PeriodicWave;
  readonly random: RandomSource;
  /** Multiplied into the peak of every voice started while it is set; 1 when idle. */
  level = 1;
  /** Seconds added to the start of every voice without an absolute start; 0 when idle. */
  delay = 0;
  /** MIDI note of the current key; the music moves it with the biome. */
  root = MUSIC_ROOT;
  mix: AudioMix = { master: 1, music: 1, sfx: 1, ambience: 1, ui: 1, mono: false, muteHidden: true };
  private readonly game: Pick<SoundGame, 'player'>;

  constructor(ctx: BaseAudioContext, game: Pick<SoundGame, 'player'>, random: RandomSource = Math.random) {
    this.ctx = ctx;
    this.game = game;
    this.random = random;

    this.master = ctx.createGain();
    this.master.gain.value = 0;
    const clipper = makeSoftClipper(ctx);
    this.master.connect(clipper);
    clipper.connect(ctx.destination);

    const reverb = ctx.createConvolver();
    reverb.buffer = makeReverbImpulse(ctx, REVERB_SECONDS, random);
    reverb.connect(this.master);

    const pools = {} as Record<PoolName, VoicePool>;
    for (const [name, max] of Object.entries(VOICE_POOL_SIZES)) pools[name as PoolName] = { n: 0, max };

    const buses = {} as Record<BusName, AudioBus>;
    const gains = {} as Record<GainBusName, GainNode>;
    for (const [name, level, send, pool] of BUS_TABLE) {
      const node = ctx.createGain();
      node.gain.value = level;
      node.connect(this.master);
      if (send > 0) {
        const sendGain = ctx.createGain();
        sendGain.gain.value = send;
        node.connect(sendGain);
        sendGain.connect(reverb);
      }
      buses[name] = { node, pool: pools[pool] };
      gains[name] = node;
    }
    this.padFilter = ctx.createBiquadFilter();
    this.padFilter.type = 'lowpass';
    this.padFilter.Q.value = 0.3;
    this.padFilter.frequency.value = PAD_CUTOFF;
    this.padFilter.connect(buses.music.node);
    buses.pad = { node: this.padFilter, pool: pools.music };
    this.buses = buses;
    this.busGains = gains;

    this.noiseBuffer = makeNoiseBuffer(ctx, NOISE_SECONDS, random);
    this.pianoWave = makePianoWave(ctx);
  }

  /** One oscillator voice with an envelope, optional glide, filter, pan and vibrato; or nothing. */
  tone(o: VoiceOptions): void {
    const bus = this.bus(o.bus);
    const peak = (o.gain ?? 0.1) * this.level;
    const freq = o.freq ?? 0;
    if (bus.pool.n >= bus.pool.max || !(peak > MIN_VOICE_GAIN) || !(freq > 0)) return;
    const ctx = this.ctx;
    const osc = ctx.createOscillator();
    if (o.wave) osc.setPeriodicWave(o.wave);
    else osc.type = o.type ?? 'sine';
    const gain = ctx.createGain();
    const { t0, end } = this.envelope(gain.gain, o, peak);
    const glideEnd = t0 + (o.glide ?? 0.6 * (end - t0));
    osc.frequency.setValueAtTime(freq, t0);
    if (o.detune) osc.detune.value = o.detune;
    if ((o.to ?? 0) > 0) osc.frequency.exponentialRampToValueAtTime(o.to!, glideEnd);

    const nodes: AudioNode[] = [osc];
    if ((o.cutoff ?? 0) > 0) {
      const filter = ctx.createBiquadFilter();
      filter.type = 'lowpass';
      filter.Q.value = 0.5;
      filter.frequency.setValueAtTime(o.cutoff!, t0);
      if ((o.cutoffTo ?? 0) > 0) filter.frequency.exponentialRampToValueAtTime(o.cutoffTo!, glideEnd);
      nodes.push(filter);
    }
    nodes.push(gain);
    if (o.pan && !this.mix.mono && typeof ctx.createStereoPanner === 'function') {
      const panner = ctx.createStereoPanner();
      panner.pan.value = o.pan;
      nodes.push(panner);
    }
    chain(nodes, bus.node);

    if (o.vibrato) {
      const wobble = ctx.createOscillator();
      wobble.frequency.value = o.vibrato.rate;
      const depth = ctx.createGain();
      const rise = t0 + (o.vibrato.delay ?? 0);
      depth.gain.value = 0;
      depth.gain.setValueAtTime(0, rise);
      depth.gain.linearRampToValueAtTime(o.vibrato.depth, rise + 0.5);
      wobble.connect(depth);
      depth.connect(osc.detune);
      nodes.push(wobble, depth);
      wobble.start(t0);
      wobble.stop(end);
    }
    this.run(osc, nodes, bus.pool, t0, end);
  }

  /** Filtered white noise with an envelope; narrow bands are made louder so every voice carries alike. */
  noise(o: VoiceOptions): void {
    const bus = this.bus(o.bus);
    const type = o.filter ?? 'bandpass';
    const q = o.q ?? 0.8;
    const f = o.freq ?? 1000;
    const to = o.to ?? 0;
    const centre = to > 0 ? Math.sqrt(f * to) : f;
    const nyquist = this.ctx.sampleRate / 2;
    const band = type === 'lowpass' ? centre : type === 'highpass' ? nyquist - centre : centre / q;
    const peak = ((o.gain ?? 0.1) * this.level) / Math.sqrt(clamp(band / nyquist, 0.01, 1));
    if (bus.pool.n >= bus.pool.max || !(peak > MIN_VOICE_GAIN)) return;
    const ctx = this.ctx;
    const source = ctx.createBufferSource();
    source.buffer = this.noiseBuffer;
    source.loop = true;
    const filter = ctx.createBiquadFilter();
    filter.type = type;
    filter.Q.value = q;
    const gain = ctx.createGain();
    const { t0, end } = this.envelope(gain.gain, o, peak);
    filter.frequency.setValueAtTime(f, t0);
    if (to > 0) filter.frequency.exponentialRampToValueAtTime(to, t0 + (o.glide ?? 0.7 * (end - t0)));
    const nodes = [source, filter, gain];
    chain(nodes, bus.node);
    this.run(source, nodes, bus.pool, t0, end, this.random() * (this.noiseBuffer.duration - 1));
  }

  /** One or two slightly detuned strings on the piano wave; low notes ring longer. */
  piano(freq: number, o: VoiceOptions = {}): void {
    const strings = o.strings === 1 ? [0] : [-2.5, 2.5];
    const decay = clamp(6 * (220 / freq) ** 0.35, 2.5, 7.5) * (o.ring ?? 1);
    const gain = (o.gain ?? 0.15) / strings.length;
    for (const detune of strings) {
      this.tone({
        bus: o.bus,
        at: o.at,
        when: o.when,
        wave: this.pianoWave,
        freq,
        detune,
        attack: 0.01,
        decay,
        gain,
        cutoff: Math.min(3200, 5 * freq),
        cutoffTo: Math.max(240, 1.4 * freq),
        glide: 0.8,
      });
    }
  }

  /** A sine with one inharmonic partial, when the partial is low enough to be pleasant. */
  bell(freq: number, o: VoiceOptions = {}): void {
    const decay = o.decay ?? 0.6;
    const gain = o.gain ?? 0.07;
    this.tone({ bus: o.bus, at: o.at, freq, attack: 0.004, decay, gain });
    if (freq * 2.76 < 4200) {
      this.tone({
        bus: o.bus,
        at: o.at,
        freq: freq * 2.76,
        attack: 0.004,
        decay: 0.4 * decay,
        gain: 0.2 * gain,
      });
    }
  }

  /** The frequency of a degree of the pentatonic scale in the current key, from the root note at or above floor. */
  key(degree: number, floor = 60): number {
    const octave = Math.floor(degree / 5);
    const step = PENTATONIC[degree - 5 * octave];
    return midiToHz(noteAtOrAbove(this.root, floor) + 12 * octave + step);
  }

  /** Loudness 0..1 of a sound at a point by its distance from the player; 1 without a usable point. */
  nearness(point: { x?: unknown; z?: unknown } | null | undefined): number {
    const player = this.game.player;
    if (!point || !player) return 1;
    const { x, z } = point;
    if (typeof x !== 'number' || typeof z !== 'number' || !Number.isFinite(x) || !Number.isFinite(z))
      return 1;
    const d = Math.hypot(x - player.x, z - player.z);
    const w = clamp((HEARING_RANGE - d) / (HEARING_RANGE - HEARING_FULL), 0, 1);
    return w * w;
  }

  private bus(name: string | undefined): AudioBus {
    return ownEntry(this.buses, name, this.buses.sfx);
  }

  /** Writes the attack, hold and decay of a voice on its gain; answers its start and end. */
  private envelope(param: AudioParam, o: VoiceOptions, peak: number): Envelope {
    const t0 = o.when ?? this.ctx.currentTime + this.delay + (o.at ?? 0);
    const t1 = t0 + Math.max(0.002, o.attack ?? 0.005);
    const hold = Math.max(0, o.hold ?? 0);
    const t2 = t1 + hold;
    const t3 = t2 + Math.max(0.01, o.decay ?? 0.2);
    param.value = 0;
    param.setValueAtTime(0, t0);
    param.linearRampToValueAtTime(peak, t1);
    if (hold > 0) param.setValueAtTime(peak, t2);
    param.exponentialRampToValueAtTime(peak * 0.001, t3);
    param.linearRampToValueAtTime(0, t3 + 0.02);
    return { t0, end: t3 + 0.03 };
  }

  /** Starts the source, holds a pool slot until it ends, then frees every node of the voice. */
  private run(
    source: AudioScheduledSourceNode,
    nodes: readonly AudioNode[],
    pool: VoicePool,
    t0: number,
    end: number,
    offset?: number,
  ): void {
    if (offset === undefined) (source as OscillatorNode).start(t0);
    else (source as AudioBufferSourceNode).start(t0, offset);
    source.stop(end);
    pool.n++;
    source.onended = () => {
      pool.n--;
      for (const node of nodes) node.disconnect();
    };
  }
}

function chain(nodes: readonly AudioNode[], out: AudioNode): void {
  for (let i = 0; i < nodes.length - 1; i++) nodes[i].connect(nodes[i + 1]);
  nodes[nodes.length - 1].connect(out);
}

export function createAudioEngine(
  ctx: BaseAudioContext,
  game: Pick<SoundGame, 'player'>,
  random?: RandomSource,
) {
  return new AudioEngine(ctx, game, random);
}
