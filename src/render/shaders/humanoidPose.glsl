// The skeleton shared by the humanoid and the cyborg: seven joint points, a weapon direction and a draw
// amount, closed-form in the pose inputs and computed once per pixel; and the small helpers both figures
// hang their parts with (gear and kit decoding, hem height, leg roots, a frustum and a boot).

vec3 hHip;
vec3 hChest;
vec3 hHead;
vec3 hHandL;
vec3 hHandR;
vec3 hFootL;
vec3 hFootR;
vec3 hBlade;
float hDraw;
// Set by an archetype before basePose to give the shoot action its cannon form.
bool gCannon = false;

// An action code is read as a band: within 0.5 of the code.
bool actionIs(float code) {
  return abs(ePose.y - code) < 0.5;
}

float gearBit(float b) {
  return mod(floor(eSpare / b + 0.01), 2.0);
}

float faceOf() {
  return floor(eSpare / 8.0 + 0.01);
}

bool robed() {
  return eExtra > 1.5 && eExtra < 2.5;
}

float hemY() {
  return hHip.y - (robed() ? 0.3 : 0.11);
}

vec3 kneeOf(float side) {
  return hHip + vec3(0.09 * side, -0.04, 0.0);
}

// Capped cone on the y axis about the origin: half-height h, radius r1 at y = -h and r2 at y = +h.
float sdFrustum(vec3 p, float h, float r1, float r2) {
  vec2 q = vec2(length(p.xz), p.y);
  vec2 k1 = vec2(r2, h);
  vec2 k2 = vec2(r2 - r1, 2.0 * h);
  vec2 ca = vec2(q.x - min(q.x, q.y < 0.0 ? r1 : r2), abs(q.y) - h);
  vec2 cb = q - k1 + k2 * clamp(dot(k1 - q, k2) / dot(k2, k2), 0.0, 1.0);
  float s = (cb.x < 0.0 && ca.y < 0.0) ? -1.0 : 1.0;
  return s * sqrt(min(dot(ca, ca), dot(cb, cb)));
}

float sdBoot(vec3 p, vec3 foot, vec3 knee, float tall) {
  vec3 up = normalize(knee - foot);
  float shaft = sdTaper(p, foot - vec3(0.0, 0.02, 0.0), foot + up * tall, 0.066, 0.07);
  // The sole is cut flat: a foot standing at 0.07 puts it on the ground.
  float toe = sdEllipsoid(p - foot - vec3(0.0, -0.018, 0.055), vec3(0.074, 0.052, 0.118));
  toe = max(toe, foot.y - 0.068 - p.y);
  float cuff = sdTaper(p, foot + up * (tall - 0.012), foot + up * (tall + 0.03), 0.08, 0.084);
  return min(smin(shaft, toe, 0.05), cuff);
}

void basePose() {
  float w = ePose.x;
  float k = clamp(ePose.z, 0.0, 1.0);
  float m = ePose.w;
  float seed = eLook.x;
  float s = sin(w);
  float c = cos(w);

  // Walking and running: a crowd breathes out of step by the seed.
  float idle = sin(2.0 * uTime + 6.28 * seed);
  float run = smoothstep(0.8, 1.0, m);
  float apart = s * s;
  float bob = mix(0.05 * abs(c), 0.15 * apart - 0.04, run) * m + 0.01 * idle * (1.0 - m);
  float lean = m * mix(0.05, 0.14, run);
  hHip = vec3(0.0, 0.47 + bob, 0.0);
  hChest = hHip + vec3(0.0, 0.27 - 0.015 * run, lean);
  hHead = hChest + vec3(0.0, 0.43 - 0.01 * run, 0.6 * lean - 0.02 * run * apart);
  float reach = 0.4 * m;
  float lift = mix(0.1, 0.25, run) * min(1.0, 1.5 * m);
  float air = 0.11 * run * m * apart;
  float early = 0.6 * run;
  hFootL = vec3(-0.12, 0.07 + max(cos(w - early), 0.0) * lift + air, s * reach - 0.05 * run);
  hFootR = vec3(0.12, 0.07 + max(-cos(w - early), 0.0) * lift + air, -s * reach - 0.05 * run);
  float pump = mix(0.2, 0.32, run) * m;
  float rise = 0.09 * run * m;
  hHandL = hChest + vec3(-0.3 + 0.04 * run, -0.24 + 0.01 * idle + rise * max(-s, 0.0), -s * pump + 0.02);
  hHandR = hChest + vec3(0.3 - 0.03 * run, -0.24 + 0.01 * idle + rise * max(s, 0.0), 0.7 * s * pump + 0.02);
  hBlade = normalize(vec3(0.25, 0.85 - 0.2 * run, 0.45 - 0.5 * run));
  hDraw = 0.0;

  if (actionIs(1.0)) {
    // Sword swing: wind back to the +x side, cut across the front, recover into the walk.
    float wind = smoothstep(0.0, 0.22, k);
    float cut = smoothstep(0.22, 0.5, k);
    float recover = smoothstep(0.62, 1.0, k);
    float a = mix(mix(0.4, 2.2, wind), -1.1, cut);
    float raised = wind * (1.0 - cut);
    vec3 strike = hChest + vec3(0.46 * sin(a), 0.12 + 0.28 * raised, 0.46 * cos(a));
    hHandR = mix(strike, hHandR, recover);
    hBlade = normalize(mix(normalize(vec3(sin(a), 0.25 + 0.6 * raised, cos(a))), hBlade, recover));
    hChest.x += 0.04 * (cut - recover);
    hHead.z += 0.04 * cut * (1.0 - recover);
  } else if (actionIs(2.0)) {
    // Cast: both hands gather at the shoulders, then push forward.
    float gather = smoothstep(0.0, 0.38, k) * (1.0 - smoothstep(0.42, 0.52, k));
    float push = smoothstep(0.38, 0.5, k) * (1.0 - smoothstep(0.72, 1.0, k));
    hHandL = mix(mix(hHandL, hChest + vec3(-0.2, 0.16, 0.1), gather), hChest + vec3(-0.14, 0.1, 0.44), push);
    hHandR = mix(mix(hHandR, hChest + vec3(0.2, 0.2, 0.08), gather), hChest + vec3(0.14, 0.13, 0.44), push);
    hChest.z += 0.05 * push - 0.03 * gather;
    hHead.z += 0.04 * push - 0.02 * gather;
    hBlade = normalize(mix(hBlade, normalize(vec3(0.0, 0.5, 0.86)), max(gather, push)));
  } else if (actionIs(3.0)) {
    // Recoil: strongest at the start, gone at the end.
    float f = 1.0 - k;
    hChest.z -= 0.08 * f;
    hHead.z -= 0.14 * f;
    hHandL.y += 0.1 * f;
    hHandR.y += 0.1 * f;
  } else if (actionIs(4.0)) {
    // Lunge: one held stride, whatever the walk and the action time.
    hHip = vec3(0.0, 0.4, 0.0);
    hChest = hHip + vec3(0.0, 0.24, 0.17);
    hHead = hChest + vec3(0.0, 0.4, 0.13);
    hFootL = vec3(-0.11, 0.09, 0.46);
    hFootR = vec3(0.11, 0.24, -0.5);
    hHandL = hChest + vec3(-0.27, -0.08, -0.34);
    hHandR = hChest + vec3(0.3, -0.14, -0.3);
    hBlade = normalize(vec3(0.2, 0.22, -0.95));
  } else if (actionIs(5.0) && gCannon) {
    // Cannon: the arm levelled forward, jerking up and back at the kick.
    float raise = smoothstep(0.0, 0.14, k) * (1.0 - smoothstep(0.72, 1.0, k));
    float kick = smoothstep(0.3, 0.36, k) * (1.0 - smoothstep(0.36, 0.6, k));
    hHandR = mix(hHandR, hChest + vec3(0.14, 0.12 + 0.03 * kick, 0.42 - 0.07 * kick), raise);
    hHandL = mix(hHandL, hChest + vec3(-0.02, 0.02, 0.3), 0.85 * raise);
    hChest.z -= 0.025 * kick;
    hHead.z -= 0.02 * kick;
    hDraw = raise;
  } else if (actionIs(5.0)) {
    // Bow: side-on, the string hand from the nock to the cheek, a flick back at the release.
    float raise = smoothstep(0.0, 0.18, k);
    float recover = smoothstep(0.7, 1.0, k);
    float pull = smoothstep(0.1, 0.5, k) * (1.0 - smoothstep(0.52, 0.58, k));
    float loose = smoothstep(0.52, 0.6, k) * (1.0 - recover);
    float held = raise * (1.0 - recover);
    hChest.x -= 0.04 * held;
    hHead.x -= 0.03 * held;
    vec3 pluck = mix(mix(vec3(-0.02, 0.17, 0.28), vec3(0.1, 0.24, -0.04), pull), vec3(0.3, 0.26, -0.12), loose);
    hHandL = mix(hHandL, hChest + vec3(-0.06, 0.16, 0.46), held);
    hHandR = mix(hHandR, hChest + pluck, held);
    hDraw = pull;
  }
}
