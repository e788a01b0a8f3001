// The hero record: everything that lasts from one run to the next, and the unit of saving. The
// running game changes it in place; the save store writes it whole under the hero's own key.
import type { ClassDef } from '../content/classDef';
import { CLASS_LIST, CLASSES } from '../content/classes';
import type { DifficultyId } from '../content/difficulties';
import { type EquipSlot, equipSlotsForBase } from '../content/equipSlots';
import { ITEM_BASE_BY_ID } from '../content/itemBases';
import type { HeroRecord } from '../core/hero';
import { Rng } from '../core/rng';
import type { HeroLook } from './heroLook';
import type { Item } from './item';
import { makeStarterItem, rollItem } from './itemRoll';
import { type Journey, newJourney } from './journey';
import { pointsAvailable } from './levels';
import { fullTreeAllocation, pointsSpent, type TreeAllocation } from './skillTree';

export const CHARACTER_VERSION = 2;
export const BAG_SIZE = 33;
export const BAR_SLOTS = 6;
/** Cells per page of the account's shared stash. */
export const STASH_TAB_SIZE = 50;

/** Gold of a hero who starts at the level cap. */
const CAPPED_START_GOLD = 99999;
const START_GOLD = 20;
const START_POTIONS = 4;
/** Life and resource this high mean full: the first load caps them to the build's maxima. */
export const FULL = 1e9;
export const START_POS: Readonly<{ x: number; z: number }> = Object.freeze({ x: 3.5, z: 6.5 });
export const START_HOUR = 9.5;

export type Equipment = Partial<Record<EquipSlot, Item>>;

export interface CharacterTally {
  kills: number;
  deaths: number;
  elites: number;
  bosses: number;
  dungeons: number;
  legendaries: number;
}

/** The full hero record; the game core reads and writes the part it names (`HeroRecord`). */
export interface Character extends HeroRecord {
  version: number;
  id: string;
  name: string;
  classId: string;
  /** Wall-clock milliseconds. */
  created: number;
  level: number;
  /** Gathered toward the next level. */
  xp: number;
  /** Glint. */
  gold: number;
  tree: TreeAllocation;
  /** Skill points beyond those of the level. */
  bonusPoints: number;
  /** BAR_SLOTS cells, each a skill id or null. */
  bar: (string | null)[];
  /** An empty slot has no key. */
  equipment: Equipment;
  /** BAG_SIZE cells. */
  bag: (Item | null)[];
  /** Material id → count; a count of 0 loses its key. */
  materials: Record<string, number>;
  /** Tonic charges left. */
  potions: number;
  potionTier: number;
  difficulty: DifficultyId;
  journey: Journey;
  /** Carried in the format; no rule reads it. */
  quests: Record<string, unknown>;
  tally: CharacterTally;
  /** Added by the entry block at creation. */
  look?: HeroLook;
}

function newTally(): CharacterTally {
  return { kills: 0, deaths: 0, elites: 0, bosses: 0, dungeons: 0, legendaries: 0 };
}

function startGear(rng: Rng, cls: ClassDef): Equipment {
  const equipment: Equipment = {};
  for (const baseId of cls.gear) {
    const base = ITEM_BASE_BY_ID.get(baseId);
    if (!base) continue;
    const item =
      cls.startLevel !== undefined
        ? {
            ...rollItem(rng, { ilvl: cls.startLevel, rarity: 'legendary', classId: cls.id, base: baseId }),
            fresh: false,
          }
        : makeStarterItem(rng, baseId, cls.id);
    equipment[equipSlotsForBase(base)[0]] = item;
  }
  return equipment;
}

/**
 * A new hero of a known class. The same class, name and seed give the same id and gear; the gear
 * draws from the generator before the id does.
 */
/** The hero's class; a record of an unknown class plays as the first class. */
export function heroClass(char: Pick<Character, 'classId'>): ClassDef {
  return CLASSES.get(char.classId) ?? CLASS_LIST[0];
}

export function createCharacter(classId: string, name: string, seed: number = Date.now()): Character {
  const cls = CLASSES.get(classId);
  if (!cls) throw new Error(`Unknown class "${classId}"`);
  const rng = new Rng(seed);
  const level = cls.startLevel ?? 1;
  const tree: TreeAllocation =
    cls.startLevel !== undefined ? fullTreeAllocation(cls.id) : { [cls.start[0]]: 1, [cls.start[1]]: 1 };
  const equipment = startGear(rng, cls);
  const bar: (string | null)[] = (cls.bar ?? cls.start).slice(0, BAR_SLOTS);
  while (bar.length < BAR_SLOTS) bar.push(null);
  return {
    version: CHARACTER_VERSION,
    id: rng.uid('c'),
    name: name.trim() || cls.heroName || cls.name,
    classId: cls.id,
    created: Date.now(),
    played: 0,
    level,
    xp: 0,
    gold: cls.startLevel !== undefined ? CAPPED_START_GOLD : START_GOLD,
    tree,
    bonusPoints: Math.max(0, pointsSpent(tree) - pointsAvailable(level, 0)),
    bar,
    equipment,
    bag: new Array<Item | null>(BAG_SIZE).fill(null),
    materials: {},
    potions: START_POTIONS,
    potionTier: 0,
    difficulty: 'normal',
    journey: newJourney(),
    quests: {},
    zone: { kind: 'overworld' },
    pos: { ...START_POS },
    hour: START_HOUR,
    view: null,
    hp: FULL,
    resource: cls.resource.startFull ? FULL : 0,
    tally: newTally(),
  };
}
