// The two questions the skill-tree screens ask before adding or taking back a point, and the price
// of taking points back.
import type { Outcome } from './outcome';
import { OK, refuse } from './outcome';
import {
  clusterOpen,
  nodePoints,
  pointsAbove,
  type SkillTree,
  type TreeAllocation,
  treeCluster,
} from './skillTree';

/** Below this level taking points back is free. */
const FREE_REFUND_BELOW = 8;

/** May the node take one more point? */
export function canLearn(
  tree: SkillTree,
  allocation: TreeAllocation,
  nodeId: string,
  pointsLeft: number,
): Outcome {
  const node = tree.nodes.get(nodeId);
  if (!node) return refuse('لا توجد مهارة كهذه.');
  if (pointsLeft <= 0) return refuse('لا نقاط مهارة للصرف. اكسب مستوى.');
  if (nodePoints(allocation, nodeId) >= node.max) return refuse('وصلت أعلى رتبة.');
  if (!clusterOpen(tree, allocation, node.cluster)) {
    const cluster = treeCluster(node.cluster);
    const n = cluster.gate - pointsAbove(tree, allocation, node.cluster);
    return refuse(`اصرف ${n} نقاط أخرى في الفروع أعلاه لتفتح ${cluster.name}.`);
  }
  if (node.requires !== undefined && nodePoints(allocation, node.requires) <= 0) {
    return refuse(`يتطلب ${tree.nodes.get(node.requires)?.name ?? node.requires}.`);
  }
  if (node.exclusive !== undefined) {
    for (const other of tree.nodes.values()) {
      if (other.id !== nodeId && other.exclusive === node.exclusive && nodePoints(allocation, other.id) > 0) {
        return refuse(`اخترت ${other.name}. استرجعها لتختار هذه بدلاً منها.`);
      }
    }
  }
  return OK;
}

/** May one point be taken back? `keep` lists nodes that must not drop to zero. */
export function canRefund(
  tree: SkillTree,
  allocation: TreeAllocation,
  nodeId: string,
  keep: readonly string[] = [],
): Outcome {
  const points = nodePoints(allocation, nodeId);
  if (!tree.nodes.has(nodeId) || points <= 0) return refuse('No points to refund.');
  const lowered: TreeAllocation = { ...allocation, [nodeId]: points - 1 };
  if (points - 1 <= 0) {
    delete lowered[nodeId];
    for (const node of tree.nodes.values()) {
      if (node.requires === nodeId && nodePoints(lowered, node.id) > 0)
        return refuse(`Refund ${node.name} first.`);
    }
    if (keep.includes(nodeId)) return refuse('Keep at least one Basic skill.');
  }
  for (const id in lowered) {
    const node = tree.nodes.get(id);
    if (node && lowered[id] > 0 && !clusterOpen(tree, lowered, node.cluster)) {
      return refuse(`${node.name} would no longer have enough points above it.`);
    }
  }
  return OK;
}

/** When exactly one basic skill holds points, that skill must keep one. */
export function refundKeepList(tree: SkillTree, allocation: TreeAllocation): string[] {
  const learned = (tree.byCluster.get('basic') ?? []).filter(
    (id) => tree.nodes.get(id)?.kind === 'skill' && nodePoints(allocation, id) > 0,
  );
  return learned.length === 1 ? learned : [];
}

/** Glint per point taken back. */
export function refundCost(level: number): number {
  return level < FREE_REFUND_BELOW ? 0 : Math.round(4 + 2.5 * level);
}
