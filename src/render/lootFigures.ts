// The two small archetypes for things that are not creatures: "drop", loot hovering over the ground, and
// "arrow", a physical shot in flight or stuck in the ground.
import { registerArchetype } from './figureArchetypes';
import arrowGlsl from './shaders/arrow.glsl?raw';
import dropGlsl from './shaders/drop.glsl?raw';

export const DROP_FIGURE = registerArchetype({
  id: 'drop',
  boundY: 0.32,
  boundR: 0.42,
  steps: 36,
  glsl: dropGlsl,
});

/** Centred on the middle of the shaft, the entity's position. */
export const ARROW_FIGURE = registerArchetype({
  id: 'arrow',
  boundY: 0,
  boundR: 0.4,
  steps: 40,
  glsl: arrowGlsl,
});
