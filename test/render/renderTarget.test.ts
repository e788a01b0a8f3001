/*
 * Checks how an offscreen target allocates, resizes, frees and binds its attachments. The
 * constructor takes the list of attachments, and resize creates the textures, the optional depth
 * buffer and the framebuffer. The tests read formats, filters and sizes from the recorded calls,
 * and forget is used between steps to look at one step alone.
 */
import { describe, expect, it } from 'vitest';
import { createGpuContext } from '../../src/render/gpuContext';
import { RenderTarget } from '../../src/render/renderTarget';
import { type FakeGlOptions, fakeSurface, GL } from '../support/fakeGl';

function context(options: FakeGlOptions = {}) {
  const surface = fakeSurface(options);
  const { gl } = createGpuContext(surface);
  // Creating the context makes calls of its own, which would otherwise mix with those of the
  // target.
  surface.fake.forget();
  return { gl, fake: surface.fake };
}

/** [internal format, min filter] of each texture the target allocated, in order. */
function allocations(fake: ReturnType<typeof context>['fake']): [number, number][] {
  const formats = fake.callsOf('texImage2D').map((c) => c.args[2] as number);
  const filters = fake
    .callsOf('texParameteri')
    .filter((c) => c.args[1] === GL.TEXTURE_MIN_FILTER)
    .map((c) => c.args[2] as number);
  // Pairing by index relies on each texture having one allocation and one min filter call, made in
  // the same order.
  return formats.map((f, i) => [f, filters[i]!]);
}

describe('RenderTarget', () => {
  it('truncates sizes, raises them to at least 1 and re-creates nothing for the same size', () => {
    const { gl, fake } = context();
    const target = new RenderTarget(gl, [{}, {}], true);
    // 0.5 truncates to 0 and is raised to 1, while 3.7 becomes 3. The result true tells the caller
    // that the attachments were re-created.
    expect(target.resize(0.5, 3.7)).toBe(true);
    expect([target.width, target.height]).toEqual([1, 3]);
    expect(fake.callsOf('texImage2D').map((c) => [c.args[3], c.args[4]])).toEqual([
      [1, 3],
      [1, 3],
    ]);
    expect(fake.callsOf('renderbufferStorage')[0]?.args).toEqual([
      GL.RENDERBUFFER,
      GL.DEPTH_COMPONENT24,
      1,
      3,
    ]);
    fake.forget();
    // The comparison has to use the cleaned size: 0.5 and 3.7 never equal the stored 1 and 3, so
    // comparing the raw values would re-create the target on every call.
    expect(target.resize(0.5, 3.7)).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  it('frees the old attachments when the size changes', () => {
    const { gl, fake } = context();
    const target = new RenderTarget(gl, [{}, {}], true);
    target.resize(8, 8);
    // Copied before the resize, so the list still names the old textures afterwards.
    const old = [...target.textures];
    fake.forget();
    target.resize(16, 8);
    expect(fake.callsOf('deleteTexture').map((c) => c.args[0])).toEqual(old);
    expect(fake.callsOf('deleteRenderbuffer')).toHaveLength(1);
    expect(fake.callsOf('deleteFramebuffer')).toHaveLength(1);
    expect(target.textures).toHaveLength(2);
  });

  // The third attachment asks for no filter and still gets nearest, because 32-bit float textures
  // cannot be filtered linearly without a further extension.
  it('makes precise attachments full float and nearest, others half float with their own filter', () => {
    const { gl, fake } = context();
    const target = new RenderTarget(gl, [
      {},
      { filter: 'nearest', precise: true },
      { precise: true },
      { filter: 'nearest' },
    ]);
    target.resize(4, 4);
    expect(allocations(fake)).toEqual([
      [GL.RGBA16F, GL.LINEAR],
      [GL.RGBA32F, GL.NEAREST],
      [GL.RGBA32F, GL.NEAREST],
      [GL.RGBA16F, GL.NEAREST],
    ]);
    expect(fake.callsOf('texImage2D')[1]?.args[7]).toBe(GL.FLOAT);
    expect(fake.callsOf('texImage2D')[0]?.args[7]).toBe(GL.HALF_FLOAT);
  });

  it('falls back to half float for precise attachments without 32-bit targets, keeping the filter', () => {
    const { gl, fake } = context({ extensions: ['EXT_color_buffer_half_float'] });
    new RenderTarget(gl, [{ precise: true }, { filter: 'nearest', precise: true }]).resize(4, 4);
    // Half float can be filtered linearly, so the first attachment gets the linear default again
    // and only the second, which asks for nearest, keeps it.
    expect(allocations(fake)).toEqual([
      [GL.RGBA16F, GL.LINEAR],
      [GL.RGBA16F, GL.NEAREST],
    ]);
  });

  it('throws the framebuffer status in lower-case hexadecimal when incomplete', () => {
    const { gl } = context({ framebufferStatus: 0x8cd6 });
    expect(() => new RenderTarget(gl, [{}]).resize(4, 4)).toThrow('Render target incomplete: 0x8cd6');
  });

  it('draws into the first n attachments over the whole target', () => {
    const { gl, fake } = context();
    const target = new RenderTarget(gl, [{}, {}], true);
    target.resize(32, 16);
    fake.forget();
    target.bind(1);
    target.bind();
    expect(fake.callsOf('viewport')[0]?.args).toEqual([0, 0, 32, 16]);
    // WebGL2 accepts at position i only attachment i or NONE, so bind(1) on two attachments fills
    // the second place with NONE. The bind without an argument enables both again, as the draw
    // buffer list stays with the framebuffer.
    expect(fake.callsOf('drawBuffers').map((c) => c.args[0])).toEqual([
      [GL.COLOR_ATTACHMENT0, GL.NONE],
      [GL.COLOR_ATTACHMENT0, GL.COLOR_ATTACHMENT0 + 1],
    ]);
  });
});
