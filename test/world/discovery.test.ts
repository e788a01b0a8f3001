/*
 * Plays out what a hero discovers in a stub game: new lands, places reached, caches, beacons,
 * standing stones, waystone travel, and what loading another hero changes. Each test gets a fresh
 * game over the same seeded world and sets up the hero or the journey by hand. It then calls the
 * discovery object directly, lets frames pass, or does both, and reads the outcome from recorded
 * bus events and the hero's journey. Door and travel fades advance with the frames, so the travel
 * tests stop the clock at chosen moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rng } from '../../src/core/rng';
import type { Game } from '../../src/game/game';
import type { Character } from '../../src/rules/character';
import { createCharacter } from '../../src/rules/character';
import { cacheDrops } from '../../src/world/cacheDrops';
import { type Discovery, LANDS } from '../../src/world/discovery';
import type { Find, FindKindId } from '../../src/world/finds';
import { World } from '../../src/world/world';
import type { ZoneSystem } from '../../src/world/zones';
import { BusRecorder } from '../support/busRecorder';
import { fakeServices } from '../support/fakeServices';
import { heroGame } from '../support/heroGame';

const SEED = 20_171_004;

/**
 * Time passes in slices of 0.05 s, not in one long frame, so 0.3 s takes about six frames and a
 * test can stop partway through a fade.
 */
function run(game: Game, seconds: number): void {
  for (let t = 0; t < seconds; t += 0.05) game.frame(0.05, 50);
}

/**
 * The recorder is attached once the game is built, so events emitted while building it are not in
 * `bus`.
 */
function landGame(hero?: (char: Character) => void) {
  const stub = heroGame({ seed: SEED, makers: { world: (seed) => new World(seed) }, hero });
  const services = fakeServices(stub.game);
  const discover = stub.game.discover as Discovery;
  const bus = new BusRecorder(stub.game.bus, ['land', 'found', 'log', 'travel:arrive', 'boon']);
  // Takes the find of a kind nearest the origin, within 1500 units. The filter makes a new array,
  // so the sort leaves the queried list as it was.
  const find = (kind: FindKindId): Find =>
    stub.game.overworld.finds
      .inRange(0, 0, 1500)
      .filter((f) => f.kind === kind)
      .sort((a, b) => Math.hypot(a.x, a.z) - Math.hypot(b.x, b.z))[0];
  return { ...stub, ...services, discover, bus, find };
}

describe('lands', () => {
  it('gives nothing for the first land, then experience, and a skill point at 4, 8 and all', () => {
    // Stored ids that name no land count for nothing.
    const { game, hero, discover, bus } = landGame((c) => {
      // If these two counted, the first event below would report more than 2.
      c.journey.lands = { 'no-such-land': 1, 'ghost-land': 1 };
    });
    // The spy goes on before the loop, so `calls[0]` is the first experience given for a land in
    // it.
    const grant = vi.spyOn(game.combat!, 'grantXp');
    for (const land of LANDS) discover.land(land);
    const events = bus.of('land');
    // The first event already says 2: reaching a count of 1 is not announced here.
    expect(events[0]).toMatchObject({ count: 2, total: LANDS.length, mark: false });
    expect(grant.mock.calls[0]).toEqual([22]);
    expect(events.filter((e) => e.mark).map((e) => e.count)).toEqual([4, 8, LANDS.length]);
    expect(events.at(-1)?.all).toBe(true);
    // One point for each of the three marks.
    expect(hero.char.bonusPoints).toBe(3);
    // Zero means that no mark is left to reach.
    expect(discover.nextMark()).toBe(0);
  });
});

describe('places', () => {
  it('notes a site reached, and keeps the nearest unreached one as the lead', () => {
    const { game, hero, discover, bus } = landGame();
    run(game, 0.3);
    // The hero has not moved, so the town around the starting point is the one place within reach.
    expect(bus.of('found').map((e) => e.kind)).toEqual(['town']);
    expect(discover.lead).not.toBeNull();
    expect(hero.char.journey.found[discover.lead!.key]).toBeUndefined();
  });

  it('opens a cache once as the hero reaches it, and the land shows it open', () => {
    const { game, hero, loot, renderer, bus, find } = landGame();
    const cache = find('cache');
    // One unit to the side is close enough to open the cache.
    hero.x = cache.x + 1;
    hero.z = cache.z;
    // About twelve frames pass beside the cache, so the single scatter below also shows that later
    // frames do not open it again.
    run(game, 0.6);
    expect(loot.scattered).toHaveLength(1);
    expect(loot.scattered[0].rolls.map((r) => r.type)).toEqual(['gold', 'potion', 'material', 'item']);
    expect(hero.char.journey.found[cache.key]).toBe(1);
    // The journey is the hero's record, while `opened` is what the land is drawn from; both must
    // learn of the cache.
    expect(game.overworld.gen.opened.has(cache.key)).toBe(true);
    expect(renderer.worldTex.refreshed).toBe(1);
    expect(bus.of('found').filter((e) => e.kind === 'cache')).toHaveLength(1);
  });

  it('fills a cache the same for every hero of the world but for the item rolls', () => {
    const { find } = landGame();
    const cache = find('cache');
    // Different random seeds stand in for two heroes. The first three drops must not depend on
    // them; the item may differ, but not in rarity.
    const a = cacheDrops(cache, new Rng(1), 'warden');
    const b = cacheDrops(cache, new Rng(99), 'warden');
    expect(a.slice(0, 3)).toEqual(b.slice(0, 3));
    const rarity = (rolls: typeof a) => (rolls[3].type === 'item' ? rolls[3].item.rarity : null);
    expect(rarity(a)).toBe(rarity(b));
  });

  it('reveals at most six unfound places from a beacon; a revealed place leaves the map once found', () => {
    const { game, hero, discover, bus, find } = landGame();
    const beacon = find('beacon');
    const journey = hero.char.journey;
    const site = game.overworld.sites.inRange(beacon.x, beacon.z, 520)[0];
    // Marked as found before the survey, so the survey has a nearby place to leave out.
    journey.found[site.key] = 1;
    discover.survey(beacon);
    const known = Object.keys(journey.known);
    expect(known.length).toBeLessThanOrEqual(6);
    expect(bus.of('found').at(-1)).toMatchObject({ kind: 'beacon', shown: known.length });
    expect(known).not.toContain(site.key);
    expect(known).not.toContain(beacon.key);
    // `known` maps a place's key to its position, which is what `note` needs to record the place
    // as reached.
    const [x, z] = journey.known[known[0]];
    discover.note(known[0], x, z);
    expect(journey.known[known[0]]).toBeUndefined();
  });

  it('blesses with a boon at standing stones when none is held; the boon fades in time', () => {
    const { game, hero, discover, bus, find } = landGame();
    const stones = find('stones');
    discover.bless(stones);
    const boon = hero.char.journey.boon!;
    expect(bus.of('boon').map((e) => e.id)).toEqual([boon.id]);
    // A boon is still held, so this second blessing must do nothing and the count stays at 1.
    discover.bless(stones);
    expect(bus.count('boon')).toBe(1);
    // Less than one 0.05 s frame remains, so the next frame ends the boon.
    boon.left = 0.01;
    run(game, 0.1);
    expect(hero.char.journey.boon).toBeNull();
    expect(bus.of('log').at(-1)?.text).toMatch(/ تتلاشى\.$/);
  });
});

describe('waystone travel', () => {
  function travelGame() {
    const t = landGame();
    // The village's waystone already holds index 0, so this one is index 1, the number the travel
    // tests pass.
    t.hero.char.journey.ways.push({ x: 160, z: 0, name: 'Far' });
    // Ten seconds since the last hit, well past the four that travel asks for.
    t.hero.calm = 10;
    return t;
  }

  it('is refused within four seconds of a hit', () => {
    const { hero, discover, bus } = travelGame();
    hero.calm = 3;
    expect(discover.travel(1)).toBe(false);
    expect(bus.of('log').map((e) => e.text)).toEqual(['ليس وسط قتال.']);
  });

  it('is refused 0.3 s into the fade of a dungeon door, which goes on inside', () => {
    const { game, discover } = travelGame();
    const zones = game.zones as ZoneSystem;
    // A second recorder, because the shared one does not listen for `deny`.
    const told = new BusRecorder(game.bus, ['log', 'deny']);
    zones.enter(game.overworld.sites.inRange(0, 0, 400).find((s) => s.kind === 'dungeon')!);
    run(game, 0.3);
    expect(discover.travel(1)).toBe(false);
    expect(told.events).toEqual([
      ['log', { text: 'ليس وأنت في طريقك.' }],
      ['deny', undefined],
    ]);
    // With the 0.3 s before, 1.5 s have passed: the door's fade has run its course despite the
    // refused travel.
    run(game, 1.2);
    expect([discover.trip, zones.trip, game.world]).toEqual([null, null, zones.d!.world]);
  });

  it('moves the hero beside the waystone at the dark moment of the fade', () => {
    const { game, hero, discover, bus, hazards } = travelGame();
    expect(discover.travel(1)).toBe(true);
    // A goal of 0 darkens the screen and 1 brings it back, so the move falls between the two.
    expect(game.look.fadeGoal).toBe(0);
    run(game, 0.6);
    // The hero lands 2.4 units off the stone on both axes: 160 + 2.4 and 0 + 2.4.
    expect([hero.x, hero.z]).toEqual([162.4, 2.4]);
    expect(game.look.fadeGoal).toBe(1);
    expect(hazards.clears).toBe(1);
    expect(bus.of('travel:arrive').map((e) => e.name)).toEqual(['Far']);
  });

  it('leaves a dungeon first', () => {
    const { game, hero, discover } = travelGame();
    const zones = game.zones as ZoneSystem;
    const site = game.overworld.sites.inRange(0, 0, 400).find((s) => s.kind === 'dungeon')!;
    zones.enter(site);
    // Long enough for the door's fade to end, so travel starts from inside the dungeon.
    run(game, 1.4);
    expect(game.world).not.toBe(game.overworld);
    discover.travel(1);
    run(game, 0.6);
    expect(game.world).toBe(game.overworld);
    expect(hero.char.zone).toEqual({ kind: 'overworld' });
    expect([hero.x, hero.z]).toEqual([162.4, 2.4]);
  });

  // The two bad positions need different checks: NaN fails every comparison, while 1e300 is a
  // finite number that only a range check stops.
  it.each([
    ['a position that is not a number', { x: Number.NaN, z: 0, name: 'Nowhere' }],
    ['a position past the land', { x: 1e300, z: 0, name: 'Beyond' }],
    ['a name that is not text', { x: 10, z: 10, name: { html: '<b>' } }],
  ])('never goes to a stored way with %s, and drops it on load', (_case, way) => {
    const { game, hero, discover } = landGame();
    hero.char.journey.ways.push(way as never);
    hero.calm = 10;
    // Refused even before a load has had the chance to drop the entry.
    expect(discover.travel(1)).toBe(false);
    game.loadCharacter(hero.char);
    // The one way left is the village's own.
    expect(hero.char.journey.ways).toHaveLength(1);
  });

  it('adds a newly attuned waystone once', () => {
    const { game, hero } = landGame();
    // The same stone is attuned twice, and must be listed once.
    for (let i = 0; i < 2; i++) game.bus.emit('attune', { x: 160, y: 3, z: 0, name: 'Far' });
    game.bus.emit('attune', { x: Number.NaN, y: 3, z: 0, name: 'Bad' });
    expect(hero.char.journey.ways.map((w) => w.name)).toEqual(['قرية الفلج', 'Far']);
  });
});

describe('a hero load', () => {
  it("shows this hero's opened caches open and never another hero's", () => {
    const { game, renderer, find } = landGame();
    const cache = find('cache');
    // Fetches the chunk afresh on each call, so it sees a new bake. A chest is drawn open when its
    // `pal` is 1.
    const hasOpenChest = () => {
      const chunk = game.overworld.chunk(Math.floor(cache.x / 64), Math.floor(cache.z / 64));
      const chest = chunk.props.find(
        (p) => p.def.id === 'chest' && Math.hypot(p.x - cache.x, p.z - cache.z) < 1,
      );
      return chest?.pal === 1;
    };
    const opener = createCharacter('warden', 'A', 1);
    opener.journey.found[cache.key] = 1;
    game.loadCharacter(opener);
    expect(hasOpenChest()).toBe(true);
    const streams = renderer.worlds.length;
    game.loadCharacter(createCharacter('warden', 'B', 2));
    expect(game.overworld.gen.opened.has(cache.key)).toBe(false);
    expect(hasOpenChest()).toBe(false);
    // The second load must hand the renderer a world again, or it would keep showing the first
    // hero's chunks.
    expect(renderer.worlds.length).toBeGreaterThan(streams);
  });
});
