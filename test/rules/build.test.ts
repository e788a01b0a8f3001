/*
 * Checks how a character's tree, gear, boon and statuses become one build: stat totals, compiled
 * skills, on-hit rules and triggers. Most tests make a warden with a few fields replaced, pass it
 * to compileBuild and read one part of the result. compileSkill is also called directly on a small
 * skill fixture, so that its arithmetic shows without other sources. Conditional stats link two
 * steps: a build lists the conditions it watches, and buildConditionsChanged uses that list to
 * decide whether a new build is due.
 */
import { describe, expect, it } from 'vitest';
import { CLASSES } from '../../src/content/classes';
import { DEFAULT_BUILD_CONDITIONS, type ParamEffect } from '../../src/content/effects';
import {
  type Build,
  buildConditionsChanged,
  compileBuild,
  compileSkill,
  readBuildConditions,
} from '../../src/rules/build';
import { type Character, createCharacter } from '../../src/rules/character';
import type { Item } from '../../src/rules/item';
import { makeItem } from '../support/items';

const warden = CLASSES.get('warden')!;
/**
 * This is the class table's own object. The tests spread it into fixtures, since a write to it
 * would reach the others.
 */
const strike = warden.skills.find((s) => s.id === 'strike')!;

/**
 * Fields replace whole entries and are not merged, so a test that passes a tree drops the starting
 * skills and has to list strike again.
 */
function wardenWith(fields: Partial<Character>): Character {
  return { ...createCharacter('warden', 'x', 5), ...fields };
}

/**
 * Freezes a value before going into its children, so a cycle ends at the frozen check. Modules run
 * in strict mode, where a write to a frozen object throws. A value that arrives already frozen is
 * not searched further.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

describe('stat effects', () => {
  it('a passive counts per point; key passives and items once', () => {
    const build = compileBuild({
      char: wardenWith({ tree: { strike: 1, cleave: 1, toughskin: 3, wrath: 1 } }),
    });
    // Three points of toughskin at 0.04 each give 0.12.
    expect(build.totals.add.lifePct).toBeCloseTo(0.12);
    expect(build.totals.more.dmgCore).toBeCloseTo(1.2);
    expect(build.triggers).toHaveLength(1);
  });

  it('worn items, the boon and the statuses on the hero all enter the sheet', () => {
    const char = wardenWith({
      equipment: { amulet: makeItem({ base: 'amulet', affixes: [{ id: 'might', roll: 1 }] }) },
    });
    // The journey is copied before the boon goes in, as wardenWith makes only a shallow copy of
    // the character.
    char.journey = { ...char.journey, boon: { id: 'kindled', left: 30 } };
    const build = compileBuild({ char, statuses: [{ id: 'bloodrage', potency: 0, stacks: 3 }] });
    expect(build.totals.add.might).toBe(6);
    expect(build.totals.add.resistAll).toBeCloseTo(0.04);
    // "More" factors multiply with each other: 1.2 × 1.15 is 1.38, where adding the bonuses would
    // give 1.35.
    expect(build.totals.more.damage).toBeCloseTo(1.2 * 1.15);
  });

  it('ignores nodes, boons and statuses that the tables lack', () => {
    const char = wardenWith({ tree: { strike: 1, ghost: 4 } });
    // The cast slips an unknown boon id past the type checker. Unknown ids have to be skipped
    // without an error and leave the damage factor at 1.
    char.journey = { ...char.journey, boon: { id: 'gone' as 'hale', left: 30 } };
    const build = compileBuild({ char, statuses: [{ id: 'nosuch', potency: 1, stacks: 1 }] });
    expect([...build.skills.keys()]).toEqual(['strike']);
    expect(build.totals.more.damage).toBe(1);
  });
});

describe('watched conditions', () => {
  const char = wardenWith({ tree: { strike: 1, cleave: 1, unbroken: 1 } });

  it('a conditional stat is left out until its condition holds, and the build says it watches it', () => {
    const calm = compileBuild({ char });
    // The build names the condition even while it does not hold; otherwise nothing would tell the
    // caller to compile again once it does.
    expect([...calm.conds]).toEqual(['resourceHigh']);
    expect(calm.totals.more.damageTaken).toBe(1);
    const high = compileBuild({ char, when: { resourceHigh: true } });
    expect(high.totals.more.damageTaken).toBeCloseTo(0.85);
    // Conditions that the caller leaves out are filled from the defaults, so two builds can be
    // compared field by field.
    expect(high.when).toEqual({ ...DEFAULT_BUILD_CONDITIONS, resourceHigh: true });
  });

  it('a flip of a watched condition asks for a new build; other conditions do not', () => {
    const build = compileBuild({ char });
    // Both conditions differ from the build's, yet no stat in it depends on them, so a new compile
    // would give the same numbers.
    expect(buildConditionsChanged(build, { ...DEFAULT_BUILD_CONDITIONS, injured: true, barrier: true })).toBe(
      false,
    );
    expect(buildConditionsChanged(build, { ...DEFAULT_BUILD_CONDITIONS, resourceHigh: true })).toBe(true);
  });

  // The rows sit on the edges: a resource of 50 in 100 is high, 24.9 is low and 25 is neither.
  // Life at 80 in 100 counts neither as healthy nor as injured, while 34.9 is injured. Any barrier
  // above 0, such as 1, sets its flag.
  it.each([
    [
      { hp: 100, maxHp: 100, resource: 50, maxResource: 100, barrier: 0 },
      { resourceHigh: true, healthy: true },
    ],
    [{ hp: 80, maxHp: 100, resource: 24.9, maxResource: 100, barrier: 0 }, { resourceLow: true }],
    [
      { hp: 34.9, maxHp: 100, resource: 25, maxResource: 100, barrier: 1 },
      { injured: true, barrier: true },
    ],
  ])('reads %j as %j', (values, holds) => {
    // Passing a copy keeps the shared defaults from being changed through the second argument.
    const out = readBuildConditions(values, { ...DEFAULT_BUILD_CONDITIONS });
    expect(out).toEqual({
      resourceHigh: false,
      resourceLow: false,
      healthy: false,
      injured: false,
      barrier: false,
      ...holds,
    });
  });
});

describe('compiled skills', () => {
  // Round numbers replace the real parameters, so the expected results below can be worked out by
  // hand and do not move with the class tables.
  const fixture = { ...strike, params: { coef: 1, cost: 25, cooldown: 10, pierce: 1 } };
  const plain = { cdr: 0, costMul: 1 };
  const param = (key: string, op: ParamEffect['op'], value: number): ParamEffect => ({
    kind: 'param',
    key,
    op,
    value,
  });

  it('sets first, then adds, then multiplies, whatever the order gathered', () => {
    const effects = [param('pierce', 'add', -2), param('pierce', 'mul', 3), param('pierce', 'set', 8)];
    // 8 is set, 2 is taken off and 6 × 3 gives 18. Applied in the order listed, the set would come
    // last and leave 8.
    expect(compileSkill(fixture, 1, effects, [], plain).params.pierce).toBe(18);
  });

  it('an add or mul on a missing key counts from 0 or 1', () => {
    const effects = [param('chain', 'add', 2), param('stun', 'mul', 1.5)];
    // The multiplication starts from 1 because starting from 0 would lose it: 1 × 1.5 is 1.5. The
    // add starts from 0 and gives 2.
    expect(compileSkill(fixture, 1, effects, [], plain).params).toMatchObject({ chain: 2, stun: 1.5 });
  });

  it('only effects that match the skill or its tags apply', () => {
    const effects: ParamEffect[] = [
      { ...param('pierce', 'add', 1), skill: 'cleave' },
      { ...param('pierce', 'add', 2), tag: 'ranged' },
      { ...param('pierce', 'add', 4), tag: 'melee', skill: 'strike' },
    ];
    // Just the last effect fits strike, so 1 + 4 is 5. Strike is not cleave, and it does not have
    // the ranged tag.
    expect(compileSkill(fixture, 1, effects, [], plain).params.pierce).toBe(5);
  });

  // A cdr of 0.5 halves the cooldown from 10 to 5. The cost of 25 × 0.9 is 22.5, which rounds up
  // to 23.
  it.each([
    [{ cdr: 0.5, costMul: 0.9 }, 5, 23],
    [{ cdr: 0.5, costMul: 1 }, 5, 25],
  ])('with %j the cooldown is %f and the cost %i', (derived, cooldown, cost) => {
    expect(compileSkill(fixture, 1, [], [], derived).params).toMatchObject({ cooldown, cost });
  });

  it('a cooldown never falls below half a second', () => {
    const quick = { ...strike, params: { cooldown: 0.8 } };
    // 0.8 halved is 0.4, which the floor lifts to 0.5.
    expect(compileSkill(quick, 1, [], [], { cdr: 0.5, costMul: 1 }).params.cooldown).toBe(0.5);
  });

  it('each rank above the first raises the damage coefficients by a tenth', () => {
    const coefs = {
      ...strike,
      params: { coef: 1, coefBurst: 2, zoneCoef: 1, explodeCoef: 1, implodeCoef: 1, radius: 3 },
    };
    // The first bonus has no category and applies to any skill. The second is for core skills,
    // which strike is not, so rank 3 becomes 4 and not 9.
    const ranks = [
      { kind: 'ranks', value: 1 } as const,
      { kind: 'ranks', value: 5, category: 'core' } as const,
    ];
    const skill = compileSkill(coefs, 3, [], ranks, plain);
    expect(skill.rank).toBe(4);
    // Rank 4 is three above the first, so each coefficient gains three tenths: 2 × 1.3 is 2.6. The
    // radius is no damage coefficient and stays at 3.
    expect(skill.params).toEqual({
      coef: 1.3,
      coefBurst: 2.6,
      zoneCoef: 1.3,
      explodeCoef: 1.3,
      implodeCoef: 1.3,
      radius: 3,
    });
  });
});

describe('compileBuild', () => {
  it('compiles each learned skill in class order with its rank bonuses; unlearned skills get none', () => {
    const char = wardenWith({
      tree: { cleave: 1, strike: 3 },
      equipment: {
        helm: makeItem({ base: 'hood', rarity: 'unique', unique: 'longwalk', affixes: [] }),
        amulet: makeItem({ base: 'amulet', affixes: [{ id: 'rank', roll: 0, skill: 'bash' }] }),
      },
    });
    const build = compileBuild({ char });
    expect([...build.skills.keys()]).toEqual(['strike', 'cleave']);
    // The helm adds one rank to the 3 learned. The amulet's rank goes to bash, which is not in the
    // tree, so no bash skill appears.
    expect(build.skills.get('strike')!.rank).toBe(4);
    // Compared with the table's own coefficient, so the check still holds if that number is tuned.
    expect(build.skills.get('strike')!.params.coef).toBeCloseTo(strike.params.coef! * 1.3);
  });

  it('costs follow the cost factor, rounded half up', () => {
    const amulet = makeItem({ base: 'amulet', affixes: [{ id: 'costReduction', roll: 1 }] });
    const build = compileBuild({ char: wardenWith({ equipment: { amulet } }) });
    expect(build.derived.costMul).toBeCloseTo(0.92);
    expect(build.skills.get('cleave')!.params.cost).toBe(28);
  });

  it('reads the main-hand weapon and the level into the derived stats', () => {
    const char = wardenWith({ level: 10, equipment: { mainhand: makeItem({ base: 'sword', ilvl: 10 }) } });
    expect(compileBuild({ char }).derived.weapon).toEqual({ min: 35, max: 49, speed: 1.25 });
  });

  it('fills in the defaults of on-hit rules and triggers', () => {
    const gloves = makeItem({ base: 'gloves', rarity: 'legendary', aspect: { id: 'kindled', roll: 0 } });
    const build = compileBuild({ char: wardenWith({ equipment: { gloves } }) });
    // Potency is left open because it follows from other numbers. The test fixes the rest,
    // including the single stack.
    expect(build.onHit).toEqual([
      { status: 'burn', chance: 0.2, duration: 3, potency: expect.any(Number), stacks: 1 },
    ]);
    const wrath = compileBuild({ char: wardenWith({ tree: { strike: 1, wrath: 1 } }) });
    // The id is the trigger's place in the build's list, so a lone trigger has 0. Chance 1 and icd
    // 0 are the filled-in defaults.
    expect(wrath.triggers[0]).toMatchObject({ id: 0, on: 'kill', chance: 1, icd: 0 });
  });

  it('changes neither the character nor the statuses, and builds share no parameters', () => {
    const char = deepFreeze(
      wardenWith({
        tree: { strike: 5, 'strike+': 1, cleave: 1, toughskin: 2 },
        equipment: {
          ring1: makeItem({ base: 'ring', rarity: 'legendary', aspect: { id: 'thirsting', roll: 0.5 } }),
        },
      }),
    );
    // Frozen inputs make a write throw where it happens, and the JSON text compared at the end
    // shows the contents unchanged.
    const statuses = deepFreeze([{ id: 'laststand', potency: 0, stacks: 1 }]);
    const before = JSON.stringify([char, statuses]);
    const a = compileBuild({ char, statuses });
    const b = compileBuild({ char, statuses });
    // Writes into one build on purpose: neither the second build nor the class table may see the
    // 99.
    a.skills.get('strike')!.params.coef = 99;
    expect(b.skills.get('strike')!.params.coef).not.toBe(99);
    expect(strike.params.coef).not.toBe(99);
    expect(JSON.stringify([char, statuses])).toBe(before);
  });
});

describe('trigger identity', () => {
  const ring = makeItem({
    uid: 'iring',
    base: 'ring',
    rarity: 'legendary',
    aspect: { id: 'thirsting', roll: 0 },
  });
  // Lists the keys for one kind of event in build order, so the lists below check order as well as
  // identity.
  const keyOf = (build: Build, on: string) => build.triggers.filter((t) => t.on === on).map((t) => t.key);

  it('is the source and the index within it, so new gear before it moves its place but not its key', () => {
    const tree = { strike: 1, cleave: 1, wrath: 1 };
    const before = compileBuild({ char: wardenWith({ tree, equipment: { ring1: ring } }) });
    const gloves: Item = makeItem({
      uid: 'iglove',
      base: 'gloves',
      rarity: 'legendary',
      aspect: { id: 'thirsting', roll: 0 },
    });
    const after = compileBuild({ char: wardenWith({ tree, equipment: { gloves, ring1: ring } }) });
    expect(keyOf(before, 'crit')).toEqual(['item:ring1:iring#0']);
    // A key joins slot, item uid and index within the item. The gloves come first in the list and
    // push the ring's trigger to a later id, while its key stays the same. Whatever has to outlast
    // a rebuild must therefore go by key.
    expect(keyOf(after, 'crit')).toEqual(['item:gloves:iglove#0', 'item:ring1:iring#0']);
    expect(keyOf(after, 'kill')).toEqual(['tree:wrath#0']);
    expect(after.triggers.find((t) => t.key === 'item:ring1:iring#0')!.id).not.toBe(
      before.triggers.find((t) => t.key === 'item:ring1:iring#0')!.id,
    );
  });

  it('another item in the same slot is another trigger', () => {
    // The two rings differ in uid alone, so slot and aspect cannot be what makes the keys differ.
    const other = { ...ring, uid: 'iother' };
    const a = compileBuild({ char: wardenWith({ equipment: { ring1: ring } }) });
    const b = compileBuild({ char: wardenWith({ equipment: { ring1: other } }) });
    expect(keyOf(a, 'crit')).not.toEqual(keyOf(b, 'crit'));
  });
});
