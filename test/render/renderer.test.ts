/*
 * Drives the renderer against a fake WebGL context and checks it by the calls that context
 * recorded and by the renderer's public state. A test builds a renderer with setup or compiling,
 * gives it a size, then calls warm, adapt, render or restore as a game loop would. The fake keeps
 * one growing call list, so tests call forget just before the step they measure. Its flags for
 * compiling, query results and context loss stand in for the driver's timing, so programs finish
 * or fail exactly when a test decides.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../src/core/camera';
import { createEnvironment } from '../../src/core/environment';
import { RENDER_CONSTANTS } from '../../src/render/constants';
import type { RendererContract } from '../../src/render/contract';
import { createPerfState } from '../../src/render/dynamicResolution';
import {
  FIGURE_ARCHETYPES,
  type FigureArchetype,
  registerArchetype,
} from '../../src/render/figureArchetypes';
import type { Renderer } from '../../src/render/renderer';
import {
  appendFigure,
  createFigureBatch,
  createRenderFrame,
  type RenderFrame,
} from '../../src/render/renderFrame';
import {
  type FakeGl,
  type FakeGlOptions,
  type FakeObject,
  type FakeProgram,
  fakeSurface,
  GL,
  PARALLEL_EXTENSIONS,
  PREVENTING_PAGE,
  TIMER_EXT,
} from '../support/fakeGl';
import { FIXTURE_ARCHETYPE, recordingRenderer } from '../support/renderStubs';

const { SCALE_START, SCALE_LITE, SCALE_MIN, ENTITY_DPR_MAX } = RENDER_CONSTANTS;

/**
 * Snapshot of the module-wide figure registry, which tests empty and refill. It is taken once,
 * before any test changes the map.
 */
let savedArchetypes: [string, FigureArchetype][] = [];
beforeAll(() => {
  savedArchetypes = [...FIGURE_ARCHETYPES];
});
afterEach(() => {
  // Clearing before refilling removes the fixture ids and also puts the saved entries back in
  // their first order. The order matters because warm walks the registry from the last
  // registration.
  FIGURE_ARCHETYPES.clear();
  for (const [id, def] of savedArchetypes) FIGURE_ARCHETYPES.set(id, def);
});

/**
 * The same options configure the fake surface and, through lite, the renderer. Each call gives a
 * fresh context, renderer, report list and frame, so tests share only the figure registry.
 */
function setup(options: FakeGlOptions & { lite?: boolean } = {}) {
  const surface = fakeSurface(options);
  const { renderer, reports } = recordingRenderer(surface, options.lite);
  return { renderer, surface, fake: surface.fake, reports, ...testFrame() };
}

/**
 * Gives a frame with no figure batches and a fixed position. The paper anchor expected further
 * down depends on these coordinates, so moving the camera or the focus can change it.
 */
function testFrame() {
  const camera = new Camera();
  camera.update(0.016, [100, 1, -30], 16 / 9);
  const frame = createRenderFrame(camera, createEnvironment(), { hurt: 0, fade: 1 }, null);
  frame.focus.set([100.5, 1, -30.5]);
  return { frame, camera };
}

/**
 * Replaces the whole registry with copies of one fixture that differ only in id. The argument
 * order becomes the registration order, so the last id given is the first that warm builds. The
 * afterEach hook undoes it.
 */
function onlyArchetypes(...ids: string[]): void {
  FIGURE_ARCHETYPES.clear();
  for (const id of ids) registerArchetype({ ...FIXTURE_ARCHETYPE, id });
}

describe('Renderer construction', () => {
  it('starts at high quality and the start scale, building the world, ink and final programs at once', () => {
    const { renderer, fake } = setup();
    // The assignment makes the type checker prove that Renderer satisfies RendererContract. At run
    // time it is the same object.
    const contract: RendererContract = renderer;
    expect(contract.quality).toBe('high');
    expect(renderer.quality).toBe('high');
    expect(renderer.scale).toBe(SCALE_START);
    expect(renderer.worldPass.has('high')).toBe(true);
    expect(renderer.worldPass.has('low')).toBe(false);
    // One link each for world:high, ink and final. The low-quality world and the figures are left
    // for later.
    expect(fake.callsOf('linkProgram')).toHaveLength(3);
    expect(renderer.ready).toBe(true);
    // Targets have no size until the first resize, so construction alone allocates no picture.
    expect(renderer.targets.scene.width).toBe(0);
  });

  it('starts light mode at low quality and the light scale', () => {
    const { renderer } = setup({ lite: true });
    expect(renderer.quality).toBe('low');
    expect(renderer.scale).toBe(SCALE_LITE);
    expect(renderer.worldPass.has('low')).toBe(true);
  });

  it('lets a shader failure at construction propagate with the program name', () => {
    // Both strings must be present, which narrows the failure to the world fragment shader at high
    // quality. A returned string is the compile error, while null lets the shader compile.
    const compileLog = (src: string) =>
      src.includes('marchScene(') && src.includes('#define MARCH_STEPS 120') ? 'ERROR: 0:1: x' : null;
    expect(() => setup({ compileLog })).toThrow('Shader "world:high (fragment)" failed to compile:');
  });
});

describe('Renderer.resize', () => {
  it('sizes the surface in device pixels, the scene at the render scale and figures at the capped ratio', () => {
    const { renderer, surface } = setup();
    renderer.resize(800, 450, 2);
    expect(renderer.size).toEqual({ cssW: 800, cssH: 450, dpr: 2, width: 1600, height: 900 });
    expect([surface.width, surface.height]).toEqual([1600, 900]);
    const { scene, edge, ent } = renderer.targets;
    // The scene follows CSS pixels times the render scale, so the pixel ratio of 2 doubles the
    // surface to 1600 by 900 but has no part in this size.
    expect([scene.width, scene.height]).toEqual([
      Math.round(800 * SCALE_START),
      Math.round(450 * SCALE_START),
    ]);
    expect([edge.width, edge.height]).toEqual([scene.width, scene.height]);
    // The ratio of 2 is cut to ENTITY_DPR_MAX here. The expected products are not rounded, so they
    // have to come out whole for the comparison to hold.
    expect([ent.width, ent.height]).toEqual([800 * ENTITY_DPR_MAX, 450 * ENTITY_DPR_MAX]);
  });

  it('re-creates no texture for the same size', () => {
    const { renderer, fake } = setup();
    renderer.resize(640, 360, 1);
    // Drops the textures made by the first resize, so that any texImage2D seen afterwards comes
    // from the repeated one.
    fake.forget();
    renderer.resize(640, 360, 1);
    expect(fake.callsOf('texImage2D')).toEqual([]);
  });

  it('resizes the surface and the figure target, not the scene, when only the pixel ratio changes', () => {
    const { renderer, fake, surface } = setup();
    renderer.resize(640, 360, 1);
    const scene = renderer.targets.scene.textures;
    fake.forget();
    renderer.resize(640, 360, 1.25);
    expect(surface.width).toBe(800);
    expect(renderer.targets.scene.textures).toBe(scene);
    // Argument 3 of texImage2D is the width. 640 × 1.25 = 800 appears twice, once for each of the
    // figure target's two textures, and no scene or edge upload is among them.
    expect(fake.callsOf('texImage2D').map((c) => c.args[3])).toEqual([800, 800]);
  });
});

describe('Renderer.warm', () => {
  it('builds one figure program per call, last registered first, and reports true once all exist', () => {
    const ids = Array.from({ length: 10 }, (_, i) => `fig${i}`);
    onlyArchetypes(...ids);
    const { renderer } = setup();
    const answers: boolean[] = [];
    const built: string[] = [];
    // Ten figures need eleven calls: the call that builds the last one still answers false, and
    // only a call that finds no figure left to build answers true.
    for (let i = 0; i < 11; i++) {
      answers.push(renderer.warm());
      // Noting new keys after each call records the order in which programs appear.
      for (const id of renderer.entityPass.programs.keys()) if (!built.includes(id)) built.push(id);
    }
    expect(answers).toEqual([...Array(10).fill(false), true]);
    expect(built).toEqual([...ids].reverse());
  });

  it('moves past a figure that fails to build, reporting it once', () => {
    onlyArchetypes('good', 'bad');
    const compileLog = (src: string) => (src.includes('BROKEN_FIGURE') ? 'ERROR: 0:1: broken' : null);
    // Setting an existing key keeps its place in a Map, so 'bad' stays last and is tried first.
    // The trailing GLSL comment changes nothing in the shader but lets compileLog pick out this
    // figure alone.
    FIGURE_ARCHETYPES.set('bad', {
      ...FIXTURE_ARCHETYPE,
      id: 'bad',
      glsl: `${FIXTURE_ARCHETYPE.glsl}\n// BROKEN_FIGURE`,
    });
    const { renderer, reports } = setup({ compileLog });
    // The first call fails on 'bad', the second builds 'good', and the third finds nothing left. A
    // failed figure counts as dealt with; otherwise warm would never reach true.
    expect([renderer.warm(), renderer.warm(), renderer.warm()]).toEqual([false, false, true]);
    expect(reports).toEqual(['Figure "bad" failed and is skipped:']);
    expect(renderer.entityPass.programs.has('good')).toBe(true);
  });
});

/** The framebuffer each full-screen or instanced draw went to, in order. */
function drawTargets(fake: ReturnType<typeof setup>['fake']): (number | null)[] {
  let fbo: FakeObject | null = null;
  const out: (number | null)[] = [];
  for (const c of fake.calls) {
    // A draw goes to whatever was bound last, so the binding is carried from call to call. Null is
    // the canvas, which is also assumed before the first bind.
    if (c.name === 'bindFramebuffer') fbo = c.args[1] as FakeObject | null;
    if (c.name === 'drawArrays' || c.name === 'drawArraysInstanced') out.push(fbo ? fbo.id : null);
  }
  return out;
}

/**
 * Turns a raw GL handle back into a program name so that pass order can be compared as text. The
 * world program is looked up for the current quality, and figure programs are listed only once
 * built. A handle that matches none of these reads '?'.
 */
function programName(renderer: Renderer, handle: FakeProgram): string {
  const all = [
    renderer.worldPass.program(renderer.quality),
    renderer.post.ink,
    renderer.post.final,
    ...renderer.entityPass.programs.values(),
  ];
  return all.find((p) => p.handle === (handle as unknown as WebGLProgram))?.name ?? '?';
}

describe('Renderer.render', () => {
  // Sizes the renderer and forgets those calls before rendering, so the record starts with this
  // frame's own work. Callers that need to change the frame or renderer first pass in their own
  // setup.
  function drawn(frame: RenderFrame, setupResult = setup()) {
    const { renderer, fake } = setupResult;
    renderer.resize(320, 180, 1);
    fake.forget();
    renderer.render(frame);
    return setupResult;
  }

  it('runs the world, ink, figure and final passes in order into their targets', () => {
    onlyArchetypes('ball');
    const s = setup();
    const batch = createFigureBatch();
    appendFigure(batch);
    s.frame.batches.set('ball', batch);
    const { renderer, fake } = drawn(s.frame, s);
    const { scene, edge, ent } = renderer.targets;
    const fbos: (number | null)[] = [scene, edge, ent].map((t) => (t.fbo as unknown as FakeObject).id);
    // The final pass has no framebuffer of its own and draws to the canvas, hence the closing
    // null. One batch gives one instanced draw, third in the list.
    expect(drawTargets(fake)).toEqual([...fbos, null]);
    const used = fake.callsOf('useProgram').map((c) => programName(renderer, c.args[0] as FakeProgram));
    expect(used).toEqual(['world:high', 'ink', 'entity:ball', 'final']);
  });

  it('sets the pencil, the paper anchor and frame A on every program', () => {
    const s = setup();
    s.frame.time = 2.4;
    const { fake, renderer } = drawn(s.frame, s);
    const pencil = Array.from(fake.uniform('uPencil') as Float32Array);
    // Twice the camera's vertical tangent divided by the 180 rows of the picture, compared loosely
    // because the uniform is stored in single precision.
    expect(pencil[0]).toBeCloseTo((2 * s.camera.tan[1]) / 180, 6);
    // Math.fround rounds the expected numbers as a Float32Array does. A plain 4.6 is a double and
    // would not equal the stored value.
    expect(pencil.slice(1)).toEqual([4.6, 14, 1].map(Math.fround));
    // These values fit x and z floored to multiples of 64: 100.5 becomes 64 and -30.5 becomes -64.
    // Rounding to the nearest would give 128 and 0 instead.
    expect(Array.from(fake.uniform('uPaperAnchor') as Float32Array)).toEqual([64, 0, -64]);
    expect(fake.uniform('uPaperFwd')).toEqual(renderer.paper.a!.fwd);
    // After the first render both paper directions hold frame A and the mix is 0, so there is
    // nothing to blend yet.
    expect(fake.uniform('uPaperFwdB')).toEqual(renderer.paper.a!.fwd);
    expect(fake.uniform('uPaperMix')).toBe(0);
    expect(s.frame.dpr).toBe(1);
  });

  it('holds the pencil still with steady lines', () => {
    const s = setup();
    s.renderer.steady = true;
    s.frame.time = 9.9;
    const { fake } = drawn(s.frame, s);
    // The third pencil number stays 0 even at time 9.9, whereas it was 14 at time 2.4 without
    // steady lines.
    expect((fake.uniform('uPencil') as Float32Array)[2]).toBe(0);
  });

  it('advances the paper frame by game time only', () => {
    const { renderer, frame } = setup();
    renderer.resize(320, 180, 1);
    // The spy still runs the real method, and its second argument is the time passed since the
    // last rendered frame.
    const hold = vi.spyOn(renderer.paper, 'hold');
    frame.time = 5;
    renderer.render(frame);
    renderer.render(frame);
    frame.time = 5.25;
    renderer.render(frame);
    frame.time = 4;
    renderer.render(frame);
    // Times 5, 5, 5.25 and 4 give these steps. The first frame has no predecessor, a repeated time
    // adds nothing, and going back from 5.25 to 4 counts as 0 rather than -1.25.
    expect(hold.mock.calls.map((c) => c[1])).toEqual([0, 0, 0.25, 0]);
  });

  it('draws a frame with a broken figure, reporting it once, and keeps drawing the rest', () => {
    onlyArchetypes('ball');
    const s = setup();
    // 'ghoul' has a batch but is not in the registry, so it fails when it is to be drawn. It comes
    // first in the map, which shows that its failure does not stop 'ball' after it.
    for (const id of ['ghoul', 'ball']) {
      const batch = createFigureBatch();
      appendFigure(batch);
      s.frame.batches.set(id, batch);
    }
    drawn(s.frame, s);
    s.renderer.render(s.frame);
    expect(s.reports).toEqual(['Figure "ghoul" failed and is skipped:']);
    // Two frames were rendered and 'ball' was drawn in both. The failure of 'ghoul' was still
    // reported just once.
    expect(s.fake.callsOf('drawArraysInstanced')).toHaveLength(2);
  });

  it('falls back to the starting world program when the other quality fails to build', () => {
    const compileLog = (src: string) => (src.includes('#define MARCH_STEPS 84') ? 'ERROR: 0:1: low' : null);
    const s = setup({ compileLog });
    s.renderer.quality = 'low';
    drawn(s.frame, s);
    s.renderer.render(s.frame);
    expect(s.reports).toEqual(['Program "world:low" failed and is skipped:']);
    // The world pass runs first in a frame, so the first useProgram shows which world program was
    // chosen.
    const first = s.fake.callsOf('useProgram')[0]!.args[0] as FakeProgram;
    expect(first).toBe(s.renderer.worldPass.program('high').handle);
  });
});

describe('Renderer start-up with parallel compilation', () => {
  /** A renderer whose driver compiles in parallel and has not finished yet, sized and with the calls forgotten. */
  function compiling(options: FakeGlOptions = {}) {
    // Options are spread last, so a test can replace the extension list as well as add other
    // settings.
    const surface = fakeSurface({ extensions: PARALLEL_EXTENSIONS, ...options });
    // Has to be set before the renderer is constructed, because construction already hands its
    // programs to the driver.
    surface.fake.compiling = true;
    const { renderer } = recordingRenderer(surface);
    renderer.resize(320, 180, 1);
    return { renderer, fake: surface.fake, frame: testFrame().frame };
  }

  it('draws blank paper and warms nothing while the first programs compile, waiting on no result', async () => {
    const { renderer, fake, frame } = compiling();
    expect(fake.callsOf('linkProgram')).toHaveLength(3);
    fake.forget();
    renderer.render(frame);
    expect(renderer.warm()).toBe(false);
    // Frame times measured while only blank paper is shown say nothing about the picture's cost,
    // so they must not move the scale.
    for (let i = 0; i < 12; i++) renderer.adapt(60);
    expect(renderer.scale).toBe(SCALE_START);
    expect(renderer.ready).toBe(false);
    expect(fake.calls.filter((c) => c.name.startsWith('draw') || c.name === 'useProgram')).toEqual([]);
    expect(fake.callsOf('bindFramebuffer').at(-1)?.args).toEqual([GL.FRAMEBUFFER, null]);
    expect(fake.callsOf('clearColor')[0]?.args).toEqual([232 / 255, 226 / 255, 212 / 255, 1]);
    expect(fake.callsOf('clear')[0]?.args).toEqual([GL.COLOR_BUFFER_BIT]);
    // Asking for a compile or link status makes the caller wait for the driver. An empty list
    // proves that the frame never blocked on an unfinished program.
    expect(fake.resultReads()).toEqual([]);

    fake.compiling = false;
    fake.forget();
    // This single render both picks up the finished programs and draws with them. The frame holds
    // no figures, so only three programs are used.
    renderer.render(frame);
    expect(renderer.ready).toBe(true);
    await expect(renderer.built).resolves.toBeUndefined();
    const used = fake.callsOf('useProgram').map((c) => programName(renderer, c.args[0] as FakeProgram));
    expect(used).toEqual(['world:high', 'ink', 'final']);
  });

  it('stops start-up with the failure a plain build reports once a program is found not to link', async () => {
    const { renderer, fake, frame } = compiling({ linkLog: () => 'varyings differ' });
    // The failure cannot be known while the driver is still working, so this frame is blank paper
    // and not an error.
    expect(() => renderer.render(frame)).not.toThrow();
    fake.compiling = false;
    const message = 'Program "world:high" failed to link: varyings differ';
    expect(() => renderer.render(frame)).toThrow(message);
    // The failure is kept: a second render throws the same message, and the built promise rejects
    // with it too.
    expect(() => renderer.render(frame)).toThrow(message);
    await expect(renderer.built).rejects.toThrow(message);
    expect(renderer.ready).toBe(false);
  });

  it('hands every warm-up program to the driver at once and reads each when it is done', () => {
    onlyArchetypes('a', 'b');
    const { renderer, fake, frame } = compiling();
    // Nothing is warmed before the first programs are ready. The render below finishes those, and
    // compiling is then switched on again so that the warm-up programs stay pending.
    expect(renderer.warm()).toBe(false);
    fake.compiling = false;
    renderer.render(frame);
    fake.compiling = true;
    fake.forget();
    expect(renderer.warm()).toBe(false);
    // Figures 'a' and 'b' plus the effect program, all submitted by one call. Later calls only
    // collect the results, and the count is still three at the end of the test.
    expect(fake.callsOf('linkProgram')).toHaveLength(3);
    expect(renderer.warm()).toBe(false);
    const { camera } = testFrame();
    const busy = createRenderFrame(
      camera,
      createEnvironment(),
      { hurt: 0, fade: 1 },
      { data: new Float32Array(64), count: 1 },
    );
    const batch = createFigureBatch();
    appendFigure(batch);
    busy.batches.set('a', batch);
    renderer.render(busy);
    // The figure's program is still pending, so it is left out of this frame without waiting and
    // without building it on the spot.
    expect(fake.callsOf('drawArraysInstanced')).toEqual([]);
    expect(fake.resultReads()).toEqual([]);
    expect(renderer.entityPass.programs.size).toBe(0);
    fake.compiling = false;
    // Even with all of them finished, warm takes one program in per call, which spreads the cost
    // over several frames.
    expect([renderer.warm(), renderer.warm(), renderer.warm()]).toEqual([false, false, true]);
    expect([...renderer.entityPass.programs.keys()]).toEqual(['b', 'a']);
    expect(renderer.fxPass.built).not.toBeNull();
    expect(fake.callsOf('linkProgram')).toHaveLength(3);
  });

  it('draws the built quality while another compiles, then the new one', () => {
    const { renderer, fake, frame } = compiling();
    fake.compiling = false;
    renderer.render(frame);
    renderer.quality = 'low';
    fake.compiling = true;
    fake.forget();
    // This render requests the low-quality world. It is not finished, so the picture keeps using
    // the high one.
    renderer.render(frame);
    const high = renderer.worldPass.program('high').handle;
    expect(fake.callsOf('useProgram')[0]?.args[0]).toBe(high);
    fake.compiling = false;
    fake.forget();
    renderer.render(frame);
    expect(fake.callsOf('useProgram')[0]?.args[0]).toBe(renderer.worldPass.program('low').handle);
  });
});

describe('Renderer.adapt', () => {
  it('resizes the scene when a check changes the scale, and only then', () => {
    const { renderer } = setup();
    renderer.resize(1000, 500, 1);
    // 220 frames at 16 ms raise the scale by one step of 0.05, and the scene width follows it
    // without another resize call.
    for (let i = 0; i < 44 * 5; i++) renderer.adapt(16);
    const raised = SCALE_START + 0.05;
    expect(renderer.scale).toBeCloseTo(raised, 9);
    expect(renderer.targets.scene.width).toBe(Math.round(1000 * raised));
  });

  it('takes no frame that built a program, nor the one after, for the picture’s cost', () => {
    onlyArchetypes(...Array.from({ length: 6 }, (_, i) => `fig${i}`));
    const { renderer } = setup();
    renderer.resize(1000, 500, 1);
    // As the game calls them: the warm-up, then adapt with the interval that the last frame's work took.
    let warmed = false;
    let frames = 0;
    while (!warmed) {
      warmed = renderer.warm();
      // 900 ms would count as a very slow frame. The time belongs to building programs, so it must
      // not lower the scale.
      renderer.adapt(900);
      frames++;
    }
    // The interval after the last warm-up call still contains that call's work, so one more is
    // passed over.
    renderer.adapt(900);
    expect(frames).toBe(7);
    expect(renderer.scale).toBe(SCALE_START);
    // Four slow frames now take the scale to its minimum, which shows that the earlier ones were
    // ignored and not merely too few.
    for (let i = 0; i < 4; i++) renderer.adapt(900);
    expect(renderer.scale).toBe(SCALE_MIN);
  });

  it('uses the GPU time when the timer query exists', () => {
    const { renderer, fake } = setup({
      extensions: ['EXT_color_buffer_float', 'EXT_disjoint_timer_query_webgl2'],
    });
    renderer.resize(1000, 500, 1);
    renderer.beginTiming();
    renderer.endTiming();
    fake.queryAvailable = true;
    fake.queryNanos = 25e6;
    // A result is read by the next beginTiming, so a second pair is needed before perf.gpu holds
    // the 25e6 ns as 25 ms.
    renderer.beginTiming();
    renderer.endTiming();
    expect(renderer.perf.gpu).toBe(25);
    for (let i = 0; i < 44; i++) renderer.adapt(16);
    // The 16 ms interval alone raised the scale in the earlier test. Here it falls by 0.12 because
    // the 25 ms of GPU time is what counts.
    expect(renderer.scale).toBeCloseTo(SCALE_START - 0.12, 9);
  });
});

describe('GPU timing', () => {
  const TIMED = { extensions: ['EXT_color_buffer_float', 'EXT_disjoint_timer_query_webgl2'] };

  it('does nothing without the timer extension', () => {
    const { renderer, fake } = setup();
    fake.forget();
    renderer.beginTiming();
    renderer.endTiming();
    expect(fake.calls.filter((c) => c.name.includes('Query'))).toEqual([]);
  });

  it('keeps one query in flight and leaves a frame untimed while the result is pending', () => {
    const { renderer, fake } = setup(TIMED);
    fake.forget();
    renderer.beginTiming();
    renderer.endTiming();
    renderer.beginTiming();
    expect(renderer.gpuTimer.timing).toBe(false);
    // No query was begun for this frame, so this must not end one. WebGL treats endQuery without
    // an active query as an error.
    renderer.endTiming();
    expect(fake.callsOf('beginQuery').map((c) => c.args[0])).toEqual([TIMER_EXT.TIME_ELAPSED_EXT]);
    expect(fake.callsOf('endQuery')).toHaveLength(1);
  });

  it('smooths samples by 0.15 and drops one taken across a disjoint event', () => {
    const { renderer, fake } = setup(TIMED);
    // The result set here belongs to the query just ended, and it is read when the next frame
    // begins. Each sample therefore counts one call later, and the bare beginTiming below collects
    // the last.
    const frame = (nanos: number, disjoint = false) => {
      renderer.beginTiming();
      renderer.endTiming();
      fake.queryAvailable = true;
      fake.queryNanos = nanos;
      fake.disjoint = disjoint;
    };
    frame(0);
    frame(10e6);
    frame(20e6);
    frame(90e6, true);
    renderer.beginTiming();
    // Samples arrive as 0, 10, 20 and a dropped 90. The zero does not pull the average down: 10 is
    // taken whole, then 20 moves it by 0.15 of the difference to 11.5.
    expect(renderer.perf.gpu).toBeCloseTo(10 + (20 - 10) * 0.15, 9);
    // Four queries were read and deleted, the disjoint one included. The fifth is still in flight.
    expect(fake.callsOf('deleteQuery')).toHaveLength(4);
    expect(fake.callsOf('createQuery')).toHaveLength(5);
  });
});

describe('a lost GPU context', () => {
  /** Arguments of the calls so far that name an object made before the context's latest restore. */
  function deadObjects(fake: FakeGl): string[] {
    const dead: string[] = [];
    for (const c of fake.calls) {
      for (const arg of c.args) {
        // A uniform location is judged by the program it belongs to; any other argument is judged
        // by itself.
        const object = (arg as { program?: FakeObject } | null)?.program ?? (arg as FakeObject | null);
        if (object && typeof object === 'object' && 'life' in object && object.life !== fake.life)
          dead.push(`${c.name}(${object.kind})`);
      }
    }
    return dead;
  }

  // Changes the given frame and returns it. Using the same id again replaces the batch, so
  // repeated calls in a loop do not pile up figures.
  function withFigure(frame: RenderFrame, id: string): RenderFrame {
    const batch = createFigureBatch();
    appendFigure(batch);
    frame.batches.set(id, batch);
    return frame;
  }

  it('draws, builds and reports nothing while it is lost, and keeps the size it is given', () => {
    onlyArchetypes('a', 'b');
    const { renderer, fake, frame, reports } = setup({ events: PREVENTING_PAGE });
    renderer.resize(320, 180, 1);
    fake.loseContext();
    fake.forget();
    // Four frames of 900 ms are enough to reach the minimum scale on a working context, so six
    // would show up if adapt counted them here.
    for (let i = 0; i < 6; i++) {
      expect(renderer.warm()).toBe(false);
      renderer.adapt(900);
      renderer.render(withFigure(frame, 'a'));
    }
    renderer.resize(640, 360, 1);
    const work = fake.calls.filter((c) =>
      /^(draw|useProgram|compileShader|linkProgram|tex|framebuffer)/.test(c.name),
    );
    expect(work).toEqual([]);
    expect(reports).toEqual([]);
    expect(renderer.lost).toBe(true);
    expect(renderer.scale).toBe(SCALE_START);
    expect(renderer.size).toMatchObject({ cssW: 640, cssH: 360, width: 640, height: 360 });
  });

  it('makes every GPU object again once it is back, and draws with the new ones only', () => {
    onlyArchetypes('a', 'b');
    // WebGL restores a lost context only if the page prevented the default action of the loss
    // event.
    const { renderer, fake, frame, reports } = setup({ events: PREVENTING_PAGE });
    renderer.resize(320, 180, 1);
    while (!renderer.warm());
    // Fills the world textures before the loss, so that finding every slot null after the restore
    // shows the old contents were forgotten.
    renderer.worldTex.update(0, 0, 64);
    renderer.render(withFigure(frame, 'a'));
    fake.loseContext();
    // This size arrives while nothing can be allocated. The restore has to use it, as the target
    // sizes below confirm.
    renderer.resize(640, 360, 1);
    fake.restoreContext();
    // Forgetting after the context is back but before restore limits the counts below to objects
    // made in the rebuild.
    fake.forget();
    renderer.restore();

    expect([renderer.lost, renderer.ready]).toEqual([false, true]);
    expect(fake.callsOf('getExtension').map((c) => c.args[0])).toEqual(
      expect.arrayContaining(['EXT_color_buffer_float', 'EXT_color_buffer_half_float']),
    );
    // The world's six textures, the scene's four attachments, the edge's one and the figures' two.
    expect(fake.callsOf('createTexture')).toHaveLength(13);
    expect(fake.callsOf('createFramebuffer')).toHaveLength(3);
    expect(fake.callsOf('createRenderbuffer')).toHaveLength(1);
    // The full-screen passes' vertex array and the figure and effect instance buffers'.
    expect(fake.callsOf('createVertexArray')).toHaveLength(3);
    expect(fake.callsOf('createBuffer')).toHaveLength(2);
    // Only world, ink and final are linked by the restore. The figure programs come back through
    // warm, one call at a time as at first start.
    expect(fake.callsOf('linkProgram')).toHaveLength(3);
    const { scene, ent } = renderer.targets;
    expect([scene.width, scene.height, ent.width]).toEqual([
      Math.round(640 * SCALE_START),
      Math.round(360 * SCALE_START),
      640,
    ]);
    expect(renderer.worldTex.slots.every((slot) => slot === null)).toBe(true);

    expect([renderer.warm(), renderer.warm(), renderer.warm()]).toEqual([false, false, true]);
    expect([...renderer.entityPass.programs.keys()]).toEqual(['b', 'a']);
    expect(renderer.worldTex.update(0, 0, 64)).toBe(0);
    renderer.render(withFigure(frame, 'a'));
    expect(fake.callsOf('drawArrays')).toHaveLength(3);
    expect(fake.callsOf('drawArraysInstanced')).toHaveLength(1);
    // An object kept from before the loss would appear here, since its life number differs from
    // the context's present one.
    expect(deadObjects(fake)).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('stays lost, drawing nothing, when it comes back without float targets', () => {
    const { renderer, fake, frame } = setup({ events: PREVENTING_PAGE });
    renderer.resize(320, 180, 1);
    fake.loseContext();
    fake.restoreContext();
    // Changed after construction, so the first start passes the float target check and only the
    // restore fails it.
    (fake.options as FakeGlOptions).extensions = ['OES_texture_float_linear'];
    expect(() => renderer.restore()).toThrow('This GPU cannot render to float textures.');
    fake.forget();
    renderer.render(frame);
    expect([renderer.lost, renderer.warm()]).toEqual([true, false]);
    expect(fake.calls.filter((c) => c.name.startsWith('draw') || c.name === 'useProgram')).toEqual([]);
  });

  it('waits for the quality that built, once it is back, when the one in force failed to build', () => {
    // Only the low-quality world fails. The render below makes it fail once, which leaves high as
    // the one in use before the loss.
    const compileLog = (src: string) => (src.includes('#define MARCH_STEPS 84') ? 'ERROR: 0:1: low' : null);
    const { renderer, fake, frame } = setup({ events: PREVENTING_PAGE, compileLog });
    renderer.resize(320, 180, 1);
    renderer.quality = 'low';
    renderer.render(frame);
    fake.loseContext();
    fake.restoreContext();
    renderer.restore();
    // Being ready must depend on the high program here. Waiting for the quality in force would
    // never end, as low cannot build.
    expect(renderer.ready).toBe(true);
    fake.forget();
    renderer.render(frame);
    expect(fake.callsOf('useProgram')[0]!.args[0]).toBe(renderer.worldPass.program('high').handle);
  });

  it('passes over the frame times around a restore', () => {
    const { renderer, fake } = setup({ events: PREVENTING_PAGE });
    renderer.resize(1000, 500, 1);
    fake.loseContext();
    fake.restoreContext();
    renderer.restore();
    renderer.adapt(900);
    renderer.adapt(900);
    // Equality with a fresh state means that neither 900 ms interval was recorded at all, not just
    // that the scale held.
    expect(renderer.perf).toEqual(createPerfState());
  });

  // The second column names the GL call at whose first use the context is lost, so both losses
  // happen inside the constructor. The first column only completes the test title.
  it.each([
    ['while the first program links', 'linkProgram'],
    ['before the first capability is asked', 'getExtension'],
  ])('lost %s, stops nothing: the first picture is built once it is back', (_case, loseAtFirst) => {
    const { renderer, fake, frame, reports } = setup({ events: PREVENTING_PAGE, loseAtFirst });
    renderer.resize(320, 180, 1);
    // Construction returned normally with the context already gone. Being lost is a state to wait
    // out, not a failure to throw or report.
    expect([renderer.lost, renderer.ready]).toEqual([true, false]);
    renderer.render(frame);
    fake.restoreContext();
    renderer.restore();
    expect(renderer.ready).toBe(true);
    fake.forget();
    renderer.render(frame);
    const used = fake.callsOf('useProgram').map((c) => programName(renderer, c.args[0] as FakeProgram));
    expect(used).toEqual(['world:high', 'ink', 'final']);
    expect(renderer.targets.scene.width).toBe(Math.round(320 * SCALE_START));
    expect(reports).toEqual([]);
  });
});
