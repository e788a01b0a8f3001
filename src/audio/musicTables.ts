// The music's tables: the four moods of the day, the chords they choose from and the six biome colours
// that transpose the key and scale the rests, the violin and the ambience.
import { PENTATONIC } from './audioEngine';

export type MoodId = 'morning' | 'day' | 'dusk' | 'night';
export type ChordId = 'I' | 'Isus' | 'IV' | 'Vsus' | 'vi' | 'ii';

export interface MusicMood {
  readonly id: MoodId;
  /** Seconds per beat; a bar is four beats. */
  readonly beat: number;
  readonly density: number;
  /** Semitone steps of the melody's scale. */
  readonly scale: readonly number[];
  /** The first is home. */
  readonly chords: readonly ChordId[];
  /** Semitones above the root: the melody's range. */
  readonly low: number;
  readonly high: number;
  /** Bars of rest between phrases, least and most. */
  readonly rest: readonly [number, number];
  /** Chance of a bass note per chord. */
  readonly bass: number;
  /** Lowest MIDI note of the bass. */
  readonly bassFloor: number;
  /** How often the violin plays. */
  readonly violin: number;
  /** Hz: the pad's low-pass cutoff. */
  readonly pad: number;
}

export const MOODS: Readonly<Record<MoodId, MusicMood>> = {
  morning: {
    id: 'morning',
    beat: 1.05,
    density: 0.6,
    scale: PENTATONIC,
    chords: ['I', 'IV', 'Isus', 'vi', 'Vsus'],
    low: 12,
    high: 36,
    rest: [1, 2],
    bass: 0.55,
    bassFloor: 40,
    violin: 1,
    pad: 820,
  },
  day: {
    id: 'day',
    beat: 1.1,
    density: 0.56,
    scale: PENTATONIC,
    chords: ['I', 'Vsus', 'vi', 'IV', 'Isus'],
    low: 10,
    high: 34,
    rest: [1, 2],
    bass: 0.6,
    bassFloor: 40,
    violin: 1,
    pad: 760,
  },
  dusk: {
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
  night: {
    id: 'night',
    beat: 1.32,
    density: 0.42,
    scale: PENTATONIC,
    chords: ['vi', 'ii', 'IV', 'Isus'],
    low: 7,
    high: 27,
    rest: [2, 3],
    bass: 0.85,
    bassFloor: 38,
    violin: 0.8,
    pad: 560,
  },
};

export interface MusicChord {
  /** Semitones from the root. */
  readonly bass: number;
  readonly pad: readonly number[];
}

export const CHORDS: Readonly<Record<ChordId, MusicChord>> = {
  I: { bass: 0, pad: [0, 7, 16] },
  Isus: { bass: 0, pad: [0, 7, 14] },
  IV: { bass: 5, pad: [-3, 5, 12] },
  Vsus: { bass: 7, pad: [-5, 2, 12] },
  vi: { bass: 9, pad: [-3, 4, 12] },
  ii: { bass: 2, pad: [-7, 2, 9] },
};

export type MusicColorId = 'meadow' | 'grove' | 'pinewood' | 'amberwood' | 'shore' | 'highland';

export interface MusicColor {
  readonly id: MusicColorId;
  /** Semitones added to the home root. */
  readonly shift: number;
  readonly violin: number;
  /** Factor on the rests between phrases. */
  readonly space: number;
  /** Factors the ambience reads. */
  readonly wind: number;
  readonly birds: number;
  readonly crickets: number;
}

export const MUSIC_COLORS: Readonly<Record<MusicColorId, MusicColor>> = {
  meadow: { id: 'meadow', shift: 0, violin: 1, space: 1, wind: 0.7, birds: 1, crickets: 1 },
  grove: { id: 'grove', shift: 5, violin: 1.2, space: 0.9, wind: 0.55, birds: 1.4, crickets: 0.8 },
  pinewood: { id: 'pinewood', shift: -2, violin: 0.8, space: 1.3, wind: 0.8, birds: 0.7, crickets: 0.6 },
  amberwood: { id: 'amberwood', shift: -5, violin: 1.1, space: 1.1, wind: 0.65, birds: 0.9, crickets: 1.1 },
  shore: { id: 'shore', shift: 2, violin: 1.3, space: 1.2, wind: 0.95, birds: 0.5, crickets: 0.3 },
  highland: { id: 'highland', shift: -3, violin: 1.5, space: 1.4, wind: 1.1, birds: 0.3, crickets: 0.15 },
};
