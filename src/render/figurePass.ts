// Figures drawn as signed-distance shapes ray-marched inside camera-facing quads: one program per
// archetype and one instanced draw per archetype per frame, into the figure target.
import { FailureLog } from './failureLog';
import { FIGURE_ARCHETYPES, type FigureArchetype, figureFragmentSource } from './figureArchetypes';
import { InstanceBuffer } from './instanceBuffer';
import { type ParallelCompile, ProgramBuild } from './programBuild';
import { FIGURE_FLOATS, type FigureBatch, type RenderFrame } from './renderFrame';
import type { RenderTarget } from './renderTarget';
import './shaderLibrary';
import type { ShaderDefineExtras } from './shaderDefines';
import { type ProgramSpec, ShaderProgram } from './shaderProgram';
import figureVert from './shaders/figure.vert.glsl?raw';
import type { FrameFn } from './worldPass';

/** One instance record is six four-float inputs. */
const INPUTS = 6;

/** The archetype's figure program; `extra` defines are added after its own (tools set debug switches there). */
export function figureProgramSpec(def: FigureArchetype, extra: ShaderDefineExtras = {}): ProgramSpec {
  return {
    name: `entity:${def.id}`,
    vertex: figureVert,
    fragment: figureFragmentSource(def),
    defines: { OUTLINE_PX: '1.6', ...extra },
  };
}

export class FigurePass {
  readonly gl: WebGL2RenderingContext;
  readonly programs = new Map<string, ShaderProgram>();
  readonly instances: InstanceBuffer;
  /** Archetypes whose program could not be built: their batches are skipped from then on. */
  readonly broken = new Map<string, unknown>();
  readonly failures: FailureLog;
  private readonly bound = new Float32Array(2);
  private readonly extra: ShaderDefineExtras;
  /** Builds handed to the driver ahead of their first use, by archetype id, until they are read. */
  private readonly builds = new Map<string, ProgramBuild>();

  /** `extra` defines go into every program this pass builds; the game passes none. */
  constructor(
    gl: WebGL2RenderingContext,
    failures: FailureLog = new FailureLog(),
    extra: ShaderDefineExtras = {},
  ) {
    this.gl = gl;
    this.failures = failures;
    this.extra = extra;
    this.instances = new InstanceBuffer(gl, INPUTS, FIGURE_FLOATS);
  }

  /** The archetype's program, built on first request. Throws for an unregistered id or a failing shader. */
  program(id: string): ShaderProgram {
    const cached = this.programs.get(id);
    if (cached) return cached;
    const def = FIGURE_ARCHETYPES.get(id);
    if (!def) throw new Error(`Unknown archetype "${id}"`);
    const build = this.builds.get(id);
    this.builds.delete(id);
    const program = build
      ? build.program()
      : ShaderProgram.fromSpec(this.gl, figureProgramSpec(def, this.extra));
    program.def = def;
    def.init?.(this.gl);
    this.programs.set(id, program);
    return program;
  }

  /** Hands a registered archetype's program to the driver to compile in parallel; read by `program`. */
  start(id: string, parallel: ParallelCompile): void {
    const def = FIGURE_ARCHETYPES.get(id);
    if (!def || this.programs.has(id) || this.builds.has(id) || this.broken.has(id)) return;
    this.builds.set(id, new ProgramBuild(this.gl, figureProgramSpec(def, this.extra), parallel));
  }

  /** Reading the archetype's program does not wait for the driver: its build is done, or none was started. */
  done(id: string): boolean {
    return this.builds.get(id)?.done() ?? true;
  }

  /** Builds the program unless it failed before; a failure is remembered and reported once. */
  prepare(id: string): ShaderProgram | null {
    if (this.broken.has(id)) return null;
    try {
      return this.program(id);
    } catch (error) {
      this.broken.set(id, error);
      this.failures.once(`Figure "${id}"`, error);
      return null;
    }
  }

  render(
    target: RenderTarget,
    frame: RenderFrame,
    batches: ReadonlyMap<string, FigureBatch>,
    frameFn: FrameFn,
  ): void {
    const gl = this.gl;
    target.bind(2);
    gl.clearColor(0, 0, 0, 0);
    gl.clearDepth(1);
    gl.depthMask(true);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
    gl.enable(gl.DEPTH_TEST);
    gl.depthFunc(gl.LESS);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    this.instances.bind();
    const pixel = (2 * frame.camera.tan[1]) / target.height;
    for (const [id, batch] of batches) {
      // A program still compiling in parallel leaves its figures out of this frame rather than wait.
      if (batch.count === 0 || !this.done(id)) continue;
      const program = this.prepare(id);
      if (!program) continue;
      try {
        this.draw(program, batch, frame, frameFn, pixel);
      } catch (error) {
        this.failures.once(`Figure "${id}"`, error);
      }
    }
    gl.bindVertexArray(null);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.BLEND);
  }

  private draw(
    program: ShaderProgram,
    batch: FigureBatch,
    frame: RenderFrame,
    frameFn: FrameFn,
    pixel: number,
  ): void {
    const gl = this.gl;
    const def = program.def!;
    program.use();
    frameFn(program);
    this.bound[0] = def.boundY;
    this.bound[1] = def.boundR;
    program
      .set('uTime', frame.timeTwos)
      .set('uViewProj', frame.camera.viewProj)
      .set('uBound', this.bound)
      .set('uFar', frame.far)
      .set('uPixel', pixel);
    def.bind?.(program, gl);
    this.instances.upload(batch.data, batch.count);
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, batch.count);
  }
}
