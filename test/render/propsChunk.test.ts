/*
 * Checks the shader text generated from the table of prop kinds. For each kind the generator
 * inserts the shape source and adds a case to both the distance and the surface dispatch. Kinds
 * registered at run time go through the same path, with an empty shape standing in when there is
 * no file.
 */
import { describe, expect, it } from 'vitest';
import { emptyPropShape, propShapeSource } from '../../src/render/propShapes';
import { propsChunkSource } from '../../src/render/propsChunk';
import { SHADER_CHUNKS } from '../../src/render/shaderChunks';
import { PROP_KINDS, registerPropKind } from '../../src/world/propKind';

describe('the props shader chunk', () => {
  it('is registered as a producer of the generated text', () => {
    expect(SHADER_CHUNKS.get('props')!()).toBe(propsChunkSource());
  });

  it('dispatches every type to its shape and surface and names the see-through types', () => {
    const text = propsChunkSource();
    for (const k of PROP_KINDS) {
      expect(text).toContain(propShapeSource(k.id));
      expect(text).toContain(`case ${k.type}: return sdf_${k.id}(q, pr, mat);`);
      expect(text).toContain(`case ${k.type}: mat_${k.id}(q, mat, pr, s); break;`);
    }
    // The list is written out by hand, so it has to be updated here when a see-through type is
    // added or renumbered.
    expect(text).toContain(
      'return type == 1 || type == 2 || type == 3 || type == 4 || type == 14 || type == 15 || type == 18;',
    );
  });

  it('gives a kind without a shape file an empty shape that marks nothing for the march', () => {
    expect(propShapeSource('nosuchkind')).toBe(emptyPropShape('nosuchkind'));
    // A distance of 1000 keeps the march from ever coming near a surface of this kind.
    expect(emptyPropShape('nosuchkind')).toContain('return 1000.0;');
  });

  it('picks up a kind registered later, drawn with the empty shape until it has a file', () => {
    // Nothing removes this kind again, so tests placed after this one in the file would see it
    // too.
    const crate = registerPropKind({ id: 'crate', reach: 0.5, height: 1, collide: 0.4 });
    // The producer is called after the registration because text built earlier does not contain
    // the new kind.
    const text = SHADER_CHUNKS.get('props')!();
    expect(text).toContain(emptyPropShape('crate'));
    expect(text).toContain(`case ${crate.type}: return sdf_crate(q, pr, mat);`);
    expect(text).toContain(`case ${crate.type}: mat_crate(q, mat, pr, s); break;`);
  });
});
