// The guide plate: the running step's or tip's instruction, the skip button, the outline on the control
// the cue asks for, and the closing words when the guide ends.
import { useEffect } from 'preact/hooks';
import type { GuideEvent } from '../../core/events';
import { currentGame, ui } from '../state/interfaceState';
import { logMessage, showToast } from '../state/messages';
import { blurIfPointer } from './blurIfPointer';
import { guideHighlight } from './guideHighlights';
import { guideText } from './guideText';
import './guide.css';

const SKIPPED_LINE = 'تم تخطي الخطوات الأولى. تجدها في القائمة.';
const DONE_TITLE = 'صرت تعرف الطريق';
const DONE_SUB = 'Esc تفتح القائمة وطريقة اللعب.';
const DONE_SECONDS = 4;

/** Marks the page while a cue is set and outlines the cue's control until the cue changes. */
function useHighlight(cue: GuideEvent, touch: boolean): void {
  const id = cue?.id ?? null;
  useEffect(() => {
    if (id === null) return;
    const body = document.body;
    body.classList.add('guiding');
    const selector = guideHighlight(id, touch);
    const control = selector ? document.querySelector(selector) : null;
    control?.setAttribute('data-hint', '1');
    return () => {
      body.classList.remove('guiding');
      control?.removeAttribute('data-hint');
    };
  }, [id, touch]);
}

export function GuidePlate() {
  const cue = ui.guide.value as GuideEvent;
  const game = currentGame();
  useHighlight(cue, game?.touch === true);
  useEffect(() => {
    if (!game) return;
    return game.bus.on('guide:done', ({ skipped, quiet }) => {
      if (quiet) return;
      if (skipped) logMessage(SKIPPED_LINE);
      else showToast(DONE_TITLE, DONE_SUB, DONE_SECONDS);
    });
  }, [game]);
  if (!cue) return null;
  const step = 'index' in cue ? cue : null;
  return (
    <section id="guide" class={step ? 'plate' : 'plate tip'} aria-label="ماذا تجرّب بعد">
      <div class="words">
        {step ? (
          <div class="label">{`الخطوات الأولى · ${(step.index ?? 0) + 1} من ${step.total}`}</div>
        ) : null}
        <p role="status" aria-live="polite">
          {guideText(cue.id)}
        </p>
      </div>
      {step ? (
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
      ) : null}
    </section>
  );
}
