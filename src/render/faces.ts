// The faces figures wear: the hero's standing expression (fallen, casting, worried, content), outranked
// for a few seconds by a passing moment that game events offer (hurt, joy, surprise), and a short smile on
// the villagers the hero talks to. It writes each entity's `face`, which the view packs into the figure.
import { FACE_IDS, FACE_PRIORITY, type FaceId } from '../core/colors';
import type { Entity } from '../core/entity';
import type { EventBus } from '../core/eventBus';
import type { GameSystem } from '../core/gameSystem';

/** Below this share of maximum life the hero looks worried. */
const WORRIED_LIFE = 0.3;
/** Seconds a villager smiles after the hero last talked to it. */
const CHEER_SECONDS = 2.6;

/** The moment each event offers, with its seconds. */
const MOMENTS = {
  hurt: [FACE_IDS.hurt, 0.55],
  levelup: [FACE_IDS.joy, 2.4],
  legendary: [FACE_IDS.joy, 1.8],
  cleared: [FACE_IDS.joy, 2.4],
  bounty: [FACE_IDS.joy, 1.8],
  boon: [FACE_IDS.joy, 1.4],
  evade: [FACE_IDS.surprised, 0.4],
  boss: [FACE_IDS.surprised, 1.4],
} as const satisfies Record<string, readonly [FaceId, number]>;

/**
 * What the faces read of the hero. `cast` (the running cast) belongs to the player system, which other
 * work is building; it is read here through this shape, and a hero without it never looks focused.
 */
export interface FaceHero extends Entity {
  readonly hp: number;
  readonly maxHp: number;
  readonly cast?: object | null;
}

export interface FacesGame {
  readonly bus: EventBus;
  readonly player: FaceHero | null;
}

export class Faces implements GameSystem {
  readonly name = 'faces';
  readonly game: FacesGame;
  /** The face of the running moment. */
  moment: FaceId = FACE_IDS.content;
  /** Seconds the moment still lasts; 0 when none runs. */
  left = 0;
  /** Smiling villagers and their seconds left. */
  readonly cheer = new Map<Entity, number>();

  constructor(game: FacesGame) {
    this.game = game;
    const bus = game.bus;
    const offer =
      ([face, seconds]: readonly [FaceId, number]) =>
      () =>
        this.feel(face, seconds);
    bus.on('damage', (hit) => {
      if (hit.target === this.game.player && !hit.dot && !hit.blocked && hit.amount > 0)
        this.feel(...MOMENTS.hurt);
    });
    bus.on('levelup', offer(MOMENTS.levelup));
    bus.on('item:legendary', offer(MOMENTS.legendary));
    bus.on('dungeon:cleared', offer(MOMENTS.cleared));
    bus.on('bounty:claimed', offer(MOMENTS.bounty));
    bus.on('boon', offer(MOMENTS.boon));
    bus.on('evade', offer(MOMENTS.evade));
    bus.on('boss:spawn', offer(MOMENTS.boss));
    bus.on('npc:talk', (npc) => {
      this.cheer.set(npc, CHEER_SECONDS);
    });
  }

  /** Offers a moment: while one runs, an offer of lower priority is ignored, not queued. */
  feel(face: FaceId, seconds: number): void {
    if (this.left > 0 && FACE_PRIORITY[face] < FACE_PRIORITY[this.moment]) return;
    this.moment = face;
    this.left = seconds;
  }

  reset(): void {
    this.moment = FACE_IDS.content;
    this.left = 0;
    this.cheer.clear();
  }

  update(dt: number): void {
    this.left = Math.max(0, this.left - dt);
    const hero = this.game.player;
    if (hero) hero.face = this.standing(hero);
    for (const [npc, seconds] of this.cheer) {
      const rest = seconds - dt;
      if (rest <= 0 || npc.gone) {
        npc.face = FACE_IDS.content;
        this.cheer.delete(npc);
      } else {
        this.cheer.set(npc, rest);
        npc.face = FACE_IDS.joy;
      }
    }
  }

  private standing(hero: FaceHero): FaceId {
    if (hero.dead) return FACE_IDS.fallen;
    if (this.left > 0) return this.moment;
    if (hero.cast) return FACE_IDS.focused;
    if (hero.hp < hero.maxHp * WORRIED_LIFE) return FACE_IDS.worried;
    return FACE_IDS.content;
  }
}
