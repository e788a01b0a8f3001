// A plain stand-in for the humanoid figure (a body and a head), drawn only until the real humanoid
// archetype is registered, so the hero can already be seen walking.
import type { FigureArchetype } from './figureArchetypes';

export const STAND_IN_HUMANOID: FigureArchetype = {
  id: 'humanoid',
  boundY: 0.85,
  boundR: 0.95,
  steps: 32,
  glsl: `void entPose() {}

float entMap(vec3 p, out float m) {
  float head = length(p - vec3(0.0, 1.42, 0.0)) - 0.18;
  float body = sdCapsule(p, vec3(0.0, 0.25, 0.0), vec3(0.0, 1.1, 0.0), 0.22);
  m = head < body ? 1.0 : 0.0;
  return smin(head, body, 0.06);
}

void entSurf(vec3 p, float m, inout Surf s) {
  s.albedo = m > 0.5 ? eColC : eColA;
}
`,
};
