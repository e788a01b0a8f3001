// The rock, and the faceted boulder and stone surface the cairn reuses.

// Five fixed cutting planes; every seed sets them at its own depths.
const vec3 ROCK_N[5] = vec3[5](
  vec3(0.83, 0.52, 0.21),
  vec3(-0.61, 0.61, 0.51),
  vec3(0.1, 0.7, -0.71),
  vec3(-0.5, 0.31, -0.81),
  vec3(0.3, 0.9, 0.31)
);

// A squashed sphere of radius r about the origin of c, chipped by the five planes and rounded.
float rockBody(vec3 c, float r, float seed) {
  float d = length(vec3(c.x, 1.2 * c.y, c.z)) - r;
  for (int i = 0; i < 5; i++) {
    float depth = r * (0.62 + 0.25 * fract(seed * (7.0 + 3.3 * float(i))));
    d = max(d, dot(c, ROCK_N[i]) - depth);
  }
  return d - 0.04;
}

float sdf_rock(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  float big = rockBody(q - vec3(0.0, 0.3, 0.0), 0.95, pr.seed);
  // A chip beside it, mirrored by exchanging x and z.
  float chip = rockBody((q - vec3(0.75, 0.1, 0.35)).zyx, 0.45, pr.seed + 0.37);
  return min(big, chip) * 0.9;
}

// Strata in the biome's rock colour, with thin contour lines; moss takes the up-facing parts.
void mat_rock(vec3 q, float mat, Prop pr, inout Surf s) {
  float strata = vnoise(vec2(6.0 * q.y + 2.0 * vnoise(2.0 * q.xz), 9.0 * pr.seed));
  s.albedo = uRockCol;
  s.cover = mix(0.5, 0.8, strata);
  s.ink = 0.65 * (1.0 - smoothstep(0.0, 0.04, abs(fract(2.0 * strata + 0.25) - 0.5)));
  s.moss = 1.0;
}
