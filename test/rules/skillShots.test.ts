/*
 * Checks how a launched shot travels, strikes, pierces, chains, explodes and ends. Each test
 * builds a game with a cast context, launches from the hero along +x, advances time and reads the
 * recorded hits together with the lists of flying and standing shots. Ground that rises abruptly
 * comes from a fake generator whose height depends on x. Tests that need exactly one frame call
 * the update directly with 0.05 s.
 */
import { describe, expect, it } from 'vitest';
import { launch } from '../../src/rules/skillShots';
import { World } from '../../src/world/world';
import { spawnMonster } from '../support/heroGame';
import { contextGame, monsterRow, runSkills } from '../support/skillGame';
import { FakeGenerator } from '../world/fakeGenerator';

describe('shots', () => {
  it.each([
    [0, 1],
    [2, 3],
    [99, 5],
  ])('a shot with pierce %s strikes %s of five monsters in its path', (pierce, struck) => {
    // The number struck is the pierce plus one, up to the five present. The shot's life of 2 s is
    // longer than the second simulated, so it does not expire on the way.
    const { game, hero, skills, ctx, hits } = contextGame('emberwright', 'spark', { pierce, life: 2 });
    const monsters = monsterRow(game, hero.x, hero.z, [2, 3, 4, 5, 6]);
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 1);
    expect(hits.mock.calls.map(([, m]) => m)).toEqual(monsters.slice(0, struck));
  });

  it('is swept: a shot moving 3 units a frame still strikes a monster between two frames', () => {
    const { game, hero, skills, ctx, hits } = contextGame('cyborg', 'pulselaser', { speed: 60, pierce: 0 });
    // The frame takes the shot from 0 to 3, and 1.6 is well away from both ends.
    const [monster] = monsterRow(game, hero.x, hero.z, [1.6]);
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    skills.update(0.05);
    expect(hits.mock.calls.map(([, m]) => m)).toEqual([monster]);
  });

  it('strikes the first of two monsters it touches in one frame and, with pierce 0, leaves the second', () => {
    // One strike is all that pierce 0 permits, so the second monster has to stay untouched even
    // though the same frame brings the shot past both.
    const { game, hero, skills, ctx, hits } = contextGame('emberwright', 'spark', { pierce: 0 });
    const [first] = monsterRow(game, hero.x, hero.z, [1.2]);
    spawnMonster(game, { x: hero.x + 0.9, z: hero.z + 0.3, hp: 1e6 });
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    skills.update(0.05);
    expect(hits.mock.calls.map(([, m]) => m)).toEqual([first]);
  });

  it('stops at rising ground, even between two frames, and leaves an arrow standing there for 1.4 s', () => {
    const cliff = (seed: number) => new World(seed, new FakeGenerator({ height: (x) => (x > 9 ? 40 : 0) }));
    const { game, hero, skills, ctx, hits } = contextGame(
      'strider',
      'quickshot',
      { speed: 60, life: 2 },
      cliff,
    );
    // The hero is moved after the context was built, which is harmless here because launch
    // receives its start and direction as arguments.
    hero.x = 5;
    spawnMonster(game, { x: 11, z: hero.z, hp: 1e6 });
    const shot = launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 0.2, 0.05);
    expect(skills.shots).toEqual([]);
    expect(hits).not.toHaveBeenCalled();
    // The wall starts beyond x = 9; the arrow may rest at most half a unit past that line.
    expect(shot.ent?.x).toBeLessThanOrEqual(9.5);
    expect(skills.stuck).toHaveLength(1);
    runSkills(game, 1.4, 0.05);
    expect(shot.ent?.gone).toBe(true);
  });

  it.each([
    ['an orb', 'emberwright', 'spark'],
    ['an arrow', 'strider', 'quickshot'],
  ])('%s that runs out of life at a ridge stops at its foot, striking nothing behind', (_n, cls, id) => {
    const ridge = (seed: number) => new World(seed, new FakeGenerator({ height: (x) => (x > 6 ? 40 : 0) }));
    // The life equals the single frame that is run, so the shot expires in the same update in
    // which it meets the ridge. Its path from 5 to 8 would pass the monster at 7.9, so the ground
    // has to shorten the path before strikes are looked for.
    const { game, hero, skills, ctx, hits } = contextGame(cls, id, { speed: 60, life: 0.05 }, ridge);
    hero.x = 5;
    spawnMonster(game, { x: 7.9, z: hero.z, hp: 1e6 });
    const shot = launch(skills, ctx, hero.x, hero.z, 1, 0);
    skills.update(0.05);
    expect(hits).not.toHaveBeenCalled();
    expect(skills.shots).toEqual([]);
    // The last clear point of its 3-unit path, tested every 0.5: at the ridge's foot, not inside it.
    expect(shot.x).toBeCloseTo(6, 6);
  });

  it('removes an arrow at once when its pierce is spent on a monster', () => {
    const { game, hero, skills, ctx } = contextGame('strider', 'quickshot', { pierce: 0 });
    monsterRow(game, hero.x, hero.z, [2]);
    const shot = launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 0.3, 0.05);
    expect(shot.ent?.gone).toBe(true);
    // Being spent on a monster removes the arrow outright; no standing time follows.
    expect(skills.stuck).toEqual([]);
  });

  it('chains from the struck monster to the nearest others at 0.7 of its factor, link by link', () => {
    const { game, hero, skills, ctx, hits } = contextGame('emberwright', 'spark', { chain: 2 });
    // Each link is searched from the monster struck last: 3 units from a to b, then 4 from b to c.
    const [a, b, c] = monsterRow(game, hero.x, hero.z, [2, 5, 9]);
    spawnMonster(game, { x: hero.x + 20, z: hero.z, hp: 1e6 });
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 1);
    expect(hits.mock.calls.map(([, m, key, mult]) => [m, key, mult])).toEqual([
      [a, 'coef', 1],
      [b, 'coef', 0.7],
      [c, 'coef', 0.7],
    ]);
  });

  it('explodes on its target and strikes the others within the explosion with its own factor', () => {
    // The radius of 1.6 takes in the monster 1 unit from the target and leaves out the one 4 units
    // away.
    const { game, hero, skills, ctx, hits } = contextGame('emberwright', 'emberbolt', { explode: 1.6 });
    const [a, b] = monsterRow(game, hero.x, hero.z, [2, 3]);
    monsterRow(game, hero.x, hero.z, [6]);
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 0.5);
    expect(hits.mock.calls.map(([, m, key]) => [m, key])).toEqual([
      [a, 'coef'],
      [b, 'explodeCoef'],
    ]);
  });
});

describe('a stage cleared by a kill', () => {
  it('stops the walk over the lists and leaves them empty', () => {
    const { game, hero, skills, ctx } = contextGame('emberwright', 'spark', { pierce: 5 });
    const [first, second] = monsterRow(game, hero.x, hero.z, [2, 2.5]);
    first.hp = 1;
    first.maxHp = 1;
    // Clearing the stage in the middle of a kill empties the lists that are being walked, so the
    // walk must notice and stop.
    game.zones = { onKill: () => skills.reset() } as never;
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    // A second shot, 5 units to the side, is in the list at the moment of the kill and must be
    // gone afterwards too.
    launch(skills, ctx, hero.x, hero.z + 5, 1, 0);
    skills.later(0.5, () => {
      throw new Error('a timer of the cleared stage ran');
    });
    runSkills(game, 0.5, 0.05);
    expect(first.dead).toBe(true);
    // Despite the pierce of 5, the shot must not go on to this monster once the stage is cleared.
    expect(second.hp).toBe(second.maxHp);
    expect([skills.shots, skills.timers]).toEqual([[], []]);
  });
});
