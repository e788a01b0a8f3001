// The interface's one record of reactive values, the registered game, and the panel rules: which
// panels are open, how they share the window, and the menu pause they ask of the game.
import { type Signal, signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { Screen } from '../contract';
import type { UiGame, UiNpc } from '../gameView';
import { servicesOf } from '../villagerRoles';

export type PanelId =
  | 'character'
  | 'journal'
  | 'vendor'
  | 'stash'
  | 'bounty'
  | 'inventory'
  | 'map'
  | 'view'
  | 'skills'
  | 'menu'
  | 'help'
  | 'settings';

export interface TooltipRequest {
  rect: { left: number; top: number; right: number; bottom: number };
  render: () => ComponentChildren;
  wide: boolean;
  /** The element that raised it. */
  anchor?: Element;
}

export interface Toast {
  id: number;
  title: string;
  sub: string;
  seconds: number;
}

export interface LogEntry {
  id: number;
  html: string;
  old: boolean;
}

export interface Prompt {
  text: string;
  key: string;
}

export interface ConfirmRequest {
  title: string;
  body: string;
  yes: string;
  no?: string;
  onYes: () => void;
  danger: boolean;
}

export interface InterfaceState {
  screen: Signal<Screen>;
  open: Signal<readonly PanelId[]>;
  npc: Signal<UiNpc | null>;
  tip: Signal<TooltipRequest | null>;
  toast: Signal<Toast | null>;
  log: Signal<readonly LogEntry[]>;
  prompt: Signal<Prompt | null>;
  confirm: Signal<ConfirmRequest | null>;
  rev: Signal<number>;
  frame: Signal<number>;
  heroes: Signal<number>;
  /** The id of the hero whose play waits for the first picture, written by the session. */
  waiting: Signal<string | null>;
  guide: Signal<unknown>;
}

export const ui: InterfaceState = {
  screen: signal<Screen>('title'),
  open: signal<readonly PanelId[]>([]),
  npc: signal<UiNpc | null>(null),
  tip: signal<TooltipRequest | null>(null),
  toast: signal<Toast | null>(null),
  log: signal<readonly LogEntry[]>([]),
  prompt: signal<Prompt | null>(null),
  confirm: signal<ConfirmRequest | null>(null),
  rev: signal(0),
  frame: signal(0),
  heroes: signal(0),
  waiting: signal<string | null>(null),
  guide: signal<unknown>(null),
};

export const CENTER_PANELS: readonly PanelId[] = ['skills', 'settings', 'menu', 'help'];
const RIGHT_PANELS: readonly PanelId[] = ['inventory', 'map', 'view'];
/** Closing these ends the talk with the villager they serve. */
const NPC_PANELS: readonly PanelId[] = ['vendor', 'stash', 'bounty'];
/** Below this inner width only one panel fits beside the game. */
export const TWO_PANEL_WIDTH = 760;

export type PanelSide = 'left' | 'right' | 'center';

export function panelSide(id: PanelId): PanelSide {
  if (RIGHT_PANELS.includes(id)) return 'right';
  if (CENTER_PANELS.includes(id)) return 'center';
  return 'left';
}

let registered: UiGame | null = null;

export function registerGame(game: UiGame | null): void {
  registered = game;
}

export function currentGame(): UiGame | null {
  return registered;
}

/** The window's inner width; a game in Node has no window and counts as wide. */
function windowWidth(): number {
  return typeof window === 'undefined' ? Number.POSITIVE_INFINITY : window.innerWidth;
}

export function isPanelOpen(id: PanelId): boolean {
  return ui.open.value.includes(id);
}

/**
 * Where a panel's header turns to: the bag and the villager's panel it serves stand in for each other,
 * from either to the other while that one is closed; nothing for other panels. The style sheet shows
 * the switch only where the two cannot stand side by side.
 */
export function turnTo(id: PanelId): 'stash' | 'vendor' | 'inventory' | null {
  const npc = ui.npc.value;
  const own = npc ? servicesOf(npc.role).panel : null;
  if (!own) return null;
  const other = id === 'inventory' ? own : id === own ? 'inventory' : null;
  return other && !isPanelOpen(other) ? other : null;
}

/** A centre panel stands alone; a side panel keeps the other side's panel while the window is wide. */
export function openPanel(id: PanelId): void {
  const before = ui.open.value;
  if (CENTER_PANELS.includes(id)) {
    ui.open.value = [id];
  } else {
    const side = panelSide(id);
    const wide = windowWidth() >= TWO_PANEL_WIDTH;
    const kept = wide ? before.filter((p) => !CENTER_PANELS.includes(p) && panelSide(p) !== side) : [];
    ui.open.value = [...kept, id];
  }
  // A panel replaced takes its tooltip with it, as one closed does: its anchor is gone without a leave.
  if (before.some((p) => !ui.open.value.includes(p))) ui.tip.value = null;
  registered?.bus.emit('ui:click');
  updateMenuPause();
}

export function closePanel(id: PanelId): void {
  ui.open.value = ui.open.value.filter((p) => p !== id);
  if (NPC_PANELS.includes(id)) ui.npc.value = null;
  ui.tip.value = null;
  updateMenuPause();
}

export function togglePanel(id: PanelId): void {
  if (isPanelOpen(id)) closePanel(id);
  else openPanel(id);
}

export function closeAllPanels(): void {
  ui.open.value = [];
  ui.npc.value = null;
  ui.tip.value = null;
  updateMenuPause();
}

/** Pauses play behind open panels in the game; on the change to paused nothing stays held. */
export function updateMenuPause(): void {
  const game = registered;
  if (!game) return;
  const open = ui.open.value;
  const pausing = game.settings.pauseOnMenu || open.includes('menu') || open.includes('settings');
  const wanted = open.length > 0 && ui.screen.value === 'game' && pausing;
  if (wanted === game.menuPause) return;
  game.menuPause = wanted;
  if (wanted) game.input.release();
}
