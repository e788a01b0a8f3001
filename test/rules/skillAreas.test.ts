/*
 * Times and measures area attacks as the skill system plays them out: blasts, the grounds they
 * leave, zones, traps and the outer edge of each kind of area. A typical test builds a game around
 * one hero, overwrites the skill's params, casts, and then steps the clock by hand through
 * runSkills. What happened is read from outside, through bus events, recorded hits, dealt amounts
 * and the live lists of blasts, zones and traps. Params have to be written before the step that
 * reads them, and the step size limits how finely a moment can be dated.
 */
import { describe, expect, it, vi } from 'vitest';
import { yawToward } from '../../src/core/math';
import { findStatus } from '../../src/rules/activeStatus';
import type { MonsterEntity } from '../../src/rules/monster';
import { BusRecorder } from '../support/busRecorder';
import { spawnMonster } from '../support/heroGame';
import { ScriptedRng, useRng } from '../support/scriptedRng';
import { contextGame, plainBlows, runCast, runSkills, skillGame } from '../support/skillGame';

describe('blasts', () => {
  it('an echo lands a second time 0.6 s later at its factor, and each landing lays its own ground', () => {
    const { game, hero, skills, skill, hits } = contextGame('warden', 'earthsplitter');
    const monster = spawnMonster(game, { x: hero.x + 3, z: hero.z, hp: 1e6 });
    const P = skill('earthsplitter').params;
    // Here echo is the factor of the repeat, not its delay; that it equals the 0.6 s gap is a
    // coincidence of this test's numbers.
    Object.assign(P, { echo: 0.6, zoneDur: 4, zoneSlow: 0.4 });
    const bus = new BusRecorder(game.bus, ['blast']);
    skills.cast(skill('earthsplitter'), monster);
    const landings: number[] = [];
    let t = 0;
    for (let i = 0; i < 150; i++) {
      // Comparing the count before and after one step dates a landing to its 0.01 s frame.
      const before = bus.count('blast');
      runSkills(game, 0.01, 0.01);
      t += 0.01;
      if (bus.count('blast') > before) landings.push(t);
    }
    expect(landings).toHaveLength(2);
    // Two decimals allow less than 0.005 s of error, half a step, so exactly 60 steps must lie
    // between the landings.
    expect(landings[1] - landings[0]).toBeCloseTo(0.6, 2);
    // Only hits dealt under the coef key count here, which keeps out any that the grounds deal
    // under another key.
    expect(hits.mock.calls.filter(([, , key]) => key === 'coef').map(([, , , mult]) => mult)).toEqual([
      1, 0.6,
    ]);
    // Both grounds last 4 s and the loop watches only 1.5 s, so neither has run out yet.
    expect(skills.zones).toHaveLength(2);
  });

  it('avalanche drops its six rocks 0.22 s apart, the first 0.5 s after the hit moment', () => {
    const { game, skills, skill } = contextGame('warden', 'avalanche');
    const bus = new BusRecorder(game.bus, ['blast']);
    skills.cast(skill('avalanche'), null);
    const dt = 0.002;
    let fired = -1;
    const landings: number[] = [];
    for (let t = 0; t < 3; t += dt) {
      const before = bus.count('blast');
      runSkills(game, dt, dt);
      // The clock starts in the first frame that has a blast waiting, which takes the wind-up of
      // the cast out of the measured times.
      if (fired < 0 && skills.blasts.length > 0) fired = t;
      if (bus.count('blast') > before) landings.push(t - fired);
    }
    // Rock i lands at 0.5 + 0.22 × i, so the last falls at 0.5 + 1.1 = 1.6. The matchers wrap the
    // measured side, which toEqual accepts just as well as the expected side.
    expect(landings.map((t) => expect.closeTo(t, 2))).toEqual([0.5, 0.72, 0.94, 1.16, 1.38, 1.6]);
  });

  it('an aimed blast with scatter lands its first blast on the aim point and scatters the rest', () => {
    const { game, hero, skills, skill } = contextGame('emberwright', 'inkfall');
    Object.assign(skill('inkfall').params, { count: 3, scatter: 2.5 });
    const monster = spawnMonster(game, { x: hero.x + 6, z: hero.z, hp: 1e6 });
    skills.cast(skill('inkfall'), monster);
    runSkills(game, 0.5);
    const [first, ...rest] = skills.blasts;
    expect([first.x, first.z]).toEqual([monster.x, monster.z]);
    // The draws are random here, so only the shortest throw can be checked: 2.5 × 0.35 = 0.875,
    // just over 0.8.
    for (const b of rest) expect(Math.hypot(b.x - monster.x, b.z - monster.z)).toBeGreaterThan(0.8);
  });
});

describe('lingering grounds as dealt', () => {
  // The landing strikes 100 with the skill's stun and push; the ground it leaves ticks 0.5 s later and
  // every 0.5 s at its own factor, plain: no stun and no push, only its slow or its fire.
  it.each<[string, string, Record<string, number>, number, (m: MonsterEntity, weaponMax: number) => void]>([
    [
      'a rocky ground slows by its own potency for 0.6 s',
      'earthsplitter',
      { zoneSlow: 0.4 },
      30,
      (m) => expect(findStatus(m.statuses, 'slow')).toMatchObject({ potency: 0.4, dur: 0.6 }),
    ],
    [
      'a burning ground sets fire of 0.3 of the weapon maximum a second, for 1.5 s',
      'inkfall',
      { burn: 0 },
      30,
      (m, max) => {
        const burn = findStatus(m.statuses, 'burn');
        expect(burn?.potency).toBeCloseTo(0.3 * max, 9);
        expect(burn?.dur).toBe(1.5);
      },
    ],
  ])('%s', (_name, id, params, tick, leaves) => {
    const cls = id === 'inkfall' ? 'emberwright' : 'warden';
    const { game, hero, skills, skill } = skillGame({ classId: cls, nodes: [id] });
    // The row's params go on last and win over the shared ones. A zoneCoef of 0.3 makes the
    // expected tick 30, and a zoneDur of 1.2 has room for ticks at 0.5 and 1.0 s but not for one
    // at 1.5 s.
    Object.assign(skill(id).params, { coef: 1, stun: 1, knock: 2, zoneDur: 1.2, zoneCoef: 0.3 }, params);
    const dealt = plainBlows(game);
    const monster = spawnMonster(game, { x: hero.x + 5, z: hero.z, hp: 1e6 });
    // A step off the centre, so that a blow from the centre pushes it.
    game.controls!.ground = { x: monster.x - 1, y: 0, z: monster.z };
    // With no target given, the blast falls on the ground point set above.
    skills.cast(skill(id), null);
    // Stops in the frame of the landing, so that the waits below count from it. The cap of 200
    // steps turns a landing that never comes into a failed check at 2 s.
    for (let i = 0; i < 200 && dealt.length === 0; i++) runSkills(game, 0.01, 0.01);
    expect(dealt).toEqual([100]);
    expect(findStatus(monster.statuses, 'stun')).toBeDefined();
    expect(monster.ai.pushX).not.toBe(0);
    // Wipes the stun and push of the landing, so that whatever is found on the monster later was
    // put there by a tick.
    monster.statuses.length = 0;
    monster.ai.pushX = 0;
    // The ground is laid in the frame of the landing and ages with it: its first tick falls within a frame of 0.5 s.
    runSkills(game, 0.48, 0.01);
    expect(dealt).toEqual([100]);
    // Brings the ground to 0.48 + 0.03 = 0.51 s, just past its first tick; the 0.5 s run further
    // down ends just past the second.
    runSkills(game, 0.03, 0.01);
    expect(dealt).toEqual([100, tick]);
    leaves(monster, hero.build.derived.weapon.max);
    runSkills(game, 0.5, 0.01);
    expect(dealt).toEqual([100, tick, tick]);
    expect(findStatus(monster.statuses, 'stun')).toBeUndefined();
    expect([monster.ai.pushX, monster.ai.pushZ]).toEqual([0, 0]);
  });
});

describe('scatter as thrown', () => {
  // inkfall's rain of three: the first on the aim point, the others thrown by 2.5 × (0.35 + 0.65 u) at
  // the drawn angle, an angle and a u for each in turn.
  it.each([
    [0, 0, 0.875],
    [0.25, 0.5, 1.6875],
    [0.5, 0.999, 2.498375],
  ])('an angle draw of %f and a u of %f throw a blast %f from the aim point', (a, u, far) => {
    const { game, hero, skills, skill } = skillGame({
      classId: 'emberwright',
      nodes: ['inkfall', 'inkfall:a'],
    });
    const aim = { x: hero.x + 6, z: hero.z };
    game.controls!.ground = { ...aim, y: 0 };
    skills.cast(skill('inkfall'), null);
    // Put in only after the cast, so the script is spent on placing the blasts. Its four numbers
    // are an angle and a u for each of the two thrown ones.
    useRng(game, new ScriptedRng([a, u, a, u]));
    while (skills.blasts.length === 0) runSkills(game, 0.01, 0.01);
    const [first, ...thrown] = skills.blasts;
    expect([first.x, first.z]).toEqual([aim.x, aim.z]);
    expect(thrown).toHaveLength(2);
    // The draw is a share of a full turn. For 0.25 and 0.5 the angle is π/2 and the distance 2.5 ×
    // (0.35 + 0.325) = 1.6875, all of it along z.
    const angle = a * 2 * Math.PI;
    for (const b of thrown) {
      expect(b.x - aim.x).toBeCloseTo(far * Math.cos(angle), 9);
      expect(b.z - aim.z).toBeCloseTo(far * Math.sin(angle), 9);
    }
  });
});

describe('zones', () => {
  it('a zone of 4 s ticking every 0.5 s ticks first after 0.05 s, then every 0.5 s while time is left', () => {
    const { game, hero, skills, skill, hits } = contextGame('emberwright', 'blizzard');
    Object.assign(skill('blizzard').params, { duration: 4, tick: 0.5 });
    const monster = spawnMonster(game, { x: hero.x + 3, z: hero.z, hp: 1e6 });
    skills.cast(skill('blizzard'), monster);
    // Runs to just past the hit moment in steps of 1 ms, so the zone is barely born when the loop
    // below starts its clock at 0.
    runSkills(game, hero.cast!.hitAt + 0.001, 0.001);
    const ticks: number[] = [];
    for (let t = 0; t < 4.2; t += 0.01) {
      const before = hits.mock.calls.length;
      runSkills(game, 0.01, 0.01);
      // A tick is dated to the end of its frame, and rounding to hundredths removes the drift of
      // adding 0.01 over and over.
      if (hits.mock.calls.length > before) ticks.push(Math.round((t + 0.01) * 100) / 100);
    }
    expect(ticks[0]).toBeCloseTo(0.05, 2);
    expect(ticks[1]).toBeCloseTo(0.55, 2);
    // Ticks fall at 0.05, 0.55 and so on up to 3.55. A ninth would be due at 4.05, after the
    // zone's end but still inside the 4.2 s watched, so it would be noticed.
    expect(ticks).toHaveLength(8);
    expect(skills.zones).toEqual([]);
  });

  it('pulls monsters toward its centre and implodes at its end', () => {
    const { game, hero, skills, skill, hits } = contextGame('cyborg', 'singularity');
    const centre = spawnMonster(game, { x: hero.x + 6, z: hero.z, hp: 1e6 });
    const outer = spawnMonster(game, { x: hero.x + 10, z: hero.z, hp: 1e6 });
    skills.cast(skill('singularity'), centre);
    runSkills(game, 1);
    // The outer monster began at 10, four from the centre, and must have been drawn in by more
    // than 1 within the first second, wind-up included.
    expect(outer.x).toBeLessThan(hero.x + 9);
    runSkills(game, 4);
    // The key tells the closing implosion apart from the zone's ordinary ticks.
    expect(hits.mock.calls.some(([, m, key]) => m === outer && key === 'implodeCoef')).toBe(true);
  });

  it('a drone zone shoots from the drone orbit, drone 1 first, even when no drone is drawn', () => {
    const { game, hero, skills, skill } = contextGame('cyborg', 'droneswarm');
    spawnMonster(game, { x: hero.x + 6, z: hero.z, hp: 1e6 });
    // The effects pool is full: no drone orb can be made.
    const fx = game.fx!;
    vi.spyOn(fx, 'spawn').mockReturnValue(null);
    skills.cast(skill('droneswarm'), null);
    runSkills(game, hero.cast!.hitAt + 0.01, 0.01);
    const zone = skills.zones[0];
    expect(zone.drones).toEqual([]);
    const starts: number[] = [];
    const out: [number, number, number] = [0, 0, 0];
    // A shot stays in the list for many frames, so each is remembered by identity and its start is
    // looked up only in the frame it appears.
    const seen = new Set<object>();
    for (let i = 0; i < 40 && starts.length < 5; i++) {
      runSkills(game, 0.01, 0.01);
      for (const s of skills.shots) {
        if (seen.has(s)) continue;
        seen.add(s);
        // Finds which of the four orbit places the shot starts from. dronePos also fills out, so
        // out[2] has to be read after the call, as it is here, to belong to the same drone.
        const drone = [0, 1, 2, 3].find(
          (d) => Math.hypot(fx.dronePos(d, 4, hero, out)[0] - s.px, out[2] - s.pz) < 1e-6,
        );
        starts.push(drone ?? -1);
      }
    }
    expect(starts).toEqual([1, 2, 3, 0, 1]);
  });
});

describe('traps', () => {
  it('waits 0.6 s to arm, springs on the first frame after, and is set off only within 0.6 of its radius', () => {
    const { game, hero, skills, skill, hits } = contextGame('strider', 'snaretrap');
    const r = skill('snaretrap').params.radius;
    // Half a step beyond the distance that springs the trap. The margin has to exceed the
    // monster's own radius, because areas reach a monster by its edge.
    const far = spawnMonster(game, { x: hero.x + 5 + 0.6 * r + 0.5, z: hero.z, hp: 1e6 });
    game.controls!.ground = { x: hero.x + 5, y: 0, z: hero.z };
    skills.cast(skill('snaretrap'), null);
    runSkills(game, 1.5);
    expect(skills.traps).toHaveLength(1);
    expect(hits).not.toHaveBeenCalled();
    const trap = skills.traps[0];
    // Starts the arming delay again from a known moment, now that the trap is certainly on the
    // ground.
    trap.arm = 0.6;
    const near = spawnMonster(game, { x: trap.x, z: trap.z, hp: 1e6 });
    // Twelve frames of 0.05 s use up the whole delay, yet the trap must still be there; the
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

describe('area edges as reached', () => {
  /** The radius of the big monster whose edge alone meets the area. */
  const BIG = 1.5;
  type Stub = ReturnType<typeof skillGame>;
  // One kind of area to probe: who casts what, with which params, and how far away the big monster
  // can stand and still be hit.
  interface Area {
    name: string;
    cls: string;
    id: string;
    params: Record<string, number>;
    /** Centred on a ground point 5 ahead, else on the hero. */
    ground?: boolean;
    /** How far from the centre the big monster's centre may stand: the area's reach. */
    reach: number;
    /** A small monster at the centre sets the trap off. */
    bait?: boolean;
    /** In place of a cast. */
    fire?: (stub: Stub, x: number, z: number) => void;
  }
  // Each reach is the area's radius plus BIG. The trap shows why bait matters: it springs within
  // 0.6 × 2.4 + 1.5 = 2.94 but strikes out to 3.9, so a monster near 3.9 is hit only if something
  // else sets the trap off.
  const AREAS: Area[] = [
    { name: 'a nova', cls: 'warden', id: 'whirl', params: { radius: 3 }, reach: 3 + BIG },
    {
      name: 'a blast',
      cls: 'warden',
      id: 'earthsplitter',
      params: { radius: 3 },
      ground: true,
      reach: 3 + BIG,
    },
    {
      name: 'a zone',
      cls: 'emberwright',
      id: 'blizzard',
      params: { radius: 4 },
      ground: true,
      reach: 4 + BIG,
    },
    {
      name: 'a sprung trap',
      cls: 'strider',
      id: 'snaretrap',
      params: { radius: 2.4, stun: 0 },
      ground: true,
      bait: true,
      reach: 2.4 + BIG,
    },
    {
      name: 'the spring of a trap, at 0.6 of its radius',
      cls: 'strider',
      id: 'snaretrap',
      params: { radius: 2.4, stun: 0 },
      ground: true,
      reach: 0.6 * 2.4 + BIG,
    },
    {
      name: 'a leap landing',
      cls: 'warden',
      id: 'leap',
      params: { radius: 2.6 },
      ground: true,
      reach: 2.6 + BIG,
    },
    { name: 'a barrier pulse', cls: 'cyborg', id: 'firewall', params: { radius: 4.5 }, reach: 4.5 + BIG },
    {
      name: 'a trigger explosion',
      cls: 'warden',
      id: 'strike',
      params: {},
      ground: true,
      bait: true,
      reach: 2 + BIG,
      fire: ({ game, hero, skills }, x, z) => {
        // Gives the hero a copy of the build whose one trigger has a chance of 1 and no cooldown,
        // so a single call is enough to set it off.
        hero.build = {
          ...hero.build,
          triggers: [
            {
              id: 0,
              key: 'test#0',
              on: 'hit',
              chance: 1,
              icd: 0,
              actions: [{ do: 'explode', radius: 2, coef: 1, element: 'fire' }],
            },
          ],
        };
        // The bait is found by its exact coordinates, which works because no time has passed since
        // it was spawned.
        const bait = game.monsters.find((m) => m.x === x && m.z === z)!;
        skills.fireTriggers('hit', null, bait, 1);
      },
    },
  ];

  it.each(AREAS.map((a) => [a.name, a] as const))(
    '%s reaches a big monster by its edge, 0.01 in but not 0.01 out',
    (_name, area) => {
      for (const off of [-0.01, 0.01]) {
        // A fresh game for each offset, so damage taken inside the edge cannot carry over to the
        // monster placed outside it.
        const stub = skillGame({ classId: area.cls, nodes: [area.id] });
        const { game, hero, skills, skill } = stub;
        hero.yaw = yawToward(1, 0);
        Object.assign(skill(area.id).params, { coef: 1, knock: 0 }, area.params);
        const x = hero.x + (area.ground ? 5 : 0);
        const z = hero.z;
        if (area.ground) game.controls!.ground = { x, y: 0, z };
        if (area.bait) spawnMonster(game, { x, z, hp: 1e6 });
        // Placed straight to the side of the centre, so the distance is exactly reach + off: 4.49
        // and then 4.51 for the nova.
        const big = spawnMonster(game, { x, z: z + area.reach + off, hp: 1e6 });
        big.radius = BIG;
        if (area.fire) area.fire(stub, x, z);
        else expect(skills.cast(skill(area.id), null)).toBe(true);
        runCast(game, 3);
        expect(big.hp < big.maxHp, `${off > 0 ? 'out' : 'in'} by 0.01`).toBe(off < 0);
      }
    },
  );
});
