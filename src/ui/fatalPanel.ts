// The panel that replaces the game when start-up fails, or when the picture is lost and does not come
// back; then it offers a reload under a heading of its own, in the game's lettering, its buttons on the
// plate.

/** Logs the error and shows its message on the page's fatal panel. */
export function showFatalError(error: unknown): void {
  console.error(error);
  withdrawReloadOffer();
  const panel = document.getElementById('fatal');
  if (!panel) return;
  panel.hidden = false;
  const line = panel.querySelector('p');
  // Text only: a message may carry anything, and must never become markup.
  if (line) line.textContent = error instanceof Error ? error.message : String(error);
}

/** One button of an offer. */
export interface OfferAction {
  readonly label: string;
  readonly run: () => void;
}

/** What the panel says over a game that was running, and the buttons it offers, the first in front. */
export interface ReloadOffer {
  readonly heading: string;
  readonly text: string;
  readonly actions: readonly OfferAction[];
}

/** The offer on show: its buttons, and the start-up heading it stands in for. */
let offering: { buttons: HTMLElement; heading: string } | null = null;

/** Shows the fatal panel with the offer; once, until it is withdrawn, and never over a start-up failure. */
export function offerReload(offer: ReloadOffer): void {
  const panel = document.getElementById('fatal');
  if (!panel || offering || !panel.hidden) return;
  const heading = panel.querySelector('h1');
  const buttons = document.createElement('div');
  buttons.className = 'offer-actions';
  for (const [i, action] of offer.actions.entries()) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = i === 0 ? 'btn primary' : 'btn';
    button.textContent = action.label;
    button.addEventListener('click', action.run);
    buttons.append(button);
  }
  offering = { buttons, heading: heading?.textContent ?? '' };
  if (heading) heading.textContent = offer.heading;
  const line = panel.querySelector('p');
  if (line) line.textContent = offer.text;
  (panel.querySelector('.plate') ?? panel).append(buttons);
  panel.classList.add('offer');
  panel.hidden = false;
  buttons.querySelector('button')?.focus();
}

/** Hides the panel again when it holds the reload offer, with the start-up heading back; a start-up failure stays. */
export function withdrawReloadOffer(): void {
  const panel = document.getElementById('fatal');
  if (!panel || !offering) return;
  offering.buttons.remove();
  const heading = panel.querySelector('h1');
  if (heading) heading.textContent = offering.heading;
  offering = null;
  panel.classList.remove('offer');
  panel.hidden = true;
}
