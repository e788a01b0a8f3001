/*
 * Drives the figure pass over a fake GPU context and checks the calls it records. A test registers
 * small archetypes, fills batches with blank figures and renders them from a map of archetype id
 * to batch; the pass then looks up or builds the program, sets uniforms, uploads the instances and
 * draws one strip per batch. The archetype registry is shared by the whole module, so what a test
 * adds is removed after it. Failures inside the pass go to a log whose messages the tests collect.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../src/core/camera';
import { createEnvironment } from '../../src/core/environment';
import { FailureLog } from '../../src/render/failureLog';
import {
  FIGURE_ARCHETYPES,
  type FigureArchetype,
  registerArchetype,
} from '../../src/render/figureArchetypes';
import { FigurePass } from '../../src/render/figurePass';
import { createGpuContext } from '../../src/render/gpuContext';
import {
  appendFigure,
  createFigureBatch,
  createRenderFrame,
  FIGURE_FLOATS,
} from '../../src/render/renderFrame';
import { RenderTarget } from '../../src/render/renderTarget';
import { type FakeProgram, fakeSurface, GL } from '../support/fakeGl';
import { FIXTURE_ARCHETYPE } from '../support/renderStubs';

const registered: string[] = [];
/**
 * The fixture supplies the fields a test does not care about. The id is noted before registering
 * so that the clean-up finds it.
 */
function archetype(def: Partial<FigureArchetype> & { id: string }): FigureArchetype {
  registered.push(def.id);
  return registerArchetype({ ...FIXTURE_ARCHETYPE, ...def });
}

afterEach(() => {
  // splice(0) returns the noted ids and empties the list in one go, so an id is not carried over
  // to the next clean-up.
  for (const id of registered.splice(0)) FIGURE_ARCHETYPES.delete(id);
});

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function setup() {
  const surface = fakeSurface();
  const { gl } = createGpuContext(surface);
  const reports: string[] = [];
  const pass = new FigurePass(gl, new FailureLog((message) => reports.push(message)));
  // The target has two colour textures and a depth buffer, since the pass writes to both colours
  // and sorts figures by depth.
  const target = new RenderTarget(gl, [{}, { filter: 'nearest' }], true);
  target.resize(200, 100);
  const camera = new Camera();
  camera.update(0.016, [0, 1, 0], 2);
  const frame = createRenderFrame(camera, createEnvironment(), { hurt: 0, fade: 1 }, null);
  // The smooth and the stepped time are given different values, 1.37 and about 1.333, so a test
  // can see which one reached the shader.
  frame.time = 1.37;
  frame.timeTwos = 16 / 12;
  // Calls made while building the context, pass and target are dropped here, so the counts below
  // cover rendering alone.
  surface.fake.forget();
  return { gl, fake: surface.fake, pass, target, frame, reports };
}

function batchOf(n: number) {
  const batch = createFigureBatch();
  for (let i = 0; i < n; i++) appendFigure(batch);
  return batch;
}

/** Which program each instanced draw used, by the useProgram call before it. */
function drawsByProgram(fake: ReturnType<typeof setup>['fake']): [number, number][] {
  let current: FakeProgram | null = null;
  const out: [number, number][] = [];
  for (const c of fake.calls) {
    // A draw call does not name its program. Replaying the calls in order and remembering the
    // latest useProgram gives the pairing.
    if (c.name === 'useProgram') current = c.args[0] as FakeProgram;
    if (c.name === 'drawArraysInstanced') out.push([current!.id, c.args[3] as number]);
  }
  return out;
}

describe('FigurePass', () => {
  it('sets up six four-float instance inputs from one 96-byte stride', () => {
    const { gl, fake } = fakeSurface();
    createGpuContext({ width: 1, height: 1, getContext: () => gl });
    new FigurePass(gl);
    // Six inputs of 16 bytes apiece fill a stride of 96 bytes, and the divisor of 1 below feeds
    // them once per figure, not per vertex.
    expect(fake.callsOf('vertexAttribPointer').map((c) => c.args)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [i, 4, GL.FLOAT, false, 96, i * 16]),
    );
    expect(fake.callsOf('vertexAttribDivisor').map((c) => c.args)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [i, 1]),
    );
  });

  it('builds a program once per archetype, attaches its record and runs its init hook once', () => {
    const { gl, pass } = setup();
    const init = vi.fn();
    const def = archetype({ id: 'ball', init });
    const program = pass.program('ball');
    expect(program.name).toBe('entity:ball');
    expect(program.def).toBe(def);
    // The second request must return the same object, which also means that the init hook does not
    // run again.
    expect(pass.program('ball')).toBe(program);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(gl);
  });

  it('throws for an unregistered archetype and caches nothing', () => {
    const { pass } = setup();
    expect(() => pass.program('ghoul')).toThrow('Unknown archetype "ghoul"');
    // A failed lookup leaves no entry behind, so a later registration under that name is not
    // blocked by a cached failure.
    expect(pass.programs.has('ghoul')).toBe(false);
  });

  it('draws batches in map order, one instanced strip each, skipping empty ones', () => {
    const { fake, pass, target, frame } = setup();
    archetype({ id: 'drop' });
    archetype({ id: 'humanoid' });
    archetype({ id: 'wisp' });
    // The map puts wisp between the two filled batches, which shows that an empty batch is passed
    // over without ending the loop.
    const batches = new Map([
      ['drop', batchOf(3)],
      ['wisp', batchOf(0)],
      ['humanoid', batchOf(2)],
    ]);
    pass.render(target, frame, batches, () => {});
    const ids = ['drop', 'humanoid'].map(
      (id) => (pass.programs.get(id)!.handle as unknown as FakeProgram).id,
    );
    expect(drawsByProgram(fake)).toEqual([
      [ids[0]!, 3],
      [ids[1]!, 2],
    ]);
    // The empty batch is skipped before its program is requested, so a kind that is not on screen
    // costs no shader build.
    expect(pass.programs.has('wisp')).toBe(false);
    expect(fake.callsOf('drawArraysInstanced')[0]?.args.slice(0, 3)).toEqual([GL.TRIANGLE_STRIP, 0, 4]);
  });

  it('clears the target, tests depth and blends premultiplied, then leaves both off', () => {
    const { fake, pass, target, frame } = setup();
    // An empty map still clears the target. Otherwise the figures of the previous frame would
    // remain once the last one has left.
    pass.render(target, frame, new Map(), () => {});
    expect(fake.callsOf('drawBuffers')[0]?.args[0]).toEqual([GL.COLOR_ATTACHMENT0, GL.COLOR_ATTACHMENT0 + 1]);
    expect(fake.callsOf('clearColor')[0]?.args).toEqual([0, 0, 0, 0]);
    expect(fake.callsOf('depthFunc')[0]?.args).toEqual([GL.LESS]);
    // The source factor is ONE because colours arrive already multiplied by their alpha;
    // multiplying again would darken soft edges.
    expect(fake.callsOf('blendFunc')[0]?.args).toEqual([GL.ONE, GL.ONE_MINUS_SRC_ALPHA]);
    expect(fake.callsOf('disable').map((c) => c.args[0])).toEqual([GL.DEPTH_TEST, GL.BLEND]);
    expect(fake.callsOf('bindVertexArray').at(-1)?.args).toEqual([null]);
  });

  it('sets the stepped time and the figure uniforms after the frame uniforms, then the bind hook', () => {
    const { fake, pass, target, frame } = setup();
    const order: string[] = [];
    archetype({ id: 'ball', bind: () => order.push('bind') });
    // The callback writes the smooth time on purpose. The final value of 16 / 12 shows that the
    // pass sets its own time afterwards, and the bind hook comes last so that an archetype can
    // override both.
    pass.render(target, frame, new Map([['ball', batchOf(1)]]), (p) => {
      order.push('frame');
      p.set('uTime', frame.time);
    });
    expect(order).toEqual(['frame', 'bind']);
    expect(fake.uniform('uTime')).toBe(16 / 12);
    expect(Array.from(fake.uniform('uBound') as Float32Array)).toEqual([0.6, 0.7].map(Math.fround));
    expect(fake.uniform('uFar')).toBe(600);
    // This is the height of one pixel at distance 1: the full view height of 2 * tan divided by
    // the target's 100 rows.
    expect(fake.uniform('uPixel')).toBeCloseTo((2 * frame.camera.tan[1]) / 100, 9);
  });

  it('grows the instance buffer to twice the need only when a batch outgrows it', () => {
    const { fake, pass, target, frame } = setup();
    archetype({ id: 'ball' });
    const batch = batchOf(5);
    const draw = () => pass.render(target, frame, new Map([['ball', batch]]), () => {});
    draw();
    draw();
    for (let i = 0; i < 20; i++) appendFigure(batch);
    draw();
    // Five figures reserve 5 * 96 * 2 = 960 bytes, room for ten, so the second draw allocates
    // nothing. The twenty added make 25, which need 2,400 bytes and bring a new buffer of 4,800.
    expect(fake.callsOf('bufferData').map((c) => c.args[1])).toEqual([5 * 96 * 2, 25 * 96 * 2]);
    // The upload covers the 25 live figures, counted in floats, and not the spare room at the end
    // of the batch's array.
    expect(fake.callsOf('bufferSubData').at(-1)?.args.slice(1)).toEqual([
      0,
      batch.data,
      0,
      25 * FIGURE_FLOATS,
    ]);
  });

  it('skips a batch whose program fails, reports it once by name and draws the rest', () => {
    const { fake, pass, target, frame, reports } = setup();
    archetype({ id: 'ball' });
    const batches = new Map([
      ['ghoul', batchOf(1)],
      ['ball', batchOf(2)],
    ]);
    pass.render(target, frame, batches, () => {});
    // The second frame meets the same failure again. The log must stay at one message, or a broken
    // figure would report itself on every frame.
    pass.render(target, frame, batches, () => {});
    expect(reports).toEqual(['Figure "ghoul" failed and is skipped:']);
    expect(fake.callsOf('drawArraysInstanced').map((c) => c.args[3])).toEqual([2, 2]);
  });
});
