// Load-time checks of the content tables. A slip in a table (a misspelt stat or parameter key, a
// tree node hanging off nothing) would otherwise be ignored by the build without a word; here it
// stops the load with a message that names the table row.

import { AFFIXES, type AffixDef } from './affixes';
import { BOON_IDS, BOONS, type BoonDef } from './boons';
import {
  type ClassDef,
  classTreeLinks,
  enhanceNodeId,
  SKILL_PARAM_KEYS,
  type TreeNodeLink,
  upgradeNodeId,
} from './classDef';
import { checkEffect, checkStat } from './effectChecks';
import type { BuildEffect } from './effects';
import { ITEM_BASES, type ItemBase } from './itemBases';
import { LEGENDARY_POWERS, type LegendaryPower } from './legendaryPowers';
import { STATUS_DEFS, type StatusDef } from './statuses';
import { checkContentTables, tableEffects } from './tableChecks';
import { UNIQUE_ITEMS, type UniqueItemDef } from './uniqueItems';

const PARAM_KEYS: ReadonlySet<string> = new Set(SKILL_PARAM_KEYS);

/** Throws when an effect names a stat, a skill parameter key or another id that does not exist. */
export function checkEffects(effects: readonly BuildEffect[], where: string): void {
  for (const effect of effects) checkEffect(effect, where, PARAM_KEYS);
}

/** Throws when a tree node id is used twice or a node requires one the tree lacks. */
export function checkTreeLinks(classId: string, links: readonly TreeNodeLink[]): void {
  const ids = new Set<string>();
  for (const link of links) {
    if (ids.has(link.id)) throw new Error(`Class "${classId}": tree node id "${link.id}" is used twice`);
    ids.add(link.id);
  }
  for (const link of links) {
    if (link.requires !== undefined && !ids.has(link.requires)) {
      throw new Error(`Class "${classId}": tree node "${link.id}" requires missing node "${link.requires}"`);
    }
  }
}

export function checkClass(def: ClassDef): void {
  checkTreeLinks(def.id, classTreeLinks(def));
  const where = (node: string) => `Class "${def.id}", node "${node}"`;
  for (const skill of def.skills) {
    checkEffects(skill.enhance.effects, where(enhanceNodeId(skill.id)));
    checkEffects(skill.upgrades[0].effects, where(upgradeNodeId(skill.id, 0)));
    checkEffects(skill.upgrades[1].effects, where(upgradeNodeId(skill.id, 1)));
  }
  for (const passive of def.passives) checkEffects(passive.effects, where(passive.id));
  for (const key of def.keys) checkEffects(key.effects, where(key.id));
}

/** A power's effects are made from its rolled value; both ends of its range must name real keys. */
export function checkPower(power: LegendaryPower, where: string): void {
  checkEffects(power.effects(power.range[0]), where);
  checkEffects(power.effects(power.range[1]), where);
}

/** The effect-bearing tables beside the classes. */
export interface EffectTables {
  readonly itemBases: readonly ItemBase[];
  readonly affixes: readonly AffixDef[];
  readonly powers: readonly LegendaryPower[];
  readonly uniques: readonly UniqueItemDef[];
  readonly statuses: readonly StatusDef[];
  readonly boons: readonly BoonDef[];
}

export const CONTENT_TABLES: EffectTables = {
  itemBases: ITEM_BASES,
  affixes: AFFIXES,
  powers: LEGENDARY_POWERS,
  uniques: UNIQUE_ITEMS,
  statuses: STATUS_DEFS,
  boons: BOON_IDS.map((id) => BOONS[id]),
};

export function checkTables(tables: EffectTables): void {
  for (const base of tables.itemBases) {
    for (const implicit of base.implicit ?? []) checkStat(implicit.stat, `Item base "${base.id}"`);
  }
  for (const affix of tables.affixes) {
    // "ranks" is the rank affix's pseudo-stat: it becomes extra skill ranks, not a stat.
    if (affix.stat !== 'ranks') checkStat(affix.stat, `Affix "${affix.id}"`);
  }
  for (const power of tables.powers) checkPower(power, `Legendary power "${power.id}"`);
  for (const unique of tables.uniques) checkPower(unique.power, `Unique item "${unique.id}"`);
  for (const status of tables.statuses) {
    for (const mod of status.mods?.(1, 1) ?? []) checkStat(mod.stat, `Status "${status.id}"`);
  }
  for (const boon of tables.boons) checkEffects(boon.effects, `Boon "${boon.id}"`);
}

// "evade" is the dodge roll every class has; triggers may name it though no class lists it as a skill.
const PSEUDO_SKILLS: ReadonlySet<string> = new Set(['evade']);

/** Throws when an item, power, boon or status effect names a skill that no class has. */
export function checkSkillRefs(classes: readonly ClassDef[]): void {
  const skills = new Set(PSEUDO_SKILLS);
  for (const def of classes) for (const skill of def.skills) skills.add(skill.id);
  for (const { where, effect } of tableEffects()) {
    if ('skill' in effect && effect.skill !== undefined && !skills.has(effect.skill)) {
      throw new Error(`${where}: unknown skill "${effect.skill}"`);
    }
  }
}

/** Every check over the class tables and the effect-bearing tables beside them. */
export function validateContent(classes: readonly ClassDef[], tables: EffectTables = CONTENT_TABLES): void {
  for (const def of classes) checkClass(def);
  checkTables(tables);
  checkContentTables();
  checkSkillRefs(classes);
}
