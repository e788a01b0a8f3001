// Load-time checks of effect records. A broken table must stop the load with a message that names
// the table and the row, not surface later as a bonus that silently does nothing.

import {
  BUILD_CONDITION_IDS,
  type BuildEffect,
  PARAM_OPS,
  SKILL_CATEGORIES,
  TRIGGER_ACTION_KINDS,
  TRIGGER_EVENTS,
  type TriggerAction,
} from './effects';
import { ELEMENT_DAMAGE_STAT, isStatId } from './statIds';
import { STATUS_BY_ID } from './statuses';

/**
 * The return type `never` tells the compiler that nothing after a call runs, so a failed check
 * needs no return of its own. The first problem found ends the whole check, and later ones show up
 * only once it is gone.
 */
function fail(where: string, problem: string): never {
  throw new Error(`${where}: ${problem}`);
}

/**
 * Taking the list as plain strings lets the narrowly typed id lists be searched with a value of
 * unknown type. The match is exact, case included.
 */
function oneOf(list: readonly string[], value: unknown): boolean {
  return typeof value === 'string' && list.includes(value);
}

/**
 * NaN and both infinities fail along with non-numbers. `optional` excuses only undefined, so a
 * null still throws. No range is applied: 0 and negative values pass.
 */
function checkNumber(value: unknown, field: string, where: string, optional = false): void {
  if (optional && value === undefined) return;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, `field "${field}" is not a number`);
}

export function checkStat(stat: unknown, where: string): void {
  if (!isStatId(stat)) fail(where, `unknown stat "${String(stat)}"`);
}

export function checkStatus(status: unknown, where: string): void {
  if (typeof status !== 'string' || !STATUS_BY_ID.has(status))
    fail(where, `unknown status "${String(status)}"`);
}

/**
 * An absent condition is valid and leaves the effect unconditional; null counts as an unknown
 * condition.
 */
function checkCondition(when: unknown, where: string): void {
  if (when !== undefined && !oneOf(BUILD_CONDITION_IDS, when))
    fail(where, `unknown condition "${String(when)}"`);
}

export function checkTriggerAction(action: TriggerAction, where: string): void {
  // Has to come before the switch, which has no default: an action of an unknown kind would
  // otherwise match no case and pass unnoticed.
  if (!oneOf(TRIGGER_ACTION_KINDS, action.do)) fail(where, `unknown trigger action "${String(action.do)}"`);
  switch (action.do) {
    case 'status':
      checkStatus(action.status, where);
      checkNumber(action.duration, 'duration', where);
      checkNumber(action.potency, 'potency', where, true);
      checkNumber(action.stacks, 'stacks', where, true);
      if (action.to !== 'self' && action.to !== 'target') fail(where, `unknown status target "${action.to}"`);
      break;
    case 'heal':
    // Both kinds share the `pct` check, and only a barrier must also carry a duration. A heal of {
    // pct: NaN } throws `<where>: field "pct" is not a number`.
    case 'barrier':
      checkNumber(action.pct, 'pct', where);
      if (action.do === 'barrier') checkNumber(action.duration, 'duration', where);
      break;
    case 'resource':
      checkNumber(action.amount, 'amount', where);
      break;
    case 'cooldowns':
      checkNumber(action.seconds, 'seconds', where);
      break;
    case 'explode':
      checkNumber(action.radius, 'radius', where);
      checkNumber(action.coef, 'coef', where);
      // Own keys only, so an inherited name such as "toString" is not taken for an element.
      if (!Object.hasOwn(ELEMENT_DAMAGE_STAT, action.element))
        fail(where, `unknown element "${action.element}"`);
      break;
    case 'refund':
      break;
  }
}

/**
 * Throws when an effect names a stat, status, condition, category or operation that does not
 * exist. With `paramKeys`, a parameter effect must also name one of those keys.
 */
export function checkEffect(effect: BuildEffect, where: string, paramKeys?: ReadonlySet<string>): void {
  switch (effect.kind) {
    case 'stat':
      checkStat(effect.stat, where);
      checkNumber(effect.value, 'value', where);
      checkCondition(effect.when, where);
      break;
    case 'param':
      // Without `paramKeys` any key passes, while the operation and value are still checked.
      if (paramKeys && !paramKeys.has(effect.key)) fail(where, `unknown parameter key "${effect.key}"`);
      if (!oneOf(PARAM_OPS, effect.op)) fail(where, `unknown parameter operation "${String(effect.op)}"`);
      checkNumber(effect.value, 'value', where);
      break;
    case 'ranks':
      checkNumber(effect.value, 'value', where);
      // A missing category is allowed, since it is an optional filter on which skills gain the
      // ranks.
      if (effect.category !== undefined && !oneOf(SKILL_CATEGORIES, effect.category)) {
        fail(where, `unknown skill category "${effect.category}"`);
      }
      break;
    case 'onHit':
      checkStatus(effect.status, where);
      checkNumber(effect.duration, 'duration', where);
      checkNumber(effect.chance, 'chance', where, true);
      checkNumber(effect.potency, 'potency', where, true);
      checkNumber(effect.stacks, 'stacks', where, true);
      break;
    case 'trigger':
      if (!oneOf(TRIGGER_EVENTS, effect.on)) fail(where, `unknown trigger event "${String(effect.on)}"`);
      checkCondition(effect.when, where);
      checkNumber(effect.chance, 'chance', where, true);
      checkNumber(effect.icd, 'icd', where, true);
      // Each action reports under the trigger's own `where`, so the message names the trigger's
      // row but not the action's position. An empty list passes.
      for (const action of effect.actions) checkTriggerAction(action, where);
      break;
    // The cases above cover the whole union, so `effect` has type `never` here and needs the cast
    // before its `kind` can be read for the message.
    default:
      fail(where, `unknown effect kind "${String((effect as { kind?: unknown }).kind)}"`);
  }
}
