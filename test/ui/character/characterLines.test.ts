import { afterEach, describe, expect, it } from 'vitest';
import { DIFFICULTIES } from '../../../src/content/difficulties';
import { Rng } from '../../../src/core/rng';
import { compileBuild } from '../../../src/rules/build';
import { rollItem } from '../../../src/rules/itemRoll';
import {
  attackLines,
  defenceLines,
  fortuneLines,
  journeyLines,
  resistTitle,
  xpLine,
} from '../../../src/ui/character/characterLines';
import { pickDifficulty } from '../../../src/ui/character/pickDifficulty';
import { ltrText } from '../../../src/ui/latinRuns';
import { registerGame, ui } from '../../../src/ui/state/interfaceState';
import { panelGame } from '../../support/panelGame';

afterEach(() => registerGame(null));

describe('the sheet lines', () => {
  it('reads every number from the build the rules compile for the worn gear', () => {
    const { char } = panelGame();
    char.equipment.ring1 = rollItem(new Rng(3), { ilvl: 20, rarity: 'rare', base: 'ring' });
    const build = compileBuild({ char });
    const d = build.derived;
    const attack = new Map(attackLines(build));
    expect(attack.get('السلاح')).toBe(`${Math.round(d.weapon.min)}–${Math.round(d.weapon.max)}`);
    // The English label reads left to right whole, the attribute's name inside it.
    expect(attack.get(ltrText('البأس bonus'))).toBe(`×${d.mainMult.toFixed(2)}`);
    expect(attack.get(build.cls.resource.name)).toBe(String(Math.round(d.maxResource)));
    const defence = new Map(defenceLines(build, 123));
    expect(defence.get('الصحة')).toBe('123');
    expect(defence.get('الدروع')).toBe(String(Math.round(d.armor)));
    expect(defence.get('صحة في الثانية')).toBe(d.lifeRegen.toFixed(1));
    expect(resistTitle(build)).toMatch(
      /^نار \d+%، صقيع \d+%، عاصفة \d+%، سم \d+%، ظل \d+%\. أقصى ما تبلغه أي واحدة 70%\.$/,
    );
  });

  it.each([
    ['attack speed below the base', { attackSpeed: 0.95 }, attackLines, 'سرعة الهجوم', '-5.0%'],
    ['attack speed at the base', { attackSpeed: 1 }, attackLines, 'سرعة الهجوم', '0.0%'],
    ['crit damage at the base', { critMult: 1.5 }, attackLines, 'ضرر الضربة الحرجة', '+50%'],
    ['move speed without a sign', { moveSpeed: 1.12 }, fortuneLines, 'الحركة', '12%'],
    ['gold find with a sign', { goldFind: 1.3 }, fortuneLines, 'لمعان مكتسب', '+30%'],
    [
      'the mean resistance',
      { resist: { fire: 0.5, frost: 0, storm: 0, poison: 0, shadow: 0 } },
      (b: never) => defenceLines(b, 1),
      'المقاومة',
      '10%',
    ],
  ])('shows %s', (_, change, lines, name, text) => {
    const { loaded } = panelGame();
    const build = { ...loaded.build, derived: { ...loaded.build.derived, ...change } };
    expect(new Map(lines(build as never)).get(name)).toBe(text);
  });

  it.each([
    [99, 'أعلى مستوى'],
    [1, /^0 \/ \d+ خبرة$/],
  ])('reads the experience line at level %i', (level, text) => {
    expect(xpLine(level, 0)).toMatch(text);
  });

  it('writes the played time as hours and minutes', () => {
    const tally = { kills: 3, elites: 2, bosses: 1, dungeons: 4, deaths: 5, legendaries: 0 };
    expect(journeyLines(tally, 7260)).toEqual([
      ['مخلوقات قُتلت', '3'],
      ['النخبة', '2'],
      ['الزعماء', '1'],
      ['كهوف طُهّرت', '4'],
      ['السقطات', '5'],
      ['مدة اللعب', '2h 1m'],
    ]);
  });
});

describe('changing the difficulty', () => {
  it('is refused outside a safe place, with the deny sound', () => {
    const { char, loaded, bus, logged } = panelGame();
    loaded.hero.safe = false;
    expect(pickDifficulty(loaded, 'veteran')).toBe(false);
    expect(char.difficulty).toBe('normal');
    expect(logged()).toEqual(['اختر الصعوبة في بلدة أو مكان آمن آخر.']);
    expect(bus.count('deny')).toBe(1);
    expect(bus.count('build:changed')).toBe(0);
  });

  it('is taken while safe, with a toast naming it', () => {
    const { char, loaded, bus } = panelGame({ settings: { toastSeconds: 2 } });
    loaded.hero.safe = true;
    expect(pickDifficulty(loaded, 'nightmare')).toBe(true);
    expect(char.difficulty).toBe('nightmare');
    expect(ui.toast.value).toMatchObject({
      title: DIFFICULTIES.nightmare.name,
      sub: DIFFICULTIES.nightmare.desc,
      seconds: 6.8,
    });
    expect(bus.count('build:changed')).toBe(1);
  });
});
