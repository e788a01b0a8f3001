// What the skill tree panel does to the hero's allocation and action bar: learn, refund one point,
// refund everything, and place a skill on the bar; every change rebuilds the hero.
import { escapeHtml } from '../../core/escapeHtml';
import { BAR_SLOTS } from '../../rules/character';
import { pointsAvailable } from '../../rules/levels';
import { getSkillTree, nodePoints, pointsSpent, type SkillTree } from '../../rules/skillTree';
import { canLearn, canRefund, refundCost, refundKeepList } from '../../rules/treeRules';
import type { LoadedHero } from '../heroAccess';
import { logMessage } from '../state/messages';
import { askConfirm } from '../widgets/confirmDialog';

export function heroTree(loaded: LoadedHero): SkillTree {
  return getSkillTree(loaded.build.cls);
}

/**
 * Worked out afresh on each call and stored nowhere, so learning and refunding only have to edit
 * `char.tree`.
 */
export function pointsLeft(loaded: LoadedHero): number {
  const { char } = loaded;
  return pointsAvailable(char.level, char.bonusPoints) - pointsSpent(char.tree);
}

/**
 * Call it last, once tree and bar are final. The rebuild comes before 'tree:changed' because that
 * event makes the panels redraw, and they read the new build.
 */
function commit(loaded: LoadedHero): void {
  loaded.hero.dirty = true;
  loaded.game.playerSystem?.recompile(true);
  loaded.game.bus.emit('tree:changed');
}

function deny(loaded: LoadedHero, reason: string): void {
  logMessage(escapeHtml(reason));
  loaded.game.bus.emit('deny');
}

export function learnNode(loaded: LoadedHero, id: string): boolean {
  const { char } = loaded;
  const tree = heroTree(loaded);
  const can = canLearn(tree, char.tree, id, pointsLeft(loaded));
  if (!can.ok) {
    deny(loaded, can.reason);
    return false;
  }
  const points = nodePoints(char.tree, id) + 1;
  char.tree[id] = points;
  // Only a skill's first point places it, in the lowest empty slot: with slots 1 and 3 empty it
  // goes to 1. Later points do not bring back a skill the player took off, and on a full bar the
  // skill is learned but not placed.
  if (tree.nodes.get(id)?.kind === 'skill' && points === 1 && !char.bar.includes(id)) {
    const free = char.bar.indexOf(null);
    if (free >= 0) char.bar[free] = id;
  }
  loaded.game.bus.emit('ui:click');
  commit(loaded);
  return true;
}

/** Takes `id` off the bar wherever its points are gone. */
function clearUnlearned(loaded: LoadedHero): void {
  const { bar, tree } = loaded.char;
  for (let i = 0; i < bar.length; i++) {
    const id = bar[i];
    if (id && nodePoints(tree, id) <= 0) bar[i] = null;
  }
}

export function refundNode(loaded: LoadedHero, id: string): boolean {
  const { char } = loaded;
  const tree = heroTree(loaded);
  const can = canRefund(tree, char.tree, id, refundKeepList(tree, char.tree));
  if (!can.ok) {
    deny(loaded, can.reason);
    return false;
  }
  const price = refundCost(char.level);
  // Both refusals come before any change, so a denied refund costs nothing.
  if (char.gold < price) {
    deny(loaded, `استرجاع نقطة يكلّف ${price} لمعان.`);
    return false;
  }
  char.gold -= price;
  const points = nodePoints(char.tree, id) - 1;
  // Zero is stored as a missing key, not as 0.
  if (points > 0) char.tree[id] = points;
  else delete char.tree[id];
  clearUnlearned(loaded);
  commit(loaded);
  return true;
}

/** The start skills are given back for nothing; every other point costs the level's refund price. */
export function refundAllPrice(loaded: LoadedHero): number {
  // With a refund cost of 10, 12 points spent and 2 start skills, the price is 10 × (12 − 2) =
  // 100. The floor keeps it from going negative when fewer points are spent than there are start
  // skills.
  const { char, build } = loaded;
  return refundCost(char.level) * Math.max(0, pointsSpent(char.tree) - build.cls.start.length);
}

export function refundAllNow(loaded: LoadedHero): boolean {
  const { char, build } = loaded;
  // Priced again rather than taken from the dialog, since the hero may have changed while it was
  // open.
  const price = refundAllPrice(loaded);
  if (char.gold < price) {
    logMessage(`هذا يكلّف ${price} لمعان.`);
    return false;
  }
  char.gold -= price;
  for (const id of Object.keys(char.tree)) delete char.tree[id];
  // Start skills return at rank 1 whatever they had before. This has to precede clearUnlearned,
  // which would otherwise take them off the bar as well.
  for (const id of build.cls.start) char.tree[id] = 1;
  clearUnlearned(loaded);
  commit(loaded);
  return true;
}

export function askRefundAll(loaded: LoadedHero): void {
  const price = refundAllPrice(loaded);
  const body = `ترجع إليك كل النقاط${price > 0 ? ` مقابل ${price} لمعان` : ''} ما عدا مهارات البداية. وشريطك يبقي تلك فقط.`;
  askConfirm('استرجاع كل النقاط؟', body, 'استرجع الكل', () => refundAllNow(loaded));
}

/** Puts the skill into bar slot `slot`; where it already sat, that slot takes the target's old skill. */
export function assignToBar(loaded: LoadedHero, slot: number, id: string): boolean {
  const { char } = loaded;
  // A slot out of range is refused silently; an unlearned skill gets a message.
  if (slot < 0 || slot >= BAR_SLOTS) return false;
  if (nodePoints(char.tree, id) <= 0) {
    deny(loaded, 'تعلّم المهارة أولاً.');
    return false;
  }
  const was = char.bar.indexOf(id);
  // Runs before the target is overwritten, because it reads the skill there. With a, b, c in slots
  // 0 to 2, putting c into 0 gives c, b, a. A skill not yet on the bar simply replaces the target.
  if (was >= 0 && was !== slot) char.bar[was] = char.bar[slot] ?? null;
  char.bar[slot] = id;
  commit(loaded);
  return true;
}
