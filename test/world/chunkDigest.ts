// Everything a chunk bake hands out, as plain values and as a short digest, so that any change to a
// baked chunk shows.
import { createHash } from 'node:crypto';
import type { WorldChunk } from '../../src/world/worldChunk';

export function bytesOf(c: WorldChunk) {
  return {
    minH: c.minH,
    maxH: c.maxH,
    height: [...c.height],
    color: [...c.color],
    mat: [...c.mat],
    propsA: [...c.propsA],
    propsB: [...c.propsB],
    biome: [...c.biome],
    props: c.props.map((p) => [p.def.id, p.x, p.y, p.z, p.scale, p.rot, p.seed, p.pal]),
  };
}

/** A digest of everything a bake hands out, so that any change to the land shows. */
export function digest(c: WorldChunk): string {
  const h = createHash('sha256');
  h.update(new Float64Array([c.minH, c.maxH]));
  for (const a of [c.height, c.color, c.mat, c.propsA, c.propsB, c.biome]) h.update(a);
  h.update(JSON.stringify(bytesOf(c).props.concat(c.props.map((p) => [p.site?.key ?? p.key ?? '']))));
  return h.digest('hex').slice(0, 16);
}
