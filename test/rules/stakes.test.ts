/*
 * Checks what a fall costs the hero outdoors and in a dungeon, how the lost glint is won back, and
 * when nightfall and daybreak are announced. The tests drive a stubbed hero game frame by frame: a
 * fall outdoors takes a fifth of the glint, records it as the journey's satchel and lays a
 * matching drop, and walking over that drop returns the glint and clears the record. Saves and
 * dungeon trips must keep record and drop in step, so several tests compare the two. A recorder on
 * the game's bus shows how often each change is told.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../src/core/rng';
import type { Game } from '../../src/game/game';
import type { Character } from '../../src/rules/character';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import { SaveStore } from '../../src/saves/saveStore';
import { BusRecorder } from '../support/busRecorder';
import {
  enterDungeon as enter,
  type HeroGameOptions,
  heroGame,
  leaveDungeon as leave,
  play,
} from '../support/heroGame';
import { MemoryStore } from '../support/memoryStore';

/**
 * A step of 0.05 s makes 20 frames a second; frame() is handed the same step again in
 * milliseconds, 50.
 */
const DT = 0.05;
const NIGHT_HOUR = 0;
const DAY_HOUR = 12;

function frames(game: Game, n: number): void {
  for (let i = 0; i < n; i++) game.frame(DT, DT * 1000);
}

function stakesGame(options: HeroGameOptions = {}) {
  const stub = heroGame(options);
  // The recorder joins the bus after the game is built, so anything sent while the hero is being
  // loaded is not in its lists.
  const events = new BusRecorder(stub.game.bus, ['fallen', 'recovered', 'nightfall', 'daybreak']);
  return { ...stub, events };
}

function satchelDrops(game: Game) {
  // Drops marked gone are left out, so a count here means satchels still lying there, whether or
  // not the list has been cleaned up yet.
  return game.loot!.drops.filter((drop) => drop.satchel && !drop.gone);
}

/** The hero falls where it stands and, still lying there, the frame runs on. */
function fallAt(game: Game, hero: PlayerEntity, x: number, z: number): void {
  // The position is set before the fall because the satchel is laid where the hero stands at that
  // moment.
  hero.x = x;
  hero.z = z;
  game.combat!.fall(hero);
  frames(game, 1);
}

/** Up again, as the respawn leaves it, somewhere else. */
function rise(hero: PlayerEntity, x: number, z: number): void {
  // The move matters as much as the revival: a living hero still standing on the satchel would
  // take it back on the next frame.
  hero.dead = false;
  hero.respawn = 0;
  hero.x = x;
  hero.z = z;
}

/** The night factor as each frame's systems after the zone system read it, and whether outdoors. */
function nightProbe(game: Game): { outdoors: boolean; night: number }[] {
  const readings: { outdoors: boolean; night: number }[] = [];
  const probe = {
    name: 'probe',
    // Reads the night in the middle of a frame. A wrong value that lasts a single frame could be
    // gone by the time frames() returns.
    update: () => readings.push({ outdoors: game.world === game.overworld, night: game.stakes!.night() }),
  };
  // The place in the list matters: directly after the zone system, a change of world made in this
  // frame is already visible to the probe.
  game.systems.splice(game.systems.indexOf(game.zones!) + 1, 0, probe);
  // The array keeps growing as later frames run, so callers read it after they have driven the
  // game.
  return readings;
}

describe('the death penalty', () => {
  // The loss is a fifth rounded down: 13 / 5 = 2.6 gives 2, and 4 / 5 = 0.8 gives 0. When nothing
  // is lost no satchel is recorded or laid, yet the fall is still announced with lost 0.
  it.each<[number, number]>([
    [123, 24],
    [13, 2],
    [9, 1],
    [5, 1],
    [4, 0],
    [0, 0],
  ])('a hero with %i glint leaves %i in a satchel where it fell', (glint, lost) => {
    const { game, hero, events } = stakesGame();
    hero.char.gold = glint;
    fallAt(game, hero, 20, 30);
    expect(hero.char.gold).toBe(glint - lost);
    expect(events.of('fallen')).toEqual([{ lost }]);
    expect(hero.char.journey.satchel).toEqual(lost > 0 ? { x: 20, z: 30, n: lost } : null);
    const drops = satchelDrops(game);
    expect(drops).toHaveLength(lost > 0 ? 1 : 0);
    if (lost > 0) {
      expect(drops[0]).toMatchObject({ x: 20, z: 30, tx: 20, tz: 30, keep: true, scale: 1.5 });
      expect([drops[0].name, drops[0].loot]).toEqual([`Your glint ×${lost}`, { type: 'gold', n: lost }]);
    }
  });

  it('falling again before reaching it loses the first satchel for good', () => {
    const { game, hero, events } = stakesGame();
    hero.char.gold = 123;
    fallAt(game, hero, 20, 30);
    const first = satchelDrops(game)[0];
    rise(hero, 0, 0);
    fallAt(game, hero, -10, 5);
    expect(first.gone).toBe(true);
    // The second fall is charged on what the first one left: 99 / 5 = 19.8 gives 19, leaving 80.
    // The journey holds a single satchel, so the new one replaces the old.
    expect([hero.char.gold, hero.char.journey.satchel]).toEqual([80, { x: -10, z: 5, n: 19 }]);
    expect(satchelDrops(game)).toHaveLength(1);
    expect(events.of('fallen')).toEqual([{ lost: 24 }, { lost: 19 }]);
  });

  it('a dungeon death takes nothing, lays nothing and loses an earlier satchel', () => {
    const { game, hero, events } = stakesGame();
    hero.char.gold = 123;
    fallAt(game, hero, 20, 30);
    rise(hero, 0, 0);
    enter(game);
    frames(game, 2);
    fallAt(game, hero, hero.x, hero.z);
    // The 99 is what the first fall left. The dungeon fall takes no share of it but still clears
    // the record.
    expect([hero.char.gold, hero.char.journey.satchel, game.loot!.drops]).toEqual([99, null, []]);
    expect(events.of('fallen')).toEqual([{ lost: 24 }, { lost: 0 }]);
    // The rise brings the hero out of the dungeon, to no satchel.
    play(game, 3.5);
    expect([game.world, hero.dead]).toEqual([game.overworld, false]);
    expect(satchelDrops(game)).toEqual([]);
  });
});

describe('getting the satchel back', () => {
  /** A hero of 123 glint that fell at (20, 30) and rose at its waystone. */
  function fallen() {
    const stub = stakesGame();
    stub.hero.char.gold = 123;
    fallAt(stub.game, stub.hero, 20, 30);
    rise(stub.hero, 0, 0);
    // Two frames alive and away from the drop, so the tests start with the satchel still waiting.
    frames(stub.game, 2);
    return stub;
  }

  it('walking over it gives the glint back and the same frame says so, once', () => {
    const { game, hero, events } = fallen();
    expect(events.of('recovered')).toEqual([]);
    hero.x = 20;
    hero.z = 30;
    frames(game, 1);
    expect([hero.char.gold, hero.char.journey.satchel, events.of('recovered')]).toEqual([
      123,
      null,
      [{ n: 24 }],
    ]);
    // Two more seconds on the same spot: a drop or record that outlived the pickup would pay out
    // again.
    frames(game, 40);
    expect([satchelDrops(game), events.count('recovered')]).toEqual([[], 1]);
  });

  it('lies at its point again after a save and a reload, laid once however often it loads', () => {
    const { game, hero, saved } = fallen();
    const store = new SaveStore(new MemoryStore(), new Rng(3));
    // Loaded from inside a dungeon: the load brings the hero out, and no return lays a second satchel.
    enter(game);
    frames(game, 1);
    game.save();
    store.saveCharacter(saved.at(-1) as Character);
    // Loaded twice in a row, because a load that added its satchel to one already lying there
    // would show two drops below.
    game.loadCharacter(store.loadCharacter(hero.char.id)!);
    game.loadCharacter(store.loadCharacter(hero.char.id)!);
    frames(game, 2);
    const drops = satchelDrops(game);
    expect(drops.map((d) => [d.x, d.z, d.loot])).toEqual([[20, 30, { type: 'gold', n: 24 }]]);
    // Goes through game.player, the entity the game holds after the loads, not the hero taken
    // before them.
    expect((game.player as PlayerEntity).char.journey.satchel).toEqual({ x: 20, z: 30, n: 24 });
  });

  it('is neither lost nor doubled by a trip into a dungeon and back', () => {
    const { game, hero, events } = fallen();
    enter(game);
    frames(game, 5);
    expect(hero.char.journey.satchel).toEqual({ x: 20, z: 30, n: 24 });
    leave(game);
    frames(game, 5);
    // The trip is made twice, since a return that laid an extra satchel would show as a second
    // drop at the same point.
    enter(game);
    frames(game, 1);
    leave(game);
    frames(game, 5);
    expect(satchelDrops(game).map((d) => [d.x, d.z])).toEqual([[20, 30]]);
    expect([hero.char.journey.satchel, hero.char.gold, events.of('recovered')]).toEqual([
      { x: 20, z: 30, n: 24 },
      99,
      [],
    ]);
    hero.x = 20;
    hero.z = 30;
    frames(game, 1);
    expect([hero.char.gold, events.of('recovered')]).toEqual([123, [{ n: 24 }]]);
  });

  it('a dead hero lying on it takes nothing and hears nothing', () => {
    const { game, hero, events } = stakesGame();
    hero.char.gold = 123;
    fallAt(game, hero, 20, 30);
    // With the frame inside fallAt this makes 21 frames, just over a second, dead within reach of
    // the drop. Being near is not enough; the hero has to be alive.
    frames(game, 20);
    expect([hero.char.journey.satchel?.n, events.count('recovered')]).toEqual([24, 0]);
  });
});

describe('night and day', () => {
  it('a hero loaded at night hears no nightfall; each crossing outdoors is told once', () => {
    const { game, events } = stakesGame({ hero: (char) => (char.hour = NIGHT_HOUR) });
    frames(game, 5);
    // Darkness at load is a starting state and not a crossing, so five frames of night send
    // nothing.
    expect(events.events).toEqual([]);
    game.hour = DAY_HOUR;
    frames(game, 5);
    game.hour = NIGHT_HOUR;
    frames(game, 5);
    expect(events.events.map(([name]) => name)).toEqual(['daybreak', 'nightfall']);
  });

  it.each<[string, (game: Game, hero: PlayerEntity) => void]>([
    ['through its way out', (game) => leave(game)],
    [
      'by rising at the waystone after falling inside',
      (game, hero) => {
        game.combat!.fall(hero);
        play(game, 3.5);
      },
    ],
  ])(
    'leaving a dungeon by day %s is neither nightfall nor daybreak: that frame reads the day',
    (_way, out) => {
      const { game, hero, events } = stakesGame({ hero: (char) => (char.hour = DAY_HOUR) });
      enter(game);
      frames(game, 2);
      // Attached while the hero is still inside, so the frame that brings it out is measured too.
      const readings = nightProbe(game);
      out(game, hero);
      frames(game, 3);
      expect(game.world).toBe(game.overworld);
      expect([events.count('nightfall'), events.count('daybreak')]).toEqual([0, 0]);
      const outdoors = readings.filter((r) => r.outdoors).map((r) => r.night);
      // At one reading a frame, the three closing frames alone would not be enough, so readings
      // from the way out itself have to be present.
      expect(outdoors.length).toBeGreaterThan(3);
      // A single outdoor frame still carrying darkness would lift the maximum above 0.
      expect(Math.max(...outdoors)).toBe(0);
    },
  );

  it('a dungeon is never dark, and coming out at night is nightfall again', () => {
    const { game, events } = stakesGame({ hero: (char) => (char.hour = NIGHT_HOUR) });
    frames(game, 2);
    enter(game);
    frames(game, 5);
    // Entering from the night drops night() to 0 and dark to false without a daybreak being told.
    expect([game.stakes!.night(), game.stakes!.dark, events.events]).toEqual([0, false, []]);
    leave(game);
    frames(game, 5);
    expect(events.events.map(([name]) => name)).toEqual(['nightfall']);
  });

  it('while paused the darkness is followed but not announced', () => {
    const { game, events } = stakesGame({ hero: (char) => (char.hour = DAY_HOUR) });
    game.paused = true;
    game.hour = NIGHT_HOUR;
    frames(game, 5);
    // The state has moved to dark while the event list stays empty, so tracking and announcing
    // have to remain separate steps.
    expect([game.stakes!.dark, events.events]).toEqual([true, []]);
  });
});
