// One program being built: both stages and the link handed to the driver at once, then asked about
// only when the driver says it has finished, so that where the browser compiles in parallel a large
// ray-march program never holds the page. Without parallel compilation the build finishes on first use,
// waiting as a plain compile does.
import { assembleShader } from './shaderChunks';
import { checkLink, checkShader, type ProgramSpec, ShaderProgram, startShader } from './shaderProgram';

/** The browser's parallel compilation: a program's completion can be asked without waiting for it. */
export interface ParallelCompile {
  readonly COMPLETION_STATUS_KHR: number;
}

/** The extension where the context offers it, else null. */
export function parallelCompile(gl: WebGL2RenderingContext): ParallelCompile | null {
  return gl.getExtension('KHR_parallel_shader_compile') as ParallelCompile | null;
}

export class ProgramBuild {
  readonly name: string;
  private readonly gl: WebGL2RenderingContext;
  private readonly parallel: ParallelCompile | null;
  private readonly handle: WebGLProgram;
  /** The stages and the text the driver saw, until the result is read. */
  private stages: { shader: WebGLShader; source: string; name: string }[];
  private complete = false;
  private built: ShaderProgram | null = null;
  private failure: unknown = null;

  constructor(gl: WebGL2RenderingContext, spec: ProgramSpec, parallel: ParallelCompile | null) {
    this.gl = gl;
    this.name = spec.name;
    this.parallel = parallel;
    const vertex = assembleShader(spec.vertex, spec.defines);
    const fragment = assembleShader(spec.fragment, spec.defines);
    const vs = startShader(gl, gl.VERTEX_SHADER, vertex, `${spec.name} (vertex)`);
    let fs: WebGLShader;
    try {
      fs = startShader(gl, gl.FRAGMENT_SHADER, fragment, `${spec.name} (fragment)`);
    } catch (error) {
      gl.deleteShader(vs);
      throw error;
    }
    this.stages = [
      { shader: vs, source: vertex, name: `${spec.name} (vertex)` },
      { shader: fs, source: fragment, name: `${spec.name} (fragment)` },
    ];
    const handle = gl.createProgram();
    gl.attachShader(handle, vs);
    gl.attachShader(handle, fs);
    gl.linkProgram(handle);
    this.handle = handle;
  }

  /**
   * The driver has finished compiling and linking, so reading the result does not wait; asks it without
   * waiting where the browser compiles in parallel, and answers true at once where it does not.
   */
  done(): boolean {
    if (!this.complete) {
      const parallel = this.parallel;
      this.complete =
        parallel === null ||
        this.gl.getProgramParameter(this.handle, parallel.COMPLETION_STATUS_KHR) === true;
    }
    return this.complete;
  }

  /**
   * The built program, read once (waiting for the driver if it has not finished). A failure throws the
   * error a plain compile throws, the failing stage first, and throws it again on every later call.
   */
  program(): ShaderProgram {
    if (this.built) return this.built;
    if (this.failure !== null) throw this.failure;
    const gl = this.gl;
    try {
      for (const stage of this.stages) checkShader(gl, stage.shader, stage.source, stage.name);
    } catch (error) {
      gl.deleteProgram(this.handle);
      this.failure = error;
      throw error;
    } finally {
      for (const stage of this.stages) gl.deleteShader(stage.shader);
      this.stages = [];
    }
    try {
      checkLink(gl, this.handle, this.name);
    } catch (error) {
      this.failure = error;
      throw error;
    }
    this.complete = true;
    this.built = new ShaderProgram(gl, { name: this.name, handle: this.handle });
    return this.built;
  }
}
