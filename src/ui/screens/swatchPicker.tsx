// A row of round colour swatches voiced as a radio group: the tunic and hair pickers of hero creation.
import type { NamedColor } from '../../rules/heroLook';

export interface SwatchPickerProps {
  label: string;
  list: readonly NamedColor[];
  value: number;
  onPick: (index: number) => void;
}

export function SwatchPicker({ label, list, value, onPick }: SwatchPickerProps) {
  return (
    <div class="swatches" role="radiogroup" aria-label={label}>
      <span class="set-label">{label}</span>
      <div class="swatch-row">
        {list.map((colour, i) => (
          // biome-ignore lint/a11y/useSemanticElements: swatches are buttons drawn as dots, voiced as radios
          <button
            key={colour.name}
            type="button"
            role="radio"
            aria-checked={i === value ? 'true' : 'false'}
            aria-label={colour.name}
            title={colour.name}
            class={i === value ? 'swatch on' : 'swatch'}
            style={{ background: `rgb(${colour.rgb.join(',')})` }}
            onClick={() => onPick(i)}
          />
        ))}
      </div>
    </div>
  );
}
