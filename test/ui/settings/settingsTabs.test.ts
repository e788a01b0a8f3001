import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, SETTING_CHOICES, type Settings } from '../../../src/core/settings';
import { saveFileName } from '../../../src/ui/settings/saveFileName';
import { CAMERA_ROWS, sliderRange, sliderText, TAB_ROWS } from '../../../src/ui/settings/settingsTabs';

const rows = [...Object.values(TAB_ROWS).flat(), ...CAMERA_ROWS];

describe('the settings tabs', () => {
  it('give every setting but the version and the bindings exactly one control', () => {
    const keys = rows.flatMap((row) => ('key' in row ? [row.key] : []));
    const wanted = Object.keys(DEFAULT_SETTINGS).filter((k) => !['version', 'keys', 'pad'].includes(k));
    expect([...keys].sort()).toEqual([...wanted].sort());
  });

  it('offer each choice as the settings list it, numbers staying numbers', () => {
    for (const row of rows) {
      if (row.kind !== 'chips') continue;
      const choices = SETTING_CHOICES[row.key as keyof typeof SETTING_CHOICES];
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
      expect(Math.abs((value - min) / row.step - Math.round((value - min) / row.step))).toBeLessThan(1e-9);
    }
  });

  it.each<[number, boolean, string]>([
    [0.7, false, '70%'],
    [0.5, false, '50%'],
    [1.25, true, '×1.25'],
    [1, true, '×1.00'],
  ])('writes %s as its value text (times %s)', (value, times, text) => {
    expect(sliderText(value, times)).toBe(text);
  });
});

describe('the save file name', () => {
  it.each<[string, string]>([
    ['2024-03-09T12:00:00Z', 'quillmoor-save-2024-03-09.json'],
    // Late in the evening west of Greenwich it is already the next day in UTC.
    ['2024-03-09T23:30:00-05:00', 'quillmoor-save-2024-03-10.json'],
  ])('carries the day in UTC of %s', (moment, name) => {
    expect(saveFileName(new Date(moment))).toBe(name);
  });
});
