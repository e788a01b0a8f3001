// A tab list: one tab button per pair, arrows move between them and wrap around.

export interface TabStripProps {
  tabs: readonly (readonly [string, string])[];
  value: string;
  onChange: (id: string) => void;
  label: string;
  /** Off for tabs that the pad's shoulder buttons cycle instead of the arrow keys. */
  arrows?: boolean;
}

const NEXT_KEYS = ['ArrowDown', 'ArrowRight'];
const PREVIOUS_KEYS = ['ArrowUp', 'ArrowLeft'];

export function TabStrip({ tabs, value, onChange, label, arrows = true }: TabStripProps) {
  const step = (e: KeyboardEvent, at: number): void => {
    if (!arrows) return;
    const by = NEXT_KEYS.includes(e.key) ? 1 : PREVIOUS_KEYS.includes(e.key) ? -1 : 0;
    if (by === 0) return;
    e.preventDefault();
    onChange(tabs[(at + by + tabs.length) % tabs.length][0]);
  };
  return (
    <div class="tabs" role="tablist" aria-label={label}>
      {tabs.map(([id, text], at) => (
        <button
          key={id}
          type="button"
          role="tab"
          class={id === value ? 'tab on' : 'tab'}
          aria-selected={id === value ? 'true' : 'false'}
          onClick={() => onChange(id)}
          onKeyDown={(e) => step(e, at)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
