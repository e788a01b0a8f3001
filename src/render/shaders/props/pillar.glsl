// The broken pillar: a fluted column of ten flutes on a plinth, snapped off at a slant; the seed sets
// its height.

float sdf_pillar(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  float h = 1.0 + 2.4 * pr.seed;
  float shaft = sdCylinder(q, 0.3 + 0.02 * cos(10.0 * atan(q.z, q.x)), h);
  shaft = max(shaft, dot(q - vec3(0.0, h - 0.15, 0.0), vec3(0.432, 0.864, 0.259)));
  float plinth = sdBox(q - vec3(0.0, 0.1, 0.0), vec3(0.42, 0.1, 0.42));
  return min(shaft, plinth) * 0.9;
}

void mat_pillar(vec3 q, float mat, Prop pr, inout Surf s) {
  s.albedo = mix(P_PEACH, P_STONE, 0.4 + 0.3 * vnoise(q.xy * 3.0 + 9.0 * pr.seed));
  s.cover = 0.46;
  float flutes = q.y > 0.2 ? 0.5 * penLine((fract(1.6 * atan(q.z, q.x) + 0.5) - 0.5) / 1.6 * 0.3) : 0.0;
  float drums = 0.7 * penEvery(q.y + pr.seed / 0.9, 0.9);
  s.ink = max(flutes, drums);
  s.moss = 0.8;
}
