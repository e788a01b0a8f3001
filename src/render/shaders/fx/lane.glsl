vec4 fx_lane(vec2 uv, float life, float seed, vec4 col) {
  vec2 a = abs(uv);
  float side = (1.0 - smoothstep(1.1 * gPx2.x, 2.1 * gPx2.x, abs(a.x - 0.9))) * step(a.y, 0.98);
  float end = (1.0 - smoothstep(1.1 * gPx2.y, 2.1 * gPx2.y, abs(a.y - 0.98))) * step(a.x, 0.9);
  float edges = 0.6 * max(side, end);
  float chevrons = 0.7 * pen(0.55 * a.x + 0.5 * (fract(4.0 * uv.y - 0.5) - 0.5) - 0.1) * step(a.x, 0.62);
  float fill = 0.42 * hatch(vec2(uv.x, 4.0 * uv.y), seed) * step(uv.y, mix(-1.0, 1.0, life)) * step(a.x, 0.9);
  return mark(col.rgb * 0.82, max(edges, max(chevrons, fill)) * fxAlpha(col));
}
