// The effect fragment stage ahead of the kinds: what the vertex stage hands on, the one colour output,
// the uniforms, the shared chunk and the drawing vocabulary.
in vec2 vUv;
in float vT;
in vec3 vWorld;
flat in vec4 vParams;
flat in vec4 vColor;
flat in vec4 vMore;
flat in vec4 vPosSize;

layout(location = 0) out vec4 oColor;

uniform sampler2D uGbuf;
uniform vec2 uInvRes;
uniform vec3 uCamPos;
uniform float uTime;
uniform float uDpr;

#include <common>
