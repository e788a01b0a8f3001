// The colours a figure is drawn in that come from stored choices: a hero's tunic and hair from its look,
// and a dropped item's pencil from its rarity. A stored value the tables do not know falls back to the
// class's own colour or to common, so a figure never reads an undefined palette entry.
import { type ColorVision, hexToRgb, RARITY_COLORS, type RarityId, type Rgb, rgb255 } from '../core/colors';
import { HAIR_COLORS, type NamedColor, TUNIC_COLORS } from '../rules/heroLook';

/** The entry of a colour table at a stored index, or null when the index is not one of its places. */
function tableColor(table: readonly NamedColor[], index: unknown): Rgb | null {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= table.length)
    return null;
  const [r, g, b] = table[index]!.rgb;
  return rgb255(r, g, b);
}

/**
 * A hero figure's three colours: the chosen tunic (else the class's first pencil), the class's accent, and
 * the chosen hair (else the class's third pencil). `look` is read as stored, so any shape is accepted.
 */
export function heroFigureColors(pencils: readonly [Rgb, Rgb, Rgb], look: unknown): [Rgb, Rgb, Rgb] {
  const chosen = typeof look === 'object' && look !== null ? (look as Record<string, unknown>) : {};
  return [
    tableColor(TUNIC_COLORS, chosen.tunic) ?? [...pencils[0]],
    [...pencils[1]],
    tableColor(HAIR_COLORS, chosen.hair) ?? [...pencils[2]],
  ];
}

function own<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.hasOwn(table, key);
}

/** A dropped item's pencil: its rarity's colour for the colour-vision setting; unknown values read as common and none. */
export function rarityFigureColor(rarity: unknown, vision: unknown): Rgb {
  const byVision = RARITY_COLORS[own(RARITY_COLORS, vision) ? vision : ('none' satisfies ColorVision)];
  return hexToRgb(byVision[own(byVision, rarity) ? rarity : ('common' satisfies RarityId)]);
}
