// The small GPU functions every pass stands on: uploading a uniform by its GL type, drawing to the window,
// and the one full-screen triangle built from the vertex index.

export type UniformValue = number | Float32List | Int32List;

export type UniformSetter = (
  gl: WebGL2RenderingContext,
  location: WebGLUniformLocation,
  value: UniformValue,
  size: number,
) => void;

function isList(value: UniformValue): value is Float32List | Int32List {
  return typeof value !== 'number';
}

// Scalars take the array form when the uniform is an array or the caller hands a (non-empty) list.
const setFloat: UniformSetter = (gl, loc, value, size) => {
  if (isList(value) && value.length > 0) gl.uniform1fv(loc, value as Float32List);
  else if (size > 1) gl.uniform1fv(loc, [value as number]);
  else gl.uniform1f(loc, value as number);
};

const setInt: UniformSetter = (gl, loc, value, size) => {
  if (isList(value) && value.length > 0) gl.uniform1iv(loc, value as Int32List);
  else if (size > 1) gl.uniform1iv(loc, [value as number]);
  else gl.uniform1i(loc, value as number);
};

/** GL type code → setter. Samplers, booleans, integer vectors and other matrix shapes have none. */
export const UNIFORM_SETTERS: Readonly<Record<number, UniformSetter>> = {
  5126: setFloat,
  5124: setInt,
  35664: (gl, loc, value) => gl.uniform2fv(loc, value as Float32List),
  35665: (gl, loc, value) => gl.uniform3fv(loc, value as Float32List),
  35666: (gl, loc, value) => gl.uniform4fv(loc, value as Float32List),
  35675: (gl, loc, value) => gl.uniformMatrix3fv(loc, false, value as Float32List),
  35676: (gl, loc, value) => gl.uniformMatrix4fv(loc, false, value as Float32List),
};

/** Makes the window's own framebuffer the target, with the viewport over (0, 0, width, height). */
export function bindScreen(gl: WebGL2RenderingContext, width: number, height: number): void {
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.viewport(0, 0, width, height);
}

/** One triangle of three vertices and no buffers; the vertex stage places the corners from gl_VertexID. */
export function drawFullscreenTriangle(gl: WebGL2RenderingContext): void {
  gl.drawArrays(gl.TRIANGLES, 0, 3);
}
