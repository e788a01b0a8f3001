// The one road of a changed settings record: stored, applied to the page's styles, handed to the game
// and, through the bus, to the sound engine.
import { signal } from '@preact/signals';
import { DANGER_COLORS, type DangerColor } from '../../core/colors';
import { audioMixOf, type Settings, saveSettings, wantsReducedMotion } from '../../core/settings';
import { RARITY_ORDER } from '../../rules/item';
import type { UiGame } from '../gameView';
import { rarityColorIn } from '../rarity';

/** The settings in force; nothing until `installSettings`. */
export const activeSettings = signal<Settings | null>(null);

let rememberedGame: UiGame | null = null;

export function installSettings(settings: Settings, game: UiGame | null): void {
  activeSettings.value = settings;
  rememberedGame = game;
  applySettingsToPage(settings);
  if (game) pushSettingsToGame(settings, game);
}

/** Hands the settings to the game again, once the sound engine listens. */
export function reapplySettings(game: UiGame): void {
  rememberedGame = game;
  const settings = activeSettings.value;
  if (settings) pushSettingsToGame(settings, game);
}

/** A shallow merge: a patched `keys` or `pad` map replaces the whole map. */
export function patchSettings(patch: Partial<Settings>): void {
  const current = activeSettings.value;
  if (!current) return;
  const next: Settings = { ...current, ...patch };
  activeSettings.value = next;
  saveSettings(next);
  applySettingsToPage(next);
  if (rememberedGame) pushSettingsToGame(next, rememberedGame);
}

export function pushSettingsToGame(settings: Settings, game: UiGame): void {
  game.applySettings(settings);
  game.bus.emit('audio:mix', audioMixOf(settings));
  game.bus.emit('settings:changed');
}

/** "rgb(R,G,B)" of the danger colour, channels 0 to 255; an unknown choice reads as mustard. */
export function dangerPencil(choice: DangerColor | string): string {
  const rgb = Object.hasOwn(DANGER_COLORS, choice)
    ? DANGER_COLORS[choice as DangerColor]
    : DANGER_COLORS.mustard;
  return `rgb(${rgb.map((c) => Math.round(c * 255)).join(',')})`;
}

/** What a page needs of its root element and body; a test hands in a recording stand-in. */
export interface PageStyleTarget {
  root: { style: { setProperty(name: string, value: string): void } };
  body: { classList: { toggle(name: string, on: boolean): unknown } };
}

function documentTarget(): PageStyleTarget | null {
  if (typeof document === 'undefined') return null;
  return { root: document.documentElement, body: document.body };
}

export function applySettingsToPage(
  settings: Settings,
  page: PageStyleTarget | null = documentTarget(),
): void {
  if (!page) return;
  const style = page.root.style;
  style.setProperty('--ui-scale', String(settings.uiScale));
  style.setProperty('--ts', String(settings.textScale));
  style.setProperty('--hud-opacity', String(settings.hudOpacity));
  for (const rarity of RARITY_ORDER)
    style.setProperty(`--r-${rarity}`, rarityColorIn(settings.colorVision, rarity));
  style.setProperty('--danger-pencil', dangerPencil(settings.dangerColor));
  const classes = page.body.classList;
  classes.toggle('font-legible', settings.font === 'legible');
  classes.toggle('contrast', settings.highContrast);
  classes.toggle('calm', wantsReducedMotion(settings));
}
