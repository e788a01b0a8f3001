// The fixed inks, papers and materials of the item pictures, and the small colour helpers that make
// materials out of rarity and class colours.
import { shadeHexColor } from '../../core/colors';

/** A light tone for the wash and body hatch and a dark one for the shadow hatch, both "#rrggbb". */
export interface ArtMaterial {
  readonly base: string;
  readonly deep: string;
}

export const ART_INK = '#3b2414';
export const ART_PAPER = '#f6f0e1';
export const ART_HIGHLIGHT = '#fffaf0';
/** Hatch strokes rise to the right at about 62° from the horizontal. */
export const HATCH_ANGLE = -1.08;
/** Shadow deepens toward the lower right: the light comes from the upper left. */
export const LIGHT_DIR: readonly [number, number] = [0.62, 0.78];

export const ART_STEEL: ArtMaterial = { base: '#b7c0cc', deep: '#5d6879' };
export const ART_IRON: ArtMaterial = { base: '#8f97a3', deep: '#474e5a' };
export const ART_WOOD: ArtMaterial = { base: '#c58e57', deep: '#70462a' };
export const ART_LEATHER: ArtMaterial = { base: '#a46d47', deep: '#523321' };
export const ART_GOLD: ArtMaterial = { base: '#e9bd48', deep: '#946618' };
export const ART_BRASS: ArtMaterial = { base: '#ccab55', deep: '#7a5d1c' };
export const ART_FLAME: ArtMaterial = { base: '#f2a04a', deep: '#c9501e' };
export const ART_FLAME_CORE: ArtMaterial = { base: '#ffe28c', deep: '#f2a04a' };
export const ART_FROST: ArtMaterial = { base: '#abcde8', deep: '#5a83ad' };
export const ART_LEAF: ArtMaterial = { base: '#88b268', deep: '#4b7838' };
export const ART_CRIMSON: ArtMaterial = { base: '#d64634', deep: '#8c261b' };
export const ART_GLOW: ArtMaterial = { base: '#5ce2ff', deep: '#1f8fb0' };
export const ART_PALE_STEEL: ArtMaterial = { base: '#e8ecf2', deep: '#8a94a6' };
export const ART_GUNMETAL: ArtMaterial = { base: '#4c5263', deep: '#23262f' };
export const ART_VOID: ArtMaterial = { base: '#24232e', deep: '#0d0c12' };
export const ART_GLOW_WHITE: ArtMaterial = { base: '#f4fbff', deep: '#9fdcf0' };

/** Fabric colours an item's cloth is picked from. */
export const CLOTH_PALETTE: readonly string[] = [
  '#b84a3a',
  '#4f6c9e',
  '#5e8c4e',
  '#c49434',
  '#885478',
  '#469696',
  '#4a4d5e',
  '#c8b48a',
];

/** The cloth of every unique item. */
export const UNIQUE_CLOTH = '#7a3e6e';
/** The plain stone of a common item. */
export const COMMON_GEM = '#b9c1cc';

export function artMaterial(hex: string): ArtMaterial {
  return { base: hex, deep: shadeHexColor(hex, -0.45) };
}

export function materialHighlight(material: ArtMaterial): string {
  return shadeHexColor(material.base, 0.45);
}

/** Channels 0 to 1 → "#rrggbb". */
export function floatRgbToHex(rgb: readonly [number, number, number]): string {
  let out = '#';
  for (const c of rgb)
    out += Math.round(255 * c)
      .toString(16)
      .padStart(2, '0');
  return out;
}

export function hexToRgba(hex: string, a: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}
