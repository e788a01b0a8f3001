// A bar meter: a full-width fill scaled from its left edge, and a second fill for a ward.

export interface MeterProps {
  cls: string;
  label: string;
  max: number;
  value: number;
  scale: string;
  wardScale?: string | null;
  style?: Record<string, string>;
}

export function Meter({ cls, label, max, value, scale, wardScale, style }: MeterProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a meter element cannot hold the two scaled fills
    <div
      class={`bar ${cls}`}
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={style}
    >
      <div class="fill" style={{ transform: scale }} />
      {wardScale ? <div class="fill ward" style={{ transform: wardScale }} /> : null}
    </div>
  );
}
