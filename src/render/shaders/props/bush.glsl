// The bush: three blended leaf balls, all foliage, with red berries or (palette 2) white blossom.

float sdf_bush(vec3 q, Prop pr, out float mat) {
  mat = 1.0;
  q.xz += 0.02 * sin(1.6 * uTime + 30.0 * pr.seed) * q.y;
  float d = length(q - vec3(0.0, 0.42, 0.0)) - 0.6;
  d = smin(d, length(q - vec3(0.48, 0.33, 0.15)) - 0.44, 0.2);
  d = smin(d, length(q - vec3(-0.4, 0.36, -0.25)) - 0.48, 0.2);
  d += 0.04 * sin(7.0 * q.x + 9.0 * pr.seed) * sin(7.5 * q.y) * sin(6.5 * q.z);
  return d * 0.82;
}

void mat_bush(vec3 q, float mat, Prop pr, inout Surf s) {
  leafSurf(q, pr, s, 0.1, 0.9);
  vec2 v = voronoi(q.xz * 5.0 + 3.0 * q.y + 20.0 * pr.seed);
  float berry = (1.0 - smoothstep(0.1, 0.16, v.x)) * step(0.6, v.y) * step(0.35, q.y);
  bool blossom = abs(pr.pal - 2.0) < 0.5;
  s.albedo = mix(s.albedo, blossom ? PAPER : P_POPPY, berry);
  s.cover = mix(s.cover, blossom ? 0.0 : 0.95, berry);
}
