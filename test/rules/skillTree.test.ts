/*
 * Checks how a class's skill tree is laid out and how points may be spent and taken back in it,
 * against the real class content. The warden's tree is built once as the module loads, and the
 * case tables read ids and names from it, so the expected messages follow the content. An
 * allocation is a plain record from node id to points; the learn and refund rules take the tree,
 * such a record and a node id, and answer with ok or with one reason string. Reasons are compared
 * whole, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { CLASSES } from '../../src/content/classes';
import { createCharacter } from '../../src/rules/character';
import {
  fullTreeAllocation,
  getSkillTree,
  pointsAbove,
  TREE_CLUSTERS,
  type TreeAllocation,
} from '../../src/rules/skillTree';
import { canLearn, canRefund, refundCost, refundKeepList } from '../../src/rules/treeRules';

const warden = CLASSES.get('warden')!;
const tree = getSkillTree(warden);

describe('the tree', () => {
  it('is built once per class', () => {
    // Compared by identity: an equal tree built afresh would fail.
    expect(getSkillTree(warden)).toBe(tree);
  });

  it('holds each skill with its enhancement and upgrades, then passives, then key passives', () => {
    // A Map iterates in insertion order, so these checks pin the order in which the nodes were
    // added.
    const ids = [...tree.nodes.keys()];
    expect(ids.slice(0, 4)).toEqual(['strike', 'strike+', 'strike:a', 'strike:b']);
    // Twelve skills of four nodes each (skill, enhancement, two upgrades), ten passives and three
    // keys: 61 nodes.
    expect(ids).toHaveLength(12 * 4 + 10 + 3);
    expect(ids.slice(-3)).toEqual(warden.keys.map((k) => k.id));
    expect(tree.nodes.get('strike+')).toMatchObject({ kind: 'enhance', max: 1, requires: 'strike' });
    expect(tree.nodes.get('strike+')!.name).toBe(`${warden.skills[0].name} المحسَّنة`);
    // An upgrade hangs on the enhancement, not on the skill itself, and names a group in which one
    // choice shuts out the other.
    expect(tree.nodes.get('strike:b')).toMatchObject({ requires: 'strike+', exclusive: 'strike:up' });
    expect(tree.nodes.get('avalanche')).toMatchObject({ cluster: 'ultimate', max: 5, exclusive: 'ultimate' });
    expect([...tree.byCluster.keys()]).toEqual(TREE_CLUSTERS.map((c) => c.id));
  });

  it('counts points above a cluster, ignoring ids the tree lacks', () => {
    // 3 + 2 = 5; the 9 points on ghost count for nothing because the tree has no such node.
    expect(pointsAbove(tree, { strike: 3, cleave: 2, ghost: 9 }, 'defensive')).toBe(5);
    // Cleave sits in the core cluster itself, so its 2 points are not above it and only strike's 3
    // remain.
    expect(pointsAbove(tree, { strike: 3, cleave: 2 }, 'core')).toBe(3);
  });

  it("the cyborg's full tree: every skill, enhancement and first upgrade, the passives and the first key", () => {
    const cyborg = CLASSES.get('cyborg')!;
    const full = fullTreeAllocation('cyborg');
    for (const skill of cyborg.skills) {
      expect(full[skill.id]).toBe(5);
      expect(full[`${skill.id}+`]).toBe(1);
      expect(full[`${skill.id}:a`]).toBe(1);
      // Nodes not taken are left out of the record rather than stored as 0.
      expect(full[`${skill.id}:b`]).toBeUndefined();
    }
    for (const p of cyborg.passives) expect(full[p.id]).toBe(3);
    expect(cyborg.keys.map((k) => full[k.id])).toEqual([1, undefined, undefined]);
  });

  it('of two ultimates only the first is taken, and no node of the second', () => {
    const full = fullTreeAllocation('warden');
    expect(full.laststand).toBe(5);
    // The prefix also catches the enhancement and upgrades of avalanche, whose ids all begin with
    // the skill's id.
    expect(Object.keys(full).filter((id) => id.startsWith('avalanche'))).toEqual([]);
  });
});

describe('canLearn', () => {
  const start = createCharacter('warden', 'x', 1).tree;
  // Twenty points, enough for the later rows to reach the exclusive choice instead of stopping at
  // a closed cluster or a missing requirement.
  const deep: TreeAllocation = {
    strike: 5,
    cleave: 5,
    'cleave+': 1,
    toughskin: 3,
    quickhands: 3,
    heavyhand: 3,
  };
  const coreSkill = warden.skills.find((s) => s.category === 'core' && s.id !== 'cleave')!.id;
  const defensive = warden.skills.find((s) => s.category === 'defensive')!.id;
  const keys = warden.keys.map((k) => k.id);

  it.each<[string, TreeAllocation, string, number, string | null]>([
    ['an unknown node', start, 'nosuch', 5, 'لا توجد مهارة كهذه.'],
    ['no points left', start, 'strike', 0, 'لا نقاط مهارة للصرف. اكسب مستوى.'],
    ['a node at its maximum', { ...start, strike: 5 }, 'strike', 5, 'وصلت أعلى رتبة.'],
    ['a closed cluster', start, defensive, 5, 'اصرف 2 نقاط أخرى في الفروع أعلاه لتفتح دفاعية.'],
    ['a missing requirement', start, 'strike:a', 5, `يتطلب ${tree.nodes.get('strike+')!.name}.`],
    [
      'the other upgrade',
      { ...deep, 'cleave:a': 1 },
      'cleave:b',
      5,
      `اخترت ${tree.nodes.get('cleave:a')!.name}. استرجعها لتختار هذه بدلاً منها.`,
    ],
    [
      'a second key passive',
      { ...deep, strike: 5, heavyhand: 3, [keys[0]]: 1, executioner: 3, brute: 3, warhorn: 3, laststand: 1 },
      keys[1],
      5,
      `اخترت ${tree.nodes.get(keys[0])!.name}. استرجعها لتختار هذه بدلاً منها.`,
    ],
    [
      'a second ultimate',
      { ...deep, executioner: 3, laststand: 1 },
      'avalanche',
      5,
      `اخترت ${tree.nodes.get('laststand')!.name}. استرجعها لتختار هذه بدلاً منها.`,
    ],
    ['an open core skill', start, coreSkill, 1, null],
  ])('%s', (_, allocation, nodeId, left, reason) => {
    // The reason must match exactly, so each row also fixes which obstacle is reported.
    expect(canLearn(tree, allocation, nodeId, left)).toEqual(
      reason === null ? { ok: true } : { ok: false, reason },
    );
  });
});

describe('canRefund', () => {
  // The last two rows meet at a threshold of 4 points above ironwill: taking one from 3 + 1 leaves
  // 3 and is refused, from 4 + 1 leaves 4 and is allowed. The keep list only guards a skill's last
  // point, so strike may still go from 2 to 1.
  it.each<[string, TreeAllocation, string, string[], string | null]>([
    ['a node without points', { strike: 1 }, 'cleave', [], 'No points to refund.'],
    ['an unknown node', { ghost: 1 }, 'ghost', [], 'No points to refund.'],
    [
      'a skill its enhancement needs',
      { strike: 1, 'strike+': 1, cleave: 1 },
      'strike',
      [],
      `Refund ${tree.nodes.get('strike+')!.name} first.`,
    ],
    [
      'the last basic skill',
      { strike: 1, cleave: 1 },
      'strike',
      ['strike'],
      'Keep at least one Basic skill.',
    ],
    ['a basic skill down to one point', { strike: 2, cleave: 1 }, 'strike', ['strike'], null],
    [
      'the point that keeps a later cluster open',
      { strike: 3, cleave: 1, ironwill: 1 },
      'strike',
      [],
      `${tree.nodes.get('ironwill')!.name} would no longer have enough points above it.`,
    ],
    ['a point above an open cluster to spare', { strike: 4, cleave: 1, ironwill: 1 }, 'strike', [], null],
  ])('%s', (_, allocation, nodeId, keep, reason) => {
    expect(canRefund(tree, allocation, nodeId, keep)).toEqual(
      reason === null ? { ok: true } : { ok: false, reason },
    );
  });

  it('keeps the one basic skill only when it is the only one with points', () => {
    expect(refundKeepList(tree, { strike: 2, cleave: 1 })).toEqual(['strike']);
    // With bash also holding a point, either basic skill can be emptied, so neither is kept.
    expect(refundKeepList(tree, { strike: 2, bash: 1, cleave: 1 })).toEqual([]);
    expect(refundKeepList(tree, { cleave: 1, toughskin: 1 })).toEqual([]);
  });

  // Refunds are free up to level 7 and cost something from level 8.
  it.each([
    [1, 0],
    [7, 0],
    [8, 24],
    [20, 54],
    [99, 252],
  ])('taking a point back at level %i costs %i', (level, cost) => {
    expect(refundCost(level)).toBe(cost);
  });
});
