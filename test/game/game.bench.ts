// One empty frame of the game over fakes, one with the hero walking and fighting a monster, one among lying
// loot, one with a full crowd of monsters fighting him, and that crowd with the effects director full: the
// time each takes, their ratios, and what the frame path allocates.
import { test } from 'vitest';
import { MONSTER_KIND_IDS } from '../../src/content/monsterKinds';
import { FX_CAPACITY } from '../../src/core/colors';
import type { EffectsDirector } from '../../src/render/effectsDirector';
import type { VisualEffect } from '../../src/render/visualEffect';
import { MAX_MONSTERS } from '../../src/rules/spawner';
import { BENCH_DT as DT, reportAllocation, SLOW_CASE, warm } from '../support/benchFrames';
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

/** The hero standing among 200 drops lying out of reach, each updated every frame by the loot system. */
function lootGame() {
  const { game, hero } = heroGame();
  const loot = game.loot!;
  for (let i = 0; i < 200; i++) {
    const a = (i / 200) * Math.PI * 2;
    const x = hero.x + Math.cos(a) * 30;
    const z = hero.z + Math.sin(a) * 30;
    loot.spawn({ type: 'gold', n: 1 }, x, z, x + 1, z, true);
  }
  return warm(game);
}

/**
 * A full crowd of monsters of every kind round the hero, all chasing him: swings, special moves, clouds and
 * shots, crowding and the spawner's ticks, with the hero striking the nearest now and then. Nobody dies.
 */
function crowdGame(made = heroGame()) {
  const { game, hero } = made;
  hero.build.derived.dodge = 0;
  const spawner = game.spawner!;
  const crowd = Array.from({ length: MAX_MONSTERS }, (_, i) => {
    const a = (i / MAX_MONSTERS) * Math.PI * 2;
    const d = 2 + (i % 5);
    const rank = i % 7 === 0 ? 'elite' : 'normal';
    const affixes = i % 7 === 0 ? spawner.rollAffixes(20) : [];
    const m = spawner.spawnMonster(
      MONSTER_KIND_IDS[i % MONSTER_KIND_IDS.length],
      hero.x + Math.cos(a) * d,
      hero.z + Math.sin(a) * d,
      3,
      { rank, affixes },
    );
    m.hp = m.maxHp = 1e12;
    m.ai.provoked = true;
    return m;
  });
  let frame = 0;
  game.systems.push({
    name: 'crowd',
    update() {
      frame++;
      if (frame % 20 === 0) {
        game.combat!.heroHit(crowd[frame % crowd.length], {
          skill: null,
          base: 10,
          element: 'physical',
          tags: [],
        });
      }
      hero.hp = hero.maxHp;
      hero.dead = false;
      game.stop = 0;
    },
  });
  return warm(game);
}

/** Effects that a shot carries along: held, moved by their handle every frame and let go after a second. */
const CARRIED = 24;

/**
 * The monster crowd with the effects director full: every frame the fight spawns short-lived sparks through
 * `spawn` until FX_CAPACITY effects are live, as a busy fight does, and moves a few held effects by their
 * handles the way shots do; the frame ends with the instance records written, standing in for the view.
 */
function fxFightGame() {
  const made = heroGame();
  const { game, hero } = made;
  const fx = game.fx as EffectsDirector;
  const carried: (VisualEffect | null)[] = new Array(CARRIED).fill(null);
  const spark = { vx: 0, vy: 2, vz: 0, gravity: 6, life: 0.5, size: 0.2 };
  let frame = 0;
  game.systems.push({
    name: 'fx fight',
    update() {
      frame++;
      const slot = frame % CARRIED;
      fx.release(carried[slot]);
      carried[slot] = fx.spawn('orb', hero.x, hero.y + 1, hero.z, { hold: true, size: 0.3 });
      for (let i = 0; i < CARRIED; i++) {
        const orb = carried[i];
        if (!orb) continue;
        orb.x += 0.1;
        orb.z -= 0.05;
      }
      for (let i = 0; fx.live.length < FX_CAPACITY; i++) {
        const a = frame * 0.37 + i;
        spark.vx = Math.cos(a);
        spark.vz = Math.sin(a);
        fx.spawn(i % 2 ? 'spark' : 'bit', hero.x + spark.vx, hero.y + 1, hero.z + spark.vz, spark);
      }
      fx.write();
    },
  });
  return crowdGame(made);
}

test('one empty frame, and one of the hero fighting as a ratio of it', SLOW_CASE, async ({ bench }) => {
  const empty = warmGame();
  const a = await bench('Game.frame, no systems', () => empty.frame(DT, 16.7)).run();
  const fighting = fightingGame();
  const b = await bench('Game.frame, controls, player and statuses in a fight', () =>
    fighting.frame(DT, 16.7),
  ).run();
  const ratio = b.latency.p50 / a.latency.p50;
  console.log(`a fighting frame takes ${ratio.toFixed(2)} × the empty frame (medians)`);
  const lying = lootGame();
  const c = await bench('Game.frame, the hero among 200 drops', () => lying.frame(DT, 16.7)).run();
  console.log(
    `a frame among 200 drops takes ${(c.latency.p50 / a.latency.p50).toFixed(2)} × the empty frame`,
  );
  const crowd = crowdGame();
  const d = await bench(`Game.frame, ${MAX_MONSTERS} monsters chasing and fighting the hero`, () =>
    crowd.frame(DT, 16.7),
  ).run();
  console.log(
    `a frame with ${MAX_MONSTERS} monsters takes ${(d.latency.p50 / a.latency.p50).toFixed(2)} × the empty frame ` +
      `(medians; ${d.latency.p50.toFixed(3)} ms against ${a.latency.p50.toFixed(3)} ms)`,
  );
  const fxFight = fxFightGame();
  const e = await bench(`Game.frame, ${MAX_MONSTERS} monsters and ${FX_CAPACITY} live effects`, () =>
    fxFight.frame(DT, 16.7),
  ).run();
  console.log(
    `a frame with ${MAX_MONSTERS} monsters and ${FX_CAPACITY} live effects takes ` +
      `${(e.latency.p50 / a.latency.p50).toFixed(2)} × the empty frame ` +
      `(medians; ${e.latency.p50.toFixed(3)} ms against ${a.latency.p50.toFixed(3)} ms)`,
  );
});

test.each([
  ['empty', warmGame],
  ['fighting', fightingGame],
  ['loot', lootGame],
  ['monster crowd', () => crowdGame()],
  [`monster crowd with ${FX_CAPACITY} effects`, fxFightGame],
])(`allocation over ${FRAMES} %s frames`, SLOW_CASE, async (what, make) => {
  await reportAllocation(make(), FRAMES, what);
});
