// The delve, a dungeon's entrance: an arched doorway looking along +z, cut into a built crypt
// (palette 0) or into a lumpy cave mouth of the biome's rock (palette 1).

// The arch in the x-y plane: 1.24 wide, straight up to 1.24, topped by a half circle to 1.84.
float delveArch(vec2 p) {
  vec2 b = abs(p - vec2(0.0, 0.62)) - vec2(0.62);
  float straight = length(max(b, 0.0)) + min(max(b.x, b.y), 0.0);
  return min(straight, length(p - vec2(0.0, 1.22)) - 0.62);
}

float sdf_delve(vec3 q, Prop pr, out float mat) {
  float body;
  if (pr.pal > 0.5) {
    body = length((q - vec3(0.0, 0.4, -0.2)) * vec3(0.55, 0.75, 0.72)) - 1.2;
    body = smin(body, length((q - vec3(1.0, 0.25, -0.5)) * vec3(0.8, 1.0, 0.9)) - 0.95, 0.45);
    body = smin(body, length((q - vec3(-1.05, 0.2, -0.3)) * vec3(0.85, 1.0, 0.9)) - 0.9, 0.45);
    body += 0.06 * sin(5.1 * q.x + 7.0 * pr.seed) * sin(4.3 * q.y) * sin(4.7 * q.z);
  } else {
    body = sdRoundBox(q - vec3(0.0, 1.25, 0.0), vec3(1.6, 1.25, 1.0), 0.06);
    body = min(body, sdRoundBox(q - vec3(0.0, 2.62, 0.0), vec3(1.85, 0.16, 1.2), 0.05));
    body = min(body, sdRoundBox(q - vec3(0.0, 2.98, 0.0), vec3(0.5, 0.24, 0.5), 0.05));
  }
  float arch = delveArch(q.xy);
  float recess = max(arch, abs(q.z - 0.95) - 0.62);
  mat = arch < 0.02 && q.z < 0.45 ? 1.0 : 0.0;
  return max(body, -recess) * 0.85;
}

void mat_delve(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 0.5) {
    s.albedo = P_CHARCOAL;
    s.cover = 1.0;
    return;
  }
  if (pr.pal > 0.5) {
    s.albedo = mix(uRockCol, P_STONE, 0.35);
    s.cover = 0.62;
    s.ink = 0.4 * penLine((fract(3.0 * vnoise(q.xz * 1.3) + pr.seed) - 0.5) * 0.3);
    s.moss = 0.5;
    return;
  }
  s.albedo = mix(P_STONE, P_CLAY, 0.2 + 0.25 * vnoise(q.xy * 2.0 + 5.0 * pr.seed));
  s.cover = 0.55;
  // Courses of masonry; the joints run along each face, every other course shifted by half a block.
  float ink = 0.6 * penEvery(q.y, 1.6);
  if (q.y < 2.45) {
    float along = abs(q.x) > 1.55 ? q.z : q.x;
    ink = max(ink, 0.45 * penEvery(along + (fract(0.8 * q.y) >= 0.5 ? 0.5 / 0.9 : 0.0), 0.9));
  }
  s.ink = ink;
  s.moss = 0.7;
}
