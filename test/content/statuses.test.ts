/*
 * Pins the status table, the modifiers a status puts on the hero, the damage bonus it lends to a
 * cast, and the boons. Table tests filter the rows by one field and compare the remaining ids in
 * order, so a new status with that field has to be added to the expected list. Modifier tests go
 * the whole way from a status row through a stat sheet to derived stats.
 */
import { describe, expect, it } from 'vitest';
import { BOON_IDS, BOONS } from '../../src/content/boons';
import { castBonusMore, STATUS_BY_ID, STATUS_DEFS } from '../../src/content/statuses';
import { deriveStats, StatSheet } from '../../src/rules/stats';

const status = (id: string) => STATUS_BY_ID.get(id)!;

/** The hero's speed factors with one status on and nothing else. */
function speedsUnder(id: string, potency: number, stacks = 1) {
  // Each call starts from an empty sheet, so the modifiers of earlier cases cannot add up.
  const sheet = new StatSheet();
  // A status without modifiers would throw here, so pass only ids whose row defines them.
  for (const mod of status(id).mods!(potency, stacks)) sheet.apply(mod);
  const d = deriveStats(sheet, { primary: 'might', resource: { max: 100, regen: 0 } }, 1);
  return { move: d.moveSpeed, attack: d.attackSpeed, damage: sheet.more.damage };
}

describe('status table', () => {
  it('holds 22 statuses, the damage-over-time ones first', () => {
    expect(STATUS_BY_ID.size).toBe(22);
    expect(STATUS_DEFS.filter((s) => s.dot).map((s) => s.id)).toEqual(['burn', 'bleed', 'poison']);
    // The filter above gives the order of the three but not their place; this shows that they are
    // also the first three rows.
    expect(STATUS_DEFS.slice(0, 3).every((s) => s.dot)).toBe(true);
  });

  it('classes exactly freeze and stun as stopping, chill and slow as slowing', () => {
    expect(STATUS_DEFS.filter((s) => s.cc === 'stop').map((s) => s.id)).toEqual(['freeze', 'stun']);
    expect(STATUS_DEFS.filter((s) => s.cc === 'slow').map((s) => s.id)).toEqual(['chill', 'slow']);
  });

  it('keeps debuffs apart from buffs and caps stacks only where they stack', () => {
    const firstBuff = STATUS_DEFS.findIndex((s) => s.kind === 'buff');
    // Everything from the first buff on must be a buff, so a debuff added at the end of the table
    // fails here.
    expect(STATUS_DEFS.slice(firstBuff).every((s) => s.kind === 'buff')).toBe(true);
    // 99 is the cap of the rows left out. A status given any other cap has to be listed here with
    // its stacking mode.
    expect(STATUS_DEFS.filter((s) => s.maxStacks !== 99).map((s) => [s.id, s.stacking, s.maxStacks])).toEqual(
      [
        ['poison', 'stack', 5],
        ['bloodrage', 'stack', 5],
        ['ambush', 'stack', 3],
      ],
    );
  });

  it('gives cast bonuses only to the three next-cast buffs, each used up', () => {
    const withBonus = STATUS_DEFS.filter((s) => s.castBonus);
    expect(withBonus.map((s) => s.id)).toEqual(['overflow', 'ambush', 'poised']);
    expect(withBonus.every((s) => s.castBonus!.consume)).toBe(true);
  });
});

describe('status modifiers on the hero', () => {
  // Chill takes its potency off movement and half of it off attacks: 0.5 gives 1 − 0.5 = 0.5 and 1
  // − 0.25 = 0.75. A potency of 3 must give the same as 0.6.
  it.each([
    ['chill at 0.5 halves movement and slows attacks by a quarter', 'chill', 0.5, 0.5, 0.75],
    ['chill at 0.6 leaves 0.4 and 0.7', 'chill', 0.6, 0.4, 0.7],
    ['chill above 0.6 stays at 0.4 and 0.7', 'chill', 3, 0.4, 0.7],
    ['slow stops at 0.7', 'slow', 2, 0.35, 1],
    ['haste adds its potency to movement and half to attacks', 'haste', 0.3, 1.3, 1.15],
  ])('%s', (_name, id, potency, move, attack) => {
    const s = speedsUnder(id, potency);
    expect(s.move).toBeCloseTo(move);
    expect(s.attack).toBeCloseTo(attack);
  });

  it('multiplies damage by 1.25 with five stacks of bloodrage', () => {
    // Potency is 0, so the bonus comes from the stack count alone.
    expect(speedsUnder('bloodrage', 0, 5).damage).toBeCloseTo(1.25);
  });

  it('makes last stand ignore potency', () => {
    expect(status('laststand').mods!(0, 1)).toEqual(status('laststand').mods!(0.9, 1));
  });
});

describe('castBonusMore', () => {
  // The ambush rows show that 0.6 is a fallback and not a minimum: a potency of 0 yields 0.6, yet
  // 0.55 is used as it stands although it is lower.
  it.each([
    ['ambush without potency keeps its 60 %', 'ambush', 0, 0.6],
    ['ambush with a potency uses it', 'ambush', 0.55, 0.55],
    ['overflow ignores potency', 'overflow', 0.9, 0.3],
    ['poised adds no damage', 'poised', 0.5, 0],
  ])('%s', (_name, id, potency, more) => {
    expect(castBonusMore(status(id).castBonus!, potency)).toBe(more);
  });
});

describe('boons', () => {
  it('hold three boons in stone order, each lasting four minutes', () => {
    expect(BOON_IDS).toEqual(Object.keys(BOONS));
    expect(BOON_IDS).toHaveLength(3);
    for (const id of BOON_IDS) {
      expect(BOONS[id].id).toBe(id);
      expect(BOONS[id].seconds).toBe(240);
    }
  });
});
