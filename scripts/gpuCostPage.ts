// Runs in the page of the GPU cost tool: draws a frame the renderer has drawn once more, with world and
// figure programs built with COUNT_COST, which write per pixel how much work they did instead of colour, and
// answers the statistics of those counts. The counts follow the shaders' control flow only, so the
// software rasteriser gives the very counts a GPU would.
import type { RenderQuality } from '../src/render/contract';
import { cyborgHeadOf } from '../src/render/cyborgHead';
import { FigurePass } from '../src/render/figurePass';
import type { Renderer } from '../src/render/renderer';
import type { RenderFrame } from '../src/render/renderFrame';
import type { RenderTarget } from '../src/render/renderTarget';
import { WorldPass } from '../src/render/worldPass';

/** The define that turns the counting on; no program of the game is built with it. */
export const COUNT_COST_DEFINES = { COUNT_COST: 1 } as const;

/**
 * Pixels a GPU shades in step, as a block of the picture: 32 lanes, 8 wide and 4 high. A block runs as long
 * as its slowest pixel, so the mean of each block's largest count is the work the GPU really does.
 */
export const LOCKSTEP = { width: 8, height: 4 } as const;

/** One count over the pixels of a pass's target. */
export interface CountStats {
  readonly mean: number;
  readonly p99: number;
  readonly max: number;
  /** Mean over the target of the largest count in each lockstep block. */
  readonly lockstep: number;
}

/**
 * Where each count of the world pass is written: attachment and channel. A march's steps are its plain
 * steps, which read the ground and may find that a prop must be asked, the steps that ask it, and its
 * leaps over tiles the ceilings promise clear; it reads the ceilings of each cell it comes into and tests
 * those of coarser tiles, and the scene march works out where it is within the bound of each prop it comes
 * to.
 */
export const WORLD_COUNTS = {
  plainMarch: [0, 0],
  plainShadow: [0, 1],
  propMarch: [0, 2],
  propShadow: [0, 3],
  propNormal: [2, 0],
  ceilingMarch: [2, 2],
  ceilingShadow: [2, 3],
  leapMarch: [3, 0],
  leapShadow: [3, 1],
  nearMarch: [3, 2],
  nearShadow: [3, 3],
  cellCeilingMarch: [1, 0],
  cellCeilingShadow: [1, 1],
  boundEntry: [1, 2],
} as const;

/** The counts as written, and the sums: every step of each march, and every call of the shape code. */
export type WorldCount = keyof typeof WORLD_COUNTS | 'march' | 'shadow' | 'prop';

/** Where each count of the figure pass is written; the pass's blending adds the fragments of a pixel. */
export const FIGURE_COUNTS = {
  steps: [0, 0],
  normal: [0, 1],
  fragments: [1, 0],
  shaded: [1, 1],
} as const;

export type FigureCount = keyof typeof FIGURE_COUNTS;

export interface FrameCost {
  readonly world: { width: number; height: number; counts: Record<WorldCount, CountStats> };
  readonly figures: {
    width: number;
    height: number;
    counts: Record<FigureCount, CountStats>;
    /** Share of the target's pixels where at least one figure fragment ran. */
    covered: number;
    /** Per archetype drawn: each count's mean over the whole target, and its lockstep mean. */
    archetypes: Record<string, Record<FigureCount, { mean: number; lockstep: number }>>;
  };
}

interface CountingPasses {
  world: WorldPass;
  figures: FigurePass;
}

const PASSES = new WeakMap<Renderer, CountingPasses>();

function countingPasses(renderer: Renderer): CountingPasses {
  let passes = PASSES.get(renderer);
  if (!passes) {
    passes = {
      world: new WorldPass(renderer.gl, null, COUNT_COST_DEFINES),
      figures: new FigurePass(renderer.gl, renderer.failures, COUNT_COST_DEFINES),
    };
    PASSES.set(renderer, passes);
  }
  return passes;
}

function readAttachment(gl: WebGL2RenderingContext, target: RenderTarget, attachment: number): Float32Array {
  const out = new Float32Array(target.width * target.height * 4);
  gl.bindFramebuffer(gl.READ_FRAMEBUFFER, target.fbo);
  gl.readBuffer(gl.COLOR_ATTACHMENT0 + attachment);
  gl.readPixels(0, 0, target.width, target.height, gl.RGBA, gl.FLOAT, out);
  gl.bindFramebuffer(gl.READ_FRAMEBUFFER, null);
  return out;
}

/** One channel of RGBA pixels, rounded to whole counts. */
function channel(pixels: Float32Array, c: number): Float32Array {
  const out = new Float32Array(pixels.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(pixels[4 * i + c]!);
  return out;
}

/** Mean over the picture of each lockstep block's largest value; blocks at the edges are cut short. */
export function lockstepMean(values: Float32Array, width: number, height: number): number {
  let sum = 0;
  for (let by = 0; by < height; by += LOCKSTEP.height) {
    for (let bx = 0; bx < width; bx += LOCKSTEP.width) {
      let most = 0;
      const yEnd = Math.min(by + LOCKSTEP.height, height);
      const xEnd = Math.min(bx + LOCKSTEP.width, width);
      for (let y = by; y < yEnd; y++)
        for (let x = bx; x < xEnd; x++) most = Math.max(most, values[y * width + x]!);
      sum += most * (yEnd - by) * (xEnd - bx);
    }
  }
  return sum / (width * height);
}

export function countStats(values: Float32Array, width: number, height: number): CountStats {
  const sorted = values.slice().sort();
  let sum = 0;
  for (const v of values) sum += v;
  const n = values.length;
  return {
    mean: sum / n,
    p99: sorted[Math.min(n - 1, Math.floor(0.99 * n))]!,
    max: sorted[n - 1]!,
    lockstep: lockstepMean(values, width, height),
  };
}

function sum(a: Float32Array, b: Float32Array): Float32Array {
  const out = new Float32Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = a[i]! + b[i]!;
  return out;
}

function countWorld(renderer: Renderer, frame: RenderFrame, quality: RenderQuality): FrameCost['world'] {
  const gl = renderer.gl;
  const target = renderer.targets.scene;
  gl.bindVertexArray(renderer.vao);
  countingPasses(renderer).world.render(target, frame, renderer.worldTex, renderer.frameFn, quality);
  const attachments = [0, 1, 2, 3].map((a) => readAttachment(gl, target, a));
  const { width, height } = target;
  const values = {} as Record<WorldCount, Float32Array>;
  for (const [name, [a, c]] of Object.entries(WORLD_COUNTS))
    values[name as WorldCount] = channel(attachments[a]!, c);
  values.march = sum(sum(values.plainMarch, values.leapMarch), values.nearMarch);
  values.shadow = sum(sum(values.plainShadow, values.leapShadow), values.nearShadow);
  values.prop = sum(sum(values.propMarch, values.propShadow), values.propNormal);
  const counts = {} as Record<WorldCount, CountStats>;
  for (const [name, v] of Object.entries(values)) counts[name as WorldCount] = countStats(v, width, height);
  return { width, height, counts };
}

function readFigureCounts(
  gl: WebGL2RenderingContext,
  target: RenderTarget,
): Record<FigureCount, Float32Array> {
  const attachments = [readAttachment(gl, target, 0), readAttachment(gl, target, 1)];
  const values = {} as Record<FigureCount, Float32Array>;
  for (const [name, [a, c]] of Object.entries(FIGURE_COUNTS))
    values[name as FigureCount] = channel(attachments[a]!, c);
  return values;
}

// A figure program writes its own depth, so a GPU runs every fragment's march before the depth test can
// reject it: the count must cover every fragment, so while counting the test lets all of them through.
// Each archetype is one draw, and a lockstep block never holds pixels of two draws, so each archetype is
// counted on its own and the totals are the sums.
function countFigures(renderer: Renderer, frame: RenderFrame): FrameCost['figures'] {
  const gl = renderer.gl;
  const target = renderer.targets.ent;
  const { width, height } = target;
  const pass = countingPasses(renderer).figures;
  const depthFunc = gl.depthFunc;
  gl.depthFunc = () => depthFunc.call(gl, gl.ALWAYS);
  const total = {} as Record<FigureCount, Float32Array>;
  for (const name of Object.keys(FIGURE_COUNTS))
    total[name as FigureCount] = new Float32Array(width * height);
  const archetypes: FrameCost['figures']['archetypes'] = {};
  const lockstep = { steps: 0, normal: 0, fragments: 0, shaded: 0 };
  try {
    for (const [id, batch] of frame.batches) {
      if (batch.count === 0) continue;
      pass.render(target, frame, new Map([[id, batch]]), renderer.frameFn);
      const values = readFigureCounts(gl, target);
      const own = {} as Record<FigureCount, { mean: number; lockstep: number }>;
      for (const name of Object.keys(values) as FigureCount[]) {
        const v = values[name];
        const { mean } = countStats(v, width, height);
        const block = lockstepMean(v, width, height);
        own[name] = { mean, lockstep: block };
        lockstep[name] += block;
        total[name] = sum(total[name], v);
      }
      archetypes[id] = own;
    }
  } finally {
    gl.depthFunc = depthFunc;
  }
  const counts = {} as Record<FigureCount, CountStats>;
  for (const name of Object.keys(total) as FigureCount[])
    counts[name] = { ...countStats(total[name], width, height), lockstep: lockstep[name] };
  let covered = 0;
  for (const f of total.fragments) if (f > 0) covered++;
  return { width, height, counts, covered: covered / (width * height), archetypes };
}

/**
 * Counts the work of the world and figure passes for a frame the renderer has just drawn, once the cyborg's
 * head files (whose shape the march reads) are in.
 */
export async function countFrameCost(
  renderer: Renderer,
  frame: RenderFrame,
  quality: RenderQuality,
): Promise<FrameCost> {
  await cyborgHeadOf(renderer.gl)?.settled;
  return { world: countWorld(renderer, frame, quality), figures: countFigures(renderer, frame) };
}
