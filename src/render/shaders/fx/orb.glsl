vec4 fx_orb(vec2 uv, float life, float seed, vec4 col) {
  // The orb turns in steps twelve times a second.
  float k = 0.7 * floor(12.0 * uTime);
  float r = length(uv);
  float a = atan(uv.y, uv.x);
  float d = wobbly(uv, seed + 0.1 * k) - 0.55;
  float swirl = 1.0 - smoothstep(0.1, 0.25, abs(fract(2.6 * r - a / TAU + 0.3 * k) - 0.5));
  vec4 ball = outlined(d, 1.0, col.rgb, 0.9 * swirl);
  float q = fract(a / TAU * 8.0 + 0.21 * k);
  float ray = smoothstep(0.79, 0.81, q) * body(0.68 - r) * body(r - 0.95);
  return over(mark(col.rgb * 0.8, 0.9 * ray), ball);
}
