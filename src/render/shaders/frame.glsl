// Per-frame camera, time and sky uniforms, and the view ray every full-screen pass uses.

uniform vec3 uCamPos;
uniform vec3 uCamRight;
uniform vec3 uCamUp;
uniform vec3 uCamFwd;
uniform vec2 uTanFov;
uniform vec3 uFocus;
uniform float uTime;
uniform vec3 uSunDir;
uniform vec3 uSunDisk;
uniform vec3 uMoonDisk;
uniform float uNight;
uniform float uGold;
uniform float uCloud;
uniform vec2 uWind;

// uv in [0, 1] from the bottom-left; the ray starts at uCamPos and is of unit length.
vec3 viewRay(vec2 uv) {
  vec2 ndc = 2.0 * uv - 1.0;
  return normalize(uCamFwd + uCamRight * ndc.x * uTanFov.x + uCamUp * ndc.y * uTanFov.y);
}
