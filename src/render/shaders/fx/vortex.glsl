vec4 fx_vortex(vec2 uv, float life, float seed, vec4 col) {
  float g = smoothstep(0.0, 0.14, life);
  float fade = 1.0 - smoothstep(0.86, 1.0, life);
  float r = length(uv);
  // Three arms winding tighter toward the centre, turning with time.
  float w = 3.0 * atan(uv.y, uv.x) + 7.0 / (r + 0.25) + 9.0 * uTime + 6.0 * seed;
  float arms = smoothstep(0.35, 0.8, 0.5 + 0.5 * sin(w)) * smoothstep(0.08, 0.3, r) * (1.0 - smoothstep(0.6, 1.0, r));
  float rim = pen(wobbly(uv, seed) - 0.95 * g);
  vec4 swirl = mark(col.rgb * 0.85, max(arms * (0.35 + 0.65 * hatch(1.5 * uv, seed)), rim));
  float spiral = pen((fract(w / TAU) - 0.5) * 0.25 * r) * step(0.15, r) * (1.0 - smoothstep(0.5, 1.0, r));
  vec4 pit = mark(vec3(0.06, 0.04, 0.1), body(r - 0.2 * g));
  return over(pit, over(mark(FX_INK, 0.8 * spiral), swirl)) * g * fade * fxAlpha(col);
}
