// The one confirmation dialog and its opener: a modal question over a scrim, focus on the answer.
import { useEffect, useRef } from 'preact/hooks';
import { ui } from '../state/interfaceState';
import { MixedText } from './mixedText';

export function askConfirm(
  title: string,
  body: string,
  yes: string,
  onYes: () => void,
  danger = false,
): void {
  ui.confirm.value = { title, body, yes, onYes, danger };
}

export function ConfirmDialog() {
  const request = ui.confirm.value;
  const yesButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (request) yesButton.current?.focus();
  }, [request]);
  if (!request) return null;
  const drop = (): void => {
    ui.confirm.value = null;
  };
  return (
    // The scrim only catches a click beside the dialog; the dialog's buttons carry the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: a click outside the dialog dismisses it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the menu key and the pad's B dismiss it from the keyboard
    <div
      class="scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget) drop();
      }}
    >
      <div class="confirm plate" role="alertdialog" aria-modal="true" aria-labelledby="confirm-title">
        <h2 id="confirm-title">
          <MixedText text={request.title} />
        </h2>
        <p>
          <MixedText text={request.body} />
        </p>
        <div class="confirm-buttons">
          <button type="button" class="btn" onClick={drop}>
            <MixedText text={request.no ?? 'Cancel'} />
          </button>
          <button
            type="button"
            ref={yesButton}
            class={request.danger ? 'btn danger' : 'btn primary'}
            onClick={() => {
              drop();
              request.onYes();
            }}
          >
            <MixedText text={request.yes} />
          </button>
        </div>
      </div>
    </div>
  );
}
