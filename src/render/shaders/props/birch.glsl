// The birch: a slim white trunk, leaned by the seed, with dark dashes, under a small tall crown.

float sdf_birch(vec3 q, Prop pr, out float mat) {
  q.xz += 0.03 * sin(1.3 * uTime + 30.0 * pr.seed) * max(q.y - 1.5, 0.0) * vec2(0.8, 0.5);
  float trunk = sdTaper(q, vec3(0.0), vec3(0.16 * (pr.seed - 0.5), 3.6, 0.0), 0.11, 0.05);
  float bound = length(q - vec3(0.0, 3.5, 0.0)) - 1.4;
  if (bound > 0.6) {
    mat = trunk < bound ? 0.0 : 1.0;
    return min(trunk, bound);
  }
  vec3 c = q - vec3(0.0, 3.9, 0.0);
  float crown = length(vec3(c.x, 0.8 * c.y, c.z)) - 0.76;
  crown = smin(crown, length(q - vec3(0.5, 3.2, 0.2)) - 0.55, 0.14);
  crown = smin(crown, length(q - vec3(-0.45, 3.35, -0.3)) - 0.53, 0.14);
  crown = smin(crown, length(q - vec3(-0.1, 2.85, 0.5)) - 0.45, 0.14);
  crown += 0.04 * sin(6.0 * q.x + 17.0 * pr.seed) * sin(6.3 * q.y) * sin(5.9 * q.z);
  mat = trunk < crown ? 0.0 : 1.0;
  return min(trunk, crown) * 0.75;
}

void mat_birch(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 0.5) {
    leafSurf(q, pr, s, 2.6, 4.4);
    return;
  }
  // White bark, nearly bare paper.
  s.albedo = P_CREAM;
  s.cover = 0.1;
  float band = 3.3 * q.y + pr.seed;
  float dash = vnoise(vec2(2.0 * atan(q.z, q.x) + 9.0 * pr.seed, floor(band + 0.5)));
  s.ink = dash >= 0.6 ? 0.85 * penLine((fract(band + 0.5) - 0.5) / 3.3) : 0.0;
}
