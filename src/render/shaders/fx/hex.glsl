// Distance from p to the edge of its cell in a lattice of unit hexagons.
float hexEdge(vec2 p) {
  const vec2 s = vec2(1.0, 1.7320508);
  vec4 c = floor(vec4(p, p - vec2(0.5, 1.0)) / s.xyxy) + 0.5;
  vec4 h = vec4(p - c.xy * s, p - (c.zw + 0.5) * s);
  vec2 q = abs(dot(h.xy, h.xy) < dot(h.zw, h.zw) ? h.xy : h.zw);
  return 0.5 - max(dot(q, s * 0.5), q.x);
}

vec4 fx_hex(vec2 uv, float life, float seed, vec4 col) {
  float g = smoothstep(0.0, 0.1, life);
  float fade = 1.0 - smoothstep(0.88, 1.0, life);
  float r = length(uv);
  float f = smoothstep(0.4, 0.95, r);
  float border = (1.0 - smoothstep(0.05, 0.09, hexEdge(4.5 * uv + vec2(0.0, 0.6 * uTime)))) * step(r, 0.95);
  float shell = min(border * (0.3 + 0.7 * f) + 0.35 * f * hatch(uv, seed) * step(r, 0.95), 1.0);
  vec4 lattice = mark(mix(col.rgb, FX_WHITE, 0.25), shell);
  return over(mark(FX_INK, 0.8 * pen(r - 0.95)), lattice) * g * fade * fxAlpha(col);
}
