// The GPU cost of a frame, planned on paper: in headless Chromium, the screenshot page draws three views
// (the home village at the start, the densest forest near home, a fight at home) at both quality presets,
// and draws each frame once more with world and figure programs built with COUNT_COST, which write per
// pixel the steps of the scene march and of the shadow march, the calls of the prop shape code, and the
// steps of the figure march, summed over every figure fragment on the pixel. It prints each count's mean,
// 99th percentile and lockstep mean (a block of 8 × 4 pixels runs as long as its slowest pixel), and from
// them, with a cost in floating-point operations per step and per shape call counted off the shaders, the
// frame time of the two marching passes on an integrated GPU of 1 TFLOP/s.
//
// It takes about four minutes at 1920 × 1080; the counts per pixel hardly change with the size.
//
//   npm run bench:gpu [-- --size 1920x1080]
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
  /** A scene march step without the shape: the ray point 6, a height read 9, the tolerance and tests 4,
   *  the prop cell 8 (its fetch and turn, some 40, shared by the steps in it: 10), the cell exit 26, the
   *  bound's floor 21, the step 6; about 90 under the prop band's top, where a camera looking down takes
   *  most steps, 26 above it. */
  marchStep: 85,
  /** A shadow march step without the shape: as a scene step, with the penumbra's two divides; rays toward
   *  the sun leave the prop band soon. */
  shadowStep: 80,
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
} as const;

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
function worldFlops(cost: FrameCost): Record<'march' | 'shadow' | 'props' | 'shading', PassFlops> {
  const { width, height, counts } = cost.world;
  const px = width * height;
  const of = (s: CountStats, flops: number): PassFlops => ({
    lane: px * s.mean * flops,
    lockstep: px * s.lockstep * flops,
  });
  return {
    march: of(counts.march, FLOPS.marchStep),
    shadow: of(counts.shadow, FLOPS.shadowStep),
    props: of(counts.prop, FLOPS.propCall),
    shading: { lane: px * FLOPS.worldPixel, lockstep: px * FLOPS.worldPixel },
  };
}

function figureFlops(cost: FrameCost): PassFlops {
  const { width, height, archetypes } = cost.figures;
  const px = width * height;
  const out = { lane: 0, lockstep: 0 };
  for (const [id, c] of Object.entries(archetypes)) {
    const map = FIGURE_MAP_FLOPS[id] ?? CREATURE_MAP_FLOPS;
    for (const key of ['lane', 'lockstep'] as const) {
      const pick = (v: { mean: number; lockstep: number }): number => (key === 'lane' ? v.mean : v.lockstep);
      out[key] +=
        px *
        (pick(c.steps) * (FLOPS.figureStep + map) +
          pick(c.normal) * map +
          pick(c.fragments) * FLOPS.figureFragment +
          pick(c.shaded) * FLOPS.figureShaded);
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

interface CostRun {
  view: CostView;
  preset: RenderQuality;
  cost: FrameCost;
}

function printCounts(runs: readonly CostRun[]): void {
  console.log("Counts per pixel of the pass's target: mean, 99th percentile, lockstep mean (8 x 4 blocks)");
  console.log(
    `${'view'.padEnd(7)}${'preset'.padEnd(7)}${'scale'.padEnd(6)}${'world px'.padEnd(11)}` +
      `${'scene march'.padEnd(19)}${'shadow march'.padEnd(19)}${'prop calls'.padEnd(19)}` +
      `${'  march / shadow / normal'.padEnd(27)}${'figure px'.padEnd(11)}${'figure steps'.padEnd(19)}` +
      `${'normal calls'.padEnd(19)}covered  steps per covered px`,
  );
  for (const { view, preset, cost } of runs) {
    const w = cost.world;
    const f = cost.figures;
    const c = w.counts;
    const split = `${f1(c.propMarch.mean)} / ${f1(c.propShadow.mean)} / ${f1(c.propNormal.mean)}`;
    const perCovered = f.covered > 0 ? f.counts.steps.mean / f.covered : 0;
    console.log(
      `${view.name.padEnd(7)}${preset.padEnd(7)}${PRESET_SCALE[preset].toFixed(2).padEnd(6)}` +
        `${`${w.width}x${w.height}`.padEnd(11)}${statsCells(c.march).padEnd(19)}` +
        `${statsCells(c.shadow).padEnd(19)}${statsCells(c.prop).padEnd(19)}${`  ${split}`.padEnd(27)}` +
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
      `${'prop calls'.padEnd(12)}${'shading'.padEnd(11)}${'world pass'.padEnd(12)}${'figures'.padEnd(11)}${'total'.padEnd(12)}world share`,
  );
  for (const { view, preset, cost } of runs) {
    const w = worldFlops(cost);
    const world: PassFlops = { lane: 0, lockstep: 0 };
    for (const part of Object.values(w)) {
      world.lane += part.lane;
      world.lockstep += part.lockstep;
    }
    const fig = figureFlops(cost);
    const total = { lane: world.lane + fig.lane, lockstep: world.lockstep + fig.lockstep };
    console.log(
      `${view.name.padEnd(7)}${preset.padEnd(7)}${span(w.march).padEnd(13)}${span(w.shadow).padEnd(11)}` +
        `${span(w.props).padEnd(12)}${span(w.shading).padEnd(11)}${span(world).padEnd(12)}` +
        `${span(fig).padEnd(11)}${span(total).padEnd(12)}${Math.round((100 * world.lockstep) / total.lockstep)} %`,
    );
  }
}

export async function main(args: string[]): Promise<void> {
  const [width, height] = option(args, '--size', '1920x1080').split('x').map(Number) as [number, number];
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
        runs.push({ view, preset, cost });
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
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
}
