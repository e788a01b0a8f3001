// A baked overworld chunk as a message between threads: its arrays travel as they are (transferred, so
// they become the receiving chunk's own storage) and its scattered props as one packed array. Structures
// are not sent: they belong to sites and finds, which the receiving side keeps itself, so it lists them
// from its own owners, the very records the rest of the game holds.
import { PROP_KINDS } from './propKind';
import type { OverworldGenerator } from './terrain';
import type { PropInstance, WorldChunk } from './worldChunk';

/** One scattered prop in the packed array. */
export const PACKED_PROP = { type: 0, x: 1, y: 2, z: 3, scale: 4, rot: 5, seed: 6, pal: 7 } as const;
const PROP_STRIDE = 8;

/** The chunk's bounds and arrays as they are, and its scattered props packed. */
export interface ChunkMessage extends Omit<WorldChunk, 'props'> {
  /** How many structures lead the chunk's prop list. */
  readonly structures: number;
  /** The props after the structures, PACKED_PROP for each. */
  readonly scattered: Float64Array;
}

/** The chunk as a message, and the buffers to transfer with it (the chunk must not be used after). */
export function packChunk(chunk: WorldChunk): { message: ChunkMessage; transfer: ArrayBuffer[] } {
  const props = chunk.props;
  let structures = 0;
  while (structures < props.length && props[structures]!.site) structures++;
  const scattered = new Float64Array((props.length - structures) * PROP_STRIDE);
  for (let i = structures; i < props.length; i++) {
    const p = props[i]!;
    if (p.site) throw new Error(`Chunk ${chunk.cx}, ${chunk.cz} lists a structure after its scattered props`);
    const o = (i - structures) * PROP_STRIDE;
    scattered[o + PACKED_PROP.type] = p.type;
    scattered[o + PACKED_PROP.x] = p.x;
    scattered[o + PACKED_PROP.y] = p.y;
    scattered[o + PACKED_PROP.z] = p.z;
    scattered[o + PACKED_PROP.scale] = p.scale;
    scattered[o + PACKED_PROP.rot] = p.rot;
    scattered[o + PACKED_PROP.seed] = p.seed;
    scattered[o + PACKED_PROP.pal] = p.pal;
  }
  const { cx, cz, minH, maxH, height, color, mat, propsA, propsB, biome, ceiling } = chunk;
  const message = {
    cx,
    cz,
    minH,
    maxH,
    height,
    color,
    mat,
    propsA,
    propsB,
    biome,
    ceiling,
    structures,
    scattered,
  };
  const transfer = [height, color, mat, propsA, propsB, biome, ceiling, scattered].map(
    (a) => a.buffer as ArrayBuffer,
  );
  return { message, transfer };
}

/**
 * The chunk a message carries, its structures listed from `gen`'s own sites and finds; undefined when
 * they do not match the message's count (the two sides no longer hold the same land).
 */
export function unpackChunk(message: ChunkMessage, gen: OverworldGenerator): WorldChunk | undefined {
  const { cx, cz, minH, maxH, height, color, mat, propsA, propsB, biome, ceiling } = message;
  const props: PropInstance[] = [];
  const chunk: WorldChunk = { cx, cz, minH, maxH, height, color, mat, propsA, propsB, biome, ceiling, props };
  gen.collectStructures(chunk);
  if (props.length !== message.structures) return undefined;
  const packed = message.scattered;
  for (let o = 0; o < packed.length; o += PROP_STRIDE) {
    const type = packed[o + PACKED_PROP.type]!;
    const def = PROP_KINDS[type - 1];
    if (!def) return undefined;
    // The fields in the order every other prop record has them, for one shape of record.
    props.push({
      def,
      type,
      x: packed[o + PACKED_PROP.x]!,
      z: packed[o + PACKED_PROP.z]!,
      y: packed[o + PACKED_PROP.y]!,
      scale: packed[o + PACKED_PROP.scale]!,
      rot: packed[o + PACKED_PROP.rot]!,
      seed: packed[o + PACKED_PROP.seed]!,
      pal: packed[o + PACKED_PROP.pal]!,
    });
  }
  return chunk;
}
