vec4 fx_bit(vec2 uv, float life, float seed, vec4 col) {
  // Blinks fourteen times a second.
  if (life > 0.92 || hash12(vec2(91.0 * seed, floor(14.0 * uTime))) < 0.22) return vec4(0.0);
  float d = fxBox(uv, vec2(0.62));
  vec3 c = mix(col.rgb, mix(col.rgb, FX_WHITE, 0.35), body(fxBox(uv, vec2(0.28))));
  return over(mark(FX_INK, 0.8 * pen(d)), mark(c, body(d))) * fxAlpha(col);
}
