// One camera-facing quad per figure instance, sized to the archetype's bounding sphere with room for the
// outline. The fragment stage writes its own depth, so the quad's depth is never used.
#include <frame>

layout(location = 0) in vec4 iPosScale;
layout(location = 1) in vec4 iPose;
layout(location = 2) in vec4 iLook;
layout(location = 3) in vec4 iColA;
layout(location = 4) in vec4 iColB;
layout(location = 5) in vec4 iColC;

uniform mat4 uViewProj;
// boundY, boundR of the archetype, in figure units.
uniform vec2 uBound;

out vec3 vWorld;
flat out vec4 vPosScale;
flat out vec4 vPose;
flat out vec4 vLook;
flat out vec4 vColA;
flat out vec4 vColB;
flat out vec4 vColC;

void main() {
  vec2 corner = vec2(float(gl_VertexID & 1) * 2.0 - 1.0, float(gl_VertexID >> 1) * 2.0 - 1.0);
  float s = iPosScale.w;
  vec3 centre = iPosScale.xyz + vec3(0.0, uBound.x * s, 0.0);
  // The march runs inside 1.1 x boundR; the rest is room for the outline.
  float halfSize = uBound.y * s * 1.22 + 0.12;
  vec3 world = centre + (uCamRight * corner.x + uCamUp * corner.y) * halfSize;
  vWorld = world;
  vPosScale = iPosScale;
  vPose = iPose;
  vLook = iLook;
  vColA = iColA;
  vColB = iColB;
  vColC = iColC;
  gl_Position = uViewProj * vec4(world, 1.0);
}
