/*
 * Checks how mixed Arabic and Latin text is cut into runs, so that Latin phrases can be shown left
 * to right inside a right-to-left page. The first group looks at the cut itself through latinRuns,
 * the second at the HTML made from it. isolateLatin takes plain text and escapes it, while
 * isolateLatinMarkup takes text that is already markup and must leave its tags and entities whole.
 */
import { describe, expect, it } from 'vitest';
import { isolateLatin, isolateLatinMarkup, latinRuns, ltrText, unmarked } from '../../src/ui/latinRuns';

/** A run list written short: left-to-right runs in brackets. */
function shape(text: string): string {
  // Brackets make the borders visible in a plain string, so a full stop or space on the wrong side
  // of a run fails the comparison.
  return latinRuns(text)
    .map((run) => (run.ltr ? `[${run.text}]` : run.text))
    .join('');
}

describe('the Latin runs of a text', () => {
  // Letters make a run and digits do not: a number joins when a Latin word stands beside it, as in
  // Lv 3. A sentence that is English in substance is one run even with Arabic names in it, whereas
  // one Latin key name opening an Arabic sentence is cut out alone. Text wrapped by ltrText is one
  // run whatever it begins with, and the marks themselves do not appear in the result.
  it.each([
    ['an Arabic text keeps one run', 'طلع الفجر. هدأت البراري.', 'طلع الفجر. هدأت البراري.'],
    ['a number alone is no Latin run', '20 لمعان', '20 لمعان'],
    ['a key name inside Arabic', 'اضغط Esc للقائمة.', 'اضغط [Esc] للقائمة.'],
    [
      'a key name opening an Arabic sentence',
      'Esc تفتح القائمة وطريقة اللعب.',
      '[Esc] تفتح القائمة وطريقة اللعب.',
    ],
    [
      'several phrases, the separators and Arabic commas left outside',
      'سحب أيمن، Q / E، العجلة',
      'سحب أيمن، [Q / E]، العجلة',
    ],
    [
      'a letter joined to an Arabic conjunction',
      'الأسهم تحرّك، وJ تعلّم الخردة',
      'الأسهم تحرّك، و[J] تعلّم الخردة',
    ],
    ['a bracket after the phrase stays Arabic', 'اضغط Alt (أو العصا اليمنى)', 'اضغط [Alt] (أو العصا اليمنى)'],
    ['a phrase with its number', 'مستوى Lv 3 هنا', 'مستوى [Lv 3] هنا'],
    ['a Latin word with its number', 'Lv 12', '[Lv 12]'],
    [
      'an English sentence with an Arabic name reads whole, its full stop included',
      'You need 6 ورقة فسيلة.',
      '[You need 6 ورقة فسيلة.]',
    ],
    [
      'an English sentence alone',
      'Hold Alt to see the ranges each line can roll.',
      '[Hold Alt to see the ranges each line can roll.]',
    ],
    [
      'quotation marks belong to the sentence',
      '“There is always work for a hero.”',
      '[“There is always work for a hero.”]',
    ],
    ['spaces around a sentence stay outside', ' Your glint ×3 ', ' [Your glint ×3] '],
    ['a Latin place name', 'Larkmeadow', '[Larkmeadow]'],
    [
      'a marked English template reads whole, the Arabic after it apart',
      `${ltrText('سيف خشن will become 2 خردة.')} لا يمكن التراجع.`,
      '[سيف خشن will become 2 خردة.] لا يمكن التراجع.',
    ],
    ['a mark around a name with a possessive', ltrText('عزّان’s board'), '[عزّان’s board]'],
  ])('%s', (_case, text, expected) => {
    expect(shape(text)).toBe(expected);
  });

  it('drops the marks from a label for assistive technology', () => {
    // A label has no use for the direction marks, so they go, while the text on both sides of them
    // stays.
    expect(unmarked(`${ltrText('عزّان’s board')}!`)).toBe('عزّان’s board!');
  });

  it('loses and adds no character', () => {
    // The input has no direction marks, so joining the runs must give it back exactly. It mixes
    // separators, Latin letters and Arabic digits, where a border could drop or repeat a
    // character.
    const text = 'انقر للمشي · WASD للمشي · ١–٤ والنقر';
    expect(
      latinRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});

describe('Latin runs as markup', () => {
  // Escaping has to leave the added bdi tags alone but cover what is inside them: in the last row
  // the name becomes entities within the run.
  it.each([
    ['plain text is escaped', 'وجدت <"&>', 'وجدت &lt;&quot;&amp;&gt;'],
    ['a run is isolated', 'اضغط Esc الآن', 'اضغط <bdi dir="ltr">Esc</bdi> الآن'],
    [
      'a name in a run is escaped',
      'You need 2 <img onerror=x>.',
      '<bdi dir="ltr">You need 2 &lt;img onerror=x&gt;.</bdi>',
    ],
  ])('%s', (_case, text, html) => {
    expect(isolateLatin(text)).toBe(html);
  });

  it.each([
    [
      'an English log line with an emphasised name reads whole',
      'New country: <em>الظاهرة</em>. 3 of 13 walked.',
      '<bdi dir="ltr">New country: <em>الظاهرة</em>. 3 of 13 walked.</bdi>',
    ],
    [
      'an escaped reason from the rules',
      'Not enough &quot;عزم&quot;.',
      '<bdi dir="ltr">Not enough &quot;عزم&quot;.</bdi>',
    ],
    [
      'a phrase inside an Arabic line, entities untouched',
      'سافرت إلى <em>Larkmeadow &amp; co</em> اليوم',
      'سافرت إلى <em><bdi dir="ltr">Larkmeadow &amp; co</bdi></em> اليوم',
    ],
    [
      'an entity is no Latin phrase',
      'بعت بـ<em>12 لمعان</em> &amp; غيره.',
      'بعت بـ<em>12 لمعان</em> &amp; غيره.',
    ],
    [
      'a run already isolated is left as it is',
      '<span class="caption">[<bdi dir="ltr">غول stirs</bdi>]</span>',
      '<span class="caption">[<bdi dir="ltr">غول stirs</bdi>]</span>',
    ],
    [
      'the inline colour of an emphasis is markup, not text',
      'التقطت <em style="color:#3f64b3">خاتم الفجر</em>',
      'التقطت <em style="color:#3f64b3">خاتم الفجر</em>',
    ],
    [
      'an object mark already in the text stays itself, before an entity',
      'وجدت \ufffc &amp; Esc',
      'وجدت \ufffc &amp; <bdi dir="ltr">Esc</bdi>',
    ],
    [
      'an object mark already in the text stays itself, among entities',
      'هنا &lt;\ufffc&gt; Lv 3 &amp; هناك',
      'هنا &lt;\ufffc&gt; <bdi dir="ltr">Lv 3</bdi> &amp; هناك',
    ],
    [
      'an object mark inside a run',
      'اضغط Q\ufffcE &amp; هنا',
      'اضغط <bdi dir="ltr">Q\ufffcE</bdi> &amp; هنا',
    ],
    [
      'entities inside and after a marked run',
      `هنا ${ltrText('عزّان &amp; co')} &amp; \ufffc`,
      'هنا <bdi dir="ltr">عزّان &amp; co</bdi> &amp; \ufffc',
    ],
  ])('%s', (_case, html, expected) => {
    // The input is escaped already, so a second escape would turn &amp; into &amp;amp; and fail
    // here.
    expect(isolateLatinMarkup(html)).toBe(expected);
  });
});
