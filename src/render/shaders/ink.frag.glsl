// Ink pass: where the world needs lines. Silhouettes where one object stands before another, creases where
// depth steps within one object, folds where a prop's surface turns sharply; plus a per-object value for
// pen pressure and a fade with distance and toward the view edge.
#include <common>
#include <frame>

uniform sampler2D uGbuf;
uniform vec2 uTexel;

in vec2 vUv;
layout(location = 0) out vec4 oEdge;

// Terrain and water are one family (no line between them), the sky is 0, each prop keeps its id.
float family(float id) {
  if (id < 0.0) return 0.0;
  if (id < 0.08) return 0.02;
  return id;
}

void main() {
  vec4 c = texture(uGbuf, vUv);
  float fc = family(c.w);
  vec3 nc = octDecode(c.xy);
  vec2 offsets[4] = vec2[4](vec2(-1.0, 0.0), vec2(1.0, 0.0), vec2(0.0, -1.0), vec2(0.0, 1.0));
  float mean = 0.0;
  float far = -1e9;
  float silhouette = 0.0;
  float fold = 0.0;
  for (int i = 0; i < 4; i++) {
    vec4 n = texture(uGbuf, vUv + offsets[i] * uTexel);
    mean += 0.25 * n.z;
    far = max(far, n.z);
    float fn = family(n.w);
    bool differ = abs(fn - fc) > 0.004;
    bool behind = n.z < 0.985 * c.z;
    bool level = abs(n.z - c.z) <= 0.015 * c.z;
    // The line lies on the far side of an outline; at equal depth the smaller family carries it.
    if (differ && (behind || (level && fn > fc))) silhouette = 1.0;
    fold = max(fold, 1.0 - dot(nc, octDecode(n.xy)));
  }
  float crease = c.z >= mean ? smoothstep(0.02, 0.06, 4.0 * abs(mean - c.z) / max(c.z, 1.0)) : 0.0;
  fold = c.w >= 0.08 ? smoothstep(0.35, 0.8, fold) : 0.0;
  float line = max(crease, max(silhouette, 0.85 * fold));
  if (c.z > 5000.0 && far > 5000.0) line = 0.0;

  vec3 rd = viewRay(vUv);
  float t = min(c.z, far);
  vec3 p = uCamPos + rd * t;
  float fade = (1.0 - 0.55 * smoothstep(30.0, 100.0, t))
    * (1.0 - smoothstep(0.7 * VIEW_DIST, 0.95 * VIEW_DIST, length(p.xz - uFocus.xz)));
  oEdge = vec4(line, fract(37.0 * c.w), fade, 1.0);
}
