// The humanoid figure: a round-headed person in a belted tunic with a flared skirt, straight arms and
// boots, in one of four kits (warden, villager, robed, strider), with gear and a face. Follows the pose chunk.

const float M_SKIN = 0.0;
const float M_HAIR = 1.0;
const float M_CLOTH = 2.0;
const float M_LEGS = 3.0;
const float M_BOOTS = 4.0;
const float M_ACCENT = 5.0;
const float M_METAL = 6.0;
const float M_WOOD = 7.0;
const float M_GLOW = 8.0;
const float M_SHIELD = 9.0;

// Kit bands: below 0.5 the warden, from 2.5 up the strider.
bool kitIs(float code) {
  return code < 0.5 ? eExtra < 0.5 : code > 2.5 ? eExtra >= 2.5 : abs(eExtra - code) < 0.5;
}

// The upright staff of the robed kit stands on this point beside the weapon hand.
vec3 staffFoot() {
  return hHandR + vec3(0.02, 0.0, 0.05);
}

vec3 shieldCentre() {
  return hHandL + vec3(-0.05, 0.02, 0.07);
}

// The oval shield's local point, its y squashed so that the oval is 0.23 across and 0.267 up.
vec3 shieldLocal(vec3 p) {
  vec3 q = p - shieldCentre();
  q.y *= 0.86;
  return q;
}

float hoodShape(vec3 p) {
  vec3 q = p - hHead;
  float hood = length(q - vec3(0.0, 0.03, -0.05)) - 0.4;
  // The face opening: cut away where 0.9 z - 0.35 y exceeds 0.2.
  return max(hood, 0.9 * q.z - 0.35 * q.y - 0.2);
}

void entPose() {
  basePose();
}

float entMap(vec3 p, out float m) {
  vec3 h = hHead;
  vec3 c = hChest;
  float move = eMove;
  vec3 q = p - h;

  float best = length(q) - 0.33;
  m = M_SKIN;

  float hair = length(q - vec3(0.0, 0.035, -0.035)) - 0.365;
  hair = max(hair, 0.85 * q.z - 0.55 * q.y - (0.17 + 0.025 * sin(24.0 * q.x)));
  hair = smin(hair, length(q - vec3(0.02, 0.33, -0.1)) - 0.09, 0.1);
  if (kitIs(0.0)) {
    float tail = sdCapsule(q, vec3(0.0, 0.05, -0.3), vec3(0.0, -0.2, -0.42 - 0.05 * move), 0.07);
    hair = smin(hair, tail, 0.08);
  }
  takePart(best, m, hair, M_HAIR);

  float torso = sdTaper(p, hHip + vec3(0.0, 0.1, 0.0), c + vec3(0.0, 0.04, 0.0), 0.162, 0.15);
  float hem = hemY();
  float top = hHip.y + 0.06;
  float halfH = 0.5 * (top - hem);
  vec3 sk = p - vec3(hHip.x, hem + halfH, hHip.z);
  float rHem = robed() ? 0.24 : 0.19;
  float skirt = sdFrustum(sk, halfH - 0.012, rHem - 0.012, 0.14) - 0.012;
  float theta = atan(sk.x, sk.z);
  float fold = 1.0 - clamp((p.y - hem) / (top - hem), 0.0, 1.0);
  skirt -= 0.011 * sin(5.0 * theta + 6.28 * eLook.x + 2.0 * ePose.x) * fold;
  float cloth = smin(torso, skirt, 0.04);
  cloth = min(cloth, sdTaper(p, c + vec3(-0.17, 0.05, 0.0), hHandL, 0.068, 0.055));
  cloth = min(cloth, sdTaper(p, c + vec3(0.17, 0.05, 0.0), hHandR, 0.068, 0.055));
  takePart(best, m, cloth, M_CLOTH);

  takePart(best, m, min(length(p - hHandL), length(p - hHandR)) - 0.072, M_SKIN);

  vec3 kneeL = kneeOf(-1.0);
  vec3 kneeR = kneeOf(1.0);
  float legs = min(
    sdTaper(p, kneeL, hFootL + vec3(0.0, 0.06, 0.0), 0.07, 0.056),
    sdTaper(p, kneeR, hFootR + vec3(0.0, 0.06, 0.0), 0.07, 0.056)
  );
  takePart(best, m, legs, M_LEGS);

  float tall = kitIs(3.0) ? 0.24 : 0.19;
  takePart(best, m, min(sdBoot(p, hFootL, kneeL, tall), sdBoot(p, hFootR, kneeR, tall)), M_BOOTS);

  float accent = 1e5;
  float metal = 1e5;
  float wood = 1e5;
  float glow = 1e5;
  float shield = 1e5;
  vec3 bl = hBlade;
  if (kitIs(0.0)) {
    vec3 neck = c + vec3(0.0, 0.15, 0.0);
    float sway = sin(3.0 * uTime + 9.0 * eLook.x);
    vec3 tailFrom = neck + vec3(0.06, 0.0, -0.13);
    vec3 tailTo = tailFrom + vec3(0.05 + 0.05 * sway, -0.14 + 0.1 * move, -0.26 - 0.14 * move);
    accent = smin(sdTorusY(p - neck, 0.13, 0.06), sdTaper(p, tailFrom, tailTo, 0.055, 0.035), 0.05);
    float big = gearBit(2.0);
    metal = sdTaper(p, hHandR + 0.1 * bl, hHandR + mix(0.82, 1.16, big) * bl, mix(0.042, 0.056, big), 0.014);
    wood = sdCapsule(p, hHandR - mix(0.07, 0.2, big) * bl, hHandR + 0.08 * bl, 0.03);
    vec3 across = cross(bl, vec3(0.0, 0.0, 1.0));
    across /= max(length(across), 1e-4);
    vec3 guard = hHandR + 0.1 * bl;
    wood = min(wood, sdCapsule(p, guard - 0.1 * across, guard + 0.1 * across, 0.028));
    if (gearBit(1.0) > 0.5) {
      vec3 s = shieldLocal(p);
      vec2 e = vec2(length(s.xy) - (0.23 - 0.008), abs(s.z) - (0.028 - 0.008));
      shield = min(max(e.x, e.y), 0.0) + length(max(e, 0.0)) - 0.008;
    }
  } else if (kitIs(1.0)) {
    float brim = sdCylinder(q - vec3(0.0, 0.2, 0.0), 0.52, 0.045);
    float crown = sdConeUp(q - vec3(0.0, 0.2, 0.0), 0.25, 0.28) - 0.02;
    accent = min(min(brim, crown), sdRoundBox(p - c - vec3(0.0, -0.2, 0.15), vec3(0.14, 0.2, 0.035), 0.03));
  } else if (kitIs(2.0)) {
    float cloak = sdTaper(p, c + vec3(0.0, 0.12, -0.08), hHip + vec3(0.0, -0.2, -0.16), 0.2, 0.26);
    accent = smin(hoodShape(p), cloak, 0.1);
    vec3 foot = staffFoot();
    wood = sdCapsule(p, foot - vec3(0.0, 0.62, 0.0), foot + vec3(0.0, 0.85, 0.0), 0.03);
    glow = length(p - foot - vec3(0.0, 0.95, 0.0)) - 0.09;
  } else {
    float mantle = sdTaper(p, c + vec3(0.0, 0.12, -0.08), c + vec3(0.0, -0.16, -0.22), 0.17, 0.12);
    accent = smin(hoodShape(p), mantle, 0.08);
    if (gearBit(4.0) > 0.5) {
      metal = sdTaper(p, hHandR + 0.08 * bl, hHandR + 0.44 * bl, 0.032, 0.008);
      wood = sdCapsule(p, hHandR - 0.05 * bl, hHandR + 0.07 * bl, 0.028);
    } else {
      // The bow stays upright in the hand's y-z plane: an arc bulging forward, cut 0.3 behind the hand.
      float bend = 0.55 - 0.08 * hDraw;
      vec3 b = p - hHandL;
      float arc = length(vec2(length(b.yz + vec2(0.0, bend)) - bend, b.x)) - 0.028;
      wood = max(arc, -0.3 - b.z);
      vec3 tipUp = hHandL + vec3(0.0, 0.49, -0.3);
      vec3 tipDown = hHandL + vec3(0.0, -0.49, -0.3);
      vec3 pull = mix(0.5 * (tipUp + tipDown), hHandR, hDraw);
      metal = min(sdCapsule(p, tipUp, pull, 0.007), sdCapsule(p, pull, tipDown, 0.007));
      if (hDraw > 0.05) {
        vec3 along = normalize(hHandL - hHandR);
        metal = min(metal, sdCapsule(p, hHandR, hHandL + 0.18 * along, 0.011));
      }
    }
  }
  takePart(best, m, accent, M_ACCENT);
  takePart(best, m, metal, M_METAL);
  takePart(best, m, wood, M_WOOD);
  takePart(best, m, glow, M_GLOW);
  takePart(best, m, shield, M_SHIELD);
  return best;
}

// Full ink within 0.55 pen widths of a line, scaled by a thickness.
float faceLine(float d, float thick) {
  return 1.0 - smoothstep(0.55 * gPen * thick, 1.15 * gPen * thick, abs(d));
}

// Distance to the curve v = a + b u + c u² for |u| up to span, about u = 0.
float curveDist(vec2 f, float a, float b, float c, float span) {
  float u = clamp(f.x, -span, span);
  float v = a + b * u + c * u * u;
  if (abs(f.x) > span) return length(f - vec2(u, v));
  float slope = b + 2.0 * c * u;
  return (f.y - v) / sqrt(1.0 + slope * slope);
}

// 1 inside an oval of semi-axes r, with a soft edge from 85% to 100% of its radius.
float oval(vec2 f, vec2 r) {
  return 1.0 - smoothstep(0.85, 1.0, length(f / r));
}

// Ink on an oval's outline.
float ovalLine(vec2 f, vec2 r) {
  return faceLine((length(f / r) - 1.0) * min(r.x, r.y), 1.0);
}

// The dark inside of an open mouth, solid.
const vec3 MOUTH_DARK = 0.6 * P_UMBER;

// An open oval mouth: filled dark, and its outline as the ink it answers.
float openMouth(vec2 mo, vec2 r, inout Surf s) {
  if (oval(mo, r) > 0.5) {
    s.albedo = MOUTH_DARK;
    s.solid = 1.0;
    s.cover = 1.0;
  }
  return ovalLine(mo, r);
}

// Brow heights, tilts and arches per face id.
void browOf(float face, out float b1, out float b2, out float b3) {
  if (face < 0.5) { b1 = 0.125; b2 = -0.15; b3 = 4.0; }
  else if (face < 1.5) { b1 = 0.105; b2 = 0.42; b3 = 1.5; }
  else if (face < 2.5) { b1 = 0.12; b2 = -0.6; b3 = 0.0; }
  else if (face < 3.5) { b1 = 0.14; b2 = -0.1; b3 = 6.0; }
  else if (face < 4.5) { b1 = 0.128; b2 = -0.55; b3 = 1.0; }
  else if (face < 5.5) { b1 = 0.16; b2 = 0.0; b3 = 8.0; }
  else { b1 = 0.12; b2 = -0.2; b3 = 0.0; }
}

// Brows over both eyes, a third thicker than a pen line; u runs outward from the middle of the face.
float browInk(vec2 f, float face) {
  float b1;
  float b2;
  float b3;
  browOf(face, b1, b2, b3);
  vec2 e = vec2(abs(f.x) - 0.125, f.y + 0.015);
  return faceLine(curveDist(e, b1, b2, -b3, 0.05), 4.0 / 3.0);
}

float faceId() {
  return min(faceOf(), 6.0);
}

// The face on the front of the head; f is the point across (x) and up (y) from the head's centre.
void entFace(vec2 f, inout Surf s) {
  float face = faceId();
  float ink = browInk(f, face);

  // Blush: slanted strokes on both cheeks.
  vec2 ch = vec2(abs(f.x) - 0.205, f.y + 0.095);
  if (length(ch / vec2(0.055, 0.032)) < 1.0) {
    float stroke = 1.0 - smoothstep(0.2, 0.45, abs(fract(dot(f, vec2(0.9, 0.45)) * 46.0) - 0.5));
    s.albedo = mix(s.albedo, P_ROSE, stroke);
    s.cover = max(s.cover, 0.85 * stroke);
  }

  // The mouth, relative to its point.
  vec2 mo = f - vec2(0.0, -0.118);
  if (face < 0.5) {
    ink = max(ink, faceLine(curveDist(mo, 0.002, 0.0, 8.0, 0.042), 1.0));
  } else if (face < 1.5) {
    ink = max(ink, faceLine(curveDist(mo, 0.0, 0.0, -3.0, 0.03), 1.0));
  } else if (face < 2.5) {
    ink = max(ink, openMouth(mo, vec2(0.046, 0.024), s));
  } else if (face < 3.5) {
    vec2 d = mo - vec2(0.0, 0.012);
    bool inside = d.y < 0.0 && length(d / vec2(0.052, 0.05)) < 1.0;
    if (inside) {
      bool tongue = length((mo - vec2(0.0, -0.026)) / vec2(0.026, 0.014)) < 1.0;
      s.albedo = tongue ? P_ROSE : MOUTH_DARK;
      s.solid = 1.0;
      s.cover = 1.0;
    }
    float rim = d.y < 0.0 ? ovalLine(d, vec2(0.052, 0.05)) : 0.0;
    float lid = abs(d.x) < 0.052 ? faceLine(d.y, 1.0) : 0.0;
    ink = max(ink, max(rim, lid));
  } else if (face < 4.5) {
    ink = max(ink, faceLine(curveDist(mo, -0.004, 0.0, -7.0, 0.03), 1.0));
  } else if (face < 5.5) {
    ink = max(ink, openMouth(mo, vec2(0.019, 0.026), s));
  } else {
    ink = max(ink, abs(mo.x) < 0.03 ? faceLine(mo.y, 1.0) : 0.0);
  }

  // The eyes: u outward from the middle of the face, v up.
  float side = f.x < 0.0 ? -1.0 : 1.0;
  vec2 eye = vec2(f.x - 0.125 * side, f.y + 0.015);
  vec2 uv = vec2(eye.x * side, eye.y);
  bool open = face < 1.5 || (face > 3.5 && face < 5.5);
  if (open) {
    bool blink = fract(0.27 * uTime + eLook.x) < 0.035;
    if (blink) {
      ink = max(ink, faceLine(curveDist(eye, -0.004, 0.0, 5.0, 0.048), 1.0));
    } else {
      // The eye on the +x side is 6% larger, the other 6% smaller.
      vec2 size = vec2(0.05, 0.08) * (1.0 + 0.06 * side) * (face > 4.5 ? 1.2 : 1.0);
      float body = oval(eye, size);
      if (body > 0.3) {
        float glint = max(
          1.0 - smoothstep(0.014, 0.024, length(eye - vec2(-0.016, 0.03))),
          1.0 - smoothstep(0.006, 0.011, length(eye - vec2(0.016, -0.03)))
        );
        s.albedo = INK_BLACK;
        s.solid = 1.0;
        s.cover = 1.0 - glint;
        ink = 0.0;
      }
    }
  } else if (face < 2.5) {
    ink = max(ink, faceLine((abs(uv.y) - 0.7 * (uv.x + 0.032)) / 1.22, 1.0) * step(-0.032, uv.x) * step(uv.x, 0.043));
  } else if (face < 3.5) {
    ink = max(ink, faceLine(curveDist(eye, 0.012, 0.0, -10.0, 0.046), 1.0));
  } else {
    float within = step(abs(eye.x), 0.034) * step(abs(eye.y), 0.034);
    ink = max(ink, within * faceLine((abs(eye.y) - abs(eye.x)) * 0.7071, 1.0));
  }
  if (s.solid < 0.5) s.ink = max(s.ink, ink);
}

void entSurf(vec3 p, float m, inout Surf s) {
  vec3 q = p - hHead;
  bool front = q.z > 0.05;
  if (m < 0.5) {
    s.albedo = P_APRICOT;
    s.cover = 0.1;
    if (front && length(q) < 0.36) entFace(q.xy, s);
  } else if (m < 1.5) {
    float streak = vnoise(vec2(5.0 * atan(q.x, q.z), 3.0 * q.y));
    s.albedo = eColC;
    s.cover = mix(0.78, 0.95, streak);
    s.ink = 0.55 * (1.0 - smoothstep(0.0, 0.08, abs(fract(3.0 * streak) - 0.5)));
    if (front) s.ink = max(s.ink, browInk(q.xy, faceId()));
  } else if (m < 2.5) {
    s.albedo = eColA;
    s.cover = 0.84;
    vec3 b = p - hHip;
    float hem = hemY();
    float around = length(b.xz);
    float belt = abs(b.y - 0.1);
    if (belt < 0.03 && around < 0.24) {
      bool buckle = b.z > 0.0 && abs(b.x) < 0.04;
      s.albedo = buckle ? P_MUSTARD : P_UMBER;
      s.cover = 0.95;
      if (buckle) s.ink = 0.9 * faceLine(max(abs(b.x) - 0.04, belt - 0.03), 1.0);
    } else if (b.y < 0.06 && around < 0.3) {
      float band = p.y - (hem + 0.04);
      if (band < 0.0) {
        s.albedo = eColB;
        s.cover = 0.9;
      }
      float theta = atan(b.x, b.z);
      float folds = faceLine(sin(3.0 * theta + 1.3) * around / 3.0, 1.0) * step(0.0, band)
        * (1.0 - smoothstep(hem + 0.04, hem + 0.12, p.y));
      s.ink = max(0.8 * faceLine(band, 1.0), 0.4 * folds);
    }
  } else if (m < 3.5) {
    s.albedo = P_STONE;
    s.cover = 0.72;
  } else if (m < 4.5) {
    bool left = length(p - hFootL) < length(p - hFootR);
    vec3 foot = left ? hFootL : hFootR;
    vec3 up = normalize(kneeOf(left ? -1.0 : 1.0) - foot);
    float tall = kitIs(3.0) ? 0.24 : 0.19;
    float along = dot(p - foot, up);
    s.albedo = P_UMBER;
    s.cover = 0.86;
    if (along > tall - 0.014) {
      s.albedo = P_BARK;
      s.cover = 0.8;
    }
    s.ink = 0.8 * faceLine(along - (tall - 0.014), 1.0);
    float sole = p.y - (foot.y - 0.05);
    if (sole < 0.0) {
      s.albedo = INK_DARK;
      s.cover = 0.9;
    }
    s.ink = max(s.ink, 0.9 * faceLine(sole, 1.0));
    if (kitIs(3.0) && along > 0.06 && along < tall - 0.03 && p.z > foot.z && abs(p.x - foot.x) < 0.035) {
      s.ink = max(s.ink, 0.7 * faceLine((fract(along * 30.0) - 0.5) / 30.0, 1.0));
    }
  } else if (m < 5.5) {
    s.albedo = eColB;
    s.cover = 0.86;
    if (kitIs(1.0) && p.y < hChest.y) {
      s.albedo = P_CREAM;
      s.cover = 0.14;
    }
  } else if (m < 6.5) {
    s.albedo = P_SLATE;
    s.cover = 0.1;
  } else if (m < 7.5) {
    s.albedo = P_BARK;
    s.cover = 0.8;
  } else if (m < 8.5) {
    s.albedo = P_SKY;
    s.cover = 0.1;
    s.glow = 1.0;
  } else {
    vec3 sq = shieldLocal(p);
    float r = length(sq.xy);
    s.albedo = eColB;
    s.cover = 0.86;
    if (r < 0.06) {
      s.albedo = P_SLATE;
      s.cover = 0.2;
    }
    s.ink = max(0.9 * faceLine(r - 0.2, 1.0), 0.7 * faceLine(r - 0.06, 1.0));
  }
}
