// What the effects director offers the rest of the game (`game.fx`), and what it reads of the game.
import type { ColorVision, DamageElement, DangerColor, RarityId, Rgb } from '../core/colors';
import type { Entity } from '../core/entity';
import type { EventBus } from '../core/eventBus';
import type { GameEvents } from '../core/events';
import type { EffectsClearer, GameSystem } from '../core/gameSystem';
import type { Vec3 } from '../core/math';
import type { AmbientParticles } from '../world/biomes';
import type { ViewEffects } from './viewBuilder';
import type { EffectAnchor, VisualEffect, VisualEffectOptions } from './visualEffect';

/** An entity as the recipes read it. */
export type EffectEntity = EffectAnchor & Pick<Entity, 'yaw' | 'scale' | 'height' | 'radius'>;

/** The effects director: the game's `fx` system. */
export interface EffectsContract extends GameSystem, EffectsClearer, ViewEffects {
  spawn(kind: string, x: number, y: number, z: number, options?: VisualEffectOptions): VisualEffect | null;
  /** Ends a held effect; nothing for a missing or stale handle. */
  release(effect: object | null | undefined): void;
  light(x: number, y: number, z: number, radius: number, life?: number): void;
  /** The danger colour of the current setting. */
  readonly danger: Readonly<Rgb>;
  rarityPencil(rarity: RarityId): Readonly<Rgb>;
  hit(x: number, y: number, z: number, color?: Readonly<Rgb>, big?: boolean): void;
  slash(entity: EffectEntity, radius: number, color?: Readonly<Rgb>): void;
  dust(x: number, y: number, z: number, count?: number, color?: Readonly<Rgb>): void;
  poof(entity: EffectEntity, color?: Readonly<Rgb>): void;
  levelUp(entity: EffectEntity): void;
  heal(entity: EffectEntity, color?: Readonly<Rgb>): void;
  sparkle(x: number, y: number, z: number, color?: Readonly<Rgb>, count?: number): void;
  click(x: number, y: number, z: number): void;
  splash(x: number, z: number): void;
  blast(x: number, y: number, z: number, radius: number, element: DamageElement, heavy?: boolean): void;
  chain(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, element: DamageElement): void;
  nova(x: number, y: number, z: number, radius: number, color: Readonly<Rgb>): void;
  lootBeam(entity: EffectEntity, rarity: RarityId): VisualEffect | null;
  laser(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    color?: Readonly<Rgb>,
    width?: number,
    life?: number,
    kind?: 'laser' | 'arc',
  ): VisualEffect | null;
  muzzleOf(entity: EffectEntity, out?: Vec3): Vec3;
  dronePos(i: number, n: number, entity: EffectEntity, out?: Vec3): Vec3;
  bits(x: number, y: number, z: number, count: number, color?: Readonly<Rgb>, speed?: number): void;
  muzzle(entity: EffectEntity, color?: Readonly<Rgb>, big?: boolean, out?: Vec3): Vec3;
  shock(x: number, y: number, z: number, radius: number, color?: Readonly<Rgb>, life?: number): void;
  pillar(x: number, y: number, z: number, radius: number, color?: Readonly<Rgb>, big?: boolean): void;
  glitch(x: number, y: number, z: number, radius: number): void;
  hexShield(entity: EffectEntity, life: number): void;
  vortex(x: number, y: number, z: number, radius: number, life: number): VisualEffect | null;
  suck(x: number, y: number, z: number, radius: number): void;
  implode(x: number, y: number, z: number, radius: number): void;
  overclock(entity: EffectEntity, life: number): void;
}

/** The hero as the auras read it; the rules add the optional fields. */
export type EffectsHero = EffectEntity & {
  readonly dead: boolean;
  readonly barrier?: number;
  readonly statuses?: readonly { readonly id: string }[];
  /** Present while dashing, evading or leaping: the unit ground direction of the move. */
  readonly dash?: { readonly x: number; readonly z: number } | null;
};

/** What the director reads and calls of the game. */
export interface EffectsGame {
  readonly bus: EventBus<GameEvents>;
  readonly settings: { readonly dangerColor: DangerColor; readonly colorVision: ColorVision };
  readonly player: EffectsHero | null;
  readonly world: {
    surface(x: number, z: number): number;
    biome(x: number, z: number): { readonly particles: AmbientParticles };
  };
  readonly overworld: unknown;
  readonly env: { readonly night: number; readonly wind: readonly [number, number] };
  /** Scaled game seconds. */
  readonly time: number;
  shake(amount: number): void;
  rumble(strength: number, ms: number): void;
  /** The skill system; its screen heading turns the dash streaks, when it offers one. */
  readonly skills?: object | null;
}

/** The skill system's screen angle of the segment between two world points. */
export interface ScreenHeading {
  heading(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): number;
}
