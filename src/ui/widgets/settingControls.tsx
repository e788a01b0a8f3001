// The setting controls: a slider, a switch and a row of choice chips, each with its label row.
import type { ComponentChildren } from 'preact';
import { MixedText } from './mixedText';

/**
 * The three controls share this row. `MixedText` isolates the Latin phrases in both texts, and an
 * empty hint leaves out the `<small>` just as an absent one does.
 */
function LabelRow({ label, hint }: { label: string; hint?: string }) {
  return (
    <div class="set-label">
      <strong>
        <MixedText text={label} />
      </strong>
      {hint ? (
        <small>
          <MixedText text={hint} />
        </small>
      ) : null}
    </div>
  );
}

export interface SettingSliderProps {
  label: string;
  hint?: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * Called on each input event, so repeatedly during a drag and not just on release.
   */
  onChange: (value: number) => void;
  /**
   * Without it the value reads as a fraction, so 0.25 shows "25%"; a range in other units needs
   * its own formatter.
   */
  fmt?: (value: number) => string;
}

export function SettingSlider({ label, hint, value, min, max, step, onChange, fmt }: SettingSliderProps) {
  // One string serves both the visible value and `aria-valuetext`, so the two cannot differ.
  const text = fmt ? fmt(value) : `${Math.round(value * 100)}%`;
  return (
    <label class="set set-slider">
      <LabelRow label={label} hint={hint} />
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-valuetext={text}
        onInput={(e) => onChange(Number((e.currentTarget as HTMLInputElement).value))}
      />
      <bdi class="set-value">{text}</bdi>
    </label>
  );
}

export interface SettingToggleProps {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The wrapping `<label>` names the checkbox and makes the whole row clickable; `onChange` gets the
 * box's new state, not the old `value`.
 */
export function SettingToggle({ label, hint, value, onChange }: SettingToggleProps) {
  return (
    <label class="set set-toggle">
      <LabelRow label={label} hint={hint} />
      <input
        type="checkbox"
        role="switch"
        aria-checked={value}
        checked={value}
        onChange={(e) => onChange((e.currentTarget as HTMLInputElement).checked)}
      />
      <span class="knob" aria-hidden="true" />
    </label>
  );
}

export interface ChoiceChipsProps<T extends string | number> {
  label: string;
  hint?: string;
  value: T;
  /**
   * Pairs of value and chip content. Values must stay distinct as strings, since `String(option)`
   * is the key: 1 and '1' would collide.
   */
  options: readonly (readonly [T, ComponentChildren])[];
  onChange: (value: T) => void;
}

/**
 * Holds no selection of its own: a chip lights up when its option is strictly equal to `value`, so
 * the caller must pass the choice back. Clicking the chosen chip calls `onChange` again.
 */
export function ChoiceChips<T extends string | number>({
  label,
  hint,
  value,
  options,
  onChange,
}: ChoiceChipsProps<T>) {
  return (
    <div class="set set-chips" role="radiogroup" aria-label={label}>
      <LabelRow label={label} hint={hint} />
      <div class="chips">
        {options.map(([option, text]) => (
          // biome-ignore lint/a11y/useSemanticElements: chips are buttons drawn as a row, voiced as radios
          <button
            key={String(option)}
            type="button"
            role="radio"
            aria-checked={option === value ? 'true' : 'false'}
            class={option === value ? 'chip on' : 'chip'}
            onClick={() => onChange(option)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
