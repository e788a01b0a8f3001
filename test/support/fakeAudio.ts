// A recording stand-in for the Web Audio graph: nodes remember their kind, links and scheduled parameter
// changes; sources end when the fake clock passes their stop time. Also the platform the sound module asks.

import { AudioEngine } from '../../src/audio/audioEngine';
import type { AudioPlatform } from '../../src/audio/audioPlatform';
import type { SoundGame } from '../../src/audio/soundGame';
import { Rng } from '../../src/core/rng';
import { FakeEventTarget } from './fakeDom';

export interface ParamEvent {
  type: 'set' | 'linear' | 'exp' | 'target';
  value: number;
  time: number;
  timeConstant?: number;
}

/** Like the platform, the fake refuses a value or a time that is not a finite number. */
function finite(...numbers: number[]): void {
  if (!numbers.every(Number.isFinite)) throw new TypeError('The provided float value is non-finite.');
}

export class FakeParam {
  value: number;
  readonly events: ParamEvent[] = [];

  constructor(value = 0) {
    this.value = value;
  }

  setValueAtTime(value: number, time: number): this {
    finite(value, time);
    this.events.push({ type: 'set', value, time });
    return this;
  }

  linearRampToValueAtTime(value: number, time: number): this {
    finite(value, time);
    this.events.push({ type: 'linear', value, time });
    return this;
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    finite(value, time);
    if (!(value > 0)) throw new RangeError('An exponential ramp needs a positive target');
    this.events.push({ type: 'exp', value, time });
    return this;
  }

  setTargetAtTime(value: number, time: number, timeConstant: number): this {
    finite(value, time, timeConstant);
    this.events.push({ type: 'target', value, time, timeConstant });
    return this;
  }

  /** The last scheduled event. */
  get last(): ParamEvent | undefined {
    return this.events[this.events.length - 1];
  }
}

export type FakeNodeKind =
  'gain' | 'oscillator' | 'biquad' | 'bufferSource' | 'convolver' | 'waveShaper' | 'panner' | 'destination';

export class FakeNode {
  readonly outputs: (FakeNode | FakeParam)[] = [];
  disconnected = false;
  // The fields of every node kind the sound builds, all set at creation.
  readonly gain = new FakeParam(1);
  readonly frequency = new FakeParam(440);
  readonly detune = new FakeParam(0);
  readonly Q = new FakeParam(1);
  readonly pan = new FakeParam(0);
  readonly playbackRate = new FakeParam(1);
  type = '';
  wave: unknown = null;
  buffer: FakeBuffer | null = null;
  curve: Float32Array | null = null;
  oversample = '';
  loop = false;
  started: { time: number; offset: number | undefined } | null = null;
  stopAt = Number.POSITIVE_INFINITY;
  ended = false;
  onended: (() => void) | null = null;

  constructor(
    readonly kind: FakeNodeKind,
    private readonly ctx: FakeAudioContext,
  ) {}

  connect<T extends FakeNode | FakeParam>(target: T): T {
    this.outputs.push(target);
    return target;
  }

  disconnect(): void {
    this.disconnected = true;
    this.outputs.length = 0;
  }

  setPeriodicWave(wave: unknown): void {
    this.wave = wave;
  }

  start(time = 0, offset?: number): void {
    if (this.started) throw new Error('A source starts once');
    this.started = { time, offset };
    this.ctx.sources.push(this);
  }

  stop(time = 0): void {
    this.stopAt = time;
  }
}

export class FakeBuffer {
  readonly channels: Float32Array[];
  readonly duration: number;

  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
    this.duration = length / sampleRate;
  }

  getChannelData(channel: number): Float32Array {
    return this.channels[channel];
  }
}

export interface FakeAudioOptions {
  sampleRate?: number;
  state?: AudioContextState;
  /** Leave out the stereo panner, as some platforms do. */
  noPanner?: boolean;
  /** `resume` answers with a refusal. */
  refuseResume?: boolean;
}

export class FakeAudioContext {
  currentTime = 0;
  readonly sampleRate: number;
  state: AudioContextState;
  readonly destination: FakeNode;
  readonly nodes: FakeNode[] = [];
  readonly sources: FakeNode[] = [];
  resumes = 0;
  readonly createStereoPanner?: () => FakeNode;
  private readonly refuseResume: boolean;

  constructor(options: FakeAudioOptions = {}) {
    this.sampleRate = options.sampleRate ?? 48000;
    this.state = options.state ?? 'running';
    this.refuseResume = options.refuseResume ?? false;
    this.destination = new FakeNode('destination', this);
    if (!options.noPanner) this.createStereoPanner = () => this.node('panner');
  }

  /** This fake as the platform type the code asks for. */
  get asContext(): BaseAudioContext {
    return this as unknown as BaseAudioContext;
  }

  createGain = () => this.node('gain');
  createOscillator = () => this.node('oscillator');
  createBiquadFilter = () => this.node('biquad');
  createBufferSource = () => this.node('bufferSource');
  createConvolver = () => this.node('convolver');
  createWaveShaper = () => this.node('waveShaper');

  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(channels, length, sampleRate);
  }

  createPeriodicWave(real: Float32Array, imag: Float32Array) {
    return { real, imag };
  }

  resume(): Promise<void> {
    this.resumes++;
    if (this.refuseResume) return Promise.reject(new Error('NotAllowedError'));
    this.state = 'running';
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.state = 'closed';
    return Promise.resolve();
  }

  /** Moves the clock to t and ends every source whose stop time has passed, in start order. */
  advance(t: number): void {
    this.currentTime = t;
    for (const source of this.sources) {
      if (source.ended || source.stopAt > t) continue;
      source.ended = true;
      source.onended?.();
    }
  }

  /** Nodes of a kind made since the last `forget`. */
  made(kind: FakeNodeKind): FakeNode[] {
    return this.nodes.filter((n) => n.kind === kind);
  }

  /** Sources started and not yet ended. */
  get playing(): FakeNode[] {
    return this.sources.filter((s) => !s.ended);
  }

  /** Starts counting made nodes afresh (the fixed graph is left out of later counts). */
  forget(): void {
    this.nodes.length = 0;
  }

  private node(kind: FakeNodeKind): FakeNode {
    const node = new FakeNode(kind, this);
    this.nodes.push(node);
    return node;
  }
}

/** A page with a fake audio context: its input and visibility events, and whether it is hidden. */
export class FakeAudioPlatform implements AudioPlatform {
  readonly input = new FakeEventTarget();
  readonly page = new FakeEventTarget();
  isHidden = false;
  /** Contexts made so far. */
  readonly contexts: FakeAudioContext[] = [];
  /**
   * 'none': the platform has no audio; 'throw': making a context fails; 'broken': the context is made
   * but building its graph fails.
   */
  mode: 'ok' | 'none' | 'throw' | 'broken' = 'ok';

  constructor(private readonly options: FakeAudioOptions = {}) {}

  createContext(): BaseAudioContext | null {
    if (this.mode === 'none') return null;
    if (this.mode === 'throw') throw new Error('no audio device');
    const ctx = new FakeAudioContext(this.options);
    if (this.mode === 'broken')
      ctx.createGain = () => {
        throw new Error('no gain node');
      };
    this.contexts.push(ctx);
    return ctx.asContext;
  }

  hidden(): boolean {
    return this.isHidden;
  }

  get ctx(): FakeAudioContext {
    return this.contexts[this.contexts.length - 1];
  }
}

/** An engine over a fresh fake context, for a game (the player is read by `nearness`), seeded draws. */
export function fakeEngine(
  game: Pick<SoundGame, 'player'> = { player: null },
  options: FakeAudioOptions & { seed?: number } = {},
): { ctx: FakeAudioContext; engine: AudioEngine } {
  const ctx = new FakeAudioContext(options);
  const rng = new Rng(options.seed ?? 7);
  const engine = new AudioEngine(ctx.asContext, game, () => rng.next());
  ctx.forget();
  return { ctx, engine };
}
