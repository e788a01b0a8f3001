// What one cast hands its behaviour and leaves in everything it creates: the skill as compiled at the
// cast, its aim and the bonuses the hero's statuses gave it.
import type { SkillDef } from '../content/classDef';
import { roundHalfUp } from '../core/math';
import type { CompiledSkill } from './build';
import type { MonsterEntity } from './monster';

export interface AimResult {
  /** The aim point on the ground. */
  x: number;
  z: number;
  /** Unit direction from the hero toward it. */
  dirX: number;
  dirZ: number;
  target: MonsterEntity | null;
}

export interface CastContext {
  readonly skill: CompiledSkill;
  readonly def: SkillDef;
  /** The compiled parameters; a missing key reads as absent. */
  readonly P: Readonly<Record<string, number>>;
  readonly aim: AimResult;
  /** Extra damage from the cast bonuses. */
  readonly more: number;
  /** Extra critical chance from the cast bonuses. */
  readonly critBonus: number;
}

/** A count parameter: the nearest whole number, at least `least`. */
export function countParam(value: number | undefined, fallback: number, least = 1): number {
  return Math.max(least, roundHalfUp(value ?? fallback));
}

/** A parameter is set when present and not 0. */
export function isSet(value: number | undefined): boolean {
  return value !== undefined && value !== 0;
}
