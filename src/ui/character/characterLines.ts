// The character sheet's numbers: each line of the attack, defence, fortune and journey sheets as the
// build computes it, and the experience line.
import { ATTRIBUTE_INFO } from '../../content/statIds';
import type { Build } from '../../rules/build';
import type { CharacterTally } from '../../rules/character';
import { MAX_LEVEL, xpToNext } from '../../rules/levels';
import { RESIST_CAP } from '../../rules/stats';
import { ltrText } from '../latinRuns';
import { percentText as pc } from '../widgets/percent';
import { playedLatin } from '../widgets/playedTime';

/**
 * CharacterSheet uses the name as the row's key and to look up its hover title, so names must be
 * unique within one sheet.
 */
export type SheetLine = readonly [name: string, value: string];

const RESISTS = ['fire', 'frost', 'storm', 'poison', 'shadow'] as const;
/**
 * The key type comes from RESISTS, so an element added there without a name here fails to compile.
 */
const RESIST_NAMES: Readonly<Record<(typeof RESISTS)[number], string>> = {
  fire: 'نار',
  frost: 'صقيع',
  storm: 'عاصفة',
  poison: 'سم',
  shadow: 'ظل',
};

export function xpLine(level: number, xp: number): string {
  // From MAX_LEVEL on there is no next level to count towards, so xpToNext is not asked.
  return level >= MAX_LEVEL ? 'أعلى مستوى' : `${xp} / ${xpToNext(level)} خبرة`;
}

export function attackLines(build: Build): SheetLine[] {
  // critMult and attackSpeed are multipliers, so 1 is taken off to show the bonus alone: a
  // critMult of 1.5 passes 0.5 to pc. The damage bonus comes from the totals and is already a
  // plain addition.
  const d = build.derived;
  return [
    ['السلاح', `${Math.round(d.weapon.min)}–${Math.round(d.weapon.max)}`],
    [ltrText(`${ATTRIBUTE_INFO[build.cls.primary].name} bonus`), `×${d.mainMult.toFixed(2)}`],
    ['احتمال الضربة الحرجة', pc(d.critChance, 1)],
    ['ضرر الضربة الحرجة', `+${pc(d.critMult - 1)}`],
    ['سرعة الهجوم', pc(d.attackSpeed - 1, 1)],
    ['زيادة الضرر', `+${pc(build.totals.add.damage)}`],
    ['أزمنة انتظار أقصر', pc(d.cdr)],
    [build.cls.resource.name, String(Math.round(d.maxResource))],
  ];
}

export function defenceLines(build: Build, maxHp: number): SheetLine[] {
  const d = build.derived;
  // A plain mean of the five elements: 0.5 fire and nothing else shows as 0.1. The single figure
  // hides such gaps, which resistTitle spells out.
  const resist = RESISTS.reduce((sum, el) => sum + d.resist[el], 0) / RESISTS.length;
  return [
    ['الصحة', String(maxHp)],
    ['صحة في الثانية', d.lifeRegen.toFixed(1)],
    ['الدروع', String(Math.round(d.armor))],
    ['المراوغة', pc(d.dodge, 1)],
    ['الصدّ', pc(d.block)],
    ['الضرر المتلقّى', pc(d.taken)],
    ['المقاومة', pc(resist)],
    ['الأشواك', String(Math.round(d.thorns))],
  ];
}

/** The hover title of the resistance line: each element's value and the cap. */
export function resistTitle(build: Build): string {
  const r = build.derived.resist;
  // Values appear in the order of RESISTS and as the build holds them; the cap is only quoted in
  // the sentence, not applied here.
  const each = RESISTS.map((el) => `${RESIST_NAMES[el]} ${pc(r[el])}`).join('، ');
  return `${each}. أقصى ما تبلغه أي واحدة ${pc(RESIST_CAP)}.`;
}

export function fortuneLines(build: Build): SheetLine[] {
  // All four are multipliers where 1 means no bonus, so 1.25 passes 0.25 to pc. Movement has no
  // fixed plus sign because it can fall below 1 and turn negative.
  const d = build.derived;
  return [
    ['الحركة', pc(d.moveSpeed - 1)],
    ['لمعان مكتسب', `+${pc(d.goldFind - 1)}`],
    ['مكتشفات أفضل', `+${pc(d.magicFind - 1)}`],
    ['الخبرة', `+${pc(d.xpMul - 1)}`],
  ];
}

/**
 * These figures come from the hero's own record, not from the build, so a change of gear does not
 * alter them.
 */
export function journeyLines(tally: CharacterTally, played: number): SheetLine[] {
  return [
    ['مخلوقات قُتلت', String(tally.kills)],
    ['النخبة', String(tally.elites)],
    ['الزعماء', String(tally.bosses)],
    ['كهوف طُهّرت', String(tally.dungeons)],
    ['السقطات', String(tally.deaths)],
    ['مدة اللعب', playedLatin(played)],
  ];
}
