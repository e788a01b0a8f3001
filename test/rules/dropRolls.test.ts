/*
 * Checks what rollDrops returns for a given random source and set of options. Scripted draws fix
 * the order in which random numbers are used up and the exact chances and amounts. Seeded
 * generators then show what holds over many rolls, and a few seeds are pinned to a summary of
 * their whole result. Draws are consumed in sequence, so one added or left out early changes the
 * meaning of those after it.
 */
import { describe, expect, it } from 'vitest';
import { MONSTER_KINDS } from '../../src/content/monsterKinds';
import { Rng } from '../../src/core/rng';
import { type DropOptions, type DropRoll, rollDrops } from '../../src/rules/dropRolls';
import { ScriptedRng } from '../support/scriptedRng';

const SPROUT = MONSTER_KINDS.sproutling;

/**
 * The overrides are spread last, so a key passed as undefined still wins: the hoard cases pass
 * def: undefined to take the sproutling away.
 */
function options(fields: Partial<DropOptions>): DropOptions {
  return {
    rank: 'normal',
    level: 1,
    classId: 'warden',
    magicFind: 1,
    goldFind: 1,
    difficulty: 'normal',
    night: 0,
    def: SPROUT,
    ...fields,
  };
}

/**
 * Gold and potions share the last branch because both carry a plain count. An item is reduced to
 * base, rarity and item level, so a change in its affixes does not show here.
 */
function summary(drops: readonly DropRoll[]): string[] {
  return drops.map((d) => {
    if (d.type === 'item') return `item ${d.item.base} ${d.item.rarity} ${d.item.ilvl}`;
    if (d.type === 'material') return `material ${d.id} ${d.n}`;
    return `${d.type} ${d.n}`;
  });
}

describe('rollDrops draw order', () => {
  it('draws gold, the item chance, each material and its count, then the tonic', () => {
    // gold 1..4 → 1; item chance 0.1 fails; sprout leaf 0.55 succeeds, count 1..2 → 2; tonic 0.05 succeeds.
    const rng = new ScriptedRng([0, 0.5, 0.3, 0.99, 0.01]);
    expect(summary(rollDrops(rng, options({})))).toEqual(['gold 1', 'material sprout_leaf 2', 'potion 1']);
    expect(rng.left).toBe(0);
  });

  it('a failed material chance draws no count', () => {
    // Gold takes 0.99, the item chance fails on 0.5 and the leaf fails on 0.6 against 0.55. The
    // 0.9 must then go to the tonic; a leaf count drawn regardless would use it up and leave the
    // tonic without a draw.
    const rng = new ScriptedRng([0.99, 0.5, 0.6, 0.9]);
    expect(summary(rollDrops(rng, options({})))).toEqual(['gold 4']);
    expect(rng.left).toBe(0);
  });

  // A draw equal to the chance fails, so the comparison is strictly less than. Plain objects
  // inherit the name 'constructor', so a bare lookup in a table of difficulties would find
  // something there instead of falling back to normal.
  it.each<[string, Partial<DropOptions>, number, number]>([
    // [case, options, the item-chance draw that just fails, the one that just succeeds]
    ['magic find 1 on normal', {}, 0.1, 0.0999],
    ['story lowers it to 0.094', { difficulty: 'story' }, 0.094, 0.0939],
    ['magic find 2 on nightmare gives 0.178', { magicFind: 2, difficulty: 'nightmare' }, 0.1781, 0.1779],
    ['an unknown difficulty counts as normal', { difficulty: 'constructor' }, 0.1, 0.0999],
  ])('item chance: %s', (_name, fields, fails, succeeds) => {
    const none = rollDrops(new ScriptedRng([0, fails, 0.9, 0.9]), options(fields));
    expect(none.some((d) => d.type === 'item')).toBe(false);
    const rng = new ScriptedRng([0, succeeds]);
    // The item's own draws are not scripted: the roll reaching them proves the chance succeeded.
    expect(() => rollDrops(rng, options(fields))).toThrow(/Draw 3 is not scripted/);
  });
});

describe('rollDrops amounts', () => {
  // Base gold of 1, 2, 3 and 4 becomes 1.6, 3.2, 4.8 and 6.4 at full night, which rounds to 2, 3,
  // 5 and 6. The 0.9 draws make the item, leaf and tonic chances fail.
  it('a level 1 sproutling gives 1 to 4 gold, 1.6 times that (rounded) at full night', () => {
    for (const [draw, plain, night] of [
      [0, 1, 2],
      [0.3, 2, 3],
      [0.6, 3, 5],
      [0.99, 4, 6],
    ]) {
      const [day] = rollDrops(new ScriptedRng([draw, 0.9, 0.9, 0.9]), options({}));
      const [dark] = rollDrops(new ScriptedRng([draw, 0.9, 0.9, 0.9]), options({ night: 1 }));
      expect([day, dark]).toEqual([
        { type: 'gold', n: plain },
        { type: 'gold', n: night },
      ]);
    }
  });

  it('leaves out gold that comes to less than 1', () => {
    // Even the highest base roll, 4, comes to 0.4 at this gold find, and no entry with zero gold
    // may appear.
    const drops = rollDrops(new ScriptedRng([0.99, 0.9, 0.9, 0.9]), options({ goldFind: 0.1 }));
    expect(drops.some((d) => d.type === 'gold')).toBe(false);
  });

  it.each(['sproutling', 'wisp'] as const)('an elite %s always drops its first material', (kind) => {
    const def = MONSTER_KINDS[kind];
    for (let seed = 1; seed <= 40; seed++) {
      const drops = rollDrops(new Rng(seed), options({ rank: 'elite', def }));
      expect(drops.some((d) => d.type === 'material' && d.id === def.mats[0][0])).toBe(true);
    }
  });

  it('a boss drops 3 or 4 items, the first legendary or unique, none common, and a tonic', () => {
    for (let seed = 1; seed <= 60; seed++) {
      const drops = rollDrops(new Rng(seed), options({ rank: 'boss', level: 12 }));
      const items = drops.flatMap((d) => (d.type === 'item' ? [d.item] : []));
      expect(items.length).toBeGreaterThanOrEqual(3);
      expect(items.length).toBeLessThanOrEqual(4);
      expect(['legendary', 'unique']).toContain(items[0].rarity);
      expect(items.every((i) => i.rarity !== 'common' && i.ilvl === 12)).toBe(true);
      expect(drops.at(-1)).toEqual({ type: 'potion', n: 1 });
    }
  });

  it('at level 4 a boss first item never becomes a unique', () => {
    for (let seed = 1; seed <= 60; seed++) {
      const first = rollDrops(new Rng(seed), options({ rank: 'boss', level: 4 })).find(
        (d) => d.type === 'item',
      );
      // With no item among the drops the expression yields false, which also fails the comparison.
      expect(first?.type === 'item' && first.item.rarity).toBe('legendary');
    }
  });

  it('a hoard drops 6 to 12 base gold times 6, 2 or 3 items never common, no materials', () => {
    let tonics = 0;
    for (let seed = 1; seed <= 200; seed++) {
      const drops = rollDrops(new Rng(seed), options({ rank: 'chest', def: undefined }));
      const gold = drops[0];
      expect(gold.type === 'gold' && gold.n >= 36 && gold.n <= 72).toBe(true);
      const items = drops.flatMap((d) => (d.type === 'item' ? [d.item] : []));
      expect(items.length === 2 || items.length === 3).toBe(true);
      expect(items.every((i) => i.rarity !== 'common')).toBe(true);
      expect(drops.some((d) => d.type === 'material')).toBe(false);
      if (drops.at(-1)?.type === 'potion') tonics++;
    }
    // The seeds are fixed, so the count is the same on every run. The band suits a chance near one
    // half, which would give about 100 tonics in 200 rolls with a standard deviation near 7.
    expect(tonics).toBeGreaterThan(70);
    expect(tonics).toBeLessThan(130);
  });
});

describe('rollDrops from a seed', () => {
  // These results depend on the generator, the content tables and the order of draws together, so
  // a change to any of them can move the expected strings.
  it.each<[number, Partial<DropOptions>, string[]]>([
    [1, { level: 3 }, ['gold 5', 'item ring magic 3', 'material sprout_leaf 1']],
    [
      4,
      { rank: 'elite', level: 7, def: MONSTER_KINDS.bristlehog, night: 0.5 },
      ['gold 131', 'item robe common 7', 'item breeches rare 7', 'material hog_bristle 1', 'potion 1'],
    ],
    [
      8,
      { rank: 'boss', level: 15, def: MONSTER_KINDS.cragling, difficulty: 'veteran', classId: 'strider' },
      [
        'gold 562',
        'item amulet legendary 15',
        'item robe magic 15',
        'item dagger rare 15',
        'material crag_shard 1',
        'potion 1',
      ],
    ],
    [
      5,
      { rank: 'chest', level: 9, def: undefined, difficulty: 'nightmare', classId: 'emberwright' },
      ['gold 204', 'item gloves magic 9', 'item amulet magic 9', 'potion 1'],
    ],
    [
      3,
      { level: 20, def: MONSTER_KINDS.wisp, difficulty: 'story', magicFind: 3 },
      ['gold 47', 'item quiver magic 20', 'material wisp_ember 1'],
    ],
  ])('seed %i pins its drops', (seed, fields, expected) => {
    expect(summary(rollDrops(new Rng(seed), options(fields)))).toEqual(expected);
  });
});
