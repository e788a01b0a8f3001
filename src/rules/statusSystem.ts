// Timed statuses on the hero and on monsters: how a second application combines with the first,
// ageing, damage over time in half-second ticks, the healing of "mending", the end of the barrier
// with "warded", and the answers movement asks (stopped, slowed).

import { FREEZE_CHILL_THRESHOLD, STATUS_BY_ID } from '../content/statuses';
import { type DamageElement, PENCIL_PALETTE } from '../core/colors';
import { isLive } from '../core/entity';
import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import { type ActiveStatus, findStatus, hasStatus } from './activeStatus';
import type { MonsterEntity } from './monster';
import { heroOf, type PlayerEntity } from './playerEntity';

/** Seconds between damage ticks. */
export const DOT_TICK = 0.5;
export const CROWD_CONTROL_IDS: readonly string[] = ['stun', 'freeze', 'chill', 'slow'];
const MAX_STACKS = 99;
const BOSS_CC = 0.35;
const ELITE_CC = 0.6;
/** The hero is never stunned or frozen longer than this. */
const HERO_STOP_MAX = 1;
const HERO_CHILL_MAX = 0.6;
const MONSTER_FREEZE = 1.5;
/** Share of the new potency a stack status gains once at its cap. */
const EXCESS_STACK_SHARE = 0.2;
const MONSTER_DOT_RESIST_CAP = 0.7;
const VULNERABLE_DOT = 1.2;
const FX_EVERY = 0.18;
/** Floating-point slack when a tick and the end of a status fall at the same moment. */
const TICK_EPSILON = 1e-9;

/** A creature that carries statuses. */
export type StatusBearer = PlayerEntity | MonsterEntity;

export class StatusSystem implements GameSystem {
  readonly name = 'status';
  readonly game: Game;
  fxTimer = 0;
  private readonly spark = { size: 0.15, life: 0.5, vy: 1.6, drag: 1, color: PENCIL_PALETTE.FLAME };
  private readonly mote = { size: 0.09, life: 0.8, vy: 0.8, color: PENCIL_PALETTE.POISON };
  private readonly stunSpark = { size: 0.14, life: 0.3, color: PENCIL_PALETTE.GOLD };
  private readonly frostSpark = { size: 0.14, life: 0.3, color: PENCIL_PALETTE.FROST };
  /** The creature whose statuses the pass is walking. */
  private running: StatusBearer | null = null;

  constructor(game: Game) {
    this.game = game;
  }

  has(entity: StatusBearer, id: string): boolean {
    return hasStatus(entity.statuses, id);
  }

  /** Stunned or frozen. */
  stopped(entity: StatusBearer): boolean {
    return hasStatus(entity.statuses, 'stun') || hasStatus(entity.statuses, 'freeze');
  }

  /** Movement factor of a monster from its chills and slows. */
  speedMul(entity: StatusBearer): number {
    let mul = 1;
    for (const s of entity.statuses) {
      if (s.id === 'chill') mul *= 1 - Math.min(0.6, s.potency);
      else if (s.id === 'slow') mul *= 1 - Math.min(0.7, s.potency);
    }
    return mul;
  }

  apply(entity: StatusBearer, id: string, duration: number, potency = 0, stacks = 1, src?: number): void {
    if (!isLive(entity) || !(duration > 0)) return;
    const def = STATUS_BY_ID.get(id);
    if (!def) return;
    let left = duration;
    if (entity.kind === 'player') {
      if (CROWD_CONTROL_IDS.includes(id) && hasStatus(entity.statuses, 'unstoppable')) return;
      if (id === 'stun' || id === 'freeze')
        left = Math.min(HERO_STOP_MAX, duration * entity.build.derived.ccTaken);
      if (id === 'chill') potency = Math.min(HERO_CHILL_MAX, potency);
      if (id === 'unstoppable') this.clear(entity, CROWD_CONTROL_IDS);
    } else if (id === 'stun' || id === 'freeze') {
      left = duration * monsterCcFactor(entity);
    }
    const cap = def.maxStacks || MAX_STACKS;
    // One leaving in this pass only waits for the pass's end to go; a new one takes its place.
    const have = findStatus(entity.statuses, id);
    if (!have) {
      const status: ActiveStatus = {
        id,
        left,
        dur: left,
        potency,
        stacks: Math.min(stacks, cap),
        tick: DOT_TICK,
        leaving: false,
      };
      if (src !== undefined) status.src = src;
      entity.statuses.push(status);
    } else if (def.stacking === 'stack') {
      if (have.stacks < cap) {
        have.stacks = Math.min(cap, have.stacks + stacks);
        have.potency += potency;
      } else {
        have.potency += potency * EXCESS_STACK_SHARE;
      }
      have.left = Math.max(have.left, left);
      have.dur = Math.max(have.dur, left);
    } else {
      have.potency = Math.max(have.potency, potency);
      have.stacks = Math.max(have.stacks, stacks);
      have.left = Math.max(have.left, left);
      have.dur = Math.max(have.dur, have.left);
    }
    if (entity.kind === 'monster' && id === 'chill') {
      const chill = findStatus(entity.statuses, 'chill');
      if (chill && chill.potency >= FREEZE_CHILL_THRESHOLD) {
        this.clear(entity, CHILL);
        this.apply(entity, 'freeze', MONSTER_FREEZE);
        this.game.bus.emit('miss', { target: entity, text: 'متجمّد' });
      }
    }
    if (entity.kind === 'player' && def.mods) entity.dirty = true;
  }

  /**
   * Damage over time dealing base × coef over the whole duration. On a monster the hero's damage-over-time
   * bonus and element factor raise it; the potency is damage per second.
   */
  applyDot(entity: StatusBearer, id: string, base: number, coef: number, duration: number): void {
    if (!(coef > 0) || !(duration > 0)) return;
    let potency = (base * coef) / duration;
    const hero = heroOf(this.game);
    if (entity.kind === 'monster' && hero) {
      const t = hero.build.totals;
      const stat = id === 'poison' ? 'dmgPoison' : id === 'burn' ? 'dmgFire' : 'dmgPhysical';
      potency *= (1 + t.add.dmgDot) * t.more[stat];
    }
    this.apply(entity, id, duration, potency, 1, hero?.id);
  }

  /** Ends the statuses of those ids; a hero that lost any has its build recompiled. */
  clear(entity: StatusBearer, ids: readonly string[]): void {
    let cleared = false;
    for (const s of entity.statuses) {
      if (s.leaving || !ids.includes(s.id)) continue;
      s.leaving = true;
      cleared = true;
    }
    if (!cleared) return;
    if (entity.kind === 'player') entity.dirty = true;
    // A tick inside the pass (a barrier broken by damage over time) must not shift the list being walked:
    // the pass takes them out when it ends.
    if (entity !== this.running) this.compact(entity);
  }

  /** Takes the leaving statuses out of the creature's list, keeping the order of the rest. */
  private compact(entity: StatusBearer): void {
    const list = entity.statuses;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (!s.leaving) list[kept++] = s;
    }
    list.length = kept;
  }

  /** Takes one stack; the last one ends the status at the next update. */
  consume(status: ActiveStatus): void {
    status.stacks--;
    if (status.stacks <= 0) {
      status.stacks = 0;
      status.left = 0;
    }
  }

  update(dt: number): void {
    const hero = heroOf(this.game);
    if (hero) this.run(hero, dt);
    const monsters = this.game.monsters;
    for (let i = 0; i < monsters.length; i++) {
      const m = monsters[i];
      if (isLive(m)) this.run(m, dt);
    }
    this.fxTimer += dt;
    if (this.fxTimer >= FX_EVERY) {
      // The overshoot carries, so the passes keep 0.18 s apart at any frame rate; at most one a frame.
      this.fxTimer -= FX_EVERY;
      this.particles();
    }
  }

  /** Ages one creature's statuses, dealing their ticks and healing; the ended leave together at the end. */
  private run(entity: StatusBearer, dt: number): void {
    const list = entity.statuses;
    // The hero's build follows when a status with stat changes ends.
    let rebuild = false;
    entity.tint = null;
    this.running = entity;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s.leaving) continue;
      const before = s.left;
      s.left -= dt;
      const def = STATUS_BY_ID.get(s.id);
      if (def?.dot && s.potency > 0) this.tickDot(entity, s, def.dot, dt);
      if (s.id === 'mending' && entity.kind === 'player') {
        this.game.combat?.healHero(s.potency * Math.min(dt, Math.max(0, before)), true);
      }
      if (s.left <= 0) {
        s.leaving = true;
        if (s.id === 'warded') entity.barrier = 0;
        if (def?.mods) rebuild = true;
        continue;
      }
      if (def?.tint && !entity.tint) entity.tint = def.tint as [number, number, number];
    }
    this.running = null;
    this.compact(entity);
    if (rebuild && entity.kind === 'player') entity.dirty = true;
  }

  /**
   * Whole ticks every half second while the status lasts; when it ends between two ticks, the part of a
   * tick it lived deals its share, so the total over its life is potency × duration whatever the frames.
   */
  private tickDot(entity: StatusBearer, s: ActiveStatus, element: DamageElement, dt: number): void {
    s.tick -= dt;
    while (s.tick <= TICK_EPSILON && s.tick <= s.left + TICK_EPSILON && !entity.dead) {
      s.tick += DOT_TICK;
      this.dealTick(entity, s, element, DOT_TICK);
    }
    if (s.left <= 0 && !entity.dead) {
      const share = s.left - (s.tick - DOT_TICK);
      if (share > TICK_EPSILON) {
        s.tick = s.left + DOT_TICK;
        this.dealTick(entity, s, element, share);
      }
    }
  }

  private dealTick(entity: StatusBearer, s: ActiveStatus, element: DamageElement, seconds: number): void {
    const combat = this.game.combat;
    if (!combat) return;
    const hero = entity.kind === 'player';
    const resist = hero
      ? entity.build.derived.resist[element]
      : Math.min(MONSTER_DOT_RESIST_CAP, entity.def.resist?.[element] ?? 0);
    const factor = hasStatus(entity.statuses, 'vulnerable') ? VULNERABLE_DOT : 1;
    const kept = hero ? 1 : 1 - entity.dr;
    const amount = Math.max(1, Math.round(s.potency * seconds * (1 - resist) * factor * kept));
    combat.damage(entity, amount, hero ? null : heroOf(this.game), false, element, false, true);
  }

  /** Flames, motes and dazzle sparks over afflicted monsters; cosmetic, from an unseeded source. */
  private particles(): void {
    const fx = this.game.fx;
    if (!fx) return;
    const monsters = this.game.monsters;
    for (let i = 0; i < monsters.length; i++) {
      const m = monsters[i];
      if (!isLive(m) || m.statuses.length === 0) continue;
      const mid = m.y + m.height * m.scale * 0.5;
      for (const s of m.statuses) {
        if (s.id === 'burn' && Math.random() < 0.6) {
          fx.spawn(
            'spark',
            m.x + (Math.random() - 0.5) * m.radius,
            mid,
            m.z + (Math.random() - 0.5) * m.radius,
            this.spark,
          );
        } else if (s.id === 'poison' && Math.random() < 0.4) {
          fx.spawn(
            'mote',
            m.x + (Math.random() - 0.5) * m.radius,
            mid,
            m.z + (Math.random() - 0.5) * m.radius,
            this.mote,
          );
        } else if ((s.id === 'stun' || s.id === 'freeze') && Math.random() < 0.5) {
          const a = this.game.time * 6 + Math.random() * 0.5;
          const top = m.y + m.height * m.scale + 0.1;
          const spark = s.id === 'freeze' ? this.frostSpark : this.stunSpark;
          fx.spawn('spark', m.x + Math.cos(a) * 0.4, top, m.z + Math.sin(a) * 0.4, spark);
        }
      }
    }
  }
}

const CHILL: readonly string[] = ['chill'];

function monsterCcFactor(m: MonsterEntity): number {
  if (m.boss) return BOSS_CC;
  return m.elite ? ELITE_CC : 1;
}
