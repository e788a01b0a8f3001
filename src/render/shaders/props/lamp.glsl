// The street lamp: an iron post and cap round a lantern that glows at night.

float sdf_lamp(vec3 q, Prop pr, out float mat) {
  float iron = min(sdCylinder(q, 0.055, 2.35), sdCylinder(q, 0.13, 0.25));
  iron = min(iron, sdConeUp(q - vec3(0.0, 2.74, 0.0), 0.27, 0.22));
  float glass = sdRoundBox(q - vec3(0.0, 2.55, 0.0), vec3(0.15, 0.2, 0.15), 0.04);
  mat = glass < iron ? 1.0 : 0.0;
  return min(iron, glass);
}

void mat_lamp(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 0.5) {
    s.albedo = P_BUTTER;
    s.cover = 0.45 * (1.0 - uNight);
    s.glow = uNight;
  } else {
    s.albedo = P_CHARCOAL;
    s.cover = 0.9;
  }
}
