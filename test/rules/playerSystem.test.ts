/*
 * Steps the player system directly, mostly at 0.05 s a frame, and checks how the hero walks,
 * fights, heals, dies, rises and comes back from a save. Goals enter through `controls` or
 * straight on the hero; an update turns them into a step, a cast or a talk, which the tests read
 * from the hero, the recorded casts or the bus. `frames` updates nothing but the player system, so
 * targets stay where they were put and statuses do not age unless a test ticks them. The dash
 * distances and a few others run whole game frames instead.
 */
import { describe, expect, it } from 'vitest';
import { GAME_CONSTANTS } from '../../src/core/constants';
import { createEntity, type Entity } from '../../src/core/entity';
import { yawToward } from '../../src/core/math';
import { Rng } from '../../src/core/rng';
import type { Game } from '../../src/game/game';
import type { Character } from '../../src/rules/character';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import { SaveStore } from '../../src/saves/saveStore';
import type { Site } from '../../src/world/site';
import { World } from '../../src/world/world';
import { BusRecorder } from '../support/busRecorder';
import { enterDungeon, heroGame, play, spawnMonster } from '../support/heroGame';
import { makeItem } from '../support/items';
import { MemoryStore } from '../support/memoryStore';
import { skillGame } from '../support/skillGame';
import { FakeGenerator } from '../world/fakeGenerator';

/**
 * Twenty frames a second: 60 frames are 3 s, and the 41 in the respawn test are 2.05 s.
 */
const DT = 0.05;

function frames(game: Game, n: number, dt = DT): void {
  for (let i = 0; i < n; i++) game.playerSystem!.update(dt);
}

function villager(game: Game, x: number, z: number, kind: 'npc' | 'drop' = 'npc'): Entity {
  const e = createEntity(kind, 'humanoid');
  e.x = x;
  e.z = z;
  return game.entities.add(e);
}

/** A land with a cliff east of x = 8. */
const cliffWorld = (seed: number) => new World(seed, new FakeGenerator({ height: (x) => (x > 8 ? 50 : 0) }));

describe('walking', () => {
  it.each([
    ['a dash over everything', { dash: true, intent: true, goal: true, pursue: true }, [1, 0]],
    ['the intent over pursuit and the click goal', { intent: true, goal: true, pursue: true }, [0, 1]],
    ['pursuit over the click goal', { goal: true, pursue: true }, [1, 0]],
    ['the click goal last', { goal: true }, [-1, 0]],
    ['nothing while standing still, but a dash', { intent: true, goal: true, still: true }, [0, 0]],
  ] as const)('%s', (_name, given, [sx, sz]) => {
    const { game, hero } = heroGame();
    const { x, z } = hero;
    // Dash and pursuit pull toward +x, the intent toward +z and the click goal toward −x, so the
    // sign of the step shows whose direction was taken.
    if ('dash' in given) hero.dash = { x: 1, z: 0, speed: 10, t: 1 };
    if ('intent' in given) hero.intent.moveZ = 1;
    if ('goal' in given) hero.moveTo = { x: x - 5, z };
    if ('pursue' in given) game.controls!.setTarget(villager(game, x + 10, z), true);
    if ('still' in given) hero.standStill = true;
    if ('goal' in given && !('pursue' in given)) hero.moveTo = { x: x - 5, z };
    game.playerSystem!.update(DT);
    // Rounding to a millionth turns floating-point noise into 0 before the sign is taken.
    expect([Math.sign(Math.round((hero.x - x) * 1e6)), Math.sign(Math.round((hero.z - z) * 1e6))]).toEqual([
      sx,
      sz,
    ]);
    if ('intent' in given && !('dash' in given) && !('still' in given)) {
      // Walking by hand also cancels the click goal, the pursuit and the queued skill; otherwise
      // the hero would turn back to them once the stick is let go.
      expect([hero.moveTo, hero.pursue, hero.queued]).toEqual([null, false, null]);
      expect(hero.z - z).toBeCloseTo(GAME_CONSTANTS.PLAYER_SPEED * hero.build.derived.moveSpeed * DT, 9);
    }
  });

  it('walks a half-pushed stick at half speed', () => {
    const { game, hero } = heroGame();
    const x = hero.x;
    hero.intent.moveX = 0.5;
    game.playerSystem!.update(DT);
    expect(hero.x - x).toBeCloseTo(0.5 * GAME_CONSTANTS.PLAYER_SPEED * hero.build.derived.moveSpeed * DT, 9);
  });

  it('drops a near click goal without a step, and reaches a far one without overshooting', () => {
    const { game, hero } = heroGame();
    const x = hero.x;
    // A goal 0.2 away counts as reached already, so it is cleared without moving him.
    hero.moveTo = { x: x + 0.2, z: hero.z };
    game.playerSystem!.update(DT);
    expect([hero.x, hero.moveTo]).toEqual([x, null]);
    hero.moveTo = { x: x + 1, z: hero.z };
    // The largest x catches an overshoot that a later frame walks back, which the final position
    // would hide.
    let furthest = x;
    for (let i = 0; i < 20; i++) {
      game.playerSystem!.update(DT);
      furthest = Math.max(furthest, hero.x);
    }
    expect(hero.moveTo).toBeNull();
    expect(furthest).toBeLessThanOrEqual(x + 1 + 1e-9);
    expect(x + 1 - hero.x).toBeLessThan(0.25);
  });

  it('gives up a click goal behind a cliff after 0.6 s of blocked walking', () => {
    const { game, hero } = heroGame({ makers: { world: cliffWorld } });
    hero.moveTo = { x: 20, z: hero.z };
    let blocked = 0;
    for (let i = 0; i < 100 && hero.moveTo; i++) {
      const x = hero.x;
      game.playerSystem!.update(DT);
      // A frame that leaves x unchanged counts as blocked. At 0.05 s each, the goal may outlast
      // 0.6 s by no more than one frame.
      if (hero.x === x) blocked++;
    }
    expect(hero.x).toBeLessThan(8);
    expect(hero.moveTo).toBeNull();
    expect(blocked * DT).toBeGreaterThan(0.6);
    expect(blocked * DT).toBeLessThanOrEqual(0.6 + DT + 1e-9);
  });

  it('stops short of a pursued monster, talks to a villager and walks up to a drop', () => {
    const { game, hero } = heroGame();
    const events = new BusRecorder(game.bus, ['npc:talk']);
    const monster = spawnMonster(game, { x: hero.x + 8, z: hero.z });
    game.controls!.setTarget(monster, true);
    frames(game, 60);
    // strike's range 1.7, so the hero stops at 1.7 + radius − 0.2.
    expect(monster.x - hero.x).toBeCloseTo(1.5 + monster.radius, 0);
    // The last step may carry him a little past the stopping distance, but by less than 0.32.
    expect(monster.x - hero.x).toBeGreaterThan(1.5 + monster.radius - 0.32);
    const npc = villager(game, hero.x, hero.z + 8);
    game.controls!.setTarget(npc, true);
    frames(game, 60);
    expect(events.of('npc:talk')).toEqual([npc]);
    expect([hero.target, hero.pursue]).toEqual([null, false]);
    // The absolute value accepts facing each other as well as facing the same way, since he comes
    // along one axis; the villager test under 'reach as met' tells the two apart.
    expect(Math.abs(Math.cos(hero.yaw - npc.yaw))).toBeCloseTo(1, 6);
    const drop = villager(game, hero.x - 5, hero.z, 'drop');
    game.controls!.setTarget(drop, true);
    frames(game, 60);
    // The walk and the click end within 1.
    expect([hero.target, hero.pursue]).toEqual([null, false]);
    expect(Math.hypot(drop.x - hero.x, drop.z - hero.z)).toBeLessThanOrEqual(1);
  });

  it('lets a dash run out into the skill system, lifting a leap on its way', () => {
    const { game, hero, skills } = heroGame();
    hero.dash = { x: 0, z: 1, speed: 10, t: 0.4, leap: true, total: 0.4 };
    // Half of the 0.4 s puts the leap at its middle, 1.8 up. The next step of 0.25 s overruns the
    // 0.2 s left, and must still end at lift 0 with a single dash end reported.
    game.playerSystem!.update(0.2);
    expect(hero.lift).toBeCloseTo(1.8, 6);
    game.playerSystem!.update(0.25);
    expect([hero.dash, hero.lift, skills.dashEnds]).toEqual([null, 0, 1]);
  });
});

describe('how far a dash goes', () => {
  it.each<[string, number, string, string | null]>([
    ['a phaseshift', 14, 'cyborg', 'phaseshift'],
    ['a charge', 9, 'warden', 'charge'],
    ['an evade', 4.2, 'warden', null],
  ])(
    '%s at 60 frames a second ends %d away, its last step cut to what was left',
    (_dash, far, classId, id) => {
      const { game, hero, skills, skill } = skillGame({ classId, nodes: id ? [id] : [] });
      hero.yaw = yawToward(1, 0);
      const { x, z } = hero;
      // At 30 the target stands beyond the longest dash of 14, so reaching it cannot cut the
      // distance short.
      const target = spawnMonster(game, { x: x + 30, z, hp: 1e6 });
      expect(id ? skills.cast(skill(id), target) : skills.evade(1, 0)).toBe(true);
      for (let i = 0; i < 120 && hero.dash; i++) game.frame(1 / 60, 1000 / 60);
      expect(hero.dash).toBeNull();
      // A last step taken in full could overrun by up to one frame of dash speed, which nine
      // decimals would not let pass.
      expect(Math.hypot(hero.x - x, hero.z - z)).toBeCloseTo(far, 9);
    },
  );
});

describe('fighting in reach', () => {
  it.each([
    [true, 3],
    [false, 1],
  ])('with auto-attack %s casts the queued slot %d times in three frames', (autoAttack, casts) => {
    const { game, hero, skills } = heroGame({ settings: { autoAttack } });
    const monster = spawnMonster(game, { x: hero.x + 1, z: hero.z });
    // Slot 0 is queued once. Auto-attack keeps it queued, so each of the three frames casts;
    // without it the first cast uses the queue up.
    game.controls!.engage(monster, 0);
    frames(game, 3);
    expect(skills.used).toEqual(Array(casts).fill({ slot: 0, target: monster, quiet: true }));
  });

  it.each([
    [1, 0],
    [0, 0],
  ])('falls back from an unaffordable slot %d to slot %d', (slot, after) => {
    const { game, hero, skills } = heroGame();
    // No cast starts and none can be paid for. Slot 1 then gives way to 0, while slot 0 has
    // nothing to fall back to and stays queued.
    skills.starts = false;
    skills.affordable = false;
    const monster = spawnMonster(game, { x: hero.x + 1, z: hero.z });
    game.controls!.engage(monster, slot);
    game.playerSystem!.update(DT);
    expect(hero.queued).toEqual({ slot: after });
  });
});

describe('reach as met', () => {
  // Standing still, so that only the reach decides; the queued slot's skill reaches its range (at least
  // 1.4), or 1.6 without one, plus the monster's radius and 0.15.
  it.each([
    ['strike, just inside', 0, -0.01, true],
    ['strike, just outside', 0, 0.01, false],
    ['an empty slot, just inside', 5, -0.01, true],
    ['an empty slot, just outside', 5, 0.01, false],
  ])('a queued slot against a monster: %s', (_name, slot, off, fires) => {
    const { game, hero, skills } = heroGame();
    const monster = spawnMonster(game, { z: hero.z });
    const skill = skills.skillInSlot(slot);
    // Worked out after the spawn because it includes the monster's radius. Strike reaches 1.7 +
    // 0.15 = 1.85 plus that radius, an empty slot 1.6 + 0.15 = 1.75 plus it.
    const reach = (skill ? Math.max(1.4, skill.def.range) : 1.6) + monster.radius + 0.15;
    monster.x = hero.x + reach + off;
    game.controls!.engage(monster, slot);
    hero.standStill = true;
    game.playerSystem!.update(DT);
    expect(skills.used).toEqual(fires ? [{ slot, target: monster, quiet: true }] : []);
  });

  it.each([
    ['just inside 2.6 talks, face to face', 2.59, true],
    ['just outside 2.6 does not', 2.61, false],
  ])('a villager %s', (_name, d, talks) => {
    const { game, hero } = heroGame();
    const events = new BusRecorder(game.bus, ['npc:talk']);
    // Off every axis, so that facing each other differs from facing the same way.
    const npc = villager(game, hero.x + d * 0.6, hero.z + d * 0.8);
    // 0.6 and 0.8 make a unit direction, so the villager is exactly d away. The starting yaw of
    // 0.3 points elsewhere, so the check passes only if the talk turns him.
    npc.yaw = 0.3;
    game.controls!.setTarget(npc, true);
    hero.standStill = true;
    game.playerSystem!.update(DT);
    expect(events.of('npc:talk')).toEqual(talks ? [npc] : []);
    if (!talks) return;
    expect(hero.yaw).toBeCloseTo(yawToward(0.6, 0.8), 9);
    expect(npc.yaw).toBeCloseTo(yawToward(-0.6, -0.8), 9);
  });
});

describe('tonics and regeneration', () => {
  it('refuses without tonics, says nothing when life is full, then heals and mends', () => {
    const { game, hero } = heroGame();
    const events = new BusRecorder(game.bus, ['log', 'deny', 'heal', 'drink']);
    // At full life the drink is refused without a word. The log line and the deny come only below,
    // once the hero is hurt and has no tonic.
    expect(game.playerSystem!.drink()).toBe(false);
    expect(events.events).toEqual([]);
    hero.hp = 10;
    hero.char.potions = 0;
    expect(game.playerSystem!.drink()).toBe(false);
    expect(events.events.map(([n]) => n)).toEqual(['log', 'deny']);
    hero.char.potions = 2;
    expect(game.playerSystem!.drink()).toBe(true);
    expect(hero.hp).toBeCloseTo(10 + hero.maxHp * 0.45 * hero.build.derived.healing, 6);
    expect(hero.statuses.map((s) => s.id)).toEqual(['mending']);
    expect([hero.char.potions, hero.potionCd]).toEqual([1, 1.2]);
    // One tonic is left, but no time has passed since the last drink, so its 1.2 s cooldown
    // refuses this one.
    expect(game.playerSystem!.drink()).toBe(false);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('keeps life a number with a tonic tier of %d', (tier) => {
    const { game, hero } = heroGame();
    hero.hp = 10;
    hero.char.potionTier = tier;
    game.playerSystem!.drink();
    frames(game, 80);
    // The 80 frames before do not age the mending, so this single step of 4 s lets it heal. A tier
    // taken as it stands could turn life into NaN or infinity at the drink or here.
    game.status!.update(4);
    expect(Number.isFinite(hero.hp)).toBe(true);
    expect(hero.hp).toBeGreaterThan(10);
  });

  it('regenerates four times as fast after five calm seconds', () => {
    const { game, hero } = heroGame();
    const regen = hero.build.derived.lifeRegen;
    hero.hp = 10;
    hero.calm = 0;
    game.playerSystem!.update(1);
    expect(hero.hp).toBeCloseTo(10 + regen, 6);
    hero.calm = 6;
    // A step of 1 s adds a whole second's regeneration: one share while calm was low, four now,
    // five in all.
    game.playerSystem!.update(1);
    expect(hero.hp).toBeCloseTo(10 + 5 * regen, 6);
  });

  it('lets a warden resource fade once calm', () => {
    const { game, hero } = heroGame();
    hero.resource = 50;
    hero.calm = 100;
    game.playerSystem!.update(1);
    expect(hero.resource).toBeLessThan(50);
  });
});

describe('the build and life', () => {
  it('keeps the share of life when gear changes the maximum, however often', () => {
    const { game, hero } = heroGame();
    const ring = makeItem({ base: 'ring', affixes: [{ id: 'life', roll: 1 }] });
    const base = hero.maxHp;
    hero.hp = base / 2;
    // If the ring raised the maximum from 100 to 120, life would go from 50 to 60 and back to 50.
    // Repeating the swap shows that no life is gained or lost by changing gear.
    for (let i = 0; i < 3; i++) {
      hero.char.equipment.ring1 = ring;
      game.playerSystem!.recompile(true);
      expect(hero.maxHp).toBeGreaterThan(base);
      delete hero.char.equipment.ring1;
      game.playerSystem!.recompile(true);
    }
    expect(hero.maxHp).toBe(base);
    expect(hero.hp).toBeCloseTo(base / 2, 6);
  });

  it('recompiles when a watched condition flips, not every frame', () => {
    const { game, hero } = heroGame();
    const events = new BusRecorder(game.bus, ['build:changed']);
    frames(game, 5);
    expect(events.count('build:changed')).toBe(0);
    game.status!.apply(hero, 'haste', 2, 0.2);
    // The first frame sees haste appear and rebuilds; the second finds the condition unchanged and
    // does not.
    frames(game, 2);
    expect(events.count('build:changed')).toBe(1);
  });
});

describe('death and respawn', () => {
  it('rises at the attuned waystone with full life, no resource, invulnerable, out of a dungeon', () => {
    const { game, hero } = heroGame();
    const events = new BusRecorder(game.bus, ['player:respawn']);
    let left = 0;
    const dungeon = new World(9, new FakeGenerator({ height: () => 0 }));
    game.zones = {
      update: () => {},
      dressEnv: () => {},
      goal: () => null,
      interact: () => false,
      clickInteract: () => false,
      onKill: () => {},
      // The only member here that does anything: it counts the call and returns to the overworld,
      // so the test can tell that the rise left the dungeon exactly once.
      leave: () => {
        left++;
        game.useWorld(game.overworld);
      },
    };
    game.useWorld(dungeon);
    hero.char.journey.waystone = { x: 100, z: -40, name: 'بركة' };
    game.status!.apply(hero, 'burn', 9, 5);
    hero.resource = 40;
    game.combat!.fall(hero);
    // After 2.05 s the fade goal has dropped to 0 while the hero is still down; it returns to 1
    // with the rise.
    frames(game, 41);
    expect(game.look.fadeGoal).toBe(0);
    expect(hero.dead).toBe(true);
    let rose = 41;
    while (hero.dead && rose < 100) {
      game.playerSystem!.update(DT);
      rose++;
    }
    // 3.2 s are 64 frames, and rounding in the countdown may shift the rise by one.
    expect(Math.abs(rose * DT - 3.2)).toBeLessThanOrEqual(DT + 1e-9);
    // He stands 2.4 off the waystone on both axes: 100 + 2.4 and −40 + 2.4. The burn and the
    // resource of 40 from before the fall must be gone.
    expect(hero).toMatchObject({
      dead: false,
      x: 102.4,
      z: -37.6,
      invuln: 2,
      grow: 1,
      resource: 0,
      statuses: [],
    });
    expect(hero.hp).toBe(hero.maxHp);
    expect([left, game.world === game.overworld, game.look.fadeGoal]).toEqual([1, true, 1]);
    expect(events.of('player:respawn')).toEqual([{ name: 'بركة' }]);
  });
});

describe('the resource at the rise', () => {
  it('gives a class whose resource starts full half of it, where a warden gets none', () => {
    const { game, hero } = heroGame({ classId: 'emberwright' });
    // Starting from 0.9 of the maximum, a result of one half can be neither what he carried nor a
    // full refill.
    hero.resource = hero.build.derived.maxResource * 0.9;
    game.combat!.fall(hero);
    for (let i = 0; i < 100 && hero.dead; i++) game.playerSystem!.update(DT);
    expect(hero.dead).toBe(false);
    expect(hero.resource).toBeCloseTo(0.5 * hero.build.derived.maxResource, 9);
  });
});

describe('the rise', () => {
  it.each([
    ['outdoors', false],
    ['in a dungeon', true],
  ])('clears every goal the fallen hero had, %s', (_where, indoors) => {
    const { game, hero } = heroGame();
    if (indoors) enterDungeon(game);
    const monster = spawnMonster(game, { x: hero.x + 6, z: hero.z });
    game.controls!.engage(monster, 1);
    game.combat!.fall(hero);
    // 3.5 s outlast the 3.2 s before the rise. A goal that survived it would send him from the
    // waystone straight back toward the monster.
    play(game, 3.5);
    expect([game.world, hero.dead]).toEqual([game.overworld, false]);
    expect([hero.target, hero.pursue, hero.moveTo, hero.queued, hero.dash]).toEqual([
      null,
      false,
      null,
      null,
      null,
    ]);
  });
});

describe('a save inside the death window', () => {
  it('loads as a hero alive at the waystone, not with no life where it fell', () => {
    const { game, hero, saved } = heroGame();
    const store = new SaveStore(new MemoryStore(), new Rng(3));
    hero.char.journey.waystone = { x: 40, z: -60, name: 'w' };
    hero.x = 300;
    game.combat!.damage(hero, hero.hp, null, false, 'physical');
    // 20 frames are 1 s, well before the rise at 3.2 s, so the save catches him dead.
    frames(game, 20);
    game.save();
    // The save holds him as he lies: no life, at the place of the fall. When the store hands the
    // character back its position is the waystone's plus 2.4, and loading that into the game gives
    // a living hero with full life.
    expect(saved.at(-1)).toMatchObject({ hp: 0, pos: { x: 300 } });
    store.saveCharacter(saved.at(-1) as Character);
    const back = store.loadCharacter(hero.char.id)!;
    expect(back.pos).toEqual({ x: 42.4, z: -57.6 });
    game.loadCharacter(back);
    const risen = game.player as PlayerEntity;
    expect([risen.dead, risen.hp, risen.x]).toEqual([false, risen.maxHp, 42.4]);
  });
});

describe('sites and waystones', () => {
  const WAYSTONE = {
    x: 40,
    z: 40,
    name: 'الوادي',
    kind: 'village',
    clear: 10,
    safe: 12,
    waystone: true,
  } as unknown as Site;

  it('attunes a new waystone with full life and tonics, then refills missing tonics when calm', () => {
    // Each lookup answers with the same waystone, so what a visit does depends on the hero's own
    // state and not on which site is found.
    const sites = { near: () => WAYSTONE, siteAt: () => WAYSTONE, inRange: () => [WAYSTONE] };
    const world = (seed: number) =>
      new World(seed, Object.assign(new FakeGenerator({ height: () => 0 }), { sites }));
    const { game, hero } = heroGame({ makers: { world } });
    const events = new BusRecorder(game.bus, ['site:enter', 'attune', 'log']);
    hero.x = 41;
    hero.z = 40;
    hero.hp = 1;
    hero.char.potions = 0;
    game.playerSystem!.visitSites();
    expect(hero.char.journey.waystone).toEqual({ x: 40, z: 40, name: 'الوادي' });
    // Attuning fills life and tonics at once, four of them, without asking for calm.
    expect([hero.hp, hero.char.potions, hero.safe]).toEqual([hero.maxHp, 4, true]);
    hero.char.potions = 1;
    // One calm second is too few for a refill, so the count stays at 1.
    hero.calm = 1;
    game.playerSystem!.visitSites();
    expect(hero.char.potions).toBe(1);
    hero.calm = 3;
    game.playerSystem!.visitSites();
    // The first visit at calm 3 refills the three missing tonics and logs it. This second one
    // finds none missing, so no event is added, and entering and attuning are not reported again
    // either.
    game.playerSystem!.visitSites();
    expect(events.events.map(([n]) => n)).toEqual(['site:enter', 'attune', 'log']);
  });
});
