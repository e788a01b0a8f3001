// The puffcap: a walking mushroom, a stout stem under a spotted cap, stubby arms and two feet.
// Colours: A cap, B cap rim, C stem and face.

float pcTilt;
float pcBob;
float pcPitch;

void entPose() {
  float w = ePose.x;
  float m = ePose.w;
  pcTilt = 0.13 * sin(w) * m;
  pcBob = 0.04 * abs(cos(w)) * m + 0.012 * sin(2.0 * uTime + 6.0 * eLook.x);
  pcPitch = 0.0;
  float k = crK();
  if (crAttack()) pcPitch = 0.75 * sin(PI * k);
  else if (crRecoil()) pcPitch = -0.35 * (1.0 - k);
}

// Lowered by the bob, rolled by the tilt, then pitched (front up), about the foot point.
vec3 pcBody(vec3 p) {
  vec3 b = p - vec3(0.0, pcBob, 0.0);
  b.xy = rot2(pcTilt) * b.xy;
  b.yz = rot2(-pcPitch) * b.yz;
  return b;
}

float entMap(vec3 p, out float m) {
  float w = ePose.x;
  float mv = ePose.w;
  float sw = sin(w) * mv;
  float cw = cos(w) * mv;
  float d = length(p - vec3(-0.12, 0.06 + 0.09 * max(cw, 0.0), 0.04 + 0.12 * sw)) - 0.085;
  d = min(d, length(p - vec3(0.12, 0.06 + 0.09 * max(-cw, 0.0), 0.04 - 0.12 * sw)) - 0.085);
  m = 0.0;
  vec3 b = pcBody(p);
  float side = b.x >= 0.0 ? 1.0 : -1.0;
  float stem = sdTaper(b, vec3(0.0, 0.14, 0.0), vec3(0.0, 0.42, 0.0), 0.2, 0.165);
  vec3 hand = vec3(0.3 * side, 0.24 - 0.05 * sw * side, 0.08);
  stem = min(stem, sdCapsule(b, vec3(0.19 * side, 0.33, 0.02), hand, 0.04));
  takePart(d, m, stem, 2.0);
  vec3 c = b - vec3(0.0, 0.5, 0.0);
  // The squat dome's ellipsoid distance overstates; scaled so the march does not step through it.
  float dome = 0.68 * max(sdEllipsoid(c, vec3(0.46, 0.46 / 1.4, 0.46)), -0.03 - c.y);
  float cap = smin(dome, sdTorusY(c, 0.43, 0.05), 0.05);
  takePart(d, m, cap, 1.0);
  return d;
}

void entSurf(vec3 p, float m, inout Surf s) {
  vec3 b = pcBody(p);
  float seed = eLook.x;
  if (m < 0.5) {
    s.albedo = P_TAN;
    s.cover = 0.7;
    return;
  }
  if (m < 1.5) {
    vec3 c = b - vec3(0.0, 0.5, 0.0);
    float r = length(c.xz);
    if (c.y <= 0.005) {
      // Gills: 22 radial lines round the underside.
      float a = 3.5 * atan(c.z, c.x);
      s.albedo = P_TAN;
      s.cover = 0.4;
      s.ink = 0.5 * penLine((fract(a) - 0.5) / 3.5 * r);
    } else if (c.y <= 0.07 && r >= 0.36) {
      s.albedo = eColB;
      s.cover = 0.86;
    } else {
      float v = voronoi(4.2 * c.xz + 20.0 * seed).x;
      s.albedo = eColA;
      s.cover = 0.86 * smoothstep(0.18, 0.24, v);
      s.ink = 0.6 * penLine((v - 0.21) / 4.2);
    }
    return;
  }
  s.albedo = eColC;
  s.cover = 0.22;
  if (b.z <= 0.0) return;
  vec2 f = vec2(b.x, b.y - 0.31);
  paintEyes(s, f, 0.085, vec2(0.034, 0.05), seed);
  if (s.solid > 0.5) return;
  float out_ = abs(f.x) - 0.085;
  float brow = penLine(f.y - 0.075 - 0.3 * out_) * step(abs(out_), 0.055);
  float mouth = penLine(f.y + 0.085 + 3.0 * f.x * f.x) * step(abs(f.x), 0.04);
  s.ink = 0.8 * max(brow, mouth);
}
