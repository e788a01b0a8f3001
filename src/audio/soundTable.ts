// The sound of every game event that is heard: one recipe per event name, built from the engine's four
// voice kinds. Table order is subscription order. Positional sounds fade with distance from the player and
// are skipped when too far to hear.
import type { GameEvents } from '../core/events';
import type { AudioEngine } from './audioEngine';
import { eliteFactor, type HeardMonster, monsterVoice } from './monsterVoices';
import { BEHAVIOR_SOUNDS, SKILL_SOUNDS } from './skillSounds';
import { clamp, ownEntry, randomIn, randomPick } from './soundMath';

/**
 * A recipe starts its voices through the engine and returns nothing, so returning before the first
 * voice is how an event stays silent. The skill tables supply the cast sounds, the monster voices
 * supply pitch and waveform, and `positional` wraps the recipes that depend on distance. Random
 * variation comes from the engine's own source, and the finished table is published as `SOUNDS`,
 * typed by event name.
 */
export type Recipe<P> = (e: AudioEngine, payload: P) => void;

/** Below this nearness a positional sound is not built at all. */
const AUDIBLE = 0.02;
/** The label of a dodged blow; other miss labels are silent. */
const DODGE_TEXT = 'راوغَ';

/**
 * Coordinates stay `unknown` because payloads of many shapes are cast to this type without a
 * check.
 */
interface Spot {
  x?: unknown;
  z?: unknown;
}

/** What the sound reads of a hit target besides its place. */
interface HitTarget extends HeardMonster {
  readonly kind?: string;
  /**
   * Tested only for truth, so 0, false and a missing guard all count as unguarded.
   */
  readonly guard?: number | boolean;
  readonly hp?: number;
}

/** Runs the recipe at the nearness of a point picked from the payload; skips it when out of hearing. */
export function positional<P>(
  recipe: Recipe<P>,
  pick: (payload: P) => Spot | null | undefined = (p) => p as Spot,
) {
  // The wrapper keeps the plain recipe signature, so wrapped and unwrapped entries can stand side
  // by side in the table.
  return (e: AudioEngine, payload: P): void => {
    const n = e.nearness(pick(payload));
    if (n <= AUDIBLE) return;
    // The level is written to the shared engine before the recipe runs, because recipes give their
    // gains as if heard close by and never look at distance themselves. It is still set when the
    // recipe returns.
    e.level = n;
    recipe(e, payload);
  };
}

/**
 * Each call takes exactly one draw from the engine's source, so adding or reordering calls shifts
 * the values later draws get from a seeded source.
 */
function rand(e: AudioEngine, a: number, b: number): number {
  return randomIn(e.random, a, b);
}

/** A place found, by its kind; any kind not listed is a site. */
const FOUND_SOUNDS: Readonly<Record<string, (e: AudioEngine) => void>> = {
  // The blessing granted at the stones sounds through "boon".
  stones: () => {},
  cache: (e) => {
    e.noise({ filter: 'lowpass', freq: 800, to: 300, attack: 0.003, decay: 0.12, gain: 0.09 });
    e.tone({
      type: 'triangle',
      cutoff: 900,
      freq: 170,
      to: 118,
      glide: 0.05,
      attack: 0.003,
      decay: 0.14,
      gain: 0.1,
    });
    e.bell(e.key(5, 74), { bus: 'chime', at: 0.12, decay: 1.2, gain: 0.05 });
  },
  // The low bell sounds at once, then three higher ones follow at 0.35, 0.51 and 0.67.
  beacon: (e) => {
    e.bell(e.key(0, 57), { bus: 'chime', decay: 2.8, gain: 0.09 });
    [2, 3, 5].forEach((n, i) => {
      e.bell(e.key(n, 69), { bus: 'chime', at: 0.35 + 0.16 * i, decay: 1.3, gain: 0.045 });
    });
  },
};

/**
 * The 0.85 delay puts this bell behind the second piano note of `site:enter`, at 0.42, when both
 * events come together.
 */
function foundSite(e: AudioEngine): void {
  e.bell(e.key(5, 69), { bus: 'chime', at: 0.85, decay: 1.8, gain: 0.045 });
}

/**
 * Keys are optional, so an event without a sound needs no entry, yet each recipe present is
 * checked against the payload of its own event.
 */
type SoundRecipes = { readonly [K in keyof GameEvents]?: Recipe<GameEvents[K]> };

/**
 * `satisfies` checks the table and types the recipe parameters without widening it, so its type
 * keeps exactly the keys written here. A plain annotation would turn `SoundName` into every game
 * event.
 */
const BUILT = {
  step: (e, p) => {
    // A step without an entity passes as the player's; only a named entity of another kind is
    // silent.
    if (p.entity && p.entity.kind !== 'player') return;
    // One factor scales both voices, so their interval holds while the pitch varies. On dry ground
    // with r at 1.1, the tone runs from 101.2 to 63.8 instead of 92 to 58.
    const r = rand(e, 0.88, 1.14);
    if (p.water) {
      e.noise({ freq: 1500 * r, to: 650 * r, q: 1.1, attack: 0.012, decay: 0.3, gain: 0.055 });
      e.tone({ freq: 380 * r, to: 620 * r, glide: 0.05, decay: 0.1, gain: 0.025 });
    } else {
      e.noise({ filter: 'lowpass', freq: 620 * r, to: 260 * r, decay: 0.13, gain: 0.045 });
      e.tone({ freq: 92 * r, to: 58 * r, decay: 0.12, gain: 0.05 });
    }
  },
  swing: (e, p) => {
    const r = rand(e, 0.92, 1.1);
    if (p.heavy) {
      e.noise({
        freq: 320 * r,
        to: 1500 * r,
        glide: 0.2,
        q: 1.2,
        attack: 0.09,
        hold: 0.04,
        decay: 0.36,
        gain: 0.14,
      });
      // The end pitch is not scaled by r, so heavy swings start at varying pitches but settle on
      // the same one.
      e.tone({ freq: 130 * r, to: 70, attack: 0.05, decay: 0.4, gain: 0.08 });
    } else {
      e.noise({ freq: 600 * r, to: 2300 * r, glide: 0.12, q: 1.4, attack: 0.05, decay: 0.2, gain: 0.1 });
    }
  },
  damage: positional(
    (e, p) => {
      const target = p.target as HitTarget;
      const r = rand(e, 0.92, 1.1);
      // The order of the tests matters: a hit on the player always gets the low thud, even when
      // guarded, and a guarded target returns before the crit and death layers can be added.
      if (target.kind === 'player') {
        e.tone({ freq: 125 * r, to: 52, decay: 0.32, gain: 0.24 });
        e.noise({ filter: 'lowpass', freq: 380, to: 160, decay: 0.2, gain: 0.12 });
        return;
      }
      if (target.guard) {
        e.tone({
          type: 'triangle',
          freq: 1180 * r,
          to: 900 * r,
          glide: 0.04,
          attack: 0.002,
          decay: 0.1,
          gain: 0.08,
        });
        e.noise({ freq: 3000, q: 2, attack: 0.002, decay: 0.05, gain: 0.06 });
        return;
      }
      const crit = p.crit;
      e.noise({
        freq: (crit ? 1700 : 1150) * r,
        q: 1.1,
        attack: 0.003,
        decay: 0.12,
        gain: crit ? 0.17 : 0.14,
      });
      e.tone({ type: 'triangle', freq: 230 * r, to: 120 * r, attack: 0.003, decay: 0.16, gain: 0.15 });
      if (crit) e.bell(e.key(3, 74), { decay: 0.5, gain: 0.05 });
      // A target at zero health or less adds a falling low tone on top of the hit. A missing hp
      // counts as 1 and adds nothing.
      if ((target.hp ?? 1) <= 0) {
        const elite = target.elite;
        e.tone({ freq: 104 * r, to: 46, attack: 0.004, decay: elite ? 0.55 : 0.3, gain: elite ? 0.2 : 0.13 });
      }
    },
    (p) => p.target,
  ),
  'monster:special': positional((e, m) => {
    // No random factor here, so one kind's special always has the same pitch. A cragling at 165
    // glides from 102.3 to 206.25, and an elite one is lowered by 0.82 throughout.
    const v = monsterVoice(m as HeardMonster);
    const f = v.freq * eliteFactor(m as HeardMonster);
    // The cutoff follows the voice at 3.5 times its pitch up to the cap: 577.5 for a cragling,
    // while a wisp's 4130 is held to 2400.
    const c = Math.min(2400, 3.5 * f);
    e.tone({
      type: v.type,
      cutoff: c,
      freq: 0.62 * f,
      to: 1.25 * f,
      glide: 0.32,
      attack: 0.06,
      hold: 0.16,
      decay: 0.22,
      gain: 0.085,
    });
    // The slow 0.2 attack lets the noise swell behind the cry, which is up after 0.06.
    e.noise({ freq: 500, to: 1900, glide: 0.34, q: 1.6, attack: 0.2, hold: 0.06, decay: 0.16, gain: 0.05 });
  }),
  slam: positional((e, p) => {
    const r = rand(e, 0.92, 1.08);
    const heavy = p.heavy;
    e.tone({ freq: (heavy ? 88 : 112) * r, to: 40, decay: heavy ? 0.5 : 0.32, gain: heavy ? 0.26 : 0.17 });
    e.noise({
      filter: 'lowpass',
      freq: heavy ? 700 : 900,
      to: 140,
      attack: 0.004,
      decay: heavy ? 0.45 : 0.28,
      gain: heavy ? 0.16 : 0.11,
    });
  }),
  'monster:shot': positional((e, m) => {
    const f = monsterVoice(m as HeardMonster).freq * rand(e, 0.95, 1.06);
    e.tone({
      type: 'triangle',
      freq: 1.1 * f,
      to: 0.55 * f,
      glide: 0.14,
      attack: 0.004,
      decay: 0.2,
      gain: 0.07,
    });
    e.noise({ freq: 2400, to: 900, q: 1.2, attack: 0.004, decay: 0.12, gain: 0.05 });
  }),
  'shot:hit': positional((e) => {
    e.noise({ filter: 'lowpass', freq: 1100, to: 300, attack: 0.004, decay: 0.2, gain: 0.09 });
    e.tone({ freq: 190, to: 95, decay: 0.14, gain: 0.07 });
  }),
  'hazard:cloud': positional((e, p) => {
    // A life of 0 or none counts as 2, giving a decay of 1. The decay grows with life until the
    // 1.6 cap, reached at 3.2.
    const life = p.life || 2;
    e.tone({ freq: 240, to: 150, glide: 0.2, attack: 0.02, decay: 0.24, gain: 0.05 });
    e.noise({
      freq: 2600,
      to: 1100,
      glide: 0.8,
      q: 0.7,
      attack: 0.18,
      hold: 0.25,
      decay: Math.min(1.6, 0.5 * life),
      gain: 0.05,
    });
  }),
  'charge:dust': positional((e) => {
    const r = rand(e, 0.9, 1.12);
    e.tone({ freq: 84 * r, to: 52 * r, decay: 0.11, gain: 0.075 });
    e.noise({ filter: 'lowpass', freq: 520 * r, to: 220, decay: 0.1, gain: 0.04 });
  }),
  guard: positional(
    (e) => {
      e.tone({ type: 'triangle', freq: 540, to: 410, glide: 0.04, attack: 0.002, decay: 0.09, gain: 0.09 });
      e.noise({ freq: 2800, q: 2, attack: 0.002, decay: 0.05, gain: 0.05 });
    },
    (p) => p.entity,
  ),
  miss: (e, p) => {
    // Both tests must pass: the player is the one who was missed, and the label equals
    // `DODGE_TEXT` exactly. If the sender's wording changes, this sound falls silent without an
    // error.
    if (p.target?.kind !== 'player' || p.text !== DODGE_TEXT) return;
    e.noise({ freq: 1500, to: 3000, glide: 0.1, q: 1.6, attack: 0.03, decay: 0.14, gain: 0.05 });
  },
  lowhealth: (e) => {
    // Two equal falls 0.26 apart, the second softer, make one heartbeat.
    e.tone({ freq: 74, to: 52, attack: 0.008, decay: 0.26, gain: 0.17 });
    e.tone({ freq: 74, to: 52, at: 0.26, attack: 0.008, decay: 0.26, gain: 0.13 });
  },
  'monster:alert': positional((e, m) => {
    const v = monsterVoice(m as HeardMonster);
    const f = v.freq * rand(e, 0.94, 1.08) * eliteFactor(m as HeardMonster);
    // Both cries share this base, so the kind's waveform and filter stay the same across the pair.
    // The cap takes effect once f passes 650.
    const cry = { type: v.type, cutoff: Math.min(2600, 4 * f), attack: 0.008, glide: 0.08 } as const;
    e.tone({ ...cry, freq: f, to: f * v.bend, decay: 0.14, gain: 0.08 });
    // The second cry repeats the first 1.19 times higher, with the same bend. For an ordinary
    // sproutling at a random factor of 1, the first goes from 820 to 1066 and the second from
    // 975.8 to about 1268.5.
    e.tone({ ...cry, freq: 1.19 * f, to: 1.19 * f * v.bend, at: 0.12, decay: 0.2, gain: 0.07 });
  }),
  'monster:strike': positional((e, m) => {
    const v = monsterVoice(m as HeardMonster);
    // Only the kind and the random factor set this pitch; being an elite plays no part.
    const f = v.freq * rand(e, 0.9, 1.1);
    e.noise({ freq: 900, to: 420, q: 1, decay: 0.15, gain: 0.12 });
    e.tone({ type: v.type, cutoff: 1400, freq: 0.6 * f, to: 0.38 * f, decay: 0.18, gain: 0.1 });
  }),
  'monster:died': positional((e, m) => {
    // Dividing by 600, the default voice's pitch, gives an unknown kind a scale of 1. The clamp
    // keeps extremes close: a cragling's 0.275 becomes 0.75 and a wisp's 1.97 becomes 1.35. The
    // random factor comes after the clamp, so the result can go slightly past either limit.
    const s = clamp(monsterVoice(m as HeardMonster).freq / 600, 0.75, 1.35) * rand(e, 0.94, 1.06);
    e.tone({ freq: 430 * s, to: 150 * s, glide: 0.1, decay: 0.22, gain: 0.13 });
    e.noise({ filter: 'lowpass', freq: 1300 * s, to: 280, attack: 0.02, decay: 0.5, gain: 0.09 });
  }),
  pickup: (e, p) => {
    if (p.rare) {
      e.bell(e.key(3, 74), { bus: 'chime', decay: 1.1, gain: 0.07 });
      e.bell(e.key(5, 74), { bus: 'chime', at: 0.13, decay: 1.5, gain: 0.07 });
    } else {
      // Common pickups draw one of three notes, so a run of them varies; the rare pair above is
      // fixed.
      e.bell(e.key(randomPick(e.random, [0, 2, 3]), 79), { decay: 0.45, gain: 0.07 });
    }
  },
  levelup: (e) => {
    [0, 2, 3, 5, 7, 8].forEach((n, i) => {
      e.piano(e.key(n, 57), { bus: 'chime', at: 0.19 * i, strings: 1, ring: 0.6, gain: 0.2 + 0.012 * i });
    });
    // 1.14 is six steps of 0.19, so the bell falls where a seventh piano note would.
    e.bell(e.key(10, 57), { bus: 'chime', at: 1.14, decay: 1.6, gain: 0.04 });
  },
  heal: (e, p) => {
    // A focus heal is told apart by a lower floor and three notes instead of four.
    const floor = p.focus ? 67 : 72;
    (p.focus ? [0, 3, 5] : [2, 3, 5, 7]).forEach((n, i) => {
      e.tone({ bus: 'chime', freq: e.key(n, floor), at: 0.07 * i, attack: 0.02, decay: 0.7, gain: 0.04 });
    });
  },
  drink: (e) => {
    e.tone({ freq: 270, to: 170, glide: 0.07, attack: 0.006, decay: 0.12, gain: 0.12 });
    e.tone({ freq: 330, to: 540, glide: 0.05, at: 0.1, decay: 0.1, gain: 0.1 });
  },
  skill: (e, p) => {
    // The `null` fallback lets an unlisted id move on to the behaviour. If that is unlisted too,
    // the optional call below does nothing and the cast is silent. Own-key lookup keeps an id such
    // as "constructor" from reaching an inherited member.
    const recipe = ownEntry(SKILL_SOUNDS, p.id, null) ?? ownEntry(BEHAVIOR_SOUNDS, p.behavior, null);
    recipe?.(e, p.element);
  },
  evade: (e) => {
    e.noise({ freq: 1800, to: 520, glide: 0.18, q: 0.8, attack: 0.02, decay: 0.24, gain: 0.09 });
  },
  blast: positional((e, p) => {
    const frost = p.element === 'frost';
    // The element sets the start pitch, and the tone below falls to 0.42 of it: 300 to 126 for
    // frost, 900 to 378 for storm, 180 to 75.6 for anything else.
    const f = frost ? 300 : p.element === 'storm' ? 900 : 180;
    const heavy = p.heavy;
    e.noise({
      filter: 'lowpass',
      freq: frost ? 3200 : 1400,
      to: 260,
      attack: 0.006,
      decay: heavy ? 0.7 : 0.45,
      gain: heavy ? 0.2 : 0.14,
    });
    e.tone({ freq: f, to: 0.42 * f, decay: heavy ? 0.5 : 0.3, gain: heavy ? 0.18 : 0.12 });
    // This bell has a fixed pitch in Hz, unlike the other bells of the table, which take theirs
    // from `e.key`.
    if (frost) e.bell(1568, { bus: 'chime', decay: 0.6, gain: 0.03 });
  }),
  chain: (e) => {
    e.noise({ freq: 3400, to: 1200, glide: 0.08, q: 2.5, attack: 0.003, decay: 0.12, gain: 0.1 });
    e.tone({ type: 'square', freq: 880, to: 1320, glide: 0.05, decay: 0.08, gain: 0.03 });
  },
  'item:legendary': (e) => {
    [0, 4, 7, 12].forEach((n, i) => {
      e.bell(e.key(n, 69), { bus: 'chime', at: 0.09 * i, decay: 2.4, gain: 0.06 });
    });
    e.tone({ bus: 'chime', freq: e.key(0, 45), attack: 0.2, hold: 0.2, decay: 1.6, gain: 0.05 });
  },
  'dungeon:cleared': (e) => {
    [0, 2, 4, 7, 9, 12].forEach((n, i) => {
      e.bell(e.key(n, 62), { bus: 'chime', at: 0.12 * i, decay: 2.6, gain: 0.06 });
    });
  },
  'zone:enter': (e) => {
    e.noise({ filter: 'lowpass', freq: 600, to: 120, attack: 0.3, hold: 0.3, decay: 1.4, gain: 0.12 });
    e.tone({ freq: 73.4, to: 55, attack: 0.2, decay: 1.6, gain: 0.08 });
  },
  'boss:spawn': (e) => {
    e.tone({
      type: 'sawtooth',
      cutoff: 400,
      freq: 55,
      to: 49,
      attack: 0.4,
      hold: 0.5,
      decay: 2.2,
      gain: 0.05,
    });
    // An octave above the sawtooth and falling by the same ratio, 98/110 being equal to 49/55, so
    // the two stay an octave apart.
    e.tone({ freq: 110, to: 98, attack: 0.4, hold: 0.5, decay: 2, gain: 0.06 });
  },
  'bolt:hit': positional((e) => {
    e.noise({ filter: 'lowpass', freq: 1500, to: 320, attack: 0.008, decay: 0.45, gain: 0.13 });
    e.tone({ freq: 150, to: 62, decay: 0.3, gain: 0.14 });
  }),
  attune: (e) => {
    const k = e.key(0, 69);
    e.bell(k, { bus: 'chime', decay: 3.2, gain: 0.1 });
    // 2.005 rather than 2 places the tone just off the octave: with k at 440 it sounds at 882.2,
    // which is 2.2 Hz above it.
    e.tone({ bus: 'chime', freq: 2.005 * k, attack: 0.01, decay: 2.2, gain: 0.03 });
    e.bell(e.key(3, 69), { bus: 'chime', at: 0.22, decay: 2.8, gain: 0.05 });
  },
  'player:died': (e) => {
    const k = e.key(0, 55);
    // This voice and the one below fall together over the same 1.4 glide, to a third of k and to
    // 0.4 of k, so the gap between them stays nearly the same, from 1.19 to 1.2.
    e.tone({ freq: k, to: k / 3, glide: 1.4, attack: 0.03, hold: 0.3, decay: 1.8, gain: 0.2 });
    e.tone({
      bus: 'chime',
      type: 'triangle',
      cutoff: 700,
      freq: 1.19 * k,
      to: 0.4 * k,
      glide: 1.4,
      attack: 0.05,
      hold: 0.3,
      decay: 1.5,
      gain: 0.06,
    });
  },
  'player:respawn': (e) => {
    const k = e.key(0, 62);
    e.tone({
      bus: 'chime',
      freq: 0.667 * k,
      to: k,
      glide: 0.8,
      attack: 0.25,
      hold: 0.45,
      decay: 1.2,
      gain: 0.1,
    });
    // The bell, an octave above the tone's goal, enters at 0.75, just before the 0.8 glide arrives
    // there.
    e.bell(2 * k, { bus: 'chime', at: 0.75, decay: 1.6, gain: 0.05 });
  },
  'ui:click': (e) => {
    e.tone({ type: 'triangle', freq: 620, to: 480, glide: 0.03, attack: 0.002, decay: 0.07, gain: 0.06 });
  },
  trade: (e) => {
    e.bell(e.key(3, 74), { decay: 0.3, gain: 0.05 });
    e.bell(e.key(5, 74), { at: 0.06, decay: 0.45, gain: 0.05 });
  },
  'bounty:claimed': (e) => {
    [3, 5, 7].forEach((n, i) => {
      e.piano(e.key(n, 57), { bus: 'chime', at: 0.15 * i, strings: 1, ring: 0.6, gain: 0.18 });
    });
    // The three single notes fall at 0, 0.15 and 0.3; the closing chord waits until 0.55 so that
    // it stands apart from them.
    for (const n of [0, 5, 7, 8])
      e.piano(e.key(n, 57), { bus: 'chime', at: 0.55, strings: 1, ring: 1, gain: 0.14 });
  },
  deny: (e) => {
    e.tone({ type: 'triangle', cutoff: 500, freq: 150, to: 118, glide: 0.08, decay: 0.18, gain: 0.13 });
  },
  'site:enter': (e) => {
    e.piano(e.key(3, 57), { bus: 'chime', strings: 1, gain: 0.14 });
    e.piano(e.key(5, 57), { bus: 'chime', strings: 1, at: 0.42, gain: 0.15 });
  },
  found: (e, p) => {
    // `stones` has an entry that does nothing, which is not the same as having none: without it,
    // the fallback would play the site bell.
    ownEntry(FOUND_SOUNDS, p.kind, foundSite)(e);
  },
  boon: (e) => {
    for (const n of [0, 2, 3])
      e.tone({ bus: 'chime', freq: e.key(n, 57), attack: 0.4, hold: 0.3, decay: 1.8, gain: 0.04 });
    e.bell(e.key(5, 69), { bus: 'chime', at: 0.45, decay: 2, gain: 0.05 });
  },
  travel: (e) => {
    e.noise({ freq: 380, to: 2400, glide: 0.7, q: 0.9, attack: 0.5, hold: 0.1, decay: 0.4, gain: 0.07 });
    // The tone climbs to `e.key(0, 69)`, the same note that opens `travel:arrive`, so the arrival
    // picks up where the departure ended. Change the two together.
    e.tone({
      bus: 'chime',
      freq: e.key(0, 57),
      to: e.key(0, 69),
      glide: 0.7,
      attack: 0.4,
      hold: 0.2,
      decay: 0.5,
      gain: 0.05,
    });
  },
  'travel:arrive': (e) => {
    e.bell(e.key(0, 69), { bus: 'chime', decay: 2.4, gain: 0.08 });
    e.bell(e.key(3, 69), { bus: 'chime', at: 0.18, decay: 2, gain: 0.05 });
    e.noise({ freq: 1800, to: 500, glide: 0.4, q: 0.8, attack: 0.02, decay: 0.5, gain: 0.05 });
  },
  land: (e, p) => {
    [0, 2, 3].forEach((n, i) => {
      e.piano(e.key(n, 57), { bus: 'chime', at: 0.22 * i, strings: 1, ring: 0.7, gain: 0.15 });
    });
    // Without a mark the phrase ends on its third note, at 0.44; with one, a chord at 0.8 closes
    // it.
    if (p.mark) {
      for (const n of [0, 3, 5])
        e.piano(e.key(n, 57), { bus: 'chime', at: 0.8, strings: 1, ring: 1, gain: 0.13 });
    }
  },
  nightfall: (e) => {
    for (const n of [-1, 2])
      e.tone({ bus: 'chime', freq: e.key(n, 57), attack: 0.6, hold: 0.5, decay: 2.4, gain: 0.05 });
    e.bell(e.key(4, 69), { bus: 'chime', at: 1, decay: 2.2, gain: 0.035 });
  },
  daybreak: (e) => {
    [0, 2, 3].forEach((n, i) => {
      e.bell(e.key(n, 74), { bus: 'chime', at: 0.2 * i, decay: 1.6, gain: 0.045 });
    });
  },
  recovered: (e) => {
    [0, 2, 3, 5].forEach((n, i) => {
      e.bell(e.key(n, 79), { at: 0.07 * i, decay: 0.5, gain: 0.06 });
    });
  },
  'guide:step': (e) => {
    e.bell(e.key(3, 74), { bus: 'chime', decay: 0.7, gain: 0.05 });
    e.bell(e.key(5, 74), { bus: 'chime', at: 0.1, decay: 1, gain: 0.05 });
  },
} satisfies SoundRecipes;

/**
 * Derived from the table, so a new entry in `BUILT` extends this type by itself, and a name in
 * `UI_SOUNDS` that has no recipe fails to compile.
 */
export type SoundName = keyof typeof BUILT;

/** Every heard event's recipe, in subscription order. */
export const SOUNDS: { readonly [K in SoundName]: Recipe<GameEvents[K]> } = BUILT;

/** Sounds of the interface, played at the interface volume. */
export const UI_SOUNDS: ReadonlySet<string> = new Set<SoundName>(['ui:click', 'deny', 'trade']);

/** Seconds between two sounds of one name; DEFAULT_SPACING for the rest. */
export const SOUND_SPACING: Readonly<Record<string, number>> = { step: 0.13, 'charge:dust': 0.1 };
/**
 * At this spacing one name can sound about 28 times a second, against fewer than 8 for `step`.
 */
export const DEFAULT_SPACING = 0.035;
