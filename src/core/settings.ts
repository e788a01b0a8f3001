// The player's options record: loaded once over its defaults, replaced whole on every change.
import {
  ACTION_IDS,
  ACTIONS,
  type ActionId,
  DEFAULT_KEYS,
  DEFAULT_PAD,
  type KeyBindings,
  type KeyPair,
  type PadBindings,
} from './actions';
import type { ColorVision, DangerColor } from './colors';
import type { AudioMix } from './events';
import { type KeyValueStore, platformStore } from './keyValueStore';
import { clamp } from './math';

export const SETTINGS_KEY = 'quillmoor.settings.v1';

export interface Settings {
  version: number;
  autoPickup: boolean;
  pauseOnMenu: boolean;
  confirmValuable: boolean;
  damageNumbers: 'all' | 'crits' | 'off';
  damageNumberScale: number;
  enemyBars: 'always' | 'combat' | 'off';
  lootLabels: 'all' | 'magic' | 'rare' | 'legendary';
  aimAssist: number;
  uiScale: number;
  textScale: number;
  font: 'hand' | 'legible';
  highContrast: boolean;
  colorVision: ColorVision;
  dangerColor: DangerColor;
  telegraphScale: number;
  hudOpacity: number;
  reducedMotion: 'system' | 'on' | 'off';
  screenShake: number;
  hitStop: boolean;
  flashes: boolean;
  steadyLines: boolean;
  smoothFigures: boolean;
  captions: boolean;
  threatIndicators: boolean;
  monoAudio: boolean;
  gameSpeed: number;
  toastSeconds: number;
  volMaster: number;
  volMusic: number;
  volSfx: number;
  volAmbience: number;
  volUi: number;
  muteUnfocused: boolean;
  keys: KeyBindings;
  pad: PadBindings;
  camSensitivity: number;
  invertCamX: boolean;
  invertCamY: boolean;
  vibration: boolean;
  autoAttack: boolean;
  quality: 'auto' | 'high' | 'low';
  fpsCap: number;
  showFps: boolean;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  version: 1,
  autoPickup: true,
  pauseOnMenu: true,
  confirmValuable: true,
  damageNumbers: 'all',
  damageNumberScale: 1,
  enemyBars: 'combat',
  lootLabels: 'magic',
  aimAssist: 0.6,
  uiScale: 1,
  textScale: 1,
  font: 'hand',
  highContrast: false,
  colorVision: 'none',
  dangerColor: 'mustard',
  telegraphScale: 1,
  hudOpacity: 1,
  reducedMotion: 'system',
  screenShake: 1,
  hitStop: true,
  flashes: true,
  steadyLines: false,
  smoothFigures: false,
  captions: false,
  threatIndicators: true,
  monoAudio: false,
  gameSpeed: 1,
  toastSeconds: 1,
  volMaster: 0.9,
  volMusic: 0.7,
  volSfx: 1,
  volAmbience: 0.8,
  volUi: 0.8,
  muteUnfocused: true,
  keys: DEFAULT_KEYS,
  pad: DEFAULT_PAD,
  camSensitivity: 1,
  invertCamX: false,
  invertCamY: false,
  vibration: true,
  autoAttack: true,
  quality: 'auto',
  fpsCap: 0,
  showFps: false,
};

type NumericKey = { [K in keyof Settings]: Settings[K] extends number ? K : never }[keyof Settings];
type ChoiceKey = { [K in keyof Settings]: Settings[K] extends string ? K : never }[keyof Settings];

/** The ranges of the settings sliders; a stored value outside is brought back inside. */
export const SETTING_RANGES: Readonly<Partial<Record<NumericKey, readonly [number, number]>>> = {
  damageNumberScale: [0.75, 1.6],
  aimAssist: [0, 1],
  uiScale: [0.8, 1.5],
  textScale: [0.9, 1.6],
  hudOpacity: [0.5, 1],
  screenShake: [0, 1],
  gameSpeed: [0.5, 1],
  telegraphScale: [1, 1.8],
  volMaster: [0, 1],
  volMusic: [0, 1],
  volSfx: [0, 1],
  volAmbience: [0, 1],
  volUi: [0, 1],
  camSensitivity: [0.3, 2.5],
  toastSeconds: [1, 3],
};

/** The values a choice may hold; a stored value outside the list falls back to the default. */
export const SETTING_CHOICES: Readonly<Record<ChoiceKey, readonly string[]> & { fpsCap: readonly number[] }> =
  {
    damageNumbers: ['all', 'crits', 'off'],
    enemyBars: ['always', 'combat', 'off'],
    lootLabels: ['all', 'magic', 'rare', 'legendary'],
    font: ['hand', 'legible'],
    colorVision: ['none', 'protanopia', 'deuteranopia', 'tritanopia'],
    dangerColor: ['mustard', 'magenta', 'white'],
    reducedMotion: ['system', 'on', 'off'],
    quality: ['auto', 'high', 'low'],
    fpsCap: [0, 60, 30],
  };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCode(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

function isKeyPair(value: unknown): value is KeyPair {
  return Array.isArray(value) && value.length === 2 && isCode(value[0]) && isCode(value[1]);
}

/** Stored entries over the defaults; malformed entries are dropped, so their action keeps its default. */
function mergeBindings<T>(
  defaults: Readonly<Record<ActionId, T>>,
  stored: unknown,
  valid: (v: unknown) => v is T,
) {
  const merged: Record<string, T> = { ...defaults };
  if (!isRecord(stored)) return merged;
  for (const [id, value] of Object.entries(stored)) {
    // A stored "__proto__" entry would replace the record's prototype instead of naming an action.
    if (id !== '__proto__' && valid(value)) merged[id] = value;
  }
  return merged;
}

/**
 * Bindings stored before two panel actions were kept off one pad button may hold such a pair, and one
 * press would open both. The action for which the button is not its default keeps it (the player gave
 * it that button later; the first such in display order), the others lose it.
 */
function onePanelPerButton(pad: Record<string, string | null>): Record<string, string | null> {
  const panels = ACTION_IDS.filter((id) => 'panel' in ACTIONS[id]);
  for (const button of new Set(panels.map((id) => pad[id]))) {
    if (button == null) continue;
    const sharing = panels.filter((id) => pad[id] === button);
    if (sharing.length < 2) continue;
    const keeper = sharing.find((id) => DEFAULT_PAD[id] !== button);
    for (const id of sharing) if (id !== keeper) pad[id] = null;
  }
  return pad;
}

function readStored(store: KeyValueStore | null): Record<string, unknown> {
  let text: string | null = null;
  try {
    text = store ? store.getItem(SETTINGS_KEY) : null;
  } catch {
    text = null;
  }
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A stored value, when it is usable for that key: the default's type, inside its range or its choices. */
function accept(key: keyof Settings, value: unknown): unknown {
  const fallback = DEFAULT_SETTINGS[key];
  if (value === undefined || value === null) return fallback;
  if (isRecord(fallback) ? !isRecord(value) : typeof value !== typeof fallback) return fallback;
  const range = typeof value === 'number' ? SETTING_RANGES[key as NumericKey] : undefined;
  if (range) return clamp(value as number, range[0], range[1]);
  const choices = (SETTING_CHOICES as Record<string, readonly unknown[] | undefined>)[key];
  if (choices && !choices.includes(value)) return fallback;
  return value;
}

/** The stored settings over the defaults, each value checked against its type, range and choices. */
export function loadSettings(store: KeyValueStore | null = platformStore()): Settings {
  const stored = readStored(store);
  const settings: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[])
    settings[key] = accept(key, stored[key]);
  settings.keys = mergeBindings(DEFAULT_KEYS, stored.keys, isKeyPair);
  settings.pad = onePanelPerButton(mergeBindings(DEFAULT_PAD, stored.pad, isCode));
  return settings as unknown as Settings;
}

/** Writes the whole record; a missing or refusing store is ignored. */
export function saveSettings(settings: Settings, store: KeyValueStore | null = platformStore()): void {
  try {
    store?.setItem(SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // The change stays in force for this run only.
  }
}

function systemPrefersReducedMotion(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export function wantsReducedMotion(settings: Settings): boolean {
  if (settings.reducedMotion === 'on') return true;
  if (settings.reducedMotion === 'off') return false;
  return systemPrefersReducedMotion();
}

/** The part of the settings the sound hears, as "audio:mix" carries it. */
export function audioMixOf(settings: Settings): AudioMix {
  return {
    master: settings.volMaster,
    music: settings.volMusic,
    sfx: settings.volSfx,
    ambience: settings.volAmbience,
    ui: settings.volUi,
    mono: settings.monoAudio,
    muteHidden: settings.muteUnfocused,
  };
}
