// The figure template: bounded sphere tracing of the archetype's shape inside its quad, a pencil outline
// with an occasional second stroke, pencil shading of the hit surface, and colour, aux data and depth.

#ifdef COUNT_COST
// Calls of the archetype's distance by the march and by the normal, written out instead of the picture by
// the cost-counting build, which drops no fragment after its march, so that every march is counted.
int gCostSteps = 0;
int gCostNormal = 0;
#endif
vec3 entNormal(vec3 p) {
#ifdef COUNT_COST
  gCostNormal += 4;
#endif
  float m;
  const float e = 0.006;
  const vec3 k1 = vec3(1.0, -1.0, -1.0);
  const vec3 k2 = vec3(-1.0, -1.0, 1.0);
  const vec3 k3 = vec3(-1.0, 1.0, -1.0);
  const vec3 k4 = vec3(1.0, 1.0, 1.0);
  return normalize(
    k1 * entMap(p + e * k1, m) + k2 * entMap(p + e * k2, m) + k3 * entMap(p + e * k3, m) + k4 * entMap(p + e * k4, m)
  );
}

void main() {
  float s = vPosScale.w;
  ePose = vec4(vPose.yzw, vColA.w);
  eLook = vLook;
  eColA = vColA.rgb;
  eColB = vColB.rgb;
  eColC = vColC.rgb;
  eMove = vColA.w;
  eExtra = vColB.w;
  eSpare = vColC.w;
  float seed = vLook.x;
  float flags = floor(vLook.w + 0.5);

  // R turns the facing (-sin yaw, cos yaw) into local +z; a local length t is t x s in the world.
  mat2 R = rot2(vPose.x);
  vec3 d = normalize(vWorld - uCamPos);
  vec3 ro = (uCamPos - vPosScale.xyz) / s;
  ro.xz = R * ro.xz;
  vec3 rd = d;
  rd.xz = R * rd.xz;

  vec3 oc = ro - vec3(0.0, uBound.x, 0.0);
  float radius = 1.1 * uBound.y;
  float b = dot(oc, rd);
  float disc = b * b - dot(oc, oc) + radius * radius;
  if (disc < 0.0) discard;
  disc = sqrt(disc);
  float tEnd = -b + disc;
  if (tEnd < 0.0) discard;
  float t = max(-b - disc, 0.0);

  entPose();

  // In figure units: a figure of scale s gets an outline about OUTLINE_PX / s pixels wide.
  float pix = uPixel / s;
  float w = max(OUTLINE_PX * pix * t, 0.03);

  float m = 0.0;
  float minD = 1000.0;
  float tEdge = t;
  float inner = 0.0;
  bool hit = false;
  for (int i = 0; i < ENT_STEPS; i++) {
#ifdef COUNT_COST
    gCostSteps++;
#endif
    float dist = entMap(ro + rd * t, m);
    if (dist < 0.5 * pix * t) {
      hit = true;
      break;
    }
    if (dist < minD) {
      minD = dist;
      tEdge = t;
    } else if (minD < 0.6 * w && dist > minD + 0.5 * w) {
      // The ray grazed the shape and is leaving it: an inner contour.
      inner = max(inner, 1.0 - smoothstep(0.25 * w, 0.6 * w, minD));
    }
    // Under-relaxed so that slightly inexact distances do not overshoot.
    t += 0.92 * dist;
    if (t > tEnd) break;
  }

  vec3 pe = ro + rd * tEdge;
  float press = mix(0.72, 1.0, vnoise(pe.xy * 5.0 + 31.0 * seed));
  float contour = 0.0;
  float second = 0.0;
  if (!hit) {
    contour = 1.0 - smoothstep(0.5 * w, w, minD);
    float chance = vnoise(pe.xy * 1.6 + 9.0 * seed) >= 0.76 ? 1.0 : 0.0;
    second = (1.0 - smoothstep(1.65 * w, 1.85 * w, minD)) * smoothstep(1.2 * w, 1.35 * w, minD) * chance * ENT_AGAIN;
  }
  float edge = max(max(contour, inner) * press, second);
#ifndef COUNT_COST
  if (!hit && edge < 0.02) discard;
#endif

  bool hover = mod(flags, 4.0) >= 2.0;
  vec3 ink = hover ? 0.85 * P_VERMILION : INK_DARK;
  vec3 colour = ink;
  float alpha = edge;
  float tOut = tEdge;
  float line = edge;

  if (hit) {
    vec3 p = ro + rd * t;
    vec3 n = entNormal(p);
    Surf sf = newSurf();
    float dpr = uPencil.w;
    gPen = max(pix * t * 1.5 * dpr, 0.006);
    entSurf(p, m, sf);
    vec3 N = n;
    N.xz = transpose(R) * n.xz;
    vec3 world = uCamPos + d * t * s;
    float shade = max(0.85 * (1.0 - smoothstep(-0.45, 0.2, N.y)), 0.75 * (1.0 - eLook.z)) * sf.occ;
    float pool = lightPool(world, N);
    float lift = max(sf.glow, eLook.y);
    vec3 pigment = mix(sf.albedo, nightPencil(sf.albedo), uNight * (1.0 - max(pool, sf.glow)) * 0.8);
    float cover = sf.cover * (1.0 - 0.9 * lift);
    shade *= (1.0 - lift) * (1.0 - 0.5 * pool);
    // Strokes lie on the figure's own paper plane, fixed to it and shifted a hair at each boil frame.
    float sheet = max(dot(vPosScale.xyz - uCamPos, uCamFwd), 0.5);
    vec3 rel = uCamPos + d * (sheet / dot(d, uCamFwd)) - vPosScale.xyz;
    vec2 boil = (hash22(vec2(uPencil.z, 91.0 * seed)) - 0.5) * 0.01;
    vec2 uv = vec2(dot(rel, uCamRight), dot(rel, uCamUp)) + vec2(7.3, 3.1) * seed + boil;
    vec2 lod = pencilLod(sheet);
    vec3 page = paperSheet(gl_FragCoord.xy);
    float m1 = mix(pencilLay(uv, lod, cover, sf.soft, SLANT, seed), cover >= 0.02 ? 1.0 : 0.0, sf.solid);
    colour = layOn(page, pigment, m1);
    float m2 = 0.5 * (pencilLay(uv, lod, 0.8 * shade, 0.0, SLANT - 0.105, seed + 5.0)
      + pencilLay(uv, lod, 0.8 * shade, 1.0, SLANT - 0.105, seed + 5.0)) * (1.0 - sf.solid);
    colour = shadeOn(colour, shadowPencil(pigment), m2);
    float marks = max(inner * press, 0.85 * smoothstep(0.25, 0.5, sf.ink));
    colour = inkOn(colour, ink, marks);
    alpha = 1.0;
    tOut = t;
    line = marks;
  }

  float tw = tOut * s;
  oColor = vec4(colour * alpha, alpha);
  oAux = vec4(tw, mod(flags, 2.0), hit ? 0.5 * line : edge, 1.0);
  gl_FragDepth = clamp(tw / uFar, 0.0, 0.9999);
#ifdef COUNT_COST
  // Zero alpha: the pass's blending adds the counts of every fragment that lands on a pixel.
  oColor = vec4(float(gCostSteps), float(gCostNormal), 0.0, 0.0);
  oAux = vec4(1.0, hit ? 1.0 : 0.0, 0.0, 0.0);
#endif
}
