// What the entry block and the game call in the interface, and what the interface is handed.
import type { Signal } from '@preact/signals';
import type { Settings } from '../core/settings';
import type { Game, Stash } from '../game/game';
import type { HeroSummary } from '../saves/account';
import type { ImportResult } from '../saves/saveStore';

export type Screen = 'title' | 'heroes' | 'create' | 'game';

export type { HeroSummary };

/** The entry block's callbacks that the title, hero-list and creation screens call. */
export interface Session {
  /** Most recently played first. */
  heroes(): HeroSummary[];
  play(id: string): void;
  create(classId: string, name: string, difficulty: string, look: object): void;
  remove(id: string): void;
  preview(classId: string, look: object): void;
  endPreview(): void;
  quitToTitle(): void;
  /** A warning for the screens before play (a farewell that was not stored, a store that cannot be read), or null. */
  notice(): string | null;
}

/** The account as the interface reads it: the world seed, hero ids and the shared stash. */
export interface AccountView {
  seed: number;
  heroes: string[];
  stash: Stash;
}

/** The save store as the interface's save section uses it. */
export interface SaveStoreView {
  /** A write was refused: this browser will not keep the journey. */
  readonly failed: boolean;
  /** Calls the listener when `failed` is first set; answers the function that stops it. */
  onFailed(listener: () => void): () => void;
  exportAll(account: AccountView): string;
  /** Writes the file's heroes and account, or answers why not: no save file, or the store refused. */
  importAll(text: string): ImportResult;
  /** Stops every later write, so that nothing of the running game lands between an import and the reload. */
  holdWrites(): void;
}

export interface InterfaceRootProps {
  session: Session;
  store: SaveStoreView;
  account: AccountView;
}

/** The reactive values the entry block writes (screen, heroes, rev) and reads (frame). */
export interface InterfaceStateView {
  screen: Signal<Screen>;
  /** Bumped when the hero summaries change. */
  heroes: Signal<number>;
  /** Bumped to re-render panels. */
  rev: Signal<number>;
  /** Bumped on every "frame" event. */
  frame: Signal<number>;
}

/** The interface's operations that the entry block and the game rely on. */
export interface InterfaceServices {
  /** The page's drawing surface, the element `view`. */
  readonly viewCanvas: HTMLCanvasElement;
  installSettings(settings: Settings, game: Game): void;
  reapplySettings(game: Game): void;
  bindInterface(game: Game): void;
  updateMenuPause(): void;
  closeAllPanels(): void;
  showToast(title: string, sub?: string, seconds?: number): void;
  detectTouch(game: Game, onTouch: () => void): void;
  attachPadNavigation(game: Game): void;
  showFatalError(error: unknown): void;
}
