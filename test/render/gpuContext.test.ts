/*
 * Checks what context creation requests, which capabilities it reports and when it refuses to
 * continue. The fake surface is given a chosen set of extensions, and the result or the thrown
 * message is compared.
 */
import { describe, expect, it } from 'vitest';
import { createGpuContext } from '../../src/render/gpuContext';
import { fakeSurface, GL } from '../support/fakeGl';

describe('createGpuContext', () => {
  it('asks for a lean context and records the optional capabilities', () => {
    const surface = fakeSurface({ extensions: ['EXT_color_buffer_half_float'] });
    const { caps } = createGpuContext(surface);
    expect(surface.contextOptions).toMatchObject({
      antialias: false,
      alpha: false,
      depth: false,
      stencil: false,
      powerPreference: 'high-performance',
      preserveDrawingBuffer: false,
    });
    // With just the half-float extension present, one flag is true and the other two must be
    // false.
    expect(caps).toEqual({ floatTargets: false, halfFloatTargets: true, floatLinear: false });
    // Alignment 1 lets tightly packed rows of any byte width upload without padding.
    expect(surface.fake.callsOf('pixelStorei')[0]?.args).toEqual([GL.UNPACK_ALIGNMENT, 1]);
  });

  it('fails without WebGL2', () => {
    expect(() => createGpuContext(fakeSurface({ webgl2: false }))).toThrow(
      'This game needs WebGL2, which this browser does not provide.',
    );
  });

  it('fails when no float colour target can be rendered to', () => {
    // Linear filtering of float textures does not make them renderable, so this extension alone is
    // not enough.
    expect(() => createGpuContext(fakeSurface({ extensions: ['OES_texture_float_linear'] }))).toThrow(
      'This GPU cannot render to float textures.',
    );
  });
});
