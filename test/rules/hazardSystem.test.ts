/*
 * Drives the hazard system of a running game by hand, frame by frame, and watches what it does to
 * the hero. Clouds, fire patches and shots are started from a monster's position; their effects
 * are read from the blows recorded off the damage event, from other bus events, from the hazard
 * list and from a recording effects stub. A last group emits telegraph events straight on the bus
 * and reads the warned flag. The frame length matters, since blows fall on whole frames.
 */
import { describe, expect, it } from 'vitest';
import { MONSTER_KINDS } from '../../src/content/monsterKinds';
import type { TelegraphEvent } from '../../src/core/events';
import type { EffectsSystem } from '../../src/game/game';
import type { MonsterEntity } from '../../src/rules/monster';
import { World } from '../../src/world/world';
import { BusRecorder } from '../support/busRecorder';
import { heroGame } from '../support/heroGame';
import { FakeEffects } from '../support/renderStubs';
import { FakeGenerator, type FakeLand, fakeProp } from '../world/fakeGenerator';

const DT = 1 / 200;

/** A game in play on level ground with a still hero who never dodges, a monster beside him and a recording effects director. */
function hazardGame(land: FakeLand = {}) {
  const stub = heroGame({
    makers: { world: (seed) => new World(seed, new FakeGenerator({ height: () => 0, ...land })) },
  });
  const { game, hero } = stub;
  // Dodge and block are chances, so both are set to zero to make the number of blows certain. The
  // dodge case later raises dodge to 1 for the opposite certainty.
  hero.build.derived.dodge = 0;
  hero.build.derived.block = 0;
  const fx = new FakeEffects();
  game.fx = fx as unknown as EffectsSystem;
  const monster = game.spawner!.spawnMonster('wisp', hero.x + 1, hero.z, 1);
  const hazards = game.hazards!;
  const blows: number[] = [];
  let time = 0;
  game.bus.on('damage', (d) => {
    if (d.target === hero) blows.push(time);
  });
  const run = (seconds: number, dt = DT) => {
    // Adding dt repeatedly can end a hair below the target, which would run one frame too many;
    // the small margin absorbs that. The time counter lives outside run, so it keeps counting over
    // several calls, and it advances before the update so that a blow is stamped with the end of
    // its frame.
    for (let t = 0; t < seconds - 1e-9; t += dt) {
      time += dt;
      hazards.update(dt);
    }
  };
  return { ...stub, fx, monster, hazards, blows, run };
}

/**
 * Hazards start where their monster stands, so moving it sets their origin. It returns the same
 * monster to allow use inside a call.
 */
function at(m: MonsterEntity, x: number, z: number): MonsterEntity {
  m.x = x;
  m.z = z;
  return m;
}

describe('clouds', () => {
  it('a cloud with tick 0.55 hurts first after 0.275 s, then every 0.55 s, and ends silently', () => {
    const { game, hero, hazards, monster, blows, run } = hazardGame();
    const events = new BusRecorder(game.bus, ['hazard:cloud', 'shot:hit']);
    // The first blow waits half a tick. With a life of 1.5 the blows come at 0.275, 0.825 and
    // 1.375; the next would be due at 1.925, after the cloud has gone.
    hazards.cloud(monster, 2.5, 1.5, 0.5, 0.55);
    expect(events.of('hazard:cloud')).toEqual([
      { x: monster.x, y: 0, z: monster.z, r: 2.5, life: 1.5, color: [226 / 255, 176 / 255, 52 / 255] },
    ]);
    run(1.6);
    expect(blows.map((t) => t.toFixed(3))).toEqual(['0.275', '0.825', '1.375']);
    expect(hazards.list).toEqual([]);
    expect(events.count('shot:hit')).toBe(0);
    expect(hero.dead).toBe(false);
  });

  it.each([
    ['inside', 2.4, 1],
    ['with only his edge inside', 2.7, 0],
  ])('a hero %s the cloud takes %i blows in its first tick', (_what, dist, count) => {
    const { hero, hazards, monster, blows, run } = hazardGame();
    // The test is on the hero's centre: 2.4 lies within the radius of 2.5 and 2.7 does not, though
    // his body overlaps the edge. With a tick of 0.4 the first blow is due at 0.2, so 0.25 s
    // covers exactly one.
    hazards.cloud(at(monster, hero.x + dist, hero.z), 2.5, 1, 0.5, 0.4);
    run(0.25);
    expect(blows).toHaveLength(count);
  });

  // A puffcap's cloud lasts 4.2 s with a blow every 0.55 s: 8 blows, each in the first frame at or after
  // 0.275 + 0.55 k, whatever the frame rate.
  it.each([
    [20, ['0.300', '0.850', '1.400', '1.950', '2.500', '3.050', '3.600', '4.150']],
    [60, ['0.283', '0.833', '1.383', '1.933', '2.483', '3.033', '3.583', '4.133']],
  ])('a puffcap cloud at %i fps gives its 8 blows on their cadence', (fps, times) => {
    const { hazards, monster, blows, run } = hazardGame();
    // The values come from the monster's own content entry, and the check on kind narrows the type
    // so that the cloud fields can be read. The eighth blow is due at 0.275 + 7 × 0.55 = 4.125,
    // just inside the life of 4.2.
    const puff = MONSTER_KINDS.puffcap.special;
    if (puff.kind !== 'cloud') throw new Error('A puffcap lays clouds.');
    hazards.cloud(monster, puff.r, puff.life, puff.mult, puff.tick);
    run(5, 1 / fps);
    expect(blows.map((t) => t.toFixed(3))).toEqual(times);
  });

  it('a fire patch ticks every half second in the flame colour', () => {
    const { game, hazards, monster, blows, run } = hazardGame();
    const clouds = new BusRecorder(game.bus, ['hazard:cloud']);
    // A patch is announced through the same event as a cloud. Blows fall at 0.25 and 0.75; the
    // third, at 1.25, would come after its life of 1.1.
    hazards.patch(monster, 1.6, 1.1, 0.3, 'fire');
    run(1.2);
    expect(blows.map((t) => t.toFixed(2))).toEqual(['0.25', '0.75']);
    expect(clouds.of('hazard:cloud')[0].color).toEqual([240 / 255, 158 / 255, 74 / 255]);
  });
});

describe('shots', () => {
  // A tree's trunk is 0.34 across its centre; a shot is stopped within 0.15 beyond it.
  it.each([
    ['a tree stops it', 'tree', 1, 0, true],
    ['a tree 0.45 beside its path stops it', 'tree', 1, 0.45, true],
    ['a tree 0.53 beside its path lets it by', 'tree', 1, 0.53, false],
    ['it flies over a low rock', 'rock', 0.5, 0, false],
    ['a tall rock stops it', 'rock', 1.2, 0, true],
  ])('%s', (_what, kind, scale, beside, stopped) => {
    const { game, hero, hazards, monster, run } = hazardGame({
      props: [fakeProp(kind, 13, 6.5 + beside, scale)],
    });
    const hits = new BusRecorder(game.bus, ['shot:hit']);
    // The hero is moved out of the line of fire so that he cannot end the shot. The run must also
    // be shorter than the shot's default life, because a shot that expires emits shot:hit too.
    // Beside the path the limit is 0.34 + 0.15 = 0.49, which 0.45 is under and 0.53 is over.
    hero.z += 20;
    hazards.shot(at(monster, 10, 6.5), 1, 0);
    run(1);
    expect(hits.count('shot:hit')).toBe(stopped ? 1 : 0);
    if (stopped) expect(hits.of('shot:hit')[0].x).toBeLessThan(13);
  });

  it('meets rising ground', () => {
    // Past x = 14 the ground stands at 1, higher than the 0.9 at which a shot's orb is spawned
    // over level ground.
    const { game, hero, hazards, monster, run } = hazardGame({ height: (x) => (x > 14 ? 1 : 0) });
    const hits = new BusRecorder(game.bus, ['shot:hit']);
    hero.z += 20;
    hazards.shot(at(monster, 10, 6.5), 1, 0);
    run(1);
    expect(hits.of('shot:hit')[0].x).toBeGreaterThan(14);
    expect(hits.of('shot:hit')[0].x).toBeLessThan(15);
  });

  it('hurts the hero it reaches once, is spent even when he dodges, and drops its orb', () => {
    const { game, hero, fx, hazards, monster, blows, run } = hazardGame();
    const events = new BusRecorder(game.bus, ['monster:shot', 'shot:hit', 'miss']);
    hazards.shot(at(monster, hero.x + 5, hero.z), -1, 0, { speed: 10, r: 0.4, life: 2, mult: 1 });
    expect(fx.spawned.map((e) => [e.kind, e.y, e.options.size])).toEqual([['orb', 0.9, 0.5]]);
    run(1);
    expect(blows).toHaveLength(1);
    expect([events.of('monster:shot'), events.count('shot:hit')]).toEqual([[monster], 1]);
    expect(fx.released).toEqual(fx.spawned);
    expect(fx.lights.length).toBeGreaterThan(0);

    hero.build.derived.dodge = 1;
    // The shot leaves out r and mult, so a partial specification is enough. The hit count must
    // stay at one while the list still empties: a dodge prevents the blow but does not let the
    // shot fly on.
    hazards.shot(monster, -1, 0, { speed: 10, life: 2 });
    run(1);
    expect(blows).toHaveLength(1);
    expect(events.of('miss')).toEqual([{ target: hero, text: 'راوغَ' }]);
    expect(hazards.list).toEqual([]);
  });

  it('a shot whose time runs out beside the hero ends without hurting him and still reports its end', () => {
    const { game, hero, hazards, monster, blows, run } = hazardGame();
    const hits = new BusRecorder(game.bus, ['shot:hit']);
    // The shot starts within reach of the hero but its life ends inside the first frame, so expiry
    // has to be decided before the contact check.
    hazards.shot(at(monster, hero.x + 0.3, hero.z), -1, 0, { life: DT / 2 });
    run(DT);
    expect([blows.length, hits.count('shot:hit'), hazards.list.length]).toEqual([0, 1, 0]);
  });

  it('clear releases every shot effect and empties the list', () => {
    const { hazards, monster, fx } = hazardGame();
    hazards.shot(monster, 1, 0);
    hazards.cloud(monster, 2, 3, 1, 0.5);
    hazards.reset();
    // One release for two hazards: the shot has an orb to give back, the cloud has no spawned
    // effect.
    expect([hazards.list.length, fx.released.length]).toEqual([0, 1]);
  });
});

describe('the dodge warning', () => {
  // The warning reaches 6 beyond the telegraph's own size: 3 + 6 = 9 for the circle and 5 + 6 = 11
  // for the lane. The lane points along x while the hero is off along z, so its length counts as a
  // reach in every direction here.
  it.each([
    ['a circle of radius 3 at 8.9', { r: 3, t: 1 }, 8.9, true],
    ['a circle of radius 3 at 9.1', { r: 3, t: 1 }, 9.1, false],
    ['a lane of length 5 at 10.9', { lane: true, dirx: 1, dirz: 0, len: 5, w: 1, t: 1 }, 10.9, true],
    ['a lane of length 5 at 11.1', { lane: true, dirx: 1, dirz: 0, len: 5, w: 1, t: 1 }, 11.1, false],
  ])('%s from the hero sets warned: %s', (_what, shape, dist, warned) => {
    const { game, hero, hazards } = hazardGame();
    game.bus.emit('telegraph', { ...shape, x: hero.x, y: 0, z: hero.z + dist } as TelegraphEvent);
    expect(hazards.warned).toBe(warned);
  });

  // The flag belongs to the hazard system and not to the hazards in play or to the hero, so
  // neither emptying the list nor loading a character resets it.
  it('stays set through a clear and a hero load', () => {
    const { game, hero, hazards } = hazardGame();
    game.bus.emit('telegraph', { x: hero.x, y: 0, z: hero.z, r: 1, t: 1 });
    hazards.clear();
    game.loadCharacter(hero.char);
    expect(hazards.warned).toBe(true);
  });
});
