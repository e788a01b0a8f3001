/*
 * Checks the text of the character sheet and the rules for changing difficulty. The line functions
 * take a build, or plain numbers, and return pairs of name and text, so whole lists or one
 * looked-up line are compared with the Arabic words the player reads. pickDifficulty instead acts
 * on a loaded game: its return value, the character record, the log, the toast and the bus events
 * are checked together. The game registered with the interface state is shared between tests and
 * is cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DIFFICULTIES } from '../../../src/content/difficulties';
import {
  attackLines,
  defenceLines,
  fortuneLines,
  journeyLines,
  resistTitle,
  xpLine,
} from '../../../src/ui/character/characterLines';
import { pickDifficulty } from '../../../src/ui/character/pickDifficulty';
import { registerGame, ui } from '../../../src/ui/state/interfaceState';
import { panelGame } from '../../support/panelGame';

afterEach(() => registerGame(null));

describe('the sheet lines', () => {
  /** A warden whose build holds these numbers, each chosen to show its line's rounding. */
  function sheetBuild() {
    // The spreads copy only one level, so derived, totals and totals.add are each copied before a
    // number in them is replaced; the build from panelGame keeps its own values.
    const { loaded } = panelGame();
    const build = loaded.build;
    const derived = {
      ...build.derived,
      weapon: { min: 4.4, max: 9.6, speed: 1.2 },
      mainMult: 1.234,
      critChance: 0.0537,
      critMult: 1.625,
      attackSpeed: 0.95,
      cdr: 0.125,
      maxResource: 99.6,
      lifeRegen: 3.14,
      armor: 123.5,
      dodge: 0.081,
      block: 0.2,
      taken: 0.85,
      resist: { fire: 0.5, frost: 0.2, storm: 0.1, poison: 0, shadow: 0.2 },
      thorns: 12.4,
      moveSpeed: 1.12,
      goldFind: 1.3,
      magicFind: 1.05,
      xpMul: 1.1,
    };
    // The damage bonus is read from the added totals and not from the derived numbers: 0.3 here
    // becomes the +30% among the attack lines.
    const totals = { ...build.totals, add: { ...build.totals.add, damage: 0.3 } };
    return { ...build, derived, totals } as typeof build;
  }

  it('writes the attack, defence and fortune lines of a known build', () => {
    const build = sheetBuild();
    // Ratios lose their base of 1 before they are written: a crit multiplier of 1.625 is 62.5%
    // extra and reads +63%, and an attack speed of 0.95 reads -5.0%. The weapon's 4.4 and 9.6
    // round to whole numbers, 4–10.
    expect(attackLines(build)).toEqual([
      ['السلاح', '4–10'],
      ['\u2066البأس bonus\u2069', '×1.23'],
      ['احتمال الضربة الحرجة', '5.4%'],
      ['ضرر الضربة الحرجة', '+63%'],
      ['سرعة الهجوم', '-5.0%'],
      ['زيادة الضرر', '+30%'],
      ['أزمنة انتظار أقصر', '13%'],
      ['العزم', '100'],
    ]);
    // The single resistance line is the mean of the five elements: (0.5 + 0.2 + 0.1 + 0 + 0.2) / 5
    // = 0.2, so 20%. Life is passed in separately as 347, while the other lines come from the
    // build.
    expect(defenceLines(build, 347)).toEqual([
      ['الصحة', '347'],
      ['صحة في الثانية', '3.1'],
      ['الدروع', '124'],
      ['المراوغة', '8.1%'],
      ['الصدّ', '20%'],
      ['الضرر المتلقّى', '85%'],
      ['المقاومة', '20%'],
      ['الأشواك', '12'],
    ]);
    expect(resistTitle(build)).toBe(
      'نار 50%، صقيع 20%، عاصفة 10%، سم 0%، ظل 20%. أقصى ما تبلغه أي واحدة 70%.',
    );
    expect(fortuneLines(build)).toEqual([
      ['الحركة', '12%'],
      ['لمعان مكتسب', '+30%'],
      ['مكتشفات أفضل', '+5%'],
      ['الخبرة', '+10%'],
    ]);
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
    // The pairs become a map so that one line can be found by its name whatever its position; a
    // line that is gone gives undefined and fails the comparison.
    expect(new Map(lines(build as never)).get(name)).toBe(text);
  });

  it.each([
    [99, 0, 'أعلى مستوى'],
    [1, 0, '0 / 36 خبرة'],
    [10, 50, '50 / 1277 خبرة'],
  ])('reads the experience line at level %i with %i experience', (level, xp, text) => {
    expect(xpLine(level, xp)).toBe(text);
  });

  it('writes the played time as hours and minutes', () => {
    // The 7260 seconds passed below are two hours of 3600 and one minute of 60, hence 2h 1m.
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
    // A refusal must not announce a changed build, since the difficulty is still the old one.
    expect(bus.count('build:changed')).toBe(0);
  });

  it('is taken while safe, with a toast naming it', () => {
    const { char, loaded, bus } = panelGame({ settings: { toastSeconds: 2 } });
    loaded.hero.safe = true;
    expect(pickDifficulty(loaded, 'nightmare')).toBe(true);
    expect(char.difficulty).toBe('nightmare');
    // The toast's length is multiplied by the toast-time setting: with the setting at 2, the 6.8
    // seconds come from a length of 3.4.
    expect(ui.toast.value).toMatchObject({
      title: DIFFICULTIES.nightmare.name,
      sub: DIFFICULTIES.nightmare.desc,
      seconds: 6.8,
    });
    expect(bus.count('build:changed')).toBe(1);
  });
});
