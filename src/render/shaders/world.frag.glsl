// World pass: one ray per scene pixel finds terrain, a prop, water or sky, shades it and writes what the
// later passes need: pigment and cover, normal, depth and id, shade, ink, grass and surface kind, and the
// depth of the pixel's drawing plane on both paper frames. Nothing here is visible by itself.

// Declared before "props", whose kinds read them.
uniform vec3 uRockCol;
uniform vec3 uLeafPal[12];
float gSnow = 0.0;

#include <common>
#include <frame>
#include <pencil>
#include <lighting>
#include <props>
#include <terrain>
#include <ground>
#include <sky>

uniform vec4 uCasters[MAX_CASTERS];
uniform int uCasterCount;
// xy: hero's chest in NDC; z: radius in half screen heights (0 off); w: camera distance to the chest.
uniform vec4 uReveal;
uniform float uPen;

in vec2 vUv;
layout(location = 0) out vec4 oLay;
layout(location = 1) out vec4 oGbuf;
layout(location = 2) out vec4 oMark;
layout(location = 3) out vec4 oSheet;

const float SKY_DEPTH = 9000.0;
// Past this distance from the focus the world is faded out; beyond it nothing is marched.
const float MARCH_FAR = 420.0;

float casterShadow(vec3 p) {
  float s = 1.0;
  int i = 0;
  do {
    if (i >= uCasterCount) break;
    s = min(s, sphereShadow(p, uSunDir, uCasters[i], 4.0));
  } while (++i < min(uCasterCount, MAX_CASTERS));
  return s;
}

// A dark patch on the ground under each figure, near the bottom of its sphere.
float casterContact(vec3 p) {
  float k = 0.0;
  int i = 0;
  do {
    if (i >= uCasterCount) break;
    vec4 c = uCasters[i];
    float across = 1.0 - smoothstep(0.35 * c.w, 1.15 * c.w, length(p.xz - c.xz));
    float below = 1.0 - smoothstep(0.0, 1.3 * c.w, abs(p.y - (c.y - c.w)));
    k = max(k, across * below);
  } while (++i < min(uCasterCount, MAX_CASTERS));
  return k;
}

// The tetrahedral gradient of the prop's distance at q, and how open the space is 0.4 out along it
// (0 in a crevice, 1 in the clear). The four gradient samples and the probe share one call of the shape
// code in a loop, which starts from a uniform's zero so that no compiler unrolls it into five copies.
vec3 propNormal(vec3 q, Prop pr, out float open) {
  vec3 g = vec3(0.0);
  open = 1.0;
  int i = min(uCasterCount, 0);
  do {
    // i = 0..3: k = (1, -1, -1), (-1, -1, 1), (-1, 1, -1), (1, 1, 1).
    vec3 k = 2.0 * vec3(((i + 3) >> 1) & 1, (i >> 1) & 1, i & 1) - 1.0;
    vec3 at = i < 4 ? q + 0.012 * k : q + 0.4 * normalize(g);
    float m;
#ifdef COUNT_COST
    gCostPropNormal++;
#endif
    float d = propSdf(at, pr, m);
    if (i < 4) g += k * d;
    else open = saturate(d / 0.4);
  } while (++i < 5);
  return normalize(g);
}

// Sun shade, lighter pencil on sunlit faces, lamp pools and night; returns the shade amount.
float lightSurf(inout Surf s, vec3 p, vec3 N, float shadow, float ao) {
  float shade = shadeAmount(s, N, shadow, ao * s.occ);
  float facing = smoothstep(0.55, 0.95, dot(N, uSunDir)) * (1.0 - shade);
  s.cover *= 1.0 - 0.28 * facing;
  float pool = lightPool(p, N);
  float g = max(pool, s.glow);
  s.cover *= 1.0 - 0.88 * g;
  shade *= 1.0 - g;
  float dark = uNight * (1.0 - pool);
  s.albedo = mix(s.albedo, nightPencil(s.albedo), dark);
  float denser = s.cover >= 0.02 ? min(1.0, 1.22 * s.cover + 0.08) : 1.22 * s.cover;
  s.cover = mix(s.cover, denser, dark * (1.0 - s.glow));
  return shade;
}

vec3 toWorld(vec3 n, mat2 R) {
  n.xz = transpose(R) * n.xz;
  return n;
}

void main() {
  vec2 ndc = 2.0 * vUv - 1.0;
  vec3 rd = viewRay(vUv);
  vec3 ro = uCamPos;

  // The drawn world is a disc of VIEW_DIST around the focus.
  vec2 oc = ro.xz - uFocus.xz;
  float qa = dot(rd.xz, rd.xz);
  float qb = dot(oc, rd.xz);
  float qc = dot(oc, oc) - VIEW_DIST * VIEW_DIST;
  float disc = qb * qb - qa * qc;
  float tMax = qa > 1e-6 && disc > 0.0 ? min((-qb + sqrt(disc)) / qa, MARCH_FAR) : MARCH_FAR;
  float tMin = 0.05;
  if (ro.y > uMaxY) tMin = rd.y < 0.0 ? (uMaxY - ro.y) / rd.y : tMax;

  vec2 dr = (ndc - uReveal.xy) * vec2(uTanFov.x / uTanFov.y, 1.0);
  gReveal = length(dr) < uReveal.z * (0.86 + 0.28 * vnoise(26.0 * vUv));
  gRevealT = uReveal.w - 0.7;

  Hit hit;
  hit.t = tMax;
  hit.kind = 0;
  hit.mat = 0.0;
  hit.pr = noProp();
  hit.cell = ivec2(0);
  if (tMin < tMax) marchScene(ro, rd, tMin, tMax, hit);

  float tw = rd.y < -0.0001 && ro.y > SEA ? (SEA - ro.y) / rd.y : 1e9;
  bool wet = tw < hit.t;

  Surf s = newSurf();
  vec3 N = vec3(0.0, 1.0, 0.0);
  float depth = hit.t;
  float id = 0.0;
  float shade = 0.0;
  float grass = 0.0;
  float kind = 0.0;
  vec2 sheet = vec2(8.0);
  float ink = 0.0;

  if (hit.kind == 0 && !wet) {
    float skyCover;
    s.albedo = skyLay(rd, skyCover, ink);
    s.cover = skyCover;
    kind = 1.0;
    depth = SKY_DEPTH;
    id = -1.0;
  } else {
    float t = hit.t;
    vec3 p = ro + rd * t;
    gPen = max(t * uPen, 0.004);
    // The surface and its normals first, then one shadow march and one lighting for either kind.
    vec3 Nl = N;
    vec3 from = p;
    float ao = 1.0;
    Prop pr = hit.pr;
    if (hit.kind == 1) {
      N = terrainNormal(p.xz);
      // groundSurf may bend the lit normal along rock strata; the normal written out stays unbent.
      Nl = N;
      float canopy;
      groundSurf(p, t, Nl, s, canopy);
      from = p + 0.05 * N;
      ao = (1.0 - 0.3 * canopy) * (1.0 - 0.55 * casterContact(p));
    } else if (hit.kind == 2) {
      mat2 R = propRot(pr);
      vec3 q = toProp(p, pr, R);
      float open;
      vec3 n = propNormal(q, pr, open);
      vec2 foot = (pr.base.xz + 0.5) * INV_T;
      vec4 mt = textureLod(uMatTex, foot, 0.0);
      gSnow = mt.b;
      propMat(q, hit.mat, pr, s);
      vec3 ng = n;
      if (s.leafy > 0.5) {
        // Foliage breaks into clumps: the ink pass then draws folds inside it.
        vec3 j = vec3(vnoise3(2.6 * q + 1.7), vnoise3(2.6 * q + 5.3), vnoise3(2.6 * q + 9.1)) - 0.5;
        n = normalize(n + 1.1 * j + vec3(0.0, 0.22, 0.0));
      }
      if (s.moss > 0.0) {
        float mossy = smoothstep(0.55, 0.8, n.y) * s.moss * max(mt.r, mt.b);
        vec3 ground = textureLod(uColorTex, foot, 0.0).rgb;
        s.albedo = mix(s.albedo, mix(ground, P_SAGE, 0.3), mossy);
      }
      // The jittered normal is written out, so the ink pass draws folds inside foliage.
      N = toWorld(n, R);
      Nl = N;
      from = p + 0.08 * toWorld(ng, R);
      // Darker low down and in crevices.
      ao = (0.6 + 0.4 * saturate(0.5 * q.y)) * mix(0.5, 1.0, open);
    }
    if (hit.kind != 0) {
      // A face that takes no more than the first light is in shade whatever its shadow, so its shadow ray
      // is not marched, and a shadow ray stops once it has dimmed its face's light below the first light.
      float light = sunLight(s, Nl);
      float shadow = (wet && hit.kind == 1) || light <= FIRST_LIGHT
        ? 1.0
        : shadowMarch(from, uSunDir, light);
      gSun = cloudShadow(p.xz);
      // Figures cast no shadow on props.
      if (hit.kind == 1) shadow = min(shadow, casterShadow(p + 0.03 * N));
      shade = lightSurf(s, p, Nl, shadow, ao);
      kind = s.soft;
      if (hit.kind == 1) {
        grass = gGrass;
        id = 0.02;
        sheet = vec2(dot(rd, uPaperFwd), dot(rd, uPaperFwdB)) * t;
      } else {
        id = 0.1 + 0.9 * hash12(floor(2.0 * pr.base.xz + 0.5));
        // A whole prop is drawn on one flat sheet through a point 1.5 x scale above its foot.
        vec3 stand = pr.base + vec3(0.0, 1.5 * pr.scale, 0.0) - ro;
        sheet = max(vec2(dot(stand, uPaperFwd), dot(stand, uPaperFwdB)), vec2(1.0));
      }
    } else {
      s.albedo = P_SLATE;
      s.cover = 0.7;
    }
    ink = s.ink;

    if (wet) {
      vec3 wp = ro + rd * tw;
      float dv = max(SEA - hAt(wp.xz), 0.0);
      float k = saturate(dv / 3.0);
      float wob = vnoise(1.3 * wp.xz + 0.2 * uTime);
      float lip = 1.0 - smoothstep(0.04, 0.14 + 0.1 * wob, dv);
      float band = smoothstep(0.72, 0.9, sin(11.0 * dv - 1.6 * uTime + 4.0 * wob)) * (1.0 - smoothstep(0.3, 1.0, dv));
      if (wob + 0.15 < 0.35) band = 0.0;
      float foam = saturate(lip + 0.7 * band);
      vec3 water = mix(P_SKY, mix(P_TEAL, P_SLATE, 0.45), k);
      // The ground shows through the shallowest water.
      s.albedo = mix(mix(s.albedo, water, saturate(0.45 + 0.9 * dv)), nightPencil(water), uNight);
      s.cover = mix(0.32, 0.72, k) * (1.0 - foam) * mix(1.0, 1.15, uNight);
      ink = 0.0;
      shade = 0.6 * (1.0 - cloudShadow(wp.xz)) * (1.0 - foam);
      N = vec3(0.0, 1.0, 0.0);
      depth = tw;
      p = wp;
      id = 0.05;
      grass = 0.0;
      sheet = vec2(dot(rd, uPaperFwd), dot(rd, uPaperFwdB)) * tw;
      kind = 2.0 - foam;
    }

    float far = smoothstep(26.0, 100.0, depth);
    float thin = 1.0 - 0.42 * far;
    float edge = 1.0 - smoothstep(0.66 * VIEW_DIST, 0.97 * VIEW_DIST, length(p.xz - uFocus.xz));
    s.cover *= thin * edge;
    shade *= thin * edge;
    ink *= mix(1.0, 0.55, far) * edge;
    grass *= edge;
    if (edge < 0.03) id = -1.0;
  }

  oLay = vec4(s.albedo, s.cover);
  oGbuf = vec4(octEncode(N), depth, id);
  oMark = vec4(shade, ink, grass, kind);
  oSheet = vec4(sheet, 0.0, 1.0);
#ifdef COUNT_COST
  oLay = vec4(float(gCostMarch), float(gCostShadow), float(gCostPropMarch), float(gCostPropShadow));
  oMark = vec4(float(gCostPropNormal), float(hit.kind), float(gCostCeiling), float(gCostShadowCeiling));
  oGbuf = vec4(float(gCostCellCeiling), float(gCostShadowCellCeiling), float(gCostBoundEntry), 0.0);
  oSheet = vec4(float(gCostLeap), float(gCostShadowLeap), float(gCostNear), float(gCostShadowNear));
#endif
}
