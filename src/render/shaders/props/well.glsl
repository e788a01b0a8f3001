// The well: a paved ring wall round still water, two posts and a conical roof.

float sdf_well(vec3 q, Prop pr, out float mat) {
  float ring = max(sdCylinder(q, 0.78, 0.7), 0.56 - length(q.xz));
  float posts = sdCylinder(vec3(abs(q.x) - 0.7, q.y, q.z), 0.06, 1.9);
  float roof = sdConeUp(q - vec3(0.0, 1.85, 0.0), 1.05, 0.62);
  float water = sdCylinder(q, 0.6, 0.45);
  float d = ring;
  mat = 0.0;
  nearer(d, mat, posts, 1.0);
  nearer(d, mat, roof, 2.0);
  nearer(d, mat, water, 3.0);
  return d;
}

void mat_well(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    vec2 p = vec2(atan(q.z, q.x) * 2.2, 3.2 * q.y);
    paverSurf(s, p, mix(P_STONE, P_CLAY, 0.5), 0.7, 0.75 * 0.5 / 3.0, 0.8);
  } else if (mat < 1.5) {
    s.albedo = P_BARK;
    s.cover = 0.8;
  } else if (mat < 2.5) {
    s.albedo = P_SLATE;
    s.cover = 0.8;
    s.ink = 0.5 * penEvery(q.y, 6.0);
  } else {
    s.albedo = P_TEAL;
    s.cover = 0.6;
    s.soft = 1.0;
  }
}
