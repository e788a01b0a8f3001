/*
 * Drives shots, blasts, zones and traps through small simulated games and checks who was struck,
 * in which order and with which factor. A helper builds the game, a cast context and a spy on the
 * skill system's hit method, and the expectations mostly read that spy's recorded calls. Shot
 * tests hand the context straight to launch, while the other skills go through the cast call, so
 * their parameters are changed on the compiled skill beforehand. Time moves only when a test runs
 * it, either by seconds and step or by one direct update. Target monsters get 1e6 life so that
 * they outlive what strikes them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CastContext } from '../../src/rules/castContext';
import { dronePoint } from '../../src/rules/skillFx';
import { launch } from '../../src/rules/skillObjects';
import { World } from '../../src/world/world';
import { BusRecorder } from '../support/busRecorder';
import { spawnMonster } from '../support/heroGame';
import { runSkills, skillGame } from '../support/skillGame';
import { FakeGenerator } from '../world/fakeGenerator';

/** A game whose hero knows the skill, and a context for it with some parameters changed. */
function withSkill(
  classId: string,
  id: string,
  changes: Record<string, number> = {},
  world?: (seed: number) => World,
) {
  // The world maker is passed on only when a test supplies one; otherwise the game helper keeps
  // its own default.
  const stub = skillGame({ classId, nodes: [id], makers: world ? { world } : {} });
  const compiled = stub.skill(id);
  const { hero } = stub;
  // P is a fresh copy, so the changes reach a shot launched with this context but not a cast made
  // through the skill system, which works from the compiled parameters. The aim is a fixed point 5
  // along +x of the hero's position at this moment and does not follow a hero moved later.
  const ctx: CastContext = {
    skill: compiled,
    def: compiled.def,
    P: { ...compiled.params, ...changes },
    aim: { x: hero.x + 5, z: hero.z, dirX: 1, dirZ: 0, target: null },
    more: 0,
    critBonus: 0,
  };
  // The spy still runs the real method, so damage, deaths and statuses happen while the calls are
  // recorded.
  const hits = vi.spyOn(stub.skills, 'hit');
  return { ...stub, ctx, hits };
}

/** Monsters in a row along +x from the hero, at these distances. */
function row(game: ReturnType<typeof withSkill>['game'], x: number, z: number, at: readonly number[]) {
  // The result keeps the order of the distances, so a test can name the monsters by destructuring
  // or take the nearest few with slice.
  return at.map((d) => spawnMonster(game, { x: x + d, z, hp: 1e6 }));
}

describe('shots', () => {
  it.each([
    [0, 1],
    [2, 3],
    [99, 5],
  ])('a shot with pierce %s strikes %s of five monsters in its path', (pierce, struck) => {
    // A shot strikes one monster more than its pierce: 0 gives 1, 2 gives 3, and 99 is limited by
    // the five that stand there. The life of 2 s outlasts the 1 s simulated, so running out of
    // life cannot end the shot early.
    const { game, hero, skills, ctx, hits } = withSkill('emberwright', 'spark', { pierce, life: 2 });
    const monsters = row(game, hero.x, hero.z, [2, 3, 4, 5, 6]);
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 1);
    // The second argument of a hit is the monster, so this compares the order of the strikes, near
    // to far, as well as their number.
    expect(hits.mock.calls.map(([, m]) => m)).toEqual(monsters.slice(0, struck));
  });

  it('is swept: a shot moving 3 units a frame still strikes a monster between two frames', () => {
    // At speed 60 a frame of 0.05 s covers 3 units. The monster at 1.6 lies about midway, so
    // testing just the end point of the frame could miss it.
    const { game, hero, skills, ctx, hits } = withSkill('cyborg', 'pulselaser', { speed: 60, pierce: 0 });
    const [monster] = row(game, hero.x, hero.z, [1.6]);
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    skills.update(0.05);
    expect(hits.mock.calls.map(([, m]) => m)).toEqual([monster]);
  });

  it('strikes the first of two monsters it touches in one frame and, with pierce 0, leaves the second', () => {
    const { game, hero, skills, ctx, hits } = withSkill('emberwright', 'spark', { pierce: 0 });
    const [first] = row(game, hero.x, hero.z, [1.2]);
    // This monster's centre is nearer to the start, about 0.95 against 1.2, but it is spawned
    // second. The one spawned first is expected to take the single strike that pierce 0 allows.
    spawnMonster(game, { x: hero.x + 0.9, z: hero.z + 0.3, hp: 1e6 });
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    skills.update(0.05);
    expect(hits.mock.calls.map(([, m]) => m)).toEqual([first]);
  });

  it('stops at rising ground, even between two frames, and leaves an arrow standing there for 1.4 s', () => {
    // The ground is flat up to x = 9 and 40 high beyond it, a wall as far as a shot is concerned.
    const cliff = (seed: number) => new World(seed, new FakeGenerator({ height: (x) => (x > 9 ? 40 : 0) }));
    const { game, hero, skills, ctx, hits } = withSkill(
      'strider',
      'quickshot',
      { speed: 60, life: 2 },
      cliff,
    );
    // From x = 5 the arrow covers 3 units a frame, to 8 and then towards 11, so the wall at 9
    // falls between two frames. The monster at 11 would be struck if the ground were tested too
    // late.
    hero.x = 5;
    spawnMonster(game, { x: 11, z: hero.z, hp: 1e6 });
    const shot = launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 0.2, 0.05);
    expect(skills.shots).toEqual([]);
    expect(hits).not.toHaveBeenCalled();
    expect(shot.ent?.x).toBeLessThanOrEqual(9.5);
    // An arrow stopped by the ground leaves the list of shots but is held in a second list until
    // its standing time is over.
    expect(skills.stuck).toHaveLength(1);
    runSkills(game, 1.4, 0.05);
    expect(shot.ent?.gone).toBe(true);
  });

  it('removes an arrow at once when its pierce is spent on a monster', () => {
    const { game, hero, skills, ctx } = withSkill('strider', 'quickshot', { pierce: 0 });
    row(game, hero.x, hero.z, [2]);
    const shot = launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 0.3, 0.05);
    expect(shot.ent?.gone).toBe(true);
    // An arrow spent on a monster must not enter the list of standing arrows, unlike one stopped
    // by the ground.
    expect(skills.stuck).toEqual([]);
  });

  it('chains from the struck monster to the nearest others at 0.7 of its factor, link by link', () => {
    const { game, hero, skills, ctx, hits } = withSkill('emberwright', 'spark', { chain: 2 });
    // The gaps are 3 and then 4, and c is 7 away from a, so the second link is measured from b.
    // The fourth monster stays unstruck because two links are all the chain has.
    const [a, b, c] = row(game, hero.x, hero.z, [2, 5, 9]);
    spawnMonster(game, { x: hero.x + 20, z: hero.z, hp: 1e6 });
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 1);
    // The factor is 0.7 for both links and does not compound to 0.49.
    expect(hits.mock.calls.map(([, m, key, mult]) => [m, key, mult])).toEqual([
      [a, 'coef', 1],
      [b, 'coef', 0.7],
      [c, 'coef', 0.7],
    ]);
  });

  it('explodes on its target and strikes the others within the explosion with its own factor', () => {
    // With a radius of 1.6, the monster 1 unit behind the target is reached and the one 4 units
    // behind is not. The target takes the direct hit and no explosion hit on top.
    const { game, hero, skills, ctx, hits } = withSkill('emberwright', 'emberbolt', { explode: 1.6 });
    const [a, b] = row(game, hero.x, hero.z, [2, 3]);
    row(game, hero.x, hero.z, [6]);
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    runSkills(game, 0.5);
    expect(hits.mock.calls.map(([, m, key]) => [m, key])).toEqual([
      [a, 'coef'],
      [b, 'explodeCoef'],
    ]);
  });
});

describe('blasts', () => {
  it('an echo lands a second time 0.6 s later at its factor, and each landing lays its own ground', () => {
    const { game, hero, skills, skill, hits } = withSkill('warden', 'earthsplitter');
    const monster = spawnMonster(game, { x: hero.x + 3, z: hero.z, hp: 1e6 });
    const P = skill('earthsplitter').params;
    // The compiled parameters are changed in place because this test casts the skill instead of
    // using the context. The ground lasts 4 s, so both patches still lie there when the 1.5 s loop
    // ends.
    Object.assign(P, { echo: 0.6, zoneDur: 4, zoneSlow: 0.4 });
    const bus = new BusRecorder(game.bus, ['blast']);
    skills.cast(skill('earthsplitter'), monster);
    const landings: number[] = [];
    let t = 0;
    for (let i = 0; i < 150; i++) {
      // Comparing the blast count before and after each step of 0.01 s dates a landing to the step
      // in which it happened.
      const before = bus.count('blast');
      runSkills(game, 0.01, 0.01);
      t += 0.01;
      if (bus.count('blast') > before) landings.push(t);
    }
    expect(landings).toHaveLength(2);
    expect(landings[1] - landings[0]).toBeCloseTo(0.6, 2);
    // Hits made under other keys are left out, so just the two landings are compared: full factor,
    // then 0.6.
    expect(hits.mock.calls.filter(([, , key]) => key === 'coef').map(([, , , mult]) => mult)).toEqual([
      1, 0.6,
    ]);
    expect(skills.zones).toHaveLength(2);
  });

  it('an aimed blast with scatter lands its first blast on the aim point and scatters the rest', () => {
    const { game, hero, skills, skill } = withSkill('emberwright', 'inkfall');
    Object.assign(skill('inkfall').params, { count: 3, scatter: 2.5 });
    const monster = spawnMonster(game, { x: hero.x + 6, z: hero.z, hp: 1e6 });
    skills.cast(skill('inkfall'), monster);
    runSkills(game, 0.5);
    // After half a second the blasts are still waiting in the list, so their places can be read
    // before they land. The first must match the monster's position exactly.
    const [first, ...rest] = skills.blasts;
    expect([first.x, first.z]).toEqual([monster.x, monster.z]);
    for (const b of rest) expect(Math.hypot(b.x - monster.x, b.z - monster.z)).toBeGreaterThan(0.8);
  });
});

describe('zones', () => {
  it('a zone of 4 s ticking every 0.5 s ticks first after 0.05 s, then every 0.5 s while time is left', () => {
    const { game, hero, skills, skill, hits } = withSkill('emberwright', 'blizzard');
    Object.assign(skill('blizzard').params, { duration: 4, tick: 0.5 });
    const monster = spawnMonster(game, { x: hero.x + 3, z: hero.z, hp: 1e6 });
    skills.cast(skill('blizzard'), monster);
    // Stops just past the moment the cast takes effect, so that the loop below counts its time
    // from the opening of the zone.
    runSkills(game, hero.cast!.hitAt + 0.001, 0.001);
    const ticks: number[] = [];
    // Ticks fall at 0.05, 0.55 and so on up to 3.55, which makes 8. The next would come at 4.05,
    // after the 4 s are over, and the loop runs to 4.2 s so that it would be seen.
    for (let t = 0; t < 4.2; t += 0.01) {
      const before = hits.mock.calls.length;
      runSkills(game, 0.01, 0.01);
      if (hits.mock.calls.length > before) ticks.push(Math.round((t + 0.01) * 100) / 100);
    }
    expect(ticks[0]).toBeCloseTo(0.05, 2);
    expect(ticks[1]).toBeCloseTo(0.55, 2);
    expect(ticks).toHaveLength(8);
    expect(skills.zones).toEqual([]);
  });

  it('pulls monsters toward its centre and implodes at its end', () => {
    const { game, hero, skills, skill, hits } = withSkill('cyborg', 'singularity');
    const centre = spawnMonster(game, { x: hero.x + 6, z: hero.z, hp: 1e6 });
    const outer = spawnMonster(game, { x: hero.x + 10, z: hero.z, hp: 1e6 });
    skills.cast(skill('singularity'), centre);
    runSkills(game, 1);
    // The outer monster began at 10 from the hero, so within the first second it must have been
    // drawn more than 1 unit inwards.
    expect(outer.x).toBeLessThan(hero.x + 9);
    runSkills(game, 4);
    expect(hits.mock.calls.some(([, m, key]) => m === outer && key === 'implodeCoef')).toBe(true);
  });

  it('a drone zone shoots from the drone orbit, drone 1 first, even when no drone is drawn', () => {
    const { game, hero, skills, skill } = withSkill('cyborg', 'droneswarm');
    spawnMonster(game, { x: hero.x + 6, z: hero.z, hp: 1e6 });
    skills.cast(skill('droneswarm'), null);
    runSkills(game, hero.cast!.hitAt + 0.01, 0.01);
    const zone = skills.zones[0];
    // The list of drawn drones is empty here, so the starting points of the shots cannot depend on
    // it.
    expect(zone.drones).toEqual([]);
    const starts: number[] = [];
    const out: [number, number, number] = [0, 0, 0];
    const seen = new Set<object>();
    for (let i = 0; i < 40 && starts.length < 5; i++) {
      runSkills(game, 0.01, 0.01);
      for (const s of skills.shots) {
        // A shot stays in the list over several frames; remembering the object makes its start
        // count once.
        if (seen.has(s)) continue;
        seen.add(s);
        // The call fills the shared array before its third entry is read, so the order inside this
        // expression matters. A start that fits none of the four orbit points is recorded as -1
        // and fails the comparison.
        const drone = [0, 1, 2, 3].find(
          (d) => Math.hypot(dronePoint(d, 4, hero, game.time, out)[0] - s.px, out[2] - s.pz) < 1e-6,
        );
        starts.push(drone ?? -1);
      }
    }
    expect(starts).toEqual([1, 2, 3, 0, 1]);
  });
});

describe('traps', () => {
  it('waits 0.6 s to arm, springs on the first frame after, and is set off only within 0.6 of its radius', () => {
    const { game, hero, skills, skill, hits } = withSkill('strider', 'snaretrap');
    const r = skill('snaretrap').params.radius;
    // Stands 0.5 beyond the distance that sets the trap off, measured from the trap's place 5
    // ahead of the hero.
    const far = spawnMonster(game, { x: hero.x + 5 + 0.6 * r + 0.5, z: hero.z, hp: 1e6 });
    game.controls!.ground = { x: hero.x + 5, y: 0, z: hero.z };
    skills.cast(skill('snaretrap'), null);
    runSkills(game, 1.5);
    expect(skills.traps).toHaveLength(1);
    expect(hits).not.toHaveBeenCalled();
    const trap = skills.traps[0];
    // The arming time is set back to its full length, so the steps that follow measure it from a
    // known start.
    trap.arm = 0.6;
    const near = spawnMonster(game, { x: trap.x, z: trap.z, hp: 1e6 });
    // Twelve steps of 0.05 s use up the 0.6 s exactly and the trap must still be there; the
    // thirteenth springs it.
    runSkills(game, 0.6, 0.05);
    expect(skills.traps).toHaveLength(1);
    runSkills(game, 0.05, 0.05);
    expect(skills.traps).toEqual([]);
    // The one farther than 0.6 of the radius did not set it off, but the blast reaches it.
    expect(hits.mock.calls.map(([, m]) => m)).toEqual([far, near]);
    expect(near.statuses.map((s) => s.id)).toContain('stun');
  });
});

describe('a stage cleared by a kill', () => {
  it('stops the walk over the lists and leaves them empty', () => {
    const { game, hero, skills, ctx } = withSkill('emberwright', 'spark', { pierce: 5 });
    const [first, second] = row(game, hero.x, hero.z, [2, 2.5]);
    // With 1 life the first monster dies from the first strike, and the pierce of 5 would
    // otherwise carry the shot on to the second, half a unit behind.
    first.hp = 1;
    first.maxHp = 1;
    // The stub clears the skill system from inside the kill, while the walk over the shots is
    // still going on.
    game.zones = { onKill: () => skills.reset() } as never;
    launch(skills, ctx, hero.x, hero.z, 1, 0);
    launch(skills, ctx, hero.x, hero.z + 5, 1, 0);
    // This timer must vanish with the reset; it throws if it is ever run.
    skills.later(0.5, () => {
      throw new Error('a timer of the cleared stage ran');
    });
    runSkills(game, 0.5, 0.05);
    expect(first.dead).toBe(true);
    expect(second.hp).toBe(second.maxHp);
    expect([skills.shots, skills.timers]).toEqual([[], []]);
  });
});
