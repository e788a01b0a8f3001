// What the player is told when the GPU context is lost: a toast in play while the picture comes back, and
// the fatal panel with a reload when it does not.
import type { PictureNotice } from '../game/game';
import { offerReload, withdrawReloadOffer } from './fatalPanel';
import { browserPlatform } from './settings/saveDataSection';
import { ui } from './state/interfaceState';
import { dismissToast, showToast } from './state/messages';

export const PICTURE_LOST_TITLE = 'انقطعت الصورة';
export const PICTURE_LOST_LINE = 'حُفظ بطلك، والصورة عائدة بعد لحظات…';
export const PICTURE_GONE_TEXT = 'انقطعت صورة اللعبة ولم تعد. بطلك محفوظ؛ أعد التحميل لتتابع من حيث كنت.';
export const RELOAD_LABEL = 'أعد التحميل';
/** The toast stays about as long as the game waits for the picture before it offers the reload. */
const LOST_SECONDS = 10;

export function showPictureNotice(notice: PictureNotice): void {
  if (notice === 'lost') {
    // The toast lives in the HUD; before play there is nothing to tell of the hero either.
    if (ui.screen.peek() === 'game') showToast(PICTURE_LOST_TITLE, PICTURE_LOST_LINE, LOST_SECONDS);
  } else if (notice === 'back') {
    dismissToast(PICTURE_LOST_TITLE);
    withdrawReloadOffer();
  } else {
    dismissToast(PICTURE_LOST_TITLE);
    offerReload(PICTURE_GONE_TEXT, RELOAD_LABEL, () => browserPlatform.reload());
  }
}
