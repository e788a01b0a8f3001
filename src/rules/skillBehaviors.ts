// The fourteen skill behaviours: what each skill does at its hit moment, read from its compiled
// parameters. Damage goes through the skill system's `hit`; what outlives the moment is a timer, a
// lasting object, the hero's dash or a status.
import type { SkillBehaviorId, SkillDef } from '../content/classDef';
import { ELEMENT_COLORS, PENCIL_PALETTE, type Rgb, TECH_PALETTE } from '../core/colors';
import { isLive } from '../core/entity';
import { yawToward } from '../core/math';
import type { VisualEffect } from '../render/visualEffect';
import { type CastContext, countParam, isSet } from './castContext';
import { isLivingMonster, type MonsterEntity } from './monster';
import { heroOf, type PlayerEntity } from './playerEntity';
import { PLAYER_MOVE_SCRATCH } from './playerSystem';
import { addZone, end, groundCloud, land, spring, tick } from './skillAreas';
import { dronePoint, launch, muzzlePoint, onShotHit } from './skillShots';
import type { SkillSystem } from './skillSystem';
import { monstersNear, nearestMonster, withinReach } from './skillTargets';

/**
 * Only `fire` is required. The hooks hold the functions of the areas and shots modules;
 * `updateBlasts`, `updateZones` and `updateTraps` call theirs directly, so swapping a hook here
 * does not change what those loops run.
 */
export interface SkillBehavior {
  fire(sys: SkillSystem, ctx: CastContext): void;
  /** Fires in the same call that pays for the cast. */
  instant?: boolean;
  onShotHit?: typeof onShotHit;
  land?: typeof land;
  tick?: typeof tick;
  end?: typeof end;
  spring?: typeof spring;
}

const CYAN = TECH_PALETTE.CYAN as Rgb;
const MAGENTA = TECH_PALETTE.MAGENTA as Rgb;
const VOID = TECH_PALETTE.VOID as Rgb;
const GOLD = PENCIL_PALETTE.GOLD as Rgb;
const WHITE = PENCIL_PALETTE.WHITE as Rgb;
const INK = PENCIL_PALETTE.INK as Rgb;

function elementColor(def: SkillDef): Rgb {
  return ELEMENT_COLORS[def.element] as Rgb;
}

function physical(def: SkillDef): boolean {
  return def.element === 'physical';
}

/**
 * The cast drops the null that `heroOf` can give, so callers must run while a hero exists.
 */
function hero(sys: SkillSystem): PlayerEntity {
  return heroOf(sys.game) as PlayerEntity;
}

/**
 * Scratch for `muzzlePoint` and `dronePoint`. Each call overwrites it, so values needed later are
 * copied out first.
 */
const hand: [number, number, number] = [0, 0, 0];

// ---- melee ----

const picked = new Set<MonsterEntity>();

/** Strikes the first `targets` candidates around the hero: the aimed monster first, then nearest first. */
export function meleeSweep(sys: SkillSystem, ctx: CastContext, factor: number): void {
  const h = hero(sys);
  const P = ctx.P;
  const reach = P.reach ?? 1.9;
  const arc = P.arc ?? 0.3;
  const targets = countParam(P.targets, 1);
  const { dirX, dirZ } = ctx.aim;
  const list = sys.game.monsters;
  // Returns the distance to a monster that can be struck, or -1 for one that cannot, so that 0
  // remains a valid distance.
  const candidate = (m: MonsterEntity): number => {
    if (!isLive(m)) return -1;
    const dx = m.x - h.x;
    const dz = m.z - h.z;
    const d = Math.hypot(dx, dz);
    // Reach is measured to the monster's edge: with a reach of 1.9 and a radius of 0.5, its centre
    // may be up to 2.4 away.
    if (d > reach + m.radius) return -1;
    // `arc` is the cosine of the half angle, so 0.3 allows about 72 degrees to either side and -1
    // the full circle. Within 0.6 the direction is ignored, since it means little for bodies that
    // overlap.
    if (d > 0.6 && (dx * dirX + dz * dirZ) / d < arc) return -1;
    return d;
  };
  picked.clear();
  const aimed = ctx.aim.target;
  for (let k = 0; k < targets; k++) {
    let best: MonsterEntity | null = null;
    let bestD = Infinity;
    // The aimed monster gets the first place only if it passes the same tests and is still in the
    // list; otherwise the nearest candidate takes it.
    if (k === 0 && aimed && candidate(aimed) >= 0 && list.includes(aimed)) best = aimed;
    else {
      for (let i = 0; i < list.length; i++) {
        const m = list[i];
        if (picked.has(m)) continue;
        const d = candidate(m);
        if (d >= 0 && d < bestD) {
          bestD = d;
          best = m;
        }
      }
    }
    // Fewer candidates than `targets` simply means fewer blows; nobody is struck twice in one
    // sweep.
    if (!best) break;
    picked.add(best);
  }
  // The blows start after the picking is done, so a kill cannot change the list while it is being
  // searched.
  for (const m of picked) sys.hit(ctx, m, 'coef', factor);
  picked.clear();
}

/** The pounce: closes on a monster beyond the sweep's reach but within `lunge`, before the first blow. */
function lungeAt(sys: SkillSystem, ctx: CastContext): void {
  const lunge = ctx.P.lunge ?? 0;
  // Written as a negated test so that NaN also counts as no lunge.
  if (!(lunge > 0)) return;
  const h = hero(sys);
  const reach = ctx.P.reach ?? 1.9;
  const aimed = ctx.aim.target;
  const target = isLivingMonster(aimed) ? aimed : nearestMonster(sys.game, h.x, h.z, lunge + 1, null);
  if (!target) return;
  const dx = target.x - h.x;
  const dz = target.z - h.z;
  const d = Math.hypot(dx, dz);
  // Skips targets the sweep already reaches and those too far to close on. The zero test protects
  // the divisions by `d` below.
  if (d <= reach + target.radius || d > lunge + target.radius || d === 0) return;
  // Stops with the target's edge at 60 percent of the reach. With a distance of 4, a radius of 0.5
  // and a reach of 1.9 the step is 2.36, leaving 1.64 between centres, well inside the 2.4 the
  // sweep allows.
  const step = d - target.radius - reach * 0.6;
  const out = sys.game.world.moveCircle(
    h.x,
    h.z,
    (dx / d) * step,
    (dz / d) * step,
    h.radius,
    PLAYER_MOVE_SCRATCH,
  );
  h.x = out.x;
  h.z = out.z;
  h.yaw = yawToward(dx, dz);
  // The aim itself is rewritten, so this cast's first sweep and its timed repeats all favour the
  // monster that was pounced on.
  ctx.aim.dirX = dx / d;
  ctx.aim.dirZ = dz / d;
  ctx.aim.target = target;
  sys.game.bus.emit('dash', { x: h.x, y: h.y, z: h.z });
}

const melee: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const P = ctx.P;
    const def = ctx.def;
    const h = hero(sys);
    const heavy = isSet(P.heavy);
    const color = isSet(P.shock) ? CYAN : physical(def) ? (heavy ? GOLD : WHITE) : elementColor(def);
    // Must come before the turn and the sweep, since it may move the hero and change the aim that
    // both read.
    lungeAt(sys, ctx);
    h.yaw = yawToward(ctx.aim.dirX, ctx.aim.dirZ);
    const reach = P.reach ?? 1.9;
    if (isSet(P.shock)) {
      const ring = P.reach ?? 3;
      fx?.shock(h.x, h.y, h.z, ring, CYAN, 0.4);
      fx?.muzzle(h, CYAN, true);
      fx?.bits(h.x, h.y + 0.6, h.z, 12, CYAN);
      game.bus.emit('slam', { x: h.x, y: h.y, z: h.z, r: ring, heavy: true, color: CYAN });
    }
    const arc = P.arc;
    // An arc below -0.5 opens more than 120 degrees to either side; such sweeps are drawn 5
    // percent wider, with no effect on what they hit.
    const wide = arc !== undefined && arc < -0.5 ? 1.05 : 1;
    game.bus.emit('swing', { entity: h, radius: reach * wide, color, heavy });
    if (heavy) game.shake(0.3);
    meleeSweep(sys, ctx, 1);
    // The count includes the blow already struck: three hits land at 0, 0.09 and 0.18 seconds.
    // Each repeat picks its targets afresh from where the hero and monsters then are.
    const hits = countParam(P.hits, 1);
    for (let i = 1; i < hits; i++) {
      sys.later(0.09 * i, () => {
        game.bus.emit('swing', { entity: h, radius: reach * 0.9, color });
        meleeSweep(sys, ctx, 1);
      });
    }
    const echo = P.echo ?? 0;
    if (echo !== 0) {
      sys.later(0.22, () => {
        game.bus.emit('swing', { entity: h, radius: reach, color: GOLD, heavy: true });
        // The echo is a full sweep scaled by `echo`, so 0.5 strikes at half the factor.
        meleeSweep(sys, ctx, echo);
      });
    }
  },
};

// ---- projectile ----

function volley(sys: SkillSystem, ctx: CastContext, factor: number): void {
  // Launches `count` shots in a fan centred on the aim. The echo calls it again, so those shots
  // leave from where the hero stands by then.
  const game = sys.game;
  const fx = game.fx;
  const h = hero(sys);
  const P = ctx.P;
  const count = countParam(P.count, 1);
  const spread = P.spread ?? 0.13;
  const laser = isSet(P.laser);
  if (laser) {
    fx?.muzzle(h, CYAN, count > 3);
    muzzlePoint(game, h, hand);
  }
  const { dirX, dirZ } = ctx.aim;
  for (let c = 0; c < count; c++) {
    // Centres the fan for odd and even counts: with a spread of 0.13, three shots leave at -0.13,
    // 0 and 0.13 radians and two at -0.065 and 0.065.
    const a = (c - (count - 1) / 2) * spread;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const x = dirX * cos - dirZ * sin;
    const z = dirZ * cos + dirX * sin;
    // Laser shots share the muzzle point and its height; the others start 0.6 out from the hero,
    // each along its own direction.
    if (laser) launch(sys, ctx, hand[0], hand[2], x, z, { mult: factor, y: hand[1] });
    else launch(sys, ctx, h.x + x * 0.6, h.z + z * 0.6, x, z, { mult: factor });
  }
}

const projectile: SkillBehavior = {
  fire(sys, ctx) {
    volley(sys, ctx, 1);
    const echo = ctx.P.echo ?? 0;
    if (echo !== 0) sys.later(0.25, () => volley(sys, ctx, echo));
  },
  onShotHit,
};

// ---- nova ----

const novaScratch: MonsterEntity[] = [];

/**
 * The part of a nova that its echo repeats, centred on the hero's place at the time of the call.
 * Monsters are gathered before the first hit, and the scratch list is emptied afterwards.
 */
function burst(sys: SkillSystem, ctx: CastContext, factor: number): void {
  const game = sys.game;
  const fx = game.fx;
  const h = hero(sys);
  const P = ctx.P;
  const def = ctx.def;
  const r = P.radius ?? 3;
  const glitch = isSet(P.glitch);
  fx?.nova(h.x, h.y, h.z, r, glitch ? MAGENTA : physical(def) ? WHITE : elementColor(def));
  if (glitch) fx?.glitch(h.x, h.y, h.z, r);
  if (def.tags.includes('melee')) game.bus.emit('swing', { entity: h, radius: r, color: GOLD, heavy: true });
  if (isSet(P.heavy)) game.shake(0.4);
  const near = monstersNear(game, h.x, h.z, r, novaScratch);
  for (let i = 0; i < near.length; i++) {
    const m = near[i];
    sys.hit(ctx, m, 'coef', factor);
    if (glitch) fx?.bits(m.x, m.y + m.height * 0.6, m.z, 4, MAGENTA);
  }
  near.length = 0;
}

const nova: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const P = ctx.P;
    burst(sys, ctx, 1);
    const echo = P.echo ?? 0;
    if (echo !== 0) sys.later(0.35, () => burst(sys, ctx, echo));
    // The barrier and the haste sit outside `burst`, so an echo does not grant them a second time.
    if (isSet(P.barrierPct)) game.combat?.barrierHero(P.barrierPct, P.barrierDur ?? 5);
    if (isSet(P.hasteSelf)) game.status?.apply(hero(sys), 'haste', P.hasteDur ?? 3, P.hasteSelf);
  },
};

// ---- blast ----

const blast: SkillBehavior = {
  // Queues `count` blasts and deals no damage itself; `updateBlasts` counts them down and `land`
  // resolves them.
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const h = hero(sys);
    const P = ctx.P;
    const def = ctx.def;
    const count = countParam(P.count, 1);
    const scatter = P.scatter ?? 0;
    const radius = P.radius ?? 3;
    const self = def.targeting === 'self';
    const orbital = P.orbital ?? 0;
    for (let d = 0; d < count; d++) {
      let x = self ? h.x : ctx.aim.x;
      let z = self ? h.z : ctx.aim.z;
      // The first blast falls exactly on the aim point, and later ones scatter. A self-targeted
      // skill scatters its first one too, instead of dropping it on the hero.
      if (scatter > 0 && (d > 0 || self)) {
        const a = game.rng.angle();
        // Keeps scattered blasts off the centre: a scatter of 4 puts them between 1.4 and 4 away.
        const s = scatter * (0.35 + 0.65 * game.rng.next());
        x += Math.cos(a) * s;
        z += Math.sin(a) * s;
      }
      // Stagger adds up by index: a delay of 0.5 and a stagger of 0.2 land the third blast at 0.9
      // seconds.
      const delay = (P.delay ?? 0.5) + (P.stagger ?? 0) * d;
      const ground = game.world.surface(x, z);
      let fall: VisualEffect | null = null;
      if (orbital > 0) {
        fx?.spawn('sigil', x, ground + 0.05, z, {
          size: radius * 1.1,
          life: delay + 0.25,
          ground: true,
          color: CYAN,
        });
        fx?.laser(x, ground + 18, z, x, ground, z, CYAN, orbital > 1 ? 0.14 : 0.05, delay);
      } else {
        const color = physical(def) ? WHITE : elementColor(def);
        // The ring lives exactly as long as the delay, so it works as a countdown to the landing.
        fx?.spawn('zone', x, ground + 0.05, z, {
          size: radius,
          life: delay,
          alpha: 0.9,
          ground: true,
          color,
        });
        if (def.element === 'fire' || def.icon === 'meteor') {
          // Held, with no lifetime of its own: `updateBlasts` moves it down and releases it.
          fall =
            fx?.spawn('orb', x, ground + 9, z, {
              size: 0.5 + radius * 0.18,
              color: physical(def) ? PENCIL_PALETTE.DUST : elementColor(def),
              hold: true,
            }) ?? null;
        }
      }
      sys.blasts.push({ x, z, r: radius, t: 0, delay, ctx, mult: 1, echo: isSet(P.echo), fall });
    }
  },
  land,
};

// ---- zone ----

const zone: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const h = hero(sys);
    const P = ctx.P;
    const def = ctx.def;
    const follow = isSet(P.follow) || def.targeting === 'self';
    const x = follow ? h.x : ctx.aim.x;
    const z = follow ? h.z : ctx.aim.z;
    const r = P.radius ?? 4;
    const duration = P.duration ?? 4;
    // The real number of drones goes to the zone separately from the orbs, so all of them shoot
    // even when the effects pool is short or there is no renderer.
    const droneCount = countParam(P.drones, 0, 0);
    let drones: VisualEffect[] | null = null;
    if (droneCount > 0) {
      drones = [];
      for (let i = 0; i < droneCount; i++) {
        dronePoint(game, i, droneCount, h, hand);
        const orb =
          fx?.spawn('orb', hand[0], hand[1], hand[2], { size: 0.26, color: CYAN, hold: true }) ?? null;
        if (orb) {
          drones.push(orb);
          fx?.bits(hand[0], hand[1], hand[2], 4, CYAN);
        }
      }
      fx?.shock(h.x, h.y, h.z, 2.4, CYAN, 0.4);
    }
    const pull = isSet(P.pull);
    const ground = game.world.surface(x, z);
    if (pull) {
      fx?.shock(x, ground, z, r, VOID, 0.5);
      game.shake(0.3);
    }
    const volleyZone = isSet(P.volley);
    let particle: VisualEffect | null = null;
    // A pulling zone shows a vortex, a volley zone no ground effect, and the remaining ones a
    // cloud.
    if (pull) particle = fx?.vortex(x, ground, z, r, duration) ?? null;
    else if (!volleyZone)
      particle = groundCloud(game, x, z, r, duration, physical(def) ? WHITE : elementColor(def));
    // The first tick comes after 0.05 seconds, so the zone bites almost at once: 4 seconds with a
    // period of 0.5 give eight ticks, the last at 3.55.
    addZone(sys, ctx, x, z, r, duration, P.tick ?? 0.5, 0.05, {
      follow,
      volley: volleyZone,
      element: def.element,
      droneCount,
      drones,
      particle,
    });
  },
  tick,
  end,
};

// ---- dash and leap ----

const dash: SkillBehavior = {
  instant: true,
  fire(sys, ctx) {
    const game = sys.game;
    const h = hero(sys);
    const P = ctx.P;
    const speed = P.speed ?? 26;
    const distance = P.distance ?? 6;
    // The dash is described by speed and time, not by an end point: a distance of 6 at speed 26
    // lasts about 0.23 seconds. `hit` is a fresh set for this dash.
    h.dash = {
      x: ctx.aim.dirX,
      z: ctx.aim.dirZ,
      speed,
      t: distance / speed,
      skill: ctx.def.id,
      hit: new Set(),
      coef: P.coef ?? 0,
      width: P.width ?? 1.2,
    };
    sys.dashCtx = ctx;
    h.moveTo = null;
    game.bus.emit('dash', { x: h.x, y: h.y, z: h.z });
    const zoneDur = P.zoneDur ?? 0;
    if (zoneDur > 0) {
      const r = P.radius ?? 2.2;
      // The ground stays where the dash began. A `coef` of 0 and the physical element mean that it
      // slows without hitting or burning.
      addZone(sys, ctx, h.x, h.z, r, zoneDur, 0.4, 0.05, {
        coef: 0,
        slow: P.zoneSlow ?? 0.4,
        element: 'physical',
        particle: groundCloud(game, h.x, h.z, r, zoneDur, PENCIL_PALETTE.DUST),
      });
    }
  },
};

const leapNear: MonsterEntity[] = [];

const leap: SkillBehavior = {
  instant: true,
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const h = hero(sys);
    const P = ctx.P;
    const ox = ctx.aim.x - h.x;
    const oz = ctx.aim.z - h.z;
    const len = Math.hypot(ox, oz);
    // The leap ends at the aim point when that is nearer than the maximum: with a limit of 8, an
    // aim 5 away gives 5 and one 12 away gives 8.
    const dist = Math.min(P.distance ?? 8, len);
    const air = P.air ?? 0.5;
    // Aiming at the hero's own spot gives a zero direction instead of a division by zero; the leap
    // then goes straight up and down for the full air time.
    const unit = len || 1;
    const dx = ox / unit;
    const dz = oz / unit;
    const pillar = isSet(P.pillar);
    if (pillar) {
      fx?.shock(h.x, h.y, h.z, 2, CYAN, 0.35);
      fx?.bits(h.x, h.y + 0.9, h.z, 14, CYAN);
      const lx = h.x + dx * dist;
      const lz = h.z + dz * dist;
      fx?.laser(h.x, h.y + 0.9, h.z, lx, game.world.surface(lx, lz) + 0.9, lz, CYAN, 0.22, air + 0.1, 'arc');
    }
    // The speed is derived from the air time, so short and long leaps last equally long: 5 units
    // in 0.5 seconds means a speed of 10.
    h.dash = { x: dx, z: dz, speed: dist / air, t: air, skill: ctx.def.id, leap: true, total: air };
    // Taking the larger value keeps a longer invulnerability already running. The extra 0.05
    // carries the cover just past the landing.
    h.invuln = Math.max(h.invuln, air + 0.05);
    sys.dashCtx = ctx;
    // The landing reads the hero's position when the dash ends, not the planned spot, so damage
    // and ground stay with the hero if the leap stops short.
    sys.onDashEnd = () => {
      const r = P.radius ?? 2.6;
      const y = game.world.surface(h.x, h.z);
      if (pillar) fx?.pillar(h.x, y, h.z, r, CYAN);
      game.bus.emit('blast', { x: h.x, y, z: h.z, r, element: ctx.def.element, heavy: true });
      game.bus.emit('slam', { x: h.x, y, z: h.z, r, heavy: true });
      const near = monstersNear(game, h.x, h.z, r, leapNear);
      for (let i = 0; i < near.length; i++) sys.hit(ctx, near[i], 'coef', 1, h.x, h.z);
      near.length = 0;
      const zoneDur = P.zoneDur ?? 0;
      if (zoneDur > 0) {
        const particle = groundCloud(game, h.x, h.z, r, zoneDur, PENCIL_PALETTE.FLAME);
        // `coef` is left out and so defaults to 1, which makes this fire ground both hit and burn
        // on its ticks.
        addZone(sys, ctx, h.x, h.z, r, zoneDur, 0.5, 0.5, { element: 'fire', particle });
      }
    };
  },
};

// ---- buff, heal, barrier ----

const buff: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const h = hero(sys);
    const P = ctx.P;
    const def = ctx.def;
    const duration = P.duration ?? 6;
    // The status comes from the skill's definition; a skill without one still plays its effects.
    if (def.status) game.status?.apply(h, def.status, duration, P.potency ?? 0);
    if (isSet(P.sigil)) fx?.overclock(h, duration);
    const shout = def.tags.includes('shout');
    fx?.nova(h.x, h.y, h.z, shout ? 4 : 2, physical(def) ? GOLD : elementColor(def));
    if (shout) game.bus.emit('slam', { x: h.x, y: h.y, z: h.z, r: 4, color: GOLD });
  },
};

const heal: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const h = hero(sys);
    const d = ctx.P.duration ?? 3;
    // The healed share is divided by the duration to give a rate: with 200 maximum life, 0.3 and 3
    // seconds it is 20 per second, 60 in total. The duration must not be zero.
    game.status?.apply(h, 'mending', d, (h.maxHp * (ctx.P.pct ?? 0.3)) / d);
    game.bus.emit('heal', { entity: h });
  },
};

const barrierNear: MonsterEntity[] = [];

const barrier: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const h = hero(sys);
    const P = ctx.P;
    const duration = P.duration ?? 5;
    game.combat?.barrierHero(P.pct ?? 0.25, duration);
    if (isSet(P.hex)) {
      fx?.nova(h.x, h.y, h.z, P.radius ?? 1.8, CYAN);
      fx?.hexShield(h, duration);
    } else {
      fx?.nova(h.x, h.y, h.z, 1.8, PENCIL_PALETTE.SKY);
    }
    // Having a `coef` is what turns the barrier into an attack as well: monsters near the hero are
    // then hit once, as it goes up.
    if (isSet(P.coef)) {
      const near = monstersNear(game, h.x, h.z, P.radius ?? 3, barrierNear);
      for (let i = 0; i < near.length; i++) sys.hit(ctx, near[i], 'coef', 1, h.x, h.z);
      near.length = 0;
    }
    game.bus.emit('heal', { entity: h, focus: true });
  },
};

// ---- chain ----

const chain: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const h = hero(sys);
    const P = ctx.P;
    const def = ctx.def;
    const aim = ctx.aim;
    let first: MonsterEntity | null = isLivingMonster(aim.target) ? aim.target : null;
    // Without a living target, takes the monster closest to the aim point among those within 4 of
    // it.
    if (!first) {
      let best = Infinity;
      for (const m of game.monsters) {
        if (!withinReach(m, aim.x, aim.z, 4)) continue;
        const d = Math.hypot(m.x - aim.x, m.z - aim.z);
        if (d < best) {
          best = d;
          first = m;
        }
      }
    }
    // With nothing to strike, or a first target more than 2 beyond the range, the bolt is still
    // shown towards the aim point, but no damage is dealt.
    if (!first || Math.hypot(first.x - h.x, first.z - h.z) > def.range + 2) {
      game.bus.emit('chain', {
        from: { x: h.x, y: h.y + 1.2, z: h.z },
        to: { x: aim.x, y: game.world.surface(aim.x, aim.z) + 0.5, z: aim.z },
        element: def.element,
      });
      return;
    }
    const jumps = countParam(P.jumps, 4, 0);
    const jumpRange = P.jumpRange ?? 6;
    const falloff = P.falloff ?? 0.9;
    const arcs = isSet(P.arcs);
    const struck = new Set<MonsterEntity>();
    let from = { x: h.x, y: h.y + 1.2, z: h.z };
    let factor = 1;
    let current: MonsterEntity | null = first;
    // Jumps come on top of the first strike, so 4 jumps reach up to five monsters. With a falloff
    // of 0.9 the factors run 1, 0.9, 0.81, 0.729 and 0.6561.
    for (let step = 0; step <= jumps && current; step++) {
      struck.add(current);
      // Copies for this pass: `current`, `from` and `factor` move on before the timed links run,
      // and a link reading them directly would see the last values.
      const target: MonsterEntity = current;
      const origin = from;
      const f = factor;
      const link = (): void => {
        // A later link runs on a timer: by then its monster may be slain or taken out of the world.
        if (!isLive(target)) return;
        const to = { x: target.x, y: target.y + 0.9, z: target.z };
        if (arcs) {
          fx?.laser(origin.x, origin.y, origin.z, to.x, to.y, to.z, CYAN, 0.42, 0.34, 'arc');
          fx?.bits(to.x, to.y, to.z, 4, CYAN);
        }
        game.bus.emit('chain', { from: origin, to, element: def.element });
        sys.hit(ctx, target, 'coef', f, origin.x, origin.z);
      };
      if (step === 0) link();
      else sys.later(0.05 * step, link);
      from = { x: target.x, y: target.y + 0.9, z: target.z };
      factor *= falloff;
      // The whole path is chosen at the cast, from where the monsters stand now. `struck` stops
      // the bolt from returning to one already on the path, and finding none ends the loop.
      current = nearestMonster(game, target.x, target.z, jumpRange, struck);
    }
  },
};

// ---- trap and mark ----

const trap: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const P = ctx.P;
    const { x, z } = ctx.aim;
    const r = P.radius ?? 2.4;
    // Held rather than timed, since the trap can spring at any moment; `updateTraps` releases it
    // when the trap springs or expires.
    const mark = fx?.spawn('mark', x, game.world.surface(x, z) + 0.1, z, {
      size: r * 0.7,
      color: INK,
      alpha: 1,
      ground: true,
      hold: true,
    });
    sys.traps.push({ x, z, r, arm: P.arm ?? 0.6, left: P.duration ?? 15, ctx, particle: mark ?? null });
  },
  spring,
};

const mark: SkillBehavior = {
  fire(sys, ctx) {
    const game = sys.game;
    const fx = game.fx;
    const h = hero(sys);
    const aimed = ctx.aim.target;
    if (!isLivingMonster(aimed)) return;
    const P = ctx.P;
    const duration = P.duration ?? 8;
    const potency = P.potency ?? 0.3;
    const radius = P.radius ?? 0;
    const status = ctx.def.status ?? 'marked';
    // A radius spreads the mark to monsters around the aimed one; without it, the aimed monster
    // alone is marked.
    const marked = radius > 0 ? monstersNear(game, aimed.x, aimed.z, radius) : [aimed];
    for (const m of marked) {
      game.status?.apply(m, status, duration, potency);
      fx?.spawn('mark', m.x, m.y + 0.1, m.z, {
        size: m.radius * 2.6,
        life: duration,
        follow: m,
        dy: 0.1,
        ground: true,
        color: INK,
      });
    }
    game.bus.emit('chain', {
      from: { x: h.x, y: h.y + 1.2, z: h.z },
      to: { x: aimed.x, y: aimed.y + 0.9, z: aimed.z },
      element: 'shadow',
    });
  },
};

// ---- beam ----

function pulse(sys: SkillSystem, ctx: CastContext, p: number): void {
  const game = sys.game;
  const h = hero(sys);
  // Later pulses run on timers, so the hero may have died since the cast.
  if (h.dead) return;
  const fx = game.fx;
  const P = ctx.P;
  const length = P.length ?? ctx.def.range;
  const width = P.width ?? 1;
  const heads = countParam(P.heads, 1);
  const ticks = countParam(P.ticks, 1);
  const gap = P.gap ?? 0.1;
  // The origin is read again for each pulse, so the beam moves with the hero while its direction
  // still comes from the cast's aim.
  const o = muzzlePoint(game, h, hand);
  const ox = o[0];
  const oy = o[1];
  const oz = o[2];
  const { dirX, dirZ } = ctx.aim;
  for (let k = 0; k < heads; k++) {
    // Fans the heads evenly around the aim, 0.26 radians or about 15 degrees apart; a single head
    // gets an angle of 0.
    const a = (k - (heads - 1) / 2) * 0.26;
    const v = dirX * Math.cos(a) - dirZ * Math.sin(a);
    const w = dirZ * Math.cos(a) + dirX * Math.sin(a);
    const ex = ox + v * length;
    const ez = oz + w * length;
    if (fx) {
      fx.laser(ox, oy, oz, ex, oy - 0.15, ez, CYAN, width * 0.62, gap * 1.8 + 0.14);
      // The white core is drawn once, on the first pulse, and lasts for the whole beam: five ticks
      // 0.1 apart give 0.62 seconds.
      if (p === 0) fx.laser(ox, oy, oz, ex, oy - 0.15, ez, WHITE, width * 0.22, ticks * gap + 0.12);
      for (let q = 1; q <= 3; q++)
        fx.light(ox + v * length * q * 0.25, oy, oz + w * length * q * 0.25, 5, gap + 0.05);
    }
    const list = game.monsters;
    for (let i = 0; i < list.length; i++) {
      const m = list[i];
      if (!isLive(m)) continue;
      const I = m.x - ox;
      const D = m.z - oz;
      // Splits the offset into distance along the beam and distance to its side, which works
      // because the direction has unit length. For a beam along x, an offset of 6 and 1.2 gives 6
      // along and 1.2 across.
      const along = I * v + D * w;
      const across = Math.abs(I * w - D * v);
      // `width` counts to each side of the centre line, and the monster's radius widens the strip:
      // with a width of 1 and a radius of 0.5, 1.2 across is a hit. Heads are tested separately,
      // so overlapping ones each strike.
      if (along < -m.radius || along > length + m.radius || across > width + m.radius) continue;
      sys.hit(ctx, m, 'coef', 1, ox, oz);
      if (p === 0) fx?.bits(m.x, m.y + m.height * 0.6, m.z, 4, CYAN);
    }
  }
  fx?.muzzle(h, CYAN, true);
  game.shake(0.16);
}

const beam: SkillBehavior = {
  fire(sys, ctx) {
    const h = hero(sys);
    h.yaw = yawToward(ctx.aim.dirX, ctx.aim.dirZ);
    pulse(sys, ctx, 0);
    const ticks = countParam(ctx.P.ticks, 1);
    const gap = ctx.P.gap ?? 0.1;
    // The immediate pulse counts as the first tick: five ticks 0.1 apart end at 0.4 seconds.
    for (let p = 1; p < ticks; p++) sys.later(p * gap, () => pulse(sys, ctx, p));
  },
};

/**
 * The record type demands an entry for each behaviour id, so adding an id without its behaviour
 * fails to compile.
 */
export const SKILL_BEHAVIORS: Readonly<Record<SkillBehaviorId, SkillBehavior>> = {
  melee,
  projectile,
  nova,
  blast,
  zone,
  dash,
  leap,
  buff,
  heal,
  barrier,
  chain,
  trap,
  mark,
  beam,
};
