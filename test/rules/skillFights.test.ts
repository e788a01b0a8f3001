import { describe, expect, it, vi } from 'vitest';
import { CLASS_LIST } from '../../src/content/classes';
import { MONSTER_AFFIX_IDS, type MonsterAffixId } from '../../src/content/monsterAffixes';
import { MONSTER_KINDS, type MonsterKindId } from '../../src/content/monsterKinds';
import type { MonsterRank } from '../../src/content/monsterRanks';
import { fullTreeAllocation } from '../../src/rules/skillTree';
import { skillGame } from '../support/skillGame';

const KINDS = Object.keys(MONSTER_KINDS) as MonsterKindId[];
/** A pack member, a pack elite with one affix, a den elder a level up with one affix, and a boss with two. */
const FOES = ['normal', 'elite', 'elder', 'boss'] as const;
type Foe = (typeof FOES)[number];

function foe(which: Foe, kindIndex: number): { rank: MonsterRank; level: number; affixes: MonsterAffixId[] } {
  const affix = (k: number) => MONSTER_AFFIX_IDS[(kindIndex + k) % MONSTER_AFFIX_IDS.length];
  if (which === 'normal') return { rank: 'normal', level: 18, affixes: [] };
  if (which === 'elite') return { rank: 'elite', level: 18, affixes: [affix(0)] };
  if (which === 'elder') return { rank: 'elite', level: 19, affixes: [affix(3)] };
  return { rank: 'boss', level: 18, affixes: [affix(1), affix(2)] };
}
const DT = 0.05;
const MAX_SECONDS = 240;

/**
 * One scripted fight through the whole frame, the real monster behaviour answering: the hero pursues
 * the monster, uses its whole bar in turn as the player system does for a click and drinks a tonic
 * below 40% of its life; the monster notices, chases, strikes, uses its special move and affixes, and
 * a boss enrages and calls adds.
 */
function fight(classId: string, kind: MonsterKindId, which: Foe, seed: number) {
  const { game, hero } = skillGame({
    classId,
    seed,
    hero: (char) => {
      char.level = 26;
      char.tree = fullTreeAllocation(classId);
      const skills = CLASS_LIST.find((c) => c.id === classId)!.skills;
      char.bar = skills.slice(0, 6).map((s) => s.id);
    },
  });
  const { rank, level, affixes } = foe(which, KINDS.indexOf(kind));
  const monster = game.spawner!.spawnMonster(kind, hero.x + 7, hero.z + 2, level, { rank, affixes });
  let slot = 0;
  let frames = 0;
  let casts = 0;
  // With auto-attack the queued slot outlives its cast: the next one is chosen once the last began.
  let began = true;
  game.bus.on('cast', () => {
    casts++;
    began = true;
  });
  while (!monster.dead && frames * DT < MAX_SECONDS) {
    frames++;
    if (!hero.dead) {
      hero.target = monster;
      hero.pursue = true;
      if (hero.hp < 0.4 * hero.maxHp) game.playerSystem!.drink();
      if (!hero.cast && (began || !hero.queued)) {
        began = false;
        hero.queued = null;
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
  KINDS.flatMap((kind) => FOES.map((which) => [cls.id, kind, which] as const)),
);

describe('seeded fights', () => {
  it.each(CASES)('a %s kills a %s (%s), the same way for the same seed', (cls, kind, which) => {
    // A system that throws is caught by the frame and logged; a clean fight logs nothing.
    const errors = vi.spyOn(console, 'error');
    const first = fight(cls, kind, which, 99);
    expect(first.dead).toBe(true);
    expect(first.casts).toBeGreaterThan(0);
    expect(fight(cls, kind, which, 99)).toEqual(first);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
