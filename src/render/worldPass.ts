// The world pass: one full-screen draw into the scene target that marches the land and writes the four
// attachments the ink pass, the effects pass and the final composite read. One program per quality.

// Registers the land's generated "props" chunk, which the world program includes.
import '../world/propsChunk';
import type { RenderQuality } from './contract';
import { drawFullscreenTriangle } from './gpu';
import type { RenderFrame } from './renderFrame';
import type { RenderTarget } from './renderTarget';
import './shaderLibrary';
import { type ProgramSpec, ShaderProgram } from './shaderProgram';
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

export type FrameFn = (program: ShaderProgram) => void;

export function worldProgramSpec(quality: RenderQuality): ProgramSpec {
  return {
    name: `world:${quality}`,
    vertex: fullscreenVert,
    fragment: worldFrag,
    defines: MARCH_PRESETS[quality],
  };
}

export class WorldPass {
  readonly gl: WebGL2RenderingContext;
  private readonly programs = new Map<RenderQuality, ShaderProgram>();

  constructor(gl: WebGL2RenderingContext) {
    this.gl = gl;
  }

  /** The quality's program, compiled on first request and kept. */
  program(quality: RenderQuality): ShaderProgram {
    let program = this.programs.get(quality);
    if (!program) {
      program = ShaderProgram.fromSpec(this.gl, worldProgramSpec(quality));
      this.programs.set(quality, program);
    }
    return program;
  }

  has(quality: RenderQuality): boolean {
    return this.programs.has(quality);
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
      .set('uPen', ((2 * frame.camera.tan[1]) / target.height) * PEN_PIXELS);
    drawFullscreenTriangle(gl);
  }
}
