// The one handler through which item actions report: a success rebuilds the hero and tells the
// interface, a refusal is told to the player with the deny sound, as every panel tells it.
import type { Outcome } from '../../rules/outcome';
import { loadedHero } from '../heroAccess';
import { reportOutcome } from '../reportOutcome';
import { currentGame } from '../state/interfaceState';

/** `message` is log markup whose text is already escaped. */
export function applyOutcome(outcome: Outcome, message?: string): boolean {
  if (!reportOutcome(outcome, message)) return false;
  const game = currentGame();
  const loaded = loadedHero(game);
  if (loaded) loaded.hero.dirty = true;
  game?.playerSystem?.recompile(true);
  game?.bus.emit('equipment:changed');
  game?.bus.emit('inventory:changed');
  game?.bus.emit('ui:click');
  return true;
}
