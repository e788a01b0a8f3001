// The timed blessings of the standing stones. A stone picks a boon by its index in this order; the
// ids are stored in saves.
import { makeStatEffect, type StatEffect } from './effects';

export type BoonId = 'kindled' | 'fleet' | 'hale';

export interface BoonDef {
  readonly id: BoonId;
  readonly name: string;
  readonly desc: string;
  /** Game seconds the boon lasts. */
  readonly seconds: number;
  readonly effects: readonly StatEffect[];
}

export const BOONS: Readonly<Record<BoonId, BoonDef>> = {
  kindled: {
    id: 'kindled',
    name: 'متّقد',
    desc: 'تضرّ بزيادة 20%.',
    seconds: 240,
    effects: [makeStatEffect('damage', 0.2, true)],
  },
  fleet: {
    id: 'fleet',
    name: 'خاطف',
    desc: 'تركض أسرع بمقدار الخُمس.',
    seconds: 240,
    effects: [makeStatEffect('moveSpeed', 0.2)],
  },
  hale: {
    id: 'hale',
    name: 'معافى',
    desc: 'ربع صحة إضافي.',
    seconds: 240,
    effects: [makeStatEffect('lifePct', 0.25)],
  },
};

export const BOON_IDS: readonly BoonId[] = ['kindled', 'fleet', 'hale'];
