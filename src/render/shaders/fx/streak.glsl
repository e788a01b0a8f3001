vec4 fx_streak(vec2 uv, float life, float seed, vec4 col) {
  float centre = pen(1.6 * uv.x);
  float rear = 0.5 * pen(1.6 * uv.x - (0.32 + 0.1 * seed)) * step(uv.y, 0.0);
  float along = smoothstep(-1.0, 0.2, uv.y) * (1.0 - smoothstep(0.7, 1.0, uv.y));
  return mark(mix(FX_INK, col.rgb, 0.4), max(centre, rear) * along * (1.0 - life) * fxAlpha(col));
}
