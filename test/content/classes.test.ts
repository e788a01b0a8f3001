/*
 * Checks the class definitions as data: skills, tree nodes, gear and texts must agree with one
 * another and with the status, item base and power tables they name by id. classEffects flattens a
 * class's tree into one list of effects, and statusIdsNamed builds on it, so several cross-checks
 * loop over the same list. One describe block runs again for each class in CLASS_LIST, and later
 * blocks pin what sets the classes apart. The last block goes the other way, from item powers back
 * to the class whose skills they change.
 */
import { describe, expect, it } from 'vitest';
import { type ClassDef, classTreeLinks, SKILL_PARAM_KEYS, type SkillDef } from '../../src/content/classDef';
import { CLASS_LIST, CLASSES, SKILL_INDEX, skillById } from '../../src/content/classes';
import type { BuildEffect } from '../../src/content/effects';
import { ITEM_BASE_BY_ID } from '../../src/content/itemBases';
import { LEGENDARY_POWERS } from '../../src/content/legendaryPowers';
import { STATUS_BY_ID } from '../../src/content/statuses';
import { UNIQUE_ITEMS } from '../../src/content/uniqueItems';

/** Every effect a class's tree nodes carry, with the skill whose node carries it (none for passives). */
function classEffects(def: ClassDef): { owner?: SkillDef; effect: BuildEffect }[] {
  const out: { owner?: SkillDef; effect: BuildEffect }[] = [];
  for (const skill of def.skills) {
    for (const node of [skill.enhance, ...skill.upgrades]) {
      for (const effect of node.effects) out.push({ owner: skill, effect });
    }
  }
  for (const node of [...def.passives, ...def.keys]) {
    // No owner is set here, which is how the tests below tell a passive or key effect from one
    // under a skill.
    for (const effect of node.effects) out.push({ effect });
  }
  return out;
}

/**
 * Reads status ids from the skill itself, from on-hit effects and from status actions inside
 * triggers. Repeats are kept, which does no harm because each id is just looked up. A new effect
 * kind that carries a status must be added here, or its ids go unchecked.
 */
function statusIdsNamed(def: ClassDef): string[] {
  const ids = def.skills.flatMap((s) => (s.status ? [s.status] : []));
  for (const { effect } of classEffects(def)) {
    if (effect.kind === 'onHit') ids.push(effect.status);
    if (effect.kind === 'trigger') {
      for (const action of effect.actions) if (action.do === 'status') ids.push(action.status);
    }
  }
  return ids;
}

/**
 * matchAll throws without the global flag. It works on a copy of the pattern, so it leaves the
 * lastIndex of this shared constant alone.
 */
const PLACEHOLDER = /\{(\w+)\}/g;

describe('class registry', () => {
  it('holds the four classes in the order of the creation screen', () => {
    expect(CLASS_LIST.map((c) => c.id)).toEqual(['warden', 'emberwright', 'strider', 'cyborg']);
    expect([...CLASSES.keys()]).toEqual(['warden', 'emberwright', 'strider', 'cyborg']);
  });

  it.each(CLASS_LIST.map((c) => [c.id, c] as const))('%s has 12 skills, 10 passives and 3 keys', (_, def) => {
    expect(def.skills).toHaveLength(12);
    expect(def.passives).toHaveLength(10);
    expect(def.keys).toHaveLength(3);
    for (const skill of def.skills) expect(skill.upgrades).toHaveLength(2);
  });

  it('indexes 48 distinct skills, each under its own class', () => {
    // Four classes of 12 skills make 48; two skills sharing an id would leave fewer entries.
    expect(SKILL_INDEX.size).toBe(48);
    for (const def of CLASS_LIST) {
      for (const skill of def.skills) expect(skillById(skill.id)).toBe(skill);
    }
  });

  it.each([['nope'], ['constructor'], ['__proto__'], [''], [undefined], [null], [42], ['strike+']])(
    'gives nothing for the unknown skill id %j',
    (id) => {
      // A plain object would answer to constructor and __proto__ through its prototype, so these
      // ids show that inherited names are not found. Null, undefined and numbers must give
      // undefined too, not throw.
      expect(skillById(id)).toBeUndefined();
    },
  );

  it('gives nothing for an unknown class id', () => {
    expect(CLASSES.get('necromancer')).toBeUndefined();
    expect(CLASSES.get('constructor')).toBeUndefined();
  });
});

describe.each(CLASS_LIST.map((c) => [c.id, c] as const))('%s', (_, def) => {
  const skillIds = new Set(def.skills.map((s) => s.id));

  it('starts with a basic then a core skill of its own, and a bar of its own skills', () => {
    // Looking the start ids up among the class's own skills makes a foreign id undefined, which
    // then fails the category check.
    const [basic, core] = def.start.map((id) => def.skills.find((s) => s.id === id));
    expect(basic?.category).toBe('basic');
    expect(core?.category).toBe('core');
    for (const id of def.bar ?? []) expect(skillIds.has(id)).toBe(true);
    // A class without a fixed bar is measured by its start skills instead.
    expect((def.bar ?? def.start).length).toBeLessThanOrEqual(6);
  });

  it('starts with gear that exists, one base per slot, its weapon of a type the class wields', () => {
    const bases = def.gear.map((id) => ITEM_BASE_BY_ID.get(id));
    expect(bases.every((b) => b !== undefined)).toBe(true);
    const slots = bases.map((b) => b?.slot);
    // A repeated slot shrinks the set, so two starting items competing for one slot fail here.
    expect(new Set(slots).size).toBe(slots.length);
    for (const base of bases) {
      if (base?.kind === 'weapon') expect(def.weapons).toContain(base.type);
      if (base?.kind === 'offhand') expect(def.offhands).toContain(base.type);
    }
  });

  it('names only statuses that exist', () => {
    for (const id of statusIdsNamed(def)) expect(STATUS_BY_ID.has(id), id).toBe(true);
  });

  it('gives its buff and mark skills a status, and no other skill one', () => {
    for (const skill of def.skills) {
      const needs = skill.behavior === 'buff' || skill.behavior === 'mark';
      // Comparing with a boolean demands a status for buff and mark skills and forbids it for the
      // rest.
      expect(skill.status !== undefined, skill.id).toBe(needs);
    }
  });

  it('aims every enhancement and upgrade at its own skill, and every passive filter at a skill it has', () => {
    for (const { owner, effect } of classEffects(def)) {
      if (effect.kind !== 'param' && effect.kind !== 'trigger' && effect.kind !== 'onHit') continue;
      if (effect.skill === undefined) continue;
      // A node under a skill may name just that skill; a passive or key may name any skill of this
      // class.
      if (owner) expect(effect.skill, owner.id).toBe(owner.id);
      else expect(skillIds.has(effect.skill), effect.skill).toBe(true);
    }
  });

  it('filters by tags that some of its skills carry', () => {
    const tags = new Set<string>(def.skills.flatMap((s) => s.tags));
    for (const { effect } of classEffects(def)) {
      if ('tag' in effect && effect.tag !== undefined) expect(tags.has(effect.tag), effect.tag).toBe(true);
    }
  });

  it('lists each skill category first among its tags', () => {
    for (const skill of def.skills) expect(skill.tags[0], skill.id).toBe(skill.category);
  });

  it('keeps tree node ids free of the enhancement and upgrade marks', () => {
    for (const id of [...skillIds, ...def.passives.map((p) => p.id), ...def.keys.map((k) => k.id)]) {
      // A plus is refused at the end and a colon anywhere: strike+ and a:b fail, while a+b would
      // pass.
      expect(id).not.toMatch(/\+$|:/);
    }
    const ids = classTreeLinks(def).map((l) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('fills every skill text placeholder from the skill own parameters', () => {
    for (const skill of def.skills) {
      // Each match holds the whole placeholder and then the captured name, so the first item is
      // skipped. hasOwn keeps a name such as {toString} from passing through the prototype.
      for (const [, key] of skill.desc.matchAll(PLACEHOLDER)) {
        expect(Object.hasOwn(skill.params, key), `${skill.id} {${key}}`).toBe(true);
      }
    }
  });

  it('shows enhancement, upgrade, passive and key texts as written, without placeholders', () => {
    const texts = [
      ...def.skills.flatMap((s) => [s.enhance.desc, ...s.upgrades.map((u) => u.desc)]),
      ...def.passives.map((p) => p.desc),
      ...def.keys.map((k) => k.desc),
    ];
    for (const text of texts) expect(text).not.toMatch(PLACEHOLDER);
  });

  it('gives every passive 3 points at most, in one of the six skill clusters', () => {
    for (const passive of def.passives) {
      expect(passive.max).toBe(3);
      expect(['basic', 'core', 'defensive', 'mobility', 'mastery', 'ultimate']).toContain(passive.cluster);
    }
  });

  it('draws its figure with colours in 0 to 1', () => {
    for (const channel of def.pencils.flat()) {
      expect(channel).toBeGreaterThanOrEqual(0);
      expect(channel).toBeLessThanOrEqual(1);
    }
    expect(def.resource.color).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('class contrasts', () => {
  it.each([
    ['warden', 2],
    ['emberwright', 2],
    ['strider', 2],
    ['cyborg', 1],
  ])('%s has %i ultimate skills', (id, count) => {
    const def = CLASSES.get(id)!;
    expect(def.skills.filter((s) => s.category === 'ultimate')).toHaveLength(count);
  });

  it('lets only the warden build its resource from blows, and lets it drain when calm', () => {
    for (const def of CLASS_LIST) {
      const warden = def.id === 'warden';
      // These four lines compare with the same flag, so each trait must hold for the warden and
      // fail for the others, or the reverse for startFull.
      expect(def.resource.startFull).toBe(!warden);
      expect(def.resource.onHurt !== undefined).toBe(warden);
      expect(def.resource.decay !== undefined).toBe(warden);
      expect(def.resource.regen === 0).toBe(warden);
    }
  });

  it('gives special item bases to the cyborg alone', () => {
    for (const def of CLASS_LIST) {
      const special = def.gear.filter((id) => ITEM_BASE_BY_ID.get(id)?.special);
      expect(special).toEqual(def.id === 'cyborg' ? ['armcannon', 'plating'] : []);
    }
  });

  it('uses exactly the parameter keys of the format, all but the two that no class sets', () => {
    const used = new Set<string>();
    for (const def of CLASS_LIST) {
      for (const skill of def.skills) for (const key of Object.keys(skill.params)) used.add(key);
      for (const { effect } of classEffects(def)) if (effect.kind === 'param') used.add(effect.key);
    }
    expect(used.size).toBe(84);
    // Sorting frees the comparison from the order of SKILL_PARAM_KEYS. Once a class sets one of
    // these two keys, the count above and this list both have to change.
    expect(SKILL_PARAM_KEYS.filter((k) => !used.has(k)).sort()).toEqual(['moreVsBurning', 'vulnChance']);
  });

  it('records the strider pounce as written, on a key the load check accepts', () => {
    const twincut = skillById('twincut')!;
    expect(twincut.upgrades[1].effects).toEqual([
      { kind: 'param', skill: 'twincut', key: 'lunge', op: 'set', value: 5 },
    ]);
    expect(SKILL_PARAM_KEYS).toContain('lunge');
  });
});

describe('the cyborg', () => {
  const cyborg = CLASSES.get('cyborg')!;

  it('is the one class that starts at level 99 with a hero name, its own figure and a fixed bar', () => {
    expect(CLASS_LIST.filter((c) => c.startLevel !== undefined).map((c) => c.id)).toEqual(['cyborg']);
    expect(cyborg.startLevel).toBe(99);
    expect(cyborg.heroName).toBe('مازن');
    expect(cyborg.archetype).toBe('cyborg');
    expect(cyborg.bar).toEqual([
      'pulselaser',
      'attentionbeam',
      'gradientdescent',
      'firewall',
      'phaseshift',
      'scalinglaw',
    ]);
  });

  it('wields the arm cannon alone, with no off-hand', () => {
    expect(cyborg.weapons).toEqual(['cannon']);
    expect(cyborg.offhands).toEqual([]);
    expect(ITEM_BASE_BY_ID.get('armcannon')?.type).toBe('cannon');
  });

  it('has a whole tree worth 115 points: 15 beyond what level 99 gives', () => {
    // Every skill at 5, every enhancement, one upgrade per skill, every passive full, one key passive.
    const skills = cyborg.skills.length * 5;
    const enhancements = cyborg.skills.length;
    const upgrades = cyborg.skills.length;
    const passives = cyborg.passives.reduce((sum, p) => sum + p.max, 0);
    const total = skills + enhancements + upgrades + passives + 1;
    expect(total).toBe(115);
    // Level 99 gives 99 - 1 + 2 = 100 points, so a hero has to leave 15 of the 115 unspent.
    expect(total - (99 - 1 + 2)).toBe(15);
  });
});

describe('skills named by item powers', () => {
  // The classes of a unique are read from the item and laid over its power, which gives both kinds
  // of power one shape for the test below.
  const powers = [...LEGENDARY_POWERS, ...UNIQUE_ITEMS.map((u) => ({ ...u.power, classes: u.classes }))];

  it.each(powers.map((p) => [p.id, p] as const))('%s changes skills of its own class only', (_, power) => {
    const [lo, hi] = power.range;
    // Effects are built from the value, so both ends of the range are tried in case the list
    // differs between them.
    for (const effect of [...power.effects(lo), ...power.effects(hi)]) {
      if (effect.kind === 'stat' || effect.skill === undefined) continue;
      // The evade roll every hero has counts as a skill "evade" for cast triggers.
      if (effect.kind === 'trigger' && effect.on === 'cast' && effect.skill === 'evade') continue;
      const skill = skillById(effect.skill);
      expect(skill, effect.skill).toBeDefined();
      // includes compares by identity, which works because skillById returns the very object the
      // class lists.
      const owner = CLASS_LIST.find((c) => c.skills.includes(skill!));
      // A power without a classes list is compared with an empty one, so it fails as soon as it
      // names a class skill.
      expect(power.classes ?? [], power.id).toContain(owner?.id);
    }
  });
});
