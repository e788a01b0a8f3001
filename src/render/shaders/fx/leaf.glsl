vec4 fx_leaf(vec2 uv, float life, float seed, vec4 col) {
  if (life < 0.05 || life > 0.95) return vec4(0.0);
  float f = cos(22.0 * life + 40.0 * seed);
  vec2 r = vec2(0.8, 0.8 / 1.9 * max(abs(f), 0.25));
  float d = (length(uv / r) - 1.0) * min(r.x, r.y);
  return outlined(d, 0.7, col.rgb, 0.85) * col.a;
}
