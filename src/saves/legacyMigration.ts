// Saves of the first generation held one hero per browser under a single key, with charms where the
// hero now wears rings. Such a save becomes a version-2 warden once, when an account is first made.

import { GAME_CONSTANTS } from '../core/constants';
import { clamp } from '../core/math';
import { Rng } from '../core/rng';
import { finiteOr, isFiniteNumber, isRecord, type StoredRecord } from '../core/storedValues';
import type { Character } from '../rules/character';
import { createCharacter, FULL, START_HOUR, START_POS } from '../rules/character';
import type { Item } from '../rules/item';
import { type Journey, newJourney } from '../rules/journey';
import { MAX_LEVEL } from '../rules/levels';
import { NAMELESS_HERO } from './heroNormaliser';

/** Charm id → the affix of the ring that replaces it. */
export const LEGACY_CHARMS: Readonly<Record<string, string>> = {
  charm_might: 'might',
  charm_grace: 'grace',
  charm_vigor: 'vigor',
  charm_mind: 'mind',
};

/** The material ids a first-generation bag held as stacks. */
export const LEGACY_MATERIALS: readonly string[] = [
  'sprout_leaf',
  'puff_spore',
  'hog_bristle',
  'wisp_ember',
  'crag_shard',
  'snap_claw',
];

const LEGACY_TONICS: readonly string[] = ['tonic', 'draught'];
const LEGACY_BOONS: readonly string[] = ['kindled', 'fleet', 'hale'];
const MAX_LEGACY_POTIONS = 6;
/** Two rings are worn; the rest go into the bag. */
const WORN_RINGS = 2;

interface LegacyStack {
  id: string;
  n: number;
}

function legacyStacks(value: unknown): LegacyStack[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (s): s is LegacyStack => isRecord(s) && typeof s.id === 'string' && isFiniteNumber(s.n) && s.n > 0,
  );
}

function legacyJourney(sheet: StoredRecord): Journey {
  const fresh = newJourney();
  const record = (v: unknown) => (isRecord(v) ? v : {});
  const journey: Journey = {
    ...fresh,
    found: record(sheet.found) as Journey['found'],
    known: record(sheet.known) as Journey['known'],
    lands: record(sheet.lands) as Journey['lands'],
    tips: record(sheet.tips) as Journey['tips'],
    ways: Array.isArray(sheet.ways) && sheet.ways.length > 0 ? (sheet.ways as Journey['ways']) : fresh.ways,
    waystone: isRecord(sheet.waystone) ? (sheet.waystone as unknown as Journey['waystone']) : fresh.waystone,
    boon:
      isRecord(sheet.boon) && LEGACY_BOONS.includes(sheet.boon.id as string)
        ? (sheet.boon as unknown as Journey['boon'])
        : null,
    satchel: isRecord(sheet.satchel) ? (sheet.satchel as unknown as Journey['satchel']) : null,
    bountiesDone: finiteOr(sheet.bountiesDone, 0),
    bounty:
      isRecord(sheet.bounty) && sheet.bounty.need
        ? ({ kind: 'cull', have: 0, xp: 0, glint: 0, need: 1, ...sheet.bounty } as Journey['bounty'])
        : null,
  };
  if ('guide' in sheet) journey.guide = sheet.guide as string;
  return journey;
}

function isCharm(id: unknown): id is string {
  return typeof id === 'string' && Object.hasOwn(LEGACY_CHARMS, id);
}

/** The charms' rings: worn in both ring slots, then into the first empty bag cells; more are lost. */
function legacyRings(hero: Character, charms: string[], level: number, rng: Rng): void {
  let worn = 0;
  for (const charm of charms) {
    const free = hero.bag.indexOf(null);
    if (worn >= WORN_RINGS && free < 0) return;
    const ring: Item = {
      uid: rng.uid('i'),
      base: 'ring',
      rarity: 'magic',
      ilvl: Math.max(1, level - 2),
      classId: 'warden',
      affixes: [{ id: LEGACY_CHARMS[charm], roll: 1 }],
    };
    if (worn === 0) hero.equipment.ring1 = ring;
    else if (worn === 1) hero.equipment.ring2 = ring;
    else hero.bag[free] = ring;
    worn++;
  }
}

/** The world seed of a first-generation save: the land its hero walked, as unsigned 32 bits. */
export function legacyWorldSeed(legacy: StoredRecord): number {
  return isFiniteNumber(legacy.seed) ? legacy.seed >>> 0 : GAME_CONSTANTS.SEED;
}

/** A version-2 warden made from a first-generation save; saved as it is and normalised when loaded. */
export function migrateLegacySave(legacy: unknown): Character {
  const save = isRecord(legacy) ? legacy : {};
  const sheet = isRecord(save.sheet) ? save.sheet : {};
  const s = isFiniteNumber(save.seed) ? save.seed : 1;
  const hero = createCharacter('warden', NAMELESS_HERO, s ^ 47);
  const rng = new Rng(s ^ 81);

  const level = clamp(finiteOr(sheet.level, 1), 1, MAX_LEVEL);
  hero.level = level;
  hero.xp = Math.max(0, finiteOr(sheet.xp, 0));
  hero.gold = Math.max(0, finiteOr(sheet.glint, 0));
  hero.journey = legacyJourney(sheet);

  const stacks = legacyStacks(sheet.bag);
  const charms: string[] = Array.isArray(sheet.charms) ? sheet.charms.filter(isCharm) : [];
  // More charms than there are places for rings would only be lost, so the count is capped.
  const room = WORN_RINGS + hero.bag.length;
  for (const stack of stacks) {
    if (LEGACY_MATERIALS.includes(stack.id))
      hero.materials[stack.id] = (hero.materials[stack.id] ?? 0) + stack.n;
    else if (LEGACY_TONICS.includes(stack.id))
      hero.potions = Math.min(MAX_LEGACY_POTIONS, hero.potions + stack.n);
    else if (isCharm(stack.id)) {
      for (let i = 0; i < stack.n && charms.length < room; i++) charms.push(stack.id);
    }
  }
  legacyRings(hero, charms.slice(0, room), level, rng);

  hero.pos = {
    x: isFiniteNumber(save.x) ? save.x : START_POS.x,
    z: isFiniteNumber(save.z) ? save.z : START_POS.z,
  };
  hero.hour = finiteOr(save.hour, START_HOUR);
  hero.view = Array.isArray(save.view) ? (save.view as [number, number]) : null;
  hero.hp = finiteOr(save.hp, FULL);
  return hero;
}
