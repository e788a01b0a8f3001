/*
 * Drives the monster behaviour system by hand and checks states, timers, positions and bus events
 * frame by frame. `fight` supplies a game whose hero stands still, and its `run` updates monsters,
 * then hazards, then statuses, with no spawner tick in between. A test spawns a monster at an
 * offset from the hero, sets its state, life and timers, runs a stretch of time and reads the
 * result. That setup has to come after the spawn and before the run, and timers that would disturb
 * the case are pushed out to 1e9.
 */
import { describe, expect, it } from 'vitest';
import type { MonsterKindId } from '../../src/content/monsterKinds';
import type { GameSystem } from '../../src/core/gameSystem';
import { yawDir } from '../../src/core/math';
import type { Game } from '../../src/game/game';
import type { MonsterEntity } from '../../src/rules/monster';
import { MAX_MONSTERS } from '../../src/rules/spawner';
import { BusRecorder } from '../support/busRecorder';
import { heroGame } from '../support/heroGame';
import { ScriptedRng, useRng } from '../support/scriptedRng';
import { flatWorld } from '../support/stubGame';

const DT = 1 / 60;

/** A game in play with the hero standing still, never dodging, and monster behaviour run by hand. */
function fight(options: Parameters<typeof heroGame>[0] = {}) {
  const stub = heroGame(options);
  const { game, hero } = stub;
  // The safe flag would keep monsters from engaging, and a lucky dodge or block would leave life
  // untouched where a test expects a hit.
  hero.safe = false;
  hero.build.derived.dodge = 0;
  hero.build.derived.block = 0;
  const ai = game.systems.find((s) => s.name === 'monsters') as GameSystem;
  const run = (seconds: number, each?: () => void) => {
    // The 1e-9 keeps rounding in the summed steps from adding a frame: run(DT) is exactly one
    // update, run(0.2) is twelve.
    for (let t = 0; t < seconds - 1e-9; t += DT) {
      // Monsters act before statuses age, so a stun applied between two runs still has its full
      // length when behaviour next looks at it.
      ai.update(DT);
      game.hazards!.update(DT);
      game.status!.update(DT);
      each?.();
    }
  };
  const monster = (kind: MonsterKindId, dx: number, dz = 0, rank: 'normal' | 'elite' | 'boss' = 'normal') =>
    game.spawner!.spawnMonster(kind, hero.x + dx, hero.z + dz, 1, { rank });
  return { ...stub, ai, run, monster };
}

/** Keeps the special move away, so the plain behaviour shows. */
function noSpecial(m: MonsterEntity): MonsterEntity {
  // The special waits for this countdown to run out, and no test here lasts 1e9 seconds.
  m.ai.scd = 1e9;
  return m;
}

/** An engaged monster: chasing the hero. */
function provoke(m: MonsterEntity, game: Game): MonsterEntity {
  m.ai.state = 'chase';
  m.ai.provoked = true;
  m.ai.target = game.player;
  return m;
}

describe('monster states', () => {
  it('a stun during the wind-up breaks the swing off without restarting its cooldown', () => {
    const { game, run, monster } = fight();
    const strikes = new BusRecorder(game.bus, ['monster:strike']);
    const m = provoke(noSpecial(monster('sproutling', 1)), game);
    run(0.2);
    expect([m.ai.state, m.action]).toEqual(['attack', 1]);
    game.status!.apply(m, 'stun', 0.5);
    run(DT);
    expect([m.ai.state, m.action, strikes.count('monster:strike')]).toEqual(['chase', 0, 0]);
    // With the cooldown still at or below zero, a new swing can start as soon as the 0.5 s stun
    // ends, within the next 0.6 s.
    expect(m.ai.cd).toBeLessThanOrEqual(0);
    run(0.6);
    expect(m.ai.state).toBe('attack');
  });

  it('a stun breaks a special off, drops the guard and leaves the move ready again', () => {
    const { game, run, monster } = fight();
    const m = provoke(monster('shellsnap', 1.5), game);
    m.hp = m.maxHp / 2;
    m.ai.scd = -1;
    run(DT);
    expect([m.ai.state, m.guard]).toEqual(['special', true]);
    game.status!.apply(m, 'freeze', 0.3);
    run(DT);
    // The broken move must leave nothing behind: guard down, `sp` cleared, lift at 0. A guard left
    // up would outlive its special.
    expect([m.ai.state, m.guard, m.ai.sp, m.lift]).toEqual(['chase', false, undefined, 0]);
    expect(m.ai.scd).toBeLessThanOrEqual(0);
    run(0.4);
    expect(m.ai.state).toBe('special');
  });

  it('a monster dragged past its leash walks home healing, ignores the hero, and engages again once idle', () => {
    const { game, run, monster } = fight();
    const m = provoke(noSpecial(monster('bristlehog', 3)), game);
    // Home is moved 30 away instead of the monster, which is past the outdoor leash.
    m.ai.hx = m.x + 30;
    m.hp = 1;
    run(DT);
    expect([m.ai.state, m.ai.provoked]).toEqual(['home', false]);
    run(1);
    // Sixty frames heal a quarter of full life. The earlier frame that turned the monster home
    // heals nothing, or there would be 61 shares.
    expect(m.hp).toBeCloseTo(1 + 0.25 * m.maxHp, 6);
    // Provoking it on the way has no effect until it arrives; the flag, still set, then starts the
    // chase again.
    m.ai.provoked = true;
    run(0.5);
    expect(m.ai.state).toBe('home');
    run(12);
    expect(m.ai.state).toBe('chase');
    expect(m.hp).toBe(m.maxHp);
  });

  // The affix ticks fall at 2 s, then every 3.5 s: 5.5 s, 9 s.
  it.each<[string, 'blazing' | 'warded', number, number[]]>([
    [
      'a blazing monster in a fight lays a fire patch of 1.6 for 4 s at 0.3 of its blow',
      'blazing',
      0,
      [2, 5.5, 9],
    ],
    [
      'a warded monster calm 5.8 s at the second tick has its barrier back only at the third',
      'warded',
      0.3,
      [9],
    ],
    ['a warded monster calm 6.3 s at the second tick has its barrier back then', 'warded', 0.8, [5.5]],
  ])('%s', (_what, affix, calm, times) => {
    const { game, hero, run, monster } = fight();
    hero.invuln = 1e9;
    const blazing = affix === 'blazing';
    const m = noSpecial(monster('sproutling', blazing ? 3 : 20));
    m.affixes.push(affix);
    m.barrier = 0;
    // Calm grows with the clock: 0.3 + 5.5 = 5.8 s is too little at the second tick and 0.3 + 9 =
    // 9.3 s enough at the third, while 0.8 + 5.5 = 6.3 s is enough already.
    m.calmT = calm;
    if (blazing) provoke(m, game);
    else m.ai.timer = 1e9;
    const seen: number[] = [];
    const patches: unknown[] = [];
    const patch = game.hazards!.patch.bind(game.hazards!);
    // Records the call and passes it on, so the fire still burns in the hazards that `run`
    // updates.
    game.hazards!.patch = (src, r, life, mult, element) => {
      patches.push([src, r, life, mult, element]);
      patch(src, r, life, mult, element);
    };
    let t = 0;
    run(10, () => {
      t += DT;
      // A blazing tick shows as a newly recorded patch, noted each time; a barrier shows only by
      // being there, so just its first frame counts.
      if (blazing ? patches.length > seen.length : m.barrier > 0 && seen.length === 0) seen.push(t);
    });
    // Each tick lands on the first frame past its time, so the third falls up to three frames late.
    expect(seen).toHaveLength(times.length);
    for (let i = 0; i < seen.length; i++) {
      expect(seen[i] - times[i]).toBeGreaterThanOrEqual(-1e-9);
      expect(seen[i] - times[i]).toBeLessThanOrEqual(3 * DT + 1e-9);
    }
    if (blazing) expect(patches).toEqual(Array(3).fill([m, 1.6, 4, 0.3, 'fire']));
    else expect(m.barrier).toBeCloseTo(0.3 * m.maxHp, 9);
  });

  it('leashes at 60 inside a dungeon', () => {
    const { game, run, monster } = fight();
    const m = provoke(noSpecial(monster('bristlehog', 3)), game);
    // The same 30 that sends a monster home outdoors is half the dungeon leash, so the chase goes
    // on.
    m.ai.hx = m.x + 30;
    game.useWorld(flatWorld());
    run(DT);
    expect(m.ai.state).toBe('chase');
  });

  it('a boss below half life enrages once: three adds one level lower, a cry and a log line', () => {
    const { game, run, monster } = fight();
    const events = new BusRecorder(game.bus, ['miss', 'log']);
    const boss = noSpecial(monster('cragling', 6, 0, 'boss'));
    boss.level = 4;
    boss.hp = boss.maxHp * 0.49;
    // Thirty frames below half life would bring further adds and log lines if the enrage could
    // repeat.
    run(0.5);
    expect(boss.ai.phase).toBe(2);
    expect(game.monsters.slice(1).map((a) => [a.level, a.ai.state])).toEqual(Array(3).fill([3, 'chase']));
    expect(events.of('miss')).toContainEqual({ target: boss, text: 'هائج' });
    expect(events.of('log')).toEqual([{ text: `<em>${boss.name}</em> يستغيث!` }]);
  });

  it.each([
    ['closes in beyond far', 9, 3, 0],
    ['circles between near and far', 5.5, 0, 1.05],
    ['backs away and circles inside near', 3, -2.25, 1.05],
  ])('a kiting wisp %s, odd and even ids circling in opposite senses', (_what, dist, radial, side) => {
    const { game, hero, run, monster } = fight();
    // One wisp on either side of the hero. Ids handed out in turn differ in parity, as the last
    // check confirms, so both circling senses are covered.
    const pair = [dist, -dist].map((dx) => provoke(noSpecial(monster('wisp', dx)), game));
    const start = pair.map((m) => [m.x, m.z]);
    run(0.1);
    pair.forEach((m, i) => {
      const [x0, z0] = start[i];
      const hx = (hero.x - x0) / dist;
      const hz = (hero.z - z0) / dist;
      const vx = (m.x - x0) / 0.1;
      const vz = (m.z - z0) / 0.1;
      // The dot product is the speed toward the hero, the cross product below it the speed
      // sideways, with the sign flipped for even ids. At a speed of 3, backing off at 0.75 gives
      // −2.25 and circling at 0.35 gives 1.05. One decimal leaves room for the bearing turning
      // during the six frames.
      expect(vx * hx + vz * hz).toBeCloseTo(radial, 1);
      expect((vz * hx - vx * hz) * (m.id % 2 === 1 ? 1 : -1)).toBeCloseTo(side, 1);
    });
    expect(pair[0].id % 2).not.toBe(pair[1].id % 2);
  });

  it('a kiting monster standing exactly on the hero backs away from where it faces and moves off him', () => {
    const { game, hero, run, monster } = fight();
    const m = provoke(noSpecial(monster('wisp', 0)), game);
    // At distance zero there is no direction to the hero, so the facing takes its place. A yaw of
    // 1 lies off both axes, so swapped x and z would show.
    m.yaw = 1;
    const [fx, fz] = yawDir(m.yaw);
    run(DT);
    const vx = (m.x - hero.x) / DT / m.def.speed;
    const vz = (m.z - hero.z) / DT / m.def.speed;
    expect(vx * fx + vz * fz).toBeCloseTo(-0.75, 6);
    expect((vz * fx - vx * fz) * (m.id % 2 === 1 ? 1 : -1)).toBeCloseTo(0.35, 6);
    run(0.5);
    expect(Number.isFinite(m.x) && Number.isFinite(m.z)).toBe(true);
    expect(Math.hypot(m.x - hero.x, m.z - hero.z)).toBeGreaterThan(0.5);
  });

  it(`a crowd of ${MAX_MONSTERS} monsters on one spot spreads out and keeps off the hero`, () => {
    const { game, hero, run, monster } = fight();
    const crowd = Array.from({ length: MAX_MONSTERS }, (_, i) => {
      const m = monster('sproutling', 2 + (i % 6) * 0.01, Math.floor(i / 6) * 0.01);
      m.ai.timer = 1e9;
      return m;
    });
    run(3);
    let closest = Infinity;
    for (const a of crowd) {
      expect(Number.isFinite(a.x) && Number.isFinite(a.z)).toBe(true);
      // Some overlap may remain: centres need only be further apart than half the sum of the two
      // radii, here and between neighbours below.
      expect(Math.hypot(a.x - hero.x, a.z - hero.z)).toBeGreaterThan(0.5 * (a.radius + hero.radius));
      for (const b of crowd) if (a !== b) closest = Math.min(closest, Math.hypot(a.x - b.x, a.z - b.z));
    }
    expect(closest).toBeGreaterThan(0.5 * 2 * crowd[0].radius);
    expect(game.monsters).toHaveLength(MAX_MONSTERS);
  });

  // The guide's clearing takes practice monsters out of the world while they live; the game's list keeps
  // them until the spawner's next tick drops them.
  it('a monster taken out of the world pushes no neighbour, and neither walks nor strikes', () => {
    const { game, hero, run, monster } = fight();
    const strikes = new BusRecorder(game.bus, ['monster:strike']);
    const near = provoke(noSpecial(monster('sproutling', 2.5)), game);
    const still = monster('sproutling', 30);
    const beside = monster('sproutling', 30.2);
    for (const m of [still, beside]) m.ai.timer = 1e9;
    // Without this flag `near` would walk up and strike, and `beside`, 0.2 away, would push
    // `still`. With no spawner tick both stay in the list for the whole second.
    near.gone = true;
    beside.gone = true;
    const at = [near.x, near.z, still.x, still.z];
    run(1);
    expect([near.x, near.z, still.x, still.z]).toEqual(at);
    expect([strikes.count('monster:strike'), hero.hp]).toEqual([0, hero.maxHp]);
  });

  it('sees the hero within its aggro range, but never while he is safe, even when provoked', () => {
    const { game, hero, run, monster } = fight();
    const alerts = new BusRecorder(game.bus, ['monster:alert']);
    const m = noSpecial(monster('puffcap', 5));
    m.ai.timer = 1e9;
    hero.safe = true;
    // At 5 the hero is inside the puffcap's daytime sight of 5.5, and it is provoked besides, so
    // only the safe flag holds it back.
    m.ai.provoked = true;
    run(0.5);
    expect(m.ai.state).toBe('idle');
    hero.safe = false;
    run(DT);
    expect([m.ai.state, m.ai.target, alerts.of('monster:alert')]).toEqual(['chase', hero, [m]]);
    hero.safe = true;
    run(DT);
    expect(m.ai.state).toBe('home');
  });

  it('warns of a plain swing for half of it: a story sproutling swings 1.08 s and strikes at 0.54 s', () => {
    const { game, hero, run, monster } = fight({ hero: (char) => (char.difficulty = 'story') });
    const events = new BusRecorder(game.bus, ['telegraph', 'monster:strike']);
    const m = provoke(noSpecial(monster('sproutling', 1)), game);
    const hp = hero.hp;
    run(DT);
    expect(m.actionDur).toBeCloseTo(1.08, 9);
    // The circle is the reach of 1.15 plus the monster's radius and a margin of 0.4, and it lasts
    // half the swing, 1.08 / 2 = 0.54 s.
    expect(events.of('telegraph')).toEqual([{ x: m.x, y: m.y, z: m.z, r: 1.15 + m.radius + 0.4, t: 0.54 }]);
    // 31 frames in all make 0.517 s, just short of the strike; the six that follow pass it.
    run(0.5);
    expect([events.count('monster:strike'), hero.hp]).toEqual([0, hp]);
    run(0.1);
    expect(events.count('monster:strike')).toBe(1);
    expect(hero.hp).toBeLessThan(hp);
  });

  it('a winded monster stands still but knockback still moves it; a dead one fades and goes', () => {
    const { game, run, monster } = fight();
    const m = provoke(noSpecial(monster('bristlehog', 4)), game);
    m.ai.stun = 1;
    const x = m.x;
    run(0.3);
    expect(m.x).toBe(x);
    // The hero lies toward smaller x, so a gain in x can only come from the push. The monster is
    // still winded, 0.3 s into its 1 s.
    m.ai.pushX = 5;
    run(0.1);
    expect(m.x).toBeGreaterThan(x + 0.2);
    m.dead = true;
    run(0.3);
    expect([m.gone, m.grow]).toEqual([false, expect.closeTo(0.04, 1)]);
    run(0.15);
    expect(m.gone).toBe(true);
  });
});

describe('monster numbers as met', () => {
  // A puffcap sees 5.5 by day, 1 + 0.45 × night times as far at night, 1.3 times as far as an elite.
  it.each([
    ['by day', 0, 'normal', 5.5],
    ['at half night', 0.5, 'normal', 5.5 * 1.225],
    ['at full night', 1, 'normal', 5.5 * 1.45],
    ['as an elite at full night', 1, 'elite', 5.5 * 1.3 * 1.45],
  ] as const)(
    'an idle puffcap %s notices the hero 0.01 within its sight, not 0.01 beyond',
    (_when, night, rank, sight) => {
      // Both sides get a game of their own. At half night sight is 5.5 × 1.225 = 6.7375, so the
      // monsters stand at 6.7275 and 6.7475.
      for (const off of [-0.01, 0.01]) {
        const { game, run, monster } = fight();
        game.env.night = night;
        const m = noSpecial(monster('puffcap', sight + off, 0, rank));
        m.ai.timer = 1e9;
        run(DT);
        expect(m.ai.state, `${off > 0 ? 'beyond' : 'within'} by 0.01`).toBe(off < 0 ? 'chase' : 'idle');
      }
    },
  );

  // A sproutling reaches 1.15 + half its radius; it starts a swing only within that.
  it.each([
    ['just within its reach starts a swing', -0.01, 'attack'],
    ['just beyond keeps chasing', 0.01, 'chase'],
  ])('a sproutling %s', (_what, off, state) => {
    const { game, run, monster } = fight();
    const m = monster('sproutling', 0);
    // The radius is known only once the monster exists, so it spawns on the hero and is then moved
    // to the edge of its reach.
    m.x += 1.15 + 0.5 * m.radius + off;
    provoke(noSpecial(m), game);
    run(DT);
    expect(m.ai.state).toBe(state);
  });

  // With every draw at u the random part of the wait is 0.8 + 0.4 u.
  it.each<[string, ('swift' | 'stonehide')[], number, number]>([
    ['a plain sproutling waits its cooldown', [], 0.5, 1.7],
    ['a swift one three quarters of it', ['swift'], 0.5, 1.7 * 0.75],
    ['a swift one with the shortest draw 0.8 of that', ['swift'], 0, 1.7 * 0.75 * 0.8],
    ['a stonehide one its whole cooldown', ['stonehide'], 0.5, 1.7],
  ])('after a swing %s', (_who, affixes, u, cd) => {
    const { game, run, monster } = fight();
    const m = provoke(noSpecial(monster('sproutling', 1)), game);
    m.affixes.push(...affixes);
    // Installed after the spawn, whose own draws are thus left alone. A draw of 0.5 gives 0.8 +
    // 0.2 = 1, hence the plain 1.7; a swift one at 0 waits 1.7 × 0.75 × 0.8 = 1.02.
    useRng(game, new ScriptedRng(Array(1000).fill(u)));
    run(DT);
    expect(m.ai.state).toBe('attack');
    // Goes frame by frame to read the cooldown on the frame the swing ends, before it counts down.
    // The cap of 200 keeps a swing that never ends from hanging the test.
    for (let i = 0; i < 200 && m.ai.state === 'attack'; i++) run(DT);
    expect(m.ai.state).toBe('chase');
    expect(m.ai.cd).toBeCloseTo(cd, 9);
  });
});
