/*
 * Drives the spawner by hand on a flat fake world and checks what one tick adds and removes:
 * wandering packs, den elders, villagers and monsters left far behind. Most tests build a game,
 * replace or pause what would disturb the case, call update with 0.35 s so that a tick falls due,
 * then read the monster and entity lists. Scripted random values pin the order of draws, since one
 * draw more or less shifts the meaning of all that follow. The second group skips the tick and
 * calls the spawner's making methods directly.
 */
import { describe, expect, it } from 'vitest';
import { MONSTER_KINDS } from '../../src/content/monsterKinds';
import { Rng } from '../../src/core/rng';
import type { Game } from '../../src/game/game';
import type { NpcEntity } from '../../src/rules/npc';
import { DESPAWN_DISTANCE, MAX_MONSTERS } from '../../src/rules/spawner';
import { World } from '../../src/world/world';
import { BusRecorder } from '../support/busRecorder';
import { fakeSite, fakeSites } from '../support/fakeSites';
import { heroGame } from '../support/heroGame';
import { ScriptedRng } from '../support/scriptedRng';
import { FakeGenerator, type FakeLand } from '../world/fakeGenerator';

/**
 * Swapped in after the game has been built, so the setup takes nothing from a script and its first
 * value goes to the first draw of the tick.
 */
function useRng(game: Game, rng: Rng): void {
  (game as { rng: Rng }).rng = rng;
}

/** A game in play on level ground (the meadow's monsters) with the given land; the hero at (3.5, 6.5). */
function landGame(land: FakeLand = {}) {
  // The land is spread after the flat height, so a case can bring its own height function.
  return heroGame({
    makers: { world: (seed) => new World(seed, new FakeGenerator({ height: () => 0, ...land })) },
  });
}

const villager = (name: string, x: number, z: number) => ({ id: name, name, role: 'kid' as const, x, z });

describe('the spawner tick', () => {
  // Traced: the hero at x 3.5 plus 42 along +x puts the pack at (45.5, 6.5). 0.7 × 11 = 7.7 lies
  // past the first weight of 6 and below 6 + 3, hence the puffcap. The level is the area's 1 plus
  // 1. Only the first member spends an elite roll; the second goes from its offset straight to its
  // yaw.
  it('draws a pack in a fixed order: point, kind, count, level, then each member with its elite roll', () => {
    const { game } = landGame();
    const spawned = new BusRecorder(game.bus, ['boss:spawn']);
    const rng = new ScriptedRng([
      0, // angle 0: along +x
      0.5, // distance 26 + 0.5 × 32 = 42
      0.7, // meadow weights 6 : 3 : 2, 0.7 × 11 falls on the puffcap
      0.5, // count 1 + floor(0.5 × 3.2) = 2
      0.1, // one level above the area's
      0.5,
      0.5, // first member's offset: the pack point
      0.01, // it leads as an elite
      0,
      0,
      0,
      0,
      0, // its affix shuffle
      0.25,
      0.5,
      0.5, // its yaw, scale and idle timer
      1,
      0, // second member's offset: (+2.5, −2.5)
      0,
      0.5,
      0, // its yaw, scale and idle timer
    ]);
    useRng(game, rng);
    game.spawner!.update(0.35);
    // Nothing left over shows that the tick made all the scripted draws.
    expect(rng.left).toBe(0);
    expect(spawned.count('boss:spawn')).toBe(0);
    const [lead, second] = game.monsters;
    expect([lead.defId, lead.rank, lead.level, lead.x, lead.z, lead.affixes]).toEqual([
      'puffcap',
      'elite',
      2,
      45.5,
      6.5,
      ['stonehide'],
    ]);
    expect([second.defId, second.rank, second.x, second.z, second.affixes]).toEqual([
      'puffcap',
      'normal',
      48,
      4,
      [],
    ]);
    // A quarter of a full turn, from the draw of 0.25.
    expect(lead.yaw).toBeCloseTo(Math.PI / 2, 9);
    expect(lead.ai.timer).toBeCloseTo(1.5, 9);
    expect(game.spawner!.timer).toBe(0.35);
  });

  // After the point, the kind and the count: no level above the area's, then each member at the pack
  // point with its yaw, scale and idle timer.
  it.each<[number, number]>([
    [0.31, 1],
    [0.32, 2],
    [0.62, 2],
    [0.63, 3],
    [0.95, 4],
  ])('a pack drawn with %f for its size has %i members: 1 + floor(3.2 × the draw)', (draw, members) => {
    // Around the size steps: 3.2 × 0.31 = 0.992 gives one member and 3.2 × 0.32 = 1.024 gives two;
    // 0.95 gives 3.04 and so four.
    const { game } = landGame();
    // Five draws a member: two for the offset, where 0.5 means none, then yaw, scale and timer.
    // This pack stays at level 1 and spends no elite roll, unlike the level 2 pack above.
    const member = [0.5, 0.5, 0, 0.5, 0.5];
    const rng = new ScriptedRng([0, 0.5, 0, draw, 0.9, ...Array(members).fill(member).flat()]);
    useRng(game, rng);
    game.spawner!.update(0.35);
    expect(rng.left).toBe(0);
    expect(game.monsters.map((m) => m.defId)).toEqual(Array(members).fill('sproutling'));
  });

  it('waits 0.35 s of game time between ticks', () => {
    const { game } = landGame();
    const spawner = game.spawner!;
    // The first call ticks at once and sets the timer to 0.35. The next 0.3 leaves 0.05, so
    // nothing happens; a further 0.06 passes zero and sets the timer back to exactly 0.35, without
    // carrying the overshoot of 0.01.
    spawner.update(0.1);
    const after = game.monsters.length;
    spawner.update(0.3);
    expect(game.monsters.length).toBe(after);
    spawner.update(0.06);
    expect(spawner.timer).toBe(0.35);
  });

  it('keeps the cap: a pack stops at MAX_MONSTERS, and at the cap only the den elder still comes', () => {
    const den = fakeSite({ x: 40, z: 6.5, den: true, key: 'den' });
    const { game } = landGame({ sites: fakeSites([den]) });
    // Marked as stocked, the den sends no elder yet, so only packs can fill the last free place.
    den.denStocked = true;
    const spawner = game.spawner!;
    // One below the cap, so a pack of two or more has to be cut short.
    for (let i = 0; i < MAX_MONSTERS - 1; i++)
      spawner.spawnMonster('sproutling', 10 + (i % 7), 10 + i / 7, 1);
    useRng(game, new Rng(7));
    for (let tick = 0; tick < 20; tick++) spawner.update(0.35);
    expect(game.monsters.length).toBe(MAX_MONSTERS);

    // With the den empty again its elder comes although the list is full, one beyond the cap, 2.5
    // from the den along both axes.
    den.denStocked = false;
    spawner.update(0.35);
    expect(game.monsters.length).toBe(MAX_MONSTERS + 1);
    const elder = game.monsters[MAX_MONSTERS]!;
    expect([elder.rank, elder.defId, elder.x, elder.z, elder.affixes.length]).toEqual([
      'elite',
      'sproutling',
      42.5,
      9,
      1,
    ]);
  });

  it('removes far monsters unless they chase, and never removes a villager', () => {
    const camp = fakeSite({ x: 60, z: 6.5, npcs: [villager('سالم', 61, 6.5)] });
    const { game, hero } = landGame({ sites: fakeSites([camp]) });
    // Pausing stops the packs, while villagers, den elders and the removal of far monsters go on.
    game.paused = true;
    const spawner = game.spawner!;
    spawner.update(0.35);
    const far = hero.x + DESPAWN_DISTANCE + 5;
    const idle = spawner.spawnMonster('sproutling', far, hero.z, 1);
    const chaser = spawner.spawnMonster('sproutling', far, hero.z + 2, 1);
    chaser.ai.state = 'chase';
    // The hero leaves everything far behind at once, so only the kind of entity and its state
    // decide who stays.
    hero.x -= 200;
    spawner.update(0.35);
    expect(game.monsters).toEqual([chaser]);
    expect(idle.gone).toBe(true);
    const npcs = game.entities.list.filter((e) => e.kind === 'npc');
    expect(npcs.map((e) => e.gone)).toEqual([false]);

    // Only the chase protected it: on its way home it is removed like any other far monster.
    chaser.ai.state = 'home';
    spawner.update(0.35);
    expect(game.monsters).toEqual([]);
  });

  // The rows lie 0.1 on either side of a limit of 82.
  it.each<[number, string, boolean]>([
    [81.9, 'stays', false],
    [82.1, 'is removed', true],
  ])('an idle monster %f from the hero %s', (away, _fate, removed) => {
    const { game, hero } = landGame();
    game.paused = true;
    const m = game.spawner!.spawnMonster('sproutling', hero.x + away, hero.z, 1);
    game.spawner!.update(0.35);
    expect([m.gone, game.monsters.includes(m)]).toEqual([removed, !removed]);
  });

  it('places villagers once per reset, facing the site, and skips one named like the hero', () => {
    const town = fakeSite({
      x: 20,
      z: 6.5,
      key: 'town',
      npcs: [villager('Tester', 22, 6.5), { id: 'smith', name: 'حمد', role: 'smith', x: 20, z: 10 }],
    });
    const { game } = landGame({ sites: fakeSites([town]) });
    game.paused = true;
    const spawner = game.spawner!;
    spawner.update(0.35);
    // A second tick must not place the smith again.
    spawner.update(0.35);
    const npcs = game.entities.list.filter((e): e is NpcEntity => e.kind === 'npc');
    expect(npcs.map((n) => [n.name, n.title, n.extra, n.siteKey])).toEqual([['حمد', 'الحدّاد', 1, 'town']]);
    // The smith stands straight behind the site's centre, where a half turn may come out as π or
    // −π, so the sign is dropped.
    expect(Math.abs(npcs[0].yaw)).toBeCloseTo(Math.PI, 9);
    expect(game.monsters).toEqual([]);
    spawner.reset();
    spawner.update(0.35);
    // Reset forgets which sites have been served but leaves the villager already standing in the
    // list, so the smith is there twice; removing old entities is up to the caller.
    expect(game.entities.list.filter((e) => e.kind === 'npc')).toHaveLength(2);
  });

  it('brings a killed den elder back only after the hero was more than 200 away', () => {
    const den = fakeSite({ x: 40, z: 6.5, den: true });
    const { game, hero } = landGame({ sites: fakeSites([den]) });
    game.paused = true;
    const spawner = game.spawner!;
    spawner.update(0.35);
    expect(game.monsters).toHaveLength(1);
    // Stands in for a kill: the next tick drops the monster, and the den, still marked as stocked,
    // sends no other.
    game.monsters[0].gone = true;
    spawner.update(0.35);
    expect(game.monsters).toHaveLength(0);
    // 250 − 40 = 210, past the 200 at which the den forgets its elder. The new one appears only on
    // the tick after the hero is back, 36.5 away.
    hero.x = 250;
    spawner.update(0.35);
    expect(den.denStocked).toBe(false);
    hero.x = 3.5;
    spawner.update(0.35);
    expect(game.monsters).toHaveLength(1);
  });

  // The draws 0 and 0.5 aim at (45.5, 6.5), which each land spoils in its own way: below the
  // water, on a slope of 3, or at the middle of a safe ring.
  it.each([
    ['deep water', { height: (x: number) => (x > 20 ? -0.5 : 0) }],
    ['a cliff', { height: (x: number) => (x > 20 ? x * 3 : 0) }],
    ['a safe ring', { sites: fakeSites([fakeSite({ x: 45.5, z: 6.5, safe: 10 })]) }],
  ])('throws no pack onto %s', (_what, land) => {
    const { game } = landGame(land);
    useRng(game, new ScriptedRng([0, 0.5]));
    game.spawner!.update(0.35);
    expect(game.monsters).toEqual([]);
  });

  it('throws no pack before play begins', () => {
    const { game } = landGame();
    game.paused = true;
    useRng(game, new ScriptedRng([]));
    game.spawner!.update(0.35);
    expect(game.monsters).toEqual([]);
  });
});

describe('monster making', () => {
  // A second affix comes at level 15, and a boss has a third at 30. The minimum wins when it is
  // higher, as with 3 at level 1. The rows list boss before min, while the method takes min first.
  it.each([
    [14, false, 1, 1],
    [15, false, 1, 2],
    [29, true, 1, 2],
    [30, true, 1, 3],
    [1, false, 3, 3],
  ])('rollAffixes(%i, boss %s, min %i) gives %i distinct affixes', (level, boss, min, n) => {
    const { game } = landGame();
    const affixes = game.spawner!.rollAffixes(level, min, boss);
    expect(affixes).toHaveLength(n);
    expect(new Set(affixes).size).toBe(n);
  });

  it.each([
    ['normal', 1, 0, 'فسيلة'],
    ['elite', 1.4, 0.45, 'فسيلة الشيخ'],
    ['boss', 1.75, 0.65, 'فسيلة الحبريّ'],
  ] as const)(
    'a %s is %f × the kind radius, its hide darkened by %f, named "%s"',
    (rank, radius, k, name) => {
      const { game } = landGame();
      const bosses = new BusRecorder(game.bus, ['boss:spawn']);
      const kind = MONSTER_KINDS.sproutling;
      const m = game.spawner!.spawnMonster('sproutling', 4, 4, 3, { rank });
      expect(m.radius).toBeCloseTo(kind.radius * radius, 9);
      expect(m.name).toBe(name);
      // The first colour is mixed towards 74 by k and scaled to 0–1: a channel of 174 on an elite
      // would become 174 × 0.55 + 74 × 0.45 = 129, stored as 129 / 255. The second colour is only
      // scaled.
      expect(m.colors[0][0]).toBeCloseTo((kind.colors[0][0] * (1 - k) + 74 * k) / 255, 9);
      expect(m.colors[1]).toEqual(kind.colors[1].map((c) => c / 255));
      // Only the boss rank is announced on the bus, with the monster itself as the payload.
      expect(bosses.of('boss:spawn')).toEqual(rank === 'boss' ? [m] : []);
      expect([
        m.grow,
        m.ai.state,
        m.elite,
        m.boss,
        game.monsters.includes(m),
        game.entities.list.includes(m),
      ]).toEqual([0, 'idle', rank !== 'normal', rank === 'boss', true, true]);
      expect(m.dr).toBeCloseTo(rank === 'boss' ? 0.1 : 0, 9);
    },
  );

  it('gives a stonehide monster its damage cut and a warded one its barrier; an unknown kind is a sproutling', () => {
    const { game } = landGame();
    const spawner = game.spawner!;
    const hide = spawner.spawnMonster('shellsnap', 4, 4, 1, { affixes: ['stonehide', 'warded'] });
    expect(hide.dr).toBeCloseTo(0.35, 9);
    expect(hide.barrier).toBeCloseTo(0.3 * hide.maxHp, 9);
    expect(spawner.spawnMonster('nonesuch', 4, 4, 1).defId).toBe('sproutling');
  });

  it('calls adds one level lower round a monster, already chasing the hero', () => {
    const { game, hero } = landGame();
    const spawner = game.spawner!;
    const boss = spawner.spawnMonster('cragling', 10, 10, 5, { rank: 'boss', resident: true });
    spawner.summonAround(boss, 3);
    // No tick has run, so the list holds only the boss and its adds, the boss first.
    const adds = game.monsters.slice(1);
    expect(adds.map((a) => [a.level, a.rank, a.resident, a.ai.state, a.ai.provoked, a.ai.target])).toEqual(
      Array(3).fill([4, 'normal', true, 'chase', true, hero]),
    );
    for (const add of adds) expect(Math.hypot(add.x - 10, add.z - 10)).toBeCloseTo(3, 9);
  });
});
