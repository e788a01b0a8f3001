// The hero's frame: keeps the build current, drinks tonics, walks by intent, pursuit, click goal or
// dash, fires the slot queued against a target once in reach, talks to villagers, regenerates, notices
// sites and waystones, and runs death and respawn.

import { type BuildConditions, DEFAULT_BUILD_CONDITIONS } from '../content/effects';
import { GAME_CONSTANTS } from '../core/constants';
import { type Entity, isLive } from '../core/entity';
import type { GameSystem } from '../core/gameSystem';
import { clamp, damp, dampAngle, yawToward } from '../core/math';
import type { Game } from '../game/game';
import { buildConditionsChanged, compileBuild, readBuildConditions } from './build';
import { respawnPoint } from './journey';
import type { MonsterEntity } from './monster';
import { denyAloud } from './outcome';
import { type Dash, haltHero, heroOf, type PlayerEntity } from './playerEntity';

const { PLAYER_SPEED } = GAME_CONSTANTS;
export const PLAYER_STRIDE_RATE = 10.4;
/** Receives every collision move of the hero, so walking allocates nothing. */
export const PLAYER_MOVE_SCRATCH = { x: 0, z: 0 };
const WADE_DEPTH = 0.18;
const WADE_SPEED = 0.62;
/** Seconds of blocked walking before a click goal is given up. */
const STUCK_GIVE_UP = 0.6;
const GOAL_REACHED = 0.25;
const TALK_REACH = 2.6;
const DROP_REACH = 1;
/** Calm seconds after which life regenerates four times as fast and the resource 1.6 times. */
const CALM_REGEN = 5;
/** Seconds between two tonics. */
export const TONIC_COOLDOWN = 1.2;

export class PlayerSystem implements GameSystem {
  readonly name = 'playerSystem';
  readonly game: Game;
  stuck = 0;
  siteName = '';
  /** The conditions of the last recompile. */
  readonly when: BuildConditions = { ...DEFAULT_BUILD_CONDITIONS };
  // Reused payloads: a footstep and a queued cast each frame of a fight allocate nothing.
  private readonly stepEvent: { entity: Entity; water: boolean } = {
    entity: null as unknown as Entity,
    water: false,
  };
  private readonly slotUse: { target: MonsterEntity | null; quiet: boolean } = { target: null, quiet: true };
  /** The frame's velocity, kept in fields so that the move allocates nothing. */
  private vx = 0;
  private vz = 0;

  constructor(game: Game) {
    this.game = game;
  }

  reset(): void {
    this.stuck = 0;
    this.siteName = '';
  }

  /**
   * Compiles a new build when forced, marked dirty or when a watched condition flipped. When gear or
   * statuses change the maximum, life keeps its share of it; level-up and respawn fill it themselves.
   */
  recompile(force = false): void {
    const hero = heroOf(this.game);
    if (!hero) return;
    const when = readBuildConditions(
      {
        hp: hero.hp,
        maxHp: hero.maxHp,
        resource: hero.resource,
        maxResource: hero.build.derived.maxResource,
        barrier: hero.barrier,
      },
      this.when,
    );
    if (!force && !hero.dirty && !buildConditionsChanged(hero.build, when)) return;
    const oldMax = hero.maxHp;
    hero.build = compileBuild({ char: hero.char, statuses: hero.statuses, when: { ...when } });
    hero.dirty = false;
    hero.level = hero.char.level;
    const d = hero.build.derived;
    hero.maxHp = d.maxLife;
    if (!(oldMax > 1)) hero.hp = hero.maxHp;
    else if (hero.maxHp !== oldMax) hero.hp = Math.min(hero.maxHp, (hero.hp / oldMax) * hero.maxHp);
    hero.resource = Math.min(hero.resource, d.maxResource);
    this.game.bus.emit('build:changed');
  }

  /** Whether a tonic was drunk. */
  drink(): boolean {
    const hero = heroOf(this.game);
    if (!hero || hero.dead || hero.potionCd > 0) return false;
    const char = hero.char;
    const bus = this.game.bus;
    if (char.potions <= 0) {
      denyAloud(bus, 'لا مقوّيات باقية. الأحجار السحرية تعبّئها.');
      return false;
    }
    if (hero.hp >= hero.maxHp) return false;
    char.potions--;
    hero.potionCd = TONIC_COOLDOWN;
    // A stored tier that is not a number brews a plain tonic.
    const tier = Number.isFinite(char.potionTier) ? char.potionTier : 0;
    const t = 1 + 0.25 * tier;
    this.game.combat?.healHero(hero.maxHp * hero.build.derived.potionHeal * t, true);
    this.game.status?.apply(hero, 'mending', 3, (hero.maxHp * 0.1 * t) / 3);
    bus.emit('heal', { entity: hero });
    bus.emit('drink', { item: 'tonic' });
    return true;
  }

  /**
   * The hero's frame, in order: a fallen hero only waits to rise; else the build kept current, the pose,
   * the target kept or let go, the move, then what the move reached, regeneration and the sites.
   */
  update(dt: number): void {
    const hero = heroOf(this.game);
    if (!hero) return;
    hero.flash = Math.max(0, hero.flash - 5 * dt);
    hero.invuln = Math.max(0, hero.invuln - dt);
    if (hero.dead) {
      this.updateDead(hero, dt);
      return;
    }
    this.recompile();
    this.pose(hero, dt);
    const stopped = this.game.status?.stopped(hero) ?? false;
    this.keepTarget(hero, stopped);
    const moved = this.move(hero, stopped, dt);
    if (hero.target && !stopped) this.reachTarget(hero, hero.target, moved, dt);
    this.regenerate(hero, dt);
    this.visitSites();
  }

  /** The action pose runs to its end. */
  private pose(hero: PlayerEntity, dt: number): void {
    if (hero.action === 0) return;
    hero.actionT += dt / hero.actionDur;
    if (hero.actionT >= 1) {
      hero.action = 0;
      hero.actionT = 0;
    }
  }

  /** A target slain or gone is let go; a clicked drop already at hand ends the click before the move. */
  private keepTarget(hero: PlayerEntity, stopped: boolean): void {
    const target = hero.target;
    if (target && !isLive(target)) hero.target = null;
    else if (target?.kind === 'drop' && !stopped) this.dropAtHand(hero, target);
  }

  /** One frame's move: the velocity asked for, the step the world allows, then the feet on the ground. */
  private move(hero: PlayerEntity, stopped: boolean, dt: number): number {
    const world = this.game.world;
    const wading = world.waterDepth(hero.x, hero.z) > WADE_DEPTH;
    // The dash the frame began with: one that runs out in this frame is still a dash for its last step.
    const dash = hero.dash;
    this.velocity(hero, dash, wading, stopped, dt);
    let moved = 0;
    if (dt > 0) {
      const vx = this.vx;
      const vz = this.vz;
      const x0 = hero.x;
      const z0 = hero.z;
      const out = world.moveCircle(x0, z0, vx * dt, vz * dt, hero.radius, PLAYER_MOVE_SCRATCH);
      hero.x = out.x;
      hero.z = out.z;
      const mx = hero.x - x0;
      const mz = hero.z - z0;
      moved = Math.sqrt(mx * mx + mz * mz);
      if (!dash) this.giveUpWhenStuck(hero, Math.sqrt(vx * vx + vz * vz) * dt, moved, dt);
      if (moved > 0.0001 && !hero.cast) hero.yaw = dampAngle(hero.yaw, yawToward(mx, mz), 16, dt);
      if (!dash) this.stride(hero, moved, wading, dt);
      hero.move = damp(hero.move, Math.min(1, moved / dt / (0.8 * PLAYER_SPEED)), 14, dt);
    }
    if (!(hero.dash?.leap ?? dash?.leap)) {
      hero.y = damp(hero.y, world.surface(hero.x, hero.z) - (wading ? 0.12 : 0), 22, dt);
    }
    return moved;
  }

  /** The frame's velocity into vx, vz: a dash over everything, else the walk; a cast's wind-up slows it. */
  private velocity(
    hero: PlayerEntity,
    dash: Dash | null,
    wading: boolean,
    stopped: boolean,
    dt: number,
  ): void {
    this.vx = 0;
    this.vz = 0;
    if (dash) this.dashVelocity(hero, dash, dt);
    else if (!stopped) this.walkVelocity(hero, wading, dt);
    const cast = hero.cast;
    if (cast && !hero.dash && !dash && cast.t < cast.hitAt + 0.08) {
      this.vx *= 0.2;
      this.vz *= 0.2;
    }
  }

  /** Carries the dash on; the one that runs out hands its end to the skill system. */
  private dashVelocity(hero: PlayerEntity, dash: Dash, dt: number): void {
    // The last step covers only the time left, so a dash ends at its length and not a frame past it.
    const share = dt > 0 ? Math.min(dt, Math.max(0, dash.t)) / dt : 1;
    dash.t -= dt;
    this.vx = dash.x * dash.speed * share;
    this.vz = dash.z * dash.speed * share;
    if (dash.leap) hero.lift = 1.8 * Math.sin(Math.PI * Math.max(0, 1 - dash.t / (dash.total || 1)));
    if (dash.t <= 0) {
      hero.dash = null;
      hero.lift = 0;
      this.game.skills?.dashEnded();
    }
  }

  /** The walk by intent, which drops every goal; else toward what is pursued; else to the click goal. */
  private walkVelocity(hero: PlayerEntity, wading: boolean, dt: number): void {
    const speed = PLAYER_SPEED * hero.build.derived.moveSpeed * (wading ? WADE_SPEED : 1);
    const intent = hero.intent;
    if ((intent.moveX !== 0 || intent.moveZ !== 0) && !hero.standStill) {
      this.vx = intent.moveX * speed;
      this.vz = intent.moveZ * speed;
      hero.moveTo = null;
      hero.pursue = false;
      hero.queued = null;
    } else if (hero.target && hero.pursue) {
      const t = hero.target;
      const dx = t.x - hero.x;
      const dz = t.z - hero.z;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (d > this.stopDistance(hero, t) && !hero.standStill && d > 0) {
        this.vx = (dx / d) * speed;
        this.vz = (dz / d) * speed;
      }
    } else if (hero.moveTo && !hero.standStill) {
      const dx = hero.moveTo.x - hero.x;
      const dz = hero.moveTo.z - hero.z;
      const d = Math.sqrt(dx * dx + dz * dz);
      if (d < GOAL_REACHED) hero.moveTo = null;
      else if (dt > 0) {
        const v = Math.min(speed, d / dt);
        this.vx = (dx / d) * v;
        this.vz = (dz / d) * v;
      }
    }
  }

  /** Walking that the world keeps blocking gives the click goal up. */
  private giveUpWhenStuck(hero: PlayerEntity, asked: number, moved: number, dt: number): void {
    if (asked > 0 && moved < asked / 4) {
      this.stuck += dt;
      if (this.stuck > STUCK_GIVE_UP) {
        hero.moveTo = null;
        this.stuck = 0;
      }
    } else {
      this.stuck = 0;
    }
  }

  /** The walk cycle over the ground covered, with a footstep at every half cycle. */
  private stride(hero: PlayerEntity, moved: number, wading: boolean, dt: number): void {
    const actual = moved / dt;
    const before = Math.floor(hero.walk / Math.PI);
    hero.walk += moved * clamp(PLAYER_STRIDE_RATE / Math.max(actual, 0.1), 1.9, 4.5);
    if (Math.floor(hero.walk / Math.PI) !== before) {
      const step = this.stepEvent;
      step.entity = hero;
      step.water = wading;
      this.game.bus.emit('step', step);
    }
  }

  /**
   * What the move reached: a monster in the queued slot's reach, or a villager to talk to. A drop was
   * measured before the move, and the loot system takes the one walked up to.
   */
  private reachTarget(hero: PlayerEntity, target: Entity, moved: number, dt: number): void {
    if (target.kind === 'monster') this.reachMonster(hero, target as MonsterEntity, moved, dt);
    else if (target.kind === 'npc') this.reachVillager(hero, target);
  }

  /** In reach, pursuing or standing, the hero turns to the monster and uses the queued slot on it. */
  private reachMonster(hero: PlayerEntity, monster: MonsterEntity, moved: number, dt: number): void {
    const dx = monster.x - hero.x;
    const dz = monster.z - hero.z;
    const d = Math.sqrt(dx * dx + dz * dz);
    const reach = this.slotReach(hero) + monster.radius + 0.15;
    if (d > reach || !(hero.pursue || moved <= 0.0001)) return;
    if (!hero.cast) hero.yaw = dampAngle(hero.yaw, yawToward(dx, dz), 18, dt);
    const queued = hero.queued;
    const skills = this.game.skills;
    if (!queued || hero.cast || hero.dash || !skills) return;
    const use = this.slotUse;
    use.target = monster;
    const started = skills.useSlot(queued.slot, use);
    use.target = null;
    if (started) {
      if (!this.game.settings.autoAttack) {
        hero.queued = null;
        hero.pursue = false;
      }
      return;
    }
    const skill = skills.skillInSlot(queued.slot);
    if (queued.slot !== 0 && skill && !skills.canAfford(skill)) queued.slot = 0;
  }

  /** Within talking reach, hero and villager face each other and the pursuit ends in a talk. */
  private reachVillager(hero: PlayerEntity, npc: Entity): void {
    const dx = npc.x - hero.x;
    const dz = npc.z - hero.z;
    if (Math.sqrt(dx * dx + dz * dz) > TALK_REACH) return;
    hero.yaw = yawToward(dx, dz);
    npc.yaw = yawToward(-dx, -dz);
    hero.target = null;
    hero.pursue = false;
    this.game.bus.emit('npc:talk', npc);
  }

  /** Life and resource regenerate, faster once calm; a resource that decays drains once calm long enough. */
  private regenerate(hero: PlayerEntity, dt: number): void {
    hero.calm += dt;
    const d = hero.build.derived;
    const calm = hero.calm > CALM_REGEN;
    hero.hp = Math.min(hero.maxHp, hero.hp + d.lifeRegen * dt * (calm ? 4 : 1));
    const res = hero.build.cls.resource;
    if (res.regen > 0) {
      hero.resource = Math.min(d.maxResource, hero.resource + d.resourceRegen * dt * (calm ? 1.6 : 1));
    }
    if (res.decay && hero.calm > res.decay[0]) hero.resource = Math.max(0, hero.resource - res.decay[1] * dt);
  }

  /** Notices the site area the hero is in, attunes waystones and refills tonics; marks the hero safe. */
  visitSites(): void {
    const hero = heroOf(this.game);
    if (!hero) return;
    const game = this.game;
    if (game.world !== game.overworld) {
      hero.safe = false;
      return;
    }
    const site = game.world.sites.near(hero.x, hero.z);
    if (!site) {
      this.siteName = '';
      hero.safe = false;
      return;
    }
    const dist = Math.hypot(site.x - hero.x, site.z - hero.z);
    const name = dist < site.clear + 6 ? site.name : '';
    if (name !== this.siteName) {
      this.siteName = name;
      if (name) game.bus.emit('site:enter', { name, kind: site.kind });
    }
    if (site.waystone && dist < 3.2) {
      const char = hero.char;
      const way = char.journey.waystone;
      const charges = hero.build.derived.potionCharges;
      if (way.x !== site.x || way.z !== site.z) {
        char.journey.waystone = { x: site.x, z: site.z, name: site.name };
        hero.hp = hero.maxHp;
        if (char.potions < charges) char.potions = charges;
        game.bus.emit('attune', {
          x: site.x,
          y: game.world.surface(site.x, site.z),
          z: site.z,
          name: site.name,
        });
      } else if (char.potions < charges && hero.calm > 2) {
        char.potions = charges;
        game.bus.emit('log', { text: 'عُبّئت مقوّياتك.' });
      }
    }
    hero.safe = site.safe > 0 && dist < site.safe;
  }

  /** The fade, the sinking figure and, when the time is up, the rise at the attuned waystone. */
  updateDead(hero: PlayerEntity, dt: number): void {
    const game = this.game;
    hero.grow = Math.max(0, hero.grow - 3 * dt);
    hero.move = 0;
    hero.respawn -= dt;
    game.look.fadeGoal = hero.respawn < 1.2 ? 0 : 1;
    if (hero.respawn > 0) return;
    if (game.world !== game.overworld) game.zones?.leave();
    // The waystone is far from where the hero fell: no goal of the fallen hero carries over.
    haltHero(hero);
    const char = hero.char;
    const way = char.journey.waystone;
    const at = respawnPoint(char.journey);
    hero.x = at.x;
    hero.z = at.z;
    hero.y = game.world.surface(hero.x, hero.z);
    hero.statuses.length = 0;
    hero.barrier = 0;
    this.recompile(true);
    hero.hp = hero.maxHp;
    const d = hero.build.derived;
    hero.resource = hero.build.cls.resource.startFull ? d.maxResource / 2 : 0;
    if (char.potions < d.potionCharges) char.potions = d.potionCharges;
    hero.dead = false;
    hero.grow = 1;
    hero.invuln = 2;
    hero.calm = 10;
    hero.respawn = 0;
    game.look.fadeGoal = 1;
    game.camera.target = [hero.x, hero.y + 1, hero.z];
    game.fillWorld();
    game.bus.emit('player:respawn', { name: way.name });
  }

  /** How near the hero walks to what it pursues. */
  private stopDistance(hero: PlayerEntity, target: Entity): number {
    if (target.kind === 'monster') return this.slotReach(hero) + target.radius - 0.2;
    return target.kind === 'npc' ? 2.3 : 0.7;
  }

  /** The range of the queued slot's skill (or slot 0's), at least 1.4; 1.6 without a skill. */
  private slotReach(hero: PlayerEntity): number {
    const skill = this.game.skills?.skillInSlot(hero.queued?.slot ?? 0);
    return skill ? Math.max(1.4, skill.def.range) : 1.6;
  }

  /**
   * A click on a drop ends at hand, measured before the hero walks: the loot system takes a drop he walks
   * up to later in the same frame, however far one frame's step carries him, but not one already lying
   * this close when clicked.
   */
  private dropAtHand(hero: PlayerEntity, drop: Entity): void {
    if (Math.hypot(drop.x - hero.x, drop.z - hero.z) > DROP_REACH) return;
    hero.target = null;
    hero.pursue = false;
  }
}
