// The sky as pencil quantities: gradient, golden hour, night, clouds and stars left as paper, the sun disc,
// a crescent moon, two far ridgelines and the horizon mist.

vec3 skyLay(vec3 rd, out float cover, out float ink) {
  float h = max(rd.y, 0.0);
  ink = 0.0;
  vec3 pigment = P_SKY;
  cover = mix(0.1, 0.5, smoothstep(0.02, 0.5, h));

  float low = exp(-6.0 * h);
  pigment = mix(pigment, mix(P_APRICOT, P_ROSE, 0.3), uGold * low * 0.9);
  cover = mix(cover, 0.4, uGold * low);

  pigment = mix(pigment, mix(P_INDIGO, P_DUSK, 0.4), uNight);
  cover = mix(cover, mix(0.6, 0.86, smoothstep(0.0, 0.5, h)), uNight);

  if (rd.y > 0.01) {
    vec2 cuv = 1.1 * rd.xz / (rd.y + 0.16) + 0.012 * uWind * uTime;
    float edge = 0.6 - 0.28 * uCloud;
    float cloud = smoothstep(edge - 0.02, edge + 0.06, fbm(cuv)) * smoothstep(0.01, 0.14, rd.y);
    cover *= 1.0 - cloud * mix(0.96, 0.5, uNight);
    if (uNight > 0.05) {
      vec2 sp = 42.0 * rd.xz / (rd.y + 0.35);
      vec2 cell = floor(sp);
      if (hash12(cell) >= 0.8) {
        vec2 star = cell + 0.5 + 0.6 * (hash22(cell + 3.1) - 0.5);
        cover *= 1.0 - (1.0 - smoothstep(0.04, 0.1, length(sp - star))) * uNight;
      }
    }
  }

  if (rd.y >= 0.0) cover *= 1.0 - smoothstep(0.9984, 0.9990, dot(rd, uSunDisk)) * (1.0 - uNight);

  // The offset disc takes 90 % out of the moon's disc, leaving a crescent.
  float moon = smoothstep(0.9986, 0.9991, dot(rd, uMoonDisk))
    * (1.0 - 0.9 * smoothstep(0.9986, 0.9991, dot(rd, normalize(uMoonDisk + vec3(0.022, 0.013, 0.0)))));
  cover *= 1.0 - moon * uNight;

  vec2 az = normalize(rd.xz + 1e-5);
  float r1 = 0.02 + 0.1 * fbm(2.2 * az + 4.0);
  float r2 = 0.01 + 0.06 * fbm(3.6 * az + 11.0);
  float m1 = 1.0 - smoothstep(r1, r1 + 0.002, rd.y);
  float m2 = 1.0 - smoothstep(r2, r2 + 0.002, rd.y);
  vec3 far1 = mix(P_SKY, P_SAGE, 0.4);
  vec3 far2 = mix(P_SAGE, P_PINE, 0.45);
  far1 = mix(far1, nightPencil(far1), uNight);
  far2 = mix(far2, nightPencil(far2), uNight);
  pigment = mix(pigment, far1, m1);
  cover = mix(cover, mix(0.26, 0.6, uNight), m1);
  pigment = mix(pigment, far2, m2);
  cover = mix(cover, mix(0.36, 0.72, uNight), m2);
  ink = 0.3 * max(1.0 - smoothstep(0.0, 0.003, abs(rd.y - r1)), 1.0 - smoothstep(0.0, 0.003, abs(rd.y - r2)));

  // Below the horizon the sky is bare paper.
  float mist = smoothstep(-0.005, 0.03, rd.y);
  cover *= mist;
  ink *= mist;
  return pigment;
}
