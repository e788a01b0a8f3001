// The cyborg: a white-plated figure in a dark suit whose R forearm is a cannon, with a jet pack, glowing
// seams and a badge of moving lights. Elbows and knees are solved from bone lengths; the head is a
// distance volume with a painted cube, loaded at run time, and a plain ball until it has arrived.
// Materials: 0 head, 1 plate, 2 suit, 3 badge, 4 glow, 5 metal, 6 accent, 7 lens.

uniform highp sampler3D uHeadSdf;
uniform samplerCube uHeadCol;
uniform float uHeadReady;
// HEAD_LO, HEAD_HI, HEAD_LENS, HEAD_EYE, HEAD_RANGE and HEAD_K come before this text, from the asset's frame.

const vec3 CY_GLOW = vec3(0.36, 0.92, 1.0);
const vec3 CY_PLATE = vec3(0.9, 0.91, 0.94);
const vec3 CY_SUIT = vec3(0.19, 0.2, 0.26);
const vec3 CY_METAL = vec3(0.34, 0.36, 0.44);
const vec3 WHITE = vec3(1.0);

vec3 cShL;
vec3 cShR;
vec3 cElL;
vec3 cElR;
vec3 cHipL;
vec3 cHipR;
vec3 cKnL;
vec3 cKnR;
vec3 cAim;
vec3 cMuzzle;
vec3 cHeadAt;
vec3 cBadge;
float cGlow;

// The middle joint of a two-bone limb from a to b, bent toward the part of pole across the line; a
// target out of reach gives an almost straight limb.
vec3 joint(vec3 a, vec3 b, float la, float lb, vec3 pole) {
  vec3 ab = b - a;
  float len = max(length(ab), 0.001);
  vec3 u = ab / len;
  float d = min(len, la + lb - 0.001);
  float x = (la * la - lb * lb + d * d) / (2.0 * d);
  float h = sqrt(max(la * la - x * x, 0.0));
  vec3 across = pole - u * dot(pole, u);
  return a + u * x + across / max(length(across), 1e-5) * h;
}

void entPose() {
  gCannon = true;
  basePose();
  cShL = hChest + vec3(-0.25, 0.06, -0.01);
  cShR = hChest + vec3(0.25, 0.06, -0.01);
  cElL = joint(cShL, hHandL, 0.17, 0.18, vec3(-0.35, -0.2, -1.0));
  cElR = joint(cShR, hHandR, 0.17, 0.18, vec3(0.35, -0.2, -1.0));
  cHipL = hHip + vec3(-0.1, -0.03, 0.0);
  cHipR = hHip + vec3(0.1, -0.03, 0.0);
  cKnL = joint(cHipL, hFootL + vec3(0.0, 0.09, 0.0), 0.17, 0.17, vec3(0.0, 0.0, 1.0));
  cKnR = joint(cHipR, hFootR + vec3(0.0, 0.09, 0.0), 0.17, 0.17, vec3(0.0, 0.0, 1.0));
  cAim = normalize(hHandR - cElR);
  cMuzzle = hHandR + 0.14 * cAim;
  cHeadAt = hHead + vec3(0.0, 0.03, 0.0);
  cBadge = hChest + vec3(0.0, 0.0, 0.152);
  cGlow = 0.6 + 0.4 * hDraw;
}

float headMap(vec3 p) {
  vec3 q = (p - cHeadAt) / HEAD_K;
  if (uHeadReady < 0.5) return (length(q - vec3(0.0, 0.0, 0.03)) - 0.31) * HEAD_K;
  float box = sdBox(q - 0.5 * (HEAD_LO + HEAD_HI), 0.5 * (HEAD_HI - HEAD_LO));
  // Outside the box the march approaches it without sampling.
  if (box > 0.0) return (box + 0.036) * HEAD_K;
  float v = textureLod(uHeadSdf, (q - HEAD_LO) / (HEAD_HI - HEAD_LO), 0.0).r;
  return (v - 0.5) * 2.0 * HEAD_RANGE * HEAD_K;
}

vec3 cyPack() {
  return hChest + vec3(0.0, -0.02, -0.17);
}

float cyFlame() {
  return 0.05 + 0.16 * ePose.w + 0.05 * sin(37.0 * uTime + 11.0 * eLook.x);
}

float entMap(vec3 p, out float m) {
  float d = headMap(p);
  m = 0.0;

  float suit = sdCapsule(p, hChest + vec3(0.0, 0.06, -0.01), cHeadAt + vec3(0.0, -0.22, -0.05), 0.072);
  suit = min(suit, sdTaper(p, hHip + vec3(0.0, 0.06, 0.0), hChest + vec3(0.0, -0.1, 0.0), 0.125, 0.15));
  suit = min(suit, sdCapsule(p, cShL, cElL, 0.05));
  suit = min(suit, sdCapsule(p, cShR, cElR, 0.05));
  suit = min(suit, min(length(p - cElL), length(p - cElR)) - 0.058);
  suit = min(suit, sdCapsule(p, cHipL, cKnL, 0.058));
  suit = min(suit, sdCapsule(p, cHipR, cKnR, 0.058));
  takePart(d, m, suit, 2.0);

  float plate = sdEllipsoid(p - hChest - vec3(0.0, -0.005, 0.005), vec3(0.235, 0.18, 0.158));
  plate = min(plate, sdEllipsoid(p - hHip - vec3(0.0, 0.02, 0.0), vec3(0.168, 0.092, 0.132)));
  float cut = hChest.y - 0.05 - p.y;
  plate = min(plate, max(sdEllipsoid(p - cShL - vec3(-0.035, 0.035, 0.0), vec3(0.125, 0.092, 0.125)), cut));
  plate = min(plate, max(sdEllipsoid(p - cShR - vec3(0.035, 0.035, 0.0), vec3(0.125, 0.092, 0.125)), cut));
  vec3 fore = normalize(hHandL - cElL);
  plate = min(plate, sdTaper(p, cElL + 0.03 * fore, hHandL - 0.02 * fore, 0.06, 0.068));
  plate = min(plate, sdTaper(p, cHipL + vec3(0.0, -0.03, 0.012), cKnL, 0.076, 0.064));
  plate = min(plate, sdTaper(p, cHipR + vec3(0.0, -0.03, 0.012), cKnR, 0.076, 0.064));
  plate = min(plate, sdTaper(p, cKnL, hFootL + vec3(0.0, 0.1, 0.0), 0.064, 0.058));
  plate = min(plate, sdTaper(p, cKnR, hFootR + vec3(0.0, 0.1, 0.0), 0.064, 0.058));
  takePart(d, m, plate, 1.0);

  vec3 b = p - cBadge;
  vec2 disc = vec2(length(b.xy) - 0.09, abs(b.z) - 0.018);
  float badge = min(max(disc.x, disc.y), 0.0) + length(max(disc, 0.0)) - 0.008;
  takePart(d, m, badge, 3.0);

  float cannon = sdTaper(p, cElR - 0.02 * cAim, cMuzzle, 0.082, 0.075);
  cannon = max(cannon, -sdCapsule(p, cMuzzle - 0.06 * cAim, cMuzzle + 0.06 * cAim, 0.042));
  float metal = min(cannon, length(p - hHandL) - 0.066);
  metal = min(metal, sdBoot(p, hFootL, cKnL, 0.17));
  metal = min(metal, sdBoot(p, hFootR, cKnR, 0.17));
  metal = min(metal, sdTorusY(p - hHip - vec3(0.0, 0.08, 0.0), 0.15, 0.026));
  vec3 pack = cyPack();
  metal = min(metal, sdRoundBox(p - pack, vec3(0.13, 0.15, 0.06), 0.035));
  // Across from the pack, not the figure's axis: a swing carries the chest and the pack aside.
  vec3 nozzle = vec3(abs(p.x - pack.x) - 0.075, p.y - pack.y + 0.24, p.z - pack.z);
  metal = min(metal, sdCylinder(nozzle, 0.038, 0.1));
  takePart(d, m, metal, 5.0);

  float accent = sdTorusY(p - hChest - vec3(0.0, 0.135, -0.005), 0.112, 0.038);
  accent = min(accent, length(p - cKnL - vec3(0.0, 0.01, 0.05)) - 0.046);
  accent = min(accent, length(p - cKnR - vec3(0.0, 0.01, 0.05)) - 0.046);
  takePart(d, m, accent, 6.0);

  float glow = length(p - cMuzzle + 0.03 * cAim) - 0.036;
  glow = min(glow, length(p - hHip - vec3(0.0, 0.08, 0.162)) - 0.03);
  glow = min(glow, sdTaper(nozzle, vec3(0.0), vec3(0.0, -cyFlame(), 0.0), 0.03, 0.006));
  takePart(d, m, glow, 4.0);

  float lens = length(p - cHeadAt - HEAD_K * HEAD_LENS) - 0.042 * HEAD_K;
  takePart(d, m, lens, 7.0);
  return d;
}

// The paint at a direction from the projection point, filtered for the pixel's footprint.
vec3 headPaint(vec3 dir, float lod) {
  return textureLod(uHeadCol, dir, lod).rgb;
}

void cyHead(vec3 p, inout Surf s) {
  s.solid = 0.62;
  s.occ = 0.4;
  if (uHeadReady < 0.5) {
    s.albedo = P_TAN;
    s.cover = 0.8;
    return;
  }
  vec3 q = (p - cHeadAt) / HEAD_K;
  vec3 rel = q - HEAD_EYE;
  vec3 dir = normalize(rel);
  // A cube face spans about 2 / 384 of a unit direction per texel.
  float angle = 0.55 * gPen / (max(length(rel), 0.05) * HEAD_K);
  float lod = max(log2(angle * 192.0 / 0.55), 0.0);
  vec3 col = headPaint(dir, lod);
  s.albedo = col;
  float bright = dot(col, vec3(0.3, 0.55, 0.15));
  s.cover = mix(0.96, 0.8, smoothstep(0.3, 0.75, bright));
  vec3 t1 = abs(dir.y) < 0.9 ? normalize(cross(dir, vec3(0.0, 1.0, 0.0))) : normalize(cross(dir, vec3(1.0, 0.0, 0.0)));
  vec3 t2 = cross(dir, t1);
  vec3 e1 = headPaint(normalize(dir + angle * t1), lod) - headPaint(normalize(dir - angle * t1), lod);
  vec3 e2 = headPaint(normalize(dir + angle * t2), lod) - headPaint(normalize(dir - angle * t2), lod);
  s.ink = smoothstep(0.42, 0.7, length(e1) + length(e2)) * 0.65;
  // Painted cyan lights glow.
  if (smoothstep(0.12, 0.3, min(col.g, col.b) - col.r) > 0.5 && col.b >= 0.5) {
    s.albedo = mix(CY_GLOW, WHITE, 0.3 + 0.3 * cGlow);
    s.cover = 1.0;
    s.solid = 1.0;
    s.glow = 1.0;
    s.ink *= 0.4;
  }
}

void cyLight(inout Surf s, float glow) {
  s.albedo = CY_GLOW;
  s.cover = 1.0;
  s.solid = 1.0;
  s.glow = glow;
  s.ink = 0.0;
}

void cyPlate(vec3 p, inout Surf s) {
  s.albedo = CY_PLATE;
  s.cover = 0.2;
  vec3 c = p - hChest;
  if (c.y > 0.02 && abs(c.x) > 0.17) {
    // The shoulder pads.
    s.albedo = eColA;
    s.cover = 0.85;
    s.ink = 0.7 * penLine(c.y - 0.1);
    return;
  }
  if (abs(c.y) <= 0.19 && length(c.xz) <= 0.26) {
    if (c.z > 0.04 && abs(c.y + 0.115) < 0.006) {
      cyLight(s, cGlow);
      return;
    }
    float across = penLine(c.y - 0.07) * step(abs(c.x), 0.2);
    float down = c.z > 0.0 && c.y < 0.07 ? penLine(abs(c.x) - 0.13) : 0.0;
    s.ink = max(0.6 * across, 0.5 * down);
    return;
  }
  if (p.y < hHip.y - 0.04) {
    vec3 knee = p.x >= 0.0 ? cKnR : cKnL;
    if (p.z > knee.z + 0.03 && abs(p.x - knee.x) < 0.011) {
      cyLight(s, cGlow);
      return;
    }
    s.ink = 0.6 * penLine(p.y - knee.y + 0.01);
    return;
  }
  vec3 fore = normalize(hHandL - cElL);
  if (length(p - hHandL) < 0.22 && abs(dot(p - cElL, fore) - 0.1) < 0.008) cyLight(s, cGlow);
}

void cyBadge(vec3 p, inout Surf s) {
  vec3 b = p - cBadge;
  float r = length(b.xy);
  s.albedo = INK_BLACK;
  s.cover = 1.0;
  s.solid = 1.0;
  s.ink = 0.9 * penLine(r - 0.104);
  if (b.z < 0.01) return;
  float ring = 1.0 - smoothstep(0.004, 0.009, abs(r - 0.088));
  vec2 v = rot2(0.6 * uTime) * b.xy;
  vec2 av = abs(v);
  float hex = max(0.866 * av.x + 0.5 * av.y, av.y);
  float outline = 1.0 - smoothstep(0.003, 0.007, abs(hex - 0.046));
  float sector = atan(b.y, b.x) / (TAU / 12.0) - 0.4 * uTime;
  float dashes = fract(sector) >= 0.5 ? 1.0 - smoothstep(0.002, 0.006, abs(r - 0.069)) : 0.0;
  float centre = 1.0 - smoothstep(0.018, 0.026, r);
  if (max(max(ring, outline), max(dashes, centre)) > 0.4) {
    s.albedo = mix(CY_GLOW, WHITE, centre > 0.4 ? 0.7 : 0.0);
    s.glow = 0.8 + 0.2 * sin(4.0 * uTime);
    s.ink = 0.0;
  }
}

void cyLens(vec3 p, inout Surf s) {
  vec3 l = (p - cHeadAt - HEAD_K * HEAD_LENS) / (0.042 * HEAD_K);
  float rho = length(l.xy);
  s.albedo = rho > 0.78 ? 0.8 * CY_GLOW : mix(WHITE, CY_GLOW, smoothstep(0.2, 0.5, rho * (1.1 - 0.25 * cGlow)));
  s.cover = 1.0;
  s.solid = 1.0;
  s.glow = 1.0;
  s.ink = smoothstep(0.86, 0.94, rho) * 0.7;
}

void cyMetal(vec3 p, inout Surf s) {
  s.albedo = CY_METAL;
  s.cover = 0.72;
  if (length(p - hHandR) >= 0.3) return;
  float along = dot(p - cElR, cAim);
  if (along > length(cMuzzle - cElR) - 0.05) {
    cyLight(s, cGlow);
    return;
  }
  s.ink = 0.7 * penLine((fract(12.0 * along + 0.5) - 0.5) / 12.0);
}

void entSurf(vec3 p, float m, inout Surf s) {
  if (m < 0.5) {
    cyHead(p, s);
  } else if (m < 1.5) {
    cyPlate(p, s);
  } else if (m < 2.5) {
    s.albedo = CY_SUIT;
    s.cover = 0.9;
    // Fine slanted ribs, pi / 120 apart.
    const float RIB = 3.14159265 / 120.0;
    float v = p.y + 0.3 * p.x;
    s.ink = 0.25 * penLine((fract(v / RIB + 0.5) - 0.5) * RIB);
  } else if (m < 3.5) {
    cyBadge(p, s);
  } else if (m < 4.5) {
    s.albedo = mix(CY_GLOW, WHITE, 0.3);
    s.cover = 1.0;
    s.solid = 1.0;
    s.glow = 1.0;
  } else if (m < 5.5) {
    cyMetal(p, s);
  } else if (m < 6.5) {
    s.albedo = eColA;
    s.cover = 0.86;
  } else {
    cyLens(p, s);
  }
}
