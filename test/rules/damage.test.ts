/*
 * Checks the damage formula by feeding it hand-built attackers, defenders and hits, with the
 * random rolls scripted in advance. The small builders give each side plain defaults, and a case
 * overrides just the fields it is about. Amounts are whole numbers, so the expected values are the
 * worked products after rounding. The later tests compare sums of bonuses, the armour share on its
 * own and the edges of the distance bands.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveStatus } from '../../src/rules/activeStatus';
import {
  type AttackerStats,
  armorReduction,
  type DefenderStats,
  type HitSpec,
  newAttackerStats,
  newDefenderStats,
  resolveDamage,
} from '../../src/rules/damage';
import { StatSheet } from '../../src/rules/stats';
import { ScriptedRng } from '../support/scriptedRng';

function status(id: string, potency = 0): ActiveStatus {
  return { id, left: 5, dur: 5, potency, stacks: 1, tick: 0.5, leaving: false };
}

/** The worked example's hero: 1.28 main factor, +0.4 and ×1.2 damage, critical ×1.5. */
function hero(level: number): AttackerStats {
  const totals = new StatSheet();
  totals.add.damage = 0.4;
  // The two fields work differently: `add` holds shares summed onto 1, giving 1.4 here, while
  // `more` holds a finished factor of 1.2 that multiplies the result.
  totals.more.damage = 1.2;
  return { level, totals, mainMult: 1.28, critChance: 0.05, critMult: 1.5, hpFrac: 0.5, isPlayer: true };
}

function monsterAttacker(level: number): AttackerStats {
  return { ...newAttackerStats(), level };
}

function monsterDefender(level: number, fields: Partial<DefenderStats> = {}): DefenderStats {
  // The overrides are spread last, so a case can replace any default, including the armour of 15
  // and the distance of 2, which counts as close range.
  return { ...newDefenderStats(), level, armor: 15, distance: 2, ...fields };
}

function heroDefender(fields: Partial<DefenderStats> = {}): DefenderStats {
  return { ...monsterDefender(5, { armor: 0 }), isPlayer: true, ...fields };
}

/**
 * Crits are allowed by default and cost one roll, so a case that leaves this as it is must script
 * a number for it.
 */
const hit = (base: number, fields: Partial<HitSpec> = {}): HitSpec => ({
  base,
  element: 'physical',
  tags: [],
  canCrit: true,
  ...fields,
});

describe('resolveDamage', () => {
  it.each<
    [string, AttackerStats, DefenderStats, HitSpec, number[], Partial<ReturnType<typeof resolveDamage>>]
  >([
    // 20 × 1.28 × 1.4 × 1.2 × 1.5 × (1 − 15/145) = 57.84
    ['the worked example', hero(10), monsterDefender(10), hit(20), [0], { amount: 58, crit: true }],
    [
      'armour answers the attacker level, not the defender',
      hero(10),
      monsterDefender(30),
      hit(20),
      [0],
      { amount: 58 },
    ],
    // armour 15 against level 1 stops 15/64: 64.512 × 0.765625 = 49.39
    ['a low-level attacker pierces less armour', hero(1), monsterDefender(10), hit(20), [0], { amount: 49 }],
    ['no crit above the chance', hero(10), monsterDefender(10), hit(20), [0.5], { amount: 39, crit: false }],
    [
      'a poised cast always crits',
      hero(10),
      monsterDefender(10),
      hit(20, { critBonus: 1 }),
      [0.99],
      { crit: true },
    ],
    [
      'a tiny hit still deals 1',
      monsterAttacker(1),
      monsterDefender(1),
      hit(0.1, { canCrit: false }),
      [],
      { amount: 1 },
    ],
    // resistance 0.9 is capped at 0.7: 100 × 0.3
    [
      'resistance is capped, armour ignored',
      monsterAttacker(1),
      monsterDefender(1, { armor: 1000, resist: { fire: 0.9 } }),
      hit(100, { element: 'fire', canCrit: false }),
      [],
      { amount: 30, element: 'fire' },
    ],
    // armour 100 against level 10 stops 0.4348; taken 0.8; blocked × 0.6: 50 × 0.5652 × 0.8 × 0.6 = 13.57
    [
      'a monster blow through hero armour, taken factor and block',
      monsterAttacker(10),
      heroDefender({ armor: 100, taken: 0.8, dodge: 0.1, block: 0.5 }),
      hit(50, { canCrit: false }),
      [0.5, 0.1],
      { amount: 14, blocked: true, dodged: false },
    ],
    [
      'a dodged blow deals nothing and draws nothing more',
      monsterAttacker(10),
      heroDefender({ dodge: 0.3, block: 0.5 }),
      hit(50, { canCrit: false }),
      [0.29],
      { amount: 0, dodged: true, crit: false, blocked: false },
    ],
    [
      'vulnerable raises a monster blow on the hero by 0.2, the mark only counts for the hero',
      monsterAttacker(1),
      heroDefender({ statuses: [status('vulnerable'), status('marked', 1)] }),
      hit(50, { canCrit: false }),
      [],
      { amount: 60 },
    ],
    [
      'the hero strikes a marked, vulnerable monster harder',
      { ...monsterAttacker(1), isPlayer: true },
      monsterDefender(1, { armor: 0, statuses: [status('vulnerable'), status('marked', 0.5)] }),
      hit(10, { canCrit: false, more: 1 }),
      [],
      { amount: 36 },
    ],
    [
      'a hero resistance halves a storm blow',
      monsterAttacker(1),
      heroDefender({ resist: { storm: 0.5 } }),
      hit(40, { element: 'storm', canCrit: false }),
      [],
      { amount: 20 },
    ],
  ])('%s', (_name, attacker, defender, spec, draws, expected) => {
    // The rolls are listed in the order they are drawn. In the blocked blow 0.5 is the dodge roll,
    // which fails against 0.1, and 0.1 is the block roll, which succeeds against 0.5. The poised
    // cast still draws its crit roll, but 0.05 + 1 exceeds 0.99. The marked, vulnerable monster
    // takes 10 × 2 × 1.2 × 1.5 = 36 with no roll at all.
    const rng = new ScriptedRng(draws);
    expect(resolveDamage(attacker, defender, spec, rng)).toMatchObject(expected);
    // Nothing may be left over: this catches a roll that was planned but skipped, which the amount
    // alone might not show.
    expect(rng.left).toBe(0);
  });

  it('takes the elite, condition and tag bonuses of the hero sheet', () => {
    const a = hero(10);
    // All three bonuses are on the sheet for both hits, so the base hit also shows that they stay
    // out while the target is neither elite nor injured and the hit has no melee tag.
    a.totals!.add.dmgVsElite = 0.5;
    a.totals!.add.dmgMelee = 0.5;
    a.totals!.add.dmgVsInjured = 1;
    // The large base of 1000 keeps rounding from blurring the ratio: 5222 / 2150 is about 2.429,
    // the same as 3.4 / 1.4 to two places. Bonuses that multiplied each other would give a clearly
    // different ratio.
    const base = resolveDamage(
      a,
      monsterDefender(10, { armor: 0 }),
      hit(1000, { canCrit: false }),
      new ScriptedRng([]),
    );
    const boosted = resolveDamage(
      a,
      monsterDefender(10, { armor: 0, elite: true, hpFrac: 0.2 }),
      hit(1000, { canCrit: false, tags: ['melee'] }),
      new ScriptedRng([]),
    );
    // (1 + 0.4) against (1 + 0.4 + 0.5 + 0.5 + 1)
    expect(boosted.amount / base.amount).toBeCloseTo(3.4 / 1.4, 2);
  });
});

describe('armorReduction', () => {
  // The first two shares are 15 / (15 + 130) and 100 / (100 + 130) at level 10. At level 1 the 130
  // becomes 49, so armour 1000 would stop about 0.95 but is held at 0.8, and negative armour stops
  // nothing instead of adding damage.
  it.each([
    [15, 10, 0.1034],
    [100, 10, 0.4348],
    [1000, 1, 0.8],
    [-5, 1, 0],
  ])('armour %d against level %d stops %d', (armor, level, share) => {
    expect(armorReduction(armor, level)).toBeCloseTo(share, 4);
  });
});

describe('range boundaries as dealt', () => {
  // The worked example's hero with +0.5 against close and +0.5 against distant targets, striking 100
  // without a crit through no armour: 100 × 1.28 × 1.4 × 1.2 = 215.04, with a bonus × 1.9 / 1.4 = 291.84.
  it.each([
    ['just inside close range', 3.49, 292],
    ['at close range', 3.5, 292],
    ['just outside close range', 3.51, 215],
    ['just short of distant range', 5.99, 215],
    ['at distant range', 6, 292],
  ])('%s (%f) deals %i', (_name, distance, amount) => {
    // Both bonuses are on the sheet at once, so the plain 215 between the bands shows that neither
    // applies there. The limits themselves, 3.5 and 6, belong to the bonus side.
    const a = hero(10);
    a.totals!.add.dmgVsClose = 0.5;
    a.totals!.add.dmgVsDistant = 0.5;
    const result = resolveDamage(
      a,
      monsterDefender(10, { armor: 0, distance }),
      hit(100),
      new ScriptedRng([0.5]),
    );
    expect(result.amount).toBe(amount);
  });
});
