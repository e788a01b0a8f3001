vec4 fx_beam(vec2 uv, float life, float seed, vec4 col) {
  // Opens and closes over the life; a bare line while held at life 0.
  float w = 0.42 * sin(PI * life);
  float x = uv.x - 0.03 * sin(5.0 * uv.y + 9.0 * seed);
  float d = max(abs(x) - w, abs(uv.y - 0.015) - 0.965);
  vec4 shaft = over(mark(FX_INK, 0.8 * pen(d)), mark(FX_PAPER, 0.92 * body(d)));
  // Ticks rising 3 / 2.2 v-units a second, moved twelve times a second.
  float rise = 3.0 / 2.2 * floor(12.0 * uTime) / 12.0;
  vec2 c = vec2(uv.x * 3.0, (uv.y - rise) * 2.2);
  vec2 f = fract(c);
  float on = step(0.6, hash12(floor(c) + seed));
  float tick = on * pen((f.x - 0.5) / 3.0) * step(abs(f.y - 0.5), 0.3) * body(d);
  return over(mark(col.rgb * 0.85, tick), shaft);
}
