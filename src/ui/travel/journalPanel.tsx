// The journal: the job held and the standing goals of the game.
import { openPanel, ui } from '../state/interfaceState';
import { villageGame, villageHero } from '../village/villageGame';
import { MixedText } from '../widgets/mixedText';
import { PanelFrame } from '../widgets/panelFrame';
import './travel.css';

export function JournalPanel() {
  // Reading the signal subscribes the panel to it. The game and journey below are plain objects,
  // so a change in them shows only when `rev` changes or something else renders the panel again.
  void ui.rev.value;
  const game = villageGame();
  // Without a game or a loaded hero this is undefined, and the values below fall back to no job, 0
  // lands and 0 bounties done.
  const journey = villageHero(game)?.journey;
  const board = game?.bounties;
  // The job's title and progress come from the board, so the text below needs both; if either is
  // missing the panel shows the line for having no job.
  const job = journey?.bounty ?? null;
  // Counts the keys of the record, whatever their values.
  const lands = journey ? Object.keys(journey.lands).length : 0;
  const total = game?.discover?.totalCountries ?? 0;
  return (
    <PanelFrame id="journal" title="المفكرة" side="left">
      <div class="label">المهمة</div>
      <p>
        <MixedText
          text={
            job && board
              ? `${board.title(job)} — ${board.track(job)}`
              : 'لا مهمة حالياً. عند حارس كل بلدة لوحة مهمات.'
          }
        />
      </p>
      <div class="label">ماذا تفعل</div>
      <ul class="goals">
        <li>
          قوِّ نفسك: اصرف نقاط المهارة في{' '}
          <button type="button" class="link" onClick={() => openPanel('skills')}>
            شجرة المهارات
          </button>{' '}
          والبس ما تجده.
        </li>
        <li>اعثر على البلدات الأخرى: في كل واحدة محطة طريق وحدّاد وعشّاب وحارس ومخزنك.</li>
        <li>انزل إلى الأضرحة والكهوف. في قاع كل واحد يقبع مقيَّد بالحبر وكنز.</li>
        <li>
          امشِ في كل ولاية لتكمل درب الفلج الطويل ({lands} من {total}).
        </li>
        <li>ارفع الصعوبة من صفحة الشخصية لخبرة أكثر ومكتشفات أفضل.</li>
      </ul>
      <div class="label">مهمات منجزة</div>
      <p class="done-count">{journey?.bountiesDone ?? 0}</p>
    </PanelFrame>
  );
}
