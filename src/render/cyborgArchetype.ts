// The cyborg figure: the shared skeleton with solved elbows and knees, plated body and cannon arm, and a
// head drawn from the loaded volume and paint. The second outline is off.
import { bindCyborgHead, HEAD_FRAME, initCyborgHead } from './cyborgHead';
import { registerArchetype } from './figureArchetypes';
import { HUMANOID_POSE_GLSL } from './humanoidPose';
import cyborg from './shaders/cyborg.glsl?raw';

const vec3 = (v: readonly number[]): string => `vec3(${v.map((x) => x.toFixed(5)).join(', ')})`;

// The head's frame as GLSL constants, so the shader and the asset script share one table.
const HEAD_GLSL = `const vec3 HEAD_LO = ${vec3(HEAD_FRAME.lo)};
const vec3 HEAD_HI = ${vec3(HEAD_FRAME.hi)};
const vec3 HEAD_LENS = ${vec3(HEAD_FRAME.lens)};
const vec3 HEAD_EYE = ${vec3(HEAD_FRAME.eye)};
const float HEAD_RANGE = ${HEAD_FRAME.range.toFixed(5)};
const float HEAD_K = ${HEAD_FRAME.k.toFixed(5)};`;

export const CYBORG_ARCHETYPE = registerArchetype({
  id: 'cyborg',
  boundY: 0.82,
  boundR: 1.12,
  steps: 84,
  again: 0,
  glsl: `${HUMANOID_POSE_GLSL}\n${HEAD_GLSL}\n${cyborg}`,
  init: (gl) => {
    initCyborgHead(gl);
  },
  bind: bindCyborgHead,
});
