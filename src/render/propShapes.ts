// Signed-distance shapes of the prop kinds, one GLSL file per kind in shaders/props/<id>.glsl. A kind
// picks up its file by id, so adding a shape is adding a file; a kind without one draws nothing.
import { joinGlsl } from './shaderChunks';

const SHAPE_FILES = import.meta.glob<string>('./shaders/props/*.glsl', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** A shape that is nowhere: the march sees empty space and the surface keeps its defaults. */
export function emptyPropShape(id: string): string {
  return joinGlsl`float sdf_${id}(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  return 1000.0;
}
void mat_${id}(vec3 q, float mat, Prop pr, inout Surf s) {}
`;
}

export function propShapeSource(id: string): string {
  return SHAPE_FILES[`./shaders/props/${id}.glsl`] ?? emptyPropShape(id);
}
