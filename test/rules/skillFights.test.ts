import { describe, expect, it, vi } from 'vitest';
import { CLASS_LIST } from '../../src/content/classes';
import { MONSTER_KINDS, type MonsterKindId } from '../../src/content/monsterKinds';
import type { MonsterRank } from '../../src/content/monsterRanks';
import { fullTreeAllocation } from '../../src/rules/skillTree';
import { scaledMonster, skillGame } from '../support/skillGame';

const KINDS = Object.keys(MONSTER_KINDS) as MonsterKindId[];
const RANKS: readonly MonsterRank[] = ['normal', 'elite', 'boss'];
const DT = 0.05;
const MAX_SECONDS = 240;

/**
 * One scripted fight through the whole frame: the hero pursues the monster and uses its bar in turn
 * as the player system does for a click; the monster closes in and strikes at its attack time.
 */
function fight(classId: string, kind: MonsterKindId, rank: MonsterRank, seed: number) {
  const { game, hero } = skillGame({
    classId,
    seed,
    hero: (char) => {
      char.level = 20;
      char.tree = fullTreeAllocation(classId);
      const skills = CLASS_LIST.find((c) => c.id === classId)!.skills;
      char.bar = skills.slice(0, 6).map((s) => s.id);
    },
  });
  const monster = scaledMonster(game, { kind, rank, level: 18, x: hero.x + 7, z: hero.z + 2 });
  let slot = 0;
  let swing = 0;
  let frames = 0;
  let casts = 0;
  game.bus.on('cast', () => casts++);
  while (!monster.dead && frames * DT < MAX_SECONDS) {
    frames++;
    if (!hero.dead) {
      hero.target = monster;
      hero.pursue = true;
      if (!hero.cast && !hero.queued) {
        const skills = game.skills!;
        for (let k = 0; k < 6; k++) {
          const s = (slot + k) % 6;
          const compiled = skills.skillInSlot(s);
          if (compiled && skills.canAfford(compiled) && !(hero.cooldowns.get(compiled.def.id)! > 0)) {
            hero.queued = { slot: s };
            slot = s + 1;
            break;
          }
        }
        hero.queued ??= { slot: 0 };
      }
    }
    const dx = hero.x - monster.x;
    const dz = hero.z - monster.z;
    const d = Math.hypot(dx, dz);
    const reach = monster.def.range + monster.radius + hero.radius;
    swing -= DT;
    if (!hero.dead && !game.status!.stopped(monster)) {
      if (d > reach) {
        monster.x += (dx / d) * monster.def.speed * DT;
        monster.z += (dz / d) * monster.def.speed * DT;
      } else if (swing <= 0) {
        swing = monster.def.attackTime * 2;
        game.combat!.maul(monster);
      }
    }
    game.frame(DT, DT * 1000);
  }
  return {
    dead: monster.dead,
    seconds: Math.round(frames * DT * 100) / 100,
    casts,
    heroHp: Math.round(hero.hp),
    deaths: hero.char.tally.deaths,
  };
}

const CASES = CLASS_LIST.flatMap((cls) =>
  KINDS.flatMap((kind) => RANKS.map((rank) => [cls.id, kind, rank] as const)),
);

describe('seeded fights', () => {
  it.each(CASES)('a %s kills a %s of rank %s, the same way for the same seed', (cls, kind, rank) => {
    // A system that throws is caught by the frame and logged; a clean fight logs nothing.
    const errors = vi.spyOn(console, 'error');
    const first = fight(cls, kind, rank, 99);
    expect(first.dead).toBe(true);
    expect(first.casts).toBeGreaterThan(0);
    expect(fight(cls, kind, rank, 99)).toEqual(first);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
