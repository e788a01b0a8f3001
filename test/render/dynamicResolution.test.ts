/*
 * Feeds made-up frame times to adaptCheck and compares the render scale and the low-quality flag
 * it answers. What it remembers between frames lives in one PerfState per run; it fills a reused
 * out object and returns true on the frames where a check took place, and the helpers pass the
 * answered scale back in with the next frame. One helper counts checks and suits steady times,
 * while the other plays an exact list of frames and can place single hitches. Giving a gpu time
 * turns on the timed flag, so both ways of deciding go through the same helpers.
 */
import { describe, expect, it } from 'vitest';
import { RENDER_CONSTANTS } from '../../src/render/constants';
import { adaptCheck, createPerfState, type PerfState } from '../../src/render/dynamicResolution';

const { SCALE_START, SCALE_MIN, SCALE_MAX } = RENDER_CONSTANTS;

/**
 * scales and low hold one entry per check, not per frame, so their indexes line up with the check
 * numbers in the expectations.
 */
interface Run {
  scales: number[];
  low: boolean[];
  perf: PerfState;
}

/** Feeds frames of the given times; each [ms, checks] runs frames until that many checks have run. */
function run(steps: [number, number][], options: { scale?: number; gpu?: number } = {}): Run {
  const perf = createPerfState();
  // Compared with undefined rather than tested for truth, because a gpu time of 0 is a case of its
  // own: timing is on but no sample has come in.
  const timed = options.gpu !== undefined;
  if (timed) perf.gpu = options.gpu!;
  let scale = options.scale ?? SCALE_START;
  const out = { scale: 0, low: false };
  const result: Run = { scales: [], low: [], perf };
  for (const [ms, checks] of steps) {
    // The counter moves just when a check has run, so steps need not know how many frames lie
    // between checks. The loop relies on adaptCheck returning true sooner or later for the given
    // time.
    for (let done = 0; done < checks; ) {
      if (!adaptCheck(perf, ms, scale, timed, out)) continue;
      done++;
      // Takes over a new scale only when it differs by more than 0.001, so tiny differences do not
      // count as a change.
      if (Math.abs(out.scale - scale) > 0.001) scale = out.scale;
      result.scales.push(Math.round(scale * 1000) / 1000);
      result.low.push(out.low);
    }
  }
  return result;
}

/**
 * Rounds as run does, so sums such as SCALE_START + 0.05 compare equal despite floating point
 * noise.
 */
const r = (x: number): number => Math.round(x * 1000) / 1000;

describe('dynamic resolution by frame time', () => {
  // In the last row the slow check neither counts as calm nor clears the count: two calm checks,
  // one slow, then three calm make the sixth check the fifth calm one, which raises the scale from
  // −0.06 to −0.01 relative to the start.
  it.each<[string, [number, number][], number[]]>([
    [
      'steady 60 fps raises by 0.05 at every fifth check',
      [[16, 10]],
      [...Array(4).fill(SCALE_START), ...Array(5).fill(r(SCALE_START + 0.05)), r(SCALE_START + 0.1)],
    ],
    ['frames between 17.6 and 21.5 ms change nothing', [[19, 6]], Array(6).fill(SCALE_START)],
    [
      'stuck at 25 ms: lower once, then no gain twice resets and holds',
      [[25, 4]],
      [r(SCALE_START - 0.06), r(SCALE_START - 0.06), SCALE_START, SCALE_START],
    ],
    [
      'calm checks count across slow ones',
      [
        [16, 2],
        [25, 1],
        [16, 3],
      ],
      [
        SCALE_START,
        SCALE_START,
        r(SCALE_START - 0.06),
        r(SCALE_START - 0.06),
        r(SCALE_START - 0.06),
        r(SCALE_START - 0.01),
      ],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps).scales).toEqual(expected);
  });

  it('holds the reset scale for 29 checks, even against fast frames, and renews it while slow', () => {
    const stuck = run([[25, 3]]);
    expect(stuck.perf.hold).toBe(29);
    // Five more slow checks after the reset still leave the hold at 29, so it is renewed instead
    // of running down.
    const renewed = run([[25, 8]]);
    expect(renewed.perf.hold).toBe(29);
    const after = run([
      [25, 3],
      [16, 29],
      [16, 5],
    ]);
    // Entries 3 to 31 are the 29 held checks after the three slow ones. The five calm checks that
    // follow are enough to earn the next raise.
    expect(after.scales.slice(3, 32).every((s) => s === SCALE_START)).toBe(true);
    expect(after.scales.at(-1)).toBe(r(SCALE_START + 0.05));
  });

  it('drops to low quality when very slow at the smallest scale', () => {
    const slow = run([[40, 1]], { scale: SCALE_MIN });
    expect(slow.low).toEqual([true]);
    expect(slow.scales).toEqual([SCALE_MIN]);
    // With room left to shrink, the same frame time must not cost quality yet; the flag is for
    // when the scale has nothing more to give.
    expect(run([[40, 1]], { scale: SCALE_MIN + 0.1 }).low).toEqual([false]);
  });

  it('keeps the scale within its bounds', () => {
    expect(run([[16, 5]], { scale: SCALE_MAX }).scales.at(-1)).toBe(SCALE_MAX);
    expect(run([[25, 1]], { scale: SCALE_MIN }).scales).toEqual([SCALE_MIN]);
  });

  it('ignores a hitch over 100 ms, or two in a row, among steady frames', () => {
    const steady = Array<number>(60).fill(16);
    const hitched = [...steady];
    hitched.splice(10, 0, 150);
    // This index counts in the list already lengthened by the 150 ms frame, and it puts 400 and
    // 250 side by side: the longest run that still passes as a hitch.
    hitched.splice(30, 0, 400, 250);
    const plain = frames(steady);
    const withHitches = frames(hitched);
    // Comparing the whole state shows that hitches leave no trace in any counter or average, not
    // merely that the scale came out the same.
    expect(withHitches.perf).toEqual(plain.perf);
    expect(withHitches.checks).toEqual(plain.checks);
  });
});

/** Feeds these frame times in order; answers the scale after each check, whether it asked for low, and the state. */
function frames(times: number[], options: { gpu?: number } = {}) {
  const perf = createPerfState();
  const timed = options.gpu !== undefined;
  if (timed) perf.gpu = options.gpu!;
  let scale: number = SCALE_START;
  let low = false;
  const out = { scale: 0, low: false };
  const checks: number[] = [];
  for (const ms of times) {
    if (!adaptCheck(perf, ms, scale, timed, out)) continue;
    scale = out.scale;
    // Stays true once a check has asked for low, so a later check cannot hide the request.
    low ||= out.low;
    checks.push(r(scale));
  }
  return { scale, low, checks, perf };
}

describe('dynamic resolution on a surface far beyond what the GPU draws', () => {
  it.each([
    ['by frame time', {}],
    ['by GPU time', { gpu: 480 }],
  ])('30 frames of 500 ms reach the smallest scale and the low preset, %s', (_case, options) => {
    // Each of these frames is far over the 100 ms hitch limit. If such frames were skipped without
    // end, a hopelessly overloaded GPU would never get a smaller scale.
    const result = frames(Array(30).fill(500), options);
    expect(result.scale).toBe(SCALE_MIN);
    expect(result.low).toBe(true);
  });

  it('goes to the floor at the first check of a run of three slow frames, and holds it', () => {
    // The calm frames give one check at the starting scale. The run of 500 ms frames then breaks
    // the limit of two hitches in a row, and the next check drops straight to the floor instead of
    // by one step; the 60 ms frames must not lift it again.
    const result = frames([...Array(44).fill(16), 500, 500, 500, 500, ...Array(40).fill(60)]);
    expect(result.checks[0]).toBe(SCALE_START);
    expect(result.checks[1]).toBe(SCALE_MIN);
    expect(result.checks.slice(1).every((s) => s === SCALE_MIN)).toBe(true);
    expect(result.perf.hold).toBeGreaterThan(0);
  });
});

describe('dynamic resolution by GPU time', () => {
  it.each([
    ['over 20 ms lowers by 0.12', 25, SCALE_START - 0.12],
    ['over 13 ms lowers by 0.05', 15, SCALE_START - 0.05],
    ['between 8.5 and 13 ms keeps it', 10, SCALE_START],
    ['under 8.5 ms raises by 0.05', 5, SCALE_START + 0.05],
    ['no sample yet keeps it', 0, SCALE_START],
  ])('%s', (_case, gpu, expected) => {
    // The frame time stays at 16 ms throughout, so the differences between rows come from the GPU
    // time. The cap covers a start scale less than one step below the maximum.
    expect(run([[16, 1]], { gpu }).scales).toEqual([r(Math.min(SCALE_MAX, expected))]);
  });

  it('ignores the frame time: slow frames with a fast GPU still raise the scale', () => {
    // By frame time, 30 ms would count as slow; with a GPU sample present the raise also comes at
    // the first check, not the fifth.
    expect(run([[30, 1]], { gpu: 5 }).scales).toEqual([r(SCALE_START + 0.05)]);
  });

  it('drops to low quality at the smallest scale and stays there', () => {
    const result = run([[16, 3]], { gpu: 25, scale: SCALE_MIN });
    expect(result.low).toEqual([true, true, true]);
    expect(result.scales).toEqual([SCALE_MIN, SCALE_MIN, SCALE_MIN]);
  });
});
