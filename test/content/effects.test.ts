/*
 * Tests the helpers that build effect records and the checker that rejects malformed ones. The
 * constructors turn short argument lists into plain objects with defaults filled in, and some of
 * those objects then serve as input for checkEffect. That function takes an effect, a label for
 * its messages and an optional set of allowed parameter keys, and reports a bad row by throwing.
 * The accept and reject tables share one small key set, so they don't depend on the real parameter
 * list.
 */
import { describe, expect, it } from 'vitest';
import { checkEffect } from '../../src/content/effectChecks';
import {
  type BuildEffect,
  DEFAULT_BUILD_CONDITIONS,
  makeBarrierAction,
  makeCastTrigger,
  makeKillTrigger,
  makeStatEffect,
  makeStatusAction,
  makeTagCastTrigger,
} from '../../src/content/effects';

describe('effect constructors', () => {
  it('fill the defaults that the compiler reads', () => {
    expect(makeStatEffect('life', 10)).toEqual({ kind: 'stat', stat: 'life', value: 10, more: false });
    // Given just a status and a duration, potency falls to 0, stacks to 1 and the target to self.
    // toEqual compares the complete record, so a new default field must be added here.
    expect(makeStatusAction('rally', 5)).toEqual({
      do: 'status',
      status: 'rally',
      duration: 5,
      potency: 0,
      stacks: 1,
      to: 'self',
    });
  });

  it('carry every action of a trigger in order', () => {
    // as const keeps do as the literal 'heal' instead of widening it to string, so it still fits
    // the action type.
    const heal = { do: 'heal', pct: 0.1 } as const;
    const barrier = makeBarrierAction(0.2, 4);
    expect(makeCastTrigger('leap', heal, barrier).actions).toEqual([heal, barrier]);
    expect(makeTagCastTrigger('core', 0.25, heal)).toMatchObject({ on: 'cast', tag: 'core', chance: 0.25 });
    // Without actions the list is empty, not absent, so a loop over it needs no extra check.
    expect(makeKillTrigger()).toEqual({ kind: 'trigger', on: 'kill', actions: [] });
  });

  it('start the build conditions healthy and nothing else', () => {
    // Keeping just the conditions that are on lets new ones join the table without a change here,
    // provided they start off.
    expect(Object.entries(DEFAULT_BUILD_CONDITIONS).filter(([, on]) => on)).toEqual([['healthy', true]]);
  });
});

describe('checkEffect', () => {
  const keys = new Set(['coef', 'echo']);

  it.each<[string, BuildEffect]>([
    ['a stat effect', { kind: 'stat', stat: 'damage', value: 0.2, more: true, when: 'barrier' }],
    [
      'a parameter effect on a known key',
      { kind: 'param', skill: 'cleave', key: 'echo', op: 'set', value: 1 },
    ],
    ['a rank effect without filters', { kind: 'ranks', value: 1 }],
    ['an on-hit status', { kind: 'onHit', status: 'burn', duration: 3, potency: 0.5 }],
    [
      'a trigger of every action',
      {
        kind: 'trigger',
        on: 'crit',
        icd: 0.5,
        actions: [
          makeStatusAction('haste', 3, 0.2),
          { do: 'heal', pct: 0.02 },
          { do: 'resource', amount: 10 },
          makeBarrierAction(0.3, 6),
          { do: 'refund' },
          { do: 'cooldowns', seconds: 0.3 },
          { do: 'explode', radius: 1.6, coef: 0.8, element: 'storm' },
        ],
      },
    ],
  ])('accepts %s', (_name, effect) => {
    // toThrow needs a function to call; a direct call would throw before the assertion could see
    // it.
    expect(() => checkEffect(effect, 'T "row"', keys)).not.toThrow();
  });

  it.each<[string, unknown, string]>([
    [
      'an unknown stat',
      { kind: 'stat', stat: 'dmgEverything', value: 1 },
      'T "row": unknown stat "dmgEverything"',
    ],
    [
      'an unknown condition',
      { kind: 'stat', stat: 'life', value: 1, when: 'sleepy' },
      'unknown condition "sleepy"',
    ],
    ['a missing value', { kind: 'stat', stat: 'life', value: Number.NaN }, 'field "value" is not a number'],
    [
      'an unknown parameter key',
      { kind: 'param', skill: 'cleave', key: 'ecco', op: 'set', value: 1 },
      'T "row": unknown parameter key "ecco"',
    ],
    [
      'an unknown operation',
      { kind: 'param', key: 'coef', op: 'pow', value: 2 },
      'unknown parameter operation "pow"',
    ],
    ['an unknown category', { kind: 'ranks', value: 1, category: 'key' }, 'unknown skill category "key"'],
    ['an on-hit unknown status', { kind: 'onHit', status: 'frozen', duration: 1 }, 'unknown status "frozen"'],
    [
      'an unknown trigger event',
      { kind: 'trigger', on: 'dodge', actions: [] },
      'unknown trigger event "dodge"',
    ],
    [
      'a status action of an unknown status',
      { kind: 'trigger', on: 'kill', actions: [makeStatusAction('fury', 3)] },
      'unknown status "fury"',
    ],
    [
      'an unknown action',
      { kind: 'trigger', on: 'kill', actions: [{ do: 'teleport' }] },
      'unknown trigger action "teleport"',
    ],
    [
      'an explosion of an unknown element',
      { kind: 'trigger', on: 'kill', actions: [{ do: 'explode', radius: 2, coef: 1, element: 'ink' }] },
      'unknown element "ink"',
    ],
    ['an unknown kind', { kind: 'aura', value: 1 }, 'unknown effect kind "aura"'],
  ])('rejects %s', (_name, effect, message) => {
    // A string given to toThrow may match any part of the message, so some rows leave out the
    // label. The cast lets deliberately malformed rows past the compiler. NaN has the type number,
    // so a plain typeof test would not catch the missing-value row.
    expect(() => checkEffect(effect as BuildEffect, 'T "row"', keys)).toThrow(message);
  });

  it('leaves parameter keys alone when it is given none', () => {
    // Without a key set the key is not looked up, so 'anything' passes.
    expect(() => checkEffect({ kind: 'param', key: 'anything', op: 'add', value: 1 }, 'T')).not.toThrow();
  });
});
