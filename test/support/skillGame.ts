// A game in play with the real skill system over a flat land: a hero of any class with exactly the
// tree nodes asked for (a skill, its enhancement "+", an upgrade ":a" or ":b") and a full resource;
// its monsters come from the game's spawner.
import { vi } from 'vitest';
import type { Game } from '../../src/game/game';
import type { CompiledSkill } from '../../src/rules/build';
import type { CastContext } from '../../src/rules/castContext';
import type { Character } from '../../src/rules/character';
import type { MonsterEntity } from '../../src/rules/monster';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import type { SkillSystem } from '../../src/rules/skillSystem';
import { StatSheet } from '../../src/rules/stats';
import type { World } from '../../src/world/world';
import { type HeroGameOptions, rulesGame, spawnMonster } from './heroGame';

export interface SkillGameOptions extends HeroGameOptions {
  /** Tree nodes learned at one point each, in place of the class's start; the bar holds the skills. */
  nodes?: readonly string[];
}

export function skillGame(options: SkillGameOptions = {}) {
  const nodes = options.nodes;
  const stub = rulesGame({
    ...options,
    hero: (char: Character) => {
      if (nodes) {
        char.tree = {};
        for (const node of nodes) char.tree[node] = 1;
        const skills = nodes.filter((n) => !/[+:]/.test(n));
        char.bar = [...skills, null, null, null, null, null, null].slice(0, 6);
      }
      options.hero?.(char);
    },
  });
  const { game, hero } = stub;
  game.begin();
  hero.resource = hero.build.derived.maxResource;
  const skills = game.skills as SkillSystem;
  /** The compiled skill of that id. */
  const skill = (id: string): CompiledSkill => {
    const s = hero.build.skills.get(id);
    if (!s) throw new Error(`${id} is not learned`);
    return s;
  };
  return { ...stub, hero, skills, skill };
}

/** Runs the skill system (and statuses) for `seconds` in steps of dt. */
export function runSkills(game: Game, seconds: number, dt = 1 / 60): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    game.time += dt;
    game.skills?.update(dt);
    game.status?.update(dt);
  }
}

/**
 * A game whose hero knows one skill, a context for that skill aimed 5 ahead along +x with some
 * parameters changed, for laying shots and areas directly, and the skill system's hits recorded.
 */
export function contextGame(
  classId: string,
  id: string,
  changes: Record<string, number> = {},
  world?: (seed: number) => World,
) {
  const stub = skillGame({ classId, nodes: [id], makers: world ? { world } : {} });
  const compiled = stub.skill(id);
  const { hero } = stub;
  const ctx: CastContext = {
    skill: compiled,
    def: compiled.def,
    P: { ...compiled.params, ...changes },
    aim: { x: hero.x + 5, z: hero.z, dirX: 1, dirZ: 0, target: null },
    more: 0,
    critBonus: 0,
  };
  return { ...stub, ctx, hits: vi.spyOn(stub.skills, 'hit') };
}

/** Sturdy monsters in a row along +x from (x, z), at these distances. */
export function monsterRow(game: Game, x: number, z: number, at: readonly number[]): MonsterEntity[] {
  return at.map((d) => spawnMonster(game, { x: x + d, z, hp: 1e6 }));
}

/**
 * Makes the hero's blows exact: every weapon roll is `roll`, nothing crits and no stat raises the damage,
 * so a hit of coefficient c and factor f deals round(roll × c × f) to a monster without armour. Answers
 * the amounts dealt to monsters from then on, damage over time left out, in the order dealt.
 */
export function plainBlows(game: Game, roll = 100): number[] {
  const hero = game.player as PlayerEntity;
  vi.spyOn(game.combat!, 'weaponRoll').mockReturnValue(roll);
  hero.build.derived.critChance = 0;
  hero.build.derived.mainMult = 1;
  hero.build = { ...hero.build, totals: new StatSheet() };
  const dealt: number[] = [];
  game.bus.on('damage', (d) => {
    if (d.target.kind === 'monster' && !d.dot) dealt.push(d.amount);
  });
  return dealt;
}

/** Like `runSkills`, carrying the hero along a dash or leap the way the player system does, and ending it. */
export function runCast(game: Game, seconds: number, dt = 1 / 60): void {
  const hero = game.player as PlayerEntity;
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    const dash = hero.dash;
    if (dash) {
      const share = Math.min(dt, Math.max(0, dash.t)) / dt;
      dash.t -= dt;
      hero.x += dash.x * dash.speed * dt * share;
      hero.z += dash.z * dash.speed * dt * share;
      if (dash.t <= 0) {
        hero.dash = null;
        game.skills?.dashEnded();
      }
    }
    runSkills(game, dt, dt);
  }
}
