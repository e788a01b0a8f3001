// Reeds: five splayed stems with brown heads, each swaying on its own.

const float REED_SECTOR = TAU / 5.0;

float sdf_reeds(vec3 q, Prop pr, out float mat) {
  // Each point takes the stem of its sector; the number wraps so the seam stem keeps its height.
  float k = mod(floor(atan(q.z, q.x) / REED_SECTOR + 0.5), 5.0);
  vec2 dir = vec2(cos(k * REED_SECTOR), sin(k * REED_SECTOR));
  float h = 1.1 + 0.5 * fract(sin(12.9898 * k + 78.233 * pr.seed) * 43758.5453);
  vec3 root = vec3(0.26 * dir.x, 0.0, 0.26 * dir.y);
  vec3 top = vec3(0.442 * dir.x + 0.05 * sin(1.8 * uTime + 30.0 * pr.seed + k), h, 0.442 * dir.y);
  float stem = sdCapsule(q, root, top, 0.026);
  float head = sdCapsule(q, mix(root, top, 0.72), mix(root, top, 0.94), 0.058);
  mat = head < stem ? 1.0 : 0.0;
  return min(stem, head) * 0.8;
}

void mat_reeds(vec3 q, float mat, Prop pr, inout Surf s) {
  s.albedo = mat > 0.5 ? P_UMBER : P_GREEN;
  s.cover = mat > 0.5 ? 0.95 : 0.9;
}
