// Every live effect of the frame in one instanced draw of quads over the figures: one program holding
// all the kinds, one upload, one draw, depth-tested against the figures and cut by the land's distance.
import { EFFECT_INSTANCE_FLOATS, EFFECT_KINDS } from './effectKinds';
import { FailureLog } from './failureLog';
import type { FrameTargets } from './postPass';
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

/** Bytes of one instance record: four four-float inputs. */
const STRIDE = EFFECT_INSTANCE_FLOATS * 4;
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
  readonly vao: WebGLVertexArrayObject;
  readonly vbo: WebGLBuffer;
  /** Size of the instance buffer in bytes; it only grows. */
  capacity = 0;
  /** Built once, by the warm-up or the first frame with effects. */
  built: ShaderProgram | null = null;
  /** The program failed to build: the pass draws nothing from then on and is not built again. */
  broken = false;
  readonly failures: FailureLog;
  private readonly invRes = new Float32Array(2);

  constructor(gl: WebGL2RenderingContext, failures: FailureLog = new FailureLog()) {
    this.gl = gl;
    this.failures = failures;
    this.vao = gl.createVertexArray();
    this.vbo = gl.createBuffer();
    gl.bindVertexArray(this.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    for (let i = 0; i < INPUTS; i++) {
      gl.enableVertexAttribArray(i);
      gl.vertexAttribPointer(i, 4, gl.FLOAT, false, STRIDE, i * 16);
      gl.vertexAttribDivisor(i, 1);
    }
    gl.bindVertexArray(null);
  }

  /** The effect program, built on first request; throws when it fails to compile or link. */
  program(): ShaderProgram {
    if (!this.built) this.built = ShaderProgram.fromSpec(this.gl, effectProgramSpec());
    return this.built;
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
    if (!fx || fx.count === 0) return;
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
      gl.bindVertexArray(this.vao);
      gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
      const needed = fx.count * STRIDE;
      if (needed > this.capacity) {
        this.capacity = needed * 2;
        gl.bufferData(gl.ARRAY_BUFFER, this.capacity, gl.DYNAMIC_DRAW);
      }
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, fx.data, 0, fx.count * EFFECT_INSTANCE_FLOATS);
      gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, fx.count);
    } finally {
      gl.bindVertexArray(null);
      gl.depthMask(true);
      gl.disable(gl.DEPTH_TEST);
      gl.disable(gl.BLEND);
    }
  }
}
