// What the bag panel does to the hero's items: wear, take off, sell, salvage, throw away, mark as junk,
// sort and sell the junk, each asking first only about items worth keeping.
import type { EquipSlot } from '../../content/equipSlots';
import { MATERIAL_BY_ID } from '../../content/materials';
import { escapeHtml } from '../../core/escapeHtml';
import { BAG_SIZE } from '../../rules/character';
import { equipFromBag, sortBag, unequipToBag } from '../../rules/inventory';
import type { Item } from '../../rules/item';
import { salvageYield, sellPrice } from '../../rules/itemPrice';
import { itemName } from '../../rules/itemText';
import { OK, type Outcome, refuse } from '../../rules/outcome';
import type { LoadedHero } from '../heroAccess';
import { ltrText } from '../latinRuns';
import { rarityDef } from '../rarity';
import { depositPage } from '../state/depositPage';
import { logMessage } from '../state/messages';
import { servicesOf } from '../villagerRoles';
import { askConfirm } from '../widgets/confirmDialog';
import { applyOutcome } from './applyOutcome';

/** Told when a trade is asked of a game that has no traders. */
const NO_TRADER = 'لا أحد هنا.';
/** Bag cells per row of the grid. */
export const BAG_COLUMNS = 11;

/** Where the panel was opened: alone, at a trader (and whether it salvages), or at the stash. */
export interface BagPlace {
  trader: boolean;
  salvager: boolean;
  stash: boolean;
}

export function bagPlace(role: string | undefined): BagPlace {
  const services = servicesOf(role);
  return { trader: services.buys, salvager: services.salvages, stash: services.panel === 'stash' };
}

/** Legendary and unique items are asked about before they are sold or salvaged. */
function valuable(item: Item): boolean {
  return item.rarity === 'legendary' || item.rarity === 'unique';
}

type Question = readonly [title: string, body: string, yes: string, danger: boolean];

/**
 * Runs `step` at once, or after the question when the setting asks for it and the item warrants it.
 * The question may wait while the bag changes: the step acts only while the cell still holds the item
 * that was asked about.
 */
function maybeAsk(
  loaded: LoadedHero,
  index: number,
  item: Item,
  ask: boolean,
  question: Question,
  step: () => void,
): void {
  const stillThere = (): void => {
    if (loaded.char.bag[index] === item) step();
  };
  if (ask && loaded.game.settings.confirmValuable)
    askConfirm(question[0], question[1], question[2], stillThere, question[3]);
  else stillThere();
}

function trade(
  loaded: LoadedHero,
  run: (trades: NonNullable<LoadedHero['game']['vendors']>) => Outcome,
): Outcome {
  const trades = loaded.game.vendors;
  return trades ? run(trades) : refuse(NO_TRADER);
}

export function deposit(loaded: LoadedHero, index: number): boolean {
  return applyOutcome(trade(loaded, (t) => t.deposit(index, depositPage.value)));
}

/** At the stash wearing puts the item away instead, and the selection stays. */
export function wear(loaded: LoadedHero, index: number, place: BagPlace, done: () => void): void {
  const item = loaded.char.bag[index];
  if (!item) return;
  if (place.stash) {
    deposit(loaded, index);
    return;
  }
  const message = `You put on the ${escapeHtml(itemName(item))}.`;
  if (applyOutcome(equipFromBag(loaded.char, index), message)) done();
}

export function takeOff(loaded: LoadedHero, slot: EquipSlot, done: () => void): void {
  if (applyOutcome(unequipToBag(loaded.char, slot))) done();
}

export function sell(loaded: LoadedHero, index: number, done: () => void): void {
  const item = loaded.char.bag[index];
  if (!item) return;
  const body = `${itemName(item)} من الصنف ${rarityDef(item.rarity).name}. يُباع بـ ${sellPrice(item)} لمعان ولا يمكن شراؤه ثانية.`;
  maybeAsk(loaded, index, item, valuable(item), ['تبيع هذا؟', body, 'بِعه', true], () => {
    if (applyOutcome(trade(loaded, (t) => t.sell(index)))) done();
  });
}

/** The salvage yield as the question names it: "2 scrap و1 thread". */
function yieldText(item: Item): string {
  return salvageYield(item)
    .map(({ id, n }) => `${n} ${MATERIAL_BY_ID.get(id)?.name ?? id}`)
    .join(' و');
}

export function salvage(loaded: LoadedHero, index: number, done: () => void): void {
  const item = loaded.char.bag[index];
  if (!item) return;
  const body = `${ltrText(`${itemName(item)} will become ${yieldText(item)}.`)} لا يمكن التراجع.`;
  maybeAsk(loaded, index, item, valuable(item), ['تفككه؟', body, 'فكّكه', true], () => {
    if (applyOutcome(trade(loaded, (t) => t.salvage(index)))) done();
  });
}

export function throwAway(loaded: LoadedHero, index: number, done: () => void): void {
  const item = loaded.char.bag[index];
  if (!item) return;
  const body = ltrText(`${itemName(item)} will be left on the ground here.`);
  maybeAsk(loaded, index, item, item.rarity !== 'common', ['ترميه؟', body, 'ارمِه', false], () => {
    loaded.char.bag[index] = null;
    loaded.game.loot?.discard(item);
    applyOutcome(OK);
    done();
  });
}

export function toggleJunk(loaded: LoadedHero, index: number): void {
  const item = loaded.char.bag[index];
  if (!item) return;
  item.junk = !item.junk;
  loaded.game.bus.emit('inventory:changed');
}

export function sortTheBag(loaded: LoadedHero, done: () => void): void {
  sortBag(loaded.char);
  done();
  loaded.game.bus.emit('inventory:changed');
}

export function sellJunk(loaded: LoadedHero): void {
  const total = loaded.game.vendors?.sellJunk() ?? 0;
  if (total > 0) logMessage(`بعت الخردة بـ <em>${total} لمعان</em>.`);
}

const BAG_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowLeft: -1,
  ArrowDown: BAG_COLUMNS,
  ArrowUp: -BAG_COLUMNS,
};

/** The bag cell an arrow key moves focus to, kept inside the bag; null for any other key. */
export function bagArrowTarget(key: string, index: number): number | null {
  const step = BAG_STEPS[key];
  if (step === undefined) return null;
  return Math.max(0, Math.min(BAG_SIZE - 1, index + step));
}
