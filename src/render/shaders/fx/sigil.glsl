// A triangle of inradius r with a flat side toward +v.
float sgTri(vec2 p, float r) {
  float d = dot(p, vec2(0.0, 1.0)) - r;
  d = max(d, dot(p, vec2(-0.8660254, -0.5)) - r);
  return max(d, dot(p, vec2(0.8660254, -0.5)) - r);
}

vec4 fx_sigil(vec2 uv, float life, float seed, vec4 col) {
  float s = 0.9 * uTime + TAU * seed;
  float g = smoothstep(0.0, 0.16, life);
  float S = mix(0.55, 1.0, g);
  float fade = 1.0 - smoothstep(0.84, 1.0, life);
  float r = length(uv);
  float a = atan(uv.y, uv.x);
  float rings = pen(r - 0.95 * S) + 0.8 * pen(r - 0.87 * S) + 0.7 * pen(r - 0.3 * S);
  float ticks = 0.85 * step(0.55, fract((a + s) / TAU * 36.0)) * step(0.87 * S, r) * step(r, 0.95 * S);
  float dashes = pen(r - 0.62 * S) * step(fract((a - 1.7 * s) / TAU * 10.0), 0.6);
  vec2 p = rot2(0.6 * s) * uv;
  float star = max(pen(sgTri(p, 0.3 * S)), pen(sgTri(rot2(PI / 3.0) * p, 0.3 * S))) * step(r, 0.62 * S);
  float fill = 0.22 * hatch(uv, seed) * body(r - 0.95 * S);
  float sum = min(rings + ticks + dashes + star + fill, 1.0);
  return mark(mix(col.rgb, FX_WHITE, 0.15), sum * g * fade * fxAlpha(col));
}
