/*
 * Checks how player settings are read from and written to a key-value store. Each loading case
 * puts JSON text under one key of a memory store, calls loadSettings and compares the result with
 * the defaults, so bad input of every listed kind has to end in a usable record. Saving is checked
 * by loading the written record back. The reduced-motion cases replace the global matchMedia,
 * which is shared state and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_KEYS, DEFAULT_PAD } from '../../src/core/actions';
import {
  DEFAULT_SETTINGS,
  loadSettings,
  SETTINGS_KEY,
  saveSettings,
  wantsReducedMotion,
} from '../../src/core/settings';
import { MemoryStore } from '../support/memoryStore';

const stored = (value: unknown) => new MemoryStore({ [SETTINGS_KEY]: JSON.stringify(value) });

// Without this the matchMedia stub of one reduced-motion case would still stand in the last test,
// which needs a platform that has no such function.
afterEach(() => vi.unstubAllGlobals());

describe('loadSettings', () => {
  it('holds 44 keys', () => {
    expect(Object.keys(DEFAULT_SETTINGS)).toHaveLength(44);
    // Comparing the key lists as arrays pins their order as well as their names, even when nothing
    // is stored.
    expect(Object.keys(loadSettings(new MemoryStore()))).toEqual(Object.keys(DEFAULT_SETTINGS));
  });

  it.each([
    ['nothing stored', new MemoryStore()],
    ['text that is not JSON', new MemoryStore({ [SETTINGS_KEY]: '{oops' })],
    ['null', stored(null)],
    ['a list', stored([1, 2])],
    ['a number', stored(7)],
    ['no store at all', null],
  ])('gives exactly the defaults for %s', (_, store) => {
    expect(loadSettings(store)).toEqual(DEFAULT_SETTINGS);
  });

  it('gives the defaults when the store itself throws on reading', () => {
    const store = new MemoryStore();
    store.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(loadSettings(store)).toEqual(DEFAULT_SETTINGS);
  });

  it.each([
    ['gameSpeed', '0.5', 1],
    ['gameSpeed', 0.5, 0.5],
    ['hitStop', 'false', true],
    ['hitStop', false, false],
    ['font', 'legible', 'legible'],
    ['keys', 'KeyW', DEFAULT_KEYS],
    ['version', 2, 2],
  ])('takes %s = %j only when its type matches (gives %j)', (key, value, want) => {
    // The cast only lets the compiler index the record with a plain string; at run time the key is
    // whichever one the row names.
    expect(loadSettings(stored({ [key]: value }))[key as 'gameSpeed']).toEqual(want);
  });

  // Numbers outside a range go to its nearer end, so a gameSpeed of 3 becomes 1 and 0 becomes 0.5.
  // The frame cap works as a choice instead: 144 becomes 0, not the closest accepted number.
  // Unknown words fall back to the default word.
  it.each([
    ['gameSpeed', 0, 0.5],
    ['gameSpeed', 3, 1],
    ['volMusic', -2, 0],
    ['toastSeconds', 0.1, 1],
    ['telegraphScale', 0.5, 1],
    ['fpsCap', 0.001, 0],
    ['fpsCap', 144, 0],
    ['fpsCap', 30, 30],
    ['quality', 'ultra', 'auto'],
    ['colorVision', 'tritanopia', 'tritanopia'],
    ['dangerColor', 'blue', 'mustard'],
    ['reducedMotion', 'sometimes', 'system'],
  ])('brings a stored %s of %j back to %j', (key, value, want) => {
    expect(loadSettings(stored({ [key]: value }))[key as 'gameSpeed']).toBe(want);
  });

  it('brings an overflowing stored number back into its range', () => {
    // The text is written by hand because JSON.stringify turns Infinity into null. JSON.parse
    // reads 1e400 as Infinity, which must end at the upper limit, 2.5.
    const store = new MemoryStore({ [SETTINGS_KEY]: '{"camSensitivity": 1e400}' });
    expect(loadSettings(store).camSensitivity).toBe(2.5);
  });

  it('drops stored keys the record does not have', () => {
    expect(loadSettings(stored({ legacyOption: 3 }))).not.toHaveProperty('legacyOption');
  });

  it('lays stored bindings over the defaults', () => {
    const settings = loadSettings(
      stored({
        keys: { moveUp: ['KeyZ', null], retired: ['KeyP', null] },
        pad: { evade: 'A', menu: null },
      }),
    );
    // An unknown action with a well-formed binding is kept, unlike an unknown setting at the top
    // level, which is dropped.
    expect(settings.keys).toEqual({ ...DEFAULT_KEYS, moveUp: ['KeyZ', null], retired: ['KeyP', null] });
    expect(settings.pad).toEqual({ ...DEFAULT_PAD, evade: 'A', menu: null });
  });

  it('takes no prototype from a stored binding entry', () => {
    // Raw text is needed here: in an object literal this key would set the prototype and stringify
    // would leave it out, while JSON.parse makes it an ordinary own key. Copying that key by plain
    // assignment would change the prototype of the bindings.
    const store = new MemoryStore({ [SETTINGS_KEY]: '{"keys": {"__proto__": ["KeyZ", null]}}' });
    const { keys } = loadSettings(store);
    expect(Object.getPrototypeOf(keys)).toBe(Object.prototype);
    expect(keys).toEqual(DEFAULT_KEYS);
  });

  it.each([
    ['a number', 5],
    ['a one-element list', ['KeyZ']],
    ['a list with a number', ['KeyZ', 3]],
    ['a record', { primary: 'KeyZ' }],
  ])('keeps the default keys of an action stored as %s', (_, value) => {
    const settings = loadSettings(stored({ keys: { moveUp: value }, pad: { evade: 12 } }));
    expect(settings.keys.moveUp).toEqual(DEFAULT_KEYS.moveUp);
    expect(settings.pad.evade).toBe('LT');
  });
});

describe('saveSettings', () => {
  it('writes the whole record so that it loads back the same', () => {
    const store = new MemoryStore();
    const changed = {
      ...DEFAULT_SETTINGS,
      gameSpeed: 0.75,
      keys: { ...DEFAULT_KEYS, menu: ['KeyP', null] as const },
    };
    saveSettings(changed, store);
    expect(loadSettings(store)).toEqual(changed);
  });

  it('ignores a store that refuses the write', () => {
    const store = new MemoryStore();
    store.refuse = true;
    expect(() => saveSettings(DEFAULT_SETTINGS, store)).not.toThrow();
    expect(() => saveSettings(DEFAULT_SETTINGS, null)).not.toThrow();
  });
});

describe('wantsReducedMotion', () => {
  const withSystem = (reduce: boolean) => vi.stubGlobal('matchMedia', () => ({ matches: reduce }));

  it.each([
    ['on', false, true],
    ['off', true, false],
    ['system', true, true],
    ['system', false, false],
  ] as const)('%s with the system preference %s gives %s', (setting, system, want) => {
    withSystem(system);
    expect(wantsReducedMotion({ ...DEFAULT_SETTINGS, reducedMotion: setting })).toBe(want);
  });

  it('follows the system preference at the time it is asked', () => {
    // One settings object gives both answers, so the result must not be remembered between calls.
    const settings = { ...DEFAULT_SETTINGS };
    withSystem(false);
    expect(wantsReducedMotion(settings)).toBe(false);
    withSystem(true);
    expect(wantsReducedMotion(settings)).toBe(true);
  });

  it('reads no preference where the platform reports none', () => {
    expect(wantsReducedMotion(DEFAULT_SETTINGS)).toBe(false);
  });
});
