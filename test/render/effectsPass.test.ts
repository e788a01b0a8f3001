// The effects pass against a recording GPU context: one program over every kind, one upload and one
// instanced draw per frame, the depth and blend state it sets and restores, and a program that fails.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../src/core/camera';
import { createEnvironment } from '../../src/core/environment';
import {
  EFFECT_INSTANCE_FLOATS,
  EFFECT_KIND_IDS,
  EFFECT_KINDS,
  effectKindIndex,
} from '../../src/render/effectKinds';
import { EffectsPass, effectFragmentSource } from '../../src/render/effectsPass';
import { createRenderFrame } from '../../src/render/renderFrame';
import { type FakeObject, type FakeProgram, fakeSurface, GL } from '../support/fakeGl';
import { recordingRenderer } from '../support/renderStubs';

beforeAll(() => {
  // The failing program below logs its error on purpose; silencing the console keeps that out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The log is returned for the one fragment source that holds the effect functions. For other
 * shaders null lets the compile succeed, so the rest of the renderer works normally.
 */
const BROKEN = (src: string, stage: number) =>
  stage === GL.FRAGMENT_SHADER && src.includes('fx_shock') ? 'ERROR: 0:1: broken' : null;

function setup(options: { broken?: boolean } = {}) {
  const surface = fakeSurface(options.broken ? { compileLog: BROKEN } : {});
  const { renderer, reports } = recordingRenderer(surface);
  renderer.resize(320, 180, 1);
  const camera = new Camera();
  camera.update(0.016, [0, 1, 0], 16 / 9);
  // The array has room for 64 effects but the count says 3, which lets a test tell an upload of
  // the live part from an upload of the whole array.
  const fx = { data: new Float32Array(64 * EFFECT_INSTANCE_FLOATS), count: 3 };
  const frame = createRenderFrame(camera, createEnvironment(), { hurt: 0, fade: 1 }, fx);
  frame.time = 2.5;
  const pass = renderer.fxPass;
  // Building and resizing the renderer already made GPU calls. Dropping them leaves each test with
  // the calls it causes itself.
  surface.fake.forget();
  return { renderer, pass, frame, fx, fake: surface.fake, reports };
}

describe('effect kinds', () => {
  it('are registered in their binding order, mote first and shock last', () => {
    expect(EFFECT_KINDS.map((k) => k.id)).toEqual([...EFFECT_KIND_IDS]);
    // A kind's type is its place in the list, and the shader branches on that number, so inserting
    // or moving a kind shifts the numbers of those after it.
    expect(EFFECT_KINDS.map((k) => k.type)).toEqual(EFFECT_KINDS.map((_, i) => i));
    expect([effectKindIndex('mote'), effectKindIndex('shock')]).toEqual([0, 23]);
    expect(() => effectKindIndex('comet')).toThrow('Unknown effect kind "comet"');
  });

  it('are all in the one fragment program, dispatched by index', () => {
    const source = effectFragmentSource();
    for (const k of EFFECT_KINDS) {
      expect(source).toContain(`vec4 fx_${k.id}(vec2 uv, float life, float seed, vec4 col)`);
      expect(source).toContain(`if (kind == ${k.type}) return fx_${k.id}(uv, life, seed, col);`);
    }
  });
});

describe('EffectsPass', () => {
  it('reads four four-float instance inputs from one 64-byte stride', () => {
    const { gl, fake } = fakeSurface();
    new EffectsPass(gl);
    // Four inputs of four floats take 16 bytes apiece, giving offsets 0, 16, 32 and 48 in a record
    // of 64 bytes. The divisor of 1 moves on to the next record per instance and not per vertex.
    expect(fake.callsOf('vertexAttribPointer').map((c) => c.args)).toEqual(
      [0, 1, 2, 3].map((i) => [i, 4, GL.FLOAT, false, 64, i * 16]),
    );
    expect(fake.callsOf('vertexAttribDivisor').map((c) => c.args)).toEqual([0, 1, 2, 3].map((i) => [i, 1]));
  });

  it('touches no state in a frame without effects', () => {
    const { renderer, pass, frame, fx, fake } = setup();
    fx.count = 0;
    pass.render(renderer.targets, frame, renderer.frameFn);
    expect(fake.calls).toEqual([]);
  });

  it('draws every effect in one upload and one instanced strip, over the figures’ depth, and restores the state', () => {
    const { renderer, pass, frame, fx, fake } = setup();
    pass.render(renderer.targets, frame, () => {});
    // The second colour output is switched off, so effects add to the figures' colour and leave
    // the other attachment as the figures wrote it.
    expect(fake.callsOf('drawBuffers').at(-1)?.args[0]).toEqual([GL.COLOR_ATTACHMENT0, GL.NONE]);
    expect(fake.callsOf('bindFramebuffer').at(-1)?.args[1]).toBe(renderer.targets.ent.fbo);
    expect(fake.callsOf('depthFunc').map((c) => c.args[0])).toEqual([GL.LEQUAL]);
    // Effects are tested against the depth but do not write it, so one transparent effect cannot
    // hide another. The mask must be turned on again, as a masked depth buffer ignores clears too.
    expect(fake.callsOf('depthMask').map((c) => c.args[0])).toEqual([false, true]);
    expect(fake.callsOf('blendFunc')[0]?.args).toEqual([GL.ONE, GL.ONE_MINUS_SRC_ALPHA]);
    // The upload length counts floats, not bytes: 3 effects of 16 floats are 48, although the
    // array holds far more.
    expect(fake.callsOf('bufferSubData').map((c) => c.args.slice(1))).toEqual([[0, fx.data, 0, 48]]);
    expect(fake.callsOf('drawArraysInstanced').map((c) => c.args)).toEqual([[GL.TRIANGLE_STRIP, 0, 4, 3]]);
    expect(fake.callsOf('disable').map((c) => c.args[0])).toEqual([GL.DEPTH_TEST, GL.BLEND]);
    expect(fake.uniform('uFar')).toBe(600);
    expect(fake.uniform('uTime')).toBe(2.5);
    expect(Array.from(fake.uniform('uInvRes') as Float32Array)).toEqual([1 / 320, 1 / 180].map(Math.fround));
    expect(pass.built?.name).toBe('fx');
  });

  it('grows the instance buffer to twice the need only when the live count outgrows it', () => {
    const { renderer, pass, frame, fx, fake } = setup();
    const draw = (n: number) => {
      fx.count = n;
      pass.render(renderer.targets, frame, () => {});
    };
    draw(3);
    draw(2);
    draw(40);
    // Three effects reserve 3 * 64 * 2 = 384 bytes, enough for six, so the draw of two reuses the
    // buffer. Forty need 2,560 bytes and cause a new one of 5,120.
    expect(fake.callsOf('bufferData').map((c) => c.args[1])).toEqual([3 * 64 * 2, 40 * 64 * 2]);
  });

  it('runs after the figures and before the final composite, and is warmed after the last figure', () => {
    const { renderer, frame, fake } = setup();
    // Warming works in steps and answers true when nothing is left to build, so the loop finishes
    // it before the frame is drawn.
    while (!renderer.warm());
    renderer.render(frame);
    const names = new Map<FakeProgram, string>();
    for (const p of [
      renderer.worldPass.program('high'),
      renderer.post.ink,
      renderer.post.final,
      renderer.fxPass.built,
    ]) {
      if (p) names.set(p.handle as unknown as FakeProgram, p.name);
    }
    // Programs missing from the map count as figures. Comparing the last two uses pins the end of
    // the frame whatever was used during warming.
    const used = fake.callsOf('useProgram').map((c) => names.get(c.args[0] as FakeProgram) ?? 'figure');
    expect(used.slice(-2)).toEqual(['fx', 'final']);
  });
});

describe('a failing effect program', () => {
  it('is reported once, never built again, and the rest of the frame is drawn', () => {
    const { renderer, frame, fake, reports } = setup({ broken: true });
    while (!renderer.warm());
    // The count is taken after the failed build, so another attempt, by the three frames or by the
    // extra warming, would raise it.
    const shaders = fake.callsOf('createShader').length;
    for (let i = 0; i < 3; i++) renderer.render(frame);
    renderer.warm();
    expect(reports.filter((r) => r.includes('"fx"'))).toEqual(['Program "fx" failed and is skipped:']);
    expect(fake.callsOf('createShader')).toHaveLength(shaders);
    expect(fake.callsOf('drawArraysInstanced')).toHaveLength(0);
    // A null framebuffer is the canvas itself. Binding it once per frame shows that the final
    // composite still ran without the effects.
    const screen = fake.callsOf('bindFramebuffer').filter((c) => (c.args[1] as FakeObject | null) === null);
    expect(screen).toHaveLength(3);
  });
});
