// What every figure archetype's code can use: the shared chunks, the figure uniforms and the instance
// values of the pixel's figure. The archetype's code follows this text, then the template's main.
#include <common>
#include <frame>
#include <pencil>
#include <lighting>

uniform vec2 uBound;
uniform float uFar;
// Footprint of one figure-target pixel at world distance 1.
uniform float uPixel;

in vec3 vWorld;
flat in vec4 vPosScale;
flat in vec4 vPose;
flat in vec4 vLook;
flat in vec4 vColA;
flat in vec4 vColB;
flat in vec4 vColC;

layout(location = 0) out vec4 oColor;
layout(location = 1) out vec4 oAux;

// (walk, action, actionT, move)
vec4 ePose;
// (seed, flash, shade, flags)
vec4 eLook;
vec3 eColA;
vec3 eColB;
vec3 eColC;
float eMove;
// The archetype's look code.
float eExtra;
// Gear bits + 8 x face id.
float eSpare;

// Parts of a figure are tested in order; a later part takes the point only where it is strictly nearer.
void takePart(inout float best, inout float m, float d, float mat) {
  if (d < best) {
    best = d;
    m = mat;
  }
}
