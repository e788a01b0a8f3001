// Hero records come back from storage and from save files written by older builds, edited by hand
// or damaged. Before any part of the game sees one, it is turned into a record the game can run on:
// a known class, every list at its fixed length, only slots and tree nodes that exist, a bar of
// learned skills, a usable place, and every number finite and in range. Fields without a rule here
// are taken as stored, so later additions to the record pass through.
import { BOONS } from '../content/boons';
import { CLASS_LIST, CLASSES } from '../content/classes';
import { DIFFICULTIES } from '../content/difficulties';
import { EQUIP_SLOTS } from '../content/equipSlots';
import { ownEntry } from '../content/tableIndex';
import { TONIC_TIERS } from '../content/tonicTiers';
import { DISTANCE_MAX, DISTANCE_MIN, PITCH_MAX, PITCH_MIN } from '../core/camera';
import { clamp } from '../core/math';
import type { Rng } from '../core/rng';
import { finiteOr, isFiniteNumber, isRecord, type StoredRecord, storedWhole } from '../core/storedValues';
import {
  BAG_SIZE,
  BAR_SLOTS,
  CHARACTER_VERSION,
  type Character,
  type CharacterTally,
  createCharacter,
  type Equipment,
  FULL,
} from '../rules/character';
import { HOME_WAY, type Journey, type JourneyWay, newJourney, respawnPoint } from '../rules/journey';
import { MAX_LEVEL } from '../rules/levels';
import { getSkillTree, type TreeAllocation } from '../rules/skillTree';
import { isLandPoint, isPoint, isWay } from '../world/landPoint';
import { FRESH_IDS, itemCells, normaliseItem } from './storedItem';

/** The name of a hero that has none, wherever one is made or loaded. */
export const NAMELESS_HERO = 'مسافر';
/** The longest name the creation screen takes; a longer stored or imported one is cut to it. */
export const HERO_NAME_LENGTH = 20;
/**
 * The most of any count a hero keeps (gold, tonics, experience, parts, rewards, tallies, time played):
 * whole numbers stay exact up to it, and no sum of the game's prices and rewards added to it comes near
 * overflowing.
 */
export const STORED_COUNT_MAX = Number.MAX_SAFE_INTEGER;
/** Highest index into the tonic tiers. */
const TOP_TONIC_TIER = TONIC_TIERS.length - 1;

export interface NormaliseOptions {
  /** The id of a record that lacks one, when the caller knows it (the key it was stored under). */
  readonly id?: string;
  /** Fresh ids for a record without one and for items without a uid. */
  readonly ids?: Rng;
}

/** Places revealed on the map, each [x, z, name] at a point of the land; others are dropped. */
function knownPlaces(value: unknown): Journey['known'] {
  const places = Object.entries(recordOrEmpty<unknown>(value)).filter(
    ([, p]) => Array.isArray(p) && isLandPoint({ x: p[0], z: p[1] }) && typeof p[2] === 'string',
  );
  return Object.fromEntries(places) as Journey['known'];
}

/** A stored count: a finite number from 0 to STORED_COUNT_MAX, else the fallback. */
function storedCount(value: unknown, fallback: number): number {
  return clamp(finiteOr(value, fallback), 0, STORED_COUNT_MAX);
}

function recordOrEmpty<T>(value: unknown): Record<string, T> {
  return isRecord(value) ? ({ ...value } as Record<string, T>) : {};
}

function normaliseWays(value: unknown): JourneyWay[] {
  const ways: JourneyWay[] = [];
  if (Array.isArray(value)) {
    for (const way of value) {
      if (isWay(way) && !ways.some((w) => w.x === way.x && w.z === way.z)) ways.push(way);
    }
  }
  return ways.length > 0 ? ways : [{ ...HOME_WAY }];
}

/** A record without a place, or whose place is a point of the land. */
function placeOfLand(value: StoredRecord): boolean {
  return !('x' in value || 'z' in value) || isLandPoint(value);
}

function normaliseJourney(value: unknown): Journey {
  const j = { ...newJourney(), ...(isRecord(value) ? value : {}) } as Journey & StoredRecord;
  j.found = recordOrEmpty(j.found);
  j.known = knownPlaces(j.known);
  j.lands = recordOrEmpty(j.lands);
  j.tips = recordOrEmpty(j.tips);
  j.dungeons = recordOrEmpty(j.dungeons);
  j.ways = normaliseWays(j.ways);
  if (!isWay(j.waystone)) j.waystone = { ...HOME_WAY };
  const boon: unknown = j.boon;
  j.boon =
    isRecord(boon) && ownEntry(BOONS, boon.id) && isFiniteNumber(boon.left) && boon.left > 0
      ? (boon as Journey['boon'])
      : null;
  const satchel: unknown = j.satchel;
  j.satchel =
    isLandPoint(satchel) && isFiniteNumber(satchel.n)
      ? {
          ...satchel,
          x: satchel.x,
          z: satchel.z,
          n: storedWhole(Math.floor(satchel.n), 1, 1, STORED_COUNT_MAX),
        }
      : null;
  const bounty: unknown = j.bounty;
  j.bounty =
    isRecord(bounty) && isFiniteNumber(bounty.need) && bounty.need > 0 && placeOfLand(bounty)
      ? {
          ...bounty,
          need: storedCount(bounty.need, 1),
          have: storedCount(bounty.have, 0),
          xp: storedCount(bounty.xp, 0),
          glint: storedCount(bounty.glint, 0),
        }
      : null;
  j.bountiesDone = storedWhole(j.bountiesDone, 0, 0, STORED_COUNT_MAX);
  if ('guide' in j && typeof j.guide !== 'string') delete j.guide;
  return j;
}

function normaliseTally(value: unknown, template: CharacterTally): CharacterTally {
  const tally = { ...template, ...(isRecord(value) ? value : {}) } as CharacterTally & StoredRecord;
  for (const key of Object.keys(template) as (keyof CharacterTally)[]) {
    tally[key] = storedWhole(tally[key], 0, 0, STORED_COUNT_MAX);
  }
  return tally;
}

function normaliseMaterials(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  const kept = Object.entries(value).filter(([, n]) => isFiniteNumber(n) && n > 0) as [string, number][];
  return Object.fromEntries(kept.map(([id, n]) => [id, Math.min(n, STORED_COUNT_MAX)]));
}

function normaliseEquipment(value: unknown, ids: Rng): Equipment {
  const stored = isRecord(value) ? value : {};
  const out: Equipment = {};
  for (const slot of EQUIP_SLOTS) {
    const item = normaliseItem(stored[slot], ids);
    if (item) out[slot] = item;
  }
  return out;
}

/** Nodes the class's tree has, with whole ranks above 0 capped at the node's maximum, in stored order. */
function normaliseTree(value: unknown, classId: string, template: TreeAllocation): TreeAllocation {
  const tree = getSkillTree(CLASSES.get(classId) ?? CLASS_LIST[0]);
  const kept: [string, number][] = [];
  for (const [id, ranks] of Object.entries(isRecord(value) ? value : template)) {
    const node = tree.nodes.get(id);
    if (!node || !isFiniteNumber(ranks)) continue;
    const whole = Math.min(node.max, Math.round(ranks));
    if (whole > 0) kept.push([id, whole]);
  }
  return kept.length > 0 ? Object.fromEntries(kept) : { ...template };
}

function learnedBar(cells: readonly unknown[], tree: TreeAllocation): (string | null)[] {
  const bar: (string | null)[] = [];
  for (let i = 0; i < BAR_SLOTS; i++) {
    const id = cells[i];
    bar.push(typeof id === 'string' && Object.hasOwn(tree, id) && tree[id] > 0 ? id : null);
  }
  return bar;
}

/** Only learned skills; an empty bar becomes the starting bar, less any skill the tree lacks. */
function normaliseBar(value: unknown, tree: TreeAllocation, template: (string | null)[]): (string | null)[] {
  const bar = learnedBar(Array.isArray(value) ? value : [], tree);
  return bar.every((cell) => cell === null) ? learnedBar(template, tree) : bar;
}

function normaliseZone(value: unknown): Character['zone'] {
  if (isLandPoint(value) && value.kind === 'dungeon') {
    return { ...value } as Character['zone'];
  }
  return { kind: 'overworld' };
}

/** At most HERO_NAME_LENGTH code units, never ending in half of a surrogate pair. */
function cutName(name: string): string {
  if (name.length <= HERO_NAME_LENGTH) return name;
  const cut = name.slice(0, HERO_NAME_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** A stored hour taken round the clock into 0 (inclusive) to 24 (exclusive). */
function hourOfDay(hour: number): number {
  return ((hour % 24) + 24) % 24;
}

function normaliseView(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || !isFiniteNumber(value[0]) || !isFiniteNumber(value[1])) return null;
  return [clamp(value[0], PITCH_MIN, PITCH_MAX), clamp(value[1], DISTANCE_MIN, DISTANCE_MAX)];
}

/** A sound hero record from any stored value, or nothing when the value is not a record. */
export function normaliseCharacter(value: unknown, options: NormaliseOptions = {}): Character | undefined {
  if (!isRecord(value)) return undefined;
  const ids = options.ids ?? FRESH_IDS;
  const cls = (typeof value.classId === 'string' && CLASSES.get(value.classId)) || CLASS_LIST[0];
  const storedName = typeof value.name === 'string' ? value.name : NAMELESS_HERO;
  const template = createCharacter(cls.id, storedName, 1);
  const c = { ...template, ...value, classId: cls.id, version: CHARACTER_VERSION } as Character &
    StoredRecord;

  if (typeof value.id !== 'string' || value.id === '') c.id = options.id ?? ids.uid('c');
  if (typeof value.name !== 'string' || value.name.trim() === '') c.name = template.name;
  c.name = cutName(c.name);

  c.journey = normaliseJourney(value.journey);
  c.tally = normaliseTally(value.tally, template.tally);
  c.materials = normaliseMaterials(value.materials);
  c.quests = recordOrEmpty(value.quests);
  c.bag = itemCells(value.bag, BAG_SIZE, ids);
  c.equipment = normaliseEquipment(value.equipment, ids);
  c.tree = normaliseTree(value.tree, cls.id, template.tree);
  c.bar = normaliseBar(value.bar, c.tree, template.bar);

  // A position outside the land's working range rises at the waystone, as after a fall.
  c.pos = isLandPoint(value.pos)
    ? { x: value.pos.x, z: value.pos.z }
    : isPoint(value.pos)
      ? respawnPoint(c.journey)
      : { ...template.pos };
  c.zone = normaliseZone(value.zone);
  c.level = storedWhole(value.level || 1, 1, 1, MAX_LEVEL);
  c.gold = storedWhole(value.gold, 0, 0, STORED_COUNT_MAX);
  c.xp = storedCount(value.xp, 0);
  c.bonusPoints = storedWhole(value.bonusPoints, template.bonusPoints, 0, STORED_COUNT_MAX);
  c.potions = storedWhole(value.potions, template.potions, 0, STORED_COUNT_MAX);
  c.potionTier = storedWhole(value.potionTier, 0, 0, TOP_TONIC_TIER);
  c.created = finiteOr(value.created, template.created);
  c.played = storedCount(value.played, 0);
  c.hour = hourOfDay(finiteOr(value.hour, template.hour));
  c.view = normaliseView(value.view);
  c.resource = Math.max(0, finiteOr(value.resource, template.resource));
  c.hp = finiteOr(value.hp, FULL);
  if (!ownEntry(DIFFICULTIES, value.difficulty)) c.difficulty = 'normal';
  if ('look' in c && !isRecord(c.look)) delete c.look;

  // Saved in the moment between falling and rising again: the hero rises at its waystone.
  if (c.hp <= 0) {
    c.hp = FULL;
    c.pos = respawnPoint(c.journey);
    c.zone = { kind: 'overworld' };
  }
  return c;
}
