/*
 * Checks the minimap's blip list, its placement on screen and the uniforms it hands to the shader.
 * Blips and a rectangle in CSS pixels are set on the map, and bind turns them into device pixels
 * with the origin at the bottom-left. The stub program records each uniform, so the tests read the
 * converted values back from there.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from '../../src/core/camera';
import { createEnvironment } from '../../src/core/environment';
import { RENDER_CONSTANTS } from '../../src/render/constants';
import { Minimap } from '../../src/render/minimap';
import { createRenderFrame } from '../../src/render/renderFrame';
import { WorldTextures } from '../../src/render/worldTextures';
import { fakeGl } from '../support/fakeGl';
import { FixtureWorld, recordingProgram } from '../support/renderStubs';

const { MAX_BLIPS } = RENDER_CONSTANTS;

function setup() {
  const { gl } = fakeGl();
  const tex = new WorldTextures(gl, new FixtureWorld());
  const map = new Minimap(tex);
  const frame = createRenderFrame(new Camera(), createEnvironment(), { hurt: 0, fade: 1 }, null);
  const { program, calls } = recordingProgram();
  /** The last value given to a uniform. */
  const value = (name: string): unknown => calls.filter((c) => c[0] === name).at(-1)?.[1];
  return { map, tex, frame, program, calls, value };
}

describe('Minimap', () => {
  it('drops blips beyond MAX_BLIPS and empties on clear', () => {
    const { map } = setup();
    for (let i = 0; i < MAX_BLIPS + 3; i++) map.add(i, 0, 0);
    expect(map.count).toBe(MAX_BLIPS);
    // Each blip takes four numbers with x first, so this reads the x of the last slot. It holds
    // MAX_BLIPS − 1, which shows that the earliest blips stay and the three late ones are dropped.
    expect(map.blips[(MAX_BLIPS - 1) * 4]).toBe(MAX_BLIPS - 1);
    map.clear();
    expect(map.count).toBe(0);
  });

  it('binds in device pixels from the bottom-left, blip sizes scaled by the pixel ratio', () => {
    const { map, tex, frame, program, calls, value } = setup();
    frame.dpr = 2;
    map.rect = [100, 80, 60, 0.5];
    map.player.set([3, 4, 1]);
    map.add(10, 20, 4, 2.4);
    map.bind(program, frame, 900);
    expect(calls.slice(0, 3)).toEqual([
      ['uHeightTex', tex.height],
      ['uColorTex', tex.color],
      ['uPropTexA', tex.propsA],
    ]);
    // At ratio 2 the centre x is 100·2 = 200 and y is flipped to 900 − 80·2 = 740. The radius
    // doubles to 120, while the scale halves to 0.25 because the same distance now spans twice as
    // many pixels.
    expect(value('uMapRect')).toEqual([200, 740, 120, 0.25]);
    expect(value('uMapPlayer')).toEqual([3, 4, 1]);
    // The size is rounded to 32 bits when stored and again after scaling, so the expected value
    // repeats both steps to match exactly.
    expect((value('uBlips') as number[]).slice(0, 4)).toEqual([10, 20, 4, Math.fround(Math.fround(2.4) * 2)]);
    expect(value('uBlipCount')).toBe(1);
    // The stored size is still 2.4, so binding again does not scale it twice.
    expect(map.blips[3]).toBeCloseTo(2.4, 6);
  });

  // The radius is half the width less 3, giving 57 for 120, and it stops at 0 for narrow rings.
  // The scale grows by 150/width below 150 and stays at 0.62 above it; width 0 counts as 1 there,
  // which keeps the result finite.
  it.each([
    ['a ring in play', 120, true, [57, 0.62 * (150 / 120)]],
    ['a wide ring', 300, true, [147, 0.62]],
    ['a ring of width 0', 0, true, [0, 0.62 * 150]],
    ['a ring narrower than its rim', 4, true, [0, 0.62 * (150 / 4)]],
    ['another screen', 120, false, [0, 0.62 * (150 / 120)]],
  ])('places %s', (_case, width, shown, [radius, scale]) => {
    const { map } = setup();
    map.placeRing(40, 50, width as number, shown as boolean);
    expect(map.rect[0]).toBe(40);
    expect(map.rect[1]).toBe(50);
    expect(map.rect[2]).toBe(radius);
    expect(map.rect[3]).toBeCloseTo(scale as number, 9);
    expect(Number.isFinite(map.rect[3])).toBe(true);
  });

  it('hands the shader radius 0 when hidden, so the map reads no texture', () => {
    const { map, frame, program, value } = setup();
    map.hide();
    map.bind(program, frame, 600);
    expect(value('uMapRect')).toEqual([0, 600, 0, 0]);
    // A negative radius has to reach the shader as 0 too.
    map.rect = [10, 10, -3, 0.6];
    map.bind(program, frame, 600);
    expect((value('uMapRect') as number[])[2]).toBe(0);
  });
});
