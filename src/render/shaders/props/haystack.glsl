// The haystack: a straw dome with strokes of straw round it.

float sdf_haystack(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  return max(sdEllipsoid(q - vec3(0.0, 0.5, 0.0), vec3(0.95, 0.92, 0.95)), -q.y);
}

void mat_haystack(vec3 q, float mat, Prop pr, inout Surf s) {
  float a = atan(q.z, q.x);
  s.albedo = mix(P_HONEY, P_WOOD, 0.5);
  s.cover = 0.78;
  s.soft = 1.0;
  float straw = vnoise(vec2(6.0 * a + 9.0 * pr.seed, 2.0 * q.y));
  s.ink = straw >= 0.45 ? 0.5 * penLine((fract(3.0 * a + 0.6 * straw) - 0.5) / 3.0 * 0.6) : 0.0;
}
