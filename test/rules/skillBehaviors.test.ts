/*
 * Casts each skill in the class list for real and checks what it leaves behind, then looks closer
 * at upgrades, echoes, dealt amounts and the shapes of sweeps, volleys, chains and beams. The
 * broad checks go through castIn, which plays one cast among a fixed crowd and sums it up as an
 * Outcome; an upgrade is judged by comparing the Outcome with it to the one without it. The closer
 * tests build their own game, overwrite params and often wrap hit or shots.push to see factors and
 * order. Such a wrapper must be in place before the cast and must pass its arguments on to the
 * bound original, or the play itself would change.
 */
import { describe, expect, it } from 'vitest';
import type { SkillDef } from '../../src/content/classDef';
import { CLASS_LIST } from '../../src/content/classes';
import { yawToward } from '../../src/core/math';
import type { MonsterEntity } from '../../src/rules/monster';
import { BusRecorder } from '../support/busRecorder';
import { spawnMonster } from '../support/heroGame';
import { plainBlows, runSkills, skillGame } from '../support/skillGame';

/**
 * Read from the class content itself, so a skill added there is tested without a change here. The
 * class id stays beside the skill because a hero is built from both.
 */
const ALL_SKILLS: [string, SkillDef][] = CLASS_LIST.flatMap((cls) =>
  cls.skills.map((s) => [cls.id, s] as [string, SkillDef]),
);

/**
 * Pairs of a param and the status it must leave. Chill and vuln are checked apart from these: a
 * chilled monster may end up frozen instead, and vuln leaves a status of another name.
 */
const STATUS_PARAMS: readonly [string, string][] = [
  ['stun', 'stun'],
  ['freeze', 'freeze'],
  ['burn', 'burn'],
  ['bleed', 'bleed'],
  ['poison', 'poison'],
  ['slow', 'slow'],
];

/** What one cast did, seen from outside: hits, statuses, objects, resource, movement. */
interface Outcome {
  started: boolean;
  /**
   * Different monsters hit, however many times each was struck.
   */
  struck: number;
  /**
   * Sum of direct blows on monsters; damage over time is left out.
   */
  damage: number;
  monsterStatuses: Set<string>;
  heroStatuses: Set<string>;
  /**
   * The highest value seen in any frame, since a barrier may be gone by the end.
   */
  barrier: number;
  shots: number;
  blasts: number;
  /**
   * The most that stood at one time, not the number laid in all; traps are counted the same way.
   */
  zones: number;
  traps: number;
  chains: number;
  /**
   * Straight distance between where the hero began and ended, not the length of the path.
   */
  moved: number;
  resourceBefore: number;
  resourceAfterCast: number;
  cooldown: number;
  hp: number;
  /** Monsters bearing "marked" at the end. */
  marks: number;
}

/**
 * Casts one skill of a hero who has learned exactly `nodes`, at a target 1.5 ahead with four more
 * monsters around it, and watches the next three seconds.
 */
function castIn(
  classId: string,
  nodes: readonly string[],
  options: { resource?: number; hurt?: boolean } = {},
) {
  const { game, hero, skills, skill } = skillGame({ classId, nodes });
  // The skill itself has to come first in nodes; its upgrades follow.
  const id = nodes[0];
  hero.yaw = yawToward(1, 0);
  const x = hero.x;
  const z = hero.z;
  const at = (dx: number, dz: number): MonsterEntity => spawnMonster(game, { x: x + dx, z: z + dz, hp: 1e6 });
  // The crowd is spread so that a stronger variant has more to find: monsters close on both sides,
  // one just behind the hero, one 4.5 ahead and one 3.2 to the side. With a million life each,
  // they outlast the cast.
  const target = at(1.5, 0);
  at(1.6, 1.1);
  at(1.6, -1.1);
  at(-1, 0.2);
  at(4.5, 0);
  at(0, 3.2);
  if (options.hurt) hero.hp = hero.maxHp * 0.5;
  if (options.resource !== undefined) hero.resource = options.resource;
  const bus = new BusRecorder(game.bus, ['damage', 'blast', 'chain']);
  let launched = 0;
  // Shots are counted as they are launched, because the list shrinks again when they are spent.
  // This holds only as long as the skill system adds them with push to this same array.
  const push = skills.shots.push.bind(skills.shots);
  skills.shots.push = (...shots) => {
    launched += shots.length;
    return push(...shots);
  };
  // The resource is read right before and right after the cast, with no time passing between, so
  // the difference is the cast's own doing.
  const resourceBefore = hero.resource;
  const started = skills.cast(skill(id), target);
  const resourceAfterCast = hero.resource;
  const cooldown = hero.cooldowns.get(id) ?? 0;
  const out: Outcome = {
    started,
    struck: 0,
    damage: 0,
    monsterStatuses: new Set(),
    heroStatuses: new Set(),
    barrier: 0,
    shots: 0,
    blasts: 0,
    zones: 0,
    traps: 0,
    chains: 0,
    moved: 0,
    resourceBefore,
    resourceAfterCast,
    cooldown,
    hp: 0,
    marks: 0,
  };
  const dt = 1 / 60;
  // 180 frames of 1/60 s make the three seconds.
  for (let i = 0; i < 180; i++) {
    // The skill system is updated directly here, so the game clock has to be moved on by hand as
    // well.
    game.time += dt;
    // The player system's part of a dash: move the hero along it and end it.
    const dash = hero.dash;
    if (dash) {
      dash.t -= dt;
      hero.x += dash.x * dash.speed * dt;
      hero.z += dash.z * dash.speed * dt;
      if (dash.t <= 0) {
        // Cleared before the skill system is told, so that it finds a hero who is no longer
        // dashing.
        hero.dash = null;
        skills.dashEnded();
      }
    }
    skills.update(dt);
    // Statuses are gathered in each frame, and before the status system ages them below, so that a
    // short one is not missed.
    for (const s of hero.statuses) out.heroStatuses.add(s.id);
    for (const m of game.monsters) for (const s of m.statuses) out.monsterStatuses.add(s.id);
    out.barrier = Math.max(out.barrier, hero.barrier);
    out.zones = Math.max(out.zones, skills.zones.length);
    out.traps = Math.max(out.traps, skills.traps.length);
    game.status?.update(dt);
  }
  // Ticks of damage over time are dropped, or a burning monster would count as struck by the
  // skill.
  const damaged = bus.of('damage').filter((d) => d.target.kind === 'monster' && !d.dot);
  out.struck = new Set(damaged.map((d) => d.target)).size;
  out.damage = damaged.reduce((sum, d) => sum + d.amount, 0);
  out.blasts = bus.count('blast');
  out.chains = bus.count('chain');
  out.moved = Math.hypot(hero.x - x, hero.z - z);
  out.hp = hero.hp;
  out.shots = launched;
  out.marks = game.monsters.filter((m) => m.statuses.some((st) => st.id === 'marked')).length;
  return { out, game, hero, target };
}

describe('every skill of every class', () => {
  it.each(ALL_SKILLS.map(([cls, def]) => [`${cls} ${def.id} (${def.behavior})`, cls, def] as const))(
    '%s casts and does its work',
    (_name, cls, def) => {
      const p = def.params;
      // A skill that yields resource at no cost starts from 0, so whatever it yields shows as a
      // value above 0.
      const generates = (p.generate ?? 0) > 0 && !(p.cost ?? 0);
      const { out, hero } = castIn(cls, [def.id], {
        resource: generates ? 0 : undefined,
        hurt: def.behavior === 'heal',
      });
      expect(out.started).toBe(true);
      if (p.cost) expect(out.resourceBefore - out.resourceAfterCast).toBeCloseTo(p.cost, 5);
      if (generates) expect(out.resourceAfterCast).toBeGreaterThan(0);
      if (p.cooldown) expect(out.cooldown).toBeGreaterThan(0);

      if ((p.coef ?? 0) > 0) {
        expect(out.struck).toBeGreaterThan(0);
        expect(out.damage).toBeGreaterThan(0);
      }
      for (const [param, status] of STATUS_PARAMS) {
        // A param that is absent or 0 promises no status, so there is nothing to check.
        if (!p[param as keyof typeof p]) continue;
        // A stun with a chance below 1 may fail to come in a single cast, so it is not demanded.
        if (param === 'stun' && (p.stunChance ?? 1) < 1) continue;
        expect(out.monsterStatuses, `${def.id} leaves ${status}`).toContain(status);
      }
      if (p.chill) expect([...out.monsterStatuses].some((s) => s === 'chill' || s === 'freeze')).toBe(true);
      if (p.vuln && (p.vulnChance ?? 1) >= 1) expect(out.monsterStatuses).toContain('vulnerable');

      // Each behavior named here must leave its own trace. Those that fall to the default rest on
      // the checks of damage, statuses and cost around this switch.
      switch (def.behavior) {
        case 'projectile':
          expect(out.shots).toBeGreaterThanOrEqual(1);
          break;
        case 'blast':
          expect(out.blasts).toBeGreaterThanOrEqual(p.count ?? 1);
          break;
        case 'zone':
          expect(out.zones).toBe(1);
          break;
        case 'trap':
          expect(out.traps).toBe(1);
          break;
        case 'dash':
        case 'leap':
          expect(out.moved).toBeGreaterThan(1);
          break;
        case 'buff':
          expect(out.heroStatuses).toContain(def.status);
          break;
        case 'heal':
          expect(out.heroStatuses).toContain('mending');
          // The hero was set to half life before the cast, so anything above half was healed.
          expect(out.hp).toBeGreaterThan(hero.maxHp * 0.5);
          break;
        case 'barrier':
          expect(out.barrier).toBeGreaterThan(0);
          break;
        case 'mark':
          expect(out.monsterStatuses).toContain(def.status);
          break;
        case 'chain':
          expect(out.chains).toBeGreaterThanOrEqual(2);
          // Two events mean the chain went on from its first target to at least one other monster.
          break;
        default:
          break;
      }
      if (p.barrierPct) expect(out.barrier).toBeGreaterThan(0);
      if (p.hasteSelf) expect(out.heroStatuses).toContain('haste');
    },
  );
});

/**
 * Compares the cast of the plain skill with the cast of the same skill with one more node learned.
 */
type Check = (base: Outcome, variant: Outcome) => void;

/**
 * Meant for the numeric fields of Outcome only; the casts to number hide a wrong key from the type
 * checker.
 */
const more =
  (key: keyof Outcome): Check =>
  (b, v) =>
    expect(v[key] as number).toBeGreaterThan(b[key] as number);
/**
 * The status must also be missing from the plain cast, which ties it to the added node.
 */
const heroGets =
  (status: string): Check =>
  (b, v) => {
    expect(b.heroStatuses).not.toContain(status);
    expect(v.heroStatuses).toContain(status);
  };
const monstersGet =
  (status: string): Check =>
  (b, v) => {
    expect(b.monsterStatuses).not.toContain(status);
    expect(v.monsterStatuses).toContain(status);
  };

/** Enhancements and upgrades that change what a cast does, each with what changes. */
const VARIANTS: [string, string, Check][] = [
  ['warden', 'strike:a', monstersGet('vulnerable')],
  ['warden', 'strike:b', more('struck')],
  ['warden', 'cleave:a', monstersGet('bleed')],
  ['warden', 'cleave:b', more('struck')],
  ['warden', 'whirl+', more('struck')],
  ['warden', 'rally:b', heroGets('haste')],
  ['warden', 'ironhide:a', heroGets('thorns')],
  ['warden', 'ironhide:b', heroGets('unstoppable')],
  ['warden', 'leap:a', monstersGet('stun')],
  ['warden', 'earthsplitter:a', more('zones')],
  ['warden', 'earthsplitter:b', more('blasts')],
  ['warden', 'brand:b', heroGets('hawkeye')],
  ['warden', 'bash:b', more('barrier')],
  ['warden', 'avalanche+', more('blasts')],
  ['emberwright', 'spark+', more('struck')],
  ['emberwright', 'spark:a', more('shots')],
  ['emberwright', 'spark:b', more('chains')],
  ['emberwright', 'frostshard:b', more('struck')],
  ['emberwright', 'emberbolt:a', more('shots')],
  ['emberwright', 'icelance:a', more('shots')],
  ['emberwright', 'chainlightning:b', monstersGet('vulnerable')],
  ['emberwright', 'mend:a', heroGets('unstoppable')],
  ['emberwright', 'frostward:a', more('barrier')],
  ['emberwright', 'galestep:a', more('struck')],
  ['emberwright', 'inkfall:a', more('blasts')],
  ['emberwright', 'deepfreeze:a', more('barrier')],
  ['emberwright', 'deepfreeze:b', monstersGet('vulnerable')],
  ['strider', 'quickshot:a', more('shots')],
  ['strider', 'twincut:a', monstersGet('poison')],
  ['strider', 'arrowfan+', more('shots')],
  ['strider', 'arrowfan:b', monstersGet('slow')],
  ['strider', 'piercingshot:a', monstersGet('vulnerable')],
  ['strider', 'piercingshot:b', more('damage')],
  ['strider', 'flurry:b', monstersGet('bleed')],
  ['strider', 'smokepouch:a', monstersGet('vulnerable')],
  ['strider', 'snaretrap:a', monstersGet('poison')],
  ['strider', 'tumble:a', heroGets('poised')],
  ['strider', 'tumble:b', more('zones')],
  ['strider', 'rainofarrows:b', monstersGet('burn')],
  ['strider', 'huntersmark:a', more('marks')],
  ['strider', 'hawkseye:a', heroGets('ambush')],
  ['cyborg', 'pulselaser+', more('shots')],
  ['cyborg', 'pulselaser:a', more('blasts')],
  ['cyborg', 'pulselaser:b', more('chains')],
  ['cyborg', 'rocketfist+', monstersGet('stun')],
  ['cyborg', 'attentionbeam:b', monstersGet('vulnerable')],
  ['cyborg', 'gradientdescent+', more('blasts')],
  ['cyborg', 'gradientdescent:b', more('zones')],
  ['cyborg', 'tokenstorm:a', monstersGet('stun')],
  ['cyborg', 'firewall:a', heroGets('unstoppable')],
  ['cyborg', 'hallucination:a', more('damage')],
  ['cyborg', 'phaseshift:a', heroGets('haste')],
  ['cyborg', 'overclock+', heroGets('haste')],
  ['cyborg', 'overclock:b', heroGets('ambush')],
  ['cyborg', 'singularity:a', monstersGet('stun')],
  ['cyborg', 'scalinglaw:a', more('blasts')],
];

describe('enhancements and exclusive upgrades', () => {
  it.each(VARIANTS)('%s %s changes the cast', (cls, node, check) => {
    // Cuts the node's name at its first plus or colon: "whirl+" gives "whirl" and "strike:a" gives
    // "strike".
    const skill = node.replace(/[+:].*$/, '');
    const base = castIn(cls, [skill]).out;
    // A separate game with the same crowd, in which the hero knows both the skill and the node, so
    // the node is the only difference in the setup.
    const variant = castIn(cls, [skill, node]).out;
    check(base, variant);
  });

  it('twincut:b lunges at a monster up to five steps away before striking', () => {
    const far = (nodes: string[]) => {
      const { game, hero, skills, skill } = skillGame({ classId: 'strider', nodes });
      hero.yaw = yawToward(1, 0);
      const target = spawnMonster(game, { x: hero.x + 4, z: hero.z, hp: 1e6 });
      skills.cast(skill('twincut'), target);
      runSkills(game, 1);
      return { hurt: target.hp < target.maxHp, gap: Math.hypot(target.x - hero.x, target.z - hero.z) };
    };
    // The plain skill cannot reach 4 ahead, which proves that the hit below is owed to the lunge.
    expect(far(['twincut']).hurt).toBe(false);
    const lunged = far(['twincut', 'twincut:b']);
    expect(lunged.hurt).toBe(true);
    // The two must end less than 2.26 apart, after starting at 4.
    expect(lunged.gap).toBeLessThan(1.9 + 0.36);
  });
});

describe('echoes', () => {
  it.each([
    ['warden', 'cleave', 0.22],
    ['warden', 'whirl', 0.35],
    ['strider', 'piercingshot', 0.25],
  ])('a %s %s repeats its blow %s s after the hit moment, at the echo factor', (cls, id, delay) => {
    const { game, hero, skills, skill } = skillGame({ classId: cls, nodes: [id] });
    hero.yaw = yawToward(1, 0);
    // The one number both turns the echo on and sets its factor, so the repeat can be told from
    // the first blow, whose factor is 1.
    skill(id).params.echo = 0.5;
    const target = spawnMonster(game, { x: hero.x + 1.5, z: hero.z, hp: 1e6 });
    const factors: [number, number][] = [];
    const push = skills.shots.push.bind(skills.shots);
    // A shot is noted when it is launched, not when it hits, so its flight time stays out of the
    // measured delay.
    skills.shots.push = (...shots) => {
      for (const s of shots) factors.push([game.time, s.mult]);
      return push(...shots);
    };
    const hit = skills.hit.bind(skills);
    skills.hit = (ctx, m, key, mult = 1, ...rest) => {
      // Projectile hits are skipped because their shots were already noted at launch. The factor
      // defaults to 1 in the wrapper, so a caller that leaves it out is still recorded as a full
      // blow.
      if (ctx.def.behavior !== 'projectile') factors.push([game.time, mult]);
      return hit(ctx, m, key, mult, ...rest);
    };
    skills.cast(skill(id), target);
    runSkills(game, 1.5, 0.002);
    // Takes the first entry of each factor; a blow that strikes several times adds later entries
    // that do not matter.
    const first = factors.find(([, f]) => f === 1)![0];
    const echo = factors.find(([, f]) => f === 0.5)![0];
    // Within a frame of the delay: tight enough that a repeat 0.05 s late is caught.
    expect(echo - first).toBeCloseTo(delay, 2);
  });
});

describe('factors as dealt', () => {
  /** Monsters this far ahead at these angles from the hero's facing (+x). */
  const fan = (d: number, ...angles: number[]) => angles.map((a) => [d * Math.cos(a), d * Math.sin(a)]);
  // Every weapon roll is 100 and every coefficient 1, so each blow deals 100 × its factor.
  it.each<[string, string, string, Record<string, number>, number[][], number[]]>([
    ['a melee echo', 'warden', 'cleave', { echo: 0.5 }, [[1.5, 0]], [100, 50]],
    ['a nova echo', 'warden', 'whirl', { echo: 0.5 }, [[1.5, 0]], [100, 50]],
    [
      'a volley of three and its echo',
      'strider',
      'arrowfan',
      { count: 3, echo: 0.4 },
      fan(4, 0, -0.13, 0.13),
      [100, 100, 100, 40, 40, 40],
    ],
    ['a projectile echo', 'emberwright', 'spark', { echo: 0.6 }, [[4, 0]], [100, 60]],
    ['a blast echo', 'warden', 'earthsplitter', { echo: 0.6 }, [[3, 0]], [100, 60]],
    [
      "the one shot of a volley zone's single tick",
      'strider',
      'hundredarrows',
      { duration: 0.1 },
      [[4, 0]],
      [100],
    ],
    [
      'a chain falling off by 0.9',
      'emberwright',
      'chainlightning',
      { jumps: 2 },
      [
        [4, 0],
        [7, 0],
        [10, 0],
      ],
      [100, 90, 81],
    ],
    [
      'the chain of a shot, every link at 0.7',
      'emberwright',
      'spark',
      { chain: 2 },
      [
        [4, 0],
        [7, 0],
        [10, 0],
      ],
      [100, 70, 70],
    ],
    [
      'the explosion of a shot',
      'emberwright',
      'spark',
      { explode: 2, explodeCoef: 0.5 },
      [
        [4, 0],
        [5.5, 0],
      ],
      [100, 50],
    ],
  ])('%s', (_name, cls, id, params, at, amounts) => {
    const { game, hero, skills, skill } = skillGame({ classId: cls, nodes: [id] });
    hero.yaw = yawToward(1, 0);
    // No knock, so the monsters stay where the row put them for the echo and the later links; the
    // row's own params go on last and win.
    Object.assign(skill(id).params, { coef: 1, knock: 0 }, params);
    const dealt = plainBlows(game);
    const monsters = at.map(([dx, dz]) => spawnMonster(game, { x: hero.x + dx, z: hero.z + dz, hp: 1e6 }));
    expect(skills.cast(skill(id), monsters[0])).toBe(true);
    runSkills(game, 2);
    // Order counts as well as amount. The chain skill loses a tenth at each link, 100, 90, 81,
    // while the chain of a shot drops to 70 once and stays there.
    expect(dealt).toEqual(amounts);
  });
});

describe('sweeps as timed', () => {
  it('flurry sweeps four times 0.09 s apart, each at the full factor', () => {
    const { game, hero, skills, skill } = skillGame({ classId: 'strider', nodes: ['flurry'] });
    hero.yaw = yawToward(1, 0);
    Object.assign(skill('flurry').params, { coef: 1 });
    const dealt = plainBlows(game);
    const times: number[] = [];
    // One time is noted for each damage event; with a single monster present, that is one for each
    // sweep.
    game.bus.on('damage', () => times.push(game.time));
    skills.cast(skill('flurry'), spawnMonster(game, { x: hero.x + 1.5, z: hero.z, hp: 1e6 }));
    runSkills(game, 1.5, 0.002);
    expect(dealt).toEqual([100, 100, 100, 100]);
    // Taken relative to the first blow, so the wind-up drops out. The 0.002 s step is fine enough
    // for the tolerance of 0.005 s.
    expect(times.map((t) => expect.closeTo(t - times[0], 2))).toEqual([0, 0.09, 0.18, 0.27]);
  });
});

describe('behaviour shapes', () => {
  /** A hero who knows the skill, facing +x, with the skill system's hits recorded. */
  function shaped(cls: string, id: string, params: Record<string, number> = {}) {
    const stub = skillGame({ classId: cls, nodes: [id] });
    stub.hero.yaw = yawToward(1, 0);
    Object.assign(stub.skill(id).params, params);
    const struck: MonsterEntity[] = [];
    const hit = stub.skills.hit.bind(stub.skills);
    // Monsters are noted in the order they are struck, with repeats kept, before the real hit
    // runs.
    stub.skills.hit = (ctx, m, ...rest) => {
      struck.push(m);
      return hit(ctx, m, ...rest);
    };
    const at = (dx: number, dz: number) =>
      spawnMonster(stub.game, { x: stub.hero.x + dx, z: stub.hero.z + dz, hp: 1e6 });
    return { ...stub, struck, at };
  }

  it('a full-circle sweep of 12 strikes the aimed monster first, then the 11 nearest all round', () => {
    const { game, skills, skill, struck, at } = shaped('warden', 'cleave', {
      arc: -1,
      targets: 12,
      reach: 3,
    });
    // Fourteen monsters spiral outward from 0.8 to 0.8 + 13 × 0.12 = 2.36, all within the reach of
    // 3, so only the limit of 12 targets decides who is left out.
    const ring = Array.from({ length: 14 }, (_, i) => {
      const a = (i / 14) * Math.PI * 2;
      const d = 0.8 + i * 0.12;
      return at(Math.cos(a) * d, Math.sin(a) * d);
    });
    // At 2.24 this one is thirteenth by distance and would miss a plain choice of the nearest 12.
    // Being aimed at must win it a place, which leaves out the monsters at 2.12 and 2.36.
    const aimed = ring[12];
    skills.cast(skill('cleave'), aimed);
    runSkills(game, 1);
    expect(struck[0]).toBe(aimed);
    // Sets are compared because only the aimed monster has a fixed place in the order.
    expect(new Set(struck)).toEqual(new Set([aimed, ...ring.slice(0, 11)]));
  });

  it('a sweep of arc 0.3 strikes a monster 0.5 behind the hero, but not one 1.5 behind', () => {
    const { game, skills, skill, struck, at } = shaped('warden', 'strike');
    const near = at(-0.5, 0);
    at(-1.5, 0);
    skills.cast(skill('strike'), null);
    runSkills(game, 1);
    expect(struck).toEqual([near]);
  });

  it('five shots with spread 0.16 leave at -0.32, -0.16, 0, 0.16 and 0.32 radians', () => {
    const { game, skills, skill } = shaped('strider', 'arrowfan', { count: 5, spread: 0.16 });
    const angles: number[] = [];
    const push = skills.shots.push.bind(skills.shots);
    skills.shots.push = (...shots) => {
      // The direction comes from the launch velocity, so it is exact before the shot has moved.
      for (const s of shots) angles.push(Math.atan2(s.vz, s.vx));
      return push(...shots);
    };
    // Aims straight along +x, which makes the middle shot's angle 0; shot i then leaves at (i − 2)
    // × 0.16.
    game.controls!.ground = { x: skills.game.player!.x + 5, y: 0, z: skills.game.player!.z };
    skills.cast(skill('arrowfan'), null);
    runSkills(game, 1);
    expect(angles.map((a) => expect.closeTo(a, 6))).toEqual([-0.32, -0.16, 0, 0.16, 0.32]);
  });

  it.each<[string, Record<string, number>, number[]]>([
    ['falls off by 0.9 a link, the first at full power', {}, [1, 0.9, 0.81]],
    ['with a falloff of 1.2 strikes harder at every link', { falloff: 1.2 }, [1, 1.2, 1.44]],
  ])('a chain %s', (_name, params, factors) => {
    const { game, skills, skill, at } = shaped('emberwright', 'chainlightning', { jumps: 2, ...params });
    const links = [at(4, 0), at(7, 0), at(10, 0)];
    const struck: [MonsterEntity, number][] = [];
    // This wraps the wrapper that shaped already installed, because the factor is needed here as
    // well as the monster.
    const hit = skills.hit.bind(skills);
    skills.hit = (ctx, m, key, mult = 1, ...rest) => {
      struck.push([m, mult]);
      return hit(ctx, m, key, mult, ...rest);
    };
    skills.cast(skill('chainlightning'), links[0]);
    runSkills(game, 1.5);
    expect(struck.map(([m]) => m)).toEqual(links);
    // The falloff multiplies at each jump: 0.9 × 0.9 = 0.81 and 1.2 × 1.2 = 1.44.
    expect(struck.map(([, f]) => expect.closeTo(f, 9))).toEqual(factors);
  });

  it.each<[string, (m: MonsterEntity) => void]>([
    ['slain', (m) => (m.dead = true)],
    ['taken out of the world', (m) => (m.gone = true)],
  ])('a chain skips a later link whose monster is %s before its jump', (_name, leave) => {
    const { game, skills, skill, struck, at } = shaped('emberwright', 'chainlightning', { jumps: 2 });
    const links = [at(4, 0), at(7, 0), at(10, 0)];
    const chains = new BusRecorder(game.bus, ['chain']);
    skills.cast(skill('chainlightning'), links[0]);
    // The links are chosen when the first strikes; the next jump comes 0.05 s later.
    while (chains.count('chain') === 0) runSkills(game, 1 / 60);
    // The monster leaves after being chosen as a link but before its turn: the frame of 1/60 s
    // that showed the first chain event is shorter than the 0.05 s to the next jump.
    leave(links[1]);
    runSkills(game, 1.5);
    // The chain passes over the missing link and goes on to the third monster instead of ending
    // there.
    expect(struck).toEqual([links[0], links[2]]);
    expect([chains.count('chain'), links[1].hp]).toEqual([2, 1e6]);
  });

  it('mend heals its share of life over its duration, a third of it each second', () => {
    const { game, hero, skills, skill } = shaped('emberwright', 'mend');
    // Nearly no life left, so full life cannot cut the healing short.
    hero.hp = 1;
    skills.cast(skill('mend'), null);
    while (!hero.statuses.some((s) => s.id === 'mending')) runSkills(game, 1 / 60);
    // 0.34 of the hero's full life, spread over three seconds.
    const each = (hero.maxHp * 0.34) / 3;
    const start = hero.hp;
    runSkills(game, 1);
    expect(hero.hp - start).toBeCloseTo(each, 6);
    runSkills(game, 3);
    // Three more seconds run past the end of the status, so this also shows that healing stops. It
    // is measured from the 1 life set at the start and so covers the whole effect.
    expect(hero.hp - 1).toBeCloseTo(3 * each, 6);
  });

  it.each<[number, number[]]>([
    [3, [-0.26, 0, 0.26]],
    [2, [-0.13, 0.13]],
  ])('a beam of %i heads strikes along each head, the heads 0.26 radians apart', (heads, angles) => {
    const { game, skills, skill, struck, at } = shaped('cyborg', 'attentionbeam', { heads, width: 0.1 });
    // 20 out, 0.04 radians off a head is 0.8 to its side: beyond the narrow lane and a monster's radius.
    const ring = [-0.3, -0.26, -0.13, 0, 0.13, 0.26, 0.3].map((a) => ({
      a,
      m: at(20 * Math.cos(a), 20 * Math.sin(a)),
    }));
    // Aimed at the monster at angle 0, which centres the heads on +x. An even number of heads then
    // leaves that monster unhit.
    skills.cast(skill('attentionbeam'), ring[3].m);
    runSkills(game, 1, 0.01);
    const hitAt = ring.filter(({ m }) => struck.includes(m)).map(({ a }) => a);
    // Listed in the order of the ring, not of the blows. The monsters at ±0.3 and those between
    // heads must be missing.
    expect(hitAt).toEqual(angles);
    // Four pulses strike each monster on a head once apiece: 12 hits for three heads, 8 for two.
    expect(struck).toHaveLength(angles.length * 4);
  });

  it('a chain with no other monster within 6 of its first target strikes that one only', () => {
    const { game, skills, skill, struck, at } = shaped('emberwright', 'chainlightning');
    const first = at(4, 0);
    // Seven from the first monster, one more than a jump can span.
    at(11, 0);
    skills.cast(skill('chainlightning'), first);
    runSkills(game, 1.5);
    expect(struck).toEqual([first]);
  });

  it('a beam of 4 ticks 0.08 apart pulses at 0, 0.08, 0.16 and 0.24 s', () => {
    const { game, skills, skill, struck, at } = shaped('cyborg', 'attentionbeam', { ticks: 4, gap: 0.08 });
    const target = at(6, 0);
    const times: number[] = [];
    game.bus.on('damage', () => times.push(game.time));
    skills.cast(skill('attentionbeam'), target);
    runSkills(game, 1, 0.01);
    expect(struck).toEqual([target, target, target, target]);
    // One decimal allows just under 0.05 s of error, less than the gap of 0.08, so a pulse cannot
    // pass for its neighbour.
    expect(times.map((t) => t - times[0]).map((t) => expect.closeTo(t, 1))).toEqual([0, 0.08, 0.16, 0.24]);
  });

  it.each([
    ['with its radius of 4.5 strikes at 4', {}, 4, true],
    ['without a radius reaches 3, not 4', { radius: 0 }, 4, false],
    ['without a radius strikes at 2.5', { radius: 0 }, 2.5, true],
  ])('a barrier that strikes, %s', (_name, params, distance, hits) => {
    const { game, skills, skill, struck, at } = shaped('cyborg', 'firewall', params);
    // The 0 in the row only marks the case. The param is removed altogether, so that the barrier
    // falls back on its own reach of 3 instead of using a radius of 0.
    if ('radius' in params) delete skill('firewall').params.radius;
    at(distance, 0);
    skills.cast(skill('firewall'), null);
    runSkills(game, 1);
    expect(struck.length > 0).toBe(hits);
  });
});
