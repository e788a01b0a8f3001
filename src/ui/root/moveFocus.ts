// Moving the keyboard focus by screen position, for the gamepad: within the front-most dialog, the
// nearest control in the pressed direction, weighing sideways offset more than distance.

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export const FOCUSABLE_SELECTOR =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex="0"]';
/** Front-most first: the confirmation, a centre panel, the first side panel or the card of a screen before play. */
const SCOPE_SELECTORS = [
  '.scrim',
  '.overlay, .panel:not(.left):not(.right)',
  '.panel, .screen-card, .title-card',
];
const SIDE_WEIGHT = 2.2;
const MIN_FORWARD = 2;

export interface FocusBox {
  x: number;
  y: number;
}

/** The index of the best candidate from the focused box's centre, or −1 when none lies that way. */
export function pickFocus(
  from: FocusBox,
  candidates: readonly FocusBox[],
  direction: FocusDirection,
): number {
  let best = -1;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let i = 0; i < candidates.length; i++) {
    const dx = candidates[i].x - from.x;
    const dy = candidates[i].y - from.y;
    const vertical = direction === 'up' || direction === 'down';
    const f = direction === 'up' ? -dy : direction === 'down' ? dy : direction === 'left' ? -dx : dx;
    const s = vertical ? Math.abs(dx) : Math.abs(dy);
    if (f <= MIN_FORWARD) continue;
    const score = f + SIDE_WEIGHT * s;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  return best;
}

function focusScope(): ParentNode {
  for (const selector of SCOPE_SELECTORS) {
    const scope = document.querySelector(selector);
    if (scope) return scope;
  }
  return document;
}

function centre(el: Element): FocusBox {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

export function moveFocus(direction: FocusDirection): void {
  const candidates = [...focusScope().querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)].filter(
    (el) => el.getClientRects().length > 0,
  );
  if (candidates.length === 0) return;
  const focused = document.activeElement as HTMLElement | null;
  const at = focused ? candidates.indexOf(focused) : -1;
  if (at < 0) {
    candidates[0].focus();
    return;
  }
  const others = candidates.filter((_, i) => i !== at);
  const pick = pickFocus(centre(candidates[at]), others.map(centre), direction);
  if (pick < 0) return;
  others[pick].focus();
  others[pick].scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
