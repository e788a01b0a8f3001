// The toast and the message log: the two feeds every part of the interface writes its news into.
import { currentGame, type LogEntry, ui } from './interfaceState';

export const TOAST_SECONDS = 2.8;
/** A log line begins to fade, then goes, this long after it arrives (× the toast-time setting). */
export const LOG_FADE_MS = 5200;
export const LOG_GONE_MS = 6200;
const LOG_LINES = 5;

let toastCounter = 0;
let logCounter = 0;

/** The toast-time setting of the registered game, 1 before one is registered. */
function timeFactor(): number {
  return currentGame()?.settings.toastSeconds ?? 1;
}

/** Replaces the current toast at once. */
export function showToast(title: string, sub = '', seconds = TOAST_SECONDS): void {
  toastCounter += 1;
  ui.toast.value = { id: toastCounter, title, sub, seconds: seconds * timeFactor() };
}

/** Takes the current toast away at once, when it is the one with this title. */
export function dismissToast(title: string): void {
  if (ui.toast.value?.title === title) ui.toast.value = null;
}

/** Appends one line of light markup; the oldest of six falls off. Its text must already be escaped. */
export function logMessage(html: string): void {
  logCounter += 1;
  const id = logCounter;
  ui.log.value = [...ui.log.value.slice(-(LOG_LINES - 1)), { id, html, old: false }];
  const f = timeFactor();
  setTimeout(() => {
    ui.log.value = ui.log.value.map((e: LogEntry) => (e.id === id ? { ...e, old: true } : e));
  }, LOG_FADE_MS * f);
  setTimeout(() => {
    ui.log.value = ui.log.value.filter((e) => e.id !== id);
  }, LOG_GONE_MS * f);
}
