// One timed status on a creature, as the status system keeps it in the creature's own list.
export interface ActiveStatus {
  /** A status id of the status table. */
  id: string;
  /** Seconds left. */
  left: number;
  /** The longest duration it has had; the interface shows left / dur. */
  dur: number;
  /** Damage per second for damage over time, a share for slows and buffs. */
  potency: number;
  stacks: number;
  /** Seconds to the next damage tick. */
  tick: number;
  /** Id of the entity that caused it, when known. */
  src?: number;
  /** Cleared or run out while the status pass walks its creature's list: it leaves when the pass ends. */
  leaving: boolean;
}

/** The status of that id in the list, passing over one that is leaving. */
export function findStatus(statuses: readonly ActiveStatus[], id: string): ActiveStatus | undefined {
  for (let i = 0; i < statuses.length; i++) {
    const s = statuses[i];
    if (s.id === id && !s.leaving) return s;
  }
  return undefined;
}

/** A status of that id is on the creature: one leaving counts no more. */
export function hasStatus(statuses: readonly ActiveStatus[], id: string): boolean {
  return findStatus(statuses, id) !== undefined;
}
