/*
 * Steps the monsters' special moves frame by frame against a hero who stands still, and checks
 * their warnings, wind-up times, reach and after-effects. The first group mostly lets the monster
 * system start and run a move, with the hazards updated after it, and reads the result from bus
 * events and the monster's AI state. The second group calls a move's begin and update directly, so
 * the monster keeps its place and distances can be measured to 0.01. Scripted draws are used where
 * a random wait matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MonsterKindId } from '../../src/content/monsterKinds';
import type { TelegraphEvent } from '../../src/core/events';
import type { GameSystem } from '../../src/core/gameSystem';
import { yawDir } from '../../src/core/math';
import type { MonsterEntity } from '../../src/rules/monster';
import { SPECIAL_MOVES, specialWindup } from '../../src/rules/specialMoves';
import { World } from '../../src/world/world';
import { BusRecorder } from '../support/busRecorder';
import { heroGame } from '../support/heroGame';
import { ScriptedRng, useRng } from '../support/scriptedRng';
import { FakeGenerator, type FakeLand, fakeProp } from '../world/fakeGenerator';

const DT = 1 / 60;

/** A game in play on level ground with a still hero who never dodges; monster behaviour and hazards run by hand. */
function fight(options: Parameters<typeof heroGame>[0] & { land?: FakeLand } = {}) {
  // The options are spread before the makers, so the flat fake world wins over any world maker
  // passed in.
  const land = options.land ?? {};
  const stub = heroGame({
    ...options,
    makers: { world: (seed) => new World(seed, new FakeGenerator({ height: () => 0, ...land })) },
  });
  const { game, hero } = stub;
  hero.safe = false;
  // With dodge and block at zero, a hit does not hang on the hero's defensive rolls.
  hero.build.derived.dodge = 0;
  hero.build.derived.block = 0;
  const ai = game.systems.find((s) => s.name === 'monsters') as GameSystem;
  let time = 0;
  // The 1e-9 keeps rounding in the summed steps from adding a frame, so run(DT) is exactly one.
  // Time moves before the updates, so an event handler reads the end of the frame it fires in.
  const run = (seconds: number) => {
    for (let t = 0; t < seconds - 1e-9; t += DT) {
      time += DT;
      ai.update(DT);
      game.hazards!.update(DT);
    }
  };
  /** A monster engaged and ready to use its special move at once. */
  const ready = (kind: MonsterKindId, dx: number, rank: 'normal' | 'elite' | 'boss' = 'normal') => {
    // The special's wait is already over, while the huge cd holds back the ordinary attack that
    // would add hits of its own.
    const m = game.spawner!.spawnMonster(kind, hero.x + dx, hero.z, 1, { rank });
    m.ai.state = 'chase';
    m.ai.provoked = true;
    m.ai.scd = -1;
    m.ai.cd = 1e9;
    m.hp = m.maxHp / 2;
    return m;
  };
  return { ...stub, run, ready, now: () => time };
}

describe('special moves', () => {
  it.each([
    ['sproutling', 'leap', 4],
    ['puffcap', 'cloud', 1.5],
    ['bristlehog', 'charge', 6],
    ['wisp', 'shot', 5],
    ['cragling', 'slam', 2],
    ['shellsnap', 'guard', 1.5],
  ] as const)("a %s's %s hurts the hero only after its warning has run out", (kind, move, dx) => {
    const { game, hero, run, ready, now } = fight();
    const warnings: { at: number; t: number }[] = [];
    const hurts: number[] = [];
    // Keeps when each warning was raised and how long it promised to last, to be set against the
    // time of the first hurt.
    game.bus.on('telegraph', (t: TelegraphEvent) => warnings.push({ at: now(), t: t.t }));
    game.bus.on('damage', (d) => {
      if (d.target === hero) hurts.push(now());
    });
    const m = ready(kind, dx);
    run(DT);
    expect([m.ai.state, m.def.special.kind]).toEqual(['special', move]);
    run(3);
    expect(hurts.length).toBeGreaterThan(0);
    expect(warnings.length).toBeGreaterThan(0);
    const [first] = warnings;
    expect(hurts[0] - first.at).toBeGreaterThanOrEqual(first.t - 1e-9);
    // A cloud may hurt more than once; the other moves strike a single time.
    if (move !== 'cloud') expect(hurts).toHaveLength(1);
  });

  it.each([
    ['normal', 'normal', 1, 0.6],
    ['elite', 'normal', 1, 0.6 * 0.85],
    ['boss', 'story', 1, 0.6 * 0.85 * 1.35],
    ['normal', 'nightmare', 1.5, 0.6 * 0.9 * 1.5],
  ] as const)('a %s on %s with telegraphScale %f winds up %f s', (rank, difficulty, scale, wind) => {
    const { game, ready } = fight({
      settings: { telegraphScale: scale },
      hero: (c) => (c.difficulty = difficulty),
    });
    const m = ready('sproutling', 4, rank);
    // From a base of 0.6 s: an elite gets 0.51, a boss on story 0.51 × 1.35 = 0.6885, and a normal
    // monster on nightmare at scale 1.5 gets 0.6 × 0.9 × 1.5 = 0.81. Elite and boss share the
    // factor 0.85.
    expect(specialWindup(game, m, 0.6)).toBeCloseTo(wind, 9);
  });

  // With every draw at 0.5 the random part of the wait is exactly 1.
  it.each([
    ['a normal wisp', 'normal', false, 2.6],
    ['an elite wisp', 'elite', false, 2.6 * 0.6],
    ['a boss wisp', 'boss', false, 2.6 * 0.45],
    ['an enraged boss wisp', 'boss', true, 2.6 * 0.45 * 0.7],
  ] as const)('after its shot %s waits %f s for the next special', (_who, rank, enraged, wait) => {
    // The expected waits are 2.6, 1.56, 1.17 and 0.819 s; the enraged factor of 0.7 comes on top
    // of the boss's 0.45.
    const { game, run, ready } = fight();
    const m = ready('wisp', 5, rank);
    if (enraged) m.ai.phase = 2;
    useRng(game, new ScriptedRng(Array(1000).fill(0.5)));
    run(DT);
    expect(m.ai.state).toBe('special');
    // Stops in the very frame the move ends, before another frame can count the new wait down; the
    // limit of 300 frames is 5 s.
    for (let i = 0; i < 300 && m.ai.state === 'special'; i++) run(DT);
    expect(m.ai.state).toBe('chase');
    expect(m.ai.scd).toBeCloseTo(wait, 9);
  });

  it.each([
    ['stepped away sees "راوغَ"', false, [['miss', 'راوغَ']]],
    ['died sees nothing', true, []],
  ])('a leap lands where the hero stood: a hero who %s', (_what, dies, seen) => {
    const { game, hero, run, ready } = fight();
    const events = new BusRecorder(game.bus, ['miss', 'damage']);
    const m = ready('sproutling', 4);
    run(DT);
    // The landing spot was fixed in the first frame, and 3 is well outside the leap's reach of 1.3
    // + 0.2. The dead hero has moved as well, yet no miss is shown for him.
    hero.z += 3;
    hero.dead = dies;
    run(1.5);
    expect(events.events.map(([name, p]) => [name, (p as { text?: string }).text])).toEqual(seen);
    // Back on the ground, with the state of the move dropped.
    expect([m.lift, m.ai.sp]).toEqual([0, undefined]);
  });

  it('a charge blocked by a rock leaves the monster winded, "لاهث"; neither chill nor swift changes its speed', () => {
    // The rock lies between the hero at x 3.5 and the monster at 11.5, right on the line of the
    // charge.
    const { game, run, ready } = fight({ land: { props: [fakeProp('rock', 6.5, 6.5, 1.3)] } });
    const misses = new BusRecorder(game.bus, ['miss']);
    const m = ready('bristlehog', 8, 'elite');
    // Seconds of being blocked when it gives up: the first frame past 0.08 s.
    let blocked = -1;
    // Read while the miss is being sent, when the move's state still exists. The −1 fails the
    // check below if no miss comes.
    game.bus.on('miss', () => (blocked = m.ai.sp?.stuck ?? -1));
    m.affixes.push('swift');
    game.status!.apply(m, 'chill', 5, 0.5);
    run(DT);
    expect(m.ai.state).toBe('special');
    const wind = m.ai.sp!.wind;
    // One frame past the wind-up, so the next frame is pure running and its distance gives the
    // speed.
    run(wind + DT);
    const x = m.x;
    run(DT);
    expect((x - m.x) / DT).toBeCloseTo(13, 6);
    run(1);
    expect(misses.of('miss')).toEqual([{ target: m, text: 'لاهث' }]);
    expect(blocked).toBeGreaterThan(0.08);
    // Time is counted in whole frames of 1/60 s, so the limit is overshot by at most one: the
    // fifth blocked frame, at 0.0833 s, is the first past 0.08.
    expect(blocked).toBeLessThanOrEqual(0.08 + DT + 1e-9);
    expect(m.ai.stun).toBeGreaterThan(0);
    expect(m.ai.state).toBe('chase');
  });

  it("a boss's shot is a fan of three missiles 0.3 radians apart; another monster fires one", () => {
    const { game, run, ready } = fight();
    const boss = ready('wisp', 5, 'boss');
    const plain = ready('wisp', -5);
    run(DT);
    // The boss winds up faster than the plain wisp, so waiting for the plain one covers both.
    run(plain.ai.sp!.wind + DT);
    const dirs = game
      .hazards!.list.filter((h) => h.kind === 'shot')
      .map((h) => [h.src, Math.atan2(h.vz, h.vx)]);
    const fan = dirs.filter(([src]) => src === boss).map(([, a]) => a as number);
    expect(fan).toHaveLength(3);
    // The boss shoots towards −x, where angles jump between π and −π. If the middle shot is at π,
    // the one 0.3 further reads −2.8416, a plain difference of −5.98; through sine and cosine it
    // comes back as 0.3.
    const turn = (a: number) => Math.atan2(Math.sin(a - fan[0]), Math.cos(a - fan[0]));
    expect([turn(fan[1]), turn(fan[2])].map((a) => a.toFixed(6))).toEqual(['-0.300000', '0.300000']);
    expect(dirs.filter(([src]) => src === plain)).toHaveLength(1);
  });

  it('a wisp whose hero steps onto it during the wind-up shoots the way it faced him', () => {
    const { game, hero, run, ready } = fight();
    const m = ready('wisp', 5);
    run(DT);
    // Standing on the same spot, the hero gives no direction to aim along, so the shot has to use
    // the yaw from before.
    hero.x = m.x;
    hero.z = m.z;
    const yaw = m.yaw;
    const shots = vi.spyOn(game.hazards!, 'shot');
    run(m.ai.sp!.wind);
    const [fx, fz] = yawDir(yaw);
    expect(shots.mock.calls.map(([, x, z]) => [x, z])).toEqual([[fx, fz]]);
    expect([m.yaw, fx]).toEqual([yaw, expect.closeTo(-1, 3)]);
  });

  it('a guard shows its ground warning wind seconds before the snap, at once when the wind is longer', () => {
    const { game, ready } = fight();
    const warnings = new BusRecorder(game.bus, ['telegraph']);
    const m: MonsterEntity = ready('shellsnap', 1.5);
    // A copy, so the definition shared by the kind keeps its own hold. With a hold of 0.4 and a
    // wind of 0.55 the moment for the warning has already passed when the guard begins, so the
    // first update shows it.
    const special = { ...m.def.special, hold: 0.4 };
    const state = SPECIAL_MOVES.guard.begin(game, m, special);
    SPECIAL_MOVES.guard.update(game, m, special, state, DT);
    expect(warnings.of('telegraph')).toEqual([{ x: m.x, y: 0, z: m.z, r: 2.3, t: 0.55, fill: true }]);
    expect(m.guard).toBe(true);
  });
});

describe('the widths of a leap and a charge as met', () => {
  /** Runs a move by hand, the monster standing where it is, until it is done; the hero's damage and misses. */
  function land(
    kind: 'sproutling' | 'bristlehog',
    rank: 'normal' | 'elite' | 'boss',
    gap: (m: MonsterEntity) => number,
  ) {
    const { game, hero, ready } = fight();
    const events = new BusRecorder(game.bus, ['damage', 'miss', 'telegraph']);
    const m = ready(kind, 4, rank);
    const special = m.def.special;
    const move = SPECIAL_MOVES[special.kind];
    const state = move.begin(game, m, special);
    // Placed only after begin, and measured from the monster: the monster system is not run here,
    // so nothing carries the monster along.
    hero.x = m.x + gap(m);
    // The work is done in the condition: one update a frame until the move reports done, for at
    // most 400 frames.
    for (let i = 0; i < 400 && !move.update(game, m, special, state, DT).done; i++);
    return { events, m, hero };
  }

  /** Who moves, with the scale of its move's radius and length. */
  const RANKS = [
    ['a normal', 1, 'normal'],
    ['an elite', 1.25, 'elite'],
    ['a boss', 1.4, 'boss'],
  ] as const;

  // A sproutling's leap lands with radius 1.3, × 1.25 for an elite and × 1.4 for a boss, and hurts 0.2 beyond.
  it.each(RANKS)(
    '%s leap hurts a hero 0.01 within its radius × %s + 0.2, and misses one 0.01 beyond',
    (_who, scale, rank) => {
      for (const off of [-0.01, 0.01]) {
        // The edges are 1.5 for a normal monster, 1.3 × 1.25 + 0.2 = 1.825 for an elite and 1.3 ×
        // 1.4 + 0.2 = 2.02 for a boss.
        const { events } = land('sproutling', rank, () => 1.3 * scale + 0.2 + off);
        const seen = events.events.filter(([name]) => name !== 'telegraph').map(([name]) => name);
        expect(seen, `${off > 0 ? 'beyond' : 'within'} by 0.01`).toEqual([off < 0 ? 'damage' : 'miss']);
      }
    },
  );

  // A charge's lane is 11 long, × 1.25 for an elite and × 1.4 for a boss, and 2 radii + 0.7 wide; it
  // strikes a hero its radius, his and 0.3 away.
  it.each(RANKS)(
    '%s charge warns of a lane %s × 11 long and strikes a hero 0.01 within reach, not 0.01 beyond',
    (_who, scale, rank) => {
      for (const off of [-0.01, 0.01]) {
        // 0.36 is the hero's radius. The monster's own is read from it because it grows with rank,
        // and the lane's width grows along with it.
        const { events, m, hero } = land('bristlehog', rank, (b) => b.radius + 0.36 + 0.3 + off);
        const lane = events.of('telegraph')[0] as TelegraphEvent & { len: number; w: number };
        // 11, 13.75 and 15.4 for the three ranks.
        expect(lane.len).toBeCloseTo(11 * scale, 9);
        expect(lane.w).toBeCloseTo(2 * m.radius + 0.7, 9);
        const seen = events.events
          .filter(([name]) => name !== 'telegraph')
          .map(([name, p]) => [name, (p as { target?: unknown }).target]);
        // A hit names the hero as its target, but a failed charge reports its miss on the monster,
        // as it does against the rock.
        expect(seen, `${off > 0 ? 'beyond' : 'within'} by 0.01`).toEqual([
          off < 0 ? ['damage', hero] : ['miss', m],
        ]);
      }
    },
  );
});
