// The voice of each monster kind: the pitch, oscillator shape and pitch bend of its cries.
import { ownEntry } from './soundMath';

export interface MonsterVoice {
  /** Hz. */
  readonly freq: number;
  readonly type: OscillatorType;
  /** Pitch ratio a cry glides to. */
  readonly bend: number;
}

export const MONSTER_VOICES: Readonly<Record<string, MonsterVoice>> = {
  sproutling: { freq: 820, type: 'triangle', bend: 1.3 },
  puffcap: { freq: 470, type: 'sine', bend: 0.72 },
  bristlehog: { freq: 250, type: 'sawtooth', bend: 1.22 },
  wisp: { freq: 1180, type: 'sine', bend: 1.45 },
  cragling: { freq: 165, type: 'square', bend: 0.8 },
  shellsnap: { freq: 610, type: 'triangle', bend: 1.12 },
};

export const DEFAULT_MONSTER_VOICE: MonsterVoice = { freq: 600, type: 'triangle', bend: 1.2 };

/** What the sound reads of a monster: its kind's id and whether it is an elite. */
export interface HeardMonster {
  readonly defId?: string;
  readonly elite?: boolean;
}

export function monsterVoice(monster: HeardMonster | null | undefined): MonsterVoice {
  return ownEntry(MONSTER_VOICES, monster?.defId, DEFAULT_MONSTER_VOICE);
}

/** Elites cry lower. */
export function eliteFactor(monster: HeardMonster | null | undefined): number {
  return monster?.elite ? 0.82 : 1;
}
