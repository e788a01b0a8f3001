import { describe, expect, it, vi } from 'vitest';
import { BusRecorder } from '../support/busRecorder';
import { spawnMonster } from '../support/heroGame';
import { contextGame, runSkills } from '../support/skillGame';

describe('blasts', () => {
  it('an echo lands a second time 0.6 s later at its factor, and each landing lays its own ground', () => {
    const { game, hero, skills, skill, hits } = contextGame('warden', 'earthsplitter');
    const monster = spawnMonster(game, { x: hero.x + 3, z: hero.z, hp: 1e6 });
    const P = skill('earthsplitter').params;
    Object.assign(P, { echo: 0.6, zoneDur: 4, zoneSlow: 0.4 });
    const bus = new BusRecorder(game.bus, ['blast']);
    skills.cast(skill('earthsplitter'), monster);
    const landings: number[] = [];
    let t = 0;
    for (let i = 0; i < 150; i++) {
      const before = bus.count('blast');
      runSkills(game, 0.01, 0.01);
      t += 0.01;
      if (bus.count('blast') > before) landings.push(t);
    }
    expect(landings).toHaveLength(2);
    expect(landings[1] - landings[0]).toBeCloseTo(0.6, 2);
    expect(hits.mock.calls.filter(([, , key]) => key === 'coef').map(([, , , mult]) => mult)).toEqual([
      1, 0.6,
    ]);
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
      if (fired < 0 && skills.blasts.length > 0) fired = t;
      if (bus.count('blast') > before) landings.push(t - fired);
    }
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
    for (const b of rest) expect(Math.hypot(b.x - monster.x, b.z - monster.z)).toBeGreaterThan(0.8);
  });
});

describe('zones', () => {
  it('a zone of 4 s ticking every 0.5 s ticks first after 0.05 s, then every 0.5 s while time is left', () => {
    const { game, hero, skills, skill, hits } = contextGame('emberwright', 'blizzard');
    Object.assign(skill('blizzard').params, { duration: 4, tick: 0.5 });
    const monster = spawnMonster(game, { x: hero.x + 3, z: hero.z, hp: 1e6 });
    skills.cast(skill('blizzard'), monster);
    runSkills(game, hero.cast!.hitAt + 0.001, 0.001);
    const ticks: number[] = [];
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
    const { game, hero, skills, skill, hits } = contextGame('cyborg', 'singularity');
    const centre = spawnMonster(game, { x: hero.x + 6, z: hero.z, hp: 1e6 });
    const outer = spawnMonster(game, { x: hero.x + 10, z: hero.z, hp: 1e6 });
    skills.cast(skill('singularity'), centre);
    runSkills(game, 1);
    expect(outer.x).toBeLessThan(hero.x + 9);
    runSkills(game, 4);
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
    const seen = new Set<object>();
    for (let i = 0; i < 40 && starts.length < 5; i++) {
      runSkills(game, 0.01, 0.01);
      for (const s of skills.shots) {
        if (seen.has(s)) continue;
        seen.add(s);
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
    const far = spawnMonster(game, { x: hero.x + 5 + 0.6 * r + 0.5, z: hero.z, hp: 1e6 });
    game.controls!.ground = { x: hero.x + 5, y: 0, z: hero.z };
    skills.cast(skill('snaretrap'), null);
    runSkills(game, 1.5);
    expect(skills.traps).toHaveLength(1);
    expect(hits).not.toHaveBeenCalled();
    const trap = skills.traps[0];
    trap.arm = 0.6;
    const near = spawnMonster(game, { x: trap.x, z: trap.z, hp: 1e6 });
    runSkills(game, 0.6, 0.05);
    expect(skills.traps).toHaveLength(1);
    runSkills(game, 0.05, 0.05);
    expect(skills.traps).toEqual([]);
    // The one farther than 0.6 of the radius did not set it off, but the blast reaches it.
    expect(hits.mock.calls.map(([, m]) => m)).toEqual([far, near]);
    expect(near.statuses.map((s) => s.id)).toContain('stun');
  });
});
