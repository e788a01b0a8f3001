// Dynamic resolution: every 700 ms of frames one check proposes a new render scale from the GPU time
// when the timer query exists, else from the smoothed frame time, and may give up on high quality. A lone
// long frame is a hitch and says nothing; a run of them is a picture the GPU cannot draw in time.
import { RENDER_CONSTANTS } from './constants';

const { SCALE_START, SCALE_MIN, SCALE_MAX } = RENDER_CONSTANTS;

export interface PerfState {
  /** Smoothed frame time, ms. */
  ema: number;
  /** Smoothed GPU time, ms; 0 until the first sample. */
  gpu: number;
  /** Milliseconds of frames since the last check. */
  timer: number;
  /** Checks with a fast frame time. */
  calm: number;
  /** Lowering steps that did not help. */
  futile: number;
  /** The ema at the last slow check; 0 when none. */
  lastDown: number;
  /** Checks left during which the scale may not change. */
  hold: number;
  /** Frames over the hitch bound in a row, up to the latest one. */
  hitches: number;
}

export function createPerfState(): PerfState {
  return { ema: 16.7, gpu: 0, timer: 0, calm: 0, futile: 0, lastDown: 0, hold: 0, hitches: 0 };
}

/** The outcome of a check. */
export interface ScaleVerdict {
  scale: number;
  /** Drop to the low quality preset. */
  low: boolean;
}

/** A frame longer than this is a hitch (a tab switch, a stall) and is ignored, one or two at a time. */
const HITCH_MS = 100;
/**
 * This many hitches in a row are not hitches but the picture's own cost, on a surface far larger than the
 * GPU can draw: they count, and the frame-time check goes straight to the smallest scale.
 */
const HITCH_RUN = 3;
const CHECK_MS = 700;
const EMA_RATE = 0.08;
const SLOW_MS = 21.5;
const VERY_SLOW_MS = 30;
const FAST_MS = 17.6;
const CALM_CHECKS = 5;
const HOLD_CHECKS = 30;

/**
 * Folds one frame time in. Answers true when a check ran; the verdict then holds the proposed scale
 * (clamped to the bounds) and whether to drop to low quality.
 */
export function adaptCheck(
  perf: PerfState,
  ms: number,
  scale: number,
  gpuTimed: boolean,
  out: ScaleVerdict,
): boolean {
  if (ms > HITCH_MS) {
    perf.hitches++;
    if (perf.hitches < HITCH_RUN) return false;
  } else {
    perf.hitches = 0;
  }
  const overloaded = perf.hitches >= HITCH_RUN;
  perf.ema += (ms - perf.ema) * EMA_RATE;
  perf.timer += ms;
  if (perf.timer < CHECK_MS) return false;
  perf.timer = 0;
  const atFloor = scale <= SCALE_MIN + 0.001;
  let p = scale;
  let reset = false;
  out.low = false;
  if (gpuTimed) {
    const gpu = perf.gpu;
    if (gpu > 19 && atFloor) out.low = true;
    if (gpu > 13) p = scale - (gpu > 20 ? 0.12 : 0.05);
    else if (gpu > 0 && gpu < 8.5) p = scale + 0.05;
  } else if (perf.ema > SLOW_MS || overloaded) {
    if (perf.ema > VERY_SLOW_MS && atFloor) out.low = true;
    if (overloaded) {
      // Stepping down would look futile while the smoothed time still climbs toward such frames.
      p = SCALE_MIN;
      perf.futile = 0;
      perf.hold = HOLD_CHECKS;
      reset = true;
    } else if (perf.lastDown !== 0 && perf.lastDown - perf.ema < 1) {
      // Lowering did not bring the frame time down: start again from the middle and wait.
      perf.futile++;
      if (perf.futile >= 2) {
        p = SCALE_START;
        perf.hold = HOLD_CHECKS;
        reset = true;
      }
    } else {
      perf.futile = 0;
      p = scale - 0.06;
    }
    perf.lastDown = perf.ema;
  } else if (perf.ema < FAST_MS) {
    perf.calm++;
    if (perf.calm >= CALM_CHECKS) {
      p = scale + 0.05;
      perf.calm = 0;
      perf.lastDown = 0;
    }
  }
  if (reset) {
    perf.hold--;
  } else if (perf.hold > 0) {
    perf.hold--;
    p = scale;
  }
  out.scale = Math.min(SCALE_MAX, Math.max(SCALE_MIN, p));
  return true;
}
