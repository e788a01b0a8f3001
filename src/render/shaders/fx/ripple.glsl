vec4 fx_ripple(vec2 uv, float life, float seed, vec4 col) {
  if (life > 0.85) return vec4(0.0);
  float s = pen(wobbly(uv, seed) - mix(0.2, 0.9, life));
  return mark(vec3(0.227, 0.502, 0.659), s * fxAlpha(col));
}
