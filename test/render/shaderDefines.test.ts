/*
 * Checks the text of the define block placed before shader sources: its order, its number formats
 * and how extra entries are merged in. Expected values are computed from the same world and render
 * constants, so changing a constant does not break these tests unless it breaks the format or the
 * power-of-two rule.
 */
import { describe, expect, it } from 'vitest';
import { RENDER_CONSTANTS } from '../../src/render/constants';
import { shaderDefines } from '../../src/render/shaderDefines';
import { WORLD_CONSTANTS } from '../../src/world/constants';

function lines(text: string): string[] {
  // The final newline keeps the last define apart from the source after it. It is cut off below so
  // that split yields no empty last entry.
  expect(text.endsWith('\n')).toBe(true);
  return text.slice(0, -1).split('\n');
}

describe('shaderDefines', () => {
  it('writes the standard defines in order, floats with a decimal point and counts as integers', () => {
    const { TEX, CELL, SEA, PROP_HMAX, VIEW } = WORLD_CONSTANTS;
    expect(lines(shaderDefines())).toEqual([
      `#define WORLD_TEX ${TEX.toFixed(1)}`,
      `#define CELL ${CELL.toFixed(1)}`,
      `#define CELLS ${Math.trunc(TEX / CELL)}`,
      `#define SEA ${SEA.toFixed(2)}`,
      `#define PROP_HMAX ${PROP_HMAX.toFixed(2)}`,
      `#define VIEW_DIST ${VIEW.toFixed(1)}`,
      `#define MAX_CASTERS ${RENDER_CONSTANTS.MAX_CASTERS}`,
      `#define MAX_LIGHTS ${RENDER_CONSTANTS.MAX_LIGHTS}`,
      `#define MAX_BLIPS ${RENDER_CONSTANTS.MAX_BLIPS}`,
    ]);
    const out = lines(shaderDefines());
    // GLSL ES does not convert integers to floats by itself, so a length must be written as 2.0
    // and not 2. The other indices are counts and must stay integers.
    for (const i of [0, 1, 3, 4, 5]) expect(out[i]).toMatch(/ -?\d+\.\d+$/);
    for (const i of [2, 6, 7, 8]) expect(out[i]).toMatch(/ \d+$/);
  });

  it('appends extras in order and replaces a standard entry in its place', () => {
    const out = lines(shaderDefines({ MARCH_STEPS: 84, SEA: '1.25', SHADOW_STEPS: 12 }));
    // A string value is written as given, and the entry keeps index 3, so the nine standard lines
    // stay in place and new names follow them.
    expect(out[3]).toBe('#define SEA 1.25');
    expect(out.slice(9)).toEqual(['#define MARCH_STEPS 84', '#define SHADOW_STEPS 12']);
    expect(out.filter((l) => l.startsWith('#define SEA '))).toHaveLength(1);
  });

  it('keeps CELLS a power of two, as the shaders mask cell indices with it', () => {
    const cells = Math.trunc(WORLD_CONSTANTS.TEX / WORLD_CONSTANTS.CELL);
    // A power of two shares no bit with the number below it: 64 & 63 is 0, but 48 & 47 is 32.
    // Masking with CELLS - 1 wraps an index correctly only in the first case.
    expect(cells & (cells - 1)).toBe(0);
  });
});
