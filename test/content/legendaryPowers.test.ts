/*
 * Tests the powers of legendary and unique items from table row to finished effects.
 * computePowerValue turns a power, a stored roll and an item level into one number, and the
 * power's effects function turns that number into effect records. Some tests run both steps;
 * others hand a fixed value to effects, so that scaling plays no part in the result. Unique items
 * carry a power of the same form, so some checks cover both lists.
 */
import { describe, expect, it } from 'vitest';
import { AFFIX_BY_ID } from '../../src/content/affixes';
import { ITEM_BASE_BY_ID } from '../../src/content/itemBases';
import {
  computePowerValue,
  LEGENDARY_POWER_BY_ID,
  LEGENDARY_POWERS,
  type LegendaryPower,
} from '../../src/content/legendaryPowers';
import { UNIQUE_ITEM_BY_ID, UNIQUE_ITEMS } from '../../src/content/uniqueItems';

const power = (id: string) => LEGENDARY_POWER_BY_ID.get(id)!;
const uniquePower = (id: string) => UNIQUE_ITEM_BY_ID.get(id)!.power;

describe('legendary powers', () => {
  it('hold nine powers for every class, then four each for the warden, emberwright and strider', () => {
    expect(LEGENDARY_POWER_BY_ID.size).toBe(21);
    // A power without classes becomes 'any', so the list pins the order as well as the count: 9 +
    // 4 + 4 + 4 = 21.
    expect(LEGENDARY_POWERS.map((p) => p.classes?.join() ?? 'any')).toEqual([
      ...Array(9).fill('any'),
      ...Array(4).fill('warden'),
      ...Array(4).fill('emberwright'),
      ...Array(4).fill('strider'),
    ]);
  });

  it('put the value placeholder in every line and name every legendary power', () => {
    for (const p of [...LEGENDARY_POWERS, ...UNIQUE_ITEMS.map((u) => u.power)]) {
      expect(p.desc, p.id).toContain('{v}');
      expect(p.range[0], p.id).toBeLessThanOrEqual(p.range[1]);
    }
    // Unique powers are left out because their name is an empty string.
    for (const p of LEGENDARY_POWERS) expect(p.name, p.id).not.toBe('');
  });

  it('guard both armour powers on the five armour slots', () => {
    expect(power('hearthward').slots).toEqual(['helm', 'chest', 'gloves', 'legs', 'boots']);
    expect(power('ironbound').slots).toEqual(power('hearthward').slots);
  });

  it('derive their effects from the value', () => {
    // The second stat is 0.6 of the value: 0.3 × 0.6 = 0.18, compared loosely because of
    // floating-point rounding.
    expect(power('magpie').effects(0.3)).toMatchObject([
      { stat: 'goldFind', value: 0.3 },
      { stat: 'magicFind', value: expect.closeTo(0.18) },
    ]);
    // The value 0.2 is a saving, so the cost is multiplied by 1 - 0.2 = 0.8.
    expect(power('unending').effects(0.2)).toMatchObject([
      { skill: 'whirl', key: 'echo', op: 'set', value: 1 },
      { skill: 'whirl', key: 'cost', op: 'mul', value: 0.8 },
    ]);
    expect(power('tempest').effects(computePowerValue(power('tempest'), 0.9, 1))).toMatchObject([
      { skill: 'chainlightning', key: 'jumps', op: 'add', value: 4 },
    ]);
  });
});

describe('computePowerValue', () => {
  it.each([
    ['trefoil', 0.49, 1, 1],
    ['trefoil', 0.5, 1, 2],
    ['trefoil', 0.49, 99, 1],
    ['trefoil', 0.99, 99, 2],
    ['glacier', 0, 1, 0.8],
    ['glacier', 0, 51, 0.96],
    ['wayfarer', 1, 99, 0.18 * 1.392],
  ])('%s with roll %d at item level %d is %d', (id, roll, ilvl, value) => {
    // glacier grows by 0.4% per level above 1: 50 levels give 0.8 × 1.2 = 0.96, and at the same
    // rate 98 levels give wayfarer's factor 1.392. trefoil rounds to whole numbers and ignores the
    // level: 1.49 gives 1 even at 99.
    expect(computePowerValue(power(id), roll, ilvl)).toBeCloseTo(value, 10);
  });

  // glacier spans 0.8–1.5 at item level 1; a damaged roll reads as the middle, as an item without aspect.
  it.each([
    ['a roll above 1 counts as 1', 3, 1, 1.5],
    ['a negative roll counts as 0', -1, 1, 0.8],
    ['a missing roll counts as the default 0.5', Number.NaN, 1, 1.15],
    ['an item level below 1 counts as 1', 0, -7, 0.8],
    ['a fractional item level is rounded', 0, 51.4, 0.96],
    ['a missing item level counts as 1', 0, Number.NaN, 0.8],
  ])('%s', (_name, roll, ilvl, value) => {
    // The middle is 0.8 + 0.5 × 0.7 = 1.15. Affixes differ here: their missing roll counts as 0.
    expect(computePowerValue(power('glacier'), roll, ilvl)).toBeCloseTo(value, 10);
  });

  it('keeps whole powers whole whatever the roll', () => {
    // The wider range makes raw values such as 1.6 at roll 0.2 and 3.31 at 0.77, which have to be
    // rounded.
    const p: LegendaryPower = { ...power('trefoil'), range: [1, 4] };
    for (const roll of [0, 0.2, 0.5, 0.77, 1])
      expect(Number.isInteger(computePowerValue(p, roll, 60))).toBe(true);
  });
});

describe('unique items', () => {
  it('hold six uniques whose bases and affixes exist', () => {
    expect(UNIQUE_ITEM_BY_ID.size).toBe(6);
    for (const u of UNIQUE_ITEMS) {
      expect(ITEM_BASE_BY_ID.has(u.base), u.id).toBe(true);
      for (const a of u.affixes) expect(AFFIX_BY_ID.has(a), `${u.id} ${a}`).toBe(true);
      expect(u.power).toMatchObject({ id: `u_${u.id}`, name: '', slots: ['any'] });
    }
  });

  it('start at item level 5 at the lowest, so no unique drops below it', () => {
    expect(Math.min(...UNIQUE_ITEMS.map((u) => u.minIlvl))).toBe(5);
  });

  it('give the long-road boots ambush with their value as potency', () => {
    const p = uniquePower('wayboots');
    expect(p.effects(0.55)).toEqual([
      {
        kind: 'trigger',
        on: 'cast',
        skill: 'evade',
        actions: [{ do: 'status', status: 'ambush', duration: 3, potency: 0.55, stacks: 1, to: 'self' }],
      },
    ]);
  });

  it('give every learned skill exactly one rank from the crown', () => {
    const p = uniquePower('longwalk');
    for (const roll of [0, 0.5, 1]) {
      // Both ends and the middle of the roll must give 1 at level 40, so neither roll nor level
      // can add a second rank.
      expect(p.effects(computePowerValue(p, roll, 40))).toEqual([{ kind: 'ranks', value: 1 }]);
    }
  });

  it('pierce with every projectile skill from the bottomless quiver', () => {
    // The value 1.6 becomes 2, so effects itself rounds to a whole number here.
    expect(uniquePower('bottomless').effects(1.6)).toEqual([
      { kind: 'param', tag: 'projectile', key: 'pierce', op: 'add', value: 2 },
    ]);
  });
});
