// The six bar slots a learned skill can be put into: each shows its binding and the skill it holds.
import { skillById } from '../../content/classes';
import type { Character } from '../../rules/character';
import { actionKeyLabel } from '../keyLabels';
import { BAR_SLOT_ACTIONS } from '../state/hudFeed';

/** One slot as its button shows and names it. */
export interface BarSlotView {
  binding: string;
  /** The name of the skill in the slot, or "—" for an empty one. */
  shown: string;
  label: string;
  /** The slot holds the chosen skill. */
  on: boolean;
}

/** The bar's slots, in order, for the button of the chosen skill. */
export function barSlotViews(bar: Character['bar'], chosen: string): BarSlotView[] {
  return BAR_SLOT_ACTIONS.map((action, b) => {
    const binding = actionKeyLabel(action);
    const id = bar[b];
    const name = id ? (skillById(id)?.name ?? id) : null;
    return {
      binding,
      shown: name ?? '—',
      label: `الخانة ${b + 1} (${binding}): ${name ?? 'فارغة'}`,
      on: id === chosen,
    };
  });
}

export interface BarSlotsProps {
  bar: Character['bar'];
  chosen: string;
  onAssign: (slot: number, id: string) => void;
}

export function BarSlots({ bar, chosen, onAssign }: BarSlotsProps) {
  return (
    <div class="bar-slots">
      <span class="label">ضعها على الشريط</span>
      {barSlotViews(bar, chosen).map((slot, b) => (
        <button
          key={b}
          type="button"
          class={slot.on ? 'btn bar-slot on' : 'btn bar-slot'}
          aria-label={slot.label}
          onClick={() => onAssign(b, chosen)}
        >
          {/* The binding is drawn by the style sheet. The spoken name says it in brackets, just before
              the skill's name, as the button shows the two; a label check sets bracketed words aside as
              extra words the eye does not see, and would miss a binding written as text. */}
          <strong data-key={slot.binding} />
          {slot.shown}
        </button>
      ))}
    </div>
  );
}
