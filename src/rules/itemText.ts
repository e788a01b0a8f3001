// The texts of an item: its name, its affix lines with their ranges, and its power line.
import { AFFIX_BY_ID, type AffixTemplate, computeAffixValue, implicitTemplate } from '../content/affixes';
import { skillById } from '../content/classes';
import { ITEM_BASE_BY_ID } from '../content/itemBases';
import { LEGENDARY_POWER_BY_ID, type PowerFormat } from '../content/legendaryPowers';
import { itemQualityWord } from '../content/qualityWords';
import type { Item } from './item';
import { itemAspect } from './itemStats';

export interface AffixLine {
  readonly text: string;
  /** A fixed stat of the base rather than a rolled affix. */
  readonly implicit?: boolean;
  /** The values the roll could have given at this item level, "lo–hi". */
  readonly range?: string;
  /** A roll in the top tenth. */
  readonly greater?: boolean;
}

const GREATER_ROLL = 0.9;

/** One decimal, without a trailing ".0"; halves round up. */
export function oneDecimal(v: number): string {
  return String(Math.round(v * 10) / 10);
}

/** A fraction as a percentage: one decimal below 10 %, whole numbers above. */
export function affixPercentText(v: number): string {
  const pct = v * 100;
  return `${v < 0.1 ? oneDecimal(pct) : Math.round(pct)}%`;
}

export function formatPowerValue(value: number, format: PowerFormat | string): string {
  switch (format) {
    case 'pct':
      return affixPercentText(value);
    case 'int':
    case 'whole':
      return String(Math.round(value));
    case 'sec':
      return `${oneDecimal(value)} seconds`;
    default:
      return oneDecimal(value);
  }
}

function affixValueText(def: AffixTemplate, value: number): string {
  if (def.stat === 'lifeRegen') return oneDecimal(value);
  if (def.whole || def.scale === 'flat' || def.scale === 'attr') return String(Math.round(value));
  return affixPercentText(value);
}

/** The affix's text with its value and, for rank affixes, the skill's name. */
export function affixText(def: AffixTemplate, value: number, skillId?: string): string {
  const skillName = skillId === undefined ? 'a skill' : (skillById(skillId)?.name ?? skillId);
  return def.text.replace('{v}', () => affixValueText(def, value)).replace('{skill}', () => skillName);
}

/** The base's implicit lines first, then one line per rolled affix the table knows. */
export function itemAffixLines(item: Item): AffixLine[] {
  const lines: AffixLine[] = [];
  const base = ITEM_BASE_BY_ID.get(item.base);
  for (const implicit of base?.implicit ?? []) {
    const template = implicitTemplate(implicit.stat);
    const text = template ? affixText(template, implicit.value) : `${implicit.stat} ${implicit.value}`;
    lines.push({ text, implicit: true });
  }
  for (const roll of item.affixes) {
    const def = AFFIX_BY_ID.get(roll.id);
    if (!def) continue;
    const lo = computeAffixValue(def, 0, item.ilvl);
    const hi = computeAffixValue(def, 1, item.ilvl);
    lines.push({
      text: affixText(def, computeAffixValue(def, roll.roll, item.ilvl), roll.skill),
      ...(lo !== hi && { range: `${affixValueText(def, lo)}–${affixValueText(def, hi)}` }),
      greater: roll.roll >= GREATER_ROLL,
    });
  }
  return lines;
}

export function legendaryPowerText(item: Item): string | undefined {
  const aspect = itemAspect(item);
  if (!aspect) return undefined;
  return aspect.def.desc.replace('{v}', () => formatPowerValue(aspect.value, aspect.def.format));
}

export function baseQualityName(item: Item): string {
  const name = ITEM_BASE_BY_ID.get(item.base)?.name ?? item.base;
  return `${name} ${itemQualityWord(item.ilvl)}`;
}

/** A rare's or unique's own name; a magic item's adjective; a legendary's power; else base and quality. */
export function itemName(item: Item): string {
  if (item.name) return item.name;
  if (item.rarity === 'magic' && item.affixes.length > 0) {
    const adj = AFFIX_BY_ID.get(item.affixes[0].id)?.adj ?? '';
    return `${baseQualityName(item)} ${adj}`.trim();
  }
  if (item.rarity === 'legendary' && item.aspect) {
    const baseName = ITEM_BASE_BY_ID.get(item.base)?.name ?? '';
    const powerName = LEGENDARY_POWER_BY_ID.get(item.aspect.id)?.name ?? '';
    return `${baseName} ${powerName}`.trim();
  }
  return baseQualityName(item);
}
