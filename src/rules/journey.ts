// The hero's exploration and progress, kept inside the hero record and saved with it.
import type { BoonId } from '../content/boons';

/** A waystone the hero has attuned: its site's position and name. */
export interface JourneyWay {
  x: number;
  z: number;
  name: string;
}

/** The glint left where the hero last fell on the overworld. */
export interface Satchel {
  x: number;
  z: number;
  /** Whole, at least 1. */
  n: number;
}

export type BountyKind = 'cull' | 'gather' | 'elder' | 'scout' | 'delve';

/** The accepted bounty. A bounty without `kind` (older saves) counts as a cull. */
export interface Bounty {
  kind?: BountyKind;
  have: number;
  need: number;
  xp: number;
  glint: number;
  /** cull: the monster kind; gather: the material. */
  monster?: string;
  item?: string;
  name?: string;
  /** elder, scout and delve: the site. */
  key?: string;
  x?: number;
  z?: number;
  place?: string;
}

export interface Journey {
  /** Place key → 1 for sites and finds discovered. */
  found: Record<string, 1>;
  /** Place key → [x, z, name] for places revealed on the map but not yet found. */
  known: Record<string, [number, number, string]>;
  /** Attuned waystones, home first, no two at the same x and z. */
  ways: JourneyWay[];
  /** Where the hero respawns. */
  waystone: JourneyWay;
  /** Biome id → 1 for lands visited. */
  lands: Record<string, 1>;
  boon: { id: BoonId; left: number } | null;
  satchel: Satchel | null;
  /** One-shot tips already shown. */
  tips: Record<string, 1>;
  bounty: Bounty | null;
  bountiesDone: number;
  /** Dungeon site key → times cleared. */
  dungeons: Record<string, { cleared: number }>;
  /** "done" once the first-steps guide has ended; absent before. */
  guide?: string;
}

/** The home village at the world origin. */
export const HOME_WAY: Readonly<JourneyWay> = Object.freeze({ x: 0, z: 0, name: 'قرية الفلج' });

/** A fallen hero rises this far from its waystone along both axes. */
export const RESPAWN_OFFSET = 2.4;

export function newJourney(): Journey {
  return {
    found: {},
    known: {},
    ways: [{ ...HOME_WAY }],
    waystone: { ...HOME_WAY },
    lands: {},
    boon: null,
    satchel: null,
    tips: {},
    bounty: null,
    bountiesDone: 0,
    dungeons: {},
  };
}

/** Where a fallen hero rises beside its attuned waystone. */
export function respawnPoint(journey: Journey): { x: number; z: number } {
  return { x: journey.waystone.x + RESPAWN_OFFSET, z: journey.waystone.z + RESPAWN_OFFSET };
}
