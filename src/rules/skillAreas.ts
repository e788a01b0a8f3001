// The lasting areas of the skills: blasts that land after a delay, zones that tick over an area for a
// while and traps that wait for a monster; how each is laid, updated per frame and resolved.

import { type DamageElement, ELEMENT_COLORS, PENCIL_PALETTE, type Rgb, TECH_PALETTE } from '../core/colors';
import type { Game } from '../game/game';
import type { VisualEffect } from '../render/visualEffect';
import { type CastContext, isSet } from './castContext';
import type { MonsterEntity } from './monster';
import { heroOf } from './playerEntity';
import { dronePoint, launch } from './skillShots';
import type { SkillSystem } from './skillSystem';
import { monstersNear, withinReach } from './skillTargets';

/**
 * A waiting landing. `t` counts up to `delay`, and the cast context is kept so that the landing
 * reads the same parameters as the cast. `fall` is an orb this record must release, or null when
 * nothing drops.
 */
export interface SkillBlast {
  x: number;
  z: number;
  r: number;
  t: number;
  delay: number;
  ctx: CastContext;
  mult: number;
  echo: boolean;
  fall: VisualEffect | null;
}

/**
 * `left` and `next` both count down in seconds, while `tick` is the fixed period added back to
 * `next`. Because `next` is set apart from `tick`, a zone can open with an almost immediate first
 * tick or a full wait.
 */
export interface SkillZone {
  x: number;
  z: number;
  r: number;
  left: number;
  tick: number;
  next: number;
  ctx: CastContext;
  /**
   * A switch rather than a scale: `tick` only tests it against zero, and the damage comes from the
   * parameter whose name is passed to `hit`.
   */
  coef: number;
  follow: boolean;
  slow: number;
  volley: boolean;
  element: DamageElement;
  /** How many drones shoot for it; their places come from the drone orbit, not from what is drawn. */
  droneCount: number;
  /** The drone orbs drawn, those the effects pool could make. */
  drones: VisualEffect[] | null;
  shot: number;
  particle: VisualEffect | null;
}

/**
 * `arm` and `left` run down together from the moment of laying, so a trap with 15 seconds left and
 * 0.6 to arm can be triggered for about 14.4 of them.
 */
export interface SkillTrap {
  x: number;
  z: number;
  r: number;
  arm: number;
  left: number;
  ctx: CastContext;
  particle: VisualEffect | null;
}

const ECHO_DELAY = 0.6;
/**
 * Share of the radius that triggers a trap. With a radius of 2.4, the touch is tested at 1.44, but
 * the burst then reaches the full 2.4, so monsters beside the one that stepped in are caught too.
 */
const TRAP_TOUCH = 0.6;

const CYAN = TECH_PALETTE.CYAN;
const WHITE = PENCIL_PALETTE.WHITE;

/**
 * Compacts the list in place: waiting blasts are copied down to `kept`, which never passes the
 * read index, and landed ones are dropped by cutting the length at the end.
 */
export function updateBlasts(sys: SkillSystem, dt: number): void {
  const game = sys.game;
  // A kill can clear the stage, and the lists with it; the walk then stops where it is.
  const epoch = sys.epoch;
  const fx = game.fx;
  const blasts = sys.blasts;
  let kept = 0;
  // Echoes that landings add are appended behind the walk and wait from the next frame on.
  const walked = blasts.length;
  for (let i = 0; i < walked; i++) {
    const b = blasts[i];
    b.t += dt;
    if (b.fall) {
      const q = Math.min(1, b.t / b.delay);
      // The height falls with the square of the elapsed share, so the orb speeds up as it drops:
      // 9.4 above the ground at the start, 7.15 at half the delay and 0.4 at landing.
      b.fall.y = game.world.surface(b.x, b.z) + 9 * (1 - q * q) + 0.4;
    }
    if (b.t < b.delay) {
      blasts[kept++] = b;
      continue;
    }
    // The orb goes back before the landing, because a kill in `land` can make this function return
    // early and the release would then be skipped.
    fx?.release(b.fall);
    b.fall = null;
    land(sys, b);
    if (sys.epoch !== epoch) return;
  }
  // Moves the appended echoes down behind the blasts that stay. With three walked, one kept and
  // one echo added, the echo goes from index 3 to index 1 and the length becomes 2.
  for (let i = walked; i < blasts.length; i++) blasts[kept++] = blasts[i];
  blasts.length = kept;
}

/**
 * Resolves one landing, first or echo: the event and rumble, then damage, then the optional
 * ground, then the echo. An echo comes through here as well, so it lays its own ground when
 * `zoneDur` is set.
 */
export function land(sys: SkillSystem, b: SkillBlast): void {
  const game = sys.game;
  const fx = game.fx;
  const ctx = b.ctx;
  const P = ctx.P;
  const def = ctx.def;
  const h = game.world.surface(b.x, b.z);
  const orbital = P.orbital ?? 0;
  if (orbital > 0) fx?.pillar(b.x, h, b.z, b.r, CYAN, orbital > 1 && b.mult >= 1);
  game.bus.emit('blast', { x: b.x, y: h, z: b.z, r: b.r, element: def.element, heavy: isSet(P.heavy) });
  game.rumble(0.5, 120);
  const list = game.monsters;
  for (let i = 0; i < list.length; i++) {
    if (withinReach(list[i], b.x, b.z, b.r)) sys.hit(ctx, list[i], 'coef', b.mult, b.x, b.z);
  }
  const zoneDur = P.zoneDur ?? 0;
  if (zoneDur > 0) {
    const fire = isSet(P.zoneFire) || def.element === 'fire';
    const cloud = groundCloud(
      game,
      b.x,
      b.z,
      b.r,
      zoneDur,
      fire ? PENCIL_PALETTE.FLAME : PENCIL_PALETTE.DUST,
    );
    // Without `zoneCoef` this ground deals no hits and can only slow or burn. The first tick waits
    // 0.5 seconds, so a ground of 3 seconds ticks five times at normal frame rates, the last at
    // 2.5.
    addZone(sys, ctx, b.x, b.z, b.r, zoneDur, 0.5, 0.5, {
      coef: isSet(P.zoneCoef) ? 1 : 0,
      slow: P.zoneSlow ?? 0,
      element: fire ? 'fire' : def.element,
      particle: cloud,
    });
  }
  // The copy carries `echo: false`, which ends the series after one repeat. Its strength is
  // `P.echo`, so a value of 0.5 makes the second landing hit at half the scale.
  if (b.echo) {
    sys.blasts.push({
      x: b.x,
      z: b.z,
      r: b.r,
      t: 0,
      delay: ECHO_DELAY,
      ctx,
      mult: P.echo ?? 0,
      echo: false,
      fall: null,
    });
  }
}

/** A lingering ground's cloud, lying 0.12 above the ground at its centre. */
export function groundCloud(
  game: Game,
  x: number,
  z: number,
  r: number,
  life: number,
  color: Readonly<Rgb>,
): VisualEffect | null {
  const cloud = game.fx?.spawn('cloud', x, game.world.surface(x, z) + 0.12, z, {
    size: r,
    life,
    ground: true,
    color,
  });
  return cloud ?? null;
}

export interface ZoneExtras {
  coef?: number;
  follow?: boolean;
  slow?: number;
  volley?: boolean;
  element?: DamageElement;
  droneCount?: number;
  drones?: VisualEffect[] | null;
  particle?: VisualEffect | null;
}

export function addZone(
  sys: SkillSystem,
  ctx: CastContext,
  x: number,
  z: number,
  r: number,
  left: number,
  tick: number,
  next: number,
  extras: ZoneExtras,
): SkillZone {
  // Leaving `coef` out gives a zone that deals damage, so a ground meant only to slow must pass 0.
  // The element falls back to that of the skill.
  const zone: SkillZone = {
    x,
    z,
    r,
    left,
    tick,
    next,
    ctx,
    coef: extras.coef ?? 1,
    follow: extras.follow ?? false,
    slow: extras.slow ?? 0,
    volley: extras.volley ?? false,
    element: extras.element ?? ctx.def.element,
    droneCount: extras.droneCount ?? 0,
    drones: extras.drones ?? null,
    shot: 0,
    particle: extras.particle ?? null,
  };
  sys.zones.push(zone);
  return zone;
}

/**
 * Scratch shared by `updateZones` and `tick`; the next `dronePoint` call overwrites it, so its
 * values must be read straight away.
 */
const dronePlace: [number, number, number] = [0, 0, 0];

/**
 * Moves a following zone, its drones and its cloud first and ticks afterwards, so that the ticks
 * work from this frame's place. Zones still running are compacted in place.
 */
export function updateZones(sys: SkillSystem, dt: number): void {
  const game = sys.game;
  // A kill can clear the stage, and the lists with it; the walk then stops where it is.
  const epoch = sys.epoch;
  const fx = game.fx;
  const hero = heroOf(game);
  const zones = sys.zones;
  let kept = 0;
  // The length is read anew on each pass, so a zone added during the walk, unlike an added blast,
  // is reached in the same frame.
  for (let i = 0; i < zones.length; i++) {
    const zone = zones[i];
    zone.left -= dt;
    if (zone.follow && hero) {
      zone.x = hero.x;
      zone.z = hero.z;
    }
    const drones = zone.drones;
    if (drones && hero) {
      for (let d = 0; d < drones.length; d++) {
        // The spacing uses `droneCount`, not the number of orbs, so the orbit keeps its shape when
        // the pool gave fewer.
        dronePoint(game, d, zone.droneCount, hero, dronePlace);
        drones[d].x = dronePlace[0];
        drones[d].y = dronePlace[1];
        drones[d].z = dronePlace[2];
      }
    }
    if (zone.particle) {
      zone.particle.x = zone.x;
      zone.particle.y = game.world.surface(zone.x, zone.z) + 0.12;
      zone.particle.z = zone.z;
    }
    zone.next -= dt;
    // Catches up after a long frame: with `next` at 0.05, a period of 0.5 and a frame of 1.2
    // seconds, three ticks run and `next` ends at 0.35. The period must be above zero for the loop
    // to finish. A frame that uses up `left` runs no ticks.
    while (zone.next <= 0 && zone.left > 0) {
      zone.next += zone.tick;
      tick(sys, zone);
      if (sys.epoch !== epoch) return;
    }
    if (zone.left > 0) {
      zones[kept++] = zone;
      continue;
    }
    fx?.release(zone.particle);
    zone.particle = null;
    end(sys, zone);
    if (sys.epoch !== epoch) return;
  }
  zones.length = kept;
}

const tickScratch: MonsterEntity[] = [];

/**
 * One beat of a zone. A volley zone fires a single shot at a random monster in range and stops
 * there; other zones pull, draw particles, then hit and apply statuses. Without a hero nothing
 * happens.
 */
export function tick(sys: SkillSystem, zone: SkillZone): void {
  const game = sys.game;
  const hero = heroOf(game);
  if (!hero) return;
  const ctx = zone.ctx;
  const P = ctx.P;
  const def = ctx.def;
  const fx = game.fx;
  const rng = game.rng;
  if (zone.volley) {
    const near = monstersNear(game, zone.x, zone.z, zone.r, tickScratch);
    if (near.length === 0) return;
    const target = near[Math.floor(rng.next() * near.length)];
    // Emptied once the target is chosen, so the shared list does not keep monsters referenced
    // between ticks.
    near.length = 0;
    let sx: number;
    let sz: number;
    let sy: number | undefined;
    if (zone.droneCount > 0) {
      // Counting before the modulo makes the drones take turns: with three of them the shots leave
      // from places 1, 2, 0 and so on. This works even if no orb was drawn.
      zone.shot++;
      dronePoint(game, zone.shot % zone.droneCount, zone.droneCount, hero, dronePlace);
      sx = dronePlace[0];
      sy = dronePlace[1] - 0.45;
      sz = dronePlace[2];
      fx?.spawn('burst', sx, dronePlace[1], sz, {
        size: 0.3,
        life: 0.12,
        rot: Math.random() * 6.283,
        color: CYAN,
      });
    } else {
      const dx = target.x - hero.x;
      const dz = target.z - hero.z;
      // The fallback of 1 avoids dividing by zero when the target stands exactly on the hero; the
      // shot then starts at the hero's own place.
      const d = Math.hypot(dx, dz) || 1;
      sx = hero.x + (dx / d) * 0.6;
      sz = hero.z + (dz / d) * 0.6;
    }
    const dx = target.x - sx;
    const dz = target.z - sz;
    const d = Math.hypot(dx, dz);
    // The direction is taken again from the actual start point. If that point coincides with the
    // target there is no direction to normalise, so the shot goes along positive z.
    if (d > 1e-6) launch(sys, ctx, sx, sz, dx / d, dz / d, { y: sy, volley: true });
    else launch(sys, ctx, sx, sz, 0, 1, { y: sy, volley: true });
    return;
  }
  const h = game.world.surface(zone.x, zone.z);
  const pull = P.pull ?? 0;
  const list = game.monsters;
  if (pull > 0) {
    for (let i = 0; i < list.length; i++) {
      const m = list[i];
      if (!withinReach(m, zone.x, zone.z, zone.r)) continue;
      const dx = zone.x - m.x;
      const dz = zone.z - m.z;
      const c = Math.hypot(dx, dz);
      // Monsters this close are left alone, which also keeps the division by `c` away from zero.
      if (c <= 0.5) continue;
      // Multiplying by the period makes `pull` a speed per second. With a pull of 2 and a period
      // of 0.5, a monster 3 away moves 1 closer, while one 0.6 away moves just 0.15 and stops at
      // 0.45.
      const step = Math.min(c - 0.45, pull * zone.tick);
      m.x += (dx / c) * step;
      m.z += (dz / c) * step;
    }
    fx?.suck(zone.x, h, zone.z, zone.r);
  }
  if (fx) {
    for (let k = 0; k < 3; k++) {
      const a = rng.angle();
      // The square root spreads the points evenly over the disc; without it they would crowd the
      // centre. A roll of 0.25 gives half the radius, which encloses a quarter of the area.
      const rr = Math.sqrt(rng.next()) * zone.r;
      const px = zone.x + Math.cos(a) * rr;
      const pz = zone.z + Math.sin(a) * rr;
      if (zone.element === 'frost') {
        fx.spawn('mote', px, h + 2.2, pz, { size: 0.08, life: 0.7, vy: -3, color: WHITE });
      } else if (zone.element === 'fire') {
        fx.spawn('spark', px, h + 0.3, pz, { size: 0.2, life: 0.5, vy: 2, color: ELEMENT_COLORS.fire });
      } else if (zone.coef > 0) {
        fx.spawn('spark', px, h + 1.5, pz, {
          size: 0.16,
          life: 0.25,
          vy: -8,
          color: ELEMENT_COLORS[zone.element],
        });
      }
    }
  }
  const own = def.behavior === 'zone';
  // A zone skill hits with its own `coef`. Ground left by another behaviour uses `zoneCoef` when
  // that is set and falls back to `coef` otherwise.
  const key = isSet(P.zoneCoef) && !own ? 'zoneCoef' : 'coef';
  const status = game.status;
  // Gathered after the pull, so monsters are judged by where it left them.
  const near = monstersNear(game, zone.x, zone.z, zone.r, tickScratch);
  for (let i = 0; i < near.length; i++) {
    const m = near[i];
    if (zone.coef > 0) sys.hit(ctx, m, key, 1, zone.x, zone.z, !own);
    // Lasting 0.6 seconds, the slow outlives the 0.4 and 0.5 second periods of the grounds that
    // blasts and dashes leave, so the next tick applies it again before it runs out.
    if (zone.slow > 0) status?.apply(m, 'slow', 0.6, zone.slow);
    if (zone.element === 'fire' && !own) {
      // The burn's strength follows the hero's weapon at the time of the tick: a maximum of 40
      // gives 12.
      status?.apply(m, 'burn', 1.5, 0.3 * hero.build.derived.weapon.max);
    }
  }
  near.length = 0;
}

/**
 * Runs when a zone's time is up. The drone orbs are released and the reference cleared; then, if
 * `implode` is set, monsters still in reach take a last hit from `implodeCoef`.
 */
export function end(sys: SkillSystem, zone: SkillZone): void {
  const game = sys.game;
  const fx = game.fx;
  if (zone.drones) {
    for (const d of zone.drones) {
      fx?.bits(d.x, d.y, d.z, 4, CYAN);
      fx?.release(d);
    }
    zone.drones = null;
  }
  const P = zone.ctx.P;
  if (!isSet(P.implode)) return;
  const h = game.world.surface(zone.x, zone.z);
  fx?.implode(zone.x, h, zone.z, zone.r);
  game.bus.emit('blast', {
    x: zone.x,
    y: h,
    z: zone.z,
    r: zone.r,
    element: zone.ctx.def.element,
    heavy: true,
  });
  const list = game.monsters;
  for (let i = 0; i < list.length; i++) {
    if (withinReach(list[i], zone.x, zone.z, zone.r))
      sys.hit(zone.ctx, list[i], 'implodeCoef', 1, zone.x, zone.z);
  }
}

/**
 * Ages the traps and looks for a touch once they are armed. The touch is tested before expiry, so
 * a trap whose time ends this frame still springs if a monster is on it.
 */
export function updateTraps(sys: SkillSystem, dt: number): void {
  const game = sys.game;
  // A kill can clear the stage, and the lists with it; the walk then stops where it is.
  const epoch = sys.epoch;
  const fx = game.fx;
  const traps = sys.traps;
  const list = game.monsters;
  let kept = 0;
  for (let i = 0; i < traps.length; i++) {
    const trap = traps[i];
    trap.left -= dt;
    trap.arm -= dt;
    let sprung = false;
    if (trap.arm <= 0) {
      for (let m = 0; m < list.length; m++) {
        if (withinReach(list[m], trap.x, trap.z, trap.r * TRAP_TOUCH)) {
          sprung = true;
          break;
        }
      }
    }
    if (sprung) spring(sys, trap);
    if (sys.epoch !== epoch) return;
    if (sprung || trap.left <= 0) {
      fx?.release(trap.particle);
      trap.particle = null;
      continue;
    }
    traps[kept++] = trap;
  }
  traps.length = kept;
}

/**
 * Hits monsters across the full radius, not just the smaller touch area that `updateTraps` tests.
 */
export function spring(sys: SkillSystem, trap: SkillTrap): void {
  const game = sys.game;
  const h = game.world.surface(trap.x, trap.z);
  game.bus.emit('blast', { x: trap.x, y: h, z: trap.z, r: trap.r, element: trap.ctx.def.element });
  game.bus.emit('slam', { x: trap.x, y: h, z: trap.z, r: trap.r });
  const list = game.monsters;
  for (let i = 0; i < list.length; i++) {
    if (withinReach(list[i], trap.x, trap.z, trap.r)) sys.hit(trap.ctx, list[i], 'coef', 1, trap.x, trap.z);
  }
}
