// The tiers of the hero's tonics, indexed by the hero's tonic tier: each names what brewing it asks for.
// The healing itself grows with the tier in the player system; `heal` is only the text shown.

export interface TonicTier {
  readonly name: string;
  readonly heal: string;
  /** Material id and count, in the order a missing one is named. */
  readonly needs: readonly (readonly [string, number])[];
  readonly glint: number;
}

export const TONIC_TIERS: readonly TonicTier[] = [
  { name: 'مقوّي أحمر', heal: '45%', needs: [], glint: 0 },
  {
    name: 'مقوّي قوي',
    heal: '56%',
    needs: [
      ['sprout_leaf', 6],
      ['puff_spore', 4],
    ],
    glint: 120,
  },
  {
    name: 'مقوّي فعّال',
    heal: '67%',
    needs: [
      ['hog_bristle', 6],
      ['wisp_ember', 4],
    ],
    glint: 600,
  },
  {
    name: 'مقوّي الموقد',
    heal: '79%',
    needs: [
      ['crag_shard', 8],
      ['snap_claw', 6],
      ['inkstone', 1],
    ],
    glint: 2400,
  },
  {
    name: 'مقوّي الكبير',
    heal: '90%',
    needs: [
      ['crag_shard', 14],
      ['wisp_ember', 10],
      ['inkstone', 3],
    ],
    glint: 9000,
  },
];
