// The item tooltip: name, type and power, damage or armour, affix lines, power and flavour, the foot
// with the level or the refusal and the price, and what wearing it would change.
import { CLASSES } from '../../content/classes';
import { ITEM_BASE_BY_ID } from '../../content/itemBases';
import { UNIQUE_ITEM_BY_ID } from '../../content/uniqueItems';
import type { Character } from '../../rules/character';
import { wornCounterpart } from '../../rules/inventory';
import type { Item } from '../../rules/item';
import { sellPrice } from '../../rules/itemPrice';
import { itemArmor, itemPower, requiredLevel, weaponDamage } from '../../rules/itemStats';
import { baseQualityName, itemAffixLines, itemName, legendaryPowerText } from '../../rules/itemText';
import { canEquip } from '../../rules/itemUse';
import { ItemPicture } from '../art/itemPicture';
import { rarityDef } from '../rarity';
import { currentGame } from '../state/interfaceState';
import { comparisonRows, deltaText } from './comparison';
import { Ltr, MixedText } from './mixedText';
import { rarityColor, rarityInk } from './rarityColor';

export interface ItemTooltipProps {
  item: Item;
  /**
   * Comparison is on unless turned off, but `worn` overrides it: a worn item is not compared.
   */
  compare?: boolean;
  worn?: boolean;
}

/**
 * Gathers everything about the item first, then draws each part for which there is something to
 * show. It also works without a game or hero; the item's own facts remain, while the verdict and
 * comparison fall away.
 */
export function ItemTooltip({ item, compare = true, worn = false }: ItemTooltipProps) {
  const game = currentGame();
  const char = game?.player?.char as Character | undefined;
  // An unknown base is tolerated: the two-handed note is simply left out.
  const base = ITEM_BASE_BY_ID.get(item.base);
  const cls = char ? CLASSES.get(char.classId) : undefined;
  // Null means no verdict could be reached, because there is no hero or his class is unknown. The
  // foot then shows the required level, as it does for a wearable item; a refusal shows its reason
  // instead.
  const verdict = cls && char ? canEquip(cls, item, char.level) : null;
  // A null verdict counts as not wearable, which also keeps the comparison off.
  const wearable = verdict?.ok === true;
  // Roll ranges appear when labels are switched on or left Alt is held at the time of drawing.
  // Otherwise the hint at the bottom appears, provided at least one line has a range to reveal.
  const ranges = !!game && (game.controls?.showLabels === true || game.input.held('AltLeft'));
  const lines = itemAffixLines(item);
  const damage = weaponDamage(item);
  const armor = itemArmor(item);
  const power = legendaryPowerText(item);
  // Looked up for the flavour text. An unknown unique id loses that paragraph and nothing else.
  const unique = item.unique ? UNIQUE_ITEM_BY_ID.get(item.unique) : undefined;
  // Comparing compiles two builds, so it is skipped unless the item can be worn and is not worn
  // already. The list may still be empty, when no slot fits or no change is large enough, and the
  // whole section is then omitted.
  const rows = compare && !worn && wearable && char ? comparisonRows(char, item) : [];
  // Needed just for the heading: the item now worn is named if there is one, otherwise the heading
  // reads as if the slot were empty.
  const counterpart = rows.length > 0 && char ? wornCounterpart(char, item) : undefined;
  // In the comparison rows, a change is good when its direction agrees with `better`: with
  // `better` true, 10 to 12 is marked good and 10 to 8 bad.
  return (
    <div class="item-tip" style={{ '--rc': rarityColor(item.rarity), '--rc-ink': rarityInk(item.rarity) }}>
      <div class="tip-head">
        <ItemPicture item={item} class="art-slot" />
        <div>
          <div class="tip-name">
            <MixedText text={itemName(item)} />
          </div>
          <div class="tip-type">
            {rarityDef(item.rarity).name} {baseQualityName(item)}
            {base?.hands === 2 ? (
              <>
                {' · '}
                <Ltr>two-handed</Ltr>
              </>
            ) : null}
          </div>
          <div class="tip-power">
            <Ltr>Item power {itemPower(item)}</Ltr>
          </div>
        </div>
      </div>
      {damage ? (
        <p class="tip-stat">
          <Ltr>
            <b>
              {damage.min}–{damage.max}
            </b>{' '}
            damage per hit · {damage.speed.toFixed(2)} attacks a second
          </Ltr>
        </p>
      ) : null}
      {armor > 0 ? (
        <p class="tip-stat">
          <Ltr>
            <b>{armor}</b> armor
          </Ltr>
        </p>
      ) : null}
      {lines.length > 0 ? (
        <ul class="tip-lines">
          {lines.map((line, i) => (
            <li key={i} class={line.implicit ? 'implicit' : line.greater ? 'greater' : undefined}>
              <MixedText text={line.text} />
              {ranges && line.range ? <span class="dim"> [{line.range}]</span> : null}
              {line.greater ? <span class="sr-only"> (a near-perfect roll)</span> : null}
            </li>
          ))}
        </ul>
      ) : null}
      {power ? (
        <p class="tip-power-line">
          <MixedText text={power} />
        </p>
      ) : null}
      {unique ? (
        <p class="tip-flavor">
          <MixedText text={`“${unique.flavor}”`} />
        </p>
      ) : null}
      <div class="tip-foot">
        {wearable || !verdict ? (
          <span class="dim">
            <Ltr>Requires level {requiredLevel(item)}</Ltr>
          </span>
        ) : (
          <span class="warn">
            <MixedText text={verdict.ok ? '' : verdict.reason} />
          </span>
        )}
        <span class="coin">
          <bdi>{sellPrice(item)}</bdi> لمعان
        </span>
      </div>
      {item.junk ? (
        <p class="warn">
          <Ltr>Marked as junk</Ltr>
        </p>
      ) : null}
      {rows.length > 0 ? (
        <div class="tip-compare">
          <div class="tip-compare-head">
            <Ltr>{counterpart ? `Compared with ${itemName(counterpart)}` : 'If worn'}</Ltr>
          </div>
          {rows.map((row) => (
            <div key={row.label} class={row.after > row.before === row.better ? 'good' : 'bad'}>
              <bdi>{deltaText(row)}</bdi> {row.label}
            </div>
          ))}
        </div>
      ) : null}
      {!ranges && lines.some((l) => l.range) ? (
        <p class="tip-hint dim">
          <Ltr>Hold Alt to see the ranges each line can roll.</Ltr>
        </p>
      ) : null}
    </div>
  );
}
