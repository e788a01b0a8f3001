// The shellsnap: a crab under a low domed shell, six legs, two pincers and eyes on stalks.
// Colours: A shell, B claws, C legs, belly and eye stalks.
// Materials: 0 shell, 1 claws and arms, 2 belly, legs and stalks, 3 eyes.

float ssSway;
float ssBob;
float ssSnap;

void entPose() {
  float w = ePose.x;
  float m = ePose.w;
  ssSway = 0.03 * sin(2.0 * w) * m;
  ssBob = 0.012 * sin(2.6 * uTime + 6.0 * eLook.x) + 0.02 * abs(sin(2.0 * w)) * m;
  ssSnap = 0.0;
  float k = crK();
  if (crAttack()) ssSnap = sin(PI * k);
  else if (crRecoil()) ssBob -= 0.05 * (1.0 - k);
}

vec3 ssBody(vec3 p) {
  return p - vec3(ssSway, ssBob, 0.0);
}

float entMap(vec3 p, out float m) {
  vec3 b = ssBody(p);
  float w = ePose.x;
  float mv = ePose.w;
  float shell = max(sdEllipsoid(b - vec3(0.0, 0.24, 0.0), vec3(0.37, 0.17, 0.29)), 0.17 - b.y);
  float belly = sdEllipsoid(b - vec3(0.0, 0.2, 0.0), vec3(0.33, 0.1, 0.25));
  float d = shell;
  m = 0.0;
  takePart(d, m, belly, 2.0);
  float side = b.x >= 0.0 ? 1.0 : -1.0;
  vec3 q = vec3(abs(b.x), b.yz);
  for (int i = 0; i < 3; i++) {
    float fi = float(i);
    float z = -0.16 + 0.14 * fi;
    float ph = sin(2.0 * w + 2.1 * fi + 1.2 * side) * mv;
    vec3 knee = vec3(0.44, 0.24 + 0.06 * max(ph, 0.0), 1.3 * z);
    // Taking the bob off the tip keeps it on the ground while the body bobs.
    vec3 tip = vec3(0.56, 0.07 * max(ph, 0.0) - ssBob, 1.6 * z + 0.05 * ph);
    float leg = min(sdCapsule(q, vec3(0.28, 0.2, z), knee, 0.035), sdTaper(q, knee, tip, 0.032, 0.015));
    takePart(d, m, leg, 2.0);
  }
  vec3 pc = vec3(0.38 - 0.1 * ssSnap, 0.24 + 0.14 * ssSnap, 0.3 + 0.22 * ssSnap);
  float claw = sdCapsule(q, vec3(0.26, 0.2, 0.18), pc, 0.045);
  vec3 slot = q - pc - vec3(0.0, 0.0, 0.12);
  float pincer = max(sdEllipsoid(q - pc, vec3(0.13, 0.113, 0.153)), -sdBox(slot, vec3(0.2, 0.02 + 0.03 * (1.0 - ssSnap), 0.1)));
  claw = min(claw, pincer);
  takePart(d, m, claw, 1.0);
  float stalk = sdCapsule(q, vec3(0.09, 0.3, 0.22), vec3(0.1, 0.46, 0.26), 0.022);
  takePart(d, m, stalk, 2.0);
  float eye = length(q - vec3(0.1, 0.48, 0.26)) - 0.055;
  takePart(d, m, eye, 3.0);
  // The cut dome and the slotted pincers are not exact distances.
  return 0.85 * d;
}

void entSurf(vec3 p, float m, inout Surf s) {
  vec3 b = ssBody(p);
  vec3 q = vec3(abs(b.x), b.yz);
  if (m > 2.5) {
    s.albedo = P_CREAM;
    s.cover = 0.06;
    if (q.z > 0.26 && length(q.xy - vec2(0.1, 0.485)) < 0.03) {
      s.albedo = INK_BLACK;
      s.solid = 1.0;
      s.cover = 1.0;
    }
    return;
  }
  if (m > 1.5) {
    s.albedo = eColC;
    s.cover = b.y < 0.2 && q.x < 0.3 ? 0.15 : 0.7;
    return;
  }
  if (m > 0.5) {
    s.albedo = eColB;
    s.cover = 0.88;
    return;
  }
  float r = length(vec2(b.x / 0.37, b.z / 0.29));
  s.albedo = eColA;
  s.cover = mix(0.78, 0.92, smoothstep(0.5, 1.0, r));
  vec2 cell = voronoi(9.0 * b.xz + 20.0 * eLook.x);
  if (cell.y >= 0.5) s.cover *= smoothstep(0.1, 0.16, cell.x);
  // Growth rings, measured in the shell's own radius (about 0.33 units across).
  float ring = min(abs(r - 0.2), min(abs(r - 0.6), abs(r - 1.0)));
  s.ink = 0.6 * penLine(0.33 * ring);
}
