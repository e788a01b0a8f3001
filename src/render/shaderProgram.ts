// Compiled and linked GPU programs with their uniforms reflected, so passes set uniforms by name and
// the same uniform code runs against every program (names a program lacks are skipped).
import type { FigureArchetype } from './figureArchetypes';
import { UNIFORM_SETTERS, type UniformValue } from './gpu';
import { assembleShader } from './shaderChunks';
import type { ShaderDefineExtras } from './shaderDefines';

export interface UniformInfo {
  location: WebGLUniformLocation;
  type: number;
  size: number;
}

// The driver's error form: "ERROR: <source>:<line>".
const ERROR_AT = /ERROR: (\d+):(\d+)/g;
const MAX_EXCERPTS = 4;

/** Numbered excerpts of the source around the first four reported error lines, split by "---". */
export function errorExcerpts(source: string, log: string): string {
  const lines = source.split('\n');
  const parts: string[] = [];
  for (const match of log.matchAll(ERROR_AT)) {
    if (parts.length === MAX_EXCERPTS) break;
    const line = Number(match[2]);
    const rows: string[] = [];
    for (let n = Math.max(1, line - 2); n <= Math.min(lines.length, line + 1); n++) {
      rows.push(`${n}: ${lines[n - 1]}`);
    }
    parts.push(rows.join('\n'));
  }
  return parts.join('\n---\n');
}

/** Compiles one stage; on failure throws with the log and numbered excerpts of the text the driver saw. */
export function compileShader(
  gl: WebGL2RenderingContext,
  stage: number,
  source: string,
  name: string,
): WebGLShader {
  const shader = startShader(gl, stage, source, name);
  try {
    checkShader(gl, shader, source, name);
  } catch (error) {
    gl.deleteShader(shader);
    throw error;
  }
  return shader;
}

/** Hands one stage to the driver without asking how it went, so a parallel compile need not be awaited. */
export function startShader(
  gl: WebGL2RenderingContext,
  stage: number,
  source: string,
  name: string,
): WebGLShader {
  const shader = gl.createShader(stage);
  if (!shader) throw new Error(`Shader "${name}" failed to compile:\nno shader object\n`);
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return shader;
}

/** Throws the stage's compile failure with the log and numbered excerpts of `source`; nothing when it compiled. */
export function checkShader(
  gl: WebGL2RenderingContext,
  shader: WebGLShader,
  source: string,
  name: string,
): void {
  if (gl.getShaderParameter(shader, gl.COMPILE_STATUS)) return;
  const log = gl.getShaderInfoLog(shader) ?? '';
  throw new Error(`Shader "${name}" failed to compile:\n${log}\n${errorExcerpts(source, log)}`);
}

/** Everything a program is built from; the shader check outside the browser assembles the same specs. */
export interface ProgramSpec {
  readonly name: string;
  readonly vertex: string;
  readonly fragment: string;
  readonly defines?: ShaderDefineExtras;
}

export class ShaderProgram {
  readonly gl: WebGL2RenderingContext;
  readonly name: string;
  readonly handle: WebGLProgram;
  readonly uniforms = new Map<string, UniformInfo>();
  /** The next free texture unit; `use` resets it. */
  unit = 0;
  /** The archetype of a figure program. */
  def?: FigureArchetype;

  /** A program built now from its sources, or the linked program of a build that has finished. */
  constructor(
    gl: WebGL2RenderingContext,
    name: string,
    vertexSource: string,
    fragmentSource: string,
    defines?: ShaderDefineExtras,
  );
  constructor(gl: WebGL2RenderingContext, linked: { readonly name: string; readonly handle: WebGLProgram });
  constructor(
    gl: WebGL2RenderingContext,
    source: string | { readonly name: string; readonly handle: WebGLProgram },
    vertexSource = '',
    fragmentSource = '',
    defines: ShaderDefineExtras = {},
  ) {
    this.gl = gl;
    const linked =
      typeof source === 'string'
        ? { name: source, handle: linkNow(gl, source, vertexSource, fragmentSource, defines) }
        : source;
    this.name = linked.name;
    const handle = linked.handle;
    this.handle = handle;
    const count = gl.getProgramParameter(handle, gl.ACTIVE_UNIFORMS) as number;
    for (let i = 0; i < count; i++) {
      const info = gl.getActiveUniform(handle, i);
      if (!info) continue;
      const location = gl.getUniformLocation(handle, info.name);
      // Members of uniform blocks have no location and cannot be set one by one.
      if (!location) continue;
      const key = info.name.endsWith('[0]') ? info.name.slice(0, -3) : info.name;
      this.uniforms.set(key, { location, type: info.type, size: info.size });
    }
  }

  static fromSpec(gl: WebGL2RenderingContext, spec: ProgramSpec): ShaderProgram {
    return new ShaderProgram(gl, spec.name, spec.vertex, spec.fragment, spec.defines);
  }

  use(): this {
    this.gl.useProgram(this.handle);
    this.unit = 0;
    return this;
  }

  set(name: string, value: UniformValue): this {
    const u = this.uniforms.get(name);
    if (u) UNIFORM_SETTERS[u.type]?.(this.gl, u.location, value, u.size);
    return this;
  }

  /** Binds a texture to the next free unit and points the sampler at it; a missing sampler takes no unit. */
  tex(name: string, texture: WebGLTexture | null, target: number = this.gl.TEXTURE_2D): this {
    const u = this.uniforms.get(name);
    if (!u) return this;
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0 + this.unit);
    gl.bindTexture(target, texture);
    gl.uniform1i(u.location, this.unit);
    this.unit++;
    return this;
  }
}

/** Compiles and links the two stages, waiting for the driver; throws the first failure. */
function linkNow(
  gl: WebGL2RenderingContext,
  name: string,
  vertexSource: string,
  fragmentSource: string,
  defines: ShaderDefineExtras,
): WebGLProgram {
  const vs = compileShader(gl, gl.VERTEX_SHADER, assembleShader(vertexSource, defines), `${name} (vertex)`);
  let fs: WebGLShader;
  try {
    fs = compileShader(gl, gl.FRAGMENT_SHADER, assembleShader(fragmentSource, defines), `${name} (fragment)`);
  } catch (error) {
    gl.deleteShader(vs);
    throw error;
  }
  const handle = gl.createProgram();
  gl.attachShader(handle, vs);
  gl.attachShader(handle, fs);
  gl.linkProgram(handle);
  gl.deleteShader(vs);
  gl.deleteShader(fs);
  checkLink(gl, handle, name);
  return handle;
}

/** Throws the program's link failure with its log, deleting the program; nothing when it linked. */
export function checkLink(gl: WebGL2RenderingContext, handle: WebGLProgram, name: string): void {
  if (gl.getProgramParameter(handle, gl.LINK_STATUS)) return;
  const log = gl.getProgramInfoLog(handle) ?? '';
  gl.deleteProgram(handle);
  throw new Error(`Program "${name}" failed to link: ${log}`);
}
