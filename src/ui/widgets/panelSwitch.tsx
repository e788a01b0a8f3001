// The switch in a panel's header that turns from the bag to the villager's panel it serves and back,
// where the window shows one of the two at a time.
import { unmarked } from '../latinRuns';
import { openPanel, type PanelId, turnTo, ui } from '../state/interfaceState';
import { MixedText } from './mixedText';

/** The panel last turned to by keys or the pad, until it opens and hands the focus to its own switch. */
let turnedByKeys: PanelId | null = null;

/**
 * Whether the panel opening now was turned to by keys or the pad: it then gives the focus to its own
 * switch, so that the player keeps a place and can turn back at once. Answers once.
 */
export function takeKeysTurn(id: PanelId): boolean {
  if (turnedByKeys !== id) return false;
  turnedByKeys = null;
  return true;
}

/** The panel turned to, as the switch names it: the bag, the stash, or the trader by name. */
function panelName(to: 'stash' | 'vendor' | 'inventory'): string {
  if (to === 'inventory') return 'الحقيبة';
  if (to === 'stash') return 'المخزن';
  return ui.npc.value?.name ?? '';
}

export function PanelSwitch({ id }: { id: PanelId }) {
  const to = turnTo(id);
  if (!to) return null;
  const name = panelName(to);
  return (
    <button
      type="button"
      class="btn small panel-switch"
      title={`اعرض ${unmarked(name)}`}
      onClick={(e) => {
        // A click of no pointer (Enter, Space or the pad's A) carries no count of presses.
        turnedByKeys = e.detail === 0 ? to : null;
        openPanel(to);
      }}
    >
      <span aria-hidden="true">⇄ </span>
      <MixedText text={name} />
    </button>
  );
}
