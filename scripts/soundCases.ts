// The sounds to listen to: one case per way each heard event can sound (with a payload that picks it),
// every skill recipe, and the hours of the day at which the music is rendered.
import type { SoundName } from '../src/audio/soundTable';

/**
 * The case name is the key for everything downstream. The lab's renderCase takes the first entry
 * whose name matches, so a duplicate name would leave the later entry unreachable by name, and
 * both would be written to one path. The same text becomes the file name, as in swing-heavy.wav,
 * and --only splits its list at commas, so a name must hold neither a comma nor a path separator.
 */
export interface SoundCase {
  /** File name and label. */
  readonly name: string;
  /**
   * Key into the SOUNDS table, where renderCase looks up the recipe to run. Several cases may
   * share one event and differ only in payload: step-dry and step-water both run the step recipe,
   * once with water false and once with water true.
   */
  readonly event: SoundName;
  /**
   * Typed unknown, so the compiler does not check a payload against its event; a misspelled field
   * passes unnoticed and the recipe simply does not see it. When left out, as for lowhealth,
   * renderCase hands the recipe an empty object instead of undefined.
   */
  readonly payload?: unknown;
}

/** The listener stands at the origin; positional sounds happen a step away. */
const NEAR = { x: 1, y: 0, z: 1 } as const;
/**
 * Stands exactly where the lab game puts its listener, at x 0 and z 0, so a sound placed on it has
 * no distance or direction. Cases that need it off-centre spread it and override a coordinate, as
 * guard does with x 1.
 */
const PLAYER = { kind: 'player', x: 0, z: 0 };
/**
 * At x 1 and z 1 it is about 1.41 units from the listener. Its hp is above zero, so a hit on it
 * describes a target that survives; a killing blow needs a copy with hp 0.
 */
const MONSTER = { kind: 'monster', defId: 'bristlehog', x: 1, z: 1, hp: 10 };
/**
 * The spread comes first so that the later fields win: position and hp 10 carry over from MONSTER,
 * while defId is replaced and elite is added.
 */
const ELITE = { ...MONSTER, defId: 'cragling', elite: true };

/**
 * Builds a damage payload in which only the target and crit vary. The target is held by reference,
 * not copied, so variants are made by spreading before the call: hitOn({ ...ELITE, hp: 0 }, true)
 * gives a critical hit on an elite at zero hp and leaves ELITE itself at 10.
 */
function hitOn(target: object, crit = false) {
  return { target, amount: 5, crit, source: null, element: 'physical', blocked: false, dot: false };
}

/**
 * Builds a skill payload. The element falls back to fire, so skill('x', 'nova') is the fire nova
 * and the frost one has to name its element. Cases that vary only behavior or element share the id
 * 'x', while emberbolt, mend and galestep pass ids of their own.
 */
function skill(id: string, behavior: string, element = 'fire') {
  return { id, behavior, element, category: 'core' };
}

/**
 * The order here is the order in which names are listed and files are written. Payload objects are
 * built once, when the module loads, and renderCase passes the same one to the recipe twice: first
 * on a short probe context to learn the last stop time, then on the real one. A recipe that
 * changed its payload would therefore alter its own second pass. The probe sets the length, so if
 * the last voice stops at 0.4 s the file runs 0.4 + 2.8 + 0.5 = 3.7 s, and a new case needs no
 * duration of its own.
 */
export const SOUND_CASES: readonly SoundCase[] = [
  { name: 'step-dry', event: 'step', payload: { entity: PLAYER, water: false } },
  { name: 'step-water', event: 'step', payload: { entity: PLAYER, water: true } },
  { name: 'swing', event: 'swing', payload: { entity: PLAYER, radius: 2, color: [1, 1, 1] } },
  {
    name: 'swing-heavy',
    event: 'swing',
    payload: { entity: PLAYER, radius: 2, color: [1, 1, 1], heavy: true },
  },
  { name: 'damage-player', event: 'damage', payload: hitOn(PLAYER) },
  { name: 'damage-guarded', event: 'damage', payload: hitOn({ ...MONSTER, guard: 1 }) },
  { name: 'damage', event: 'damage', payload: hitOn(MONSTER) },
  { name: 'damage-crit-kill-elite', event: 'damage', payload: hitOn({ ...ELITE, hp: 0 }, true) },
  { name: 'monster-special', event: 'monster:special', payload: ELITE },
  { name: 'slam', event: 'slam', payload: { ...NEAR, r: 2 } },
  { name: 'slam-heavy', event: 'slam', payload: { ...NEAR, r: 3, heavy: true } },
  { name: 'monster-shot', event: 'monster:shot', payload: MONSTER },
  { name: 'shot-hit', event: 'shot:hit', payload: NEAR },
  { name: 'hazard-cloud', event: 'hazard:cloud', payload: { ...NEAR, r: 2, life: 3, color: [1, 0.5, 0] } },
  { name: 'charge-dust', event: 'charge:dust', payload: NEAR },
  { name: 'guard', event: 'guard', payload: { entity: { ...PLAYER, x: 1 }, t: 1 } },
  { name: 'miss-dodge', event: 'miss', payload: { target: PLAYER, text: 'راوغَ' } },
  { name: 'lowhealth', event: 'lowhealth' },
  { name: 'monster-alert', event: 'monster:alert', payload: MONSTER },
  { name: 'monster-alert-elite', event: 'monster:alert', payload: ELITE },
  { name: 'monster-strike', event: 'monster:strike', payload: MONSTER },
  { name: 'monster-died', event: 'monster:died', payload: MONSTER },
  {
    name: 'pickup',
    event: 'pickup',
    payload: { ...NEAR, item: 'gold', n: 3, rare: false, name: '', rarity: null },
  },
  {
    name: 'pickup-rare',
    event: 'pickup',
    payload: { ...NEAR, item: 'ring', n: 1, rare: true, name: '', rarity: 'rare' },
  },
  { name: 'levelup', event: 'levelup', payload: { level: 2 } },
  { name: 'heal', event: 'heal', payload: { entity: PLAYER, amount: 5 } },
  { name: 'heal-focus', event: 'heal', payload: { entity: PLAYER, focus: true } },
  { name: 'drink', event: 'drink', payload: { item: 'tonic' } },
  { name: 'skill-emberbolt', event: 'skill', payload: skill('emberbolt', 'projectile') },
  { name: 'skill-mend', event: 'skill', payload: skill('mend', 'heal') },
  { name: 'skill-galestep', event: 'skill', payload: skill('galestep', 'dash') },
  { name: 'skill-projectile-physical', event: 'skill', payload: skill('x', 'projectile', 'physical') },
  { name: 'skill-projectile-frost', event: 'skill', payload: skill('x', 'projectile', 'frost') },
  { name: 'skill-projectile-storm', event: 'skill', payload: skill('x', 'projectile', 'storm') },
  { name: 'skill-nova', event: 'skill', payload: skill('x', 'nova') },
  { name: 'skill-nova-frost', event: 'skill', payload: skill('x', 'nova', 'frost') },
  { name: 'skill-buff', event: 'skill', payload: skill('x', 'buff') },
  { name: 'skill-barrier', event: 'skill', payload: skill('x', 'barrier') },
  { name: 'skill-leap', event: 'skill', payload: skill('x', 'leap') },
  { name: 'skill-chain', event: 'skill', payload: skill('x', 'chain', 'storm') },
  { name: 'skill-trap', event: 'skill', payload: skill('x', 'trap') },
  { name: 'skill-mark', event: 'skill', payload: skill('x', 'mark') },
  { name: 'skill-zone', event: 'skill', payload: skill('x', 'zone') },
  { name: 'skill-zone-frost', event: 'skill', payload: skill('x', 'zone', 'frost') },
  { name: 'skill-blast', event: 'skill', payload: skill('x', 'blast') },
  { name: 'evade', event: 'evade', payload: NEAR },
  { name: 'blast', event: 'blast', payload: { ...NEAR, r: 3, element: 'fire' } },
  { name: 'blast-frost-heavy', event: 'blast', payload: { ...NEAR, r: 3, element: 'frost', heavy: true } },
  { name: 'blast-storm', event: 'blast', payload: { ...NEAR, r: 3, element: 'storm' } },
  { name: 'chain', event: 'chain', payload: { from: NEAR, to: NEAR, element: 'storm' } },
  { name: 'item-legendary', event: 'item:legendary', payload: { item: {} } },
  { name: 'dungeon-cleared', event: 'dungeon:cleared', payload: { name: '', first: true } },
  { name: 'zone-enter', event: 'zone:enter', payload: { zone: { kind: 'overworld' }, name: '' } },
  { name: 'boss-spawn', event: 'boss:spawn', payload: ELITE },
  { name: 'bolt-hit', event: 'bolt:hit', payload: { ...NEAR, element: 'fire' } },
  { name: 'attune', event: 'attune', payload: { ...NEAR, name: '' } },
  { name: 'player-died', event: 'player:died' },
  { name: 'player-respawn', event: 'player:respawn', payload: { name: '' } },
  { name: 'ui-click', event: 'ui:click' },
  { name: 'trade', event: 'trade', payload: { total: 10 } },
  { name: 'bounty-claimed', event: 'bounty:claimed', payload: { xp: 10, glint: 10 } },
  { name: 'deny', event: 'deny' },
  { name: 'site-enter', event: 'site:enter', payload: { name: '', kind: 'town' } },
  { name: 'found-cache', event: 'found', payload: { kind: 'cache', name: '', count: 1 } },
  { name: 'found-beacon', event: 'found', payload: { kind: 'beacon', name: '', count: 1 } },
  { name: 'found-site', event: 'found', payload: { kind: 'ruin', name: '', count: 1 } },
  { name: 'boon', event: 'boon', payload: { id: '', name: '', desc: '', entity: PLAYER } },
  { name: 'travel', event: 'travel', payload: { name: '' } },
  { name: 'travel-arrive', event: 'travel:arrive', payload: { ...NEAR, name: '' } },
  { name: 'land', event: 'land', payload: { name: '', count: 1, total: 9, mark: false, all: false } },
  { name: 'land-mark', event: 'land', payload: { name: '', count: 3, total: 9, mark: true, all: false } },
  { name: 'nightfall', event: 'nightfall' },
  { name: 'daybreak', event: 'daybreak' },
  { name: 'recovered', event: 'recovered', payload: { n: 10 } },
  { name: 'guide-step', event: 'guide:step', payload: { id: 'move' } },
];

/** Hours at which a minute of music is written: morning, afternoon and night. */
export const MUSIC_HOURS: readonly number[] = [8, 14, 23];

/** A busy fight for the benchmark: [event, times a second, payload]. */
export const FIGHT: readonly (readonly [SoundName, number, unknown])[] = [
  ['damage', 9, hitOn(MONSTER)],
  ['damage', 1, hitOn(MONSTER, true)],
  ['damage', 1, hitOn(PLAYER)],
  ['swing', 2, { entity: PLAYER, radius: 2, color: [1, 1, 1] }],
  ['step', 3, { entity: PLAYER, water: false }],
  ['monster:strike', 2, MONSTER],
  ['monster:alert', 0.5, MONSTER],
  ['skill', 1, skill('x', 'projectile')],
  ['bolt:hit', 1, { ...NEAR, element: 'fire' }],
  ['blast', 0.5, { ...NEAR, r: 3, element: 'fire' }],
  ['monster:died', 0.5, MONSTER],
  ['pickup', 1, { ...NEAR, item: 'gold', n: 3, rare: false, name: '', rarity: null }],
  ['charge:dust', 3, NEAR],
  ['guard', 0.5, { entity: { ...PLAYER, x: 1 }, t: 1 }],
];
