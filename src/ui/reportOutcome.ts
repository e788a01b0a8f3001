// How a panel reports what an operation answered: a success line (log markup, already escaped) when there
// is one, or the refusal's reason (escaped here: it is plain text) with the deny sound.
import { escapeHtml } from '../core/escapeHtml';
import type { Outcome } from '../rules/outcome';
import { currentGame } from './state/interfaceState';
import { logMessage } from './state/messages';

export const PLAIN_NO = 'لا.';

export function reportOutcome(outcome: Outcome, success?: string): boolean {
  if (outcome.ok) {
    if (success) logMessage(success);
    return true;
  }
  logMessage(outcome.reason ? escapeHtml(outcome.reason) : PLAIN_NO);
  currentGame()?.bus.emit('deny');
  return false;
}

/** A choice made in a panel whose thing has since gone: nothing is done, and the player is told. */
export const GONE_TEXT = 'لم يعد هذا هنا.';

export function reportGone(): void {
  reportOutcome({ ok: false, reason: GONE_TEXT });
}
