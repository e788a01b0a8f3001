// The bag panel: the paper doll, a few headline numbers, the bag's 33 cells, the action block of the
// chosen item and the materials carried.
import { useState } from 'preact/hooks';
import type { EquipSlot } from '../../content/equipSlots';
import { TONIC_TIERS } from '../../content/tonicTiers';
import { BAG_SIZE } from '../../rules/character';
import { countEmptyCells } from '../../rules/inventory';
import type { Item } from '../../rules/item';
import { sellPrice } from '../../rules/itemPrice';
import { itemName } from '../../rules/itemText';
import { type LoadedHero, loadedHero } from '../heroAccess';
import { ui } from '../state/interfaceState';
import { damageScore, toughnessScore } from '../widgets/comparison';
import { ItemCell } from '../widgets/itemCell';
import { MixedText } from '../widgets/mixedText';
import { PanelFrame } from '../widgets/panelFrame';
import { rarityInk } from '../widgets/rarityColor';
import {
  BAG_COLUMNS,
  type BagPlace,
  bagArrowTarget,
  bagPlace,
  deposit,
  salvage,
  sell,
  sellJunk,
  sortTheBag,
  takeOff,
  throwAway,
  toggleJunk,
  wear,
} from './inventoryActions';
import { MaterialsList } from './materialsList';
import { PAPER_DOLL_SLOTS } from './paperDoll';
import './inventory.css';

/**
 * The choice names a place, not an item. When the bag is sorted or a cell is emptied, the same
 * choice may point at something else or at nothing, so the item is looked up afresh on every
 * render.
 */
type Selection = { where: 'bag'; index: number } | { where: 'worn'; slot: EquipSlot } | null;

/**
 * Touch has no right button or keys, so its hint names only taps; game.touch picks between the
 * two.
 */
const TOUCH_HINT = 'اضغط للاختيار، واضغط مرتين للبس.';
const POINTER_HINT = 'انقر للاختيار، وانقر بالأيمن للبس أو الخلع. الأسهم تحرّك، وJ تعلّم الخردة، وDelete ترمي.';

/**
 * Turns a chosen place into the item lying there now; null stands both for no choice and for an
 * empty place.
 */
function selectedItem(loaded: LoadedHero, sel: Selection): Item | null {
  if (!sel) return null;
  return sel.where === 'bag'
    ? (loaded.char.bag[sel.index] ?? null)
    : (loaded.char.equipment[sel.slot] ?? null);
}

/**
 * Scores and armour are rounded for display only; maximum life is shown as the hero holds it.
 */
function Headline({ loaded }: { loaded: LoadedHero }) {
  const { build, char, hero } = loaded;
  // A tier missing from the table leaves the name empty, and the count is shown alone.
  const tonic = TONIC_TIERS[char.potionTier]?.name ?? '';
  return (
    <div class="inv-head">
      <dl class="sheet">
        <dt>الضرر</dt>
        <dd>{Math.round(damageScore(build))}</dd>
        <dt>الصلابة</dt>
        <dd>{Math.round(toughnessScore(build))}</dd>
        <dt>الصحة</dt>
        <dd>{hero.maxHp}</dd>
        <dt>الدروع</dt>
        <dd>{Math.round(build.derived.armor)}</dd>
      </dl>
      <div class="gold">{char.gold} لمعان</div>
      <div class="tonics">
        {char.potions} {tonic}
      </div>
    </div>
  );
}

/**
 * The buttons follow from where the item lies and where the panel was opened. A worn item can only
 * be taken off; a bag item is worn, or deposited when at the stash, and selling and salvaging each
 * depend on their own flag. Most actions get clear as their done callback, so a refused or
 * unanswered action leaves the selection as it was.
 */
function ActionBlock({
  loaded,
  sel,
  place,
  clear,
}: {
  loaded: LoadedHero;
  sel: NonNullable<Selection>;
  place: BagPlace;
  clear: () => void;
}) {
  const item = selectedItem(loaded, sel);
  if (!item) return null;
  // The -1 for a worn item never reaches an action, because the buttons that pass index are drawn
  // only for a bag item.
  const index = sel.where === 'bag' ? sel.index : -1;
  return (
    <section class="inv-actions" aria-label="ماذا تفعل به">
      <strong style={{ color: rarityInk(item.rarity) }}>{itemName(item)}</strong>
      <div class="btn-row">
        {sel.where === 'bag' && !place.stash ? (
          <button type="button" class="btn primary" onClick={() => wear(loaded, index, place, clear)}>
            البس
          </button>
        ) : null}
        {sel.where === 'worn' ? (
          <button type="button" class="btn" onClick={() => takeOff(loaded, sel.slot, clear)}>
            اخلع
          </button>
        ) : null}
        {sel.where === 'bag' && place.stash ? (
          <button
            type="button"
            class="btn primary"
            onClick={() => {
              // Unlike wear or sell, deposit takes no done callback, so the selection is cleared
              // in the next step.
              deposit(loaded, index);
              clear();
            }}
          >
            ضعه في المخزن
          </button>
        ) : null}
        {sel.where === 'bag' && place.trader ? (
          <button type="button" class="btn" onClick={() => sell(loaded, index, clear)}>
            بِع · {sellPrice(item)}
          </button>
        ) : null}
        {sel.where === 'bag' && place.salvager ? (
          <button type="button" class="btn" onClick={() => salvage(loaded, index, clear)}>
            فكّكه
          </button>
        ) : null}
        {sel.where === 'bag' ? (
          <button
            type="button"
            class="btn"
            aria-pressed={item.junk ? 'true' : 'false'}
            onClick={() => toggleJunk(loaded, index)}
          >
            {item.junk ? 'ليس خردة' : 'خردة'}
          </button>
        ) : null}
        {sel.where === 'bag' ? (
          <button type="button" class="btn" onClick={() => throwAway(loaded, index, clear)}>
            ارمِه
          </button>
        ) : null}
      </div>
    </section>
  );
}

/** The first cell of each row of the bag's grid. */
const BAG_ROW_STARTS = Array.from(
  { length: Math.ceil(BAG_SIZE / BAG_COLUMNS) },
  (_, row) => row * BAG_COLUMNS,
);

/**
 * One handler on the grid serves all cells through bubbling. It acts on the cell that has the
 * focus, which need not be the selected one.
 */
function onBagKey(e: KeyboardEvent, loaded: LoadedHero, clear: () => void): void {
  const cell = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
  // Without a cell this is Number(undefined), which is NaN, and the integer check below ends the
  // handler.
  const index = Number(cell?.dataset.index);
  if (!cell || !Number.isInteger(index)) return;
  // With 33 cells in rows of 11, ArrowDown from 12 gives 23, while from 30 it gives 41, which is
  // held to 32. Any other key gives null and falls through to the commands below.
  const to = bagArrowTarget(e.key, index);
  if (to !== null) {
    // Keeps the arrow keys from scrolling the panel as well.
    e.preventDefault();
    // currentTarget is the grid that owns the handler, so the search stays among the bag's cells.
    // Only the focus moves; the selection does not change.
    (e.currentTarget as HTMLElement).querySelector<HTMLElement>(`[data-index="${to}"]`)?.focus();
  } else if (e.key === 'Delete' || e.key === 'Backspace') {
    e.preventDefault();
    // An empty cell needs no check here, since throwAway returns at once when it finds no item; it
    // also asks first about anything above common when the setting is on.
    throwAway(loaded, index, clear);
  } else if (e.key.toLowerCase() === 'j' && loaded.char.bag[index]) {
    e.preventDefault();
    toggleJunk(loaded, index);
  }
}

export function InventoryPanel() {
  // Read only to subscribe: items and bag are changed in place, so their references alone would
  // not show that a redraw is due.
  ui.rev.value;
  // Hooks must run in the same order on every render, so this stands before the early return for a
  // missing hero.
  const [sel, setSel] = useState<Selection>(null);
  const loaded = loadedHero();
  // Worked out on each render from the villager at hand; with none, the role is undefined.
  const place = bagPlace(ui.npc.value?.role);
  const clear = (): void => setSel(null);
  if (!loaded) return <PanelFrame id="inventory" title="الحقيبة" side="right" wide />;
  const { char } = loaded;
  const used = BAG_SIZE - countEmptyCells(char.bag);
  // Enables the junk button at a trader; empty cells count as unmarked.
  const junkMarked = char.bag.some((item) => item?.junk);
  // Hides the action block once the chosen place is empty, for instance after its item left the
  // bag, without touching the stored selection.
  const current = sel && selectedItem(loaded, sel) ? sel : null;
  return (
    <PanelFrame
      id="inventory"
      title="الحقيبة"
      side="right"
      wide
      actions={
        <button type="button" class="btn small" onClick={() => sortTheBag(loaded, clear)}>
          رتّب
        </button>
      }
    >
      <div class="inv-top">
        {/* biome-ignore lint/a11y/useSemanticElements: a fieldset cannot hold the doll's grid of cells */}
        <div class="doll" role="group" aria-label="المرتدى">
          {PAPER_DOLL_SLOTS.map(({ slot, label, icon, row, col }) => {
            // An empty slot still gets a cell, showing its icon; clicking it drops the selection.
            const item = char.equipment[slot];
            return (
              <div key={slot} class="doll-cell" style={{ gridRow: row, gridColumn: col }}>
                <ItemCell
                  item={item}
                  label={label}
                  empty={icon}
                  worn
                  selected={sel?.where === 'worn' && sel.slot === slot}
                  onClick={() => setSel(item ? { where: 'worn', slot } : null)}
                  onUse={() => takeOff(loaded, slot, clear)}
                />
              </div>
            );
          })}
        </div>
        <Headline loaded={loaded} />
      </div>
      <div class="bag-row">
        <span>
          الكيس · {used} / {BAG_SIZE}
        </span>
        {place.trader ? (
          <button type="button" class="btn small" disabled={!junkMarked} onClick={() => sellJunk(loaded)}>
            بِع الخردة
          </button>
        ) : null}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a grid of cells the arrow keys walk */}
      <div
        class="bag"
        role="grid"
        aria-label="الكيس"
        tabIndex={-1}
        onKeyDown={(e) => onBagKey(e, loaded, clear)}
      >
        {BAG_ROW_STARTS.map((start) => (
          // biome-ignore lint/a11y/useSemanticElements: the bag's rows are laid by its CSS grid, not a table
          // biome-ignore lint/a11y/useFocusableInteractive: the item button inside each cell takes the focus
          <div key={start} class="bag-line" role="row">
            {char.bag.slice(start, start + BAG_COLUMNS).map((item, k) => {
              // The slice restarts at 0 in each row, so the row's start is added back: the fourth
              // cell of the row starting at 22 is 25.
              const index = start + k;
              return (
                // biome-ignore lint/a11y/useSemanticElements: a cell of the bag's CSS grid, not of a table
                // biome-ignore lint/a11y/useFocusableInteractive: the item button inside takes the focus
                <div key={index} class="bag-cell" role="gridcell">
                  <ItemCell
                    item={item}
                    index={index}
                    selected={sel?.where === 'bag' && sel.index === index}
                    onClick={() => {
                      // Clicking an empty cell drops the selection, so the code below has an item.
                      if (!item) return clear();
                      // The mark is cleared on the item itself, before setSel. That call gets a
                      // new object each time, so even a second click on the same cell redraws and
                      // shows the change.
                      item.fresh = false;
                      setSel({ where: 'bag', index });
                    }}
                    onUse={() =>
                      place.salvager ? sell(loaded, index, clear) : wear(loaded, index, place, clear)
                    }
                  />
                </div>
              );
            })}
          </div>
        ))}
      </div>
      {current ? <ActionBlock loaded={loaded} sel={current} place={place} clear={clear} /> : null}
      <MaterialsList />
      <p class="hint dim">
        <MixedText text={loaded.game.touch ? TOUCH_HINT : POINTER_HINT} />
      </p>
    </PanelFrame>
  );
}
