/*
 * Checks the skill system from the press of a skill to its effects: refusal or payment, wind-up
 * and hit moment, buffered presses, evades, aiming, one-time bonuses, timers and triggers. Most
 * tests start from one shared setup, a hero facing +x with a sturdy monster 1.5 ahead, then write
 * directly to the hero or the compiled build to isolate one number. They cast, advance time in
 * chosen steps and read the hero's state, the recorded bus events or the damage calls. Because the
 * build is edited in place, those edits have to come before the cast that should use them.
 */
import { describe, expect, it, vi } from 'vitest';
import { yawToward } from '../../src/core/math';
import type { BuildTrigger } from '../../src/rules/build';
import { BusRecorder } from '../support/busRecorder';
import { spawnMonster } from '../support/heroGame';
import { ScriptedRng, useRng } from '../support/scriptedRng';
import { plainBlows, runSkills, skillGame } from '../support/skillGame';

/** A warden with strike, cleave, ironhide and charge learned, facing +x, and a monster 1.5 ahead. */
function warden(options: Parameters<typeof skillGame>[0] = {}) {
  // The options are spread last, so a test that passes its own nodes replaces this whole list and
  // does not add to it.
  const stub = skillGame({ nodes: ['strike', 'cleave', 'ironhide', 'charge', 'leap'], ...options });
  const { game, hero } = stub;
  // The facing is set explicitly because evades without a direction and aiming both depend on it.
  hero.yaw = yawToward(1, 0);
  const monster = spawnMonster(game, { x: hero.x + 1.5, z: hero.z, hp: 1e6 });
  return { ...stub, monster };
}

describe('the cast pipeline', () => {
  it('pays, starts the cooldown, calms and stops the walk, then tells "skill" before "cast"', () => {
    const { game, hero, skills, skill, monster } = warden();
    hero.moveTo = { x: 9, z: 9 };
    hero.calm = 8;
    const bus = new BusRecorder(game.bus, ['skill', 'cast']);
    const before = hero.resource;
    expect(skills.cast(skill('cleave'), monster)).toBe(true);
    // Read before the second cast, so that the cost of ironhide does not enter into the
    // difference.
    expect(hero.resource).toBe(before - skill('cleave').params.cost);
    // Accepted although no time has passed since cleave was cast.
    expect(skills.cast(skill('ironhide'), null)).toBe(true);
    const full = skill('ironhide').params.cooldown;
    expect(skills.cooldown('ironhide')).toEqual({ left: full, frac: 1 });
    // A single step of a quarter of the cooldown leaves exactly three quarters, which the fraction
    // below must show.
    runSkills(game, full / 4, full / 4);
    expect(skills.cooldown('ironhide').frac).toBeCloseTo(0.75, 6);
    expect(skills.cooldown('cleave')).toEqual({ left: 0, frac: 0 });
    // The calm time stood at 8 before the casts. A value of 2 shows that casting set it back and
    // that it has since counted just the time run here.
    expect(hero.calm).toBe(2);
    expect(hero.moveTo).toBeNull();
    expect(bus.events.map(([name]) => name)).toEqual(['skill', 'cast', 'skill', 'cast']);
  });

  it.each([
    ['dead', (h: { dead: boolean }) => (h.dead = true)],
    ['stunned', (_h: unknown, g: ReturnType<typeof warden>) => g.game.status?.apply(g.hero, 'stun', 1)],
    ['dashing', (h: { dash: unknown }) => (h.dash = { x: 1, z: 0, speed: 20, t: 0.2 })],
    ['on cooldown', (h: { cooldowns: Map<string, number> }) => h.cooldowns.set('cleave', 1)],
  ] as const)('refuses silently while %s', (_name, setUp) => {
    const stub = warden();
    // The rows take differently typed heroes, so the argument is cast to never to suit each of
    // them. The stunned row needs the game as well, to apply the status through the real system.
    setUp(stub.hero as never, stub);
    const bus = new BusRecorder(stub.game.bus, ['log', 'deny']);
    const before = stub.hero.resource;
    expect(stub.skills.cast(stub.skill('cleave'), stub.monster)).toBe(false);
    // A refusal must come before payment: nothing is taken and neither a message nor a deny event
    // is sent.
    expect(stub.hero.resource).toBe(before);
    expect(bus.events).toEqual([]);
  });

  it('names the short resource once per 1.5 s, and not at all for a quiet press', () => {
    const { game, hero, skills, skill, monster } = warden();
    hero.resource = 0;
    const bus = new BusRecorder(game.bus, ['log', 'deny']);
    // The third argument marks a quiet press. It sends nothing and does not use up the 1.5 s
    // either, since the next ordinary press is answered at once.
    expect(skills.cast(skill('cleave'), monster, true)).toBe(false);
    expect(bus.events).toEqual([]);
    skills.cast(skill('cleave'), monster);
    skills.cast(skill('cleave'), monster);
    expect(bus.of('log')).toEqual([{ text: `Not enough ${hero.build.cls.resource.name}.` }]);
    // Passing 1.6 s reopens the message, so the last press brings the deny events to two: one for
    // the earlier pair and one now.
    runSkills(game, 1.6);
    skills.cast(skill('cleave'), monster);
    expect(bus.count('deny')).toBe(2);
  });

  it.each([
    [1.2, 0.42, 0.189],
    [0.6, 0.84, 0.378],
  ])(
    'a basic skill of cast time 0.42 with a weapon of speed %s takes %s s and fires at %s s',
    (speed, dur, hitAt) => {
      const { hero, skills, skill, monster } = warden();
      // Attack speed is held at 1 so that the weapon alone changes the time. At speed 0.6 against
      // the reference of 1.2 the cast doubles from 0.42 to 0.84 s, and the blow at 0.45 of it
      // moves from 0.189 to 0.378 s.
      hero.build.derived.attackSpeed = 1;
      hero.build.derived.weapon.speed = speed;
      skills.cast(skill('strike'), monster);
      expect(hero.cast?.dur).toBeCloseTo(dur, 6);
      expect(hero.cast?.hitAt).toBeCloseTo(hitAt, 6);
    },
  );

  it('starts a skill dash in the call that pays for it, before "skill" is told', () => {
    const { game, hero, skills, skill, monster } = warden();
    let dashAtEvent: unknown = null;
    // The listener reads the dash at the moment of the event, which proves the order; looking
    // after the call would not.
    game.bus.on('skill', () => (dashAtEvent = hero.dash));
    skills.cast(skill('charge'), monster);
    expect(dashAtEvent).toMatchObject({ skill: 'charge', speed: 24 });
    expect(hero.invuln).toBeGreaterThanOrEqual(0.3);
  });

  it('strikes each monster a skill dash passes once', () => {
    const { game, hero, skills, skill, monster } = warden();
    const hits = vi.spyOn(game.combat!, 'heroHit');
    skills.cast(skill('charge'), monster);
    for (let i = 0; i < 20 && hero.dash; i++) {
      // This loop moves the hero by hand, since it runs the skill update without a whole frame. At
      // speed 24 a step of 0.02 s is 0.48 units, so the monster at 1.5 can be within touch for
      // several steps and must still be struck once.
      hero.x += hero.dash.x * hero.dash.speed * 0.02;
      skills.update(0.02);
    }
    expect(hits.mock.calls.filter(([m]) => m === monster)).toHaveLength(1);
  });

  it('forgets the landing of a leap cut short by a fall, so a later dash does not land it', () => {
    const { game, hero, skills, skill, monster } = warden();
    skills.cast(skill('leap'), monster);
    // The fall comes while the leap is under way. If its landing stayed pending, the end of the
    // evade below would strike the monster standing 1.5 away.
    game.combat!.fall(hero);
    skills.update(0.05);
    hero.dead = false;
    const hits = vi.spyOn(game.combat!, 'heroHit');
    skills.evade(1, 0);
    // The dash is ended by hand and its end reported directly, so no movement has to be simulated.
    hero.dash = null;
    skills.dashEnded();
    expect(hits).not.toHaveBeenCalled();
  });
});

describe('cast times as swung', () => {
  // strike is a basic skill of cast time 0.42 striking at 0.45 of it; cleave a core one of 0.48 striking
  // at 0.5 of it. Only basic skills follow the weapon's speed against 1.2; attack speed counts down to 0.3.
  it.each([
    ['a basic skill with a slow weapon of speed 0.6', 'strike', 1, 0.6, 0.84, 0.378],
    ['a basic skill with a quick weapon of speed 1.5', 'strike', 1, 1.5, 0.336, 0.1512],
    ['a core skill with a slow weapon', 'cleave', 1, 0.6, 0.48, 0.24],
    ['a core skill at attack speed 2', 'cleave', 2, 1.2, 0.24, 0.12],
    ['a core skill at attack speed 0.2, held at 0.3', 'cleave', 0.2, 1.2, 1.6, 0.8],
  ])(
    '%s: %s at attack speed %f and weapon speed %f takes %f s and strikes at %f s',
    (_name, id, attack, weapon, dur, strikes) => {
      const { game, hero, skills, skill, monster } = warden();
      // Both speeds are set before the cast because the duration is worked out when it starts. For
      // strike, 0.42 × 1.2 / 1.5 gives 0.336 s; for cleave, 0.48 / 0.3 gives 1.6 s.
      hero.build.derived.attackSpeed = attack;
      hero.build.derived.weapon.speed = weapon;
      const dealt = plainBlows(game);
      skills.cast(skill(id), monster);
      expect(hero.cast?.dur).toBeCloseTo(dur, 9);
      const dt = 0.001;
      let t = 0;
      // Steps of 1 ms pin down the moment of the blow. The limit of 2 s lies beyond the longest
      // case, 0.8 s, and ends the loop if no blow lands.
      while (dealt.length === 0 && t < 2) {
        runSkills(game, dt, dt);
        t += dt;
      }
      // The blow lands on the first step at or past its moment.
      expect(t).toBeGreaterThanOrEqual(strikes - 1e-9);
      expect(t).toBeLessThan(strikes + dt + 1e-9);
    },
  );
});

describe('generation as gained', () => {
  it.each([
    ['without rally', false, 12],
    ['while rallied, 0.4 more', true, 16.8],
  ])('a strike generates %s', (_name, rallied, gained) => {
    // Strike and rally replace the usual nodes here.
    const { game, hero, skills, skill, monster } = warden({ nodes: ['strike', 'rally'] });
    if (rallied) {
      expect(skills.cast(skill('rally'), null)).toBe(true);
      // Lets the rally cast run its course and leave its status on the hero.
      runSkills(game, 1);
      expect(hero.statuses.map((s) => s.id)).toContain('rally');
      // The build must be compiled again to take the new status into account; 12 × 1.4 then gives
      // the expected 16.8.
      game.playerSystem!.recompile();
    }
    // Emptied after rally, so that what remains at the end is the gain of the strike alone.
    hero.resource = 0;
    expect(skills.cast(skill('strike'), monster)).toBe(true);
    expect(hero.resource).toBeCloseTo(gained, 9);
  });
});

describe('the input buffer', () => {
  /** A cast of 1.6 s whose hit moment falls at 0.8 s. */
  function slowCast() {
    const stub = warden();
    // Dividing cleave's 0.48 s by 0.3 stretches it enough to place a press well before or shortly
    // before the blow.
    stub.hero.build.derived.attackSpeed = 0.3;
    stub.hero.char.bar = ['strike', 'cleave', null, null, null, null];
    stub.skills.cast(stub.skill('cleave'), stub.monster);
    return stub;
  }

  it('casts a press made during the wind-up at the hit moment', () => {
    const { game, hero, skills } = slowCast();
    runSkills(game, 0.6, 0.05);
    // False means that the press did not cast at once. It is held for the 0.2 s left until the hit
    // moment, and then strike takes over from cleave.
    expect(skills.useSlot(0)).toBe(false);
    runSkills(game, 0.2, 0.05);
    expect(hero.cast?.skill).toBe('strike');
  });

  it('drops a press made 0.31 s before the hit moment', () => {
    const { game, hero, skills } = slowCast();
    runSkills(game, 0.45, 0.05);
    // Pressed at 0.45 s, too early to be kept. The next 0.4 s pass the hit moment at 0.8 s, after
    // which cleave is still the running cast and the buffer is empty.
    skills.useSlot(0);
    runSkills(game, 0.4, 0.05);
    expect(hero.cast?.skill).toBe('cleave');
    expect(skills.buffered).toBeNull();
  });
});

describe('the evade roll', () => {
  it('cancels the running cast, whose blow never lands while its cost stays paid', () => {
    const { game, hero, skills, skill, monster } = warden();
    skills.cast(skill('cleave'), monster);
    // Read after payment, so that the equality below rules out a refund by the evade.
    const paid = hero.resource;
    expect(skills.evade(0, 1)).toBe(true);
    runSkills(game, 1);
    expect(monster.hp).toBe(monster.maxHp);
    expect(hero.resource).toBe(paid);
    expect(hero.evadeCd).toBeGreaterThan(0);
  });

  it('rolls the way the hero faces without a direction, and is refused silently on its cooldown', () => {
    const { game, hero, skills } = warden();
    const bus = new BusRecorder(game.bus, ['evade', 'log']);
    expect(skills.evade()).toBe(true);
    expect(hero.dash?.x).toBeCloseTo(1, 6);
    // The duration is the roll's length divided by its speed, 4.2 / 22, or about 0.19 s.
    expect(hero.dash?.t).toBeCloseTo(4.2 / 22, 6);
    // With the dash removed, the running cooldown is what remains to refuse the second evade.
    hero.dash = null;
    expect(skills.evade(1, 0)).toBe(false);
    expect(bus.count('evade')).toBe(1);
    expect(bus.count('log')).toBe(0);
  });
});

describe('the evade cooldown as waited', () => {
  it.each([
    ['', 0],
    [', whatever the cooldown reduction', 0.5],
  ])('lets the next evade come 4 s after the last, not before%s', (_name, cdr) => {
    const { game, hero, skills } = warden();
    // A reduction of 0.5 would halve the wait to 2 s if it applied to the evade; both rows expect
    // the full 4 s.
    hero.build.derived.cdr = cdr;
    expect(skills.evade(1, 0)).toBe(true);
    hero.dash = null;
    // The press at 3.99 s is refused and the one at 4.01 s accepted, so the refused press must not
    // restart the cooldown.
    runSkills(game, 3.99, 0.01);
    expect(skills.evade(1, 0)).toBe(false);
    runSkills(game, 0.02, 0.01);
    expect(skills.evade(1, 0)).toBe(true);
  });
});

describe('aim', () => {
  it('with aim assist off picks the nearest monster within 0.6 of the reach, whatever the facing', () => {
    const { game, hero, skills } = skillGame({ settings: { aimAssist: 0 } });
    hero.yaw = yawToward(1, 0);
    spawnMonster(game, { x: hero.x + 4, z: hero.z });
    const behind = spawnMonster(game, { x: hero.x - 3, z: hero.z });
    // A reach of 10 allows 6 units, and the monster behind at 3 is nearer than the one ahead at 4.
    // A reach of 4 allows 2.4, which neither is within.
    expect(skills.assistTarget(10)).toBe(behind);
    expect(skills.assistTarget(4)).toBeNull();
  });

  it('with aim assist on prefers the monster ahead over a nearer one behind', () => {
    const { game, hero, skills } = skillGame();
    hero.yaw = yawToward(1, 0);
    const ahead = spawnMonster(game, { x: hero.x + 5, z: hero.z });
    spawnMonster(game, { x: hero.x - 3, z: hero.z });
    // The settings are left at the helper's defaults. Under them, facing outweighs the 2 units by
    // which the monster behind is nearer.
    expect(skills.assistTarget(10)).toBe(ahead);
  });

  // Facing +x with reach 10: one monster 2 to the side scores −0.2, one 6 straight ahead −0.6 + the weight.
  it.each<[number, 'side' | 'ahead']>([
    [0.35, 'side'],
    [0.45, 'ahead'],
  ])('with aim assist %f picks the monster %s', (aimAssist, which) => {
    const { game, hero, skills } = skillGame({ settings: { aimAssist } });
    hero.yaw = yawToward(1, 0);
    // The two scores meet at a weight of 0.4. With 0.35 the one ahead gets −0.25 and loses to
    // −0.2; with 0.45 it gets −0.15 and wins.
    const side = spawnMonster(game, { x: hero.x, z: hero.z + 2 });
    const ahead = spawnMonster(game, { x: hero.x + 6, z: hero.z });
    expect(skills.assistTarget(10)).toBe(which === 'side' ? side : ahead);
  });

  it('pulls a ground aim beyond the range back to exactly the range, and aims 3 ahead on the spot', () => {
    const { game, hero, skills, skill } = warden();
    game.controls!.ground = { x: hero.x, y: 0, z: hero.z + 20 };
    const leap = skill('leap').def;
    const far = skills.aim(leap, null);
    expect(Math.hypot(far.x - hero.x, far.z - hero.z)).toBeCloseTo(leap.range, 6);
    // A point 0.1 away counts as on the spot, so the aim falls back to the hero's facing, 3 units
    // along +x.
    game.controls!.ground = { x: hero.x + 0.1, y: 0, z: hero.z };
    const near = skills.aim(leap, null);
    // The closeTo matchers let one array comparison allow for rounding in each of the three
    // numbers.
    expect([near.x - hero.x, near.z - hero.z, near.dirX]).toEqual([3, 0, 1].map((v) => expect.closeTo(v, 6)));
  });
});

describe('cast bonuses', () => {
  // The first hit of each cast in turn: the extra damage and the extra critical chance the bonus gave it.
  it.each<[string, string, number, number, string, number[], number[]]>([
    ['ambush at potency 0 adds its table value, once', 'ambush', 0, 1, 'cleave', [0.6, 0], [0, 0]],
    ['ambush with a potency adds the potency', 'ambush', 0.9, 1, 'cleave', [0.9, 0], [0, 0]],
    ['two ambush stacks serve two casts', 'ambush', 0, 2, 'cleave', [0.6, 0.6, 0], [0, 0, 0]],
    ['overflow keeps its value whatever the potency, once', 'overflow', 0.9, 1, 'cleave', [0.3, 0], [0, 0]],
    ['poised makes one basic cast critical', 'poised', 0, 1, 'strike', [0, 0], [1, 0]],
  ])('%s', (_name, id, potency, stacks, skillId, more, crit) => {
    const { game, hero, skills, skill, monster } = warden();
    game.status?.apply(hero, id, 30, potency, stacks);
    const combat = game.combat!;
    // Bound to its owner because the method is about to be replaced on the same object; the
    // wrapper still deals the real damage.
    const heroHit = combat.heroHit.bind(combat);
    // Combat reads one reused hit record, so each hit's numbers are noted as it lands.
    const seen: [number, number][] = [];
    // An absent bonus is noted as 0, so casts with and without one can be compared as plain
    // numbers.
    combat.heroHit = (m, spec) => {
      seen.push([spec.more ?? 0, spec.critBonus ?? 0]);
      return heroHit(m, spec);
    };
    const firsts: [number, number][] = [];
    for (let i = 0; i < more.length; i++) {
      // Refilled before each cast so that a lack of resource cannot refuse one in the middle of
      // the row.
      hero.resource = hero.build.derived.maxResource;
      const before = seen.length;
      expect(skills.cast(skill(skillId), monster)).toBe(true);
      runSkills(game, 1);
      // Keeps the first hit made since this cast began. Each row has one cast more than the bonus
      // has stacks, and that last cast must show 0.
      firsts.push(seen[before]);
    }
    expect(firsts.map(([m]) => expect.closeTo(m, 9))).toEqual(more);
    expect(firsts.map(([, c]) => c)).toEqual(crit);
  });

  it('a bonus without a tag is not spent by a skill that carries none of the attack tags', () => {
    const { game, hero, skills, skill } = warden();
    game.status?.apply(hero, 'ambush', 5, 0, 2);
    skills.cast(skill('ironhide'), null);
    // Both stacks have to remain, since ironhide is no attack and must not use up a bonus meant
    // for one.
    expect(hero.statuses.find((s) => s.id === 'ambush')?.stacks).toBe(2);
  });
});

describe('timers', () => {
  it('runs an action queued with no delay during the cast step in the same update, and one queued by a timer a step later', () => {
    const { skills } = warden();
    const order: string[] = [];
    // An action queued while the timers are being run waits for the next update, so a timer that
    // queues itself again cannot keep one update going for ever.
    skills.later(0, () => {
      order.push('first');
      skills.later(0, () => order.push('queued by a timer'));
    });
    skills.update(0.01);
    expect(order).toEqual(['first']);
    skills.update(0.01);
    expect(order).toEqual(['first', 'queued by a timer']);
  });
});

describe('triggers', () => {
  function withTriggers(triggers: Partial<BuildTrigger>[]) {
    const stub = warden();
    const { hero } = stub;
    // Each partial trigger is laid over defaults that fire on every hit without a cooldown and
    // give 1 resource, so a test writes down just what differs. The resource total then tells
    // which triggers ran.
    const full = triggers.map((t, i) => ({
      id: i,
      key: `test#${i}`,
      on: 'hit' as const,
      chance: 1,
      icd: 0,
      actions: [{ do: 'resource' as const, amount: 1 }],
      ...t,
    }));
    // The build is a shallow copy with another trigger list; its derived numbers are still the
    // same shared object.
    hero.build = { ...hero.build, triggers: full };
    hero.resource = 0;
    // The hero's own generation is raised: what a trigger gives is its amount, not scaled by it.
    hero.build.derived.genMul = 1.5;
    return stub;
  }

  it('rolls the chance only once the cooldown has passed, and a failed roll starts no cooldown', () => {
    const { game, hero, skills, monster } = withTriggers([{ chance: 0.25, icd: 1 }]);
    // Against a chance of 0.25, the roll of 0.9 fails and 0.1 succeeds. The second call can
    // succeed at once because the failed one started no cooldown.
    const rng = new ScriptedRng([0.9, 0.1]);
    useRng(game, rng);
    skills.fireTriggers('hit', null, monster, 5);
    expect(hero.resource).toBe(0);
    skills.fireTriggers('hit', null, monster, 5);
    expect(hero.resource).toBe(1);
    skills.fireTriggers('hit', null, monster, 5);
    // Three calls but two draws: the third met the cooldown and was refused before any roll.
    expect(rng.draws).toBe(2);
    // The game time is moved by hand just past the cooldown of 1 s.
    game.time += 1.01;
    useRng(game, new ScriptedRng([0.1]));
    skills.fireTriggers('hit', null, monster, 5);
    expect(hero.resource).toBe(2);
  });

  it('keeps a cooldown with its own trigger when a recompile reorders the list', () => {
    const { game, hero, skills, monster } = withTriggers([
      { key: 'item:ring:a#0', icd: 5 },
      { key: 'item:ring:b#0', icd: 5, actions: [{ do: 'resource', amount: 10 }] },
    ]);
    skills.fireTriggers('hit', null, monster, 5);
    // Both triggers ran, 1 + 10. The differing amounts show in the sum which of them fired.
    expect(hero.resource).toBe(11);
    const [a, b] = hero.build.triggers;
    // Their ids are swapped while their keys stay with them, as after a recompile that lists the
    // items in another order.
    hero.build = {
      ...hero.build,
      triggers: [
        { ...b, id: 0 },
        { ...a, id: 1 },
      ],
    };
    // One second into cooldowns of 5 s, neither may fire again, so the total stays at 11.
    game.time += 1;
    skills.fireTriggers('hit', null, monster, 5);
    expect(hero.resource).toBe(11);
  });

  it('answers an evade with untagged and movement triggers, not with triggers naming a skill', () => {
    const { hero, skills } = withTriggers([
      { on: 'cast' },
      { on: 'cast', tag: 'movement', actions: [{ do: 'resource', amount: 10 }] },
      { on: 'cast', skill: 'charge', actions: [{ do: 'resource', amount: 100 }] },
    ]);
    skills.evade(1, 0);
    // The untagged trigger gives 1 and the movement one 10; the trigger naming charge would have
    // added 100.
    expect(hero.resource).toBe(11);
  });

  it('runs a live "injured" condition, and the snapshot even after healing', () => {
    const { hero, skills, monster } = withTriggers([{ when: 'injured' }]);
    skills.fireTriggers('hit', null, monster, 1);
    expect(hero.resource).toBe(0);
    // At 0.3 of full life the condition holds when read live, without the build being compiled
    // again.
    hero.hp = hero.maxHp * 0.3;
    skills.fireTriggers('hit', null, monster, 1);
    expect(hero.resource).toBe(1);
    hero.hp = hero.maxHp;
    // Life is full again, so it is the condition stored in the build that lets the trigger run
    // this time.
    hero.build = { ...hero.build, when: { ...hero.build.when, injured: true } };
    skills.fireTriggers('hit', null, monster, 1);
    expect(hero.resource).toBe(2);
  });

  it('centres a kill explosion on the corpse, skips a status on the dead target, and raises no triggers', () => {
    const { game, skills, monster } = withTriggers([
      {
        on: 'kill',
        actions: [
          { do: 'status', status: 'vulnerable', duration: 2, to: 'target' },
          { do: 'explode', radius: 2, coef: 1, element: 'fire' },
        ],
      },
    ]);
    const next = spawnMonster(game, { x: monster.x + 1, z: monster.z, hp: 1e6 });
    // Marked dead by hand, so the kill can be announced without dealing damage. The status action
    // must then skip the corpse while the explosion still uses its position.
    monster.dead = true;
    const fire = vi.spyOn(skills, 'fireTriggers');
    const bus = new BusRecorder(game.bus, ['blast']);
    skills.fireTriggers('kill', null, monster, 1);
    expect(monster.statuses).toEqual([]);
    expect(bus.of('blast')[0]).toMatchObject({ x: monster.x, z: monster.z, r: 2 });
    // The neighbour stands 1 unit from the corpse, inside the explosion's radius of 2.
    expect(next.hp).toBeLessThan(next.maxHp);
    // The one call is the test's own; the damage done by the explosion must not raise a further
    // round of triggers.
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
