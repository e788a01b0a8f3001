// Flying shots of the skills: how a shot is launched, swept against monsters and ground each frame,
// what its hit does (explosions and chains), and the arrows left standing where they stopped.

import type { ScreenPoint } from '../core/camera';
import { type DamageElement, ELEMENT_COLORS, PENCIL_PALETTE, TECH_PALETTE } from '../core/colors';
import { createEntity, type Entity, isLive } from '../core/entity';
import { roundHalfUp, type Vec3 } from '../core/math';
import type { Game } from '../game/game';
import type { EffectEntity } from '../render/effectsContract';
import type { VisualEffect } from '../render/visualEffect';
import { type CastContext, countParam, isSet } from './castContext';
import type { MonsterEntity } from './monster';
import type { SkillSystem } from './skillSystem';
import { monstersNear, nearestMonster } from './skillTargets';

/** The arrow figure of a physical shot. Its `walk` holds the arrow's pitch for the figure renderer. */
export type MissileEntity = Entity & { kind: 'missile' };

export interface SkillShot {
  x: number;
  y: number;
  z: number;
  vx: number;
  vz: number;
  life: number;
  life0: number;
  radius: number;
  y0: number;
  arc: number;
  px: number;
  py: number;
  pz: number;
  /** Further monsters it may pass through. */
  pierce: number;
  hit: Set<number>;
  ctx: CastContext;
  mult: number;
  element: DamageElement;
  kind: 'arrow' | 'orb';
  particle: VisualEffect | null;
  ent: MissileEntity | null;
}

export interface StuckArrow {
  ent: MissileEntity;
  left: number;
}

export const LAUNCH = { speed: 18, life: 0.8, radius: 0.45, pierce: 0, arrowY: 1.25, orbY: 0.95 } as const;
const ARROW_ARC = 0.45;
const ARROW_SINK = 0.25;
const STUCK_SECONDS = 1.4;
/** Longest ground step between two ground tests of a shot's path. */
const GROUND_STEP = 0.5;
const CHAIN_REACH = 6;
const CHAIN_LINK_GAP = 0.06;
const CHAIN_FACTOR = 0.7;

const CYAN = TECH_PALETTE.CYAN;
const WHITE = PENCIL_PALETTE.WHITE;

export interface LaunchOptions {
  mult?: number;
  y?: number;
  /** Volley shots of a zone keep the default hit radius: the skill's radius is the zone's reach. */
  volley?: boolean;
}

export function isArrowSkill(ctx: CastContext): boolean {
  const tags = ctx.def.tags;
  return tags.includes('physical') && tags.includes('ranged');
}

export function launch(
  sys: SkillSystem,
  ctx: CastContext,
  x: number,
  z: number,
  dirX: number,
  dirZ: number,
  options: LaunchOptions = {},
): SkillShot {
  const game = sys.game;
  const P = ctx.P;
  const arrow = isArrowSkill(ctx);
  const y = options.y ?? game.world.surface(x, z) + (arrow ? LAUNCH.arrowY : LAUNCH.orbY);
  const speed = P.speed ?? LAUNCH.speed;
  const life = P.life ?? LAUNCH.life;
  const shot: SkillShot = {
    x,
    y,
    z,
    vx: dirX * speed,
    vz: dirZ * speed,
    life,
    life0: life,
    radius: options.volley ? LAUNCH.radius : (P.radius ?? LAUNCH.radius),
    y0: y,
    arc: arrow ? ARROW_ARC : 0,
    px: x,
    py: y,
    pz: z,
    pierce: roundHalfUp(P.pierce ?? LAUNCH.pierce),
    hit: new Set(),
    ctx,
    mult: options.mult ?? 1,
    element: ctx.def.element,
    kind: arrow ? 'arrow' : 'orb',
    particle: null,
    ent: null,
  };
  const fx = game.fx;
  if (arrow) {
    const ent = createEntity('missile', 'arrow') as MissileEntity;
    ent.x = x;
    ent.y = y;
    ent.z = z;
    ent.yaw = Math.atan2(-dirX, dirZ);
    ent.radius = 0.12;
    ent.height = 0.12;
    const red = PENCIL_PALETTE.RED;
    ent.colors = [[...red], [...red], [...red]];
    game.entities.add(ent);
    shot.ent = ent;
    fx?.spawn('ring', x, y, z, { size: 0.28, life: 0.14, alpha: 0.8, color: WHITE });
  } else if (fx) {
    const held = isSet(P.laser)
      ? fx.spawn('laser', x, y, z, {
          size: 0.15,
          aspect: 6,
          axial: true,
          rot: Math.atan2(dirX, dirZ),
          color: CYAN,
          hold: true,
        })
      : fx.spawn('orb', x, y, z, {
          size: ctx.def.element === 'storm' ? 0.4 : 0.55,
          color: ELEMENT_COLORS[ctx.def.element],
          hold: true,
        });
    shot.particle = held;
  }
  sys.shots.push(shot);
  return shot;
}

/** Squared distance from (x, z) to the segment from (ax, az) to (bx, bz), with the segment fraction. */
function segmentDist2(ax: number, az: number, bx: number, bz: number, x: number, z: number): number {
  const sx = bx - ax;
  const sz = bz - az;
  const len2 = sx * sx + sz * sz;
  let t = len2 > 0 ? ((x - ax) * sx + (z - az) * sz) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const dx = ax + sx * t - x;
  const dz = az + sz * t - z;
  return dx * dx + dz * dz;
}

/**
 * Whether the ground rises into the shot somewhere along this frame's path; when it does, the shot is
 * moved back to the last clear point, so a fast shot never passes through a slope either.
 */
function groundStops(game: Game, s: SkillShot): boolean {
  const dx = s.x - s.px;
  const dz = s.z - s.pz;
  const dy = s.y - s.py;
  const steps = Math.max(1, Math.ceil(Math.hypot(dx, dz) / GROUND_STEP));
  const world = game.world;
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    if (world.surface(s.px + dx * f, s.pz + dz * f) <= s.py + dy * f - 0.1) continue;
    const clear = (i - 1) / steps;
    s.x = s.px + dx * clear;
    s.z = s.pz + dz * clear;
    s.y = s.py + dy * clear;
    return true;
  }
  return false;
}

export function updateShots(sys: SkillSystem, dt: number): void {
  const game = sys.game;
  // A kill can clear the stage, and the lists with it; the walk then stops where it is.
  const epoch = sys.epoch;
  const fx = game.fx;
  const shots = sys.shots;
  const monsters = game.monsters;
  let kept = 0;
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    s.px = s.x;
    s.py = s.y;
    s.pz = s.z;
    s.x += s.vx * dt;
    s.z += s.vz * dt;
    s.life -= dt;
    if (s.kind === 'arrow') {
      const q = 1 - s.life / s.life0;
      s.y = s.y0 + s.arc * Math.sin(Math.PI * Math.min(1, q)) - ARROW_SINK * q;
    }
    // The ground is met on the last segment of a shot's life too, or it would strike through a ridge.
    let ended = groundStops(game, s) || s.life <= 0;
    // Swept: every monster the path of this frame touches is struck, in list order, up to where the
    // ground stopped it.
    for (let m = 0; m < monsters.length; m++) {
      const mon = monsters[m];
      if (!isLive(mon) || s.hit.has(mon.id)) continue;
      const reach = mon.radius + s.radius;
      if (segmentDist2(s.px, s.pz, s.x, s.z, mon.x, mon.z) >= reach * reach) continue;
      s.hit.add(mon.id);
      onShotHit(sys, s, mon);
      if (sys.epoch !== epoch) return;
      const spent = s.pierce <= 0;
      s.pierce--;
      if (spent) {
        ended = true;
        break;
      }
    }
    if (s.ent) {
      const ent = s.ent;
      const moved = Math.hypot(s.x - s.px, s.z - s.pz);
      ent.x = s.x;
      ent.y = s.y;
      ent.z = s.z;
      ent.walk = Math.atan2(s.y - s.py, moved || 1e-6);
      if (fx && Math.random() < 0.5) {
        fx.spawn('streak', s.x - s.vx * 0.02, s.y, s.z - s.vz * 0.02, {
          size: 0.42,
          life: 0.12,
          alpha: 0.45,
          color: WHITE,
          rot: heading(game, s.px, s.py, s.pz, s.x, s.y, s.z),
        });
      }
    } else if (s.particle) {
      s.particle.x = s.x;
      s.particle.y = s.y;
      s.particle.z = s.z;
    }
    if (s.kind === 'orb' && fx) {
      if (Math.random() < 0.6) {
        const laser = isSet(s.ctx.P.laser);
        fx.spawn(laser ? 'bit' : 'spark', s.x, s.y, s.z, {
          size: laser ? 0.06 : 0.15,
          color: laser ? CYAN : ELEMENT_COLORS[s.element],
          life: 0.25,
          vy: 0.8,
        });
      }
      fx.light(s.x, s.y, s.z, 5, 0.05);
    }
    if (!ended) {
      shots[kept++] = s;
      continue;
    }
    fx?.release(s.particle);
    s.particle = null;
    if (s.ent) {
      if (s.pierce < 0) s.ent.gone = true;
      else {
        const ground = game.world.surface(s.x, s.z);
        s.ent.walk = -0.5;
        s.ent.y = Math.min(s.ent.y, ground + 0.12);
        sys.stuck.push({ ent: s.ent, left: STUCK_SECONDS });
      }
    } else {
      game.bus.emit('bolt:hit', { x: s.x, y: s.y, z: s.z, element: s.element });
    }
  }
  shots.length = kept;
  const stuck = sys.stuck;
  let keptStuck = 0;
  for (let i = 0; i < stuck.length; i++) {
    const a = stuck[i];
    a.left -= dt;
    if (a.left <= 0) a.ent.gone = true;
    else stuck[keptStuck++] = a;
  }
  stuck.length = keptStuck;
}

const chainScratch = new Set<MonsterEntity>();
const nearScratch: MonsterEntity[] = [];

export function onShotHit(sys: SkillSystem, s: SkillShot, monster: MonsterEntity): void {
  const game = sys.game;
  const P = s.ctx.P;
  const fx = game.fx;
  sys.hit(s.ctx, monster, 'coef', s.mult, s.x - s.vx * 0.05, s.z - s.vz * 0.05);
  if (isSet(P.laser)) fx?.bits(s.x, s.y, s.z, 3, CYAN);
  const explode = P.explode ?? 0;
  if (explode > 0) {
    game.bus.emit('blast', { x: s.x, y: s.y - 0.6, z: s.z, r: explode, element: s.element });
    const near = monstersNear(game, s.x, s.z, explode, nearScratch);
    for (const m of near) if (m !== monster) sys.hit(s.ctx, m, 'explodeCoef', s.mult, s.x, s.z);
    near.length = 0;
  }
  const links = countParam(P.chain, 0, 0);
  if (links > 0) {
    const linked = chainScratch;
    linked.clear();
    linked.add(monster);
    let prev = monster;
    for (let l = 0; l < links; l++) {
      const next = nearestMonster(game, prev.x, prev.z, CHAIN_REACH, linked);
      if (!next) break;
      linked.add(next);
      const from = prev;
      const fromX = from.x;
      const fromZ = from.z;
      const fromY = from.y + 0.9;
      sys.later(CHAIN_LINK_GAP * (l + 1), () => {
        const toY = next.y + 0.9;
        if (isSet(P.laser)) fx?.laser(fromX, fromY, fromZ, next.x, toY, next.z, CYAN, 0.3, 0.3, 'arc');
        game.bus.emit('chain', {
          from: { x: fromX, y: fromY, z: fromZ },
          to: { x: next.x, y: toY, z: next.z },
          element: s.element,
        });
        sys.hit(s.ctx, next, 'coef', CHAIN_FACTOR * s.mult, fromX, fromZ);
      });
      prev = next;
    }
    linked.clear();
  }
}

const screenA: ScreenPoint = { x: 0, y: 0, w: 0 };
const screenB: ScreenPoint = { x: 0, y: 0, w: 0 };

/** The screen angle of the projected segment between two world points; 0 when either is off the view. */
export function heading(
  game: Game,
  x0: number,
  y0: number,
  z0: number,
  x1: number,
  y1: number,
  z1: number,
): number {
  const a = game.camera.project(x0, y0, z0, screenA);
  if (!a) return 0;
  const ax = a.x;
  const ay = a.y;
  const b = game.camera.project(x1, y1, z1, screenB);
  if (!b) return 0;
  const size = game.renderer.size;
  return Math.atan2((b.x - ax) * size.cssW, -(b.y - ay) * size.cssH);
}

/**
 * The entity's hand point as the effects director places it; shots leave from it whether or not
 * anything is drawn. Without a director, 0.9 above the entity.
 */
export function muzzlePoint(game: Game, entity: EffectEntity, out: Vec3): Vec3 {
  if (game.fx) return game.fx.muzzleOf(entity, out);
  out[0] = entity.x;
  out[1] = entity.y + 0.9;
  out[2] = entity.z;
  return out;
}

/**
 * Drone i of n on the effects director's orbit round the entity; zones shoot from these points even
 * when no drone is drawn. Without a director, the hand point.
 */
export function dronePoint(game: Game, i: number, n: number, entity: EffectEntity, out: Vec3): Vec3 {
  return game.fx ? game.fx.dronePos(i, n, entity, out) : muzzlePoint(game, entity, out);
}
