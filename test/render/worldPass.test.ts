import { describe, expect, it } from 'vitest';
import { Camera } from '../../src/core/camera';
import { createEnvironment } from '../../src/core/environment';
import { FailureLog } from '../../src/render/failureLog';
import { Renderer } from '../../src/render/renderer';
import { createRenderFrame } from '../../src/render/renderFrame';
import { propBounds } from '../../src/render/worldPass';
import { PROP_KINDS } from '../../src/world/propKind';
import { fakeSurface } from '../support/fakeGl';
import { FixtureWorld, PROP_TOP_MARGIN } from '../support/renderStubs';

describe('prop bounds of the world pass', () => {
  it('give every prop type a cylinder round its footprint and above its top, and an empty cell none', () => {
    const bounds = propBounds();
    const faults: string[] = [];
    for (const k of PROP_KINDS) {
      const [reach, top] = [bounds[2 * k.type]!, bounds[2 * k.type + 1]!];
      if (reach <= k.reach || top < k.height + PROP_TOP_MARGIN) faults.push(`${k.id}: ${reach}, ${top}`);
    }
    expect(faults).toEqual([]);
    expect(bounds.length).toBe(2 * (PROP_KINDS.length + 1));
    expect([bounds[0], bounds[1]]).toEqual([0, 0]);
  });

  it.each(['high', 'low'] as const)('reach the %s program, one per prop type', (quality) => {
    const surface = fakeSurface();
    const renderer = new Renderer(surface, new FixtureWorld(), { lite: false }, new FailureLog(() => {}));
    renderer.quality = quality;
    renderer.resize(320, 180, 1);
    const camera = new Camera();
    camera.update(0.016, [100, 1, -30], 16 / 9);
    renderer.render(createRenderFrame(camera, createEnvironment(), { hurt: 0, fade: 1 }, null));
    expect(renderer.worldPass.program(quality).uniforms.get('uPropBounds')?.size).toBe(PROP_KINDS.length + 1);
    expect(Array.from(surface.fake.uniform('uPropBounds') as Float32Array)).toEqual(Array.from(propBounds()));
  });
});
