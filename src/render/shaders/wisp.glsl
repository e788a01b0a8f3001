// The wisp: a floating, glowing ball trailing a tail of shrinking puffs, two fins and a small halo.
// Colours: A core, B tail and fins, C halo.

vec3 wsCore;
float wsFlap;
float wsPuff;

void entPose() {
  float t = 2.0 * uTime + 6.28 * eLook.x;
  wsCore = vec3(0.04 * sin(0.7 * t), 0.88 + 0.1 * sin(t), 0.0);
  wsFlap = 0.35 * sin(2.4 * t);
  wsPuff = 1.0;
  float k = crK();
  if (crAttack()) {
    wsCore.z += 0.3 * sin(PI * k);
    wsPuff += 0.3 * sin(PI * k);
  } else if (crRecoil()) {
    wsPuff -= 0.25 * (1.0 - k);
  }
}

float entMap(vec3 p, out float m) {
  vec3 q = p - wsCore;
  float t2 = 3.0 * uTime + 6.28 * eLook.x;
  float mv = ePose.w;
  float d = length(q) - 0.22 * wsPuff;
  for (int i = 1; i <= 4; i++) {
    float fi = float(i);
    vec3 c = vec3(0.07 * sin(t2 - 0.9 * fi), -0.15 * fi, -0.06 * fi - 0.08 * mv * fi);
    d = smin(d, length(q - c) - (0.17 - 0.036 * fi) * wsPuff, 0.12);
  }
  m = 0.0;
  // Fins hinge 0.18 out, their axis out and down by 0.3 rad, flapping.
  float a = -0.3 + wsFlap;
  vec2 axis = vec2(cos(a), sin(a));
  vec3 v = vec3(abs(q.x) - 0.18, q.y, q.z) - vec3(0.14 * axis, 0.0);
  float fin = sdEllipsoid(vec3(dot(v.xy, axis), dot(v.xy, vec2(-axis.y, axis.x)), v.z), vec3(0.17, 0.035, 0.085));
  takePart(d, m, fin, 1.0);
  float halo = sdTorusY(q - vec3(0.0, 0.34 + 0.02 * sin(t2), 0.0), 0.15, 0.018);
  takePart(d, m, halo, 2.0);
  // The smooth-joined tail is not an exact distance.
  return 0.85 * d;
}

void entSurf(vec3 p, float m, inout Surf s) {
  vec3 q = p - wsCore;
  if (m > 1.5) {
    s.albedo = eColC;
    s.cover = 0.9;
    return;
  }
  if (m > 0.5) {
    s.albedo = eColB;
    s.cover = 0.72;
    s.ink = 0.5 * penLine(q.z);
    return;
  }
  // The top of the core is a nearly bare, glowing light; the tail below is pencilled.
  float fall = smoothstep(-0.6, 0.15, q.y);
  s.albedo = mix(eColB, eColA, fall);
  s.cover = mix(0.7, 0.06, fall);
  s.glow = 0.6 * fall;
  if (q.z > 0.0 && length(q) < 0.3) {
    paintEyes(s, vec2(q.x, q.y - 0.02), 0.085, vec2(0.032, 0.055), eLook.x);
    // Dark eyes on the light: the glow would wash them out.
    if (s.solid > 0.5) s.glow = 0.0;
  }
}
