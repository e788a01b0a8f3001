// One empty frame of the game over fakes, and one with the hero walking and fighting a monster: the time
// each takes, their ratio, and what the frame path allocates.
import { test } from 'vitest';
import { BENCH_DT as DT, reportAllocation, warm } from '../support/benchFrames';
import { heroGame, spawnMonster } from '../support/heroGame';
import { heroRecord, stubGame } from '../support/stubGame';

const FRAMES = 10_000;

function warmGame() {
  const { game } = stubGame({ char: heroRecord() });
  game.begin();
  return warm(game);
}

/**
 * Controls, the player system and statuses with the hero at a monster: two seconds of walking to and
 * fro, then two of fighting, queuing its slot every frame, swinging every half second (leaving a burn)
 * and taking a blow every second.
 */
function fightingGame() {
  const { game, hero, skills } = heroGame();
  const monster = spawnMonster(game, { x: hero.x + 1.2, z: hero.z, hp: 1e12, atk: 1 });
  game.controls!.engage(monster, 0);
  let frame = 0;
  game.systems.push({
    name: 'fight',
    update() {
      frame++;
      skills.used.length = 0;
      skills.triggers.length = 0;
      const walking = frame % 240 < 120;
      hero.intent.moveX = walking ? Math.cos(frame / 20) : 0;
      if (frame % 240 === 120) game.controls!.engage(monster, 0);
      if (frame % 30 === 0) {
        game.combat!.heroHit(monster, {
          skill: null,
          base: 10,
          element: 'physical',
          tags: [],
          params: { burn: 0.5 },
        });
      }
      if (frame % 60 === 0) game.combat!.hurtHero(monster);
      if (hero.hp < hero.maxHp / 2) hero.hp = hero.maxHp;
      game.stop = 0;
    },
  });
  return warm(game);
}

test('one empty frame, and one of the hero fighting as a ratio of it', async ({ bench }) => {
  const empty = warmGame();
  const a = await bench('Game.frame, no systems', () => empty.frame(DT, 16.7)).run();
  const fighting = fightingGame();
  const b = await bench('Game.frame, controls, player and statuses in a fight', () =>
    fighting.frame(DT, 16.7),
  ).run();
  const ratio = b.latency.p50 / a.latency.p50;
  console.log(`a fighting frame takes ${ratio.toFixed(2)} × the empty frame (medians)`);
});

test.each([
  ['empty', warmGame],
  ['fighting', fightingGame],
])(`allocation over ${FRAMES} %s frames`, async (what, make) => {
  await reportAllocation(make(), FRAMES, what);
});
