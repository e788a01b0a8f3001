// Points read back from storage or an imported file: a stored point counts only where it is finite and
// inside the land's working range, as every saved position, waystone and marked place must be.
import { isFiniteNumber, isRecord, type StoredRecord } from '../core/storedValues';
import type { JourneyWay } from '../rules/journey';
import { insideLand } from './constants';

/** A point of the land, inside its working range. */
export function isLandPoint(value: unknown): value is StoredRecord & { x: number; z: number } {
  return isPoint(value) && insideLand(value.x, value.z);
}

/** A point with finite coordinates, inside the land or not. */
export function isPoint(value: unknown): value is StoredRecord & { x: number; z: number } {
  return isRecord(value) && isFiniteNumber(value.x) && isFiniteNumber(value.z);
}

/** A stored waystone: a point of the land with a name that is text. */
export function isWay(value: unknown): value is JourneyWay {
  return isLandPoint(value) && typeof value.name === 'string';
}
