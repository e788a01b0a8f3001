// The registry of prop kinds. A kind's type number is its place in registration order (1-based), which
// is what a world chunk's prop cells store and what the generated "props" shader chunk dispatches on.
import { propShapeSource } from './propShapes';

/** A point light a prop carries: `y` above the base (× scale), `forward` along its facing. */
export interface PropLight {
  readonly radius: number;
  readonly y: number;
  readonly forward: number;
  /** Burns by day as well (at reduced strength); otherwise only at night. */
  readonly always: boolean;
}

export interface PropKind {
  readonly id: string;
  readonly type: number;
  /** Footprint radius around the base point at scale 1. */
  readonly reach: number;
  /** Top of the shape above the base point at scale 1. */
  readonly height: number;
  /** Collision radius at scale 1; 0 lets figures walk through. */
  readonly collide: number;
  /** Range of scales that random placement draws from. */
  readonly scale: readonly [number, number];
  readonly light?: PropLight;
  /** The kind's foliage (material 1) turns see-through where it hides the hero. */
  readonly seeThrough: boolean;
  /** GLSL defining `sdf_<id>` and `mat_<id>`. */
  readonly glsl: string;
}

export type PropKindInput = Omit<PropKind, 'type' | 'scale' | 'seeThrough' | 'glsl'> & {
  readonly scale?: readonly [number, number];
  readonly seeThrough?: boolean;
  /** Defaults to the kind's shape file, or an empty shape while it has none. */
  readonly glsl?: string;
};

export const PROP_KINDS: PropKind[] = [];
const byId = new Map<string, PropKind>();

// GLSL function names are built from the id.
const PROP_ID = /^[a-z][a-z0-9_]*$/;

export function registerPropKind(input: PropKindInput): PropKind {
  if (!PROP_ID.test(input.id)) throw new Error(`Prop kind id is not a GLSL name: ${input.id}`);
  if (byId.has(input.id)) throw new Error(`Prop kind registered twice: ${input.id}`);
  const kind: PropKind = {
    ...input,
    type: PROP_KINDS.length + 1,
    scale: input.scale ?? [1, 1],
    seeThrough: input.seeThrough ?? false,
    glsl: input.glsl ?? propShapeSource(input.id),
  };
  PROP_KINDS.push(kind);
  byId.set(kind.id, kind);
  return kind;
}

export function propKindById(id: string): PropKind | undefined {
  return byId.get(id);
}
