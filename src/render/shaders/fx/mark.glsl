vec4 fx_mark(vec2 uv, float life, float seed, vec4 col) {
  // The dashes turn six times a second.
  float a = atan(uv.y, uv.x) + 0.26 * floor(6.0 * uTime);
  float dash = step(fract(a / TAU * 5.0), 0.7);
  float s = pen(wobbly(uv, seed) - 0.84) * dash + 0.35 * pen(wobbly(uv, seed + 0.5) - 0.7);
  return mark(col.rgb * 0.85, min(s, 1.0) * fxAlpha(col));
}
