/*
 * Checks the rows that describe the settings tabs in two ways. First, rules over all rows: each
 * setting has one control, choices match the settings' own lists, and defaults fit their sliders.
 * Then a full table of expected texts and values, which `asTableRow` makes comparable by
 * flattening each row into five strings. The name given to exported save files is checked at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, SETTING_CHOICES, type Settings } from '../../../src/core/settings';
import { saveFileName } from '../../../src/ui/settings/saveFileName';
import {
  CAMERA_ROWS,
  SETTINGS_TABS,
  type SettingRow,
  type SettingsTabId,
  sliderRange,
  sliderText,
  TAB_ROWS,
} from '../../../src/ui/settings/settingsTabs';

/**
 * The camera rows are kept apart from `TAB_ROWS`, so they are added here; without them the camera
 * settings would seem to have no control.
 */
const rows = [...Object.values(TAB_ROWS).flat(), ...CAMERA_ROWS];

describe('the settings tabs', () => {
  it('give every setting but the version and the bindings exactly one control', () => {
    // Rows such as headings have no `key` and are skipped.
    const keys = rows.flatMap((row) => ('key' in row ? [row.key] : []));
    // The version is not for the player to set, and the two binding tables are not edited through
    // these rows.
    const wanted = Object.keys(DEFAULT_SETTINGS).filter((k) => !['version', 'keys', 'pad'].includes(k));
    // Sorting ignores the order of rows but keeps duplicates, so a setting with two controls fails
    // just as a missing one does.
    expect([...keys].sort()).toEqual([...wanted].sort());
  });

  it('offer each choice as the settings list it, numbers staying numbers', () => {
    for (const row of rows) {
      if (row.kind !== 'chips') continue;
      const choices = SETTING_CHOICES[row.key as keyof typeof SETTING_CHOICES];
      // Compares values with their types and order: a frame cap offered as '60' instead of 60
      // would fail.
      expect(row.options.map(([value]) => value)).toEqual([...choices]);
    }
  });

  it('keep every default inside its slider and on its step', () => {
    for (const row of rows) {
      if (row.kind !== 'slider') continue;
      const [min, max] = sliderRange(row.key);
      const value = DEFAULT_SETTINGS[row.key as keyof Settings] as number;
      expect(value).toBeGreaterThanOrEqual(min);
      expect(value).toBeLessThanOrEqual(max);
      // The number of steps from the minimum must be whole, within a tolerance for floating point.
      // For example, 0.7 / 0.05 comes out slightly below 14, so an exact test or a remainder would
      // reject a value that is on its step.
      expect(Math.abs((value - min) / row.step - Math.round((value - min) / row.step))).toBeLessThan(1e-9);
    }
  });

  // Plain sliders show a whole percentage; multipliers show two decimals even for a whole number,
  // so 1 becomes ×1.00.
  it.each<[number, boolean, string]>([
    [0.7, false, '70%'],
    [0.5, false, '50%'],
    [1.25, true, '×1.25'],
    [1, true, '×1.00'],
  ])('writes %s as its value text (times %s)', (value, times, text) => {
    expect(sliderText(value, times)).toBe(text);
  });
});

/** One control as the settings table lists it: control, label, hint, key and values. */
type TableRow = readonly [control: string, label: string, hint: string, key: string, values: string];

/**
 * Stands in the values column of every toggle, in both the expected tables and the converted rows.
 */
const TOGGLE = 'on or off';

/** A row of the tabs in the table's words. */
function asTableRow(row: SettingRow): TableRow {
  // Headings and the rarity key go first because they lack the hint and key read below. Each
  // return narrows the union further, so what reaches the end is a slider.
  if (row.kind === 'heading') return ['heading', row.label, '', '', ''];
  if (row.kind === 'rarityKey') return ['rarity key', '', '', '', ''];
  // A missing hint becomes empty text, which is how the tables write it.
  const hint = row.hint ?? '';
  if (row.kind === 'toggle') return ['toggle', row.label, hint, row.key, TOGGLE];
  // Each option is written as its value and then its label in quotes, in order, so the frame cap
  // row reads: 0 "بلا", 60 "60", 30 "30".
  if (row.kind === 'chips')
    return ['chips', row.label, hint, row.key, row.options.map(([v, t]) => `${v} "${t}"`).join(', ')];
  const [min, max] = sliderRange(row.key);
  // The range comes from `sliderRange` and the step from the row. A multiplier gets a closing ×,
  // as in "1 to 1.8, step 0.05, ×".
  const values = `${min} to ${max}, step ${row.step}${row.times ? ', ×' : ''}`;
  return ['slider', row.label, hint, row.key, values];
}

/**
 * The expected rows, keyed by tab id, with `camera` as an extra key for the separate camera rows.
 * Order matters, and so does every character of the texts: a changed label, hint, range or step in
 * the settings tabs has to be changed here as well.
 */
const TABLES: Readonly<Record<string, readonly TableRow[]>> = {
  gameplay: [
    [
      'toggle',
      'التقط العتاد بالمشي فوقه',
      'إيقاف: انقر على العتاد لتلتقطه. اللمعان والمقوّيات والمواد تُلتقط دائماً.',
      'autoPickup',
      TOGGLE,
    ],
    ['toggle', 'واصل مهاجمة المخلوق المنقور', 'إيقاف: هجوم واحد لكل نقرة.', 'autoAttack', TOGGLE],
    ['toggle', 'القوائم توقف اللعبة', 'قائمة الإيقاف والإعدادات توقفان اللعبة دائماً.', 'pauseOnMenu', TOGGLE],
    ['toggle', 'اسأل قبل بيع الأشياء الثمينة أو رميها', '', 'confirmValuable', TOGGLE],
    ['chips', 'أرقام الضرر', '', 'damageNumbers', 'all "الكل", crits "الضربات الحرجة فقط", off "إيقاف"'],
    ['slider', 'حجم أرقام الضرر', '', 'damageNumberScale', '0.75 to 1.6, step 0.05'],
    [
      'chips',
      'شرائط صحة المخلوقات',
      'متى يظهر اسم المخلوق وصحته فوقه.',
      'enemyBars',
      'always "دائماً", combat "في القتال", off "النخبة فقط"',
    ],
    [
      'chips',
      'سمِّ الغنائم على الأرض',
      'اضغط Alt (أو العصا اليمنى) لتسمية كل شيء.',
      'lootLabels',
      'all "كل شيء", magic "السحري وما فوقه", rare "النادر وما فوقه", legendary "الأسطوري فقط"',
    ],
    [
      'slider',
      'مساعدة التصويب',
      'مدى توجّه المهارات نحو المخلوق الذي تواجهه عند استعمالها دون مؤشر.',
      'aimAssist',
      '0 to 1, step 0.05',
    ],
  ],
  access: [
    ['heading', 'الرؤية', '', '', ''],
    ['slider', 'حجم الواجهة', '', 'uiScale', '0.8 to 1.5, step 0.05'],
    ['slider', 'حجم النص', 'الخط في اللوحات والتلميحات والرسائل.', 'textScale', '0.9 to 1.6, step 0.05'],
    [
      'chips',
      'الخط',
      'خط واضح الحروف يسهل تمييزها من النظرة الأولى.',
      'font',
      'hand "خط يدوي", legible "خط واضح"',
    ],
    ['toggle', 'واجهة عالية التباين', 'لوحات بيضاء سادة وحروف سوداء.', 'highContrast', TOGGLE],
    [
      'chips',
      'رؤية الألوان',
      'يغيّر ألوان الندرة والتحذيرات. والندرة مكتوبة دائماً أيضاً.',
      'colorVision',
      'none "عادية", protanopia "عمى اللون الأحمر", deuteranopia "عمى اللون الأخضر", tritanopia "عمى اللون الأزرق"',
    ],
    ['rarity key', '', '', '', ''],
    [
      'chips',
      'لون التحذيرات على الأرض',
      '',
      'dangerColor',
      'mustard "خردلي", magenta "أرجواني", white "أبيض"',
    ],
    ['slider', 'شفافية الواجهة', '', 'hudOpacity', '0.5 to 1, step 0.05'],
    ['heading', 'الحركة والومض', '', '', ''],
    [
      'chips',
      'قلّل الحركة',
      'يتبع جهازك ما لم تختر.',
      'reducedMotion',
      'system "كجهازي", on "تشغيل", off "إيقاف"',
    ],
    ['slider', 'اهتزاز الشاشة', '', 'screenShake', '0 to 1, step 0.05'],
    ['toggle', 'أوقف العالم لحظة الضربة', 'توقف لبضعة أجزاء من مئة من الثانية.', 'hitStop', TOGGLE],
    ['toggle', 'أومض المخلوقات عند الإصابة', '', 'flashes', TOGGLE],
    [
      'toggle',
      'خطوط قلم ثابتة',
      'التظليل يُرسم من جديد ست مرات في الثانية كفيلم مرسوم باليد. هذا يثبّته.',
      'steadyLines',
      TOGGLE,
    ],
    [
      'toggle',
      'شخصيات انسيابية',
      'الشخصيات تُرسم عادة اثنتي عشرة مرة في الثانية. هذا يرسمها في كل إطار.',
      'smoothFigures',
      TOGGLE,
    ],
    ['heading', 'السمع', '', '', ''],
    ['toggle', 'تعليقات على الأصوات', 'الأصوات المهمة تُكتب في سجل الرسائل مع جهتها.', 'captions', TOGGLE],
    ['toggle', 'أسهم للضربات القادمة من خارج الشاشة', '', 'threatIndicators', TOGGLE],
    ['toggle', 'صوت أحادي', '', 'monoAudio', TOGGLE],
    ['heading', 'التوقيت', '', '', ''],
    ['slider', 'سرعة اللعبة', 'يبطّئ كل شيء بما فيه القتال.', 'gameSpeed', '0.5 to 1, step 0.05'],
    [
      'slider',
      'تحذيرات أطول',
      'مدة تحضير المخلوقات قبل نزول الضربة.',
      'telegraphScale',
      '1 to 1.8, step 0.05, ×',
    ],
    ['slider', 'بقاء الرسائل', '', 'toastSeconds', '1 to 3, step 0.25, ×'],
  ],
  audio: [
    ['slider', 'كل شيء', '', 'volMaster', '0 to 1, step 0.05'],
    ['slider', 'الموسيقى', '', 'volMusic', '0 to 1, step 0.05'],
    ['slider', 'المؤثرات', '', 'volSfx', '0 to 1, step 0.05'],
    ['slider', 'الأجواء', 'الريح والماء والطيور والجنادب.', 'volAmbience', '0 to 1, step 0.05'],
    ['slider', 'الواجهة', '', 'volUi', '0 to 1, step 0.05'],
    ['toggle', 'صامت عندما تختفي اللعبة', '', 'muteUnfocused', TOGGLE],
  ],
  graphics: [
    [
      'chips',
      'جودة الرسم',
      'تلقائي: يرسم بأدق ما يسمح به جهازك مع بقاء الإطار سلساً.',
      'quality',
      'auto "تلقائي", high "عالية", low "خفيفة"',
    ],
    ['chips', 'حد معدل الإطارات', '', 'fpsCap', '0 "بلا", 60 "60", 30 "30"'],
    ['toggle', 'أظهر معدل الإطارات', '', 'showFps', TOGGLE],
  ],
  camera: [
    ['heading', 'الكاميرا', '', '', ''],
    ['slider', 'سرعة الدوران', '', 'camSensitivity', '0.3 to 2.5, step 0.05, ×'],
    ['toggle', 'دوّر باتجاه معاكس', '', 'invertCamX', TOGGLE],
    ['toggle', 'أمِل باتجاه معاكس', '', 'invertCamY', TOGGLE],
    ['toggle', 'اهتزاز يد التحكم', '', 'vibration', TOGGLE],
  ],
};

describe('the settings tabs as the settings table lists them', () => {
  // The order is part of the check. `controls` and `data` appear here but have no entry in
  // `TABLES`, so their contents are not compared below.
  it('name the six tabs in order', () => {
    expect(SETTINGS_TABS).toEqual([
      ['gameplay', 'اللعب'],
      ['access', 'سهولة الاستخدام'],
      ['audio', 'الصوت'],
      ['controls', 'التحكم'],
      ['graphics', 'الرسوم'],
      ['data', 'الحفظ'],
    ]);
  });

  it.each(Object.keys(TABLES))('draw the %s controls with the table’s texts and values', (tab) => {
    // `camera` is not a tab id, so it is told apart before the cast. A tab without rows gives
    // undefined, which then fails the comparison instead of throwing on `map`.
    const drawn = tab === 'camera' ? CAMERA_ROWS : TAB_ROWS[tab as SettingsTabId];
    expect(drawn?.map(asTableRow)).toEqual(TABLES[tab]);
  });
});

describe('the save file name', () => {
  // The second moment is written with an offset: 23:30 at -05:00 is 04:30 UTC on the 10th, and
  // that day goes into the name.
  it.each<[string, string]>([
    ['2024-03-09T12:00:00Z', 'quillmoor-save-2024-03-09.json'],
    // Late in the evening west of Greenwich it is already the next day in UTC.
    ['2024-03-09T23:30:00-05:00', 'quillmoor-save-2024-03-10.json'],
  ])('carries the day in UTC of %s', (moment, name) => {
    expect(saveFileName(new Date(moment))).toBe(name);
  });
});
