// The climate zones of the land. Registration order is data: the index is what a chunk's biome bytes
// store, ties in score go to the earlier biome, and the prop scatter walks the list in order.
import type { Rgb } from '../core/colors';
import type { Climate } from './climate';
import { ramp } from './ramp';

/** [prop kind id, density in open land, density in forest, fixed leaf palette index]. */
export type BiomeProp = readonly [id: string, open: number, forest: number, pal?: number];

export type AmbientParticles = 'pollen' | 'petals' | 'leaves' | 'snow' | 'fireflies' | 'dust';

export interface Biome {
  /** Stored in the hero's journey (lands visited). */
  readonly id: string;
  readonly name: string;
  /** The dungeon looks: never chosen outdoors, not counted as a land. */
  readonly hidden: boolean;
  readonly index: number;
  readonly score: (c: Readonly<Climate>) => number;
  readonly ground: Readonly<Rgb>;
  readonly ground2: Readonly<Rgb>;
  readonly rock: Readonly<Rgb>;
  readonly grass: number;
  readonly sand: number;
  readonly flowers: number;
  readonly snow: number;
  readonly leaf: readonly number[];
  readonly props: readonly BiomeProp[];
  readonly monsters: readonly (readonly [kind: string, weight: number])[];
  readonly variant?: { readonly prefix: string; readonly pencil: Readonly<Rgb> };
  readonly particles: AmbientParticles;
}

export type BiomeInput = Omit<Biome, 'index' | 'snow' | 'leaf'> & {
  readonly snow?: number;
  readonly leaf?: readonly number[];
};

/** The terrain generator's weight table has one slot per biome. */
export const MAX_BIOMES = 16;

export const BIOMES: Biome[] = [];
const byId = new Map<string, Biome>();

export function registerBiome(input: BiomeInput): Biome {
  if (BIOMES.length >= MAX_BIOMES) throw new Error(`Too many biomes: ${input.id}`);
  if (byId.has(input.id)) throw new Error(`Biome registered twice: ${input.id}`);
  const biome: Biome = { ...input, index: BIOMES.length, snow: input.snow || 0, leaf: input.leaf ?? [0] };
  BIOMES.push(biome);
  byId.set(biome.id, biome);
  return biome;
}

export function biomeById(id: string): Biome | undefined {
  return byId.get(id);
}

/** 1 between lo and hi, 0 outside, with smooth edges of half-width k. */
export function softBand(x: number, lo: number, hi: number, k = 0.08): number {
  const rise = ramp(lo - k, lo + k, x);
  return rise > 0 ? rise * (1 - ramp(hi - k, hi + k, x)) : 0;
}

const scratchWeights = new Float64Array(MAX_BIOMES + 1);
/** The last exponent worked out for each biome slot, and its weight. */
const slotArgs = new Float64Array(MAX_BIOMES).fill(Number.NaN);
const slotWeights = new Float64Array(MAX_BIOMES);

/**
 * Every biome's score into `out`. One call site per slot: a loop would call every score function from a
 * single site, which the engine can neither inline nor predict, and the scores run for every texel baked.
 */
function scoreEach(c: Readonly<Climate>, out: Float64Array): void {
  const b = BIOMES;
  const n = b.length;
  if (n > 0) out[0] = b[0]!.score(c);
  if (n > 1) out[1] = b[1]!.score(c);
  if (n > 2) out[2] = b[2]!.score(c);
  if (n > 3) out[3] = b[3]!.score(c);
  if (n > 4) out[4] = b[4]!.score(c);
  if (n > 5) out[5] = b[5]!.score(c);
  if (n > 6) out[6] = b[6]!.score(c);
  if (n > 7) out[7] = b[7]!.score(c);
  if (n > 8) out[8] = b[8]!.score(c);
  if (n > 9) out[9] = b[9]!.score(c);
  if (n > 10) out[10] = b[10]!.score(c);
  if (n > 11) out[11] = b[11]!.score(c);
  if (n > 12) out[12] = b[12]!.score(c);
  if (n > 13) out[13] = b[13]!.score(c);
  if (n > 14) out[14] = b[14]!.score(c);
  if (n > 15) out[15] = b[15]!.score(c);
}
const FLOOR_WEIGHT = Math.exp(-30);
// Read from a typed array the value is a plain double to the optimiser; the module constant is a boxed
// number, and mixing it with computed weights would box every weight of the loop.
const FLOOR = new Float64Array([FLOOR_WEIGHT]);

/** Where `weighBiomes` leaves the sum of the weights, after one slot per biome. */
export const WEIGHT_SUM = MAX_BIOMES;

/**
 * Scores every biome for a climate and leaves each one's weight before normalising, e^(9 (score − best))
 * floored at e^−30, in `out` by biome index and their sum (in index order) in `out[WEIGHT_SUM]`. Returns
 * the index of the best biome, the first of the highest score.
 */
export function weighBiomes(c: Readonly<Climate>, out: Float64Array): number {
  const n = BIOMES.length;
  let best = 0;
  let bestScore = Number.NEGATIVE_INFINITY;
  scoreEach(c, out);
  for (let i = 0; i < n; i++) {
    const s = out[i]!;
    if (s > bestScore) {
      bestScore = s;
      best = i;
    }
  }
  // Sharpness 9 blends only biomes within a few tenths of the best; the floor keeps every weight positive.
  // The exponential is the dearest step, and its argument often repeats: the rare lands all sit at 0.5
  // where they do not apply, and a biome's distance from the best often holds from one texel to the next.
  const floorWeight = FLOOR[0]!;
  let sum = 0;
  let lastArg = Number.NaN;
  let lastWeight = Number.NaN;
  for (let i = 0; i < n; i++) {
    const arg = 9 * (out[i]! - bestScore);
    let w: number;
    if (arg <= -30) w = floorWeight;
    else if (arg === lastArg) w = lastWeight;
    else if (arg === slotArgs[i]) w = slotWeights[i]!;
    else {
      w = Math.exp(arg);
      slotArgs[i] = arg;
      slotWeights[i] = w;
    }
    lastArg = arg;
    lastWeight = w;
    out[i] = w;
    sum += w;
  }
  out[WEIGHT_SUM] = sum;
  return best;
}

/**
 * Scores every biome for a climate, writes the normalised blend weights into `weights` (by biome index)
 * and returns the index of the best biome.
 */
export function scoreBiomes(c: Readonly<Climate>, weights: Float32Array): number {
  const best = weighBiomes(c, scratchWeights);
  const n = BIOMES.length;
  const sum = scratchWeights[WEIGHT_SUM]!;
  const floorShare = FLOOR_WEIGHT / sum;
  for (let i = 0; i < n; i++) {
    const w = scratchWeights[i]!;
    weights[i] = w === FLOOR_WEIGHT ? floorShare : w / sum;
  }
  return best;
}

const NO_PROPS: readonly BiomeProp[] = [];

registerBiome({
  id: 'meadow',
  name: 'Larkmeadow',
  hidden: false,
  score: () => 0.62,
  ground: [0.455, 0.659, 0.353],
  ground2: [0.588, 0.698, 0.471],
  rock: [0.588, 0.557, 0.518],
  grass: 1,
  sand: 0,
  flowers: 0.8,
  leaf: [0, 4, 6],
  props: [
    ['tree', 0.02, 0.5],
    ['birch', 0.006, 0.08],
    ['bush', 0.03, 0.1, 0],
    ['rock', 0.012, 0.02],
    ['stump', 0.004, 0.02],
  ],
  monsters: [
    ['sproutling', 6],
    ['puffcap', 3],
    ['bristlehog', 2],
  ],
  particles: 'pollen',
});

registerBiome({
  id: 'grove',
  name: 'Petalwood',
  hidden: false,
  score: (c) => 0.5 + 4.5 * (c.magic - 0.66),
  ground: [0.5, 0.68, 0.42],
  ground2: [0.62, 0.72, 0.5],
  rock: [0.82, 0.64, 0.59],
  grass: 1,
  sand: 0,
  flowers: 1,
  leaf: [2, 2, 10, 4],
  props: [
    ['tree', 0.1, 0.55],
    ['birch', 0.02, 0.06, 8],
    ['bush', 0.04, 0.1, 2],
    ['rock', 0.01, 0.02],
  ],
  monsters: [
    ['wisp', 4],
    ['sproutling', 3],
    ['puffcap', 3],
  ],
  variant: { prefix: 'Petal', pencil: [232, 150, 150] },
  particles: 'petals',
});

registerBiome({
  id: 'pinewood',
  name: 'Deepfir',
  hidden: false,
  score: (c) => 0.5 + 4 * (0.4 - c.temp) + 1.5 * (c.moist - 0.5) + 0.5 * ramp(8, 13, c.elev),
  ground: [0.455, 0.612, 0.541],
  ground2: [0.44, 0.58, 0.4],
  rock: [0.5, 0.52, 0.56],
  grass: 0.55,
  sand: 0,
  flowers: 0.15,
  leaf: [3, 3, 7],
  props: [
    ['pine', 0.2, 0.75, 3],
    ['rock', 0.03, 0.03],
    ['bush', 0.02, 0.05, 7],
    ['mushroom', 0.01, 0.03],
    ['stump', 0.01, 0.03],
    ['deadtree', 0.005, 0.02],
  ],
  monsters: [
    ['bristlehog', 5],
    ['puffcap', 4],
    ['wisp', 2],
  ],
  variant: { prefix: 'Fir', pencil: [86, 128, 112] },
  particles: 'pollen',
});

registerBiome({
  id: 'amberwood',
  name: 'Amberwood',
  hidden: false,
  score: (c) => 0.5 + 3.2 * (c.temp - 0.66) + (0.5 - c.moist),
  ground: [0.86, 0.76, 0.46],
  ground2: [0.69, 0.72, 0.45],
  rock: [0.69, 0.5, 0.33],
  grass: 0.85,
  sand: 0,
  flowers: 0.3,
  leaf: [1, 5, 6],
  props: [
    ['tree', 0.07, 0.6],
    ['bush', 0.03, 0.08, 1],
    ['rock', 0.02, 0.02],
    ['stump', 0.01, 0.02],
    ['deadtree', 0.004, 0.01],
  ],
  monsters: [
    ['bristlehog', 5],
    ['sproutling', 3],
    ['cragling', 2],
  ],
  variant: { prefix: 'Amber', pencil: [240, 158, 74] },
  particles: 'leaves',
});

registerBiome({
  id: 'shore',
  name: 'Saltreach',
  hidden: false,
  score: (c) => 0.5 + Math.min(1.8 * (1.15 - c.elev), 0.9) - 0.9 * c.far * ramp(0.66, 0.8, c.moist),
  ground: [0.886, 0.737, 0.51],
  ground2: [0.92, 0.82, 0.62],
  rock: [0.588, 0.557, 0.518],
  grass: 0,
  sand: 1,
  flowers: 0,
  leaf: [7],
  props: [
    ['palm', 0.05, 0.1, 7],
    ['rock', 0.03, 0.03],
    ['bush', 0.01, 0.02, 7],
    ['reeds', 0.01, 0.02],
  ],
  monsters: [
    ['shellsnap', 6],
    ['sproutling', 1],
  ],
  variant: { prefix: 'Tide', pencil: [70, 150, 150] },
  particles: 'pollen',
});

registerBiome({
  id: 'highland',
  name: 'Skyfell',
  hidden: false,
  score: (c) => 0.5 + 0.35 * (c.elev - 15),
  ground: [0.59, 0.66, 0.5],
  ground2: [0.588, 0.557, 0.518],
  rock: [0.52, 0.54, 0.6],
  grass: 0.5,
  sand: 0,
  flowers: 0.1,
  leaf: [3],
  props: [
    ['rock', 0.1, 0.12],
    ['pine', 0.04, 0.18, 3],
    ['crystal', 0.012, 0.012],
    ['cairn', 0.012, 0.012],
  ],
  monsters: [
    ['cragling', 6],
    ['wisp', 2],
  ],
  variant: { prefix: 'Crag', pencil: [112, 118, 140] },
  particles: 'snow',
});

registerBiome({
  id: 'wheat',
  name: 'Strawmere',
  hidden: false,
  score: (c) => {
    let f = 0.6 * c.far;
    if (f > 0) f *= softBand(c.temp, 0.46, 0.66);
    if (f > 0) f *= softBand(c.moist, 0.3, 0.56);
    if (f > 0) f *= softBand(c.wild, 0, 0.42);
    return 0.5 + f - ramp(6, 10, c.elev);
  },
  ground: [0.93, 0.8, 0.42],
  ground2: [0.88, 0.7, 0.34],
  rock: [0.69, 0.5, 0.33],
  grass: 0.9,
  sand: 0,
  flowers: 0.35,
  leaf: [0, 6],
  props: [
    ['haystack', 0.035, 0.05],
    ['fence', 0.03, 0.03],
    ['tree', 0.012, 0.1],
    ['scarecrow', 0.006, 0.006],
    ['bush', 0.01, 0.03, 6],
  ],
  monsters: [
    ['sproutling', 5],
    ['bristlehog', 4],
    ['puffcap', 1],
  ],
  variant: { prefix: 'Straw', pencil: [232, 164, 48] },
  particles: 'pollen',
});

registerBiome({
  id: 'marsh',
  name: 'Reedmarsh',
  hidden: false,
  score: (c) => {
    let f = 1.1 * c.far;
    if (f > 0) f *= ramp(0.66, 0.8, c.moist);
    if (f > 0) f *= 1 - ramp(3.5, 7, c.elev);
    return 0.5 + f;
  },
  ground: [0.5, 0.63, 0.5],
  ground2: [0.6, 0.66, 0.44],
  rock: [0.5, 0.52, 0.5],
  grass: 0.8,
  sand: 0,
  flowers: 0.2,
  leaf: [9, 9, 7],
  props: [
    ['reeds', 0.16, 0.2],
    ['willow', 0.05, 0.3],
    ['deadtree', 0.02, 0.04],
    ['mushroom', 0.02, 0.04],
    ['bush', 0.02, 0.05, 9],
    ['stump', 0.01, 0.02],
  ],
  monsters: [
    ['shellsnap', 4],
    ['wisp', 3],
    ['puffcap', 3],
  ],
  variant: { prefix: 'Marsh', pencil: [96, 140, 120] },
  particles: 'fireflies',
});

registerBiome({
  id: 'frost',
  name: 'Hoarwood',
  hidden: false,
  score: (c) => 0.5 + 0.9 * c.far * ramp(0.3, 0.16, c.temp),
  ground: [0.72, 0.8, 0.86],
  ground2: [0.62, 0.72, 0.8],
  rock: [0.52, 0.56, 0.66],
  grass: 0.1,
  sand: 0,
  flowers: 0,
  snow: 0.92,
  leaf: [11, 3],
  props: [
    ['pine', 0.1, 0.5, 11],
    ['deadtree', 0.02, 0.04],
    ['rock', 0.03, 0.03],
    ['crystal', 0.012, 0.02],
    ['stump', 0.005, 0.02],
  ],
  monsters: [
    ['cragling', 4],
    ['wisp', 3],
    ['bristlehog', 3],
  ],
  variant: { prefix: 'Frost', pencil: [176, 198, 222] },
  particles: 'snow',
});

registerBiome({
  id: 'heath',
  name: 'Roseheath',
  hidden: false,
  score: (c) => {
    let f = 0.6 * c.far;
    if (f > 0) f *= softBand(c.wild, 0.58, 0.8);
    if (f > 0) f *= softBand(c.temp, 0.3, 0.7, 0.1);
    return 0.5 + f - 0.3 * ramp(0.62, 0.75, c.moist);
  },
  ground: [0.78, 0.6, 0.62],
  ground2: [0.62, 0.68, 0.5],
  rock: [0.6, 0.56, 0.58],
  grass: 0.75,
  sand: 0,
  flowers: 0.6,
  leaf: [10, 8],
  props: [
    ['bush', 0.12, 0.2, 10],
    ['stone', 0.01, 0.01],
    ['cairn', 0.012, 0.012],
    ['rock', 0.03, 0.03],
    ['birch', 0.01, 0.12, 8],
    ['deadtree', 0.005, 0.01],
  ],
  monsters: [
    ['wisp', 4],
    ['sproutling', 3],
    ['bristlehog', 3],
  ],
  variant: { prefix: 'Heath', pencil: [206, 124, 136] },
  particles: 'petals',
});

registerBiome({
  id: 'capwood',
  name: 'Capwood',
  hidden: false,
  score: (c) => {
    let f = 0.9 * c.far;
    if (f > 0) f *= ramp(0.34, 0.2, c.magic);
    if (f > 0) f *= ramp(0.42, 0.6, c.moist);
    return 0.5 + f;
  },
  ground: [0.42, 0.56, 0.56],
  ground2: [0.5, 0.58, 0.46],
  rock: [0.46, 0.5, 0.58],
  grass: 0.6,
  sand: 0,
  flowers: 0.1,
  leaf: [7, 3],
  props: [
    ['bigcap', 0.12, 0.6],
    ['mushroom', 0.06, 0.1],
    ['stump', 0.02, 0.03],
    ['bush', 0.02, 0.04, 7],
    ['rock', 0.015, 0.02],
  ],
  monsters: [
    ['puffcap', 7],
    ['sproutling', 2],
    ['wisp', 2],
  ],
  variant: { prefix: 'Gloom', pencil: [84, 108, 156] },
  particles: 'fireflies',
});

registerBiome({
  id: 'birchwood',
  name: 'Silverbirch',
  hidden: false,
  score: (c) => {
    let f = 0.5 * c.far;
    if (f > 0) f *= softBand(c.temp, 0.28, 0.46);
    if (f > 0) f *= softBand(c.moist, 0.34, 0.6);
    if (f > 0) f *= softBand(c.magic, 0.36, 0.6);
    return 0.5 + f;
  },
  ground: [0.66, 0.76, 0.5],
  ground2: [0.74, 0.78, 0.52],
  rock: [0.62, 0.6, 0.58],
  grass: 1,
  sand: 0,
  flowers: 0.7,
  leaf: [8, 6, 0],
  props: [
    ['birch', 0.12, 0.7],
    ['bush', 0.03, 0.06, 8],
    ['rock', 0.012, 0.02],
    ['stump', 0.01, 0.02],
    ['mushroom', 0.006, 0.02],
  ],
  monsters: [
    ['sproutling', 5],
    ['puffcap', 3],
    ['wisp', 2],
  ],
  variant: { prefix: 'Birch', pencil: [214, 204, 172] },
  particles: 'leaves',
});

registerBiome({
  id: 'cinder',
  name: 'Cinderfell',
  hidden: false,
  score: (c) => {
    let f = 1.2 * c.far;
    if (f > 0) f *= ramp(0.76, 0.9, c.wild);
    if (f > 0) f *= ramp(0.4, 0.6, c.temp);
    return 0.5 + f;
  },
  ground: [0.5, 0.42, 0.42],
  ground2: [0.62, 0.46, 0.38],
  rock: [0.34, 0.33, 0.38],
  grass: 0.2,
  sand: 0,
  flowers: 0,
  leaf: [5, 1],
  props: [
    ['deadtree', 0.08, 0.2],
    ['rock', 0.08, 0.1],
    ['campfire', 0.012, 0.012],
    ['cairn', 0.02, 0.02],
    ['crystal', 0.006, 0.01],
  ],
  monsters: [
    ['cragling', 6],
    ['wisp', 3],
    ['bristlehog', 2],
  ],
  variant: { prefix: 'Cinder', pencil: [122, 62, 44] },
  particles: 'leaves',
});

registerBiome({
  id: 'crypt',
  name: 'Crypt',
  hidden: true,
  score: () => -10,
  ground: [0.7, 0.65, 0.58],
  ground2: [0.62, 0.59, 0.54],
  rock: [0.56, 0.53, 0.5],
  grass: 0,
  sand: 0,
  flowers: 0,
  props: NO_PROPS,
  monsters: [['sproutling', 1]],
  particles: 'dust',
});

registerBiome({
  id: 'cave',
  name: 'Cavern',
  hidden: true,
  score: () => -10,
  ground: [0.62, 0.54, 0.44],
  ground2: [0.55, 0.5, 0.43],
  rock: [0.5, 0.48, 0.46],
  grass: 0,
  sand: 0.3,
  flowers: 0,
  props: NO_PROPS,
  monsters: [['sproutling', 1]],
  particles: 'dust',
});
