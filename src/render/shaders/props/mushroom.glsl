// The mushroom: a big one and a small one beside it, spotted caps that shine faintly at night.

// A sphere of radius r flattened by k in height, cut off `cut` below its centre c.
float mushroomCap(vec3 q, vec3 c, float r, float k, float cut) {
  vec3 e = q - c;
  float d = max(length(vec3(e.x, k * e.y, e.z)) - r, -cut - e.y);
  return d * 0.65;
}

float sdf_mushroom(vec3 q, Prop pr, out float mat) {
  float stem = sdTaper(q, vec3(0.0), vec3(0.04, 0.72, 0.0), 0.14, 0.09);
  float rest = mushroomCap(q, vec3(0.04, 0.7, 0.0), 0.6, 1.55, 0.03);
  rest = min(rest, sdCapsule(q, vec3(-0.4, 0.0, 0.28), vec3(-0.42, 0.3, 0.3), 0.06));
  rest = min(rest, mushroomCap(q, vec3(-0.42, 0.3, 0.3), 0.26, 1.5, 0.02));
  mat = stem < rest ? 0.0 : 1.0;
  return min(stem, rest);
}

void mat_mushroom(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    s.albedo = P_CREAM;
    s.cover = 0.3;
    return;
  }
  bool under = q.y <= (q.x < -0.2 ? 0.3 : 0.69);
  if (under) {
    // Gill stripes radiating from the big stem.
    float a = atan(q.z, q.x - 0.04);
    s.albedo = P_TAN;
    s.cover = 0.35;
    s.ink = 0.5 * (1.0 - smoothstep(0.0, 0.2, abs(fract(3.0 * a) - 0.5)));
    return;
  }
  vec2 v = voronoi(q.xz * 4.5 + 20.0 * pr.seed);
  float spot = 1.0 - smoothstep(0.16, 0.22, v.x);
  s.albedo = pr.seed > 0.5 ? P_POPPY : P_SLATE;
  s.cover = mix(0.86, 0.0, spot);
  s.ink = 0.6 * penLine((v.x - 0.19) / 4.5);
  s.glow = spot * uNight * 0.8;
}
