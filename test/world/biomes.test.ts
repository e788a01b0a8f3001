/*
 * Pins down the biome table and the functions that score a climate against it. Each case starts
 * from the climate at home and changes a few values, then looks at the winning biome or at the
 * weights written into a table passed in by the caller. Both the winner and the weights are
 * addressed by a biome's place in BIOMES, so the registration order matters to every lookup.
 */
import { describe, expect, it } from 'vitest';
import {
  BIOMES,
  biomeById,
  MAX_BIOMES,
  scoreBiomes,
  softBand,
  WEIGHT_SUM,
  weighBiomes,
} from '../../src/world/biomes';
import { type Climate, createClimate } from '../../src/world/climate';

const HOME: Omit<Climate, 'elev'> = { temp: 0.5, moist: 0.5, magic: 0.45, wild: 0.45, far: 0 };

function climate(values: Partial<Climate>): Climate {
  // Later sources win: the home values replace the fresh climate's, and the case's own values
  // replace those.
  return Object.assign(createClimate(), HOME, values);
}

function best(c: Climate): string {
  // scoreBiomes returns the winner's index and fills the table as it goes. The table is thrown
  // away here, but it needs a slot for each of the 15 biomes.
  return BIOMES[scoreBiomes(c, new Float32Array(16))]!.id;
}

describe('biome registry', () => {
  it('keeps the registration order as the index', () => {
    expect(BIOMES.map((b) => b.id)).toEqual([
      'meadow',
      'grove',
      'pinewood',
      'amberwood',
      'shore',
      'highland',
      'wheat',
      'marsh',
      'frost',
      'heath',
      'capwood',
      'birchwood',
      'cinder',
      'crypt',
      'cave',
    ]);
    // The index has to equal the position, since weights are read back by index and winners are
    // looked up in BIOMES with it.
    expect(BIOMES.map((b) => b.index)).toEqual([...BIOMES.keys()]);
    expect(biomeById('frost')).toBe(BIOMES[8]);
    expect(biomeById('nowhere')).toBeUndefined();
  });

  it('fills a missing leaf list with [0] and a missing snow with 0', () => {
    expect(biomeById('crypt')!.leaf).toEqual([0]);
    expect(biomeById('crypt')!.snow).toBe(0);
    expect(biomeById('frost')!.snow).toBe(0.92);
  });

  it('marks only the two dungeon looks hidden', () => {
    expect(BIOMES.filter((b) => b.hidden).map((b) => b.id)).toEqual(['crypt', 'cave']);
  });
});

describe('scoreBiomes', () => {
  // Home climate: only the shore below about 1.083, highland above about 15.343, meadow in between.
  it.each([
    [-3, 'shore'],
    [1.07, 'shore'],
    [1.1, 'meadow'],
    [3, 'meadow'],
    [15.3, 'meadow'],
    [15.4, 'highland'],
    [30, 'highland'],
  ])('at home on ground %d the %s wins', (elev, id) => {
    expect(best(climate({ elev }))).toBe(id);
  });

  it('keeps the rare lands at or below 0.5 at home', () => {
    const c = climate({ elev: 5 });
    for (const id of ['marsh', 'frost', 'capwood', 'birchwood', 'cinder'])
      expect(biomeById(id)!.score(c)).toBe(0.5);
    for (const id of ['wheat', 'heath']) expect(biomeById(id)!.score(c)).toBeLessThanOrEqual(0.5);
    expect(biomeById('pinewood')!.score(climate({ elev: 20 }))).toBeCloseTo(0.6, 12);
  });

  it('lets the rare lands win away from home', () => {
    expect(best(climate({ elev: 5, temp: 0.05, moist: 0, far: 1 }))).toBe('frost');
    expect(best(climate({ elev: 2, moist: 0.95, far: 1 }))).toBe('marsh');
    // Unlike the two before it, this climate keeps far at 0: strong magic alone is enough for the
    // grove.
    expect(best(climate({ elev: 5, magic: 0.95 }))).toBe('grove');
  });

  it('normalises the weights and keeps the hidden biomes just above 0', () => {
    const weights = new Float32Array(16);
    scoreBiomes(climate({ elev: 5, temp: 0.37 }), weights);
    // The table is longer than the list of biomes, so only the slots in use are added. Each weight
    // was rounded to a 32-bit float, hence a sum only close to 1.
    const sum = weights.slice(0, BIOMES.length).reduce((a, b) => a + b, 0);
    expect(sum).toBeCloseTo(1, 6);
    expect(weights[biomeById('crypt')!.index]).toBeGreaterThan(0);
    expect(weights[biomeById('crypt')!.index]).toBeLessThan(1e-12);
  });

  it('weighs biomes of nearly equal score nearly alike, and far weaker ones by far less', () => {
    const weights = new Float32Array(16);
    // Shore 0.62006 against meadow 0.62; the rare lands sit at 0.5, highland far below.
    scoreBiomes(climate({ elev: 1.0833 }), weights);
    const shore = weights[biomeById('shore')!.index]!;
    expect(weights[biomeById('meadow')!.index]).toBeCloseTo(shore, 3);
    // Marsh lies 0.12 below the shore's score, and exp(-9 × 0.12) is about 0.34, so it still has a
    // third of the shore's weight. A change to the sharpness of the blend shows up here.
    expect(weights[biomeById('marsh')!.index]! / shore).toBeCloseTo(Math.exp(-9 * 0.12), 2);
    expect(weights[biomeById('highland')!.index]! / shore).toBeLessThan(1e-12);
  });
});

describe('weighBiomes', () => {
  // Rare lands at 0.5 far from home, others spread across the blend, highland far below.
  const places = [
    climate({ elev: 5, temp: 0.37 }),
    climate({ elev: 2, moist: 0.9, far: 1 }),
    climate({ elev: 12, temp: 0.2, moist: 0.7, magic: 0.3, wild: 0.8, far: 0.6 }),
    climate({ elev: 1.0833 }),
  ];

  it('gives the weights scoreBiomes normalises', () => {
    for (const c of places) {
      // One slot more than there can be biomes, as the unnormalised weights are returned together
      // with their sum.
      const raw = new Float64Array(MAX_BIOMES + 1);
      const table = new Float32Array(MAX_BIOMES);
      expect(weighBiomes(c, raw)).toBe(scoreBiomes(c, table));
      let sum = 0;
      for (let i = 0; i < BIOMES.length; i++) sum += raw[i]!;
      // Exact equality holds only if the sum is built in the same order, from index 0 upwards,
      // because floating-point addition depends on order.
      expect(raw[WEIGHT_SUM]).toBe(sum);
      // The division is done in double precision and rounded once on storing. Math.fround repeats
      // that rounding, so the comparison can be exact.
      for (let i = 0; i < BIOMES.length; i++) expect(table[i]).toBe(Math.fround(raw[i]! / sum));
    }
  });

  it('weighs a place the same whatever was weighed before', () => {
    const weigh = (c: Climate) => {
      const out = new Float64Array(MAX_BIOMES + 1);
      weighBiomes(c, out);
      return [...out];
    };
    const first = places.map(weigh);
    // Weighed in the opposite order, then turned back so that the results line up with the first
    // run. Anything kept from one call to the next would show as a difference.
    const again = [...places].reverse().map(weigh).reverse();
    expect(again).toEqual(first);
    for (const c of places) {
      // Weighing the first place in between gives every other place a different predecessor than a
      // repeat of itself.
      weigh(places[0]!);
      expect(weigh(c)).toEqual(first[places.indexOf(c)]);
    }
  });
});

describe('softBand', () => {
  // The band's limits are the halfway points of its slopes, not their ends: 0.3 gives 0.5, while 1
  // is reached by 0.4 and 0 by 0.22.
  it.each([
    [0.5, 1],
    [0.4, 1],
    [0.3, 0.5],
    [0.7, 0.5],
    [0.22, 0],
    [0.8, 0],
  ])('softBand(%d, 0.3, 0.7) = %d', (x, expected) => {
    expect(softBand(x, 0.3, 0.7)).toBeCloseTo(expected, 10);
  });
});
