/*
 * Checks how a blow travels through the combat rules: who may be hit, how much gets through, and
 * what a kill sets off. Most tests build a hero game, spawn a monster, call one combat method and
 * then read the bus events and the changed fields. A scripted random source and a hero without
 * dodge or block make the amounts exact. Order matters as much as numbers, because loot,
 * experience, bounty and zone hooks follow a death in a fixed sequence.
 */
import { describe, expect, it } from 'vitest';
import type { Rng } from '../../src/core/rng';
import type { Game } from '../../src/game/game';
import { xpToNext } from '../../src/rules/levels';
import type { MonsterEntity } from '../../src/rules/monster';
import { BusRecorder } from '../support/busRecorder';
import { heroGame, spawnMonster } from '../support/heroGame';
import { ScriptedRng } from '../support/scriptedRng';
import { flatWorld } from '../support/stubGame';

/** The loot, bounty, zone and hazard hooks of a kill, logged beside the bus events in one list. */
function hookLog(game: Game, names: Parameters<typeof BusRecorder.prototype.count>[0][]) {
  // The returned list stays live: later events and hooks keep adding to it, so a test takes it
  // before the blow and reads it afterwards.
  const log: string[] = [];
  for (const name of names) game.bus.on(name, () => log.push(name));
  const update = () => {};
  game.loot!.dropFrom = () => {
    log.push('loot');
  };
  game.bounties!.onKill = () => {
    log.push('bounty');
  };
  // The whole zones object is replaced. Apart from onKill its members do nothing, and a null goal
  // and false interactions keep it out of the way.
  game.zones = {
    update,
    dressEnv: () => {},
    goal: () => null,
    interact: () => false,
    clickInteract: () => false,
    leave: () => {},
    onKill: () => log.push('zone'),
  };
  game.hazards!.patch = () => {
    log.push('patch');
  };
  return log;
}

function useRng(game: Game, rng: Rng): void {
  // The cast makes the field writable here. The tests swap the source after spawning, so that
  // set-up does not use up scripted numbers.
  (game as { rng: Rng }).rng = rng;
}

/** A hero that never dodges or blocks, so a blow draws only its spread. */
function steadyHero(options: Parameters<typeof heroGame>[0] = {}) {
  const stub = heroGame(options);
  stub.hero.build.derived.dodge = 0;
  stub.hero.build.derived.block = 0;
  return stub;
}

describe('a kill', () => {
  it('runs its side effects in order: damage, death, loot, experience, the hooks, the blazing patch', () => {
    const { game, hero } = heroGame();
    const log = hookLog(game, ['damage', 'monster:died', 'xp', 'levelup']);
    // Worth exactly one level, so that levelup shows in the order as well.
    const monster = spawnMonster(game, { hp: 5, xp: xpToNext(1) });
    monster.affixes.push('blazing');
    // Damage listeners still see a living monster, so the event has to go out before the death is
    // settled.
    game.bus.on('damage', () => expect(monster.dead).toBe(false));
    // Level 1 plus 0 experience is 1, which shows that the death is announced before any
    // experience is granted. After the grant the sum would be 2.
    game.bus.on('monster:died', () => expect(hero.char.xp + hero.char.level).toBe(1));
    game.combat!.damage(monster, 10, hero, false, 'physical');
    expect(log).toEqual(['damage', 'monster:died', 'loot', 'xp', 'levelup', 'bounty', 'zone', 'patch']);
    expect(hero.char.tally.kills).toBe(1);
    expect(game.stop).toBeCloseTo(0.07, 9);
  });

  it.each([
    ['two levels below by day', 3, 0, 16, false],
    ['two levels below at full night', 3, 1, 21, false],
    ['three levels below by day', 4, 0, 13, false],
    ['two levels below in a dungeon entered at night', 3, 1, 16, true],
  ])('gives experience for a monster %s', (_name, heroLevel, night, xp, indoors) => {
    // The monster is level 1 and worth 16. A hero at level 3 gets it in full, and at level 4 gets
    // 13. Full night raises 16 to 21, but under a dungeon roof it stays 16.
    const { game, hero } = heroGame({ hero: (c) => (c.level = heroLevel) });
    game.env.night = night;
    // The night value is set first and left at 1, so the dungeon has to be what cancels the bonus.
    if (indoors) game.useWorld(flatWorld(5));
    const events = new BusRecorder(game.bus, ['xp']);
    game.combat!.slay(spawnMonster(game, { level: 1, xp: 16 }));
    expect(events.of('xp')).toEqual([{ amount: xp }]);
    expect(hero.target).toBeNull();
  });

  it('gives a practice monster experience but no loot', () => {
    const { game } = heroGame();
    const log = hookLog(game, ['xp']);
    const monster = spawnMonster(game);
    monster.practice = true;
    game.combat!.slay(monster);
    // Only the loot is missing: a practice kill still reaches the bounty and zone hooks.
    expect(log).toEqual(['xp', 'bounty', 'zone']);
  });

  it('raises one level per level a grant is worth, each with its own compile, and keeps the rest', () => {
    const { game, hero } = heroGame();
    const events = new BusRecorder(game.bus, ['xp', 'levelup', 'build:changed']);
    // Life is set to 1 so that the refill on levelling up shows at the end.
    hero.hp = 1;
    // Enough for three levels with 5 left over: the hero ends at level 4 with 5 experience.
    const worth = xpToNext(1) + xpToNext(2) + xpToNext(3) + 5;
    game.combat!.grantXp(worth);
    // One xp event covers the whole grant, while each level compiles a build before its levelup,
    // so listeners to levelup find the new numbers in place.
    expect(events.events.map(([name]) => name)).toEqual([
      'xp',
      'build:changed',
      'levelup',
      'build:changed',
      'levelup',
      'build:changed',
      'levelup',
    ]);
    expect(events.of('levelup').map((e) => e.level)).toEqual([2, 3, 4]);
    expect(hero.char).toMatchObject({ level: 4, xp: 5 });
    expect(hero.level).toBe(4);
    expect(hero.hp).toBe(hero.maxHp);
  });

  it('ignores experience at the level cap', () => {
    const { game, hero } = heroGame({ hero: (c) => (c.level = 99) });
    const events = new BusRecorder(game.bus, ['xp', 'levelup']);
    game.combat!.grantXp(1000);
    // At the cap the grant is dropped before the xp event, so nothing is announced and nothing is
    // stored.
    expect(events.events).toEqual([]);
    expect(hero.char.xp).toBe(0);
  });

  it('stays consistent when a hit trigger kills another monster and strikes the first again', () => {
    const { game, hero, skills } = heroGame();
    hero.build.derived.critChance = 0;
    const first = spawnMonster(game, { hp: 10, x: 4.5 });
    const second = spawnMonster(game, { hp: 10, x: 5.5 });
    const events = new BusRecorder(game.bus, ['damage', 'monster:died']);
    // Runs inside the outer heroHit, before that call has returned. The check on kind and target
    // keeps it to the first monster's hit.
    skills.onTrigger = (kind, target) => {
      if (kind !== 'hit' || target !== first) return;
      // An explosion around the first monster: it catches both, and its own hits fire no triggers.
      for (const m of [first, second])
        game.combat!.heroHit(m, { skill: null, base: 50, element: 'fire', tags: [], noTriggers: true });
    };
    game.combat!.heroHit(first, { skill: null, base: 50, element: 'physical', tags: [] });
    expect(events.of('monster:died')).toEqual([first, second]);
    // The first monster is struck twice but shows one damage event and one death, as a dead one
    // takes no further blow.
    expect(events.of('damage').map((d) => d.target)).toEqual([first, second]);
    // The second monster's death adds no kill trigger, because the blow that felled it was marked
    // noTriggers.
    expect(skills.triggers.map((t) => [t.kind, t.target])).toEqual([
      ['hit', first],
      ['kill', first],
    ]);
    // Both dead monsters are still in the list: a kill does not remove them in the middle of a
    // hit, which would upset code walking that list.
    expect(game.monsters).toEqual([first, second]);
    expect(hero.char.tally.kills).toBe(2);
  });

  // The hero stands to the left of the monster at the same z, so the push points along x:
  // direction 1,0 times a knock of 2 gives 2,0. In the second row the blow comes from the
  // monster's own position. The distance is 0, and dividing by it would give NaN, so the push has
  // to be 0.
  it.each([
    ['from the hero', {}, 1, 0],
    ['from its own spot', { fromX: 5, fromZ: 6.5 }, 0, 0],
  ])('knocks a monster back %s without a NaN', (_name, from, x, z) => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 1e6, x: 5, z: 6.5 });
    useRng(game, new ScriptedRng([0.99]));
    game.combat!.heroHit(monster, {
      skill: null,
      base: 1,
      element: 'physical',
      tags: [],
      params: { knock: 2 },
      ...from,
    });
    expect([monster.ai.pushX, monster.ai.pushZ]).toEqual([2 * x, 2 * z]);
  });
});

describe('a monster out of play', () => {
  // The flags are set directly and not through a kill, so no event from a real death gets into the
  // counts.
  it.each<[string, (m: MonsterEntity) => void]>([
    ['slain', (m) => (m.dead = true)],
    ['taken out of the world', (m) => (m.gone = true)],
  ])('%s takes neither a blow nor a touch', (_name, leave) => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 100 });
    leave(monster);
    const damage = new BusRecorder(game.bus, ['damage']);
    const params = { stun: 1 };
    const hit = game.combat!.heroHit(monster, {
      skill: null,
      base: 50,
      element: 'physical',
      tags: [],
      params,
    });
    game.combat!.touch(monster, params);
    // Null tells the caller that no blow landed. The monster also keeps its life, gains no stun
    // from the touch and is not provoked.
    expect([hit, damage.count('damage'), monster.hp, monster.statuses, monster.ai.provoked]).toEqual([
      null,
      0,
      100,
      [],
      false,
    ]);
  });
});

describe('monster blows on the hero', () => {
  it('misses an invulnerable hero with its word unless quiet, and a maul then says nothing', () => {
    const { game, hero } = steadyHero();
    const misses = new BusRecorder(game.bus, ['miss', 'damage']);
    const monster = spawnMonster(game, { x: hero.x + 1, z: hero.z });
    hero.invuln = 1;
    expect(game.combat!.hurtHero(monster)).toBe(false);
    expect(game.combat!.hurtHero(monster, 1, true)).toBe(false);
    game.combat!.maul(monster);
    // Three attempts give one miss: the plain blow reports it, while the quiet one and the maul
    // stay silent.
    expect(misses.events).toEqual([['miss', { target: hero, text: 'لم يُمسّ' }]]);
  });

  it('lets the hero slip a maul out of reach without a draw', () => {
    const { game, hero } = steadyHero();
    const misses = new BusRecorder(game.bus, ['miss']);
    const monster = spawnMonster(game, { x: hero.x + 5, z: hero.z });
    // The empty script shows that reach is decided before any random number is drawn.
    useRng(game, new ScriptedRng([]));
    game.combat!.maul(monster);
    expect(misses.of('miss')).toEqual([{ target: hero, text: 'راوغَ' }]);
  });

  it('spends a barrier first and ends the ward with it', () => {
    const { game, hero } = steadyHero();
    const damage = new BusRecorder(game.bus, ['damage']);
    // The barrier is given as a share of maximum life, so dividing by maxHp makes it exactly 30.
    game.combat!.barrierHero(30 / hero.maxHp, 5);
    expect(hero.barrier).toBeCloseTo(30, 9);
    const hp = hero.hp;
    game.combat!.damage(hero, 50, null, false, 'physical');
    expect(hero.hp).toBeCloseTo(hp - 20, 9);
    // The event carries just what reached life: 50 less the 30 absorbed is 20.
    expect(damage.of('damage')[0].amount).toBeCloseTo(20, 9);
    expect(hero.statuses.map((s) => s.id)).not.toContain('warded');
  });

  it('lets a guarding monster take a fifth of a blow, at least 1, without a hold', () => {
    const { game, hero } = heroGame();
    const monster = spawnMonster(game);
    monster.guard = true;
    game.combat!.damage(monster, 3, hero, true, 'physical');
    // A fifth of 3 is 0.6, which the minimum lifts to 1, so 100 life becomes 99.
    expect(monster.hp).toBe(99);
    expect(game.stop).toBe(0);
  });

  it('gives a heavy blow its hold, shake and hurt look; damage over time gives none but still fells', () => {
    const { game, hero } = steadyHero();
    const events = new BusRecorder(game.bus, ['player:died']);
    // Eight hundredths of maximum life, rounded up so that the blow does not fall short of a heavy
    // one.
    game.combat!.damage(hero, Math.ceil(hero.maxHp * 0.08), null, false, 'physical');
    expect([game.stop, game.look.hurt, hero.calm]).toEqual([0.05, 1, 0]);
    expect(game.camera.shake).toBeCloseTo(0.5, 9);
    // Everything the first blow set goes back to 0, so that whatever shows afterwards must come
    // from the second.
    game.stop = 0;
    game.look.hurt = 0;
    game.camera.shake = 0;
    hero.flash = 0;
    hero.action = 0;
    // The last argument marks damage over time. It leaves out the hold, shake and flash but not
    // the death, which still starts the respawn wait.
    game.combat!.damage(hero, hero.hp, null, false, 'fire', false, true);
    expect([game.stop, game.look.hurt, game.camera.shake, hero.flash, hero.action]).toEqual([0, 0, 0, 0, 0]);
    expect(hero.dead).toBe(true);
    expect(hero.respawn).toBe(3.2);
    expect(events.count('player:died')).toBe(1);
  });

  it('counts a kill by thorns with its experience, and thorns that round to nothing raise no hit', () => {
    const { game, hero } = steadyHero();
    const log = hookLog(game, ['monster:died', 'xp']);
    const damage = new BusRecorder(game.bus, ['damage']);
    const monster = spawnMonster(game, { x: hero.x + 1, z: hero.z, hp: 5, atk: 1 });
    // Thorns of 0.4 round to 0, so the blow on the hero is the one damage event.
    hero.build.derived.thorns = 0.4;
    expect(game.combat!.hurtHero(monster)).toBe(true);
    expect(damage.of('damage').map((d) => d.target)).toEqual([hero]);
    hero.build.derived.thorns = 6;
    game.combat!.hurtHero(monster);
    expect(
      damage
        .of('damage')
        .map((d) => [d.target, d.amount])
        .at(-1),
    ).toEqual([monster, 6]);
    // The list covers both blows, so the first added nothing to it. A death by thorns then runs
    // the same sequence as any other kill.
    expect(log).toEqual(['monster:died', 'loot', 'xp', 'bounty', 'zone']);
  });

  it('chills the hero from a frostbound monster and heals a vampiric one', () => {
    const { game, hero } = steadyHero();
    const monster = spawnMonster(game, { x: hero.x + 1, z: hero.z, atk: 10 });
    monster.affixes.push('frostbound', 'vampiric');
    // Lowered to 50 so that there is room for the heal to show.
    monster.hp = 50;
    game.combat!.hurtHero(monster);
    expect(hero.statuses.map((s) => [s.id, s.potency])).toEqual([['chill', 0.3]]);
    expect(monster.hp).toBeGreaterThan(50);
  });
});

describe('monster blows as dealt', () => {
  /** A steady hero without armour or a taken factor, and a monster whose blow spread is scripted to 1. */
  function bare(night: number, indoors = false) {
    const stub = steadyHero();
    const { game, hero } = stub;
    // With no armour and a taken factor of 1, the damage event shows the attack after night and
    // spread alone.
    hero.build.derived.armor = 0;
    hero.build.derived.taken = 1;
    game.env.night = night;
    if (indoors) game.useWorld(flatWorld(5));
    const damage = new BusRecorder(game.bus, ['damage', 'miss']);
    const monster = spawnMonster(game, { x: hero.x + 1, z: hero.z, atk: 50 });
    return { ...stub, damage, monster };
  }

  // Night adds up to a fifth: 50 × 1.1 is 55 at half night and 50 × 1.2 is 60 at full night.
  // Indoors the same night value adds nothing.
  it.each([
    ['by day', 50, 0, false],
    ['at half night', 55, 0.5, false],
    ['at full night', 60, 1, false],
    ['in a dungeon entered at night', 50, 1, true],
  ])('an attack of 50 %s hurts for %i', (_when, amount, night, indoors) => {
    const { game, hero, damage, monster } = bare(night, indoors);
    useRng(game, new ScriptedRng([0.5]));
    expect(game.combat!.hurtHero(monster)).toBe(true);
    expect(damage.of('damage').map((d) => [d.target, d.amount])).toEqual([[hero, amount]]);
  });

  it.each([
    ['just inside', 'damage', -0.01],
    ['just outside', 'miss', 0.01],
  ] as const)('a maul %s its range, radius and 0.55 of slack gives a %s', (_where, event, off) => {
    const { game, hero, damage, monster } = bare(0);
    // Places the monster a hundredth inside or outside the limit, worked out from its own range
    // and radius, so the test holds for other monster numbers too.
    monster.x = hero.x + monster.def.range + monster.radius + 0.55 + off;
    // A maul that lands draws its spread, while a miss must not draw, hence the empty script.
    useRng(game, new ScriptedRng(event === 'damage' ? [0.5] : []));
    game.combat!.maul(monster);
    expect(damage.events.map(([name]) => name)).toEqual([event]);
  });

  it('lets a barrier larger than the blow take all of it: life stays, and nothing is healed', () => {
    const { game, hero, damage } = bare(0);
    game.combat!.barrierHero(50 / hero.maxHp, 5);
    hero.hp = 60;
    game.combat!.damage(hero, 30, null, false, 'physical');
    // The blow of 30 leaves 20 of the 50 barrier. The damage event still goes out with 0, and life
    // stays at 60; a negative remainder would have raised it.
    expect([hero.hp, damage.of('damage')[0].amount]).toEqual([60, 0]);
    expect(hero.barrier).toBeCloseTo(20, 9);
    expect(hero.statuses.map((s) => s.id)).toContain('warded');
  });

  // A fifth of 50 is 10. A fifth of 7 is 1.4, which comes out as 1, so the result is a whole
  // number.
  it.each([
    [50, 10],
    [7, 1],
  ])('a guarding monster hit for %i takes %i', (blow, taken) => {
    const { game, hero } = heroGame();
    const monster = spawnMonster(game);
    monster.guard = true;
    game.combat!.damage(monster, blow, hero, false, 'physical');
    expect(monster.maxHp - monster.hp).toBe(taken);
  });
});

describe('healing and resource', () => {
  // Math.min and Math.max pass NaN on, so one bad amount that got through would leave life or the
  // resource as NaN from then on.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -5, 0])('never lets a heal of %d spoil life', (amount) => {
    const { game, hero } = heroGame();
    hero.hp = 10;
    game.combat!.healHero(amount);
    game.combat!.gain(amount);
    expect(hero.hp).toBe(10);
    expect(Number.isFinite(hero.resource)).toBe(true);
  });
});

describe('affix numbers', () => {
  it('multiplies the factors of known affixes and skips the rest', async () => {
    const { Combat } = await import('../../src/rules/combat');
    // The name toString sits on every plain object through its prototype, so a careless table
    // lookup would find a function there. It has to be skipped like the unknown name beside it.
    expect(Combat.affixNumbers(['swift', 'stonehide', 'toString', 'nope'])).toEqual({
      speed: 1.35,
      cd: 0.75,
      taken: 0.65,
    });
  });
});
