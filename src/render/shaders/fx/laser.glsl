vec4 fx_laser(vec2 uv, float life, float seed, vec4 col) {
  float w = mix(1.0, 0.18, smoothstep(0.3, 1.0, life));
  float e = w * (1.0 - smoothstep(0.82, 1.0, abs(uv.y)));
  float x = abs(uv.x + 0.05 * w * sin(31.0 * uv.y - 40.0 * uTime + 17.0 * seed));
  vec4 halo = mark(col.rgb * 0.75, body(x - 0.95 * e) * 0.6 * hatch(vec2(uv.x, 5.0 * uv.y), seed));
  float b = 0.5 + 0.5 * sin(18.0 * uv.y - 30.0 * uTime + 5.0 * seed);
  vec4 core = mark(mix(col.rgb, FX_WHITE, 0.15 + 0.3 * b), body(x - 0.55 * e));
  vec4 hot = mark(FX_WHITE, body(x - 0.22 * e));
  vec4 ink = mark(FX_INK, 0.7 * pen(x - 0.55 * e));
  return over(ink, over(hot, over(core, halo))) * fxAlpha(col);
}
