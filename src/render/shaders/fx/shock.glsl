vec4 fx_shock(vec2 uv, float life, float seed, vec4 col) {
  if (life > 0.95) return vec4(0.0);
  float F = mix(0.15, 0.95, 1.0 - pow(1.0 - life, 3.0));
  float r = length(uv);
  // The band thins as it spreads.
  float d = abs(wobbly(uv, seed) - F) - (0.12 * (1.0 - life) + 0.02);
  vec4 band = over(mark(FX_INK, 0.85 * pen(d)), mark(mix(col.rgb, FX_WHITE, 0.3), body(d) * (0.4 + 0.5 * hatch(uv, seed))));
  float q = fract(atan(uv.y, uv.x) / TAU * 28.0 + seed);
  float streak = step(0.7, q) * step(0.55 * F, r) * step(r, F) * 0.8 * (1.0 - life);
  return over(mark(col.rgb * 0.8, streak), band) * fxAlpha(col);
}
