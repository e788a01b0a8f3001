/*
 * Feeds damaged, oversized, outdated and sound records to normaliseCharacter and checks the hero
 * that comes out. Values that are not records must give undefined. A table of broken records goes
 * through expectSoundHero plus a check of its own, and the later cases pin the rule of one field
 * at a time with input and output side by side. The load helper builds its id generator anew from
 * one seed, so the cases share no state and can run in any order. The last case closes the circle:
 * a newly created hero has to come through unchanged, even when loaded twice.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../src/core/rng';
import { createCharacter } from '../../src/rules/character';
import { areaLevel } from '../../src/rules/levels';
import {
  HERO_NAME_LENGTH,
  NAMELESS_HERO,
  normaliseCharacter,
  STORED_COUNT_MAX,
} from '../../src/saves/heroNormaliser';
import { ITEM_LEVEL_CAP } from '../../src/saves/storedItem';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { expectSoundHero } from '../support/soundHero';

/**
 * A new generator from the same seed on every call, so ids drawn in one case never depend on which
 * cases ran before. Two separate calls therefore start the same sequence; a case that needs two
 * different ids has to share one generator.
 */
const ids = () => new Rng(99);
const load = (value: unknown) => normaliseCharacter(value, { ids: ids() });
type Hero = NonNullable<ReturnType<typeof load>>;
/**
 * A well-formed item that other cases spread and then spoil in one place, so a failure points at
 * the changed field. Its single affix is within the limit for its rarity.
 */
const sword = { uid: 'i1', base: 'sword', rarity: 'magic', ilvl: 5, affixes: [{ id: 'might', roll: 0.5 }] };

describe('values that are not records', () => {
  it.each([
    ['a text', 'hero'],
    ['a number', 5],
    ['null', null],
    ['a list', [{ name: 'x' }]],
    ['nothing', undefined],
  ])('%s gives nothing', (_, value) => {
    expect(load(value)).toBeUndefined();
  });
});

describe('damaged records load as sound heroes', () => {
  // Each row holds a label, a raw value and a check. The general soundness test and the row's own
  // check both run, so a row needs to state just what is special about its damage.
  it.each<[string, unknown, (hero: ReturnType<typeof load> & object) => void]>([
    [
      'an empty record',
      {},
      (h) => {
        expect(h).toMatchObject({
          classId: 'warden',
          name: NAMELESS_HERO,
          level: 1,
          pos: { x: 3.5, z: 6.5 },
        });
        expect(h.zone).toEqual({ kind: 'overworld' });
        // With no tree stored, the hero gets the starting nodes of its class at rank 1, which in
        // turn decide what may stand on its bar.
        expect(h.tree).toEqual({ strike: 1, cleave: 1 });
      },
    ],
    [
      'an unknown class with nodes of another tree',
      { classId: 'mage', tree: { strike: 2, spark: 3, ember: 1 } },
      (h) => {
        expect(h.classId).toBe('warden');
        // The class falls back first and the tree is then read against the warden's nodes: strike
        // keeps its stored rank 2, while spark and ember are dropped. Because one node survives,
        // the starting tree is not put back.
        expect(h.tree).toEqual({ strike: 2 });
        // The starting bar would hold the unlearned cleave.
        expect(h.bar).toEqual(['strike', null, null, null, null, null]);
      },
    ],
    [
      'wrong types everywhere',
      {
        id: 12,
        name: 7,
        classId: ['strider'],
        level: 'ten',
        gold: '500',
        xp: {},
        bag: 'full',
        bar: { 0: 'strike' },
        equipment: [sword],
        tree: 'all',
        journey: 5,
        tally: [3],
        zone: 'dungeon',
        pos: [1, 2],
        view: 'behind',
        hour: '9',
        difficulty: 3,
        materials: ['scrap'],
        quests: 'none',
        look: 'pale',
        potions: null,
        created: 'yesterday',
      },
      (h) => {
        expect(h).toMatchObject({
          classId: 'warden',
          name: NAMELESS_HERO,
          level: 1,
          gold: 0,
          xp: 0,
          hour: 9.5,
        });
        // The stored id is a number, so a new one is drawn from the generator handed in.
        expect(h.id).toMatch(/^c/);
        expect(h.equipment).toEqual({});
        expect(h.view).toBeNull();
        expect(h.materials).toEqual({});
        expect(h.quests).toEqual({});
        expect(h.difficulty).toBe('normal');
        expect(h.potions).toBe(4);
        // Unlike gold or level, look has no default: a value of the wrong type is taken out, and
        // the hero has no such property at all.
        expect(h).not.toHaveProperty('look');
      },
    ],
    [
      'numbers that are not finite (as an overflowing number in a file reads)',
      JSON.parse(
        '{"level":1e999,"gold":-1e999,"xp":1e999,"hour":1e999,"hp":1e999,"resource":-1e999,"played":1e999,' +
          '"potions":1e999,"bonusPoints":-1e999,"pos":{"x":1e999,"z":2},"view":[0.5,1e999],' +
          '"tally":{"kills":1e999},"journey":{"bountiesDone":1e999,"waystone":{"x":1e999,"z":0,"name":"w"},' +
          '"known":{"a":[1e999,0,"far"],"b":[1,2,"near"]},' +
          '"boon":{"id":"hale","left":1e999},"satchel":{"x":1,"z":2,"n":1e999}}}',
      ),
      (h) => {
        // JSON.parse reads 1e999 as Infinity. A number that is not finite counts as absent and
        // takes the field's default instead of being clamped, so level becomes 1 here although a
        // finite 150 becomes 99.
        expect(h).toMatchObject({ level: 1, gold: 0, xp: 0, hour: 9.5, hp: 1e9, resource: 0, played: 0 });
        expect(h.pos).toEqual({ x: 3.5, z: 6.5 });
        expect(h.view).toBeNull();
        expect(h.journey.waystone).toEqual({ x: 0, z: 0, name: 'قرية الفلج' });
        expect(h.journey.boon).toBeNull();
        expect(h.journey.satchel).toBeNull();
        // Places are judged one by one: the entry with an infinite coordinate goes, the sound one
        // beside it stays.
        expect(h.journey.known).toEqual({ b: [1, 2, 'near'] });
      },
    ],
    [
      'unknown ids',
      {
        classId: 'strider',
        difficulty: 'insane',
        tree: { ghost: 3 },
        bar: ['ghost', 'quickshot'],
        equipment: { tail: sword, mainhand: { ...sword, base: 'lute', rarity: 'mythic' } },
        journey: { boon: { id: 'swift', left: 30 } },
      },
      (h) => {
        expect(h.difficulty).toBe('normal');
        // Dropping ghost leaves no node at all, so the strider's starting tree steps in. That is
        // also why quickshot counts as learned on the bar in the next check.
        expect(h.tree).toEqual({ quickshot: 1, arrowfan: 1 });
        // An unknown skill leaves an empty slot where it stood; the skills after it do not move
        // up.
        expect(h.bar).toEqual([null, 'quickshot', null, null, null, null]);
        expect(Object.keys(h.equipment)).toEqual(['mainhand']);
        // The slot tail is not one the hero has, so it is dropped with its item. An unknown base,
        // by contrast, is kept as it is, and an unknown rarity falls to common.
        expect(h.equipment.mainhand).toMatchObject({ base: 'lute', rarity: 'common' });
        expect(h.journey.boon).toBeNull();
      },
    ],
    [
      'huge lists',
      {
        bag: new Array(100_000).fill(sword),
        bar: new Array(1000).fill('strike'),
        journey: { ways: new Array(5000).fill({ x: 4, z: 4, name: 'w' }) },
      },
      (h) => {
        expect(h.bag.every((c) => c?.base === 'sword')).toBe(true);
        // A bar is cut to six slots, and the same skill may fill more than one of them.
        expect(h.bar).toEqual(new Array(6).fill('strike'));
        // The 5000 identical waystones fold into one entry, so this list is freed of duplicates,
        // not merely cut.
        expect(h.journey.ways).toEqual([{ x: 4, z: 4, name: 'w' }]);
      },
    ],
    [
      'missing fields of a known hero',
      { id: 'cabc', classId: 'emberwright', name: 'Noor', level: 7 },
      (h) => {
        expect(h).toMatchObject({
          id: 'cabc',
          name: 'Noor',
          classId: 'emberwright',
          level: 7,
          difficulty: 'normal',
        });
        // A hero with no stored journey still knows one waystone.
        expect(h.journey.ways).toHaveLength(1);
        expect(h.tally.kills).toBe(0);
      },
    ],
    [
      'a first-generation save handed in as a hero',
      { sheet: { level: 9, glint: 40, charms: ['charm_might'] }, seed: 3, x: 10, z: 12 },
      (h) => {
        // The normaliser does not migrate. The old level 9 and glint 40 sit inside sheet, which
        // passes through as an unknown field, while the hero itself starts at level 1 with no
        // gold. Turning such a save into a hero is the work of migrateLegacySave.
        expect(h).toMatchObject({ classId: 'warden', level: 1, gold: 0 });
        expect(h).toHaveProperty('sheet');
      },
    ],
  ])('%s', (_, value, check) => {
    const hero = load(value);
    expectSoundHero(hero);
    check(hero);
  });
});

describe('the rules of each field', () => {
  // Levels are rounded, then held between 1 and 99: 3.6 gives 4, 150 gives 99, and both 0 and -4
  // give 1.
  it.each([
    [150, 99],
    [3.6, 4],
    [0, 1],
    [-4, 1],
  ])('level %f loads as %i', (level, out) => {
    expect(load({ level })!.level).toBe(out);
  });

  it.each([
    [-5, 0],
    [12.5, 13],
  ])('gold %f loads as %i', (gold, out) => {
    expect(load({ gold })!.gold).toBe(out);
  });

  // Each row names a place that takes a number, the record that overfills it, a reader for the
  // result and the value it must come down to. These inputs are finite, so they are clamped rather
  // than replaced by a default. The last rows use the same table to count affixes: a magic item
  // keeps two, a rare one four, a common one none.
  it.each<[string, object, (h: Hero) => number, number]>([
    ['gold', { gold: 1e308 }, (h: Hero) => h.gold, STORED_COUNT_MAX],
    ['tonics', { potions: 1e308 }, (h: Hero) => h.potions, STORED_COUNT_MAX],
    ['experience', { xp: 1e308 }, (h: Hero) => h.xp, STORED_COUNT_MAX],
    ['bonus points', { bonusPoints: 1e308 }, (h: Hero) => h.bonusPoints, STORED_COUNT_MAX],
    ['time played', { played: 1e308 }, (h: Hero) => h.played, STORED_COUNT_MAX],
    ['a tally', { tally: { kills: 1e308 } }, (h: Hero) => h.tally.kills, STORED_COUNT_MAX],
    [
      'monster parts',
      { materials: { sprout_leaf: 1e308 } },
      (h: Hero) => h.materials.sprout_leaf,
      STORED_COUNT_MAX,
    ],
    [
      'bounties done',
      { journey: { bountiesDone: 1e308 } },
      (h: Hero) => h.journey.bountiesDone,
      STORED_COUNT_MAX,
    ],
    [
      'a satchel of glint',
      { journey: { satchel: { x: 10, z: 10, n: 1e308 } } },
      (h: Hero) => h.journey.satchel!.n,
      STORED_COUNT_MAX,
    ],
    ...(['glint', 'xp', 'have', 'need'] as const).map(
      (field) =>
        [
          `a bounty's ${field}`,
          { journey: { bounty: { kind: 'cull', have: 0, need: 1, xp: 5, glint: 5, [field]: 1e308 } } },
          (h: Hero) => h.journey.bounty![field],
          STORED_COUNT_MAX,
        ] as [string, object, (h: Hero) => number, number],
    ),
    [
      'gold a little over the bound',
      { gold: STORED_COUNT_MAX + 4096 },
      (h: Hero) => h.gold,
      STORED_COUNT_MAX,
    ],
    ['a ring of absurd item level', { bag: [{ ...sword, ilvl: 1e308 }] }, (h: Hero) => h.bag[0]!.ilvl, 3903],
    [
      'a worn ring of absurd item level',
      { equipment: { ring1: { ...sword, ilvl: 1e308 } } },
      (h: Hero) => h.equipment.ring1!.ilvl,
      3903,
    ],
    ['an item from the far land', { bag: [{ ...sword, ilvl: 2400 }] }, (h: Hero) => h.bag[0]!.ilvl, 2400],
    [
      'a magic item with five affixes',
      { bag: [{ ...sword, affixes: new Array(5).fill(sword.affixes[0]) }] },
      (h: Hero) => h.bag[0]!.affixes.length,
      2,
    ],
    [
      'a rare item with five affixes',
      { bag: [{ ...sword, rarity: 'rare', affixes: new Array(5).fill(sword.affixes[0]) }] },
      (h: Hero) => h.bag[0]!.affixes.length,
      4,
    ],
    [
      'a common item with an affix',
      { bag: [{ ...sword, rarity: 'common' }] },
      (h: Hero) => h.bag[0]!.affixes.length,
      0,
    ],
  ])('%s is held to a finite bound', (_, value, read, want) => {
    const hero = load(value)!;
    expect(read(hero)).toBe(want);
    // The bound has to leave headroom for later sums, not just be finite itself. Doubling an
    // unclamped 1e308 would already give Infinity, which JSON writes as null.
    expect(Number.isFinite(read(hero) * 2 + 1e6)).toBe(true);
  });

  it('the highest item level kept is one above the level of the land at its farthest corner', () => {
    // The land is a square reaching LIMIT along both axes, so its farthest point from the middle
    // is a corner at LIMIT times the square root of two. Tying the cap to areaLevel makes this
    // fail if one of them changes without the other.
    expect(ITEM_LEVEL_CAP).toBe(areaLevel(Math.SQRT2 * WORLD_CONSTANTS.LIMIT) + 1);
  });

  it('ranks are capped at the node maximum and nodes without ranks dropped, in stored order', () => {
    const hero = load({ tree: { cleave: 2, strike: 9, bash: 0, toughskin: 7 } })!;
    // Entries are compared instead of the object because toEqual ignores key order, and the stored
    // order is part of the rule. Strike falls from 9 to 5, toughskin from 7 to 3, and bash with
    // rank 0 disappears.
    expect(Object.entries(hero.tree)).toEqual([
      ['cleave', 2],
      ['strike', 5],
      ['toughskin', 3],
    ]);
  });

  it('a bar keeps only learned skills; an empty bar becomes the starting bar', () => {
    // Cleave is not in this tree, so its slot empties. One learned skill is enough to keep the
    // stored bar; the starting bar comes back when nothing usable is on it.
    expect(load({ tree: { strike: 1, bash: 1 }, bar: ['bash', 'cleave'] })!.bar).toEqual([
      'bash',
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(load({ bar: [] })!.bar).toEqual(['strike', 'cleave', null, null, null, null]);
  });

  // A cell counts as an item when it has a text base and a list of affixes. A cell that fails
  // becomes null in its place, so the hood stays at index 5 and no item changes its position.
  // Padding or cutting brings the bag to 33 cells.
  it('a bag of 40 cells keeps 33; a bag of 10 gets 23 empty cells; only item-shaped cells stay', () => {
    expect(load({ bag: new Array(40).fill(sword) })!.bag.filter(Boolean)).toHaveLength(33);
    const cells = [
      sword,
      { base: 5, affixes: [] },
      { base: 'sword' },
      'sword',
      null,
      { base: 'hood', affixes: [] },
    ];
    const bag = load({ bag: [...cells, 1, 2, 3, 4] })!.bag;
    expect(bag.map((c) => c?.base ?? null).slice(0, 6)).toEqual(['sword', null, null, null, null, 'hood']);
    expect(bag.slice(6).every((c) => c === null)).toBe(true);
  });

  it('an item loses what no item rule can read, and keeps what it does not know', () => {
    // Three affixes go in and one comes out: null and the one with a numeric id are dropped, while
    // the one with an unreadable roll stays at roll 0. A wrong aspect or name is removed rather
    // than defaulted, and the unknown extra is left alone.
    const item = load({
      bag: [
        {
          base: 'ring',
          ilvl: 'x',
          affixes: [null, { id: 'might', roll: 'high' }, { id: 7 }],
          aspect: 3,
          name: 4,
          extra: 'kept',
        },
      ],
    })!.bag[0]!;
    expect(item).toMatchObject({
      base: 'ring',
      rarity: 'common',
      ilvl: 1,
      affixes: [{ id: 'might', roll: 0 }],
      extra: 'kept',
    });
    expect(item.uid).toMatch(/^i/);
    expect(item).not.toHaveProperty('aspect');
    expect(item).not.toHaveProperty('name');
  });

  it('a zone of another kind, or a dungeon without a place, is the overworld; a dungeon with one stays', () => {
    expect(load({ zone: { kind: 'cave' } })!.zone).toEqual({ kind: 'overworld' });
    // A key alone does not say where the dungeon lies, so the hero is put back on the overworld.
    // With its coordinates present, the zone is kept field for field.
    expect(load({ zone: { kind: 'dungeon', key: '1,2' } })!.zone).toEqual({ kind: 'overworld' });
    const zone = { kind: 'dungeon', key: '1,2', name: 'd', theme: 'cave', level: 3, seed: 9, x: 100, z: 200 };
    expect(load({ zone })!.zone).toEqual(zone);
  });

  it('a position with a coordinate missing is the starting position; a view is held to the camera bounds', () => {
    // The position is taken as a pair: one absent coordinate discards the other too, so 40 does
    // not survive beside a default.
    expect(load({ pos: { z: 40 } })!.pos).toEqual({ x: 3.5, z: 6.5 });
    // Both view numbers are clamped separately, here the first down from 3 to 1.35 and the second
    // up from 1 to 7.
    expect(load({ view: [3, 1] })!.view).toEqual([1.35, 7]);
  });

  // The hour wraps instead of being clamped: 30 becomes 6, 24 becomes 0, and -1.5 becomes 22.5. A
  // plain remainder in JavaScript would leave the last one negative.
  it.each([
    [30, 6],
    [24, 0],
    [-1.5, 22.5],
    [12, 12],
  ])('a stored hour of %s is taken round the clock to %s', (hour, want) => {
    expect(load({ hour })!.hour).toBe(want);
  });

  // Length is counted in UTF-16 units. In the second row the emoji takes the twentieth and
  // twenty-first unit; a cut between them would leave a lone surrogate, so the whole emoji goes
  // and 19 letters remain.
  it.each([
    [
      'a name longer than the creation screen allows is cut to its length',
      'ب'.repeat(30),
      'ب'.repeat(HERO_NAME_LENGTH),
    ],
    ['a cut never leaves half of a surrogate pair', `${'a'.repeat(19)}😀x`, 'a'.repeat(19)],
  ])('%s', (_, name, want) => {
    expect(load({ name })!.name).toBe(want);
  });

  it('a hero saved with no life left rises with full life beside its waystone on the overworld', () => {
    const hero = load({
      hp: 0,
      pos: { x: 500, z: 500 },
      zone: { kind: 'dungeon', x: 1, z: 2 },
      journey: { waystone: { x: 40, z: -60, name: 'w' }, ways: [{ x: 40, z: -60, name: 'w' }] },
    })!;
    expect(hero.hp).toBe(1e9);
    // The hero is set 2.4 away from the waystone on both axes: 40 becomes 42.4 and -60 becomes
    // -57.6. The stored position and zone no longer count.
    expect(hero.pos).toEqual({ x: 42.4, z: -57.6 });
    expect(hero.zone).toEqual({ kind: 'overworld' });
  });

  // The edge itself is outside: -262144 is refused here, while 262143 is kept in the next case.
  // The rows try both axes and both signs.
  it.each([
    ['beyond the working range', 1.2e18, 0],
    ['an absurd coordinate', 0, 1e300],
    ['just past the limit', -262_144, 5],
    ['a little past the limit', 3e5, 0],
    ['far past the limit', 0, -2e18],
    ['absurdly far along x', 1e300, 1],
  ])(
    'a position %s rises beside the waystone, as do places, satchels, bounties and dungeons out there',
    (_name, x, z) => {
      const far = { x, z, name: 'far' };
      const near = [12, 14, 'near'];
      const hero = load({
        pos: { x, z },
        zone: { kind: 'dungeon', key: 'k', x, z },
        journey: {
          waystone: { x: 40, z: -60, name: 'w' },
          ways: [{ x: 40, z: -60, name: 'w' }, far],
          satchel: { x, z, n: 30 },
          bounty: { kind: 'scout', have: 0, need: 1, xp: 5, glint: 5, key: 'k', x, z, place: 'far' },
          known: { far: [x, z, 'far'], near },
        },
      })!;
      expect(hero.pos).toEqual({ x: 42.4, z: -57.6 });
      expect(hero.zone).toEqual({ kind: 'overworld' });
      // Places out of range are removed singly, and the near waystone and the near known place
      // survive. A satchel or bounty out there becomes null as a whole.
      expect(hero.journey.ways).toEqual([{ x: 40, z: -60, name: 'w' }]);
      expect(hero.journey.satchel).toBeNull();
      expect(hero.journey.bounty).toBeNull();
      expect(hero.journey.known).toEqual({ near });
      // When the waystone itself is out of range there is nothing to rise beside, so the default
      // village at the origin takes its place.
      expect(load({ journey: { waystone: far } })!.journey.waystone).toEqual({
        x: 0,
        z: 0,
        name: 'قرية الفلج',
      });
    },
  );

  it('a far position inside the working range is kept, and so are a satchel, a bounty and places there', () => {
    const [x, z] = [262_143, -200_000];
    const bounty = { kind: 'elder', have: 0, need: 1, xp: 5, glint: 5, key: 'k', x, z, place: 'p' };
    const hero = load({
      pos: { x, z },
      journey: { satchel: { x, z, n: 30 }, bounty, known: { p: [x, z, 'p'] } },
    })!;
    expect(hero.pos).toEqual({ x, z });
    expect(hero.journey.satchel).toEqual({ x, z, n: 30 });
    expect(hero.journey.bounty).toEqual(bounty);
    expect(hero.journey.known).toEqual({ p: [x, z, 'p'] });
  });

  it('a record without an id gets a fresh one, unless the caller knows it', () => {
    // Both loads share this generator. With a new one for each, the two heroes would draw the same
    // id and the comparison below would fail.
    const rng = ids();
    const a = normaliseCharacter({}, { ids: rng })!;
    const b = normaliseCharacter({}, { ids: rng })!;
    expect(a.id).toMatch(/^c[0-9a-z]+$/);
    expect(b.id).not.toBe(a.id);
    expect(normaliseCharacter({ id: '' }, { id: 'cknown' })!.id).toBe('cknown');
  });

  it('a blank name takes the class hero name; a name with blanks around it is kept', () => {
    // Blankness decides whether the class name steps in, but a name that is kept is not trimmed.
    expect(load({ classId: 'cyborg', name: '  ' })!.name).toBe('مازن');
    expect(load({ name: ' Scout ' })!.name).toBe(' Scout ');
  });

  it('fields it has no rule for pass through', () => {
    expect(load({ future: { a: 1 } })).toMatchObject({ future: { a: 1 } });
  });

  it.each(['warden', 'emberwright', 'strider', 'cyborg'])('a new %s loads unchanged', (classId) => {
    // The trip through JSON gives the hero the form it has in a store, where properties set to
    // undefined are gone, so the comparison is with what a load really receives.
    const hero = JSON.parse(JSON.stringify(createCharacter(classId, 'x', 4)));
    hero.look = { tunic: 2, hair: 1 };
    expect(load(hero)).toEqual(hero);
    // Loading the result again must change nothing, since a hero is normalised anew at each load
    // and small shifts would otherwise add up.
    expect(load(load(hero))).toEqual(hero);
  });
});
