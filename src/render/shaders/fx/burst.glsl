vec4 fx_burst(vec2 uv, float life, float seed, vec4 col) {
  if (life > 0.8) return vec4(0.0);
  float F = mix(0.4, 0.95, sqrt(life));
  float r = length(uv);
  float a = atan(uv.y, uv.x);
  float t = a * 9.0 / TAU + seed;
  float fromTip = abs(fract(t + 0.5) - 0.5) * 2.0;
  float d = r - mix(F, 0.5 * F, fromTip);
  vec4 star = outlined(d, 1.0, col.rgb, 0.5 * hatch(uv, seed));
  float q = fract(a / TAU * 14.0 + 3.0 * seed);
  float ray = smoothstep(0.86, 0.88, q) * body(0.95 * F - r) * body(r - 1.25 * F - 0.05);
  return over(mark(FX_INK, 0.9 * ray), star);
}
