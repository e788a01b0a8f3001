// The GPU cost of a frame, planned on paper: in headless Chromium, the screenshot page draws three views
// (the home village at the start, the densest forest near home, a fight at home) at both quality presets,
// and draws each frame once more with world and figure programs built with COUNT_COST, which write per
// pixel the steps of the scene march and of the shadow march, the calls of the prop shape code, and the
// steps of the figure march, summed over every figure fragment on the pixel. It prints each count's mean,
// 99th percentile and lockstep mean (a block of 8 × 4 pixels runs as long as its slowest pixel), and from
// them, with a cost in floating-point operations per step and per shape call counted off the shaders, the
// frame time of the two marching passes on an integrated GPU of 1 TFLOP/s.
//
// It takes about four minutes at 1920 × 1080; the counts per pixel hardly change with the size. With --save
// it writes the run's figures to a file, and with --against it prints a saved run's figures beside this
// run's, so that a change to the marches can be weighed against the code before it; at the default size it
// prints those of the marches before the chunks had ceilings (scripts/gpuCostBefore.json) unless told.
//
//   npm run bench:gpu [-- --size 1920x1080] [--save run.json] [--against before.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { GAME_CONSTANTS } from '../src/core/constants';
import type { Entity } from '../src/core/entity';
import { RENDER_CONSTANTS } from '../src/render/constants';
import type { RenderQuality } from '../src/render/contract';
import { type CrowdMakeup, crowd } from './crowd';
import type { CountStats, FrameCost } from './gpuCostPage';
import { ShotSession, type ShotWindow, shotView } from './shot';

/** The render scale each preset starts at, and holds while the GPU keeps up. */
const PRESET_SCALE: Readonly<Record<RenderQuality, number>> = {
  high: RENDER_CONSTANTS.SCALE_START,
  low: RENDER_CONSTANTS.SCALE_LITE,
};
const PRESETS: readonly RenderQuality[] = ['high', 'low'];

interface CostView {
  readonly name: string;
  /** The screenshot view drawn, with its own camera, hour and scene of effects. */
  readonly shot: string;
  /** Who stands round the look point besides the hero. */
  readonly crowd: CrowdMakeup;
}

const NOBODY = { villagers: 0, monsters: 0, drops: 0, radius: 1 };

const COST_VIEWS: readonly CostView[] = [
  { name: 'home', shot: 'home-noon', crowd: { ...NOBODY, villagers: 10, radius: 6 } },
  { name: 'forest', shot: 'forest', crowd: NOBODY },
  {
    name: 'fight',
    shot: 'home-fight',
    crowd: { ...NOBODY, monsters: GAME_CONSTANTS.MAX_MONSTERS, drops: 20, radius: 6 },
  },
];

interface CostWindow {
  gpuCost?: (...args: Parameters<typeof import('./gpuCostPage').countFrameCost>) => Promise<FrameCost>;
}

function option(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
}

async function measure(
  session: ShotSession,
  view: CostView,
  preset: RenderQuality,
  figures: readonly Entity[],
): Promise<FrameCost> {
  return session.tab.evaluate(
    async ([shot, quality, scale, placed]) => {
      const page = window as unknown as ShotWindow & CostWindow;
      const renderer = page.shot.renderer();
      renderer.scale = scale;
      renderer.resize(renderer.size.cssW, renderer.size.cssH, 1);
      const frame = page.shot.frame(shot, quality, placed);
      return page.gpuCost!(renderer, frame, quality);
    },
    [shotView(view.shot), preset, PRESET_SCALE[preset], figures] as const,
  );
}

/**
 * Floating-point operations per unit of counted work, counted roughly off the shaders: one per add,
 * multiply, compare, min or max, two per fused multiply-add, four per divide, square root, sine or texture
 * read (the units that do them run at a quarter of the rate). Loop and branch bookkeeping is left out.
 */
export const FLOPS = {
  /** A plain step of the scene march, without the shape: the ray point 6, a height read 9, the tolerance
   *  and tests 4, the prop cell 8 (its fetch and turn, some 40, shared by the steps in it: 10), the cell
   *  exit 26, the bound's floor 31, the step 6, as the march stepped before its ceilings (85 with the old
   *  floor of 21); and now the cell's kept ceilings tested 12, the ground's leap 5, the choice between the
   *  floor and the prop 3, the coarse tiles' check 1. About 90 where a camera looking down takes most. */
  marchStep: 116,
  /** A plain step of the shadow march, without the shape: as a scene step, with the penumbra's two
   *  divides (80 before its ceilings); and now the cell's kept ceilings tested against the penumbra 26,
   *  the floor 10 more, the choice 3. */
  shadowStep: 119,
  /** A step of the scene march that asks the prop, without the shape: the ray point 6, the tolerance 2,
   *  the hit and reveal tests 6, the step 4, the bookkeeping 2. */
  marchNear: 20,
  /** A step of the shadow march that asks the prop: the point 6, the penumbra 6, the step 4, the ends of
   *  the march 6, the bookkeeping 2. */
  shadowNear: 24,
  /** A leap of the scene march over a clear tile, its tests at coarse levels counted apart: the ray point
   *  6, the tolerance 2, the cell's kept ceilings 6, the cell exit 12 (its ray's crossing worked out once),
   *  the drop to the ceiling 4, the tests 5, the step 6. */
  marchLeap: 41,
  /** A leap of the shadow march: as the scene march's, the ceilings tested against the penumbra 20, the
   *  ends of the march 4. */
  shadowLeap: 58,
  /** A scene march's test of a coarse tile's ceilings: the tile and its texel 11, the read 4, the drop to
   *  the ceiling 4, the tile's exit 12, the tests 3. */
  ceilingTest: 34,
  /** A shadow march's test of a coarse tile's ceilings: the tile and the read 15, the tile's exit 12, the
   *  penumbra's slacks and the two divides of how far they last 20, the tests 3. */
  shadowCeilingTest: 50,
  /** The ceilings of a cell a march comes into: the cell's texel 11, the read 4, and for the scene march
   *  the ground's rise folded into the ray's closing speed 6. */
  cellCeiling: 21,
  /** Where the scene ray is within a prop's bound, once per prop cell it comes into: the ray and the bound
   *  in the prop's sizes 12; each of the stem's and the body's cylinders 43 (the ray's closing on the axis
   *  12, the root 6, the two crossings 10, the heights' crossings 11, the ends 4); whether the cone cuts
   *  the body 4 and the cone's own crossings 40 (the quadratic 18, the root 6, its two roots 10, the
   *  cases 6); the two joined and the slack 10. */
  boundEntry: 152,
  /** One call of the prop shape code with the move into the prop's frame: a bush is about 100, a pine
   *  130, a tree by its crown 220, a house more; 200 for the mix of a village and a wood. */
  propCall: 200,
  /** The rest of a world pixel: the ground's normal, surface and grass, the sun's caster shadows and
   *  contact patches, cloud shadow, lamp pools, water and the five halvings that find the ground. */
  worldPixel: 1000,
  /** A figure march step without the shape: the point, the hit test, the contour bookkeeping. */
  figureStep: 20,
  /** A figure fragment that marches: the bounding sphere, the pose, the outline's noise. */
  figureFragment: 300,
  /** A fragment that hits its figure: surface, lamp pools, three pencil layers. */
  figureShaded: 1000,
};

export type Flops = typeof FLOPS;

/** The operations of the marches before they had ceilings to leap by, for runs saved without a table. */
const PLAIN_FLOPS: Flops = {
  ...FLOPS,
  marchStep: 85,
  shadowStep: 80,
  marchNear: 0,
  shadowNear: 0,
  marchLeap: 0,
  shadowLeap: 0,
  ceilingTest: 0,
  shadowCeilingTest: 0,
  cellCeiling: 0,
  boundEntry: 0,
};

/** One call of each archetype's distance; an archetype not listed is taken as a creature. */
export const FIGURE_MAP_FLOPS: Readonly<Record<string, number>> = {
  // Some twenty tapered capsules, spheres and smooth unions, knees by inverse kinematics, the kit's gear.
  humanoid: 800,
  // A body of capsules and the head read from its distance volume.
  cyborg: 900,
  // A crate, coin, flask, gem or scroll: a few boxes and cylinders.
  drop: 120,
  arrow: 80,
};
/** A creature: an ellipsoid body, a head, four legs and a few parts, blended. */
const CREATURE_MAP_FLOPS = 350;

/** The rate of the GPU the estimate is for: an integrated GPU of about 1 TFLOP/s. */
const GPU_FLOPS_PER_S = 1e12;

interface PassFlops {
  /** With every pixel costing its own count, as if lanes never waited on one another. */
  lane: number;
  /** With every pixel costing the largest count of its lockstep block. */
  lockstep: number;
}

/** Operations of the world pass, split by what they go to. */
function worldFlops(
  cost: FrameCost,
  flops: Flops,
): Record<'march' | 'shadow' | 'ceilings' | 'props' | 'shading', PassFlops> {
  const { width, height, counts } = cost.world;
  const px = width * height;
  const of = (...parts: [CountStats | undefined, number][]): PassFlops => {
    const out = { lane: 0, lockstep: 0 };
    for (const [s, n] of parts) {
      out.lane += px * (s?.mean ?? 0) * n;
      out.lockstep += px * (s?.lockstep ?? 0) * n;
    }
    return out;
  };
  return {
    march: of([counts.plainMarch ?? counts.march, flops.marchStep], [counts.leapMarch, flops.marchLeap]),
    shadow: of(
      [counts.plainShadow ?? counts.shadow, flops.shadowStep],
      [counts.leapShadow, flops.shadowLeap],
    ),
    ceilings: of(
      [counts.ceilingMarch, flops.ceilingTest],
      [counts.ceilingShadow, flops.shadowCeilingTest],
      [counts.cellCeilingMarch, flops.cellCeiling],
      [counts.cellCeilingShadow, flops.cellCeiling],
      [counts.boundEntry, flops.boundEntry],
    ),
    props: of([counts.prop, flops.propCall]),
    shading: of([{ mean: 1, lockstep: 1, p99: 1, max: 1 }, flops.worldPixel]),
  };
}

function figureFlops(cost: FrameCost, flops: Flops): PassFlops {
  const { width, height, archetypes } = cost.figures;
  const px = width * height;
  const out = { lane: 0, lockstep: 0 };
  for (const [id, c] of Object.entries(archetypes)) {
    const map = FIGURE_MAP_FLOPS[id] ?? CREATURE_MAP_FLOPS;
    for (const key of ['lane', 'lockstep'] as const) {
      const pick = (v: { mean: number; lockstep: number }): number => (key === 'lane' ? v.mean : v.lockstep);
      out[key] +=
        px *
        (pick(c.steps) * (flops.figureStep + map) +
          pick(c.normal) * map +
          pick(c.fragments) * flops.figureFragment +
          pick(c.shaded) * flops.figureShaded);
    }
  }
  return out;
}

const f1 = (v: number): string => v.toFixed(1);
const ms = (flops: number): number => (1000 * flops) / GPU_FLOPS_PER_S;
const span = (f: PassFlops): string => `${ms(f.lane).toFixed(1)}-${ms(f.lockstep).toFixed(1)}`;

function statsCells(s: CountStats): string {
  return `${f1(s.mean).padStart(6)} ${String(s.p99).padStart(4)} ${f1(s.lockstep).padStart(6)}`;
}

/** One view at one preset; a saved run is a list of them. */
interface CostRun {
  view: string;
  preset: RenderQuality;
  cost: FrameCost;
}

interface SavedRuns {
  size: string;
  /** The operations the run was costed with; absent in a run of the marches before their ceilings. */
  flops?: Flops;
  runs: CostRun[];
}

/** The operations of both marching passes, each part and in all. */
function passFlops(cost: FrameCost, flops: Flops = FLOPS): Record<string, PassFlops> {
  const parts: Record<string, PassFlops> = worldFlops(cost, flops);
  const world: PassFlops = { lane: 0, lockstep: 0 };
  for (const part of Object.values(parts)) {
    world.lane += part.lane;
    world.lockstep += part.lockstep;
  }
  const figures = figureFlops(cost, flops);
  const total = { lane: world.lane + figures.lane, lockstep: world.lockstep + figures.lockstep };
  return { ...parts, world, figures, total };
}

function printCounts(runs: readonly CostRun[]): void {
  console.log("Counts per pixel of the pass's target: mean, 99th percentile, lockstep mean (8 x 4 blocks)");
  console.log(
    `${'view'.padEnd(7)}${'preset'.padEnd(7)}${'scale'.padEnd(6)}${'world px'.padEnd(11)}` +
      `${'scene march'.padEnd(19)}${'shadow march'.padEnd(19)}${'prop calls'.padEnd(19)}` +
      `${'  march / shadow / normal'.padEnd(27)}${'  leaps+tile tests+cells'.padEnd(30)}` +
      `${'figure px'.padEnd(11)}${'figure steps'.padEnd(19)}` +
      `${'normal calls'.padEnd(19)}covered  steps per covered px`,
  );
  for (const { view, preset, cost } of runs) {
    const w = cost.world;
    const f = cost.figures;
    const c = w.counts;
    const split = `${f1(c.propMarch.mean)} / ${f1(c.propShadow.mean)} / ${f1(c.propNormal.mean)}`;
    const ceilings =
      `${f1(c.leapMarch.mean)}+${f1(c.ceilingMarch.mean)}+${f1(c.cellCeilingMarch.mean)} / ` +
      `${f1(c.leapShadow.mean)}+${f1(c.ceilingShadow.mean)}+${f1(c.cellCeilingShadow.mean)}`;
    const perCovered = f.covered > 0 ? f.counts.steps.mean / f.covered : 0;
    console.log(
      `${view.padEnd(7)}${preset.padEnd(7)}${PRESET_SCALE[preset].toFixed(2).padEnd(6)}` +
        `${`${w.width}x${w.height}`.padEnd(11)}${statsCells(c.march).padEnd(19)}` +
        `${statsCells(c.shadow).padEnd(19)}${statsCells(c.prop).padEnd(19)}${`  ${split}`.padEnd(27)}` +
        `${`  ${ceilings}`.padEnd(30)}` +
        `${`${f.width}x${f.height}`.padEnd(11)}${statsCells(f.counts.steps).padEnd(19)}` +
        `${statsCells(f.counts.normal).padEnd(19)}${`${(100 * f.covered).toFixed(1)} %`.padEnd(9)}` +
        f1(perCovered),
    );
  }
}

function printEstimate(runs: readonly CostRun[]): void {
  const creatures = CREATURE_MAP_FLOPS;
  const maps = Object.entries(FIGURE_MAP_FLOPS)
    .map(([id, n]) => `${id} ${n}`)
    .join(', ');
  console.log('');
  console.log('Assumed floating-point operations:');
  console.log(
    `  scene march step ${FLOPS.marchStep}, shadow march step ${FLOPS.shadowStep}, prop shape call ${FLOPS.propCall}, rest of a world pixel ${FLOPS.worldPixel}`,
  );
  console.log(
    `  of the scene and the shadow march: step asking a prop ${FLOPS.marchNear}, ${FLOPS.shadowNear}; leap ${FLOPS.marchLeap}, ${FLOPS.shadowLeap}; coarse tile test ${FLOPS.ceilingTest}, ${FLOPS.shadowCeilingTest}; a cell's ceilings ${FLOPS.cellCeiling}; a bound's entry ${FLOPS.boundEntry}`,
  );
  console.log(
    `  figure march step ${FLOPS.figureStep} + one call of the figure's distance (${maps}, creatures ${creatures}); normal: four calls`,
  );
  console.log(
    `  figure fragment ${FLOPS.figureFragment}, and ${FLOPS.figureShaded} more where it hits the figure`,
  );
  console.log('');
  console.log(
    `Frame time of the two marching passes at ${GPU_FLOPS_PER_S / 1e12} TFLOP/s, ms (lanes never waiting - lockstep blocks)`,
  );
  console.log(
    "  a world pixel's marches run one after another, so adding each count's block maximum overstates its block a little",
  );
  console.log(
    `${'view'.padEnd(7)}${'preset'.padEnd(7)}${'scene march'.padEnd(13)}${'shadow'.padEnd(11)}` +
      `${'ceilings'.padEnd(11)}${'prop calls'.padEnd(12)}${'shading'.padEnd(11)}${'world pass'.padEnd(12)}` +
      `${'figures'.padEnd(11)}${'total'.padEnd(12)}world share`,
  );
  for (const { view, preset, cost } of runs) {
    const f = passFlops(cost);
    console.log(
      `${view.padEnd(7)}${preset.padEnd(7)}${span(f.march!).padEnd(13)}${span(f.shadow!).padEnd(11)}` +
        `${span(f.ceilings!).padEnd(11)}${span(f.props!).padEnd(12)}${span(f.shading!).padEnd(11)}` +
        `${span(f.world!).padEnd(12)}${span(f.figures!).padEnd(11)}${span(f.total!).padEnd(12)}` +
        `${Math.round((100 * f.world!.lockstep) / f.total!.lockstep)} %`,
    );
  }
}

/** A saved run's figures beside this run's, view by view: before, then now. */
function printComparison(before: SavedRuns, runs: readonly CostRun[]): void {
  console.log('');
  console.log(`Before (a saved run at ${before.size}) and now, per pixel and in ms of both marching passes`);
  const head = (label: string, width: number) => label.padEnd(width);
  console.log(
    `${head('view', 7)}${head('preset', 7)}${head('scene march mean, p99', 24)}` +
      `${head('shadow march mean', 20)}${head('prop calls mean', 18)}${head('ceiling tests', 16)}` +
      'marching passes ms',
  );
  const pair = (a: string, b: string, width: number) => `${a} -> ${b}`.padEnd(width);
  for (const now of runs) {
    const was = before.runs.find((r) => r.view === now.view && r.preset === now.preset);
    if (!was) continue;
    const a = was.cost.world.counts;
    const b = now.cost.world.counts;
    const ceilings = (c: typeof a) =>
      f1(
        (c.ceilingMarch?.mean ?? 0) +
          (c.ceilingShadow?.mean ?? 0) +
          (c.cellCeilingMarch?.mean ?? 0) +
          (c.cellCeilingShadow?.mean ?? 0),
      );
    console.log(
      `${now.view.padEnd(7)}${now.preset.padEnd(7)}` +
        pair(`${f1(a.march.mean)}, ${a.march.p99}`, `${f1(b.march.mean)}, ${b.march.p99}`, 24) +
        pair(f1(a.shadow.mean), f1(b.shadow.mean), 20) +
        pair(f1(a.prop.mean), f1(b.prop.mean), 18) +
        pair(ceilings(a), ceilings(b), 16) +
        `${span(passFlops(was.cost, before.flops ?? PLAIN_FLOPS).total!)} -> ${span(passFlops(now.cost).total!)}`,
    );
  }
}

/** The size the bench draws at unless told otherwise. */
const DEFAULT_SIZE = '1920x1080';
/** A run at the default size of the marches as they were before the chunks had ceilings to leap by. */
const BEFORE_CEILINGS = 'scripts/gpuCostBefore.json';

export async function main(args: string[]): Promise<void> {
  const size = option(args, '--size', DEFAULT_SIZE);
  const [width, height] = size.split('x').map(Number) as [number, number];
  const session = await ShotSession.open(width, height, process.env.CHROMIUM ?? '/usr/bin/chromium');
  try {
    await session.tab.addScriptTag({
      type: 'module',
      content: "import { countFrameCost } from '/scripts/gpuCostPage.ts'; window.gpuCost = countFrameCost;",
    });
    await session.tab.waitForFunction(() => (window as unknown as CostWindow).gpuCost !== undefined);
    const runs: CostRun[] = [];
    for (const view of COST_VIEWS) {
      const figures = crowd(view.crowd);
      for (const preset of PRESETS) {
        const cost = await measure(session, view, preset, figures);
        runs.push({ view: view.name, preset, cost });
      }
    }
    console.log(
      `${width} x ${height}, pixel ratio 1: the world pass at the preset's render scale, the figures at full size`,
    );
    console.log(
      'home: the hero and 10 villagers; forest: the hero; fight: the hero, ' +
        `${GAME_CONSTANTS.MAX_MONSTERS} monsters, 20 drops and the fight's effects`,
    );
    printCounts(runs);
    printEstimate(runs);
    const against = option(args, '--against', size === DEFAULT_SIZE ? BEFORE_CEILINGS : '');
    if (against) printComparison(JSON.parse(readFileSync(against, 'utf8')) as SavedRuns, runs);
    const save = option(args, '--save', '');
    if (save)
      writeFileSync(save, `${JSON.stringify({ size: `${width}x${height}`, runs } satisfies SavedRuns)}\n`);
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
}
