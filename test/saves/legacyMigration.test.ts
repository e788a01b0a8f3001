/*
 * Checks how migrateLegacySave turns a first-generation save into a warden: its id comes from the
 * old seed, charms become rings, bag stacks become materials and tonics, and the journey is
 * carried over in part. The migration does not itself hold values to their bounds, so two cases
 * pass its result on to normaliseCharacter, which rounds the level and makes the hero sound. Each
 * case builds its own save, and no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { createCharacter } from '../../src/rules/character';
import { NAMELESS_HERO, normaliseCharacter } from '../../src/saves/heroNormaliser';
import { migrateLegacySave } from '../../src/saves/legacyMigration';
import { expectSoundHero } from '../support/soundHero';

/**
 * Might stands at both ends, so the order of filling can be followed: two worn rings first, then
 * the bag from its first cell.
 */
const charms = ['charm_might', 'charm_grace', 'charm_vigor', 'charm_mind', 'charm_might'];

describe('migrateLegacySave', () => {
  it('makes a warden whose id follows the old seed, with the old level, experience and glint', () => {
    const hero = migrateLegacySave({
      seed: 77,
      sheet: { level: 12.5, xp: 40, glint: 300 },
      x: 10,
      z: -4,
      hour: 20,
    });
    // The id is that of a warden created from the old seed XOR 47, here 77 ^ 47 = 98. The same
    // save thus gives the same id each time, which lets the store recognise a hero it has already
    // taken over.
    expect(hero.id).toBe(createCharacter('warden', NAMELESS_HERO, 77 ^ 47).id);
    expect(hero).toMatchObject({
      classId: 'warden',
      name: NAMELESS_HERO,
      level: 12.5,
      xp: 40,
      gold: 300,
      hour: 20,
    });
    expect(hero.pos).toEqual({ x: 10, z: -4 });
    // The migration hands on 12.5 untouched; rounding to 13 happens in the normaliser.
    expect(normaliseCharacter(hero)!.level).toBe(13);
  });

  it('five charms become two worn rings and three in the first bag cells, each at the top of its range', () => {
    const hero = migrateLegacySave({ seed: 5, sheet: { level: 9, charms } });
    expect(hero.equipment.ring1).toMatchObject({ base: 'ring', rarity: 'magic', ilvl: 7, classId: 'warden' });
    expect(hero.equipment.ring1!.affixes).toEqual([{ id: 'might', roll: 1 }]);
    expect(hero.equipment.ring2!.affixes).toEqual([{ id: 'grace', roll: 1 }]);
    expect(hero.bag.slice(0, 4).map((c) => c?.affixes[0].id ?? null)).toEqual([
      'vigor',
      'mind',
      'might',
      null,
    ]);
    // Rings made in one migration need different uids, worn or in the bag.
    expect(new Set([hero.equipment.ring1!.uid, hero.equipment.ring2!.uid, hero.bag[0]!.uid]).size).toBe(3);
  });

  it('bag stacks: materials and tonics carry over, charm stacks become rings, the rest is left behind', () => {
    const hero = migrateLegacySave({
      sheet: {
        level: 1,
        bag: [
          { id: 'tonic', n: 5 },
          { id: 'sprout_leaf', n: 3 },
          { id: 'sprout_leaf', n: 2 },
          { id: 'charm_mind', n: 2 },
          { id: 'stick', n: 9 },
          { id: 'crag_shard', n: 'x' },
          null,
        ],
      },
    });
    expect(hero.potions).toBe(6);
    // Stacks of one material add up, 3 + 2 = 5. A stack whose count is not a number adds nothing,
    // not even an entry of 0.
    expect(hero.materials).toEqual({ sprout_leaf: 5 });
    expect([hero.equipment.ring1?.affixes[0].id, hero.equipment.ring2?.affixes[0].id]).toEqual([
      'mind',
      'mind',
    ]);
    // The two charms of the stack fit on the fingers, so no ring reaches the bag.
    expect(hero.bag.every((c) => c === null)).toBe(true);
  });

  it('a charm stack larger than every place for rings fills them and stops', () => {
    // The count comes from the file, so filling has to end when the places run out, not when the
    // stack does; a billion turns would hang the load.
    const hero = migrateLegacySave({ sheet: { bag: [{ id: 'charm_vigor', n: 1e9 }] } });
    expect(hero.bag.every((c) => c?.base === 'ring')).toBe(true);
    expect(hero.equipment.ring2).toBeDefined();
  });

  it('journey: allowed boons, the bounty laid over a cull, found places', () => {
    const fleet = { id: 'fleet', left: 90 };
    const hero = migrateLegacySave({
      sheet: {
        boon: fleet,
        bounty: { need: 5, have: 2, monster: 'wisp' },
        found: { '1,2': 1 },
        guide: 'done',
      },
    });
    expect(hero.journey.boon).toEqual(fleet);
    // The old bounty overrides a default cull: have, need and monster come from the save, while
    // kind and the two zero rewards come from the default.
    expect(hero.journey.bounty).toEqual({ kind: 'cull', have: 2, xp: 0, glint: 0, need: 5, monster: 'wisp' });
    expect(hero.journey.found).toEqual({ '1,2': 1 });
    expect(hero.journey.guide).toBe('done');
    // A boon that is not allowed and a bounty that needs nothing both become null. An absent guide
    // is not written as an undefined property.
    const swift = migrateLegacySave({ sheet: { boon: { id: 'swift', left: 90 }, bounty: { need: 0 } } });
    expect(swift.journey.boon).toBeNull();
    expect(swift.journey.bounty).toBeNull();
    expect(swift.journey).not.toHaveProperty('guide');
  });

  it.each([
    ['no sheet at all', {}],
    [
      'a damaged sheet',
      { seed: 'x', sheet: { level: 'high', xp: -9, glint: NaN, bag: 'full', charms: 5, ways: [] }, x: NaN },
    ],
  ])('%s gives a hero that loads soundly', (_, legacy) => {
    const hero = migrateLegacySave(legacy);
    expect(hero.pos).toEqual({ x: 3.5, z: 6.5 });
    // NaN and texts may still stand in the migrated hero, so soundness is asked of the normalised
    // one.
    expectSoundHero(normaliseCharacter(hero));
  });
});
