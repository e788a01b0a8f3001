// The market stall: a counter with goods on it under a striped awning that rises toward +z.

float sdf_stall(vec3 q, Prop pr, out float mat) {
  float wood = sdBox(q - vec3(0.0, 0.5, 0.0), vec3(1.2, 0.5, 0.55));
  // One post in each corner, by mirroring.
  wood = min(wood, sdCylinder(vec3(abs(q.x) - 1.18, q.y, abs(q.z) - 0.55), 0.05, 2.1));
  vec3 a = q - vec3(0.0, 2.2, 0.15);
  a.zy = rot2(0.28) * a.zy;
  float awning = sdBox(a, vec3(1.4, 0.035, 0.95));
  // Goods every 0.6 along the counter.
  float k = clamp(floor(q.x / 0.6 + 0.5), -2.0, 2.0);
  float goods = max(length(vec3(q.x - 0.6 * k, q.y - 1.08, q.z)) - 0.15, abs(q.x) - 1.1);
  float d = wood;
  mat = 0.0;
  nearer(d, mat, awning, 1.0);
  nearer(d, mat, goods, 2.0);
  return d;
}

void mat_stall(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    s.albedo = P_WOOD;
    s.cover = 0.7;
    s.ink = 0.55 * penLine((fract(3.0 * q.y + 0.6 * q.x) - 0.5) / 3.0);
  } else if (mat < 1.5) {
    // Coloured and paper stripes.
    s.albedo = pr.seed < 0.5 ? P_BRICK : P_SLATE;
    s.cover = fract(1.6 * q.x) >= 0.5 ? 0.82 : 0.06;
    s.ink = 0.5 * penEvery(q.x, 3.2);
  } else {
    float pick = fract(0.37 * floor((q.x + 0.3) / 0.6) + pr.seed);
    s.albedo = pick < 0.33 ? P_APRICOT : pick < 0.66 ? P_LEAF : P_BUTTER;
    s.cover = 0.85;
  }
}
