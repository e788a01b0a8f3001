/*
 * Checks the choices and texts behind the village panels: which worn items can be enchanted, how
 * an affix is named, and how an operation's outcome reaches the player. reportOutcome returns the
 * outcome's ok, logs a line where there is one, and sounds the deny once for a refusal. Its tests
 * read the log shared through ui.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Item } from '../../../src/rules/item';
import type { UiGame } from '../../../src/ui/gameView';
import { PLAIN_NO, reportOutcome } from '../../../src/ui/reportOutcome';
import { registerGame, ui } from '../../../src/ui/state/interfaceState';
import { affixLine, enchantable } from '../../../src/ui/village/enchantSection';
import { BusRecorder } from '../../support/busRecorder';
import { stubGame } from '../../support/stubGame';

/**
 * A rare ring with one affix, which enchantable accepts as it stands; a test overrides the fields
 * that matter to it.
 */
const item = (fields: Partial<Item>): Item => ({
  uid: 'i1',
  base: 'ring',
  rarity: 'rare',
  ilvl: 10,
  affixes: [{ id: 'might', roll: 0.5 }],
  ...fields,
});

describe('the enchanting choices', () => {
  it('offers only worn items with affixes that are not unique, in the equipment’s order', () => {
    // ring2 is written first but comes last in the result. The amulet falls out for having no
    // affixes and the chest for being empty; the off-hand falls out too, though its rarity is
    // legendary and it is the unique field that is set.
    const slots = enchantable({
      ring2: item({ uid: 'a' }),
      helm: item({ uid: 'b', base: 'hood' }),
      amulet: item({ uid: 'c', base: 'amulet', affixes: [] }),
      mainhand: item({ uid: 'd', base: 'sword', rarity: 'unique', unique: 'x' }),
      offhand: item({ uid: 'e', base: 'shield', rarity: 'legendary', unique: 'y' }),
      chest: null,
    });
    expect(slots).toEqual(['helm', 'ring2']);
  });

  it('names an affix by its text at its roll, or by its bare id when the table lacks it', () => {
    const ring = item({
      affixes: [
        { id: 'might', roll: 0.5 },
        { id: 'gone_affix', roll: 0.2 },
      ],
    });
    expect(affixLine(ring, 0)).toMatch(/^\+\d+ عزم$/);
    expect(affixLine(ring, 1)).toBe('gone_affix');
  });
});

describe('reporting an operation’s answer', () => {
  // A success without a line expects no last log entry, so a line left by an earlier row would
  // fail it.
  afterEach(() => {
    registerGame(null);
    ui.log.value = [];
  });

  it.each([
    ['a success with its line', { ok: true } as const, 'تم.', 'تم.', 0],
    ['a success without a line', { ok: true } as const, undefined, undefined, 0],
    [
      'a refusal, escaped',
      { ok: false, reason: 'You need 2 <b>x</b>.' } as const,
      undefined,
      'You need 2 &lt;b&gt;x&lt;/b&gt;.',
      1,
    ],
    ['a refusal without a reason', { ok: false, reason: '' } as const, undefined, PLAIN_NO, 1],
  ])('%s', (_, outcome, success, logged, denies) => {
    const { game } = stubGame();
    registerGame(game as unknown as UiGame);
    const bus = new BusRecorder(game.bus, ['deny']);
    expect(reportOutcome(outcome, success)).toBe(outcome.ok);
    expect(ui.log.value.at(-1)?.html).toBe(logged);
    expect(bus.count('deny')).toBe(denies);
  });
});
