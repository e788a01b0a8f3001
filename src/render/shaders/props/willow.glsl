// The willow: a hollow dome of hanging strands round a stout trunk; the strands sway more the lower
// they hang.

float sdf_willow(vec3 q, Prop pr, out float mat) {
  float trunk = sdTaper(q, vec3(0.0), vec3(0.1, 2.0, 0.05), 0.24, 0.14);
  vec3 c = q - vec3(0.0, 2.3, 0.0);
  c.xz += 0.04 * sin(1.1 * uTime + 30.0 * pr.seed + 1.5 * q.y) * max(2.3 - q.y, 0.0);
  float dome = length(vec3(c.x, 0.82 * c.y, c.z)) - 1.55;
  vec3 h = c + vec3(0.0, 0.5, 0.0);
  dome = max(dome, 1.25 - length(vec3(h.x, 0.7 * h.y, h.z)));
  dome = max(dome, 0.55 - q.y);
  dome += 0.07 * sin(9.0 * atan(c.z, c.x) + 20.0 * pr.seed) * (1.0 - smoothstep(0.6, 1.6, q.y));
  mat = trunk < dome ? 0.0 : 1.0;
  return min(trunk, dome) * 0.7;
}

void mat_willow(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    barkSurf(q, pr, s);
    return;
  }
  leafSurf(q, pr, s, 1.0, 3.6);
  float f = fract(4.5 * atan(q.z, q.x) + 3.0 * pr.seed);
  float strands = penLine((f - 0.5) / 4.5 * 1.2) * (1.0 - smoothstep(1.2, 2.6, q.y));
  s.ink = max(0.4 * s.ink, 0.45 * strands);
}
