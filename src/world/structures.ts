// Structures are the fixed props of sites and finds. Their specs live on the owner; the placed props are
// built once from the ground the generator leaves there and kept on the owner until it is cleared.
import { hash01 } from './hash';
import { propKindById } from './propKind';
import type { PropInstance } from './worldChunk';

/** One structure of a site or find. Missing rotation, scale and palette take 0, 1 and 0. */
export interface StructureSpec {
  readonly id: string;
  readonly x: number;
  readonly z: number;
  readonly rot?: number;
  readonly seed?: number;
  readonly scale?: number;
  readonly pal?: number;
}

/** What sites and finds share as owners of structures. */
export interface StructureOwner {
  readonly key: string;
  readonly name: string;
  readonly i: number;
  readonly j: number;
  readonly x: number;
  readonly z: number;
  readonly clear: number;
  readonly structures: readonly StructureSpec[];
  /** The placed structures, made on first use; cleared when a find is opened so that it is rebuilt. */
  built?: PropInstance[];
}

/**
 * The owner's placed structures, built on first use. A structure with no seed of its own takes a hash of
 * its place in the list and the owner's indices, so the same site looks the same on every run.
 */
export function buildStructures(
  owner: StructureOwner,
  height: (x: number, z: number) => number,
  seed: number,
  opened: ReadonlySet<string>,
): PropInstance[] {
  if (owner.built) return owner.built;
  const built: PropInstance[] = [];
  const specs = owner.structures;
  for (let k = 0; k < specs.length; k++) {
    const spec = specs[k]!;
    const def = propKindById(spec.id);
    if (!def) {
      console.warn(`${owner.name}: no prop kind ${spec.id}`);
      continue;
    }
    let pal = spec.pal ?? 0;
    if (def.id === 'chest' && opened.has(owner.key)) pal = 1;
    built.push({
      def,
      type: def.type,
      x: spec.x,
      z: spec.z,
      y: height(spec.x, spec.z) - 0.04,
      scale: spec.scale || 1,
      rot: spec.rot ?? 0,
      seed: spec.seed ?? hash01(k, 31 * owner.i + owner.j, seed + 40),
      pal,
      site: owner,
    });
  }
  owner.built = built;
  return built;
}
