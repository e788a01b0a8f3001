// What wearing an item would change: ten rows of the build before and after, and their change texts.

import type { EquipSlot } from '../../content/equipSlots';
import { type Build, compileBuild } from '../../rules/build';
import type { Character } from '../../rules/character';
import { otherHand, preferredSlot } from '../../rules/inventory';
import type { Item } from '../../rules/item';
import type { DerivedStats } from '../../rules/stats';

export interface ComparisonRow {
  label: string;
  before: number;
  after: number;
  fmt: 'int' | 'pct';
  better: boolean;
}

/**
 * The resistances averaged into toughness, with equal weight: 0.5 in one of the five and 0 in the
 * rest gives 0.1.
 */
const RESISTS = ['fire', 'frost', 'storm', 'poison', 'shadow'] as const;
/** Armour's share of a blow kept out is armour ÷ (armour + this). */
const ARMOR_KNEE = 40 + 180;

/**
 * Expected damage per second, with crits averaged in. A 10–20 weapon averages 15; with 0.5 added
 * damage, 0.2 crit chance, crit multiplier 2 and the other factors at 1, the score is 15 × 1.5 ×
 * 1.2 = 27.
 */
export function damageScore(build: Build): number {
  const d = build.derived;
  const avg = (d.weapon.min + d.weapon.max) / 2;
  const inc = 1 + build.totals.add.damage;
  const more = build.totals.more.damage;
  return avg * d.mainMult * inc * more * (1 + d.critChance * (d.critMult - 1)) * d.attackSpeed;
}

/**
 * Life divided by the share of a blow that gets through. Armour of 220 gives 220 ÷ 440 = 0.5, so
 * that factor is 1 − 0.3 = 0.7; 700 life with no other defence and `taken` at 1 scores 1000.
 */
export function toughnessScore(build: Build): number {
  const d = build.derived;
  const r = RESISTS.reduce((sum, el) => sum + d.resist[el], 0) / RESISTS.length;
  const a = d.armor / (d.armor + ARMOR_KNEE);
  return d.maxLife / ((1 - 0.6 * a) * (1 - 0.4 * r) * d.taken * (1 - d.dodge) * (1 - 0.4 * d.block));
}

type RowSource = readonly [label: string, read: (b: Build, d: DerivedStats) => number, fmt: 'int' | 'pct'];

/**
 * The label is also a row's identity: `SCORE_ROWS` looks it up and the tooltip uses it as key.
 * Renaming a score row here alone would turn its change from a percentage into a whole number.
 */
const ROWS: readonly RowSource[] = [
  ['الضرر', (b) => damageScore(b), 'int'],
  ['الصلابة', (b) => toughnessScore(b), 'int'],
  ['الصحة', (_, d) => d.maxLife, 'int'],
  ['الدروع', (_, d) => d.armor, 'int'],
  ['احتمال الضربة الحرجة', (_, d) => d.critChance, 'pct'],
  ['ضرر الضربة الحرجة', (_, d) => d.critMult, 'pct'],
  ['سرعة الهجوم', (_, d) => d.attackSpeed, 'pct'],
  ['سرعة المشي', (_, d) => d.moveSpeed, 'pct'],
  ['زمن التبريد', (_, d) => d.cdr, 'pct'],
  ['النَّفَس', (_, d) => d.maxResource, 'int'],
];
/** The two score rows change by a share of the value before. */
const SCORE_ROWS = new Set(['الضرر', 'الصلابة']);

export function comparisonRows(char: Character, item: Item, slot?: EquipSlot): ComparisonRow[] {
  const where = slot ?? preferredSlot(char, item);
  if (!where) return [];
  // Both builds come from the same compiler, so the rows differ by the equipment alone. The trial
  // equipment is a copy, which keeps the deletion below off the hero's real gear.
  const before = compileBuild({ char });
  // Wearing it may take the other hand off: a two-hander's off-hand, or the two-hander beside an off-hand.
  const equipment = { ...char.equipment, [where]: item };
  const hand = otherHand(char, item, where);
  if (hand) delete equipment[hand];
  const after = compileBuild({ char: { ...char, equipment } });
  const rows: ComparisonRow[] = [];
  for (const [label, read, fmt] of ROWS) {
    const b = read(before, before.derived);
    const a = read(after, after.derived);
    // Drops changes too small to show: a pct change must exceed 0.05 points, a whole-number one
    // 0.5. Equal values therefore produce no row.
    if (Math.abs(a - b) > (fmt === 'pct' ? 0.0005 : 0.5))
      rows.push({ label, before: b, after: a, fmt, better: true });
  }
  return rows;
}

/**
 * For pct rows the change is in points: attack speed from 1.2 to 1.3 reads +10.0%. Score rows use
 * the share of the old value, so 200 to 230 reads +15.0%, and a zero start gives 0.0% instead of
 * dividing by zero. Other rows round to a whole number.
 */
export function deltaText(row: ComparisonRow): string {
  const d = row.after - row.before;
  const sign = d > 0 ? '+' : '−';
  if (row.fmt === 'pct') return `${sign}${Math.abs(d * 100).toFixed(1)}%`;
  if (SCORE_ROWS.has(row.label)) {
    const share = row.before === 0 ? 0 : Math.abs((d / row.before) * 100);
    return `${sign}${share.toFixed(1)}%`;
  }
  return `${sign}${Math.round(Math.abs(d))}`;
}
