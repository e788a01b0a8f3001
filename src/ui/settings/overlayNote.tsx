// The overlay's own message line: its news also goes to the feeds, which only show in play, so
// opened from the title the player would otherwise never see a refusal or a steal.
import { signal } from '@preact/signals';
import { escapeHtml } from '../../core/escapeHtml';
import { logMessage, showToast } from '../state/messages';

export const overlayNote = signal('');

export function noteInLog(text: string): void {
  overlayNote.value = text;
  logMessage(escapeHtml(text));
}

export function noteInToast(title: string, text: string): void {
  overlayNote.value = `${title}: ${text}`;
  showToast(title, text);
}

export function OverlayNote() {
  return (
    <p class="note" role="status">
      {overlayNote.value}
    </p>
  );
}
