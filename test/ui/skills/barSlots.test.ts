/*
 * Checks what barSlotViews makes of a bar of six slots: the binding, the shown name, a label and
 * the mark on the chosen skill. An empty slot shows a dash but is called empty in its label.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { barSlotViews } from '../../../src/ui/skills/barSlots';
import { registerGame } from '../../../src/ui/state/interfaceState';
import { panelGame } from '../../support/panelGame';

afterEach(() => registerGame(null));

describe('the bar slots of a chosen skill', () => {
  it('show and name each slot by its binding and the skill in it, marking the chosen one', () => {
    const { char } = panelGame();
    char.bar.splice(0, 6, 'strike', 'cleave', null, 'retired', null, null);
    // Labels count the slots from 1 by place, apart from the bindings: the third slot is number 3
    // but bound to '1'.
    expect(barSlotViews(char.bar, 'cleave')).toEqual([
      { binding: 'هجوم', shown: 'ضربة', label: 'الخانة 1 (هجوم): ضربة', on: false },
      { binding: 'مهارة', shown: 'الشطر', label: 'الخانة 2 (مهارة): الشطر', on: true },
      { binding: '1', shown: '—', label: 'الخانة 3 (1): فارغة', on: false },
      // A skill the tables no longer know keeps its id as its name.
      { binding: '2', shown: 'retired', label: 'الخانة 4 (2): retired', on: false },
      { binding: '3', shown: '—', label: 'الخانة 5 (3): فارغة', on: false },
      { binding: '4', shown: '—', label: 'الخانة 6 (4): فارغة', on: false },
    ]);
  });
});
