// The named recipes of the effects director: each turns one game moment into a handful of pooled effects,
// lights, a camera shake or a pad rumble. Pieces refused at capacity are simply lost. Three recipes place
// delayed pieces on real-time timers; those of a stage that has since been cleared are dropped.
import {
  DANGER_COLORS,
  type DamageElement,
  ELEMENT_COLORS,
  hexToRgb,
  PENCIL_PALETTE,
  RARITY_COLORS,
  type RarityId,
  type Rgb,
  TECH_PALETTE,
} from '../core/colors';
import type { Vec3 } from '../core/math';
import { KIND } from './effectKinds';
import { EffectPool } from './effectPool';
import type { EffectEntity, EffectsGame } from './effectsContract';
import { EFFECT_MODE, type EffectRecord, VisualEffect } from './visualEffect';

/**
 * Palette colours are shared arrays: `put` stores the reference in the record without copying, so
 * writing to one would recolour the live effects that hold it.
 */
const { GOLD, WHITE, DUST, SKY, LEAFY, FLAME } = PENCIL_PALETTE;
const { CYAN, MAGENTA, VOID } = TECH_PALETTE;
const TECH_WHITE = TECH_PALETTE.WHITE;
/**
 * Slightly under a full turn (2π is about 6.2832), which leaves a gap too small to see in random
 * headings and evenly spaced rings.
 */
const TURN = 6.283;
/** The thinnest beam or lane drawn: its length is divided by its width. */
const MIN_WIDTH = 1e-3;

/** Rarity pencils per colour-vision setting, converted once so a lookup allocates nothing. */
const RARITY_PENCILS = Object.fromEntries(
  Object.entries(RARITY_COLORS).map(([vision, table]) => [
    vision,
    Object.fromEntries(Object.entries(table).map(([rarity, hex]) => [rarity, hexToRgb(hex)])),
  ]),
) as unknown as Readonly<Record<string, Readonly<Record<RarityId, Readonly<Rgb>>>>>;

/** Uniform in [a, b) from the unseeded random source. */
export function rand(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

function angle(): number {
  return Math.random() * TURN;
}

/** The element's colour; an element the table lacks gives the spawn default. */
function elementColor(element: DamageElement): Readonly<Rgb> {
  return ELEMENT_COLORS[element] ?? WHITE;
}

/**
 * Recipes take records through `put`, which resets a reused record to the spawn defaults, so a
 * recipe sets just the fields that differ. `put` answers null at capacity, hence the checks after
 * it. A raw record is adjusted at once and not kept, because it returns to the pool and serves
 * another effect later; whoever must hold on to an effect gets a `VisualEffect` handle instead.
 */
export class EffectRecipes extends EffectPool {
  readonly game: EffectsGame;

  constructor(game: EffectsGame) {
    super();
    this.game = game;
  }

  /**
   * Looked up on each read, so a changed setting shows in the next effect, while those already
   * live keep the colour they were given.
   */
  get danger(): Readonly<Rgb> {
    return DANGER_COLORS[this.game.settings.dangerColor];
  }

  rarityPencil(rarity: RarityId): Readonly<Rgb> {
    return RARITY_PENCILS[this.game.settings.colorVision]![rarity];
  }

  /**
   * One flash, then 5 sparks (9 when big) thrown outward and up on random headings, pulled back by
   * gravity. The light has a pool of its own, so it still shines when the effects are at capacity.
   */
  hit(x: number, y: number, z: number, color: Readonly<Rgb> = WHITE, big = false): void {
    this.burst(x, y, z, big ? 1.1 : 0.7, 0.22, color);
    const n = big ? 9 : 5;
    for (let i = 0; i < n; i++) {
      const t = angle();
      const v = rand(2.5, 6);
      const s = this.put(KIND.spark, x, y, z, rand(0.16, 0.3), rand(0.25, 0.45), color);
      if (!s) continue;
      this.velocity(s, v * Math.cos(t), rand(1, 4), v * Math.sin(t));
      s.gravity = 9;
      s.drag = 2;
      s.rot = t;
    }
    this.light(x, y, z, big ? 5 : 3.5, 0.14);
  }

  slash(entity: EffectEntity, radius: number, color: Readonly<Rgb> = WHITE): void {
    const e = this.put(KIND.slash, entity.x, entity.y + 0.8 * entity.scale, entity.z, radius, 0.3, color);
    if (!e) return;
    e.ground = EFFECT_MODE.decal;
    // The decal's +v then lies along the entity's facing.
    e.rot = -entity.yaw;
  }

  /**
   * A puff grows by 0.5 a second over its 0.45 s life, so one that starts at 0.2 ends at about
   * 0.42.
   */
  dust(x: number, y: number, z: number, count = 2, color: Readonly<Rgb> = DUST): void {
    for (let i = 0; i < count; i++) {
      const e = this.put(
        KIND.puff,
        x + rand(-0.15, 0.15),
        y + 0.1,
        z + rand(-0.15, 0.15),
        rand(0.14, 0.24),
        0.45,
        color,
      );
      if (!e) continue;
      e.grow = 0.5;
      e.alpha = 0.55;
      this.velocity(e, rand(-0.3, 0.3), rand(0.5, 0.9), rand(-0.3, 0.3));
      e.drag = 2;
    }
  }

  poof(entity: EffectEntity, color: Readonly<Rgb> = WHITE): void {
    const { x, y, z } = entity;
    for (let i = 0; i < 9; i++) {
      const t = angle();
      const v = rand(1, 2.6);
      const e = this.put(KIND.puff, x, y + 0.4 * entity.height, z, rand(0.3, 0.55), 0.55, color);
      if (!e) continue;
      e.grow = 0.8;
      e.alpha = 0.85;
      this.velocity(e, v * Math.cos(t), rand(0.6, 2.2), v * Math.sin(t));
      e.drag = 2.5;
    }
    this.decal(KIND.ring, x, y + 0.08, z, 1.5, 0.4, color);
  }

  levelUp(entity: EffectEntity): void {
    const { x, y, z } = entity;
    const beam = this.put(KIND.beam, x, y + 2.4, z, 0.42, 1, GOLD);
    if (beam) {
      beam.aspect = 5.5;
      beam.alpha = 1.3;
      beam.follow = entity;
      // Repeats the spawn offset, since `age` rewrites y as the entity's y plus `dy`; left at 0,
      // the beam's centre would drop to the entity's feet on the first step.
      beam.dy = 2.4;
    }
    // Each ring stands where the entity is when it fires.
    const ring = (): void => {
      this.decal(KIND.ring, entity.x, entity.y + 0.08, entity.z, 2.6, 0.7, GOLD);
    };
    ring();
    // Together with the ring drawn at once, these make three rings 160 ms apart. They are dropped
    // if the stage is cleared first.
    this.later(160, ring);
    this.later(320, ring);
    for (let i = 0; i < 26; i++) {
      const t = angle();
      const n = rand(0.3, 1.1);
      const s = this.put(
        KIND.spark,
        x + n * Math.cos(t),
        y + rand(0, 0.5),
        z + n * Math.sin(t),
        0.2,
        rand(0.8, 1.5),
        GOLD,
      );
      if (!s) continue;
      s.vy = rand(1.5, 4);
      s.drag = 0.6;
    }
    this.light(x, y + 1.5, z, 9, 0.9);
  }

  heal(entity: EffectEntity, color: Readonly<Rgb> = LEAFY): void {
    const { x, y, z } = entity;
    for (let i = 0; i < 7; i++) {
      const e = this.put(
        KIND.heal,
        x + rand(-0.45, 0.45),
        y + rand(0.3, 1.1),
        z + rand(-0.45, 0.45),
        0.16,
        rand(0.8, 1.2),
        color,
      );
      // Without gravity or drag this speed holds for the whole life, so the pieces rise steadily.
      if (e) e.vy = rand(0.9, 1.5);
    }
    this.decal(KIND.ring, x, y + 0.08, z, 1.6, 0.5, color);
  }

  sparkle(x: number, y: number, z: number, color: Readonly<Rgb> = GOLD, count = 6): void {
    for (let i = 0; i < count; i++) {
      const t = angle();
      const s = this.put(KIND.spark, x, y, z, rand(0.14, 0.24), rand(0.4, 0.7), color);
      if (!s) continue;
      this.velocity(s, 1.4 * Math.cos(t), rand(1.5, 3), 1.4 * Math.sin(t));
      s.gravity = 3;
      s.drag = 1.5;
    }
  }

  click(x: number, y: number, z: number): void {
    this.decal(KIND.click, x, y + 0.1, z, 0.75, 0.5, WHITE);
  }

  /** At the fixed height 0.04; the decal's vertical tolerance lands it on the water. */
  splash(x: number, z: number): void {
    this.decal(KIND.ripple, x, 0.04, z, 0.9, 0.7, SKY);
  }

  /**
   * The element picks the debris: sparks for fire, motes for frost, puffs for the rest, with an
   * extra beam for storm. With radius 2 the burst has size 1.3, 12 particles fly and the light
   * reaches 4, its lower bound; the burst stops growing at 2.2, from a radius of about 4.6.
   */
  blast(x: number, y: number, z: number, radius: number, element: DamageElement, heavy = false): void {
    const R = radius;
    const c = elementColor(element);
    this.decal(KIND.ring, x, y + 0.08, z, R, 0.42, c);
    this.burst(x, y + 0.6, z, Math.min(2.2, 0.6 + 0.35 * R), 0.26, c);
    // Halves go up: 7.5 particles are 8.
    const n = Math.floor(6 + 3 * R + 0.5);
    for (let i = 0; i < n; i++) {
      const t = angle();
      const m = 1.5 + rand(0, 1.2 * R);
      const ct = Math.cos(t);
      const st = Math.sin(t);
      if (element === 'fire') {
        const s = this.put(KIND.spark, x, y + 0.3, z, 0.2, 0.5, FLAME);
        if (!s) continue;
        this.velocity(s, m * ct, rand(2, 5), m * st);
        s.gravity = 6;
        s.drag = 1.5;
      } else if (element === 'frost') {
        // Motes start on a circle at 0.6 of the radius and get no outward speed: they just rise
        // and sway, so `m` plays no part here.
        const s = this.put(KIND.mote, x + 0.6 * R * ct, y + 0.3, z + 0.6 * R * st, 0.08, 0.9, WHITE);
        if (!s) continue;
        s.vy = rand(1.4, 2.4);
        s.sway = 0.6;
      } else {
        // Physical puffs are dust coloured, though the ring, burst and their size still follow the
        // blast itself.
        const color = element === 'physical' ? DUST : c;
        const s = this.put(KIND.puff, x + 0.4 * R * ct, y + 0.1, z + 0.4 * R * st, 0.25, 0.5, color);
        if (!s) continue;
        s.grow = 0.7;
        s.alpha = 0.7;
        this.velocity(s, 0.6 * m * ct, 0.8, 0.6 * m * st);
        s.drag = 2;
      }
    }
    if (element === 'storm') {
      const b = this.put(KIND.beam, x, y + 2.5, z, 0.35, 0.35, GOLD);
      if (b) b.aspect = 6;
    }
    this.light(x, y + 1, z, Math.max(4, 1.6 * R), 0.25);
    if (heavy) this.game.shake(0.35);
  }

  chain(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    element: DamageElement,
  ): void {
    const c = elementColor(element);
    // The spark count follows the horizontal distance alone: 5 units give n = 7, which is 8 sparks
    // as both ends are included. The minimum of 3 covers short or vertical chains and keeps `k /
    // n` from dividing by zero.
    const n = Math.max(3, Math.floor(1.4 * Math.hypot(x1 - x0, z1 - z0) + 0.5));
    for (let k = 0; k <= n; k++) {
      const t = k / n;
      // One random offset serves all three axes: x and z move in opposite directions, and y takes
      // its absolute value, so the jitter lifts a spark off the line but never lowers it.
      const h = rand(-0.175, 0.175);
      const s = this.put(
        KIND.spark,
        x0 + (x1 - x0) * t + h,
        y0 + (y1 - y0) * t + Math.abs(h),
        z0 + (z1 - z0) * t - h,
        0.18,
        0.22,
        c,
      );
      if (s) s.rot = rand(0, 6);
    }
    this.burst(x1, y1, z1, 0.6, 0.2, c);
    this.light(x1, y1, z1, 4, 0.12);
  }

  nova(x: number, y: number, z: number, radius: number, color: Readonly<Rgb>): void {
    this.decal(KIND.ring, x, y + 0.08, z, radius, 0.45, color);
    this.decal(KIND.ring, x, y + 0.08, z, 0.7 * radius, 0.35, color);
    for (let k = 0; k < 14; k++) {
      const a = (k / 14) * TURN;
      const s = this.put(KIND.spark, x, y + 0.5, z, 0.16, 0.35, color);
      if (!s) continue;
      // Drag 3 over a life of 0.35 s cuts the travel to about 0.52 of the radius, so the sparks
      // stay well inside the outer ring.
      this.velocity(s, 2.4 * radius * Math.cos(a), 0.4, 2.4 * radius * Math.sin(a));
      s.drag = 3;
    }
  }

  /** A held beam over a drop; the loot system releases it when the drop is taken. */
  lootBeam(entity: EffectEntity, rarity: RarityId): VisualEffect | null {
    const tall = rarity === 'unique' || rarity === 'legendary';
    const h = tall ? 2.6 : 1.4;
    const e = this.put(
      KIND.beam,
      entity.x,
      entity.y + h,
      entity.z,
      tall ? 0.36 : 0.22,
      1,
      this.rarityPencil(rarity),
    );
    if (!e) return null;
    e.aspect = tall ? 6.5 : 3.5;
    // A held effect does not age, so it stays until it is released, its entity is gone or the pool
    // is cleared. Release moves its life to 0.6, and with a lifetime of 1 it then lasts another
    // 0.4 s.
    e.hold = true;
    e.follow = entity;
    e.dy = h;
    e.alpha = 1.2;
    return new VisualEffect(e);
  }

  laser(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    color: Readonly<Rgb> = CYAN,
    width = 0.3,
    life = 0.3,
    kind: 'laser' | 'arc' = 'laser',
  ): VisualEffect | null {
    const e = this.span(x0, y0, z0, x1, y1, z1, color, width, life, kind === 'arc' ? KIND.arc : KIND.laser);
    return e ? new VisualEffect(e) : null;
  }

  /**
   * Turns a local offset of 0.15 sideways, 0.9 up and 0.6 forward by the yaw, scaled with the
   * entity. At yaw 0 and scale 1 that adds (0.15, 0.9, 0.6), so yaw 0 faces +z; a quarter turn
   * faces -x. The result is written into `out` and returned, so passing an array avoids an
   * allocation.
   */
  muzzleOf(entity: EffectEntity, out: Vec3 = [0, 0, 0]): Vec3 {
    const c = Math.cos(entity.yaw);
    const s = Math.sin(entity.yaw);
    const k = entity.scale;
    out[0] = entity.x + (0.15 * c - 0.6 * s) * k;
    out[1] = entity.y + 0.9 * k;
    out[2] = entity.z + (0.15 * s + 0.6 * c) * k;
    return out;
  }

  /**
   * Computed from the game time alone, with no stored state, so equal times give equal places. The
   * n drones share the circle evenly: with n = 3, drone 1 is 120° ahead of drone 0. The `1.7 * i`
   * keeps them from bobbing in step. n must not be 0, or the angle is not a number.
   */
  dronePos(i: number, n: number, entity: EffectEntity, out: Vec3 = [0, 0, 0]): Vec3 {
    const t = this.game.time;
    const a = 2.2 * t + (2 * Math.PI * i) / n;
    out[0] = entity.x + 1.2 * Math.cos(a);
    out[1] = entity.y + 1.9 + 0.14 * Math.sin(5 * t + 1.7 * i);
    out[2] = entity.z + 1.2 * Math.sin(a);
    return out;
  }

  bits(x: number, y: number, z: number, count: number, color: Readonly<Rgb> = CYAN, speed = 4): void {
    for (let i = 0; i < count; i++) {
      const t = angle();
      // Speed sets both the spread and the rise: at 4, a bit flies out at 1.6 to 4.8 and starts
      // upward at 1 to 3.4.
      const v = speed * rand(0.4, 1.2);
      const c = Math.random() < 0.25 ? MAGENTA : color;
      const b = this.put(KIND.bit, x, y, z, rand(0.07, 0.15), rand(0.35, 0.8), c);
      if (!b) continue;
      this.velocity(b, v * Math.cos(t), 1 + rand(0, 0.6 * speed), v * Math.sin(t));
      b.gravity = 5;
      b.drag = 1.6;
    }
  }

  muzzle(entity: EffectEntity, color: Readonly<Rgb> = CYAN, big = false, out: Vec3 = [0, 0, 0]): Vec3 {
    const p = this.muzzleOf(entity, out);
    this.burst(p[0], p[1], p[2], big ? 0.75 : 0.45, 0.16, color);
    // Taken through `put` and not `decal`, so this ring keeps the billboard mode instead of lying
    // on the ground.
    const ring = this.put(KIND.ring, p[0], p[1], p[2], big ? 0.6 : 0.35, 0.18, color);
    if (ring) ring.alpha = 0.9;
    this.bits(p[0], p[1], p[2], big ? 6 : 3, color, 3);
    this.light(p[0], p[1], p[2], big ? 7 : 4.5, 0.12);
    return p;
  }

  shock(x: number, y: number, z: number, radius: number, color: Readonly<Rgb> = CYAN, life = 0.45): void {
    const e = this.decal(KIND.shock, x, y + 0.09, z, radius, life, color);
    if (e) e.rot = rand(0, 6);
  }

  /**
   * Two nested beams, a coloured one and a thinner, shorter-lived white core, run from high above
   * to just below the ground. They are placed before the bits and sparks, so near capacity it is
   * the small pieces that go missing first.
   */
  pillar(x: number, y: number, z: number, radius: number, color: Readonly<Rgb> = CYAN, big = false): void {
    const R = radius;
    const w = big ? R * 0.42 : Math.max(0.35, R * 0.3);
    const top = y + (big ? 26 : 16);
    this.span(x, top, z, x, y - 0.2, z, color, w, big ? 0.9 : 0.42, KIND.laser);
    this.span(x, top, z, x, y - 0.2, z, TECH_WHITE, 0.45 * w, big ? 0.75 : 0.32, KIND.laser);
    this.shock(x, y, z, 1.15 * R, color, big ? 0.8 : 0.45);
    if (big) {
      for (let k = 1; k <= 3; k++) {
        const c = k === 2 ? color : MAGENTA;
        // Shocks follow at 140, 280 and 420 ms, with radii of 1.35, 1.7 and 2.05 times R; the
        // middle one has the pillar's colour.
        this.later(140 * k, () => this.shock(x, y, z, R * (1 + 0.35 * k), c, 0.7));
      }
      this.burst(x, y + 1.2, z, 0.5 * R, 0.4, color);
      this.decal(KIND.sigil, x, y + 0.1, z, 1.05 * R, 1.2, color);
    }
    this.bits(x, y + 0.4, z, big ? 40 : 10, color, big ? 9 : 5);
    const n = big ? 24 : 8;
    for (let i = 0; i < n; i++) {
      const t = angle();
      const v = (big ? 8 : 4) * rand(0.5, 1.5);
      const s = this.put(KIND.spark, x, y + 0.3, z, 0.2, 0.5, color);
      if (!s) continue;
      this.velocity(s, v * Math.cos(t), rand(2, 6), v * Math.sin(t));
      s.gravity = 8;
      s.drag = 1.2;
    }
    this.light(x, y + 2, z, big ? 22 : 8, big ? 0.9 : 0.3);
    this.game.shake(big ? 1 : 0.35);
    if (big) this.game.rumble(1, 400);
  }

  glitch(x: number, y: number, z: number, radius: number): void {
    const R = radius;
    this.decal(KIND.sigil, x, y + 0.1, z, R, 0.9, MAGENTA);
    this.shock(x, y, z, R, MAGENTA, 0.55);
    this.later(90, () => this.shock(x, y, z, 0.7 * R, CYAN, 0.45));
    for (let i = 0; i < 30; i++) {
      const t = angle();
      // Uniform over the disc.
      const rho = R * Math.sqrt(Math.random());
      const c = Math.random() < 0.5 ? MAGENTA : CYAN;
      const b = this.put(
        KIND.bit,
        x + rho * Math.cos(t),
        y + rand(0.3, 2.5),
        z + rho * Math.sin(t),
        rand(0.08, 0.22),
        rand(0.5, 1.1),
        c,
      );
      if (!b) continue;
      b.vy = 0.6;
      // Sway adds a sine to the speed along x, with its phase taken from the record's random seed,
      // so the bits do not waver together.
      b.sway = 1.5;
    }
    this.light(x, y + 1, z, 1.6 * R, 0.35);
  }

  hexShield(entity: EffectEntity, life: number): void {
    const { x, y, z } = entity;
    const k = entity.scale;
    const e = this.put(KIND.hex, x, y + 0.95 * k, z, 1.3 * k, life, CYAN);
    if (e) {
      // The shield moves with the entity, but size and offset use the scale read here, so a later
      // change of scale does not reach it. The shock and bits stay where they started.
      e.follow = entity;
      e.dy = 0.95 * k;
      e.alpha = 0.9;
    }
    this.shock(x, y, z, 2.2, CYAN, 0.4);
    this.bits(x, y + 1, z, 12, CYAN, 4);
  }

  /** The sigil stays where it was made; the caller moves the vortex with its zone and releases it. */
  vortex(x: number, y: number, z: number, radius: number, life: number): VisualEffect | null {
    this.decal(KIND.sigil, x, y + 0.1, z, 1.08 * radius, life, VOID);
    const e = this.decal(KIND.vortex, x, y + 0.12, z, radius, life, VOID);
    // The handle covers the vortex alone: releasing it leaves the sigil to run out its own life.
    // Null means the vortex was refused, even if the sigil found room.
    return e ? new VisualEffect(e) : null;
  }

  suck(x: number, y: number, z: number, radius: number): void {
    for (let i = 0; i < 4; i++) {
      const t = angle();
      const rho = radius * rand(0.6, 1);
      const h = rand(0.3, 1.9);
      const kind = Math.random() < 0.5 ? KIND.bit : KIND.spark;
      const c = Math.random() < 0.6 ? VOID : MAGENTA;
      const ct = Math.cos(t);
      const st = Math.sin(t);
      const e = this.put(kind, x + rho * ct, y + h, z + rho * st, rand(0.1, 0.18), 0.45, c);
      // Speeds are proportional to the distance, so each piece covers 2.1 × 0.45, about 95 %, of
      // the way to the centre before it ends, whatever its start. It also sinks by 63 % of its
      // height.
      if (e) this.velocity(e, -2.1 * rho * ct, -1.4 * h, -2.1 * rho * st);
    }
  }

  implode(x: number, y: number, z: number, radius: number): void {
    this.burst(x, y + 1, z, Math.min(3.5, 0.45 * radius), 0.35, VOID);
    // The small pillar brings its own shake of 0.35, on top of the 0.7 asked for below.
    this.pillar(x, y, z, 0.6 * radius, VOID, false);
    this.shock(x, y, z, 1.3 * radius, MAGENTA, 0.6);
    this.bits(x, y + 1, z, 26, VOID, 8);
    this.game.shake(0.7);
  }

  overclock(entity: EffectEntity, life: number): void {
    const { x, y, z } = entity;
    const sigil = this.decal(KIND.sigil, x, y + 0.1, z, 1.7, life, CYAN);
    // The sigil alone follows the entity; the arcs, shock and bits stay at the starting point.
    if (sigil) {
      sigil.follow = entity;
      sigil.dy = 0.1;
    }
    this.shock(x, y, z, 3.4, CYAN, 0.5);
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * TURN;
      const c = Math.cos(a);
      const s = Math.sin(a);
      // Six arcs lean inward like a tent, from 1.4 out at the foot to 0.3 out at height 2.6.
      this.span(
        x + 1.4 * c,
        y + 0.2,
        z + 1.4 * s,
        x + 0.3 * c,
        y + 2.6,
        z + 0.3 * s,
        CYAN,
        0.16,
        0.35,
        KIND.arc,
      );
    }
    this.bits(x, y + 1, z, 16, CYAN, 5);
    this.light(x, y + 1.5, z, 9, 0.5);
  }

  /** Runs a delayed piece after that many real milliseconds, unless the stage is cleared meanwhile. */
  later(ms: number, piece: () => void): void {
    // The stage number is captured when the piece is scheduled. `clear` advances it without
    // cancelling timers, so an outdated timer still fires but finds a different number and does
    // nothing.
    const stage = this.stage;
    setTimeout(() => {
      if (this.stage === stage) piece();
    }, ms);
  }

  burst(x: number, y: number, z: number, size: number, life: number, color: Readonly<Rgb>): void {
    const e = this.put(KIND.burst, x, y, z, size, life, color);
    if (e) e.rot = rand(0, 6);
  }

  decal(
    type: number,
    x: number,
    y: number,
    z: number,
    size: number,
    life: number,
    color: Readonly<Rgb>,
  ): EffectRecord | null {
    const e = this.put(type, x, y, z, size, life, color);
    // Must come after `put`, which sets the mode back to billboard.
    if (e) e.ground = EFFECT_MODE.decal;
    return e;
  }

  /** An axial effect whose quad reaches from one point to the other. */
  span(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    color: Readonly<Rgb>,
    width: number,
    life: number,
    type: number,
  ): EffectRecord | null {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const dz = z1 - z0;
    // Keeps `dy / f` finite when both ends coincide.
    const f = Math.max(Math.hypot(dx, dy, dz), 0.001);
    const w = Math.max(width, MIN_WIDTH);
    const e = this.put(type, (x0 + x1) / 2, (y0 + y1) / 2, (z0 + z1) / 2, w, life, color);
    if (!e) return null;
    // Size holds the width, and aspect is half the length over it. From (0, 1, 0) to (0, 1, 6)
    // with width 0.3 the centre is (0, 1, 3) and the aspect 10, with rot and tilt both 0.
    e.aspect = f / 2 / w;
    // Heading in the ground plane: 0 along +z, a quarter turn along +x, and 0 for a vertical span
    // such as a pillar's.
    e.rot = Math.atan2(dx, dz);
    // The clamp guards against rounding: a ratio a hair beyond ±1 would make `asin` answer NaN. A
    // beam pointing straight down gets a tilt of -π/2.
    e.tilt = Math.asin(Math.min(1, Math.max(-1, dy / f)));
    e.ground = EFFECT_MODE.axial;
    return e;
  }

  velocity(e: EffectRecord, vx: number, vy: number, vz: number): void {
    e.vx = vx;
    e.vy = vy;
    e.vz = vz;
  }
}
