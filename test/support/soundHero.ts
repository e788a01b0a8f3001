/*
 * Test checks that a hero record is usable: a recursive walk collects bad numbers by path, and a
 * run of expectations applies it to the whole hero before testing class, bag, bar, tree, level,
 * zone and items. The first expectation that fails throws, so later ones may lean on earlier ones.
 */
import { expect } from 'vitest';
import { CLASSES } from '../../src/content/classes';
import { EQUIP_SLOTS } from '../../src/content/equipSlots';
import { BAG_SIZE, BAR_SLOTS, type Character } from '../../src/rules/character';

/** Paths of every number in the value that is not finite. */
export function nonFinitePaths(value: unknown, path = '$'): string[] {
  // NaN and both infinities count, so { pos: { x: NaN } } yields ['$.pos.x'].
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
  if (typeof value !== 'object' || value === null) return [];
  // Nothing tracks visited objects, so the value must not contain cycles.
  return Object.entries(value).flatMap(([k, v]) => nonFinitePaths(v, `${path}.${k}`));
}

/** What every loaded hero must be, however damaged its stored record was. */
export function expectSoundHero(hero: Character | undefined): asserts hero is Character {
  expect(hero).toBeDefined();
  // Undefined has already thrown above; this narrows the type for the lines below.
  if (!hero) return;
  expect(nonFinitePaths(hero)).toEqual([]);
  expect(CLASSES.has(hero.classId)).toBe(true);
  expect(typeof hero.id).toBe('string');
  expect(typeof hero.name).toBe('string');
  expect(hero.bag).toHaveLength(BAG_SIZE);
  expect(hero.bar).toHaveLength(BAR_SLOTS);
  for (const slot of Object.keys(hero.equipment)) expect(EQUIP_SLOTS).toContain(slot);
  // Bar slots may be empty, but a skill placed there needs a point in the tree; an id absent from
  // it reads undefined and fails.
  for (const id of hero.bar) if (id !== null) expect(hero.tree[id]).toBeGreaterThan(0);
  expect(Object.keys(hero.tree).length).toBeGreaterThan(0);
  expect(Number.isInteger(hero.level) && hero.level >= 1 && hero.level <= 99).toBe(true);
  expect(Number.isInteger(hero.gold) && hero.gold >= 0).toBe(true);
  expect(hero.hp).toBeGreaterThan(0);
  expect(['overworld', 'dungeon']).toContain(hero.zone.kind);
  for (const item of [...hero.bag, ...Object.values(hero.equipment)]) {
    if (item === null) continue;
    expect(typeof item.base).toBe('string');
    expect(Array.isArray(item.affixes)).toBe(true);
  }
}
