// Loot on the ground: a small object hovering and turning slowly above its spot, its shape chosen by the
// drop's shape code (coins, sack, flask, crystal, sword, staff, tunic, ring, shield). Material 0 is the
// body, 1 the trim.

float gHover;
float gSpin;
// The shape code, banded and held to 0..8.
float gShape;

void entPose() {
  float seed = eLook.x;
  gHover = 0.2 + 0.05 * sin(2.6 * uTime + 6.28 * seed);
  gSpin = 1.8 * uTime + 6.28 * seed;
  gShape = clamp(floor(eExtra + 0.5), 0.0, 8.0);
}

// The point in the object's own frame: about the hover point, turned by the spin.
vec3 dropLocal(vec3 p) {
  vec3 q = p - vec3(0.0, gHover, 0.0);
  q.xz = rot2(gSpin) * q.xz;
  return q;
}

// An upright rounded disc facing z: radius r, thickness t.
float sdDisc(vec3 q, float r, float t, float edge) {
  vec2 e = vec2(length(q.xy) - (r - edge), abs(q.z) - (0.5 * t - edge));
  return min(max(e.x, e.y), 0.0) + length(max(e, 0.0)) - edge;
}

float sdRingXY(vec3 q, float r, float tube) {
  return length(vec2(length(q.xy) - r, q.z)) - tube;
}

// A cylinder upright from y0 to y1.
float sdUpright(vec3 q, float r, float y0, float y1) {
  return sdCylinder(q - vec3(0.0, y0, 0.0), r, y1 - y0);
}

float dropShape(vec3 q, out float m) {
  float best = 1e5;
  m = 0.0;
  if (gShape < 0.5) {
    float front = sdDisc(q, 0.14, 0.05, 0.008);
    float back = sdDisc(q - vec3(0.12, -0.06, -0.07), 0.11, 0.044, 0.008);
    best = min(front, back);
  } else if (gShape < 1.5) {
    vec3 b = q - vec3(0.0, -0.017, 0.0);
    b.y *= 1.15;
    float ball = (length(b) - 0.15) / 1.15;
    best = smin(ball, sdCapsule(q, vec3(0.0, 0.1, 0.0), vec3(0.0, 0.19, 0.0), 0.05), 0.05);
    takePart(best, m, sdTorusY(q - vec3(0.0, 0.13, 0.0), 0.055, 0.016), 1.0);
  } else if (gShape < 2.5) {
    float ball = length(q - vec3(0.0, -0.03, 0.0)) - 0.13;
    best = smin(ball, sdUpright(q, 0.045, 0.06, 0.16), 0.03);
    takePart(best, m, sdUpright(q, 0.05, 0.16, 0.2), 1.0);
  } else if (gShape < 3.5) {
    // Six sides, perpendicular to z and at 60 degrees to it, narrowing above and below the waist.
    vec2 a = abs(q.xz);
    float hex = max(a.y, 0.5 * a.y + 0.8660254 * a.x);
    best = 0.8 * max(hex - (0.12 - 0.7 * abs(q.y)), abs(q.y) - 0.17);
  } else if (gShape < 4.5) {
    float blade = sdRoundBox(q - vec3(0.0, 0.08, 0.0), vec3(0.034, 0.19, 0.011), 0.006);
    best = max(blade, q.y - (0.27 - 1.4 * abs(q.x)));
    float trim = sdBox(q - vec3(0.0, -0.12, 0.0), vec3(0.1, 0.018, 0.025));
    trim = min(trim, sdCapsule(q, vec3(0.0, -0.14, 0.0), vec3(0.0, -0.24, 0.0), 0.022));
    trim = min(trim, length(q - vec3(0.0, -0.26, 0.0)) - 0.032);
    takePart(best, m, trim, 1.0);
  } else if (gShape < 5.5) {
    best = sdCapsule(q, vec3(-0.06, -0.26, 0.0), vec3(0.05, 0.22, 0.0), 0.024);
    takePart(best, m, length(q - vec3(0.06, 0.26, 0.0)) - 0.06, 1.0);
  } else if (gShape < 6.5) {
    vec3 s = vec3(abs(q.x), q.yz);
    best = sdRoundBox(q - vec3(0.0, -0.01, 0.0), vec3(0.11, 0.15, 0.04), 0.03);
    best = min(best, sdCapsule(s, vec3(0.1, 0.1, 0.0), vec3(0.19, -0.03, 0.0), 0.04));
    takePart(best, m, sdTorusY(q - vec3(0.0, 0.14, 0.0), 0.05, 0.018), 1.0);
  } else if (gShape < 7.5) {
    best = sdRingXY(q, 0.1, 0.022);
    takePart(best, m, length(q - vec3(0.0, 0.12, 0.0)) - 0.045, 1.0);
  } else {
    best = sdDisc(q, 0.17, 0.05, 0.01);
    takePart(best, m, length(q - vec3(0.0, 0.0, 0.03)) - 0.045, 1.0);
  }
  return best;
}

float entMap(vec3 p, out float m) {
  return dropShape(dropLocal(p), m);
}

void entSurf(vec3 p, float m, inout Surf s) {
  vec3 q = dropLocal(p);
  bool trim = m > 0.5;
  if (gShape < 0.5) {
    s.albedo = P_SUN;
    s.cover = 0.85;
    if (q.z > 0.0) s.ink = 0.6 * penLine(length(q.xy) - 0.095);
  } else if (gShape < 1.5) {
    s.albedo = trim ? P_BRICK : P_TAN;
    s.cover = trim ? 0.9 : 0.7;
  } else if (gShape < 2.5) {
    if (trim) {
      s.albedo = P_BARK;
      s.cover = 0.85;
    } else {
      // Glass, bare above the hover point and filled below it; the liquid line stays level as it turns.
      s.albedo = eColA;
      s.cover = q.y > 0.0 ? 0.06 : 0.88;
      s.ink = 0.7 * penLine(q.y);
    }
  } else if (gShape < 3.5) {
    s.albedo = eColA;
    s.glow = 0.25;
    s.cover = 0.6 * q.x + q.y < 0.0 ? 0.85 : 0.15;
  } else if (trim) {
    s.albedo = P_BARK;
    s.cover = 0.85;
  } else if (gShape < 4.5) {
    s.albedo = mix(eColA, P_SLATE, 0.4);
    s.cover = 0.35;
  } else {
    s.albedo = eColA;
    s.cover = 0.7;
  }
  if (gShape > 6.5 && gShape < 7.5 && trim) {
    s.albedo = eColA;
    s.cover = 0.9;
    s.glow = 0.3;
  }
}
