/*
 * Checks the registry of prop kinds, which is filled by importing propKinds for its side effect.
 * The tests share that one registry, and a later test adds a kind to it, so the numbering test
 * looks at the first 32 entries only.
 */
import { describe, expect, it } from 'vitest';
import { PROP_KINDS, propKindById, registerPropKind } from '../../src/world/propKind';
import '../../src/world/propKinds';

/**
 * The position in this list fixes the number of a kind, so inserting or swapping an entry would
 * renumber those after it.
 */
const TYPE_ORDER = [
  ...['tree', 'pine', 'bush', 'palm', 'mushroom', 'rock', 'crystal', 'stone'],
  ...['house', 'lamp', 'waystone', 'stall', 'well', 'birch', 'willow', 'deadtree'],
  ...['reeds', 'bigcap', 'stump', 'cairn', 'chest', 'beacon', 'haystack', 'fence'],
  ...['scarecrow', 'windmill', 'tent', 'campfire', 'pillar', 'signpost', 'delve', 'torch'],
];

describe('prop kinds', () => {
  it('numbers the 32 kinds 1 to 32 in registration order', () => {
    expect(PROP_KINDS.slice(0, 32).map((k) => k.id)).toEqual(TYPE_ORDER);
    TYPE_ORDER.forEach((id, i) => {
      // Numbers start at 1, one above the array index: 'tree' is 1 and 'torch' is 32.
      expect(propKindById(id)!.type).toBe(i + 1);
    });
    expect(propKindById('nothing')).toBeUndefined();
  });

  it.each([
    ['house', { reach: 3.4, height: 4.5, collide: 2.5, scale: [1, 1] }],
    ['bigcap', { reach: 1.66, height: 3.8, collide: 0.36, scale: [0.75, 1.2], seeThrough: true }],
    ['reeds', { collide: 0, scale: [0.8, 1.3], seeThrough: false }],
    ['beacon', { height: 9.2, light: { radius: 13, y: 8.4, forward: 0, always: true } }],
    ['house', { light: { radius: 6, y: 1.4, forward: 2.3, always: false } }],
  ])('%s carries its record', (id, record) => {
    // toMatchObject compares the listed fields only, so a row may state part of a record and
    // 'house' can appear twice.
    expect(propKindById(id)).toMatchObject(record);
  });

  it('flags the foliage of the leafy kinds see-through', () => {
    expect(PROP_KINDS.filter((k) => k.seeThrough).map((k) => k.id)).toEqual([
      'tree',
      'pine',
      'bush',
      'palm',
      'birch',
      'willow',
      'bigcap',
    ]);
  });

  it('numbers a kind registered later after the others, with the default scale', () => {
    const crate = registerPropKind({ id: 'crate', reach: 0.5, height: 1, collide: 0.4 });
    // The length is read after registering, so it counts the crate itself: with 32 kinds before
    // it, the crate is number 33.
    expect(crate).toMatchObject({ type: PROP_KINDS.length, scale: [1, 1], seeThrough: false });
    expect(propKindById('crate')).toBe(crate);
  });

  it('refuses an id that cannot name a GLSL function, or one taken already', () => {
    // A hyphen is not allowed in a GLSL identifier. 'tree' would be a valid name, so the next line
    // can fail only for being taken.
    expect(() => registerPropKind({ id: 'big-cap', reach: 1, height: 1, collide: 0 })).toThrow(/GLSL name/);
    expect(() => registerPropKind({ id: 'tree', reach: 1, height: 1, collide: 0 })).toThrow(/twice/);
  });
});
