// The hero's figure colours as the player entity takes them from the stored look.
import { describe, expect, it } from 'vitest';
import { CLASSES } from '../../src/content/classes';
import { rgb255 } from '../../src/core/colors';
import { HAIR_COLORS, type HeroLook, TUNIC_COLORS } from '../../src/rules/heroLook';
import { heroGame } from '../support/heroGame';

const WARDEN = CLASSES.get('warden')!;

function colorsOf(look: unknown) {
  return heroGame({ hero: (char) => (char.look = look as HeroLook) }).hero.colors;
}

describe('the player entity', () => {
  it('wears the chosen tunic and hair with the class accent', () => {
    // The order is tunic, class accent, hair, and the accent is the second of the class pencils.
    expect(colorsOf({ tunic: 2, hair: 4 })).toEqual([
      rgb255(...TUNIC_COLORS[2]!.rgb),
      [...WARDEN.pencils[1]],
      rgb255(...HAIR_COLORS[4]!.rgb),
    ]);
  });

  it('loads a malformed stored look in the class colours instead of failing', () => {
    // Both strings name properties that every array has, so a bare lookup would find a number and
    // a function instead of nothing; the index itself must be checked.
    expect(colorsOf({ tunic: 'length', hair: 'constructor' })).toEqual(WARDEN.pencils.map((c) => [...c]));
  });
});
