// Music generated while it plays: a sawtooth pad holds a chord for two bars, a piano bass may sound under
// it, a piano melody wanders in short phrases over a scale ladder, and now and then a bowed line takes over.
// The mood follows the hour, the key and the pacing follow the biome; bars are placed half a second ahead.
//
// Random draws, in order, per bar: at a chord change the return-home draw (when away from home), the chord
// pick, the bass draw and its onset jitter, then the violin line's draws and its next-line draw; a new
// phrase's length; then per melody step its sound draw, the note's direction, size and (strong steps) chord
// pull, the onset jitter, the gain and (strong steps) the harmony draw; a phrase's end draws its rest.
import { type AudioEngine, BASE_LEVELS, MUSIC_ROOT } from './audioEngine';
import { CHORDS, type ChordId, MOODS, MUSIC_COLORS, type MusicColor, type MusicMood } from './musicTables';
import type { SoundGame } from './soundGame';
import {
  clamp,
  midiToHz,
  noteAtOrAbove,
  pitchClass,
  type RandomSource,
  randomIn,
  randomInt,
  randomPick,
} from './soundMath';
import { musicColorHere, nightness } from './soundPlace';

/** Mood and colour are chosen every this many bars. */
export const MOOD_BARS = 4;
/** Bars per chord and per violin line. */
export const CHORD_BARS = 2;
/** Seconds ahead that bars are scheduled. */
export const MUSIC_LOOKAHEAD = 0.5;
/** How likely each of the eight half-beat steps of a bar is to sound, before the mood's density. */
export const STEP_WEIGHTS = [1.3, 0.15, 0.6, 0.25, 0.9, 0.15, 0.55, 0.25] as const;
const BAR_BEATS = 4;
/** The first bar starts this long after a (re)start. */
const START_LEAD = 0.4;
/** A schedule further behind than this restarts instead of catching up. */
const STALL = 1;
const HUSH_PAUSED = 0.7;
const HUSH_DEAD = 0.5;
const HUSH_TIME = 0.7;
const PAD_TIME = 2;
const PAD_DETUNE = [-7, 7] as const;
const VIOLIN_LENGTHS = [2, 3, 3, 4] as const;
const VIOLIN_MOVES = [1, 1, 2] as const;

export interface MusicState {
  /** Audio-clock time at which the next bar starts. */
  at: number;
  bar: number;
  mood: MusicMood;
  color: MusicColor;
  chordName: ChordId | '';
  /** Pitch classes, relative to the root, of the chord's bass and pad notes. */
  tones: Set<number>;
  /** Ascending MIDI notes the melody may use. */
  ladder: number[];
  last: number;
  phrase: number;
  rest: number;
  violinIn: number;
  violinBars: number;
  /** The hush last applied to the music bus; -1 when unset. */
  hush: number;
}

type MusicGame = Pick<SoundGame, 'hour' | 'paused' | 'player' | 'biome' | 'env' | 'world' | 'overworld'>;

export class Music {
  readonly state: MusicState = {
    at: Number.NEGATIVE_INFINITY,
    bar: 0,
    mood: MOODS.day,
    color: MUSIC_COLORS.meadow,
    chordName: '',
    tones: new Set(),
    ladder: [],
    last: 0,
    phrase: 2,
    rest: 0,
    violinIn: 2,
    violinBars: 0,
    hush: -1,
  };
  private readonly engine: AudioEngine;
  private readonly game: MusicGame;
  private readonly random: RandomSource;

  constructor(engine: AudioEngine, game: MusicGame, random: RandomSource = engine.random) {
    this.engine = engine;
    this.game = game;
    this.random = random;
  }

  /** Called by the sound module's tick with the audio clock's time. */
  update(now: number): void {
    const s = this.state;
    if (s.at < now - STALL) {
      s.bar = 0;
      s.at = now + START_LEAD;
    }
    while (s.at < now + MUSIC_LOOKAHEAD) this.playBar();
    const game = this.game;
    const h = game.paused ? HUSH_PAUSED : game.player?.dead ? HUSH_DEAD : 1;
    if (h !== s.hush) {
      s.hush = h;
      const volume = this.engine.mix?.music ?? 1;
      this.engine.busGains.music.gain.setTargetAtTime(BASE_LEVELS.music * h * volume, now, HUSH_TIME);
    }
  }

  /** A mix change moves the music bus, so the hush must be laid on it again. */
  clearHush(): void {
    this.state.hush = -1;
  }

  private playBar(): void {
    const s = this.state;
    const t = s.at;
    if (s.bar % MOOD_BARS === 0) this.chooseMood(t);
    const beat = s.mood.beat;
    if (s.bar % CHORD_BARS === 0) this.changeChord(t, beat);
    if (s.phrase === 0 && s.rest === 0) s.phrase = randomInt(this.random, 1, 2);
    if (s.phrase > 0) {
      this.melody(t, beat);
      s.phrase--;
      if (s.phrase === 0) {
        const [least, most] = s.mood.rest;
        s.rest = Math.round(randomInt(this.random, least, most) * s.color.space);
      }
    } else {
      s.rest--;
    }
    if (s.violinBars > 0) s.violinBars--;
    s.at = t + BAR_BEATS * beat;
    s.bar++;
  }

  private chooseMood(t: number): void {
    const s = this.state;
    const game = this.game;
    const n = nightness(game);
    const hour = Number.isFinite(game.hour) ? game.hour : 12;
    s.mood = n > 0.6 ? MOODS.night : n > 0.15 ? MOODS.dusk : hour < 11.5 ? MOODS.morning : MOODS.day;
    s.color = musicColorHere(game);
    const root = MUSIC_ROOT + s.color.shift;
    const engine = this.engine;
    if (root !== engine.root && s.bar > 0) {
      s.phrase = 0;
      s.rest = Math.max(s.rest, 1);
    }
    engine.root = root;
    const { low, high, scale } = s.mood;
    s.ladder.length = 0;
    for (let note = root + low; note <= root + high; note++) {
      if (scale.includes(pitchClass(note - root))) s.ladder.push(note);
    }
    if (s.last === 0) s.last = root + low + 9;
    engine.padFilter.frequency.setTargetAtTime(s.mood.pad, t, PAD_TIME);
  }

  private changeChord(t: number, beat: number): void {
    const s = this.state;
    const random = this.random;
    const chords = s.mood.chords;
    const home = chords[0];
    let next: ChordId;
    if (s.chordName !== home && random() < 0.4) {
      next = home;
    } else {
      const others = chords.filter((c) => c !== s.chordName);
      next = randomPick(random, others);
    }
    s.chordName = next;
    const chord = CHORDS[next];
    const length = CHORD_BARS * BAR_BEATS * beat;
    const root = this.engine.root;
    s.tones.clear();
    s.tones.add(pitchClass(chord.bass));
    for (const p of chord.pad) s.tones.add(pitchClass(p));

    const engine = this.engine;
    for (const p of chord.pad) {
      for (const detune of PAD_DETUNE) {
        engine.tone({
          bus: 'pad',
          type: 'sawtooth',
          freq: midiToHz(root + p),
          detune,
          when: t,
          attack: 3,
          hold: length - 2.5,
          decay: 5,
          gain: 0.028,
        });
      }
    }
    if (random() < s.mood.bass) {
      const note = noteAtOrAbove(root + chord.bass, s.mood.bassFloor);
      engine.piano(midiToHz(note), { bus: 'music', when: t + randomIn(random, 0, 0.03), gain: 0.15 });
    }
    s.violinIn--;
    if (s.violinIn <= 0) {
      this.violinLine(t, beat);
      s.violinBars = CHORD_BARS;
      s.violinIn = Math.max(2, Math.round(randomIn(random, 3, 6.5) / (s.mood.violin * s.color.violin)));
    }
  }

  private melody(t: number, beat: number): void {
    const s = this.state;
    const random = this.random;
    const engine = this.engine;
    const density = s.mood.density * (s.violinBars > 0 ? 0.45 : 1);
    for (let step = 0; step < STEP_WEIGHTS.length; step++) {
      if (random() > STEP_WEIGHTS[step] * density) continue;
      const strong = step % 4 === 0;
      const note = this.nextNote(strong);
      const start = t + (step * beat) / 2 + randomIn(random, 0, 0.03);
      const gain = randomIn(random, 0.12, 0.18) * (strong ? 1 : 0.85);
      engine.piano(midiToHz(note), { bus: 'music', when: start, gain });
      if (strong && random() < 0.3) {
        const under = this.harmonyUnder(note);
        if (under !== null)
          engine.piano(midiToHz(under), { bus: 'music', when: start + 0.025, gain: 0.7 * gain });
      }
    }
  }

  /** A step or two along the ladder, drifting back toward the middle; strong steps lean on chord tones. */
  private nextNote(strong: boolean): number {
    const s = this.state;
    const random = this.random;
    const ladder = s.ladder;
    const i = nearestIndex(ladder, s.last);
    const m = ladder.length - 1;
    const dir = random() < 0.5 + ((m / 2 - i) / (m + 1)) * 0.9 ? 1 : -1;
    const size = random() < 0.72 ? 1 : 2;
    let j = i + dir * size;
    if (j < 0 || j > m) j = i - dir * size;
    let note = ladder[clamp(j, 0, m)];
    if (strong && random() < 0.7) {
      const tone = this.nearestChordTone(note);
      if (tone !== s.last) note = tone;
    }
    s.last = note;
    return note;
  }

  /** The highest chord tone of the ladder from 9 to 3 semitones below the note, or null. */
  private harmonyUnder(note: number): number | null {
    const ladder = this.state.ladder;
    for (let k = ladder.length - 1; k >= 0; k--) {
      const n = ladder[k];
      if (n <= note - 3 && n >= note - 9 && this.isChordTone(n)) return n;
    }
    return null;
  }

  private isChordTone(note: number): boolean {
    return this.state.tones.has(pitchClass(note - this.engine.root));
  }

  /** The ladder's chord tone nearest the note (ties: the lower); the note itself when there is none. */
  private nearestChordTone(note: number): number {
    let best = note;
    let bestD = Number.POSITIVE_INFINITY;
    for (const n of this.state.ladder) {
      const d = Math.abs(n - note);
      if (d < bestD && this.isChordTone(n)) {
        best = n;
        bestD = d;
      }
    }
    return best;
  }

  /** Two bars of a bowed two-voice line over the middle of the range, up to four notes. */
  private violinLine(t: number, beat: number): void {
    const s = this.state;
    const random = this.random;
    const bottom = this.engine.root + s.mood.low + 5;
    const range = s.ladder.filter((n) => n >= bottom && n <= bottom + 16);
    if (range.length < 3) return;
    const k = range.length - 1;
    const offset = randomInt(random, 0, 2);
    let y = clamp(Math.floor(k / 2) + randomInt(random, -1, 1), 0, k);
    let g = random() < 0.5 ? -1 : 1;
    let left = CHORD_BARS * BAR_BEATS - offset;
    let u = t + offset * beat;
    let previous = Number.NaN;
    for (let count = 0; count < 4 && left >= 2; count++) {
      const length = Math.min(left, randomPick(random, VIOLIN_LENGTHS));
      left -= length;
      let note = range[y];
      if (count === 0 || count === 3 || left < 2) note = this.nearestChordTone(note);
      if (note === previous) note = range[clamp(y + g, 0, k)];
      previous = note;
      const freq = midiToHz(note);
      const bow = {
        bus: 'music',
        type: 'sawtooth',
        freq,
        when: u,
        attack: 0.5,
        hold: Math.max(0.1, length * beat - 0.4),
        decay: 1.5,
        cutoff: Math.min(2200, 3 * freq),
        vibrato: { rate: 5.2, depth: 12, delay: 0.45 },
      } as const;
      this.engine.tone({ ...bow, gain: 0.055 });
      this.engine.tone({ ...bow, detune: 6, gain: 0.025 });
      u += length * beat;
      if (y + g < 0 || y + g > k) g = -g;
      y = clamp(y + g * randomPick(random, VIOLIN_MOVES), 0, k);
    }
  }
}

/** Index of the ladder note nearest x; ties go to the lower note. */
function nearestIndex(ladder: readonly number[], x: number): number {
  let best = 0;
  for (let i = 1; i < ladder.length; i++) {
    if (Math.abs(ladder[i] - x) < Math.abs(ladder[best] - x)) best = i;
  }
  return best;
}

export function createMusic(engine: AudioEngine, game: MusicGame, random?: RandomSource): Music {
  return new Music(engine, game, random);
}
