// The surface record, lamp light pools, the two-step sun shade, sphere shadows and the pen line.

uniform vec4 uLightPos[MAX_LIGHTS];
// Only x is used: the light's strength.
uniform vec3 uLightCol[MAX_LIGHTS];
uniform int uLightCount;

// Cloud-shadow factor at the shaded point; the world pass stores cloudShadow() here.
float gSun = 1.0;
// Pen width in the local units of the surface being shaded.
float gPen = 0.02;

struct Surf {
  vec3 albedo;
  float cover;
  float ink;
  float soft;
  float solid;
  float glow;
  float wrap;
  float leafy;
  float moss;
  float occ;
};

Surf newSurf() {
  return Surf(P_STONE, 0.8, 0.0, 0.0, 0.0, 0.0, 0.0, 0.0, 0.0, 1.0);
}

// Full ink within 0.55 pen widths of the centre line, none beyond 1.15.
float penLine(float d) {
  return 1.0 - smoothstep(0.55 * gPen, 1.15 * gPen, abs(d));
}

// A lamp lights even surfaces facing away from it at half strength.
float lightPool(vec3 p, vec3 N) {
  float acc = 0.0;
  int i = 0;
  do {
    if (i >= uLightCount) break;
    vec3 d = uLightPos[i].xyz - p;
    float r = uLightPos[i].w;
    float dd = dot(d, d);
    if (dd < r * r) {
      float att = 1.0 - dd / (r * r);
      float nl = 0.5 + 0.5 * dot(N, d / sqrt(dd + 0.0001));
      acc += uLightCol[i].x * att * att * (0.5 + 0.5 * nl);
    }
  } while (++i < min(uLightCount, MAX_LIGHTS));
  return saturate(acc);
}

// The sun's light on a face before its shadow, carried past the terminator by the surface's wrap.
float sunLight(Surf s, vec3 N) {
  return saturate((dot(N, uSunDir) + s.wrap) / (1.0 + s.wrap));
}

// The light at which the first tone begins: a face that takes no more is in shade, shadowed or not. The
// first tone is whole from FIRST_TONE; the second begins at SECOND_TONE and is whole from FULL_LIGHT.
const float FIRST_LIGHT = 0.015;
const float FIRST_TONE = 0.075;
const float SECOND_TONE = 0.3;
const float FULL_LIGHT = 0.38;

// Two tones: a first light just past the terminator, full light from FULL_LIGHT on.
float shadeAmount(Surf s, vec3 N, float shadow, float ao) {
  float i = sunLight(s, N) * shadow;
  float lit = 0.45 * smoothstep(FIRST_LIGHT, FIRST_TONE, i) + 0.55 * smoothstep(SECOND_TONE, FULL_LIGHT, i);
  float sh = max(1.0 - lit, 0.85 * (1.0 - ao));
  return max(sh, 0.9 * (1.0 - gSun));
}

// Soft shadow of sphere (centre, radius) along a ray: 0 through it, rising to 1 as the ray clears it,
// with a penumbra that widens with the distance to the closest approach.
float sphereShadow(vec3 ro, vec3 rd, vec4 sph, float k) {
  vec3 oc = ro - sph.xyz;
  float b = dot(oc, rd);
  float q = dot(oc, oc) - sph.w * sph.w;
  if (b > 0.0) return q >= -0.0001 ? 1.0 : 0.0;
  return smoothstep(0.0, 1.0, k * (b * b - q) / min(b, -1e-6));
}
