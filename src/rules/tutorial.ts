// The first-steps guide: five steps that walk a new hero through moving, turning the camera, fighting
// practice monsters, casting and taking a bounty, then one-shot tips when their moment comes. It only
// speaks to the interface through "guide" cues on the bus; the journey keeps whether it is done and which
// tips have been shown.

import type { CameraGoal } from '../core/camera';
import { type Entity, isLive } from '../core/entity';
import type { Point3 } from '../core/events';
import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import type { PropInstance } from '../world/worldChunk';
import type { Character } from './character';
import { pointsAvailable } from './levels';
import { isLivingMonster, type MonsterEntity } from './monster';
import type { NpcEntity } from './npc';
import { heroOf, type PlayerEntity } from './playerEntity';
import { pointsSpent } from './skillTree';

export const GUIDE_STEPS = ['walk', 'look', 'fight', 'skill', 'bounty'] as const;
export type GuideStep = (typeof GUIDE_STEPS)[number];

export interface GuideTip {
  readonly id: string;
  /** Seconds it stays up while its condition holds. */
  readonly seconds: number;
  readonly holds: (game: Game, char: Character, hero: PlayerEntity) => boolean;
}

/** Below this share of his life a hero carrying a tonic is told to drink. */
const TONIC_TIP_LIFE = 0.45;

/** The tips in the order they are tested; the first that holds and was never shown is shown. */
export const GUIDE_TIPS: readonly GuideTip[] = [
  { id: 'dodge', seconds: 9, holds: (game) => game.hazards?.warned === true },
  {
    id: 'tonic',
    seconds: 12,
    holds: (_game, char, hero) => !hero.dead && hero.hp < TONIC_TIP_LIFE * hero.maxHp && char.potions >= 1,
  },
  {
    id: 'points',
    seconds: 12,
    holds: (_game, char) => pointsAvailable(char.level, char.bonusPoints) > pointsSpent(char.tree),
  },
  { id: 'loot', seconds: 10, holds: (_game, char) => carriesFinery(char) },
];

function carriesFinery(char: Character): boolean {
  for (const item of char.bag) if (item && item.rarity !== 'common') return true;
  return false;
}

/** The panel whose opening ends a showing tip. */
const TIP_PANELS: Readonly<Record<string, string>> = { skills: 'points', inventory: 'loot' };

/** Seconds between two pulses of the walk step's goal marker. */
const PULSE_SECONDS = 0.8;
/** The walk step is done this near its goal. */
const WALK_REACH = 1.3;
/** How far the camera goal must move from where the look step found it. */
const LOOK_YAW = 0.45;
const LOOK_PITCH = 0.18;
const LOOK_DISTANCE_SHARE = 0.14;
/** A warden farther than this does not count for the bounty step. */
const WARDEN_REACH = 80;
/** Candidate headings of a free spot, and the turn between neighbours, in radians. */
const SPOT_TRIES = 16;
const SPOT_TURN = 0.39;
/** Water deeper than this is no place for a goal. */
const SPOT_WATER = 0.05;
/** Practice monsters stand this far apart sideways and back. */
const PRACTICE_SPREAD_X = 0.9;
const PRACTICE_SPREAD_Z = 0.7;

type Goal = Point3 | MonsterEntity | NpcEntity;

function isEntity(goal: Goal): goal is MonsterEntity | NpcEntity {
  return 'kind' in goal;
}

export class Tutorial implements GameSystem {
  readonly name = 'tutorial';
  readonly game: Game;
  /** Index of the running step, −1 when none. */
  i = -1;
  goal: Goal | null = null;
  /** The practice monsters placed and not yet cleared. */
  mobs: MonsterEntity[] = [];
  /** Seconds in the running step. */
  t = 0;
  /** The camera goal when the look step began. */
  from: CameraGoal = { yaw: 0, pitch: 0, distance: 0 };
  tip: { id: string; left: number } | null = null;
  /** The showing tip's table entry. */
  private tipDef: GuideTip | null = null;
  /** Seconds to the next goal marker. */
  pulse = 0;

  constructor(game: Game) {
    this.game = game;
    const bus = game.bus;
    bus.on('begin', () => this.begin());
    bus.on('guide:skip', (e) => this.finish(true, e?.quiet === true));
    bus.on('guide:restart', () => {
      this.clear();
      this.go(0);
    });
    bus.on('skill', (e) => {
      if (this.step === 'skill' && e.id === heroOf(this.game)?.char.bar[1]) this.next();
    });
    bus.on('bounty:changed', () => {
      if (this.step === 'bounty' && heroOf(this.game)?.char.journey.bounty) this.next();
    });
    bus.on('drink', () => this.endTipOf('tonic'));
    bus.on('ui:toggle', (panel) => {
      const tip = TIP_PANELS[panel];
      if (tip) this.endTipOf(tip);
    });
  }

  get step(): GuideStep | null {
    return this.i >= 0 ? GUIDE_STEPS[this.i] : null;
  }

  reset(): void {
    this.clear();
  }

  begin(): void {
    const char = heroOf(this.game)?.char;
    if (!char || char.journey.guide === 'done') return;
    // A hero who has already played has nothing to learn; he is let off without a word.
    if (char.level > 1 || char.xp > 0 || char.journey.bounty) {
      char.journey.guide = 'done';
      return;
    }
    this.go(0);
  }

  go(index: number): void {
    this.i = index;
    this.t = 0;
    this.goal = null;
    this.pulse = 0;
    this.endTip();
    const game = this.game;
    const hero = heroOf(game);
    switch (GUIDE_STEPS[index]) {
      case 'walk':
        this.goal = this.freeSpot(6.5, 0.6);
        break;
      case 'look': {
        const goal = game.camera.goal;
        this.from = { yaw: goal.yaw, pitch: goal.pitch, distance: goal.distance };
        break;
      }
      case 'fight':
        this.goal = this.practice(4.2, 0.9)[0] ?? null;
        break;
      case 'skill': {
        this.mobs = this.mobs.filter(isLivingMonster);
        const older = this.mobs[0] ?? null;
        const fresh = this.practice(3.6, 0.8, 3 - Math.min(2, this.mobs.length));
        this.goal = fresh[0] ?? older;
        break;
      }
      case 'bounty': {
        if (hero?.char.journey.bounty) {
          this.next();
          return;
        }
        const warden = hero
          ? game.entities.nearest(
              'npc',
              hero.x,
              hero.z,
              WARDEN_REACH,
              (e) => (e as NpcEntity).role === 'warden',
            )
          : undefined;
        if (!warden) {
          this.next();
          return;
        }
        this.goal = warden as NpcEntity;
        break;
      }
    }
    this.announce();
  }

  announce(): void {
    const goal = this.goal;
    const entity = goal && isEntity(goal) ? goal : null;
    this.game.bus.emit('guide', {
      id: GUIDE_STEPS[this.i],
      index: this.i,
      total: GUIDE_STEPS.length,
      at: goal && !entity ? (goal as Point3) : null,
      entity,
    });
  }

  next(): void {
    this.game.bus.emit('guide:step', { id: GUIDE_STEPS[this.i] });
    if (this.i + 1 < GUIDE_STEPS.length) this.go(this.i + 1);
    else this.finish(false);
  }

  finish(skipped: boolean, quiet = false): void {
    const char = heroOf(this.game)?.char;
    if (this.i < 0 && char?.journey.guide === 'done') return;
    this.clear();
    if (char) char.journey.guide = 'done';
    const bus = this.game.bus;
    bus.emit('guide', null);
    bus.emit('guide:done', { skipped, quiet });
  }

  clear(): void {
    // A slain practice monster is left to its fade, which takes it out of the world itself.
    for (const m of this.mobs) if (!m.dead) m.gone = true;
    this.mobs = [];
    this.i = -1;
    this.goal = null;
    this.endTip();
  }

  endTip(): void {
    if (!this.tip) return;
    this.tip = null;
    this.tipDef = null;
    if (this.i < 0) this.game.bus.emit('guide', null);
  }

  /** A free ground point ahead of the camera, `distance` from the hero. */
  freeSpot(distance: number, clearance: number): Point3 {
    const game = this.game;
    const world = game.world;
    const hero = heroOf(game);
    const hx = hero?.x ?? 0;
    const hz = hero?.z ?? 0;
    const fwd = game.camera.fwd;
    const base = Math.atan2(fwd[2], fwd[0]);
    let blocked = false;
    let px = 0;
    let pz = 0;
    const visit = (p: PropInstance): void => {
      const collide = p.def.collide;
      if (collide > 0 && Math.hypot(p.x - px, p.z - pz) < collide * p.scale + clearance) blocked = true;
    };
    for (let k = 0; k < SPOT_TRIES; k++) {
      const turn = Math.ceil(k / 2) * SPOT_TURN;
      const heading = k % 2 === 1 ? base + turn : base - turn;
      px = hx + Math.cos(heading) * distance;
      pz = hz + Math.sin(heading) * distance;
      if (!world.walkable(px, pz) || world.waterDepth(px, pz) > SPOT_WATER) continue;
      blocked = false;
      world.forEachProp(px, pz, clearance, visit);
      if (blocked || this.crowded(px, pz, clearance, hero)) continue;
      return { x: px, y: world.surface(px, pz), z: pz };
    }
    const x = hx + distance;
    return { x, y: world.surface(x, hz), z: hz };
  }

  /** Places `count` level-1 sproutlings around one free spot; they are shown as goals and drop nothing. */
  practice(distance: number, clearance: number, count = 1): MonsterEntity[] {
    const spawner = this.game.spawner;
    const placed: MonsterEntity[] = [];
    if (!spawner) return placed;
    const spot = this.freeSpot(distance, clearance);
    for (let k = 0; k < count; k++) {
      const side = Math.ceil(k / 2) * PRACTICE_SPREAD_X;
      const x = spot.x + (k % 2 === 0 ? -side : side);
      const z = spot.z + (k > 0 ? PRACTICE_SPREAD_Z : 0);
      const monster = spawner.spawnMonster('sproutling', x, z, 1, { rank: 'normal' });
      monster.marked = true;
      monster.practice = true;
      placed.push(monster);
      this.mobs.push(monster);
    }
    return placed;
  }

  update(dt: number): void {
    const game = this.game;
    if (game.paused) return;
    const hero = heroOf(game);
    if (!hero) return;
    if (this.i >= 0) {
      this.t += dt;
      this.stepUpdate(dt, hero);
      return;
    }
    if (hero.char.journey.guide === 'done') this.tipUpdate(dt, hero);
  }

  private stepUpdate(dt: number, hero: PlayerEntity): void {
    const goal = this.goal;
    switch (GUIDE_STEPS[this.i]) {
      case 'walk': {
        if (!goal) return;
        this.pulse -= dt;
        if (this.pulse <= 0) {
          this.pulse += PULSE_SECONDS;
          this.game.fx?.click(goal.x, goal.y, goal.z);
        }
        if (Math.hypot(hero.x - goal.x, hero.z - goal.z) < WALK_REACH) this.next();
        return;
      }
      case 'look': {
        const now = this.game.camera.goal;
        const from = this.from;
        if (
          Math.abs(now.yaw - from.yaw) > LOOK_YAW ||
          Math.abs(now.pitch - from.pitch) > LOOK_PITCH ||
          Math.abs(now.distance - from.distance) > LOOK_DISTANCE_SHARE * from.distance
        ) {
          this.next();
        }
        return;
      }
      case 'fight':
        if (!isLivingMonster(goal as MonsterEntity | null)) this.next();
        return;
      case 'skill': {
        if (isLivingMonster(goal as MonsterEntity | null)) return;
        this.goal = this.mobs.find(isLivingMonster) ?? this.practice(3.6, 0.8, 2)[0] ?? null;
        this.announce();
        return;
      }
      case 'bounty':
        if (hero.char.journey.bounty) this.next();
        return;
    }
  }

  private tipUpdate(dt: number, hero: PlayerEntity): void {
    const game = this.game;
    const char = hero.char;
    const tip = this.tip;
    if (tip) {
      tip.left -= dt;
      if (tip.left <= 0 || !this.tipDef?.holds(game, char, hero)) this.endTip();
      return;
    }
    const seen = char.journey.tips;
    for (const def of GUIDE_TIPS) {
      if (Object.hasOwn(seen, def.id) || !def.holds(game, char, hero)) continue;
      seen[def.id] = 1;
      this.tip = { id: def.id, left: def.seconds };
      this.tipDef = def;
      game.bus.emit('guide', { id: `tip:${def.id}`, tip: true });
      return;
    }
  }

  /** Any live entity but the hero within clearance + its radius of (x, z). */
  private crowded(x: number, z: number, clearance: number, hero: Entity | null): boolean {
    for (const e of this.game.entities.list) {
      if (e === hero || !isLive(e)) continue;
      if (Math.hypot(e.x - x, e.z - z) < clearance + e.radius) return true;
    }
    return false;
  }

  private endTipOf(id: string): void {
    if (this.tip?.id === id) this.endTip();
  }
}
