// The streamed land as the world pass sees it: height and normal lookups, the one prop of a prop cell,
// the scene march over the height field and the prop band, the soft shadow march and cloud shadows.
// The textures repeat, so world point (x, z) is read at ((x, z) + 0.5) / WORLD_TEX wherever the window is.
// Besides the world sizes it needs the program's MARCH_STEPS, SHADOW_STEPS, PROP_TYPES, PROP_BOUND_ENTRIES,
// PROP_LEAST_SHARE, FLOOR_ASK and CEILING_LEVELS, and the sun's tones of the lighting.

uniform sampler2D uHeightTex;
uniform sampler2D uColorTex;
uniform sampler2D uMatTex;
uniform sampler2D uPropTexA;
uniform sampler2D uPropTexB;
// The ceilings of the resident land: per tile of each level, the height above which a ray meets nothing
// (ground or prop bound), the highest ground, its steepest rise per unit along x or z, and the highest top
// of the props' bounds.
uniform sampler2D uCeilingTex;
uniform float uMaxY;

const float INV_T = 1.0 / WORLD_TEX;

#ifdef COUNT_COST
// Work done for this pixel, written out instead of the picture by the cost-counting build. Of the scene
// march and of the shadow march: the plain steps, the steps that ask the held prop and the leaps, the
// tests of coarse tiles' ceilings and the cells' ceilings read; the props' bounds the scene march works
// out its entry into; and the calls of the prop shape code by the two marches and the prop normal.
int gCostMarch = 0;
int gCostShadow = 0;
int gCostNear = 0;
int gCostShadowNear = 0;
int gCostLeap = 0;
int gCostShadowLeap = 0;
int gCostCeiling = 0;
int gCostShadowCeiling = 0;
int gCostCellCeiling = 0;
int gCostShadowCellCeiling = 0;
int gCostBoundEntry = 0;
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

// How a march's ray crosses squares of the ground: per axis of its x and z, 1 / how fast it moves along
// it, and 1 where it moves toward + (0 toward -). Worked out once per ray.
vec4 crossingOf(vec2 dir) {
  return vec4(1.0 / (abs(dir) + 1e-5), step(0.0, dir));
}

// Distance along the ray to just inside the next square of that side, so the march never skips one.
float tileExit(vec2 xz, vec4 crossing, float side) {
  vec2 f = fract(xz * (1.0 / side));
  vec2 to = mix(f, 1.0 - f, crossing.zw) * side * crossing.xy;
  return min(to.x, to.y) + 0.02;
}

float cellExit(vec2 xz, vec4 crossing) {
  return tileExit(xz, crossing, CELL);
}

// The ceilings of the tile of a level that holds xz. Level l joins 2^l x 2^l prop cells; the levels above
// the first stand in a column beside it, each half the side of the one before.
vec4 ceilingAt(vec2 xz, int level) {
  ivec2 tile = ivec2(floor(xz / CELL)) >> level;
  int side = CELLS >> level;
  ivec2 origin = level == 0 ? ivec2(0) : ivec2(CELLS, CELLS - 2 * side);
  return texelFetch(uCeilingTex, origin + (tile & ivec2(side - 1)), 0);
}

// How far the ray may go before it comes within the hit tolerance of a height it is `lift` above less that
// tolerance; `downRate` is 1 / (how fast the ray comes down toward it, the tolerance's growth with t
// included), 0 for a ray that does not come down.
float downTo(float lift, float downRate) {
  return lift < 0.0 ? -1.0 : downRate > 0.0 ? lift * downRate : 1e9;
}

float downRateOf(vec3 rd) {
  return rd.y < 0.0016 ? 1.0 / (0.0016 - rd.y) : 0.0;
}

// Per prop type, its bound at scale 1, two entries a type (set by the world pass from the land's table of
// bounds): a stem and a body, upright cylinders round the base, the body cut by a cone on its axis. The
// first entry holds the stem's radius and top and the body's radius and top; the second the cone's apex
// and how fast its radius shrinks with height, and the least share of the way to the bound that the
// shape's distance keeps beside the bound and above its top.
uniform vec4 uPropBounds[PROP_BOUND_ENTRIES];

// The prop cell a march is in: its ceilings, fetched once per cell the march enters, and its prop, fetched
// once per cell where the march comes near enough to the ground to need it.
struct PropCell {
  ivec2 at;
  vec4 ceiling;
  // 1 / the most the ray can come down toward the cell's ground per unit along it.
  float leapRate;
  ivec2 cell;
  bool has;
  Prop pr;
  mat2 R;
  vec4 stemBody;
  vec4 cone;
  float coneNorm;
  // Where the scene ray is within the held prop's bound, from and to along it.
  vec2 within;
};

PropCell noCell() {
  PropCell c;
  c.at = ivec2(-99999);
  c.ceiling = vec4(0.0);
  c.leapRate = 0.0;
  c.cell = ivec2(-99999);
  c.has = false;
  c.pr = noProp();
  c.R = mat2(1.0);
  c.stemBody = vec4(0.0);
  c.cone = vec4(0.0);
  c.coneNorm = 0.0;
  c.within = vec2(1e9);
  return c;
}

// The ceilings of the cell holding p, fetched when the march has come into another cell. `fall` is how
// fast the ray comes down, 0.0016 - rd.y with the tolerance's growth, and how far it moves along x and z
// together per unit along it: with the cell's rise they bound how fast it closes on the cell's ground.
vec4 cellCeiling(vec3 p, vec2 fall, inout PropCell c) {
  ivec2 cell = ivec2(floor(p.xz / CELL));
  if (cell != c.at) {
    c.at = cell;
    c.ceiling = ceilingAt(p.xz, 0);
    c.leapRate = 1.0 / max(fall.x + c.ceiling.z * fall.y, 1e-4);
  }
  return c.ceiling;
}

bool enterCell(vec3 p, inout PropCell c) {
  ivec2 cell = ivec2(floor(p.xz / CELL));
  if (cell == c.cell) return false;
  c.cell = cell;
  c.has = cellProp(cell, c.pr);
  c.R = propRot(c.pr);
  // A type no kind bears is nothing to the march, as its distance is 1000.
  if (c.pr.type >= PROP_TYPES) c.has = false;
  int at = 2 * (c.has ? c.pr.type : 0);
  c.stemBody = uPropBounds[at];
  c.cone = uPropBounds[at + 1];
  c.coneNorm = inversesqrt(1.0 + c.cone.y * c.cone.y);
  return true;
}

// Where a ray is within an upright cylinder of radius r round the held prop's axis between heights lo and
// hi: from and to along it, from not below 0 and from >= to when never. The ray starts o across and y up
// from the prop's base; a is its squared speed across.
vec2 cylinderWithin(vec2 o, float y, vec3 rd, float a, float r, float lo, float hi) {
  float b = dot(o, rd.xz);
  float disc = b * b - a * (dot(o, o) - r * r);
  if (disc < 0.0) return vec2(1e9);
  float root = sqrt(disc);
  vec2 side = vec2(-b - root, -b + root) / a;
  vec2 slab = rd.y != 0.0 ? (vec2(lo, hi) - y) / rd.y : vec2(y < lo || y > hi ? 1e9 : -1e9, 1e9);
  if (rd.y < 0.0) slab = slab.yx;
  return vec2(max(max(side.x, slab.x), 0.0), min(side.y, slab.y));
}

// Where a ray whose heights w.x to w.y along it lie below a cone's apex is inside the cone there, radius
// k per unit below an apex Y above the ray's start: the part of w that is, empty when none. Below its
// apex the solid cone is convex, so that part is one stretch.
vec2 coneWithin(vec2 o, vec3 rd, float a, float k, float Y, vec2 w) {
  // |o + t rd.xz|^2 - k^2 (Y + t dY)^2, which is not above 0 inside either nappe: A t^2 + 2 B t + C.
  float dY = -rd.y;
  float kk = k * k;
  float A = a - kk * dY * dY;
  float B = dot(o, rd.xz) - kk * Y * dY;
  float C = dot(o, o) - kk * Y * Y;
  float disc = B * B - A * C;
  if (abs(A) < 1e-6) {
    // Along the cone's side: the sign of the line 2 B t + C.
    float at = -C / (2.0 * B);
    return abs(B) < 1e-9 ? (C <= 0.0 ? w : vec2(1e9)) : B > 0.0 ? vec2(w.x, min(w.y, at)) : vec2(max(w.x, at), w.y);
  }
  if (disc < 0.0) return A > 0.0 ? vec2(1e9) : w;
  // The two roots in the form that loses no precision when one of them is small.
  float q = -B - (B < 0.0 ? -sqrt(disc) : sqrt(disc));
  vec2 r = abs(q) < 1e-9 ? vec2(0.0) : vec2(q / A, C / q);
  r = vec2(min(r.x, r.y), max(r.x, r.y));
  if (A > 0.0) return vec2(max(w.x, r.x), min(w.y, r.y));
  // Steeper than the cone's side: inside before one root and after the other, and w holds only one of them.
  vec2 early = vec2(w.x, min(w.y, r.x));
  return early.x < early.y ? early : vec2(max(w.x, r.y), w.y);
}

// Where the ray from p along rd is within the held prop's bound: its stem, from below the ground to the
// stem's top, and its body above, cut by the cone. From and to, as distances along the ray from p, both
// 1e9 when it never is; nothing of the prop lies on the ray outside them.
vec2 boundWithin(vec3 p, vec3 rd, PropCell c) {
  float a = dot(rd.xz, rd.xz);
  if (a < 1e-8) return vec2(1e9);
  vec2 o = p.xz - c.pr.base.xz;
  float y = p.y - c.pr.base.y;
  vec4 sb = c.stemBody * c.pr.scale;
  float apex = c.cone.x * c.pr.scale;
  vec2 stem = cylinderWithin(o, y, rd, a, sb.x, -1e9, sb.y);
  vec2 body = cylinderWithin(o, y, rd, a, sb.z, sb.y, min(sb.w, apex));
  // Only a cone narrower than the body at its top cuts it.
  if (body.x < body.y && c.cone.y * (apex - sb.w) < sb.z) body = coneWithin(o, rd, a, c.cone.y, apex - y, body);
  bool inStem = stem.x < stem.y;
  bool inBody = body.x < body.y;
  // A little slack either side for the rounding of the roots.
  vec2 w = inStem && inBody ? vec2(min(stem.x, body.x), max(stem.y, body.y)) : inStem ? stem : body;
  return inStem || inBody ? vec2(max(w.x - 0.1, 0.0), w.y + 0.1) : vec2(1e9);
}

// The way from p to the held prop's bound, 0 inside it: taken as the farthest of the ways to the planes
// and the cone that cut it out, which is never more. Nothing of the prop is nearer, so it is a step that
// cannot reach the shape.
float boundWay(vec3 p, PropCell c) {
  float r = length(p.xz - c.pr.base.xz) / c.pr.scale;
  float y = (p.y - c.pr.base.y) / c.pr.scale;
  vec4 sb = c.stemBody;
  float stem = max(r - sb.x, y - sb.y);
  float cone = (r - c.cone.y * (c.cone.x - y)) * c.coneNorm;
  float body = max(max(r - sb.z, sb.y - y), max(y - sb.w, cone));
  return max(min(stem, body), 0.0) * c.pr.scale;
}

// Outside its bound every shape's distance is at least its kind's share of the way to the bound: that
// share of the way is a floor under the held prop's distance at p, which the shadow's penumbra may trust.
float boundShare(vec3 p, PropCell c) {
  return p.y - c.pr.base.y > c.stemBody.w * c.pr.scale ? c.cone.w : c.cone.z;
}

// World distance from p to the held prop; m gets the prop's material.
float heldPropDist(vec3 p, PropCell c, out float m) {
  return propSdf(toProp(p, c.pr, c.R), c.pr, m) * c.pr.scale;
}

// The shape code of all the kinds is large, and a rasteriser that runs the pixels of a block in step runs
// all of it wherever one pixel asks for a prop's distance. So both marches walk in rounds: the clear steps,
// where no prop is near enough that its distance could change the step, or where the way to its bound is
// a step long enough to take instead, then one step that asks the held prop, and again. A march asks only
// near a shape, and never steps into one.

// The widest tiles the scene march leaps over, 16 units a side: wider ones hold the tallest things of the
// land round them, which a ray low over it is seldom above, and testing them costs more than it gains.
const int WIDEST_LEVEL = 2;

// Clear steps of the scene march from t. A step first leaps over the coarsest tile at or below `level`
// that nothing reaches up into, to the tile's far side or down to its ceiling. It climbs a level after
// crossing a tile, and from the cells after crossing two in a row (`level` -1 after the first: where one
// cell in a wood is clear, its neighbours seldom are); after coming down to a ceiling it goes back to the
// cells, where the land is near. Where even the cell is not clear it is the plain step, toward the ground
// no shorter than half the height above it and no longer than the cell's rise allows. Stops on the ground
// (ground set), where the held prop must be asked (true, with `cap` the step the prop may shorten), or at
// the end of the march (false).
bool marchClear(vec3 ro, vec3 rd, vec4 crossing, vec3 fall, float tMax, inout float t, inout float tPrev,
  inout int i, inout PropCell held, inout bool ground, inout int level, out float cap) {
  cap = 0.0;
  do {
    vec3 p = ro + rd * t;
    // The hit tolerance grows with distance.
    float eps = 0.0016 * t + 0.003;
    float d = -1.0;
    // Coarse tiles first, then the cell, whose ceilings the march keeps while it stays in it.
    while (level > 0) {
#ifdef COUNT_COST
      gCostCeiling++;
#endif
      float down = downTo(p.y - ceilingAt(p.xz, level).x - eps, fall.x);
      float across = tileExit(p.xz, crossing, CELL * float(1 << level));
      if (min(down, across) >= 0.02) {
        level = across <= down ? min(level + 1, WIDEST_LEVEL) : 0;
        d = min(down, across);
        break;
      }
      level--;
    }
    vec4 c = vec4(0.0);
    float across = 0.0;
    if (d < 0.0) {
#ifdef COUNT_COST
      if (ivec2(floor(p.xz / CELL)) != held.at) gCostCellCeiling++;
#endif
      c = cellCeiling(p, fall.yz, held);
      across = cellExit(p.xz, crossing);
      float down = downTo(p.y - c.x - eps, fall.x);
      if (min(down, across) >= 0.02 && across <= down) level = level < 0 ? 1 : -1;
      else level = 0;
      if (min(down, across) >= 0.02) d = min(down, across);
    }
    if (d >= 0.0) {
#ifdef COUNT_COST
      gCostLeap++;
#endif
    } else {
#ifdef COUNT_COST
      gCostMarch++;
#endif
      float above = p.y - hAt(p.xz);
      if (above < eps) {
        ground = true;
        return false;
      }
      // Toward the ground no shorter than half the height above it, and as long as the cell's rise allows:
      // the height less the tolerance over the most the ray can close on the ground (the filtering's
      // rounding is worth a hundredth of a rise).
      float leap = (above - eps - 0.01 * c.z) * held.leapRate;
      float toGround = max(0.5 * above, min(leap, across));
      if (above < PROP_HMAX) {
        if (enterCell(p, held) && held.has) {
#ifdef COUNT_COST
          gCostBoundEntry++;
#endif
          held.within = t + boundWithin(p, rd, held);
        }
        d = min(toGround, across);
        // Before the ray comes within the bound, the prop is at least as far along it as the bound; past
        // it, the prop is behind the ray.
        float way = !held.has || t > held.within.y ? 1e9 : max(held.within.x - t, boundWay(p, held));
        if (way < max(d, eps)) {
          if (way < FLOOR_ASK * max(d, eps)) {
            cap = d;
            return true;
          }
          d = way;
        }
      } else {
        d = max(0.5 * (above - PROP_HMAX) + 0.35, toGround);
      }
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
  int level = WIDEST_LEVEL;
  PropCell held = noCell();
  bool ground = false;
  float cap;
  // How the ray crosses the cells, and how fast it comes down: 1 / its drop toward a height, then its
  // drop and its sideways motion for the ground's rise.
  vec4 crossing = crossingOf(rd.xz);
  vec3 fall = vec3(downRateOf(rd), 0.0016 - rd.y, abs(rd.x) + abs(rd.z));
  // One call of the clear steps, as of the prop's shape, so that the compiler lays down one copy of each.
  bool near = false;
  bool going = true;
  do {
    if (near) {
      vec3 p = ro + rd * t;
      float eps = 0.0016 * t + 0.003;
      float m;
#ifdef COUNT_COST
      gCostNear++;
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
      t += max(min(cap, dp), 0.02);
      level = 0;
      going = ++i < MARCH_STEPS && t <= tMax;
    }
    near = going && marchClear(ro, rd, crossing, fall, tMax, t, tPrev, i, held, ground, level, cap);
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

// Whether nothing in a tile with ceilings c can dim the shadow ray's light at q below `need`: the ground
// does so only nearer than need·t/16 and a prop only nearer than need·t/11 by its distance, which may
// fall to PROP_LEAST_SHARE of the way to its bound. Answers how far along L that stays true, within the
// tile; below 0.07 (the shortest shadow step) it is not worth a leap.
float shadowLeap(vec3 q, vec3 L, float t, float need, vec4 c, float across) {
  float k = 11.0 * PROP_LEAST_SHARE;
  // Slack of the clearance needed below the ground's and the props' ceilings, and how fast it shrinks.
  float ground = 16.0 * (q.y - c.y) - need * t;
  float props = k * (q.y - c.w) - need * t;
  float leap = min(across, 1e9);
  if (ground < 0.0 || props < 0.0) return 0.0;
  float groundRate = need - 16.0 * L.y;
  float propsRate = need - k * L.y;
  if (groundRate > 0.0) leap = min(leap, ground / groundRate);
  if (propsRate > 0.0) leap = min(leap, props / propsRate);
  return leap;
}

// The least light share below which a darker sample than res could change the face's tone, given the
// sun's light on the face: within a tone's ramp every sample counts, past its top only one that falls to
// it, since the tone is whole anywhere above. The light only ever falls, so a sample this skips could at
// most have lowered it to where the tone is the same.
float shadowNeed(float res, float light) {
  float i = res * light;
  return i > FULL_LIGHT ? FULL_LIGHT / light : i > SECOND_TONE ? res : i > FIRST_TONE ? FIRST_TONE / light : res;
}

// Clear steps of the shadow march from t, toward L from p. A step first leaps over the coarsest tile at or
// below `level` that cannot take light from the ray, and climbs a level after crossing it; otherwise it is
// the plain step. Stops where the held prop must be asked (true), or once the light is known (false; res 0
// where the ground blocks it): below `dark` it no longer matters how much light is left.
bool shadowClear(vec3 p, vec3 L, vec4 crossing, float light, float dark, inout float t, inout float res,
  inout int i, inout PropCell held, inout int level, out float cap) {
  cap = 0.0;
  do {
    vec3 q = p + L * t;
    float need = shadowNeed(res, light);
    float leap = 0.0;
    // Coarse tiles first, then the cell, whose ceilings the march keeps while it stays in it.
    while (level > 0) {
#ifdef COUNT_COST
      gCostShadowCeiling++;
#endif
      float across = tileExit(q.xz, crossing, CELL * float(1 << level));
      leap = shadowLeap(q, L, t, need, ceilingAt(q.xz, level), across);
      if (leap >= 0.07) {
        if (leap == across) level = min(level + 1, CEILING_LEVELS - 1);
        break;
      }
      level--;
    }
    float across = 0.0;
    if (leap < 0.07) {
      across = cellExit(q.xz, crossing);
#ifdef COUNT_COST
      if (ivec2(floor(q.xz / CELL)) != held.at) gCostShadowCellCeiling++;
#endif
      leap = shadowLeap(q, L, t, need, cellCeiling(q, vec2(0.0), held), across);
      if (leap >= 0.07 && leap == across) level = 1;
    }
    if (leap >= 0.07) {
#ifdef COUNT_COST
      gCostShadowLeap++;
#endif
      t += leap;
    } else {
#ifdef COUNT_COST
      gCostShadow++;
#endif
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
        d = min(d, across);
        // The way to the bound limits the step; its floor under the prop's distance, whether the prop
        // could darken the light.
        float way = held.has ? boundWay(q, held) : 1e9;
        float floorD = held.has ? boundShare(q, held) * way : 1e9;
        bool darkens = 11.0 * floorD / t < need || floorD < 0.01;
        if (way < max(d, 0.01) || darkens) {
          if (darkens || way < max(0.07, FLOOR_ASK * max(d, 0.01))) {
            cap = d;
            return true;
          }
          d = way;
        }
      }
      t += clamp(d, 0.07, 5.0);
    }
    if (res < dark || q.y > uMaxY || t > 46.0) return false;
  } while (++i < SHADOW_STEPS);
  return false;
}

// Light visibility from p (already lifted off its surface) toward L, for a face that takes `light` of the
// sun before its shadow. See-through props still shadow. The march ends once the light left no longer
// lights the face past the first light (and below 0.02 in any case).
float shadowMarch(vec3 p, vec3 L, float light) {
  float dark = max(0.02, FIRST_LIGHT / light);
  float res = 1.0;
  float t = 0.1;
  int i = 0;
  int level = 0;
  PropCell held = noCell();
  float cap;
  vec4 crossing = crossingOf(L.xz);
  bool near = false;
  bool going = true;
  do {
    if (near) {
      vec3 q = p + L * t;
      float m;
#ifdef COUNT_COST
      gCostShadowNear++;
      gCostPropShadow++;
#endif
      float dp = heldPropDist(q, held, m);
      if (dp < 0.01) return 0.0;
      res = min(res, 11.0 * dp / t);
      t += clamp(min(cap, dp), 0.07, 5.0);
      bool lightKnown = res < dark || q.y > uMaxY || t > 46.0;
      level = 0;
      going = !lightKnown && ++i < SHADOW_STEPS;
    }
    near = going && shadowClear(p, L, crossing, light, dark, t, res, i, held, level, cap);
  } while (near);
  return saturate(res);
}

// 0.7 to 1: clouds take at most 30 % of the light (12 % at full night) and drift toward -uWind.
float cloudShadow(vec2 xz) {
  float n = fbm(0.011 * xz + 0.02 * uWind * uTime);
  float edge = 0.66 - 0.3 * uCloud;
  return 1.0 - 0.3 * smoothstep(edge - 0.08, edge + 0.08, n) * (1.0 - 0.6 * uNight);
}
