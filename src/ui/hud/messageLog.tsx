// The message log: the last few lines of light markup, fading out one by one, each drawn with its
// Latin phrases isolated.
import { isolateLatinMarkup } from '../latinRuns';
import { ui } from '../state/interfaceState';

export function MessageLog() {
  return (
    <section id="log" role="log" aria-live="polite" aria-label="الرسائل">
      {ui.log.value.map((entry) => (
        // Log lines are the feed's own markup, in which every outside text is escaped already.
        <p
          key={entry.id}
          class={entry.old ? 'old' : undefined}
          dangerouslySetInnerHTML={{ __html: isolateLatinMarkup(entry.html) }}
        />
      ))}
    </section>
  );
}
