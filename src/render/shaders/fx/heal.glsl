vec4 fx_heal(vec2 uv, float life, float seed, vec4 col) {
  if (life < 0.08 || life > 0.85) return vec4(0.0);
  float d = min(fxBox(uv, vec2(0.22, 0.75)), fxBox(uv, vec2(0.75, 0.22)));
  return outlined(d, 1.0, col.rgb, 0.4 + 0.6 * hatch(uv, seed));
}
