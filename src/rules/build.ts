// The hero's rules state, compiled whole from the hero record and the statuses on the hero: summed
// stats, derived numbers, one compiled skill per learned skill, on-hit statuses and triggers.
// Nothing is patched in place; any change compiles a new build.
import { BOONS } from '../content/boons';
import type { ClassDef, SkillDef } from '../content/classDef';
import {
  type BuildConditionId,
  type BuildConditions,
  type BuildEffect,
  DEFAULT_BUILD_CONDITIONS,
  type ParamEffect,
  type RanksEffect,
  type TriggerAction,
  type TriggerEvent,
} from '../content/effects';
import { EQUIP_SLOTS } from '../content/equipSlots';
import { STATUS_BY_ID } from '../content/statuses';
import { ownEntry } from '../content/tableIndex';
import { type Character, heroClass } from './character';
import { itemEffects, weaponDamage } from './itemStats';
import { getSkillTree, nodePoints } from './skillTree';
import { type DerivedStats, deriveStats, StatSheet } from './stats';

export interface CompiledSkill {
  readonly def: SkillDef;
  /** Tree points plus matching rank bonuses. */
  readonly rank: number;
  /** The skill's parameters after every change; the skill behaviours read only this copy. */
  readonly params: Record<string, number>;
}

export interface OnHitRule {
  readonly skill?: string;
  readonly tag?: string;
  readonly status: string;
  readonly chance: number;
  readonly duration: number;
  readonly potency: number;
  readonly stacks: number;
}

export interface BuildTrigger {
  /** Index in the build's list, renumbered on every compile. */
  readonly id: number;
  /**
   * Stable identity: the trigger's source and its index among that source's triggers. Internal
   * cooldowns are keyed by it, so a change of gear or tree never moves one onto another trigger.
   */
  readonly key: string;
  readonly on: TriggerEvent;
  readonly skill?: string;
  readonly tag?: string;
  readonly chance: number;
  /** Internal cooldown in game seconds. */
  readonly icd: number;
  readonly when?: BuildConditionId;
  readonly actions: readonly TriggerAction[];
}

export interface Build {
  readonly cls: ClassDef;
  readonly totals: StatSheet;
  readonly derived: DerivedStats;
  /** One entry per skill with points, in the class's skill order. */
  readonly skills: ReadonlyMap<string, CompiledSkill>;
  readonly onHit: readonly OnHitRule[];
  readonly triggers: readonly BuildTrigger[];
  /** The conditions some effect of this build depends on. */
  readonly conds: ReadonlySet<BuildConditionId>;
  /** The condition values this build was compiled under. */
  readonly when: Readonly<BuildConditions>;
}

/** What the compiler reads of a status on the hero. */
export interface BuildStatus {
  readonly id: string;
  readonly potency: number;
  readonly stacks: number;
}

export interface GatheredEffect {
  readonly effect: BuildEffect;
  /** Points of a passive node for its stat effects; 1 for everything else. */
  readonly times: number;
  /** "tree:" + node id, "item:" + slot + ":" + item uid, "boon:" + id or "status:" + id. */
  readonly source: string;
}

/** Each parameter whose key begins with this, and the three named below, grows with the skill's rank. */
const COEF_PREFIX = 'coef';
const RANKED_PARAMS: ReadonlySet<string> = new Set(['zoneCoef', 'explodeCoef', 'implodeCoef']);
export const RANK_COEF_STEP = 0.1;
const MIN_COOLDOWN = 0.5;

/** Tree nodes in allocation order, worn items in slot order, the boon, then status modifiers. */
export function gatherBuildEffects(char: Character, statuses: readonly BuildStatus[] = []): GatheredEffect[] {
  const out: GatheredEffect[] = [];
  const tree = getSkillTree(heroClass(char));
  for (const nodeId of Object.keys(char.tree)) {
    const node = tree.nodes.get(nodeId);
    const points = char.tree[nodeId];
    if (!node || !(points > 0)) continue;
    const source = `tree:${nodeId}`;
    for (const effect of node.effects) {
      const times = node.kind === 'passive' && effect.kind === 'stat' ? points : 1;
      out.push({ effect, times, source });
    }
  }
  for (const slot of EQUIP_SLOTS) {
    const item = char.equipment[slot];
    if (!item) continue;
    const source = `item:${slot}:${item.uid}`;
    for (const effect of itemEffects(item)) out.push({ effect, times: 1, source });
  }
  const boon = char.journey.boon ? ownEntry(BOONS, char.journey.boon.id) : undefined;
  if (boon) {
    for (const effect of boon.effects) out.push({ effect, times: 1, source: `boon:${boon.id}` });
  }
  for (const status of statuses) {
    const mods = STATUS_BY_ID.get(status.id)?.mods;
    if (!mods) continue;
    const source = `status:${status.id}`;
    for (const mod of mods(status.potency, status.stacks)) {
      out.push({
        effect: { kind: 'stat', stat: mod.stat, value: mod.value, more: mod.more },
        times: 1,
        source,
      });
    }
  }
  return out;
}

/** Whether a parameter effect with these filters applies to the skill. */
export function paramEffectMatches(def: SkillDef, skill?: string, tag?: string): boolean {
  return (
    (skill === undefined || skill === def.id) && (tag === undefined || (def.tags as string[]).includes(tag))
  );
}

function ranksMatch(effect: RanksEffect, def: SkillDef): boolean {
  return (
    (effect.skill === undefined || effect.skill === def.id) &&
    (effect.category === undefined || effect.category === def.category)
  );
}

/** One learned skill: its rank, then its parameters through the set, add and mul passes, rank, cooldown and cost. */
export function compileSkill(
  def: SkillDef,
  points: number,
  params: readonly ParamEffect[],
  ranks: readonly RanksEffect[],
  derived: Pick<DerivedStats, 'cdr' | 'costMul'>,
): CompiledSkill {
  let rank = points;
  for (const r of ranks) if (ranksMatch(r, def)) rank += r.value;
  const p: Record<string, number> = { ...def.params };
  for (const op of ['set', 'add', 'mul'] as const) {
    for (const e of params) {
      if (e.op !== op || !paramEffectMatches(def, e.skill, e.tag)) continue;
      if (op === 'set') p[e.key] = e.value;
      else if (op === 'add') p[e.key] = (p[e.key] ?? 0) + e.value;
      else p[e.key] = (p[e.key] ?? 1) * e.value;
    }
  }
  const scale = 1 + RANK_COEF_STEP * (rank - 1);
  for (const key of Object.keys(p)) {
    if (key.startsWith(COEF_PREFIX) || RANKED_PARAMS.has(key)) p[key] *= scale;
  }
  if (p.cooldown) p.cooldown = Math.max(MIN_COOLDOWN, p.cooldown * (1 - derived.cdr));
  if (p.cost) p.cost = Math.round(p.cost * derived.costMul);
  return { def, rank, params: p };
}

export interface CompileInput {
  readonly char: Character;
  readonly statuses?: readonly BuildStatus[];
  /** Laid over DEFAULT_BUILD_CONDITIONS. */
  readonly when?: Partial<BuildConditions>;
}

/** A new build; neither the character nor the statuses are changed. */
export function compileBuild({ char, statuses = [], when: given }: CompileInput): Build {
  const cls = heroClass(char);
  const when: BuildConditions = { ...DEFAULT_BUILD_CONDITIONS, ...given };
  const conds = new Set<BuildConditionId>();
  const totals = new StatSheet();
  const params: ParamEffect[] = [];
  const ranks: RanksEffect[] = [];
  const onHit: OnHitRule[] = [];
  const triggers: BuildTrigger[] = [];
  const triggersBySource = new Map<string, number>();

  for (const { effect, times, source } of gatherBuildEffects(char, statuses)) {
    switch (effect.kind) {
      case 'stat':
        if (effect.when !== undefined) {
          conds.add(effect.when);
          if (!when[effect.when]) break;
        }
        totals.apply(effect, times);
        break;
      case 'param':
        params.push(effect);
        break;
      case 'ranks':
        ranks.push(effect);
        break;
      case 'onHit':
        onHit.push({
          ...(effect.skill !== undefined && { skill: effect.skill }),
          ...(effect.tag !== undefined && { tag: effect.tag }),
          status: effect.status,
          chance: effect.chance ?? 1,
          duration: effect.duration,
          potency: effect.potency ?? 0,
          stacks: effect.stacks ?? 1,
        });
        break;
      case 'trigger': {
        if (effect.when !== undefined) conds.add(effect.when);
        const n = triggersBySource.get(source) ?? 0;
        triggersBySource.set(source, n + 1);
        triggers.push({
          id: triggers.length,
          key: `${source}#${n}`,
          on: effect.on,
          ...(effect.skill !== undefined && { skill: effect.skill }),
          ...(effect.tag !== undefined && { tag: effect.tag }),
          chance: effect.chance ?? 1,
          icd: effect.icd ?? 0,
          ...(effect.when !== undefined && { when: effect.when }),
          actions: effect.actions,
        });
        break;
      }
    }
  }

  const derived = deriveStats(totals, cls, char.level, weaponDamage(char.equipment.mainhand));
  const skills = new Map<string, CompiledSkill>();
  for (const def of cls.skills) {
    const points = nodePoints(char.tree, def.id);
    if (points > 0) skills.set(def.id, compileSkill(def, points, params, ranks, derived));
  }
  return { cls, totals, derived, skills, onHit, triggers, conds, when };
}

/** True when a condition this build depends on has a different value now. */
export function buildConditionsChanged(build: Build, conditions: Readonly<BuildConditions>): boolean {
  for (const id of build.conds) if (conditions[id] !== build.when[id]) return true;
  return false;
}

/** What the conditions read of the living hero. */
export interface ConditionReading {
  readonly hp: number;
  readonly maxHp: number;
  readonly resource: number;
  readonly maxResource: number;
  readonly barrier: number;
}

/** The five conditions from the hero's live values, written into `out`. */
export function readBuildConditions(v: ConditionReading, out: BuildConditions): BuildConditions {
  out.resourceHigh = v.resource >= 0.5 * v.maxResource;
  out.resourceLow = v.resource < 0.25 * v.maxResource;
  out.healthy = v.hp > 0.8 * v.maxHp;
  out.injured = v.hp < 0.35 * v.maxHp;
  out.barrier = v.barrier > 0;
  return out;
}
