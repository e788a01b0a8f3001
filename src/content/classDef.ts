// The shape of a hero class: its resource, its twelve skills, ten passives and three key passives,
// and the parameter keys the skill rules read. The four class tables in ./classes/ are written in it.

import type { DamageElement, Rgb } from '../core/colors';
import type { BuildEffect, SkillCategory } from './effects';
import type { AttributeId } from './statIds';

export type SkillTag =
  | SkillCategory
  | 'melee'
  | 'ranged'
  | 'area'
  | 'projectile'
  | 'physical'
  | 'fire'
  | 'frost'
  | 'storm'
  | 'shadow'
  | 'movement'
  | 'shout'
  | 'buff'
  | 'heal'
  | 'trap';

/** The entry of the skill-behaviour table that performs a skill. */
export type SkillBehaviorId =
  | 'melee'
  | 'projectile'
  | 'nova'
  | 'blast'
  | 'zone'
  | 'dash'
  | 'leap'
  | 'buff'
  | 'heal'
  | 'barrier'
  | 'chain'
  | 'trap'
  | 'mark'
  | 'beam';

/** `shoot` also moves the default hit moment later in the cast. */
export type SkillAnim = 'swing' | 'cast' | 'lunge' | 'shoot';

export type SkillTargeting = 'enemy' | 'direction' | 'ground' | 'self';

/**
 * Every parameter key a skill may carry, grouped by the rules that read it. Flags are 1 for on.
 * A `ParamEffect` may name any of these, present in the skill's own params or not.
 */
export const SKILL_PARAM_KEYS = [
  // read when the cast starts
  'cost',
  'generate',
  'cooldown',
  'castTime',
  'hitAt',
  'invuln',
  // damage coefficients, raised with the skill's rank
  'coef',
  'explodeCoef',
  'zoneCoef',
  'implodeCoef',
  // left on each monster a skill hit strikes
  'stun',
  'stunChance',
  'freeze',
  'freezeChilled',
  'vuln',
  'vulnChance',
  'burn',
  'bleed',
  'poison',
  'burnDur',
  'bleedDur',
  'poisonDur',
  'chill',
  'slow',
  'slowDur',
  'knock',
  'pull',
  'genPerHit',
  'more',
  'moreVsCC',
  'moreVsChilled',
  'moreVsVulnerable',
  'moreVsBurning',
  'crit',
  // shapes: melee
  'reach',
  'arc',
  'targets',
  'hits',
  'echo',
  'heavy',
  'shock',
  // projectile
  'count',
  'spread',
  'speed',
  'life',
  'radius',
  'pierce',
  'explode',
  'chain',
  'laser',
  // nova
  'barrierPct',
  'barrierDur',
  'hasteSelf',
  'hasteDur',
  'glitch',
  // blast
  'scatter',
  'delay',
  'stagger',
  'zoneDur',
  'zoneSlow',
  'zoneFire',
  'orbital',
  // zone
  'duration',
  'tick',
  'follow',
  'volley',
  'drones',
  'implode',
  // dash and leap
  'distance',
  'width',
  'air',
  'pillar',
  // buff, heal, barrier
  'potency',
  'sigil',
  'pct',
  'hex',
  // chain, trap, beam
  'jumps',
  'jumpRange',
  'falloff',
  'arcs',
  'arm',
  'length',
  'heads',
  'ticks',
  'gap',
  // the strider's pounce; no behaviour reads it yet
  'lunge',
] as const;
export type SkillParamKey = (typeof SKILL_PARAM_KEYS)[number];

export type SkillParams = Readonly<Partial<Record<SkillParamKey, number>>>;

export interface SkillEnhance {
  readonly desc: string;
  readonly effects: readonly BuildEffect[];
}

export interface SkillUpgrade {
  readonly name: string;
  readonly desc: string;
  readonly effects: readonly BuildEffect[];
}

export interface SkillDef {
  readonly id: string;
  readonly name: string;
  readonly category: SkillCategory;
  /** The first tag is always the category. */
  readonly tags: readonly SkillTag[];
  readonly element: DamageElement;
  readonly icon: string;
  readonly behavior: SkillBehaviorId;
  readonly anim: SkillAnim;
  readonly targeting: SkillTargeting;
  /** World units; 0 for skills centred on the hero. */
  readonly range: number;
  /** The status a `buff` puts on the hero, or the one a `mark` leaves. */
  readonly status?: string;
  readonly params: SkillParams;
  /** Shown with each "{key}" replaced from the skill's parameters. */
  readonly desc: string;
  readonly enhance: SkillEnhance;
  readonly upgrades: readonly [SkillUpgrade, SkillUpgrade];
}

export interface PassiveDef {
  readonly id: string;
  readonly name: string;
  readonly cluster: SkillCategory;
  readonly max: number;
  /** Stat effects count once per point taken. */
  readonly effects: readonly BuildEffect[];
  readonly desc: string;
  readonly icon: string;
}

export interface KeyPassiveDef {
  readonly id: string;
  readonly name: string;
  readonly effects: readonly BuildEffect[];
  readonly desc: string;
  readonly icon: string;
}

export interface ResourceDef {
  readonly name: string;
  readonly max: number;
  /** Per second; 0 never refills by itself. */
  readonly regen: number;
  readonly startFull: boolean;
  /** Resource gained per share of maximum life lost to a blow (damage ÷ max life × 100 × onHurt). */
  readonly onHurt?: number;
  /** [calm seconds before it starts, loss per second]. */
  readonly decay?: readonly [number, number];
  readonly color: string;
}

export interface ClassDef {
  readonly id: string;
  readonly name: string;
  readonly tagline: string;
  readonly about: string;
  readonly primary: AttributeId;
  readonly resource: ResourceDef;
  /** Weapon base `type` values the class may wield. */
  readonly weapons: readonly string[];
  /** Off-hand base `type` values; empty means no off-hand at all. */
  readonly offhands: readonly string[];
  /** Look code of the hero figure. */
  readonly kit: number;
  /** Tunic, second colour, hair. */
  readonly pencils: readonly [Rgb, Rgb, Rgb];
  /** A basic then a core skill, known at one point by a new hero. */
  readonly start: readonly [string, string];
  /** Item base ids of the starting equipment. */
  readonly gear: readonly string[];
  readonly archetype?: string;
  readonly heroName?: string;
  /** A new hero starts at this level with the whole tree learned. */
  readonly startLevel?: number;
  readonly bar?: readonly string[];
  readonly skills: readonly SkillDef[];
  readonly passives: readonly PassiveDef[];
  readonly keys: readonly KeyPassiveDef[];
}

// Tree-node ids: a skill's own node carries its id, its enhancement the id followed by "+", its two
// upgrades the id followed by ":a" and ":b". Skill ids therefore never end in "+" nor hold ":".
export const ENHANCE_SUFFIX = '+';
export const UPGRADE_SUFFIXES = [':a', ':b'] as const;

export function enhanceNodeId(skillId: string): string {
  return skillId + ENHANCE_SUFFIX;
}

export function upgradeNodeId(skillId: string, index: 0 | 1): string {
  return skillId + UPGRADE_SUFFIXES[index];
}

/** One node of a class's tree with the node it needs first, in tree order. */
export interface TreeNodeLink {
  readonly id: string;
  readonly requires?: string;
}

/**
 * The node ids of a class's tree in tree order (each skill, its enhancement and its upgrades, then
 * the passives, then the key passives), each with the node it requires.
 */
export function classTreeLinks(def: ClassDef): TreeNodeLink[] {
  const links: TreeNodeLink[] = [];
  for (const skill of def.skills) {
    const enhance = enhanceNodeId(skill.id);
    links.push({ id: skill.id }, { id: enhance, requires: skill.id });
    links.push({ id: upgradeNodeId(skill.id, 0), requires: enhance });
    links.push({ id: upgradeNodeId(skill.id, 1), requires: enhance });
  }
  for (const passive of def.passives) links.push({ id: passive.id });
  for (const key of def.keys) links.push({ id: key.id });
  return links;
}
