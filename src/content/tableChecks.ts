// Load-time checks of the item, status, boon and monster tables: every effect they produce is
// sound and every id they name exists. The class tables are checked beside their own loader,
// which also runs these.
import { AFFIX_BY_ID, AFFIXES, type AffixDef } from './affixes';
import { BOONS } from './boons';
import { checkStat } from './effectChecks';
import { type BuildEffect, makeStatEffect, SKILL_CATEGORIES } from './effects';
import { SLOT_WORDS } from './equipSlots';
import { ITEM_BASE_BY_ID, ITEM_BASES } from './itemBases';
import { computePowerValue, LEGENDARY_POWERS, type LegendaryPower } from './legendaryPowers';
import { MATERIAL_BY_ID } from './materials';
import { MONSTER_KINDS, type MonsterKind } from './monsterKinds';
import { STATUS_DEFS } from './statuses';
import { UNIQUE_ITEMS, type UniqueItemDef } from './uniqueItems';

/** One effect that a table row produces, with the row it came from. */
export interface TableEffect {
  readonly where: string;
  readonly effect: BuildEffect;
}

function powerEffects(power: LegendaryPower, where: string, out: TableEffect[]): void {
  for (const effect of power.effects(computePowerValue(power, 0.5, 1))) out.push({ where, effect });
}

/**
 * Every effect the item, power, boon and status tables produce (powers at a middle roll, status
 * modifiers at potency 1 and one stack), so that their stats, statuses, skills and parameter keys
 * can be checked against the other tables.
 */
export function tableEffects(): TableEffect[] {
  const out: TableEffect[] = [];
  for (const base of ITEM_BASES) {
    for (const { stat, value } of base.implicit ?? []) {
      out.push({ where: `ITEM_BASES "${base.id}"`, effect: makeStatEffect(stat, value) });
    }
  }
  for (const affix of AFFIXES) {
    const where = `AFFIXES "${affix.id}"`;
    const value = affix.range[1];
    out.push({
      where,
      effect:
        affix.stat === 'ranks'
          ? { kind: 'ranks', value, category: affix.category }
          : makeStatEffect(affix.stat, value),
    });
  }
  for (const power of LEGENDARY_POWERS) powerEffects(power, `LEGENDARY_POWERS "${power.id}"`, out);
  for (const unique of UNIQUE_ITEMS) powerEffects(unique.power, `UNIQUE_ITEMS "${unique.id}"`, out);
  for (const boon of Object.values(BOONS)) {
    for (const effect of boon.effects) out.push({ where: `BOONS "${boon.id}"`, effect });
  }
  for (const status of STATUS_DEFS) {
    for (const mod of status.mods?.(1, 1) ?? []) {
      out.push({
        where: `STATUS_DEFS "${status.id}"`,
        effect: makeStatEffect(mod.stat, mod.value, mod.more),
      });
    }
  }
  return out;
}

function checkSlotWords(slots: readonly string[], where: string): void {
  for (const slot of slots) {
    if (!(SLOT_WORDS as readonly string[]).includes(slot))
      throw new Error(`${where}: unknown slot "${slot}"`);
  }
}

export function checkAffixTable(affixes: readonly AffixDef[]): void {
  for (const affix of affixes) {
    const where = `AFFIXES "${affix.id}"`;
    if (affix.stat !== 'ranks') checkStat(affix.stat, where);
    checkSlotWords(affix.slots, where);
    if (affix.category !== undefined && !SKILL_CATEGORIES.includes(affix.category)) {
      throw new Error(`${where}: unknown skill category "${affix.category}"`);
    }
  }
}

export function checkPowerTable(powers: readonly LegendaryPower[]): void {
  for (const power of powers) checkSlotWords(power.slots, `LEGENDARY_POWERS "${power.id}"`);
}

export function checkUniqueTable(uniques: readonly UniqueItemDef[]): void {
  for (const unique of uniques) {
    const where = `UNIQUE_ITEMS "${unique.id}"`;
    if (!ITEM_BASE_BY_ID.has(unique.base)) throw new Error(`${where}: unknown item base "${unique.base}"`);
    for (const affix of unique.affixes) {
      if (!AFFIX_BY_ID.has(affix)) throw new Error(`${where}: unknown affix "${affix}"`);
    }
    if (unique.power.id !== `u_${unique.id}`) throw new Error(`${where}: power id "${unique.power.id}"`);
  }
}

export function checkMonsterKindTable(kinds: Readonly<Record<string, MonsterKind>>): void {
  for (const [id, kind] of Object.entries(kinds)) {
    const where = `MONSTER_KINDS "${id}"`;
    if (kind.id !== id) throw new Error(`${where}: filed under another id "${kind.id}"`);
    for (const [material] of kind.mats) {
      if (!MATERIAL_BY_ID.has(material)) throw new Error(`${where}: unknown material "${material}"`);
    }
  }
}

/**
 * Checks that the item, power, unique and monster tables name only slots, categories, bases, affixes
 * and materials that exist; throws on the first fault. The effects themselves are checked with the
 * class tables, which know the skill parameter keys.
 */
export function checkContentTables(): void {
  checkAffixTable(AFFIXES);
  checkPowerTable(LEGENDARY_POWERS);
  checkUniqueTable(UNIQUE_ITEMS);
  checkMonsterKindTable(MONSTER_KINDS);
}
