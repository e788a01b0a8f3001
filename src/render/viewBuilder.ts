// The view builder turns the game state into the one RenderFrame the renderer draws: figure instance
// batches, shadow casters, point lights, the target mark, the see-through circle around the hero, the
// effect instances and the minimap's blips. The frame and its arrays are made once and refilled.

import { FIGURE_DRAW_RADIUS, type KitWearer, playerKitBits } from '../content/playerKit';
import type { ScreenPoint } from '../core/camera';
import type { Rgb } from '../core/colors';
import type { Entity } from '../core/entity';
import type { Environment } from '../core/environment';
import { WORLD_CONSTANTS } from '../world/constants';
import type { PropInstance, WorldChunk } from '../world/worldChunk';
import { RENDER_CONSTANTS } from './constants';
import type { MinimapContract } from './contract';
import { BLIP } from './minimap';
import {
  appendFigure,
  createFigureBatch,
  createRenderFrame,
  type EffectInstances,
  FIGURE_SLOT,
  type FigureBatch,
  type FrameCamera,
  type FrameLook,
  type RenderFrame,
} from './renderFrame';

const { CHUNK } = WORLD_CONSTANTS;
const { MAX_CASTERS, MAX_LIGHTS } = RENDER_CONSTANTS;

/** Figures are posed twelve times a second, like drawings. */
const POSE_RATE = 12;
/** Only figures this near cast sphere shadows. */
const CASTER_RADIUS = 45;
/** Prop lights are gathered this far around the hero. */
const LIGHT_RADIUS = 44;
const SHADE_RATE = 0.12;
const TINT_SHARE = 0.45;
const REVEAL_RADIUS = 0.3;
/** Sites this near show on the minimap. */
const SITE_RADIUS = 110;
const MARK_FOE: Rgb = [0.84, 0.28, 0.2];
const MARK_FRIEND: Rgb = [0.33, 0.42, 0.61];

/** A live pooled effect as the view builder holds it. */
export type HeldEffect = object;

export interface EffectLight {
  x: number;
  y: number;
  z: number;
  radius: number;
  life: number;
  max: number;
}

/** What the view builder uses of the effects director. */
export interface ViewEffects extends EffectInstances {
  readonly lights: readonly EffectLight[];
  /** Writes the live effects into `data` and sets `count`. */
  write(): void;
  spawn(kind: string, x: number, y: number, z: number, options: Record<string, unknown>): HeldEffect | null;
  release(effect: HeldEffect): void;
}

export interface ViewEntity extends Entity {
  /** Monsters: the kind record (`glow`), rank and kind id. */
  def?: { readonly glow?: boolean };
  defId?: string;
  boss?: boolean;
  elite?: boolean;
  /** Drops: the item's rarity. */
  rarity?: string;
  /** The four pose values last sampled; written here. */
  pose?: [number, number, number, number];
}

export interface ViewJourney {
  /** Places marked but not yet found: key → [x, z, name]. */
  readonly known?: Readonly<Record<string, readonly [number, number, string]>>;
  readonly bounty?: {
    readonly x?: number;
    readonly z?: number;
    readonly have: number;
    readonly need: number;
    readonly monster?: string;
  } | null;
  readonly satchel?: { readonly x: number; readonly z: number } | null;
}

/**
 * What the view reads of the hero record. A record without a class or gear draws no gear bits, one without
 * a journey no journey blips. (The `object &` keeps a record that has none of these fields acceptable.)
 */
export type ViewHero = object & {
  readonly classId?: string;
  readonly equipment?: KitWearer['char']['equipment'];
  readonly journey?: ViewJourney;
};

export interface ViewPlayer extends ViewEntity {
  /** The entity the hero attacks or talks to. */
  readonly target?: ViewEntity | null;
  readonly char: ViewHero;
}

function wearsKit(player: ViewPlayer): player is ViewPlayer & KitWearer {
  return player.char.classId !== undefined && player.char.equipment !== undefined;
}

export interface ViewSite {
  readonly kind: string;
  readonly key: string;
  readonly x: number;
  readonly z: number;
}

export interface ViewWorld {
  chunk(cx: number, cz: number): WorldChunk;
  forEachProp(x: number, z: number, r: number, visit: (p: PropInstance) => void): void;
  readonly sites?: { inRange(x: number, z: number, r: number): readonly ViewSite[] };
}

/** The zone system's goal, pinned on the minimap indoors. */
export interface ZoneGoal {
  /** In a dungeon the live boss, else the entrance; nothing outdoors. */
  goal(): { x: number; z: number } | null | undefined;
}

/** What the view builder reads of the game. */
export interface ViewGame {
  readonly camera: FrameCamera & {
    project(x: number, y: number, z: number, out?: ScreenPoint): ScreenPoint | null;
  };
  readonly env: Environment;
  readonly look: FrameLook;
  readonly entities: { readonly list: readonly ViewEntity[] };
  readonly monsters: readonly ViewEntity[];
  readonly player: ViewPlayer | null;
  readonly world: ViewWorld;
  readonly overworld: unknown;
  readonly settings: { readonly flashes: boolean };
  readonly reducedMotion: boolean;
  readonly paused: boolean;
  readonly renderer: { readonly minimap: MinimapContract };
  readonly fx: ViewEffects | null;
  readonly discover?: { readonly lead?: ViewSite | null } | null;
  readonly zones?: ZoneGoal | null;
}

interface LightCandidate {
  x: number;
  y: number;
  z: number;
  radius: number;
  strength: number;
  distance: number;
}

interface CasterCandidate {
  e: ViewEntity;
  d: number;
}

const nearestFirst = (a: { distance: number }, b: { distance: number }): number => a.distance - b.distance;
const nearestCaster = (a: CasterCandidate, b: CasterCandidate): number => a.d - b.d;

export class ViewBuilder {
  readonly game: ViewGame;
  readonly frame: RenderFrame;
  readonly batches: Map<string, FigureBatch>;
  /** The working list of light candidates; its records are reused. */
  readonly lights: LightCandidate[] = [];
  mark: HeldEffect | null = null;
  markFollow: ViewEntity | null = null;
  tick = -1;
  /** Pose figures every frame instead of twelve times a second. */
  smooth = false;
  private readonly lightPool: LightCandidate[] = [];
  private readonly casters: CasterCandidate[] = [];
  private readonly casterPool: CasterCandidate[] = [];
  private readonly screen: ScreenPoint = { x: 0, y: 0, w: 0 };
  private hx = 0;
  private hz = 0;
  private night = 0;
  private readonly visitProp = (p: PropInstance): void => this.propLight(p);

  constructor(game: ViewGame) {
    this.game = game;
    this.frame = createRenderFrame(game.camera, game.env, game.look, game.fx);
    this.batches = this.frame.batches;
  }

  /** The batch of that archetype, made empty on first use. */
  batch(id: string): FigureBatch {
    let batch = this.batches.get(id);
    if (!batch) {
      batch = createFigureBatch();
      this.batches.set(id, batch);
    }
    return batch;
  }

  build(time: number): RenderFrame {
    const game = this.game;
    const frame = this.frame;
    for (const batch of this.batches.values()) batch.count = 0;

    const tick = Math.floor(time * POSE_RATE);
    const repose = this.smooth || tick !== this.tick;
    this.tick = tick;
    frame.timeTwos = this.smooth ? time : tick / POSE_RATE;
    const flash = game.settings.flashes && !game.reducedMotion ? 1 : 0.3;

    const player = game.player;
    const target = game.camera.target;
    this.hx = player ? player.x : target[0];
    this.hz = player ? player.z : target[2];
    const heroTarget = player?.target ?? null;
    let casters = 0;
    const list = game.entities.list;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      const d = Math.hypot(e.x - this.hx, e.z - this.hz);
      if (d > FIGURE_DRAW_RADIUS || e.grow <= 0.01) continue;
      e.shade += (1 - 0.75 * this.canopy(e.x, e.z) - e.shade) * SHADE_RATE;
      if (repose || !e.pose) this.pose(e);
      const gear = e === player && wearsKit(player) ? playerKitBits(player) : 0;
      this.writeFigure(e, flash, e === heroTarget, gear);
      if (e.kind !== 'drop' && e.kind !== 'missile' && d < CASTER_RADIUS) {
        let c = this.casterPool[casters];
        if (!c) {
          c = { e, d };
          this.casterPool.push(c);
        }
        c.e = e;
        c.d = d;
        casters++;
      }
    }
    this.writeCasters(casters);

    this.collectLights();
    this.markTarget();
    this.reveal(player);
    frame.time = time;
    frame.focus[0] = target[0];
    frame.focus[1] = target[1];
    frame.focus[2] = target[2];
    game.fx?.write();
    this.minimap();
    return frame;
  }

  /** Canopy shade under (x, z), from the chunk's height array. */
  private canopy(x: number, z: number): number {
    const chunk = this.game.world.chunk(Math.floor(x / CHUNK), Math.floor(z / CHUNK));
    const tx = Math.floor(x) & (CHUNK - 1);
    const tz = Math.floor(z) & (CHUNK - 1);
    return chunk.height[(tz * CHUNK + tx) * 4 + 1]!;
  }

  private pose(e: ViewEntity): void {
    if (!e.pose) e.pose = [0, 0, 0, 0];
    const pose = e.pose;
    pose[0] = e.yaw;
    pose[1] = e.walk;
    pose[2] = e.action;
    pose[3] = e.actionT;
  }

  private writeFigure(e: ViewEntity, flash: number, targeted: boolean, gear: number): void {
    const batch = this.batch(e.archetype);
    const o = appendFigure(batch);
    const data = batch.data;
    const pose = e.pose!;
    const S = FIGURE_SLOT;
    data[o + S.x] = e.x;
    data[o + S.y] = e.y + e.lift;
    data[o + S.z] = e.z;
    data[o + S.scale] = e.scale * e.grow;
    data[o + S.yaw] = pose[0];
    data[o + S.walk] = pose[1];
    data[o + S.action] = pose[2];
    data[o + S.actionT] = pose[3];
    data[o + S.seed] = e.seed;
    data[o + S.flash] = e.flash * flash;
    data[o + S.shade] = e.shade;
    data[o + S.flags] = (e.ghost ? 1 : 0) + (e.hover || targeted ? 2 : 0);
    const [a, b, c] = e.colors;
    const tint = e.tint;
    for (let k = 0; k < 3; k++) {
      data[o + S.colorA + k] = tint ? a[k]! + (tint[k]! - a[k]!) * TINT_SHARE : a[k]!;
      data[o + S.colorB + k] = b[k]!;
      data[o + S.colorC + k] = c[k]!;
    }
    data[o + S.move] = e.kind === 'drop' ? 0 : e.move;
    // A look code that is no number would reach the shader as NaN; it draws the first look instead.
    data[o + S.extra] = Number.isFinite(e.extra) ? e.extra : 0;
    data[o + S.gear] = gear + 8 * (e.face ?? 0);
  }

  private writeCasters(count: number): void {
    const list = this.casters;
    list.length = 0;
    for (let i = 0; i < count; i++) list.push(this.casterPool[i]!);
    // Stable: equally near figures keep list order.
    list.sort(nearestCaster);
    const n = Math.min(count, MAX_CASTERS);
    const out = this.frame.casters;
    for (let i = 0; i < n; i++) {
      const e = list[i]!.e;
      const r = Math.max(e.radius, 0.33 * e.height) * e.scale * e.grow;
      out[i * 4] = e.x;
      out[i * 4 + 1] = e.y + 1.05 * r + e.lift + (e.archetype === 'wisp' ? 0.6 : 0);
      out[i * 4 + 2] = e.z;
      out[i * 4 + 3] = r;
    }
    this.frame.casterCount = n;
  }

  private pushLight(x: number, y: number, z: number, radius: number, strength: number): void {
    const pool = this.lightPool;
    let c = pool[this.lights.length];
    if (!c) {
      c = { x: 0, y: 0, z: 0, radius: 0, strength: 0, distance: 0 };
      pool.push(c);
    }
    c.x = x;
    c.y = y;
    c.z = z;
    c.radius = radius;
    c.strength = strength;
    c.distance = Math.hypot(x - this.hx, z - this.hz);
    this.lights.push(c);
  }

  private propLight(p: PropInstance): void {
    const light = p.def.light;
    if (!light) return;
    const n = this.night;
    const k = light.always ? 0.3 + 0.7 * n : n;
    if (k < 0.05) return;
    const forward = light.forward ?? 0;
    this.pushLight(
      p.x - Math.sin(p.rot) * forward,
      p.y + light.y * p.scale,
      p.z + Math.cos(p.rot) * forward,
      light.radius,
      light.always ? k * 0.55 : k,
    );
  }

  collectLights(): void {
    const game = this.game;
    this.lights.length = 0;
    const n = game.env.night;
    this.night = n;
    game.world.forEachProp(this.hx, this.hz, LIGHT_RADIUS, this.visitProp);
    if (n > 0.05) {
      for (const m of game.monsters) {
        if (!m.dead && m.def?.glow) this.pushLight(m.x, m.y + 1, m.z, 4.5, 0.7 * n);
      }
    }
    const fx = game.fx;
    if (fx) {
      for (const l of fx.lights)
        this.pushLight(l.x, l.y, l.z, l.radius, (l.life / l.max) * (0.25 + 0.75 * n));
    }
    this.lights.sort(nearestFirst);
    const frame = this.frame;
    const count = Math.min(this.lights.length, MAX_LIGHTS);
    for (let i = 0; i < count; i++) {
      const l = this.lights[i]!;
      frame.lightPos[i * 4] = l.x;
      frame.lightPos[i * 4 + 1] = l.y;
      frame.lightPos[i * 4 + 2] = l.z;
      frame.lightPos[i * 4 + 3] = l.radius;
      frame.lightCol[i * 3] = l.strength;
      frame.lightCol[i * 3 + 1] = 0;
      frame.lightCol[i * 3 + 2] = 0;
    }
    frame.lightCount = count;
  }

  /** Keeps the ground mark under the hero's target; a new target releases the old mark. */
  markTarget(): void {
    const fx = this.game.fx;
    const target = this.game.player?.target ?? null;
    if (this.mark && (!target || this.markFollow !== target)) {
      fx?.release(this.mark);
      this.mark = null;
      this.markFollow = null;
    }
    if (!target || this.mark || target.kind === 'drop' || !fx) return;
    const mark = fx.spawn('mark', target.x, target.y, target.z, {
      size: 2.1 * target.radius + 0.25,
      color: target.kind === 'monster' ? MARK_FOE : MARK_FRIEND,
      ground: true,
      hold: true,
      follow: target,
      dy: 0.1,
      alpha: 1.2,
    });
    // A full director gives nothing; the next frame tries again.
    if (mark) {
      this.mark = mark;
      this.markFollow = target;
    }
  }

  private reveal(player: ViewPlayer | null): void {
    const reveal = this.frame.reveal;
    const game = this.game;
    if (player && !player.dead && !game.paused) {
      const cy = player.y + 0.8;
      const s = game.camera.project(player.x, cy, player.z, this.screen);
      if (s) {
        const pos = game.camera.pos;
        reveal[0] = 2 * s.x - 1;
        reveal[1] = 1 - 2 * s.y;
        reveal[2] = REVEAL_RADIUS;
        reveal[3] = Math.hypot(player.x - pos[0], cy - pos[1], player.z - pos[2]);
        return;
      }
    }
    reveal[2] = 0;
  }

  minimap(): void {
    const game = this.game;
    const map = game.renderer.minimap;
    const player = game.player;
    map.clear();
    map.player[0] = this.hx;
    map.player[1] = this.hz;
    map.player[2] = player ? player.yaw : 0;
    const reach = Math.max(8, map.rect[2] * map.rect[3] - 7);
    const journey = player?.char.journey;
    const bounty = journey?.bounty;
    if (game.world === game.overworld) {
      const known = journey?.known;
      if (known) {
        for (const key in known) {
          const place = known[key]!;
          this.pin(map, reach, place[0], place[1], BLIP.place, 2.8);
        }
      }
      if (bounty && bounty.x !== undefined && bounty.z !== undefined && bounty.have < bounty.need) {
        this.pin(map, reach, bounty.x, bounty.z, BLIP.goal, 3.4);
      }
      if (journey?.satchel) this.pin(map, reach, journey.satchel.x, journey.satchel.z, BLIP.drop, 3.2);
      const lead = game.discover?.lead;
      if (lead && !(known && lead.key in known)) this.pin(map, reach, lead.x, lead.z, BLIP.place, 2.2);
      const sites = game.world.sites?.inRange(this.hx, this.hz, SITE_RADIUS) ?? [];
      for (const s of sites) {
        const big = s.kind === 'town' || s.kind === 'dungeon';
        map.add(s.x, s.z, s.kind === 'dungeon' ? BLIP.goal : BLIP.site, big ? 4 : 3.2);
      }
    } else {
      const goal = game.zones?.goal();
      if (goal) this.pin(map, reach, goal.x, goal.z, BLIP.goal, 3.4);
    }
    const wanted = bounty?.monster;
    for (const e of game.entities.list) {
      if (e.kind === 'npc') map.add(e.x, e.z, BLIP.npc, 2.6);
      else if (e.kind === 'monster' && !e.dead) {
        const goal = e.boss || (wanted !== undefined && e.defId === wanted);
        map.add(e.x, e.z, goal ? BLIP.goal : BLIP.monster, e.boss ? 4 : e.elite ? 3 : 2);
      } else if (e.kind === 'drop') {
        const rare = e.rarity === 'legendary' || e.rarity === 'unique';
        map.add(e.x, e.z, BLIP.drop, rare ? 2.4 : 1.4);
      }
    }
  }

  /** A pinned blip stays at its place within reach, else sits on the rim in its direction. */
  private pin(map: MinimapContract, reach: number, x: number, z: number, kind: number, size: number): void {
    const dx = x - this.hx;
    const dz = z - this.hz;
    const d = Math.hypot(dx, dz);
    if (d <= reach) map.add(x, z, kind, size);
    else map.add(this.hx + (dx / d) * reach, this.hz + (dz / d) * reach, kind, size);
  }
}
