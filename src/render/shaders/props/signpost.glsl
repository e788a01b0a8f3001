// The signpost: a post with two boards pointing opposite ways, each with a scribbled line of lettering.

float sdf_signpost(vec3 q, Prop pr, out float mat) {
  float post = sdCylinder(q, 0.06, 1.7);
  float boards = min(
    sdBox(q - vec3(0.28, 1.45, 0.0), vec3(0.42, 0.13, 0.03)),
    sdBox(q - vec3(-0.25, 1.1, 0.0), vec3(0.38, 0.12, 0.03))
  );
  mat = boards < post ? 1.0 : 0.0;
  return min(post, boards);
}

void mat_signpost(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    s.albedo = P_BARK;
    s.cover = 0.8;
    return;
  }
  s.albedo = P_WOOD;
  s.cover = 0.35;
  float line = q.y > 1.3 ? 1.45 : 1.1;
  float words = step(0.3, fract(3.1 * q.x + pr.seed));
  s.ink = 0.8 * words * penLine(q.y - line - 0.02 * sin(40.0 * q.x));
}
