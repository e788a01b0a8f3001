// Site records and site queries over a fixed list, for tests that need the land's places without its grid.
import type { Site } from '../../src/world/site';
import type { SiteQueries } from '../../src/world/siteGrid';

/** A site record with only the fields a test names beside quiet defaults. */
export function fakeSite(fields: Partial<Site> & { x: number; z: number }): Site {
  return {
    name: 'site',
    r: 8,
    fade: 4,
    h: 0,
    plaza: 0,
    clear: 0,
    safe: 0,
    waystone: false,
    den: false,
    structures: [],
    npcs: [],
    kind: 'camp',
    key: `${fields.x},${fields.z}`,
    ground: 'dirt',
    i: 0,
    j: 0,
    ...fields,
  } as Site;
}

/** Site queries over a fixed list: `near` answers the nearest site, `inRange` those within r, in list order. */
export function fakeSites(sites: readonly Site[]): SiteQueries {
  const dist = (s: Site, x: number, z: number) => Math.hypot(s.x - x, s.z - z);
  return {
    siteAt: () => undefined,
    near: (x, z) => {
      let best: Site | undefined;
      for (const s of sites) if (!best || dist(s, x, z) < dist(best, x, z)) best = s;
      return best;
    },
    inRange: (x, z, r) => sites.filter((s) => dist(s, x, z) <= r),
  };
}

export type SiteFields = Pick<Site, 'key' | 'x' | 'z' | 'name'> & Partial<Pick<Site, 'kind' | 'den'>>;

/** Site queries over a fixed list of a few named fields each. */
export function siteList(fields: readonly SiteFields[]): SiteQueries {
  return fakeSites(fields.map((f) => fakeSite(f)));
}
