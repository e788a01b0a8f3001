// The bus events a player should read about, turned into toasts and message-log lines. Every name and
// number placed inside this feed's own markup is escaped; the text of a "log" event is markup already.
import { escapeHtml as esc } from '../../core/escapeHtml';
import type { UiGame } from '../gameView';
import { rarityInkIn } from '../rarity';
import { logMessage, showToast } from './messages';

/**
 * Keyed by the `kind` of a 'site:enter' event; `blurb` is the only reader, and its text becomes
 * the toast's second line.
 */
export const SITE_BLURBS: Readonly<Record<string, string>> = {
  town: 'موقد آمن',
  market: 'موقد آمن، فيه حدّاد وعشّاب ومخزنك',
  shrine: 'يرتاح هنا حجر سحري',
  camp: 'يتاجر مُصلِح عند الموقد',
  ruin: 'شيء قديم يسكن هنا',
  farm: 'حقول وسكينة',
  dungeon: 'دربٌ نازل إلى الظلام',
};

/**
 * Takes any value, so numbers and names go through the same escaping. The log lines need this
 * because `logMessage` expects text that is already escaped.
 */
const em = (text: unknown): string => `<em>${esc(text)}</em>`;

function blurb(kind: string): string {
  // The own-property test keeps a kind such as 'toString' from picking up a member inherited from
  // Object instead of a blurb.
  return Object.hasOwn(SITE_BLURBS, kind) ? SITE_BLURBS[kind] : '';
}

/**
 * The handlers are new closures on each call and nothing here removes them, so bind a game's bus
 * once: a second call would write every log line twice. They read `game.player` and the settings
 * when an event arrives, not at binding, so the player may still be absent when this runs.
 */
export function bindMessageFeed(game: UiGame): void {
  const bus = game.bus;
  bus.on('begin', () => {
    const char = game.player?.char;
    if (!char) return;
    // Only a hero with nothing behind them gets the introduction: level 1 with 0 xp passes, level
    // 1 with 5 xp does not. A hero without a journey passes both journey tests, since undefined is
    // neither 'done' nor a held bounty.
    const fresh =
      char.journey?.guide !== 'done' && char.level === 1 && char.xp === 0 && !char.journey?.bounty;
    if (!fresh) return;
    showToast(
      'قرية الفلج',
      `منذ سكنت فسائل الحبر البراريَ جفّت مياه الفلج. يا ${char.name ?? ''}، طهّر الدرب وردّ الماء إلى قرية الفلج.`,
      7,
    );
  });
  // A `big` event shows a fixed toast and its own text is dropped. Otherwise the text enters the
  // log unescaped, so the emitter must have escaped any names in it.
  bus.on('log', (e) => {
    if (e.big) showToast('اكتملت المكافأة', 'ارجع إلى أي حارس لتقبض أجرك.', 2.8);
    else logMessage(e.text);
  });
  bus.on('pickup', (e) => {
    if (e.item === 'gold' || e.item === 'potion') return;
    // With `||`, an empty name falls back to the item id as a missing one does.
    const name = esc(e.name || e.item);
    // The colour is written into the stored line, so a later change of the colour-vision setting
    // affects new lines only.
    const style = e.rarity ? ` style="color:${rarityInkIn(game.settings.colorVision, e.rarity)}"` : '';
    logMessage(`التقطت <em${style}>${name}</em>`);
  });
  bus.on('levelup', (e) => showToast(`المستوى ${e.level}`, 'نقطة مهارة تصرفها في شجرة المهارات.', 3.6));
  bus.on('site:enter', (e) => showToast(e.name, blurb(e.kind), 2.8));
  bus.on('attune', (e) => logMessage(`ارتبطت بـ${em(e.name)}. سترجع إلى هنا، وحجرها السحري يعبّئ مقوّياتك.`));
  bus.on('fallen', (e) => {
    // A loss above zero names the amount left behind; with nothing lost the line names the
    // journey's waystone instead. A missing player or journey is tolerated, but a journey must
    // have its waystone.
    const sub =
      e.lost > 0
        ? `${e.lost} لمعان باقٍ حيث سقطت. ارجع له قبل أن تسقط ثانية.`
        : `راجع إلى ${game.player?.char.journey?.waystone.name ?? ''}…`;
    showToast('غُلبتَ', sub, 4);
  });
  bus.on('recovered', (e) => logMessage(`استعدت ${em(`${e.n} لمعان`)}.`));
  bus.on('nightfall', () => showToast('حلّ الليل', 'تجترئ البراري بعد الغروب، وتزداد غنى.', 4));
  bus.on('daybreak', () => logMessage('طلع الفجر. هدأت البراري.'));
  // One item's sale is told here; selling the junk or the materials at once is told by its panel.
  bus.on('trade', (e) => {
    // The `in` test picks the selling form of the event, and a total of 0 or none writes no line.
    if ('sold' in e && e.total) logMessage(`بعت بـ${em(`${e.total} لمعان`)}.`);
  });
  bus.on('bounty:claimed', (e) => showToast('قُبضت المكافأة', `+${e.xp} خبرة · +${e.glint} لمعان`, 2.8));
  bus.on('monster:died', (m) => {
    // Ordinary kills pass without a line; only a monster flagged `elite` is named.
    if ((m as { elite?: boolean }).elite) logMessage(`صرعتَ ${em(m.name)}.`);
  });
  bus.on('boon', (e) => showToast(e.name, `${e.desc} تعيرك إياه الحجارة دقائق معدودة.`, 3.6));
  bus.on('travel:arrive', (e) => logMessage(`سافرت إلى ${em(e.name)}.`));
  bus.on('zone:enter', (e) => {
    if (e.zone.kind === 'dungeon') showToast(e.name, 'الحبريّ ينتظرك في أعمق قاعة.', 3.6);
  });
  bus.on('dungeon:cleared', (e) =>
    showToast(
      'طُهّرت الزنزانة',
      e.first ? 'الكنز لك، وتستطيع الرحيل من أي مكان هنا.' : 'طُهّرت ثانية. ارحل من أي مكان هنا.',
      4,
    ),
  );
  // Caches and beacons get a toast, everything else a log line. Only the last branch uses the
  // running count, with the singular word for exactly 1.
  bus.on('found', (e) => {
    if (e.kind === 'cache') showToast(e.name, 'تُرك تحت رُجمٍ من لم يرجع له يوماً.', 3.2);
    else if (e.kind === 'beacon')
      showToast(
        e.name,
        (e.shown ?? 0) > 0 ? `${e.shown} أماكن حولك صارت موسومة على خريطتك.` : 'لا يُرى شيء جديد من هنا.',
        3.6,
      );
    else if (e.kind === 'stones') logMessage(`وجدتَ ${em(e.name)}.`);
    else {
      const word = e.count === 1 ? 'مكان' : 'أماكن';
      logMessage(`وجدتَ ${em(e.name)}. ${esc(e.count)} ${word} حتى الآن.`);
    }
  });
  bus.on('land', (e) => {
    // `all` is tested before `mark`, so an event carrying both shows the completion toast alone.
    if (e.all) showToast('اكتمل درب الفلج الطويل', 'وطئت قدمك كل ولاية. يعلّمك الدرب نقطة مهارة أخيرة.', 5);
    else if (e.mark) showToast(`${e.count} ولايات مشيتَها`, 'يعلّمك الدرب نقطة مهارة.', 4);
    else logMessage(`New country: ${em(e.name)}. ${esc(e.count)} of ${esc(e.total)} walked.`);
  });
}
