// The smith's enchanting: pick a worn item with affixes, then the one line of it to change.

import { useState } from 'preact/hooks';
import { AFFIX_BY_ID, computeAffixValue } from '../../content/affixes';
import { EQUIP_SLOTS, type EquipSlot } from '../../content/equipSlots';
import type { Item } from '../../rules/item';
import { affixText, itemName } from '../../rules/itemText';
import { reportGone, reportOutcome } from '../reportOutcome';
import { ui } from '../state/interfaceState';
import { ItemTooltip } from '../widgets/itemTooltip';
import { rarityInk } from '../widgets/rarityColor';
import { tooltipHandlers } from '../widgets/tooltip';
import { villageGame, villageHero } from './villageGame';

/**
 * Key into the hero's materials, used for the count he holds that is shown beside the cost.
 */
const THREAD = 'thread';

/** The worn slots whose item may be enchanted, in the equipment's order. */
export function enchantable(equipment: Partial<Record<EquipSlot, Item | null>>): EquipSlot[] {
  // Filtering the fixed slot list, not the equipment's own keys, is what gives the chips a stable
  // order.
  return EQUIP_SLOTS.filter((slot) => {
    const item = equipment[slot];
    // Uniques are kept out by either mark, the rarity or the unique id. An item without affixes
    // has no line to change, so it is left out too.
    return !!item && item.rarity !== 'unique' && item.unique === undefined && item.affixes.length > 0;
  });
}

/** The line an affix change button names: the affix's text at its roll, or its bare id when unknown. */
export function affixLine(item: Item, index: number): string {
  // The index must point at an existing affix, because the roll is read without a check.
  const roll = item.affixes[index];
  const def = AFFIX_BY_ID.get(roll.id);
  return def ? affixText(def, computeAffixValue(def, roll.roll, item.ilvl), roll.skill) : roll.id;
}

export interface AffixChangeButtonProps {
  item: Item;
  index: number;
  onDo: () => void;
}

/**
 * Names the line to be replaced and shows the whole item as tooltip. Comparison is off there
 * because the item is the one being worn.
 */
export function AffixChangeButton({ item, index, onDo }: AffixChangeButtonProps) {
  return (
    <button
      type="button"
      class="line-btn"
      onClick={onDo}
      {...tooltipHandlers(() => <ItemTooltip item={item} compare={false} worn />, true)}
    >
      غيّر “{affixLine(item, index)}”
    </button>
  );
}

/** The chosen slot and the item that was in it when chosen, so a later change there is noticed. */
interface Choice {
  slot: EquipSlot;
  uid: string;
}

export function EnchantSection() {
  void ui.rev.value;
  // The hook stands before the early return below, since hooks must run in the same order on every
  // render.
  const [choice, setChoice] = useState<Choice | null>(null);
  const game = villageGame();
  const loaded = villageHero(game);
  const vendors = game?.vendors;
  const char = loaded?.hero.char;
  if (!vendors || !char?.equipment) return null;
  const equipment = char.equipment;
  const slots = enchantable(equipment);
  const chosen = choice ? equipment[choice.slot] : null;
  // A choice holds while the slot still has the item with the same uid. If another item is put
  // there, this becomes null and the affix lines disappear, though the stale choice stays in
  // state.
  const current = chosen && choice && chosen.uid === choice.uid ? chosen : null;
  // The trader is told a slot and an index, not an item, so the slot's item is checked against the
  // chosen uid first. Otherwise a swapped item could be charged for and changed in its place. On a
  // mismatch the choice is dropped and nothing is enchanted.
  const change = (slot: EquipSlot, uid: string, index: number): void => {
    const now = equipment[slot];
    if (!now || now.uid !== uid || !now.affixes[index]) {
      setChoice(null);
      reportGone();
      return;
    }
    // The choice is kept after an enchant, so the same item's lines stay open while its uid is
    // unchanged.
    reportOutcome(vendors.enchant({ slot }, index));
  };
  return (
    <div class="enchant">
      <div class="label">السحر · غيّر سطراً واحداً في شيء تلبسه</div>
      {slots.length === 0 ? (
        <p class="small dim">البس شيئاً بخصائص لتسحره.</p>
      ) : (
        <div class="chips">
          {slots.map((slot) => {
            // Cannot be empty here: `enchantable` has just kept the slots that hold an item.
            const item = equipment[slot]!;
            // Testing `current` as well keeps a stale choice from lighting the chip of the item
            // that replaced the chosen one.
            const on = current !== null && choice?.slot === slot;
            return (
              <button
                key={slot}
                type="button"
                class={on ? 'btn small on' : 'btn small'}
                aria-pressed={on ? 'true' : 'false'}
                style={{ color: rarityInk(item.rarity) }}
                onClick={() => setChoice({ slot, uid: item.uid })}
              >
                {itemName(item)}
              </button>
            );
          })}
        </div>
      )}
      {current && choice ? (
        <>
          <p class="small dim">
            يكلّف {vendors.enchantCost(current).glint} لمعان و{vendors.enchantCost(current).thread} خيط مذهّب
            (عندك {char.materials?.[THREAD] ?? 0}). اختر السطر الذي تغيّره:
          </p>
          {current.affixes.map((_, index) => (
            <AffixChangeButton
              key={index}
              item={current}
              index={index}
              onDo={() => change(choice.slot, choice.uid, index)}
            />
          ))}
        </>
      ) : null}
    </div>
  );
}
