// The game's `fx` system: the effect pool with its recipes and bus listeners, and the effects it raises
// itself on every update: ambient particles of the land and the hero's auras (barrier, status ring,
// brand sparks, dash streaks). It stands last in the update list, so it ages what every system raised.
import { FX_CAPACITY, PENCIL_PALETTE, type Rgb, rgb255, STATUS_AURA_COLORS } from '../core/colors';
import type { AmbientParticles } from '../world/biomes';
import { KIND } from './effectKinds';
import { EffectRecipes, rand } from './effectRecipes';
import type { EffectsContract, EffectsGame, EffectsHero, ScreenHeading } from './effectsContract';
import { wireEffects } from './effectWiring';
import { EFFECT_MODE, type EffectRecord } from './visualEffect';

const { WHITE, DUST, SKY, FLAME } = PENCIL_PALETTE;
/** Ambient particles give way above this many live effects, keeping the rest for play. */
export const AMBIENT_LIMIT = FX_CAPACITY - 120;
/**
 * Seconds between ambient tries. Each update makes one try at most and the overshoot is dropped,
 * so at 60 updates a second a try comes on every sixth, about 0.1 s apart.
 */
const AMBIENT_EVERY = 0.09;
const AURA_EVERY = 0.75;
const PETAL = rgb255(232, 150, 150);
const LEAF_COLORS: readonly Readonly<Rgb>[] = [rgb255(232, 164, 48), rgb255(224, 92, 70)];

export class EffectsDirector extends EffectRecipes implements EffectsContract {
  readonly name = 'fx';
  ambientTimer = 0;
  auraTimer = 0;
  /** The held ring shown while the hero has a barrier. */
  barrierMark: EffectRecord | null = null;
  /**
   * The `gen` of the ring when it was raised. A record whose `gen` has since changed no longer
   * counts as this ring, even though the reference is still there.
   */
  private barrierGen = 0;

  constructor(game: EffectsGame) {
    super(game);
    wireEffects(this, game.bus);
  }

  update(dt: number): void {
    // Ageing comes first, so what the next two calls raise keeps its full life until the following
    // update.
    this.age(dt);
    this.ambient(dt);
    this.auras(dt);
  }

  override clear(): void {
    super.clear();
    // A barrier that outlasts the clear gets a new ring on the next update, because a null mark
    // counts as not held.
    this.barrierMark = null;
  }

  private ambient(dt: number): void {
    this.ambientTimer -= dt;
    const hero = this.game.player;
    // The timer keeps falling while the pool is crowded or there is no hero, so a particle comes
    // on the first update that allows one.
    if (this.ambientTimer > 0 || this.live.length > AMBIENT_LIMIT || !hero) return;
    this.ambientTimer = AMBIENT_EVERY;
    const game = this.game;
    const indoors = game.world !== game.overworld;
    // Indoors wins over night, and night over the biome: a dungeon at night shows dust, not
    // fireflies.
    const set: AmbientParticles = indoors
      ? 'dust'
      : game.env.night > 0.6
        ? 'fireflies'
        : game.world.biome(hero.x, hero.z).particles;
    const t = rand(0, 6.283);
    const d = rand(3, 25);
    const x = hero.x + d * Math.cos(t);
    const z = hero.z + d * Math.sin(t);
    // Height is taken at the particle's own spot, up to 25 away from the hero, so it starts above
    // the ground on slopes too.
    const h = game.world.surface(x, z);
    const wind = game.env.wind;
    const wx = wind[0];
    const wz = wind[1];
    if (set === 'fireflies') {
      const e = this.put(KIND.mote, x, h + rand(0.4, 2), z, 0.09, rand(3, 5), WHITE);
      if (!e) return;
      e.vx = rand(-0.25, 0.25);
      e.vz = rand(-0.25, 0.25);
      e.sway = 0.5;
    } else if (set === 'petals' || set === 'leaves') {
      const color = set === 'petals' ? PETAL : LEAF_COLORS[Math.random() < 0.5 ? 0 : 1]!;
      const e = this.put(KIND.leaf, x, h + rand(3, 6), z, 0.09, 5, color);
      if (!e) return;
      this.velocity(e, 0.9 * wx, -0.75, 0.9 * wz);
      e.sway = 0.7;
      e.rot = rand(0, 6);
      e.spin = 1.5;
    } else if (set === 'snow') {
      const e = this.put(KIND.mote, x, h + rand(2, 7), z, 0.06, 5, WHITE);
      if (!e) return;
      this.velocity(e, 0.6 * wx, -0.9, 0.6 * wz);
      // Dust and any set not named above end here. The timer is already reset, so a failed roll
      // costs a whole turn: one mote per 0.15 s on average (0.09 / 0.6).
      e.sway = 0.4;
    } else if (Math.random() < 0.6) {
      const k = indoors ? 0.05 : 0.35;
      const e = this.put(KIND.mote, x, h + rand(0.3, 2.5), z, 0.045, 4, DUST);
      if (!e) return;
      e.alpha = 0.7;
      this.velocity(e, k * wx, 0.08, k * wz);
      e.sway = 0.3;
    }
  }

  private auras(dt: number): void {
    this.auraTimer -= dt;
    const hero = this.game.player;
    if (!hero) return;
    // Runs before the death checks, since a fallen hero's ring must still be released.
    this.barrier(hero);
    if (this.auraTimer <= 0 && !hero.dead) {
      // Reset even when no status has a colour, so a new status may wait up to 0.75 s for its
      // first ring. Each ring lives 0.6 s, which leaves a short gap between pulses.
      this.auraTimer = AURA_EVERY;
      const color = this.auraColor(hero);
      if (color) {
        const e = this.put(KIND.ring, hero.x, hero.y + 0.08, hero.z, 1.35, 0.6, color);
        if (e) {
          e.ground = EFFECT_MODE.decal;
          e.alpha = 0.9;
        }
      }
    }
    // Scaling the chance by `dt` keeps about 16 sparks a second at any frame rate up to the cap of
    // one per update, reached when `dt` is 1/16 s.
    if (!hero.dead && this.hasStatus(hero, 'brand') && Math.random() < 16 * dt) this.brandSpark(hero);
    const dash = hero.dash;
    if (dash) this.dashStreaks(hero, dash.x, dash.z);
  }

  /** The barrier ring is held while a barrier lasts and released when it breaks or the hero falls. */
  private barrier(hero: EffectsHero): void {
    const held = this.barrierMark !== null && this.barrierMark.gen === this.barrierGen;
    if ((hero.barrier ?? 0) > 0 && !hero.dead) {
      if (held) return;
      const e = this.put(KIND.mark, hero.x, hero.y + 0.1, hero.z, 1.45, 0.5, SKY);
      // A refused ring leaves null here, so the next update tries again.
      this.barrierMark = e;
      if (!e) return;
      e.ground = EFFECT_MODE.decal;
      e.hold = true;
      e.follow = hero;
      e.dy = 0.1;
      e.alpha = 1.2;
      this.barrierGen = e.gen;
    } else if (this.barrierMark) {
      // A record that has moved on to another `gen` is only forgotten; letting it go would end
      // somebody else's effect.
      if (held) this.letGo(this.barrierMark);
      this.barrierMark = null;
    }
  }

  private auraColor(hero: EffectsHero): Readonly<Rgb> | undefined {
    const statuses = hero.statuses;
    if (!statuses) return undefined;
    for (let i = 0; i < statuses.length; i++) {
      const id = statuses[i]!.id;
      // The first status with a colour wins, in list order. The own-property test keeps an id such
      // as "toString" from matching an inherited member.
      if (Object.hasOwn(STATUS_AURA_COLORS, id)) return STATUS_AURA_COLORS[id];
    }
    return undefined;
  }

  private hasStatus(hero: EffectsHero, id: string): boolean {
    const statuses = hero.statuses;
    if (!statuses) return false;
    for (let i = 0; i < statuses.length; i++) if (statuses[i]!.id === id) return true;
    return false;
  }

  private brandSpark(hero: EffectsHero): void {
    // Forward and sideways unit vectors from the yaw. At yaw 0 they are (0, 1) and (1, 0), so the
    // spark starts 0.25 along x and 0.35 along z from the hero.
    const fx = -Math.sin(hero.yaw);
    const fz = Math.cos(hero.yaw);
    const sx = Math.cos(hero.yaw);
    const sz = Math.sin(hero.yaw);
    const e = this.put(
      KIND.spark,
      hero.x + 0.35 * fx + 0.25 * sx,
      hero.y + 0.9 + rand(0, 0.5),
      hero.z + 0.35 * fz + 0.25 * sz,
      0.15,
      0.45,
      FLAME,
    );
    if (!e) return;
    e.vy = 1.4;
    e.drag = 1;
  }

  private dashStreaks(hero: EffectsHero, dx: number, dz: number): void {
    const { x, y, z } = hero;
    const skills = this.game.skills as Partial<ScreenHeading> | null | undefined;
    // Measures the last unit of the path, from behind the hero to the hero, as a screen angle;
    // without a skill system that offers `heading`, the streaks stay at angle 0.
    const heading = skills?.heading?.(x - dx, y + 0.9, z - dz, x, y + 0.9, z) ?? 0;
    // Both streaks are raised on every update of the dash, centred behind the hero: for direction
    // (1, 0) at x - 0.5 and x - 0.6. Either may be refused without stopping the other.
    const a = this.put(KIND.streak, x - 0.5 * dx, y + 0.75, z - 0.5 * dz, 0.75, 0.16, WHITE);
    if (a) {
      a.alpha = 0.85;
      a.rot = heading;
    }
    const b = this.put(KIND.streak, x - 0.6 * dx, y + 0.35, z - 0.6 * dz, 0.55, 0.14, WHITE);
    if (b) {
      b.alpha = 0.7;
      b.rot = heading;
    }
  }
}
