// Every recipe the rules and listeners call, over the real director and a recording game: which pieces
// it lays, its lights, shakes and rumbles, and the geometry the rules rely on.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DANGER_COLORS,
  ELEMENT_COLORS,
  FX_CAPACITY,
  hexToRgb,
  PENCIL_PALETTE,
  RARITY_COLORS,
  TECH_PALETTE,
} from '../../src/core/colors';
import { createEntity } from '../../src/core/entity';
import type { EffectsContract } from '../../src/render/effectsContract';
import { EffectsDirector } from '../../src/render/effectsDirector';
import { fxGame, kindCounts } from '../support/renderStubs';

// Several tests below use real randomness and timers, so the fixed Math.random and the fake clock
// must not leak out of the tests that set them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The game has no hero here, so a recipe has to work from its arguments alone.
 */
function director() {
  const game = fxGame();
  game.player = null;
  return { game, fx: new EffectsDirector(game) };
}

/**
 * Only the ground position is set; height and facing keep the defaults of createEntity, which the
 * expected hand point further down builds on.
 */
function entity(x = 0, z = 0) {
  const e = createEntity('monster', 'sproutling');
  e.x = x;
  e.z = z;
  return e;
}

const { CYAN, MAGENTA } = TECH_PALETTE;
const { GOLD } = PENCIL_PALETTE;

/**
 * The result is unknown because some recipes hand back a piece or a point and the table ignores
 * it.
 */
type Recipe = (fx: EffectsContract) => unknown;

/** Name, call, pieces by kind, lights, shakes, rumbles; delayed pieces come after 500 ms. */
const RECIPES: [string, Recipe, Record<string, number>, number, number[], number][] = [
  ['hit', (fx) => fx.hit(0, 1, 0), { burst: 1, spark: 5 }, 1, [], 0],
  ['hit (big)', (fx) => fx.hit(0, 1, 0, GOLD, true), { burst: 1, spark: 9 }, 1, [], 0],
  ['slash', (fx) => fx.slash(entity(), 2), { slash: 1 }, 0, [], 0],
  ['dust', (fx) => fx.dust(0, 0, 0), { puff: 2 }, 0, [], 0],
  ['poof', (fx) => fx.poof(entity()), { puff: 9, ring: 1 }, 0, [], 0],
  ['levelUp', (fx) => fx.levelUp(entity()), { beam: 1, ring: 3, spark: 26 }, 1, [], 0],
  ['heal', (fx) => fx.heal(entity()), { heal: 7, ring: 1 }, 0, [], 0],
  ['sparkle', (fx) => fx.sparkle(0, 0, 0), { spark: 6 }, 0, [], 0],
  ['click', (fx) => fx.click(0, 0, 0), { click: 1 }, 0, [], 0],
  ['splash', (fx) => fx.splash(0, 0), { ripple: 1 }, 0, [], 0],
  ['blast', (fx) => fx.blast(0, 0, 0, 2, 'fire', true), { ring: 1, burst: 1, spark: 12 }, 1, [0.35], 0],
  ['chain', (fx) => fx.chain(0, 1, 0, 1, 1, 0, 'storm'), { spark: 4, burst: 1 }, 1, [], 0],
  ['nova', (fx) => fx.nova(0, 0, 0, 3, GOLD), { ring: 2, spark: 14 }, 0, [], 0],
  ['lootBeam', (fx) => fx.lootBeam(entity(), 'legendary'), { beam: 1 }, 0, [], 0],
  ['laser', (fx) => fx.laser(0, 1, 0, 5, 1, 0), { laser: 1 }, 0, [], 0],
  ['bits', (fx) => fx.bits(0, 0, 0, 7), { bit: 7 }, 0, [], 0],
  ['muzzle', (fx) => fx.muzzle(entity()), { burst: 1, ring: 1, bit: 3 }, 1, [], 0],
  ['muzzle (big)', (fx) => fx.muzzle(entity(), CYAN, true), { burst: 1, ring: 1, bit: 6 }, 1, [], 0],
  ['shock', (fx) => fx.shock(0, 0, 0, 2), { shock: 1 }, 0, [], 0],
  ['pillar', (fx) => fx.pillar(0, 0, 0, 2), { laser: 2, shock: 1, bit: 10, spark: 8 }, 1, [0.35], 0],
  [
    'pillar (big)',
    (fx) => fx.pillar(0, 0, 0, 2, CYAN, true),
    { laser: 2, shock: 4, burst: 1, sigil: 1, bit: 40, spark: 24 },
    1,
    [1],
    1,
  ],
  ['glitch', (fx) => fx.glitch(0, 0, 0, 3), { sigil: 1, shock: 2, bit: 30 }, 1, [], 0],
  ['hexShield', (fx) => fx.hexShield(entity(), 2), { hex: 1, shock: 1, bit: 12 }, 0, [], 0],
  ['vortex', (fx) => fx.vortex(0, 0, 0, 3, 2), { sigil: 1, vortex: 1 }, 0, [], 0],
  ['suck', (fx) => fx.suck(0, 0, 0, 3), { bit: 4 }, 0, [], 0],
  [
    'implode',
    (fx) => fx.implode(0, 0, 0, 4),
    { burst: 1, laser: 2, shock: 2, bit: 36, spark: 8 },
    1,
    [0.35, 0.7],
    0,
  ],
  ['overclock', (fx) => fx.overclock(entity(), 3), { sigil: 1, shock: 1, arc: 6, bit: 16 }, 1, [], 0],
];

describe('recipes', () => {
  it.each(RECIPES)(
    '%s lays its pieces, lights, shakes and rumbles',
    (_name, call, pieces, lights, shakes, rumbles) => {
      // The fake clock has to be in place before the call, or the recipe's delayed pieces would be
      // scheduled on the real one. Advancing by 500 ms then brings them in: the three rings of
      // levelUp are one laid at once and two that come later.
      vi.useFakeTimers();
      // A fixed random value makes any piece that depends on chance come out the same on each run.
      vi.spyOn(Math, 'random').mockReturnValue(0.3);
      const { game, fx } = director();
      call(fx);
      vi.advanceTimersByTime(500);
      // The comparison is exact, so a piece of an unlisted kind fails it just as a wrong count
      // does.
      expect(kindCounts(fx)).toEqual(pieces);
      expect(fx.lights).toHaveLength(lights);
      expect(game.shakes).toEqual(shakes);
      expect(game.rumbles).toHaveLength(rumbles);
    },
  );

  it('covers every recipe the rules and listeners call', () => {
    // Cuts the name at the first space, so 'pillar' and 'pillar (big)' fold into one entry of the
    // set.
    const names = new Set(RECIPES.map(([name]) => name.split(' ')[0]));
    const called = [
      'hit',
      'slash',
      'dust',
      'poof',
      'levelUp',
      'heal',
      'sparkle',
      'click',
      'splash',
      'blast',
      'chain',
      'nova',
      'lootBeam',
      'laser',
      'bits',
      'muzzle',
      'shock',
      'pillar',
      'glitch',
      'hexShield',
      'vortex',
      'suck',
      'implode',
      'overclock',
    ];
    // Both lists are sorted, so order does not matter, while a recipe without a row and a row
    // without a recipe both fail.
    expect([...names].sort()).toEqual([...called].sort());
  });

  it('loses the pieces refused at capacity but still shakes and lights', () => {
    const { game, fx } = director();
    // Held pieces fill the director to its capacity, so each later spawn is refused.
    for (let i = 0; i < FX_CAPACITY; i++) fx.spawn('mote', 0, 0, 0, { hold: true });
    fx.pillar(0, 0, 0, 2);
    expect(fx.live).toHaveLength(FX_CAPACITY);
    expect(game.shakes).toEqual([0.35]);
    expect(fx.lights).toHaveLength(1);
    // These recipes return a handle to their piece; callers must expect null when there was no
    // room for it.
    expect(fx.lootBeam(entity(), 'rare')).toBeNull();
    expect(fx.laser(0, 0, 0, 1, 1, 1)).toBeNull();
    expect(fx.vortex(0, 0, 0, 1, 1)).toBeNull();
  });
});

describe('recipe geometry', () => {
  // The rows fit 6 + 3R rounded: 12 for a radius of 2, 7.5 becoming 8 for 0.5, and a floor of 6
  // for a radius of 0.
  it.each([
    [2, 12],
    [0.5, 8],
    [0, 6],
  ])('a blast of radius %f makes %i particles', (r, n) => {
    const { fx } = director();
    fx.blast(0, 0, 0, r, 'poison');
    expect(kindCounts(fx).puff).toBe(n);
  });

  it('scatters a frost blast’s motes on a circle of 0.6 R', () => {
    const { fx } = director();
    fx.blast(1, 0, 2, 2.5, 'frost');
    // The motes are picked out by their size of 0.08, so changing that size in the recipe would
    // leave this list empty. The length check guards against that, since the loop would pass over
    // nothing.
    const motes = fx.live.filter((e) => e.size === 0.08);
    expect(motes.length).toBeGreaterThan(0);
    // The blast has radius 2.5 and is centred on (1, 2), so each mote lies 0.6 · 2.5 = 1.5 from
    // there.
    for (const m of motes) expect(Math.hypot(m.x - 1, m.z - 2)).toBeCloseTo(1.5, 9);
  });

  it.each([
    [1, 4],
    [10, 15],
  ])('a chain %f units long makes %i sparks', (d, n) => {
    const { fx } = director();
    fx.chain(0, 0, 0, d, 0, 0, 'storm');
    expect(kindCounts(fx).spark).toBe(n);
  });

  it('spans a laser between two equal points with the least length and no tilt', () => {
    const { fx } = director();
    const e = fx.laser(1, 1, 1, 1, 1, 1, CYAN, 0.3)!.effect;
    // The aspect is half the length over the width. Two equal points have length 0, which is
    // raised to 0.001, giving 0.001 / 2 / 0.3; as they define no direction, the tilt is pinned to
    // 0.
    expect(e.aspect).toBeCloseTo(0.001 / 2 / 0.3, 12);
    expect(e.tilt).toBe(0);
    expect(e.ground).toBe(2);
  });

  it('points a pillar’s lasers straight down: rot 0, tilt −π/2', () => {
    const { fx } = director();
    fx.pillar(3, 0, 4, 2);
    const lasers = fx.live.filter((e) => e.ground === 2);
    // A vertical line has no heading on the ground, so rot is fixed at 0 and the tilt alone turns
    // the beam downward.
    expect(lasers.map((e) => [e.rot, e.tilt])).toEqual([
      [0, -Math.PI / 2],
      [0, -Math.PI / 2],
    ]);
  });

  it('keeps a laser of width 0 finite', () => {
    const { fx } = director();
    const e = fx.laser(0, 0, 0, 4, 0, 0, CYAN, 0)!.effect;
    // The width divides the length in the aspect, so a width of 0 taken as it stands would give
    // Infinity; size must come out above 0 as well.
    expect(Number.isFinite(e.aspect) && e.size > 0).toBe(true);
  });

  it('finds the hand point and the drone points', () => {
    const { game, fx } = director();
    const e = entity();
    // Rounding to nine digits and converting back strips floating point noise, so toEqual can
    // compare plain numbers.
    expect(fx.muzzleOf(e).map((v) => +v.toFixed(9))).toEqual([0.15, 0.9, 0.6]);
    // The drones' places depend on the game time. At time 0 the first of three stands 1.2 from the
    // entity along x, at a height of 1.9.
    game.time = 0;
    expect(fx.dronePos(0, 3, e).map((v) => +v.toFixed(9))).toEqual([1.2, 1.9, 0]);
    const out: [number, number, number] = [0, 0, 0];
    // A caller may pass its own array for the hand point; getting the very same array back shows
    // that it was used and not replaced.
    expect(fx.muzzle(e, CYAN, false, out)).toBe(out);
  });

  it('reads the colour settings at each call', () => {
    const { game, fx } = director();
    expect(fx.danger).toBe(DANGER_COLORS.mustard);
    game.settings.dangerColor = 'magenta';
    expect(fx.danger).toBe(DANGER_COLORS.magenta);
    game.settings.colorVision = 'tritanopia';
    expect(fx.rarityPencil('rare')).toEqual(hexToRgb(RARITY_COLORS.tritanopia.rare));
    // Identity, not equality: repeated calls with the same settings hand out the same colour
    // array, so callers must not write into it.
    expect(fx.rarityPencil('rare')).toBe(fx.rarityPencil('rare'));
  });

  it('holds a loot beam over its drop until released, tall for legendary and unique items', () => {
    const { fx } = director();
    const drop = entity(2, 3);
    const beam = fx.lootBeam(drop, 'unique')!;
    // The beam follows the drop object itself, so it moves along with it, and hold keeps it from
    // fading until it is released.
    expect([beam.effect.hold, beam.effect.dy, beam.effect.aspect, beam.effect.follow]).toEqual([
      true,
      2.6,
      6.5,
      drop,
    ]);
    expect(fx.lootBeam(drop, 'magic')!.effect.dy).toBe(1.4);
  });

  it('colours an element the table lacks in the spawn default', () => {
    const { fx } = director();
    // The cast gets an element past the type checker that the colour table has no entry for, as
    // the last expectation confirms. The pieces must then carry the default white instead of an
    // undefined colour.
    fx.chain(0, 0, 0, 1, 0, 0, 'plasma' as 'fire');
    expect(fx.live.every((e) => e.color === PENCIL_PALETTE.WHITE)).toBe(true);
    expect(ELEMENT_COLORS).not.toHaveProperty('plasma');
  });
});

describe('delayed pieces', () => {
  it('places the level-up rings where the hero stands when each fires', () => {
    vi.useFakeTimers();
    const { fx } = director();
    const hero = entity();
    // The first ring is laid during this call, at x = 0. The hero then moves before each delayed
    // ring is due, so the rings land at 0, 5 and 9; a position captured at the call would give 0
    // three times.
    fx.levelUp(hero);
    hero.x = 5;
    vi.advanceTimersByTime(160);
    hero.x = 9;
    vi.advanceTimersByTime(160);
    const rings = fx.live.filter((e) => e.size === 2.6);
    expect(rings.map((e) => e.x)).toEqual([0, 5, 9]);
  });

  it.each([
    ['levelUp', (fx: EffectsContract) => fx.levelUp(entity()), 'ring'],
    ['pillar', (fx: EffectsContract) => fx.pillar(0, 0, 0, 2, MAGENTA, true), 'shock'],
    ['glitch', (fx: EffectsContract) => fx.glitch(0, 0, 0, 2), 'shock'],
  ])('drops the delayed pieces of %s when the stage is cleared first', (_name, call, kind) => {
    vi.useFakeTimers();
    const { fx } = director();
    call(fx);
    // Clearing removes the pieces already laid, so anything found after the next second could only
    // have come from a timer that outlived the stage.
    fx.clear();
    vi.advanceTimersByTime(1000);
    // kindCounts has no key for a kind with no pieces, hence undefined and not 0.
    expect(kindCounts(fx)[kind]).toBeUndefined();
  });
});
