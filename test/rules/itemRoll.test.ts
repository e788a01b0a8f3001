/*
 * Checks how items and rarities are rolled from a random source. Pinned seeds cover the whole path
 * from roll to displayed text, scripted draws fix the order in which random numbers are consumed,
 * and sweeps over many seeds check limits on affixes and powers. The rarity cases place a single
 * draw just past a boundary between weights. Saved expectations depend on the draw order, so an
 * extra draw moves everything rolled after it.
 */
import { describe, expect, it } from 'vitest';
import { AFFIX_BY_ID } from '../../src/content/affixes';
import { CLASSES } from '../../src/content/classes';
import { LEGENDARY_POWER_BY_ID } from '../../src/content/legendaryPowers';
import { RARE_NAME_GENITIVES, RARE_NAME_NOUNS } from '../../src/content/rareNames';
import type { RarityId } from '../../src/core/colors';
import { Rng } from '../../src/core/rng';
import { type RollOptions, rollItem, rollRarity } from '../../src/rules/itemRoll';
import { itemAffixLines, itemName, legendaryPowerText } from '../../src/rules/itemText';
import { ScriptedRng } from '../support/scriptedRng';

describe('rollItem from a seed', () => {
  // The axe and the ring show one more line than they have affixes: their first line comes from
  // outside the affixes list.
  it.each<[number, RollOptions, object]>([
    [
      7,
      { ilvl: 12, rarity: 'magic', classId: 'warden' },
      {
        base: 'axe',
        name: 'فأس جيد شرس',
        lines: ['+8% ضرر الضربة الحرجة', '+8% ضرر', '+11 حيوية'],
        affixes: ['damage', 'vigor'],
      },
    ],
    [
      11,
      { ilvl: 30, rarity: 'rare', classId: 'strider' },
      {
        base: 'gloves',
        name: 'لمسة الوهج',
        lines: ['+4.5% احتمال الضربة الحرجة', '+21 رشاقة', '+11% مقاومة السم', '+75 دروع'],
        affixes: ['critChance', 'grace', 'resistPoison', 'armor'],
      },
    ],
    [
      5,
      { ilvl: 20, rarity: 'legendary' },
      {
        base: 'gloves',
        name: 'قفازان المصقّع',
        lines: ['+16 رشاقة', '+13% ضرر السم', '+12% ضرر الضربة الحرجة'],
        affixes: ['grace', 'dmgPoison', 'critDamage'],
        power: 'ضرباتك تبرّد الأعداء بمقدار 14%.',
      },
    ],
    [
      3,
      { ilvl: 15, rarity: 'unique', classId: 'emberwright' },
      {
        base: 'ring',
        name: 'خاتم زجاج النجم',
        lines: [
          '+2% احتمال الضربة الحرجة',
          '+3.2% احتمال الضربة الحرجة',
          '+18% ضرر الضربة الحرجة',
          '+13 رشاقة',
        ],
        affixes: ['critChance', 'critDamage', 'grace'],
        power: 'الضربات الحرجة تنقص 0.3 seconds من أزمنة انتظارك.',
      },
    ],
  ])('seed %i gives the same item every time', (seed, options, expected) => {
    const item = rollItem(new Rng(seed), options);
    // Rolling twice from the same seed compares the full item, uid included, so the uid has to
    // come from the generator as well.
    expect(item).toEqual(rollItem(new Rng(seed), options));
    const power = legendaryPowerText(item);
    expect({
      base: item.base,
      name: itemName(item),
      lines: itemAffixLines(item).map((l) => l.text),
      affixes: item.affixes.map((a) => a.id),
      ...(power !== undefined && { power }),
    }).toEqual(expected);
  });
});

describe('rollItem draws in a fixed order', () => {
  it('magic: class pool chance, base, uid, count, then each affix pick and its roll', () => {
    // In turn: 0.1 passes the class pool chance, 0 takes the first base, two draws make the uid
    // and 0.99 gives two affixes. Each affix then uses a pick and a roll. Both picks are 0 yet
    // give might and then grace, so a chosen affix leaves the pool.
    const rng = new ScriptedRng([0.1, 0, 0.5, 0.5, 0.99, 0, 0.5, 0, 0.25]);
    const item = rollItem(rng, { ilvl: 3, rarity: 'magic', classId: 'warden' });
    expect(rng.left).toBe(0);
    expect(item).toMatchObject({ base: 'sword', rarity: 'magic', ilvl: 3, classId: 'warden', fresh: true });
    expect(item.affixes).toEqual([
      { id: 'might', roll: 0.5 },
      { id: 'grace', roll: 0.25 },
    ]);
  });

  it('legendary on a given base: no base draws, then the power pick and its roll', () => {
    // Two draws go to the uid and one more comes before the first affix pick, at the place where
    // the magic item draws its count. Three pairs of pick and roll follow, then the pair for the
    // power.
    const rng = new ScriptedRng([0.5, 0.5, 0, 0, 0.1, 0, 0.2, 0, 0.3, 0, 0.7]);
    const item = rollItem(rng, { ilvl: 99, rarity: 'legendary', classId: 'cyborg', base: 'armcannon' });
    expect(rng.left).toBe(0);
    expect(item.base).toBe('armcannon');
    expect(item.affixes.map((a) => [a.id, a.roll])).toEqual([
      ['might', 0.1],
      ['grace', 0.2],
      ['vigor', 0.3],
    ]);
    // The first power of the table that fits a weapon and has no class.
    expect(item.aspect).toEqual({ id: 'thirsting', roll: 0.7 });
  });

  it('rare at item level 30: four affixes without a count draw, then noun and genitive', () => {
    // After the pool chance, the base and the uid, four pairs of 0 and 0.1 serve the affixes
    // directly. The last two draws choose the name: 0 takes the first noun and 0.999 the last
    // genitive.
    const rng = new ScriptedRng([0.9, 0, 0.5, 0.5, 0, 0.1, 0, 0.1, 0, 0.1, 0, 0.1, 0, 0.999]);
    const item = rollItem(rng, { ilvl: 30, rarity: 'rare', classId: 'warden' });
    expect(rng.left).toBe(0);
    // A failed class-pool chance picks from every base that is not special: the sword comes first.
    expect(item.base).toBe('sword');
    expect(item.affixes).toHaveLength(4);
    expect(item.name).toBe(`${RARE_NAME_NOUNS.weapon[0]} ${RARE_NAME_GENITIVES.at(-1)}`);
  });

  it('unique: pick, uid, three rolls from [0.25, 1), then the power roll', () => {
    // The pick of 0.6 between two candidates takes the second. A roll is 0.25 + 0.75 × draw, so 0,
    // 0.5 and 0.999 become 0.25, 0.625 and 0.99925. The affixes and the power belong to the
    // unique, so neither needs a pick.
    const rng = new ScriptedRng([0.6, 0.5, 0.5, 0, 0.5, 0.999, 0.3]);
    const item = rollItem(rng, { ilvl: 8, rarity: 'unique', classId: 'warden' });
    expect(rng.left).toBe(0);
    // Candidates at item level 8 for a warden: the warden's shield and the boots anyone may get.
    expect(item).toMatchObject({ unique: 'wayboots', base: 'boots', rarity: 'unique', fresh: true });
    expect(item.affixes.map((a) => a.id)).toEqual(['vigor', 'moveSpeed', 'dodge']);
    expect(item.affixes[0].roll).toBe(0.25);
    expect(item.affixes[1].roll).toBeCloseTo(0.625);
    expect(item.affixes[2].roll).toBeCloseTo(0.99925);
    expect(item.aspect).toEqual({ id: 'u_wayboots', roll: 0.3 });
  });
});

describe('rollItem over many seeds', () => {
  const SEEDS = Array.from({ length: 250 }, (_, i) => i + 1);

  // Item level 30 is where a rare goes from three or four affixes to a fixed four, hence the rows
  // at 29 and 30. At most one affix may come from the resist group, and only the legendary row
  // carries a power.
  it.each<[RarityId, number, string | undefined, number, number]>([
    ['common', 10, 'warden', 0, 0],
    ['magic', 10, 'strider', 1, 2],
    ['rare', 29, 'emberwright', 3, 4],
    ['rare', 30, undefined, 4, 4],
    ['legendary', 40, 'warden', 3, 3],
  ])('%s at item level %i for %s has %i to %i affixes, none twice', (rarity, ilvl, classId, lo, hi) => {
    for (const seed of SEEDS) {
      const item = rollItem(new Rng(seed), { ilvl, rarity, classId });
      expect(item.affixes.length).toBeGreaterThanOrEqual(lo);
      expect(item.affixes.length).toBeLessThanOrEqual(hi);
      const ids = item.affixes.map((a) => a.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.filter((id) => AFFIX_BY_ID.get(id)?.group === 'resist').length).toBeLessThanOrEqual(1);
      expect(item.aspect !== undefined).toBe(rarity === 'legendary');
    }
  });

  it('a roll without a class never gets a rank or a class power, but may get class-only affixes', () => {
    let classOnly = 0;
    for (const seed of SEEDS) {
      const item = rollItem(new Rng(seed), { ilvl: 40, rarity: 'legendary', base: 'shield' });
      expect(item.affixes.some((a) => a.id === 'rank')).toBe(false);
      expect(LEGENDARY_POWER_BY_ID.get(item.aspect!.id)?.classes).toBeUndefined();
      if (item.affixes.some((a) => a.id === 'block')) classOnly++;
    }
    // Shows that the sweep did meet a class-only affix; without a class those are not filtered
    // out, unlike ranks and class powers.
    expect(classOnly).toBeGreaterThan(0);
  });

  it('a rank affix names a skill of the class that is not an ultimate', () => {
    const strider = CLASSES.get('strider')!;
    let ranks = 0;
    for (const seed of SEEDS) {
      const item = rollItem(new Rng(seed), { ilvl: 30, rarity: 'rare', classId: 'strider', base: 'gloves' });
      for (const a of item.affixes.filter((r) => r.id === 'rank')) {
        ranks++;
        const skill = strider.skills.find((s) => s.id === a.skill);
        expect(skill?.category).not.toBe('ultimate');
      }
    }
    // Without this the loop above would pass even if no rank affix ever came up.
    expect(ranks).toBeGreaterThan(0);
  });

  it('a unique asked for below every unique item level becomes a legendary', () => {
    // No unique is available at item level 4, so the request drops one rarity and the item gets a
    // legendary's power instead of a unique's.
    const item = rollItem(new Rng(9), { ilvl: 4, rarity: 'unique' });
    expect(item.rarity).toBe('legendary');
    expect(item.unique).toBeUndefined();
    expect(item.aspect).toBeDefined();
  });

  it('a named unique is rolled whatever the level and rarity asked', () => {
    // No rarity is passed, and the level stays at the 1 asked for: naming the unique skips the
    // level limit without raising the item level.
    const item = rollItem(new Rng(9), { ilvl: 1, unique: 'longwalk' });
    expect(item).toMatchObject({ unique: 'longwalk', base: 'hood', rarity: 'unique', ilvl: 1 });
  });

  it('item level is rounded and held at 1 or more', () => {
    // 12.5 rounds up to 13, and -3 is lifted to the minimum of 1.
    expect(rollItem(new Rng(1), { ilvl: 12.5 }).ilvl).toBe(13);
    expect(rollItem(new Rng(1), { ilvl: -3 }).ilvl).toBe(1);
  });
});

describe('rollRarity', () => {
  // Normal monster, magic find 1, item level 5 or more: weights 50, 34, 13, 2.2 and 0.35 (99.55 in all).
  const at = (weightBefore: number) => new ScriptedRng([weightBefore / 99.55]);

  it.each<[number, RarityId]>([
    [49.9, 'common'],
    [50.1, 'magic'],
    [84.1, 'rare'],
    [97.1, 'legendary'],
    [99.3, 'unique'],
  ])('a draw at weight %f gives %s', (w, rarity) => {
    expect(rollRarity(at(w), { magicFind: 1, rank: 'normal', ilvl: 5 })).toBe(rarity);
  });

  it('never gives a unique below item level 5', () => {
    // A draw this close to 1 lands in the last weight there is. Below level 5 that is legendary,
    // even with a boss and high magic find.
    expect(rollRarity(new ScriptedRng([0.99999]), { magicFind: 5, rank: 'boss', ilvl: 4 })).toBe('legendary');
  });

  it('a boss weighs common at 18 and scales the top three by three times the magic find', () => {
    // 18 + 34 + 39 + 6.6 + 1.05 = 98.65; a draw just past 18 is already magic.
    expect(rollRarity(new ScriptedRng([18.1 / 98.65]), { magicFind: 1, rank: 'boss', ilvl: 5 })).toBe(
      'magic',
    );
    // The sums before it are 18, 52 and 91, so 91.1 is just past the end of rare.
    expect(rollRarity(new ScriptedRng([91.1 / 98.65]), { magicFind: 1, rank: 'boss', ilvl: 5 })).toBe(
      'legendary',
    );
  });
});
