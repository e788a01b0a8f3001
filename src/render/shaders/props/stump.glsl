// The tree stump: a wavering cut trunk with growth rings on top and four roots on the diagonals.

float sdf_stump(vec3 q, Prop pr, out float mat) {
  float r = 0.34 + 0.04 * sin(5.0 * atan(q.z, q.x) + 9.0 * pr.seed);
  float trunk = sdCylinder(q, r, 0.42);
  vec3 m = vec3(abs(q.x), q.y, abs(q.z));
  float roots = sdTaper(m, vec3(0.24, 0.14, 0.24), vec3(0.5, 0.0, 0.5), 0.09, 0.04);
  mat = q.y > 0.4 && trunk < roots ? 1.0 : 0.0;
  return min(trunk, roots) * 0.85;
}

void mat_stump(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    barkSurf(q, pr, s);
    return;
  }
  s.albedo = P_WOOD;
  s.cover = 0.5;
  s.ink = 0.6 * penLine((fract(9.0 * length(q.xz) + 0.3) - 0.5) / 9.0);
}
