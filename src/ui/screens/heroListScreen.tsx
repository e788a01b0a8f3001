// The list of stored heroes, most recently played first, each to play or to bid farewell.
import { CLASSES } from '../../content/classes';
import { DIFFICULTIES } from '../../content/difficulties';
import { ownEntry } from '../../content/tableIndex';
import type { HeroSummary } from '../contract';
import { ui } from '../state/interfaceState';
import { askConfirm } from '../widgets/confirmDialog';
import { playedArabic } from '../widgets/playedTime';
import { LOADING, ScreenNotice, type ScreenProps, useHeroes } from './titleScreen';

/** The difficulty's name; an id the table lacks reads as normal. */
export function difficultyName(id: string): string {
  return (ownEntry(DIFFICULTIES, id) ?? DIFFICULTIES.normal).name;
}

/**
 * Builds the small line under a hero's name: class, level, difficulty and time played. A class id
 * missing from CLASSES gives an empty name, so the line then opens with the level instead of
 * failing.
 */
export function heroLine(hero: HeroSummary): string {
  const cls = CLASSES.get(hero.classId)?.name ?? '';
  return `${cls} مستوى ${hero.level} · ${difficultyName(hero.difficulty)} · ${playedArabic(hero.played)}`;
}

/**
 * The waiting id ties this list to a play request in progress: the row whose id matches is marked
 * busy and swaps its summary line for the loading text, and the other rows are unchanged.
 */
export function HeroListScreen({ session }: ScreenProps) {
  const heroes = useHeroes(session);
  const waiting = ui.waiting.value;
  // Only asks. The removal sits in the callback handed to the dialog, so the hero stays stored
  // unless that callback runs.
  const farewell = (hero: HeroSummary): void =>
    askConfirm(
      `هل تودّع ${hero.name}؟`,
      `${hero.name}، مستوى ${hero.level}، وكل ما يحمله سيضيع إلى الأبد. المخزن المشترك يبقى.`,
      'وداع',
      () => {
        if (!session) return;
        // Remove first, then ask the session afresh, because the heroes captured by this render
        // still include the one just removed. With one hero stored the count falls to 0 and the
        // title opens; with two it falls to 1 and the list stays.
        session.remove(hero.id);
        // With no hero left there is nothing to choose from: back to the title's first journey.
        if (session.heroes().length === 0) ui.screen.value = 'title';
      },
      true,
    );
  // Play and farewell are sibling buttons within a row, not nested, so a click on farewell cannot
  // also start play. Rows are keyed by hero id, which keeps each one matched to its hero when
  // another is removed.
  return (
    <div class="screen-area">
      <section id="heroes" class="screen-card plate" role="dialog" aria-label="اختر بطلاً">
        <h2>أبطالك</h2>
        <ul class="hero-rows">
          {heroes.map((hero) => (
            <li key={hero.id} class="hero-row">
              <button
                type="button"
                class="btn hero-play"
                aria-busy={waiting === hero.id ? 'true' : undefined}
                onClick={() => session?.play(hero.id)}
              >
                <b>{hero.name}</b>
                <small>{waiting === hero.id ? LOADING : heroLine(hero)}</small>
              </button>
              <button
                type="button"
                class="btn danger small"
                aria-label={`وداع ${hero.name}`}
                onClick={() => farewell(hero)}
              >
                وداع
              </button>
            </li>
          ))}
        </ul>
        <ScreenNotice session={session} />
        <div class="screen-buttons">
          <button type="button" class="btn" onClick={() => (ui.screen.value = 'title')}>
            رجوع
          </button>
          <button type="button" class="btn primary" onClick={() => (ui.screen.value = 'create')}>
            بطل جديد
          </button>
        </div>
      </section>
    </div>
  );
}
