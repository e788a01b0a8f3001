// The lighting record, rewritten every frame from the game clock: sun, moon and key-light directions,
// how much it is night, how golden the light is, and the rock colour of the biome under the hero.
import type { Rgb } from './colors';
import { smoothstep, Vec3 } from './math';

export interface Environment {
  /** The hour it was computed for. */
  hour: number;
  /** 0 by day, 1 at full night. */
  night: number;
  /** Golden-hour strength: a low sun that is not night. */
  gold: number;
  cloud: number;
  wind: [number, number];
  /** Toward the light that shades the land and figures. */
  keyDir: Vec3;
  sunDir: Vec3;
  moonDir: Vec3;
  rockCol: Rgb;
}

export function createEnvironment(): Environment {
  return {
    hour: 12,
    night: 0,
    gold: 0,
    cloud: 0.36,
    wind: [0.8, 0.45],
    keyDir: [0.4, 0.8, 0.3],
    sunDir: [0.4, 0.8, 0.3],
    moonDir: [-0.4, 0.6, -0.3],
    rockCol: [0.59, 0.56, 0.52],
  };
}

const SUNRISE = 5.5;
const SUN_HOURS = 15;
const MOONRISE = 20.5;
const MOON_HOURS = 9;
/** The height term of a moon below its arc. */
const MOON_LOW = 0.08;
/** The key light never comes from lower than this, so figures are never lit from below the horizon. */
const KEY_MIN_Y = 0.34;

/**
 * Rewrites `env` for the hour. The moon crosses the sky from 20:30 to 05:30 and peaks at 01:00. By day
 * it is held low and slides back along the horizon to where it will rise, so its direction is
 * continuous at both ends of its arc and the key light does not jump when night takes over.
 */
export function applyTimeOfDay(env: Environment, hour: number, rock: Readonly<Rgb>): Environment {
  env.hour = hour;

  const a = (hour - SUNRISE) / SUN_HOURS;
  const theta = a * Math.PI;
  const sunUp = a >= 0 && a <= 1;
  if (sunUp) {
    Vec3.normalize(
      env.sunDir,
      Math.cos(theta) * 0.9,
      Math.sin(theta) * 1.05,
      0.42 * Math.cos(theta / 2) + 0.2,
    );
  } else {
    Vec3.normalize(env.sunDir, Math.cos(theta) * 0.9, -0.3, 0.4);
  }
  const s = sunUp ? env.sunDir[1] : -0.3;

  const m = ((((hour + 24 - MOONRISE) % 24) + 24) % 24) / MOON_HOURS;
  let arc = m;
  let height = Math.max(MOON_LOW, Math.sin(m * Math.PI));
  if (m > 1) {
    // Past its arc: run back from the setting point (arc 1) to the rising point (arc 0) over the day.
    arc = 1 - (m - 1) / (24 / MOON_HOURS - 1);
    height = MOON_LOW;
  }
  Vec3.normalize(env.moonDir, -Math.cos(arc * Math.PI) * 0.8, height * 0.9 + 0.2, -0.45);

  env.night = 1 - smoothstep(-0.08, 0.12, s);
  env.gold = (1 - smoothstep(0.1, 0.5, s)) * (1 - env.night);

  const light = env.night > 0.5 ? env.moonDir : env.sunDir;
  Vec3.normalize(env.keyDir, light[0], Math.max(light[1], KEY_MIN_Y), light[2]);

  env.rockCol[0] = rock[0];
  env.rockCol[1] = rock[1];
  env.rockCol[2] = rock[2];
  return env;
}
