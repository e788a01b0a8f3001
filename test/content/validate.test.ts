/*
 * Tests the checks that stop the load when classes, skills, effects or item tables refer to
 * something that does not exist. Small made-up classes and tables carry one fault each, and the
 * thrown message must name the row or tree node holding it. The tests climb from single effects
 * and powers through class trees to whole tables. At the end the shipped content must pass as a
 * whole, so a bad reference added to a real table fails there.
 */
import { describe, expect, it } from 'vitest';
import { AFFIXES } from '../../src/content/affixes';
import { BOONS } from '../../src/content/boons';
import type { ClassDef, SkillDef } from '../../src/content/classDef';
import { buildSkillIndex, CLASS_LIST } from '../../src/content/classes';
import { WARDEN_CLASS } from '../../src/content/classes/warden';
import type { BuildEffect } from '../../src/content/effects';
import { ITEM_BASES } from '../../src/content/itemBases';
import type { LegendaryPower } from '../../src/content/legendaryPowers';
import { STATUS_DEFS } from '../../src/content/statuses';
import { UNIQUE_ITEMS } from '../../src/content/uniqueItems';
import {
  checkClass,
  checkEffects,
  checkPower,
  checkSkillRefs,
  checkTables,
  checkTreeLinks,
  type EffectTables,
  validateContent,
} from '../../src/content/validate';

/**
 * Builds a skill with no faults of its own, so a test breaks just what it passes in. The effects
 * given as upgradeB land on the second upgrade, which the tree calls "jab:b" for a skill "jab".
 */
function skill(id: string, upgradeB: readonly BuildEffect[] = []): SkillDef {
  return {
    id,
    name: id,
    category: 'basic',
    tags: ['basic'],
    element: 'physical',
    icon: 'slash',
    behavior: 'melee',
    anim: 'swing',
    targeting: 'enemy',
    range: 1.7,
    params: { coef: 1 },
    desc: '{coef}',
    enhance: { desc: '', effects: [] },
    upgrades: [
      { name: 'a', desc: '', effects: [] },
      { name: 'b', desc: '', effects: upgradeB },
    ],
  };
}

/** A class of a few skills and one passive; the loader's checks do not care about the counts. */
function tinyClass(id: string, skills: SkillDef[], passiveId = 'tough'): ClassDef {
  // The warden supplies the remaining class fields. Skills, passives and keys are replaced, so
  // none of the warden's own appear in the tree and ids can clash only where a test makes them.
  return {
    ...WARDEN_CLASS,
    id,
    skills,
    passives: [{ id: passiveId, name: '', cluster: 'basic', max: 3, effects: [], desc: '', icon: 'heart' }],
    keys: [],
  };
}

describe('skill index', () => {
  // Skill ids share one index over all classes, so a repeat in another class is as bad as one
  // within a class. In the second case the clash is with the second skill of the second class.
  it.each([
    ['within one class', [tinyClass('a', [skill('jab'), skill('jab')])]],
    ['across two classes', [tinyClass('a', [skill('jab')]), tinyClass('b', [skill('kick'), skill('jab')])]],
  ])('stops the load on a skill id used twice %s', (_, classes) => {
    expect(() => buildSkillIndex(classes)).toThrow('Skill id "jab" is used twice');
  });

  it('indexes distinct skills in class order', () => {
    const index = buildSkillIndex([tinyClass('a', [skill('jab')]), tinyClass('b', [skill('kick')])]);
    expect([...index.keys()]).toEqual(['jab', 'kick']);
  });
});

describe('effect check', () => {
  it.each<[string, BuildEffect, string]>([
    ['a stat that does not exist', { kind: 'stat', stat: 'luck' as never, value: 1 }, 'unknown stat "luck"'],
    [
      'a parameter key that does not exist',
      { kind: 'param', skill: 'jab', key: 'coeff', op: 'mul', value: 2 },
      'unknown parameter key "coeff"',
    ],
    [
      'a status that does not exist',
      { kind: 'onHit', status: 'sleepy', duration: 2 },
      'unknown status "sleepy"',
    ],
  ])('throws on %s, naming the row', (_, effect, message) => {
    // The label passed in must open the message, since it is the only clue to which row holds the
    // bad effect.
    expect(() => checkEffects([effect], 'Row "x"')).toThrow(`Row "x": ${message}`);
  });

  it.each(['lunge', 'moreVsBurning', 'vulnChance', 'coef'])('accepts the parameter key %s', (key) => {
    // The effect names neither a skill nor a tag, so the key itself is what decides the outcome.
    expect(() => checkEffects([{ kind: 'param', key, op: 'set', value: 1 }], 'Row')).not.toThrow();
  });

  it('checks the effects a power makes from its rolled value', () => {
    const power: LegendaryPower = {
      id: 'broken',
      name: '',
      desc: '{v}',
      range: [1, 2],
      format: 'int',
      slots: ['any'],
      // The fault depends on the roll. At 1, the low end of the range, the power makes no effects
      // and looks fine; at 2 it makes one with the misspelt key. A check that tried only the low
      // end would miss it.
      effects: (v) =>
        v > 1 ? [{ kind: 'param', tag: 'projectile', key: 'peirce', op: 'add', value: v }] : [],
    };
    expect(() => checkPower(power, 'Legendary power "broken"')).toThrow(
      'Legendary power "broken": unknown parameter key "peirce"',
    );
  });
});

describe('tree check', () => {
  it('throws on a node that requires a node the tree lacks', () => {
    // The second node requires "jab", which is in the list, so only the third node's "jab*" is
    // left to report.
    const links = [{ id: 'jab' }, { id: 'jab+', requires: 'jab' }, { id: 'jab:a', requires: 'jab*' }];
    expect(() => checkTreeLinks('a', links)).toThrow(
      'Class "a": tree node "jab:a" requires missing node "jab*"',
    );
  });

  it('throws on a node id used twice in one tree', () => {
    // A passive named like a skill's enhancement would merge two nodes into one.
    const def = tinyClass('a', [skill('jab')], 'jab+');
    // "jab+" is the node id the tree gives to the enhancement of "jab", so the passive takes an id
    // already in use although the skill list holds no repeat.
    expect(() => checkClass(def)).toThrow('Class "a": tree node id "jab+" is used twice');
  });

  it('names the tree node whose effect is broken', () => {
    const def = tinyClass('a', [
      skill('jab', [{ kind: 'param', skill: 'jab', key: 'reech', op: 'mul', value: 2 }]),
    ]);
    // The misspelt key sits in upgradeB, and the message must lead to that exact node rather than
    // only to the class or skill.
    expect(() => checkClass(def)).toThrow('Class "a", node "jab:b": unknown parameter key "reech"');
  });
});

describe('item, status and boon table check', () => {
  // Every table starts empty and a case fills just one, so the error can come only from the row
  // under test.
  const none: EffectTables = { itemBases: [], affixes: [], powers: [], uniques: [], statuses: [], boons: [] };
  // The cast to never fits any field type, which lets one bad name stand in for a stat throughout
  // the cases.
  const bad = 'luck' as never;

  it.each<[string, Partial<EffectTables>, string]>([
    [
      'an item base implicit',
      { itemBases: [{ ...ITEM_BASES[0], id: 'odd', implicit: [{ stat: bad, value: 1 }] }] },
      'Item base "odd": unknown stat "luck"',
    ],
    ['an affix', { affixes: [{ ...AFFIXES[0], id: 'odd', stat: bad }] }, 'Affix "odd": unknown stat "luck"'],
    [
      'a status modifier',
      { statuses: [{ ...STATUS_DEFS[0], id: 'odd', mods: () => [{ stat: bad, value: 1 }] }] },
      'Status "odd": unknown stat "luck"',
    ],
    [
      'a boon',
      { boons: [{ ...BOONS.fleet, effects: [{ kind: 'stat', stat: bad, value: 1 }] }] },
      'Boon "fleet": unknown stat "luck"',
    ],
    [
      "a unique's power",
      {
        uniques: [
          {
            ...UNIQUE_ITEMS[0],
            id: 'odd',
            power: {
              ...UNIQUE_ITEMS[0].power,
              // The power is broken for every roll, so this case tests that a unique's power is
              // checked and reported under the item's label, not under the power's.
              effects: () => [{ kind: 'param', key: 'peirce', op: 'add', value: 1 }],
            },
          },
        ],
      },
      'Unique item "odd": unknown parameter key "peirce"',
    ],
  ])('throws on a stat or key that does not exist in %s', (_, broken, message) => {
    // The case's table overrides the empty one of the same name, because the later spread wins.
    expect(() => checkTables({ ...none, ...broken })).toThrow(message);
  });

  it("lets an affix carry the rank affix's pseudo-stat", () => {
    expect(() => checkTables({ ...none, affixes: [{ ...AFFIXES[0], stat: 'ranks' }] })).not.toThrow();
  });
});

describe('skill references of the item tables', () => {
  it('throws on a power that changes a skill no class has', () => {
    // The item powers name emberwright, strider and warden skills; with the warden alone they dangle.
    expect(() => checkSkillRefs([WARDEN_CLASS])).toThrow(/unknown skill "/);
  });
});

describe('the shipped tables', () => {
  it('pass every load check', () => {
    expect(() => validateContent(CLASS_LIST)).not.toThrow();
  });
});
