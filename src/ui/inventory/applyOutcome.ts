// The one handler through which item actions report: a success rebuilds the hero and tells the
// interface, a refusal is told to the player with the deny sound.
import { escapeHtml } from '../../core/escapeHtml';
import type { Outcome } from '../../rules/outcome';
import { loadedHero } from '../heroAccess';
import { currentGame } from '../state/interfaceState';
import { logMessage } from '../state/messages';

/** `message` is log markup whose text is already escaped. */
export function applyOutcome(outcome: Outcome, message?: string): boolean {
  const game = currentGame();
  if (!outcome.ok) {
    // Reasons are plain text and may name an item from storage.
    if (outcome.reason) logMessage(escapeHtml(outcome.reason));
    game?.bus.emit('deny');
    return false;
  }
  if (message) logMessage(message);
  const loaded = loadedHero(game);
  if (loaded) loaded.hero.dirty = true;
  game?.playerSystem?.recompile(true);
  game?.bus.emit('equipment:changed');
  game?.bus.emit('inventory:changed');
  game?.bus.emit('ui:click');
  return true;
}
