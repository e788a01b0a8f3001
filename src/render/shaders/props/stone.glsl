// The standing stone: a leaning slab narrowing upward, with a spiral rune on both broad faces that
// shines at night.

vec3 stoneLean(vec3 q, float seed) {
  q.xy = rot2(0.24 * (seed - 0.5)) * q.xy;
  return q;
}

float sdf_stone(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  q = stoneLean(q, pr.seed);
  return sdRoundBox(q - vec3(0.0, 1.2, 0.0), vec3(0.42 - 0.06 * q.y, 1.25, 0.22), 0.1) * 0.9;
}

void mat_stone(vec3 q, float mat, Prop pr, inout Surf s) {
  q = stoneLean(q, pr.seed);
  float n = vnoise(q.xy * 5.0 + 9.0 * pr.seed);
  s.albedo = uRockCol;
  s.cover = mix(0.5, 0.75, n);
  s.ink = 0.4 * (1.0 - smoothstep(0.0, 0.03, abs(fract(2.0 * n) - 0.5)));
  s.moss = 0.6;
  vec2 c = q.xy - vec2(0.0, 1.5);
  float r = length(c);
  if (abs(q.z) >= 0.15 && r < 0.3) {
    float f = fract(3.2 * r - atan(c.y, c.x) / TAU);
    float rune = 1.0 - smoothstep(0.03, 0.1, abs(f - 0.5));
    s.albedo = mix(s.albedo, P_TEAL, rune);
    s.cover = mix(s.cover, 0.9, rune);
    s.glow = rune * uNight * 0.7;
  }
}
