vec4 fx_cloud(vec2 uv, float life, float seed, vec4 col) {
  // Boils six times a second.
  float k = 0.21 * floor(6.0 * uTime);
  float r = length(uv);
  float e = 0.86 + 0.07 * abs(sin(5.5 * atan(uv.y, uv.x) + 9.0 * seed + k));
  float rim = 0.8 * pen(r - e);
  float fill = 0.34 * hatch(uv, seed + k) * body(r - e);
  vec2 p = uv * 5.0 + vec2(k, -0.7 * k);
  vec2 cell = floor(p);
  vec2 off = (hash22(cell + seed) - 0.5) * 0.5;
  float speck = step(0.55, hash12(cell + 3.0 * seed)) * body((length(fract(p) - 0.5 - off) - 0.11) / 5.0);
  speck *= 0.8 * step(r, e);
  float fade = smoothstep(0.0, 0.08, life) * (1.0 - smoothstep(0.82, 1.0, life));
  return mark(col.rgb * 0.8, max(rim, max(fill, speck)) * fade * fxAlpha(col));
}
