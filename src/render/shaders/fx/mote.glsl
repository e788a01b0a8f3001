vec4 fx_mote(vec2 uv, float life, float seed, vec4 col) {
  if (life < 0.08 || life > 0.92) return vec4(0.0);
  return mark(col.rgb, body(length(uv) - 0.55) * 0.85 * fxAlpha(col));
}
