// The sound's copy of the player's mix: the volumes and switches it starts from, and how a sent mix is
// taken in without letting a value the audio graph refuses through.

import type { AudioMix } from '../core/events';
import { clamp } from '../core/math';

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

/** The mix the sound starts with, until the interface sends the player's own. */
export function startingMix(): AudioMix {
  return { master: 1, music: 1, sfx: 1, ambience: 1, ui: 1, mono: false, muteHidden: true };
}

/**
 * Takes the mix fields the payload carries: a volume only when it is a finite number, held to its range,
 * a switch only when it is a boolean. Anything else, or no payload at all, keeps what is stored: a level
 * the audio graph refuses would break every later start.
 */
export function mergeMix(mix: AudioMix, payload: unknown): void {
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
