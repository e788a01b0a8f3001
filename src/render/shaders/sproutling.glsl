// The sproutling: a round seedling hopping on two stubby feet, two leaves in a V on its stem.
// Colours: A body, B leaves and stem, C feet.

float spAir;
float spHop;
float spQ;
float spLunge;
float spLeaf;

void entPose() {
  float m = ePose.w;
  float seed = eLook.x;
  float h = fract(ePose.x / TAU);
  spAir = sin(PI * h) * m;
  spHop = 0.24 * spAir;
  // Squashed at take-off and landing, stretched in mid-air, breathing.
  spQ = 1.0 - 0.15 * cos(TAU * h) * m + 0.03 * sin(2.4 * uTime + 6.0 * seed);
  spLunge = 0.0;
  float k = crK();
  if (crAttack()) {
    spLunge = 0.34 * sin(PI * k);
    spQ += 0.2 * sin(PI * k);
  } else if (crRecoil()) {
    spQ -= 0.25 * (1.0 - k);
  }
  spLeaf = 0.55 - 0.5 * spAir + 0.08 * sin(3.0 * uTime + 5.0 * seed);
}

// The body's half-height and the height of its top, in the hopping frame.
float spRy() {
  return 0.3 * spQ;
}

vec3 spFrame(vec3 p) {
  return p - vec3(0.0, spHop, spLunge);
}

float entMap(vec3 p, out float m) {
  vec3 q = spFrame(p);
  float ry = spRy();
  float rx = 0.33 * (1.0 + 0.55 * (1.0 - spQ));
  float d = sdEllipsoid(q - vec3(0.0, 0.03 + ry, 0.0), vec3(rx, ry, rx));
  m = 0.0;
  vec3 f = vec3(abs(q.x), q.y, q.z);
  float feet = length(f - vec3(0.14, 0.05 - 0.03 * spAir, 0.06)) - 0.085;
  takePart(d, m, feet, 1.0);
  vec3 base = vec3(0.0, 0.02 + 2.0 * ry, 0.0);
  vec3 top = base + vec3(0.0, 0.15, 0.0);
  float plant = sdCapsule(q, base, top, 0.028);
  vec2 axis = vec2(cos(spLeaf), sin(spLeaf));
  vec3 v = f - top - vec3(0.15 * axis, 0.0);
  plant = min(plant, sdEllipsoid(vec3(dot(v.xy, axis), dot(v.xy, vec2(-axis.y, axis.x)), v.z), vec3(0.17, 0.035, 0.095)));
  takePart(d, m, plant, 2.0);
  // The bent leaves and the squashing body are not exact distances.
  return 0.9 * d;
}

void entSurf(vec3 p, float m, inout Surf s) {
  vec3 q = spFrame(p);
  float seed = eLook.x;
  if (m > 1.5) {
    s.albedo = eColB;
    s.cover = 0.84;
    s.ink = 0.7 * penLine(q.z);
    return;
  }
  if (m > 0.5) {
    s.albedo = eColC;
    s.cover = 0.88;
    return;
  }
  s.albedo = eColA;
  s.cover = 0.82;
  if (q.z <= 0.0) return;
  float face = 0.33 * spQ + 0.03;
  float belly = 1.0 - smoothstep(face - 0.16, face + 0.02, q.y);
  s.cover = mix(0.82, 0.12, belly);
  paintEyes(s, vec2(q.x, q.y - face - 0.05), 0.115, vec2(0.042, 0.06), seed);
  if (s.solid > 0.5) return;
  float lid = penLine(q.y - face - 0.115) * step(abs(abs(q.x) - 0.115), 0.06);
  float mouth = penLine(q.y - face + 0.03) * step(abs(q.x), 0.03);
  s.ink = 0.8 * max(lid, mouth);
}
