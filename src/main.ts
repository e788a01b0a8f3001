// Entry block: loads the settings and the account, stores the default heroes on a first run, builds the
// one game with the most recent hero standing behind the title, attaches the interface, the minimap
// placement and the sound, and starts the display loop. Any start-up error shows the fatal panel.
import './ui/page.css';
import { effect } from '@preact/signals';
import { h, render } from 'preact';
import { createAudio, setupAudio } from './audio/audio';
import { DEVICE_INFO } from './core/constants';
import { loadSettings } from './core/settings';
import { Game } from './game/game';
import { Session, type SessionPage } from './game/session';
import type { Character } from './rules/character';
import type { Account } from './saves/account';
import { ACCOUNT_KEY, SaveStore } from './saves/saveStore';
import { showFatalError } from './ui/fatalPanel';
import { type PictureSaves, showPictureNotice } from './ui/pictureNotice';
import { InterfaceRoot } from './ui/root/interfaceRoot';
import { attachPadNavigation } from './ui/root/padNavigation';
import { browserPlatform, exportSave } from './ui/settings/saveDataSection';
import { bindInterface } from './ui/state/busBridge';
import { closeAllPanels, ui } from './ui/state/interfaceState';
import { showToast } from './ui/state/messages';
import { installSettings, reapplySettings } from './ui/state/settingsApply';
import { detectTouch } from './ui/touch/detectTouch';
import { viewCanvas } from './ui/viewCanvas';

declare global {
  interface Window {
    /** The running game, for inspection. */
    __game?: Game;
  }
}

/** Told once per hero when another tab has stored the hero this tab plays: its saves here are refused. */
const OTHER_TAB_TITLE = 'هذا البطل مفتوح في نافذة أخرى';
const OTHER_TAB_LINE = 'حُفظ هناك بعد أن فتحته هنا، فلن يُحفظ ما تفعله في هذه النافذة.';
const OTHER_TAB_SECONDS = 6;

/** The last placement written, so that the routine's periodic re-measuring writes only a change. */
let placed = '';

/** Sizes the game to its surface, then places the minimap inside the HUD's `map-ring`. */
function layoutMinimapRing(game: Game, canvas: HTMLCanvasElement): void {
  game.resize();
  const map = game.renderer.minimap;
  const ring = document.getElementById('map-ring');
  if (!ring) {
    if (placed !== 'none') map.hide();
    placed = 'none';
    return;
  }
  const r = ring.getBoundingClientRect();
  const s = canvas.getBoundingClientRect();
  const x = r.left + r.width / 2 - s.left;
  const y = r.top + r.height / 2 - s.top;
  const shown = ui.screen.peek() === 'game';
  const key = `${x},${y},${r.width},${shown}`;
  if (key === placed) return;
  placed = key;
  map.placeRing(x, y, r.width, shown);
}

/**
 * Attaches the sound as the next task, before any frame: the module's set-up, its bus handlers, then the
 * settings handed over again so the new mixer hears them. Any failure leaves a silent game.
 */
function attachSound(game: Game): void {
  setTimeout(() => {
    try {
      setupAudio();
      createAudio(game);
      reapplySettings(game);
    } catch (error) {
      console.warn('Audio unavailable:', error);
    }
  }, 0);
}

/** The page address carries `new`: open hero creation, and strip it so that a reload does not repeat it. */
function takeStartParameter(): boolean {
  const address = new URL(window.location.href);
  if (!address.searchParams.has('new')) return false;
  history.replaceState(history.state, '', address.pathname + address.hash);
  return true;
}

/**
 * Another tab of this account has stored it: the heroes it added and its stash come in (the store keeps
 * a stash holding a move of this tab's own), and the screens that show them are drawn again.
 */
function followOtherTabs(store: SaveStore, account: Account): void {
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== store.kv || (event.key !== null && event.key !== ACCOUNT_KEY)) return;
    if (!store.catchUp(account)) return;
    ui.rev.value += 1;
    ui.heroes.value += 1;
  });
}

function startUp(): void {
  const canvas = viewCanvas;
  if (!canvas) throw new Error('The page has no drawing surface.');
  const app = document.getElementById('app');
  if (!app) throw new Error('The page has no interface root.');
  const settings = loadSettings();
  const store = new SaveStore();
  const { account, backdrop } = store.open();
  const create = takeStartParameter();
  // The session exists before the game, so the save callbacks below can tell a refusal as it happens.
  let session: Session | undefined;
  let otherTabTold: string | null = null;
  // The answer of the last save: what the lost-picture notice may say of the hero.
  let lastSaved = true;
  const saved = <T>(result: T): T => {
    lastSaved = result === true || result === 'written';
    session?.afterSave();
    const other = store.otherTabHero;
    if (other !== null && other !== otherTabTold && ui.screen.peek() === 'game') {
      otherTabTold = other;
      showToast(OTHER_TAB_TITLE, OTHER_TAB_LINE, OTHER_TAB_SECONDS);
    }
    return result;
  };
  const pictureSaves: PictureSaves = {
    get kept() {
      return lastSaved && !store.owesWrites();
    },
    exportCopy: () => exportSave(store, account, browserPlatform),
  };
  const game = new Game(canvas, {
    seed: account.seed,
    touch: DEVICE_INFO.touch,
    settings,
    char: backdrop,
    persist: (hero) => saved(store.saveCharacter(hero as Character, account)),
    stash: account.stash,
    persistAccount: () => saved(store.saveAccount(account)),
    persistWithAccount: (hero) => saved(store.saveCharacterWithAccount(hero as Character, account)),
    onPicture: (notice) => showPictureNotice(notice, pictureSaves),
  });
  const layout = (): void => layoutMinimapRing(game, canvas);
  const page: SessionPage = {
    setTitled: (on) => document.body.classList.toggle('titled', on),
    get innerWidth() {
      return window.innerWidth;
    },
    get innerHeight() {
      return window.innerHeight;
    },
    later: (run, ms) => setTimeout(run, ms),
    layoutMinimap: () => {
      placed = '';
      layout();
    },
  };
  const hooks = { screen: ui.screen, heroes: ui.heroes, waiting: ui.waiting, closeAllPanels, showToast };
  const live = new Session(game, store, account, hooks, page);
  session = live;
  window.__game = game;
  installSettings(settings, game);
  bindInterface(game);
  render(h(InterfaceRoot, { session: live, store, account }), app);
  if (create) ui.screen.value = 'create';
  live.titleView();
  game.bus.on('frame', (dt) => live.frame(dt as number));
  game.bus.on('begin', () => document.body.classList.remove('titled'));
  detectTouch(game, () => {
    game.resize();
    ui.rev.value += 1;
  });
  attachPadNavigation(game);
  followOtherTabs(store, account);
  window.addEventListener('resize', page.layoutMinimap);
  new ResizeObserver(page.layoutMinimap).observe(canvas);
  effect(() => {
    if (ui.frame.value % 30 === 0) layout();
  });
  attachSound(game);
  // Where programs build in parallel, one that fails is found after the loop has started; start-up then
  // stops as it does when the failure is found while the game is built.
  game.renderer.built.catch((error: unknown) => {
    render(null, app);
    showFatalError(error);
  });
  game.start();
}

try {
  startUp();
} catch (error) {
  showFatalError(error);
}
