// A class's skill tree, derived from its definition: every skill with its enhancement and two
// exclusive upgrades, every passive and key passive, in seven clusters that open one after another
// as points are spent. Built once per class and shared.
import { type ClassDef, enhanceNodeId, upgradeNodeId } from '../content/classDef';
import { CLASSES } from '../content/classes';
import type { BuildEffect, SkillCategory } from '../content/effects';

export type TreeClusterId = SkillCategory | 'key';

export interface TreeCluster {
  readonly id: TreeClusterId;
  readonly name: string;
  /** Points needed in the clusters before this one. */
  readonly gate: number;
}

/** In gating order. */
export const TREE_CLUSTERS: readonly TreeCluster[] = [
  { id: 'basic', name: 'أساسية أولى', gate: 0 },
  { id: 'core', name: 'أساسية', gate: 1 },
  { id: 'defensive', name: 'دفاعية', gate: 4 },
  { id: 'mobility', name: 'حركة', gate: 7 },
  { id: 'mastery', name: 'إتقان', gate: 11 },
  { id: 'ultimate', name: 'قصوى', gate: 16 },
  { id: 'key', name: 'سلبية رئيسية', gate: 22 },
];

const CLUSTER_INDEX: ReadonlyMap<TreeClusterId, number> = new Map(TREE_CLUSTERS.map((c, i) => [c.id, i]));

export const SKILL_MAX_RANK = 5;

export type TreeNodeKind = 'skill' | 'enhance' | 'upgrade' | 'passive' | 'key';

export interface SkillTreeNode {
  readonly id: string;
  readonly kind: TreeNodeKind;
  readonly cluster: TreeClusterId;
  readonly max: number;
  readonly requires?: string;
  /** Of the nodes sharing this group, at most one may hold points. */
  readonly exclusive?: string;
  /** The skill of a skill, enhance or upgrade node. */
  readonly skill?: string;
  readonly name: string;
  readonly desc: string;
  readonly effects: readonly BuildEffect[];
  readonly icon: string;
}

/** Node id → points spent; a node without points has no key. Key order is the order of first learning. */
export type TreeAllocation = Record<string, number>;

export interface SkillTree {
  readonly classId: string;
  /** In tree order. */
  readonly nodes: ReadonlyMap<string, SkillTreeNode>;
  /** Every cluster, in gating order, with its node ids. */
  readonly byCluster: ReadonlyMap<TreeClusterId, readonly string[]>;
}

function buildTree(def: ClassDef): SkillTree {
  const nodes = new Map<string, SkillTreeNode>();
  const byCluster = new Map<TreeClusterId, string[]>(TREE_CLUSTERS.map((c) => [c.id, []]));
  const add = (node: SkillTreeNode) => {
    nodes.set(node.id, node);
    byCluster.get(node.cluster)!.push(node.id);
  };
  for (const skill of def.skills) {
    const cluster = skill.category;
    const enhance = enhanceNodeId(skill.id);
    add({
      id: skill.id,
      kind: 'skill',
      cluster,
      max: SKILL_MAX_RANK,
      ...(cluster === 'ultimate' && { exclusive: 'ultimate' }),
      skill: skill.id,
      name: skill.name,
      desc: skill.desc,
      effects: [],
      icon: skill.icon,
    });
    add({
      id: enhance,
      kind: 'enhance',
      cluster,
      max: 1,
      requires: skill.id,
      skill: skill.id,
      name: `${skill.name} المحسَّنة`,
      desc: skill.enhance.desc,
      effects: skill.enhance.effects,
      icon: skill.icon,
    });
    skill.upgrades.forEach((upgrade, i) => {
      add({
        id: upgradeNodeId(skill.id, i as 0 | 1),
        kind: 'upgrade',
        cluster,
        max: 1,
        requires: enhance,
        exclusive: `${skill.id}:up`,
        skill: skill.id,
        name: upgrade.name,
        desc: upgrade.desc,
        effects: upgrade.effects,
        icon: skill.icon,
      });
    });
  }
  for (const p of def.passives) {
    add({ id: p.id, kind: 'passive', cluster: p.cluster, max: p.max, ...nodeText(p), effects: p.effects });
  }
  for (const k of def.keys) {
    add({
      id: k.id,
      kind: 'key',
      cluster: 'key',
      max: 1,
      exclusive: 'key',
      ...nodeText(k),
      effects: k.effects,
    });
  }
  return { classId: def.id, nodes, byCluster };
}

function nodeText(row: { name: string; desc: string; icon: string }) {
  return { name: row.name, desc: row.desc, icon: row.icon };
}

const TREES = new Map<string, SkillTree>();

/** The class's tree, built on first request and shared for the life of the program. */
export function getSkillTree(def: ClassDef): SkillTree {
  let tree = TREES.get(def.id);
  if (!tree) {
    tree = buildTree(def);
    TREES.set(def.id, tree);
  }
  return tree;
}

export function nodePoints(allocation: TreeAllocation, nodeId: string): number {
  return Object.hasOwn(allocation, nodeId) ? allocation[nodeId] : 0;
}

export function pointsSpent(allocation: TreeAllocation): number {
  let sum = 0;
  for (const id in allocation) sum += allocation[id];
  return sum;
}

/** Points of the tree's allocated nodes in clusters before `cluster`; ids the tree lacks count nothing. */
export function pointsAbove(tree: SkillTree, allocation: TreeAllocation, cluster: TreeClusterId): number {
  const limit = CLUSTER_INDEX.get(cluster) ?? 0;
  let sum = 0;
  for (const id in allocation) {
    const node = tree.nodes.get(id);
    if (node && CLUSTER_INDEX.get(node.cluster)! < limit) sum += allocation[id];
  }
  return sum;
}

export function treeCluster(cluster: TreeClusterId): TreeCluster {
  return TREE_CLUSTERS[CLUSTER_INDEX.get(cluster) ?? 0];
}

export function clusterOpen(tree: SkillTree, allocation: TreeAllocation, cluster: TreeClusterId): boolean {
  return pointsAbove(tree, allocation, cluster) >= treeCluster(cluster).gate;
}

/**
 * Every node at its maximum, but only the first key passive, the first node of each exclusive group
 * in tree order, and no node whose required node is left out: the tree of a hero who starts at the cap.
 */
export function fullTreeAllocation(classId: string): TreeAllocation {
  const def = CLASSES.get(classId);
  if (!def) return {};
  const tree = getSkillTree(def);
  const firstKey = def.keys[0]?.id;
  const taken = new Set<string>();
  const out: TreeAllocation = {};
  for (const node of tree.nodes.values()) {
    if (node.kind === 'key' && node.id !== firstKey) continue;
    if (node.exclusive !== undefined && taken.has(node.exclusive)) continue;
    if (node.requires !== undefined && !Object.hasOwn(out, node.requires)) continue;
    if (node.exclusive !== undefined) taken.add(node.exclusive);
    out[node.id] = node.max;
  }
  return out;
}
