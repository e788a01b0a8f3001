/*
 * Checks the arithmetic that turns stat effects into a character's final numbers. Effects are
 * gathered in a StatSheet, which keeps an additive total and a multiplicative factor for a stat;
 * deriveStats then combines the sheet with the class basis, the level and a weapon, and applies
 * the limits. Damage bonuses take a separate path: damageStatKeys picks the stats that count for a
 * hit, and damageBonuses totals those keys from the sheet. The expected values are written out by
 * hand, so a change to a formula or limit has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { isStatId, STAT_IDS, type StatId } from '../../src/content/statIds';
import {
  baseAttributes,
  type ClassStatBasis,
  type DerivedStats,
  damageBonuses,
  damageStatKeys,
  deriveStats,
  type HitConditions,
  noHitConditions,
  StatSheet,
} from '../../src/rules/stats';

/**
 * Its regeneration base is 0, which leaves a regeneration factor nothing to raise; the resource
 * test below brings its own basis for that reason.
 */
const MIGHTY: ClassStatBasis = { primary: 'might', resource: { max: 100, regen: 0 } };

/**
 * The third entry of an effect marks it as multiplicative; left out, the value is additive. No
 * weapon is passed, so the default one applies.
 */
function derive(effects: readonly [StatId, number, boolean?][] = [], level = 1): DerivedStats {
  const sheet = new StatSheet();
  for (const [stat, value, more] of effects) sheet.apply({ stat, value, more });
  return deriveStats(sheet, MIGHTY, level);
}

const NO_CONDITIONS: HitConditions = noHitConditions();

describe('stat ids', () => {
  it('lists 70 distinct ids', () => {
    // A Set drops repeats, so one id listed twice in place of another would bring the size below
    // 70.
    expect(new Set(STAT_IDS).size).toBe(70);
  });

  // The name constructor is inherited by plain objects, so a bare lookup by key could accept it;
  // the check has to reject it, and undefined as well.
  it.each([
    ['armor', true],
    ['ranks', false],
    ['constructor', false],
    [undefined, false],
  ])('isStatId(%s) is %s', (id, expected) => {
    expect(isStatId(id)).toBe(expected);
  });
});

describe('StatSheet', () => {
  it('counts a passive effect once per point, additively and multiplicatively', () => {
    const sheet = new StatSheet();
    sheet.apply({ stat: 'life', value: 5 }, 3);
    sheet.apply({ stat: 'damage', value: 0.1, more: true }, 3);
    sheet.apply({ stat: 'damage', value: -0.3, more: true });
    expect(sheet.add.life).toBe(15);
    // Three points of 0.1 make one factor of 1 + 0.3 = 1.3, not 1.1 multiplied three times
    // (1.331). Separate effects do multiply with each other: 1.3 × 0.7 = 0.91.
    expect(sheet.more.damage).toBeCloseTo(1.3 * 0.7);
    // A stat without effects reads as the neutral values, 0 to add and 1 to multiply by, so
    // callers need no check for a missing entry.
    expect(sheet.add.grace).toBe(0);
    expect(sheet.more.grace).toBe(1);
  });
});

describe('baseAttributes', () => {
  // The primary starts at 10 and gains 2 a level, the others start at 7 and gain 1: at level 10
  // that is 10 + 9 × 2 = 28 and 7 + 9 = 16.
  it.each([
    [1, 10, 7],
    [10, 28, 16],
    [99, 206, 105],
  ])('at level %i the primary is %i and the others %i', (level, primary, other) => {
    expect(baseAttributes('grace', level)).toEqual({
      might: other,
      grace: primary,
      vigor: other,
      mind: other,
    });
  });
});

describe('deriveStats', () => {
  it('derives an empty level-1 sheet of a might class', () => {
    const d = derive();
    expect(d.attrs).toEqual({ might: 10, grace: 7, vigor: 7, mind: 7 });
    expect(d.maxLife).toBe(133);
    expect(d.lifeRegen).toBeCloseTo(1.06);
    expect(d.armor).toBe(6);
    expect(d.resist.physical).toBe(0);
    for (const element of ['fire', 'frost', 'storm', 'poison', 'shadow'] as const) {
      expect(d.resist[element]).toBeCloseTo(0.0105);
    }
    expect(d.dodge).toBeCloseTo(0.014);
    expect(d.critChance).toBeCloseTo(0.0556);
    expect(d.critMult).toBe(1.5);
    expect(d.mainMult).toBeCloseTo(1.1);
    expect(d.potionHeal).toBe(0.45);
    expect(d.potionCharges).toBe(4);
    expect(d.maxResource).toBe(100);
  });

  it('uses a 2–4 weapon at speed 1.2 when nothing is in the main hand', () => {
    expect(derive().weapon).toEqual({ min: 2, max: 4, speed: 1.2 });
    const sheet = new StatSheet();
    expect(deriveStats(sheet, MIGHTY, 1, { min: 35, max: 49, speed: 1.25 }).weapon).toEqual({
      min: 35,
      max: 49,
      speed: 1.25,
    });
  });

  it('adds allAttrs to every attribute before its factor, and ignores a multiplicative allAttrs', () => {
    const d = derive([
      ['allAttrs', 3],
      ['might', 0.5, true],
      ['allAttrs', 1, true],
    ]);
    // Might is (10 + 3) × 1.5 = 19.5, rounded to 20; factoring before adding would give 18. The
    // others are 7 + 3 = 10, which a working allAttrs factor of 2 would have doubled.
    expect(d.attrs).toEqual({ might: 20, grace: 10, vigor: 10, mind: 10 });
  });

  it('raises resource capacity and regeneration from the class base', () => {
    const sheet = new StatSheet();
    sheet.apply({ stat: 'resourceMax', value: 10.4 });
    sheet.apply({ stat: 'resourceRegen', value: 0.5 });
    const d = deriveStats(sheet, { primary: 'mind', resource: { max: 100, regen: 4 } }, 1);
    // Capacity adds flat and comes out whole: 100 + 10.4 gives 110. Regeneration treats the added
    // 0.5 as a share of the base: 4 × 1.5 = 6, not 4.5.
    expect(d.maxResource).toBe(110);
    expect(d.resourceRegen).toBe(6);
  });

  // Each effect overshoots its limit by a wide margin, so the result has to be the limit itself
  // and is compared exactly.
  it.each<[string, readonly [StatId, number, boolean?][], (d: DerivedStats) => number, number]>([
    ['resistances stop at 0.7', [['resistAll', 5]], (d) => d.resist.fire, 0.7],
    ['a single resistance stops at 0.7', [['resistShadow', 5]], (d) => d.resist.shadow, 0.7],
    ['dodge stops at 0.3', [['dodge', 2]], (d) => d.dodge, 0.3],
    ['block stops at 0.5', [['block', 2]], (d) => d.block, 0.5],
    ['critical chance stops at 0.75', [['critChance', 2]], (d) => d.critChance, 0.75],
    ['attack speed stops at 2.5', [['attackSpeed', 5]], (d) => d.attackSpeed, 2.5],
    ['cooldown reduction stops at 0.5', [['cdr', 0.9]], (d) => d.cdr, 0.5],
    ['the cost factor never drops below 0.4', [['costReduction', 0.9]], (d) => d.costMul, 0.4],
    ['the damage-taken factor never drops below 0.2', [['damageTaken', -0.9, true]], (d) => d.taken, 0.2],
    ['the crowd-control factor never drops below 0.2', [['ccDuration', -2]], (d) => d.ccTaken, 0.2],
    ['movement never drops below 0.35', [['moveSpeed', -0.9, true]], (d) => d.moveSpeed, 0.35],
    ['movement never rises above 1.75', [['moveSpeed', 3]], (d) => d.moveSpeed, 1.75],
  ])('%s', (_name, effects, read, cap) => {
    expect(read(derive(effects))).toBe(cap);
  });
});

describe('damageStatKeys', () => {
  // The repeated melee yields one key, and the tags projectile and constructor have no stat of
  // their own, so they add nothing.
  it('lists damage, the element, then each tag stat once in tag order', () => {
    expect(
      damageStatKeys('fire', ['melee', 'basic', 'melee', 'projectile', 'constructor'], NO_CONDITIONS),
    ).toEqual(['damage', 'dmgFire', 'dmgMelee', 'dmgBasic']);
  });

  it('appends the condition stats in their fixed order, never dmgDot', () => {
    // Built from the keys of the empty conditions, so a newly added condition is switched on here
    // too and its stat has to join the list below.
    const all = Object.fromEntries(
      Object.keys(NO_CONDITIONS).map((k) => [k, true]),
    ) as unknown as HitConditions;
    expect(damageStatKeys('physical', [], all)).toEqual([
      'damage',
      'dmgPhysical',
      'dmgVsElite',
      'dmgVsVulnerable',
      'dmgVsCC',
      'dmgVsBurning',
      'dmgVsChilled',
      'dmgVsPoisoned',
      'dmgVsBleeding',
      'dmgVsMarked',
      'dmgVsClose',
      'dmgVsDistant',
      'dmgVsInjured',
      'dmgWhileHealthy',
    ]);
  });

  // The list is emptied before it is filled: three old entries go in and two new ones come out, in
  // the same array.
  it('reuses the list it is given', () => {
    const out: StatId[] = ['life', 'armor', 'thorns'];
    expect(damageStatKeys('frost', [], NO_CONDITIONS, out)).toBe(out);
    expect(out).toEqual(['damage', 'dmgFrost']);
  });
});

describe('damageBonuses', () => {
  it('sums the additive and multiplies the multiplicative totals of the keys', () => {
    const sheet = new StatSheet();
    sheet.apply({ stat: 'damage', value: 0.1 });
    sheet.apply({ stat: 'dmgFire', value: 0.2 });
    sheet.apply({ stat: 'damage', value: 0.5, more: true });
    sheet.apply({ stat: 'dmgFire', value: 0.2, more: true });
    // This large frost bonus is not among the keys asked for. The totals stay at 0.1 + 0.2 = 0.3
    // and 1.5 × 1.2 = 1.8.
    sheet.apply({ stat: 'dmgFrost', value: 9 });
    const b = damageBonuses(sheet, ['damage', 'dmgFire']);
    expect(b.inc).toBeCloseTo(0.3);
    expect(b.more).toBeCloseTo(1.8);
  });
});
