// Monster behaviour: once a frame every monster idles, notices, chases, attacks, runs its special move or
// walks home, with leash, kiting, knockback, crowding, the affix timers and a boss's enraged phase.
// All per-monster state lives on the monster; this system keeps only reusable scratch records.

import type { MonsterKind } from '../content/monsterKinds';
import { isLive } from '../core/entity';
import type { GameSystem } from '../core/gameSystem';
import { damp, dampAngle, yawToward } from '../core/math';
import type { Game } from '../game/game';
import { type AffixNumbers, Combat } from './combat';
import type { MonsterEntity } from './monster';
import { heroOf, type PlayerEntity } from './playerEntity';
import { SPECIAL_MOVES, type SpecialMoveState, telegraphFactor, wayToward } from './specialMoves';

/** Distance from home beyond which a chasing monster gives up on the overworld. */
export const MONSTER_LEASH = 24;
/** The leash inside a dungeon. */
export const DUNGEON_LEASH = 60;
/** Fraction of the attack animation at which the blow lands. */
export const STRIKE_POINT = 0.5;
/** Aggro range grows by this factor times the night level. */
export const NIGHT_AGGRO_BONUS = 0.45;
/** Enraged bosses move this much faster and use their special this much sooner. */
const ENRAGED_SPEED = 1.25;
const ENRAGED_SPECIAL = 0.7;
/** Seconds of the affix tick, and before the first. */
const AFFIX_TICK = 3.5;
const AFFIX_FIRST = 2;
/** Blazing monsters leave fire only while fighting this close to the hero. */
const BLAZE_REACH = 14;

/** The one point every collision move writes into. */
export const MONSTER_MOVE_SCRATCH = { x: 0, z: 0 };

export class MonsterAI implements GameSystem {
  readonly name = 'monsters';
  readonly game: Game;
  /** Finished move records, handed to the next move that begins. */
  private readonly spares: SpecialMoveState[] = [];
  private readonly numbers: AffixNumbers = { speed: 1, cd: 1, taken: 1 };
  // Per-frame context, set at the start of update.
  private T = 1;
  private night = 0;
  private leash = MONSTER_LEASH;
  private vx = 0;
  private vz = 0;
  /** The way to the hero of the monster in hand. */
  private readonly way: [number, number] = [0, 0];

  constructor(game: Game) {
    this.game = game;
  }

  update(dt: number): void {
    const game = this.game;
    const outdoors = game.world === game.overworld;
    this.T = telegraphFactor(game);
    this.night = game.stakes?.night() ?? 0;
    this.leash = outdoors ? MONSTER_LEASH : DUNGEON_LEASH;
    const hero = heroOf(game);
    const monsters = game.monsters;
    for (let i = 0; i < monsters.length; i++) {
      const m = monsters[i]!;
      // Taken out of the world, it stays in the list only until the spawner's next tick drops it.
      if (!m.gone) this.step(m, hero, dt);
    }
  }

  /** The affix tick and the boss's phase check of one monster. */
  affixes(monster: MonsterEntity, dt: number, dist: number): void {
    const ai = monster.ai;
    const game = this.game;
    if (monster.affixes.length > 0) {
      ai.affixT = (ai.affixT ?? AFFIX_FIRST) - dt;
      if (ai.affixT <= 0) {
        ai.affixT = AFFIX_TICK;
        const fighting = ai.state === 'chase' || ai.state === 'attack' || ai.state === 'special';
        if (fighting && dist < BLAZE_REACH && monster.affixes.includes('blazing')) {
          game.hazards?.patch(monster, 1.6, 4, 0.3, 'fire');
        }
        if (monster.affixes.includes('warded') && monster.barrier <= 0 && monster.calmT > 6) {
          monster.barrier = 0.3 * monster.maxHp;
        }
      }
      monster.calmT += dt;
    }
    if (monster.boss && ai.phase !== 2 && monster.hp < 0.5 * monster.maxHp) {
      ai.phase = 2;
      game.bus.emit('miss', { target: monster, text: 'هائج' });
      game.bus.emit('log', { text: `<em>${monster.name}</em> يستغيث!` });
      game.shake(0.6);
      game.spawner?.summonAround(monster, 3);
    }
  }

  private step(m: MonsterEntity, hero: PlayerEntity | null, dt: number): void {
    const game = this.game;
    m.flash = Math.max(0, m.flash - 5 * dt);
    // The slain still fade before they leave the world.
    if (m.dead) {
      m.deathT += dt;
      m.grow = Math.max(0, 1 - 3.2 * m.deathT);
      if (m.deathT > 0.4) m.gone = true;
      return;
    }
    m.grow = Math.min(1, m.grow + 3 * dt);
    const stopped = game.status?.stopped(m) ?? false;
    if (m.action !== 0 && !stopped) {
      m.actionT += dt / m.actionDur;
      if (m.actionT >= 1) m.action = 0;
    }
    const def = m.def;
    const ai = m.ai;
    const numbers = Combat.affixNumbers(m.affixes, this.numbers);
    const speed =
      def.speed * numbers.speed * (game.status?.speedMul(m) ?? 1) * (ai.phase === 2 ? ENRAGED_SPEED : 1);
    ai.cd -= dt;
    ai.scd = ai.scd === undefined ? 1 + 2.5 * game.rng.next() : ai.scd - dt;

    this.vx = 0;
    this.vz = 0;
    const hx = hero ? hero.x : m.x;
    const hz = hero ? hero.z : m.z;
    const dist = Math.hypot(hx - m.x, hz - m.z);
    const homeDist = Math.hypot(ai.hx - m.x, ai.hz - m.z);
    const engageable = hero !== null && !hero.dead && !hero.safe;

    this.affixes(m, dt, dist);

    if (stopped) {
      if (ai.state === 'attack' || ai.state === 'special') this.breakOff(m);
    } else if (ai.stun > 0) {
      ai.stun -= dt;
    } else if (ai.state === 'idle') {
      this.idle(m, speed, dist, engageable, hero, dt);
    } else if (ai.state === 'chase') {
      this.chase(m, speed, dist, homeDist, engageable, hx, hz, dt);
    } else if (ai.state === 'attack') {
      if (!ai.struck && m.actionT >= STRIKE_POINT) {
        ai.struck = true;
        game.combat?.maul(m);
        game.bus.emit('monster:strike', m);
      }
      if (m.action !== 1) {
        ai.state = 'chase';
        ai.cd = def.cooldown * numbers.cd * (0.8 + 0.4 * game.rng.next());
      }
    } else if (ai.state === 'special') {
      this.special(m, dt);
    } else {
      m.hp = Math.min(m.maxHp, m.hp + 0.25 * m.maxHp * dt);
      if (homeDist < 1.2) {
        ai.state = 'idle';
        ai.timer = 1;
      } else {
        this.vx = ((ai.hx - m.x) / homeDist) * speed;
        this.vz = ((ai.hz - m.z) / homeDist) * speed;
      }
    }

    const pushing = ai.pushX !== 0 || ai.pushZ !== 0;
    if (pushing) {
      this.vx += ai.pushX;
      this.vz += ai.pushZ;
      const decay = Math.exp(-9 * dt);
      ai.pushX *= decay;
      ai.pushZ *= decay;
      if (Math.abs(ai.pushX) + Math.abs(ai.pushZ) < 0.05) {
        ai.pushX = 0;
        ai.pushZ = 0;
      }
    }
    this.crowd(m, hero, dist);
    this.move(m, def, pushing, dt);
  }

  private idle(
    m: MonsterEntity,
    speed: number,
    dist: number,
    engageable: boolean,
    hero: PlayerEntity | null,
    dt: number,
  ): void {
    const ai = m.ai;
    const rng = this.game.rng;
    ai.timer -= dt;
    if (ai.timer <= 0) {
      ai.timer = 2 + 5 * rng.next();
      if (rng.chance(0.7)) {
        const a = rng.angle();
        const d = 1.5 + 5 * rng.next();
        ai.gx = ai.hx + Math.cos(a) * d;
        ai.gz = ai.hz + Math.sin(a) * d;
        ai.going = true;
      }
    }
    if (ai.going) {
      const dx = ai.gx - m.x;
      const dz = ai.gz - m.z;
      const d = Math.hypot(dx, dz);
      if (d < 0.3) ai.going = false;
      else {
        this.vx = (dx / d) * speed * 0.4;
        this.vz = (dz / d) * speed * 0.4;
      }
    }
    const aggro = m.def.aggro;
    const sight = aggro * (m.elite ? 1.3 : 1) * (1 + NIGHT_AGGRO_BONUS * this.night) * (m.resident ? 1.6 : 1);
    if (engageable && ((aggro > 0 && dist < sight) || ai.provoked)) {
      ai.state = 'chase';
      ai.going = false;
      ai.target = hero;
      this.game.bus.emit('monster:alert', m);
    }
  }

  private chase(
    m: MonsterEntity,
    speed: number,
    dist: number,
    homeDist: number,
    engageable: boolean,
    hx: number,
    hz: number,
    dt: number,
  ): void {
    const ai = m.ai;
    const def = m.def;
    const game = this.game;
    if (!engageable || homeDist > this.leash) {
      ai.state = 'home';
      ai.provoked = false;
      return;
    }
    // The way to the hero; a hero standing exactly on the monster gives no way, so its facing stands in.
    const way = wayToward(m, hx, hz, this.way);
    const ux = way[0];
    const uz = way[1];
    const reach = def.range + 0.5 * m.radius;
    const keep = def.keep;
    if (keep && dist < keep[1]) {
      const radial = dist < keep[0] ? -0.75 : 0;
      const side = m.id % 2 === 1 ? 0.35 : -0.35;
      this.vx = speed * (radial * ux - side * uz);
      this.vz = speed * (radial * uz + side * ux);
    } else if (dist > 0.9 * reach) {
      this.vx = speed * ux;
      this.vz = speed * uz;
    }
    const special = def.special;
    const scd = ai.scd ?? 0;
    if (
      scd <= 0 &&
      dist >= special.min &&
      dist <= special.max &&
      (special.below === undefined || m.hp < m.maxHp * special.below)
    ) {
      ai.state = 'special';
      ai.sp = SPECIAL_MOVES[special.kind].begin(game, m, special, this.spares.pop());
      game.bus.emit('monster:special', m);
    } else if (dist <= reach && ai.cd <= 0) {
      ai.state = 'attack';
      ai.struck = false;
      m.action = 1;
      m.actionT = 0;
      m.actionDur = def.attackTime * this.T;
      game.bus.emit('telegraph', {
        x: m.x,
        y: m.y,
        z: m.z,
        r: def.range + m.radius + 0.4,
        t: def.attackTime * this.T * STRIKE_POINT,
      });
    }
    if (dist > 1e-6) m.yaw = dampAngle(m.yaw, yawToward(hx - m.x, hz - m.z), 9, dt);
  }

  private special(m: MonsterEntity, dt: number): void {
    const ai = m.ai;
    const sp = ai.sp;
    const special = m.def.special;
    if (!sp) {
      ai.state = 'chase';
      return;
    }
    const step = SPECIAL_MOVES[special.kind].update(this.game, m, special, sp, dt);
    this.vx = step.dx;
    this.vz = step.dz;
    if (!step.done) return;
    this.endSpecial(m);
    const rank = m.boss ? 0.45 : m.elite ? 0.6 : 1;
    const enraged = ai.phase === 2 ? ENRAGED_SPECIAL : 1;
    ai.scd = special.every * rank * enraged * (0.85 + 0.3 * this.game.rng.next());
    ai.cd = Math.max(ai.cd, 0.6);
  }

  /** Stunned or frozen mid-blow: the blow never lands, and no cooldown restarts. */
  private breakOff(m: MonsterEntity): void {
    this.endSpecial(m);
    m.guard = false;
    m.lift = 0;
    m.action = 0;
  }

  private endSpecial(m: MonsterEntity): void {
    const ai = m.ai;
    ai.state = 'chase';
    if (ai.sp) this.spares.push(ai.sp);
    ai.sp = undefined;
  }

  /** Monsters push apart from each other, and from the living hero a little harder. */
  private crowd(m: MonsterEntity, hero: PlayerEntity | null, dist: number): void {
    const monsters = this.game.monsters;
    for (let i = 0; i < monsters.length; i++) {
      const o = monsters[i]!;
      if (o === m || !isLive(o)) continue;
      const ox = m.x - o.x;
      const oz = m.z - o.z;
      const d = Math.sqrt(ox * ox + oz * oz);
      const s = m.radius + o.radius;
      if (d > 0.001 && d < s) {
        this.vx += (ox / d) * (s - d) * 4;
        this.vz += (oz / d) * (s - d) * 4;
      }
    }
    if (!hero || hero.dead) return;
    const s = m.radius + hero.radius;
    if (dist > 0.001 && dist < s) {
      this.vx += ((m.x - hero.x) / dist) * (s - dist) * 6;
      this.vz += ((m.z - hero.z) / dist) * (s - dist) * 6;
    }
  }

  private move(m: MonsterEntity, def: MonsterKind, pushing: boolean, dt: number): void {
    const world = this.game.world;
    let moved = 0;
    if (this.vx !== 0 || this.vz !== 0) {
      const to = world.moveCircle(m.x, m.z, this.vx * dt, this.vz * dt, m.radius, MONSTER_MOVE_SCRATCH);
      moved = Math.hypot(to.x - m.x, to.z - m.z);
      const state = m.ai.state;
      const steered = state === 'chase' || state === 'attack' || state === 'special';
      if (!steered && moved > 0.0001 && !pushing) {
        m.yaw = dampAngle(m.yaw, yawToward(to.x - m.x, to.z - m.z), 8, dt);
      }
      m.x = to.x;
      m.z = to.z;
    }
    m.walk += moved * def.stride;
    m.move = damp(m.move, Math.min(1, moved / Math.max(dt, 0.0001) / (0.5 * def.speed)), 10, dt);
    if (m.lift === 0) m.y = damp(m.y, world.surface(m.x, m.z), 18, dt);
  }
}
