import type { Site } from '../../src/world/site';
import type { SiteQueries } from '../../src/world/siteGrid';

export type SiteFields = Pick<Site, 'key' | 'x' | 'z' | 'name'> & Partial<Pick<Site, 'kind' | 'den'>>;

/** Site queries over a fixed list: `inRange` answers in list order, as the grid answers in node order. */
export function siteList(fields: readonly SiteFields[]): SiteQueries {
  const sites = fields.map((f) => ({ kind: 'camp', den: false, ...f }) as Site);
  return {
    siteAt: () => undefined,
    near: () => undefined,
    inRange: (x, z, r) => sites.filter((site) => Math.hypot(site.x - x, site.z - z) <= r),
  };
}
