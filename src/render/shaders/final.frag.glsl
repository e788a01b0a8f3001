// Final composite at full screen resolution: paper grain, the world's base and shade pencil layers on the
// held paper frame (two while a new one fades in), grass tufts and wave dashes, surface marks and edge lines
// in wobbling ink, the figure layer with ghosts, the hurt vignette and the minimap.
#include <common>
#include <frame>
#include <pencil>
#include <minimap>

uniform sampler2D uLay;
uniform sampler2D uGbuf;
uniform sampler2D uMark;
uniform sampler2D uSheet;
uniform sampler2D uEdge;
uniform sampler2D uEnt;
uniform sampler2D uEntAux;
uniform vec2 uRes;
uniform vec2 uInner;
uniform float uHurt;
uniform float uFade;

in vec2 vUv;
layout(location = 0) out vec4 oColor;

// Plane depths smoothed within a surface but never across a depth step: corners that differ from the
// nearest texel by more than 4 % are replaced by it before the bilinear blend.
vec2 sheetAt() {
  vec2 st = vUv * uInner - 0.5;
  vec2 i0 = floor(st);
  vec2 f = st - i0;
  ivec2 base = ivec2(i0);
  ivec2 top = ivec2(uInner) - 1;
  vec2 a = texelFetch(uSheet, clamp(base, ivec2(0), top), 0).xy;
  vec2 b = texelFetch(uSheet, clamp(base + ivec2(1, 0), ivec2(0), top), 0).xy;
  vec2 c = texelFetch(uSheet, clamp(base + ivec2(0, 1), ivec2(0), top), 0).xy;
  vec2 d = texelFetch(uSheet, clamp(base + ivec2(1, 1), ivec2(0), top), 0).xy;
  vec2 near = f.x < 0.5 ? (f.y < 0.5 ? a : c) : (f.y < 0.5 ? b : d);
  float tol = 0.04 * near.x;
  if (abs(a.x - near.x) > tol) a = near;
  if (abs(b.x - near.x) > tol) b = near;
  if (abs(c.x - near.x) > tol) c = near;
  if (abs(d.x - near.x) > tol) d = near;
  return mix(mix(a, b, f.x), mix(c, d, f.x), f.y);
}

float grassTufts(vec2 uv, float amount, float pen) {
  if (amount < 0.05) return 0.0;
  const float CELL_SIZE = 0.85;
  vec2 ci = floor(uv / CELL_SIZE);
  vec2 r = hash22(ci);
  if (r.x > 0.24 * amount) return 0.0;
  vec2 root = (ci + vec2(0.2 + 0.6 * r.y, 0.12 + 0.3 * fract(7.7 * r.x))) * CELL_SIZE;
  vec2 q = uv - root;
  float best = 0.0;
  for (int k = -1; k <= 1; k++) {
    float fk = float(k);
    float lean = 0.55 * fk + 0.5 * (r.y - 0.5);
    float h = 0.15 + 0.13 * fract(13.0 * r.x + 0.37 * fk);
    vec2 tip = vec2(lean * h, h);
    float along = clamp(dot(q, tip) / dot(tip, tip), 0.0, 1.0);
    float dist = length(q - tip * along);
    best = max(best, (1.0 - smoothstep(0.5 * pen, pen, dist)) * (1.0 - 0.5 * along));
  }
  return best;
}

// Dashes in cells of 1.7 x 0.55 paper units drifting toward -x at 0.12 units per second.
float waveLines(vec2 uv, float amount, float pen) {
  if (amount < 0.05) return 0.0;
  vec2 g = vec2((uv.x + 0.12 * uTime) / 1.7, uv.y / 0.55);
  vec2 r = hash22(floor(g));
  if (r.x > 0.34 * amount) return 0.0;
  vec2 q = (fract(g) - 0.5) * vec2(1.7, 0.55);
  if (abs(q.x) > 0.28 + 0.3 * r.y) return 0.0;
  float y = 0.03 * sin(13.0 * q.x + 6.0 * r.y);
  return 1.0 - smoothstep(0.5 * pen, pen, abs(q.y - y));
}

vec3 drawLays(vec3 page, vec3 rd, float sheet, vec3 right, vec3 up, vec3 fwd, bool sky, float dpr) {
  vec2 uv;
  if (sky) {
    // Hatched in view-direction coordinates at a fixed plane depth, the same on both paper frames.
    uv = 8.0 * vec2(atan(rd.x, rd.z), asin(clamp(rd.y, -1.0, 1.0)));
    sheet = 8.0;
  } else {
    uv = paperCoords(uCamPos + rd * sheet / max(dot(rd, fwd), 0.2), right, up);
  }
  vec2 lod = pencilLod(sheet);
  float pen = uPencil.x * sheet * 1.5 * dpr;
  float kind0 = texture(uMark, vUv).a;
  float pitch = PITCH0 * exp2(lod.x);
  // Each pencil row is shifted along itself by its own amount, so strokes overshoot or stop short of
  // region borders row by row.
  float row = floor(dot(uv, vec2(-sin(SLANT), cos(SLANT))) / pitch + 0.5);
  float ends = (hash11(row * exp2(lod.x) * 0.913 + 4.2) - 0.42) * mix(2.6, 6.5, saturate(kind0)) * dpr;
  vec2 suv = vUv + vec2(cos(SLANT), sin(SLANT)) * ends / uRes;
  vec4 lay = texture(uLay, suv);
  vec4 mark = texture(uMark, suv);
  float soft = mark.a >= 0.5 ? 1.0 : 0.0;

  float base = pencilLay(uv, lod, lay.a * uFade, soft, SLANT, 0.0);
  vec3 col = layOn(page, lay.rgb, base);

  float chroma = max(lay.r, max(lay.g, lay.b)) - min(lay.r, min(lay.g, lay.b));
  float cover = mark.r * mix(0.56, 0.82, smoothstep(0.12, 0.4, chroma)) * uFade;
  float shade = 0.5 * (pencilLay(uv, lod, cover, 0.0, SLANT - 0.105, 5.0) + pencilLay(uv, lod, cover, 1.0, SLANT - 0.105, 5.0));
  col = shadeOn(col, shadowPencil(lay.rgb), shade);

  col = inkOn(col, mix(INK_LEAF, INK_DARK, 0.6 * uNight), grassTufts(uv, mark.b, pen) * 0.66 * uFade);
  col = inkOn(col, mix(INK_WET, INK_DARK, 0.5 * uNight), waveLines(uv, saturate(mark.a - 1.0), pen) * 0.7 * uFade);
  return col;
}

void main() {
  vec2 px = vUv * uRes;
  float dpr = uPencil.w;
  vec3 page = paperSheet(px);
  vec3 rd = viewRay(vUv);
  vec2 sheet = sheetAt();
  bool sky = texture(uGbuf, vUv).z > 5000.0;

  vec3 col = drawLays(page, rd, sheet.x, uPaperRight, uPaperUp, uPaperFwd, sky, dpr);
  if (uPaperMix > 0.004) {
    col = mix(col, drawLays(page, rd, sheet.y, uPaperRightB, uPaperUpB, uPaperFwdB, sky, dpr), uPaperMix);
  }

  // Up to +-1.2 CSS pixels of wobble, changing slowly across the screen.
  vec2 cssPx = px / dpr;
  vec2 wob = vec2(vnoise(0.045 * cssPx) - 0.5, vnoise(0.045 * cssPx + 9.0) - 0.5) * 2.4 * dpr / uRes;
  vec2 halfTexel = 0.5 / uInner;
  vec4 ed = 0.25 * (texture(uEdge, vUv + wob + halfTexel) + texture(uEdge, vUv + wob - halfTexel)
    + texture(uEdge, vUv + wob + vec2(halfTexel.x, -halfTexel.y)) + texture(uEdge, vUv + wob + vec2(-halfTexel.x, halfTexel.y)));
  float line = smoothstep(0.3, 0.5, ed.r);
  // In large patches of the screen lines are drawn a second time, faint and offset.
  float again = vnoise(0.011 * cssPx + 3.0) >= 0.74
    ? 0.4 * smoothstep(0.3, 0.5, texture(uEdge, vUv + 1.7 * wob + vec2(1.9, -1.4) * dpr / uRes).r)
    : 0.0;
  float pressure = mix(0.55, 0.95, vnoise(0.028 * cssPx + 40.0 * ed.g));
  float marks = smoothstep(0.28, 0.5, texture(uMark, vUv + wob).g);
  vec3 ink = mix(INK_SEPIA, INK_DARK, 0.7 * uNight);
  col = inkOn(col, ink, marks * 0.6 * pressure * uFade);
  col = inkOn(col, ink, max(line, again) * pressure * ed.b * uFade);

  vec4 fig = texture(uEnt, vUv);
  if (fig.a > 0.003) {
    vec4 aux = texture(uEntAux, vUv);
    vec2 it = 1.0 / uInner;
    // The deepest of the pixel and its neighbours, so figures are not clipped along edges in front.
    float sd = max(
      texture(uGbuf, vUv).z,
      max(
        max(texture(uGbuf, vUv + vec2(it.x, 0.0)).z, texture(uGbuf, vUv - vec2(it.x, 0.0)).z),
        max(texture(uGbuf, vUv + vec2(0.0, it.y)).z, texture(uGbuf, vUv - vec2(0.0, it.y)).z)
      )
    );
    bool hidden = aux.r >= sd + 0.05 + 0.006 * sd;
    vec3 shown = mix(col * (1.0 - fig.a) + fig.rgb, mix(col, page, fig.a), 1.0 - uFade);
    vec3 ghost = inkOn(col, INK_SOFT, aux.b * aux.g * 0.8);
    col = hidden ? ghost : shown;
  }

  // Hard red hatching fixed to the screen, in the corners only.
  float hurt = uHurt * smoothstep(0.56, 0.86, length(vUv - 0.5));
  if (hurt > 0.01) {
    col = layOn(col, P_VERMILION, pencilLay(6.0 * px / uRes.y, vec2(1.0, 0.3), 0.4 * hurt, 0.0, SLANT, 9.0));
  }

  col = drawMinimap(col, px, page);
  oColor = vec4(col, 1.0);
}
