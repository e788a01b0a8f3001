// The detail of the chosen tree node: what it is, what it does, its buttons and, for a learned skill,
// the six bar slots it can be put into.

import { Fragment } from 'preact';
import { skillById } from '../../content/classes';
import { SKILL_MAX_RANK, type SkillTreeNode } from '../../rules/skillTree';
import { canLearn, canRefund, refundCost, refundKeepList } from '../../rules/treeRules';
import type { LoadedHero } from '../heroAccess';
import { BarSlots } from './barSlots';
import { formatSkillText } from './formatSkillText';
import { heroTree, pointsLeft } from './treeActions';

/**
 * Keyed by a skill's `category`. A category without an entry still shows, as its raw key, because
 * nodeKindLine falls back to the key itself.
 */
export const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  basic: 'أساسية أولى',
  core: 'أساسية',
  defensive: 'دفاعية',
  mobility: 'حركة',
  mastery: 'إتقان',
  ultimate: 'قصوى',
};

export const ELEMENT_NAMES: Readonly<Record<string, string>> = {
  physical: 'بدني',
  fire: 'نار',
  frost: 'صقيع',
  storm: 'عاصفة',
  poison: 'سم',
  shadow: 'ظل',
};

/**
 * A kind without an entry reads as `passive`. That includes a `skill` node whose skill skillById
 * does not know, since nodeKindLine then comes here too.
 */
const KIND_LINES: Readonly<Record<string, string>> = {
  enhance: 'تحسين',
  upgrade: 'ترقية (اختر واحدة من اثنتين)',
  key: 'سلبية رئيسية (اختر واحدة)',
  passive: 'سلبية',
};

/** The dim line under the name: what kind of node it is and how far it is learned. */
export function nodeKindLine(node: SkillTreeNode, points: number): string {
  const skill = node.kind === 'skill' && node.skill ? skillById(node.skill) : undefined;
  const kind = skill
    ? `مهارة ${CATEGORY_NAMES[skill.category] ?? skill.category} · ${ELEMENT_NAMES[skill.element] ?? skill.element}`
    : (KIND_LINES[node.kind] ?? KIND_LINES.passive);
  // Nodes with several ranks show the count even at 0 points, such as 0 of 5. A single-rank node
  // gets the learned mark instead of "1 of 1".
  if (node.max > 1) return `${kind} · الرتبة ${points} من ${node.max}`;
  return points > 0 ? `${kind} · متعلَّمة` : kind;
}

export interface NodeDetailProps {
  loaded: LoadedHero;
  node: SkillTreeNode;
  onLearn: (id: string) => void;
  onRefund: (id: string) => void;
  /**
   * `id` is the node's id, and the bar stores it as a skill id that barSlotViews looks up with
   * skillById, so a skill node has to carry its skill's id.
   */
  onAssign: (slot: number, id: string) => void;
}

function SkillFacts({ loaded, node, points }: { loaded: LoadedHero; node: SkillTreeNode; points: number }) {
  const def = node.skill ? skillById(node.skill) : undefined;
  if (!def) return <p>{node.desc}</p>;
  const compiled = loaded.build.skills.get(def.id);
  // A learned skill shows its compiled numbers; one with no compiled entry shows the definition's
  // own.
  const params: Readonly<Record<string, number | undefined>> = compiled?.params ?? def.params;
  const resource = loaded.build.cls.resource.name;
  const cost = compiled?.params.cost ?? 0;
  const gen = params.generate ?? 0;
  const cd = params.cooldown ?? 0;
  // One decimal at most: 12.34 becomes 12.3, and 12 stays 12 with no trailing zero.
  const amount = (n: number) => `${Math.round(n * 10) / 10} ${resource}`;
  const facts: [string, string][] = [];
  if (cost !== 0) facts.push(['التكلفة', amount(cost)]);
  if (gen !== 0) facts.push(['تمنح', amount(gen)]);
  if (cd !== 0) facts.push(['زمن الانتظار', `${cd.toFixed(1)}s`]);
  // The compiled rank can exceed the points spent, and the surplus is credited to gear: 3 points
  // at rank 5 show "5" with 2 from gear.
  if (compiled && compiled.rank > points)
    facts.push(['الرتبة', `${compiled.rank} (${compiled.rank - points} من العتاد)`]);
  return (
    <>
      <p>{formatSkillText(def, compiled?.params)}</p>
      <dl class="sheet small">
        {facts.map(([name, value]) => (
          <Fragment key={name}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </Fragment>
        ))}
      </dl>
      {points < SKILL_MAX_RANK ? <p class="small">كل رتبة: ضرر أكثر 10%.</p> : null}
    </>
  );
}

export function NodeDetail({ loaded, node, onLearn, onRefund, onAssign }: NodeDetailProps) {
  const { char } = loaded;
  const tree = heroTree(loaded);
  // refundNode deletes an entry that reaches zero, so a missing id means no points.
  const points = char.tree[node.id] ?? 0;
  const learn = canLearn(tree, char.tree, node.id, pointsLeft(loaded));
  // These are the same checks, with the same arguments, that learnNode and refundNode repeat
  // before changing anything; keep them alike or a button will disagree with its action. Gold is
  // not part of them: a refund the hero cannot pay for leaves the button enabled, and refundNode
  // refuses it with a message.
  const refund = canRefund(tree, char.tree, node.id, refundKeepList(tree, char.tree));
  const price = refundCost(char.level);
  return (
    <div class="node-detail" aria-live="polite">
      <h3>{node.name}</h3>
      <p class="dim">{nodeKindLine(node, points)}</p>
      {node.kind === 'skill' ? (
        <SkillFacts loaded={loaded} node={node} points={points} />
      ) : (
        <p>{node.desc}</p>
      )}
      <div class="btn-row">
        <button type="button" class="btn primary" disabled={!learn.ok} onClick={() => onLearn(node.id)}>
          {points > 0 ? 'أضف نقطة' : 'تعلّم'}
        </button>
        <button type="button" class="btn" disabled={!refund.ok} onClick={() => onRefund(node.id)}>
          استرجع{price > 0 ? ` · ${price}` : ''}
        </button>
      </div>
      {learn.ok ? null : <p class="small dim">{learn.reason}</p>}
      {node.kind === 'skill' && points > 0 ? (
        <BarSlots bar={char.bar} chosen={node.id} onAssign={onAssign} />
      ) : null}
    </div>
  );
}
