// The one vocabulary in which content changes the hero's rules: tree nodes, item bases, affixes,
// powers, boons and status modifiers all produce lists of these records. They are plain data; the
// build compiler, combat and the skill system give them meaning.
import type { DamageElement } from '../core/colors';
import type { StatId } from './statIds';

export type SkillCategory = 'basic' | 'core' | 'defensive' | 'mobility' | 'mastery' | 'ultimate';

export const SKILL_CATEGORIES: readonly SkillCategory[] = [
  'basic',
  'core',
  'defensive',
  'mobility',
  'mastery',
  'ultimate',
];

export type BuildConditionId = 'resourceHigh' | 'resourceLow' | 'healthy' | 'injured' | 'barrier';

export const BUILD_CONDITION_IDS: readonly BuildConditionId[] = [
  'resourceHigh',
  'resourceLow',
  'healthy',
  'injured',
  'barrier',
];

export type BuildConditions = Record<BuildConditionId, boolean>;

/** The conditions before the player system has taken its first snapshot. */
export const DEFAULT_BUILD_CONDITIONS: Readonly<BuildConditions> = Object.freeze({
  resourceHigh: false,
  resourceLow: false,
  healthy: true,
  injured: false,
  barrier: false,
});

/** A fraction for percentage stats, an amount for flat ones; `more` multiplies the stat's product by 1 + value. */
export interface StatEffect {
  readonly kind: 'stat';
  readonly stat: StatId;
  readonly value: number;
  readonly more?: boolean;
  readonly when?: BuildConditionId;
}

export type ParamOp = 'set' | 'add' | 'mul';

export const PARAM_OPS: readonly ParamOp[] = ['set', 'add', 'mul'];

/** Selects every skill whose id and tags pass the filters that are present; the key may be new to the skill. */
export interface ParamEffect {
  readonly kind: 'param';
  readonly skill?: string;
  readonly tag?: string;
  readonly key: string;
  readonly op: ParamOp;
  readonly value: number;
}

/** Extra ranks for the learned skills that pass the filters that are present. */
export interface RanksEffect {
  readonly kind: 'ranks';
  readonly value: number;
  readonly skill?: string;
  readonly category?: SkillCategory;
}

export interface OnHitEffect {
  readonly kind: 'onHit';
  readonly status: string;
  readonly skill?: string;
  readonly tag?: string;
  /** Default 1. */
  readonly chance?: number;
  /** Before the hero's status-duration factor. */
  readonly duration: number;
  /** Default 0. For burn, bleed and poison: the share of the hit's damage dealt over the duration. */
  readonly potency?: number;
  /** Default 1. */
  readonly stacks?: number;
}

export type TriggerEvent = 'cast' | 'hit' | 'crit' | 'kill' | 'hurt';

export const TRIGGER_EVENTS: readonly TriggerEvent[] = ['cast', 'hit', 'crit', 'kill', 'hurt'];

export interface TriggerEffect {
  readonly kind: 'trigger';
  readonly on: TriggerEvent;
  readonly skill?: string;
  readonly tag?: string;
  /** Default 1. */
  readonly chance?: number;
  /** Internal cooldown in game seconds; default 0. */
  readonly icd?: number;
  readonly when?: BuildConditionId;
  readonly actions: readonly TriggerAction[];
}

/** "self" puts the status on the hero; "target" on the event's monster when it lives. */
export interface StatusAction {
  readonly do: 'status';
  readonly status: string;
  readonly duration: number;
  /** Default 0. */
  readonly potency?: number;
  /** Default 1. */
  readonly stacks?: number;
  readonly to: 'self' | 'target';
}

export interface HealAction {
  readonly do: 'heal';
  readonly pct: number;
}

export interface ResourceAction {
  readonly do: 'resource';
  readonly amount: number;
}

export interface BarrierAction {
  readonly do: 'barrier';
  readonly pct: number;
  readonly duration: number;
}

export interface RefundAction {
  readonly do: 'refund';
}

export interface CooldownsAction {
  readonly do: 'cooldowns';
  readonly seconds: number;
}

export interface ExplodeAction {
  readonly do: 'explode';
  readonly radius: number;
  readonly coef: number;
  readonly element: DamageElement;
}

export type TriggerAction =
  StatusAction | HealAction | ResourceAction | BarrierAction | RefundAction | CooldownsAction | ExplodeAction;

export type TriggerActionKind = TriggerAction['do'];

export const TRIGGER_ACTION_KINDS: readonly TriggerActionKind[] = [
  'status',
  'heal',
  'resource',
  'barrier',
  'refund',
  'cooldowns',
  'explode',
];

export type BuildEffect = StatEffect | ParamEffect | RanksEffect | OnHitEffect | TriggerEffect;

export function makeStatEffect(stat: StatId, value: number, more = false): StatEffect {
  return { kind: 'stat', stat, value, more };
}

export function makeParamEffect(skill: string, key: string, op: ParamOp, value: number): ParamEffect {
  return { kind: 'param', skill, key, op, value };
}

export function makeCastTrigger(skill: string, ...actions: TriggerAction[]): TriggerEffect {
  return { kind: 'trigger', on: 'cast', skill, actions };
}

export function makeTagCastTrigger(tag: string, chance: number, ...actions: TriggerAction[]): TriggerEffect {
  return { kind: 'trigger', on: 'cast', tag, chance, actions };
}

export function makeHitTrigger(skill: string, ...actions: TriggerAction[]): TriggerEffect {
  return { kind: 'trigger', on: 'hit', skill, actions };
}

export function makeKillTrigger(...actions: TriggerAction[]): TriggerEffect {
  return { kind: 'trigger', on: 'kill', actions };
}

export function makeStatusAction(status: string, duration: number, potency = 0, stacks = 1): StatusAction {
  return { do: 'status', status, duration, potency, stacks, to: 'self' };
}

export function makeHealAction(pct: number): HealAction {
  return { do: 'heal', pct };
}

export function makeResourceAction(amount: number): ResourceAction {
  return { do: 'resource', amount };
}

export function makeBarrierAction(pct: number, duration: number): BarrierAction {
  return { do: 'barrier', pct, duration };
}
