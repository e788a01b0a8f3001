import type { FindQueries } from './finds';
import type { SiteQueries } from './siteGrid';
import type { WorldChunk } from './worldChunk';

/** What a World wraps: the overworld's generator, or a dungeon's. */
export interface WorldGenerator {
  /** The seed as a 32-bit integer. */
  readonly seed: number;
  /** Final ground height at (x, z). */
  height(x: number, z: number): number;
  /** A new chunk; baking the same chunk again gives the same arrays unless a find was opened between. */
  generateChunk(cx: number, cz: number): WorldChunk;
  readonly sites: SiteQueries;
  readonly finds: FindQueries;
  /** Keys of opened finds and chests, shared with the World and discovery. */
  readonly opened: Set<string>;
}

/** The site grid of a world without sites. */
export const NO_SITES: SiteQueries = {
  siteAt: () => undefined,
  near: () => undefined,
  inRange: () => [],
};

/** The find grid of a world without finds. */
export const NO_FINDS: FindQueries = {
  findAt: () => undefined,
  near: () => undefined,
  inRange: () => [],
};
