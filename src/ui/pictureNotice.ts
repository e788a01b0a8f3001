// What the player is told when the GPU context is lost: a toast in play while the picture comes back, and
// the fatal panel with a reload when it does not. Either says the hero is saved only when the save
// landed; when it did not, the offer puts the file copy before the reload, which loses what no file holds.
import type { PictureNotice } from '../game/game';
import { offerReload, type ReloadOffer, withdrawReloadOffer } from './fatalPanel';
import { reloadPage } from './pageReload';
import { EXPORT_LABEL } from './settings/saveDataSection';
import { ui } from './state/interfaceState';
import { dismissToast, showToast } from './state/messages';

export const PICTURE_LOST_TITLE = 'انقطعت الصورة';
export const PICTURE_LOST_LINE = 'حُفظ بطلك، والصورة عائدة بعد لحظات…';
export const PICTURE_LOST_UNSAVED = 'لم يُحفظ بطلك، والصورة عائدة بعد لحظات…';
export const PICTURE_GONE_HEADING = 'انقطعت صورة اللعبة';
export const PICTURE_GONE_TEXT = 'لم تعد الصورة. بطلك محفوظ؛ أعد التحميل لتتابع من حيث كنت.';
export const PICTURE_GONE_UNSAVED =
  'لم تعد الصورة، ولم يُحفظ بطلك. احفظ نسخة في ملف أولاً، فإعادة التحميل تُضيع ما ليس في ملف.';
export const RELOAD_LABEL = 'أعد التحميل';
/** The toast stays about as long as the game waits for the picture before it offers the reload. */
const LOST_SECONDS = 10;

/** What the notice needs of the saves. */
export interface PictureSaves {
  /** The last save landed, and the store holds everything this run saved. */
  readonly kept: boolean;
  /** Offers the file copy, as the saves tab's export does. */
  exportCopy(): void;
}

export function showPictureNotice(notice: PictureNotice, saves: PictureSaves): void {
  if (notice === 'lost') {
    // The toast lives in the HUD; before play there is nothing to tell of the hero either.
    const line = saves.kept ? PICTURE_LOST_LINE : PICTURE_LOST_UNSAVED;
    if (ui.screen.peek() === 'game') showToast(PICTURE_LOST_TITLE, line, LOST_SECONDS);
    return;
  }
  dismissToast(PICTURE_LOST_TITLE);
  if (notice === 'back') {
    withdrawReloadOffer();
    return;
  }
  offerReload(pictureGoneOffer(saves));
}

/**
 * What the fatal panel offers when the picture does not come back: the reload, after the file copy
 * when the hero is not kept.
 */
export function pictureGoneOffer(saves: PictureSaves): ReloadOffer {
  // At once: no message waits to be read, and leaving the page saves the hero.
  const reload = { label: RELOAD_LABEL, run: () => reloadPage() };
  return saves.kept
    ? { heading: PICTURE_GONE_HEADING, text: PICTURE_GONE_TEXT, actions: [reload] }
    : {
        heading: PICTURE_GONE_HEADING,
        text: PICTURE_GONE_UNSAVED,
        actions: [{ label: EXPORT_LABEL, run: () => saves.exportCopy() }, reload],
      };
}
