/*
 * Drives the hero's guide and the one-shot tips through a rules game and checks what reaches the
 * bus, the hero's journey and the tutorial's own state. Each test builds a game that has not
 * begun, changes the hero or the world, calls `begin`, and then advances by `update` ticks or by
 * emitted events. Some transitions need a tick, such as arriving, turning the camera or a
 * monster's death, while others happen inside the event handler. The recorder is attached before
 * `begin`, so the cues sent at the start are heard too.
 */
import { describe, expect, it } from 'vitest';
import type { GameEvents } from '../../src/core/events';
import type { Character } from '../../src/rules/character';
import type { MonsterEntity } from '../../src/rules/monster';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import type { SkillSystem } from '../../src/rules/skillSystem';
import type { Tutorial } from '../../src/rules/tutorial';
import { SaveStore } from '../../src/saves/saveStore';
import { BusRecorder } from '../support/busRecorder';
import { fakeSite } from '../support/fakeSites';
import { FakeSkills, rulesGame, spawnMonster } from '../support/heroGame';
import { makeItem } from '../support/items';
import { MemoryStore } from '../support/memoryStore';

/**
 * Seconds per tick. Durations are made by adding ticks up, so 20 ticks are one second of guide
 * time.
 */
const DT = 0.05;
const EVENTS = ['guide', 'guide:step', 'guide:done'] as const;

type RulesGame = ReturnType<typeof rulesGame>['game'];

/** A game with the real rules and a recording skill system, not yet begun, heard from the start. */
function guideGame(hero?: (char: Character) => void) {
  const stub = rulesGame({ hero });
  const game = stub.game;
  // The recording skill system goes in before `begin`. Tests that need a cast emit the `skill`
  // event themselves.
  game.skills = new FakeSkills(game) as unknown as SkillSystem;
  const tutorial = game.tutorial as Tutorial;
  const bus = new BusRecorder(game.bus, EVENTS);
  return { ...stub, tutorial, bus, char: stub.hero.char as Character };
}

function placeWarden(game: RulesGame, x: number, z: number) {
  return game.spawner!.spawnNpc(
    { id: 'warden', name: 'حارس <b>القرية</b>', role: 'warden', x, z },
    fakeSite({ x: 0, z: 0 }),
  );
}

/**
 * Null means either that the last cue cleared the guide or that no cue was ever sent, so it shows
 * a clearing only where an earlier cue is known.
 */
function lastCue(bus: BusRecorder): GameEvents['guide'] {
  const cues = bus.of('guide');
  return cues[cues.length - 1] ?? null;
}

describe('the start of the guide', () => {
  // Each row changes one sign of earlier play and leaves the others alone, so each sign must be
  // enough by itself to end the guide before it starts.
  it.each<[string, (char: Character) => void]>([
    ['a level-2 hero', (c) => (c.level = 2)],
    ['a hero with experience', (c) => (c.xp = 5)],
    [
      'a hero holding a bounty',
      (c) => (c.journey.bounty = { kind: 'cull', need: 4, have: 0, xp: 1, glint: 1 } as never),
    ],
  ])('%s is let off without a word', (_name, change) => {
    const { game, tutorial, bus, char } = guideGame(change);
    game.begin();
    expect(tutorial.step).toBeNull();
    expect(char.journey.guide).toBe('done');
    // The guide is marked done silently: not even `guide:done` is sent, unlike an ending by the
    // last step or by a skip.
    expect(bus.events).toEqual([]);
  });

  it('a new hero starts at the walk step, with a spot ahead of the camera', () => {
    const { game, tutorial, bus, hero } = guideGame();
    game.begin();
    expect(tutorial.step).toBe('walk');
    const cue = lastCue(bus) as {
      at: { x: number; z: number };
      entity: unknown;
      index: number;
      total: number;
    };
    expect(cue).toMatchObject({ id: 'walk', index: 0, total: 5, entity: null });
    // The camera looks along −z, so the spot is 6.5 that way.
    expect(cue.at.x).toBeCloseTo(hero.x);
    expect(cue.at.z).toBeCloseTo(hero.z - 6.5);
  });
});

describe('the five steps', () => {
  it('walks, looks, fights, casts and takes a bounty, then ends with the done event', () => {
    const { game, tutorial, bus, hero, char } = guideGame();
    // The warden has to stand within 80 for the bounty step to wait for the hero. Without one,
    // that step would pass as soon as it was reached.
    const warden = placeWarden(game, hero.x + 20, hero.z);
    game.begin();
    const walk = tutorial.goal as { x: number; z: number };
    // One unit beside the goal, not on it: coming near is enough to pass the walk step.
    hero.x = walk.x + 1;
    hero.z = walk.z;
    tutorial.update(DT);
    expect(tutorial.step).toBe('look');

    // A tick with the camera at rest must not pass the look step. The turn of 0.5 added to the
    // camera's goal yaw below does.
    tutorial.update(DT);
    expect(tutorial.step).toBe('look');
    game.camera.goal.yaw += 0.5;
    tutorial.update(DT);
    expect(tutorial.step).toBe('fight');

    const practice = tutorial.goal as MonsterEntity;
    expect(practice).toMatchObject({
      defId: 'sproutling',
      level: 1,
      rank: 'normal',
      practice: true,
      marked: true,
    });
    expect(lastCue(bus)).toMatchObject({ id: 'fight', entity: practice, at: null });
    // Setting the flag is enough, because the next update reads it from the goal; no kill event is
    // sent.
    practice.dead = true;
    tutorial.update(DT);
    expect(tutorial.step).toBe('skill');
    expect(tutorial.mobs.filter((m) => !m.dead)).toHaveLength(3);

    // The skill in the first bar slot does not count for this step, but the one in the second slot
    // does. The step changes inside the event handler, with no update between the emit and the
    // check.
    game.bus.emit('skill', {
      id: char.bar[0] ?? 'none',
      element: 'physical',
      behavior: 'melee',
      category: 'attack',
    });
    expect(tutorial.step).toBe('skill');
    game.bus.emit('skill', { id: char.bar[1]!, element: 'physical', behavior: 'melee', category: 'attack' });
    expect(tutorial.step).toBe('bounty');
    expect(tutorial.goal).toBe(warden);

    // Accepting takes an index into the offers, so the board is refreshed first. Accepting then
    // ends the guide at once, again without an update.
    game.bounties!.refresh();
    game.bounties!.accept(0);
    expect(bus.of('guide:step').map((s) => s.id)).toEqual(['walk', 'look', 'fight', 'skill', 'bounty']);
    expect(bus.of('guide:done')).toEqual([{ skipped: false, quiet: false }]);
    expect(lastCue(bus)).toBeNull();
    expect(char.journey.guide).toBe('done');
    expect(tutorial.mobs).toEqual([]);
  });

  // The first row puts the warden at 90, beyond the limit of 80. The second puts him at 20, within
  // reach, so the bounty already held is the sole reason to pass.
  it.each<[string, number, boolean]>([
    ['no warden within 80', 90, false],
    ['a bounty already held', 20, true],
  ])('the bounty step passes at once with %s', (_name, wardenAt, held) => {
    const { game, tutorial, bus, hero, char } = guideGame();
    placeWarden(game, hero.x + wardenAt, hero.z);
    game.begin();
    // Set after `begin`, because a hero who holds a bounty before it is let off the whole guide.
    if (held) char.journey.bounty = { kind: 'cull', need: 4, have: 0, xp: 1, glint: 1 } as never;
    // Steps count from 0: walk, look, fight, skill, bounty. Index 4 is therefore the last step,
    // and passing it ends the guide.
    tutorial.go(4);
    expect(tutorial.step).toBeNull();
    expect(bus.of('guide:done')).toEqual([{ skipped: false, quiet: false }]);
  });

  it('in the skill step a dead goal hands over to a live practice monster, then two fresh ones come', () => {
    const { game, tutorial } = guideGame();
    game.begin();
    tutorial.go(3);
    const [first, second, third] = tutorial.mobs;
    expect(tutorial.goal).toBe(first);
    first.dead = true;
    tutorial.update(DT);
    expect(tutorial.goal).toBe(second);
    // One monster dies and the other is removed, so both flags must count as lost. With none of
    // the three left, the next update brings two new ones and the goal moves to the first of them.
    second.dead = true;
    third.gone = true;
    tutorial.update(DT);
    const fresh = tutorial.mobs.filter((m) => !m.dead && !m.gone);
    expect(fresh).toHaveLength(2);
    expect(tutorial.goal).toBe(fresh[0]);
    expect(tutorial.step).toBe('skill');
  });

  it('skipping removes the live practice monsters; a quiet skip says so', () => {
    const { game, tutorial, bus, char } = guideGame();
    game.begin();
    tutorial.go(2);
    // A copy of the list, so the monsters can still be checked after the skip, whatever becomes of
    // the tutorial's own array.
    const practice = tutorial.mobs.slice();
    game.bus.emit('guide:skip', { quiet: true });
    expect(practice.every((m) => m.gone)).toBe(true);
    expect(bus.of('guide:done')).toEqual([{ skipped: true, quiet: true }]);
    expect(char.journey.guide).toBe('done');
    // The guide is over by now, so a second skip must not send another `guide:done`.
    game.bus.emit('guide:skip', undefined);
    expect(bus.count('guide:done')).toBe(1);
  });

  it('a restart runs the steps again for a hero who is done', () => {
    const { game, tutorial, char } = guideGame((c) => (c.journey.guide = 'done'));
    game.begin();
    expect(tutorial.step).toBeNull();
    game.bus.emit('guide:restart');
    expect(tutorial.step).toBe('walk');
    // The stored mark stays done while the steps run again.
    expect(char.journey.guide).toBe('done');
  });

  it('a free spot steps round whatever stands at the first heading', () => {
    const { tutorial, hero, game } = guideGame();
    // The monster stands exactly where the first heading, −π/2, would put a spot at distance 4.
    spawnMonster(game, { x: hero.x, z: hero.z - 4 });
    const spot = tutorial.freeSpot(4, 0.9);
    const heading = Math.atan2(spot.z - hero.z, spot.x - hero.x);
    // One step of 0.39 radians turns −1.571 into about −1.181. From the hero the spot is then
    // about 1.52 in x and −3.70 in z, still 4 away.
    expect(heading).toBeCloseTo(-Math.PI / 2 + 0.39);
    expect(Math.hypot(spot.x - hero.x, spot.z - hero.z)).toBeCloseTo(4);
  });
});

/** A hero done with the guide, under every tip's condition: warned, low with a tonic, unspent points, a rare item. */
function tipGame() {
  const stub = guideGame((c) => {
    c.journey.guide = 'done';
    c.tree = {};
    c.potions = 2;
    c.bag[0] = makeItem({ base: 'sword', rarity: 'rare' });
  });
  stub.game.begin();
  stub.game.hazards!.warned = true;
  stub.hero.hp = stub.hero.maxHp * 0.3;
  return stub;
}

/**
 * Null cues and the cues of guide steps are dropped. The ids keep their `tip:` prefix, which the
 * keys in `journey.tips` do not have.
 */
function shownTips(bus: BusRecorder): string[] {
  return bus
    .of('guide')
    .filter((cue) => cue && 'tip' in cue)
    .map((cue) => cue!.id);
}

describe('the one-shot tips', () => {
  it('show one at a time in their order, each once, while their condition holds', () => {
    const { tutorial, bus, game, hero, char } = tipGame();
    // The second update checks that a tip still on show is not sent again.
    tutorial.update(DT);
    tutorial.update(DT);
    expect(shownTips(bus)).toEqual(['tip:dodge']);
    // Moving on takes two updates: the first clears the tip whose condition ended, the second
    // shows the next one.
    game.hazards!.warned = false;
    tutorial.update(DT);
    expect(lastCue(bus)).toBeNull();
    tutorial.update(DT);
    expect(shownTips(bus)).toEqual(['tip:dodge', 'tip:tonic']);
    hero.hp = hero.maxHp;
    tutorial.update(DT);
    tutorial.update(DT);
    // The points tip lasts its 12 seconds and no longer.
    for (let t = 0; t < 12.1; t += DT) tutorial.update(DT);
    tutorial.update(DT);
    expect(shownTips(bus)).toEqual(['tip:dodge', 'tip:tonic', 'tip:points', 'tip:loot']);
    // The dodge condition holds again for 20 seconds, about 400 updates, yet the count stays at
    // four because each tip is already marked in the journey.
    game.hazards!.warned = true;
    for (let t = 0; t < 20; t += DT) tutorial.update(DT);
    expect(shownTips(bus)).toHaveLength(4);
    expect(char.journey.tips).toEqual({ dodge: 1, tonic: 1, points: 1, loot: 1 });
  });

  it.each<[string, string, (game: RulesGame) => void]>([
    ['drinking a tonic', 'tonic', (g) => g.bus.emit('drink', { item: 'tonic' })],
    ['opening the skill tree', 'points', (g) => g.bus.emit('ui:toggle', 'skills')],
    ['opening the bag', 'loot', (g) => g.bus.emit('ui:toggle', 'inventory')],
  ])('%s ends the %s tip at once', (_name, tip, act) => {
    const { tutorial, bus, game, char } = tipGame();
    // Marking the other three as shown leaves the tip under test as the sole candidate, whatever
    // its place in the order.
    for (const id of ['dodge', 'tonic', 'points', 'loot']) if (id !== tip) char.journey.tips[id] = 1;
    tutorial.update(DT);
    expect(tutorial.tip?.id).toBe(tip);
    // The toggle event ends a tip by its payload, so opening an unrelated panel must leave the tip
    // up.
    game.bus.emit('ui:toggle', 'map');
    expect(tutorial.tip?.id).toBe(tip);
    act(game);
    expect(tutorial.tip).toBeNull();
    expect(lastCue(bus)).toBeNull();
  });

  it('a tip shown once stays shown across a save and a reload', () => {
    const { tutorial, bus, game, char } = tipGame();
    tutorial.update(DT);
    expect(shownTips(bus)).toEqual(['tip:dodge']);
    const store = new SaveStore(new MemoryStore());
    store.saveCharacter(char);
    // The same tutorial and recorder go on with the loaded hero, so the marks have to come from
    // the stored character. Loading also drops the tip on show.
    game.loadCharacter(store.loadCharacter(char.id)!);
    expect(tutorial.tip).toBeNull();
    // The player is read again from the game after loading, and full health rules out the tonic
    // tip.
    const loaded = game.player as PlayerEntity;
    loaded.hp = loaded.maxHp;
    game.hazards!.warned = true;
    tutorial.update(DT);
    // The warning holds again, but the next tip shown is another one.
    expect(shownTips(bus)).toEqual(['tip:dodge', expect.not.stringMatching(/dodge/)]);
  });

  it('wait while a step runs and while the game is paused', () => {
    const { tutorial, bus, game, char } = tipGame();
    game.paused = true;
    tutorial.update(DT);
    game.paused = false;
    tutorial.go(1);
    tutorial.update(DT);
    expect(shownTips(bus)).toEqual([]);
    // Waiting must not use a tip up: nothing is marked as shown while the pause or the step holds
    // it back.
    expect(char.journey.tips).toEqual({});
  });
});
