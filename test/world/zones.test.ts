/*
 * Runs the dungeon zone system inside a stubbed hero game and checks what it does to the world,
 * hero, camera, cache and event bus. A test builds its own game through `zoneGame`, acts on the
 * zone system, then advances the clock with `run`. Going in or out with a fade is a trip that
 * needs those steps to finish, so assertions made before a `run` see the trip under way and those
 * after it see the arrival. The `enter` helper hands back the built dungeon at once for tests that
 * are not about the trip. The last group checks the pure function that derives a zone from a site.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MonsterMode } from '../../src/rules/monster';
import { type DungeonZone, dungeonZone, type ZoneSystem } from '../../src/world/zones';
import { BusRecorder } from '../support/busRecorder';
import { fakeServices } from '../support/fakeServices';
import { dungeonSite, enterDungeon, heroGame, play as run, spawnMonster } from '../support/heroGame';

/**
 * The returned `bus` is the recorder, not the game's own bus, and it holds just the five events
 * listed here. A test that needs another event, such as `dungeon:cleared`, has to subscribe on
 * `game.bus` itself. Spread order matters too: a service with the same key as a stub member
 * replaces it.
 */
function zoneGame() {
  const stub = heroGame();
  const services = fakeServices(stub.game);
  const zones = stub.game.zones as ZoneSystem;
  const bus = new BusRecorder(stub.game.bus, [
    'interact:prompt',
    'zone:enter',
    'travel:arrive',
    'found',
    'log',
  ]);
  const enter = (site = dungeonSite()) => enterDungeon(stub.game, site);
  return { ...stub, ...services, zones, bus, enter };
}

describe('entering and leaving a dungeon', () => {
  it('fades in at the entrance, stocks the rooms, and comes back out at the door with the outdoor view', () => {
    const { game, hero, zones, spawner, saved, bus } = zoneGame();
    // An outdoor view unlike the dungeon's 1.02 and 15, so that getting 0.7 and 20 back at the end
    // proves it was stored and restored.
    game.camera.goal.pitch = 0.7;
    game.camera.goal.distance = 20;
    zones.enter(dungeonSite());
    // The fade is requested at once, before a single step has run, and interaction is refused
    // while the trip lasts.
    expect(game.look.fadeGoal).toBe(0);
    expect(zones.interact()).toBe(false);
    run(game, 0.6);
    const d = zones.d!;
    expect(game.world).toBe(d.world);
    expect(hero.char.zone).toMatchObject({ kind: 'dungeon', key: '0,-1', theme: 'crypt', level: 2 });
    expect([hero.x, hero.z]).toEqual([d.gen.entrance!.x + 2.2, d.gen.entrance!.z + 2.2]);
    expect([game.camera.goal.pitch, game.camera.goal.distance]).toEqual([1.02, 15]);
    expect(saved.at(-1)?.zone.kind).toBe('dungeon');
    expect(bus.of('travel:arrive')).toHaveLength(1);
    // Stocked through the spawner: a boss in the boss room, none in the entrance.
    expect(d.total).toBe(spawner.spawned.length);
    expect(d.boss?.rank).toBe('boss');
    // Bounds are inclusive, so a monster standing exactly on the entrance room's edge would count
    // as inside.
    const inEntrance = game.monsters.filter((m) => {
      const r = d.gen.entrance!;
      return m.x >= r.x0 && m.x <= r.x1 && m.z >= r.z0 && m.z <= r.z1;
    });
    expect(inEntrance).toEqual([]);
    expect(game.monsters.every((m) => m.resident)).toBe(true);

    run(game, 1);
    zones.leaveWithFade();
    run(game, 1.4);
    expect(game.world).toBe(game.overworld);
    expect(hero.char.zone).toEqual({ kind: 'overworld' });
    expect([hero.x, hero.z]).toEqual([1.5, -95.8]);
    expect([game.camera.goal.pitch, game.camera.goal.distance]).toEqual([0.7, 20]);
    // The dungeon's residents are gone; the land's own spawner may already have laid a pack outdoors.
    expect(game.monsters.filter((m) => m.resident)).toEqual([]);
    // The world changed twice on this round trip, yet the spawner is reset once.
    expect(spawner.resets).toBe(1);
    expect(bus.of('zone:enter').map((e) => e.zone.kind)).toEqual(['dungeon', 'overworld']);
  });

  // It takes both conditions to refuse entry: a recent hurt and a chaser. The second and third
  // rows each lift one of them, and the trip starts. A refusal leaves `trip` null and logs one
  // line.
  it.each<[string, number, MonsterMode, boolean]>([
    ['hurt a moment ago and chased', 0.5, 'chase', false],
    ['calm for two seconds though chased', 2, 'chase', true],
    ['hurt a moment ago but not chased', 0.5, 'idle', true],
  ])('when %s, entering is %s', (_case, calm, state, enters) => {
    const { game, hero, zones, bus } = zoneGame();
    spawnMonster(game).ai.state = state;
    hero.calm = calm;
    zones.enter(dungeonSite());
    expect(zones.trip !== null).toBe(enters);
    expect(bus.of('log').map((e) => e.text)).toEqual(enters ? [] : ['ليس والمخلوقات على عقبيك.']);
  });

  it.each([
    ['its door', false],
    ['the way out', true],
  ])('%s taken 0.2 s into a waystone trip is refused, and the trip arrives', (_what, inside) => {
    const { game, hero, zones, enter } = zoneGame();
    if (inside) enter();
    hero.char.journey.ways.push({ x: 160, z: 0, name: 'Far' });
    // Index 1 is the waystone just added: the hero ends at 162.4, 2.4, which is its position 160,
    // 0 plus 2.4 on both axes.
    expect(game.discover!.travel(1)).toBe(true);
    run(game, 0.2);
    // Attached after the waystone trip began, so what that start emitted is left out. The
    // comparison below is exact: the log line, then the denial, and no `travel` event.
    const told = new BusRecorder(game.bus, ['log', 'deny', 'travel']);
    if (inside) zones.leaveWithFade();
    else zones.enter(dungeonSite());
    // A waystone trip is not held in `zones.trip`, so null here means that no dungeon trip was
    // started over it.
    expect(zones.trip).toBeNull();
    expect(told.events).toEqual([
      ['log', { text: 'ليس وأنت في طريقك.' }],
      ['deny', undefined],
    ]);
    run(game, 1.2);
    expect([game.world, hero.char.zone, hero.x, hero.z]).toEqual([
      game.overworld,
      { kind: 'overworld' },
      162.4,
      2.4,
    ]);
  });

  it('keeps the last four dungeons built; a fifth drops the first, which is built anew with its hoard closed', () => {
    const { zones, enter } = zoneGame();
    const sites = ['1,0', '2,0', '3,0', '4,0', '5,0'].map((key) => dungeonSite(key));
    const first = enter(sites[0]);
    // Opened before eviction, so that finding it closed later shows the dungeon was rebuilt rather
    // than reused.
    zones.openHoard();
    const second = enter(sites[1]).world;
    for (const site of sites.slice(2)) enter(site);
    // Keys come in insertion order, oldest first: adding 5,0 to a full cache of four pushes out
    // 1,0.
    expect([...zones.cache.keys()]).toEqual(['2,0', '3,0', '4,0', '5,0']);
    // Still cached, so entering again gives back the very same world object.
    expect(enter(sites[1]).world).toBe(second);
    const again = enter(sites[0]);
    expect(again.world).not.toBe(first.world);
    expect(again.gen.opened.has(again.gen.hoardKey)).toBe(false);
  });

  it('drops the cached dungeons on a hero load', () => {
    const { game, zones, enter } = zoneGame();
    enter();
    // Loading the same character again is enough to empty the cache.
    game.loadCharacter(game.player!.char);
    expect(zones.cache.size).toBe(0);
    expect(zones.d).toBeNull();
  });
});

describe('inside a dungeon', () => {
  it('pays the first clearing only, and counts every clearing', () => {
    const { game, hero, zones, enter } = zoneGame();
    const grant = vi.spyOn(game.combat!, 'grantXp');
    const cleared: { first: boolean }[] = [];
    game.bus.on('dungeon:cleared', (e) => cleared.push(e));
    for (let visit = 0; visit < 2; visit++) {
      const d = enter();
      zones.onKill(spawnMonster(game));
      zones.onKill(d.boss!);
      // The repeated boss kill must change nothing: `killed` stays at 2, one for the plain monster
      // and one for the boss. The second visit also ends at 2, not 4, so the count starts over on
      // entry.
      zones.onKill(d.boss!);
      expect(d.killed).toBe(2);
      zones.leave();
    }
    expect(cleared.map((e) => e.first)).toEqual([true, false]);
    expect(grant.mock.calls).toEqual([[120]]);
    // Two counters part ways here: the journey records both clearings of this dungeon, while the
    // tally and the 120 experience come from the first alone.
    expect(hero.char.journey.dungeons['0,-1']).toEqual({ cleared: 2 });
    expect(hero.char.tally.dungeons).toBe(1);
  });

  it('forgets a boss that leaves without dying: the goal turns to the entrance', () => {
    const { game, zones, enter } = zoneGame();
    const d = enter();
    expect(zones.goal()).toBe(d.boss);
    // Marks the boss as removed without calling `onKill`. The zone notices on its next update,
    // hence the short run before the goal is read.
    d.boss!.gone = true;
    run(game, 0.1);
    expect(zones.goal()).toBe(d.gen.entrance);
    expect(zones.progress?.bossAlive).toBe(false);
  });

  it('opens the hoard once: the chest is baked again and its loot scattered in front of it', () => {
    const { game, hero, zones, loot, renderer, bus, enter } = zoneGame();
    const d = enter();
    const hoard = d.gen.hoard!;
    hero.x = hoard.x;
    hero.z = hoard.z;
    expect(zones.nearest()?.label).toBe('افتح الكنز');
    expect(zones.interact()).toBe(true);
    // Calls the method directly, past the prompt that is no longer offered, so a second opening
    // must be stopped by the method itself. One chest entry and one refresh prove it.
    zones.openHoard();
    expect(loot.chests).toEqual([[hoard.x, hoard.z + 1.2, 2, 'chest']]);
    expect(renderer.worldTex.refreshed).toBe(1);
    expect(bus.of('found').map((e) => e.name)).toEqual(['الكنز']);
    expect(zones.interactables().map((i) => i.label)).not.toContain('افتح الكنز');
    expect(game.world.chunks.size).toBeGreaterThan(0);
  });

  it('announces a prompt only when its text changes, even as the exit offered changes', () => {
    const { game, hero, zones, bus, enter } = zoneGame();
    const d = enter();
    zones.onKill(d.boss!);
    run(game, 0.2);
    expect(bus.of('interact:prompt').at(-1)?.text).toBe(`اخرج من ${d.ref.name}`);
    const before = bus.count('interact:prompt');
    const exit = zones.nearest();
    // Far from the entrance only the way out offered everywhere is in reach: the same words.
    const far = d.gen.rooms.find((r) => r !== d.gen.entrance && r !== d.gen.hoard)!;
    hero.x = far.x;
    hero.z = far.z;
    run(game, 0.3);
    // The offered exit is a different object, but its label is the same, so comparing by identity
    // would announce the prompt again.
    expect(zones.nearest()).not.toBe(exit);
    expect(bus.count('interact:prompt')).toBe(before);
  });

  it.each([
    ['a keyboard', 'mouse', false, 'F'],
    ['touch', 'touch', true, 'Tap'],
    ['a gamepad', 'pad', false, 'A'],
  ] as const)(
    'names the interact control of %s in the prompt, and shows nothing once fallen',
    (_case, device, touch, key) => {
      const { game, hero, zones, bus, enter } = zoneGame();
      game.input.lastDevice = device;
      game.touch = touch;
      enter();
      run(game, 0.05);
      expect(bus.of('interact:prompt').at(-1)?.key).toBe(key);
      hero.dead = true;
      run(game, 0.2);
      // Null is the payload of an event sent to clear the prompt. Had nothing been recorded,
      // `at(-1)` would give undefined and this would fail.
      expect(bus.of('interact:prompt').at(-1)).toBeNull();
      expect(zones.interact()).toBe(false);
    },
  );

  it('never walks to the way out offered everywhere on a click, but does to the entrance', () => {
    const { game, hero, zones, enter } = zoneGame();
    const d = enter();
    zones.onKill(d.boss!);
    const far = d.gen.boss!;
    hero.x = far.x;
    hero.z = far.z;
    // A pick ray dropped straight down from height 30 onto the given ground point.
    const down = (x: number, z: number) => ({
      origin: [x, 30, z] as [number, number, number],
      dir: [0, -1, 0] as [number, number, number],
    });
    expect(zones.clickInteract(down(far.x + 1, far.z))).toBe(false);
    const door = d.gen.entrance!;
    // The click lands one unit beside the entrance and still picks it. It only sets a walking
    // target; once the hero stands there, the next update starts the trip out without a call to
    // `interact`.
    expect(zones.clickInteract(down(door.x + 1, door.z))).toBe(true);
    expect(hero.moveTo).toEqual({ x: door.x, z: door.z });
    hero.x = door.x;
    hero.z = door.z;
    run(game, 0.1);
    expect(zones.trip).not.toBeNull();
  });

  it('lights the rooms from above and leaves the open sky alone', () => {
    const { game, zones, enter } = zoneGame();
    // Dressing the environment outdoors first shows that 0.62 is not already there, so the later
    // match must come from being inside.
    zones.dressEnv(game.env);
    expect(game.env.night).not.toBe(0.62);
    enter();
    zones.dressEnv(game.env);
    expect([game.env.night, game.env.gold, game.env.cloud]).toEqual([0.62, 0, 0.6]);
    expect(Array.from(game.env.sunDir)).toEqual([0.12, 0.98, 0.16]);
  });
});

describe('a dungeon zone', () => {
  it.each([
    [0, -100, 2],
    [0, -160, 3],
    [300, 400, 6],
  ])('at (%d, %d) is of level %d, one above the land', (x, z, level) => {
    // Just the position varies; the key and the rest of the default site stay the same. Levels 2,
    // 3 and 6 mean land of levels 1, 2 and 5.
    const site = { ...dungeonSite(), x, z };
    const zone: DungeonZone = dungeonZone(site, 1234);
    expect(zone.level).toBe(level);
    // The same site and world seed must give the same zone seed on a second call, so nothing
    // random or call-dependent may enter it.
    expect(dungeonZone(site, 1234).seed).toBe(zone.seed);
  });
});
