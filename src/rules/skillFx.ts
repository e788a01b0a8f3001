// What the skills ask of the effects director, as a narrow shape whose every drawing call may be absent,
// and the two placements the rules need whether or not anything is drawn: the hand point and the
// drone orbit.
import type { Rgb } from '../core/colors';
import type { Entity } from '../core/entity';
import type { Game } from '../core/game';

/** A pooled effect the caller may move every frame; absent when the pool was full. */
export interface HeldFx {
  x: number;
  y: number;
  z: number;
}

export type FxColor = Readonly<Rgb>;

/** The effects director as the skills call it; every call tolerates a director that lacks it. */
export interface SkillEffects {
  spawn(kind: string, x: number, y: number, z: number, options: Record<string, unknown>): object | null;
  release(effect: object): void;
  light?(x: number, y: number, z: number, radius: number, life?: number): void;
  nova?(x: number, y: number, z: number, radius: number, color: FxColor): void;
  shock?(x: number, y: number, z: number, radius: number, color?: FxColor, life?: number): void;
  muzzle?(entity: Entity, color?: FxColor, big?: boolean): unknown;
  bits?(x: number, y: number, z: number, count: number, color?: FxColor, spread?: number): void;
  laser?(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    color?: FxColor,
    width?: number,
    life?: number,
    kind?: string,
  ): unknown;
  pillar?(x: number, y: number, z: number, radius: number, color?: FxColor, big?: boolean): void;
  glitch?(x: number, y: number, z: number, radius: number): void;
  implode?(x: number, y: number, z: number, radius: number): void;
  overclock?(entity: Entity, seconds: number): void;
  hexShield?(entity: Entity, seconds: number): void;
  vortex?(x: number, y: number, z: number, radius: number, seconds: number): object | null | undefined;
  suck?(x: number, y: number, z: number, radius: number): void;
}

/** The game's effects director in the shape above, or none (in Node and before one is built). */
export function skillFx(game: Game): SkillEffects | null {
  return game.fx as unknown as SkillEffects | null;
}

/** A held effect as a movable point, when the director made one. */
export function heldAt(effect: object | null | undefined): HeldFx | null {
  return effect ? (effect as HeldFx) : null;
}

/** Releases a held effect; nothing for a missing one. */
export function releaseFx(fx: SkillEffects | null, effect: object | null | undefined): void {
  if (fx && effect) fx.release(effect);
}

/** The entity's hand point: 0.15 to its side, 0.6 ahead and 0.9 up, all by its scale, in its facing frame. */
export function muzzlePoint(entity: Entity, out: [number, number, number]): [number, number, number] {
  const s = entity.scale || 1;
  const fx = -Math.sin(entity.yaw);
  const fz = Math.cos(entity.yaw);
  out[0] = entity.x + (fx * 0.6 + fz * 0.15) * s;
  out[1] = entity.y + 0.9 * s;
  out[2] = entity.z + (fz * 0.6 - fx * 0.15) * s;
  return out;
}

export const DRONE_ORBIT = { radius: 1.2, height: 1.9, bob: 0.14, turn: 2.2 } as const;

/**
 * The orbit point of drone i of n round the entity at game time `time`: evenly spaced, turning, bobbing.
 * Zones shoot from these points, so a drone fires from where it should be even when none is drawn.
 */
export function dronePoint(
  i: number,
  n: number,
  entity: Entity,
  time: number,
  out: [number, number, number],
): [number, number, number] {
  const a = time * DRONE_ORBIT.turn + (i / Math.max(1, n)) * Math.PI * 2;
  out[0] = entity.x + Math.cos(a) * DRONE_ORBIT.radius;
  out[1] = entity.y + DRONE_ORBIT.height + DRONE_ORBIT.bob * Math.sin(time * 3 + i * 1.7);
  out[2] = entity.z + Math.sin(a) * DRONE_ORBIT.radius;
  return out;
}
