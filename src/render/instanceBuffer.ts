// The per-instance inputs of an instanced pass: one vertex array whose four-float inputs advance once per
// instance through one buffer, which grows to twice the need whenever a draw outgrows it.

export class InstanceBuffer {
  readonly gl: WebGL2RenderingContext;
  readonly vao: WebGLVertexArrayObject;
  readonly vbo: WebGLBuffer;
  /** Size of the buffer in bytes; it only grows. */
  capacity = 0;
  /** Floats of one instance record. */
  readonly floats: number;

  /** `inputs` four-float inputs at locations 0 up, read from records of `floats` floats. */
  constructor(gl: WebGL2RenderingContext, inputs: number, floats: number) {
    this.gl = gl;
    this.floats = floats;
    this.vao = gl.createVertexArray();
    this.vbo = gl.createBuffer();
    gl.bindVertexArray(this.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    for (let i = 0; i < inputs; i++) {
      gl.enableVertexAttribArray(i);
      gl.vertexAttribPointer(i, 4, gl.FLOAT, false, floats * 4, i * 16);
      gl.vertexAttribDivisor(i, 1);
    }
    gl.bindVertexArray(null);
  }

  bind(): void {
    this.gl.bindVertexArray(this.vao);
    this.gl.bindBuffer(this.gl.ARRAY_BUFFER, this.vbo);
  }

  /** Uploads the first `count` records of `data` into the bound buffer, growing it first if needed. */
  upload(data: Float32Array, count: number): void {
    const gl = this.gl;
    const needed = count * this.floats * 4;
    if (needed > this.capacity) {
      this.capacity = needed * 2;
      gl.bufferData(gl.ARRAY_BUFFER, this.capacity, gl.DYNAMIC_DRAW);
    }
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, data, 0, count * this.floats);
  }
}
