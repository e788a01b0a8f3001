// The drawing medium: paper, inks and coloured pencils, the held paper frames, stroke level of detail,
// the stroke generator and the three ways a medium goes onto the page.

const vec3 PAPER = vec3(0.910, 0.886, 0.831);
const vec3 INK_SEPIA = vec3(0.384, 0.235, 0.118);
const vec3 INK_SOFT = vec3(0.502, 0.376, 0.259);
const vec3 INK_DARK = vec3(0.180, 0.140, 0.150);
const vec3 INK_BLACK = vec3(0.141, 0.137, 0.180);
const vec3 INK_LEAF = vec3(0.180, 0.478, 0.275);
const vec3 INK_WET = vec3(0.227, 0.502, 0.659);

const vec3 P_BUTTER = vec3(0.973, 0.816, 0.361);
const vec3 P_SUN = vec3(0.957, 0.745, 0.243);
const vec3 P_HONEY = vec3(0.910, 0.643, 0.188);
const vec3 P_APRICOT = vec3(0.941, 0.620, 0.290);
const vec3 P_POPPY = vec3(0.878, 0.361, 0.275);
const vec3 P_TAN = vec3(0.886, 0.737, 0.510);
const vec3 P_BARK = vec3(0.690, 0.502, 0.329);
const vec3 P_UMBER = vec3(0.478, 0.243, 0.173);
const vec3 P_CREAM = vec3(0.973, 0.910, 0.745);
const vec3 P_BRICK = vec3(0.737, 0.329, 0.235);
const vec3 P_LEAF = vec3(0.455, 0.659, 0.353);
const vec3 P_GREEN = vec3(0.376, 0.620, 0.329);
const vec3 P_SAGE = vec3(0.588, 0.698, 0.471);
const vec3 P_PINE = vec3(0.455, 0.612, 0.541);
const vec3 P_TEAL = vec3(0.275, 0.588, 0.588);
const vec3 P_SKY = vec3(0.533, 0.706, 0.847);
const vec3 P_SLATE = vec3(0.329, 0.424, 0.612);
const vec3 P_DUSK = vec3(0.259, 0.298, 0.612);
const vec3 P_INDIGO = vec3(0.157, 0.196, 0.502);
const vec3 P_STONE = vec3(0.588, 0.557, 0.518);
const vec3 P_WOOD = vec3(0.871, 0.698, 0.431);
const vec3 P_ROSE = vec3(0.878, 0.439, 0.502);
const vec3 P_PEACH = vec3(0.925, 0.780, 0.690);
const vec3 P_CLAY = vec3(0.820, 0.640, 0.590);
const vec3 P_MUSTARD = vec3(0.886, 0.690, 0.204);
const vec3 P_VERMILION = vec3(0.839, 0.275, 0.204);
const vec3 P_CHARCOAL = vec3(0.290, 0.300, 0.370);

// Base strokes run 62 degrees from the paper's right axis; the shade layer 6 degrees flatter.
const float SLANT = 1.082;
// Row spacing at level 0, in world units.
const float PITCH0 = 1.0 / 64.0;

// x: world size of a device pixel per unit depth; y: 4.6 x dpr; z: boil frame; w: dpr.
uniform vec4 uPencil;
uniform vec3 uPaperAnchor;
uniform vec3 uPaperRight;
uniform vec3 uPaperUp;
uniform vec3 uPaperFwd;
uniform vec3 uPaperRightB;
uniform vec3 uPaperUpB;
uniform vec3 uPaperFwdB;
uniform float uPaperMix;

// (level, blend): rows at the level lie between 2.3 and 4.6 CSS pixels apart on screen.
vec2 pencilLod(float depth) {
  float l = max(log2(max(uPencil.x * uPencil.y * depth, 1e-5) / PITCH0), 0.0);
  return vec2(floor(l), fract(l));
}

vec2 paperCoords(vec3 p, vec3 right, vec3 up) {
  vec3 d = p - uPaperAnchor;
  return vec2(dot(d, right), dot(d, up));
}

// Rows are hashed by their level-0 index (i x 2^level), so the rows of level L + 1 are the even rows of L.
float pullPressure(float i, float along, vec2 lod, float seed) {
  float id = i * exp2(lod.x);
  float rh = hash11(0.731 * id + 57.0 * seed);
  float pa = vnoise(vec2(0.06 * along, 0.37 * id + seed));
  float pb = vnoise(vec2(0.03 * along, 0.37 * id + seed));
  float keep = 1.0 - mod(i, 2.0) * smoothstep(0.2, 0.95, lod.y);
  return mix(0.82, 1.06, rh) * mix(0.66, 1.12, mix(pa, pb, lod.y)) * keep;
}

float pullWeight(float i, vec2 lod, float seed) {
  return mix(0.84, 1.1, hash11(0.731 * i * exp2(lod.x) + 57.0 * seed));
}

// Pencil density at paper coordinates uv for a requested cover: hard hatching or (soft > 0.5) smudged
// shading, broken by paper tooth. As the blend nears 1 the odd rows fade into the next level's pattern.
float pencilLay(vec2 uv, vec2 lod, float cover, float soft, float angle, float seed) {
  if (cover < 0.015) return 0.0;
  float pitch = PITCH0 * exp2(lod.x);
  float w = lod.y;
  float wide = 1.0 + w;
  float tooth = 0.6 * mix(vnoise(uv / (0.45 * pitch) + 3.1 * seed), vnoise(uv / (0.9 * pitch) + 3.1 * seed), w)
    + 0.4 * mix(vnoise(uv / (0.19 * pitch) + 7.7), vnoise(uv / (0.38 * pitch) + 7.7), w);
  vec2 wander = vec2(vnoise(1.3 * uv + seed) - 0.5, vnoise(1.3 * uv + seed + 31.7) - 0.5) * 0.022;
  vec2 dir = vec2(cos(angle), sin(angle));
  vec2 q = uv + wander;
  float along = dot(q, dir) / pitch;
  float across = (dot(q, vec2(-dir.y, dir.x)) + 0.37 * seed) / pitch;
  if (soft <= 0.5) {
    float i = floor(across + 0.5);
    float fy = across - i;
    float rh = hash11(i * exp2(lod.x) * 0.317 + 11.0 * seed);
    float halfW = 0.5 * mix(0.6, 1.5, cover) * wide * (1.0 - 0.45 * mod(i, 2.0) * w);
    float centre = (rh - 0.5) * 0.3 * wide;
    float shape = 1.0 - smoothstep(halfW - 0.3 * wide, halfW, abs(fy - centre));
    float p = mix(0.45, 1.0, cover) * pullPressure(i, along, lod, seed);
    return max(shape, cover >= 0.6 ? 0.3 : 0.0) * smoothstep(tooth - 0.34, tooth + 0.22, 0.88 * p);
  }
  float i0 = floor(across);
  float f = across - i0;
  float odd0 = mod(i0, 2.0);
  float iE = i0 + odd0;
  float iO = i0 + 1.0 - odd0;
  float iE2 = 2.0 * iO - iE;
  float pE = pullWeight(iE, lod, seed);
  float pE2 = pullWeight(iE2, lod, seed);
  float pO = mix(pullWeight(iO, lod, seed), 0.5 * (pE + pE2), smoothstep(0.2, 0.95, w));
  float t = f * f * (3.0 - 2.0 * f);
  float streak = odd0 < 0.5 ? mix(pE, pO, t) : mix(pO, pE, t);
  float drift = mix(0.78, 1.12, vnoise(0.9 * uv + dir * dot(uv, dir) * 0.6 + 5.0 * seed));
  float p = mix(0.36, 1.0, cover) * streak * drift;
  return smoothstep(tooth - 0.42, tooth + 0.3, 0.86 * p);
}

// Greys shade with a blue-grey pencil, saturated colours with a deeper pencil of their own hue,
// warm colours toward brick.
vec3 shadowPencil(vec3 c) {
  float mx = max(c.r, max(c.g, c.b));
  float mn = min(c.r, min(c.g, c.b));
  float sat = (mx - mn) / max(mx, 0.001);
  vec3 deep = mix(c, 1.15 * c * c, 0.62);
  float warm = saturate(2.4 * (c.r - c.b) - 6.0 * max(c.g - c.r, 0.0));
  deep = mix(deep, P_BRICK * (0.62 + 0.45 * mx), 0.5 * warm);
  float own = mix(smoothstep(0.12, 0.34, sat), smoothstep(0.3, 0.55, sat), warm);
  return mix(vec3(0.50, 0.55, 0.69), deep, own);
}

vec3 nightPencil(vec3 c) {
  return mix(1.15 * P_INDIGO, c * vec3(0.62, 0.72, 0.95), 0.42);
}

// Paper colour with a grain of +-3.5 %, px in device pixels.
vec3 paperSheet(vec2 px) {
  float g = 0.5 * vnoise(0.55 * px) + 0.3 * vnoise(0.13 * px) + 0.2 * hash12(floor(px));
  return PAPER * (1.0 + 0.07 * (g - 0.5));
}

// Coloured pencil that keeps the paper grain.
vec3 layOn(vec3 page, vec3 pigment, float d) {
  return mix(page, pigment * page / PAPER, d);
}

// A multiplying shade pencil.
vec3 shadeOn(vec3 page, vec3 pigment, float d) {
  return page * mix(vec3(1.0), pigment, d);
}

// Opaque ink.
vec3 inkOn(vec3 page, vec3 ink, float a) {
  return mix(page, ink, a);
}
