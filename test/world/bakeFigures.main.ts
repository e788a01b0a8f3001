// Entry of the bundled bake benchmark: measures the land code as the game's build ships it, outside the
// test runner's module transform, and prints the figures as JSON.
import { gradientNoise } from '../../src/world/noise';
import { createOverworldGenerator } from '../../src/world/terrain';
import { BENCH_SEED, measureBake } from './bakeFigures';

const calls = Number(process.argv[2]);
console.log(JSON.stringify(measureBake(createOverworldGenerator(BENCH_SEED), gradientNoise, calls)));
