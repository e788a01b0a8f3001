// The six kinds of creature of the land and the dungeons: figure, body, strength at level 1,
// timing, sight, special move, colours and drops. Kind ids appear in the biome and dungeon tables.
import type { DamageElement } from '../core/colors';
import { ownEntry } from './tableIndex';

interface SpecialTiming {
  /** Seconds between uses, before rank and phase factors. */
  readonly every: number;
  /** The move may start only while the hero is between these distances. */
  readonly min: number;
  readonly max: number;
  /** Seconds of warning. */
  readonly windup: number;
  /** The move may start only while life is below this fraction. */
  readonly below?: number;
}

/** Damage of a move is `mult` × the monster's attack; `r` is the radius of its area or shot. */
export type MonsterSpecial = SpecialTiming &
  (
    | { readonly kind: 'leap'; readonly air: number; readonly r: number; readonly mult: number }
    | {
        readonly kind: 'cloud';
        readonly r: number;
        readonly life: number;
        readonly mult: number;
        readonly tick: number;
        /** Poison when absent. */
        readonly element?: DamageElement;
      }
    | {
        readonly kind: 'charge';
        readonly speed: number;
        readonly dist: number;
        readonly mult: number;
        readonly winded: number;
      }
    | {
        readonly kind: 'shot';
        readonly speed: number;
        readonly r: number;
        readonly life: number;
        readonly mult: number;
        /** Physical when absent. */
        readonly element?: DamageElement;
      }
    | { readonly kind: 'slam'; readonly r: number; readonly mult: number; readonly recover: number }
    | { readonly kind: 'guard'; readonly hold: number; readonly r: number; readonly mult: number }
  );

export type MonsterSpecialKind = MonsterSpecial['kind'];

/** [material id, chance, [min, max]]. */
export type MaterialDrop = readonly [string, number, readonly [number, number]];

type Rgb255 = readonly [number, number, number];

export type MonsterKindId = 'sproutling' | 'puffcap' | 'bristlehog' | 'wisp' | 'cragling' | 'shellsnap';

export interface MonsterKind {
  readonly id: MonsterKindId;
  readonly name: string;
  readonly archetype: string;
  /** Figure scale, times the rank's size. */
  readonly scale: number;
  readonly radius: number;
  readonly height: number;
  /** Life, attack and experience at level 1, normal rank, normal difficulty. */
  readonly hp: number;
  readonly atk: number;
  readonly xp: number;
  readonly speed: number;
  /** Melee reach. */
  readonly range: number;
  readonly attackTime: number;
  readonly cooldown: number;
  /** Sight radius; 0: it fights only when provoked. */
  readonly aggro: number;
  readonly stride: number;
  readonly glow?: boolean;
  /** [near, far]: inside far it circles the hero, inside near it backs away. */
  readonly keep?: readonly [number, number];
  readonly special: MonsterSpecial;
  /** Hide, second and third colour, 0 to 255; a biome variant may replace the hide. */
  readonly colors: readonly [Rgb255, Rgb255, Rgb255];
  readonly gold: readonly [number, number];
  readonly mats: readonly MaterialDrop[];
  /** Chance that a normal monster drops a tonic. */
  readonly potion: number;
  readonly resist?: Readonly<Partial<Record<DamageElement, number>>>;
}

export const MONSTER_KINDS: Readonly<Record<MonsterKindId, MonsterKind>> = {
  sproutling: {
    id: 'sproutling',
    name: 'فسيلة',
    archetype: 'sproutling',
    scale: 1,
    radius: 0.36,
    height: 0.95,
    hp: 26,
    atk: 5,
    xp: 9,
    speed: 2.5,
    range: 1.15,
    attackTime: 0.8,
    cooldown: 1.7,
    aggro: 0,
    stride: 2,
    special: { kind: 'leap', every: 5.5, min: 2.2, max: 6.5, windup: 0.6, air: 0.42, r: 1.3, mult: 1.3 },
    colors: [
      [150, 178, 120],
      [116, 168, 90],
      [226, 176, 52],
    ],
    gold: [1, 4],
    mats: [['sprout_leaf', 0.55, [1, 2]]],
    potion: 0.05,
  },
  puffcap: {
    id: 'puffcap',
    name: 'كمأة سامة',
    archetype: 'puffcap',
    scale: 1.05,
    radius: 0.4,
    height: 1.05,
    hp: 40,
    atk: 7,
    xp: 14,
    speed: 2,
    range: 1.2,
    attackTime: 0.9,
    cooldown: 1.9,
    aggro: 5.5,
    stride: 5.5,
    special: {
      kind: 'cloud',
      every: 9,
      min: 0,
      max: 3.2,
      windup: 0.75,
      r: 2.5,
      life: 4.2,
      mult: 0.45,
      tick: 0.55,
      element: 'poison',
    },
    colors: [
      [224, 92, 70],
      [226, 176, 52],
      [248, 232, 190],
    ],
    gold: [2, 6],
    mats: [['puff_spore', 0.5, [1, 2]]],
    potion: 0.06,
    resist: { poison: 0.5 },
  },
  bristlehog: {
    id: 'bristlehog',
    name: 'قنفذ شائك',
    archetype: 'bristlehog',
    scale: 1.1,
    radius: 0.48,
    height: 1,
    hp: 68,
    atk: 10,
    xp: 23,
    speed: 3.5,
    range: 1.35,
    attackTime: 0.7,
    cooldown: 1.8,
    aggro: 7.5,
    stride: 3.1,
    special: {
      kind: 'charge',
      every: 7,
      min: 3.5,
      max: 10,
      windup: 0.8,
      speed: 13,
      dist: 11,
      mult: 1.9,
      winded: 1.4,
    },
    colors: [
      [74, 77, 94],
      [226, 176, 52],
      [226, 188, 130],
    ],
    gold: [4, 9],
    mats: [['hog_bristle', 0.5, [1, 2]]],
    potion: 0.08,
  },
  wisp: {
    id: 'wisp',
    name: 'وميض الجنّ',
    archetype: 'wisp',
    scale: 1,
    radius: 0.36,
    height: 1.45,
    hp: 32,
    atk: 9,
    xp: 18,
    speed: 3,
    range: 1.5,
    attackTime: 0.7,
    cooldown: 1.6,
    aggro: 7,
    stride: 1,
    glow: true,
    keep: [4.2, 7],
    special: {
      kind: 'shot',
      every: 2.6,
      min: 2.5,
      max: 10.5,
      windup: 0.6,
      speed: 8.5,
      r: 0.4,
      life: 1.7,
      mult: 1,
      element: 'storm',
    },
    colors: [
      [136, 180, 216],
      [70, 150, 150],
      [226, 176, 52],
    ],
    gold: [3, 8],
    mats: [['wisp_ember', 0.5, [1, 1]]],
    potion: 0.08,
    resist: { storm: 0.5 },
  },
  cragling: {
    id: 'cragling',
    name: 'مارد الصخر',
    archetype: 'cragling',
    scale: 1,
    radius: 0.55,
    height: 1.5,
    hp: 125,
    atk: 15,
    xp: 40,
    speed: 1.9,
    range: 1.5,
    attackTime: 1.15,
    cooldown: 2.4,
    aggro: 6,
    stride: 5,
    special: { kind: 'slam', every: 6.5, min: 0, max: 3.2, windup: 1.1, r: 3.3, mult: 1.7, recover: 1 },
    colors: [
      [150, 142, 132],
      [226, 176, 52],
      [84, 108, 156],
    ],
    gold: [8, 16],
    mats: [['crag_shard', 0.55, [1, 2]]],
    potion: 0.12,
    // Changes nothing: armour, not resistance, answers physical hits, and a bleed on it is not reduced.
    resist: { physical: 0 },
  },
  shellsnap: {
    id: 'shellsnap',
    name: 'سلحفاة الخور',
    archetype: 'shellsnap',
    scale: 1.05,
    radius: 0.48,
    height: 0.75,
    hp: 50,
    atk: 8,
    xp: 17,
    speed: 2.9,
    range: 1.25,
    attackTime: 0.6,
    cooldown: 1.5,
    aggro: 5,
    stride: 2.2,
    special: {
      kind: 'guard',
      every: 8,
      min: 0,
      max: 2.4,
      windup: 0.55,
      below: 0.8,
      hold: 1.5,
      r: 2.3,
      mult: 1.4,
    },
    colors: [
      [188, 84, 60],
      [226, 176, 52],
      [226, 188, 130],
    ],
    gold: [3, 7],
    mats: [['snap_claw', 0.5, [1, 1]]],
    potion: 0.07,
    resist: { frost: 0.3 },
  },
};

export const MONSTER_KIND_IDS: readonly MonsterKindId[] = [
  'sproutling',
  'puffcap',
  'bristlehog',
  'wisp',
  'cragling',
  'shellsnap',
];

/** The kind of an id, or the sproutling for an id that no kind has. */
export function monsterKindOrDefault(id: unknown): MonsterKind {
  return ownEntry(MONSTER_KINDS, id) ?? MONSTER_KINDS.sproutling;
}
