// The pencil colours of the drawing style and the small colour and face tables that the rules, the
// effects, the renderer and the interface share.

export type Rgb = [number, number, number];

export function rgb255(r: number, g: number, b: number): Rgb {
  return [r / 255, g / 255, b / 255];
}

/** "#rrggbb" → RGB in 0 to 1. */
export function hexToRgb(hex: string): Rgb {
  return rgb255(
    Number.parseInt(hex.slice(1, 3), 16),
    Number.parseInt(hex.slice(3, 5), 16),
    Number.parseInt(hex.slice(5, 7), 16),
  );
}

export function scaleColors255(list: readonly (readonly [number, number, number])[]): Rgb[] {
  return list.map(([r, g, b]) => rgb255(r, g, b));
}

/** A "#rrggbb" colour moved toward white (amount > 0) or black (amount < 0) by |amount|. */
export function shadeHexColor(hex: string, amount: number): string {
  const [r, g, b] = hexToRgb(hex);
  const toward = amount > 0 ? 1 : 0;
  const k = Math.min(1, Math.abs(amount));
  const channel = (c: number) =>
    Math.round((c + (toward - c) * k) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

export type PencilColor =
  | 'GOLD'
  | 'WHITE'
  | 'DUST'
  | 'SKY'
  | 'LEAFY'
  | 'RED'
  | 'FLAME'
  | 'MUSTARD'
  | 'FROST'
  | 'INK'
  | 'VIOLET'
  | 'POISON';

export const PENCIL_PALETTE: Readonly<Record<PencilColor, Readonly<Rgb>>> = {
  GOLD: rgb255(244, 190, 62),
  WHITE: rgb255(232, 226, 212),
  DUST: rgb255(226, 188, 130),
  SKY: rgb255(136, 180, 216),
  LEAFY: rgb255(116, 168, 90),
  RED: rgb255(214, 70, 52),
  FLAME: rgb255(240, 158, 74),
  MUSTARD: rgb255(226, 176, 52),
  FROST: rgb255(150, 196, 226),
  INK: rgb255(74, 77, 94),
  VIOLET: rgb255(150, 120, 190),
  POISON: rgb255(132, 170, 80),
};

/** The cyborg's technical colours. */
export const TECH_PALETTE: Readonly<Record<'CYAN' | 'MAGENTA' | 'VOID' | 'WHITE', Readonly<Rgb>>> = {
  CYAN: rgb255(92, 226, 255),
  MAGENTA: rgb255(236, 96, 214),
  VOID: rgb255(150, 104, 255),
  WHITE: rgb255(244, 250, 255),
};

/** Hero status id → the colour of its ground aura; statuses without an entry have none. */
export const STATUS_AURA_COLORS: Readonly<Record<string, Readonly<Rgb>>> = {
  rally: PENCIL_PALETTE.GOLD,
  laststand: PENCIL_PALETTE.RED,
  bloodrage: PENCIL_PALETTE.RED,
  haste: PENCIL_PALETTE.WHITE,
  hawkeye: PENCIL_PALETTE.SKY,
  unstoppable: PENCIL_PALETTE.GOLD,
  thorns: PENCIL_PALETTE.DUST,
  overflow: PENCIL_PALETTE.SKY,
  ambush: PENCIL_PALETTE.INK,
  poised: PENCIL_PALETTE.WHITE,
  mending: PENCIL_PALETTE.LEAFY,
};

export type DamageElement = 'physical' | 'fire' | 'frost' | 'storm' | 'poison' | 'shadow';

export const ELEMENT_COLORS: Readonly<Record<DamageElement, Readonly<Rgb>>> = {
  physical: PENCIL_PALETTE.WHITE,
  fire: PENCIL_PALETTE.FLAME,
  frost: PENCIL_PALETTE.FROST,
  storm: PENCIL_PALETTE.GOLD,
  poison: PENCIL_PALETTE.POISON,
  shadow: PENCIL_PALETTE.INK,
};

export type ColorVision = 'none' | 'protanopia' | 'deuteranopia' | 'tritanopia';
export type RarityId = 'common' | 'magic' | 'rare' | 'legendary' | 'unique';

/** Colour-vision setting → rarity → "#rrggbb". */
export const RARITY_COLORS: Readonly<Record<ColorVision, Readonly<Record<RarityId, string>>>> = {
  none: { common: '#7a5f48', magic: '#3f64b3', rare: '#b8860b', legendary: '#c8561a', unique: '#8a5a2b' },
  protanopia: {
    common: '#7a5f48',
    magic: '#2f6fd1',
    rare: '#b89b0b',
    legendary: '#e07b00',
    unique: '#6b5aa8',
  },
  deuteranopia: {
    common: '#7a5f48',
    magic: '#2f6fd1',
    rare: '#c2a10f',
    legendary: '#d26a00',
    unique: '#7a52b0',
  },
  tritanopia: {
    common: '#7a5f48',
    magic: '#0f7f8a',
    rare: '#c2185b',
    legendary: '#d84315',
    unique: '#5d4037',
  },
};

function ownKey<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.hasOwn(table, key);
}

/**
 * A rarity's colour for a colour-vision setting, as RGB; a stored rarity or setting the tables do not know
 * reads as common and as none, never as an undefined entry.
 */
export function rarityRgb(rarity: unknown, vision: unknown): Rgb {
  const byVision = RARITY_COLORS[ownKey(RARITY_COLORS, vision) ? vision : 'none'];
  return hexToRgb(byVision[ownKey(byVision, rarity) ? rarity : 'common']);
}

export type DangerColor = 'mustard' | 'magenta' | 'white';

export const DANGER_COLORS: Readonly<Record<DangerColor, Readonly<Rgb>>> = {
  mustard: rgb255(226, 176, 52),
  magenta: [0.86, 0.2, 0.62],
  white: [0.97, 0.96, 0.92],
};

/** The face a figure shows, as the code the figure shapes read. */
export const FACE_IDS = {
  content: 0,
  focused: 1,
  hurt: 2,
  joy: 3,
  worried: 4,
  surprised: 5,
  fallen: 6,
} as const;

export type FaceId = (typeof FACE_IDS)[keyof typeof FACE_IDS];

/** Face code → priority: a running face moment is only replaced by one of equal or higher priority. */
export const FACE_PRIORITY: Readonly<Record<FaceId, number>> = {
  [FACE_IDS.content]: 0,
  [FACE_IDS.focused]: 1,
  [FACE_IDS.worried]: 2,
  [FACE_IDS.joy]: 3,
  [FACE_IDS.surprised]: 4,
  [FACE_IDS.hurt]: 5,
  [FACE_IDS.fallen]: 6,
};

/** The most visual effects alive at once. */
export const FX_CAPACITY = 900;

/** Turn of the view, in radians, after which the paper grain is re-anchored. */
export const PAPER_HOLD_ANGLE = 0.3;
