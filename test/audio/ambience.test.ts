/*
 * Tests the background sound of a land: bird and cricket calls, the wind and water beds, and the
 * probe that turns nearby water into a level. The ambience runs on a fake engine, so created nodes
 * and scheduled gain changes can be read back instead of heard. Time passes only through the
 * arguments of update, which lets a minute of calls run at once. Biome and world can be swapped on
 * the game after the ambience is built, and the next update must follow them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAmbience, WATER_PROBE_RINGS, waterProbe } from '../../src/audio/ambience';
import { createEntity } from '../../src/core/entity';
import { biomeById } from '../../src/world/biomes';
import { World } from '../../src/world/world';
import { type FakeNode, fakeEngine } from '../support/fakeAudio';
import { heroRecord, stubGame } from '../support/stubGame';
import { FakeGenerator } from '../world/fakeGenerator';

/** The weight of every probe: the centre's 1.5 and six per ring. */
const TOTAL = 1.5 + 6 * WATER_PROBE_RINGS.reduce((sum, [, w]) => sum + w, 0);

/** A land at height 1 with water (height -1) wherever `wet` says. */
function landWith(wet: (x: number, z: number) => boolean): World {
  return new World(1, new FakeGenerator({ height: (x, z) => (wet(x, z) ? -1 : 1) }));
}

function setup(night = 0) {
  const { game } = stubGame({ char: heroRecord({ pos: { x: 0, z: 0 } }) });
  game.biome = biomeById('meadow')!;
  game.env.night = night;
  const { ctx, engine } = fakeEngine(game, { seed: 3 });
  const ambience = createAmbience(engine, game);
  return { game, ctx, engine, ambience };
}

/** Runs ticks of 0.1 s for the given seconds. */
function run(ambience: ReturnType<typeof setup>['ambience'], seconds: number): void {
  for (let t = 0.1; t <= seconds; t += 0.1) ambience.update(t, 0.1);
}

describe('birds and crickets', () => {
  // The two ranges must leave a gap: birds call at 0.2, crickets at 0.7, and at 0.5 neither does.
  it.each([
    [0.2, true, false],
    [0.5, false, false],
    [0.7, false, true],
  ])('at nightness %d: birds %s, crickets %s', (night, birds, crickets) => {
    const { ambience } = setup(night);
    // The spies sit on the ambience object, so update has to call both methods through it to be
    // counted.
    const bird = vi.spyOn(ambience, 'birdCall');
    const cricket = vi.spyOn(ambience, 'cricketChirp');
    run(ambience, 60);
    expect(bird.mock.calls.length > 0).toBe(birds);
    expect(cricket.mock.calls.length > 0).toBe(crickets);
  });

  it('stretches the time between bird calls in a land with few birds', () => {
    const { game, ambience } = setup();
    game.biome = biomeById('highland')!;
    const before = ambience.birdsTimer;
    ambience.update(1, 0.5);
    // The highland slows the timer to 0.3 of real speed: a tick of 0.5 s takes off only 0.15 s.
    expect(before - ambience.birdsTimer).toBeCloseTo(0.5 * 0.3, 9);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with mono %s pans the calls: %s', (mono, panned) => {
    const { ctx, engine, ambience } = setup();
    engine.mix.mono = mono;
    // Drops the nodes made while the beds were built, so the counts below come from the two calls
    // alone.
    ctx.forget();
    ambience.birdCall();
    ambience.cricketChirp();
    expect(ctx.made('oscillator').length).toBeGreaterThan(0);
    expect(ctx.made('panner').length > 0).toBe(panned);
  });
});

describe('the beds', () => {
  it('gusts the wind between 0.224 and 0.574 in the meadow', () => {
    const { ambience } = setup();
    const level = ambience.wind.level as unknown as FakeNode['gain'];
    const seen: number[] = [];
    for (let t = 0; t < 300; t += 0.3) {
      ambience.update(t, 0.3);
      seen.push(level.last!.value);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.224 - 1e-9);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0.574 + 1e-9);
    // A wind stuck at one level would pass both bounds; the spread proves that it moves.
    expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(0.2);
    expect(level.last!.timeConstant).toBe(0.9);
  });

  it('fades the water bed to silence on dry land', () => {
    const { game, ambience } = setup();
    game.world = landWith(() => false);
    ambience.update(1, 0.5);
    const level = ambience.water.level as unknown as FakeNode['gain'];
    expect(level.last).toMatchObject({ type: 'target', value: 0, timeConstant: 0.6 });
  });

  it('builds two endless noise beds that bypass the voice pools', () => {
    const { engine, ambience } = setup();
    ambience.update(1, 0.5);
    // An endless bed held in the pool would occupy a voice slot for good.
    expect(engine.buses.amb.pool.n).toBe(0);
  });
});

describe('the water probe', () => {
  const player = (x: number, z: number) => Object.assign(createEntity('player', 'humanoid'), { x, z });

  // The level is 2.4 times the wet share of the probe weights, capped at 1. With all probes wet
  // the product is 2.4 and the result 1; with only the centre wet it is 3.6 / TOTAL. A null
  // expectation checks the range only.
  it.each([
    ['dry land all around', () => false, 0],
    ['water under the player only', (x: number, z: number) => Math.hypot(x, z) < 1, (2.4 * 1.5) / TOTAL],
    ['water everywhere', () => true, 1],
    ['water on one side', (x: number) => x > 2, null],
  ])('gives %s', (_, wet, expected) => {
    const level = waterProbe({ world: landWith(wet), player: player(0, 0) });
    if (expected === null) {
      expect(level).toBeGreaterThan(0);
      expect(level).toBeLessThanOrEqual(1);
    } else {
      expect(level).toBeCloseTo(expected, 9);
    }
  });

  it.each([
    ['a world without a water query', { world: {}, player: player(0, 0) }],
    ['no world', { world: null, player: player(0, 0) }],
    ['no player', { world: landWith(() => true), player: null }],
    ['a player without coordinates', { world: landWith(() => true), player: player(Number.NaN, 0) }],
  ])('is silent for %s', (_, game) => {
    expect(waterProbe(game)).toBe(0);
  });
});
