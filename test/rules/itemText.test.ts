/*
 * Fixes the exact text shown for affix values, affix lines, item names and power sentences. The
 * first cases check the bare number formatters, and the later ones check the functions that put
 * such numbers into whole Arabic lines. Rounding, word order and fallbacks for unknown ids are all
 * part of the expected strings, so a change to the wording or to the content tables shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AFFIX_BY_ID } from '../../src/content/affixes';
import {
  affixPercentText,
  affixText,
  formatPowerValue,
  itemAffixLines,
  itemName,
  legendaryPowerText,
} from '../../src/rules/itemText';
import { makeItem } from '../support/items';

describe('number texts', () => {
  // From 10% upwards the text is a whole number, so 12.5 becomes 13%; below that it keeps one
  // decimal, so 1.25 becomes 1.3%. A decimal of zero is dropped, which gives 5% and not 5.0%.
  it.each([
    [0.05, '5%'],
    [0.035, '3.5%'],
    [0.1, '10%'],
    [0.125, '13%'],
    [0.0125, '1.3%'],
    [0, '0%'],
  ])('affixPercentText(%f) is %s', (v, text) => {
    expect(affixPercentText(v)).toBe(text);
  });

  // Halves round up in every format here. A format name without a rule of its own, like `other`,
  // falls back to one decimal and no unit.
  it.each([
    [0.2, 'pct', '20%'],
    [2.5, 'int', '3'],
    [2.5, 'whole', '3'],
    [0.25, 'sec', '0.3 seconds'],
    [2, 'sec', '2 seconds'],
    [1.25, 'other', '1.3'],
  ])('formatPowerValue(%f, %s) is %s', (v, format, text) => {
    expect(formatPowerValue(v, format)).toBe(text);
  });
});

describe('affix lines', () => {
  it('life regeneration shows one decimal and its range at item level 1', () => {
    // Roll 0 is the bottom of the range, so the text shows 0.6 out of 0.6–1.2.
    const line = itemAffixLines(makeItem({ base: 'jerkin', affixes: [{ id: 'lifeRegen', roll: 0 }] }))[0];
    expect(line.text).toBe('+0.6 صحة في الثانية');
    expect(line.range).toBe('0.6–1.2');
    expect(line.greater).toBe(false);
  });

  it('implicit lines come first, then rolled lines; a top roll is greater and a fixed value has no range', () => {
    const lines = itemAffixLines(
      makeItem({
        base: 'quiver',
        ilvl: 20,
        affixes: [
          { id: 'grace', roll: 0.95 },
          { id: 'rankBasic', roll: 0.3 },
        ],
      }),
    );
    // Rolled lines may leave `implicit` undefined, hence the `?? false`. The `grace` line is
    // matched by its stat word alone, so its number is free to change.
    expect(lines.map((l) => [l.text, l.implicit ?? false])).toEqual([
      ['+8% ضرر بعيد المدى', true],
      ['+3% سرعة الهجوم', true],
      [expect.stringContaining('رشاقة'), false],
      ['+1 للمهارات الأولى', false],
    ]);
    expect(lines[2].greater).toBe(true);
    // `rankBasic` gives +1 whatever its roll, so a range would tell the reader nothing.
    expect(lines[3].range).toBeUndefined();
  });

  // A skill id that is not in the content is printed as it stands, and a missing one becomes a
  // general phrase, so the line is never left without a name.
  it.each([
    ['cleave', 'الشطر'],
    ['nosuchskill', 'nosuchskill'],
    [undefined, 'a skill'],
  ])('a rank line for skill %s names %s', (skill, name) => {
    expect(affixText(AFFIX_BY_ID.get('rank')!, 2, skill)).toBe(`+2 إلى ${name}`);
  });

  it('an item of an unknown base has only the lines of the affixes the table knows', () => {
    const item = makeItem({
      base: 'lute',
      affixes: [
        { id: 'might', roll: 0 },
        { id: 'luck', roll: 1 },
      ],
    });
    // Unlike `itemEffects`, which returns nothing for an unknown base, the text still lists the
    // known `might` affix. `luck` is dropped.
    expect(itemAffixLines(item).map((l) => l.text)).toEqual(['+3 عزم']);
  });
});

describe('names', () => {
  // The quality word follows the item level: these rows use three different ones, at levels 1, 12
  // and 60. An unknown affix or power simply leaves its word out, while an unknown base falls back
  // to its id.
  it.each([
    [
      'a magic item: base, quality word, first affix adjective',
      makeItem({ base: 'sword', rarity: 'magic', ilvl: 12, affixes: [{ id: 'critChance', roll: 0 }] }),
      'سيف جيد حاد',
    ],
    [
      'a legendary: base and power, no quality word',
      makeItem({ base: 'boots', rarity: 'legendary', ilvl: 40, aspect: { id: 'wayfarer', roll: 0 } }),
      'حذاء الرحّال',
    ],
    ['a rare keeps its own name', makeItem({ base: 'ring', rarity: 'rare', name: 'ختم الغسق' }), 'ختم الغسق'],
    ['a common: base and quality word', makeItem({ base: 'hood', ilvl: 60 }), 'قلنسوة مقيّد بالحبر'],
    ['an unknown base shows its id', makeItem({ base: 'lute' }), 'lute خشن'],
    [
      'a magic item whose first affix is unknown',
      makeItem({ base: 'hood', rarity: 'magic', affixes: [{ id: 'luck', roll: 0 }] }),
      'قلنسوة خشن',
    ],
    [
      'a legendary whose power is unknown',
      makeItem({ base: 'hood', rarity: 'legendary', aspect: { id: 'gone', roll: 0 } }),
      'قلنسوة',
    ],
  ])('%s', (_, item, name) => {
    expect(itemName(item)).toBe(name);
  });
});

describe('power line', () => {
  it('shows the power value in its format', () => {
    const item = makeItem({ base: 'boots', rarity: 'legendary', aspect: { id: 'wayfarer', roll: 1 } });
    expect(legendaryPowerText(item)).toBe('+18% سرعة الحركة.');
  });

  it('a unique without an aspect uses the middle roll; an unknown power gives no line', () => {
    // No aspect means no stored roll, so the middle one is used to have a value to print.
    const unique = makeItem({ base: 'hood', rarity: 'unique', unique: 'longwalk' });
    expect(legendaryPowerText(unique)).toBe('+1 لكل مهارة تعرفها.');
    expect(legendaryPowerText(makeItem({ base: 'hood', unique: 'nosuch' }))).toBeUndefined();
    expect(legendaryPowerText(makeItem({ base: 'hood', aspect: { id: 'nosuch', roll: 0 } }))).toBeUndefined();
  });
});
