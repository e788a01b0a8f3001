// The entry block's session: the operations with which the screens before play list, play, create,
// remove and preview heroes and go back to the title, the title backdrop's camera and idle, and the
// storage warnings. It reaches the interface and the page only through the narrow shapes below.
import { CLASSES } from '../content/classes';
import { DISTANCE_MAX, DISTANCE_MIN, PITCH_MAX, PITCH_MIN } from '../core/camera';
import { FACE_IDS } from '../core/colors';
import { CAMERA_PRESETS } from '../core/constants';
import { clamp } from '../core/math';
import { type Character, createCharacter } from '../rules/character';
import type { HeroLook } from '../rules/heroLook';
import type { Account, HeroSummary } from '../saves/account';
import { heroSeed } from '../saves/defaultHeroes';
import type { AccountDamage, SaveStore } from '../saves/saveStore';
import type { Game } from './game';

/** What the session writes of the interface. */
export interface SessionInterface {
  screen: { value: 'title' | 'heroes' | 'create' | 'game' };
  heroes: { value: number };
  /** The id of the hero whose play waits for the first picture, or null: its button says it is loading. */
  waiting: { value: string | null };
  closeAllPanels(): void;
  showToast(title: string, sub?: string, seconds?: number): void;
}

/** What the session needs of the page. */
export interface SessionPage {
  /** The body class "titled", present while the screens before play show. */
  setTitled(on: boolean): void;
  readonly innerWidth: number;
  readonly innerHeight: number;
  /** Runs the function once after the delay. */
  later(run: () => void, ms: number): void;
  /** Places the minimap in the HUD's ring. */
  layoutMinimap(): void;
}

export const STORAGE_REFUSED_TITLE = 'هذا المتصفح لن يحفظ رحلتك';
export const STORAGE_REFUSED_LINE =
  'نافذة خاصة أو تخزين ممتلئ. الإعدادات › الحفظ تستطيع الاحتفاظ بنسخة في ملف.';
export const ACCOUNT_LOST_TITLE = 'تعذّرت قراءة سجل الحساب';
export const ACCOUNT_LOST_LINE =
  'حُفظ النص القديم جانباً وأُعيد بناء قائمة الأبطال من سجلاتهم. المخزن المشترك فارغ الآن.';
const ASIDE_REFUSED = 'تعذّر حفظ النص القديم جانباً، فلن يُكتب فوقه.';
const KEEP_A_FILE = 'احفظ نسخة في ملف من الإعدادات › الحفظ.';
const REBUILT = 'أُعيد بناء قائمة الأبطال من سجلاتهم.';
const STASH_READ = 'بقي من المخزن المشترك ما أمكنت قراءته.';
const UNREAD_TITLE = 'تعذّرت قراءة المحفوظات';
const UNREAD_LINE = 'لن يُكتب شيء في هذه الجلسة كي لا يضيع ما حُفظ. أعد تحميل الصفحة لترى أبطالك.';
/** Told on the screens before play when a farewell could not be stored. */
export const FAREWELL_REFUSED = 'رفض المتصفح حفظ الوداع، فسيعود البطل بعد إعادة التحميل.';

/**
 * What the player is told of a damaged or unread account, by what was wrong: the title, the line when
 * the old text was kept aside, and the line when it could not be.
 */
export const ACCOUNT_WARNINGS: Readonly<Record<AccountDamage, readonly [string, string, string]>> = {
  unreadable: [
    ACCOUNT_LOST_TITLE,
    ACCOUNT_LOST_LINE,
    `${ASIDE_REFUSED} ${REBUILT} المخزن المشترك فارغ الآن. ${KEEP_A_FILE}`,
  ],
  heroes: [
    ACCOUNT_LOST_TITLE,
    `حُفظ النص القديم جانباً و${REBUILT} ${STASH_READ}`,
    `${ASIDE_REFUSED} ${REBUILT} ${KEEP_A_FILE}`,
  ],
  stash: [
    'تعذّرت قراءة المخزن المشترك',
    `حُفظ النص القديم جانباً، و${STASH_READ}`,
    `${ASIDE_REFUSED} ${STASH_READ} ${KEEP_A_FILE}`,
  ],
  unread: [UNREAD_TITLE, UNREAD_LINE, UNREAD_LINE],
};
const WARNING_SECONDS = 6;

/** What the player is told of the store on entering play: the account's damage first, else a refusal. */
export function storageWarning(store: SaveStore, account = true): readonly [string, string] | null {
  const damage = account ? store.damage : null;
  if (damage) {
    const [title, kept, lost] = ACCOUNT_WARNINGS[damage];
    return [title, store.setAside ? kept : lost];
  }
  return store.failed ? [STORAGE_REFUSED_TITLE, STORAGE_REFUSED_LINE] : null;
}

/** Title camera: a jump to this pitch and distance. */
const TITLE_PITCH = 0.3;
const TITLE_DISTANCE = 32;
/** Radians per real second that the title camera circles the backdrop hero. */
const TITLE_TURN = 0.06;
const PREVIEW_GOAL = { yaw: 0, pitch: 0.16, distance: 5.2 };
const PREVIEW_START = { yaw: 0, pitch: 0.3, distance: 9 };
const PREVIEW_POS = { x: 0, z: 4.2 };
const PREVIEW_JOY = 1.4;
/** Below this window width the creation card covers the middle and the preview stands unshifted. */
const PREVIEW_SHIFT_WIDTH = 760;
const PREVIEW_HALF_FOV = (17 * Math.PI) / 180;
/** The touch layout's camera stands a little closer. */
const TOUCH_DISTANCE = 0.9;

/** The creation card's width on a window this wide. */
function cardWidth(W: number): number {
  return Math.min(64, Math.max(16, 0.04 * W)) + Math.min(540, W - 32);
}

/** The camera's sideways shift that stands the preview hero in the middle of the room the card leaves. */
export function previewShift(W: number, H: number): number {
  return W >= PREVIEW_SHIFT_WIDTH
    ? (PREVIEW_GOAL.distance * Math.tan(PREVIEW_HALF_FOV) * cardWidth(W)) / H
    : 0;
}

export class Session {
  previewing = false;
  private joy = 0;
  /** The mid-play refusal has been told; it is told once. */
  private refusalTold = false;
  /** The damaged or unread account has been told; it is told once. */
  private lossTold = false;
  /** A farewell of this run could not be stored. */
  private farewellRefused = false;
  /** A warning to show on the next frame of play: title and line. */
  private warning: readonly [string, string] | null = null;
  /**
   * The play that waits for the first picture's programs, entered on the first frame after: its hero, the
   * screen it was asked from, whose leaving calls it off, and whether the hero is new and still to be stored.
   */
  private waiting: { hero: Character; from: SessionInterface['screen']['value']; fresh: boolean } | null =
    null;

  constructor(
    private readonly game: Game,
    private readonly store: SaveStore,
    private readonly account: Account,
    private readonly ui: SessionInterface,
    private readonly page: SessionPage,
    private readonly clock: () => number = Date.now,
  ) {}

  heroes(): HeroSummary[] {
    return this.store.summaries(this.account);
  }

  play(id: string): void {
    const hero = this.store.loadCharacter(id);
    if (hero) this.enterPlay(hero);
  }

  /**
   * A new hero, stored and played. While the first picture is prepared one press is enough: later ones are
   * passed over, and the hero is stored only when its play begins, so a play called off leaves no hero.
   */
  create(classId: string, name: string, difficulty: string, look: object): void {
    if (this.waiting) return;
    const hero = createCharacter(classId, name, heroSeed(this.clock(), this.account.seed));
    hero.difficulty = difficulty as Character['difficulty'];
    hero.look = look as HeroLook;
    if (!this.game.renderer.ready) {
      this.wait(hero, true);
      return;
    }
    this.keep(hero);
    this.enterPlay(hero);
  }

  /** Stores a new hero first in the list. */
  private keep(hero: Character): void {
    this.store.saveCharacter(hero, this.account);
    this.ui.heroes.value += 1;
  }

  private wait(hero: Character, fresh: boolean): void {
    this.waiting = { hero, from: this.ui.screen.value, fresh };
    this.ui.waiting.value = hero.id;
  }

  private callOff(): void {
    this.waiting = null;
    this.ui.waiting.value = null;
  }

  remove(id: string): void {
    if (!this.store.deleteCharacter(id, this.account)) this.farewellRefused = true;
    this.ui.heroes.value += 1;
  }

  /** The warning line of the screens before play: a farewell that will not last, or an unread store. */
  notice(): string | null {
    if (this.farewellRefused) return FAREWELL_REFUSED;
    return this.store.damage === 'unread' ? `${UNREAD_TITLE}: ${UNREAD_LINE}` : null;
  }

  preview(classId: string, look: object): void {
    const game = this.game;
    const cls = CLASSES.get(classId);
    if (!cls) return;
    // A preview asked for while a play waits means the player chose otherwise.
    this.callOff();
    const hero = createCharacter(classId, cls.heroName ?? cls.name, this.account.seed);
    hero.look = look as HeroLook;
    hero.pos = { ...PREVIEW_POS };
    game.loadCharacter(hero);
    const camera = game.camera;
    Object.assign(camera.goal, PREVIEW_GOAL);
    if (!this.previewing) {
      camera.yaw = PREVIEW_START.yaw;
      camera.pitch = PREVIEW_START.pitch;
      camera.distance = PREVIEW_START.distance;
    }
    camera.portrait = true;
    camera.shift = previewShift(this.page.innerWidth, this.page.innerHeight);
    this.previewing = true;
    this.joy = PREVIEW_JOY;
  }

  endPreview(): void {
    if (!this.previewing || this.game.started) return;
    this.previewing = false;
    this.game.camera.shift = 0;
    this.game.camera.portrait = false;
    this.game.loadCharacter(this.store.backdrop(this.account));
    this.titleView();
  }

  quitToTitle(): void {
    const game = this.game;
    game.save();
    this.ui.closeAllPanels();
    game.started = false;
    game.paused = true;
    this.page.setTitled(true);
    this.ui.screen.value = 'title';
    this.ui.heroes.value += 1;
    this.titleView();
  }

  /** The title's camera: a jump to a low, far orbit, and the picture faded in. */
  titleView(): void {
    const camera = this.game.camera;
    camera.goal.pitch = TITLE_PITCH;
    camera.goal.distance = TITLE_DISTANCE;
    camera.pitch = TITLE_PITCH;
    camera.distance = TITLE_DISTANCE;
    this.game.look.fadeGoal = 1;
  }

  /** Play begins with this hero, at once or on the first frame that the renderer can draw the land. */
  enterPlay(char: Character): void {
    const game = this.game;
    if (!game.renderer.ready) {
      this.wait(char, false);
      return;
    }
    this.callOff();
    const camera = game.camera;
    this.previewing = false;
    camera.shift = 0;
    camera.portrait = false;
    game.loadCharacter(char);
    this.ui.closeAllPanels();
    this.page.setTitled(false);
    this.ui.screen.value = 'game';
    game.begin();
    const [pitch, distance] = playView(char.view, game.touch);
    camera.goal.pitch = pitch;
    camera.goal.distance = distance;
    if (game.player) game.player.yaw = Math.PI - camera.goal.yaw;
    this.page.later(() => this.page.layoutMinimap(), 30);
    const tellDamage = this.store.damage !== null && !this.lossTold;
    const warning = storageWarning(this.store, tellDamage);
    if (warning) {
      this.warning = warning;
      this.lossTold ||= tellDamage;
      // The damage's line for a text that could not be kept aside also sends the player to a file copy.
      this.refusalTold ||= this.store.failed && (!tellDamage || this.store.setAside === null);
    }
  }

  /** After every save in play: a write refused for the first time this run is told at once. */
  afterSave(): void {
    if (!this.store.failed || this.refusalTold || !this.game.started) return;
    this.refusalTold = true;
    this.warning = storageWarning(this.store, false);
  }

  /**
   * Every frame. A play that waited for the renderer begins once it can draw, unless the player has left
   * the screen it was asked from, which calls it off. In play, a pending storage
   * warning is shown, after the frame's own toasts (arriving at a place on the first frame would otherwise
   * cover it at once). Before play, the title idle: the preview hero poses for the camera, or the camera
   * circles the backdrop.
   */
  frame(dt: number): void {
    const game = this.game;
    const waiting = this.waiting;
    if (waiting && this.ui.screen.value !== waiting.from) this.callOff();
    else if (waiting && game.renderer.ready) {
      if (waiting.fresh) this.keep(waiting.hero);
      this.enterPlay(waiting.hero);
    }
    const warning = this.warning;
    if (warning && game.started) {
      this.warning = null;
      this.ui.showToast(warning[0], warning[1], WARNING_SECONDS);
    }
    if (game.started || !game.paused) return;
    if (this.previewing) {
      const hero = game.player;
      if (!hero) return;
      hero.yaw = -game.camera.yaw + 0.5 * Math.sin(game.time * 0.5);
      this.joy -= dt;
      hero.face = this.joy > 0 ? FACE_IDS.joy : FACE_IDS.content;
    } else if (!game.reducedMotion) {
      game.camera.goal.yaw += TITLE_TURN * dt;
    }
  }
}

/** The camera goal on entering play: the hero's own view when it is sound, else the behind preset. */
export function playView(view: unknown, touch: boolean): [number, number] {
  if (Array.isArray(view) && Number.isFinite(view[0]) && Number.isFinite(view[1]))
    return [clamp(view[0], PITCH_MIN, PITCH_MAX), clamp(view[1], DISTANCE_MIN, DISTANCE_MAX)];
  const [pitch, distance] = CAMERA_PRESETS.behind;
  return [pitch, touch ? distance * TOUCH_DISTANCE : distance];
}
