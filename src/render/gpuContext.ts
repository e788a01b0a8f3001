// The WebGL2 context with the capabilities the renderer needs, and the record of which optional ones exist.

export interface GpuCaps {
  /** 32-bit float colour attachments can be rendered to. */
  floatTargets: boolean;
  /** 16-bit float colour attachments can be rendered to. */
  halfFloatTargets: boolean;
  /** Linear filtering of 32-bit float textures; recorded, never relied on. */
  floatLinear: boolean;
}

/** What the renderer needs of a drawing surface: a size and a WebGL2 context. */
export interface GpuSurface {
  width: number;
  height: number;
  getContext(id: 'webgl2', options?: WebGLContextAttributes): WebGL2RenderingContext | null;
}

const CAPS = new WeakMap<WebGL2RenderingContext, GpuCaps>();

/** The capability record attached to a context made by `createGpuContext`. */
export function gpuCaps(gl: WebGL2RenderingContext): GpuCaps {
  const caps = CAPS.get(gl);
  if (!caps) throw new Error('This context was not made by createGpuContext.');
  return caps;
}

export function createGpuContext(surface: GpuSurface): { gl: WebGL2RenderingContext; caps: GpuCaps } {
  const gl = surface.getContext('webgl2', {
    antialias: false,
    alpha: false,
    depth: false,
    stencil: false,
    powerPreference: 'high-performance',
    preserveDrawingBuffer: false,
  });
  if (!gl) throw new Error('This game needs WebGL2, which this browser does not provide.');
  return { gl, caps: enableCaps(gl) };
}

/**
 * Asks for the capabilities and records them on the context; again after a lost context is restored,
 * which comes back without the extensions it had. A context lost already can answer nothing: it is
 * asked again when it comes back.
 */
export function enableCaps(gl: WebGL2RenderingContext): GpuCaps {
  const caps: GpuCaps = {
    floatTargets: gl.getExtension('EXT_color_buffer_float') !== null,
    halfFloatTargets: gl.getExtension('EXT_color_buffer_half_float') !== null,
    floatLinear: gl.getExtension('OES_texture_float_linear') !== null,
  };
  if (!caps.floatTargets && !caps.halfFloatTargets && !gl.isContextLost())
    throw new Error('This GPU cannot render to float textures.');
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
  CAPS.set(gl, caps);
  return caps;
}
