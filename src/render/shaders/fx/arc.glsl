// Offset across the bolt of joint j (0..10); re-rolled twenty times a second, pinned near the ends.
float arcJoint(float j, float seed) {
  float roll = floor(20.0 * uTime + 7.0 * seed) + 13.0 * seed;
  float v = j / 5.0 - 1.0;
  return (hash12(vec2(j, roll)) - 0.5) * 1.1 * (1.0 - smoothstep(0.7, 1.0, abs(v)));
}

vec4 fx_arc(vec2 uv, float life, float seed, vec4 col) {
  if (abs(uv.y) > 0.99) return vec4(0.0);
  float t = (uv.y + 1.0) * 5.0;
  float j = floor(t);
  float x = abs(uv.x - mix(arcJoint(j, seed), arcJoint(j + 1.0, seed), t - j));
  vec4 halo = mark(col.rgb * 0.75, body(x - 0.42) * 0.5 * hatch(vec2(uv.x, 4.0 * uv.y), seed));
  vec4 core = mark(mix(col.rgb, FX_WHITE, 0.55), body(x - 0.15));
  vec4 ink = mark(FX_INK, 0.8 * pen(x - 0.15));
  float fade = 1.0 - smoothstep(0.55, 1.0, life);
  return over(ink, over(core, halo)) * fade * fxAlpha(col);
}
