// The cragling: a walking heap of faceted rock with two great fists. Colours: A rock, B fists and eye
// sockets. One material, coloured by position.

const vec3 CRAG_N[5] = vec3[5](
  vec3(0.83, 0.52, 0.21),
  vec3(-0.61, 0.61, 0.51),
  vec3(0.1, 0.7, -0.71),
  vec3(-0.5, 0.31, -0.81),
  vec3(0.3, -0.9, 0.31)
);

float crBob;
float crStomp;
vec3 crFistL;
vec3 crFistR;

// A sphere cut by five planes at distances chosen by the seed, so each seed is a different rock.
float crLump(vec3 p, float r, float seed) {
  float d = length(p) - r;
  for (int i = 0; i < 5; i++) {
    d = max(d, dot(p, CRAG_N[i]) - r * (0.66 + 0.22 * fract(seed * (5.0 + 2.7 * float(i)))));
  }
  return d - 0.03;
}

void entPose() {
  float w = ePose.x;
  float m = ePose.w;
  float k = crK();
  crBob = 0.05 * abs(cos(w)) * m + 0.012 * sin(1.6 * uTime + 6.0 * eLook.x);
  crStomp = sin(w) * m;
  if (crRecoil()) crBob -= 0.06 * (1.0 - k);
  vec3 walkR = vec3(0.5, 0.4 + crBob, 0.08 + 0.2 * crStomp);
  crFistR = walkR;
  if (crAttack()) {
    // A two-fisted slam: both rise overhead together and crash down in front.
    float up = smoothstep(0.0, 0.4, k);
    float down = smoothstep(0.4, 0.58, k);
    float back = smoothstep(0.7, 1.0, k);
    crFistR = mix(mix(mix(walkR, vec3(0.3, 1.25, 0.1), up), vec3(0.26, 0.2, 0.62), down), walkR, back);
    vec3 walkL = vec3(0.5, 0.4 + crBob, 0.08 - 0.2 * crStomp);
    crFistL = mix(mix(mix(walkL, vec3(0.3, 1.25, 0.1), up), vec3(0.26, 0.2, 0.62), down), walkL, back);
    crFistL.x = -crFistL.x;
  } else {
    crFistL = vec3(-0.5, 0.4 + crBob, 0.08 - 0.2 * crStomp);
  }
}

float entMap(vec3 p, out float m) {
  float seed = eLook.x;
  m = 0.0;
  float d = crLump(p - vec3(0.0, 0.55 + crBob, 0.0), 0.44, seed);
  d = min(d, crLump(p - vec3(0.0, 1.02 + crBob, 0.06), 0.25, seed + 0.31));
  // The -x fist has its x and z swapped, so the two fists are cut differently.
  d = min(d, crLump((p - crFistL).zyx, 0.21, seed + 0.53));
  d = min(d, crLump(p - crFistR, 0.21, seed + 0.71));
  float side = p.x >= 0.0 ? 1.0 : -1.0;
  vec3 leg = vec3(0.17 * side, 0.12 + 0.08 * max(side * crStomp, 0.0), 0.1 * crStomp * side);
  d = min(d, sdRoundBox(p - leg, vec3(0.11, 0.12, 0.13), 0.04));
  // The cut lumps' distances are only bounds.
  return 0.92 * d;
}

void entSurf(vec3 p, float m, inout Surf s) {
  float seed = eLook.x;
  vec2 stone = pavers(3.4 * p.xy + 2.3 * p.z + 20.0 * seed);
  float crack = penLine(0.5 * stone.x / 3.4);
  bool fist = min(length(p - crFistL), length(p - crFistR)) < 0.3;
  float y = p.y - crBob;
  if (fist) {
    s.albedo = eColB;
    s.cover = mix(0.7, 0.92, stone.y);
    s.ink = 0.8 * crack;
    return;
  }
  s.albedo = eColA;
  s.cover = mix(0.5, 0.82, stone.y);
  s.ink = 0.8 * crack;
  if (y > 0.8 && y < 0.92 && vnoise(9.0 * p.xz) > 0.45) {
    s.albedo = P_SAGE;
    s.cover = 0.8;
    s.ink = 0.4 * crack;
  }
  vec3 e = p - vec3(0.0, 1.03 + crBob, 0.06);
  if (e.z <= 0.1) return;
  vec2 c = vec2(abs(e.x) - 0.09, e.y - 0.02);
  float pupil = 1.0 - smoothstep(0.016, 0.024, length(c));
  if (pupil > 0.5) {
    s.albedo = INK_BLACK;
    s.solid = 1.0;
    s.cover = 1.0;
    s.ink = 0.0;
    return;
  }
  float socket = 1.0 - smoothstep(0.045, 0.055, length(vec2(c.x, 1.4 * c.y)));
  if (socket > 0.5) {
    s.albedo = eColB;
    s.cover = 0.9;
    s.ink = 0.0;
  }
}
