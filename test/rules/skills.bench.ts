// The skill half of a full fight: MAX_MONSTERS monsters, with their real behaviour, closing on the hero while a
// cyborg with its whole tree casts its bar in turn (shots, blasts, zones, drones, beams, chains), as a
// ratio of the empty frame, and what that frame path allocates.
import { test } from 'vitest';
import { GAME_CONSTANTS } from '../../src/core/constants';
import type { Game } from '../../src/game/game';
import { BENCH_DT as DT, reportAllocation, SLOW_CASE, warm } from '../support/benchFrames';
import { skillGame } from '../support/skillGame';
import { heroRecord, stubGame } from '../support/stubGame';

const FRAMES = 10_000;
const KINDS = ['sproutling', 'puffcap', 'bristlehog', 'wisp', 'cragling', 'shellsnap'] as const;

function emptyGame(): Game {
  const { game } = stubGame({ char: heroRecord() });
  game.begin();
  return warm(game);
}

/** Monsters that fight as in play and come back to a ring when killed; the hero never falls. */
function skillFight(): Game {
  const { game, hero } = skillGame({ classId: 'cyborg' });
  const ring = (i: number) => {
    const a = (i / GAME_CONSTANTS.MAX_MONSTERS) * Math.PI * 2;
    return { x: hero.x + Math.cos(a) * 9, z: hero.z + Math.sin(a) * 9 };
  };
  for (let i = 0; i < GAME_CONSTANTS.MAX_MONSTERS; i++) {
    const at = ring(i);
    game.spawner!.spawnMonster(KINDS[i % KINDS.length], at.x, at.z, 50);
  }
  let slot = 0;
  game.systems.splice(2, 0, {
    name: 'fight upkeep',
    update() {
      const monsters = game.monsters;
      for (let i = 0; i < monsters.length; i++) {
        const m = monsters[i];
        if (m.dead) {
          const at = ring(i);
          m.dead = false;
          m.hp = m.maxHp;
          m.statuses.length = 0;
          m.deathT = 0;
          m.gone = false;
          m.x = at.x;
          m.z = at.z;
          m.ai.hx = at.x;
          m.ai.hz = at.z;
          m.ai.provoked = true;
        }
      }
      if (!hero.cast && !hero.dash) {
        game.skills!.useSlot(slot, { quiet: true });
        slot = (slot + 1) % 6;
      }
      hero.hp = hero.maxHp;
      hero.resource = hero.build.derived.maxResource;
      game.stop = 0;
    },
  });
  warm(game, 20_000);
  let casts = 0;
  let kills = 0;
  game.bus.on('cast', () => casts++);
  game.bus.on('monster:died', () => kills++);
  for (let i = 0; i < 600; i++) game.frame(DT, 16.7);
  console.log(`ten seconds of the fight: ${casts} casts, ${kills} kills`);
  return game;
}

test(
  'a fighting frame with the skills and MAX_MONSTERS monsters, as a ratio of the empty frame',
  SLOW_CASE,
  async ({ bench }) => {
    const empty = emptyGame();
    const a = await bench('Game.frame, no systems', () => empty.frame(DT, 16.7)).run();
    const fight = skillFight();
    const b = await bench(`Game.frame, skills against ${GAME_CONSTANTS.MAX_MONSTERS} monsters`, () =>
      fight.frame(DT, 16.7),
    ).run();
    console.log(
      `a skill fight frame takes ${(b.latency.p50 / a.latency.p50).toFixed(2)} × the empty frame ` +
        `(medians ${b.latency.p50.toFixed(4)} ms and ${a.latency.p50.toFixed(4)} ms)`,
    );
  },
);

test(`allocation over ${FRAMES} skill fight frames`, SLOW_CASE, async () => {
  await reportAllocation(skillFight(), FRAMES, 'skill fight');
});
