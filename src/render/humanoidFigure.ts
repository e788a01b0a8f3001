// The "humanoid" figure archetype: heroes of every class but the cyborg, and every villager.
import { registerArchetype } from './figureArchetypes';
import { HUMANOID_POSE_GLSL } from './humanoidPose';
import humanoidGlsl from './shaders/humanoid.glsl?raw';

export const HUMANOID_FIGURE = registerArchetype({
  id: 'humanoid',
  boundY: 0.8,
  boundR: 1.08,
  steps: 60,
  glsl: `${HUMANOID_POSE_GLSL}\n${humanoidGlsl}`,
});
