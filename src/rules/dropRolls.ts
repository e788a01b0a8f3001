// What a slain monster or an opened hoard leaves behind: gold, items, monster parts and a tonic.
// A pure function of its options and the generator; the draws happen in the order written below.

import { DIFFICULTIES } from '../content/difficulties';
import type { MonsterKind } from '../content/monsterKinds';
import { ownEntry } from '../content/tableIndex';
import type { Rng } from '../core/rng';
import type { Item } from './item';
import { rollItem, rollRarity } from './itemRoll';

export type DropRank = 'normal' | 'elite' | 'boss' | 'chest';

export type DropRoll =
  | { readonly type: 'gold'; readonly n: number }
  | { readonly type: 'item'; readonly item: Item }
  | { readonly type: 'material'; readonly id: string; readonly n: number }
  | { readonly type: 'potion'; readonly n: 1 };

export const DROP_GOLD_MULT: Readonly<Record<DropRank, number>> = { normal: 1, elite: 4, boss: 12, chest: 6 };
/** Base chance that a normal monster drops an item. */
export const DROP_ITEM_CHANCE = 0.1;
/** Weight of the night factor on kill gold and on kill experience. */
export const NIGHT_BONUS = { gold: 0.6, xp: 0.3 } as const;

/** Gold range of a hoard, which has no monster kind. */
const HOARD_GOLD: readonly [number, number] = [6, 12];
/** Tonic chance of a roll without a kind. */
const DEFAULT_POTION = 0.05;

export interface DropOptions {
  readonly rank: DropRank;
  /** The monster's or the hoard's level; the item level of every item. */
  readonly level: number;
  readonly classId: string;
  readonly magicFind: number;
  readonly goldFind: number;
  readonly difficulty: string;
  /** Night factor, 0 to 1; 0 for hoards. */
  readonly night: number;
  /** The slain monster's kind; absent for hoards. */
  readonly def?: MonsterKind;
}

/** Order of the draws: gold, item count, each item (rarity, boss upgrade, class), materials, tonic. */
export function rollDrops(rng: Rng, options: DropOptions): DropRoll[] {
  const { rank, level, def, night } = options;
  const out: DropRoll[] = [];
  const difficulty = ownEntry(DIFFICULTIES, options.difficulty) ?? DIFFICULTIES.normal;
  const mf = options.magicFind * difficulty.find;

  const [lo, hi] = def?.gold ?? HOARD_GOLD;
  const gold =
    rng.int(lo, hi) *
    (1 + 0.3 * (level - 1)) *
    DROP_GOLD_MULT[rank] *
    options.goldFind *
    (1 + NIGHT_BONUS.gold * night);
  if (gold >= 1) out.push({ type: 'gold', n: Math.round(gold) });

  const count = itemCount(rng, rank, mf);
  for (let i = 0; i < count; i++) {
    let rarity = rollRarity(rng, { magicFind: mf, rank, ilvl: level });
    if (rank === 'boss' && i === 0) rarity = rng.chance(0.15) ? 'unique' : 'legendary';
    if ((rank === 'chest' || rank === 'boss') && rarity === 'common') rarity = 'magic';
    const forClass = rng.chance(0.85);
    const item = rollItem(rng, { ilvl: level, rarity, ...(forClass && { classId: options.classId }) });
    out.push({ type: 'item', item });
  }

  const matFactor = rank === 'normal' ? 1 : 2.5;
  for (const [id, chance, [min, max]] of def?.mats ?? []) {
    if (rng.chance(Math.min(1, chance * matFactor))) out.push({ type: 'material', id, n: rng.int(min, max) });
  }

  const potion = rank === 'boss' ? 1 : rank === 'normal' ? (def?.potion ?? DEFAULT_POTION) : 0.5;
  if (rng.chance(potion)) out.push({ type: 'potion', n: 1 });
  return out;
}

function itemCount(rng: Rng, rank: DropRank, mf: number): number {
  switch (rank) {
    case 'normal':
      return rng.chance(DROP_ITEM_CHANCE * (0.7 + 0.3 * mf)) ? 1 : 0;
    case 'elite':
      return 1 + (rng.chance(0.5) ? 1 : 0);
    case 'boss':
      return 3 + (rng.chance(0.5) ? 1 : 0);
    default:
      return 2 + (rng.chance(0.35) ? 1 : 0);
  }
}
