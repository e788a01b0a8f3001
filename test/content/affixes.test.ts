/*
 * Pins the affix table to exact counts, groups and texts, and checks what a stored roll and item
 * level turn into. The value cases go from an id through the affix helper to a table row and on to
 * computeAffixValue, first with ordinary rolls, then with damaged input. The last group checks
 * implicitTemplate against the item bases, so a change in either table can break it.
 */
import { describe, expect, it } from 'vitest';
import { AFFIX_BY_ID, AFFIXES, computeAffixValue, implicitTemplate } from '../../src/content/affixes';
import { ITEM_BASES } from '../../src/content/itemBases';

const affix = (id: string) => AFFIX_BY_ID.get(id)!;

describe('affix table', () => {
  it('holds 56 distinct affixes with "might" first, the enchanter fallback', () => {
    // Both counts are needed: a repeated id would overwrite its map entry, leaving the list at 56
    // and the map at 55.
    expect(AFFIXES).toHaveLength(56);
    expect(AFFIX_BY_ID.size).toBe(56);
    expect(AFFIXES[0].id).toBe('might');
  });

  it('groups the six resistances so that an item carries one', () => {
    expect(AFFIXES.filter((a) => a.group === 'resist').map((a) => a.id)).toEqual([
      'resistAll',
      'resistFire',
      'resistFrost',
      'resistStorm',
      'resistPoison',
      'resistShadow',
    ]);
  });

  it('gives every text one value placeholder and only the single-skill rank a skill placeholder', () => {
    for (const a of AFFIXES) {
      // One occurrence splits the text into two parts, so 2 rejects both a missing and a repeated
      // placeholder.
      expect(a.text.split('{v}').length, a.id).toBe(2);
      expect(a.text.includes('{skill}'), a.id).toBe(a.id === 'rank');
      expect(a.range[0], a.id).toBeLessThanOrEqual(a.range[1]);
    }
  });

  it('gives the category rank affixes their category and level floor', () => {
    expect(affix('rankCore')).toMatchObject({ stat: 'ranks', category: 'core', minIlvl: 20 });
    expect(affix('rankBasic')).toMatchObject({ stat: 'ranks', category: 'basic', minIlvl: 10 });
    expect(affix('rank').category).toBeUndefined();
  });
});

describe('computeAffixValue', () => {
  it.each([
    ['might', 0.5, 1, 5],
    ['might', 0.5, 20, 15],
    ['might', 0, 1, 3],
    ['might', 0.9999, 1, 6],
    ['life', 0, 30, 68],
    ['life', 1, 30, 136],
    ['lifePct', 1, 50, 0.11136],
    ['lifeRegen', 0, 1, 0.6],
    ['lifeRegen', 1, 1, 1.2],
    ['lifeRegen', 1, 10, 3.36],
    ['rank', 0.5, 1, 2],
    ['rank', 0.49, 99, 1],
    ['rank', 0.99, 99, 2],
    ['resourceMax', 1, 99, 12],
    ['potionCharges', 0, 15, 1],
    ['potionCharges', 1, 80, 1],
  ])('%s with roll %d at item level %d is %d', (id, roll, ilvl, value) => {
    // might spans 3 to 6 at level 1, so roll 0.5 gives 4.5, rounded to 5. rank stays at 1 to 2
    // even at level 99: roll 0.49 gives 1.49 and so 1.
    expect(computeAffixValue(affix(id), roll, ilvl)).toBeCloseTo(value, 10);
  });

  // A damaged save must not turn into NaN or absurd stats: lifeRegen spans 0.6–1.2 at item level 1.
  it.each([
    ['a roll above 1 counts as 1', 7, 1, 1.2],
    ['a negative roll counts as 0', -2, 1, 0.6],
    ['a missing roll counts as 0', Number.NaN, 1, 0.6],
    ['an infinite roll counts as 0', Number.POSITIVE_INFINITY, 1, 0.6],
    ['an item level below 1 counts as 1', 1, -40, 1.2],
    ['a fractional item level is rounded', 1, 2.5, 1.68],
    ['a missing item level counts as 1', 1, Number.NaN, 1.2],
    ['an infinite item level counts as 1', 1, Number.POSITIVE_INFINITY, 1.2],
  ])('%s', (_name, roll, ilvl, value) => {
    // Non-finite input is not clamped to the nearer bound: an infinite roll gives 0.6, whereas 7
    // becomes 1 and gives 1.2. Level 2.5 rounds up to 3, two steps of 20% above level 1: 1.2 × 1.4
    // = 1.68.
    expect(computeAffixValue(affix('lifeRegen'), roll, ilvl)).toBeCloseTo(value, 10);
  });

  it('never rolls a whole affix below 1', () => {
    // The raw value 0 is lifted to 1. Spreading copies the row, so the shared table keeps its own
    // range.
    expect(computeAffixValue({ ...affix('might'), range: [0, 0.2] }, 0, 1)).toBe(1);
  });
});

describe('implicit templates', () => {
  it('exist for every implicit stat of every base, so no line shows a raw stat id', () => {
    for (const base of ITEM_BASES) {
      for (const { stat } of base.implicit ?? []) {
        const template = implicitTemplate(stat);
        expect(template, `${base.id} ${stat}`).toBeDefined();
        expect(template!.text).toContain('{v}');
        expect(template!.text).toMatch(/[\u0600-\u06ff]/);
      }
    }
  });

  it('take the first affix of the stat where one exists', () => {
    // toBe compares identity: the template is the affix row itself, not an equal copy.
    expect(implicitTemplate('armor')).toBe(affix('armor'));
    expect(implicitTemplate('critChance')).toBe(affix('critChance'));
  });

  it('show the focus and quiver implicits as percentages', () => {
    expect(implicitTemplate('resourceRegen')).toMatchObject({ stat: 'resourceRegen', scale: 'pct' });
    expect(implicitTemplate('dmgRanged')).toMatchObject({ stat: 'dmgRanged', scale: 'pct' });
    expect(implicitTemplate('dmgArea')).toBeUndefined();
  });
});
