vec4 fx_zone(vec2 uv, float life, float seed, vec4 col) {
  float rim = min(pen(wobbly(uv, seed) - 0.93) + 0.5 * pen(wobbly(uv, seed + 0.37) - 0.88), 1.0);
  float fill = 0.5 * hatch(uv, seed) * body(length(uv) - 0.9 * mix(0.12, 1.0, life));
  return mark(col.rgb * 0.82, max(rim, fill) * fxAlpha(col));
}
