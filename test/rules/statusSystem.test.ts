/*
 * Checks how statuses are laid on heroes and monsters, how they tick, expire and interfere, and
 * how crowd control reaches movement and casting. Most tests call the status system's update
 * directly with chosen steps, so time passes for statuses alone and the results can be worked out
 * by hand. Damage is read from the events on the bus, while durations, stacks and potency are read
 * from the target's own status list. That list is walked in order during an update, so the order
 * in which a test applies statuses can decide its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EffectsSystem } from '../../src/game/game';
import { findStatus } from '../../src/rules/activeStatus';
import { BusRecorder } from '../support/busRecorder';
import { heroGame, spawnMonster } from '../support/heroGame';
import { FakeEffects } from '../support/renderStubs';

/** Runs the status system alone through the steps, summing the damage it deals to the monster. */
function dotTotal(duration: number, steps: readonly number[]): number {
  // The steps are repeated in turn until a second past the duration, so the last tick has been
  // dealt and the status must have left the list. The huge life keeps the monster from dying early
  // and cutting the sum short.
  const { game } = heroGame();
  const monster = spawnMonster(game, { hp: 1e6 });
  const damage = new BusRecorder(game.bus, ['damage']);
  game.status!.apply(monster, 'burn', duration, 10);
  let t = 0;
  for (let i = 0; t < duration + 1; i++) {
    const dt = steps[i % steps.length];
    game.status!.update(dt);
    t += dt;
  }
  expect(monster.statuses).toEqual([]);
  return damage.of('damage').reduce((sum, d) => sum + d.amount, 0);
}

describe('applying statuses', () => {
  it('stacks poison to its cap, then adds a fifth of each new potency', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game);
    // Five applications of 4 fill the stacks at a potency of 20. The sixth adds no stack, just 4 /
    // 5 = 0.8, giving 20.8.
    for (let i = 0; i < 5; i++) game.status!.apply(monster, 'poison', 4, 4);
    expect(monster.statuses[0]).toMatchObject({ stacks: 5, potency: 20 });
    game.status!.apply(monster, 'poison', 4, 4);
    expect(monster.statuses[0].stacks).toBe(5);
    expect(monster.statuses[0].potency).toBeCloseTo(20.8, 9);
  });

  it('refreshes burn to the larger potency and duration, keeping its tick countdown', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 1e6 });
    game.status!.apply(monster, 'burn', 3, 10);
    game.status!.update(0.2);
    // The weaker burn leaves the potency at 10 but its 5 s replace the 2.8 s remaining. The
    // countdown stays at 0.5 - 0.2 = 0.3, since a reset would let repeated burns put off the next
    // tick for good.
    game.status!.apply(monster, 'burn', 5, 6);
    expect(monster.statuses[0]).toMatchObject({ potency: 10, left: 5, dur: 5 });
    expect(monster.statuses[0].tick).toBeCloseTo(0.3, 9);
  });

  // The hero's 2 s become 2 × 0.8 = 1.6 and are then cut to the 1 s cap. A boss keeps 0.35 of the
  // time (0.7) and an elite 0.6 (1.2).
  it.each([
    ['the hero, cut by its cc factor and capped at 1 s', 'hero', 1],
    ['a boss', 'boss', 0.7],
    ['an elite', 'elite', 1.2],
    ['a normal monster', 'normal', 2],
  ] as const)('a 2 s stun on %s', (_name, who, seconds) => {
    const { game, hero } = heroGame();
    hero.build.derived.ccTaken = 0.8;
    const target = who === 'hero' ? hero : spawnMonster(game, { rank: who });
    game.status!.apply(target, 'stun', 2);
    expect(target.statuses[0].left).toBeCloseTo(seconds, 9);
    expect(game.status!.stopped(target)).toBe(true);
  });

  it('freezes a monster whose chill reaches the threshold, shorter for a boss', () => {
    const { game } = heroGame();
    const misses = new BusRecorder(game.bus, ['miss']);
    const normal = spawnMonster(game);
    const boss = spawnMonster(game, { rank: 'boss' });
    for (const m of [normal, boss]) {
      game.status!.apply(m, 'chill', 3, 0.6);
      expect(game.status!.speedMul(m)).toBeCloseTo(0.4, 9);
      game.status!.apply(m, 'chill', 3, 0.6);
    }
    // The freeze takes the place of the chill, so it is the normal monster's sole status. On the
    // boss the same 1.5 s are scaled by 0.35 to 0.525.
    expect(normal.statuses.map((s) => [s.id, s.left])).toEqual([['freeze', 1.5]]);
    expect(findStatus(boss.statuses, 'freeze')?.left).toBeCloseTo(0.525, 9);
    // The notice travels as the text of a miss event, once for each of the two monsters.
    expect(misses.of('miss').map((m) => m.text)).toEqual(['متجمّد', 'متجمّد']);
  });

  it('lets an unstoppable hero shrug off crowd control and marks the build for recompiling', () => {
    const { game, hero } = heroGame();
    game.status!.apply(hero, 'chill', 3, 0.9);
    // On the hero a chill of 0.9 is held at 0.6, so some movement is left.
    expect(hero.statuses[0].potency).toBe(0.6);
    expect(hero.dirty).toBe(true);
    // Cleared by hand so that the next check proves the unstoppable status marked the build
    // itself, and not the chill before it.
    hero.dirty = false;
    game.status!.apply(hero, 'unstoppable', 3);
    expect(hero.statuses.map((s) => s.id)).toEqual(['unstoppable']);
    expect(hero.dirty).toBe(true);
    game.status!.apply(hero, 'stun', 1);
    expect(game.status!.stopped(hero)).toBe(false);
  });

  it('ignores dead targets and durations of 0 or less', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game);
    game.status!.apply(monster, 'stun', 0);
    // NaN fails every comparison, so a guard that merely tests for 0 or less would let it through
    // and leave a status whose time never runs out.
    game.status!.apply(monster, 'stun', Number.NaN);
    monster.dead = true;
    game.status!.apply(monster, 'stun', 2);
    expect(monster.statuses).toEqual([]);
  });

  it('lays nothing on a monster taken out of the world', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game);
    monster.gone = true;
    game.status!.apply(monster, 'stun', 2);
    expect(monster.statuses).toEqual([]);
  });
});

describe('damage over time', () => {
  // The lists mix steps shorter than a tick, equal to it and irregular, because total damage must
  // not depend on the frame rate.
  const STEPS: [string, number[]][] = [
    ['60 frames a second', [1 / 60]],
    ['the longest step', [0.05]],
    ['half-second steps', [0.5]],
    ['uneven steps', [0.031, 0.05, 0.004, 0.017, 0.049]],
    ['hit-stop slivers between frames', [0.0018, 0.0018, 0.033]],
  ];

  it.each(STEPS)('deals potency × duration whatever the frames: %s', (_name, steps) => {
    expect(dotTotal(3, steps)).toBe(30);
    // 6 whole ticks of 5, then the last 0.3 s deals its share, 3.
    expect(dotTotal(3.3, steps)).toBe(33);
  });

  it('strikes first half a second after it lands, then every half second', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 1e6 });
    const damage = new BusRecorder(game.bus, ['damage']);
    game.status!.apply(monster, 'burn', 3, 10);
    const at: number[] = [];
    // Runs 4 s in all, a second past the burn, so a seventh tick would be caught. The times are
    // rounded to hundredths to drop floating-point noise.
    for (let frame = 1; frame <= 200; frame++) {
      game.status!.update(0.02);
      if (damage.count('damage') > at.length) at.push(Math.round(frame * 0.02 * 100) / 100);
    }
    expect(at).toEqual([0.5, 1, 1.5, 2, 2.5, 3]);
    // No source is given to apply, and the damage is still credited to the player and flagged as
    // damage over time.
    expect(damage.of('damage').every((d) => d.dot && d.source === game.player)).toBe(true);
  });

  it('caps a monster resistance at 0.7 and deals at least 1 a tick', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 1e6 });
    // The definition is replaced by a copy and not written to, so other monsters sharing the same
    // definition keep their resistances.
    (monster as { def: object }).def = { ...monster.def, resist: { fire: 0.9 } };
    const damage = new BusRecorder(game.bus, ['damage']);
    game.status!.apply(monster, 'burn', 1, 100);
    // This bleed lasts exactly one tick interval, so its single tick and its end fall in the same
    // update.
    game.status!.apply(monster, 'bleed', 0.5, 0.1);
    game.status!.update(0.5);
    // 100 × 0.5 × 0.3 = 15; the bleed's 0.05 rounds up to the least tick, 1.
    expect(damage.of('damage').map((d) => d.amount)).toEqual([15, 1]);
  });

  it('kills, and stops ticking the dead', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 12 });
    const events = new BusRecorder(game.bus, ['damage', 'monster:died']);
    game.status!.apply(monster, 'burn', 3, 10);
    for (let i = 0; i < 100; i++) game.status!.update(0.05);
    // Ticks of 5 take 12 life to 7, then 2, then death. The burn had time for six ticks, so three
    // damage events show that it stopped with the monster.
    expect(events.events.map(([name]) => name)).toEqual(['damage', 'damage', 'damage', 'monster:died']);
    // Ticks must cause neither a hit-stop nor a hit flash, unlike what a direct strike may do.
    expect(game.stop).toBe(0);
    expect(monster.flash).toBe(0);
  });

  // 3.5 s hold 19 whole passes of 0.18 s; pass k falls no more than a frame after 0.18 k.
  it.each([20, 60])('shows its flames every 0.18 s at %i fps, not every whole number of frames', (fps) => {
    const { game } = heroGame();
    const fx = new FakeEffects();
    game.fx = fx as unknown as EffectsSystem;
    // Pins the random draws so that chance cannot change what the effects record.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    game.status!.apply(spawnMonster(game, { hp: 1e6 }), 'burn', 10, 0.1);
    const dt = 1 / fps;
    const late: number[] = [];
    for (let frame = 1; frame <= 3.5 * fps; frame++) {
      game.status!.update(dt);
      // The lateness of pass k against 0.18 k. Without carried time it would grow from pass to
      // pass: at 60 fps, 11 frames a pass put the 19th about 0.063 s late, far more than one
      // frame.
      if (fx.spawned.length > late.length) late.push(frame * dt - 0.18 * (late.length + 1));
    }
    // Restored ahead of the assertions, so a failing one does not leave Math.random pinned for
    // later tests.
    vi.restoreAllMocks();
    expect(fx.spawned.map((e) => e.kind)).toEqual(Array(19).fill('spark'));
    for (const t of late) expect(t).toBeGreaterThanOrEqual(-1e-9);
    for (const t of late) expect(t).toBeLessThanOrEqual(dt + 1e-9);
  });

  it('heals the hero by mending and ends the barrier with its ward', () => {
    const { game, hero } = heroGame();
    hero.hp = 10;
    game.status!.apply(hero, 'mending', 1, 20);
    hero.barrier = 30;
    game.status!.apply(hero, 'warded', 0.5, 30);
    // Runs 1.5 s, past the end of both statuses. Mending gives 20 × 1 s on top of 10 life, and the
    // barrier drops to 0 when its ward runs out at 0.5 s, although nothing struck it.
    for (let i = 0; i < 30; i++) game.status!.update(0.05);
    expect(hero.hp).toBeCloseTo(30, 6);
    expect(hero.barrier).toBe(0);
    expect(hero.statuses).toEqual([]);
  });
});

describe('damage over time as dealt', () => {
  // One tick of a burn of potency 100 is 50 before the monster's resistance, vulnerability and reduction.
  it.each([
    ['a plain monster', 50, 0, false, 0],
    ['a monster with damage reduction 0.3', 35, 0.3, false, 0],
    ['a vulnerable monster', 60, 0, true, 0],
    ['a vulnerable monster with damage reduction 0.3', 42, 0.3, true, 0],
    ['a monster resisting fire 0.4 with damage reduction 0.3', 21, 0.3, false, 0.4],
  ])('a tick on %s deals %i', (_name, amount, dr, vulnerable, resist) => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 1e6, dr });
    if (resist) (monster as { def: object }).def = { ...monster.def, resist: { fire: resist } };
    if (vulnerable) game.status!.apply(monster, 'vulnerable', 5);
    const damage = new BusRecorder(game.bus, ['damage']);
    game.status!.apply(monster, 'burn', 3, 100);
    game.status!.update(0.5);
    expect(damage.of('damage').map((d) => d.amount)).toEqual([amount]);
  });

  it('a vulnerability running out in the same pass, before the burn, no longer counts for its tick', () => {
    const { game } = heroGame();
    const monster = spawnMonster(game, { hp: 1e6 });
    // Applied first, so it is also processed first: its 0.4 s are over before the burn ticks,
    // which then deals 50 and not 60.
    game.status!.apply(monster, 'vulnerable', 0.4);
    game.status!.apply(monster, 'burn', 3, 100);
    const damage = new BusRecorder(game.bus, ['damage']);
    game.status!.update(0.5);
    expect(damage.of('damage').map((d) => d.amount)).toEqual([50]);
    expect(monster.statuses.map((s) => s.id)).toEqual(['burn']);
  });
});

describe('a barrier broken by a tick in the middle of the pass', () => {
  // A burning, warded hero: no content burns the hero today, but a tick that breaks the barrier
  // removes "warded" while its own list is being walked.
  it.each<[string, [string, number][], string[]]>([
    [
      'the ward before the burn',
      [
        ['warded', 9],
        ['burn', 5],
      ],
      ['burn'],
    ],
    [
      'a status ending before the ward, and one after the burn',
      [
        ['haste', 0.2],
        ['warded', 9],
        ['burn', 5],
        ['slow', 9],
      ],
      ['burn', 'slow'],
    ],
    [
      'the burn before the ward',
      [
        ['burn', 5],
        ['warded', 9],
        ['rally', 9],
      ],
      ['burn', 'rally'],
    ],
  ])('%s: every status is kept once or ends once', (_case, given, left) => {
    const { game, hero } = heroGame();
    hero.barrier = 3;
    // A burn of potency 20 ticks for 10 after half a second. The barrier of 3 absorbs its part and
    // the other 7 come off the hero's life.
    for (const [id, seconds] of given) game.status!.apply(hero, id, seconds, id === 'burn' ? 20 : 0.1);
    const burn = findStatus(hero.statuses, 'burn')!;
    game.status!.update(0.5);
    expect(hero.statuses.map((s) => s.id)).toEqual(left);
    // Compared by identity, because removing the ward in mid-walk shifts the list and could drop
    // the burn or write it twice.
    expect(hero.statuses.filter((s) => s === burn)).toHaveLength(1);
    expect([hero.barrier, hero.hp]).toEqual([0, hero.maxHp - 7]);
  });

  // The tick of 10 breaks a barrier of 3 but leaves 20 of a barrier of 30. In the last case
  // nothing leaves the list, so the build must stay unmarked.
  it.each<[string, string[], number, string[], boolean]>([
    ['a ward broken by a burn ahead of it', ['burn', 'warded'], 3, ['burn'], true],
    ['a ward broken by a burn behind it', ['warded', 'burn'], 3, ['burn'], true],
    ['a ward that holds', ['warded', 'burn'], 30, ['warded', 'burn'], false],
  ])(
    "%s: the hero's build is recompiled only for a status that left",
    (_case, given, barrier, left, dirty) => {
      const { game, hero } = heroGame();
      hero.barrier = barrier;
      for (const id of given) game.status!.apply(hero, id, 9, id === 'burn' ? 20 : barrier);
      // Applying a status can mark the build too, so the flag is cleared here to leave just what
      // the update does.
      hero.dirty = false;
      game.status!.update(0.5);
      expect([hero.statuses.map((s) => s.id), hero.dirty]).toEqual([left, dirty]);
    },
  );
});

describe('crowd control reaches movement and casting', () => {
  // For stun and freeze the monster's speed factor stays 1: the halt is reported by stopped(), so
  // movement code has to ask for both. The chill of 0.5 is too weak to turn into a freeze.
  it.each([
    ['stun', 0, 0, 1],
    ['freeze', 0, 0, 1],
    ['chill', 0.5, 0.5, 0.5],
    ['slow', 0.5, 0.5, 0.5],
  ])(
    '%s (potency %s) walks the hero at %s of its speed and a monster at %s',
    (id, potency, share, monsterShare) => {
      const { game, hero, skills } = heroGame();
      const walk = () => {
        const x = hero.x;
        hero.intent.moveX = 1;
        game.playerSystem!.update(0.05);
        return hero.x - x;
      };
      // Measured before the status lands, so the later walk is compared with this hero's own free
      // speed and not a fixed number.
      const free = walk();
      game.status!.apply(hero, id, 1, potency);
      expect(walk()).toBeCloseTo(free * share, 6);
      const monster = spawnMonster(game, { x: hero.x + 1, z: hero.z });
      game.status!.apply(monster, id, 1, potency);
      expect(game.status!.speedMul(monster)).toBeCloseTo(monsterShare, 9);
      expect(game.status!.stopped(monster)).toBe(share === 0);
      // A stopped hero fires nothing at a monster in reach.
      hero.intent.moveX = 0;
      // The monster stands one unit away, so range is no reason for holding fire.
      game.controls!.engage(monster, 0);
      game.playerSystem!.update(0.05);
      // A slowed or chilled hero still uses its skill once; just the full stops prevent it.
      expect(skills.used.length).toBe(share === 0 ? 0 : 1);
    },
  );
});
