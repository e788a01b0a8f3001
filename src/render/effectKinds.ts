// The registry of effect kinds: the drawings of the effect layer, each one GLSL function `fx_<id>`. The
// registration order gives each kind its index, which every effect instance stores, so the order of the
// list below is binding.
import arcGlsl from './shaders/fx/arc.glsl?raw';
import beamGlsl from './shaders/fx/beam.glsl?raw';
import bitGlsl from './shaders/fx/bit.glsl?raw';
import burstGlsl from './shaders/fx/burst.glsl?raw';
import clickGlsl from './shaders/fx/click.glsl?raw';
import cloudGlsl from './shaders/fx/cloud.glsl?raw';
import healGlsl from './shaders/fx/heal.glsl?raw';
import hexGlsl from './shaders/fx/hex.glsl?raw';
import laneGlsl from './shaders/fx/lane.glsl?raw';
import laserGlsl from './shaders/fx/laser.glsl?raw';
import leafGlsl from './shaders/fx/leaf.glsl?raw';
import markGlsl from './shaders/fx/mark.glsl?raw';
import moteGlsl from './shaders/fx/mote.glsl?raw';
import orbGlsl from './shaders/fx/orb.glsl?raw';
import puffGlsl from './shaders/fx/puff.glsl?raw';
import ringGlsl from './shaders/fx/ring.glsl?raw';
import rippleGlsl from './shaders/fx/ripple.glsl?raw';
import shockGlsl from './shaders/fx/shock.glsl?raw';
import sigilGlsl from './shaders/fx/sigil.glsl?raw';
import slashGlsl from './shaders/fx/slash.glsl?raw';
import sparkGlsl from './shaders/fx/spark.glsl?raw';
import streakGlsl from './shaders/fx/streak.glsl?raw';
import vortexGlsl from './shaders/fx/vortex.glsl?raw';
import zoneGlsl from './shaders/fx/zone.glsl?raw';

export interface EffectKind {
  readonly id: string;
  /** Index: the number of kinds registered before it. */
  readonly type: number;
  /** Defines `fx_<id>(uv, life, seed, colour)`, and any helpers it needs ahead of it. */
  readonly glsl: string;
}

/** Floats of one effect instance record. */
export const EFFECT_INSTANCE_FLOATS = 16;

/** Where each value sits in an effect instance record; the shader reads it as four 4-vectors. */
export const EFFECT_SLOT = {
  x: 0,
  y: 1,
  z: 2,
  size: 3,
  type: 4,
  life: 5,
  seed: 6,
  rot: 7,
  r: 8,
  g: 9,
  b: 10,
  alpha: 11,
  mode: 12,
  aspect: 13,
  max: 14,
  tilt: 15,
} as const;

/** Registered kinds in registration order. */
export const EFFECT_KINDS: EffectKind[] = [];
const BY_ID = new Map<string, EffectKind>();

export function registerEffectKind(id: string, glsl: string): EffectKind {
  if (BY_ID.has(id)) throw new Error(`Effect kind "${id}" is already registered`);
  const kind: EffectKind = { id, type: EFFECT_KINDS.length, glsl };
  EFFECT_KINDS.push(kind);
  BY_ID.set(id, kind);
  return kind;
}

/** The index of a registered kind; an id never registered is a programming error. */
export function effectKindIndex(id: string): number {
  const kind = BY_ID.get(id);
  if (!kind) throw new Error(`Unknown effect kind "${id}"`);
  return kind.type;
}

/** The ids of the game's own kinds, in their binding order. */
export const EFFECT_KIND_IDS = [
  'mote',
  'leaf',
  'spark',
  'burst',
  'slash',
  'ring',
  'orb',
  'puff',
  'heal',
  'mark',
  'click',
  'beam',
  'zone',
  'lane',
  'cloud',
  'ripple',
  'streak',
  'laser',
  'arc',
  'sigil',
  'vortex',
  'hex',
  'bit',
  'shock',
] as const;

export type EffectKindId = (typeof EFFECT_KIND_IDS)[number];

const SOURCES: Readonly<Record<EffectKindId, string>> = {
  mote: moteGlsl,
  leaf: leafGlsl,
  spark: sparkGlsl,
  burst: burstGlsl,
  slash: slashGlsl,
  ring: ringGlsl,
  orb: orbGlsl,
  puff: puffGlsl,
  heal: healGlsl,
  mark: markGlsl,
  click: clickGlsl,
  beam: beamGlsl,
  zone: zoneGlsl,
  lane: laneGlsl,
  cloud: cloudGlsl,
  ripple: rippleGlsl,
  streak: streakGlsl,
  laser: laserGlsl,
  arc: arcGlsl,
  sigil: sigilGlsl,
  vortex: vortexGlsl,
  hex: hexGlsl,
  bit: bitGlsl,
  shock: shockGlsl,
};

for (const id of EFFECT_KIND_IDS) registerEffectKind(id, SOURCES[id]);

/** Kind id → index of the game's own kinds, for code that spawns by index. */
export const KIND: Readonly<Record<EffectKindId, number>> = Object.fromEntries(
  EFFECT_KIND_IDS.map((id) => [id, effectKindIndex(id)]),
) as Record<EffectKindId, number>;
