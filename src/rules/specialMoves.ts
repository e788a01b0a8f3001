// The six monster special moves (leap, charge, cloud, shot, slam, guard), each a begin and a per-frame
// step behind its warning, with the scaling, poses and ground warnings they share.

import { DIFFICULTIES } from '../content/difficulties';
import type { MonsterSpecial, MonsterSpecialKind } from '../content/monsterKinds';
import { ownEntry } from '../content/tableIndex';
import type { DamageElement } from '../core/colors';
import type { Entity } from '../core/entity';
import { yawDir, yawToward } from '../core/math';
import type { Game } from '../game/game';
import type { MonsterEntity } from './monster';
import { heroOf, livingHero } from './playerEntity';

/** One running move; `t` counts seconds in the current phase, the rest is per move. */
export interface SpecialMoveState {
  phase: number;
  t: number;
  /** The scaled wind-up. */
  wind: number;
  /** Landing, cloud, slam or snap radius. */
  r: number;
  /** Leap: flight velocity. */
  vx: number;
  vz: number;
  /** Charge: unit direction, distance still to run, position a frame ago, seconds blocked, dust countdown. */
  dirx: number;
  dirz: number;
  left: number;
  lx: number;
  lz: number;
  stuck: number;
  dust: number;
  /** Cloud, shot, slam: the blow has fallen and recovery runs. */
  done: boolean;
  /** Guard: seconds of guarding (leap: seconds in the air), whether the ground warning was given, whether it snapped. */
  hold: number;
  warned: boolean;
  snapped: boolean;
}

/** What one frame of a move hands back: a velocity to add, and whether the move has ended. */
export interface SpecialStep {
  readonly dx: number;
  readonly dz: number;
  readonly done: boolean;
}

export const SPECIAL_STEP_GOING: SpecialStep = Object.freeze({ dx: 0, dz: 0, done: false });
export const SPECIAL_STEP_DONE: SpecialStep = Object.freeze({ dx: 0, dz: 0, done: true });

export interface SpecialMove {
  /** Starts the move; fills `into` when one is handed in, so a finished record can be used again. */
  begin(
    game: Game,
    monster: MonsterEntity,
    special: MonsterSpecial,
    into?: SpecialMoveState,
  ): SpecialMoveState;
  update(
    game: Game,
    monster: MonsterEntity,
    special: MonsterSpecial,
    state: SpecialMoveState,
    dt: number,
  ): SpecialStep;
}

/** The velocity step of a leap or a charge; MonsterAI reads it in the same frame. */
const moving = { dx: 0, dz: 0, done: false };
function moveStep(dx: number, dz: number): SpecialStep {
  moving.dx = dx;
  moving.dz = dz;
  return moving;
}

export function newSpecialMoveState(): SpecialMoveState {
  return {
    phase: 0,
    t: 0,
    wind: 0,
    r: 0,
    vx: 0,
    vz: 0,
    dirx: 0,
    dirz: 0,
    left: 0,
    lx: 0,
    lz: 0,
    stuck: 0,
    dust: 0,
    done: false,
    hold: 0,
    warned: false,
    snapped: false,
  };
}

function resetState(state: SpecialMoveState, wind: number, r: number): SpecialMoveState {
  Object.assign(state, SPECIAL_STATE_ZERO);
  state.wind = wind;
  state.r = r;
  return state;
}
const SPECIAL_STATE_ZERO: Readonly<SpecialMoveState> = Object.freeze(newSpecialMoveState());

/** The value when it is a number, else the default. */
export function numberOr(value: unknown, fallback = 0): number {
  return typeof value === 'number' ? value : fallback;
}

/** A field of a move's table entry that not every kind of move has. */
function field(special: MonsterSpecial, key: string): unknown {
  return (special as unknown as Readonly<Record<string, unknown>>)[key];
}

export function specialRadiusScale(monster: MonsterEntity): number {
  if (monster.boss) return 1.4;
  return monster.elite ? 1.25 : 1;
}

/** The `telegraphScale` setting times the warning factor of the hero's difficulty. */
export function telegraphFactor(game: Game): number {
  const difficulty = heroOf(game)?.char.difficulty;
  const def = ownEntry(DIFFICULTIES, difficulty) ?? DIFFICULTIES.normal;
  return game.settings.telegraphScale * def.telegraph;
}

export function specialWindup(game: Game, monster: MonsterEntity, seconds: number): number {
  return seconds * (monster.elite ? 0.85 : 1) * telegraphFactor(game);
}

/** The figure holds that point of its swing: the action clock then barely moves. */
export function holdAttackPose(entity: Entity, fraction: number): void {
  entity.action = 1;
  entity.actionDur = 1000;
  entity.actionT = fraction;
}

export function releaseAttackPose(entity: Entity): void {
  entity.action = 0;
}

/** Closer than this, a point gives no way to face: the entity stands on it. */
const NO_WAY = 1e-6;

/** Turns the entity toward the point; one standing on it keeps its facing. */
export function faceToward(entity: Entity, x: number, z: number): void {
  const dx = x - entity.x;
  const dz = z - entity.z;
  if (Math.hypot(dx, dz) > NO_WAY) entity.yaw = yawToward(dx, dz);
}

/** The unit way from the entity to the point, into `out`; its facing when it stands on the point. */
export function wayToward(entity: Entity, x: number, z: number, out: [number, number]): [number, number] {
  const dx = x - entity.x;
  const dz = z - entity.z;
  const len = Math.hypot(dx, dz);
  if (len <= NO_WAY) return yawDir(entity.yaw, out);
  out[0] = dx / len;
  out[1] = dz / len;
  return out;
}

/** A filled warning disc on the ground. */
export function emitGroundTelegraph(game: Game, x: number, z: number, r: number, t: number): void {
  game.bus.emit('telegraph', { x, y: game.world.surface(x, z), z, r, t, fill: true });
}

function rising(a: number, b: number, t: number, s: number): number {
  return a + (b - a) * Math.min(1, s > 0 ? t / s : 1);
}

function groundDistance(a: Entity, b: Entity): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

function blowElement(special: MonsterSpecial, fallback: DamageElement): DamageElement {
  return (field(special, 'element') as DamageElement | undefined) ?? fallback;
}

function hurt(game: Game, monster: MonsterEntity, special: MonsterSpecial): void {
  game.combat?.hurtHero(monster, numberOr(special.mult, 1), false, blowElement(special, 'physical'));
}

function radiusOf(monster: MonsterEntity, special: MonsterSpecial): number {
  return numberOr(field(special, 'r')) * specialRadiusScale(monster);
}

/** The wind-up phase of a phased move, its pose rising to `top`; at its end phase 1 begins. Whether it ran. */
function windingUp(monster: MonsterEntity, state: SpecialMoveState, top: number): boolean {
  if (state.phase !== 0) return false;
  holdAttackPose(monster, rising(0, top, state.t, state.wind));
  if (state.t >= state.wind) {
    state.phase = 1;
    state.t = 0;
  }
  return true;
}

function recover(monster: MonsterEntity, state: SpecialMoveState, seconds: number): SpecialStep {
  holdAttackPose(monster, rising(0.5, 1, state.t, seconds));
  if (state.t < seconds) return SPECIAL_STEP_GOING;
  releaseAttackPose(monster);
  return SPECIAL_STEP_DONE;
}

const leap: SpecialMove = {
  begin(game, monster, special, into = newSpecialMoveState()) {
    const air = numberOr(field(special, 'air'), 0.42);
    const state = resetState(into, specialWindup(game, monster, special.windup), radiusOf(monster, special));
    const hero = heroOf(game);
    const hx = hero ? hero.x : monster.x;
    const hz = hero ? hero.z : monster.z;
    faceToward(monster, hx, hz);
    emitGroundTelegraph(game, hx, hz, state.r, state.wind + air);
    state.hold = air;
    state.vx = (hx - monster.x) / air;
    state.vz = (hz - monster.z) / air;
    return state;
  },
  update(game, monster, special, state, dt) {
    state.t += dt;
    if (windingUp(monster, state, 0.18)) return SPECIAL_STEP_GOING;
    if (state.phase === 1) {
      const air = state.hold;
      const s = Math.min(1, state.t / air);
      monster.lift = 1.5 * Math.sin(Math.PI * s);
      holdAttackPose(monster, 0.3 + 0.2 * s);
      if (s < 1) return moveStep(state.vx, state.vz);
      monster.lift = 0;
      game.bus.emit('slam', { x: monster.x, y: monster.y, z: monster.z, r: state.r });
      const hero = livingHero(game);
      if (hero) {
        if (groundDistance(hero, monster) <= state.r + 0.2) hurt(game, monster, special);
        else game.bus.emit('miss', { target: hero, text: 'راوغَ' });
      }
      state.phase = 2;
      state.t = 0;
      return SPECIAL_STEP_GOING;
    }
    return recover(monster, state, 0.35);
  },
};

const charge: SpecialMove = {
  begin(game, monster, special, into = newSpecialMoveState()) {
    const state = resetState(into, specialWindup(game, monster, special.windup), 0);
    const hero = heroOf(game);
    const dx = hero ? hero.x - monster.x : 0;
    const dz = hero ? hero.z - monster.z : 0;
    const len = Math.hypot(dx, dz);
    state.dirx = len > 0 ? dx / len : 0;
    state.dirz = len > 0 ? dz / len : 0;
    const lane = numberOr(field(special, 'dist'), 11) * specialRadiusScale(monster);
    if (len > 0) faceToward(monster, monster.x + dx, monster.z + dz);
    game.bus.emit('telegraph', {
      lane: true,
      x: monster.x + (state.dirx * lane) / 2,
      y: monster.y,
      z: monster.z + (state.dirz * lane) / 2,
      dirx: state.dirx,
      dirz: state.dirz,
      len: lane,
      w: 2 * monster.radius + 0.7,
      t: state.wind,
    });
    state.left = lane;
    state.lx = monster.x;
    state.lz = monster.z;
    return state;
  },
  update(game, monster, special, state, dt) {
    state.t += dt;
    if (windingUp(monster, state, 0.16)) {
      state.lx = monster.x;
      state.lz = monster.z;
      return SPECIAL_STEP_GOING;
    }
    if (state.phase === 2) return recover(monster, state, 0.4);
    const speed = numberOr(field(special, 'speed'), 13);
    holdAttackPose(monster, 0.5);
    const moved = Math.hypot(monster.x - state.lx, monster.z - state.lz);
    if (state.t > 1.5 * dt && moved < 0.35 * speed * dt) state.stuck += dt;
    else state.stuck = 0;
    state.lx = monster.x;
    state.lz = monster.z;
    state.left -= speed * dt;
    const hero = livingHero(game);
    if (hero && groundDistance(hero, monster) <= monster.radius + hero.radius + 0.3) {
      hurt(game, monster, special);
      state.phase = 2;
      state.t = 0;
      return SPECIAL_STEP_GOING;
    }
    if (state.left <= 0 || state.stuck > 0.08) {
      game.bus.emit('miss', { target: monster, text: 'لاهث' });
      monster.ai.stun = numberOr(field(special, 'winded'), 1.4);
      releaseAttackPose(monster);
      return SPECIAL_STEP_DONE;
    }
    state.dust -= dt;
    if (state.dust <= 0) {
      state.dust = 0.07;
      game.bus.emit('charge:dust', { x: monster.x, y: monster.y, z: monster.z });
    }
    return moveStep(state.dirx * speed, state.dirz * speed);
  },
};

/** Begins a move whose blow falls round the monster itself, with its ground warning there. */
function warnAtFeet(
  game: Game,
  monster: MonsterEntity,
  special: MonsterSpecial,
  into = newSpecialMoveState(),
): SpecialMoveState {
  const state = resetState(into, specialWindup(game, monster, special.windup), radiusOf(monster, special));
  emitGroundTelegraph(game, monster.x, monster.z, state.r, state.wind);
  return state;
}

const cloud: SpecialMove = {
  begin: warnAtFeet,
  update(game, monster, special, state, dt) {
    state.t += dt;
    if (state.done) return recover(monster, state, 0.4);
    holdAttackPose(monster, rising(0, 0.45, state.t, state.wind));
    if (state.t >= state.wind) {
      state.done = true;
      state.t = 0;
      game.hazards?.cloud(
        monster,
        state.r,
        numberOr(field(special, 'life'), 4),
        numberOr(special.mult, 1),
        numberOr(field(special, 'tick'), 0.55),
        blowElement(special, 'poison'),
      );
    }
    return SPECIAL_STEP_GOING;
  },
};

/** Half the spread between the missiles of a boss's fan, in radians. */
const BOSS_FAN = 0.3;

const shot: SpecialMove = {
  begin(game, monster, special, into = newSpecialMoveState()) {
    const state = resetState(into, specialWindup(game, monster, special.windup), 0);
    const hero = heroOf(game);
    if (hero) faceToward(monster, hero.x, hero.z);
    game.bus.emit('telegraph', { x: monster.x, y: monster.y + 0.05, z: monster.z, r: 0.9, t: state.wind });
    return state;
  },
  update(game, monster, special, state, dt) {
    state.t += dt;
    if (state.done) return recover(monster, state, 0.3);
    const hero = heroOf(game);
    if (hero) faceToward(monster, hero.x, hero.z);
    holdAttackPose(monster, rising(0, 0.4, state.t, state.wind));
    if (state.t < state.wind) return SPECIAL_STEP_GOING;
    state.done = true;
    state.t = 0;
    const hazards = game.hazards;
    if (!hazards) return SPECIAL_STEP_GOING;
    // Toward the hero, or straight ahead when he stands on the monster.
    const way = wayToward(monster, hero ? hero.x : monster.x, hero ? hero.z : monster.z, SHOT_WAY);
    const dx = way[0];
    const dz = way[1];
    const options = special.kind === 'shot' ? special : undefined;
    hazards.shot(monster, dx, dz, options);
    if (monster.boss) {
      for (const turn of FAN_TURNS) {
        const c = Math.cos(turn);
        const s = Math.sin(turn);
        hazards.shot(monster, dx * c - dz * s, dx * s + dz * c, options);
      }
    }
    return SPECIAL_STEP_GOING;
  },
};
const FAN_TURNS: readonly number[] = [-BOSS_FAN, BOSS_FAN];
const SHOT_WAY: [number, number] = [0, 0];

const slam: SpecialMove = {
  begin: warnAtFeet,
  update(game, monster, special, state, dt) {
    state.t += dt;
    if (state.done) {
      const seconds = numberOr(field(special, 'recover'), 1);
      holdAttackPose(monster, Math.min(1, 0.45 + (0.55 * state.t) / seconds));
      if (state.t < seconds) return SPECIAL_STEP_GOING;
      releaseAttackPose(monster);
      return SPECIAL_STEP_DONE;
    }
    holdAttackPose(monster, rising(0, 0.4, state.t, state.wind));
    if (state.t < state.wind) return SPECIAL_STEP_GOING;
    state.done = true;
    state.t = 0;
    game.bus.emit('slam', { x: monster.x, y: monster.y, z: monster.z, r: state.r, heavy: true });
    const hero = livingHero(game);
    if (hero) {
      const d = groundDistance(hero, monster);
      if (d <= state.r) hurt(game, monster, special);
      else if (d <= state.r + 3) game.bus.emit('miss', { target: hero, text: 'راوغَ' });
    }
    return SPECIAL_STEP_GOING;
  },
};

const guard: SpecialMove = {
  begin(game, monster, special, into = newSpecialMoveState()) {
    const state = resetState(into, specialWindup(game, monster, special.windup), radiusOf(monster, special));
    // Only the setting scales the guard's hold; neither difficulty nor rank does.
    state.hold = numberOr(field(special, 'hold'), 1.5) * game.settings.telegraphScale;
    monster.guard = true;
    game.bus.emit('miss', { target: monster, text: 'يحترس' });
    game.bus.emit('guard', { entity: monster, t: state.hold });
    return state;
  },
  update(game, monster, special, state, dt) {
    state.t += dt;
    if (state.snapped) return recover(monster, state, 0.45);
    monster.action = 3;
    monster.actionDur = 1000;
    monster.actionT = 0.2;
    if (!state.warned && state.t >= state.hold - state.wind) {
      state.warned = true;
      emitGroundTelegraph(game, monster.x, monster.z, state.r, state.wind);
    }
    if (state.t < state.hold) return SPECIAL_STEP_GOING;
    state.snapped = true;
    state.t = 0;
    monster.guard = false;
    game.bus.emit('slam', { x: monster.x, y: monster.y, z: monster.z, r: state.r });
    const hero = livingHero(game);
    if (hero && groundDistance(hero, monster) <= state.r) hurt(game, monster, special);
    return SPECIAL_STEP_GOING;
  },
};

export const SPECIAL_MOVES: Readonly<Record<MonsterSpecialKind, SpecialMove>> = {
  leap,
  charge,
  cloud,
  shot,
  slam,
  guard,
};
