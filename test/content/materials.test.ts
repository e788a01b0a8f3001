/*
 * Pins the material table's layout: nine entries by id, the salvage goods from index six on in a
 * fixed order, and colours held as whole channels rather than 0–1 fractions.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL_BY_ID, MATERIALS, SALVAGE_MATERIAL_IDS } from '../../src/content/materials';

describe('materials', () => {
  it('hold six monster parts followed by the three salvage goods', () => {
    expect(MATERIAL_BY_ID.size).toBe(9);
    expect(MATERIALS.slice(6).map((m) => m.id)).toEqual(SALVAGE_MATERIAL_IDS);
    expect(SALVAGE_MATERIAL_IDS).toEqual(['scrap', 'thread', 'inkstone']);
  });

  it('give every material a colour in 0–255', () => {
    for (const m of MATERIALS) {
      expect(
        m.color.every((c) => Number.isInteger(c) && c >= 0 && c <= 255),
        m.id,
      ).toBe(true);
    }
  });
});
