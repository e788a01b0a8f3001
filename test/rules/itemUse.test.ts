/*
 * Checks who may use which item and which slots a base belongs to. `canEquip` takes a whole item
 * and a hero level and explains a refusal in words, while `canClassUse` and `slotsMatchBase`
 * answer yes or no for a base taken from the table.
 */
import { describe, expect, it } from 'vitest';
import { CLASSES } from '../../src/content/classes';
import { ITEM_BASE_BY_ID } from '../../src/content/itemBases';
import { canClassUse, canEquip, slotsMatchBase } from '../../src/rules/itemUse';
import { makeItem } from '../support/items';

/**
 * The `!` only quiets the type checker: a misspelt id in a row still yields undefined at run time.
 */
const cls = (id: string) => CLASSES.get(id)!;
const base = (id: string) => ITEM_BASE_BY_ID.get(id)!;

describe('canEquip', () => {
  // The class refusals use level 99, so the level cannot be what stops them. In the last row item
  // level 12 needs hero level 10, and 9 falls one short.
  it.each([
    ['warden', 'lute', 1, 1, 'غرض مجهول.'],
    ['emberwright', 'sword', 1, 99, 'لا يستطيع العرّاف حمل سيف.'],
    ['strider', 'shield', 1, 99, 'لا يستطيع الرحّال استعمال درع.'],
    ['cyborg', 'focus', 1, 99, 'لا يستطيع الغريب الآلي استعمال بؤرة.'],
    ['warden', 'sword', 12, 9, 'يتطلب المستوى 10.'],
  ])('%s with %s of item level %i at level %i: %s', (classId, baseId, ilvl, level, reason) => {
    expect(canEquip(cls(classId), makeItem({ base: baseId, ilvl }), level)).toEqual({ ok: false, reason });
  });

  it('armour and jewellery fit every class, special bases included', () => {
    for (const classId of ['warden', 'emberwright', 'strider', 'cyborg']) {
      // `plating` can be worn by all four classes here, although `canClassUse` below answers false
      // for a warden. The two functions ask different questions and must not be swapped.
      expect(canEquip(cls(classId), makeItem({ base: 'plating' }), 1)).toEqual({ ok: true });
      // Level 10 is exactly what item level 12 requires, so equality is enough.
      expect(canEquip(cls(classId), makeItem({ base: 'ring', ilvl: 12 }), 10)).toEqual({ ok: true });
    }
  });
});

describe('canClassUse', () => {
  it.each([
    ['warden', 'greataxe', true],
    ['warden', 'staff', false],
    ['strider', 'quiver', true],
    ['cyborg', 'armcannon', true],
    ['warden', 'armcannon', false],
    ['warden', 'plating', false],
    ['cyborg', 'plating', true],
    ['emberwright', 'robe', true],
  ])('%s may use %s: %s', (classId, baseId, ok) => {
    expect(canClassUse(cls(classId), base(baseId))).toBe(ok);
  });
});

describe('slotsMatchBase', () => {
  it.each([
    [['any'], 'ring', true],
    [['weapon'], 'dagger', true],
    [['armor'], 'boots', true],
    [['armor'], 'ring', false],
    [['jewelry'], 'amulet', true],
    [['offhand'], 'quiver', true],
    [['helm', 'chest'], 'gloves', false],
  ] as const)('%j on %s: %s', (slots, baseId, ok) => {
    // One matching entry suffices, whether it names a group such as `armor` or a single slot.
    expect(slotsMatchBase(slots, base(baseId))).toBe(ok);
  });
});
