// The controls tab: every action's two keys and gamepad button, rebound by capturing the next press,
// a reset to the defaults, and the camera options.
import { useState } from 'preact/hooks';
import {
  ACTION_IDS,
  ACTIONS,
  type ActionGroup,
  type ActionId,
  DEFAULT_KEYS,
  DEFAULT_PAD,
} from '../../core/actions';
import { keyLabel, padLabel } from '../../core/keyNames';
import type { Settings } from '../../core/settings';
import { currentGame } from '../state/interfaceState';
import { activeSettings, patchSettings } from '../state/settingsApply';
import { MixedText } from '../widgets/mixedText';
import { noteInLog, noteInToast, OverlayNote } from './overlayNote';
import { type BindingSlot, rebind } from './rebind';
import { SettingRows } from './settingRows';
import { CAMERA_ROWS } from './settingsTabs';

/**
 * The order here is the order of the blocks on the tab. The first of each pair is matched against
 * an action's group and never shown; the second is the heading. An action appears only if its
 * group is listed, so a new group needs a pair here or its actions can't be rebound.
 */
const GROUPS: readonly (readonly [ActionGroup, string])[] = [
  ['Movement', 'الحركة'],
  ['Combat', 'القتال'],
  ['Camera', 'الكاميرا'],
  ['Interface', 'الواجهة'],
];

const WAITING = 'اضغط…';
const UNBOUND = '—';
/**
 * Spoken in the button's label where the face shows only the dash.
 */
const NOTHING = 'لا شيء';

export const STEAL_TITLE = 'نُقل';

/**
 * The label must already be display text from keyLabel or padLabel, not a raw code; the action
 * named is the one that lost the key or button.
 */
export function stealText(label: string, from: ActionId): string {
  return `${label} لم يعد يؤدي \u201c${ACTIONS[from].label}\u201d.`;
}

interface Waiting {
  action: ActionId;
  slot: BindingSlot;
}

/** Applies one captured press to the settings in force, telling the player what it refused or moved. */
function applyCapture(action: ActionId, slot: BindingSlot, code: string, device: 'key' | 'pad'): void {
  // Read when the press arrives, not when the slot was clicked, so the rebind starts from the maps
  // in force at that moment.
  const settings = activeSettings.value;
  if (!settings) return;
  const result = rebind(settings.keys, settings.pad, action, slot, code, device);
  if (result.kind === 'kept') return;
  if (result.kind === 'refused') {
    noteInLog(result.message);
    return;
  }
  // Only a bound result gets this far. The label follows the slot, since rebind has already
  // refused a press from the wrong device.
  const label = slot === 'pad' ? padLabel(code) : keyLabel(code);
  for (const from of result.stolenFrom) noteInToast(STEAL_TITLE, stealText(label, from));
  // Both maps go in one patch; rebind hands back the map it didn't touch, so that one is written
  // unchanged.
  patchSettings({ keys: result.keys, pad: result.pad });
}

function BindingButton({
  action,
  slot,
  settings,
  waiting,
  onPick,
}: {
  action: ActionId;
  slot: BindingSlot;
  settings: Settings;
  waiting: boolean;
  onPick: () => void;
}) {
  // An action holds one pad button but a pair of keys indexed by slot. A missing entry and an
  // emptied slot both end as null, so they look and sound alike.
  const bound = slot === 'pad' ? (settings.pad[action] ?? null) : (settings.keys[action]?.[slot] ?? null);
  const shown = slot === 'pad' ? padLabel(bound) : keyLabel(bound);
  const which = slot === 'pad' ? 'يد التحكم' : `${slot === 0 ? 'الأول' : 'الثاني'} مفتاح`;
  // Empty names are filtered out: a waiting pad slot gives "key pad wait", an idle key slot just
  // "key".
  const classes = ['key', slot === 'pad' ? 'pad' : '', waiting ? 'wait' : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      class={classes}
      aria-label={`${ACTIONS[action].label}, ${which}: ${bound ? shown : NOTHING}`}
      onClick={onPick}
    >
      <MixedText text={waiting ? WAITING : bound ? shown : UNBOUND} />
    </button>
  );
}

export function BindingsEditor() {
  // Only one slot waits at a time; picking another moves the mark there.
  const [waiting, setWaiting] = useState<Waiting | null>(null);
  const settings = activeSettings.value;
  if (!settings) return null;
  const pick = (action: ActionId, slot: BindingSlot): void => {
    // The capture belongs to the game's input, so without a game the slot is never marked as
    // waiting.
    const game = currentGame();
    if (!game) return;
    setWaiting({ action, slot });
    game.input.captureNext((code, device) => {
      // Cleared before the press is judged, so the button stops waiting even when the press is
      // refused or is Escape.
      setWaiting(null);
      applyCapture(action, slot, code, device);
    });
  };
  const slots: readonly BindingSlot[] = [0, 1, 'pad'];
  return (
    <div class="bindings-editor">
      <p class="dim">
        <MixedText text="اختر خانة، ثم اضغط المفتاح أو زر الفأرة أو زر اليد لها. Esc يتركها كما كانت." />
      </p>
      <OverlayNote />
      {GROUPS.map(([group, heading]) => (
        <div class="bindings" key={group}>
          <h3 class="set-heading">{heading}</h3>
          {ACTION_IDS.filter((id) => ACTIONS[id].group === group).map((id) => (
            <div class="binding" key={id}>
              <span class="binding-label">{ACTIONS[id].label}</span>
              {slots.map((slot) => (
                <BindingButton
                  key={String(slot)}
                  action={id}
                  slot={slot}
                  settings={settings}
                  waiting={waiting?.action === id && waiting.slot === slot}
                  onPick={() => pick(id, slot)}
                />
              ))}
            </div>
          ))}
        </div>
      ))}
      <div class="binding-reset">
        <button
          type="button"
          class="btn"
          onClick={() => patchSettings({ keys: DEFAULT_KEYS, pad: DEFAULT_PAD })}
        >
          أعد كل التحكمات
        </button>
      </div>
      <SettingRows rows={CAMERA_ROWS} settings={settings} />
    </div>
  );
}
