/*
 * Checks that the first 32 prop kinds have their own shader shape, and that the world program
 * holding all shapes compiles at both quality presets. The second group needs the external GLSL
 * compiler and is skipped where that is not available.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emptyPropShape, propShapeSource } from '../../src/render/propShapes';
import { worldProgramSpec } from '../../src/render/worldPass';
import { PROP_KINDS } from '../../src/world/propKind';
import { GlslChecker, glslangAvailable } from '../support/glslang';

describe('prop shapes', () => {
  it.each(PROP_KINDS.slice(0, 32).map((k) => [k.id]))('%s has a shape file of its own', (id) => {
    const glsl = propShapeSource(id);
    expect(glsl).not.toBe(emptyPropShape(id));
    // The name and parameter list must match exactly, because the generated dispatch code calls
    // these functions by kind id.
    expect(glsl).toMatch(new RegExp(`\\bfloat sdf_${id}\\(vec3 q, Prop pr, out float mat\\)`));
    expect(glsl).toMatch(new RegExp(`\\bvoid mat_${id}\\(vec3 q, float mat, Prop pr, inout Surf s\\)`));
  });
});

describe.skipIf(!glslangAvailable)('the world program with every shape', () => {
  let checker: GlslChecker;
  beforeAll(() => {
    // Created in the hook and not in the suite body, which still runs when the suite is skipped.
    checker = new GlslChecker();
  });
  afterAll(() => checker.dispose());

  it.each(['high', 'low'] as const)('compiles and links at the %s preset', (quality) => {
    expect(checker.validate(worldProgramSpec(quality))).toBe('');
  });
});
