// Text drawn in a given colour on the interface's paper: the colour darkened toward black, its hue
// kept, just enough to reach the contrast small text needs. Frames and marks keep the colour itself.

/** The paper of the plates and panels (--paper in page.css); the high-contrast paper is lighter still. */
export const PAPER_HEX = '#e8e2d4';
/** The contrast small text needs against its paper (4.5:1), with a little margin for rounding. */
export const TEXT_CONTRAST = 4.6;
/** Each darkening step, as a fraction of the colour's channels. */
const DARKEN_STEP = 0.01;

function hexChannels(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1, 7), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(hexChannels(a));
  const lb = luminance(hexChannels(b));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function toHex(channels: readonly number[]): string {
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

const inks = new Map<string, string>();

/** The colour as text on the paper: itself when dark enough, else scaled toward black until it reads. */
export function inkOnPaper(hex: string): string {
  const known = inks.get(hex);
  if (known) return known;
  const channels = hexChannels(hex);
  let ink = hex;
  for (let f = 1; f > 0 && contrastRatio(ink, PAPER_HEX) < TEXT_CONTRAST; f -= DARKEN_STEP)
    ink = toHex(channels.map((c) => c * f));
  inks.set(hex, ink);
  return ink;
}
