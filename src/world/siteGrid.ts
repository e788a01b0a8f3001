// Which road-grid node holds which place. Nodes are decided lazily from the seed and remembered, empty
// ones too, so every query hands back the same shared record.
import { roundHalfUp } from '../core/math';
import { WORLD_CONSTANTS } from './constants';
import { hash01 } from './hash';
import { placeName } from './placeNames';
import { SITE_KINDS, type Site, type SiteContext, type SiteKindId } from './site';
import './siteTemplates';

const { ROAD_L } = WORLD_CONSTANTS;

/** What every world offers of its sites; a dungeon's grid answers nothing. */
export interface SiteQueries {
  siteAt(i: number, j: number): Site | undefined;
  /** The site of the node nearest the point (halves go to the larger index). */
  near(x: number, z: number): Site | undefined;
  /** Every site whose centre lies within r of the point, node columns ascending, then rows. */
  inRange(x: number, z: number, r: number): Site[];
}

/** Nodes come in blocks of 5 × 5 around home; every block but the home block has one market node. */
export function isMarketCell(i: number, j: number, seed: number): boolean {
  const bi = Math.floor((i + 2) / 5);
  const bj = Math.floor((j + 2) / 5);
  if (bi === 0 && bj === 0) return false;
  return (
    i === 5 * bi - 2 + Math.floor(5 * hash01(bi, bj, seed + 551)) &&
    j === 5 * bj - 2 + Math.floor(5 * hash01(bi, bj, seed + 552))
  );
}

// A numeric memo key is cheap to make on every height sample; unique while |j| < 2^25.
const nodeKey = (i: number, j: number) => i * 67108864 + j;

export class SiteGrid implements SiteQueries {
  private readonly memo = new Map<number, Site | null>();
  private readonly seed: number;
  private readonly naturalHeight: (x: number, z: number) => number;
  private readonly biomeAt: (x: number, z: number, natural: number) => string;
  // Neighbouring texels ask for the same node, so the last answer is kept at hand.
  private lastI = Number.NaN;
  private lastJ = Number.NaN;
  private lastSite: Site | undefined;

  constructor(
    seed: number,
    naturalHeight: (x: number, z: number) => number,
    biomeAt: (x: number, z: number, natural: number) => string,
  ) {
    this.seed = seed | 0;
    this.naturalHeight = naturalHeight;
    this.biomeAt = biomeAt;
  }

  siteAt(i: number, j: number): Site | undefined {
    if (i === this.lastI && j === this.lastJ) return this.lastSite;
    const key = nodeKey(i, j);
    let site = this.memo.get(key);
    if (site === undefined) {
      site = this.build(i, j) ?? null;
      this.memo.set(key, site);
    }
    this.lastI = i;
    this.lastJ = j;
    this.lastSite = site ?? undefined;
    return this.lastSite;
  }

  near(x: number, z: number): Site | undefined {
    return this.siteAt(roundHalfUp(x / ROAD_L), roundHalfUp(z / ROAD_L));
  }

  inRange(x: number, z: number, r: number): Site[] {
    const out: Site[] = [];
    const i1 = Math.ceil((x + r) / ROAD_L);
    const j0 = Math.floor((z - r) / ROAD_L);
    const j1 = Math.ceil((z + r) / ROAD_L);
    for (let i = Math.floor((x - r) / ROAD_L); i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        const site = this.siteAt(i, j);
        if (site && Math.hypot(site.x - x, site.z - z) <= r) out.push(site);
      }
    }
    return out;
  }

  private pickKind(i: number, j: number, biome: string): SiteKindId | undefined {
    if (i === 0 && j === 0) return 'town';
    const seed = this.seed;
    if (isMarketCell(i, j, seed)) return 'market';
    if (hash01(i, j, seed + 501) >= 0.82) return undefined;
    let total = 0;
    for (const [kind, entry] of SITE_KINDS) {
      if (kind !== 'town' && kind !== 'market' && (!entry.suits || entry.suits.includes(biome)))
        total += entry.weight;
    }
    let u = hash01(i, j, seed + 503) * total;
    let last: SiteKindId | undefined;
    for (const [kind, entry] of SITE_KINDS) {
      if (kind === 'town' || kind === 'market' || (entry.suits && !entry.suits.includes(biome))) continue;
      last = kind;
      u -= entry.weight;
      if (u <= 0) return kind;
    }
    return last;
  }

  private build(i: number, j: number): Site | undefined {
    const x = i * ROAD_L;
    const z = j * ROAD_L;
    const natural = this.naturalHeight(x, z);
    const biome = this.biomeAt(x, z, natural);
    const kind = this.pickKind(i, j, biome);
    if (!kind) return undefined;
    const seed = this.seed;
    const ctx: SiteContext = {
      x,
      z,
      i,
      j,
      natural,
      biome,
      name: placeName(i, j, seed),
      rand: (n) => hash01(7 * i + n, 13 * j - n, seed + 510 + n),
    };
    const draft = SITE_KINDS.get(kind)!.build(ctx);
    if (!draft) return undefined;
    return { ...draft, kind, x, z, i, j, key: `${i},${j}`, ground: draft.ground ?? 'cobble' };
  }
}

export function createSiteGrid(
  seed: number,
  naturalHeight: (x: number, z: number) => number,
  biomeAt: (x: number, z: number, natural: number) => string,
): SiteGrid {
  return new SiteGrid(seed, naturalHeight, biomeAt);
}
