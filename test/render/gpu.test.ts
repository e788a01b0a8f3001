/*
 * Checks against a fake context that records its calls how uniform values and full-screen passes
 * reach WebGL. Each case builds its own fake, performs one operation and compares the recorded
 * calls, so neither a GPU nor a real canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { bindScreen, drawFullscreenTriangle, UNIFORM_SETTERS } from '../../src/render/gpu';
import { fakeGl, GL } from '../support/fakeGl';

describe('UNIFORM_SETTERS', () => {
  const loc = { name: 'u' } as unknown as WebGLUniformLocation;

  // The fourth column is the uniform's array size, and it decides together with the value's form.
  // The number 0.5 goes through uniform1f at size 1 but through uniform1fv at size 4, while a list
  // takes the vector call even at size 1.
  it.each([
    ['a float with a single number', GL.FLOAT, 0.5, 1, 'uniform1f'],
    ['a float with a one-element list', GL.FLOAT, [0.5], 1, 'uniform1fv'],
    ['a float array with a single number', GL.FLOAT, 0.5, 4, 'uniform1fv'],
    ['an int with a single number', GL.INT, 3, 1, 'uniform1i'],
    ['an int array', GL.INT, new Int32Array([1, 2]), 2, 'uniform1iv'],
    ['a vec2', GL.FLOAT_VEC2, [1, 2], 1, 'uniform2fv'],
    ['a vec3 array', GL.FLOAT_VEC3, new Float32Array(6), 2, 'uniform3fv'],
    ['a vec4', GL.FLOAT_VEC4, [1, 2, 3, 4], 1, 'uniform4fv'],
  ])('sets %s through %s', (_case, type, value, size, call) => {
    const { gl, fake } = fakeGl();
    UNIFORM_SETTERS[type]!(gl, loc, value, size);
    expect(fake.calls.map((c) => c.name)).toEqual([call]);
  });

  it.each([
    [GL.FLOAT_MAT3, 'uniformMatrix3fv'],
    [GL.FLOAT_MAT4, 'uniformMatrix4fv'],
  ])('sets matrices column-major without transposing (%s)', (type, call) => {
    const { gl, fake } = fakeGl();
    const m = new Float32Array(16);
    UNIFORM_SETTERS[type]!(gl, loc, m, 1);
    // The false argument is the transpose flag, so the array must already be column-major.
    expect(fake.calls).toEqual([{ name: call, args: [loc, false, m] }]);
  });

  it('has no setter for samplers and booleans', () => {
    expect(UNIFORM_SETTERS[GL.SAMPLER_2D]).toBeUndefined();
    expect(UNIFORM_SETTERS[GL.BOOL]).toBeUndefined();
  });
});

describe('screen drawing', () => {
  it('binds the window framebuffer with a full viewport and draws three bufferless vertices', () => {
    const { gl, fake } = fakeGl();
    bindScreen(gl, 640, 360);
    drawFullscreenTriangle(gl);
    // Comparing the whole list fixes the order and rules out extra calls, such as a buffer bind
    // before the draw.
    expect(fake.calls).toEqual([
      { name: 'bindFramebuffer', args: [GL.FRAMEBUFFER, null] },
      { name: 'viewport', args: [0, 0, 640, 360] },
      { name: 'drawArrays', args: [GL.TRIANGLES, 0, 3] },
    ]);
  });
});
