// The pause menu: back to play, the skill tree, settings, help, the first steps again, or the title.
import { useEffect, useRef } from 'preact/hooks';
import type { Session } from '../contract';
import { closeAllPanels, currentGame, openPanel } from '../state/interfaceState';
import './pause.css';

/**
 * Without a session the menu still works, but its last button is disabled, as there is nothing to
 * quit.
 */
export interface PauseMenuProps {
  session?: Session;
}

/**
 * The panels close before the event goes out, so listeners to guide:restart find the menu already
 * closed. Without a game the panels still close and no event is sent.
 */
export function restartGuide(): void {
  closeAllPanels();
  currentGame()?.bus.emit('guide:restart');
}

export function PauseMenu({ session }: PauseMenuProps) {
  const first = useRef<HTMLButtonElement>(null);
  // The empty dependency list runs this once after mounting, so a later redraw does not pull the
  // focus back from another button. Keyboard users start on the way back to play.
  useEffect(() => {
    first.current?.focus({ preventScroll: true });
  }, []);
  return (
    <section class="overlay plate menu" role="dialog" aria-label="القائمة">
      <h2>توقّف</h2>
      <button type="button" class="btn primary" ref={first} onClick={closeAllPanels}>
        العودة إلى اللعبة
      </button>
      <button type="button" class="btn" onClick={() => openPanel('skills')}>
        شجرة المهارات
      </button>
      <button type="button" class="btn" onClick={() => openPanel('settings')}>
        الإعدادات
      </button>
      <button type="button" class="btn" onClick={() => openPanel('help')}>
        طريقة اللعب
      </button>
      <button type="button" class="btn" onClick={restartGuide}>
        أعد عليّ الخطوات الأولى
      </button>
      <button type="button" class="btn" disabled={!session} onClick={() => session?.quitToTitle()}>
        احفظ وارجع إلى الشاشة الرئيسية
      </button>
    </section>
  );
}
