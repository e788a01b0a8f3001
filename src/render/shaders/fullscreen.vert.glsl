// One triangle over the whole viewport, placed from the vertex index: vUv covers [0, 1] on screen.
out vec2 vUv;

void main() {
  vec2 uv = vec2(gl_VertexID == 1 ? 2.0 : 0.0, gl_VertexID == 2 ? 2.0 : 0.0);
  vUv = uv;
  gl_Position = vec4(2.0 * uv - 1.0, 0.0, 1.0);
}
