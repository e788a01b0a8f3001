// The skeleton the cyborg walks and acts with: seven joint points, a weapon direction and the cannon's
// raise, all closed-form in the pose inputs; and the boot shape of its feet.

vec3 hHip;
vec3 hChest;
vec3 hHead;
vec3 hHandL;
vec3 hHandR;
vec3 hFootL;
vec3 hFootR;
vec3 hBlade;
float hDraw;
// The cannon form of the shoot action.
bool gCannon = false;

// A code counts within 0.5 of itself.
bool poseIs(float code, float c) {
  return abs(code - c) < 0.5;
}

void basePose() {
  float w = ePose.x;
  float code = ePose.y;
  float k = ePose.z;
  float m = ePose.w;
  float s = sin(w);
  float c = cos(w);
  // Breathing out of step across a crowd.
  float idle = sin(2.0 * uTime + 6.28 * eLook.x);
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

  if (poseIs(code, 1.0)) {
    float wind = smoothstep(0.0, 0.22, k);
    float cut = smoothstep(0.22, 0.5, k);
    float back = smoothstep(0.62, 1.0, k);
    float a = mix(mix(0.4, 2.2, wind), -1.1, cut);
    float raised = wind * (1.0 - cut);
    vec3 strike = hChest + vec3(0.46 * sin(a), 0.12 + 0.28 * raised, 0.46 * cos(a));
    hHandR = mix(strike, hHandR, back);
    hBlade = normalize(mix(normalize(vec3(sin(a), 0.25 + 0.6 * raised, cos(a))), hBlade, back));
    hChest.x += 0.04 * (cut - back);
    hHead.z += 0.04 * cut * (1.0 - back);
  } else if (poseIs(code, 2.0)) {
    float gather = smoothstep(0.0, 0.38, k) * (1.0 - smoothstep(0.42, 0.52, k));
    float push = smoothstep(0.38, 0.5, k) * (1.0 - smoothstep(0.72, 1.0, k));
    hHandL = mix(mix(hHandL, hChest + vec3(-0.2, 0.16, 0.1), gather), hChest + vec3(-0.14, 0.1, 0.44), push);
    hHandR = mix(mix(hHandR, hChest + vec3(0.2, 0.2, 0.08), gather), hChest + vec3(0.14, 0.13, 0.44), push);
    hChest.z += 0.05 * push - 0.03 * gather;
    hHead.z += 0.04 * push - 0.02 * gather;
    hBlade = normalize(mix(hBlade, normalize(vec3(0.0, 0.5, 0.86)), max(gather, push)));
  } else if (poseIs(code, 3.0)) {
    float f = 1.0 - k;
    hChest.z -= 0.08 * f;
    hHead.z -= 0.14 * f;
    hHandL.y += 0.1 * f;
    hHandR.y += 0.1 * f;
  } else if (poseIs(code, 4.0)) {
    // A held stride, the same for the whole dash.
    hHip = vec3(0.0, 0.4, 0.0);
    hChest = hHip + vec3(0.0, 0.24, 0.17);
    hHead = hChest + vec3(0.0, 0.4, 0.13);
    hFootL = vec3(-0.11, 0.09, 0.46);
    hFootR = vec3(0.11, 0.24, -0.5);
    hHandL = hChest + vec3(-0.27, -0.08, -0.34);
    hHandR = hChest + vec3(0.3, -0.14, -0.3);
    hBlade = normalize(vec3(0.2, 0.22, -0.95));
  } else if (poseIs(code, 5.0) && gCannon) {
    float raise = smoothstep(0.0, 0.14, k) * (1.0 - smoothstep(0.72, 1.0, k));
    float kick = smoothstep(0.3, 0.36, k) * (1.0 - smoothstep(0.36, 0.6, k));
    hHandR = mix(hHandR, hChest + vec3(0.14, 0.12 + 0.03 * kick, 0.42 - 0.07 * kick), raise);
    hHandL = mix(hHandL, hChest + vec3(-0.02, 0.02, 0.3), 0.85 * raise);
    hChest.z -= 0.025 * kick;
    hHead.z -= 0.02 * kick;
    hDraw = raise;
  }
}

// A boot standing at the ankle point, its shaft leaning toward the knee.
float sdBoot(vec3 p, vec3 foot, vec3 knee, float tall) {
  vec3 up = normalize(knee - foot);
  float shaft = sdTaper(p, foot - vec3(0.0, 0.02, 0.0), foot + up * tall, 0.066, 0.07);
  float toe = max(sdEllipsoid(p - foot - vec3(0.0, -0.018, 0.055), vec3(0.074, 0.052, 0.118)), foot.y - 0.068 - p.y);
  float cuff = sdTaper(p, foot + up * (tall - 0.012), foot + up * (tall + 0.03), 0.08, 0.084);
  return min(smin(shaft, toe, 0.05), cuff);
}
