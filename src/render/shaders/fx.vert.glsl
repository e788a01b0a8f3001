// The effect quads: four corners per instance, placed as a camera-facing billboard, a ground decal (1.35
// times the decal so that it still holds the decal where the land slopes) or a beam along its axis; the
// depth written is distance over far, the measure the figure pass writes.
#include <common>

layout(location = 0) in vec4 iPosSize;
layout(location = 1) in vec4 iParams;
layout(location = 2) in vec4 iColor;
layout(location = 3) in vec4 iMore;

uniform mat4 uViewProj;
uniform vec3 uCamPos;
uniform vec3 uCamRight;
uniform vec3 uCamUp;
uniform float uFar;

out vec2 vUv;
out float vT;
out vec3 vWorld;
flat out vec4 vParams;
flat out vec4 vColor;
flat out vec4 vMore;
flat out vec4 vPosSize;

void main() {
  vec2 c = vec2(float(gl_VertexID & 1), float(gl_VertexID >> 1)) * 2.0 - 1.0;
  vec3 pos = iPosSize.xyz;
  float size = iPosSize.w;
  float rot = iParams.w;
  float aspect = iMore.y;
  vec3 p;
  if (iMore.x > 1.5) {
    float tilt = iMore.w;
    vec3 axis = vec3(sin(rot) * cos(tilt), sin(tilt), cos(rot) * cos(tilt));
    vec3 side = cross(axis, uCamPos - pos);
    float l = length(side);
    side = l > 1e-4 ? side / l : uCamRight;
    p = pos + (side * c.x + axis * c.y * aspect) * size;
  } else if (iMore.x > 0.5) {
    vec2 t = rot2(rot) * (c * vec2(1.35, 1.35 * aspect));
    p = pos + vec3(t.x, 0.0, t.y) * size;
  } else {
    vec2 t = rot2(rot) * c;
    p = pos + (uCamRight * t.x + uCamUp * t.y * aspect) * size;
  }
  vec4 clip = uViewProj * vec4(p, 1.0);
  vT = distance(uCamPos, p);
  clip.z = (clamp(vT / uFar, 0.0, 0.999) * 2.0 - 1.0) * clip.w;
  gl_Position = clip;
  vUv = c;
  vWorld = p;
  vParams = iParams;
  vColor = iColor;
  vMore = iMore;
  vPosSize = iPosSize;
}
