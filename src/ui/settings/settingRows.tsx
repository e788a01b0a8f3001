// Draws a table of setting rows with the widget kit; each control writes its one key at once.
import type { Settings } from '../../core/settings';
import { RARITY_ORDER } from '../../rules/item';
import { rarityInkIn } from '../rarity';
import { patchSettings } from '../state/settingsApply';
import { Ltr } from '../widgets/mixedText';
import { ChoiceChips, SettingSlider, SettingToggle } from '../widgets/settingControls';
import { type SettingRow, sliderRange, sliderText } from './settingsTabs';

/** Each rarity id with its first letter in capitals, in its colour under the chosen colour vision. */
function RarityKey({ settings }: { settings: Settings }) {
  // The ink is worked out on each draw from the settings passed in, so a change of colorVision
  // recolours the names along with the rest of the tab.
  return (
    <div class="rarity-key">
      {RARITY_ORDER.map((rarity) => (
        <Ltr key={rarity} style={{ color: rarityInkIn(settings.colorVision, rarity) }}>
          {rarity[0].toUpperCase() + rarity.slice(1)}
        </Ltr>
      ))}
    </div>
  );
}

/**
 * Switching on kind narrows the row, which lets each case read a value of the type its control
 * takes. A kind added to SettingRow needs a case here.
 */
function Row({ row, settings }: { row: SettingRow; settings: Settings }) {
  switch (row.kind) {
    case 'heading':
      return <h3 class="set-heading">{row.label}</h3>;
    case 'rarityKey':
      return <RarityKey settings={settings} />;
    // The computed key makes a patch of one setting: switching off autoPickup sends { autoPickup:
    // false } and leaves the others out.
    case 'toggle':
      return (
        <SettingToggle
          label={row.label}
          hint={row.hint}
          value={settings[row.key]}
          onChange={(value) => patchSettings({ [row.key]: value })}
        />
      );
    // Typed for strings and numbers together because fpsCap stores numbers while the other chips
    // store strings.
    case 'chips':
      return (
        <ChoiceChips<string | number>
          label={row.label}
          hint={row.hint}
          value={settings[row.key]}
          options={row.options}
          onChange={(value) => patchSettings({ [row.key]: value })}
        />
      );
    // The slider works on the stored number; fmt changes only the text beside it, so a percentage
    // is never written back.
    case 'slider': {
      const [min, max] = sliderRange(row.key);
      return (
        <SettingSlider
          label={row.label}
          hint={row.hint}
          value={settings[row.key]}
          min={min}
          max={max}
          step={row.step}
          fmt={(value) => sliderText(value, row.times)}
          onChange={(value) => patchSettings({ [row.key]: value })}
        />
      );
    }
  }
}

/**
 * Rows with a setting use its name as their key. Headings and the rarity key have none, so kind
 * and position stand in: in the access tab the first two headings become "heading-0" and
 * "heading-9".
 */
export function SettingRows({ rows, settings }: { rows: readonly SettingRow[]; settings: Settings }) {
  return (
    <>
      {rows.map((row, at) => (
        <Row key={'key' in row ? row.key : `${row.kind}-${at}`} row={row} settings={settings} />
      ))}
    </>
  );
}
