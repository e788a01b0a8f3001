// The scarecrow: a patched shirt on a pole and crossbar, a sackcloth head with stitched eyes and a
// straw hat; it looks along +z.

float sdf_scarecrow(vec3 q, Prop pr, out float mat) {
  float pole = min(
    sdCylinder(q, 0.05, 1.9),
    sdCapsule(q, vec3(-0.75, 1.35, 0.0), vec3(0.75, 1.35, 0.0), 0.045)
  );
  float shirt = min(
    sdRoundBox(q - vec3(0.0, 1.12, 0.0), vec3(0.3, 0.36, 0.13), 0.08),
    sdCapsule(q, vec3(-0.62, 1.35, 0.0), vec3(0.62, 1.35, 0.0), 0.1)
  );
  float head = length(q - vec3(0.0, 1.78, 0.0)) - 0.2;
  float hat = min(sdCylinder(q - vec3(0.0, 1.9, 0.0), 0.36, 0.035), sdConeUp(q - vec3(0.0, 1.935, 0.0), 0.2, 0.3));
  float d = pole;
  mat = 0.0;
  nearer(d, mat, shirt, 1.0);
  nearer(d, mat, head, 2.0);
  nearer(d, mat, hat, 3.0);
  return d;
}

void mat_scarecrow(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    s.albedo = P_BARK;
    s.cover = 0.8;
  } else if (mat < 1.5) {
    s.albedo = pr.seed < 0.5 ? P_BRICK : P_SLATE;
    s.cover = 0.8;
    vec2 square = abs(q.xy - vec2(0.1, 1.05));
    s.ink = 0.7 * penLine(max(square.x, square.y) - 0.09);
  } else if (mat < 2.5) {
    s.albedo = P_TAN;
    s.cover = 0.4;
    if (q.z > 0.0) {
      // Two stitched crosses for eyes and a straight mouth.
      vec2 e = vec2(abs(q.x) - 0.07, q.y - 1.8);
      float eyes = max(abs(e.x), abs(e.y)) <= 0.04 ? penLine(abs(e.x) - abs(e.y)) : 0.0;
      float mouth = abs(q.x) <= 0.07 ? penLine(q.y - 1.7) : 0.0;
      s.ink = 0.9 * max(eyes, mouth);
    }
  } else {
    s.albedo = mix(P_WOOD, P_HONEY, 0.4);
    s.cover = 0.75;
  }
}
