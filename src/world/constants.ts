// Sizes of the land, its chunks and its streamed textures.
//
// - CHUNK 64: a power of two (the shaders mask texel coordinates with CHUNK - 1) and a multiple of 4 (the
//   baker's climate grid) and of CELL. 64 × 64 texels bake in a few milliseconds, so streaming two new chunks
//   a frame never stalls a walk.
// - CELL 4: one prop per 4 × 4 cell. Half a cell (2) holds the widest scattered prop, a bigcap at its largest
//   scale (1.66 × 1.2 ≈ 2.0), without clipping it at the cell edge; 64 ÷ 4 = 16 cells a chunk side.
// - TEX 512: the streamed window is 8 × 8 chunks (an even count) and 512 ÷ 4 = 128 prop cells a side (a
//   power of two). With the window centred on the chunk corner nearest the hero, at least 224 units of land
//   are resident in every direction.
// - VIEW 200: the drawn disc stays inside those 224 resident units.
// - SEA 0: above the -0.55 bed of carved rivers (wadeable, 0.55 deep) and the -2.4 floor of lakes.
// - PROP_HMAX 10: the beacon tower is the tallest prop (9.2); the margin covers a base sunk on a gentle slope.
// - ROAD_L 160: at least 96 (twice the widest site flattening, 48), and half of it (80) exceeds a town's
//   farthest structure reach (about 23) plus half a chunk's diagonal (about 45.3), so the one site a chunk
//   draws is always the only one that can reach into it.
// - LIMIT 262144 (2^18): the land's working range on both axes, |x| and |z| below it. Chunk keys stay unique
//   to ±2 097 152 (32768 chunks), the noise hashes whole coordinates through 32-bit integers to ±2^31, and
//   the GPU's 32-bit floats still place a point to 1/32 of a unit at 2^18. Past the limit the arithmetic
//   breaks down long before anything can be drawn (1.2e18 exhausts memory, 1e300 never ends a query), so a
//   stored or travelled-to position outside it is not trusted. Walking there takes some twelve hours.
export const WORLD_CONSTANTS = {
  TEX: 512,
  CHUNK: 64,
  CELL: 4,
  SEA: 0,
  PROP_HMAX: 10,
  VIEW: 200,
  ROAD_L: 160,
  LIMIT: 262_144,
} as const;

/** Whether a point lies inside the land's working range. */
export function insideLand(x: number, z: number): boolean {
  return Math.abs(x) < WORLD_CONSTANTS.LIMIT && Math.abs(z) < WORLD_CONSTANTS.LIMIT;
}
