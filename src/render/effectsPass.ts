// Every live effect of the frame in one instanced draw of quads over the figures: one program holding
// all the kinds, one upload, one draw, depth-tested against the figures and cut by the land's distance.
import { EFFECT_INSTANCE_FLOATS, EFFECT_KINDS } from './effectKinds';
import { FailureLog } from './failureLog';
import { InstanceBuffer } from './instanceBuffer';
import type { FrameTargets } from './postPass';
import { type ParallelCompile, ProgramBuild } from './programBuild';
import type { EffectsStage } from './renderer';
import type { RenderFrame } from './renderFrame';
import { joinGlsl } from './shaderChunks';
import './shaderLibrary';
import { type ProgramSpec, ShaderProgram } from './shaderProgram';
import fxVocab from './shaders/fx/vocab.glsl?raw';
import fxVert from './shaders/fx.vert.glsl?raw';
import fxHead from './shaders/fxHead.glsl?raw';
import fxMain from './shaders/fxMain.glsl?raw';
import type { FrameFn } from './worldPass';

/** One instance record is four four-float inputs. */
const INPUTS = 4;
const PROGRAM_NAME = 'fx';

/** The fragment stage over the kinds registered now, dispatching on the instance's kind index. */
export function effectFragmentSource(): string {
  const kinds = EFFECT_KINDS.map((k) => k.glsl).join('\n');
  const cases = EFFECT_KINDS.map(
    (k) => `  if (kind == ${k.type}) return fx_${k.id}(uv, life, seed, col);`,
  ).join('\n');
  return joinGlsl`${fxHead}
${fxVocab}
${kinds}
vec4 fxKind(int kind, vec2 uv, float life, float seed, vec4 col) {
${cases}
  return vec4(0.0);
}
${fxMain}`;
}

export function effectProgramSpec(): ProgramSpec {
  return { name: PROGRAM_NAME, vertex: fxVert, fragment: effectFragmentSource() };
}

export class EffectsPass implements EffectsStage {
  readonly gl: WebGL2RenderingContext;
  readonly instances: InstanceBuffer;
  /** Built once, by the warm-up or the first frame with effects. */
  built: ShaderProgram | null = null;
  /** The program failed to build: the pass draws nothing from then on and is not built again. */
  broken = false;
  readonly failures: FailureLog;
  private readonly invRes = new Float32Array(2);
  /** The build handed to the driver ahead of first use, until it is read. */
  private pending: ProgramBuild | null = null;

  constructor(gl: WebGL2RenderingContext, failures: FailureLog = new FailureLog()) {
    this.gl = gl;
    this.failures = failures;
    this.instances = new InstanceBuffer(gl, INPUTS, EFFECT_INSTANCE_FLOATS);
  }

  /** The effect program, built on first request; throws when it fails to compile or link. */
  program(): ShaderProgram {
    if (!this.built) {
      const pending = this.pending;
      this.pending = null;
      this.built = pending ? pending.program() : ShaderProgram.fromSpec(this.gl, effectProgramSpec());
    }
    return this.built;
  }

  /** Hands the program to the driver to compile in parallel; read by `program`. */
  start(parallel: ParallelCompile): void {
    if (!this.built && !this.pending && !this.broken)
      this.pending = new ProgramBuild(this.gl, effectProgramSpec(), parallel);
  }

  /** Reading the program does not wait for the driver: its build is done, or none was started. */
  done(): boolean {
    return this.pending?.done() ?? true;
  }

  /** Builds the program once; a failure is reported once and never retried. */
  prepare(): ShaderProgram | null {
    if (this.broken) return null;
    try {
      return this.program();
    } catch (error) {
      this.broken = true;
      this.failures.once(`Program "${PROGRAM_NAME}"`, error);
      return null;
    }
  }

  render(targets: FrameTargets, frame: RenderFrame, frameFn: FrameFn): void {
    const fx = frame.fx;
    // A program still compiling in parallel leaves the effects out of this frame rather than wait.
    if (!fx || fx.count === 0 || !this.done()) return;
    const program = this.prepare();
    if (!program) return;
    const gl = this.gl;
    const { ent, scene } = targets;
    program.use();
    ent.bind(1);
    gl.enable(gl.DEPTH_TEST);
    gl.depthFunc(gl.LEQUAL);
    gl.depthMask(false);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    try {
      frameFn(program);
      this.invRes[0] = 1 / ent.width;
      this.invRes[1] = 1 / ent.height;
      program
        .set('uViewProj', frame.camera.viewProj)
        .set('uFar', frame.far)
        .set('uTime', frame.time)
        .set('uInvRes', this.invRes)
        .set('uDpr', frame.dpr)
        .tex('uGbuf', scene.textures[1] ?? null);
      this.instances.bind();
      this.instances.upload(fx.data, fx.count);
      gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, fx.count);
    } finally {
      gl.bindVertexArray(null);
      gl.depthMask(true);
      gl.disable(gl.DEPTH_TEST);
      gl.disable(gl.BLEND);
    }
  }
}
