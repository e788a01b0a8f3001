// The wall torch: an iron cup on a wooden post, with a flickering flame.

float sdf_torch(vec3 q, Prop pr, out float mat) {
  float iron = min(sdCylinder(q, 0.055, 1.78), sdCylinder(q - vec3(0.0, 1.73, 0.0), 0.15, 0.14) - 0.01);
  vec3 f = q - vec3(0.0, 2.08 + 0.03 * sin(9.0 * uTime + 20.0 * pr.seed), 0.0);
  float flame = length(vec3(f.x, 0.6 * f.y, f.z)) - 0.14;
  mat = flame < iron ? 1.0 : 0.0;
  return min(iron, flame);
}

void mat_torch(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 0.5) {
    s.albedo = P_APRICOT;
    s.cover = 0.08;
    s.glow = 1.0;
  } else {
    s.albedo = q.y > 1.68 ? P_CHARCOAL : P_BARK;
    s.cover = 0.85;
  }
}
