/*
 * Checks small helpers behind the interface: percentages, time played, tooltip placement, item
 * comparison and rarity look-ups. In the comparison tests, comparisonRows sets a hero's figures
 * before and after putting on an item side by side, and deltaText writes the change of one row.
 * They cover items that push another out of the hands, and how small a change may be and still get
 * a row.
 */
import { describe, expect, it } from 'vitest';
import { RARITY_COLORS } from '../../src/core/colors';
import { Rng } from '../../src/core/rng';
import { createCharacter } from '../../src/rules/character';
import { rollItem } from '../../src/rules/itemRoll';
import { rarityColorIn, rarityDef, rarityRank } from '../../src/ui/rarity';
import { type ComparisonRow, comparisonRows, deltaText } from '../../src/ui/widgets/comparison';
import { percentText } from '../../src/ui/widgets/percent';
import { playedArabic, playedLatin } from '../../src/ui/widgets/playedTime';
import { placeTooltip } from '../../src/ui/widgets/tooltip';
import { makeItem } from '../support/items';

// The number of digits is fixed, so 1.5 with 2 digits keeps its zeros; 12.5 without digits rounds
// up to 13.
describe('percentText', () => {
  it.each([
    [0.054, 0, '5%'],
    [0.054, 1, '5.4%'],
    [0.125, 0, '13%'],
    [0.8, 0, '80%'],
    [1.5, 2, '150.00%'],
  ])('%f with %i digits reads %s', (x, digits, text) => {
    expect(percentText(x, digits)).toBe(text);
  });
});

// Seconds are cut off, not rounded: 3725 is one hour and 125 seconds, so 2 minutes, and 3599 stays
// at 59 minutes. Hours run on past a day, so 90061 reads 25h.
describe('time played', () => {
  it.each([
    [0, '0h 0m', '0 س 0 د'],
    [3725, '1h 2m', '1 س 2 د'],
    [7260, '2h 1m', '2 س 1 د'],
    [3599, '0h 59m', '0 س 59 د'],
    [90_061, '25h 1m', '25 س 1 د'],
  ])('%d seconds read %j on the sheet and %j in the hero list', (seconds, latin, arabic) => {
    expect(playedLatin(seconds)).toBe(latin);
    expect(playedArabic(seconds)).toBe(arabic);
  });
});

// The tooltip stands 10 px right of the anchor where it fits: 150 + 10 = 160. At the right edge
// 850 + 10 + 200 exceeds 1000, so it flips to 800 − 10 − 200 = 590. Where 150 − 10 − 300 falls
// below 0 as well, it goes 8 px under the anchor, at 158. It is also held 8 px off the bottom, 700
// − 100 − 8 = 592, but for a box taller than the window the top limit of 8 wins.
describe('tooltip placement', () => {
  const W = 1000;
  const H = 700;
  it.each([
    ['beside the anchor', { left: 100, top: 100, right: 150, bottom: 150 }, 200, 100, { x: 160, y: 100 }],
    [
      'flipped to the left at the right edge',
      { left: 800, top: 100, right: 850, bottom: 150 },
      200,
      100,
      { x: 590, y: 100 },
    ],
    [
      'below when flipping would cover the anchor',
      { left: 150, top: 100, right: 850, bottom: 150 },
      300,
      100,
      { x: 150, y: 158 },
    ],
    [
      'pushed up near the bottom',
      { left: 100, top: 650, right: 150, bottom: 690 },
      200,
      100,
      { x: 160, y: 592 },
    ],
    ['never above 8 px', { left: 100, top: 650, right: 150, bottom: 690 }, 200, 900, { x: 160, y: 8 }],
  ])('%s', (_, anchor, w, h, at) => {
    expect(placeTooltip(anchor, w, h, W, H)).toEqual(at);
  });
});

describe('comparison rows', () => {
  // Shared by the tests below, so a roll added or taken away in one changes the items of the later
  // ones.
  const rng = new Rng(7);

  it('gives a pure gain for an empty ring slot and nothing below the thresholds', () => {
    const char = createCharacter('warden', 'سالم', 1);
    const ring = rollItem(rng, { ilvl: 30, rarity: 'rare', base: 'ring' });
    const rows = comparisonRows(char, ring);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.after).not.toBe(row.before);
    char.equipment.ring1 = ring;
    // The ring is weighed against itself in the same slot, so no row is left.
    expect(comparisonRows(char, ring, 'ring1')).toEqual([]);
  });

  it('takes the off-hand away when a two-handed weapon goes in the main hand', () => {
    const char = createCharacter('warden', 'سالم', 1);
    char.equipment.offhand = rollItem(rng, { ilvl: 20, rarity: 'magic', base: 'shield' });
    const great = rollItem(rng, { ilvl: 1, rarity: 'common', base: 'greatsword' });
    const armour = comparisonRows(char, great).find((r) => r.label === 'الدروع');
    // Without an armour row the value is undefined, which fails as well.
    expect(armour && armour.after < armour.before).toBe(true);
  });

  // With no slot named, the shield must still be weighed in the off hand, with the same figures.
  it.each([undefined, 'offhand'] as const)(
    'takes the two-hander away when an off-hand goes beside it (slot %s)',
    (slot) => {
      const char = createCharacter('warden', 'سالم', 1);
      char.equipment.mainhand = makeItem({ base: 'greatsword' });
      const rows = comparisonRows(char, makeItem({ uid: 'ishield', base: 'shield' }), slot);
      const shown = rows.map((r) => [r.label, +r.before.toFixed(2), +r.after.toFixed(2), deltaText(r)]);
      // Bare fists after a greatsword: the damage falls as wearing the shield would make it fall.
      expect(shown).toEqual([
        ['الضرر', 24.87, 3.39, '−86.4%'],
        ['الصلابة', 141.9, 154.57, '+8.9%'],
        ['الدروع', 18, 28, '+10'],
      ]);
    },
  );

  // better is fixed because the text follows the numbers: the drop from 200 to 150 still gets its
  // minus.
  const row = (label: string, before: number, after: number, fmt: 'int' | 'pct'): ComparisonRow => ({
    label,
    before,
    after,
    fmt,
    better: true,
  });
  // Damage and toughness read as a share of the old value, −50 of 200 being −25.0%, while health,
  // with the same 'int', reads as a rounded difference; the label tells them apart. Toughness
  // rising from 0 reads +0.0%, as there is no old value to divide by. A 'pct' row shows the plain
  // difference, 0.025 as +2.5%.
  it.each([
    [row('احتمال الضربة الحرجة', 0.05, 0.075, 'pct'), '+2.5%'],
    [row('الضرر', 200, 150, 'int'), '−25.0%'],
    [row('الصلابة', 0, 10, 'int'), '+0.0%'],
    [row('الصحة', 100, 100, 'int'), '−0'],
    [row('الصحة', 100, 112.6, 'int'), '+13'],
  ])('writes %j as %s', (r, text) => {
    expect(deltaText(r)).toBe(text);
  });
});

describe('the comparison thresholds', () => {
  // Worn and new items of item level 1 differ only in the roll of one affix: a critical chance ring rolls
  // 0.02 to 0.05, and armour gloves add 6 % per roll to the warden's 23 armour before them.
  const PER_ROLL = { 'احتمال الضربة الحرجة': 0.03, الدروع: 23 * 0.06 } as const;
  const wearing = (label: keyof typeof PER_ROLL, roll: number) =>
    label === 'الدروع'
      ? makeItem({ base: 'gloves', rarity: 'magic', affixes: [{ id: 'armorPct', roll }] })
      : makeItem({ base: 'ring', rarity: 'magic', affixes: [{ id: 'critChance', roll }] });
  // The smallest change that gets a row lies between 0.00045 and 0.00055 for critical chance and
  // between 0.45 and 0.55 for armour; undefined stands for no row.
  it.each<[keyof typeof PER_ROLL, number, string | undefined]>([
    ['احتمال الضربة الحرجة', 0.003, '+0.3%'],
    ['احتمال الضربة الحرجة', -0.003, '−0.3%'],
    ['احتمال الضربة الحرجة', 0.00055, '+0.1%'],
    ['احتمال الضربة الحرجة', 0.00045, undefined],
    ['الدروع', 0.55, '+1'],
    ['الدروع', -0.55, '−1'],
    ['الدروع', 0.45, undefined],
  ])('shows the %s row for a change of %f as %s', (label, change, text) => {
    const char = createCharacter('warden', 'سالم', 1);
    const slot = label === 'الدروع' ? 'gloves' : 'ring1';
    char.equipment[slot] = wearing(label, 0.5);
    // Turns the wanted change into a roll: 0.003 / 0.03 = 0.1, so the new ring rolls 0.6 against
    // the worn 0.5.
    const rows = comparisonRows(char, wearing(label, 0.5 + change / PER_ROLL[label]), slot);
    const row = rows.find((r) => r.label === label);
    expect(row && deltaText(row)).toBe(text);
  });
});

// An unknown rarity and a missing one both fall back to common, in rank, name and colour alike.
describe('rarity fall-backs', () => {
  it.each([
    ['rare', 2, 'نادر', RARITY_COLORS.protanopia.rare],
    ['mythic', 0, 'عادي', RARITY_COLORS.protanopia.common],
    [undefined, 0, 'عادي', RARITY_COLORS.protanopia.common],
  ])('%s ranks %i, reads %s and colours %s', (rarity, rank, name, colour) => {
    expect(rarityRank(rarity)).toBe(rank);
    expect(rarityDef(rarity).name).toBe(name);
    expect(rarityColorIn('protanopia', rarity)).toBe(colour);
  });

  it('reads an unknown colour-vision mode as none', () => {
    expect(rarityColorIn('sepia', 'legendary')).toBe(RARITY_COLORS.none.legendary);
  });
});
