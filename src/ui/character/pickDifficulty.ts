// The one hero setting the character sheet changes: the difficulty, only while the hero stands safe.
import { DIFFICULTIES, type DifficultyId } from '../../content/difficulties';
import type { LoadedHero } from '../heroAccess';
import { logMessage, showToast } from '../state/messages';

const TOAST_SECONDS = 3.4;

export function pickDifficulty(loaded: LoadedHero, id: DifficultyId): boolean {
  const bus = loaded.game.bus;
  if (!loaded.hero.safe) {
    logMessage('اختر الصعوبة في بلدة أو مكان آمن آخر.');
    bus.emit('deny');
    return false;
  }
  const def = DIFFICULTIES[id];
  loaded.char.difficulty = id;
  showToast(def.name, def.desc, TOAST_SECONDS);
  bus.emit('build:changed');
  return true;
}
