/*
 * Checks that the bounds of the prop kinds arrive unchanged in the world shader. The table and the
 * least share are first compared with what propBound gives for each kind; then a renderer on a
 * fake surface draws one frame, and the uploaded uniform is read back.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from '../../src/core/camera';
import { createEnvironment } from '../../src/core/environment';
import { FailureLog } from '../../src/render/failureLog';
import { Renderer } from '../../src/render/renderer';
import { createRenderFrame } from '../../src/render/renderFrame';
import { leastPropShare, propBounds, worldProgramSpec } from '../../src/render/worldPass';
import { propBound } from '../../src/world/propBound';
import { PROP_KINDS } from '../../src/world/propKind';
import { fakeSurface } from '../support/fakeGl';
import { FixtureWorld } from '../support/renderStubs';

describe('prop bounds of the world pass', () => {
  it('give every prop type its kind’s bound, two entries a type, and an empty cell none', () => {
    const bounds = propBounds();
    // Eight floats a type, and one more type than there are kinds: type 0 is the empty cell.
    expect(bounds.length).toBe(8 * (PROP_KINDS.length + 1));
    expect(Array.from(bounds.subarray(0, 8))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    for (const k of PROP_KINDS) {
      const b = propBound(k);
      // Entries are found by the kind's type, not by its place in the list. The expected values go
      // through a Float32Array to round as the table does.
      expect(Array.from(bounds.subarray(8 * k.type, 8 * k.type + 8))).toEqual(
        Array.from(
          new Float32Array([b.stem, b.stemTop, b.reach, b.top, b.apex, b.spread, b.share, b.shareAbove]),
        ),
      );
    }
  });

  it('trust no kind’s distance further than the least share any kind keeps', () => {
    const shares = PROP_KINDS.flatMap((k) => [propBound(k).share, propBound(k).shareAbove]);
    expect(leastPropShare()).toBe(Math.min(...shares));
    // The define is text with three decimals, so the shader sees the share rounded.
    expect(worldProgramSpec('high').defines).toMatchObject({ PROP_LEAST_SHARE: leastPropShare().toFixed(3) });
  });

  it.each(['high', 'low'] as const)('reach the %s program, one per prop type', (quality) => {
    const surface = fakeSurface();
    const renderer = new Renderer(surface, new FixtureWorld(), { lite: false }, new FailureLog(() => {}));
    renderer.quality = quality;
    renderer.resize(320, 180, 1);
    const camera = new Camera();
    camera.update(0.016, [100, 1, -30], 16 / 9);
    // The uniform is sent while drawing, so a frame has to be rendered before it can be read.
    renderer.render(createRenderFrame(camera, createEnvironment(), { hurt: 0, fade: 1 }, null));
    // Counted in four-float elements, two a type, where the table above counts single floats.
    expect(renderer.worldPass.program(quality).uniforms.get('uPropBounds')?.size).toBe(
      2 * (PROP_KINDS.length + 1),
    );
    expect(Array.from(surface.fake.uniform('uPropBounds') as Float32Array)).toEqual(Array.from(propBounds()));
  });
});
