import { clamp, lerp } from '../core/math';
import { fractalNoise } from './noise';
import { ramp } from './ramp';

/** What the biome scores read of a place. `elev` is in world height units, the rest 0..1. */
export interface Climate {
  elev: number;
  temp: number;
  moist: number;
  magic: number;
  wild: number;
  /** 0 within 150 units of the origin, 1 beyond 330: the rarer lands only appear away from home. */
  far: number;
}

export function createClimate(): Climate {
  return { elev: 0, temp: 0, moist: 0, magic: 0, wild: 0, far: 0 };
}

/**
 * The climate fields of a seed. One shared record is rewritten by every `sample`, so nothing is allocated
 * per texel; callers copy what they keep before the next call.
 */
export class ClimateField {
  readonly record: Climate = createClimate();
  private readonly seed: number;

  constructor(seed: number) {
    this.seed = seed | 0;
  }

  /** Moisture; it also presses wet low land into marsh. */
  moisture(x: number, z: number): number {
    return clamp(0.5 + 0.95 * fractalNoise(0.0014 * x - 500, 0.0014 * z + 150, 2, this.seed + 12), 0, 1);
  }

  temperature(x: number, z: number): number {
    return clamp(0.5 + 1.05 * fractalNoise(0.0013 * x + 300, 0.0013 * z + 300, 2, this.seed + 11), 0, 1);
  }

  magic(x: number, z: number): number {
    return clamp(0.5 + fractalNoise(0.0024 * x + 900, 0.0024 * z - 900, 2, this.seed + 13), 0, 1);
  }

  wildness(x: number, z: number): number {
    return clamp(0.5 + 1.05 * fractalNoise(0.0019 * x + 1300, 0.0019 * z + 700, 2, this.seed + 15), 0, 1);
  }

  /** Rewrites the shared record for (x, z); within 110 units of the origin it is pinned to home values. */
  sample(x: number, z: number, elev: number): Climate {
    const c = this.record;
    const d = Math.sqrt(x * x + z * z);
    const home = 1 - ramp(110, 250, d);
    c.elev = elev;
    c.far = ramp(150, 330, d);
    if (home === 1) {
      c.temp = 0.5;
      c.moist = 0.5;
      c.magic = 0.45;
      c.wild = 0.45;
      return c;
    }
    c.temp = lerp(this.temperature(x, z), 0.5, home);
    c.moist = lerp(this.moisture(x, z), 0.5, home);
    c.magic = lerp(this.magic(x, z), 0.45, home);
    c.wild = lerp(this.wildness(x, z), 0.45, home);
    return c;
  }
}
