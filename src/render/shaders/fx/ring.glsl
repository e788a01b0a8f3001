vec4 fx_ring(vec2 uv, float life, float seed, vec4 col) {
  if (life > 0.9) return vec4(0.0);
  float F = mix(0.25, 0.92, 1.0 - (1.0 - life) * (1.0 - life));
  float s = pen(wobbly(uv, seed) - F) + 0.6 * pen(wobbly(uv, seed + 0.37) - 0.94 * F);
  return mark(col.rgb * 0.82, min(s, 1.0) * fxAlpha(col));
}
