// The cast sounds of skills: by skill id first, else by the skill's behaviour, coloured by its element.
import type { DamageElement } from '../core/colors';
import type { AudioEngine } from './audioEngine';

/**
 * The `skill` entry of the sound table picks a recipe by the skill's id, then by its behaviour,
 * and calls it with the engine and the cast's element. Recipes that sound alike for every element
 * simply leave the second parameter out. The element may be any string, so each comparison on it
 * needs a branch that suits unknown values too.
 */
export type SkillRecipe = (e: AudioEngine, element: DamageElement | string) => void;

/**
 * Played for the id `mend` and for every `heal` behaviour without its own id entry, so a change
 * here is heard in both. The bell enters at 0.3, the length of the tones' attack.
 */
function mend(e: AudioEngine): void {
  for (const n of [0, 3, 5])
    e.tone({ bus: 'chime', freq: e.key(n, 62), attack: 0.3, hold: 0.15, decay: 1.4, gain: 0.045 });
  e.bell(e.key(7, 62), { bus: 'chime', at: 0.3, decay: 1.2, gain: 0.04 });
}

function galestep(e: AudioEngine): void {
  e.noise({ freq: 2100, to: 650, glide: 0.2, q: 0.7, attack: 0.03, decay: 0.3, gain: 0.1 });
}

/**
 * An entry here replaces the behaviour's sound entirely; the two are never layered.
 */
export const SKILL_SOUNDS: Readonly<Record<string, SkillRecipe>> = {
  emberbolt: (e) => {
    e.noise({ freq: 420, to: 1700, glide: 0.22, q: 0.9, attack: 0.05, hold: 0.05, decay: 0.4, gain: 0.13 });
    e.tone({ type: 'triangle', freq: 210, to: 95, attack: 0.02, decay: 0.4, gain: 0.08 });
  },
  mend,
  galestep,
};

/** Skills that hit in melee sound through "swing"; beams have no cast sound. */
export const BEHAVIOR_SOUNDS: Readonly<Record<string, SkillRecipe>> = {
  // Physical shots return early with a single noise. For the rest, frost noise falls from 2400 to
  // 900 while all other elements rise from 500 to 1700.
  projectile: (e, element) => {
    if (element === 'physical') {
      e.noise({ freq: 2600, to: 900, glide: 0.12, q: 1.6, attack: 0.004, decay: 0.16, gain: 0.08 });
      return;
    }
    const frost = element === 'frost';
    e.noise({
      freq: frost ? 2400 : 500,
      to: frost ? 900 : 1700,
      glide: 0.18,
      q: 0.9,
      attack: 0.04,
      decay: 0.32,
      gain: 0.1,
    });
    // Storm shares the rising noise of fire, so this tone tells them apart: it climbs from 660 to
    // 990 where the others drop from 240 to 110.
    const storm = element === 'storm';
    e.tone({ type: 'triangle', freq: storm ? 660 : 240, to: storm ? 990 : 110, decay: 0.3, gain: 0.06 });
  },
  nova: (e, element) => {
    e.noise({
      freq: element === 'frost' ? 2600 : 900,
      to: 300,
      glide: 0.3,
      q: 0.7,
      attack: 0.01,
      decay: 0.5,
      gain: 0.12,
    });
    e.tone({ freq: 130, to: 70, decay: 0.4, gain: 0.1 });
  },
  buff: (e) => {
    for (const n of [0, 4, 7])
      e.tone({ bus: 'chime', freq: e.key(n, 57), attack: 0.05, hold: 0.1, decay: 0.9, gain: 0.05 });
  },
  barrier: (e) => {
    e.bell(e.key(0, 57), { bus: 'chime', decay: 1.4, gain: 0.07 });
    e.noise({ filter: 'lowpass', freq: 900, to: 300, attack: 0.05, decay: 0.5, gain: 0.06 });
  },
  heal: mend,
  dash: galestep,
  leap: (e) => {
    e.noise({ freq: 700, to: 2200, glide: 0.35, q: 0.7, attack: 0.05, decay: 0.45, gain: 0.08 });
  },
  chain: (e) => {
    e.noise({ freq: 3000, q: 2, attack: 0.003, decay: 0.2, gain: 0.08 });
  },
  // The second tone starts at 0.05, inside the first one's 0.06 decay, so the two join into one
  // snap.
  trap: (e) => {
    e.tone({ type: 'square', freq: 1200, to: 600, decay: 0.06, gain: 0.04 });
    e.tone({ freq: 300, at: 0.05, decay: 0.12, gain: 0.05 });
  },
  mark: (e) => {
    e.bell(e.key(9, 69), { bus: 'chime', decay: 1.2, gain: 0.05 });
  },
  // Only fire is darker, opening at 1200; every other element, known or not, opens at 2400.
  zone: (e, element) => {
    e.noise({
      filter: 'lowpass',
      freq: element === 'fire' ? 1200 : 2400,
      to: 400,
      attack: 0.25,
      hold: 0.3,
      decay: 1,
      gain: 0.08,
    });
  },
  blast: (e) => {
    e.noise({ freq: 400, to: 1400, glide: 0.3, q: 0.8, attack: 0.1, decay: 0.3, gain: 0.06 });
  },
};
