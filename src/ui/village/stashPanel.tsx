// The shared stash: three pages of cells; a click on an item takes it into the bag, and the bag beside
// puts items into the page shown.
import { STASH_TAB_SIZE } from '../../rules/character';
import type { Item } from '../../rules/item';
import { STASH_PAGES } from '../../saves/account';
import { applyOutcome } from '../inventory/applyOutcome';
import { reportGone } from '../reportOutcome';
import { depositPage } from '../state/depositPage';
import { ui } from '../state/interfaceState';
import { ItemCell } from '../widgets/itemCell';
import { PanelFrame } from '../widgets/panelFrame';
import { TabStrip } from '../widgets/tabStrip';
import { villageGame, villageHero } from './villageGame';
import './village.css';

const PAGE_TABS = Array.from({ length: STASH_PAGES }, (_, i) => [String(i), `صفحة ${i + 1}`] as const);

/**
 * Takes the item drawn in that cell into the bag, reporting as every item move does. The cell is read
 * again at the click: an item moved away since it was drawn is not taken.
 */
export function takeFromStash(page: number, index: number, item: Item): void {
  const game = villageGame();
  const vendors = game?.vendors;
  if (!vendors || !villageHero(game) || game?.stash?.[page]?.[index] !== item) {
    reportGone();
    return;
  }
  applyOutcome(vendors.withdraw(index, page));
}

export function StashPanel() {
  void ui.rev.value;
  // The page shown is also where the bag beside puts items; each talk starts at the first.
  const page = depositPage.value;
  const cells: readonly (Item | null)[] = villageGame()?.stash?.[page] ?? [];
  return (
    <PanelFrame id="stash" title="المخزن" side="left">
      <p class="dim">مشترك بين كل أبطالك. انقر على غرض لتأخذه؛ واختر غرضاً من كيسك لتضعه هنا.</p>
      <TabStrip
        tabs={PAGE_TABS}
        value={String(page)}
        onChange={(id) => {
          depositPage.value = Number(id);
        }}
        label="صفحات المخزن"
        arrows={false}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a frame around the page of cells */}
      <div class="grid stash-grid" role="group" aria-label={`Stash tab ${page + 1}`}>
        {Array.from({ length: STASH_TAB_SIZE }, (_, i) => {
          const item = cells[i] ?? null;
          const act = item ? () => takeFromStash(page, i, item) : undefined;
          return <ItemCell key={i} item={item} index={i} onClick={act} onUse={act} />;
        })}
      </div>
    </PanelFrame>
  );
}
