// The bound of each prop kind: a solid round its base that holds the whole shape, however its seed, its
// look and the wind move it, and how near the kind's distance function may come to it. The marches skip
// a prop's shape code outside it, and a chunk's ceilings stand on its top. It is a stem and a body, two
// upright cylinders on the base's axis, the body cut by a cone on the same axis: a trunk under a crown, a
// pine's tiers, or one plain cylinder.
import type { PropKind } from './propKind';

export interface PropBound {
  /** The stem: radius, and its top; it reaches down below any ground the prop can stand on. */
  readonly stem: number;
  readonly stemTop: number;
  /** The body, from the stem's top to its own: radius and top. */
  readonly reach: number;
  readonly top: number;
  /** The cone cutting the body: its apex's height, and how much its radius shrinks per unit of height. */
  readonly apex: number;
  readonly spread: number;
  /**
   * Outside the bound the shape's distance is at least this share of the way to it, beside the bound and
   * above its top: a shape that bends or is bounded loosely by its own primitives answers less.
   */
  readonly share: number;
  readonly shareAbove: number;
}

// A kind without measured bounds gets a cylinder wider and taller than its record: crowns sway past the
// footprint, some tips stand out, and flat cones (a well's roof, a pine's tip) come as near as a quarter.
const LOOSE_REACH_FACTOR = 1.3;
const LOOSE_REACH_PAD = 0.15;
const LOOSE_TOP_PAD = 0.5;
const LOOSE_SHARE = 0.25;

function looseBound(kind: PropKind): PropBound {
  const reach = LOOSE_REACH_FACTOR * kind.reach + LOOSE_REACH_PAD;
  return {
    stem: reach,
    stemTop: 0,
    reach,
    top: kind.height + LOOSE_TOP_PAD,
    apex: 1e4,
    spread: 1,
    share: LOOSE_SHARE,
    shareAbove: LOOSE_SHARE,
  };
}

function b(
  stem: number,
  stemTop: number,
  reach: number,
  top: number,
  apex: number,
  spread: number,
  share: number,
  shareAbove: number,
): PropBound {
  return { stem, stemTop, reach, top, apex, spread, share, shareAbove };
}

/**
 * The measured bounds, by kind id, in the order of `b`'s arguments (stem, stem top, reach, top, apex,
 * spread, share beside, share above): fitted round the points where each shape comes within 0.03 of its
 * surface, sampled on the GPU over many seeds, looks and moments of the wind, and grown by 0.06; the
 * shares are nine tenths of the least that any sampled point outside the bound showed.
 */
const PROP_BOUNDS: Readonly<Record<string, PropBound>> = {
  tree: b(0.3, 1.65, 1.78, 4.55, 6.48, 0.5, 0.64, 0.67),
  pine: b(0.25, 0.8, 1.56, 5.85, 7.61, 0.25, 0.37, 0.25),
  bush: b(0.98, 0.1, 1.06, 1.13, 1.4, 1.5, 0.75, 0.74),
  palm: b(0.69, 2.8, 1.81, 3.3, 3.92, 2, 0.4, 0.33),
  mushroom: b(0.66, 0.2, 0.88, 1.18, 2.94, 0.35, 0.6, 0.62),
  rock: b(1.41, 0.05, 1.41, 1.21, 1.76, 1, 0.83, 0.87),
  crystal: b(0.51, 0.35, 0.75, 2, 2.16, 0.7, 0.47, 0.41),
  stone: b(0.6, 1.15, 0.66, 2.55, 2.62, 5, 0.83, 0.84),
  house: b(2.87, 2.25, 3.38, 4.34, 9.12, 0.5, 0.28, 0.62),
  lamp: b(0.22, 2.3, 0.42, 3.05, 3.12, 1.2, 0.32, 0.64),
  waystone: b(1.14, 0.1, 1.14, 3.9, 4.86, 0.25, 0.86, 0.86),
  stall: b(1.45, 1.85, 1.86, 2.59, 8.67, 0.3, 0.92, 0.92),
  well: b(0.87, 1.8, 1.22, 2.54, 2.7, 1.5, 0.24, 0.61),
  birch: b(0.23, 2.35, 1.26, 4.97, 6.58, 0.4, 0.58, 0.65),
  willow: b(1.15, 0.75, 1.66, 4.31, 5.44, 0.7, 0.64, 0.54),
  deadtree: b(0.48, 1.85, 1.19, 3.49, 4.78, 0.5, 0.92, 0.92),
  reeds: b(0.5, 0.7, 0.62, 1.7, 5.52, 0.15, 0.73, 0.74),
  bigcap: b(0.41, 2.55, 1.83, 3.73, 4.35, 1.5, 0.38, 0.41),
  stump: b(0.85, 0.2, 0.55, 0.52, 1.84, 0.35, 0.78, 0.79),
  cairn: b(0.69, 0.6, 0.57, 1.45, 2.28, 0.4, 0.83, 0.85),
  chest: b(0.72, 0.35, 0.76, 0.99, 2.27, 0.5, 0.54, 0.55),
  beacon: b(1.3, 7.55, 0.88, 9.1, 10.12, 0.35, 0.78, 0.76),
  haystack: b(0.97, 0.15, 1.04, 1.51, 2.19, 0.8, 0.92, 0.92),
  fence: b(1.29, 1.09, 1.29, 1.09, 1e4, 1, 0.95, 0.91),
  scarecrow: b(0.4, 1.2, 0.88, 2.32, 2.57, 0.8, 0.51, 0.52),
  windmill: b(1.33, 1.95, 2.48, 6.19, 8.29, 0.7, 0.44, 0.77),
  tent: b(1.69, 0.45, 1.48, 1.61, 10.43, 0.15, 0.42, 0.52),
  campfire: b(0.73, 0.3, 0.29, 0.92, 1.48, 0.35, 0.83, 0.69),
  pillar: b(0.69, 0.25, 0.42, 3.49, 4.58, 0.35, 0.83, 0.82),
  signpost: b(0.15, 0.95, 0.79, 1.79, 1.83, 5, 0.93, 0.93),
  delve: b(2.56, 1.05, 2.29, 3.32, 3.61, 3, 0.47, 0.6),
  torch: b(0.15, 1.65, 0.25, 2.44, 3.14, 0.25, 0.91, 0.56),
};

/** The kind's bound at scale 1. */
export function propBound(kind: PropKind): PropBound {
  return PROP_BOUNDS[kind.id] ?? looseBound(kind);
}

/** Top of the kind's bound above its base at scale 1: the higher of its stem's and its body's. */
export function propBoundTop(kind: PropKind): number {
  const bound = propBound(kind);
  return Math.max(bound.stemTop, bound.top);
}
