// The looks of a dungeon: its hidden biome, floor paint, wall wobble, torches, dressing and pools.
import type { Rgb } from '../core/colors';

export interface DungeonTheme {
  /** Id of the hidden biome every texel's biome byte names. */
  readonly biome: string;
  /** Floor colour at the two ends of the colour mix. */
  readonly floor: Readonly<Rgb>;
  readonly floor2: Readonly<Rgb>;
  /** Path amount of a floor texel. */
  readonly path: number;
  /** Sand amount of a floor texel. */
  readonly sand: number;
  /** Strength of the moss (the grass channel) on the floor. */
  readonly moss: number;
  /** How far, in world units, the walls wander from the tile edges. */
  readonly wobble: number;
  /** Torch density. */
  readonly torch: number;
  /** Dressing kinds with their weights, tried in this order. */
  readonly decor: readonly (readonly [kind: string, weight: number])[];
  /** Number of 2 × 2 pools sunk into the halls. */
  readonly pools: number;
  /** Pillars stand on the boss room's four corner tiles. */
  readonly bossPillars: boolean;
}

const CRYPT: DungeonTheme = {
  biome: 'crypt',
  floor: [0.7, 0.65, 0.58],
  floor2: [0.62, 0.59, 0.54],
  path: 1,
  sand: 0,
  moss: 0.05,
  wobble: 0,
  torch: 0.9,
  decor: [
    ['pillar', 1],
    ['cairn', 0.35],
    ['stone', 0.35],
  ],
  pools: 0,
  bossPillars: true,
};

export const DUNGEON_THEMES: Readonly<Record<string, DungeonTheme>> = {
  crypt: CRYPT,
  cave: {
    biome: 'cave',
    floor: [0.62, 0.54, 0.44],
    floor2: [0.55, 0.5, 0.43],
    path: 0.5,
    sand: 0.35,
    moss: 0.25,
    wobble: 1.7,
    torch: 0.45,
    decor: [
      ['rock', 1],
      ['crystal', 0.3],
      ['mushroom', 0.35],
      ['stump', 0.15],
    ],
    pools: 2,
    bossPillars: false,
  },
};

/** A theme name the table lacks draws as a crypt, but without the boss room's corner pillars. */
const UNKNOWN: DungeonTheme = { ...CRYPT, bossPillars: false };

export function dungeonTheme(name: string): DungeonTheme {
  return Object.hasOwn(DUNGEON_THEMES, name) ? DUNGEON_THEMES[name]! : UNKNOWN;
}
