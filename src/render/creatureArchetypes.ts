// The six creature figures of the land: each one archetype whose code is the creatures' shared helpers
// and eyes, then its own pose, shape and surface.
import { type FigureArchetype, registerArchetype } from './figureArchetypes';
import bristlehog from './shaders/bristlehog.glsl?raw';
import cragling from './shaders/cragling.glsl?raw';
import creature from './shaders/creature.glsl?raw';
import puffcap from './shaders/puffcap.glsl?raw';
import shellsnap from './shaders/shellsnap.glsl?raw';
import sproutling from './shaders/sproutling.glsl?raw';
import wisp from './shaders/wisp.glsl?raw';

function creatureArchetype(
  id: string,
  boundY: number,
  boundR: number,
  steps: number,
  own: string,
): FigureArchetype {
  return registerArchetype({ id, boundY, boundR, steps, glsl: `${creature}\n${own}` });
}

// The wisp's high centre holds its floating body.
export const CREATURE_ARCHETYPES: readonly FigureArchetype[] = [
  creatureArchetype('sproutling', 0.42, 0.82, 44, sproutling),
  creatureArchetype('puffcap', 0.48, 0.85, 44, puffcap),
  creatureArchetype('bristlehog', 0.4, 0.95, 48, bristlehog),
  creatureArchetype('wisp', 0.85, 0.75, 40, wisp),
  creatureArchetype('cragling', 0.65, 1.05, 52, cragling),
  creatureArchetype('shellsnap', 0.25, 0.85, 48, shellsnap),
];
