// The world pass: one full-screen draw into the scene target that marches the land and writes the four
// attachments the ink pass, the effects pass and the final composite read. One program per quality.

import { CEILING_LEVELS } from '../world/chunkCeiling';
import { propBound } from '../world/propBound';
import { PROP_KINDS } from '../world/propKind';
import type { RenderQuality } from './contract';
import { drawFullscreenTriangle } from './gpu';
// Registers the generated "props" chunk, which the world program includes.
import './propsChunk';
import type { RenderFrame } from './renderFrame';
import type { RenderTarget } from './renderTarget';
import './shaderLibrary';
import { type ParallelCompile, ProgramBuild } from './programBuild';
import type { ShaderDefineExtras } from './shaderDefines';
import type { ProgramSpec, ShaderProgram } from './shaderProgram';
import fullscreenVert from './shaders/fullscreen.vert.glsl?raw';
import worldFrag from './shaders/world.frag.glsl?raw';
import type { WorldTextures } from './worldTextures';

/** Steps of the scene march and of the shadow march per quality. */
export const MARCH_PRESETS: Readonly<Record<RenderQuality, { MARCH_STEPS: number; SHADOW_STEPS: number }>> = {
  high: { MARCH_STEPS: 120, SHADOW_STEPS: 28 },
  low: { MARCH_STEPS: 84, SHADOW_STEPS: 12 },
};

/** The pen is 1.3 scene pixels wide at unit distance. */
const PEN_PIXELS = 1.3;

/**
 * Below this share of the step a march would take, the way to a prop's bound is not taken as the step: the
 * prop is asked, since its own distance is then likely to shorten the step less.
 */
export const FLOOR_ASK = 0.1;

/** Each prop type's bound at scale 1 as two vec4 entries, indexed by type; type 0 (an empty cell) has none. */
export function propBounds(): Float32Array {
  const out = new Float32Array(8 * (PROP_KINDS.length + 1));
  for (const k of PROP_KINDS) {
    const b = propBound(k);
    out.set([b.stem, b.stemTop, b.reach, b.top, b.apex, b.spread, b.share, b.shareAbove], 8 * k.type);
  }
  return out;
}

/** The least share any kind's distance keeps of the way to its bound. */
export function leastPropShare(): number {
  let least = 1;
  for (const k of PROP_KINDS) least = Math.min(least, propBound(k).share, propBound(k).shareAbove);
  return least;
}

export type FrameFn = (program: ShaderProgram) => void;

/** The quality's world program; `extra` defines are added after its own (tools set debug switches there). */
export function worldProgramSpec(quality: RenderQuality, extra: ShaderDefineExtras = {}): ProgramSpec {
  return {
    name: `world:${quality}`,
    vertex: fullscreenVert,
    fragment: worldFrag,
    defines: {
      ...MARCH_PRESETS[quality],
      PROP_TYPES: PROP_KINDS.length + 1,
      PROP_BOUND_ENTRIES: 2 * (PROP_KINDS.length + 1),
      PROP_LEAST_SHARE: leastPropShare().toFixed(3),
      FLOOR_ASK: FLOOR_ASK.toFixed(3),
      CEILING_LEVELS,
      ...extra,
    },
  };
}

export class WorldPass {
  readonly gl: WebGL2RenderingContext;
  private readonly builds = new Map<RenderQuality, ProgramBuild>();
  private readonly bounds: Float32Array;
  private readonly parallel: ParallelCompile | null;
  private readonly extra: ShaderDefineExtras;

  /**
   * With parallel compilation a quality's program is built while frames go on; else on first request.
   * `extra` defines go into every program this pass builds, and `bounds` stand in for the kinds' own;
   * the game passes neither.
   */
  constructor(
    gl: WebGL2RenderingContext,
    parallel: ParallelCompile | null = null,
    extra: ShaderDefineExtras = {},
    bounds: Float32Array = propBounds(),
  ) {
    this.gl = gl;
    this.parallel = parallel;
    this.extra = extra;
    this.bounds = bounds;
  }

  /** The quality's program, built on first request and kept; waits for a build still compiling. */
  program(quality: RenderQuality): ShaderProgram {
    return this.build(quality).program();
  }

  /**
   * Starts the quality's build if it has none; true once its program is built, false while the driver
   * still compiles it in parallel. Throws the build's failure.
   */
  ready(quality: RenderQuality): boolean {
    const build = this.build(quality);
    if (!build.done()) return false;
    build.program();
    return true;
  }

  /** The quality's build has been started (and, without parallel compilation, finished or failed). */
  has(quality: RenderQuality): boolean {
    return this.builds.has(quality);
  }

  private build(quality: RenderQuality): ProgramBuild {
    let build = this.builds.get(quality);
    if (!build) {
      build = new ProgramBuild(this.gl, worldProgramSpec(quality, this.extra), this.parallel);
      this.builds.set(quality, build);
    }
    return build;
  }

  render(
    target: RenderTarget,
    frame: RenderFrame,
    worldTex: WorldTextures,
    frameFn: FrameFn,
    quality: RenderQuality,
  ): void {
    const gl = this.gl;
    const program = this.program(quality).use();
    target.bind();
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.BLEND);
    frameFn(program);
    worldTex.bind(program);
    program
      .set('uCasters', frame.casters)
      .set('uCasterCount', frame.casterCount)
      .set('uPropBounds', this.bounds)
      .set('uPen', ((2 * frame.camera.tan[1]) / target.height) * PEN_PIXELS);
    drawFullscreenTriangle(gl);
  }
}
