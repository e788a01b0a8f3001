// The tabs of the settings overlay and, for each tab drawn from a table, its controls in order.
import { SETTING_RANGES, type Settings } from '../../core/settings';

/**
 * A new id also needs an entry in SETTINGS_TABS to be reachable, and either rows in TAB_ROWS or
 * its own branch in TabBody; with neither, its tab opens empty.
 */
export type SettingsTabId = 'gameplay' | 'access' | 'audio' | 'controls' | 'graphics' | 'data';

/**
 * Drawn in this order. The type doesn't check that every id is present, so a forgotten one
 * compiles and simply has no tab. The overlay picks its starting tab by id, so reordering doesn't
 * change it.
 */
export const SETTINGS_TABS: readonly (readonly [SettingsTabId, string])[] = [
  ['gameplay', 'اللعب'],
  ['access', 'سهولة الاستخدام'],
  ['audio', 'الصوت'],
  ['controls', 'التحكم'],
  ['graphics', 'الرسوم'],
  ['data', 'الحفظ'],
];

/**
 * Maps each setting to its own name if its whole type fits T and to never if not, then indexes by
 * all keys to get the union, from which never drops out. With T as boolean, autoPickup stays and a
 * numeric volume vanishes. A row can therefore name only a setting its control can show.
 */
type KeysOf<T> = { [K in keyof Settings]: Settings[K] extends T ? K : never }[keyof Settings];
export type ToggleKey = KeysOf<boolean>;
export type SliderKey = KeysOf<number>;
/**
 * The frame cap is added by hand: its choices are numbers, which the string filter leaves out.
 */
export type ChipsKey = KeysOf<string> | 'fpsCap';

/**
 * The kind decides which fields a row has and which control Row draws. Headings and the rarity key
 * carry no setting, and SettingRows tells them apart by the absence of a key.
 */
export type SettingRow =
  | { kind: 'toggle'; key: ToggleKey; label: string; hint?: string }
  | {
      kind: 'chips';
      key: ChipsKey;
      label: string;
      hint?: string;
      /**
       * Pairs of stored value and label. The values aren't checked against the key's own type, so
       * a misspelled one compiles and would be written to the settings as it stands.
       */
      options: readonly (readonly [string | number, string])[];
    }
  | {
      kind: 'slider';
      key: SliderKey;
      label: string;
      hint?: string;
      /**
       * In the units of the stored value: 0.05 moves a percentage by 5 points, and 0.25 moves a
       * "×" value from ×1.00 to ×1.25.
       */
      step: number;
      /** Value text "×1.25" instead of a percentage. */
      times?: true;
    }
  | { kind: 'heading'; label: string }
  | { kind: 'rarityKey' };

/** The slider's range: the settings' own, 0 to 1 for a key that has none. */
export function sliderRange(key: SliderKey): readonly [number, number] {
  return SETTING_RANGES[key] ?? [0, 1];
}

/**
 * Rounding hides floating-point residue: 0.55 times 100 comes out slightly above 55 and still
 * reads "55%". With times set, 1.5 reads "×1.50", the two decimals keeping steps of 0.05 distinct.
 */
export function sliderText(value: number, times?: boolean): string {
  return times ? `×${value.toFixed(2)}` : `${Math.round(value * 100)}%`;
}

/**
 * Array order is screen order. Neither slider sets times, so both read as percentages.
 */
const GAMEPLAY: readonly SettingRow[] = [
  {
    kind: 'toggle',
    key: 'autoPickup',
    label: 'التقط العتاد بالمشي فوقه',
    hint: 'إيقاف: انقر على العتاد لتلتقطه. اللمعان والمقوّيات والمواد تُلتقط دائماً.',
  },
  {
    kind: 'toggle',
    key: 'autoAttack',
    label: 'واصل مهاجمة المخلوق المنقور',
    hint: 'إيقاف: هجوم واحد لكل نقرة.',
  },
  {
    kind: 'toggle',
    key: 'pauseOnMenu',
    label: 'القوائم توقف اللعبة',
    hint: 'قائمة الإيقاف والإعدادات توقفان اللعبة دائماً.',
  },
  { kind: 'toggle', key: 'confirmValuable', label: 'اسأل قبل بيع الأشياء الثمينة أو رميها' },
  {
    kind: 'chips',
    key: 'damageNumbers',
    label: 'أرقام الضرر',
    options: [
      ['all', 'الكل'],
      ['crits', 'الضربات الحرجة فقط'],
      ['off', 'إيقاف'],
    ],
  },
  { kind: 'slider', key: 'damageNumberScale', label: 'حجم أرقام الضرر', step: 0.05 },
  {
    kind: 'chips',
    key: 'enemyBars',
    label: 'شرائط صحة المخلوقات',
    hint: 'متى يظهر اسم المخلوق وصحته فوقه.',
    options: [
      ['always', 'دائماً'],
      ['combat', 'في القتال'],
      ['off', 'النخبة فقط'],
    ],
  },
  {
    kind: 'chips',
    key: 'lootLabels',
    label: 'سمِّ الغنائم على الأرض',
    hint: 'اضغط Alt (أو العصا اليمنى) لتسمية كل شيء.',
    options: [
      ['all', 'كل شيء'],
      ['magic', 'السحري وما فوقه'],
      ['rare', 'النادر وما فوقه'],
      ['legendary', 'الأسطوري فقط'],
    ],
  },
  {
    kind: 'slider',
    key: 'aimAssist',
    label: 'مساعدة التصويب',
    hint: 'مدى توجّه المهارات نحو المخلوق الذي تواجهه عند استعمالها دون مؤشر.',
    step: 0.05,
  },
];

/**
 * A flat list: a heading owns the rows after it only by position, so moving a row past a heading
 * moves it to another group. The rarity key sits right after colorVision to show the effect of
 * that choice at once. Game speed reads as a percentage, while the telegraph and toast rows read
 * as multipliers.
 */
const ACCESS: readonly SettingRow[] = [
  { kind: 'heading', label: 'الرؤية' },
  { kind: 'slider', key: 'uiScale', label: 'حجم الواجهة', step: 0.05 },
  {
    kind: 'slider',
    key: 'textScale',
    label: 'حجم النص',
    hint: 'الخط في اللوحات والتلميحات والرسائل.',
    step: 0.05,
  },
  {
    kind: 'chips',
    key: 'font',
    label: 'الخط',
    hint: 'خط واضح الحروف يسهل تمييزها من النظرة الأولى.',
    options: [
      ['hand', 'خط يدوي'],
      ['legible', 'خط واضح'],
    ],
  },
  {
    kind: 'toggle',
    key: 'highContrast',
    label: 'واجهة عالية التباين',
    hint: 'لوحات بيضاء سادة وحروف سوداء.',
  },
  {
    kind: 'chips',
    key: 'colorVision',
    label: 'رؤية الألوان',
    hint: 'يغيّر ألوان الندرة والتحذيرات. والندرة مكتوبة دائماً أيضاً.',
    options: [
      ['none', 'عادية'],
      ['protanopia', 'عمى اللون الأحمر'],
      ['deuteranopia', 'عمى اللون الأخضر'],
      ['tritanopia', 'عمى اللون الأزرق'],
    ],
  },
  { kind: 'rarityKey' },
  {
    kind: 'chips',
    key: 'dangerColor',
    label: 'لون التحذيرات على الأرض',
    options: [
      ['mustard', 'خردلي'],
      ['magenta', 'أرجواني'],
      ['white', 'أبيض'],
    ],
  },
  { kind: 'slider', key: 'hudOpacity', label: 'شفافية الواجهة', step: 0.05 },
  { kind: 'heading', label: 'الحركة والومض' },
  {
    kind: 'chips',
    key: 'reducedMotion',
    label: 'قلّل الحركة',
    hint: 'يتبع جهازك ما لم تختر.',
    options: [
      ['system', 'كجهازي'],
      ['on', 'تشغيل'],
      ['off', 'إيقاف'],
    ],
  },
  { kind: 'slider', key: 'screenShake', label: 'اهتزاز الشاشة', step: 0.05 },
  {
    kind: 'toggle',
    key: 'hitStop',
    label: 'أوقف العالم لحظة الضربة',
    hint: 'توقف لبضعة أجزاء من مئة من الثانية.',
  },
  { kind: 'toggle', key: 'flashes', label: 'أومض المخلوقات عند الإصابة' },
  {
    kind: 'toggle',
    key: 'steadyLines',
    label: 'خطوط قلم ثابتة',
    hint: 'التظليل يُرسم من جديد ست مرات في الثانية كفيلم مرسوم باليد. هذا يثبّته.',
  },
  {
    kind: 'toggle',
    key: 'smoothFigures',
    label: 'شخصيات انسيابية',
    hint: 'الشخصيات تُرسم عادة اثنتي عشرة مرة في الثانية. هذا يرسمها في كل إطار.',
  },
  { kind: 'heading', label: 'السمع' },
  {
    kind: 'toggle',
    key: 'captions',
    label: 'تعليقات على الأصوات',
    hint: 'الأصوات المهمة تُكتب في سجل الرسائل مع جهتها.',
  },
  { kind: 'toggle', key: 'threatIndicators', label: 'أسهم للضربات القادمة من خارج الشاشة' },
  { kind: 'toggle', key: 'monoAudio', label: 'صوت أحادي' },
  { kind: 'heading', label: 'التوقيت' },
  { kind: 'slider', key: 'gameSpeed', label: 'سرعة اللعبة', hint: 'يبطّئ كل شيء بما فيه القتال.', step: 0.05 },
  {
    kind: 'slider',
    key: 'telegraphScale',
    label: 'تحذيرات أطول',
    hint: 'مدة تحضير المخلوقات قبل نزول الضربة.',
    step: 0.05,
    times: true,
  },
  { kind: 'slider', key: 'toastSeconds', label: 'بقاء الرسائل', step: 0.25, times: true },
];

/**
 * The sliders share one step; over a range of 0 to 1 that gives 21 stops, from 0% to 100%.
 */
const AUDIO: readonly SettingRow[] = [
  { kind: 'slider', key: 'volMaster', label: 'كل شيء', step: 0.05 },
  { kind: 'slider', key: 'volMusic', label: 'الموسيقى', step: 0.05 },
  { kind: 'slider', key: 'volSfx', label: 'المؤثرات', step: 0.05 },
  {
    kind: 'slider',
    key: 'volAmbience',
    label: 'الأجواء',
    hint: 'الريح والماء والطيور والجنادب.',
    step: 0.05,
  },
  { kind: 'slider', key: 'volUi', label: 'الواجهة', step: 0.05 },
  { kind: 'toggle', key: 'muteUnfocused', label: 'صامت عندما تختفي اللعبة' },
];

/**
 * The fpsCap values must stay numbers, unquoted, to match the stored setting; only their labels
 * are text. Zero is the choice labelled as no limit.
 */
const GRAPHICS: readonly SettingRow[] = [
  {
    kind: 'chips',
    key: 'quality',
    label: 'جودة الرسم',
    hint: 'تلقائي: يرسم بأدق ما يسمح به جهازك مع بقاء الإطار سلساً.',
    options: [
      ['auto', 'تلقائي'],
      ['high', 'عالية'],
      ['low', 'خفيفة'],
    ],
  },
  {
    kind: 'chips',
    key: 'fpsCap',
    label: 'حد معدل الإطارات',
    options: [
      [0, 'بلا'],
      [60, '60'],
      [30, '30'],
    ],
  },
  { kind: 'toggle', key: 'showFps', label: 'أظهر معدل الإطارات' },
];

/** The camera options under the bindings on the controls tab. */
export const CAMERA_ROWS: readonly SettingRow[] = [
  { kind: 'heading', label: 'الكاميرا' },
  { kind: 'slider', key: 'camSensitivity', label: 'سرعة الدوران', step: 0.05, times: true },
  { kind: 'toggle', key: 'invertCamX', label: 'دوّر باتجاه معاكس' },
  { kind: 'toggle', key: 'invertCamY', label: 'أمِل باتجاه معاكس' },
  { kind: 'toggle', key: 'vibration', label: 'اهتزاز يد التحكم' },
];

/** The tabs made of setting rows; the controls and saves tabs are their own sections. */
export const TAB_ROWS: Readonly<Partial<Record<SettingsTabId, readonly SettingRow[]>>> = {
  gameplay: GAMEPLAY,
  access: ACCESS,
  audio: AUDIO,
  graphics: GRAPHICS,
};
