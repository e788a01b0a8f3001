// The game's `skills` system: turns a press of an action-bar slot into a cast (checks, cost, cooldown,
// cast bonuses, aim, the hit moment), keeps the input buffer, the evade roll, aim assist, timed
// follow-ups and the end of dashes, and moves the lasting skill objects every frame.
import type { SkillDef } from '../content/classDef';
import { castBonusMore, STATUS_BY_ID } from '../content/statuses';
import { isLive } from '../core/entity';
import type { GameSystem } from '../core/gameSystem';
import { yawDir, yawToward } from '../core/math';
import type { Game } from '../game/game';
import type { CompiledSkill } from './build';
import type { AimResult, CastContext } from './castContext';
import type { HeroHitSpec } from './combat';
import type { HitResult } from './damage';
import { isLivingMonster, type MonsterEntity } from './monster';
import { denyAloud } from './outcome';
import type { PlayerEntity } from './playerEntity';
import { heroOf } from './playerEntity';
import type { SkillUse, TriggerKind } from './playServices';
import {
  type SkillBlast,
  type SkillTrap,
  type SkillZone,
  updateBlasts,
  updateTraps,
  updateZones,
} from './skillAreas';
import { SKILL_BEHAVIORS } from './skillBehaviors';
import { heading, type SkillShot, type StuckArrow, updateShots } from './skillShots';
import { fireTriggers } from './skillTriggers';

export const INPUT_BUFFER_SECONDS = 0.3;
/**
 * A roll lasts distance / speed, 4.2 / 22 or about 0.19 s, so the 0.32 s of invulnerability
 * outlasts the movement by about 0.13 s.
 */
export const EVADE = { distance: 4.2, speed: 22, invuln: 0.32, cooldown: 4 } as const;
const DENY_REPEAT = 1.5;
export const DEFAULT_CAST_TIME = 0.4;
/**
 * Keeps the divisor of the cast time above zero: a skill of 0.4 s takes at most 0.4 / 0.3, about
 * 1.33 s, however slow the hero is.
 */
const ATTACK_SPEED_FLOOR = 0.3;
/**
 * The weapon speed at which a basic skill runs at plain attack speed; a weapon of 1.5 makes it
 * 1.25 times as fast.
 */
const BASIC_WEAPON_SPEED = 1.2;
const HIT_FRACTION = 0.45;
const SHOOT_HIT_FRACTION = 0.56;
const SHORTEST_AIM = 0.2;
const AIM_AHEAD = 3;
/**
 * Forgives float rounding left by many small gains and costs, so a hero at 19.9999999 can still
 * pay 20.
 */
const AFFORD_SLACK = 0.000001;
const DASH_WIDTH = 1.2;
/** Cast bonuses without a tag serve only skills that carry one of these. */
const ATTACK_TAGS: readonly string[] = ['melee', 'ranged', 'area', 'projectile'];
const ACTION_OF_ANIM: Readonly<Record<string, number>> = { swing: 1, lunge: 4, shoot: 5 };
const CAST_ACTION = 2;
const EVADE_ACTION = 4;

/** What an evade reports to cast triggers in place of a skill. */
export const EVADE_SKILL = { id: 'evade', tags: ['mobility', 'movement'] } as unknown as SkillDef;

/**
 * `t` is the time left, counted down by runTimers, not a moment on the game clock.
 */
export interface SkillTimer {
  t: number;
  fn: () => void;
}

export class SkillSystem implements GameSystem, SkillUse {
  readonly name = 'skills';
  readonly game: Game;
  readonly shots: SkillShot[] = [];
  readonly blasts: SkillBlast[] = [];
  readonly zones: SkillZone[] = [];
  readonly traps: SkillTrap[] = [];
  readonly stuck: StuckArrow[] = [];
  /**
   * Holds one press at most: a later press before the hit moment replaces the earlier one and
   * starts its wait afresh.
   */
  buffered: { slot: number; left: number } | null = null;
  readonly timers: SkillTimer[] = [];
  /**
   * The cast whose parameters the contact hits of the running dash use. It must be set together
   * with a dash, since update drops it whenever the hero has none.
   */
  dashCtx: CastContext | null = null;
  onDashEnd: (() => void) | null = null;
  /** Trigger key → game time until which that trigger is blocked. */
  readonly icd = new Map<string, number>();
  /** Counts resets, so a walk over the lists stops when a hit inside it cleared the stage. */
  epoch = 0;
  lastDeny = '';
  denyTimer = 0;
  private readonly spec: HeroHitSpec = { skill: null, base: 0, element: 'physical', tags: [] };
  private readonly due: SkillTimer[] = [];
  private readonly bufferedUse = { quiet: true };

  constructor(game: Game) {
    this.game = game;
  }

  /**
   * Held effects are released before the lists are emptied, because afterwards nothing here could
   * reach them. The arrays are emptied in place, so code that holds a reference to one keeps
   * seeing the live list. The hero's cooldowns and running cast are not touched.
   */
  reset(): void {
    this.epoch++;
    const fx = this.game.fx;
    for (const s of this.shots) fx?.release(s.particle);
    for (const z of this.zones) {
      fx?.release(z.particle);
      if (z.drones) for (const d of z.drones) fx?.release(d);
    }
    for (const t of this.traps) fx?.release(t.particle);
    for (const b of this.blasts) fx?.release(b.fall);
    this.shots.length = 0;
    this.blasts.length = 0;
    this.zones.length = 0;
    this.traps.length = 0;
    this.stuck.length = 0;
    this.buffered = null;
    this.timers.length = 0;
    this.dashCtx = null;
    this.onDashEnd = null;
    this.icd.clear();
  }

  /**
   * A timer queued by a cast's hit moment inside update loses that same frame's dt, since
   * runTimers comes later in the update. One queued by a running timer starts counting on the next
   * update.
   */
  later(seconds: number, action: () => void): void {
    this.timers.push({ t: seconds, fn: action });
  }

  /**
   * Both fields are cleared before the action runs, so an action that starts another dash can set
   * them again without having them wiped.
   */
  dashEnded(): void {
    const action = this.onDashEnd;
    this.onDashEnd = null;
    this.dashCtx = null;
    action?.();
  }

  skillInSlot(i: number): CompiledSkill | undefined {
    const hero = heroOf(this.game);
    const id = hero?.char.bar[i];
    return id ? hero.build.skills.get(id) : undefined;
  }

  /**
   * With 2 s left of 8, `frac` is 0.25. It is capped at 1 in case more is left than the build's
   * present cooldown, and is 0 for a skill without one.
   */
  cooldown(skillId: string): { left: number; frac: number } {
    const hero = heroOf(this.game);
    const left = hero?.cooldowns.get(skillId) ?? 0;
    const full = hero?.build.skills.get(skillId)?.params.cooldown ?? 0;
    return { left, frac: full > 0 ? Math.min(1, left / full) : 0 };
  }

  canAfford(skill: CompiledSkill): boolean {
    const hero = heroOf(this.game);
    return !!hero && (skill.params.cost ?? 0) <= hero.resource + AFFORD_SLACK;
  }

  /**
   * False means that nothing was cast now, which covers both a refused press and one put in the
   * buffer.
   */
  useSlot(i: number, options: { target?: MonsterEntity | null; quiet?: boolean } = {}): boolean {
    const skill = this.skillInSlot(i);
    if (!skill) return false;
    const cast = heroOf(this.game)?.cast;
    // Before the hit moment a new cast would lose the pending hit, so the press waits. After it,
    // the rest of the running cast may be cut short. The buffer keeps just the slot: a replayed
    // press picks its target anew.
    if (cast && cast.t < cast.hitAt) {
      this.buffered = { slot: i, left: INPUT_BUFFER_SECONDS };
      return false;
    }
    return this.cast(skill, options.target ?? null, options.quiet ?? false);
  }

  /**
   * All refusals come before anything is spent. From there on cost, cooldown and consumed statuses
   * are paid at the press, even if an evade cancels the cast before its hit moment.
   */
  cast(compiled: CompiledSkill, target: MonsterEntity | null, quiet = false): boolean {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero || hero.dead || hero.dash) return false;
    if (game.status?.stopped(hero)) return false;
    const def = compiled.def;
    if ((hero.cooldowns.get(def.id) ?? 0) > 0) return false;
    if (!this.canAfford(compiled)) {
      if (!quiet) this.deny(`Not enough ${hero.build.cls.resource.name}.`);
      return false;
    }
    // Aim is fixed at the press, not at the hit moment, and must be taken before the yaw changes
    // below, because it falls back on the hero's facing.
    const aim = this.aim(def, target);
    const P = compiled.params;
    hero.resource -= P.cost ?? 0;
    if (P.generate) game.combat?.gain(P.generate);
    if (P.cooldown) hero.cooldowns.set(def.id, P.cooldown);
    hero.calm = Math.min(hero.calm, 2);
    hero.moveTo = null;

    let more = 0;
    let critBonus = 0;
    for (const s of hero.statuses) {
      const bonus = STATUS_BY_ID.get(s.id)?.castBonus;
      if (!bonus || s.left <= 0 || s.stacks <= 0) continue;
      // A bonus with a tag needs that tag on the skill; one without needs any of the attack tags.
      // A status that does not match is skipped before the consume step, so it is kept for a later
      // cast.
      if (bonus.tag !== undefined) {
        if (!(def.tags as readonly string[]).includes(bonus.tag)) continue;
      } else if (!def.tags.some((t) => ATTACK_TAGS.includes(t))) continue;
      more += castBonusMore(bonus, s.potency);
      critBonus += bonus.crit ?? 0;
      if (bonus.consume) game.status?.consume(s);
    }
    // Flying shots and their delayed chain hits keep this context, so they use the bonuses of the
    // moment of casting even after the statuses have ended.
    const ctx: CastContext = { skill: compiled, def, P, aim, more, critBonus };
    const behavior = SKILL_BEHAVIORS[def.behavior];
    if (def.targeting !== 'self' || def.behavior === 'nova') hero.yaw = yawToward(aim.dirX, aim.dirZ);

    let speed = hero.build.derived.attackSpeed;
    if (def.category === 'basic') speed *= hero.build.derived.weapon.speed / BASIC_WEAPON_SPEED;
    // A basic skill of 0.4 s with attack speed 1 and a weapon of 1.5 takes 0.4 / 1.25 = 0.32 s.
    const dur = (P.castTime ?? DEFAULT_CAST_TIME) / Math.max(ATTACK_SPEED_FLOOR, speed);
    hero.action = ACTION_OF_ANIM[def.anim] ?? CAST_ACTION;
    hero.actionT = 0;
    hero.actionDur = dur;
    // The `hitAt` parameter is a fraction of the duration, not seconds. By default a 0.32 s cast
    // hits at 0.144 s, or at about 0.18 s when its animation is `shoot`.
    const hitAt = behavior.instant
      ? 0
      : dur * (P.hitAt ?? (def.anim === 'shoot' ? SHOOT_HIT_FRACTION : HIT_FRACTION));
    hero.cast = { skill: def.id, t: 0, dur, hitAt, fire: () => behavior.fire(this, ctx) };
    if (P.invuln) hero.invuln = Math.max(hero.invuln, P.invuln);
    // An instant skill fires within the press. The callback is taken off the cast first, so update
    // cannot fire it a second time.
    if (hitAt === 0) {
      const fire = hero.cast.fire;
      hero.cast.fire = null;
      fire?.();
    }
    const event = { id: def.id, element: def.element, behavior: def.behavior, category: def.category };
    game.bus.emit('skill', event);
    game.bus.emit('cast', { ...event, x: hero.x, y: hero.y, z: hero.z });
    this.fireTriggers('cast', def, null, 0);
    return true;
  }

  /**
   * An evade may interrupt a cast: a hit that has not fired yet is lost. It is refused during any
   * dash, so it cannot cut a skill dash short.
   */
  evade(dirX?: number, dirZ?: number): boolean {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero || hero.dead || hero.evadeCd > 0 || hero.dash) return false;
    if (game.status?.stopped(hero)) return false;
    let x = dirX ?? 0;
    let z = dirZ ?? 0;
    if (x === 0 && z === 0) {
      const facing = yawDir(hero.yaw);
      x = facing[0];
      z = facing[1];
    }
    // A diagonal of (1, 1) becomes about (0.71, 0.71), so the roll covers the same distance in
    // every direction.
    const len = Math.hypot(x, z) || 1;
    x /= len;
    z /= len;
    hero.cast = null;
    const t = EVADE.distance / EVADE.speed;
    // This dash carries no `hit` set, so dashContactStep passes over it and the roll strikes
    // nobody.
    hero.dash = { x, z, speed: EVADE.speed, t };
    hero.invuln = Math.max(hero.invuln, EVADE.invuln);
    hero.evadeCd = EVADE.cooldown;
    hero.yaw = yawToward(x, z);
    hero.action = EVADE_ACTION;
    hero.actionT = 0;
    hero.actionDur = t + 0.05;
    hero.moveTo = null;
    game.bus.emit('evade', { x: hero.x, y: hero.y, z: hero.z });
    this.fireTriggers('cast', EVADE_SKILL, null, 0);
    return true;
  }

  /**
   * The same text stays silent for 1.5 s after it was shown, and repeats do not prolong that. A
   * different text is shown at once and restarts the wait.
   */
  deny(text: string): void {
    if (text === this.lastDeny && this.denyTimer > 0) return;
    this.lastDeny = text;
    this.denyTimer = DENY_REPEAT;
    denyAloud(this.game.bus, text);
  }

  /**
   * The order of choice is the given living target, the hero's own living target, the mouse's
   * ground point, then aim assist. The caller must have made sure that a hero exists.
   */
  aim(def: SkillDef, target: MonsterEntity | null): AimResult {
    const game = this.game;
    const hero = heroOf(game) as PlayerEntity;
    let aimed: MonsterEntity | null = isLivingMonster(target)
      ? target
      : isLivingMonster(hero.target)
        ? hero.target
        : null;
    // Null in `px` marks that no aim point was found; `pz` means nothing then.
    let px: number | null = null;
    let pz = 0;
    if (aimed) {
      px = aimed.x;
      pz = aimed.z;
    } else {
      const ground = game.controls?.ground;
      if (ground && game.input.lastDevice === 'mouse') {
        px = ground.x;
        pz = ground.z;
      } else {
        // Range 5 searches 8 units and range 12 searches 12; a skill without a range searches 11.
        const found = this.assistTarget(def.range > 0 ? Math.max(8, def.range) : 11);
        if (found) {
          aimed = found;
          px = found.x;
          pz = found.z;
        }
      }
    }
    let dx = px === null ? 0 : px - hero.x;
    let dz = px === null ? 0 : pz - hero.z;
    let d = Math.hypot(dx, dz);
    // Covers both no aim point and one almost on the hero, where the direction would be noise or a
    // division by zero. The aim then lies 3 ahead of the facing.
    if (d < SHORTEST_AIM) {
      const facing = yawDir(hero.yaw);
      dx = facing[0] * AIM_AHEAD;
      dz = facing[1] * AIM_AHEAD;
      d = AIM_AHEAD;
    }
    const dirX = dx / d;
    const dirZ = dz / d;
    // With range 6, a ground point 10 away is pulled in to 6 on the same line. Other targeting
    // keeps the far point. `target` is left as it is, so it may lie beyond the returned point.
    if (def.targeting === 'ground' && def.range > 0 && d > def.range) {
      dx = dirX * def.range;
      dz = dirZ * def.range;
    }
    return { x: hero.x + dx, z: hero.z + dz, dirX, dirZ, target: aimed };
  }

  assistTarget(maxDist: number): MonsterEntity | null {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero) return null;
    const assist = game.settings.aimAssist;
    // With assist off, direction does not count: the nearest monster within 60% of the reach is
    // taken, 6.6 of 11.
    if (!(assist > 0)) {
      return (game.entities.nearest('monster', hero.x, hero.z, 0.6 * maxDist) as MonsterEntity) ?? null;
    }
    let rx: number;
    let rz: number;
    const intent = hero.intent;
    if (intent.moveX !== 0 || intent.moveZ !== 0) {
      const l = Math.hypot(intent.moveX, intent.moveZ);
      rx = intent.moveX / l;
      rz = intent.moveZ / l;
    } else {
      const facing = yawDir(hero.yaw);
      rx = facing[0];
      rz = facing[1];
    }
    let best: MonsterEntity | null = null;
    let bestScore = -Infinity;
    for (const m of game.monsters) {
      if (!isLive(m)) continue;
      const dx = m.x - hero.x;
      const dz = m.z - hero.z;
      const d = Math.hypot(dx, dz);
      if (d > maxDist) continue;
      // The cosine of the angle to the wanted direction: 1 straight ahead, -1 behind. A monster on
      // the very spot counts as ahead, which avoids dividing by zero.
      const align = d <= 0.01 ? 1 : (dx * rx + dz * rz) / d;
      // With reach 10 and assist 0.5, a monster 8 ahead scores -0.8 + 0.5 = -0.3 and one 2 behind
      // scores -0.2 - 0.5 = -0.7, so the farther one ahead wins.
      const score = -d / maxDist + align * assist;
      if (score > bestScore) {
        bestScore = score;
        best = m;
      }
    }
    return best;
  }

  /** The screen angle of the segment between two world points; the effects director turns streaks by it. */
  heading(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): number {
    return heading(this.game, x0, y0, z0, x1, y1, z1);
  }

  fireTriggers(on: TriggerKind, skill: SkillDef | null, target: MonsterEntity | null, amount: number): void {
    fireTriggers(this, on, skill, target, amount);
  }

  /**
   * Cooldowns run down before the buffered press is tried, so a skill that becomes ready this
   * frame can already answer it.
   */
  update(dt: number): void {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero) return;
    this.denyTimer = Math.max(0, this.denyTimer - dt);
    for (const [id, left] of hero.cooldowns) if (left > 0) hero.cooldowns.set(id, Math.max(0, left - dt));
    hero.evadeCd = Math.max(0, hero.evadeCd - dt);
    hero.potionCd = Math.max(0, hero.potionCd - dt);

    const cast = hero.cast;
    if (cast) {
      cast.t += dt;
      // A long frame that passes both the hit moment and the end still fires once, because this
      // test comes before the cast is removed.
      if (cast.fire && cast.t >= cast.hitAt) {
        const fire = cast.fire;
        cast.fire = null;
        fire();
      }
      // The hit itself may have put another cast in place; the comparison keeps that one from
      // being removed.
      if (cast.t >= cast.dur && hero.cast === cast) hero.cast = null;
    }

    const buffered = this.buffered;
    if (buffered) {
      buffered.left -= dt;
      if (buffered.left <= 0) this.buffered = null;
      else if (!hero.cast || hero.cast.t >= hero.cast.hitAt) {
        this.buffered = null;
        this.useSlot(buffered.slot, this.bufferedUse);
      }
    }

    this.runTimers(dt);
    // A dash taken away by something else (a fall) never ends through the player system: its landing
    // must not wait for the next dash to end.
    if (!hero.dash) {
      this.dashCtx = null;
      this.onDashEnd = null;
    }
    this.dashContactStep(hero);
    updateShots(this, dt);
    updateBlasts(this, dt);
    updateZones(this, dt);
    updateTraps(this, dt);
  }

  /** One skill hit through combat; a hit without amount only touches (unless plain). */
  hit(
    ctx: CastContext,
    monster: MonsterEntity,
    key: string,
    mult = 1,
    fromX?: number,
    fromZ?: number,
    plain = false,
  ): HitResult | null {
    const game = this.game;
    const combat = game.combat;
    const hero = heroOf(game);
    if (!combat || !hero) return null;
    // Each hit rolls the weapon anew. A roll of 20 with a coefficient of 1.5 and a chain factor of
    // 0.7 gives 21; a missing parameter gives 0 and so no damage.
    const amount = combat.weaponRoll() * (ctx.P[key] ?? 0) * mult;
    if (!(amount > 0)) {
      if (!plain) combat.touch(monster, ctx.P);
      return null;
    }
    // One record serves every hit: combat reads it whole before anything it calls could hit again.
    const spec = this.spec;
    // The record still holds the previous hit's values, so every field a hit can set must be
    // written here, `params` included when it is undefined.
    spec.skill = ctx.skill;
    spec.base = amount;
    spec.element = ctx.def.element;
    spec.tags = ctx.def.tags;
    spec.critBonus = ctx.critBonus;
    spec.more = ctx.more;
    spec.fromX = fromX ?? hero.x;
    spec.fromZ = fromZ ?? hero.z;
    spec.params = plain ? undefined : ctx.P;
    return combat.heroHit(monster, spec);
  }

  /** Timers due this update leave the list first, then run in the order queued. */
  private runTimers(dt: number): void {
    const timers = this.timers;
    const due = this.due;
    let kept = 0;
    for (let i = 0; i < timers.length; i++) {
      const t = timers[i];
      t.t -= dt;
      if (t.t <= 0) due.push(t);
      else timers[kept++] = t;
    }
    // The list is shortened before any action runs, so timers queued by those actions are appended
    // after the kept ones and not cut off.
    timers.length = kept;
    const epoch = this.epoch;
    // An action that resets the system ends the walk, so the remaining due timers do not act on
    // the new stage.
    for (let i = 0; i < due.length && this.epoch === epoch; i++) due[i].fn();
    due.length = 0;
  }

  /** Monsters the skill dash passes are struck once each. */
  private dashContactStep(hero: PlayerEntity): void {
    const ctx = this.dashCtx;
    const dash = hero.dash;
    const struck = dash?.hit;
    if (!ctx || !dash || !struck) return;
    // A dash without damage still goes on if the skill has `knock`: a hit with no amount then
    // passes the parameters to combat's touch.
    if (!((dash.coef ?? 0) > 0) && !ctx.P.knock) return;
    const width = dash.width ?? DASH_WIDTH;
    for (const m of this.game.monsters) {
      if (!isLive(m) || struck.has(m.id)) continue;
      // Reach is measured between centres: the default width 1.2 and a monster radius of 0.5
      // strike below 1.7.
      const reach = width + m.radius;
      const dx = m.x - hero.x;
      const dz = m.z - hero.z;
      if (dx * dx + dz * dz >= reach * reach) continue;
      struck.add(m.id);
      this.hit(ctx, m, 'coef');
    }
  }
}
