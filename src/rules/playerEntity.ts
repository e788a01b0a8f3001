// The hero in the world: the shared entity record with the hero record, the build and the live
// combat state. Made on every hero load; the player system and combat change it in place.
import { createEntity, type Entity } from '../core/entity';
import type { HeroEntity } from '../core/hero';
import type { Game } from '../game/game';
import type { ActiveStatus } from './activeStatus';
import { type Build, compileBuild } from './build';
import type { Character } from './character';
import { lookColors } from './heroLook';

export interface MoveIntent {
  moveX: number;
  moveZ: number;
}

/** A cast in progress, run by the skill system. */
export interface CastState {
  skill: string;
  /** Seconds since the cast began. */
  t: number;
  dur: number;
  /** Seconds after the start at which the behaviour fires. */
  hitAt: number;
  fire: (() => void) | null;
}

/** A dash, leap or evade: the player system moves the hero by it. */
export interface Dash {
  /** Unit direction. */
  x: number;
  z: number;
  speed: number;
  /** Seconds left. */
  t: number;
  skill?: string;
  /** A skill dash: ids of the monsters it has struck, its damage factor and contact half-width. */
  hit?: Set<number>;
  coef?: number;
  width?: number;
  leap?: boolean;
  /** A leap's whole air time. */
  total?: number;
}

export interface PlayerEntity extends HeroEntity {
  char: Character;
  build: Build;
  statuses: ActiveStatus[];
  /** Absorbs damage before life. */
  barrier: number;
  /** Seconds of invulnerability left. */
  invuln: number;
  intent: MoveIntent;
  /** A monster, a villager or a drop, told apart by `kind`. */
  target: Entity | null;
  pursue: boolean;
  moveTo: { x: number; z: number } | null;
  /** The bar slot to use on the target once in reach. */
  queued: { slot: number } | null;
  cast: CastState | null;
  /** Skill id → seconds left. */
  cooldowns: Map<string, number>;
  dash: Dash | null;
  /** Seconds since the hero last took damage. */
  calm: number;
  potionCd: number;
  evadeCd: number;
  /** Inside a site's safe radius. */
  safe: boolean;
  /** Seconds until respawn while dead. */
  respawn: number;
  /** The build must be recompiled. */
  dirty: boolean;
  standStill: boolean;
}

const HERO_YAW = 2.6;

export function createPlayerEntity(game: Game, char: Character): PlayerEntity {
  const build = compileBuild({ char });
  const cls = build.cls;
  const base = createEntity('player', cls.archetype ?? 'humanoid');
  const d = build.derived;
  const hero: PlayerEntity = Object.assign(base, {
    kind: 'player' as const,
    char,
    build,
    maxHp: d.maxLife,
    hp: Math.min(d.maxLife, char.hp),
    resource: Math.min(Math.max(0, char.resource), d.maxResource),
    statuses: [] as ActiveStatus[],
    barrier: 0,
    invuln: 0,
    intent: { moveX: 0, moveZ: 0 },
    target: null,
    pursue: false,
    moveTo: null,
    queued: null,
    cast: null,
    cooldowns: new Map<string, number>(),
    dash: null,
    calm: 10,
    potionCd: 0,
    evadeCd: 0,
    safe: true,
    respawn: 0,
    dirty: false,
    standStill: false,
  });
  hero.x = char.pos.x;
  hero.z = char.pos.z;
  hero.y = game.world.surface(hero.x, hero.z);
  hero.yaw = HERO_YAW;
  hero.radius = 0.36;
  hero.height = 1.6;
  hero.ghost = true;
  hero.colors = lookColors(cls.pencils, char.look);
  hero.extra = cls.kit;
  hero.name = char.name;
  hero.level = char.level;
  return hero;
}

/** The loaded hero; the game is built with the player maker above whenever the rules run. */
export function heroOf(game: Game): PlayerEntity | null {
  return game.player as PlayerEntity | null;
}

/** The loaded hero while it stands; null when none is loaded or it has fallen. */
export function livingHero(game: Game): PlayerEntity | null {
  const hero = heroOf(game);
  return hero && !hero.dead ? hero : null;
}

/** Drops every order the hero was following: after a jump to another place, nothing carries over. */
export function haltHero(hero: PlayerEntity): void {
  hero.target = null;
  hero.pursue = false;
  hero.moveTo = null;
  hero.dash = null;
  hero.queued = null;
}
