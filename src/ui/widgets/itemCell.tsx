// One square item button: the item's picture in its rarity's frame, or an empty cell with a ghost icon.
import { useEffect, useRef } from 'preact/hooks';
import type { Item } from '../../rules/item';
import { itemPower } from '../../rules/itemStats';
import { itemName } from '../../rules/itemText';
import { ItemPicture } from '../art/itemPicture';
import { iconMarkup } from '../icons';
import { knownRarity, rarityDef } from '../rarity';
import { IconSpan } from './iconSpan';
import { ItemTooltip } from './itemTooltip';
import { rarityColor } from './rarityColor';
import { lowerTooltipOf, tooltipHandlers } from './tooltip';

export interface ItemCellProps {
  item?: Item | null;
  worn?: boolean;
  selected?: boolean;
  dim?: boolean;
  label?: string;
  /** The icon of an empty cell's ghost. */
  empty?: string;
  index?: number;
  /**
   * A double click delivers two clicks before `onUse` runs, so a caller passing both must cope
   * with the repeats.
   */
  onClick?: () => void;
  onUse?: () => void;
}

const GHOST_COLOR = '#e8e2d4';

export function ItemCell({ item, worn, selected, dim, label, empty, index, onClick, onUse }: ItemCellProps) {
  const cell = useRef<HTMLButtonElement>(null);
  // The tooltip shows the item the cell held when it was raised: sold, moved or stashed, it goes too.
  useEffect(() => {
    // The button is captured now because the ref may already be cleared when the cleanup runs. The
    // cleanup runs when the item changes and when the cell is removed.
    const anchor = cell.current;
    return () => lowerTooltipOf(anchor);
  }, [item]);
  // An empty cell still takes clicks and keeps its index, but has no tooltip, double click or
  // context menu.
  if (!item) {
    return (
      <button
        ref={cell}
        type="button"
        class={selected ? 'cell empty sel' : 'cell empty'}
        aria-label={label ? `${label}: empty` : 'Empty'}
        data-index={index}
        onClick={onClick}
      >
        {empty ? <IconSpan svg={iconMarkup(empty, GHOST_COLOR)} class="ghost" /> : null}
      </button>
    );
  }
  // These classes add up, so a selected junk item carries both marks.
  const classes = ['cell', `r-${knownRarity(item.rarity)}`];
  if (selected) classes.push('sel');
  if (worn) classes.push('worn');
  if (item.junk) classes.push('junk');
  if (dim) classes.push('dim');
  // The picture says nothing to a screen reader, so the label spells out slot, name, rarity and
  // power, in that order. The slot prefix is left out when no label is given.
  const name = `${label ? `${label}: ` : ''}${itemName(item)}, ${rarityDef(item.rarity).name}, item power ${itemPower(item)}`;
  return (
    <button
      ref={cell}
      type="button"
      class={classes.join(' ')}
      style={{ '--rc': rarityColor(item.rarity) }}
      aria-label={name}
      aria-pressed={selected ? 'true' : 'false'}
      data-index={index}
      onClick={onClick}
      onDblClick={onUse}
      onContextMenu={(e) => {
        // The browser's own menu is suppressed even when there is no `onUse`, so a right click
        // behaves the same on each filled cell.
        e.preventDefault();
        onUse?.();
      }}
      {...tooltipHandlers(() => <ItemTooltip item={item} worn={worn} />, true)}
    >
      <ItemPicture item={item} class="art-slot" />
      {item.fresh ? (
        <span class="fresh" aria-hidden="true">
          ✦
        </span>
      ) : null}
    </button>
  );
}
