// The giant mushroom: a leaning stem under a broad cap whose paper-white spots shine at night.

float bigcapLean(Prop pr) {
  return 0.24 * (pr.seed - 0.5);
}

float sdf_bigcap(vec3 q, Prop pr, out float mat) {
  vec3 top = vec3(bigcapLean(pr), 2.7, 0.0);
  float stem = sdTaper(q, vec3(0.0), top, 0.3, 0.2);
  vec3 c = q - top;
  float bound = length(c) - 1.72;
  if (bound > 0.6) {
    mat = stem < bound ? 0.0 : 1.0;
    return min(stem, bound);
  }
  float cap = max(length(vec3(c.x, 1.7 * c.y, c.z)) - 1.6, -0.05 - c.y) * 0.58;
  mat = stem < cap ? 0.0 : 1.0;
  return min(stem, cap);
}

void mat_bigcap(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    s.albedo = P_CREAM;
    s.cover = 0.26;
    s.ink = 0.4 * penLine((fract(1.6 * atan(q.z, q.x)) - 0.5) * 0.25);
    return;
  }
  vec3 c = q - vec3(bigcapLean(pr), 2.7, 0.0);
  s.soft = 1.0;
  if (c.y <= 0.0) {
    // Gills radiating from the stem.
    s.albedo = P_TAN;
    s.cover = 0.4;
    s.ink = 0.5 * penLine((fract(5.0 * atan(c.z, c.x)) - 0.5) / 5.0 * length(c.xz));
    return;
  }
  float pick = fract(5.3 * pr.seed);
  s.albedo = pick < 0.3 ? P_POPPY : pick < 0.6 ? P_SLATE : pick < 0.8 ? P_TEAL : P_HONEY;
  vec2 v = voronoi(c.xz * 1.7 + 20.0 * pr.seed);
  float spot = 1.0 - smoothstep(0.2, 0.26, v.x);
  s.cover = mix(0.86, 0.0, spot);
  s.ink = 0.6 * penLine((v.x - 0.23) / 1.7);
  s.glow = spot * uNight * 0.8;
}
