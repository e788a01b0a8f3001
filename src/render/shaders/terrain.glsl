// The streamed land as the world pass sees it: height and normal lookups, the one prop of a prop cell,
// the scene march over the height field and the prop band, the soft shadow march and cloud shadows.
// The textures repeat, so world point (x, z) is read at ((x, z) + 0.5) / WORLD_TEX wherever the window is.

uniform sampler2D uHeightTex;
uniform sampler2D uColorTex;
uniform sampler2D uMatTex;
uniform sampler2D uPropTexA;
uniform sampler2D uPropTexB;
uniform float uMaxY;

const float INV_T = 1.0 / WORLD_TEX;

struct Hit {
  float t;
  int kind;
  float mat;
  Prop pr;
  ivec2 cell;
};

// Set by the world pass before it marches: inside the see-through circle round the hero, and its depth.
bool gReveal = false;
float gRevealT = 0.0;

float hAt(vec2 xz) {
  return textureLod(uHeightTex, (xz + 0.5) * INV_T, 0.0).r;
}

vec3 terrainNormal(vec2 xz) {
  const float e = 0.7;
  return normalize(vec3(
    hAt(xz - vec2(e, 0.0)) - hAt(xz + vec2(e, 0.0)),
    2.0 * e,
    hAt(xz - vec2(0.0, e)) - hAt(xz + vec2(0.0, e))
  ));
}

Prop noProp() {
  Prop pr;
  pr.type = 0;
  pr.base = vec3(0.0);
  pr.rot = 0.0;
  pr.scale = 1.0;
  pr.seed = 0.0;
  pr.pal = 0.0;
  return pr;
}

// Negative cell indices wrap like positive ones: the mask works on two's complement.
bool cellProp(ivec2 cell, out Prop pr) {
  pr = noProp();
  ivec2 texel = cell & ivec2(CELLS - 1);
  vec4 a = texelFetch(uPropTexA, texel, 0);
  int type = int(a.w + 0.5);
  if (type == 0) return false;
  vec4 b = texelFetch(uPropTexB, texel, 0);
  pr.type = type;
  pr.base = vec3((float(cell.x) + 0.5) * CELL + a.x, a.z, (float(cell.y) + 0.5) * CELL + a.y);
  pr.rot = b.x * TAU;
  pr.scale = 2.0 * b.y;
  pr.seed = b.z;
  pr.pal = 255.0 * b.w;
  return true;
}

mat2 propRot(Prop pr) {
  return rot2(pr.rot);
}

vec3 toProp(vec3 p, Prop pr, mat2 R) {
  vec3 q = p - pr.base;
  q.xz = R * q.xz;
  return q / pr.scale;
}

// Distance along the ray to just inside the next prop cell, so the march never skips a cell.
float cellExit(vec2 xz, vec2 dir) {
  vec2 f = fract(xz / CELL);
  vec2 ad = abs(dir) + 1e-5;
  float ex = dir.x >= 0.0 ? (1.0 - f.x) * CELL / ad.x : f.x * CELL / ad.x;
  float ez = dir.y >= 0.0 ? (1.0 - f.y) * CELL / ad.y : f.y * CELL / ad.y;
  return min(ex, ez) + 0.02;
}

// The prop of the prop cell a march is in, fetched once per cell it enters.
struct PropCell {
  ivec2 cell;
  bool has;
  Prop pr;
  mat2 R;
};

PropCell noCell() {
  PropCell c;
  c.cell = ivec2(-99999);
  c.has = false;
  c.pr = noProp();
  c.R = mat2(1.0);
  return c;
}

// World distance from p to the prop of its cell (1000 for an empty cell); m gets the prop's material.
float cellPropDist(vec3 p, inout PropCell c, out float m) {
  ivec2 cell = ivec2(floor(p.xz / CELL));
  if (cell != c.cell) {
    c.cell = cell;
    c.has = cellProp(cell, c.pr);
    c.R = propRot(c.pr);
  }
  m = 0.0;
  if (!c.has) return 1000.0;
  return propSdf(toProp(p, c.pr, c.R), c.pr, m) * c.pr.scale;
}

void marchScene(vec3 ro, vec3 rd, float tMin, float tMax, out Hit hit) {
  hit.t = tMax;
  hit.kind = 0;
  hit.mat = 0.0;
  hit.pr = noProp();
  hit.cell = ivec2(0);
  float t = tMin;
  float tPrev = tMin;
  PropCell held = noCell();
  for (int i = 0; i < MARCH_STEPS; i++) {
    vec3 p = ro + rd * t;
    float above = p.y - hAt(p.xz);
    // The hit tolerance grows with distance.
    float eps = 0.0016 * t + 0.003;
    if (above < eps) {
      float lo = tPrev;
      float hi = t;
      for (int k = 0; k < 5; k++) {
        float mid = 0.5 * (lo + hi);
        vec3 q = ro + rd * mid;
        if (q.y - hAt(q.xz) < eps) hi = mid;
        else lo = mid;
      }
      hit.t = hi;
      hit.kind = 1;
      return;
    }
    float d;
    if (above < PROP_HMAX) {
      float m;
      float dp = cellPropDist(p, held, m);
      if (dp < eps) {
        if (gReveal && t < gRevealT && propSeeThrough(held.pr.type, m)) {
          dp = 0.3;
        } else {
          hit.t = t;
          hit.kind = 2;
          hit.mat = m;
          hit.pr = held.pr;
          hit.cell = held.cell;
          return;
        }
      }
      d = min(0.5 * above, min(dp, cellExit(p.xz, rd.xz)));
    } else {
      d = 0.5 * (above - PROP_HMAX) + 0.35;
    }
    tPrev = t;
    t += max(d, 0.02);
    if (t > tMax) break;
  }
}

// Light visibility from p (already lifted off its surface) toward L. See-through props still shadow.
float shadowMarch(vec3 p, vec3 L) {
  float res = 1.0;
  float t = 0.1;
  PropCell held = noCell();
  for (int i = 0; i < SHADOW_STEPS; i++) {
    vec3 q = p + L * t;
    float above = q.y - hAt(q.xz);
    if (above < -0.03) return 0.0;
    float d = 0.6 * above + 0.06;
    // No terrain penumbra within the first 1.5 units, where it would darken every slope.
    if (t > 1.5) res = min(res, 16.0 * above / t);
    if (above < PROP_HMAX) {
      float m;
      float dp = cellPropDist(q, held, m);
      if (dp < 0.01) return 0.0;
      res = min(res, 11.0 * dp / t);
      d = min(d, min(dp, cellExit(q.xz, L.xz)));
    }
    t += clamp(d, 0.07, 5.0);
    if (res < 0.02 || q.y > uMaxY || t > 46.0) break;
  }
  return saturate(res);
}

// 0.7 to 1: clouds take at most 30 % of the light (12 % at full night) and drift toward -uWind.
float cloudShadow(vec2 xz) {
  float n = fbm(0.011 * xz + 0.02 * uWind * uTime);
  float edge = 0.66 - 0.3 * uCloud;
  return 1.0 - 0.3 * smoothstep(edge - 0.08, edge + 0.08, n) * (1.0 - 0.6 * uNight);
}
