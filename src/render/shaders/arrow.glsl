// The arrow of a physical shot, in flight or stuck in the ground: a shaft, a slate head and two crossed
// red vanes, pitched by the walk field. Materials: 0 shaft, 1 head, 2 fletching.

float gPitchC;
float gPitchS;

void entPose() {
  gPitchC = cos(ePose.x);
  gPitchS = sin(ePose.x);
}

// The point in the arrow's frame, whose +z is the arrow's point raised by the pitch.
vec3 arrowLocal(vec3 p) {
  return vec3(p.x, p.y * gPitchC - p.z * gPitchS, p.y * gPitchS + p.z * gPitchC);
}

// One swept vane: thin across t, along the shaft z, out w; 0.05 out at its back edge, nothing 0.1 ahead.
float sdVane(float t, float w, float z) {
  float back = -0.31;
  float reach = 0.05 - 0.5 * (z - back);
  return max(max(abs(t) - 0.004, abs(z + 0.24) - 0.07), abs(w) - reach);
}

float entMap(vec3 p, out float m) {
  vec3 q = arrowLocal(p);
  float best = sdCapsule(q, vec3(0.0, 0.0, -0.3), vec3(0.0, 0.0, 0.2), 0.017);
  m = 0.0;
  takePart(best, m, 0.8 * sdConeUp(vec3(q.x, q.z - 0.18, q.y), 0.052, 0.15), 1.0);
  takePart(best, m, min(sdVane(q.y, q.x, q.z), sdVane(q.x, q.y, q.z)), 2.0);
  return best;
}

void entSurf(vec3 p, float m, inout Surf s) {
  if (m < 0.5) {
    s.albedo = P_BARK;
    s.cover = 0.75;
  } else if (m < 1.5) {
    s.albedo = P_SLATE;
    s.cover = 0.25;
  } else {
    s.albedo = eColA;
    s.cover = 0.9;
  }
}
