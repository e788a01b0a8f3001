// The skill tree panel: the class's branches in gating order, the chosen node's detail, and the keys
// that learn, refund and place the chosen skill.
import { useState } from 'preact/hooks';
import {
  clusterOpen,
  nodePoints,
  pointsAbove,
  pointsSpent,
  type SkillTree,
  TREE_CLUSTERS,
} from '../../rules/skillTree';
import { canLearn } from '../../rules/treeRules';
import { type LoadedHero, loadedHero } from '../heroAccess';
import { ui } from '../state/interfaceState';
import { PanelFrame } from '../widgets/panelFrame';
import { NodeDetail } from './nodeDetail';
import { askRefundAll, assignToBar, heroTree, learnNode, pointsLeft, refundNode } from './treeActions';
import { TreeNodeButton } from './treeNodeButton';
import './skills.css';

/**
 * Appended to a skill's id to reach its modifier nodes: skill "x" has "x+", "x:a" and "x:b". A
 * combination the tree lacks draws nothing, because Branch's button helper returns null for it.
 */
const SUFFIXES = ['+', ':a', ':b'] as const;
const DIGITS = ['1', '2', '3', '4', '5', '6'];
const CLOSE_LABEL = 'أغلق شجرة المهارات';

/**
 * The selection until the player picks a node: the skill in the first bar slot, or the class's
 * first start skill when that slot is empty.
 */
function firstSelection(loaded: LoadedHero): string {
  return loaded.char.bar[0] ?? loaded.build.cls.start[0];
}

/**
 * Spread whole into TreeNodeButton, so these names must match that component's props.
 */
interface Handlers {
  sel: string;
  onSel: (id: string) => void;
  onLearn: (id: string) => void;
}

function Branch({
  loaded,
  tree,
  cluster,
  h,
}: {
  loaded: LoadedHero;
  tree: SkillTree;
  cluster: (typeof TREE_CLUSTERS)[number];
  h: Handlers;
}) {
  const { char } = loaded;
  const left = pointsLeft(loaded);
  const open = clusterOpen(tree, char.tree, cluster.id);
  // Points still missing before the branch opens: a gate of 5 with 3 points above leaves 2. It is
  // shown only while the branch is shut.
  const need = cluster.gate - pointsAbove(tree, char.tree, cluster.id);
  const ids = tree.byCluster.get(cluster.id) ?? [];
  const button = (id: string, big = false) => {
    const node = tree.nodes.get(id);
    if (!node) return null;
    const learnable = canLearn(tree, char.tree, id, left).ok;
    return (
      <TreeNodeButton
        key={id}
        node={node}
        points={nodePoints(char.tree, id)}
        learnable={learnable}
        big={big}
        {...h}
      />
    );
  };
  // Enhance and upgrade nodes land in neither this list nor `passives`; they are drawn inside
  // their skill's group through SUFFIXES.
  const skills = ids.filter((id) => tree.nodes.get(id)?.kind === 'skill');
  const passives = ids.filter((id) => {
    const kind = tree.nodes.get(id)?.kind;
    return kind === 'passive' || kind === 'key';
  });
  return (
    <section
      class={open ? 'branch' : 'branch shut'}
      aria-label={open ? cluster.name : `${cluster.name}, opens with ${cluster.gate} points above`}
    >
      <h3>
        {cluster.name}
        {open ? '' : ` · يلزم ${need} نقاط أخرى في الفروع أعلاه لفتحه`}
      </h3>
      <div class="branch-nodes">
        {skills.map((id) => (
          <div key={id} class="skill-group">
            {button(id, true)}
            <div class="mods">{SUFFIXES.map((s) => button(id + s))}</div>
          </div>
        ))}
        {passives.map((id) => button(id))}
      </div>
    </section>
  );
}

/**
 * Acts on the selected node. Keys it does not handle keep their default behaviour, and so does a
 * digit pressed while a passive or modifier is selected.
 */
function onTreeKey(e: KeyboardEvent, loaded: LoadedHero, tree: SkillTree, sel: string): void {
  const node = tree.nodes.get(sel);
  if (!node) return;
  if (e.key === 'Backspace' || e.key === '-') {
    e.preventDefault();
    refundNode(loaded, sel);
  } else if (e.key === '+' || e.key === '=') {
    e.preventDefault();
    learnNode(loaded, sel);
  } else if (DIGITS.includes(e.key) && node.kind === 'skill') {
    e.preventDefault();
    // Keys count from 1 and bar slots from 0: "3" fills slot 2.
    assignToBar(loaded, Number(e.key) - 1, sel);
  }
}

export function SkillTreePanel() {
  // Read only to subscribe. The actions change the hero's tree and bar in place, which triggers no
  // render by itself; their 'tree:changed' event raises this counter, and that redraws the panel.
  ui.rev.value;
  const loaded = loadedHero();
  // Must stay above the early return, so the hook runs on each render whether or not a hero is
  // loaded.
  const [picked, setPicked] = useState<string | null>(null);
  if (!loaded) return <PanelFrame id="skills" title="مهارات" closeLabel={CLOSE_LABEL} />;
  const tree = heroTree(loaded);
  // A picked id can outlive its tree, for instance when a hero of another class is loaded; it then
  // gives way to the default selection.
  const sel = picked && tree.nodes.has(picked) ? picked : firstSelection(loaded);
  const left = pointsLeft(loaded);
  const className = loaded.build.cls.name;
  // Undefined when the default selection is not in the tree either; the detail is then left out.
  const node = tree.nodes.get(sel);
  const h: Handlers = { sel, onSel: setPicked, onLearn: (id) => learnNode(loaded, id) };
  return (
    <PanelFrame
      id="skills"
      title={`مهارات ${className}`}
      label={`${className} skill tree`}
      closeLabel={CLOSE_LABEL}
      onKeyDown={(e) => onTreeKey(e, loaded, tree, sel)}
      actions={
        <>
          <span aria-live="polite" class="tree-points">
            {left > 0 ? (
              <em>{left} نقطة للصرف</em>
            ) : (
              <span class="dim">{pointsSpent(loaded.char.tree)} نقطة مصروفة</span>
            )}
          </span>
          <button type="button" class="btn small" onClick={() => askRefundAll(loaded)}>
            استرجع الكل
          </button>
        </>
      }
    >
      <div class="tree">
        <div class="branches">
          {TREE_CLUSTERS.map((cluster) => (
            <Branch key={cluster.id} loaded={loaded} tree={tree} cluster={cluster} h={h} />
          ))}
        </div>
        {node ? (
          <NodeDetail
            loaded={loaded}
            node={node}
            onLearn={(id) => learnNode(loaded, id)}
            onRefund={(id) => refundNode(loaded, id)}
            onAssign={(slot, id) => assignToBar(loaded, slot, id)}
          />
        ) : null}
      </div>
    </PanelFrame>
  );
}
