// The waystone: a rune monolith on two steps with a floating orb; the runes pulse up the stone.

float sdf_waystone(vec3 q, Prop pr, out float mat) {
  float stone = min(sdCylinder(q, 1.05, 0.16), sdCylinder(q, 0.75, 0.32));
  float w = 0.4 - 0.065 * q.y;
  stone = min(stone, sdRoundBox(q - vec3(0.0, 1.7, 0.0), vec3(w, 1.45, 0.72 * w), 0.06) * 0.9);
  float orb = length(q - vec3(0.0, 3.55 + 0.08 * sin(1.4 * uTime), 0.0)) - 0.2;
  mat = orb < stone ? 1.0 : 0.0;
  return min(stone, orb);
}

void mat_waystone(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat > 0.5) {
    s.albedo = P_SKY;
    s.cover = 0.12;
    s.glow = 0.8;
    return;
  }
  float n = vnoise(q.xy * 4.0 + 3.0 * q.z);
  s.albedo = mix(P_STONE, P_SLATE, 0.3);
  s.cover = mix(0.5, 0.78, n);
  s.ink = 0.35 * (1.0 - smoothstep(0.0, 0.03, abs(fract(2.0 * n) - 0.5)));
  // Wavy strokes up the middle of the monolith and a ring round the lower step.
  float rune = 0.0;
  if (abs(q.x) <= 0.2 && q.y >= 0.5 && q.y <= 3.0) {
    float f = fract(1.6 * q.y + 0.2 * sin(9.0 * q.x));
    rune = 1.0 - smoothstep(0.02, 0.08, abs(f - 0.5));
  } else if (q.y < 0.2) {
    rune = 1.0 - smoothstep(0.02, 0.06, abs(length(q.xz) - 0.9));
  }
  s.albedo = mix(s.albedo, P_TEAL, rune);
  s.cover = mix(s.cover, 0.92, rune);
  s.glow = rune * (0.3 + 0.5 * uNight) * (0.6 + 0.4 * sin(1.4 * uTime - 2.0 * q.y));
}
