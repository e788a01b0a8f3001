// The crystal: three hexagonal shards with a shimmer that climbs them.

// A hexagonal prism of inner radius r on the ground, ending in a six-sided point at height h.
float crystalShard(vec3 q, float r, float h) {
  vec3 a = abs(q);
  float hex = max(0.866 * a.x + 0.5 * a.z, a.z);
  float d = max(hex - r, 0.55 * (q.y - h) + 0.85 * hex);
  return max(d, -q.y) * 0.8;
}

float sdf_crystal(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  float d = crystalShard(q, 0.26, 1.9);
  vec3 b = q;
  b.xy = rot2(0.5) * b.xy;
  d = min(d, crystalShard(b - vec3(0.12, 0.0, 0.1), 0.18, 1.3));
  vec3 c = q;
  c.zy = rot2(-0.6) * c.zy;
  c.xy = rot2(-0.35) * c.xy;
  return min(d, crystalShard(c - vec3(-0.1, 0.0, -0.05), 0.16, 1.15));
}

void mat_crystal(vec3 q, float mat, Prop pr, inout Surf s) {
  float band = 0.5 + 0.5 * sin(5.0 * q.y + 3.0 * q.x + 1.5 * uTime);
  s.albedo = mix(P_TEAL, P_SKY, band);
  s.cover = mix(0.75, 0.1, smoothstep(0.55, 0.9, band));
  s.glow = 0.25 + 0.3 * band;
}
