/*
 * Pins down how an item's base, item level and rarity become combat numbers, and how its affixes
 * and power become effects. The cases build items with `makeItem`, overriding just the fields that
 * matter, and pass them straight to the rule functions. No state is carried from one case to the
 * next. Ids such as `lute`, `luck` and `nosuch` play the part of content that the tables do not
 * hold.
 */
import { describe, expect, it } from 'vitest';
import {
  itemArmor,
  itemAspect,
  itemEffects,
  itemPower,
  requiredLevel,
  weaponDamage,
} from '../../src/rules/itemStats';
import { makeItem } from '../support/items';

describe('numbers from the item level', () => {
  it('a sword at item level 10 deals 35–49 at speed 1.25; a jerkin there has 36 armour', () => {
    expect(weaponDamage(makeItem({ base: 'sword', ilvl: 10 }))).toEqual({ min: 35, max: 49, speed: 1.25 });
    expect(itemArmor(makeItem({ base: 'jerkin', ilvl: 10 }))).toBe(36);
  });

  it('no damage for no item, armour, or an unknown base; no armour for a weapon or an unknown base', () => {
    expect(weaponDamage(undefined)).toBeUndefined();
    expect(weaponDamage(makeItem({ base: 'jerkin' }))).toBeUndefined();
    expect(weaponDamage(makeItem({ base: 'lute' }))).toBeUndefined();
    expect(itemArmor(makeItem({ base: 'sword', ilvl: 50 }))).toBe(0);
    expect(itemArmor(makeItem({ base: 'lute' }))).toBe(0);
  });

  // The rows fit item level minus 2, held between 1 and 99: 10 gives 8, 3 gives 1, and 250 stops
  // at 99.
  it.each([
    [1, 1],
    [3, 1],
    [10, 8],
    [101, 99],
    [250, 99],
  ])('item level %i requires level %i', (ilvl, level) => {
    expect(requiredLevel(makeItem({ base: 'hood', ilvl }))).toBe(level);
  });

  it('power counts the level and the rarity', () => {
    expect(itemPower(makeItem({ base: 'hood', ilvl: 12, rarity: 'legendary' }))).toBe(140);
    expect(itemPower(makeItem({ base: 'hood', ilvl: 12, rarity: 'unique' }))).toBe(145);
  });
});

describe('itemEffects', () => {
  it('implicit stats, armour, affixes in order, then the power', () => {
    // `luck` is no known affix, so it is skipped without an error and the unique's two `bash`
    // effects come right after `might`.
    const shield = makeItem({
      base: 'shield',
      rarity: 'unique',
      unique: 'hearthkeeper',
      affixes: [
        { id: 'might', roll: 1 },
        { id: 'luck', roll: 1 },
      ],
      aspect: { id: 'u_hearthkeeper', roll: 0 },
    });
    expect(itemEffects(shield)).toEqual([
      { kind: 'stat', stat: 'block', value: 0.15 },
      { kind: 'stat', stat: 'armor', value: 10 },
      { kind: 'stat', stat: 'might', value: 6 },
      { kind: 'param', skill: 'bash', key: 'hits', op: 'set', value: 2 },
      { kind: 'param', skill: 'bash', key: 'stunChance', op: 'add', value: 0.15 },
    ]);
  });

  it('rank affixes become rank effects for their skill or category', () => {
    const amulet = makeItem({
      base: 'amulet',
      ilvl: 20,
      affixes: [
        { id: 'rank', roll: 0, skill: 'cleave' },
        { id: 'rankCore', roll: 0 },
      ],
    });
    // The filter sets aside whatever else the amulet gives.
    expect(itemEffects(amulet).filter((e) => e.kind === 'ranks')).toEqual([
      { kind: 'ranks', value: 1, skill: 'cleave' },
      { kind: 'ranks', value: 1, category: 'core' },
    ]);
  });

  it('an unknown base gives nothing; an unknown unique has no power', () => {
    // `might` is a known affix, yet without a known base the item gives no effects at all.
    expect(itemEffects(makeItem({ base: 'lute', affixes: [{ id: 'might', roll: 1 }] }))).toEqual([]);
    // The unknown `unique` id decides the result; the valid `wayfarer` aspect is not used as a
    // fallback.
    expect(
      itemAspect(makeItem({ base: 'hood', unique: 'nosuch', aspect: { id: 'wayfarer', roll: 1 } })),
    ).toBe(undefined);
  });
});
