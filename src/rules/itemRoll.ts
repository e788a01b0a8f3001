// Making new items: the full roll of drops, caches and the smith, the plain starting gear, and the
// rarity roll. The order in which each roll draws from the generator is part of the rule: the same
// seed must give the same item.
import { AFFIXES, type AffixDef } from '../content/affixes';
import type { ClassDef } from '../content/classDef';
import { CLASSES } from '../content/classes';
import { ITEM_BASE_BY_ID, ITEM_BASES, type ItemBase } from '../content/itemBases';
import { LEGENDARY_POWERS, type LegendaryPower } from '../content/legendaryPowers';
import { RARE_NAME_GENITIVES, RARE_NAME_NOUNS } from '../content/rareNames';
import { RARITIES } from '../content/rarities';
import { UNIQUE_ITEMS } from '../content/uniqueItems';
import type { RarityId } from '../core/colors';
import type { Rng } from '../core/rng';
import type { AffixRoll, Item } from './item';
import { canClassUse, slotsMatchBase } from './itemUse';

export interface RollOptions {
  /** Rounded to a whole number of at least 1. */
  readonly ilvl: number;
  /** Default "magic". */
  readonly rarity?: RarityId;
  /**
   * An id that CLASSES does not know rolls as if no class were given.
   */
  readonly classId?: string;
  /** Roll this unique. */
  readonly unique?: string;
  /** Use this base. */
  readonly base?: string;
}

/** A rare of this item level or more always gets four affixes. */
const RARE_FULL_ILVL = 30;
/** The share of class-usable bases in the base pick of a roll for a class. */
const USABLE_BASE_CHANCE = 0.75;
/**
 * Lowest roll of a unique's affixes; its aspect is drawn without this floor.
 */
const UNIQUE_ROLL_FLOOR = 0.25;

/**
 * Weight of each single base, not of its kind as a whole, so a kind with many bases still comes up
 * more often.
 */
const BASE_WEIGHT: Readonly<Record<ItemBase['kind'], number>> = {
  weapon: 0.7,
  offhand: 0.6,
  armor: 1,
  jewelry: 1,
};

/**
 * Special bases stay out of random picks; a base named in the options does not pass through this
 * list.
 */
const RANDOM_BASES: readonly ItemBase[] = ITEM_BASES.filter((b) => !b.special);

/**
 * A missing class list or a missing class both pass, so a roll without a class may receive
 * class-bound affixes and uniques.
 */
function classOnly(classes: readonly string[] | undefined, cls: ClassDef | undefined): boolean {
  return classes === undefined || cls === undefined || classes.includes(cls.id);
}

function pickBase(rng: Rng, cls: ClassDef | undefined): ItemBase {
  let pool = RANDOM_BASES;
  if (cls) {
    const usable = pool.filter((b) => canClassUse(cls, b));
    // When the chance fails the pool stays whole, usable bases included. If they hold half the
    // total weight, a usable one comes up 0.75 + 0.25 × 0.5 = 87.5% of the time. Without a class
    // no chance is drawn.
    if (usable.length > 0 && rng.chance(USABLE_BASE_CHANCE)) pool = usable;
  }
  return rng.weighted(pool.map((b) => [b, BASE_WEIGHT[b.kind]] as const))!;
}

function affixAdmissible(
  def: AffixDef,
  item: Item,
  groups: readonly string[],
  base: ItemBase,
  cls?: ClassDef,
) {
  // An affix must be new to the item, from a group not yet taken, fit the base, and be open to
  // this level and class. "rank" also needs a class, since its skill comes from that class's list.
  return (
    !item.affixes.some((a) => a.id === def.id) &&
    (def.group === undefined || !groups.includes(def.group)) &&
    slotsMatchBase(def.slots, base) &&
    (def.minIlvl ?? 0) <= item.ilvl &&
    classOnly(def.classes, cls) &&
    (def.id !== 'rank' || cls !== undefined)
  );
}

function rollAffixes(rng: Rng, item: Item, base: ItemBase, count: number, cls: ClassDef | undefined): void {
  const groups: string[] = [];
  for (let i = 0; i < count; i++) {
    // Filtered anew for each affix, because every pick closes its own id and group. An empty pool
    // ends the loop, so an item can carry fewer affixes than count.
    const pool = AFFIXES.filter((def) => affixAdmissible(def, item, groups, base, cls));
    if (pool.length === 0) return;
    const def = rng.weighted(pool.map((d) => [d, d.weight] as const))!;
    if (def.group !== undefined) groups.push(def.group);
    const roll: AffixRoll = { id: def.id, roll: rng.next() };
    if (def.id === 'rank' && cls) {
      // Drawn after the affix's own roll; ultimates are never chosen.
      const skill = rng.pick(cls.skills.filter((s) => s.category !== 'ultimate'));
      if (skill) roll.skill = skill.id;
    }
    item.affixes.push(roll);
  }
}

function pickPower(rng: Rng, base: ItemBase, cls: ClassDef | undefined): LegendaryPower {
  const fits = LEGENDARY_POWERS.filter(
    (p) => slotsMatchBase(p.slots, base) && (p.classes === undefined || (cls && p.classes.includes(cls.id))),
  );
  // When no power fits the base and class, any power without a class list will do, whatever its
  // slots.
  return rng.pick(fits) ?? rng.pick(LEGENDARY_POWERS.filter((p) => p.classes === undefined))!;
}

function rollUnique(rng: Rng, ilvl: number, cls: ClassDef | undefined, uniqueId?: string): Item | undefined {
  // A unique asked for by id skips the level and class checks; otherwise both apply.
  const candidates =
    uniqueId !== undefined
      ? UNIQUE_ITEMS.filter((u) => u.id === uniqueId)
      : UNIQUE_ITEMS.filter((u) => u.minIlvl <= ilvl && classOnly(u.classes, cls));
  const def = rng.pick(candidates);
  if (!def) return undefined;
  const uid = rng.uid('i');
  const affixes = def.affixes.map((id) => ({ id, roll: rng.range(UNIQUE_ROLL_FLOOR, 1) }));
  return {
    uid,
    base: def.base,
    rarity: 'unique',
    ilvl,
    name: def.name,
    unique: def.id,
    ...(cls && { classId: cls.id }),
    affixes,
    aspect: { id: def.power.id, roll: rng.next() },
    fresh: true,
  };
}

export function rollItem(rng: Rng, options: RollOptions): Item {
  const ilvl = Math.max(1, Math.round(options.ilvl));
  const cls = options.classId !== undefined ? CLASSES.get(options.classId) : undefined;
  let rarity: RarityId = options.rarity ?? 'magic';

  // A given unique id wins over the rarity, and the base option is ignored when a unique is made.
  // If none is found, the item goes on as a legendary; no uid has been drawn by then.
  if (rarity === 'unique' || options.unique !== undefined) {
    const unique = rollUnique(rng, ilvl, cls, options.unique);
    if (unique) return unique;
    rarity = 'legendary';
  }

  // A known base id costs no draw; an unknown one falls back to a random pick.
  const base = (options.base !== undefined && ITEM_BASE_BY_ID.get(options.base)) || pickBase(rng, cls);
  const item: Item = {
    uid: rng.uid('i'),
    base: base.id,
    rarity,
    ilvl,
    affixes: [],
    ...(cls && { classId: cls.id }),
    fresh: true,
  };
  const [min, max] = RARITIES[rarity].affixes;
  // A rare of level 30 or more skips the count draw, so the generator's later draws shift compared
  // with a lower level.
  const count = rarity === 'rare' && ilvl >= RARE_FULL_ILVL ? 4 : rng.int(min, max);
  rollAffixes(rng, item, base, count, cls);

  if (rarity === 'legendary') item.aspect = { id: pickPower(rng, base, cls).id, roll: rng.next() };
  if (rarity === 'rare') {
    const noun = rng.pick(RARE_NAME_NOUNS[base.slot]);
    const genitive = rng.pick(RARE_NAME_GENITIVES);
    item.name = `${noun} ${genitive}`;
  }
  return item;
}

/** A plain common item of item level 1, as new heroes carry. */
export function makeStarterItem(rng: Rng, baseId: string, classId?: string): Item {
  return {
    uid: rng.uid('i'),
    base: baseId,
    rarity: 'common',
    ilvl: 1,
    affixes: [],
    ...(classId !== undefined && { classId }),
  };
}

export interface RarityRollOptions {
  readonly magicFind: number;
  readonly rank: 'normal' | 'elite' | 'boss' | 'chest';
  readonly ilvl: number;
}

/**
 * Multiplies magic find, so it lifts only the weights of rare and better.
 */
const FIND_BY_RANK: Readonly<Record<RarityRollOptions['rank'], number>> = {
  normal: 1,
  elite: 1.8,
  boss: 3,
  chest: 2,
};

/** Below item level 5 this never gives a unique. */
export function rollRarity(rng: Rng, { magicFind, rank, ilvl }: RarityRollOptions): RarityId {
  const f = magicFind * FIND_BY_RANK[rank];
  const high = ilvl >= 5;
  // Weights, not percentages. An elite at level 10 with magic find 1 has f = 1.8, giving 18, 34,
  // 23.4, 3.96 and 0.63, about 80 in all, so a unique comes up in roughly 0.8% of rolls.
  return rng.weighted<RarityId>([
    ['common', rank === 'normal' ? 50 : 18],
    ['magic', 34],
    ['rare', 13 * f],
    ['legendary', (high ? 2.2 : 0.8) * f],
    ['unique', high ? 0.35 * f : 0],
  ])!;
}
