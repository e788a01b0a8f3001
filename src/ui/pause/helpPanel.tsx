// How to play: the controls for the device in use, with the player's own bindings, and the rules in brief.
import type { ActionId } from '../../core/actions';
import { actionKeyLabel } from '../keyLabels';
import { ltrText } from '../latinRuns';
import { closePanel, currentGame, ui } from '../state/interfaceState';
import { MixedText } from '../widgets/mixedText';
import './pause.css';

/**
 * Pairs of control and meaning, shaped like the result of pointerRows so that HelpPanel can draw
 * either. The meaning doubles as the row's key and has to be unique within the table.
 */
const TOUCH_ROWS: readonly (readonly [string, string])[] = [
  ['العصا', 'إبهامك الأيسر يمشي بها. ادفعها نصف الطريق لتتمشّى ببطء.'],
  ['اضغط', 'اضغط على الصورة للمشي إلى مكان، أو مهاجمة مخلوق، أو محادثة أهل البلدة.'],
  ['الزر الكبير', 'يستخدم مهارتك الأولى على أقرب مخلوق، أو يحادث، أو يفتح باباً. أبقِه مضغوطاً لتواصل القتال.'],
  ['الأزرار المستديرة', 'مهاراتك الأخرى، والمقوّي، والتفادي.'],
  ['سحب / قرص', 'دوّر المنظر وأمِله وكبّره.'],
];

/** The keyboard, mouse and pad rows, with the label of each bound control filled in at the time. */
export function pointerRows(b: (action: ActionId) => string): (readonly [string, string])[] {
  // The labels are asked for at each call, so a rebinding shows at the next draw. The range from
  // slot3 to slot6 is marked with ltrText because labels such as 3 and 6 hold no Latin letter:
  // latinRuns would leave an unmarked "3–6" in the right-to-left text. The first meaning contains
  // the slot1 label, so rebinding slot1 also changes that row's key and its element is built anew.
  return [
    ['النقر الأيسر', `امشِ؛ وانقر على مخلوق لتقاتله بمهارتك الأولى (${b('slot1')}).`],
    [
      `${b('slot2')}, ${ltrText(`${b('slot3')}–${b('slot6')}`)}`,
      'مهاراتك الأخرى. تصوّب نحو هدفك أو نحو المؤشر.',
    ],
    [b('evade'), 'التفادي: دحرجة سريعة لا يصيبك فيها شيء. لكل بطل تفادٍ.'],
    [b('potion'), 'اشرب مقوّياً. تعيد الملتقيات ملأها.'],
    [b('interact'), 'اهجم على أقرب مخلوق، أو حادث، أو افتح باباً.'],
    ['W A S D', 'المشي بالكيبورد.'],
    [`${b('standStill')} + click`, 'اهجم نحو ما تشير إليه دون أن تتحرك.'],
    ['سحب أيمن، Q / E، العجلة', 'دوّر المنظر وأمِله وكبّره.'],
    [`${b('inventory')} · ${b('character')} · ${b('skills')}`, 'الحقيبة، بطاقة البطل، شجرة المهارات.'],
    [`${b('map')} · ${b('journal')} · Esc`, 'الخريطة والملتقيات، المفكرة، القائمة.'],
    [b('showLabels'), 'أبقِه مضغوطاً لتسمية كل غرض على الأرض، ولمعرفة مدى كل سطر في التلميحات.'],
  ];
}

/**
 * Each text serves as its own key in the list, so two equal entries would clash.
 */
const RULES: readonly string[] = [
  'كل مستوى يمنحك نقطة مهارة لشجرة المهارات. المهارات الأساسية تبني مورَدك، ومهارات القلب تصرفه. يمكن تعزيز كل مهارة ثم ترقيتها بطريقتين.',
  'العتاد على خمس درجات ندرة: عادي، سحري، نادر، أسطوري (بقوة خاصة) وفريد. قارن في التلميح؛ الحدّادون يفككون ما لا تريده ويسحرون ما تحتفظ به.',
  'التظليل الأصفر على الأرض يعني أن ضربة قادمة هناك: اخرج منه أو تفادَ عبره. كلما ابتعدت عن قرية الفلج اشتدّت البرية؛ والحصون المهجورة والكهوف فيها حارس مسكون بالحبر وكنز.',
];

export function HelpPanel() {
  // The bindings and the device in use can change while the help is open.
  void ui.rev.value;
  // Touch mode has its fixed rows. Otherwise actionKeyLabel fills in pad labels if the pad was
  // used last, and key or mouse labels if not. Without a registered game the pointer rows are
  // still drawn, with empty labels.
  const rows = currentGame()?.touch ? TOUCH_ROWS : pointerRows(actionKeyLabel);
  return (
    <section class="overlay plate help" role="dialog" aria-label="طريقة اللعب">
      <header class="panel-head">
        <h2>طريقة اللعب</h2>
        <button type="button" class="close" aria-label="إغلاق" onClick={() => closePanel('help')}>
          ×
        </button>
      </header>
      <div class="help-body">
        <dl class="keys">
          {rows.map(([key, meaning]) => (
            <div class="key-row" key={meaning}>
              <dt>
                <kbd>
                  <MixedText text={key} />
                </kbd>
              </dt>
              <dd>{meaning}</dd>
            </div>
          ))}
        </dl>
        {RULES.map((text) => (
          <p class="dim" key={text}>
            {text}
          </p>
        ))}
      </div>
    </section>
  );
}
