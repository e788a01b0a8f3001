// How a monster's rank scales it: life, attack and experience, and the size of its figure.
export type MonsterRank = 'normal' | 'elite' | 'boss';

export interface RankMultipliers {
  readonly hp: number;
  readonly atk: number;
  readonly xp: number;
  /** Factor on the figure's scale and height. */
  readonly size: number;
}

export const MONSTER_RANKS: Readonly<Record<MonsterRank, RankMultipliers>> = {
  normal: { hp: 1, atk: 1, xp: 1, size: 1 },
  elite: { hp: 2.8, atk: 1.45, xp: 4, size: 1.45 },
  boss: { hp: 6.5, atk: 1.7, xp: 14, size: 1.9 },
};
