/*
 * Checks the item base table together with what is derived from it or keyed by it: equipment
 * slots, the bits playerKitBits computes from a hero's class and held bases, and the nouns for
 * rare names. Loops over ITEM_BASES test rules that hold for each row, while the small tables of
 * cases pin single results. Rarity bounds and quality words are tested alongside from plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { ARMOR_SLOTS, EQUIP_SLOTS, equipSlotsForBase } from '../../src/content/equipSlots';
import { ITEM_BASE_BY_ID, ITEM_BASES } from '../../src/content/itemBases';
import { playerKitBits } from '../../src/content/playerKit';
import { itemQualityWord } from '../../src/content/qualityWords';
import { RARE_NAME_GENITIVES, RARE_NAME_NOUNS } from '../../src/content/rareNames';
import { RARITIES } from '../../src/content/rarities';
import { isStatId } from '../../src/content/statIds';

describe('item bases', () => {
  it('hold ten weapons, three off-hand items, seven armour pieces and two jewels, in that order', () => {
    // Joining the kinds into one string compares count and order at once: 10 + 3 + 7 + 2 = 22
    // bases.
    expect(ITEM_BASES.map((b) => b.kind).join(' ')).toBe(
      [
        ...Array(10).fill('weapon'),
        ...Array(3).fill('offhand'),
        ...Array(7).fill('armor'),
        'jewelry',
        'jewelry',
      ].join(' '),
    );
    expect(ITEM_BASE_BY_ID.size).toBe(22);
  });

  it('give every weapon a type, hands and damage, and nothing else damage', () => {
    for (const base of ITEM_BASES) {
      const weapon = base.kind === 'weapon';
      // The comparison works both ways: a weapon must have damage, and any other base must leave
      // it undefined.
      expect(base.dmg !== undefined, base.id).toBe(weapon);
      expect(base.hands !== undefined, base.id).toBe(weapon);
      expect(base.type !== undefined, base.id).toBe(weapon || base.kind === 'offhand');
      if (base.dmg) expect(base.dmg[0]).toBeLessThan(base.dmg[1]);
    }
  });

  it('mark only the cyborg gear special', () => {
    expect(ITEM_BASES.filter((b) => b.special).map((b) => b.id)).toEqual(['armcannon', 'plating']);
  });

  it('name known stats in every implicit', () => {
    for (const base of ITEM_BASES) {
      for (const implicit of base.implicit ?? []) expect(isStatId(implicit.stat), base.id).toBe(true);
    }
  });

  it.each(['nope', 'constructor', '__proto__', 'toString'])('give nothing for the unknown id %s', (id) => {
    expect(ITEM_BASE_BY_ID.get(id)).toBeUndefined();
  });
});

describe('equipment slots', () => {
  it.each([
    ['ring', ['ring1', 'ring2']],
    ['sword', ['mainhand']],
    ['shortbow', ['mainhand']],
    ['quiver', ['offhand']],
    ['hood', ['helm']],
    ['robe', ['chest']],
    ['breeches', ['legs']],
    ['amulet', ['amulet']],
  ])('a %s goes in %j', (id, slots) => {
    // The result is a list because a ring fits two places; the other cases here give a single
    // slot.
    expect(equipSlotsForBase(ITEM_BASE_BY_ID.get(id)!)).toEqual(slots);
  });

  it('cover every equipment slot from some base, and the armour slots from armour', () => {
    const reached = new Set(ITEM_BASES.flatMap((b) => equipSlotsForBase(b)));
    // The set follows the order of the bases, so both sides are sorted before comparing.
    expect([...reached].sort()).toEqual([...EQUIP_SLOTS].sort());
    const armorSlots = new Set(ITEM_BASES.filter((b) => b.kind === 'armor').map((b) => b.slot));
    expect([...armorSlots].sort()).toEqual([...ARMOR_SLOTS].sort());
  });
});

describe('playerKitBits', () => {
  // An empty hand leaves its key out altogether rather than setting it to undefined.
  const hero = (classId: string, mainhand?: string, offhand?: string) => ({
    char: {
      classId,
      equipment: {
        ...(mainhand ? { mainhand: { base: mainhand } } : {}),
        ...(offhand ? { offhand: { base: offhand } } : {}),
      },
    },
  });

  it.each([
    ['a warden with a shield and a greataxe', hero('warden', 'greataxe', 'shield'), 3],
    ['a warden with a greatsword', hero('warden', 'greatsword'), 2],
    ['a strider with a dagger', hero('strider', 'dagger'), 4],
    ['a warden with a dagger', hero('warden', 'dagger'), 0],
    ['a strider with a bow and a quiver', hero('strider', 'shortbow', 'quiver'), 0],
    ['a staff, two-handed but not a heavy blade', hero('emberwright', 'staff'), 0],
    ['empty hands', hero('warden'), 0],
    ['bases the table lacks', hero('strider', 'spork', 'lid'), 0],
  ])('%s gives %i', (_name, player, bits) => {
    // The results add up as bits: a greatsword alone gives 2, and a greataxe with a shield gives 2
    // + 1 = 3. The dagger's 4 depends on the class, since a warden holding one gets 0. Unknown
    // bases add nothing.
    expect(playerKitBits(player)).toBe(bits);
  });
});

describe('rarities and names', () => {
  it('draw affix counts within their bounds and pay more for rarer items', () => {
    const order = ['common', 'magic', 'rare', 'legendary', 'unique'] as const;
    // Starts at 1 because each rarity is compared with the one before it; equal prices fail.
    for (let i = 1; i < order.length; i++) {
      expect(RARITIES[order[i]].sell).toBeGreaterThan(RARITIES[order[i - 1]].sell);
    }
    for (const r of order) expect(RARITIES[r].affixes[0]).toBeLessThanOrEqual(RARITIES[r].affixes[1]);
  });

  it.each([
    [-3, 'خشن'],
    [Number.NaN, 'خشن'],
    [1, 'خشن'],
    [9, 'خشن'],
    [10, 'جيد'],
    [21, 'جيد'],
    [22, 'متقن'],
    [36, 'مصنوع من النجوم'],
    [54, 'مصنوع من النجوم'],
    [55, 'مقيّد بالحبر'],
    [120, 'مقيّد بالحبر'],
  ])('item level %d is %s', (ilvl, word) => {
    // The levels 9 and 10, 21 and 22, 54 and 55 sit on either side of a step, so moving one of
    // these thresholds by a level fails. NaN and negative levels fall to the lowest word.
    expect(itemQualityWord(ilvl)).toBe(word);
  });

  it('give every base slot its own rare nouns, and 24 genitives', () => {
    // More than 3 means at least four nouns for each slot that a base uses.
    for (const base of ITEM_BASES) expect(RARE_NAME_NOUNS[base.slot].length, base.slot).toBeGreaterThan(3);
    expect(RARE_NAME_NOUNS.legs).toContain('خطوة');
    expect(RARE_NAME_NOUNS.boots).toContain('خطوة');
    expect(RARE_NAME_NOUNS.legs).not.toContain('وطأة');
    // The set counts distinct entries, so repeating a genitive doesn't help to reach 24.
    expect(new Set(RARE_NAME_GENITIVES).size).toBe(24);
  });
});
