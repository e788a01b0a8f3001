/*
 * Runs the skill tree's actions on a hero and checks what they do to the points, the bar and the
 * gold, and what they report. Learning, refunding one point and placing on the bar answer true or
 * false; a refusal logs its reason and counts one deny on the bus. Refunding everything goes
 * through ui.confirm instead, where onYes carries it out, and a price too high is told without the
 * deny sound. The last tests check the texts built for a node.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatSkillText } from '../../../src/ui/skills/formatSkillText';
import { nodeKindLine } from '../../../src/ui/skills/nodeDetail';
import {
  askRefundAll,
  assignToBar,
  heroTree,
  learnNode,
  refundNode,
} from '../../../src/ui/skills/treeActions';
import { nodeLabel } from '../../../src/ui/skills/treeNodeButton';
import { registerGame, ui } from '../../../src/ui/state/interfaceState';
import { panelGame } from '../../support/panelGame';

// The registered game outlives a test, so it is cleared to keep one test's hero from reaching the
// next.
afterEach(() => registerGame(null));

/** A warden of the level, with strike and cleave learned and on bar slots 1 and 2. */
const wardenAt = (level: number, gold = 0) =>
  panelGame({
    hero: (c) => {
      c.level = level;
      c.gold = gold;
    },
  });

describe('learning', () => {
  it('puts a newly learned skill into the first empty bar slot and rebuilds the hero', () => {
    const { char, loaded, bus } = wardenAt(10);
    expect(learnNode(loaded, 'whirl')).toBe(true);
    expect(char.tree.whirl).toBe(1);
    expect(char.bar).toEqual(['strike', 'cleave', 'whirl', null, null, null]);
    expect(loaded.hero.build?.skills.has('whirl')).toBe(true);
    expect(bus.count('ui:click')).toBe(1);
    expect(bus.count('tree:changed')).toBe(1);
  });

  it('leaves a full bar alone, and a further point never touches the bar', () => {
    const { char, loaded } = wardenAt(10);
    const full = ['strike', 'cleave', 'strike', 'cleave', 'strike', 'cleave'];
    char.bar.splice(0, 6, ...full);
    learnNode(loaded, 'whirl');
    expect(char.bar).toEqual(full);
    // Cleave is on the bar already, but a slot is opened here, so a further point that placed its
    // skill again would show up in slot 6.
    char.bar[5] = null;
    learnNode(loaded, 'cleave');
    expect(char.tree.cleave).toBe(2);
    expect(char.bar[5]).toBeNull();
  });

  it.each([
    ['a shut branch', 3, [], 'rally', 'اصرف 2 نقاط أخرى في الفروع أعلاه لتفتح دفاعية.'],
    [
      'the other upgrade of a pair',
      10,
      ['cleave+', 'cleave:a'],
      'cleave:b',
      /^اخترت .+\. استرجعها لتختار هذه بدلاً منها\.$/,
    ],
    ['an upgrade before its enhancement', 10, [], 'cleave:a', /^يتطلب .+\.$/],
    ['no points left', 1, [], 'whirl', 'لا نقاط مهارة للصرف. اكسب مستوى.'],
  ])("refuses %s with the rules' reason and the deny sound", (_, level, first, id, reason) => {
    const { char, loaded, bus, logged } = wardenAt(level);
    for (const f of first) expect(learnNode(loaded, f)).toBe(true);
    // A copy, since a reference to a tree changed in place would equal itself.
    const before = { ...char.tree };
    expect(learnNode(loaded, id)).toBe(false);
    expect(char.tree).toEqual(before);
    expect(logged().at(-1)).toMatch(reason);
    // Exactly one: the learning done as preparation must not have sounded it.
    expect(bus.count('deny')).toBe(1);
  });
});

describe('learning a node that is off the bar', () => {
  it.each([
    ['a further point of a skill taken off it', 'whirl', 2],
    ['the first point of a passive', 'heavyhand', 1],
  ])('with %s leaves the bar as it is', (_, id, points) => {
    const { char, loaded } = wardenAt(10);
    // Learns the points before the last: one for whirl with 2, none for heavyhand with 1.
    for (let p = 1; p < points; p++) learnNode(loaded, id);
    // Whirl's first point put it in slot 3; taking it out shows that the second point does not
    // bring it back.
    char.bar = char.bar.map((slot) => (slot === id ? null : slot));
    expect(learnNode(loaded, id)).toBe(true);
    expect(char.tree[id]).toBe(points);
    expect(char.bar).toEqual(['strike', 'cleave', null, null, null, null]);
  });
});

describe('refunding', () => {
  it('is free below level 8 and empties the bar slots of a skill left without points', () => {
    // Level 7 is the last free level, so the 5 gold must come through untouched.
    const { char, loaded } = wardenAt(7, 5);
    expect(refundNode(loaded, 'cleave')).toBe(true);
    expect(char.tree.cleave).toBeUndefined();
    expect(char.gold).toBe(5);
    expect(char.bar).toEqual(['strike', null, null, null, null, null]);
  });

  it('refuses the only basic skill with points, with the reason and the deny sound', () => {
    const { char, loaded, bus, logged } = wardenAt(7);
    expect(refundNode(loaded, 'strike')).toBe(false);
    expect(char.tree.strike).toBe(1);
    expect(logged()).toEqual(['Keep at least one Basic skill.']);
    expect(bus.count('deny')).toBe(1);
  });

  it('asks the level price from level 8 and refuses without it', () => {
    // One gold short of the price of 29 at level 10; with 30 the refund goes through and leaves 1.
    const { char, loaded, bus, logged } = wardenAt(10, 28);
    expect(refundNode(loaded, 'cleave')).toBe(false);
    expect(logged()).toEqual(['استرجاع نقطة يكلّف 29 لمعان.']);
    expect(bus.count('deny')).toBe(1);
    char.gold = 30;
    expect(refundNode(loaded, 'cleave')).toBe(true);
    expect(char.gold).toBe(1);
  });

  it.each([
    ['below level 8 names no price', 7, 0, 'ترجع إليك كل النقاط ما عدا مهارات البداية. وشريطك يبقي تلك فقط.'],
    [
      'from level 8 names the price',
      10,
      87,
      'ترجع إليك كل النقاط مقابل 87 لمعان ما عدا مهارات البداية. وشريطك يبقي تلك فقط.',
    ],
  ])('refund all %s and keeps only the start skills', (_, level, price, body) => {
    // The hero gets exactly the price. At level 10 a point costs 29 and the three learned below
    // cost 3 × 29 = 87, so the gold ends at 0.
    const { char, loaded, bus } = wardenAt(level, price);
    for (const id of ['whirl', 'whirl', 'cleave']) learnNode(loaded, id);
    // Learning put whirl in slot 3; this second copy in slot 5 must be emptied too.
    char.bar[4] = 'whirl';
    askRefundAll(loaded);
    expect(ui.confirm.value).toMatchObject({
      title: 'استرجاع كل النقاط؟',
      body,
      yes: 'استرجع الكل',
      danger: false,
    });
    ui.confirm.value?.onYes();
    expect(char.tree).toEqual({ strike: 1, cleave: 1 });
    expect(char.bar).toEqual(['strike', 'cleave', null, null, null, null]);
    expect(char.gold).toBe(0);
    expect(bus.count('deny')).toBe(0);
  });

  it('refund all with too little gold tells the price without the deny sound and changes nothing', () => {
    // One whirl point makes the price 29, against 10 gold.
    const { char, loaded, bus, logged } = wardenAt(10, 10);
    learnNode(loaded, 'whirl');
    const tree = { ...char.tree };
    askRefundAll(loaded);
    ui.confirm.value?.onYes();
    expect(char.tree).toEqual(tree);
    expect(logged().at(-1)).toBe('هذا يكلّف 29 لمعان.');
    expect(bus.count('deny')).toBe(0);
  });
});

describe('the action bar', () => {
  it('swaps two slots when a skill moves to a filled one', () => {
    const { char, loaded } = wardenAt(10);
    learnNode(loaded, 'whirl');
    // Learning placed whirl in slot 3, so moving it to slot 1 sends strike back to slot 3.
    expect(assignToBar(loaded, 0, 'whirl')).toBe(true);
    expect(char.bar.slice(0, 3)).toEqual(['whirl', 'cleave', 'strike']);
    // Slot 5 is empty, so there is nothing to swap and cleave's old slot 2 is left empty.
    assignToBar(loaded, 4, 'cleave');
    expect(char.bar).toEqual(['whirl', null, 'strike', null, 'cleave', null]);
  });

  it('refuses a skill without points', () => {
    const { char, loaded, bus, logged } = wardenAt(10);
    expect(assignToBar(loaded, 3, 'whirl')).toBe(false);
    expect(char.bar[3]).toBeNull();
    expect(logged()).toEqual(['تعلّم المهارة أولاً.']);
    expect(bus.count('deny')).toBe(1);
  });
});

describe('node texts', () => {
  // The coefficient and the burn read as percentages, 1.234 as 123%. The radius keeps at most one
  // decimal, so 2.04 rounds to 2.0 and reads 2. A name without a value becomes a question mark.
  it.each([
    ['a coefficient', '{coef} هجوم', { coef: 1.234 }, '123% هجوم'],
    ['a listed percentage', 'ثم {burn}', { burn: 0.25 }, 'ثم 25%'],
    ['a plain value with one decimal', '{radius} م', { radius: 1.5 }, '1.5 م'],
    ['a whole value without a trailing zero', '{radius} م', { radius: 2.04 }, '2 م'],
    ['a missing parameter', '{hits} مرات', {}, '? مرات'],
  ])('fills %s', (_, desc, params, text) => {
    // The values passed in fill the text whether the skill has an empty params of its own or none.
    expect(formatSkillText({ desc, params: {} }, params)).toBe(text);
    expect(formatSkillText({ desc, params })).toBe(text);
  });

  it.each([
    ['strike', 1, 'مهارة أساسية أولى · بدني · الرتبة 1 من 5'],
    ['cleave+', 0, 'تحسين'],
    ['cleave:a', 1, 'ترقية (اختر واحدة من اثنتين) · متعلَّمة'],
    ['wrath', 0, 'سلبية رئيسية (اختر واحدة)'],
    ['heavyhand', 2, 'سلبية · الرتبة 2 من 3'],
  ])('names %s with %i points', (id, points, line) => {
    // The hero supplies just the tree; the points come from the row and need not be learned.
    const { loaded } = wardenAt(1);
    const node = heroTree(loaded).nodes.get(id);
    // An id missing from the tree gives undefined here, which fails against the expected line.
    expect(node && nodeKindLine(node, points)).toBe(line);
  });

  it.each<[string, number, boolean, string]>([
    ['strike', 1, true, 'ضربة, skill, rank 1 of 5, can learn'],
    ['cleave+', 0, false, 'الشطر المحسَّنة, enhance, rank 0 of 1'],
    ['cleave:b', 1, false, 'الدائرة الكاملة, upgrade, rank 1 of 1'],
    ['heavyhand', 2, true, 'يد ثقيلة, passive, rank 2 of 3, can learn'],
    ['wrath', 0, false, 'غضب الموقد, key passive, rank 0 of 1'],
  ])('gives %s with %i points (learnable %s) the spoken name %s', (id, points, learnable, name) => {
    const { loaded } = wardenAt(1);
    const node = heroTree(loaded).nodes.get(id);
    expect(node && nodeLabel({ node, points, learnable })).toBe(name);
  });
});
