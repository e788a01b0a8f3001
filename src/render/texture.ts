// Plain 2-D textures: one level, no mipmaps.

export interface TextureSpec {
  width: number;
  height: number;
  internal: number;
  format: number;
  type: number;
  /** Defaults to nearest. */
  filter?: number;
  /** Defaults to clamp to edge. */
  wrap?: number;
  data?: ArrayBufferView | null;
}

/** Creates and allocates the texture; it stays bound to TEXTURE_2D. */
export function createTexture(gl: WebGL2RenderingContext, spec: TextureSpec): WebGLTexture {
  const texture = gl.createTexture();
  const filter = spec.filter ?? gl.NEAREST;
  const wrap = spec.wrap ?? gl.CLAMP_TO_EDGE;
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texImage2D(
    gl.TEXTURE_2D,
    0,
    spec.internal,
    spec.width,
    spec.height,
    0,
    spec.format,
    spec.type,
    spec.data ?? null,
  );
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, wrap);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, wrap);
  return texture;
}
