/*
 * Drives the whole game over fakes and checks what one frame does and in which order: timing,
 * systems, saving, drawing and input. Most tests build a stub game, often already in play, then
 * call frame with a step in seconds and the raw milliseconds, or let the fake host clock run the
 * display loop that calls it. Results are read from the game's own fields, the list of saved
 * records, the fake renderer's counters and events recorded on the bus. The last groups use the
 * real renderer over a fake WebGL context and count its draw calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameSystem } from '../../src/core/gameSystem';
import type { Game, PictureNotice } from '../../src/game/game';
import type { EffectsDirector } from '../../src/render/effectsDirector';
import { FIGURE_ARCHETYPES, registerArchetype } from '../../src/render/figureArchetypes';
import type { Renderer } from '../../src/render/renderer';
import type { MonsterEntity } from '../../src/rules/monster';
import { BusRecorder } from '../support/busRecorder';
import { fakePad, keyEvent } from '../support/fakeDom';
import type { FakeGl } from '../support/fakeGl';
import { rulesGame } from '../support/heroGame';
import { FIXTURE_ARCHETYPE } from '../support/renderStubs';
import { drawingGame, flatWorld, heroRecord, stubGame } from '../support/stubGame';

// Many tests silence console.error or break a method through a spy; restoring them keeps one
// test's broken part out of the next.
afterEach(() => vi.restoreAllMocks());

/** A system that records the steps it was given. */
function recorder(): GameSystem & { steps: number[]; resets: number } {
  // The methods write through this, so the game has to call them on the object itself. The
  // recorded steps are those handed to systems, which are game time and not real time.
  return {
    steps: [],
    resets: 0,
    update(dt) {
      this.steps.push(dt);
    },
    reset() {
      this.resets++;
    },
  };
}

/**
 * Calling begin matters: before it the hour stands still, save writes nothing and lowhealth is not
 * raised. Passed options are spread last, so a test can replace the default hero.
 */
function inPlay(options: Parameters<typeof stubGame>[0] = {}) {
  const stub = stubGame({ char: heroRecord(), ...options });
  stub.game.begin();
  return stub;
}

describe('the display loop', () => {
  it('caps the real step at 0.05 s after a stall, also in the frame event', () => {
    const { game, host } = stubGame();
    const frames = new BusRecorder(game.bus, ['frame']);
    const spy = vi.spyOn(game, 'frame');
    game.start();
    host.clock.frame(2000);
    // The step is cut to 0.05 s while the second argument keeps the full 2000 ms, so code that
    // measures real frame time still sees the stall.
    expect(spy).toHaveBeenLastCalledWith(0.05, 2000);
    expect(frames.of('frame')).toEqual([0.05]);
  });

  it('never steps backward when the display timestamp lags the clock', () => {
    const { game, host } = stubGame();
    const spy = vi.spyOn(game, 'frame');
    game.start();
    // The display timestamp lands 3 ms before the time at which the loop started; the negative
    // difference has to become a step of 0.
    host.clock.frame(-3);
    expect(spy.mock.calls[0][0]).toBe(0);
  });

  it('skips callbacks closer than the cap allows and measures the next step from the last run', () => {
    const { game, host } = stubGame({ settings: { fpsCap: 60 } });
    const spy = vi.spyOn(game, 'frame');
    game.start();
    // With a cap of 60 the least gap is 1000 / 60 − 1.5, about 15.17 ms. The first 16 ms pass it,
    // while 6.94 and 13.88 ms fall short. Skipped callbacks must not move the starting point of
    // the measure, or the gap would stay at 6.94 ms and no later frame would run.
    host.clock.frame(16);
    host.clock.frame(6.94);
    host.clock.frame(6.94);
    expect(spy).toHaveBeenCalledTimes(1);
    host.clock.frame(6.94);
    // 20.82 ms since the last frame that ran, beyond 1000 / 60 − 1.5.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[1][1]).toBeCloseTo(20.82, 9);
  });

  it('eases the frame rate toward 1000 / ms', () => {
    const { game, host } = stubGame();
    game.start();
    host.clock.frames(200, 1000 / 30);
    expect(game.fps).toBeCloseTo(30, 1);
  });

  it('goes on after an error inside a frame, which it logs once however often it repeats', () => {
    const { game, host } = stubGame();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const follow = vi.spyOn(game.camera, 'update').mockImplementation(() => {
      throw new Error('broken camera');
    });
    game.start();
    for (let i = 0; i < 6; i++) expect(() => host.clock.frame(16)).not.toThrow();
    // One waiting callback after six failures shows that the loop asks for its next frame even
    // when the current one throws, and asks for it once only.
    expect(host.clock.waiting).toBe(1);
    expect(errors.mock.calls.map((c) => [c[0], (c[1] as Error).message])).toEqual([
      ['The frame failed:', 'broken camera'],
    ]);
    follow.mockRestore();
    const spy = vi.spyOn(game, 'frame');
    host.clock.frame(16);
    expect(spy).toHaveBeenCalledOnce();
  });

  it('runs with no hero loaded', () => {
    const { game, renderer } = stubGame();
    const frames = new BusRecorder(game.bus, ['frame', 'lowhealth']);
    for (let i = 0; i < 3; i++) game.frame(0.02, 20);
    expect(game.player).toBeNull();
    expect(game.time).toBeCloseTo(0.06, 12);
    expect(frames.count('frame')).toBe(3);
    expect(frames.count('lowhealth')).toBe(0);
    expect(renderer.rendered).toBe(3);
  });
});

describe('the two clocks', () => {
  it('scales game time, the hour, time played and the systems by gameSpeed, and nothing else', () => {
    // At half speed a real step of 0.04 s becomes 0.02 s of game time. The frame event, the fading
    // of the hurt look and the save timer keep to the real 0.04 s.
    const { game } = inPlay({ settings: { gameSpeed: 0.5 } });
    const system = recorder();
    game.systems.push(system);
    const frames = new BusRecorder(game.bus, ['frame']);
    game.look.hurt = 1;
    const hour = game.hour;
    game.frame(0.04, 40);
    expect(game.time).toBeCloseTo(0.02, 12);
    expect(system.steps).toEqual([0.02]);
    expect(game.player!.char.played).toBeCloseTo(0.02, 12);
    // A full day of 24 hours takes 1440 s of game time, so 0.02 s move the hour by about 0.00033.
    expect(game.hour - hour).toBeCloseTo((0.02 * 24) / 1440, 12);
    expect(frames.of('frame')).toEqual([0.04]);
    expect(game.look.hurt).toBeCloseTo(1 - 0.04 * 2.2, 12);
    expect(game.saveTimer).toBeCloseTo(8 - 0.04, 12);
  });

  it('slows play to 6 % while a hit-stop lasts and counts the stop down in real time', () => {
    const { game } = inPlay();
    // The first two frames start with the stop above zero and add 0.05 × 0.06 = 0.003 s each. They
    // use up the 0.1 s in real time, so the third adds its full 0.05 s and the total is 0.056 s.
    game.hold(0.1);
    game.frame(0.05, 50);
    expect(game.time).toBeCloseTo(0.003, 12);
    expect(game.stop).toBeCloseTo(0.05, 12);
    game.frame(0.05, 50);
    game.frame(0.05, 50);
    expect(game.time).toBeCloseTo(0.003 + 0.003 + 0.05, 12);
  });

  it.each([
    ['hit-stop on', {}, 0.14],
    ['hit-stop off', { hitStop: false }, 0],
    ['reduced motion', { reducedMotion: 'on' as const }, 0],
  ])('two holds of 0.3 s with %s leave the stop at %d', (_, settings, want) => {
    const { game } = inPlay({ settings });
    // The second hold does not add to the first: the stop is limited to 0.14 s, however long the
    // holds asked for. Either setting that turns hit-stop off leaves it at 0, so play never slows.
    game.hold(0.3);
    game.hold(0.3);
    expect(game.stop).toBe(want);
  });

  it('advances no game time, clock or system while frozen, but goes on framing, rendering and saving', () => {
    const { game, renderer, saved } = inPlay();
    const system = recorder();
    const menuKeys = vi.fn();
    game.systems.push(system);
    game.controls = { update: () => {}, menuKeys } as unknown as Game['controls'];
    game.menuPause = true;
    game.hold(0.1);
    const frames = new BusRecorder(game.bus, ['frame']);
    const hour = game.hour;
    // 170 frames of 0.05 s are 8.5 s of real time, just past the 8 s autosave, which explains the
    // single save. The hit-stop also runs out during the freeze, since it counts real time.
    for (let i = 0; i < 170; i++) game.frame(0.05, 50);
    expect(game.time).toBe(0);
    expect(game.hour).toBe(hour);
    expect(system.steps).toEqual([]);
    expect(menuKeys).toHaveBeenCalledTimes(170);
    expect(frames.count('frame')).toBe(170);
    expect(renderer.rendered).toBe(170);
    expect(game.stop).toBe(0);
    expect(saved).toHaveLength(1);
  });

  it('keeps systems running but the clock still on the title, where play is not frozen', () => {
    const { game } = stubGame({ char: heroRecord() });
    const system = recorder();
    game.systems.push(system);
    // The menu pause freezes play only after begin, and this game has not begun, so its systems
    // still receive the step.
    game.menuPause = true;
    const hour = game.hour;
    game.frame(0.05, 50);
    expect(system.steps).toEqual([0.05]);
    expect(game.hour).toBe(hour);
  });

  it('stops the clock indoors', () => {
    const { game } = inPlay();
    const hour = game.hour;
    // Any world other than the overworld counts as indoors here; game time goes on, only the hour
    // stops.
    game.world = flatWorld();
    game.frame(0.05, 50);
    expect(game.hour).toBe(hour);
    expect(game.time).toBeCloseTo(0.05, 12);
  });

  it('wraps the hour past midnight', () => {
    // A step of 0.05 s adds about 0.0008 hours, which carries 23.9999 past 24; the hour must come
    // out near 0 and not at 24.0007.
    const { game } = inPlay({ char: heroRecord({ hour: 23.9999 }) });
    game.frame(0.05, 50);
    expect(game.hour).toBeLessThan(0.01);
  });
});

describe('autosave and save', () => {
  it('saves every 8 s of real time, whatever the game speed', () => {
    const { game, saved } = inPlay({ settings: { gameSpeed: 0.5 } });
    // Steps of 1/32 s add up exactly.
    for (let i = 0; i < 255; i++) game.frame(1 / 32, 31.25);
    // 255 steps make 7.96875 s, still short of the interval; the 256th reaches 8 s exactly, saves
    // and sets the timer back to 8.
    expect(saved).toHaveLength(0);
    game.frame(1 / 32, 31.25);
    expect(saved).toHaveLength(1);
    expect(game.saveTimer).toBe(8);
  });

  it('writes nothing before play has begun', () => {
    const { game, saved } = stubGame({ char: heroRecord() });
    // 200 frames are 10 s, longer than the autosave interval, so the timer alone would have saved.
    // The direct call after them must be refused as well.
    for (let i = 0; i < 200; i++) game.frame(0.05, 50);
    game.save();
    expect(saved).toHaveLength(0);
  });

  it('writes the position, hour, life, resource and camera view', () => {
    const { game, saved } = inPlay();
    const hero = game.player!;
    hero.x = 12;
    hero.z = -4;
    hero.hp = 37;
    hero.resource = 5;
    game.hour = 18.25;
    game.camera.goal.pitch = 0.7;
    game.camera.goal.distance = 20;
    game.save();
    expect(saved[0]).toMatchObject({
      pos: { x: 12, z: -4 },
      hour: 18.25,
      hp: 37,
      resource: 5,
      view: [0.7, 20],
    });
  });

  it('keeps the outdoor position inside a dungeon', () => {
    const { game, saved } = inPlay();
    game.player!.x = 99;
    game.world = flatWorld();
    game.save();
    // The hero stands at x 99 inside the dungeon, yet the record keeps its outdoor place, so a
    // later load does not use dungeon coordinates in the overworld.
    expect(saved[0].pos).toEqual({ x: 3.5, z: 6.5 });
  });

  it.each([
    ['the page being left', 'window', 'pagehide', false],
    ['the page turning hidden', 'document', 'visibilitychange', true],
  ] as const)('saves on %s', (_, target, type, hidden) => {
    const { game, host, saved } = inPlay();
    // The hidden flag is set before the event is sent because visibilitychange fires in both
    // directions and the game has to look which one it is. Leaving the page saves without that
    // flag.
    host.isHidden = hidden;
    host[target].dispatch(type);
    expect(saved).toHaveLength(1);
    expect(game.started).toBe(true);
  });

  it('does not save when the page turns visible', () => {
    const { host, saved } = inPlay();
    host.document.dispatch('visibilitychange');
    expect(saved).toHaveLength(0);
  });
});

describe('low health', () => {
  it('raises lowhealth on entering below 30 % and leaves silently above 38 %', () => {
    const { game } = inPlay();
    const events = new BusRecorder(game.bus, ['lowhealth']);
    // The two limits keep the state from flickering: 29 enters it, 35 lies between 30 and 38 and
    // stays in, 39 leaves. The second 29 enters again and raises the second event, while 100
    // leaves without one.
    const lives = [29, 35, 39, 29, 100];
    const lows = lives.map((hp) => {
      game.player!.hp = hp;
      game.frame(0.016, 16);
      return game.low;
    });
    expect(lows).toEqual([true, true, false, true, false]);
    expect(events.count('lowhealth')).toBe(2);
  });

  it('on the title follows the state and the hurt floor but raises nothing', () => {
    const { game } = stubGame({ char: heroRecord() });
    const events = new BusRecorder(game.bus, ['lowhealth']);
    game.player!.hp = 29;
    game.frame(0.016, 16);
    expect(game.low).toBe(true);
    expect(game.look.hurt).toBeGreaterThanOrEqual(0.42);
    expect(events.count('lowhealth')).toBe(0);
  });

  it('holds a steady hurt floor under reduced motion and none for a fallen hero', () => {
    const { game } = inPlay({ settings: { reducedMotion: 'on' } });
    game.player!.hp = 10;
    game.frame(0.3, 300);
    // Under reduced motion the floor is one fixed value, so the exact comparison holds whatever
    // the moment; otherwise only a least value of 0.42 is checked.
    expect(game.look.hurt).toBe(0.56);
    // Life stays at 10, far below the limit, so it is the dead flag alone that ends the low state.
    game.player!.dead = true;
    game.frame(0.05, 50);
    expect(game.low).toBe(false);
  });
});

describe('loading a hero', () => {
  it('puts a hero saved inside a dungeon at its door in the overworld', () => {
    const char = heroRecord({
      zone: { kind: 'dungeon', key: 'd1', name: 'كهف', theme: 'cave', level: 4, seed: 9, x: 100, z: -50 },
    });
    const { game } = stubGame({ char });
    expect(char.zone).toEqual({ kind: 'overworld' });
    // The hero is placed beside the door and not on it: the zone's 100 and −50 become 101.5 and
    // −45.8, an offset of 1.5 and 4.2. The loaded record itself is changed, not just the entity.
    expect(char.pos).toEqual({ x: 101.5, z: -45.8 });
    expect(game.player).toMatchObject({ x: 101.5, z: -45.8 });
  });

  it('saves the previous hero, clears the stage, resets the systems and announces the new hero', () => {
    const { game, saved, renderer } = inPlay();
    const first = game.player!;
    const system = recorder();
    const recompile = vi.fn();
    const clear = vi.spyOn(game.fx!, 'clear');
    game.systems.push(system);
    game.playerSystem = { update: () => {}, recompile } as unknown as Game['playerSystem'];
    // What stands in the monster list does not matter here, it only has to be gone after the load;
    // the hero is the entity at hand.
    game.monsters.push(first as unknown as MonsterEntity);
    renderer.worldTex.missing = 40;
    const events = new BusRecorder(game.bus, ['character:loaded']);
    game.loadCharacter(heroRecord({ hour: 21, pos: { x: 8, z: 9 } }));
    const second = game.player!;
    expect(saved).toHaveLength(1);
    expect(game.entities.list).toEqual([second]);
    expect(second.id).toBeGreaterThan(first.id);
    expect(game.monsters).toEqual([]);
    expect(game.hour).toBe(21);
    expect(system.resets).toBe(1);
    expect(recompile).toHaveBeenCalledWith(true);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(game.camera.target).toEqual([8, 1, 9]);
    // A load fills the whole world window before play goes on. With a budget of 16 chunks a call,
    // the 40 missing ones take three rounds: 24 left, then 8, then none. A normal frame asks for
    // just two.
    expect(renderer.worldTex.missing).toBe(0);
    expect(renderer.worldTex.lastBudget).toBe(16);
    expect(events.of('character:loaded')).toEqual([second]);
  });

  it('returns to the overworld for a hero load from a dungeon', () => {
    const { game, renderer } = inPlay();
    const dungeon = flatWorld();
    game.useWorld(dungeon);
    game.loadCharacter(heroRecord());
    expect(game.world).toBe(game.overworld);
    // The renderer must be given the overworld as well; changing only game.world would leave it
    // drawing the dungeon.
    expect(renderer.worlds).toEqual([dungeon, game.overworld]);
  });

  it('builds the hero rules into the update list in frame order', () => {
    const { game } = rulesGame();
    // Systems run in list order within a frame, so this order is behaviour and not just
    // bookkeeping. A system added or moved has to be placed here on purpose.
    expect(game.systems.map((system) => system.name)).toEqual([
      'controls',
      'playerSystem',
      'monsters',
      'hazards',
      'skills',
      'status',
      'loot',
      'spawner',
      'discover',
      'zones',
      'bounties',
      'stakes',
      'tutorial',
      'faces',
      'fx',
    ]);
  });

  it('refuses without a way to make the player entity', () => {
    const { game } = stubGame({ makers: { player: null } });
    expect(() => game.loadCharacter(heroRecord())).toThrow(/player entity/);
  });
});

describe('settings, surface and devices', () => {
  // An explicit quality wins over the device, so touch with 'high' draws high. Only 'auto' looks
  // at touch, and then picks 'low'.
  it.each([
    [false, 'auto', 'high', true],
    [true, 'auto', 'low', true],
    [false, 'low', 'low', true],
    [true, 'high', 'high', true],
  ] as const)('touch %s with quality %s draws at %s', (touch, quality, want, lite) => {
    const { renderer } = stubGame({ touch, settings: { quality } });
    expect(renderer.quality).toBe(want);
    if (touch || quality === 'low') expect(renderer.options.lite).toBe(lite);
  });

  it('hands bindings, quality and drawing flags over on every settings change', () => {
    const { game, renderer, view } = stubGame();
    const keys = { ...game.settings.keys, moveUp: ['KeyZ', null] as const };
    game.applySettings({ ...game.settings, keys, quality: 'low', steadyLines: true, smoothFigures: true });
    // toBe asks for the very object from the settings, so a remapped key works at once without a
    // copy being kept in step.
    expect(game.input.keyBindings).toBe(keys);
    expect(renderer.quality).toBe('low');
    expect(renderer.steady).toBe(true);
    expect(view.smooth).toBe(true);
    game.applySettings({ ...game.settings, quality: 'auto' });
    // Going back to 'auto' leaves the quality where it is; it does not return to the 'high' this
    // device started with.
    expect(renderer.quality).toBe('low');
  });

  it('adapts the resolution only under the auto quality setting and warms until done', () => {
    const { game, renderer } = stubGame({ settings: { quality: 'high' } });
    renderer.warmAfter = 3;
    for (let i = 0; i < 5; i++) game.frame(0.016, 16);
    expect(renderer.adapted).toBe(0);
    // Warming is asked for once a frame until it reports that it is done, on the third call here;
    // the fourth and fifth frames must not ask again.
    expect(renderer.warmCalls).toBe(3);
    expect(game.warmed).toBe(true);
    game.applySettings({ ...game.settings, quality: 'auto' });
    game.frame(0.016, 16);
    expect(renderer.adapted).toBe(1);
  });

  // Width and height are rounded, 800.4 to 800 and 600.6 to 601, and kept at 1 or more so that a
  // collapsed canvas still has a surface. The pixel ratio is limited to 2, and a ratio of 0 counts
  // as 1.
  it.each([
    [{ width: 800.4, height: 600.6 }, 3, [800, 601, 2]],
    [{ width: 0.2, height: 0 }, 1, [1, 1, 1]],
    [{ width: 640, height: 360 }, 0, [640, 360, 1]],
    [{ width: 640, height: 360 }, 1.5, [640, 360, 1.5]],
  ])('sizes a surface of %j at pixel ratio %d as %j', (rect, ratio, want) => {
    const { game, canvas, host, renderer } = stubGame();
    canvas.rect = { left: 0, top: 0, ...rect };
    host.ratio = ratio;
    game.resize();
    expect([renderer.size.cssW, renderer.size.cssH, renderer.size.dpr]).toEqual(want);
  });

  it('resizes on a window resize', () => {
    const { canvas, host, renderer } = stubGame();
    canvas.rect = { left: 0, top: 0, width: 321, height: 123 };
    host.window.dispatch('resize');
    expect(renderer.size.cssW).toBe(321);
  });

  it('shakes by the setting, capped at 1, and not under reduced motion', () => {
    const { game } = stubGame({ settings: { screenShake: 0.5 } });
    // 0.6 at half strength gives 0.3. The next shake would bring 5 even after the setting is
    // applied, so the limit of 1 comes last.
    game.shake(0.6);
    expect(game.camera.shake).toBeCloseTo(0.3, 12);
    game.shake(10);
    expect(game.camera.shake).toBe(1);
    const still = stubGame({ settings: { reducedMotion: 'on' } }).game;
    still.shake(1);
    expect(still.camera.shake).toBe(0);
  });

  it('rumbles only a pad that was used last, with vibration on', () => {
    const { game, host } = stubGame();
    const rumble = vi.spyOn(game.input, 'rumble');
    // Of the three calls only the second counts: before the first no pad has been used, the frame
    // in between polls one with a pressed button, and before the third vibration is turned off.
    game.rumble(0.5, 100);
    host.pads = [fakePad([0])];
    game.frame(0.016, 16);
    game.rumble(0.5, 100);
    game.applySettings({ ...game.settings, vibration: false });
    game.rumble(0.5, 100);
    expect(rumble).toHaveBeenCalledOnce();
  });

  it('polls the pad before the systems and ends the input frame after rendering', () => {
    const { game, host } = stubGame();
    host.pads = [fakePad([9])];
    const seen: boolean[] = [];
    game.systems.push({ update: () => seen.push(game.input.actionHit('menu')) });
    // The bus listener sees the press too, so the input frame has to stay open past the frame
    // event and close only after that; the check of any shows it closed at the end.
    game.bus.on('frame', () => seen.push(game.input.padPressed.has('Start')));
    game.frame(0.016, 16);
    expect(seen).toEqual([true, true]);
    expect(game.input.any).toBe(false);
  });
});

describe('the frame around the systems', () => {
  it('runs on past a system that throws: names it once, draws, ends presses and autosaves', () => {
    const { game, host, saved, renderer } = inPlay();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = recorder();
    const presses: boolean[] = [];
    game.systems.push(
      {
        name: 'broken',
        update() {
          presses.push(game.input.actionHit('potion'));
          throw new Error('broken system');
        },
      },
      after,
    );
    host.window.dispatch('keydown', keyEvent('KeyR'));
    for (let i = 0; i < 3; i++) game.frame(0.05, 50);
    // The press shows up in the first frame only. Were the input frame not ended after the throw,
    // the same key would count as hit again in the next two.
    expect(presses).toEqual([true, false, false]);
    expect(after.steps).toHaveLength(3);
    expect(renderer.rendered).toBe(3);
    for (let i = 0; i < 320; i++) game.frame(0.05, 50);
    // 3 and 320 frames of 0.05 s make 16.15 s, enough for two autosaves at 8 and 16 s, although a
    // system fails in every frame.
    expect(saved).toHaveLength(2);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['System broken failed:']);
  });

  // The rows hold functions that pick the part to break, because each test builds its own game and
  // the object does not exist yet when the table is made.
  it.each<[string, (stub: ReturnType<typeof inPlay>) => object, string]>([
    ['the camera', ({ game }) => game.camera, 'update'],
    ['the world streaming', ({ renderer }) => renderer.worldTex, 'update'],
    ['the world prune', ({ game }) => game.world, 'prune'],
  ])('ends the input frame, autosaves and logs once when %s throws', (name, part, method) => {
    const stub = inPlay();
    const { game, host, saved } = stub;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(part(stub) as Record<string, () => void>, method).mockImplementation(() => {
      throw new Error(`broken ${name}`);
    });
    // Two steps of 0.02 s pass 0.03 s in the second frame, so the save has to happen in a frame
    // that also fails. The first frame alone must not save.
    game.saveTimer = 0.03;
    host.window.dispatch('keydown', keyEvent('KeyR'));
    game.frame(0.02, 20);
    expect(game.input.any).toBe(false);
    expect(game.input.actionHit('potion')).toBe(false);
    game.frame(0.02, 20);
    expect(saved).toHaveLength(1);
    expect(game.saveTimer).toBe(8);
    expect(errors.mock.calls.map((c) => [c[0], (c[1] as Error).message])).toEqual([
      ['The frame failed:', `broken ${name}`],
    ]);
  });

  it('sweeps gone entities after the systems and before the frame event', () => {
    const { game } = inPlay();
    const order: string[] = [];
    game.systems.push({
      update: () => {
        // The system marks the hero and still finds it in the list, so entities stay in place
        // while systems run over them; listeners of the frame event no longer meet it.
        game.player!.gone = true;
        order.push(`system sees ${game.entities.list.length}`);
      },
    });
    game.bus.on('frame', () => order.push(`frame sees ${game.entities.list.length}`));
    game.frame(0.016, 16);
    expect(order).toEqual(['system sees 1', 'frame sees 0']);
  });

  it('lights the land from the hour, then lets the zones dress it, with moving clouds outdoors', () => {
    const { game } = inPlay({ char: heroRecord({ hour: 2 }) });
    const dressEnv = vi.fn((env) => {
      // Full night at hour 2 is already in the environment when the zones get it. Lighting
      // afterwards would wipe out what they changed.
      expect(env.night).toBe(1);
    });
    game.zones = { update: () => {}, dressEnv, goal: () => null } as unknown as Game['zones'];
    // The cloud cover depends on game time and moves between 0.12 and 0.6; 0.36 is the middle of
    // that range, so another value shows that it has moved.
    game.time = 500;
    game.frame(0.016, 16);
    expect(dressEnv).toHaveBeenCalledWith(game.env);
    expect(game.env.cloud).not.toBe(0.36);
    expect(game.env.cloud).toBeGreaterThanOrEqual(0.12);
    expect(game.env.cloud).toBeLessThanOrEqual(0.6);
  });

  it('eases the paper fade in and follows the hero with the camera', () => {
    const { game } = inPlay();
    for (let i = 0; i < 120; i++) game.frame(0.05, 50);
    expect(game.look.fade).toBeGreaterThan(0.99);
    expect(game.camera.target[0]).toBeCloseTo(3.5, 3);
    expect(game.camera.target[1]).toBeCloseTo(1, 3);
  });

  it('streams two chunks a frame around the hero', () => {
    const { game, renderer } = inPlay();
    renderer.worldTex.missing = 5;
    game.frame(0.016, 16);
    expect(renderer.worldTex.lastBudget).toBe(2);
    // Five chunks are missing and the budget is two, so three are left for later frames; this
    // spreads the cost of walking into new land.
    expect(renderer.worldTex.missing).toBe(3);
  });

  it('emits begin on entering play', () => {
    const { game } = stubGame();
    const events = new BusRecorder(game.bus, ['begin']);
    game.begin();
    expect(events.count('begin')).toBe(1);
    expect(game.paused).toBe(false);
    expect(game.started).toBe(true);
  });
});

describe('a failure while drawing', () => {
  it.each(['warm', 'adapt', 'render'] as const)(
    'in %s is logged once per message, and input, the autosave and later frames still run',
    (step) => {
      const { game, host, renderer, saved } = inPlay();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      renderer.failing = step;
      renderer.warmAfter = 3;
      // The timer runs out in the second of the two failing frames, which ties the autosave to a
      // frame whose drawing fails.
      game.saveTimer = 0.03;
      for (let i = 0; i < 2; i++) {
        host.window.dispatch('keydown', keyEvent('KeyW'));
        game.frame(0.02, 20);
        expect(game.input.any).toBe(false);
      }
      expect(saved).toHaveLength(1);
      expect(errors).toHaveBeenCalledOnce();
      expect(errors.mock.calls[0]![1]).toMatchObject({ message: `broken ${step}` });
      renderer.failing = null;
      for (let i = 0; i < 3; i++) game.frame(0.02, 20);
      // A failure while warming must not count as finished: once the renderer works again, the
      // remaining frames complete the warm-up.
      expect(game.warmed).toBe(true);
      expect(renderer.rendered).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('a lost picture', () => {
  function losing(options: Parameters<typeof stubGame>[0] = {}) {
    const notices: PictureNotice[] = [];
    const stub = inPlay({ onPicture: (n) => notices.push(n), ...options });
    const lose = () => {
      // The renderer's flag is set before the event goes out, so handlers meet a context that is
      // already gone.
      stub.renderer.lost = true;
      return stub.canvas.dispatch('webglcontextlost', {
        defaultPrevented: false,
        // By the WebGL rules a lost context is restored only if the page cancels this event's
        // default, so the fake event keeps track of the call.
        preventDefault() {
          this.defaultPrevented = true;
        },
      });
    };
    return { ...stub, notices, lose };
  }

  it('prevents the default, saves the hero and tells the player, once however often it is announced', () => {
    const { game, saved, notices, lose } = losing();
    game.frame(0.02, 20);
    const event = lose();
    lose();
    expect(event.defaultPrevented).toBe(true);
    expect(saved).toHaveLength(1);
    expect(notices).toEqual(['lost']);
  });

  it('on its return rebuilds the renderer, fills the window, warms again and says it is back', () => {
    const { game, canvas, renderer, notices, lose } = losing();
    for (let i = 0; i < 3; i++) game.frame(0.02, 20);
    expect(game.warmed).toBe(true);
    lose();
    game.frame(0.02, 20);
    renderer.worldTex.missing = 40;
    canvas.dispatch('webglcontextrestored');
    expect(renderer.restored).toBe(1);
    expect(renderer.worldTex.missing).toBe(0);
    expect(renderer.worldTex.lastBudget).toBe(16);
    // The programs and textures of the old context are gone with it, so an earlier warm-up is
    // worth nothing and has to run again.
    expect(game.warmed).toBe(false);
    game.frame(0.02, 20);
    expect(game.warmed).toBe(true);
    expect(notices).toEqual(['lost', 'back']);
  });

  it('offers the reload once after 10 s of frames, a stall or a hidden page counting 250 ms at most', () => {
    const { game, notices, lose } = losing();
    lose();
    // The 60 s stall counts 250 ms and 97 frames of 100 ms add 9700, which makes 9950 ms, just
    // short of 10 s. The next frame brings 10,050 and the offer. Without the limit, one long stall
    // would bring it up at once.
    game.frame(0.05, 60_000);
    for (let i = 0; i < 97; i++) game.frame(0.05, 100);
    expect(notices).toEqual(['lost']);
    game.frame(0.05, 100);
    expect(notices).toEqual(['lost', 'gone']);
    for (let i = 0; i < 200; i++) game.frame(0.05, 100);
    expect(notices).toEqual(['lost', 'gone']);
  });

  it('offers the reload at once when the context comes back but the rebuild fails, logged once', () => {
    const { game, canvas, renderer, notices, lose } = losing();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    lose();
    renderer.failing = 'restore';
    canvas.dispatch('webglcontextrestored');
    // This frame comes after the failed rebuild and must neither log the error again nor repeat
    // the notice.
    game.frame(0.02, 20);
    expect(notices).toEqual(['lost', 'gone']);
    expect(errors.mock.calls.map((c) => (c[1] as Error).message)).toEqual(['broken restore']);
  });

  it('comes back in the real renderer: nothing is drawn while it is gone, then the window and the picture', () => {
    const notices: PictureNotice[] = [];
    const { game, fake } = drawingGame({ char: heroRecord(), onPicture: (n) => notices.push(n) });
    game.begin();
    // The number of frames grows with the registered figures, so the warm-up has time to end
    // before the context is lost.
    for (let i = 0; i < FIGURE_ARCHETYPES.size + 2; i++) game.frame(0.02, 20);
    expect(fake.loseContext().defaultPrevented).toBe(true);
    fake.forget();
    for (let i = 0; i < 3; i++) game.frame(0.02, 20);
    expect(fake.calls.filter((c) => c.name.startsWith('draw'))).toEqual([]);
    expect(fake.restoreContext()).toBe(true);
    const renderer = game.renderer as Renderer;
    // The slots are checked before another frame runs, so the window was refilled by the return
    // itself and not by the slower streaming of later frames.
    expect(renderer.worldTex.slots.every((slot) => slot !== null)).toBe(true);
    fake.forget();
    game.frame(0.02, 20);
    expect(fake.callsOf('drawArrays')).toHaveLength(3);
    expect(notices).toEqual(['lost', 'back']);
  });
});

describe('the game drawn by the real renderer and view builder', () => {
  afterEach(() => {
    // The registry is shared by the whole module. A fixture left in it would raise its size, on
    // which other tests base their number of frames.
    FIGURE_ARCHETYPES.delete(FIXTURE_ARCHETYPE.id);
  });

  /** Draw calls made while the screen, not a render target, was bound. */
  function screenDraws(fake: FakeGl): number {
    let screen = true;
    let draws = 0;
    for (const c of fake.calls) {
      // Binding null selects the screen, which is also what a new context starts with, hence the
      // initial true. Only drawArrays is counted; instanced draws are left out.
      if (c.name === 'bindFramebuffer') screen = c.args[1] === null;
      if (c.name === 'drawArrays' && screen) draws++;
    }
    return draws;
  }

  it('fills the world window at a hero load and draws the hero and the picture every frame', () => {
    registerArchetype(FIXTURE_ARCHETYPE);
    const { game, fake } = drawingGame({ char: heroRecord({ pos: { x: -70, z: 20 } }) });
    game.player!.archetype = FIXTURE_ARCHETYPE.id;
    const renderer = game.renderer as Renderer;
    expect(renderer.worldTex.slots.every((slot) => slot !== null)).toBe(true);
    // No ambient particles: the hero is the one instanced draw of each frame.
    (game.fx as EffectsDirector).ambientTimer = Number.POSITIVE_INFINITY;
    // Loading the hero has already made calls; dropping them leaves exactly three frames to count.
    fake.forget();
    for (let i = 0; i < 3; i++) game.frame(0.02, 20);
    expect(screenDraws(fake)).toBe(3);
    // The fourth argument of drawArraysInstanced is the number of instances: one hero in one call
    // for each of the three frames.
    expect(fake.callsOf('drawArraysInstanced').map((c) => c.args[3])).toEqual([1, 1, 1]);
    expect(Array.from(renderer.minimap.player)).toEqual([-70, 20, 0]);
  });

  it('skips a figure nobody registered, reports it once, and still ends the warm-up', () => {
    const { game, fake } = drawingGame({ char: heroRecord() });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    game.player!.archetype = 'no_such_figure';
    (game.fx as EffectsDirector).ambientTimer = Number.POSITIVE_INFINITY;
    for (let i = 0; i < FIGURE_ARCHETYPES.size + 3; i++) game.frame(0.02, 20);
    expect(game.warmed).toBe(true);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['Figure "no_such_figure" failed and is skipped:']);
    expect(fake.callsOf('drawArraysInstanced')).toEqual([]);
    // Every frame still brings its picture to the screen, warm-up frames included, though no
    // figure could be drawn.
    expect(screenDraws(fake)).toBe(FIGURE_ARCHETYPES.size + 3);
  });
});

describe('the effects director in the game', () => {
  it('is the game’s fx, last in the update list, and hears bus events before later listeners', () => {
    const { game } = inPlay();
    const fx = game.fx!;
    expect(game.systems.at(-1)).toBe(fx);
    let seen = -1;
    // This listener is added after the director's own, so by the time it runs the director has
    // spawned its effects and write finds something to count. In the opposite order the count
    // would miss them.
    game.bus.on('moveclick', () => {
      fx.write();
      seen = fx.count;
    });
    game.bus.emit('moveclick', { x: 0, y: 0, z: 0 });
    expect(seen).toBeGreaterThan(0);
  });
});
