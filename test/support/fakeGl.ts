// A recording stand-in for a WebGL2 context: every GL call is logged with its arguments, objects are
// plain numbered records, and a linked program "reflects" the uniforms declared in its stage sources,
// so GPU-layer code can be tested in Node without a browser. The context can be lost and restored as a
// driver reset does it: while lost it makes no objects and reads no results, and objects made before a
// loss are dead after the restore.
import type { GpuSurface } from '../../src/render/gpuContext';

export interface GlCall {
  name: string;
  args: unknown[];
}

export interface FakeGlOptions {
  /** Extensions the context offers; by default all three float extensions, no timer. */
  extensions?: readonly string[];
  /** Uniform names the "compiler" drops although the source declares them. */
  removedUniforms?: readonly string[];
  /** A non-null result fails the stage's compilation with that info log. */
  compileLog?: (source: string, stage: number) => string | null;
  /** A non-null result fails the link with that log. */
  linkLog?: () => string | null;
  /** What checkFramebufferStatus answers; complete by default. */
  framebufferStatus?: number;
  /** Where losses and restores are announced; by default nowhere, so no loss can be restored. */
  events?: ContextEvents;
  /** The first call of this name loses the context, as a driver reset in the middle of the work does. */
  loseAtFirst?: string;
}

export interface FakeObject {
  kind: string;
  id: number;
  /** The context's life it was made in: a restore begins a new one. */
  life?: number;
}

/** What a loss and a restore are announced on: the drawing surface's events. */
export interface ContextEvents {
  dispatch(type: string, event: object): unknown;
}

/** A page that prevents the default of every loss, as one must for the context to come back. */
export const PREVENTING_PAGE: ContextEvents = {
  dispatch(type, event) {
    if (type === 'webglcontextlost') (event as { preventDefault(): void }).preventDefault();
  },
};

export interface FakeShader extends FakeObject {
  stage: number;
  source: string;
}

export interface FakeUniform {
  name: string;
  type: number;
  size: number;
}

export interface FakeProgram extends FakeObject {
  shaders: FakeShader[];
  uniforms: FakeUniform[];
  linked: boolean;
}

export interface FakeLocation {
  program: FakeProgram;
  name: string;
}

export const GL = {
  NONE: 0,
  ONE: 1,
  TRIANGLES: 0x0004,
  TRIANGLE_STRIP: 0x0005,
  LESS: 0x0201,
  LEQUAL: 0x0203,
  ONE_MINUS_SRC_ALPHA: 0x0303,
  DEPTH_BUFFER_BIT: 0x0100,
  COLOR_BUFFER_BIT: 0x4000,
  DEPTH_TEST: 0x0b71,
  BLEND: 0x0be2,
  UNPACK_ALIGNMENT: 0x0cf5,
  TEXTURE_2D: 0x0de1,
  UNSIGNED_BYTE: 0x1401,
  INT: 0x1404,
  FLOAT: 0x1406,
  HALF_FLOAT: 0x140b,
  RED: 0x1903,
  RGBA: 0x1908,
  NEAREST: 0x2600,
  LINEAR: 0x2601,
  LINEAR_MIPMAP_LINEAR: 0x2703,
  TEXTURE_MAG_FILTER: 0x2800,
  TEXTURE_MIN_FILTER: 0x2801,
  TEXTURE_WRAP_S: 0x2802,
  TEXTURE_WRAP_T: 0x2803,
  REPEAT: 0x2901,
  RGBA8: 0x8058,
  TEXTURE_3D: 0x806f,
  TEXTURE_WRAP_R: 0x8072,
  CLAMP_TO_EDGE: 0x812f,
  DEPTH_COMPONENT24: 0x81a6,
  R8: 0x8229,
  TEXTURE0: 0x84c0,
  TEXTURE_CUBE_MAP: 0x8513,
  TEXTURE_CUBE_MAP_POSITIVE_X: 0x8515,
  RGBA32F: 0x8814,
  RGBA16F: 0x881a,
  QUERY_RESULT: 0x8866,
  QUERY_RESULT_AVAILABLE: 0x8867,
  ARRAY_BUFFER: 0x8892,
  DYNAMIC_DRAW: 0x88e8,
  FRAGMENT_SHADER: 0x8b30,
  VERTEX_SHADER: 0x8b31,
  FLOAT_VEC2: 0x8b50,
  FLOAT_VEC3: 0x8b51,
  FLOAT_VEC4: 0x8b52,
  INT_VEC2: 0x8b53,
  BOOL: 0x8b56,
  FLOAT_MAT3: 0x8b5b,
  FLOAT_MAT4: 0x8b5c,
  SAMPLER_2D: 0x8b5e,
  SAMPLER_3D: 0x8b5f,
  SAMPLER_CUBE: 0x8b60,
  COMPILE_STATUS: 0x8b81,
  LINK_STATUS: 0x8b82,
  ACTIVE_UNIFORMS: 0x8b86,
  FRAMEBUFFER_COMPLETE: 0x8cd5,
  FRAMEBUFFER_UNSUPPORTED: 0x8cdd,
  COLOR_ATTACHMENT0: 0x8ce0,
  DEPTH_ATTACHMENT: 0x8d00,
  FRAMEBUFFER: 0x8d40,
  RENDERBUFFER: 0x8d41,
} as const;

export const TIMER_EXT = { TIME_ELAPSED_EXT: 0x88bf, GPU_DISJOINT_EXT: 0x8fbb } as const;
export const PARALLEL_EXT = { COMPLETION_STATUS_KHR: 0x91b1 } as const;
/** The extension list with parallel compilation added to the float extensions the renderer needs. */
export const PARALLEL_EXTENSIONS = ['EXT_color_buffer_float', 'KHR_parallel_shader_compile'] as const;

const RESULT_READS = new Set([
  'getShaderParameter',
  'getShaderInfoLog',
  'getProgramInfoLog',
  'getActiveUniform',
]);

const TYPE_CODES: Record<string, number> = {
  float: GL.FLOAT,
  vec2: GL.FLOAT_VEC2,
  vec3: GL.FLOAT_VEC3,
  vec4: GL.FLOAT_VEC4,
  int: GL.INT,
  ivec2: GL.INT_VEC2,
  bool: GL.BOOL,
  mat3: GL.FLOAT_MAT3,
  mat4: GL.FLOAT_MAT4,
  sampler2D: GL.SAMPLER_2D,
  sampler3D: GL.SAMPLER_3D,
  samplerCube: GL.SAMPLER_CUBE,
};

const DEFINE = /^[ \t]*#define[ \t]+(\w+)[ \t]+(\S+)/gm;
const UNIFORM =
  /^[ \t]*uniform[ \t]+(?:(?:highp|mediump|lowp)[ \t]+)?(\w+)[ \t]+(\w+)[ \t]*(?:\[[ \t]*(\w+)[ \t]*\])?[ \t]*;/gm;

/** Uniforms a source declares, array sizes resolved through its own defines. */
export function declaredUniforms(source: string): FakeUniform[] {
  const defines = new Map<string, string>();
  for (const m of source.matchAll(DEFINE)) defines.set(m[1]!, m[2]!);
  const out: FakeUniform[] = [];
  for (const m of source.matchAll(UNIFORM)) {
    const type = TYPE_CODES[m[1]!];
    if (type === undefined) continue;
    const sizeText = m[3] ? (defines.get(m[3]) ?? m[3]) : '1';
    out.push({ name: m[2]!, type, size: Number.parseInt(sizeText, 10) });
  }
  return out;
}

export class FakeGl {
  readonly calls: GlCall[] = [];
  readonly options: FakeGlOptions;
  /** Timer query state the test controls. */
  queryAvailable = false;
  queryNanos = 0;
  disjoint = false;
  /** With parallel compilation offered: while true, every program answers that it is still compiling. */
  compiling = false;
  /** The context is lost (`loseContext`), until `restoreContext`. */
  lost = false;
  /** Counts the restores; objects of an earlier life are dead. */
  life = 0;
  /** Where `loseContext` and `restoreContext` announce themselves, as the browser does on the surface. */
  events: ContextEvents | null = null;
  /** The last loss's default was prevented: only then does a restore come. */
  private restorable = false;
  private lossDue: string | undefined;
  private nextId = 1;

  constructor(options: FakeGlOptions = {}) {
    this.options = options;
    this.events = options.events ?? null;
    this.lossDue = options.loseAtFirst;
  }

  isContextLost(): boolean {
    return this.lost;
  }

  /** Loses the context and announces it; answers the announcement, whose default the page may prevent. */
  loseContext(): { defaultPrevented: boolean } {
    this.lost = true;
    const event = {
      defaultPrevented: false,
      preventDefault() {
        this.defaultPrevented = true;
      },
    };
    this.events?.dispatch('webglcontextlost', event);
    this.restorable = event.defaultPrevented;
    return event;
  }

  /** Gives the context back, empty, and announces it; nothing when the loss's default was not prevented. */
  restoreContext(): boolean {
    if (!this.lost || !this.restorable) return false;
    this.lost = false;
    this.restorable = false;
    this.life++;
    this.events?.dispatch('webglcontextrestored', {});
    return true;
  }

  /** A texture made in this life of the context, and the context is not lost. */
  isTexture(texture: FakeObject | null): boolean {
    return !this.lost && texture?.kind === 'texture' && texture.life === this.life;
  }

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
    if (name === this.lossDue) {
      this.lossDue = undefined;
      this.loseContext();
    }
  }

  callsOf(name: string): GlCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The calls so far that read a compile or link result, which waits for a driver compiling in parallel. */
  resultReads(): string[] {
    return this.calls
      .filter(
        (c) =>
          RESULT_READS.has(c.name) ||
          (c.name === 'getProgramParameter' && c.args[1] !== PARALLEL_EXT.COMPLETION_STATUS_KHR),
      )
      .map((c) => c.name);
  }

  /** Forgets the calls so far (not `clear`, which is a GL call). */
  forget(): void {
    this.calls.length = 0;
  }

  /** The last value given to a uniform of that name (array uniforms under their bare name). */
  uniform(name: string): unknown {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const c = this.calls[i]!;
      if (!c.name.startsWith('uniform')) continue;
      const loc = c.args[0] as FakeLocation | null;
      if (loc?.name !== name) continue;
      return c.name.startsWith('uniformMatrix') ? c.args[2] : c.args[1];
    }
    return undefined;
  }

  object<T extends FakeObject>(kind: string, extra: Omit<T, 'kind' | 'id'>): T {
    return { kind, id: this.nextId++, life: this.life, ...extra } as T;
  }

  getExtension(name: string): unknown {
    if (this.lost) return null;
    const available = this.options.extensions ?? [
      'EXT_color_buffer_float',
      'EXT_color_buffer_half_float',
      'OES_texture_float_linear',
    ];
    if (!available.includes(name)) return null;
    if (name === 'EXT_disjoint_timer_query_webgl2') return { ...TIMER_EXT };
    return name === 'KHR_parallel_shader_compile' ? { ...PARALLEL_EXT } : {};
  }

  createShader(stage: number): FakeShader | null {
    if (this.lost) return null;
    return this.object<FakeShader>('shader', { stage, source: '' });
  }

  shaderSource(shader: FakeShader, source: string): void {
    shader.source = source;
  }

  getShaderParameter(shader: FakeShader, pname: number): unknown {
    if (this.lost || pname !== GL.COMPILE_STATUS) return null;
    return (this.options.compileLog?.(shader.source, shader.stage) ?? null) === null;
  }

  getShaderInfoLog(shader: FakeShader): string {
    return this.options.compileLog?.(shader.source, shader.stage) ?? '';
  }

  createProgram(): FakeProgram | null {
    if (this.lost) return null;
    return this.object<FakeProgram>('program', { shaders: [], uniforms: [], linked: false });
  }

  attachShader(program: FakeProgram, shader: FakeShader): void {
    program.shaders.push(shader);
  }

  linkProgram(program: FakeProgram): void {
    program.linked = (this.options.linkLog?.() ?? null) === null;
    const removed = new Set(this.options.removedUniforms ?? []);
    const seen = new Set<string>();
    for (const shader of program.shaders) {
      for (const u of declaredUniforms(shader.source)) {
        if (seen.has(u.name) || removed.has(u.name)) continue;
        seen.add(u.name);
        program.uniforms.push(u.size > 1 ? { ...u, name: `${u.name}[0]` } : u);
      }
    }
  }

  getProgramParameter(program: FakeProgram, pname: number): unknown {
    if (this.lost) return null;
    if (pname === GL.LINK_STATUS) return program.linked;
    if (pname === PARALLEL_EXT.COMPLETION_STATUS_KHR) return !this.compiling;
    if (pname === GL.ACTIVE_UNIFORMS) return program.uniforms.length;
    return null;
  }

  getProgramInfoLog(): string {
    return this.options.linkLog?.() ?? '';
  }

  getActiveUniform(program: FakeProgram, index: number): FakeUniform | null {
    return program.uniforms[index] ?? null;
  }

  getUniformLocation(program: FakeProgram, name: string): FakeLocation | null {
    const bare = name.endsWith('[0]') ? name.slice(0, -3) : name;
    const known = program.uniforms.some((u) => u.name === name || u.name === `${bare}[0]` || u.name === bare);
    return known ? { program, name: bare } : null;
  }

  checkFramebufferStatus(): number {
    if (this.lost) return GL.FRAMEBUFFER_UNSUPPORTED;
    return this.options.framebufferStatus ?? GL.FRAMEBUFFER_COMPLETE;
  }

  getParameter(pname: number): unknown {
    return pname === TIMER_EXT.GPU_DISJOINT_EXT ? this.disjoint : null;
  }

  getQueryParameter(_query: FakeObject, pname: number): unknown {
    if (pname === GL.QUERY_RESULT_AVAILABLE) return this.queryAvailable;
    if (pname === GL.QUERY_RESULT) return this.queryNanos;
    return null;
  }
}

const CREATORS: Record<string, string> = {
  createTexture: 'texture',
  createFramebuffer: 'framebuffer',
  createRenderbuffer: 'renderbuffer',
  createBuffer: 'buffer',
  createVertexArray: 'vertexArray',
  createQuery: 'query',
};

/** A fake context typed as the real one; `fake` gives access to the record and the knobs. */
export function fakeGl(options: FakeGlOptions = {}): { gl: WebGL2RenderingContext; fake: FakeGl } {
  const fake = new FakeGl(options);
  const proxy = new Proxy(fake, {
    get(target, prop) {
      if (typeof prop !== 'string') return undefined;
      if (prop in GL) return GL[prop as keyof typeof GL];
      const own = (target as unknown as Record<string, unknown>)[prop];
      if (typeof own === 'function' && prop in FakeGl.prototype && !HELPERS.has(prop)) {
        return (...args: unknown[]) => {
          target.record(prop, args);
          return (own as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      if (own !== undefined) return own;
      const kind = CREATORS[prop];
      if (kind) {
        return (...args: unknown[]) => {
          target.record(prop, args);
          return target.lost ? null : target.object(kind, {});
        };
      }
      return (...args: unknown[]) => target.record(prop, args);
    },
  });
  return { gl: proxy as unknown as WebGL2RenderingContext, fake };
}

const HELPERS = new Set([
  'record',
  'callsOf',
  'resultReads',
  'forget',
  'uniform',
  'object',
  'isContextLost',
  'loseContext',
  'restoreContext',
]);

/** A drawing surface whose context is a fake (or none when `webgl2` is false). */
export function fakeSurface(
  options: FakeGlOptions & { webgl2?: boolean } = {},
): GpuSurface & { fake: FakeGl; gl: WebGL2RenderingContext; contextOptions?: WebGLContextAttributes } {
  const { gl, fake } = fakeGl(options);
  const surface = {
    width: 300,
    height: 150,
    fake,
    gl,
    contextOptions: undefined as WebGLContextAttributes | undefined,
    getContext(_id: 'webgl2', contextOptions?: WebGLContextAttributes) {
      surface.contextOptions = contextOptions;
      return options.webgl2 === false ? null : gl;
    },
  };
  return surface;
}
