// The registry of figure archetypes: the signed-distance figures entities name in `archetype`, and the
// fragment template each archetype's code is set into.

import { joinGlsl } from './shaderChunks';
import type { ShaderProgram } from './shaderProgram';
import figureHead from './shaders/figureHead.glsl?raw';
import figureMain from './shaders/figureMain.glsl?raw';

export interface FigureArchetype {
  /** The name an entity gives in its `archetype` field. */
  readonly id: string;
  /** Height of the bounding sphere's centre above the figure's origin, in figure units. */
  readonly boundY: number;
  /** Bounding radius in figure units; the march runs inside 1.1 × this. */
  readonly boundR: number;
  /** Most march iterations per pixel; 56 when absent or 0. */
  readonly steps?: number;
  /** Defines `entPose()`, `entMap(p, out m)` and `entSurf(p, m, inout Surf)`. */
  readonly glsl: string;
  /** Strength of the second outline stroke; 0.3 when absent. */
  readonly again?: number;
  /** Once, right after the archetype's program is built. */
  readonly init?: (gl: WebGL2RenderingContext) => void;
  /** At every draw, after the shared uniforms: the archetype's own textures and uniforms. */
  readonly bind?: (program: ShaderProgram, gl: WebGL2RenderingContext) => void;
}

export const DEFAULT_FIGURE_STEPS = 56;
export const DEFAULT_AGAIN = 0.3;

/** Registration order is the map's order. */
export const FIGURE_ARCHETYPES = new Map<string, FigureArchetype>();

/** Stores the record under its id; a second registration of an id replaces the first in place. */
export function registerArchetype(record: FigureArchetype): FigureArchetype {
  FIGURE_ARCHETYPES.set(record.id, record);
  return record;
}

/** The figure fragment stage of one archetype: the shared head, its own code, the template's main. */
export function figureFragmentSource(def: FigureArchetype): string {
  const steps = def.steps ? def.steps : DEFAULT_FIGURE_STEPS;
  const again = def.again ?? DEFAULT_AGAIN;
  return joinGlsl`const int ENT_STEPS = ${Math.trunc(steps)};
const float ENT_AGAIN = ${again.toFixed(2)};
${figureHead}
${def.glsl}
${figureMain}`;
}
