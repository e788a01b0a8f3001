// One fence panel, 2.4 long along x: three posts and two rails of grained wood.

float sdf_fence(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  float d = min(sdCylinder(vec3(abs(q.x) - 1.1, q.y, q.z), 0.07, 1.0), sdCylinder(q, 0.07, 0.95));
  d = min(d, sdBox(q - vec3(0.0, 0.75, 0.0), vec3(1.2, 0.05, 0.03)));
  return min(d, sdBox(q - vec3(0.0, 0.4, 0.0), vec3(1.2, 0.05, 0.03)));
}

void mat_fence(vec3 q, float mat, Prop pr, inout Surf s) {
  s.albedo = P_WOOD;
  s.cover = 0.66;
  s.ink = 0.35 * step(0.6, vnoise(vec2(3.0 * q.x, 18.0 * q.y) + 9.0 * pr.seed));
}
