/*
 * Checks the characters that createCharacter makes: an ordinary warden, a cyborg at the level cap,
 * and then each class in the list. The seed decides the id and the item uids, so equal arguments
 * have to give equal heroes. The later checks hand the result to other rules, such as canEquip and
 * the point counts, to show that a new hero is already valid by them.
 */
import { describe, expect, it } from 'vitest';
import { CLASS_LIST, CLASSES } from '../../src/content/classes';
import type { HeroRecord } from '../../src/core/hero';
import { BAG_SIZE, BAR_SLOTS, type Character, createCharacter } from '../../src/rules/character';
import { canEquip } from '../../src/rules/itemUse';
import { pointsAvailable } from '../../src/rules/levels';
import { pointsSpent } from '../../src/rules/skillTree';

describe('createCharacter', () => {
  it('a new warden', () => {
    const hero = createCharacter('warden', ' Scout ', 42);
    // toMatchObject passes over extra fields, which is why the fields that must be absent are
    // checked one by one below.
    expect(hero).toMatchObject({
      version: 2,
      name: 'Scout',
      classId: 'warden',
      level: 1,
      xp: 0,
      gold: 20,
      tree: { strike: 1, cleave: 1 },
      bonusPoints: 0,
      bar: ['strike', 'cleave', null, null, null, null],
      potions: 4,
      potionTier: 0,
      difficulty: 'normal',
      zone: { kind: 'overworld' },
      pos: { x: 3.5, z: 6.5 },
      hour: 9.5,
      view: null,
      hp: 1e9,
      resource: 0,
      materials: {},
      quests: {},
    });
    expect(hero.id).toMatch(/^c[0-9a-z]+$/);
    expect(hero.bag).toEqual(new Array(BAG_SIZE).fill(null));
    expect(Object.keys(hero.equipment)).toEqual(['mainhand', 'chest']);
    expect(hero.equipment.mainhand).toMatchObject({ base: 'sword', rarity: 'common', ilvl: 1, affixes: [] });
    expect(hero.equipment.mainhand).not.toHaveProperty('fresh');
    expect(hero.equipment.chest).toMatchObject({ base: 'jerkin', rarity: 'common' });
    expect(hero.journey).toMatchObject({
      ways: [{ x: 0, z: 0, name: 'قرية الفلج' }],
      bountiesDone: 0,
      boon: null,
    });
    expect(hero).not.toHaveProperty('look');
  });

  it('a new cyborg starts at the cap with its whole tree and legendary gear', () => {
    // An empty name falls back to a name of the class's own.
    const hero = createCharacter('cyborg', '', 42);
    expect(hero).toMatchObject({ name: 'مازن', level: 99, gold: 99999, resource: 1e9 });
    expect(hero.bar).toEqual(CLASSES.get('cyborg')!.bar);
    expect(pointsSpent(hero.tree)).toBe(115);
    // The full tree costs more points than level 99 gives, and the bonus covers the gap, so points
    // spent do not exceed points available.
    expect(hero.bonusPoints).toBe(115 - pointsAvailable(99, 0));
    for (const slot of ['mainhand', 'chest'] as const) {
      expect(hero.equipment[slot]).toMatchObject({
        rarity: 'legendary',
        ilvl: 99,
        fresh: false,
        classId: 'cyborg',
      });
      expect(hero.equipment[slot]!.aspect).toBeDefined();
    }
  });

  it('the same class, name and seed give the same id and item uids; another seed others', () => {
    const a = createCharacter('strider', 'A', 7);
    const b = createCharacter('strider', 'A', 7);
    const c = createCharacter('strider', 'A', 8);
    // The creation time is copied across first, since it need not match between two calls.
    expect({ ...b, created: a.created }).toEqual(a);
    expect(c.id).not.toBe(a.id);
    expect(c.equipment.mainhand!.uid).not.toBe(a.equipment.mainhand!.uid);
  });

  it.each(CLASS_LIST.map((c) => [c.id, c] as const))(
    '%s: bar of learned skills, gear it can wear',
    (_, cls) => {
      const hero = createCharacter(cls.id, 'x', 3);
      expect(hero.bar).toHaveLength(BAR_SLOTS);
      // Empty bar slots are null and allowed; a filled one must name a skill with at least one
      // point.
      for (const id of hero.bar) if (id !== null) expect(hero.tree[id]).toBeGreaterThan(0);
      for (const item of Object.values(hero.equipment))
        expect(canEquip(cls, item, hero.level)).toEqual({ ok: true });
      // One worn item per gear entry: two entries sharing a slot would overwrite each other and
      // leave the count short.
      expect(Object.keys(hero.equipment)).toHaveLength(cls.gear.length);
    },
  );

  it('is the record the game core reads and writes', () => {
    const hero: Character = createCharacter('warden', 'x', 1);
    // The assignment is the real check, made by the type checker: it fails if a hero no longer
    // fits the core's record.
    const core: HeroRecord = hero;
    expect(core.zone).toEqual({ kind: 'overworld' });
  });
});
