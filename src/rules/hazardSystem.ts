// What monsters leave in the world to hurt the hero after their blow: lingering ground clouds and slow
// flying shots. Every blow goes through combat's hurtHero, so dodge, invulnerability and armour apply.
// It also notes the first time a monster's warning lands near the hero, for the guide's dodge tip.

import { DANGER_COLORS, type DamageElement, PENCIL_PALETTE, type Rgb } from '../core/colors';
import type { TelegraphEvent } from '../core/events';
import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import type { VisualEffect } from '../render/visualEffect';
import type { PropInstance } from '../world/worldChunk';
import type { MonsterEntity } from './monster';
import { heroOf } from './playerEntity';
import type { HazardPatches } from './playServices';

export const SHOT_DEFAULTS = { speed: 8.5, r: 0.4, life: 1.7, element: 'physical' } as const;
/** Seconds between the blows of a fire patch. */
export const PATCH_TICK = 0.5;
/** Shots start this far ahead of the monster and this high above its feet. */
const SHOT_AHEAD = 0.5;
const SHOT_RISE = 0.9;
/** A shot meets a prop this far beyond its collision radius. */
const PROP_SLACK = 0.15;
/** A warning this much beyond its own reach from the hero still counts as near him. */
const WARN_SLACK = 6;

/** One lingering cloud or flying shot; records are pooled and reused. */
export interface Hazard {
  kind: 'cloud' | 'shot';
  /** The monster that laid it; it may die while its hazards go on. */
  src: MonsterEntity;
  x: number;
  y: number;
  z: number;
  vx: number;
  vz: number;
  r: number;
  left: number;
  mult: number;
  /** Clouds: seconds between blows and to the next one. */
  tick: number;
  next: number;
  /** Shots: the effect that follows it. */
  orb: VisualEffect | null;
  element: DamageElement;
}

export interface ShotOptions {
  readonly speed?: number;
  readonly r?: number;
  readonly life?: number;
  readonly mult?: number;
  readonly element?: DamageElement;
}

export class HazardSystem implements GameSystem, HazardPatches {
  readonly name = 'hazards';
  readonly game: Game;
  readonly list: Hazard[] = [];
  /** A monster's warning has once landed near the hero; never cleared while the program runs. */
  warned = false;
  private readonly pool: Hazard[] = [];
  private readonly orbOptions = { size: 0.5, color: PENCIL_PALETTE.INK as Readonly<Rgb>, hold: true };
  // The prop test of a shot runs as a forEachProp visitor; its state lives here, so no closure per call.
  private probe: Hazard | null = null;
  private struck = false;
  private readonly visitProp = (p: PropInstance): void => {
    const shot = this.probe;
    const c = p.def.collide * p.scale;
    if (!shot || this.struck || c <= 0) return;
    if (Math.hypot(shot.x - p.x, shot.z - p.z) >= c + PROP_SLACK) return;
    if (shot.y < p.y + p.def.height * p.scale) this.struck = true;
  };

  constructor(game: Game) {
    this.game = game;
    game.bus.on('telegraph', (t) => this.notice(t));
  }

  cloud(
    src: MonsterEntity,
    r: number,
    life: number,
    mult: number,
    tick: number,
    element: DamageElement = 'poison',
  ): void {
    const h = this.take('cloud', src, r, life, mult, element);
    h.tick = tick;
    h.next = tick * 0.5;
    const game = this.game;
    const color = element === 'fire' ? PENCIL_PALETTE.FLAME : DANGER_COLORS[game.settings.dangerColor];
    game.bus.emit('hazard:cloud', {
      x: h.x,
      y: game.world.surface(src.x, src.z),
      z: h.z,
      r,
      life,
      color: [color[0], color[1], color[2]],
    });
  }

  patch(src: MonsterEntity, r: number, life: number, mult: number, element: DamageElement): void {
    this.cloud(src, r, life, mult, PATCH_TICK, element);
  }

  shot(src: MonsterEntity, dirX: number, dirZ: number, options: ShotOptions = {}): void {
    const h = this.take(
      'shot',
      src,
      options.r ?? SHOT_DEFAULTS.r,
      options.life ?? SHOT_DEFAULTS.life,
      options.mult ?? 1,
      options.element ?? SHOT_DEFAULTS.element,
    );
    const speed = options.speed ?? SHOT_DEFAULTS.speed;
    h.x = src.x + dirX * SHOT_AHEAD;
    h.z = src.z + dirZ * SHOT_AHEAD;
    h.y = src.y + SHOT_RISE;
    h.vx = dirX * speed;
    h.vz = dirZ * speed;
    const fx = this.game.fx;
    if (fx) {
      this.orbOptions.color = src.colors[2];
      h.orb = fx.spawn('orb', h.x, h.y, h.z, this.orbOptions);
    }
    this.game.bus.emit('monster:shot', src);
  }

  clear(): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) this.release(list[i]!);
    list.length = 0;
  }

  reset(): void {
    this.clear();
  }

  update(dt: number): void {
    const list = this.list;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const h = list[i]!;
      h.left -= dt;
      const over = h.left <= 0;
      const ended = h.kind === 'cloud' ? this.stepCloud(h, dt, over) : this.stepShot(h, dt, over);
      if (ended) this.release(h);
      else list[kept++] = h;
    }
    list.length = kept;
  }

  private stepCloud(h: Hazard, dt: number, over: boolean): boolean {
    if (over) return true;
    h.next -= dt;
    if (h.next > 0) return false;
    // The overshoot carries into the next wait, so the blows keep their cadence at any frame rate; at
    // most one lands in a frame.
    h.next += h.tick;
    const hero = heroOf(this.game);
    // The hero's own radius does not count: only his centre inside the cloud is hurt.
    if (hero && !hero.dead && Math.hypot(hero.x - h.x, hero.z - h.z) < h.r) {
      this.game.combat?.hurtHero(h.src, h.mult, true, h.element);
    }
    return false;
  }

  private stepShot(h: Hazard, dt: number, over: boolean): boolean {
    const game = this.game;
    if (over) return this.endShot(h);
    h.x += h.vx * dt;
    h.z += h.vz * dt;
    const orb = h.orb;
    if (orb) {
      orb.x = h.x;
      orb.y = h.y;
      orb.z = h.z;
    }
    game.fx?.light(h.x, h.y, h.z, 4, 0.05);
    const world = game.world;
    if (world.height(h.x, h.z) > h.y - 0.1) return this.endShot(h);
    this.probe = h;
    this.struck = false;
    world.forEachProp(h.x, h.z, 1, this.visitProp);
    this.probe = null;
    if (this.struck) return this.endShot(h);
    const hero = heroOf(game);
    if (hero && !hero.dead && Math.hypot(hero.x - h.x, hero.z - h.z) < h.r + hero.radius) {
      // The shot is spent whether the blow lands, is dodged or meets invulnerability.
      game.combat?.hurtHero(h.src, h.mult, false, h.element);
      return this.endShot(h);
    }
    return false;
  }

  private endShot(h: Hazard): true {
    this.game.bus.emit('shot:hit', { x: h.x, y: h.y, z: h.z });
    return true;
  }

  private notice(t: TelegraphEvent): void {
    if (this.warned) return;
    const hero = heroOf(this.game);
    if (!hero) return;
    const reach = 'lane' in t ? t.len : (t.r ?? 0);
    if (Math.hypot(t.x - hero.x, t.z - hero.z) < reach + WARN_SLACK) this.warned = true;
  }

  private take(
    kind: Hazard['kind'],
    src: MonsterEntity,
    r: number,
    life: number,
    mult: number,
    element: DamageElement,
  ): Hazard {
    const h = this.pool.pop() ?? newHazard(src);
    h.kind = kind;
    h.src = src;
    h.x = src.x;
    h.y = src.y;
    h.z = src.z;
    h.vx = 0;
    h.vz = 0;
    h.r = r;
    h.left = life;
    h.mult = mult;
    h.tick = 0;
    h.next = 0;
    h.orb = null;
    h.element = element;
    this.list.push(h);
    return h;
  }

  private release(h: Hazard): void {
    if (h.orb) this.game.fx?.release(h.orb);
    h.orb = null;
    this.pool.push(h);
  }
}

function newHazard(src: MonsterEntity): Hazard {
  return {
    kind: 'cloud',
    src,
    x: 0,
    y: 0,
    z: 0,
    vx: 0,
    vz: 0,
    r: 0,
    left: 0,
    mult: 1,
    tick: 0,
    next: 0,
    orb: null,
    element: 'poison',
  };
}
