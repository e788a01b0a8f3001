// A monster's numbers from its kind, level, rank and the hero's difficulty.
import { DIFFICULTIES } from './difficulties';
import type { MonsterKind } from './monsterKinds';
import { MONSTER_RANKS } from './monsterRanks';
import { ownEntry } from './tableIndex';

export interface MonsterStats {
  maxHp: number;
  atk: number;
  xp: number;
  armor: number;
}

/** A rank or difficulty id that the tables lack scales as "normal". */
export function scaleMonsterStats(
  kind: MonsterKind,
  level: number,
  rank: string,
  difficulty: string,
): MonsterStats {
  const n = level - 1;
  const r = ownEntry(MONSTER_RANKS, rank) ?? MONSTER_RANKS.normal;
  const d = ownEntry(DIFFICULTIES, difficulty) ?? DIFFICULTIES.normal;
  return {
    maxHp: Math.round(kind.hp * (1 + 0.32 * n) * r.hp * d.hp),
    atk: kind.atk * (1 + 0.21 * n) * r.atk * d.atk,
    xp: Math.round(kind.xp * (1 + 0.38 * n) * r.xp * d.xp),
    armor: 1.5 * level,
  };
}
