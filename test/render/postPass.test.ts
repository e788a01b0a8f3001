/*
 * Checks how the two post-processing passes are wired: the ink pass reads the scene and writes the
 * edge target, and the final pass combines all targets on the screen. Real targets, a minimap and
 * a frame are built over a fake context, and the recorded calls show which texture each sampler
 * received and which sizes were sent. No pixels are compared.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from '../../src/core/camera';
import { createEnvironment } from '../../src/core/environment';
import { createGpuContext } from '../../src/render/gpuContext';
import { Minimap } from '../../src/render/minimap';
import { PostPass } from '../../src/render/postPass';
import { createRenderFrame } from '../../src/render/renderFrame';
import { RenderTarget } from '../../src/render/renderTarget';
import { WorldTextures } from '../../src/render/worldTextures';
import { type FakeLocation, fakeSurface, GL } from '../support/fakeGl';
import { FixtureWorld } from '../support/renderStubs';

function setup() {
  const surface = fakeSurface();
  const { gl } = createGpuContext(surface);
  const post = new PostPass(gl);
  // The order of the attachments is what the passes rely on: index 0 is read as uLay, 1 as uGbuf,
  // 2 as uMark and 3 as uSheet.
  const scene = new RenderTarget(gl, [{}, { precise: true }, {}, { precise: true }]);
  const edge = new RenderTarget(gl, [{}]);
  const ent = new RenderTarget(gl, [{}, {}], true);
  scene.resize(200, 100);
  edge.resize(200, 100);
  // This target has a size of its own, so a pass that took its dimensions from here instead of the
  // scene would be noticed.
  ent.resize(300, 150);
  const minimap = new Minimap(new WorldTextures(gl, new FixtureWorld()));
  const frame = createRenderFrame(new Camera(), createEnvironment(), { hurt: 0.4, fade: 0.7 }, null);
  // Drops the calls made while building the targets, so index 0 in the tests is the first call of
  // the pass itself.
  surface.fake.forget();
  return { fake: surface.fake, post, targets: { scene, edge, ent }, minimap, frame };
}

/** Sampler name → the texture bound to its unit. */
function samplers(fake: ReturnType<typeof setup>['fake']): [string, unknown][] {
  // Pairs each uniform1i call with the texture bound last before it, which works as long as a
  // texture is bound before its sampler is set. Other integer uniforms would be listed as well, so
  // the composite test slices the result.
  const out: [string, unknown][] = [];
  let texture: unknown = null;
  for (const c of fake.calls) {
    if (c.name === 'bindTexture') texture = c.args[1];
    if (c.name === 'uniform1i') out.push([(c.args[0] as FakeLocation).name, texture]);
  }
  return out;
}

describe('PostPass', () => {
  it('runs ink into the edge target from the scene gbuf, with the texel size', () => {
    const { fake, post, targets } = setup();
    post.runInk(targets, () => {});
    expect(fake.callsOf('bindFramebuffer')[0]?.args[1]).toBe(targets.edge.fbo);
    expect(samplers(fake)).toEqual([['uGbuf', targets.scene.textures[1]]]);
    // Uniform arrays hold 32-bit floats, and 1/200 has no exact form there, so the expected values
    // are rounded in the same way.
    expect(Array.from(fake.uniform('uTexel') as Float32Array)).toEqual([1 / 200, 1 / 100].map(Math.fround));
    expect(fake.callsOf('drawArrays')).toHaveLength(1);
  });

  it('composites to the screen from every target, with sizes, look and minimap', () => {
    const { fake, post, targets, minimap, frame } = setup();
    const { scene, edge, ent } = targets;
    post.runFinal(targets, frame, 640, 360, minimap, () => {});
    expect(fake.callsOf('bindFramebuffer')[0]?.args).toEqual([GL.FRAMEBUFFER, null]);
    expect(fake.callsOf('viewport')[0]?.args).toEqual([0, 0, 640, 360]);
    expect(samplers(fake).slice(0, 7)).toEqual([
      ['uLay', scene.textures[0]],
      ['uGbuf', scene.textures[1]],
      ['uMark', scene.textures[2]],
      ['uSheet', scene.textures[3]],
      ['uEdge', edge.textures[0]],
      ['uEnt', ent.textures[0]],
      ['uEntAux', ent.textures[1]],
    ]);
    // The minimap's textures follow the seven target samplers; just their names and order are
    // checked here.
    expect(
      samplers(fake)
        .slice(7, 10)
        .map(([n]) => n),
    ).toEqual(['uHeightTex', 'uColorTex', 'uPropTexA']);
    expect(Array.from(fake.uniform('uRes') as Float32Array)).toEqual([640, 360]);
    // uRes is the window's size, while uInner is the scene's 200 by 100, so the shader can tell
    // the two resolutions apart.
    expect(Array.from(fake.uniform('uInner') as Float32Array)).toEqual([200, 100]);
    expect(fake.uniform('uHurt')).toBe(0.4);
    expect(fake.uniform('uFade')).toBe(0.7);
    expect(fake.uniform('uMapRect')).toBeDefined();
  });
});
