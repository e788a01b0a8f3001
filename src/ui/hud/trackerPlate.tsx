// The objectives: the dungeon's goal and the held bounty's progress.
import { hud } from '../state/hudFeed';
import { MixedText } from '../widgets/mixedText';

export function TrackerPlate() {
  const t = hud.tracker.value;
  if (!t) return null;
  return (
    <section id="tracker" class="plate small" aria-label="الأهداف">
      <div class="tracker-label">{t.label}</div>
      {t.lines.map((line) => (
        <div key={line} class="tracker-text">
          <MixedText text={line} />
        </div>
      ))}
    </section>
  );
}
