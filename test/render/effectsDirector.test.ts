// The effects director's pool, ageing, handles, instance records, ambient particles and hero auras, over
// a recording game in Node; and the steady-play rule that a frame makes no new records.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FX_CAPACITY, PENCIL_PALETTE, STATUS_AURA_COLORS } from '../../src/core/colors';
import { EFFECT_INSTANCE_FLOATS, EFFECT_SLOT, KIND } from '../../src/render/effectKinds';
import { AMBIENT_LIMIT, EffectsDirector } from '../../src/render/effectsDirector';
import { type FxGame, fxGame, kindCounts, liveKinds } from '../support/renderStubs';

// Several tests replace Math.random or watch a method with a spy. Undoing that after a test keeps
// a fixed draw from leaking into the next one, where seeds are expected to differ.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The game is handed back with the director because tests go on changing its hero, night and world
 * after construction, and the director reads those changes at its next update.
 */
function director(game: FxGame = fxGame()) {
  return { game, fx: new EffectsDirector(game) };
}

/** A director whose hero is absent, so only what a test spawns is live. */
function bare() {
  const game = fxGame();
  game.player = null;
  return director(game);
}

describe('the effect pool', () => {
  it('refuses spawns at capacity and keeps ambient particles out above the ambient limit', () => {
    const { fx } = bare();
    // The loop fills the pool exactly. The next spawn must give null instead of pushing out an
    // older effect, so callers have to expect null.
    for (let i = 0; i < FX_CAPACITY; i++) expect(fx.spawn('mote', 0, 0, 0, { hold: true })).not.toBeNull();
    expect(fx.spawn('mote', 0, 0, 0)).toBeNull();
    expect(fx.live).toHaveLength(FX_CAPACITY);

    const { game, fx: other } = director();
    // The loop runs to AMBIENT_LIMIT inclusive, which puts the pool one above the limit. The
    // effects are held so that two seconds of updates cannot age them out, and an ambient particle
    // that slipped in would raise the count.
    for (let i = 0; i <= AMBIENT_LIMIT; i++) other.spawn('mote', 0, 0, 0, { hold: true });
    for (let i = 0; i < 20; i++) other.update(0.1);
    expect(other.live).toHaveLength(AMBIENT_LIMIT + 1);
    expect(game.player).not.toBeNull();
  });

  it('holds an effect at life 0, writes its lifetime as 0, and ends it 0.4 of its lifetime after release', () => {
    const { fx } = bare();
    const held = fx.spawn('orb', 1, 2, 3, { hold: true, life: 1 })!;
    fx.update(5);
    fx.write();
    expect(held.effect.life).toBe(0);
    expect(fx.data[EFFECT_SLOT.max]).toBe(0);
    fx.release(held);
    // An effect's life is the elapsed share of its lifetime, from 0 to 1. Release moves it to 0.6,
    // so with a lifetime of 1 s it reaches 0.99 after 0.39 s and is still live, then 1.01 after
    // another 0.02 s and ends.
    expect(held.effect.life).toBe(0.6);
    fx.update(0.39);
    expect(held.live).toBe(true);
    fx.update(0.02);
    expect(held.live).toBe(false);
  });

  it('leaves an effect already past 0.6 unchanged on release', () => {
    const { fx } = bare();
    const e = fx.spawn('ring', 0, 0, 0, { life: 1 })!;
    // At 0.8 the effect is already in its closing part. Pulling it back to 0.6 on release would
    // make it last longer than if it had been left alone.
    fx.update(0.8);
    fx.release(e);
    expect(e.effect.life).toBeCloseTo(0.8, 9);
  });

  it.each([false, true])('ends a follower (held: %s) in the update after its entity is gone', (hold) => {
    const { fx } = bare();
    const anchor = { x: 4, y: 1, z: -2, gone: false };
    // A lifetime of 10 s against steps of 0.01 s makes sure the end comes from the lost entity and
    // not from age.
    const e = fx.spawn('mark', 0, 0, 0, { follow: anchor, dy: 0.1, hold, life: 10 })!;
    // The spawn position stands until the first update. From then on the position is the anchor's,
    // with dy added to its height: 1 + 0.1 = 1.1.
    expect([e.x, e.y, e.z]).toEqual([0, 0, 0]);
    fx.update(0.01);
    expect([e.x, e.y, e.z]).toEqual([4, 1.1, -2]);
    anchor.gone = true;
    fx.update(0.01);
    expect(fx.live).toHaveLength(0);
  });

  it.each([1 / 30, 1 / 144])('keeps e^-2 of the speed after a second of drag 2 at steps of %f s', (dt) => {
    const { fx } = bare();
    const e = fx.spawn('spark', 0, 0, 0, { vx: 1, drag: 2, life: 5 })!;
    // The small margin stops rounding in the summed steps from adding one step too many. Damping
    // by a factor of e^(-drag dt) per step multiplies up to e^-2 over the second, whatever the
    // frame rate.
    for (let t = 0; t < 1 - 1e-9; t += dt) fx.update(dt);
    expect(e.effect.vx).toBeCloseTo(Math.exp(-2), 6);
  });

  it('lowers the fall speed by gravity before the drag damps it', () => {
    const { fx } = bare();
    const e = fx.spawn('spark', 0, 0, 0, { vy: 1, gravity: 9, drag: 2, life: 5 })!;
    fx.update(0.1);
    // Gravity first takes 9 * 0.1 from the speed, leaving 0.1, and drag then scales that to about
    // 0.082. In the opposite order the result would be about -0.081, a fall instead of a rise.
    expect(e.effect.vy).toBeCloseTo((1 - 0.9) * Math.exp(-0.2), 9);
  });

  it('sways on x only, by sin(9 life + 30 seed)', () => {
    const { fx } = bare();
    const e = fx.spawn('mote', 0, 0, 0, { sway: 0.5, life: 2 })!;
    const seed = e.effect.seed;
    fx.update(0.1);
    // The life in the formula is the one after ageing: 0.1 s of a 2 s lifetime is 0.05. The sine
    // times the sway of 0.5 is a speed, so the step of 0.1 s multiplies it once more.
    expect(e.x).toBeCloseTo(Math.sin(9 * 0.05 + 30 * seed) * 0.5 * 0.1, 9);
    expect([e.y, e.z]).toEqual([0, 0]);
  });

  it('writes each live effect as one 16-float record in list order; axial wins over ground', () => {
    const { fx } = bare();
    const color = [0.1, 0.2, 0.3] as [number, number, number];
    fx.spawn('mote', 1, 2, 3);
    fx.spawn('ring', 4, 5, 6, { ground: true, size: 2, aspect: 3, alpha: 0.5, color, rot: 0.7 });
    const beam = fx.spawn('laser', 7, 8, 9, { axial: true, ground: true, tilt: -1, life: 0.4 })!;
    // The marker value shows which floats the write touches. The first float of a fourth record
    // must still be -1 afterwards, as there are three live effects.
    fx.data.fill(-1);
    fx.write();
    expect(fx.count).toBe(3);
    const ring = Array.from(fx.data.subarray(EFFECT_INSTANCE_FLOATS, 2 * EFFECT_INSTANCE_FLOATS));
    const seed = fx.live[1]!.seed;
    // The record is a Float32Array, which rounds 0.1 or 0.7 to the nearest single-precision
    // number, so the expected values need the same rounding to compare equal.
    expect(ring).toEqual([4, 5, 6, 2, 5, 0, seed, 0.7, 0.1, 0.2, 0.3, 0.5, 1, 3, 0.5, 0].map(Math.fround));
    const o = 2 * EFFECT_INSTANCE_FLOATS;
    // The beam asks for both orientations and gets mode 2, the axial one, where the ring above has
    // mode 1 for ground.
    expect([fx.data[o + EFFECT_SLOT.mode], fx.data[o + EFFECT_SLOT.tilt]]).toEqual([2, -1]);
    expect(fx.data[o + EFFECT_SLOT.type]).toBe(beam.effect.type);
    expect(fx.data[3 * EFFECT_INSTANCE_FLOATS]).toBe(-1);
  });

  it('never writes a size or aspect of 0, so a ring of radius 0 leaves the decal nothing to divide by 0', () => {
    const { fx } = bare();
    fx.shock(0, 0, 0, 0);
    // Without a lower bound the size would be 0.1 - 5 * 0.1 = -0.4 after the update, so shrinking
    // is covered as well as a start at 0.
    fx.spawn('ring', 0, 0, 0, { ground: true, size: 0.1, grow: -5, aspect: 0 });
    fx.update(0.1);
    fx.write();
    for (const i of [0, 1]) {
      const o = i * EFFECT_INSTANCE_FLOATS;
      expect(fx.data[o + EFFECT_SLOT.size]).toBeGreaterThan(0);
      expect(fx.data[o + EFFECT_SLOT.aspect]).toBeGreaterThan(0);
    }
  });

  it('keeps the colour triple by reference and draws a seed per spawn', () => {
    const { fx } = bare();
    const color = PENCIL_PALETTE.SKY;
    const a = fx.spawn('mote', 0, 0, 0, { color })!;
    const b = fx.spawn('mote', 0, 0, 0)!;
    // Identity is checked, not equal numbers. Since the effect shares the caller's array, changing
    // that array would recolour an effect that is still live.
    expect(a.effect.color).toBe(color);
    expect(b.effect.color).toBe(PENCIL_PALETTE.WHITE);
    expect(a.effect.seed).not.toBe(b.effect.seed);
  });

  it('reuses ended records last in first out', () => {
    const { fx } = bare();
    const a = fx.spawn('mote', 0, 0, 0, { life: 0.1 })!;
    const b = fx.spawn('mote', 0, 0, 0, { life: 0.1 })!;
    // Both effects end in this one update, a before b, so b's record lies on top of the free ones
    // and is handed out first.
    fx.update(0.2);
    expect(fx.spawn('mote', 0, 0, 0)!.effect).toBe(b.effect);
    expect(fx.spawn('mote', 0, 0, 0)!.effect).toBe(a.effect);
  });

  it('throws for a kind that was never registered', () => {
    const { fx } = bare();
    // An unknown name is a programming error and throws, while a full pool is a normal condition
    // and gives null.
    expect(() => fx.spawn('comet', 0, 0, 0)).toThrow('Unknown effect kind "comet"');
  });
});

describe('handles that outlive their effect', () => {
  it.each([
    ['its life ran out', (fx: EffectsDirector) => fx.update(1)],
    ['the stage was cleared', (fx: EffectsDirector) => fx.clear()],
  ])('neither move nor release the later effect in the same record after %s', (_why, end) => {
    const { fx } = bare();
    const stale = fx.spawn('orb', 0, 0, 0, { life: 0.5 })!;
    end(fx);
    const later = fx.spawn('orb', 5, 5, 5, { hold: true })!;
    // This is the precondition of the test. If the second spawn had taken another record, the
    // stale handle would have nothing to disturb and the checks below would prove nothing.
    expect(later.effect).toBe(stale.effect);
    // Writes through a stale handle are dropped silently, so an owner that keeps a handle too long
    // needs no check before moving it.
    stale.x = 99;
    stale.y = 99;
    stale.z = 99;
    fx.release(stale);
    expect([later.x, later.y, later.z]).toEqual([5, 5, 5]);
    expect(later.effect.hold).toBe(true);
    // The current handle must still work on the same record, which shows that the stale one was
    // ignored for its age and not because the record is locked.
    later.x = 6;
    fx.release(later);
    expect([later.x, later.effect.hold]).toEqual([6, false]);
  });

  it('ignores a release of nothing or of something that is not a handle', () => {
    const { fx } = bare();
    const held = fx.spawn('orb', 0, 0, 0, { hold: true })!;
    fx.release(null);
    fx.release(undefined);
    // The bare record is not accepted in place of its handle. It cannot tell which use of the
    // record the caller means, because records are reused.
    fx.release(held.effect);
    expect(held.effect.hold).toBe(true);
  });
});

describe('lifetimes and lights', () => {
  it('ends an effect of lifetime 0 at the next update, even with a step of 0', () => {
    const { fx } = bare();
    fx.spawn('ring', 0, 0, 0, { life: 0 });
    // Age divided by lifetime would be 0 / 0 here, which is NaN and compares false with any end
    // value, so a lifetime of 0 needs its own handling or the effect would stay forever.
    fx.update(0);
    expect(fx.live).toHaveLength(0);
  });

  it('keeps a light while its life is above 0 and never adds one with no life', () => {
    const { fx } = bare();
    fx.light(1, 2, 3, 4);
    // The last argument is the light's life. At 0 the light is refused at once, so it never shows
    // up in the list even before an update.
    fx.light(0, 0, 0, 5, 0);
    expect(fx.lights).toEqual([{ x: 1, y: 2, z: 3, radius: 4, life: 0.25, max: 0.25 }]);
    fx.update(0.2);
    expect(fx.lights[0]!.life).toBeCloseTo(0.05, 9);
    // The two steps add up to the default life of 0.25, and a light whose life is used up leaves
    // the list in the same update.
    fx.update(0.05);
    expect(fx.lights).toEqual([]);
  });

  it('clear drops every effect and light', () => {
    const { fx } = bare();
    fx.spawn('mote', 0, 0, 0);
    fx.light(0, 0, 0, 1);
    fx.clear();
    // Writing after the clear makes the instance count follow the emptied list; the count must not
    // keep a figure from before.
    fx.write();
    expect([fx.live.length, fx.lights.length, fx.count]).toEqual([0, 0, 0]);
  });
});

describe('ambient particles', () => {
  it.each(['pollen', 'petals', 'leaves', 'snow', 'fireflies'] as const)(
    'are fireflies at night in a land of %s',
    (particles) => {
      const { game, fx } = director(fxGame(particles));
      game.env.night = 0.7;
      // Ten steps of 0.1 s lay ten particles and cover one second, less than the shortest lifetime
      // of 3 s, so none has ended when they are counted.
      for (let i = 0; i < 10; i++) fx.update(0.1);
      expect(kindCounts(fx)).toEqual({ mote: 10 });
      expect(fx.live.every((e) => e.max >= 3 && e.max < 5 && e.sway === 0.5)).toBe(true);
    },
  );

  it.each([
    ['petals', 'leaf', 5],
    ['leaves', 'leaf', 5],
    ['snow', 'mote', 5],
  ] as const)('by day a land of %s drifts %s particles of %f s', (particles, kind, life) => {
    const { fx } = director(fxGame(particles));
    for (let i = 0; i < 5; i++) fx.update(0.1);
    expect(liveKinds(fx)).toEqual(Array(5).fill(kind));
    expect(fx.live.every((e) => e.max === life)).toBe(true);
  });

  it('lays one particle per update at most, 3 to 25 units from the hero', () => {
    const { game, fx } = director(fxGame('snow'));
    // Moving the hero away from the origin tells a particle laid around the hero from one laid
    // around the world's centre.
    game.player!.x = 100;
    // Each particle is measured in the update that lays it, before its drift carries it anywhere.
    for (let i = 1; i <= 2; i++) {
      fx.update(0.1);
      expect(fx.live).toHaveLength(i);
      const e = fx.live[i - 1]!;
      const d = Math.hypot(e.x - 100, e.z);
      // The margin of 0.2 allows for the drift a particle gets in the very update that lays it.
      expect(d).toBeGreaterThanOrEqual(3 - 0.2);
      expect(d).toBeLessThan(25 + 0.2);
    }
  });

  it('in a dungeon drifts slow dust motes on 60 % of the ticks, day or night', () => {
    const { game, fx } = director();
    // The land still names snow and the night is full, so either outdoor rule would show itself if
    // it were applied in a dungeon.
    game.world = { surface: () => 0, biome: () => ({ particles: 'snow' }) };
    game.env.night = 1;
    // The draws fall on both sides of 0.6, with 0.59 and 0.61 close to it. They also feed the
    // other random choices of a mote, so the test asks for some motes and not for an exact number.
    const draws = [0.1, 0.2, 0.59, 0.61, 0.95];
    let i = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length]!);
    for (let k = 0; k < 5; k++) {
      // Setting the timer to 0 makes this update an ambient tick although the step is far too
      // short to bring one about.
      fx.ambientTimer = 0;
      fx.update(0.01);
    }
    expect(fx.live.length).toBeGreaterThan(0);
    expect(fx.live.every((e) => e.color === PENCIL_PALETTE.DUST && e.max === 4)).toBe(true);
    expect(Math.abs(fx.live[0]!.vx)).toBeCloseTo(0.05 * Math.abs(game.env.wind[0]), 9);
  });
});

describe('hero auras', () => {
  it('rings the hero every 0.75 s in the colour of its first status that has one', () => {
    const { game, fx } = director(fxGame());
    // Burning stands first but has no aura colour, so it is passed over. Haste is the first that
    // has one and wins over rally, which comes later.
    game.player!.statuses.push({ id: 'burning' }, { id: 'haste' }, { id: 'rally' });
    // A long ambient timer keeps drifting particles out of the test, so what appears comes from
    // the hero's auras.
    fx.ambientTimer = 100;
    const put = vi.spyOn(fx, 'put');
    const rings = () => put.mock.calls.filter((c) => c[0] === KIND.ring).map((c) => c[6]);
    fx.update(0.05);
    expect(rings()).toEqual([STATUS_AURA_COLORS.haste]);
    // The first ring comes at once. The next 0.74 s fall just short of the 0.75 s interval, and
    // 0.02 s more bring the total to 0.76 s and the second ring.
    fx.update(0.74);
    expect(rings()).toHaveLength(1);
    fx.update(0.02);
    expect(rings()).toHaveLength(2);
  });

  it('gives a fallen hero no ring and no brand sparks, and releases the barrier mark', () => {
    const { game, fx } = director(fxGame());
    const hero = game.player!;
    hero.barrier = 10;
    hero.statuses.push({ id: 'brand' }, { id: 'rally' });
    // A draw of 0 passes any chance test of the form "random below p", so the brand spark is
    // certain to appear in the first update.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    fx.ambientTimer = 100;
    fx.update(0.1);
    expect(kindCounts(fx)).toMatchObject({ mark: 1, ring: 1, spark: 1 });
    const mark = fx.barrierMark!;
    expect(mark.hold).toBe(true);
    hero.dead = true;
    // One second is long enough for another ring to fall due and for the old ring and spark to
    // end. What is left is the released mark, still playing out its closing part.
    fx.update(1);
    expect(mark.hold).toBe(false);
    expect(fx.barrierMark).toBeNull();
    expect(kindCounts(fx)).toEqual({ mark: 1 });
  });

  it('holds one barrier mark while the barrier lasts and a new one after the old has ended', () => {
    const { game, fx } = director(fxGame());
    game.player!.barrier = 5;
    fx.ambientTimer = 100;
    fx.update(0.1);
    fx.update(0.1);
    expect(kindCounts(fx)).toEqual({ mark: 1 });
    // Clearing the stage ends the mark without telling the aura code. The next update has to
    // notice that its stored handle is no longer live, or the barrier would stay unmarked.
    fx.clear();
    fx.update(0.1);
    expect(kindCounts(fx)).toEqual({ mark: 1 });
  });

  it('draws two streaks behind a dashing hero, turned to the screen heading of the move', () => {
    const { game, fx } = director(fxGame());
    const heading = vi.fn(() => 1.25);
    game.skills = { heading };
    const hero = game.player!;
    Object.assign(hero, { x: 2, y: 0, z: 3, dash: { x: 1, z: 0 } });
    fx.ambientTimer = 100;
    fx.update(0.01);
    // The heading is taken between two points 0.9 above the ground: one unit back along the dash,
    // at x = 2 - 1 = 1, and the hero's own place at x = 2.
    expect(heading).toHaveBeenCalledWith(1, 0.9, 3, 2, 0.9, 3);
    // The streaks lie 0.5 and 0.6 behind the hero at different heights, and both take the stubbed
    // heading of 1.25 as their rotation.
    expect(fx.live.map((e) => [e.x, e.y, e.z, e.size, e.rot])).toEqual([
      [1.5, 0.75, 3, 0.75, 1.25],
      [1.4, 0.35, 3, 0.55, 1.25],
    ]);
  });
});

describe('steady play', () => {
  it('makes no new effect or light records in 10,000 frames of ambient particles, auras and fights', () => {
    const { game, fx } = director(fxGame('leaves'));
    const hero = game.player!;
    hero.statuses.push({ id: 'rally' }, { id: 'brand' });
    // The target is a copy of the hero standing at x = 3, so the blow has the hero as its source
    // and somebody else as its victim.
    const target = { ...hero, x: 3 };
    const hit = {
      target,
      amount: 3,
      crit: false,
      source: hero,
      element: 'fire',
      blocked: false,
      dot: false,
    } as const;
    const blast = { x: 0, y: 0, z: 0, r: 2, element: 'frost' } as const;
    // The counter is read before the first frame, so even the first effects must come from records
    // that exist once the director is built.
    const made = fx.made;
    const data = fx.data;
    for (let i = 0; i < 10_000; i++) {
      // The periods are chosen to switch things over many times: the barrier goes on and off every
      // 200 frames, which holds and releases its mark, and day and night trade places every 1,500,
      // which changes the ambient kind.
      hero.x = 40 * Math.sin(i / 500);
      hero.barrier = i % 400 < 200 ? 5 : 0;
      game.env.night = i % 3000 < 1500 ? 0 : 1;
      if (i % 20 === 0) game.bus.emit('damage', hit);
      if (i % 50 === 0) game.bus.emit('blast', blast);
      if (i % 90 === 0) fx.nova(0, 0, 0, 2, PENCIL_PALETTE.GOLD);
      fx.update(1 / 60);
      fx.write();
    }
    expect(fx.made).toBe(made);
    // The same array object must survive the whole run, because a buffer that was replaced while
    // growing would be an allocation during play.
    expect(fx.data).toBe(data);
    expect(fx.count).toBeGreaterThan(0);
  });
});
