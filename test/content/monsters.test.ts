/*
 * Pins the monster tables and the function that turns a kind, level, rank and difficulty into
 * final stats. The table tests compare keys with the id lists in order, so a new or moved row has
 * to change in both places. The scaling tests then feed rows of the kind table through the
 * function and compare the results with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { DIFFICULTIES, DIFFICULTY_IDS } from '../../src/content/difficulties';
import { MATERIAL_BY_ID } from '../../src/content/materials';
import { MONSTER_AFFIX_IDS, MONSTER_AFFIXES } from '../../src/content/monsterAffixes';
import { MONSTER_KIND_IDS, MONSTER_KINDS, monsterKindOrDefault } from '../../src/content/monsterKinds';
import { MONSTER_RANKS } from '../../src/content/monsterRanks';
import { scaleMonsterStats } from '../../src/content/monsterStats';

describe('monster kinds', () => {
  it('hold six kinds, each drawn with the archetype of its own id', () => {
    expect(Object.keys(MONSTER_KINDS)).toEqual(MONSTER_KIND_IDS);
    expect(MONSTER_KIND_IDS).toHaveLength(6);
    for (const id of MONSTER_KIND_IDS) {
      expect(MONSTER_KINDS[id].id).toBe(id);
      expect(MONSTER_KINDS[id].archetype).toBe(id);
    }
  });

  it('drop a part of their own that the material table knows', () => {
    const parts = MONSTER_KIND_IDS.flatMap((id) => MONSTER_KINDS[id].mats.map(([m]) => m));
    // The set drops repeats, so two kinds sharing their part would bring the count below six.
    expect(new Set(parts).size).toBe(6);
    for (const m of parts) expect(MATERIAL_BY_ID.has(m), m).toBe(true);
  });

  it('give every special move a usable window', () => {
    for (const id of MONSTER_KIND_IDS) {
      const { special, gold } = MONSTER_KINDS[id];
      expect(special.min, id).toBeLessThan(special.max);
      expect(special.every, id).toBeGreaterThan(special.windup);
      expect(gold[0], id).toBeLessThan(gold[1]);
    }
  });

  // "constructor" is here because every plain object inherits that name: a bare table lookup would
  // return a function instead of missing.
  it.each(['nope', 'constructor', undefined])('make a sproutling of the unknown kind %s', (id) => {
    expect(monsterKindOrDefault(id)).toBe(MONSTER_KINDS.sproutling);
  });
});

describe('monster affixes, ranks and difficulties', () => {
  it('list the six affixes in table order', () => {
    expect(Object.keys(MONSTER_AFFIXES)).toEqual(MONSTER_AFFIX_IDS);
    expect(MONSTER_AFFIX_IDS).toHaveLength(6);
  });

  it('offer four difficulties from the gentlest to the hardest', () => {
    expect(Object.keys(DIFFICULTIES)).toEqual(DIFFICULTY_IDS);
    const hp = DIFFICULTY_IDS.map((id) => DIFFICULTIES[id].hp);
    // The spread copies before sorting. Sorting in place would reorder hp itself and the
    // comparison could no longer fail.
    expect([...hp].sort((a, b) => a - b)).toEqual(hp);
  });

  it('grow monsters with rank', () => {
    expect(MONSTER_RANKS.elite.hp).toBeGreaterThan(MONSTER_RANKS.normal.hp);
    expect(MONSTER_RANKS.boss.size).toBeGreaterThan(MONSTER_RANKS.elite.size);
  });
});

describe('scaleMonsterStats', () => {
  // In the numeric rows armor is 1.5 × level whatever the rank or difficulty: 1.5, 15 and 45 at
  // levels 1, 10 and 30. The last row has no numbers of its own; it expects champion on insane to
  // equal normal on normal.
  it.each([
    ['sproutling', 1, 'normal', 'normal', { maxHp: 26, atk: 5, xp: 9, armor: 1.5 }],
    ['sproutling', 1, 'normal', 'story', { maxHp: 16, atk: 2.5, xp: 7, armor: 1.5 }],
    ['bristlehog', 10, 'elite', 'veteran', { maxHp: 1182, atk: 60.76225, xp: 529, armor: 15 }],
    ['cragling', 30, 'boss', 'nightmare', { maxHp: 23387, atk: 379.6695, xp: 11443, armor: 45 }],
    ['wisp', 4, 'champion', 'insane', scaleMonsterStats(MONSTER_KINDS.wisp, 4, 'normal', 'normal')],
  ] as const)('%s at level %i, rank %s, on %s', (kind, level, rank, difficulty, expected) => {
    const s = scaleMonsterStats(MONSTER_KINDS[kind], level, rank, difficulty);
    expect(s.maxHp).toBe(expected.maxHp);
    // Attack keeps its fraction and is compared to nine decimals, while health and xp must match
    // exactly.
    expect(s.atk).toBeCloseTo(expected.atk, 9);
    expect(s.xp).toBe(expected.xp);
    expect(s.armor).toBe(expected.armor);
  });
});
