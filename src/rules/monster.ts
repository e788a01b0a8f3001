// A live monster: the shared entity record with its level, strength, statuses, rank, affixes and
// behaviour state. The spawner makes them; combat, statuses and monster behaviour change them in place.

import type { MonsterAffixId } from '../content/monsterAffixes';
import type { MonsterKind, MonsterKindId } from '../content/monsterKinds';
import type { MonsterRank } from '../content/monsterRanks';
import { type Entity, isLive } from '../core/entity';
import type { ActiveStatus } from './activeStatus';
import type { SpecialMoveState } from './specialMoves';

/** The five states of monster behaviour. */
export type MonsterMode = 'idle' | 'chase' | 'attack' | 'special' | 'home';

export interface MonsterAiState {
  state: MonsterMode;
  /** Home point. */
  hx: number;
  hz: number;
  /** Wander goal. */
  gx: number;
  gz: number;
  going: boolean;
  timer: number;
  cd: number;
  target: Entity | null;
  provoked: boolean;
  /** Knockback still to carry out, in world units. */
  pushX: number;
  pushZ: number;
  struck: boolean;
  /** Seconds the monster stands winded after a charge that missed (not the stun status). */
  stun: number;
  /** Special-move cooldown; absent until the monster's first update. */
  scd?: number;
  /** The special move under way. */
  sp?: SpecialMoveState;
  /** 2 once a boss is enraged. */
  phase?: number;
  /** Countdown to the next affix tick; absent before the first. */
  affixT?: number;
}

export interface MonsterEntity extends Entity {
  kind: 'monster';
  hp: number;
  maxHp: number;
  atk: number;
  xp: number;
  armor: number;
  /** Share of damage the monster shrugs off; combat multiplies damage to it by 1 − dr. */
  dr: number;
  statuses: ActiveStatus[];
  barrier: number;
  invuln: number;
  def: MonsterKind;
  defId: MonsterKindId;
  rank: MonsterRank;
  /** True for elites and bosses. */
  elite: boolean;
  affixes: MonsterAffixId[];
  boss: boolean;
  resident: boolean;
  deathT: number;
  calmT: number;
  /** Guarding in its special move: it takes a fifth of the damage. */
  guard: boolean;
  /** A practice monster of the first-steps guide drops nothing. */
  practice: boolean;
  /** Shown as the goal of a first step. */
  marked: boolean;
  ai: MonsterAiState;
}

/** A monster still in play: neither slain nor gone from the list. */
export function isLivingMonster(e: Entity | null | undefined): e is MonsterEntity {
  return !!e && e.kind === 'monster' && isLive(e);
}
