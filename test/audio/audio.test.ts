/*
 * Tests the whole sound system from the outside: events go into the game bus, and the nodes, start
 * times and gain changes recorded by a fake audio platform come out. Mix events are kept from the
 * start, but only `begin` opens a context and builds the engine; after that, game events play
 * sounds and `frame` events drive music and ambience. The audio clock moves only when a test sets
 * it, so start times can be compared exactly. In a voice's gain stage, the second scheduled event
 * is read as the peak level of the sound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudio, setupAudio } from '../../src/audio/audio';
import { createEntity, type Entity } from '../../src/core/entity';
import type { AudioMix } from '../../src/core/events';
import { DEFAULT_SETTINGS } from '../../src/core/settings';
import { type FakeAudioOptions, FakeAudioPlatform } from '../support/fakeAudio';
import { heroRecord, stubGame } from '../support/stubGame';

/**
 * Built from the real default settings, so expected numbers such as 0.9 for the master and 0.42
 * for the music bus change when a default does.
 */
const DEFAULT_MIX: AudioMix = {
  master: DEFAULT_SETTINGS.volMaster,
  music: DEFAULT_SETTINGS.volMusic,
  sfx: DEFAULT_SETTINGS.volSfx,
  ambience: DEFAULT_SETTINGS.volAmbience,
  ui: DEFAULT_SETTINGS.volUi,
  mono: DEFAULT_SETTINGS.monoAudio,
  muteHidden: DEFAULT_SETTINGS.muteUnfocused,
};

/** A game with the hero at the origin and the sound attached; `begin` opens the audio graph. */
function setup(options: FakeAudioOptions = {}) {
  const { game } = stubGame({ char: heroRecord({ pos: { x: 0, z: 0 } }) });
  const platform = new FakeAudioPlatform(options);
  let seed = 1;
  const audio = createAudio(game, platform, () => {
    // A multiplicative generator, so each run draws the same numbers. The modulus is prime and the
    // seed starts at 1, so the seed never becomes 0 and the result stays strictly between 0 and 1.
    // The product stays far below 2^53, which keeps the integer arithmetic exact.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  });
  const begin = () => {
    game.bus.emit('begin');
    // Forgets the nodes of the engine's own graph, so that a test counts only what its events
    // create.
    platform.ctx.forget();
    return platform.ctx;
  };
  return { game, platform, audio, begin };
}

function monsterAt(x: number, z: number, fields: Partial<Entity> & Record<string, unknown> = {}): Entity {
  // The given fields are merged last, so they override the defaults, position included.
  return Object.assign(createEntity('monster', 'sproutling'), { x, z, defId: 'sproutling', hp: 10 }, fields);
}

function hit(target: Entity, crit = false) {
  return { target, amount: 5, crit, source: null, element: 'physical', blocked: false, dot: false } as const;
}

afterEach(() => {
  // Puts the console back after each test; a silenced warn or error would otherwise carry over
  // into the next one.
  vi.restoreAllMocks();
});

describe('before the first begin', () => {
  it('makes no context, drops events and only keeps the mix, which applies at begin', () => {
    const { game, platform, audio, begin } = setup();
    game.bus.emit('audio:mix', DEFAULT_MIX);
    game.bus.emit('ui:click');
    expect(platform.contexts).toHaveLength(0);
    expect(audio.mix).toEqual(DEFAULT_MIX);
    begin();
    const gains = audio.engine!.busGains;
    const targets = (['sfx', 'chime', 'music', 'amb', 'air'] as const).map((b) => gains[b].gain as unknown);
    expect(targets.map((p) => (p as { last: { value: number } }).last.value.toFixed(3))).toEqual([
      '1.000',
      '1.000',
      '0.420',
      '0.440',
      '0.440',
    ]);
    const master = audio.engine!.master.gain as unknown as { last: { value: number; timeConstant: number } };
    expect(master.last.value).toBeCloseTo(0.9, 9);
    // A target ramp covers about 95% of the way in three time constants, so 0.4 / 3 makes the
    // master fade in over roughly 0.4 s.
    expect(master.last.timeConstant).toBeCloseTo(0.4 / 3, 9);
  });

  it('keeps the stored value of a mix field sent without one', () => {
    const { game, audio, begin } = setup();
    game.bus.emit('audio:mix', DEFAULT_MIX);
    // A field that is present but undefined must not overwrite the stored one, as a plain spread
    // of the payload would.
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, music: undefined, ui: undefined } as unknown as AudioMix);
    expect(audio.mix).toEqual(DEFAULT_MIX);
    begin();
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, sfx: undefined } as unknown as AudioMix);
    expect(audio.mix.sfx).toBe(DEFAULT_MIX.sfx);
    const music = audio.engine!.busGains.music.gain as unknown as { last: { value: number } };
    expect(music.last.value).toBeCloseTo(0.42, 9);
  });

  // The broken platform does make a context, which has to be closed again and its engine dropped.
  // Only then does the second begin build a new one, hence two contexts in the list. The mix sent
  // before the failure must survive it, so the master still goes to 0.9.
  it('keeps no engine from a start that failed, so the next begin plays', () => {
    const { game, platform, audio } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    game.bus.emit('audio:mix', DEFAULT_MIX);
    platform.mode = 'broken';
    game.bus.emit('begin');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(audio.engine).toBeNull();
    expect(platform.ctx.state).toBe('closed');
    platform.mode = 'ok';
    game.bus.emit('begin');
    expect(platform.contexts).toHaveLength(2);
    platform.ctx.forget();
    game.bus.emit('ui:click');
    expect(platform.ctx.made('oscillator')).toHaveLength(1);
    const master = audio.engine!.master.gain as unknown as { last: { value: number } };
    expect(master.last.value).toBeCloseTo(0.9, 9);
  });

  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['null', null],
    ['a number', 3],
  ])('ignores a mix event with %s', (_, payload) => {
    const { game, audio, begin } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    game.bus.emit('audio:mix', DEFAULT_MIX);
    // Sent once before and once after begin, because the second time there is also an engine to
    // apply the mix to.
    game.bus.emit('audio:mix', payload as AudioMix);
    begin();
    game.bus.emit('audio:mix', payload as AudioMix);
    expect(errors).not.toHaveBeenCalled();
    expect(audio.mix).toEqual(DEFAULT_MIX);
  });

  const STORED = 'the stored one';
  // Finite numbers are clamped to 0..1, so -1 becomes 0 and 1.5 becomes 1. Anything else leaves
  // the stored level alone; the string '0.3' is not parsed. The marker STORED stands for the
  // default of the level being checked, since the five levels differ.
  it.each<[string, unknown, number | typeof STORED]>([
    ['not a number', Number.NaN, STORED],
    ['infinite', Number.POSITIVE_INFINITY, STORED],
    ['below the range', -1, 0],
    ['above the range', 1.5, 1],
    ['as null', null, STORED],
    ['as a string', '0.3', STORED],
    ['at the bottom', 0, 0],
    ['inside the range', 0.25, 0.25],
  ])('a level sent %s (%s) becomes %s', (_, value, kept) => {
    const { game, audio } = setup();
    game.bus.emit('audio:mix', DEFAULT_MIX);
    const levels = ['master', 'music', 'sfx', 'ambience', 'ui'] as const;
    game.bus.emit('audio:mix', Object.fromEntries(levels.map((k) => [k, value])) as unknown as AudioMix);
    expect(levels.map((k) => audio.mix[k])).toEqual(
      levels.map((k) => (kept === STORED ? DEFAULT_MIX[k] : kept)),
    );
  });

  // Only the literal true switches on; truthy values such as 1 or 'true' count as off.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('a switch sent as %j becomes %s', (value, kept) => {
    const { game, audio } = setup();
    // Turns muteHidden off first, so that only the second event can switch it on.
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, muteHidden: false });
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, mono: value, muteHidden: value } as unknown as AudioMix);
    expect([audio.mix.mono, audio.mix.muteHidden]).toEqual([kept, kept]);
  });

  // An AudioParam throws on a non-finite value. If the infinite master reached one, the start
  // would fail, and each of the twelve begins would open another context. The single running
  // context and the absent warning show that the level was replaced by the stored 0.9 before that.
  it('makes one context for twelve begins after an infinite master, and plays at the stored level', () => {
    const { game, platform, audio } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    game.bus.emit('audio:mix', DEFAULT_MIX);
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, master: Number.POSITIVE_INFINITY });
    for (let i = 0; i < 12; i++) game.bus.emit('begin');
    expect(platform.contexts.map((c) => c.state)).toEqual(['running']);
    expect(warn).not.toHaveBeenCalled();
    const master = audio.engine!.master.gain as unknown as { last: { value: number } };
    expect(master.last.value).toBeCloseTo(0.9, 9);
  });

  it('builds the engine once; a later begin only resumes the context', () => {
    // The refused resume leaves the context suspended, so the second begin has a reason to ask
    // again: two resumes, still one context.
    const { game, platform, begin } = setup({ state: 'suspended', refuseResume: true });
    begin();
    game.bus.emit('begin');
    expect(platform.contexts).toHaveLength(1);
    expect(platform.ctx.resumes).toBe(2);
  });
});

describe('spacing and the queue', () => {
  // Each hit reserves the next slot of its name: 0, 0.035, 0.070 and 0.105 s after the clock. The
  // fifth would have to wait 0.14 s, which is too late to still fit its moment, so it is dropped
  // instead of queued.
  it('spaces five hits of one instant 35 ms apart and drops the fifth', () => {
    const { game, begin } = setup();
    const ctx = begin();
    // A clock away from 0 shows that the start times are counted from the current audio time.
    ctx.currentTime = 3;
    for (let i = 0; i < 5; i++) game.bus.emit('damage', hit(monsterAt(1, 1)));
    const starts = ctx.made('oscillator').map((o) => (o.started!.time - 3).toFixed(3));
    expect(starts).toEqual(['0.000', '0.035', '0.070', '0.105']);
  });

  it('drops a second footstep of the same instant, which would wait 0.13 s', () => {
    const { game, begin } = setup();
    const ctx = begin();
    const step = { entity: game.player!, water: false };
    game.bus.emit('step', step);
    game.bus.emit('step', step);
    expect(ctx.made('oscillator')).toHaveLength(1);
  });

  // The slot is taken before the distance is looked at: at 28 units nothing is created, yet the
  // hit at 1 unit starts 35 ms later.
  it('lets a hit too far to hear keep its slot, so a near hit right after waits its turn', () => {
    const { game, begin } = setup();
    const ctx = begin();
    game.bus.emit('damage', hit(monsterAt(28, 0)));
    expect(ctx.nodes).toHaveLength(0);
    game.bus.emit('damage', hit(monsterAt(1, 0)));
    expect(ctx.made('oscillator')[0].started!.time).toBeCloseTo(0.035, 9);
  });

  it('never lets one name hold back another', () => {
    const { game, begin } = setup();
    const ctx = begin();
    // These three compete for slots under their own name only; the evade has a separate queue and
    // starts at 0.
    for (let i = 0; i < 3; i++) game.bus.emit('drink', { item: 'tonic' });
    game.bus.emit('evade', { x: 0, y: 0, z: 0 });
    expect(ctx.made('bufferSource')[0].started!.time).toBe(0);
  });

  it('plays a hit on the player at full level wherever it lands', () => {
    const { game, begin } = setup();
    const ctx = begin();
    game.player!.x = 500;
    game.bus.emit('damage', hit(game.player!));
    const peak = ctx.made('gain')[0].gain.events[1].value;
    expect(peak).toBeCloseTo(0.24, 9);
  });

  it('scales a sound by its nearness', () => {
    const { game, begin } = setup();
    const ctx = begin();
    // At 17 units the nearness is a quarter, so the tone peaks at 0.07 * 0.25 = 0.0175.
    game.bus.emit('shot:hit', { x: 17, y: 0, z: 0 });
    // The tone of the recipe has gain 0.07.
    expect(ctx.made('gain')[1].gain.events[1].value).toBeCloseTo(0.07 * 0.25, 9);
  });
});

// A sound's distance or volume is set as a level on the shared engine while it plays. If it were
// not put back to 1, later voices would inherit it: after the half volume click, the pad would
// peak at 0.014 instead of 0.028.
describe('the level after one sound', () => {
  it.each<[string, (game: ReturnType<typeof setup>['game']) => void]>([
    ['a hit 17 units away, heard at a quarter', (game) => game.bus.emit('shot:hit', { x: 17, y: 0, z: 0 })],
    [
      'a click at half the interface volume',
      (game) => {
        game.bus.emit('audio:mix', { ...DEFAULT_MIX, ui: 0.5 });
        game.bus.emit('ui:click');
      },
    ],
  ])('goes back to 1 after %s: the pad and the birds play at their own gains', (_, sound) => {
    const { game, audio, begin } = setup();
    const ctx = begin();
    sound(game);
    const engine = audio.engine!;
    const buses = new Map<unknown, 'pad' | 'air'>([
      [engine.buses.pad.node, 'pad'],
      [engine.buses.air.node, 'air'],
    ]);
    const peaks = { pad: [] as number[], air: [] as number[] };
    // Starts behind the nodes of the sound itself, so that its own reduced gain is not taken for a
    // pad or bird voice.
    let seen = ctx.nodes.length;
    // Each voice's gain stage, read on the frame that starts it: it feeds the bus, or a panner before it.
    for (let i = 1; i <= 80; i++) {
      ctx.advance(0.1 * i);
      game.bus.emit('frame', 0.1);
      for (const node of ctx.nodes.slice(seen)) {
        const to = node.outputs[0] as { outputs?: unknown[] } | undefined;
        const bus = buses.get(to) ?? buses.get(to?.outputs?.[0]);
        // A panner also feeds the bus directly, so the kind has to be checked; only the gain stage
        // carries the envelope.
        if (node.kind === 'gain' && bus) peaks[bus].push(node.gain.events[1].value);
      }
      seen = ctx.nodes.length;
    }
    expect(peaks.pad.length).toBeGreaterThanOrEqual(6);
    for (const peak of peaks.pad) expect(peak).toBeCloseTo(0.028, 9);
    expect(peaks.air.length).toBeGreaterThan(0);
    for (const peak of peaks.air) expect(peak).toBeGreaterThanOrEqual(0.018);
  });
});

describe('what each event plays', () => {
  const voices = (ctx: ReturnType<ReturnType<typeof setup>['begin']>) =>
    ctx.made('oscillator').length + ctx.made('bufferSource').length;

  // Both the target and the text decide: the dodge label sounds on the player, but the same label
  // on a monster is silent, as are other labels on the player.
  it.each([
    ['the dodge label', 'player', 'راوغَ', 1],
    ['the invulnerable label', 'player', 'لم يُمسّ', 0],
    ['a monster label', 'player', 'لاهث', 0],
    ['a monster dodging', 'monster', 'راوغَ', 0],
  ])('plays a miss with %s on a %s (%s): %i voices', (_, kind, text, n) => {
    const { game, begin } = setup();
    const ctx = begin();
    const target = kind === 'player' ? game.player! : monsterAt(1, 1);
    game.bus.emit('miss', { target, text });
    expect(voices(ctx)).toBe(n);
  });

  // The ruin's two bell voices start together at 0.85 s. Nothing was queued before them, so this
  // wait is part of the sound and not of the spacing.
  it.each([
    ['stones', []],
    ['ruin', [0.85, 0.85]],
  ])('plays a find of kind %s as bell voices at %j', (kind, starts) => {
    const { game, begin } = setup();
    const ctx = begin();
    game.bus.emit('found', { kind, name: 'x', count: 1 });
    expect(ctx.made('oscillator').map((o) => o.started!.time)).toEqual(starts);
  });

  /** The frequencies and start times of what a skill event plays. */
  function skillVoices(skill: { id: string; behavior: string; element?: string }) {
    // Each call gets a fresh game and context, so neither an earlier skill's slot nor the clock
    // can shift the times being compared.
    const { game, begin } = setup();
    const ctx = begin();
    game.bus.emit('skill', { element: 'fire', category: 'core', ...skill } as never);
    return ctx.nodes.map((n) => [n.kind, n.frequency.events[0]?.value ?? null, n.started?.time ?? null]);
  }

  it.each([
    ['mend', 'heal'],
    ['galestep', 'dash'],
  ])('plays %s the same by its id and by its behaviour %s', (id, behavior) => {
    // The behaviour melee has no cast sound of its own, so whatever the first skill plays must
    // come from its id.
    expect(skillVoices({ id, behavior: 'melee' })).toEqual(skillVoices({ id: 'other', behavior }));
  });

  // An id with its own sound wins over the behaviour, even when that behaviour has one too.
  it('never plays an emberbolt as a projectile', () => {
    expect(skillVoices({ id: 'emberbolt', behavior: 'projectile' })).not.toEqual(
      skillVoices({ id: 'x', behavior: 'projectile' }),
    );
  });

  // The name toString guards the table lookup: a plain object would return the inherited function
  // for it, and that must not count as a sound.
  it.each(['melee', 'beam', 'toString', 'unknown'])('gives behaviour %s no cast sound', (behavior) => {
    expect(skillVoices({ id: 'x', behavior })).toEqual([]);
  });

  it('plays the interface sounds at the interface volume, and none at volume 0', () => {
    const { game, begin } = setup();
    const ctx = begin();
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, ui: 0.5 });
    game.bus.emit('ui:click');
    // The click peaks at 0.06 at full volume, so half the volume gives 0.03.
    expect(ctx.made('gain')[0].gain.events[1].value).toBeCloseTo(0.03, 9);
    ctx.forget();
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, ui: 0 });
    // Moves past the slot taken by the first click, so that silence here can only come from the
    // volume.
    ctx.currentTime = 1;
    game.bus.emit('ui:click');
    expect(ctx.nodes).toHaveLength(0);
  });
});

describe('mute when hidden', () => {
  it.each([
    [true, [0, 0.9]],
    [false, [0.9, 0.9]],
  ])('with muteHidden %s takes the master to %j on hiding and showing', (muteHidden, levels) => {
    const { game, platform, audio, begin } = setup();
    begin();
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, muteHidden });
    const master = audio.engine!.master.gain as unknown as { last: { value: number; timeConstant: number } };
    const seen: number[] = [];
    // Hides the page and then shows it. The flag is set before the event is sent, because the
    // handler reads it from the platform when the event arrives.
    for (const hidden of [true, false]) {
      platform.isHidden = hidden;
      platform.page.dispatch('visibilitychange');
      seen.push(master.last.value);
      expect(master.last.timeConstant).toBeCloseTo(0.1, 9);
    }
    expect(seen.map((v) => Number(v.toFixed(6)))).toEqual(levels);
  });
});

describe('a context that does not run', () => {
  // Events that arrive while the context is suspended are dropped, not saved up. Otherwise the
  // five hits would burst out together on resuming; instead only the hit sent afterwards plays, at
  // the current clock of 1.
  it('drops events and ticks while suspended, and plays at once after a gesture resumes it', async () => {
    const { game, platform, begin } = setup({ state: 'suspended', refuseResume: true });
    const ctx = begin();
    for (let i = 0; i < 5; i++) game.bus.emit('damage', hit(monsterAt(1, 1)));
    ctx.currentTime = 1;
    game.bus.emit('frame', 0.016);
    expect(ctx.nodes).toHaveLength(0);
    platform.input.dispatch('pointerdown');
    // Lets the refused resume settle, so that an unhandled rejection would show up here.
    await Promise.resolve();
    expect(ctx.state).toBe('suspended'); // refused: ignored, the next gesture tries again
    // Set by hand, as this platform refuses every resume; it stands for a later gesture that
    // succeeds.
    ctx.state = 'running';
    game.bus.emit('damage', hit(monsterAt(1, 1)));
    expect(ctx.made('oscillator').map((o) => o.started!.time)).toEqual([1]);
  });

  // A closed context can't be resumed, so neither another begin nor a key press may try.
  it('does nothing once closed, and never tries to resume it', () => {
    const { game, platform, begin } = setup();
    const ctx = begin();
    ctx.state = 'closed';
    const errors = vi.spyOn(console, 'error');
    game.bus.emit('levelup', { level: 2 });
    game.bus.emit('frame', 0.016);
    game.bus.emit('begin');
    platform.input.dispatch('keydown');
    expect(ctx.nodes).toHaveLength(0);
    expect(ctx.resumes).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  // A platform without audio is an ordinary case and stays quiet. A context that fails to open is
  // reported, but only once, although begin is sent twice and tries again.
  it.each([
    ['has no audio', 'none', 0],
    ['fails to make a context', 'throw', 1],
  ] as const)('keeps the game going silent when the platform %s', (_, mode, warnings) => {
    const { game, platform, audio } = setup();
    platform.mode = mode;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error');
    game.bus.emit('begin');
    game.bus.emit('begin');
    game.bus.emit('levelup', { level: 2 });
    game.bus.emit('frame', 0.016);
    expect(audio.engine).toBeNull();
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(warn.mock.calls[0][0]).toBe('[audio]');
    expect(errors).not.toHaveBeenCalled();
  });

  it('warns once for failing recipes and keeps playing the others', () => {
    const { game, begin } = setup();
    const ctx = begin();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const makeBuffer = ctx.createBufferSource;
    // Breaks noise only, so sounds made of oscillators can still play. The evade and the chain
    // both fail, yet they share one warning.
    ctx.createBufferSource = () => {
      throw new Error('broken noise');
    };
    game.bus.emit('evade', { x: 0, y: 0, z: 0 });
    game.bus.emit('chain', { from: { x: 0, y: 0, z: 0 }, to: { x: 1, y: 0, z: 0 }, element: 'storm' });
    ctx.createBufferSource = makeBuffer;
    game.bus.emit('ui:click');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[audio]');
    expect(ctx.made('oscillator')).toHaveLength(1);
    // The failed recipe left the engine's level and delay as it found them.
    expect(ctx.made('gain')[0].gain.events[1].value).toBeCloseTo(0.06, 9);
  });
});

describe('the tick', () => {
  // The bus gain is 0.6 times the music volume times a hush of 0.7 while paused. No mix has been
  // sent at first, so the volume counts as 1 and the tick gives 0.42. The mix event writes 0.6 *
  // 0.5 = 0.30 without the hush, and the next tick must bring it down to 0.21.
  it('keeps the hush of a paused game through a music volume change', () => {
    const { game, audio, begin } = setup();
    const ctx = begin();
    const gain = audio.engine!.busGains.music.gain as unknown as { last: { value: number } };
    expect(game.paused).toBe(true);
    ctx.currentTime = 1;
    game.bus.emit('frame', 0.016);
    expect(gain.last.value).toBeCloseTo(0.6 * 0.7, 9);
    game.bus.emit('audio:mix', { ...DEFAULT_MIX, music: 0.5 });
    expect(gain.last.value).toBeCloseTo(0.6 * 0.5, 9);
    // More than 0.1 s after the tick at 1, or this frame would not count as a tick.
    ctx.currentTime = 1.2;
    game.bus.emit('frame', 0.016);
    expect(gain.last.value).toBeCloseTo(0.6 * 0.7 * 0.5, 9);
  });

  it('ticks music and ambience at most every 0.1 s of audio clock', () => {
    const { game, audio, begin } = setup();
    const ctx = begin();
    const music = vi.spyOn(audio.music!, 'update');
    const ambience = vi.spyOn(audio.ambience!, 'update');
    // Frames 1/16 s apart: every second one is a tick.
    for (let i = 1; i <= 16; i++) {
      ctx.currentTime = i / 16;
      game.bus.emit('frame', 1 / 16);
    }
    expect(music).toHaveBeenCalledTimes(8);
    expect(ambience.mock.calls[0]).toEqual([0.125, 0.125]);
    // The last tick was at 1, so 4 s have passed, but the step handed on is capped at 0.5. A long
    // pause between frames thus can't push the timers far ahead in one go.
    ctx.currentTime = 5;
    game.bus.emit('frame', 0.05);
    expect(ambience.mock.lastCall![1]).toBe(0.5);
  });
});

it('checks its tables at set-up', () => {
  expect(() => setupAudio()).not.toThrow();
});
