// The palm: a trunk leaning toward +x in two pieces, seven drooping fronds and a bunch of nuts.

const vec3 PALM_BEND = vec3(0.22, 1.6, 0.0);
const vec3 PALM_TOP = vec3(0.55, 3.1, 0.0);

float sdf_palm(vec3 q, Prop pr, out float mat) {
  float trunk = min(
    sdTaper(q, vec3(0.0), PALM_BEND, 0.17, 0.12),
    sdTaper(q, PALM_BEND, PALM_TOP, 0.12, 0.09)
  );
  vec3 h = q - PALM_TOP;
  h.xz += 0.04 * sin(1.3 * uTime + 30.0 * pr.seed);
  float bound = length(h) - 1.2;
  if (bound > 0.6) {
    mat = 0.0;
    return min(trunk, bound);
  }
  // Seven sectors round the crown's axis, each centred on its frond.
  const float SECTOR = TAU / 7.0;
  float a = atan(h.z, h.x);
  a -= SECTOR * floor(a / SECTOR + 0.5);
  float r = length(h.xz);
  vec3 f = vec3(r * cos(a), h.y, r * sin(a));
  f.y -= 0.35 * f.x - 0.48 * f.x * f.x;
  f.x -= 0.57;
  float halfWidth = 0.17 * (1.0 - 0.75 * min(abs(f.x), 0.55) / 0.55) + 0.03;
  float frond = sdRoundBox(f, vec3(0.55, 0.025, halfWidth), 0.02) * 0.6;
  float nuts = length(h + vec3(0.0, 0.12, 0.0)) - 0.17;
  float d = min(frond, nuts);
  mat = trunk < d ? 0.0 : frond < nuts ? 1.0 : 2.0;
  return min(trunk, d);
}

void mat_palm(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    // Ring scars up the trunk.
    s.albedo = mix(P_TAN, P_BARK, 0.5);
    s.cover = 0.7;
    s.ink = 0.6 * penEvery(q.y, 2.6);
  } else if (mat < 1.5) {
    leafSurf(q, pr, s, 2.2, 3.6);
    s.ink *= 0.4;
  } else {
    s.albedo = P_UMBER;
    s.cover = 0.9;
  }
}
