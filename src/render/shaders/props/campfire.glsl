// The campfire: a ring of seven stones, two crossed logs and a flame drawn twelve times a second.

const float CAMPFIRE_SECTOR = TAU / 7.0;

// The flame's bottom centre and its height factor at the current twelfth of a second.
vec3 campfireFlame(Prop pr, out float fl) {
  float tk = floor(12.0 * uTime);
  fl = 0.5 + 0.12 * sin(2.1 * tk + 9.0 * pr.seed);
  return vec3(0.03 * sin(1.7 * tk), 0.2, 0.0);
}

float sdf_campfire(vec3 q, Prop pr, out float mat) {
  float a = atan(q.z, q.x);
  a -= CAMPFIRE_SECTOR * floor(a / CAMPFIRE_SECTOR + 0.5);
  float r = length(q.xz);
  float stones = length(vec3(r * cos(a) - 0.5, q.y - 0.07, r * sin(a))) - 0.13;
  float logs = min(
    sdCapsule(q, vec3(-0.3, 0.1, -0.12), vec3(0.3, 0.16, 0.14), 0.07),
    sdCapsule(q, vec3(-0.14, 0.12, 0.28), vec3(0.16, 0.16, -0.3), 0.07)
  );
  float fl;
  vec3 foot = campfireFlame(pr, fl);
  float flame = sdEllipsoid(q - foot - vec3(0.0, 0.5 * fl, 0.0), vec3(0.17, 0.55 * fl, 0.17));
  float d = stones;
  mat = 0.0;
  nearer(d, mat, logs, 1.0);
  nearer(d, mat, flame, 2.0);
  return d * 0.9;
}

void mat_campfire(vec3 q, float mat, Prop pr, inout Surf s) {
  if (mat < 0.5) {
    s.albedo = uRockCol;
    s.cover = 0.7;
  } else if (mat < 1.5) {
    s.albedo = P_UMBER;
    s.cover = 0.9;
  } else {
    float fl;
    vec3 foot = campfireFlame(pr, fl);
    float rim = smoothstep(0.03, 0.14, length(q.xz - foot.xz));
    s.albedo = mix(P_SUN, P_POPPY, saturate((q.y - 0.25) / 0.5));
    s.cover = mix(0.08, 0.85, rim);
    s.glow = 0.5 * (1.0 - rim);
    s.soft = 1.0;
  }
}
