// The colours a player may choose for the hero's tunic and hair at creation, and the figure colours a
// stored look gives.
import { type Rgb, rgb255 } from '../core/colors';

export interface HeroLook {
  /** Index into TUNIC_COLORS; outside the table the class's own colour stays. */
  tunic: number;
  /** Index into HAIR_COLORS. */
  hair: number;
}

export interface NamedColor {
  readonly name: string;
  /** 0-255 channels. */
  readonly rgb: readonly [number, number, number];
}

export const TUNIC_COLORS: readonly NamedColor[] = [
  { name: 'قرمزي', rgb: [214, 70, 52] },
  { name: 'أردوازي', rgb: [84, 108, 156] },
  { name: 'أخضر الطحلب', rgb: [94, 140, 78] },
  { name: 'مغرة', rgb: [196, 148, 52] },
  { name: 'برقوقي', rgb: [136, 84, 120] },
  { name: 'فيروزي', rgb: [70, 150, 150] },
  { name: 'فحمي', rgb: [74, 77, 94] },
];

export const HAIR_COLORS: readonly NamedColor[] = [
  { name: 'بنّي داكن', rgb: [122, 62, 44] },
  { name: 'قمحي', rgb: [226, 188, 130] },
  { name: 'حبري', rgb: [54, 52, 60] },
  { name: 'كستنائي', rgb: [168, 76, 46] },
  { name: 'فضّي', rgb: [196, 196, 204] },
  { name: 'عسلي', rgb: [214, 154, 70] },
];

/** The entry of a colour table at a stored index, or null when the index is not one of its places. */
function tableColor(table: readonly NamedColor[], index: unknown): Rgb | null {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= table.length)
    return null;
  const [r, g, b] = table[index]!.rgb;
  return rgb255(r, g, b);
}

/**
 * A hero figure's three colours: the chosen tunic (else the class's first pencil), the class's accent, and
 * the chosen hair (else the class's third pencil). The look is read as it was stored, so a value the
 * tables do not know keeps the class's colour instead of reaching the figure as an undefined entry.
 */
export function lookColors(pencils: readonly [Rgb, Rgb, Rgb], look: unknown): [Rgb, Rgb, Rgb] {
  const chosen = typeof look === 'object' && look !== null ? (look as Record<string, unknown>) : {};
  return [
    tableColor(TUNIC_COLORS, chosen.tunic) ?? [...pencils[0]],
    [...pencils[1]],
    tableColor(HAIR_COLORS, chosen.hair) ?? [...pencils[2]],
  ];
}
