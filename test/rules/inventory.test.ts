/*
 * Checks the rules for moving items between the bag, the worn slots and a stash page, along with
 * sorting, comparing and material counts. The operations change the character in place and return
 * either ok or a refusal with its reason, so cases look at both the answer and the cells
 * afterwards. Items are mostly compared by identity, since a move must carry the same object
 * along. A closing random run mixes the operations and checks after every step that no item has
 * been lost or doubled.
 */
import { describe, expect, it } from 'vitest';
import { CLASSES } from '../../src/content/classes';
import { EQUIP_SLOTS } from '../../src/content/equipSlots';
import { ITEM_BASE_BY_ID } from '../../src/content/itemBases';
import { Rng } from '../../src/core/rng';
import { BAG_SIZE, type Character, createCharacter, STASH_TAB_SIZE } from '../../src/rules/character';
import { addMaterial, materialCount, spendMaterial } from '../../src/rules/heroMaterials';
import {
  countEmptyCells,
  equipFromBag,
  isTwoHanded,
  moveBagToStash,
  moveStashToBag,
  preferredSlot,
  putInBag,
  sortBag,
  unequipToBag,
  wornCounterpart,
} from '../../src/rules/inventory';
import type { Item } from '../../src/rules/item';
import { makeItem } from '../support/items';

/** A warden of level 20 with nothing worn and an empty bag. */
function bare(): Character {
  const char = createCharacter('warden', 'اختبار', 5);
  char.level = 20;
  char.equipment = {};
  char.bag.fill(null);
  return char;
}

/**
 * The counter is shared by the whole file, so items get distinct uids unless a case overrides one.
 * Items start out fresh so that equipping can be seen to clear the mark.
 */
let next = 0;
function item(base: string, fields: Partial<Item> = {}): Item {
  return makeItem({ base, uid: `i${next++}`, fresh: true, ...fields });
}

function fillBag(char: Character, except: number[] = []): void {
  // Occupied cells are left alone, so a case can place its own items first and fill the bag around
  // them, or overwrite a cell afterwards.
  for (let i = 0; i < BAG_SIZE; i++) if (!except.includes(i) && !char.bag[i]) char.bag[i] = item('hood');
}

describe('equipFromBag', () => {
  it('wears the item, clears its fresh mark and puts the worn one in its cell', () => {
    const char = bare();
    const old = item('sword');
    const sword = item('axe');
    char.equipment.mainhand = old;
    char.bag[4] = sword;
    expect(equipFromBag(char, 4)).toEqual({ ok: true });
    expect(char.equipment.mainhand).toBe(sword);
    expect(sword.fresh).toBe(false);
    expect(char.bag[4]).toBe(old);
  });

  const warden = CLASSES.get('warden')?.name;
  const staff = ITEM_BASE_BY_ID.get('staff')?.name;
  // Each setup function prepares the character and returns the cell to equip from. The hood of
  // item level 40 asks for level 38, so the needed level is not the item level itself, and the
  // level 20 warden is refused.
  it.each<[string, (c: Character) => number, string]>([
    ['an empty cell', () => 3, 'لا شيء هناك.'],
    [
      'a weapon the class cannot carry',
      (c) => {
        c.bag[0] = item('staff');
        return 0;
      },
      `لا يستطيع ${warden} حمل ${staff}.`,
    ],
    [
      'an item above the level',
      (c) => {
        c.bag[0] = item('hood', { ilvl: 40 });
        return 0;
      },
      'يتطلب المستوى 38.',
    ],
  ])('refuses %s', (_name, setUp, reason) => {
    const char = bare();
    expect(equipFromBag(char, setUp(char))).toEqual({ ok: false, reason });
  });

  it('refuses a slot the base does not fit', () => {
    const char = bare();
    char.bag[0] = item('hood');
    // Without the third argument the slot is chosen from the item; a slot named by the caller is
    // still checked against the base.
    expect(equipFromBag(char, 0, 'chest')).toEqual({ ok: false, reason: 'It does not go there.' });
  });

  // The axe leaves cell 7 and no main hand has to go there, so the shield can use it. A two-hander
  // therefore needs no spare cell when only one worn item is displaced.
  it('a two-hander from a full bag while an off-hand is worn: the off-hand takes the freed cell', () => {
    const char = bare();
    const shield = item('shield');
    const axe = item('greataxe');
    char.equipment.offhand = shield;
    fillBag(char);
    char.bag[7] = axe;
    expect(equipFromBag(char, 7)).toEqual({ ok: true });
    expect(char.equipment.mainhand).toBe(axe);
    expect(char.equipment.offhand).toBeUndefined();
    expect(char.bag[7]).toBe(shield);
  });

  // Now two items come off and only one cell is freed: the sword would take cell 7 and the shield
  // has nowhere to go. The room has to be checked before anything moves, or the refusal would
  // leave a half-finished swap; the JSON snapshot catches a change anywhere in the character.
  it('with a main hand also worn the full bag refuses, changing nothing', () => {
    const char = bare();
    char.equipment.offhand = item('shield');
    char.equipment.mainhand = item('sword');
    fillBag(char);
    const axe = item('greataxe');
    char.bag[7] = axe;
    const before = JSON.stringify(char);
    expect(equipFromBag(char, 7)).toEqual({
      ok: false,
      reason: 'Your bag is too full to take off the other hand.',
    });
    expect(JSON.stringify(char)).toBe(before);
  });

  it('an off-hand while a two-hander is worn puts the weapon in the bag', () => {
    const char = bare();
    const axe = item('greataxe');
    const shield = item('shield');
    char.equipment.mainhand = axe;
    char.bag[2] = shield;
    expect(equipFromBag(char, 2)).toEqual({ ok: true });
    expect(char.equipment).toEqual({ offhand: shield });
    // The axe goes to the first empty cell, 0, and not to cell 2 that the shield has just left.
    expect(char.bag[0]).toBe(axe);
    expect(isTwoHanded(axe)).toBe(true);
  });

  it('a ring goes to the first free ring slot, and replaces ring1 when both are worn', () => {
    const char = bare();
    const [a, b, c] = [item('ring'), item('ring'), item('ring')];
    char.equipment.ring1 = a;
    char.bag[0] = b;
    expect(preferredSlot(char, b)).toBe('ring2');
    equipFromBag(char, 0);
    expect(char.equipment.ring2).toBe(b);
    // With both ring slots worn, the new ring takes ring1 and the old one lands in the cell it
    // came from.
    char.bag[1] = c;
    equipFromBag(char, 1);
    expect([char.equipment.ring1, char.bag[1]]).toEqual([c, a]);
  });
});

describe('the other moves', () => {
  it('unequips onto the given empty cell, else the first empty one; a full bag refuses', () => {
    const char = bare();
    const hood = item('hood');
    char.equipment.helm = hood;
    char.bag[0] = item('ring');
    char.bag[5] = item('ring');
    // Cell 5 is taken by a ring, so the request falls back to the first empty cell, which is 1
    // because cell 0 is taken too.
    expect(unequipToBag(char, 'helm', 5)).toEqual({ ok: true });
    expect(char.bag[1]).toBe(hood);
    expect(unequipToBag(char, 'helm')).toEqual({ ok: false, reason: 'Nothing worn there.' });
    char.equipment.helm = item('hood');
    fillBag(char);
    expect(unequipToBag(char, 'helm')).toEqual({ ok: false, reason: 'حقيبتك ممتلئة.' });
  });

  it('moves between bag and stash page, refusing empty cells and full pages or bags', () => {
    const char = bare();
    const page: (Item | null)[] = new Array(STASH_TAB_SIZE).fill(null);
    const ring = item('ring');
    char.bag[3] = ring;
    expect(moveBagToStash(char, page, 3)).toEqual({ ok: true });
    expect([page[0], char.bag[3]]).toEqual([ring, null]);
    expect(moveBagToStash(char, page, 3)).toEqual({ ok: false, reason: 'لا شيء هناك.' });
    expect(moveStashToBag(char, page, 9)).toEqual({ ok: false, reason: 'لا شيء هناك.' });
    fillBag(char);
    expect(moveStashToBag(char, page, 0)).toEqual({ ok: false, reason: 'حقيبتك ممتلئة.' });
    expect(page[0]).toBe(ring);
    // The same ring object fills every cell, which is enough here because only the lack of room
    // matters.
    page.fill(item('ring'));
    expect(moveBagToStash(char, page, 0)).toEqual({ ok: false, reason: 'صفحة المخزن هذه ممتلئة.' });
  });

  // The unique ring of item level 2 comes before the legendary one of level 40, so rarity
  // outweighs item power. The two swords tie on rarity and the level 9 one leads, though it
  // started in a later cell. The hoods tie on everything and keep their order from cells 4 and 20.
  it('sorts by slot, then rarity, then item power, keeping ties in order and empties last', () => {
    const char = bare();
    const legendaryRing = item('ring', { rarity: 'legendary', ilvl: 40 });
    const uniqueRing = item('ring', { rarity: 'unique', ilvl: 2 });
    const hoodA = item('hood');
    const hoodB = item('hood');
    const sword = item('sword');
    const strong = item('sword', { ilvl: 9 });
    char.bag[2] = legendaryRing;
    char.bag[4] = hoodA;
    char.bag[9] = uniqueRing;
    char.bag[11] = sword;
    char.bag[20] = hoodB;
    char.bag[30] = strong;
    sortBag(char);
    expect(char.bag.slice(0, 7)).toEqual([strong, sword, hoodA, hoodB, uniqueRing, legendaryRing, null]);
    expect(char.bag).toHaveLength(BAG_SIZE);
  });

  // A free ring slot means nothing would be replaced, hence null with one ring worn. With levels 5
  // and 3 the weaker ring2 is returned; at 5 and 5 the tie goes to ring1.
  it('compares with the single slot, or the weakest ring once both are worn', () => {
    const char = bare();
    const ring = item('ring');
    expect(wornCounterpart(char, item('hood'))).toBeNull();
    char.equipment.ring1 = item('ring', { ilvl: 5 });
    expect(wornCounterpart(char, ring)).toBeNull();
    char.equipment.ring2 = item('ring', { ilvl: 3 });
    expect(wornCounterpart(char, ring)).toBe(char.equipment.ring2);
    char.equipment.ring2 = item('ring', { ilvl: 5 });
    expect(wornCounterpart(char, ring)).toBe(char.equipment.ring1);
  });

  it('puts an item in the first empty cell, or nowhere when the bag is full', () => {
    const char = bare();
    char.bag[0] = item('ring');
    const ring = item('ring');
    expect(putInBag(char, ring)).toBe(1);
    expect(countEmptyCells(char.bag)).toBe(BAG_SIZE - 2);
    fillBag(char);
    expect(putInBag(char, item('ring'))).toBe(-1);
    expect(char.bag.filter((c) => c === ring)).toHaveLength(1);
  });

  it('counts, adds and spends materials; spending more than held changes nothing', () => {
    const char = bare();
    addMaterial(char, 'iron_scrap', 3);
    expect(spendMaterial(char, 'iron_scrap', 4)).toBe(false);
    expect(materialCount(char, 'iron_scrap')).toBe(3);
    expect(spendMaterial(char, 'iron_scrap', 3)).toBe(true);
    // Spending the last one removes the entry instead of leaving a zero. The name 'toString' is
    // inherited by plain objects, so the count must not pick up an inherited property.
    expect(char.materials).toEqual({});
    expect(materialCount(char, 'toString')).toBe(0);
  });
});

describe('no operation loses or duplicates an item', () => {
  it.each([1, 2, 3, 4, 5, 6])('seed %i: 600 random operations', (seed) => {
    const rng = new Rng(seed);
    const char = bare();
    const page: (Item | null)[] = new Array(STASH_TAB_SIZE).fill(null);
    const bases = ['sword', 'greataxe', 'shield', 'ring', 'hood', 'jerkin', 'gloves', 'amulet', 'staff'];
    const everything = new Set<Item>();
    for (let i = 0; i < 40; i++) {
      const it = item(rng.pick(bases)!, { ilvl: rng.int(1, 20) });
      everything.add(it);
      // The first 28 items go to the bag and the other 12 to stash cells 28 to 39, so both sides
      // start with items and gaps.
      if (i < 28) char.bag[i] = it;
      else page[i] = it;
    }
    // Object.values also returns slots whose value is undefined, so the count below holds only if
    // an emptied slot loses its key.
    const held = (): Item[] => [
      ...char.bag.filter((c): c is Item => c !== null),
      ...Object.values(char.equipment),
      ...page.filter((c): c is Item => c !== null),
    ];
    for (let step = 0; step < 600; step++) {
      const cell = rng.int(0, BAG_SIZE - 1);
      // Results are ignored on purpose of the mix: refused moves, such as an unfitting slot, a
      // staff for a warden or an empty cell, must keep the items intact as well. Values 4 and 5
      // both sort, which keeps shifting the cells.
      switch (rng.int(0, 5)) {
        case 0:
          equipFromBag(char, cell, rng.chance(0.3) ? rng.pick(EQUIP_SLOTS) : undefined);
          break;
        case 1:
          unequipToBag(char, rng.pick(EQUIP_SLOTS)!, rng.chance(0.5) ? cell : undefined);
          break;
        case 2:
          moveBagToStash(char, page, cell);
          break;
        case 3:
          moveStashToBag(char, page, rng.int(0, STASH_TAB_SIZE - 1));
          break;
        default:
          sortBag(char);
      }
      const now = held();
      // A doubled item makes the set smaller than the list; a lost one makes the list shorter than
      // the original forty.
      expect(new Set(now).size).toBe(now.length);
      expect(now.length).toBe(everything.size);
    }
    expect(char.bag).toHaveLength(BAG_SIZE);
  });
});
