// The one place where life, resource, barrier and experience of the fighting change: the hero's hits on
// monsters, monster blows on the hero, raw damage with its hit-stop and shake, deaths, experience and
// levels, healing, resource and barriers. A service: it has no per-frame update.

import type { SkillDef } from '../content/classDef';
import { MONSTER_AFFIXES } from '../content/monsterAffixes';
import { ownEntry } from '../content/tableIndex';
import type { DamageElement } from '../core/colors';
import { isLive } from '../core/entity';
import type { Game } from '../game/game';
import { findStatus, hasStatus } from './activeStatus';
import type { CompiledSkill } from './build';
import {
  type AttackerStats,
  type DefenderStats,
  type HitResult,
  type HitSpec,
  newAttackerStats,
  newDefenderStats,
  resolveDamage,
} from './damage';
import { NIGHT_BONUS } from './dropRolls';
import { killXpFactor, MAX_LEVEL, xpToNext } from './levels';
import { isLivingMonster, type MonsterEntity } from './monster';
import { heroOf, type PlayerEntity } from './playerEntity';

/** Seconds the game holds on a blow. */
export const HIT_STOP = { hit: 0.03, crit: 0.06, kill: 0.07, elder: 0.13, taken: 0.05 } as const;
/** A blow of this share of maximum life or more is heavy. */
const HEAVY_HIT = 0.08;
/** A guarding monster keeps this share of a blow. */
const GUARD_SHARE = 0.2;
/** A melee blow reaches this far beyond the monster's range and radius. */
const MAUL_SLACK = 0.55;
const THORNS_REACH = 4;
const MAX_PULL = 6;
/** Seconds a fallen hero lies before rising at the waystone. */
export const RESPAWN_SECONDS = 3.2;

export interface HeroHitSpec {
  skill: CompiledSkill | null;
  base: number;
  element: DamageElement;
  tags: readonly string[];
  critBonus?: number;
  more?: number;
  /** Where the blow comes from, for knockback; the hero's position when absent. */
  fromX?: number;
  fromZ?: number;
  params?: Readonly<Record<string, number>>;
  noTriggers?: boolean;
}

export type Combatant = PlayerEntity | MonsterEntity;

export interface AffixNumbers {
  speed: number;
  cd: number;
  taken: number;
}

const NO_RESIST: Readonly<Partial<Record<DamageElement, number>>> = Object.freeze({});
const NO_TAGS: readonly string[] = Object.freeze([]);

export class Combat {
  readonly game: Game;
  // Reused for every hit: a record is read whole by resolveDamage before anything can re-enter.
  private readonly attacker = newAttackerStats();
  private readonly defender = newDefenderStats();
  private readonly hitSpec: HitSpec = { base: 0, element: 'physical', tags: NO_TAGS, canCrit: false };

  constructor(game: Game) {
    this.game = game;
  }

  /**
   * The products of the speed, cooldown and damage-taken factors over monster affixes, written into
   * `out` when one is handed in (per-frame callers reuse theirs).
   */
  static affixNumbers(
    affixes: readonly string[],
    out: AffixNumbers = { speed: 1, cd: 1, taken: 1 },
  ): AffixNumbers {
    let speed = 1;
    let cd = 1;
    let taken = 1;
    for (let i = 0; i < affixes.length; i++) {
      const def = ownEntry(MONSTER_AFFIXES, affixes[i]);
      if (!def) continue;
      speed *= def.speedMul ?? 1;
      cd *= def.cdMul ?? 1;
      taken *= def.taken ?? 1;
    }
    out.speed = speed;
    out.cd = cd;
    out.taken = taken;
    return out;
  }

  private heroAttacker(): AttackerStats {
    const hero = this.hero();
    const a = this.attacker;
    const d = hero.build.derived;
    a.level = hero.level;
    a.totals = hero.build.totals;
    a.mainMult = d.mainMult;
    a.critChance = d.critChance;
    a.critMult = d.critMult;
    a.hpFrac = hero.hp / hero.maxHp;
    a.isPlayer = true;
    return a;
  }

  private monsterDefender(monster: MonsterEntity, distance: number): DefenderStats {
    const o = this.defender;
    o.level = monster.level;
    o.armor = monster.armor;
    o.resist = monster.def.resist ?? NO_RESIST;
    o.taken = 1 - monster.dr;
    o.dodge = 0;
    o.block = 0;
    o.statuses = monster.statuses;
    o.hpFrac = monster.hp / monster.maxHp;
    o.elite = monster.elite;
    o.isPlayer = false;
    o.distance = distance;
    return o;
  }

  private monsterAttacker(monster: MonsterEntity): AttackerStats {
    const a = this.attacker;
    a.level = monster.level;
    a.totals = null;
    a.mainMult = 1;
    a.critChance = 0;
    a.critMult = 1;
    a.hpFrac = monster.hp / monster.maxHp;
    a.isPlayer = false;
    return a;
  }

  private heroDefender(distance: number): DefenderStats {
    const hero = this.hero();
    const d = hero.build.derived;
    const o = this.defender;
    o.level = hero.level;
    o.armor = d.armor;
    o.resist = d.resist;
    o.taken = d.taken;
    o.dodge = d.dodge;
    o.block = d.block;
    o.statuses = hero.statuses;
    o.hpFrac = hero.hp / hero.maxHp;
    o.elite = false;
    o.isPlayer = true;
    o.distance = distance;
    return o;
  }

  /** A base drawn from the hero's weapon, [min, max + 1). */
  weaponRoll(): number {
    const w = this.hero().build.derived.weapon;
    return this.game.rng.range(w.min, w.max + 1);
  }

  /**
   * One hit of the hero's, in order: resolve, damage, the skill's statuses, the on-hit rules, knockback,
   * life and resource on hit, then the hit, crit and kill triggers.
   */
  heroHit(monster: MonsterEntity | null | undefined, spec: HeroHitSpec): HitResult | null {
    if (!isLivingMonster(monster)) return null;
    const hero = this.hero();
    const distance = Math.hypot(monster.x - hero.x, monster.z - hero.z);
    const p = spec.params;
    const s = monster.statuses;
    let more = spec.more ?? 0;
    if (p) {
      if (hasStatus(s, 'stun') || hasStatus(s, 'freeze')) more += p.moreVsCC ?? 0;
      if (hasStatus(s, 'chill') || hasStatus(s, 'freeze')) more += p.moreVsChilled ?? 0;
      if (hasStatus(s, 'vulnerable')) more += p.moreVsVulnerable ?? 0;
      if (hasStatus(s, 'burn')) more += p.moreVsBurning ?? 0;
      more += p.more ?? 0;
    }
    const hit = this.hitSpec;
    hit.base = spec.base;
    hit.element = spec.element;
    hit.tags = spec.tags;
    hit.canCrit = true;
    hit.critBonus = (spec.critBonus ?? 0) + (p?.crit ?? 0);
    hit.more = more;
    const result = resolveDamage(
      this.heroAttacker(),
      this.monsterDefender(monster, distance),
      hit,
      this.game.rng,
    );
    const chilled = hasStatus(s, 'chill');
    this.damage(monster, result.amount, hero, result.crit, result.element, result.blocked);
    // From here a dead monster is one this blow slew: the statuses, rules and knockback pass it by.
    if (p) this.leaveStatuses(monster, p, result.amount, chilled);
    this.applyOnHitRules(monster, spec, result.amount);
    if (p) this.knockback(monster, spec, p, result.crit);
    const d = hero.build.derived;
    if (d.lifeOnHit > 0) this.healHero(d.lifeOnHit, true);
    if (p?.genPerHit) this.gain(p.genPerHit);
    if (!spec.noTriggers) {
      const skills = this.game.skills;
      const def: SkillDef | null = spec.skill?.def ?? null;
      skills?.fireTriggers('hit', def, monster, result.amount);
      if (result.crit) skills?.fireTriggers('crit', def, monster, result.amount);
      if (monster.dead) skills?.fireTriggers('kill', def, monster, result.amount);
    }
    return result;
  }

  /** Contact without damage: the monster turns on the hero and the skill's statuses land with no damage. */
  touch(monster: MonsterEntity, params: Readonly<Record<string, number>>): void {
    if (!isLive(monster)) return;
    this.provoke(monster);
    this.leaveStatuses(monster, params, 0, hasStatus(monster.statuses, 'chill'));
  }

  /** The skill's statuses, in a fixed order, each only when its parameter is present and not zero. */
  leaveStatuses(
    monster: MonsterEntity,
    p: Readonly<Record<string, number>>,
    amount: number,
    chilled: boolean,
  ): void {
    const status = this.game.status;
    if (monster.dead || !status) return;
    const D = this.hero().build.derived.statusDuration;
    const rng = this.game.rng;
    if (p.stun && rng.chance(p.stunChance ?? 1)) status.apply(monster, 'stun', p.stun * D);
    if (p.freeze) status.apply(monster, 'freeze', p.freeze * D);
    if (p.freezeChilled && chilled) status.apply(monster, 'freeze', p.freezeChilled * D);
    if (p.vuln && rng.chance(p.vulnChance ?? 1)) status.apply(monster, 'vulnerable', p.vuln * D);
    if (p.burn) status.applyDot(monster, 'burn', amount, p.burn, (p.burnDur ?? 3) * D);
    if (p.bleed) status.applyDot(monster, 'bleed', amount, p.bleed, (p.bleedDur ?? 4) * D);
    if (p.poison) status.applyDot(monster, 'poison', amount, p.poison, (p.poisonDur ?? 4) * D);
    if (p.chill) status.apply(monster, 'chill', 3 * D, p.chill);
    if (p.slow) status.apply(monster, 'slow', (p.slowDur ?? 2) * D, p.slow);
  }

  /** The build's on-hit rules that match the hit, each with its own draw; then the brand's burn on melee. */
  applyOnHitRules(monster: MonsterEntity, spec: HeroHitSpec, amount: number): void {
    const status = this.game.status;
    if (monster.dead || !status) return;
    const hero = this.hero();
    const D = hero.build.derived.statusDuration;
    const skillId = spec.skill?.def.id;
    for (const rule of hero.build.onHit) {
      if (rule.skill !== undefined && rule.skill !== skillId) continue;
      if (rule.tag !== undefined && !spec.tags.includes(rule.tag)) continue;
      if (!this.game.rng.chance(rule.chance)) continue;
      if (rule.status === 'burn' || rule.status === 'bleed' || rule.status === 'poison') {
        status.applyDot(monster, rule.status, amount, rule.potency, rule.duration * D);
      } else {
        status.apply(monster, rule.status, rule.duration * D, rule.potency, rule.stacks);
      }
    }
    if (spec.tags.includes('melee') && hasStatus(hero.statuses, 'brand')) {
      status.applyDot(monster, 'burn', amount, 0.5, 3 * D);
    }
  }

  /** A monster's melee blow at its strike moment. */
  maul(monster: MonsterEntity): void {
    const hero = heroOf(this.game);
    if (!hero || hero.dead || hero.invuln > 0) return;
    const distance = Math.hypot(monster.x - hero.x, monster.z - hero.z);
    if (distance > monster.def.range + monster.radius + MAUL_SLACK) {
      this.game.bus.emit('miss', { target: hero, text: 'راوغَ' });
      return;
    }
    this.hurtHero(monster, 1);
  }

  /** A monster's blow on the hero; whether it landed. */
  hurtHero(monster: MonsterEntity, mult = 1, quiet = false, element: DamageElement = 'physical'): boolean {
    const hero = heroOf(this.game);
    if (!hero || hero.dead) return false;
    const bus = this.game.bus;
    if (hero.invuln > 0) {
      if (!quiet) bus.emit('miss', { target: hero, text: 'لم يُمسّ' });
      return false;
    }
    const rng = this.game.rng;
    const base = monster.atk * mult * (1 + 0.2 * this.night()) * (0.85 + 0.3 * rng.next());
    const distance = Math.hypot(monster.x - hero.x, monster.z - hero.z);
    const hit = this.hitSpec;
    hit.base = base;
    hit.element = element;
    hit.tags = NO_TAGS;
    hit.canCrit = false;
    hit.critBonus = 0;
    hit.more = 0;
    const result = resolveDamage(this.monsterAttacker(monster), this.heroDefender(distance), hit, rng);
    if (result.dodged) {
      if (!quiet) bus.emit('miss', { target: hero, text: 'راوغَ' });
      return false;
    }
    const amount = result.amount;
    this.damage(hero, amount, monster, false, element, result.blocked);
    if (monster.affixes.includes('frostbound')) this.game.status?.apply(hero, 'chill', 2, 0.3);
    if (monster.affixes.includes('vampiric') && !monster.dead) {
      monster.hp = Math.min(monster.maxHp, monster.hp + 1.5 * amount);
    }
    const thornStatus = findStatus(hero.statuses, 'thorns');
    const thorns = Math.round(hero.build.derived.thorns + (thornStatus ? amount * thornStatus.potency : 0));
    // Thorns that round to nothing deal nothing: no 0-damage event, flash or hit-stop.
    if (thorns >= 1 && !monster.dead && Math.hypot(monster.x - hero.x, monster.z - hero.z) <= THORNS_REACH) {
      this.damage(monster, thorns, hero, false, 'physical');
    }
    this.game.skills?.fireTriggers('hurt', null, monster, amount);
    return true;
  }

  /**
   * Raw damage to the hero or a monster, in order: guard, barrier, life, flash and flinch, the event,
   * then hit-stop, shake and death. Damage over time holds nothing, flashes nothing, but does kill.
   */
  damage(
    target: Combatant,
    amount: number,
    source: Combatant | null,
    crit: boolean,
    element: DamageElement,
    blocked = false,
    dot = false,
  ): void {
    if (target.dead) return;
    const game = this.game;
    const monster = target.kind === 'monster' ? target : null;
    const guarding = monster?.guard === true;
    if (guarding) amount = Math.max(1, Math.round(amount * GUARD_SHARE));
    if (target.barrier > 0) {
      const absorbed = Math.min(target.barrier, amount);
      target.barrier -= absorbed;
      amount -= absorbed;
      if (target.barrier <= 0) game.status?.clear(target, WARDED);
    }
    target.hp = Math.max(0, target.hp - amount);
    if (!dot) {
      target.flash = 1;
      if (target.action !== 1 && !(monster && monster.ai.state === 'special')) {
        target.action = 3;
        target.actionT = 0;
        target.actionDur = 0.22;
      }
    }
    game.bus.emit('damage', { target, amount, crit, source, element, blocked, dot });
    if (monster) {
      this.provoke(monster);
      const killed = monster.hp <= 0;
      if (!dot && !guarding) {
        game.hold(
          killed ? (monster.elite ? HIT_STOP.elder : HIT_STOP.kill) : crit ? HIT_STOP.crit : HIT_STOP.hit,
        );
      }
      if (!dot && (crit || (killed && monster.elite))) {
        const elder = killed && monster.elite;
        game.shake(elder ? 0.55 : 0.32);
        game.rumble(elder ? 0.6 : 0.3, 90);
      }
      if (killed) this.slay(monster);
      return;
    }
    const hero = target as PlayerEntity;
    hero.calm = 0;
    if (dot) {
      if (hero.hp <= 0) this.fall(hero);
      return;
    }
    const heavy = amount >= HEAVY_HIT * hero.maxHp;
    if (heavy) game.hold(HIT_STOP.taken);
    game.shake(heavy ? 0.5 : 0.25);
    game.rumble(heavy ? 0.7 : 0.35, heavy ? 160 : 80);
    game.look.hurt = 1;
    const onHurt = hero.build.cls.resource.onHurt;
    if (onHurt) this.gain((amount / hero.maxHp) * 100 * onHurt, false);
    if (hero.hp <= 0) this.fall(hero);
  }

  /** Life up to the maximum, through the healing factor; a heal that is not a finite positive amount does nothing. */
  healHero(amount: number, quiet = false): void {
    const hero = heroOf(this.game);
    if (!hero || hero.dead || !(amount > 0) || !Number.isFinite(amount)) return;
    const before = hero.hp;
    const healed = amount * hero.build.derived.healing;
    if (!Number.isFinite(healed)) return;
    hero.hp = Math.min(hero.maxHp, hero.hp + healed);
    if (!quiet && hero.hp > before) this.game.bus.emit('heal', { entity: hero, amount: hero.hp - before });
  }

  gain(amount: number, scaled = true): void {
    const hero = heroOf(this.game);
    if (!hero || !Number.isFinite(amount)) return;
    const d = hero.build.derived;
    hero.resource = Math.min(d.maxResource, hero.resource + amount * (scaled ? d.genMul : 1));
  }

  barrierHero(pct: number, duration: number): void {
    const hero = heroOf(this.game);
    if (!hero) return;
    hero.barrier = Math.max(hero.barrier, hero.maxHp * pct * hero.build.derived.barrierGen);
    this.game.status?.apply(hero, 'warded', duration, hero.barrier);
  }

  /**
   * A monster's death, in order: dead, experience reckoned, tally, "monster:died", life and resource on
   * kill, loot, experience granted, the bounty and zone hooks, the blazing patch.
   */
  slay(monster: MonsterEntity): void {
    const hero = this.hero();
    const game = this.game;
    monster.dead = true;
    monster.deathT = 0;
    if (hero.target === monster) hero.target = null;
    const d = hero.build.derived;
    const night = 1 + NIGHT_BONUS.xp * this.night();
    const xp = Math.max(
      1,
      Math.round(monster.xp * killXpFactor(hero.level, monster.level) * night * d.xpMul),
    );
    const tally = hero.char.tally;
    tally.kills++;
    if (monster.rank === 'elite') tally.elites++;
    if (monster.rank === 'boss') tally.bosses++;
    game.bus.emit('monster:died', monster);
    if (d.lifeOnKill > 0) this.healHero(d.lifeOnKill, true);
    if (d.resourceOnKill > 0) this.gain(d.resourceOnKill, false);
    if (!monster.practice) game.loot?.dropFrom(monster);
    this.grantXp(xp);
    game.bounties?.onKill(monster);
    game.zones?.onKill(monster);
    if (monster.affixes.includes('blazing')) game.hazards?.patch(monster, 2.2, 3, 0.35, 'fire');
  }

  /** Experience; every level it is worth raises one level with its own recompile and event. */
  grantXp(amount: number): void {
    const hero = this.hero();
    const char = hero.char;
    if (char.level >= MAX_LEVEL || !(amount > 0)) return;
    char.xp += amount;
    const bus = this.game.bus;
    bus.emit('xp', { amount });
    const resource = hero.build.cls.resource;
    while (char.level < MAX_LEVEL && char.xp >= xpToNext(char.level)) {
      char.xp -= xpToNext(char.level);
      char.level++;
      this.game.playerSystem?.recompile(true);
      hero.hp = hero.maxHp;
      hero.resource = Math.max(hero.resource, resource.startFull ? hero.build.derived.maxResource : 0);
      bus.emit('levelup', { level: char.level });
    }
    if (char.level >= MAX_LEVEL) char.xp = 0;
  }

  fall(hero: PlayerEntity): void {
    if (hero.dead) return;
    hero.dead = true;
    hero.respawn = RESPAWN_SECONDS;
    hero.target = null;
    hero.moveTo = null;
    hero.cast = null;
    hero.dash = null;
    hero.char.tally.deaths++;
    this.game.bus.emit('player:died');
  }

  private provoke(monster: MonsterEntity): void {
    const ai = monster.ai;
    ai.target = heroOf(this.game);
    ai.provoked = true;
    monster.calmT = 0;
  }

  /** Pushes or pulls the monster along the line from the blow's origin; a blow from its own spot pushes nowhere. */
  private knockback(
    monster: MonsterEntity,
    spec: HeroHitSpec,
    p: Readonly<Record<string, number>>,
    crit: boolean,
  ): void {
    if (!p.knock && !p.pull) return;
    if (monster.dead || monster.ai.state === 'special' || monster.guard) return;
    if (monster.boss || monster.affixes.includes('stonehide')) return;
    const hero = this.hero();
    const dx = monster.x - (spec.fromX ?? hero.x);
    const dz = monster.z - (spec.fromZ ?? hero.z);
    const len = Math.hypot(dx, dz);
    if (!Number.isFinite(len)) return;
    const dist = len > 1e-6 ? len : 1;
    const push = p.pull ? -Math.min(MAX_PULL, 3 * dist) : p.knock * (crit ? 1.6 : 1);
    monster.ai.pushX = len > 1e-6 ? (dx / len) * push : 0;
    monster.ai.pushZ = len > 1e-6 ? (dz / len) * push : 0;
  }

  /** The night factor of the open land; none in a dungeon. */
  private night(): number {
    return this.game.stakes?.night() ?? 0;
  }

  private hero(): PlayerEntity {
    const hero = heroOf(this.game);
    if (!hero) throw new Error('Combat needs a loaded hero.');
    return hero;
  }
}

const WARDED: readonly string[] = ['warded'];
