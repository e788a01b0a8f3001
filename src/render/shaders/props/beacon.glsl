// The beacon: a round stone tower with a gallery and a fire bowl at the top.

float sdf_beacon(vec3 q, Prop pr, out float mat) {
  float stone = sdTaper(q, vec3(0.0), vec3(0.0, 7.3, 0.0), 1.2, 0.82);
  stone = min(stone, sdCylinder(q - vec3(0.0, 7.2, 0.0), 1.2, 0.28));
  stone = min(stone, sdCylinder(q - vec3(0.0, 7.48, 0.0), 0.55, 0.32));
  float fire = sdEllipsoid(q - vec3(0.0, 8.35, 0.0), vec3(0.42, 0.66, 0.42));
  mat = fire < stone ? 1.0 : 0.0;
  return min(stone, fire) * 0.85;
}

void mat_beacon(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 0.5) {
    s.albedo = P_APRICOT;
    s.cover = 0.5 * (1.0 - uNight);
    s.glow = 1.0;
    return;
  }
  if (q.z > 0.6 && abs(q.x) < 0.3 && q.y < 1.3) {
    s.albedo = P_CHARCOAL;
    s.cover = 0.9;
    return;
  }
  s.albedo = mix(P_STONE, P_TAN, 0.25 + 0.2 * pr.seed);
  s.cover = 0.72;
  if (q.y <= 7.2) {
    // Courses of stone, the joints staggered from course to course.
    float course = q.y / 0.62;
    float rows = penLine((fract(course) - 0.5) * 0.62);
    float j = fract(3.0 * atan(q.z, q.x) + 1.7 * floor(course));
    float joints = penLine((j - 0.5) / 3.0 * length(q.xz));
    s.ink = max(0.5 * rows, 0.3 * joints);
  }
}
