vec4 fx_puff(vec2 uv, float life, float seed, vec4 col) {
  if (life > 0.9) return vec4(0.0);
  float k = 1.0 - 0.5 * smoothstep(0.3, 1.0, life);
  float d = length(uv - vec2(0.0, 0.05)) - 0.5 * k;
  d = min(d, length(uv - vec2(0.38, -0.1)) - 0.36 * k);
  d = min(d, length(uv - vec2(-0.4, -0.08)) - 0.38 * k);
  return outlined(d, 0.8, col.rgb, 0.3) * min(1.6 * col.a, 1.0);
}
