// The live effects and transient lights of the effects director: pooled records that are spawned, aged,
// moved, released and written as instance records, with no allocation in steady play. Records are never
// freed: an ended one goes back to the pool with its generation advanced, so stale handles lose it.
import { FX_CAPACITY, PENCIL_PALETTE, type Rgb } from '../core/colors';
import { EFFECT_INSTANCE_FLOATS, EFFECT_KIND_IDS, EFFECT_SLOT, effectKindIndex } from './effectKinds';
import type { EffectLight } from './viewBuilder';
import {
  createEffectRecord,
  EFFECT_MODE,
  type EffectRecord,
  VisualEffect,
  type VisualEffectOptions,
} from './visualEffect';

const WHITE = PENCIL_PALETTE.WHITE;
/** A released effect ends after the last 40 % of its lifetime. */
const RELEASE_LIFE = 0.6;
/** Sizes and aspects written for the shader never reach 0: decals divide by them. */
const MIN_EXTENT = 1e-3;
/** Light records made at once; more are made only if more lights than this ever shine together. */
const LIGHTS_AHEAD = 64;

export class EffectPool {
  /** FX_CAPACITY instance records, allocated once; the first `count` are this frame's. */
  readonly data = new Float32Array(FX_CAPACITY * EFFECT_INSTANCE_FLOATS);
  count = 0;
  /** Live effects in spawn order. */
  readonly live: EffectRecord[] = [];
  /** Records waiting for use, last in first out; it starts full. */
  readonly pool: EffectRecord[] = [];
  readonly lights: EffectLight[] = [];
  /** Kind id → index, built once from the registry. */
  readonly kinds = new Map<string, number>();
  /** Effect and light records made so far; steady play makes none. */
  made = 0;
  /** Advanced by `clear`: delayed recipe pieces of an earlier stage are dropped. */
  stage = 0;
  private readonly lightPool: EffectLight[] = [];

  /** Every effect record is made here, so no spawn ever allocates one. */
  constructor() {
    for (const id of EFFECT_KIND_IDS) this.kinds.set(id, effectKindIndex(id));
    for (let i = 0; i < FX_CAPACITY; i++) this.pool.push(this.makeEffect());
    for (let i = 0; i < LIGHTS_AHEAD; i++) this.lightPool.push(this.makeLight());
  }

  /**
   * Adds one effect of that kind, or answers nothing when FX_CAPACITY effects are live. The handle moves
   * the effect (`x`, `y`, `z`) while it lives and is inert afterwards.
   */
  spawn(
    kind: string,
    x: number,
    y: number,
    z: number,
    options: VisualEffectOptions = {},
  ): VisualEffect | null {
    const type = this.kinds.get(kind);
    if (type === undefined) throw new Error(`Unknown effect kind "${kind}"`);
    const e = this.put(type, x, y, z, options.size ?? 0.3, options.life ?? 0.5, options.color ?? WHITE);
    if (!e) return null;
    e.vx = options.vx ?? 0;
    e.vy = options.vy ?? 0;
    e.vz = options.vz ?? 0;
    e.grow = options.grow ?? 0;
    e.alpha = options.alpha ?? 1;
    e.gravity = options.gravity ?? 0;
    e.drag = options.drag ?? 0;
    e.rot = options.rot ?? 0;
    e.spin = options.spin ?? 0;
    e.ground = options.axial ? EFFECT_MODE.axial : options.ground ? EFFECT_MODE.decal : EFFECT_MODE.billboard;
    e.aspect = options.aspect ?? 1;
    e.tilt = options.tilt ?? 0;
    e.follow = options.follow ?? null;
    e.dy = options.dy ?? 0;
    e.hold = options.hold ?? false;
    e.sway = options.sway ?? 0;
    return new VisualEffect(e);
  }

  /** Ends a held effect gracefully; nothing for a missing or stale handle, or anything but a handle. */
  release(handle: object | null | undefined): void {
    if (handle instanceof VisualEffect && handle.live) this.letGo(handle.effect);
  }

  /** A transient point light; one with no life left is not added. */
  light(x: number, y: number, z: number, radius: number, life = 0.25): void {
    if (!(life > 0)) return;
    const l = this.lightPool.pop() ?? this.makeLight();
    l.x = x;
    l.y = y;
    l.z = z;
    l.radius = radius;
    l.life = life;
    l.max = life;
    this.lights.push(l);
  }

  /** Fills `data` with the live effects in list order and sets `count`. */
  write(): void {
    const live = this.live;
    const data = this.data;
    const S = EFFECT_SLOT;
    const stride = EFFECT_INSTANCE_FLOATS;
    for (let i = 0; i < live.length; i++) {
      const e = live[i]!;
      const o = i * stride;
      data[o + S.x] = e.x;
      data[o + S.y] = e.y;
      data[o + S.z] = e.z;
      data[o + S.size] = Math.max(e.size, MIN_EXTENT);
      data[o + S.type] = e.type;
      data[o + S.life] = e.life;
      data[o + S.seed] = e.seed;
      data[o + S.rot] = e.rot;
      data[o + S.r] = e.color[0];
      data[o + S.g] = e.color[1];
      data[o + S.b] = e.color[2];
      data[o + S.alpha] = e.alpha;
      data[o + S.mode] = e.ground;
      data[o + S.aspect] = Math.max(e.aspect, MIN_EXTENT);
      data[o + S.max] = e.hold ? 0 : e.max;
      data[o + S.tilt] = e.tilt;
    }
    this.count = live.length;
  }

  /** Drops every live effect and light at once; handles held elsewhere become inert. */
  clear(): void {
    const live = this.live;
    for (let i = 0; i < live.length; i++) this.retire(live[i]!);
    live.length = 0;
    const lights = this.lights;
    for (let i = 0; i < lights.length; i++) this.lightPool.push(lights[i]!);
    lights.length = 0;
    this.stage++;
  }

  /**
   * A live record with the spawn defaults, or null at capacity; the caller sets what differs. The recipes
   * and listeners use it so that their pieces allocate nothing; the rest of the game goes through `spawn`.
   */
  put(
    type: number,
    x: number,
    y: number,
    z: number,
    size: number,
    life: number,
    color: Readonly<Rgb>,
  ): EffectRecord | null {
    if (this.live.length >= FX_CAPACITY) return null;
    const e = this.pool.pop() ?? this.makeEffect();
    e.type = type;
    e.x = x;
    e.y = y;
    e.z = z;
    e.vx = 0;
    e.vy = 0;
    e.vz = 0;
    e.size = size;
    e.grow = 0;
    e.life = 0;
    e.max = life;
    e.color = color;
    e.alpha = 1;
    e.gravity = 0;
    e.drag = 0;
    e.rot = 0;
    e.spin = 0;
    e.ground = EFFECT_MODE.billboard;
    e.aspect = 1;
    e.tilt = 0;
    e.follow = null;
    e.dy = 0;
    e.hold = false;
    e.seed = Math.random();
    e.sway = 0;
    this.live.push(e);
    return e;
  }

  letGo(e: EffectRecord): void {
    e.hold = false;
    if (e.life < RELEASE_LIFE) e.life = RELEASE_LIFE;
  }

  /** Ages, moves and ends the live effects, then the lights. */
  age(dt: number): void {
    const live = this.live;
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const e = live[i]!;
      // A lifetime of 0 ends at once, whatever the step.
      if (!e.hold) e.life = e.max > 0 ? e.life + dt / e.max : 1;
      const follow = e.follow;
      if (e.life >= 1 || follow?.gone) {
        this.retire(e);
        continue;
      }
      if (follow) {
        e.x = follow.x;
        e.y = follow.y + e.dy;
        e.z = follow.z;
      } else {
        e.vy -= e.gravity * dt;
        if (e.drag !== 0) {
          const k = Math.exp(-e.drag * dt);
          e.vx *= k;
          e.vy *= k;
          e.vz *= k;
        }
        // Most effects do not sway; their sine is not worth taking.
        const sway = e.sway === 0 ? 0 : Math.sin(9 * e.life + 30 * e.seed) * e.sway;
        e.x += (e.vx + sway) * dt;
        e.y += e.vy * dt;
        e.z += e.vz * dt;
      }
      e.size += e.grow * dt;
      e.rot += e.spin * dt;
      live[kept++] = e;
    }
    live.length = kept;

    const lights = this.lights;
    let lit = 0;
    for (let i = 0; i < lights.length; i++) {
      const l = lights[i]!;
      l.life -= dt;
      if (l.life > 0) lights[lit++] = l;
      else this.lightPool.push(l);
    }
    lights.length = lit;
  }

  private makeEffect(): EffectRecord {
    this.made++;
    return createEffectRecord();
  }

  private makeLight(): EffectLight {
    this.made++;
    return { x: 0, y: 0, z: 0, radius: 0, life: 0, max: 0 };
  }

  private retire(e: EffectRecord): void {
    e.gen++;
    e.follow = null;
    this.pool.push(e);
  }
}
