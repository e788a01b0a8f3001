// What the game core reads and writes of the loaded hero. The full hero record and the player entity
// carry far more; these are the fields the frame loop, the autosave and the hero load rely on.
import type { Entity } from './entity';

/** Where the hero is: the overworld, or a dungeon with the position of its site. */
export type HeroZone =
  | { kind: 'overworld' }
  | {
      kind: 'dungeon';
      key: string;
      name: string;
      theme: string;
      level: number;
      seed: number;
      x: number;
      z: number;
    };

/**
 * How a write of the hero together with the account ended (a stash move's): written, refused by the
 * store, or refused because another tab has stored the stash or this hero since this tab read them.
 */
export type MoveWrite = 'written' | 'refused' | 'stale';

export interface HeroRecord {
  zone: HeroZone;
  /** Last overworld position. */
  pos: { x: number; z: number };
  hour: number;
  /** Camera goal [pitch, distance] at the last save. */
  view: [number, number] | null;
  hp: number;
  resource: number;
  /** Seconds of play, in scaled game time. */
  played: number;
}

/** The player's entity as the core sees it: the loaded hero's record with its live life and resource. */
export interface HeroEntity extends Entity {
  kind: 'player';
  char: HeroRecord;
  hp: number;
  maxHp: number;
  resource: number;
}
