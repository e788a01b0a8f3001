// A skill's description with its {name} placeholders filled from its parameters.
import type { SkillDef } from '../../content/classDef';

/** Parameters shown as percentages, besides every one whose name begins with "coef". */
export const PERCENT_PARAMS: ReadonlySet<string> = new Set([
  'stunChance',
  'potency',
  'pct',
  'barrierPct',
  'chill',
  'slow',
  'burn',
  'bleed',
  'poison',
  'explodeCoef',
  'zoneCoef',
  'echo',
  'crit',
  'vulnChance',
  'hasteSelf',
  'falloff',
  'implodeCoef',
]);

function paramText(name: string, value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '?';
  if (name.startsWith('coef') || PERCENT_PARAMS.has(name)) return `${Math.round(value * 100)}%`;
  return String(Math.round(value * 10) / 10);
}

/** `params` are the compiled ones of a learned skill; without them the definition's own are used. */
export function formatSkillText(
  def: Pick<SkillDef, 'desc' | 'params'>,
  params?: Readonly<Record<string, number | undefined>>,
): string {
  const from: Readonly<Record<string, number | undefined>> = params ?? def.params;
  return def.desc.replace(/\{(\w+)\}/g, (_, name: string) => paramText(name, from[name]));
}
