// The difficulty levels a hero chooses, in the order they are offered. Ids are stored in hero records.
export type DifficultyId = 'story' | 'normal' | 'veteran' | 'nightmare';

export interface DifficultyDef {
  readonly name: string;
  readonly desc: string;
  readonly hp: number;
  readonly atk: number;
  readonly xp: number;
  /** Factor on the hero's magic find in drop rolls. */
  readonly find: number;
  /** Factor on every warning time of monster attacks. */
  readonly telegraph: number;
  /** Added to the chance that a pack is led by an elite. */
  readonly eliteBonus: number;
}

export const DIFFICULTIES: Readonly<Record<DifficultyId, DifficultyDef>> = {
  story: {
    name: 'الحكاية',
    desc: 'للحكاية والتجوال. المخلوقات أضعف بكثير وتنذر أطول.',
    hp: 0.6,
    atk: 0.5,
    xp: 0.8,
    find: 0.8,
    telegraph: 1.35,
    eliteBonus: 0,
  },
  normal: {
    name: 'عادي',
    desc: 'الدرب كما أُريد له أن يُمشى.',
    hp: 1,
    atk: 1,
    xp: 1,
    find: 1,
    telegraph: 1,
    eliteBonus: 0,
  },
  veteran: {
    name: 'المحارب القديم',
    desc: 'مخلوقات أقوى، وخبرة أكثر، ولقى أفضل.',
    hp: 1.6,
    atk: 1.45,
    xp: 1.3,
    find: 1.3,
    telegraph: 1,
    eliteBonus: 0.03,
  },
  nightmare: {
    name: 'الكابوس',
    desc: 'الحبر غائر. كل شيء أكثر بكثير، وإنذار أقل.',
    hp: 2.8,
    atk: 2.1,
    xp: 1.7,
    find: 1.8,
    telegraph: 0.9,
    eliteBonus: 0.06,
  },
};

export const DIFFICULTY_IDS: readonly DifficultyId[] = ['story', 'normal', 'veteran', 'nightmare'];
