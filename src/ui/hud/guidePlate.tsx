// The guide plate: the running step's or tip's instruction, the skip button, the outline on the control
// the cue asks for, and the closing words when the guide ends.
import { useEffect } from 'preact/hooks';
import { hud } from '../state/hudFeed';
import { currentGame } from '../state/interfaceState';
import { logMessage, showToast } from '../state/messages';
import { MixedText } from '../widgets/mixedText';
import { blurIfPointer } from './blurIfPointer';
import './guide.css';

const SKIPPED_LINE = 'تم تخطي الخطوات الأولى. تجدها في القائمة.';
const DONE_TITLE = 'صرت تعرف الطريق';
const DONE_SUB = 'Esc تفتح القائمة وطريقة اللعب.';
const DONE_SECONDS = 4;

/**
 * Marks the page while a cue is set and outlines the control the cue asks for on the device in use,
 * until the cue or the device changes.
 */
function useHighlight(id: string | null, hint: string | null): void {
  useEffect(() => {
    if (id === null) return;
    const body = document.body;
    body.classList.add('guiding');
    const control = hint ? document.querySelector(hint) : null;
    control?.setAttribute('data-hint', '1');
    return () => {
      body.classList.remove('guiding');
      control?.removeAttribute('data-hint');
    };
  }, [id, hint]);
}

export function GuidePlate() {
  const view = hud.guide.value;
  useHighlight(view?.id ?? null, view?.hint ?? null);
  useEffect(() => {
    const game = currentGame();
    if (!game) return;
    return game.bus.on('guide:done', ({ skipped, quiet }) => {
      if (quiet) return;
      if (skipped) logMessage(SKIPPED_LINE);
      else showToast(DONE_TITLE, DONE_SUB, DONE_SECONDS);
    });
  }, []);
  if (!view) return null;
  return (
    <section id="guide" class={view.tip ? 'plate tip' : 'plate'} aria-label="ماذا تجرّب بعد">
      <div class="words">
        {view.label ? <div class="label">{view.label}</div> : null}
        <p role="status" aria-live="polite">
          <MixedText text={view.text} />
        </p>
      </div>
      {view.tip ? null : (
        <button
          type="button"
          class="btn"
          aria-label="تخطَّ الخطوات الأولى"
          onClick={(e) => {
            currentGame()?.bus.emit('guide:skip', undefined);
            blurIfPointer(e);
          }}
        >
          تخطَّ
        </button>
      )}
    </section>
  );
}
