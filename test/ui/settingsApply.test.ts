/*
 * Pins how a settings record takes effect: the text of the danger colours, the properties and
 * classes put on the page, and the route of a patch through storage, the game and the bus. The
 * page is a pair of recording collections and storage lives in memory, so no browser is needed.
 * The patch tests install a record first, then listen, then patch, so what they record comes from
 * the patch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, SETTINGS_KEY, type Settings } from '../../src/core/settings';
import {
  activeSettings,
  applySettingsToPage,
  dangerPencil,
  installSettings,
  type PageStyleTarget,
  patchSettings,
} from '../../src/ui/state/settingsApply';
import { BusRecorder } from '../support/busRecorder';
import { MemoryStore } from '../support/memoryStore';
import { stubGame } from '../support/stubGame';

/**
 * Keeps written style properties in a map and switched-on classes in a set, so a test can read
 * back the final state; a class toggled off leaves the set again.
 */
function recordingPage() {
  const vars = new Map<string, string>();
  const classes = new Set<string>();
  const page: PageStyleTarget = {
    root: { style: { setProperty: (name, value) => void vars.set(name, value) } },
    body: { classList: { toggle: (name, on) => (on ? classes.add(name) : classes.delete(name)) } },
  };
  return { page, vars, classes };
}

describe('settings application', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['mustard', 'rgb(226,176,52)'],
    ['magenta', 'rgb(219,51,158)'],
    ['white', 'rgb(247,245,235)'],
  ])('writes the danger colour %s as %s', (choice, text) => {
    expect(dangerPencil(choice)).toBe(text);
  });

  it('styles the page root and body from the record', () => {
    const { page, vars, classes } = recordingPage();
    const settings: Settings = {
      ...DEFAULT_SETTINGS,
      uiScale: 1.2,
      textScale: 0.9,
      colorVision: 'tritanopia',
      font: 'legible',
      highContrast: true,
      reducedMotion: 'on',
    };
    applySettingsToPage(settings, page);
    expect(vars.get('--ui-scale')).toBe('1.2');
    expect(vars.get('--ts')).toBe('0.9');
    expect(vars.get('--r-rare')).toBe('#c2185b');
    expect([...classes].sort()).toEqual(['calm', 'contrast', 'font-legible']);
    // The same page is styled a second time, so the classes from the first call must be switched
    // off, not merely left unset.
    applySettingsToPage({ ...settings, font: 'hand', highContrast: false, reducedMotion: 'off' }, page);
    expect(classes.size).toBe(0);
  });

  it('stores a patch whole, then reaches the game, the mix and the panels in that order', () => {
    const store = new MemoryStore();
    vi.stubGlobal('localStorage', store);
    const { game } = stubGame();
    installSettings({ ...DEFAULT_SETTINGS }, game);
    const order: string[] = [];
    // Bound before the method is replaced: the wrapper below calls this one, and calling
    // game.applySettings there would recurse without end.
    const apply = game.applySettings.bind(game);
    game.applySettings = (s) => {
      order.push(`apply:${s.dangerColor}`);
      apply(s);
    };
    game.bus.on('audio:mix', () => order.push('audio:mix'));
    game.bus.on('settings:changed', () => order.push('settings:changed'));
    patchSettings({ dangerColor: 'white' });
    expect(order).toEqual(['apply:white', 'audio:mix', 'settings:changed']);
    expect(activeSettings.value?.dangerColor).toBe('white');
    // A record that was never stored reads as {} and fails the comparison below instead of the
    // parse.
    const stored = JSON.parse(store.getItem(SETTINGS_KEY) ?? '{}');
    expect(stored).toEqual({ ...DEFAULT_SETTINGS, dangerColor: 'white' });
  });

  it('sends the sound its mix from the settings', () => {
    vi.stubGlobal('localStorage', new MemoryStore());
    const { game } = stubGame();
    installSettings({ ...DEFAULT_SETTINGS }, game);
    const heard = new BusRecorder(game.bus, ['audio:mix']);
    patchSettings({ volMusic: 0.25, monoAudio: true, muteUnfocused: false });
    // Fields the patch leaves out, such as master, come from the installed defaults, and
    // muteHidden carries muteUnfocused.
    expect(heard.of('audio:mix')).toEqual([
      { master: 0.9, music: 0.25, sfx: 1, ambience: 0.8, ui: 0.8, mono: true, muteHidden: false },
    ]);
  });
});
