// Every trade the villagers offer: selling, salvaging, selling monster parts, brewing and refilling
// tonics, the smith's gamble, enchanting one affix, and moving items between the bag and the stash.
import { AFFIX_BY_ID, type AffixDef } from '../content/affixes';
import type { BaseSlot, EquipSlot } from '../content/equipSlots';
import { ITEM_BASE_BY_ID, ITEM_BASES } from '../content/itemBases';
import { MATERIAL_BY_ID, SALVAGE_MATERIAL_IDS } from '../content/materials';
import { TONIC_TIERS, type TonicTier } from '../content/tonicTiers';
import { UNIQUE_ITEMS } from '../content/uniqueItems';
import type { Game } from '../game/game';
import { type Character, heroClass } from './character';
import { addMaterial, materialCount, spendMaterial } from './heroMaterials';
import {
  type Cells,
  firstEmptyCell,
  moveBagToStash,
  moveStashToBag,
  NOTHING_THERE,
  putInBag,
} from './inventory';
import type { AffixRoll, Item } from './item';
import { salvageYield, sellPrice } from './itemPrice';
import { rollItem, rollRarity } from './itemRoll';
import { canClassUse, slotsMatchBase } from './itemUse';
import { OK, type Outcome, refuse } from './outcome';
import { heroOf, type PlayerEntity } from './playerEntity';

const TONICS_AT_TOP = 'مقوّياتك في أقوى حالاتها.';
const TOO_LITTLE_GLINT = 'لا يكفي اللمعان.';
const BAG_FULL = 'كيسك ممتلئ.';
const NO_SUCH_KIND = 'ليس عند الحدّاد شيء من هذا النوع لك.';
const UNIQUE_FIXED = 'A unique cannot be changed.';
const NO_SUCH_AFFIX = 'لا توجد خاصية كهذه.';
const NO_NEW_AFFIX = 'لا توجد خاصية جديدة تصلح لهذا الغرض.';
const SAVE_REFUSED = 'تعذّر الحفظ، فبقي الغرض في مكانه.';
const STASH_CHANGED = 'تغيّر المخزن في نافذة أخرى، فبقي الغرض في مكانه.';

/** A unit of a material the tables lack still fetches this much. */
const UNKNOWN_MATERIAL_VALUE = 1;
/** The smith's gamble rolls like a chest with this much magic find. */
const GAMBLE_MAGIC_FIND = 1.4;
const ENCHANT_THREAD = 'thread';

function missing(n: number, name: string): string {
  return `You need ${n} ${name}.`;
}

/** What the carried materials fetch at a trader: each one but the salvage goods, at its value a unit. */
export function materialsPrice(materials: Readonly<Record<string, number>>): number {
  let total = 0;
  for (const [id, n] of Object.entries(materials)) {
    if (!SALVAGE_MATERIAL_IDS.includes(id))
      total += n * (MATERIAL_BY_ID.get(id)?.value ?? UNKNOWN_MATERIAL_VALUE);
  }
  return total;
}

/** Where the item to enchant lies: a bag cell or a worn slot. */
export type EnchantTarget = { bag: number } | { slot: EquipSlot };

export interface EnchantCost {
  glint: number;
  thread: number;
}

export class Vendors {
  private readonly game: Game;

  constructor(game: Game) {
    this.game = game;
  }

  sell(bagIndex: number): Outcome {
    const char = this.char();
    const item = char.bag[bagIndex];
    if (!item) return refuse(NOTHING_THERE);
    char.bag[bagIndex] = null;
    const total = sellPrice(item);
    char.gold += total;
    this.game.bus.emit('trade', { sold: item.base, total });
    this.changed();
    return OK;
  }

  /** The glint gained; 0 when nothing is marked as junk. */
  sellJunk(): number {
    const char = this.char();
    let total = 0;
    for (let i = 0; i < char.bag.length; i++) {
      const item = char.bag[i];
      if (!item?.junk) continue;
      char.bag[i] = null;
      total += sellPrice(item);
    }
    this.paid(char, total);
    return total;
  }

  salvage(bagIndex: number): Outcome {
    const char = this.char();
    const item = char.bag[bagIndex];
    if (!item) return refuse(NOTHING_THERE);
    char.bag[bagIndex] = null;
    const parts: string[] = [];
    for (const { id, n } of salvageYield(item)) {
      addMaterial(char, id, n);
      parts.push(`${n} ${MATERIAL_BY_ID.get(id)?.name ?? id}`);
    }
    const bus = this.game.bus;
    bus.emit('trade', { made: 'salvage' });
    bus.emit('log', { text: `فُكّك: ${parts.join('، ')}.` });
    this.changed();
    return OK;
  }

  /** Sells every monster part and unknown material; the salvage goods stay. The glint gained. */
  sellMaterials(): number {
    const char = this.char();
    const total = materialsPrice(char.materials);
    for (const id of Object.keys(char.materials)) {
      if (!SALVAGE_MATERIAL_IDS.includes(id)) delete char.materials[id];
    }
    this.paid(char, total);
    return total;
  }

  nextTonic(): TonicTier | null {
    return TONIC_TIERS[this.char().potionTier + 1] ?? null;
  }

  brewTonic(): Outcome {
    const hero = this.hero();
    const char = hero.char;
    const tier = this.nextTonic();
    if (!tier) return refuse(TONICS_AT_TOP);
    if (char.gold < tier.glint) return refuse(TOO_LITTLE_GLINT);
    for (const [id, n] of tier.needs) {
      if (materialCount(char, id) < n) return refuse(missing(n, MATERIAL_BY_ID.get(id)?.name ?? id));
    }
    for (const [id, n] of tier.needs) spendMaterial(char, id, n);
    char.gold -= tier.glint;
    char.potionTier++;
    char.potions = hero.build.derived.potionCharges;
    const bus = this.game.bus;
    bus.emit('trade', { made: 'tonic' });
    bus.emit('log', { text: `صارت مقوّياتك من <em>${tier.name}</em>.` });
    this.changed();
    return OK;
  }

  /** Free. */
  refill(): Outcome {
    const hero = this.hero();
    hero.char.potions = hero.build.derived.potionCharges;
    this.game.bus.emit('drink', { item: 'refill' });
    return OK;
  }

  gamblePrice(): number {
    return Math.round(60 + 14 * this.char().level);
  }

  gamble(slot: BaseSlot): Outcome {
    const char = this.char();
    const price = this.gamblePrice();
    if (char.gold < price) return refuse(TOO_LITTLE_GLINT);
    if (firstEmptyCell(char.bag) < 0) return refuse(BAG_FULL);
    const cls = heroClass(char);
    const bases = ITEM_BASES.filter((base) => base.slot === slot && canClassUse(cls, base));
    if (bases.length === 0) return refuse(NO_SUCH_KIND);

    const rng = this.game.rng;
    const ilvl = char.level;
    let rarity = rollRarity(rng, { magicFind: GAMBLE_MAGIC_FIND, rank: 'chest', ilvl });
    if (rarity === 'common') rarity = 'magic';
    const base = rng.pick(bases)!.id;
    // A unique has its own base; one of another kind would not be what the hero paid for.
    const uniques =
      rarity === 'unique'
        ? UNIQUE_ITEMS.filter(
            (u) =>
              u.base === base && u.minIlvl <= ilvl && (u.classes === undefined || u.classes.includes(cls.id)),
          )
        : [];
    if (rarity === 'unique' && uniques.length === 0) rarity = 'legendary';
    const unique = rarity === 'unique' ? rng.pick(uniques)?.id : undefined;
    const item = rollItem(rng, { ilvl, rarity, classId: cls.id, base, ...(unique && { unique }) });

    char.gold -= price;
    putInBag(char, item);
    this.game.bus.emit('trade', { bought: item.base });
    this.changed();
    return OK;
  }

  enchantCost(item: Item): EnchantCost {
    const precious = item.rarity === 'legendary' || item.rarity === 'unique';
    return { glint: Math.round(40 + 9 * item.ilvl), thread: precious ? 3 : 1 };
  }

  enchant(target: EnchantTarget, affixIndex: number): Outcome {
    const hero = this.hero();
    const char = hero.char;
    const item = 'bag' in target ? char.bag[target.bag] : char.equipment[target.slot];
    if (!item) return refuse(NOTHING_THERE);
    if (item.rarity === 'unique' || item.unique !== undefined) return refuse(UNIQUE_FIXED);
    if (!item.affixes[affixIndex]) return refuse(NO_SUCH_AFFIX);
    const cost = this.enchantCost(item);
    if (char.gold < cost.glint) return refuse(TOO_LITTLE_GLINT);
    if (materialCount(char, ENCHANT_THREAD) < cost.thread)
      return refuse(missing(cost.thread, 'Gilded Thread'));

    // The choice is made before anything is paid, so a reroll that could only give a duplicate or an
    // affix the item cannot hold is refused for free.
    const fresh = rollItem(this.game.rng, {
      ilvl: item.ilvl,
      rarity: 'rare',
      classId: char.classId,
      base: item.base,
    });
    const chosen = fresh.affixes.find((roll) => fitsInPlace(item, affixIndex, roll));
    if (!chosen) return refuse(NO_NEW_AFFIX);

    char.gold -= cost.glint;
    spendMaterial(char, ENCHANT_THREAD, cost.thread);
    item.affixes[affixIndex] = { ...chosen };
    if ('slot' in target) hero.dirty = true;
    this.game.bus.emit('trade', { made: 'enchant' });
    this.changed();
    return OK;
  }

  deposit(bagIndex: number, page: number): Outcome {
    const char = this.char();
    const cells = this.page(page);
    if (!cells) return refuse(NOTHING_THERE);
    const item = char.bag[bagIndex];
    const cell = firstEmptyCell(cells);
    const moved = moveBagToStash(char, cells, bagIndex);
    if (!moved.ok) return moved;
    return this.keepMove(() => {
      cells[cell] = null;
      char.bag[bagIndex] = item;
    });
  }

  withdraw(stashIndex: number, page: number): Outcome {
    const char = this.char();
    const cells = this.page(page);
    if (!cells) return refuse(NOTHING_THERE);
    const item = cells[stashIndex];
    const cell = firstEmptyCell(char.bag);
    const moved = moveStashToBag(char, cells, stashIndex);
    if (!moved.ok) return moved;
    return this.keepMove(() => {
      char.bag[cell] = null;
      cells[stashIndex] = item;
    });
  }

  changed(): void {
    this.game.bus.emit('inventory:changed', undefined);
  }

  /**
   * A stash move changes the hero and the shared stash, so both are stored in one write at once: a
   * page closed right after it can then neither double nor lose the item. When the store refuses,
   * the move is undone, so what is shown is what is kept. When another tab has stored the stash since
   * (or this hero), the move is undone too, and the account is written afresh, which takes in what that
   * tab stored: the stash shown is then the one kept, and the next move works on it.
   */
  private keepMove(undo: () => void): Outcome {
    const write = this.game.saveWithAccount();
    if (write === 'written') {
      this.changed();
      return OK;
    }
    undo();
    if (write === 'refused') return refuse(SAVE_REFUSED);
    this.game.persistAccount();
    this.changed();
    return refuse(STASH_CHANGED);
  }

  private page(page: number): Cells | undefined {
    return this.game.stash[page] as Cells | undefined;
  }

  private paid(char: Character, total: number): void {
    if (total <= 0) return;
    char.gold += total;
    this.game.bus.emit('trade', { total });
    this.changed();
  }

  private hero(): PlayerEntity {
    const hero = heroOf(this.game);
    if (!hero) throw new Error('The vendors need a loaded hero.');
    return hero;
  }

  private char(): Character {
    return this.hero().char;
  }
}

/**
 * Whether the rolled affix may take the place of the item's affix at `index`: the item carries no
 * affix of its id (the replaced one included), none of its other affixes shares its group, and the
 * item's base may hold it.
 */
function fitsInPlace(item: Item, index: number, roll: AffixRoll): boolean {
  const def = AFFIX_BY_ID.get(roll.id);
  const base = ITEM_BASE_BY_ID.get(item.base);
  if (!def || !base || !slotsMatchBase(def.slots, base)) return false;
  if (item.affixes.some((a) => a.id === def.id)) return false;
  return def.group === undefined || !item.affixes.some((a, i) => i !== index && groupOf(a) === def.group);
}

function groupOf(roll: AffixRoll): AffixDef['group'] {
  return AFFIX_BY_ID.get(roll.id)?.group;
}
