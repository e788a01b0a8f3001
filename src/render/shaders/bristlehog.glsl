// The bristlehog: a four-legged boar with a bristled crest, tusks and a flicking tail.
// Colours: A hide, B bristles, tail and tusks, C snout. Materials: 0 hide, 1 bristles and tail, 2 tusks.

float bhBob;
float bhCharge;
float bhNod;

void entPose() {
  float w = ePose.x;
  float m = ePose.w;
  float seed = eLook.x;
  bhBob = 0.06 * abs(cos(w)) * m + 0.01 * sin(2.2 * uTime + 6.0 * seed);
  bhCharge = 0.0;
  // A slow sniffing nod at rest, a head bob twice per stride when moving.
  bhNod = 0.06 * sin(1.3 * uTime + 9.0 * seed) * (1.0 - m) + 0.09 * sin(2.0 * w) * m;
  float k = crK();
  if (crAttack()) {
    float a = sin(PI * k);
    bhCharge = 0.3 * a;
    bhNod = -0.25 * a;
  } else if (crRecoil()) {
    bhCharge = -0.1 * (1.0 - k);
  }
}

vec3 bhBody(vec3 p) {
  return p - vec3(0.0, bhBob, bhCharge);
}

vec3 bhHead(vec3 b) {
  vec3 h = b - vec3(0.0, 0.36, 0.34);
  h.yz = rot2(-bhNod) * h.yz;
  return h;
}

float entMap(vec3 p, out float m) {
  float w = ePose.x;
  float mv = ePose.w;
  // The legs follow only 40 % of the charge, so the body rushes ahead of its feet.
  vec3 lp = p - vec3(0.0, 0.0, 0.4 * bhCharge);
  float sx = lp.x >= 0.0 ? 1.0 : -1.0;
  float sz = lp.z >= 0.0 ? 1.0 : -1.0;
  float lift = max(cos(w) * sx * sz, 0.0) * mv;
  vec3 hip = vec3(0.15 * sx, 0.26 + bhBob, 0.2 * sz);
  vec3 foot = vec3(0.16 * sx, 0.05 + 0.13 * lift, 0.21 * sz + 0.2 * sin(w) * mv * sx * sz);
  float legs = sdTaper(lp, hip, foot, 0.07, 0.055);

  vec3 b = bhBody(p);
  vec3 h = bhHead(b);
  float body = sdEllipsoid(b - vec3(0.0, 0.38, -0.03), vec3(0.25, 0.225, 0.37));
  float head = smin(length(h) - 0.2, sdTaper(h, vec3(0.0, -0.03, 0.1), vec3(0.0, -0.06, 0.3), 0.12, 0.085), 0.08);
  float d = smin(body, head, 0.08);
  vec3 hm = vec3(abs(h.x), h.yz);
  d = min(d, length(hm - vec3(0.14, 0.17, -0.02)) - 0.06);
  d = min(d, legs);
  m = 0.0;

  float tusk = sdTaper(hm, vec3(0.09, -0.1, 0.22), vec3(0.14, 0.0, 0.3), 0.03, 0.01);
  takePart(d, m, tusk, 2.0);

  // The crest: cones every 0.11 along the spine within 0.34 of its middle, arched and raked forward.
  float zc = clamp(floor((b.z + 0.03) / 0.11 + 0.5), -3.0, 3.0) * 0.11;
  float rise = 0.03 * (1.0 - abs(zc) / 0.34) - 0.5 * zc * zc - 0.03;
  vec3 c = b - vec3(0.0, 0.57 + rise, -0.03 + zc);
  c.yz = rot2(0.5) * c.yz;
  // The raked cones' bound overstates.
  float hair = 0.8 * sdConeUp(c, 0.05, 0.17);
  float tail = sdCapsule(b, vec3(0.0, 0.42, -0.38), vec3(0.0, 0.52 + 0.03 * sin(6.0 * uTime), -0.47), 0.025);
  hair = min(hair, tail);
  takePart(d, m, hair, 1.0);
  return 0.9 * d;
}

void entSurf(vec3 p, float m, inout Surf s) {
  if (m > 0.5) {
    s.albedo = eColB;
    s.cover = 0.9;
    return;
  }
  vec3 b = bhBody(p);
  vec3 h = bhHead(b);
  s.albedo = eColA;
  float stripe = (1.0 - smoothstep(0.04, 0.1, abs(b.x))) * smoothstep(0.4, 0.5, b.y);
  float belly = 1.0 - smoothstep(0.2, 0.34, b.y);
  s.cover = mix(mix(0.82, 0.98, stripe), 0.12, belly);
  float speck = vnoise(26.0 * b.xz + 17.0 * b.y) > 0.72 ? 1.0 : 0.0;
  s.ink = 0.5 * speck * (1.0 - belly);
  if (h.z <= 0.02) return;
  // The face, drawn flat on the front of the head.
  float axis = length(h.xy - vec2(0.0, -0.06));
  if (h.z >= 0.26 && axis < 0.1) {
    s.albedo = eColC;
    s.cover = mix(s.cover, 0.6, 1.0 - smoothstep(0.085, 0.1, axis));
    s.ink = 0.0;
  }
  float ax = abs(h.x);
  float nostril = h.z >= 0.3 ? 1.0 - smoothstep(0.012, 0.02, length(vec2(ax - 0.035, h.y + 0.055))) : 0.0;
  vec2 e = vec2(ax - 0.105, h.y - 0.055);
  float eye = 1.0 - smoothstep(0.026, 0.034, length(e));
  float dot_ = max(nostril, eye);
  if (dot_ > 0.5) {
    // The glint sits on the same side in both eyes.
    vec2 g = vec2(h.x - sign(h.x) * 0.105 + 0.01, h.y - 0.055 - 0.012);
    float glint = eye > 0.5 ? 1.0 - smoothstep(0.008, 0.014, length(g)) : 0.0;
    s.albedo = INK_BLACK;
    s.solid = 1.0;
    s.ink = 0.0;
    s.cover = 1.0 - glint;
    return;
  }
  float brow = penLine(e.y - 0.045 + 0.5 * e.x) * step(abs(e.x), 0.055);
  s.ink = max(s.ink, 0.8 * brow);
}
