import { afterEach, describe, expect, it } from 'vitest';
import { SkillTreePanel } from '../../../src/ui/skills/skillTreePanel';
import { learnNode } from '../../../src/ui/skills/treeActions';
import { registerGame } from '../../../src/ui/state/interfaceState';
import { mountOnPage } from '../../support/fakeDom';
import { panelGame } from '../../support/panelGame';

afterEach(() => registerGame(null));

describe('the digit keys on the skill tree', () => {
  // A warden of level 10 with strike on slot 1 and cleave on slot 2. Only a chosen skill goes onto the bar;
  // on any other node the digit does nothing, not even the deny sound, and keeps its default action.
  it.each<[string, string, string[], (string | null)[]]>([
    ['a skill', 'cleave', [], ['strike', null, 'cleave', null, null, null]],
    ['a passive with a point', 'heavyhand', ['heavyhand'], ['strike', 'cleave', null, null, null, null]],
    [
      'an upgrade with a point',
      'cleave:a',
      ['cleave+', 'cleave:a'],
      ['strike', 'cleave', null, null, null, null],
    ],
    ['a key passive without points', 'wrath', [], ['strike', 'cleave', null, null, null, null]],
  ])('with %s (%s) chosen, 3 leaves the bar as %j', async (_, id, first, bar) => {
    const { char, loaded, bus, logged } = panelGame({
      hero: (c) => {
        c.level = 10;
      },
    });
    for (const f of first) expect(learnNode(loaded, f)).toBe(true);
    bus.clear();
    const shown = await mountOnPage(<SkillTreePanel />);
    const node = shown.body.find('button', { 'data-node': id })!;
    await shown.act(() => node.dispatch('focus'));
    expect(node.getAttribute('aria-pressed')).toBe('true');
    const logs = logged().length;
    const pressed: { defaultPrevented?: boolean } = {};
    await shown.act(() => {
      Object.assign(pressed, node.dispatch('keydown', { key: '3' }));
    });
    expect(char.bar).toEqual(bar);
    expect(pressed.defaultPrevented).toBe(id === 'cleave');
    expect(bus.count('deny')).toBe(0);
    expect(logged()).toHaveLength(logs);
    await shown.unmount();
  });
});
