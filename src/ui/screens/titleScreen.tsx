// The title card: the game's name, continuing the most recent hero, the hero list, a new hero, the
// settings, and a line on the controls.
import { useEffect, useRef } from 'preact/hooks';
import { CLASSES } from '../../content/classes';
import type { Session } from '../contract';
import { currentGame, openPanel, ui } from '../state/interfaceState';
import { MixedText } from '../widgets/mixedText';
import './screens.css';

export interface ScreenProps {
  session?: Session;
}

/** What a play button says while its play waits for the first picture. */
export const LOADING = 'جارٍ التحميل…';

const TOUCH_CONTROLS = 'اضغط للمشي والقتال · العصا للمشي · اسحب الصورة لتدوير المنظر';
const DESK_CONTROLS = 'انقر للمشي والقتال · WASD للمشي · المسافة للتفادي · ١–٤ والنقر الأيمن للمهارات';

/** The stored heroes, read again whenever the entry block bumps the hero list. */
export function useHeroes(session: Session | undefined) {
  ui.heroes.value;
  return session?.heroes() ?? [];
}

/** The warning line of the screens before play, read again with the hero list. */
export function ScreenNotice({ session }: ScreenProps) {
  ui.heroes.value;
  const notice = session?.notice();
  return notice ? (
    <p class="bad screen-notice" role="status">
      {notice}
    </p>
  ) : null;
}

export function TitleScreen({ session }: ScreenProps) {
  const heroes = useHeroes(session);
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus({ preventScroll: true }), []);
  ui.rev.value;
  const touch = currentGame()?.touch ?? false;
  const last = heroes[0];
  const loading = last !== undefined && ui.waiting.value === last.id;
  const go = (screen: 'heroes' | 'create') => () => {
    ui.screen.value = screen;
  };
  return (
    <div id="title" class="title-area">
      <main class="title-card plate">
        <h1>الزرافيل</h1>
        <p class="title-line">مغامرات الزرافيل الأربعة مرسومة بالقلم والحبر على أرض عُمان</p>
        <div class="title-buttons">
          {last ? (
            <button
              type="button"
              class="btn primary"
              ref={first}
              aria-busy={loading ? 'true' : undefined}
              onClick={() => session?.play(last.id)}
            >
              {loading ? (
                LOADING
              ) : (
                <>
                  تابع · <MixedText text={last.name} />، {CLASSES.get(last.classId)?.name ?? ''} مستوى{' '}
                  {last.level}
                </>
              )}
            </button>
          ) : (
            <button type="button" class="btn primary" ref={first} onClick={go('create')}>
              ابدأ الرحلة
            </button>
          )}
          {last ? (
            <>
              <button type="button" class="btn" onClick={go('heroes')}>
                اختر بطلاً
              </button>
              <button type="button" class="btn" onClick={go('create')}>
                بطل جديد
              </button>
            </>
          ) : null}
          <button type="button" class="btn" onClick={() => openPanel('settings')}>
            الإعدادات
          </button>
        </div>
        <ScreenNotice session={session} />
        <p class="title-controls">
          <MixedText text={touch ? TOUCH_CONTROLS : DESK_CONTROLS} />
        </p>
      </main>
    </div>
  );
}
