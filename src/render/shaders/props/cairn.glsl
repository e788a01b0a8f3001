// The cairn: three rock bodies stacked, each chipped by its own seed.

float sdf_cairn(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  float d = rockBody(q - vec3(0.0, 0.28, 0.0), 0.55, pr.seed);
  d = min(d, rockBody((q - vec3(0.05, 0.75, 0.0)).zyx, 0.38, pr.seed + 0.3));
  d = min(d, rockBody(q - vec3(-0.03, 1.12, 0.04), 0.24, pr.seed + 0.6));
  return d * 0.9;
}

void mat_cairn(vec3 q, float mat, Prop pr, inout Surf s) {
  mat_rock(q, mat, pr, s);
  s.moss = 0.4;
}
