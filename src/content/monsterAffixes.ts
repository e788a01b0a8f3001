// The affixes that make an elite or a boss more dangerous. Combat multiplies each factor over a
// monster's affixes; the other affixes' rules live with the systems that run them, keyed by id.
export type MonsterAffixId = 'swift' | 'stonehide' | 'blazing' | 'frostbound' | 'vampiric' | 'warded';

export interface MonsterAffixDef {
  readonly id: MonsterAffixId;
  /** Shown on the monster's plate; several are joined by " · ". */
  readonly name: string;
  readonly desc: string;
  readonly speedMul?: number;
  /** Factor on the melee attack cooldown. */
  readonly cdMul?: number;
  /** Factor on damage taken. */
  readonly taken?: number;
}

export const MONSTER_AFFIXES: Readonly<Record<MonsterAffixId, MonsterAffixDef>> = {
  swift: { id: 'swift', name: 'سريع', desc: 'يتحرك ويضرب أسرع.', speedMul: 1.35, cdMul: 0.75 },
  stonehide: {
    id: 'stonehide',
    name: 'جلد الصخر',
    desc: 'يتلقى ثلث الضرر أقل ولا يُدفع إلى الخلف.',
    taken: 0.65,
  },
  blazing: { id: 'blazing', name: 'ملتهب', desc: 'يترك خلفه أرضاً مشتعلة.' },
  frostbound: { id: 'frostbound', name: 'مُجمِّد', desc: 'ضرباته تُبرّد.' },
  vampiric: { id: 'vampiric', name: 'مصّاص', desc: 'يشفى من الضربات التي يصيب بها.' },
  warded: { id: 'warded', name: 'محصَّن', desc: 'يحميه حاجز يعود إن تُرك وحده.' },
};

/** The spawner draws affixes from a shuffled copy of this list, so its order is data. */
export const MONSTER_AFFIX_IDS: readonly MonsterAffixId[] = [
  'swift',
  'stonehide',
  'blazing',
  'frostbound',
  'vampiric',
  'warded',
];
