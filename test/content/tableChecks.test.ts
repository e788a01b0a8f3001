/*
 * Tests the checks that guard the content tables, from both sides. The shipped tables must pass,
 * and the list of effects being checked must reach the rows of each kind of table. Then single
 * broken rows go to the individual checks, which must throw a message naming the table, the row or
 * the bad value. The last group tests the id index and the own-key lookup on small tables.
 */
import { describe, expect, it } from 'vitest';
import { AFFIX_BY_ID, type AffixDef } from '../../src/content/affixes';
import { LEGENDARY_POWER_BY_ID, LEGENDARY_POWERS } from '../../src/content/legendaryPowers';
import { MONSTER_KINDS } from '../../src/content/monsterKinds';
import {
  checkAffixTable,
  checkContentTables,
  checkMonsterKindTable,
  checkPowerTable,
  checkUniqueTable,
  tableEffects,
} from '../../src/content/tableChecks';
import { indexById, ownEntry } from '../../src/content/tableIndex';
import { UNIQUE_ITEM_BY_ID, UNIQUE_ITEMS } from '../../src/content/uniqueItems';

/**
 * Valid shipped rows that the broken cases below copy, so that a failure comes from the replaced
 * field and not from an incomplete row.
 */
const might = AFFIX_BY_ID.get('might')!;
const wayboots = UNIQUE_ITEM_BY_ID.get('wayboots')!;

describe('checkContentTables', () => {
  it('passes the shipped tables', () => {
    expect(() => checkContentTables()).not.toThrow();
  });

  it('covers the effects of every power, unique, boon and status modifier', () => {
    // Each effect carries a label of its table and row id, and a row with several effects counts
    // once in the set.
    const rows = new Set(tableEffects().map((e) => e.where));
    for (const p of LEGENDARY_POWERS) expect(rows.has(`LEGENDARY_POWERS "${p.id}"`), p.id).toBe(true);
    for (const u of UNIQUE_ITEMS) expect(rows.has(`UNIQUE_ITEMS "${u.id}"`), u.id).toBe(true);
    // These tables are only sampled with one row each, unlike the powers and uniques above, which
    // are checked in full.
    for (const row of ['BOONS "hale"', 'STATUS_DEFS "chill"', 'ITEM_BASES "quiver"', 'AFFIXES "rankCore"']) {
      expect(rows.has(row), row).toBe(true);
    }
  });
});

describe('table checks fire on broken rows', () => {
  // The casts let through values that the types would reject. In the roadboots case only the item
  // is renamed: its power keeps the id "u_wayboots", which no longer fits the item.
  it.each<[string, () => void, string]>([
    [
      'an affix of an unknown stat',
      () => checkAffixTable([{ ...might, id: 'x', stat: 'mightt' } as unknown as AffixDef]),
      'AFFIXES "x": unknown stat "mightt"',
    ],
    [
      'an affix of an unknown slot',
      () => checkAffixTable([{ ...might, slots: ['belt'] } as unknown as AffixDef]),
      'AFFIXES "might": unknown slot "belt"',
    ],
    [
      'a rank affix of an unknown category',
      () => checkAffixTable([{ ...might, stat: 'ranks', category: 'key' } as unknown as AffixDef]),
      'unknown skill category "key"',
    ],
    [
      'a power of an unknown slot',
      () => checkPowerTable([{ ...LEGENDARY_POWER_BY_ID.get('viper')!, slots: ['tail' as never] }]),
      'LEGENDARY_POWERS "viper": unknown slot "tail"',
    ],
    [
      'a unique of an unknown base',
      () => checkUniqueTable([{ ...wayboots, base: 'sandals' }]),
      'UNIQUE_ITEMS "wayboots": unknown item base "sandals"',
    ],
    [
      'a unique of an unknown affix',
      () => checkUniqueTable([{ ...wayboots, affixes: ['vigor', 'speed', 'dodge'] }]),
      'unknown affix "speed"',
    ],
    [
      'a unique whose power id is not its own',
      () => checkUniqueTable([{ ...wayboots, id: 'roadboots' }]),
      'UNIQUE_ITEMS "roadboots": power id "u_wayboots"',
    ],
    [
      'a monster of an unknown material',
      () => checkMonsterKindTable({ wisp: { ...MONSTER_KINDS.wisp, mats: [['wisp_dust', 0.5, [1, 1]]] } }),
      'MONSTER_KINDS "wisp": unknown material "wisp_dust"',
    ],
    [
      'a monster filed under another id',
      () => checkMonsterKindTable({ wisp: MONSTER_KINDS.puffcap }),
      'filed under another id "puffcap"',
    ],
  ])('%s', (_name, check, message) => {
    // A string given to toThrow matches any part of the message, so some rows state only its
    // telling end.
    expect(check).toThrow(message);
  });
});

describe('table index', () => {
  it('refuses an id used twice', () => {
    // The repeated id is not next to its twin, so comparing neighbours would not find it.
    expect(() => indexById([{ id: 'a' }, { id: 'b' }, { id: 'a' }], 'T')).toThrow('T: id "a" is used twice');
  });

  // Names such as "constructor" and "__proto__" exist on every plain object through its prototype,
  // so a lookup by plain indexing would return something for them. The number and null stand for
  // ids that are not strings at all.
  it.each(['missing', 'constructor', '__proto__', 'hasOwnProperty', 7, null])(
    'finds nothing keyed %s that a table lacks',
    (id) => {
      expect(ownEntry({ story: 1, normal: 2 }, id)).toBeUndefined();
    },
  );

  it('finds what a table holds', () => {
    expect(ownEntry({ story: 1, normal: 2 }, 'normal')).toBe(2);
  });
});
