// The tent: a striped ridge tent along x on two poles, with a dark doorway in both ends.

// The cloth's slopes: through the ground at |z| = 1.05, meeting in the ridge at height 1.375.
float tentSlope(vec3 q) {
  return 0.607 * q.y + 0.795 * (abs(q.z) - 1.05);
}

float sdf_tent(vec3 q, Prop pr, out float mat) {
  float cloth = max(max(tentSlope(q), -q.y), abs(q.x) - 1.2);
  float poles = sdCylinder(vec3(abs(q.x) - 1.2, q.y, q.z), 0.04, 1.52);
  mat = poles < cloth ? 1.0 : 0.0;
  return min(cloth, poles);
}

void mat_tent(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 0.5) {
    s.albedo = P_BARK;
    s.cover = 0.85;
    return;
  }
  s.albedo = pr.seed < 0.4 ? P_BRICK : pr.seed < 0.75 ? P_SLATE : P_SAGE;
  s.cover = fract(1.25 * q.x + 0.25) >= 0.5 ? 0.8 : 0.08;
  s.ink = 0.45 * penEvery(q.x + 0.2, 2.5);
  if (abs(q.x) > 1.19) {
    // The doorway lies 0.34 inside the sloping edges.
    float door = tentSlope(q) + 0.34;
    if (door < 0.0) {
      s.albedo = P_UMBER;
      s.cover = 0.92;
      s.ink = 0.0;
    }
    s.ink = max(s.ink, 0.8 * penLine(door));
  }
}
