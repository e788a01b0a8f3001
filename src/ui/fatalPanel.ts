// The panel that replaces the game when start-up fails, or when the picture is lost and does not come
// back; then it offers a reload.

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

/** The reload is on offer: the panel holds a text and a button of its own. */
let offering: HTMLButtonElement | null = null;

/** Shows the fatal panel with the text and a button that reloads; once, until it is withdrawn. */
export function offerReload(text: string, label: string, reload: () => void): void {
  const panel = document.getElementById('fatal');
  if (!panel || offering || !panel.hidden) return;
  panel.hidden = false;
  const line = panel.querySelector('p');
  if (line) line.textContent = text;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn primary';
  button.textContent = label;
  button.addEventListener('click', reload, { once: true });
  panel.append(button);
  offering = button;
  button.focus();
}

/** Hides the panel again when it holds the reload offer; a start-up failure stays. */
export function withdrawReloadOffer(): void {
  const panel = document.getElementById('fatal');
  if (!panel || !offering) return;
  offering.remove();
  offering = null;
  panel.hidden = true;
}
