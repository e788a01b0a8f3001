// One node of the skill tree as a button: its icon, points, tag and the marks of learned, learnable
// and selected.
import { useRef } from 'preact/hooks';
import { skillById } from '../../content/classes';
import type { SkillTreeNode } from '../../rules/skillTree';
import { elementIcon, ICON_RED, iconMarkup } from '../icons';
import { IconSpan } from '../widgets/iconSpan';
import { Ltr } from '../widgets/mixedText';

const NODE_COLOR = '#e2bc82';
const TAGS: Readonly<Partial<Record<string, string>>> = { '+': '+', ':a': 'A', ':b': 'B' };
const KIND_WORDS: Readonly<Partial<Record<string, string>>> = { skill: 'skill', key: 'key passive' };

export interface NodeView {
  node: SkillTreeNode;
  points: number;
  learnable: boolean;
}

export interface TreeNodeButtonProps extends NodeView {
  sel: string;
  onSel: (id: string) => void;
  onLearn: (id: string) => void;
  big?: boolean;
}

function nodeIcon(node: SkillTreeNode): string {
  const skill = node.skill ? skillById(node.skill) : undefined;
  if (skill) return elementIcon(skill.icon, skill.element);
  return iconMarkup(node.icon, node.kind === 'key' ? ICON_RED : NODE_COLOR);
}

function nodeTag(node: SkillTreeNode): string | undefined {
  if (node.kind !== 'enhance' && node.kind !== 'upgrade') return undefined;
  return TAGS[node.id.slice(node.skill?.length ?? node.id.length)];
}

/** The node's spoken name: "{name}, {kind}, rank {p} of {max}", and whether a point may go in. */
export function nodeLabel({ node, points, learnable }: NodeView): string {
  const kind = KIND_WORDS[node.kind] ?? node.kind;
  return `${node.name}, ${kind}, rank ${points} of ${node.max}${learnable ? ', can learn' : ''}`;
}

export function TreeNodeButton({
  node,
  points,
  learnable,
  sel,
  onSel,
  onLearn,
  big = false,
}: TreeNodeButtonProps) {
  // Focus arrives before the click and selects; the click must judge by the selection before it.
  const selectedAtPress = useRef<boolean | null>(null);
  // A double-click's second click already learns a selected node; the double-click adds no second point.
  const clickLearned = useRef(false);
  const selected = sel === node.id;
  const classes = ['node', `k-${node.kind}`];
  if (big) classes.push('big');
  if (points > 0) classes.push('has');
  if (learnable) classes.push('can');
  if (selected) classes.push('sel');
  const tag = nodeTag(node);
  return (
    <button
      type="button"
      class={classes.join(' ')}
      aria-label={nodeLabel({ node, points, learnable })}
      aria-pressed={selected ? 'true' : 'false'}
      data-node={node.id}
      onPointerDown={() => {
        selectedAtPress.current = selected;
      }}
      onFocus={() => onSel(node.id)}
      onClick={() => {
        const was = selectedAtPress.current ?? selected;
        selectedAtPress.current = null;
        clickLearned.current = was && learnable;
        if (clickLearned.current) onLearn(node.id);
        else onSel(node.id);
      }}
      onDblClick={() => {
        if (!clickLearned.current) onLearn(node.id);
        clickLearned.current = false;
      }}
    >
      <IconSpan svg={nodeIcon(node)} />
      {tag ? <Ltr class="tag">{tag}</Ltr> : null}{' '}
      {/* The rank is drawn by the style sheet: the name already says it in words, and a visible
          "1/5" that is not part of the name would be a label the name does not contain. */}
      {node.max > 1 ? <span class="pts" data-pts={`${points}/${node.max}`} /> : null}
    </button>
  );
}
