import type { DropRoll } from './dropRolls';
// What the hero's controls, player system, combat, the zone system and discovery ask of the systems built
// beside them: the skill system, the loot system, the spawner, the bounty board, the zone system and the
// hazard system. Each is optional on the game; a missing one is simply not called.

import type { SkillDef } from '../content/classDef';
import type { MonsterAffixId } from '../content/monsterAffixes';
import type { MonsterRank } from '../content/monsterRanks';
import type { CameraRay } from '../core/camera';
import type { DamageElement } from '../core/colors';
import type { CompiledSkill } from './build';
import type { MonsterEntity } from './monster';

export type TriggerKind = 'cast' | 'hit' | 'crit' | 'kill' | 'hurt';

export interface SkillUse {
  /** The compiled skill standing in that action-bar slot, or none. */
  skillInSlot(slot: number): CompiledSkill | undefined;
  /** Whether a cast began. */
  useSlot(slot: number, options?: { target?: MonsterEntity | null; quiet?: boolean }): boolean;
  canAfford(skill: CompiledSkill): boolean;
  /** Seconds left on a skill's cooldown and that share of the whole (0 without a cooldown). */
  cooldown(skillId: string): { left: number; frac: number };
  /** Whether the hero rolled; a missing direction lets the skill system choose. */
  evade(dirX?: number, dirZ?: number): boolean;
  assistTarget(maxDist: number): MonsterEntity | null;
  /** The hero's dash ran out. */
  dashEnded(): void;
  fireTriggers(kind: TriggerKind, skill: SkillDef | null, target: MonsterEntity | null, amount: number): void;
}

export interface LootDrops {
  dropFrom(monster: MonsterEntity): void;
}

export interface KillHook {
  onKill(monster: MonsterEntity): void;
}

export interface ZoneRules extends KillHook {
  /** Whether the zone system took the interaction (a door, a hoard). */
  interact(): boolean;
  /** Whether the zone system took a click along that camera ray as a walk to something it holds. */
  clickInteract(ray: CameraRay): boolean;
  /** Leaves the dungeon the hero is in. */
  leave(): void;
  /** Its fade through a door or the way out while one runs, else null: one fade moves the hero at a time. */
  readonly trip?: object | null;
}

export interface HazardPatches {
  /** A lingering cloud at the monster that hurts the hero by `mult` of its attack. */
  patch(src: MonsterEntity, radius: number, life: number, mult: number, element: DamageElement): void;
}

/** What the zone system asks of the spawner: the one maker of monsters, and its reset after a stage change. */
export interface MonsterStock {
  spawnMonster(
    kindId: string,
    x: number,
    z: number,
    level: number,
    options?: { rank?: MonsterRank; affixes?: MonsterAffixId[]; resident?: boolean },
  ): MonsterEntity;
  rollAffixes(level: number, min?: number, boss?: boolean): MonsterAffixId[];
  reset(): void;
}

/** What the zone system and discovery ask of the loot system: a dungeon hoard, a cache's drops. */
export interface LootScatter {
  chest(x: number, z: number, level: number, rank?: string): void;
  scatter(rolls: readonly DropRoll[], x: number, z: number): void;
  reset(): void;
}

/** The skill system's and the hazard system's share of clearing the stage. */
export interface StageReset {
  reset(): void;
}

export interface StageClear {
  clear(): void;
}

/** The bounty board looks again at its progress after a dungeon is cleared. */
export interface BountyProgress {
  progress(): void;
}
