// The registry of prop kinds. A kind's type number is its place in registration order (1-based), which
// is what a world chunk's prop cells store and what the renderer's generated "props" chunk dispatches on;
// the renderer finds a kind's shape by its id, so the land itself carries no shader text.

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
}

export type PropKindInput = Omit<PropKind, 'type' | 'scale' | 'seeThrough'> & {
  readonly scale?: readonly [number, number];
  readonly seeThrough?: boolean;
};

export const PROP_KINDS: PropKind[] = [];
const byId = new Map<string, PropKind>();

// The renderer builds GLSL function names from the id.
const PROP_ID = /^[a-z][a-z0-9_]*$/;

export function registerPropKind(input: PropKindInput): PropKind {
  if (!PROP_ID.test(input.id)) throw new Error(`Prop kind id is not a GLSL name: ${input.id}`);
  if (byId.has(input.id)) throw new Error(`Prop kind registered twice: ${input.id}`);
  const kind: PropKind = {
    ...input,
    type: PROP_KINDS.length + 1,
    scale: input.scale ?? [1, 1],
    seeThrough: input.seeThrough ?? false,
  };
  PROP_KINDS.push(kind);
  byId.set(kind.id, kind);
  return kind;
}

export function propKindById(id: string): PropKind | undefined {
  return byId.get(id);
}
