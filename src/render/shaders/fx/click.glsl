vec4 fx_click(vec2 uv, float life, float seed, vec4 col) {
  if (life > 0.85) return vec4(0.0);
  float circle = pen(wobbly(uv, seed) - mix(0.9, 0.3, life));
  float arms = max(pen(uv.x) * step(abs(uv.y), 0.16), pen(uv.y) * step(abs(uv.x), 0.16));
  return mark(FX_INK, max(circle, arms));
}
