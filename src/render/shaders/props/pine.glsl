// The pine: a trunk under three stacked cones, each tier dark at its foot and white at its top in snow.

float sdf_pine(vec3 q, Prop pr, out float mat) {
  q.xz += 0.02 * sin(1.1 * uTime + 30.0 * pr.seed) * max(q.y - 1.0, 0.0) * vec2(0.7, 0.4);
  float trunk = sdCylinder(q, 0.15, 1.6);
  float fr = 0.07 * sin(5.0 * q.x + 20.0 * pr.seed) * sin(5.0 * q.z + 2.0 * q.y);
  float crown = sdConeUp(q - vec3(0.0, 0.9, 0.0), 1.3 + fr, 2.3);
  crown = min(crown, sdConeUp(q - vec3(0.0, 2.3, 0.0), 1.05 + fr, 2.1));
  crown = min(crown, sdConeUp(q - vec3(0.0, 3.6, 0.0), 0.75 + fr, 2.0));
  crown -= 0.05;
  mat = trunk < crown ? 0.0 : 1.0;
  return min(trunk, crown) * 0.82;
}

void mat_pine(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    barkSurf(q, pr, s);
    return;
  }
  leafSurf(q, pr, s, 1.0, 5.4);
  float tier = fract((q.y - 0.9) / 1.35);
  s.occ *= mix(0.6, 1.0, smoothstep(0.0, 0.6, tier));
  s.ink = max(0.6 * s.ink, 0.75 * penLine(tier * 1.35));
  s.cover = mix(s.cover, 0.12, gSnow * smoothstep(0.55, 0.95, tier));
}
