// The terrain texels under a hit point dressed as a pencil surface: grass swatches, flowers, dirt paths and
// cobbles, sand with pebbles, cliff rock with strata and snow drifts.

// Grass tufts the final pass may draw at this point.
float gGrass = 0.0;

void groundSurf(vec3 p, float t, inout vec3 N, out Surf s, out float canopy) {
  s = newSurf();
  vec2 tc = (p.xz + 0.5) * INV_T;
  vec4 ht = textureLod(uHeightTex, tc, 0.0);
  vec4 ct = textureLod(uColorTex, tc, 0.0);
  vec4 mt = textureLod(uMatTex, tc, 0.0);
  canopy = ht.g;
  float grass = mt.r;
  float sand = mt.g;
  float snow = mt.b;
  float rock = mt.a;
  float path = ct.a;
  float wet = ht.a;

  // Full detail within 24 units, none beyond 85.
  float lod = 1.0 - smoothstep(24.0, 85.0, t);
  vec3 col = ct.rgb;
  float swatch = fbm(0.07 * p.xz);
  float swatch2 = fbm(0.023 * p.xz + 40.0);
  float cover;
  float ink = 0.0;

  col = mix(col, mix(col, P_BUTTER, 0.42), smoothstep(0.5, 0.78, swatch2) * grass * 0.75);
  col = mix(col, mix(col, P_PINE, 0.5), (1.0 - smoothstep(0.2, 0.45, swatch2)) * grass * 0.6);
  s.soft = 1.0;
  cover = mix(0.4, 0.68, swatch) * mix(0.75, 1.0, grass);
  gGrass = grass * lod;

  float fl = ht.b * grass * lod;
  if (fl > 0.02) {
    vec2 fv = voronoi(1.9 * p.xz + 31.0);
    float bloom = fract(3.7 * fv.y) >= 1.0 - 0.3 * fl ? 1.0 - smoothstep(0.1, 0.14, fv.x) : 0.0;
    col = mix(col, fv.y < 0.66 ? P_ROSE : P_SUN, bloom);
    // White flowers are bare paper with an ink dot at the heart.
    cover = mix(cover, fv.y < 0.33 ? 0.0 : 0.95, bloom);
    if (fv.y <= 0.33) ink = max(ink, (1.0 - smoothstep(0.02, 0.04, fv.x)) * bloom * 0.7);
    gGrass *= 1.0 - bloom;
  }

  if (path > 0.03) {
    float cob = smoothstep(0.6, 0.85, path);
    float on = smoothstep(0.03, 0.3, path);
    float pf = mix(2.4, 1.2, cob);
    vec2 pv = pavers(pf * p.xz);
    float joint = penLine(0.5 * pv.x / pf);
    vec3 dirt = mix(P_TAN, P_BARK, 0.25 * pv.y);
    float dirtCover = mix(0.16, 0.34, swatch);
    float dirtInk = pv.y >= 0.82 ? joint * 0.55 : 0.0;
    float tone = fract(7.31 * pv.y);
    vec3 stone = tone < 0.4 ? P_PEACH : tone < 0.75 ? P_CLAY : mix(P_STONE, P_CREAM, 0.5);
    float stoneCover = mix(0.36, 0.8, fract(3.17 * pv.y));
    float stoneInk = 0.8 * joint;
    col = mix(col, mix(dirt, stone, cob), on);
    cover = mix(cover, mix(dirtCover, stoneCover, cob), on);
    ink = max(ink, mix(dirtInk, stoneInk, cob) * on * mix(0.4, 1.0, lod));
    gGrass *= 1.0 - smoothstep(0.08, 0.35, path);
  }

  if (sand > 0.04) {
    vec2 sv = voronoi(3.1 * p.xz);
    col = mix(col, mix(P_TAN, P_CREAM, 0.45), sand);
    cover = mix(cover, 0.14 + 0.3 * wet + 0.1 * swatch, sand);
    if (sv.y >= 0.8) ink = max(ink, (1.0 - smoothstep(0.035, 0.07, sv.x)) * 0.5 * sand * lod);
  }

  if (rock > 0.04) {
    float strata = vnoise(vec2(3.2 * p.y + 3.0 * vnoise(0.5 * p.xz), dot(p.xz, vec2(0.4, 0.3))));
    col = mix(col, uRockCol, 0.85 * rock);
    cover = mix(cover, mix(0.5, 0.78, strata), rock);
    ink = max(ink, (1.0 - smoothstep(0.0, 0.05, abs(fract(3.0 * strata) - 0.5))) * 0.6 * rock * lod);
    N = normalize(N + vec3(strata - 0.5, 0.0, 0.5 - strata) * 0.5 * rock);
  }

  if (snow > 0.04) {
    float drift = vnoise(vec2(0.22 * dot(p.xz, vec2(0.8, 0.6)), 1.3 * dot(p.xz, vec2(-0.6, 0.8))));
    col = mix(col, mix(P_SKY, P_SLATE, 0.2), snow);
    cover = mix(cover, 0.015 + 0.13 * (1.0 - smoothstep(0.15, 0.5, 0.6 * drift + 0.6 * swatch)), snow);
  }

  s.albedo = col;
  s.cover = cover;
  s.ink = ink;
}
