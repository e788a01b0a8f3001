// The panel that replaces the game when start-up fails.

/** Logs the error and shows its message on the page's fatal panel. */
export function showFatalError(error: unknown): void {
  console.error(error);
  const panel = document.getElementById('fatal');
  if (!panel) return;
  panel.hidden = false;
  const line = panel.querySelector('p');
  // Text only: a message may carry anything, and must never become markup.
  if (line) line.textContent = error instanceof Error ? error.message : String(error);
}
