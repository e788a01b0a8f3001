import type { Rgb } from './colors';

export type EntityKind = 'player' | 'monster' | 'npc' | 'drop' | 'missile';

/** The base record of every figure in the world; each kind adds its own fields on top. */
export interface Entity {
  /** Running id given by the entity list; 0 until added. */
  id: number;
  kind: EntityKind;
  /** Id of the figure shape it is drawn with. */
  archetype: string;
  x: number;
  /** Height of its feet. */
  y: number;
  z: number;
  /** Facing in radians; 0 faces +z. */
  yaw: number;
  scale: number;
  /** Appear and vanish factor; not drawn at 0.01 or less. */
  grow: number;
  radius: number;
  height: number;
  /** How much the figure is moving, eased 0 to 1. */
  move: number;
  /** Walk-cycle phase; a footfall at every multiple of π. */
  walk: number;
  /** Action pose: 0 none, 1 swing or strike, 2 cast, 3 flinch, 4 lunge, 5 shoot. */
  action: number;
  actionT: number;
  actionDur: number;
  flash: number;
  shade: number;
  /** Per-figure variation of the drawing, in (0, 1). */
  seed: number;
  colors: [Rgb, Rgb, Rgb];
  /** Shape code read by the figure's archetype (class kit, villager look, drop shape). */
  extra: number;
  /** Height above its feet at which it is drawn. */
  lift: number;
  ghost: boolean;
  hover: boolean;
  dead: boolean;
  /** Leaves the entity list at the next sweep. */
  gone: boolean;
  name: string;
  level: number;
  /** Face code, written by the faces system and the entry block. */
  face?: number;
  /** Status colour, written by the status system. */
  tint?: Rgb | null;
}

/** Still in play: neither slain nor waiting for the sweep that takes it out of the list. */
export function isLive(e: Entity): boolean {
  return !e.dead && !e.gone;
}

const PARK_MILLER_MOD = 2147483647;
let seedState = 1;

/** The program-wide Park–Miller sequence that gives every entity ever made its drawing seed. */
export function entitySeed(): number {
  seedState = (seedState * 16807) % PARK_MILLER_MOD;
  return seedState / PARK_MILLER_MOD;
}

export function createEntity(kind: EntityKind, archetype: string): Entity {
  return {
    id: 0,
    kind,
    archetype,
    x: 0,
    y: 0,
    z: 0,
    yaw: 0,
    scale: 1,
    grow: 1,
    radius: 0.4,
    height: 1.4,
    move: 0,
    walk: 0,
    action: 0,
    actionT: 0,
    actionDur: 0.4,
    flash: 0,
    shade: 1,
    seed: entitySeed(),
    colors: [
      [1, 1, 1],
      [1, 1, 1],
      [1, 1, 1],
    ],
    extra: 0,
    lift: 0,
    ghost: false,
    hover: false,
    dead: false,
    gone: false,
    name: '',
    level: 1,
  };
}
