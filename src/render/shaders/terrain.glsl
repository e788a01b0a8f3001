// The streamed land as the world pass sees it: height and normal lookups, the one prop of a prop cell,
// the scene march over the height field and the prop band, the soft shadow march and cloud shadows.
// The textures repeat, so world point (x, z) is read at ((x, z) + 0.5) / WORLD_TEX wherever the window is.
// Besides the world sizes it needs the program's MARCH_STEPS, SHADOW_STEPS, PROP_TYPES and PROP_BOUND_SHARE.

uniform sampler2D uHeightTex;
uniform sampler2D uColorTex;
uniform sampler2D uMatTex;
uniform sampler2D uPropTexA;
uniform sampler2D uPropTexB;
uniform float uMaxY;

const float INV_T = 1.0 / WORLD_TEX;

#ifdef COUNT_COST
// Work done for this pixel, written out instead of the picture by the cost-counting build: steps of the
// scene march and of the shadow march, and calls of the prop shape code by the scene march, the shadow
// march and the prop normal.
int gCostMarch = 0;
int gCostShadow = 0;
int gCostPropMarch = 0;
int gCostPropShadow = 0;
int gCostPropNormal = 0;
#endif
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

// Per prop type, its bound at scale 1: the radius of an upright cylinder round the base that holds the
// whole shape and the height of its top (set by the world pass from the kinds' records).
uniform vec2 uPropBounds[PROP_TYPES];

// The prop of the prop cell a march is in, fetched once per cell it enters.
struct PropCell {
  ivec2 cell;
  bool has;
  Prop pr;
  mat2 R;
  // World radius and top of the prop's bound.
  float reach;
  float top;
};

PropCell noCell() {
  PropCell c;
  c.cell = ivec2(-99999);
  c.has = false;
  c.pr = noProp();
  c.R = mat2(1.0);
  c.reach = 0.0;
  c.top = 0.0;
  return c;
}

void enterCell(vec3 p, inout PropCell c) {
  ivec2 cell = ivec2(floor(p.xz / CELL));
  if (cell == c.cell) return;
  c.cell = cell;
  c.has = cellProp(cell, c.pr);
  c.R = propRot(c.pr);
  // A type no kind bears is nothing to the march, as its distance is 1000.
  if (c.pr.type >= PROP_TYPES) c.has = false;
  vec2 b = uPropBounds[c.has ? c.pr.type : 0];
  c.reach = b.x * c.pr.scale;
  c.top = c.pr.base.y + b.y * c.pr.scale;
}

// A floor under the held prop's distance at p: every shape's distance is at least PROP_BOUND_SHARE of the
// way to its bound, so a step that this floor cannot shorten is one the shape cannot shorten either.
float boundDist(vec3 p, PropCell c) {
  vec2 outside = vec2(length(p.xz - c.pr.base.xz) - c.reach, p.y - c.top);
  return PROP_BOUND_SHARE * length(max(outside, 0.0));
}

// World distance from p to the held prop; m gets the prop's material.
float heldPropDist(vec3 p, PropCell c, out float m) {
  return propSdf(toProp(p, c.pr, c.R), c.pr, m) * c.pr.scale;
}

// The shape code of all the kinds is large, and a rasteriser that runs the pixels of a block in step runs
// all of it wherever one pixel asks for a prop's distance. So both marches walk in rounds: the clear steps,
// where no prop is near enough that its distance could change the step, then one step that asks the held
// prop, and again. A march asks only where the answer matters, and takes the very steps it would take if it
// asked at every step.

// Clear steps of the scene march from t. Stops on the ground (ground set), where the held prop must be
// asked (true), or at the end of the march (false).
bool marchClear(vec3 ro, vec3 rd, float tMax, inout float t, inout float tPrev, inout int i,
  inout PropCell held, inout bool ground) {
  do {
#ifdef COUNT_COST
    gCostMarch++;
#endif
    vec3 p = ro + rd * t;
    float above = p.y - hAt(p.xz);
    // The hit tolerance grows with distance.
    float eps = 0.0016 * t + 0.003;
    if (above < eps) {
      ground = true;
      return false;
    }
    float d;
    if (above < PROP_HMAX) {
      enterCell(p, held);
      d = min(0.5 * above, cellExit(p.xz, rd.xz));
      if (held.has && boundDist(p, held) < max(d, eps)) return true;
    } else {
      d = 0.5 * (above - PROP_HMAX) + 0.35;
    }
    tPrev = t;
    t += max(d, 0.02);
  } while (++i < MARCH_STEPS && t <= tMax);
  return false;
}

void marchScene(vec3 ro, vec3 rd, float tMin, float tMax, out Hit hit) {
  hit.t = tMax;
  hit.kind = 0;
  hit.mat = 0.0;
  hit.pr = noProp();
  hit.cell = ivec2(0);
  float t = tMin;
  float tPrev = tMin;
  int i = 0;
  PropCell held = noCell();
  bool ground = false;
  bool near = marchClear(ro, rd, tMax, t, tPrev, i, held, ground);
  do {
    if (near) {
      vec3 p = ro + rd * t;
      float above = p.y - hAt(p.xz);
      float eps = 0.0016 * t + 0.003;
      float m;
#ifdef COUNT_COST
      gCostMarch++;
      gCostPropMarch++;
#endif
      float dp = heldPropDist(p, held, m);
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
      tPrev = t;
      t += max(min(0.5 * above, min(dp, cellExit(p.xz, rd.xz))), 0.02);
      near = ++i < MARCH_STEPS && t <= tMax && marchClear(ro, rd, tMax, t, tPrev, i, held, ground);
    }
  } while (near);
  if (!ground) return;
  // Five halvings of the last step find the ground to within the tolerance.
  float eps = 0.0016 * t + 0.003;
  float lo = tPrev;
  float hi = t;
  int k = 0;
  do {
    float mid = 0.5 * (lo + hi);
    vec3 q = ro + rd * mid;
    if (q.y - hAt(q.xz) < eps) hi = mid;
    else lo = mid;
  } while (++k < 5);
  hit.t = hi;
  hit.kind = 1;
}

// Clear steps of the shadow march from t, toward L from p. Stops where the held prop must be asked
// (true), or once the light is known (false; res 0 where the ground blocks it).
bool shadowClear(vec3 p, vec3 L, inout float t, inout float res, inout int i, inout PropCell held) {
  do {
#ifdef COUNT_COST
    gCostShadow++;
#endif
    vec3 q = p + L * t;
    float above = q.y - hAt(q.xz);
    if (above < -0.03) {
      res = 0.0;
      return false;
    }
    float d = 0.6 * above + 0.06;
    // No terrain penumbra within the first 1.5 units, where it would darken every slope.
    if (t > 1.5) res = min(res, 16.0 * above / t);
    if (above < PROP_HMAX) {
      enterCell(q, held);
      d = min(d, cellExit(q.xz, L.xz));
      float db = boundDist(q, held);
      if (held.has && (db < max(d, 0.01) || 11.0 * db / t < res)) return true;
    }
    t += clamp(d, 0.07, 5.0);
    if (res < 0.02 || q.y > uMaxY || t > 46.0) return false;
  } while (++i < SHADOW_STEPS);
  return false;
}

// Light visibility from p (already lifted off its surface) toward L. See-through props still shadow.
float shadowMarch(vec3 p, vec3 L) {
  float res = 1.0;
  float t = 0.1;
  int i = 0;
  PropCell held = noCell();
  bool near = shadowClear(p, L, t, res, i, held);
  do {
    if (near) {
      vec3 q = p + L * t;
      float d = min(0.6 * (q.y - hAt(q.xz)) + 0.06, cellExit(q.xz, L.xz));
      float m;
#ifdef COUNT_COST
      gCostShadow++;
      gCostPropShadow++;
#endif
      float dp = heldPropDist(q, held, m);
      if (dp < 0.01) return 0.0;
      res = min(res, 11.0 * dp / t);
      t += clamp(min(d, dp), 0.07, 5.0);
      bool lightKnown = res < 0.02 || q.y > uMaxY || t > 46.0;
      near = !lightKnown && ++i < SHADOW_STEPS && shadowClear(p, L, t, res, i, held);
    }
  } while (near);
  return saturate(res);
}

// 0.7 to 1: clouds take at most 30 % of the light (12 % at full night) and drift toward -uWind.
float cloudShadow(vec2 xz) {
  float n = fbm(0.011 * xz + 0.02 * uWind * uTime);
  float edge = 0.66 - 0.3 * uCloud;
  return 1.0 - 0.3 * smoothstep(edge - 0.08, edge + 0.08, n) * (1.0 - 0.6 * uNight);
}
